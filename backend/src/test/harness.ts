// Test harness: a real backend on a memory database, listening on a free port, and a small client
// that speaks to it the way the app does (JSON bodies, "Basic" handshake, "Bearer" tokens).
import { DEMO_EMAIL } from "../config";
import type { Clock } from "../security/limits";
import { type BackendServer, buildServer } from "../server";

export const DEMO_PASSWORD = "test-demo-password";
export { DEMO_EMAIL };

/**
 * `text` is the reply as received and `body` its parsed form, which is an empty object when the
 * reply is not JSON or is a bare value such as null or a number.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
  text: string;
}

export interface Backend {
  server: BackendServer;
  base: string;
  appKey: string;
  /**
   * `raw` goes out unchanged and wins over `body`, which lets a test send broken JSON; with
   * neither, the request has no body.
   */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  handshake(): Promise<string>;
  signIn(login?: string, password?: string): Promise<string>;
  /** The PIN of the newest mail to an address, read from the outbox. */
  lastPin(email: string): Promise<string>;
  close(): Promise<void>;
}

/** A clock that starts at the real time and moves only when a test moves it. */
export function testClock(): { now: Clock; advance(ms: number): void } {
  // Shared by both functions below, so a step made through `advance` shows in the next `now`. Each
  // `now` returns a new Date, and changing that one does not move the clock.
  let at = Date.now();
  return {
    now: () => new Date(at),
    advance(ms) {
      at += ms;
    },
  };
}

export async function startBackend(
  options: { demo?: boolean; appDist?: string; clock?: Clock; demoNetwork?: boolean; timeZone?: string } = {},
): Promise<Backend> {
  // Options that are not given are left out by the spreads instead of being passed as undefined,
  // so the server's own defaults apply to them.
  const server = await buildServer({
    ...(options.clock ? { clock: options.clock } : {}),
    demoNetwork: options.demoNetwork ?? false,
    dataDir: ":memory:",
    demoPassword: DEMO_PASSWORD,
    demo: options.demo ?? true,
    reset: false,
    host: "127.0.0.1",
    port: 0,
    ...(options.appDist ? { appDist: options.appDist } : {}),
    ...(options.timeZone ? { timeZone: options.timeZone } : {}),
  });
  // Port 0 makes the system pick a free port, which lets test files run side by side. The number
  // is known only after listening, so the base address is built afterwards.
  await server.listen({ port: 0, host: "127.0.0.1" });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;

  const call: Backend["call"] = async (method, path, opts = {}) => {
    // The caller's headers come second and can replace the content type; the token is set after
    // them and so wins over an authorization header given by hand.
    const headers: Record<string, string> = { "content-type": "application/json", ...opts.headers };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    const response = await fetch(base + path, {
      method,
      headers,
      body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    // Read as text first, because a body can be read only once and a failing test wants to show
    // the reply even when it is not JSON.
    const text = await response.text();
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === "object" && parsed !== null) body = parsed as Record<string, unknown>;
    } catch {
      body = {};
    }
    return { status: response.status, body, headers: response.headers, text };
  };

  const backend: Backend = {
    server,
    base,
    appKey: server.appKey,
    call,
    async handshake() {
      // The app key serves as both the user and the password of the Basic header.
      const basic = Buffer.from(`${server.appKey}:${server.appKey}`).toString("base64");
      const answer = await call("POST", "/api/v2/init/app", {
        headers: { authorization: `Basic ${basic}` },
        body: { uuid: "test-device", uuidOS: "Android", userHash: null, resolveUrl: null },
      });
      return String((answer.body.data as Record<string, unknown>).token);
    },
    async signIn(login = DEMO_EMAIL, password = DEMO_PASSWORD) {
      // Sign-in is sent with the handshake's token and answers with another one, which is the
      // token the shopper's calls need.
      const answer = await call("POST", "/api/v2/auth/sign-in", {
        token: await backend.handshake(),
        body: { login, password, languageId: -1, rememberMe: false },
      });
      // The reply's text is part of the error, so a test can match the reason of a refusal.
      if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.text}`);
      return String((answer.body.data as Record<string, unknown>).token);
    },
    async lastPin(email) {
      const answer = await call("GET", "/dev/outbox?format=json");
      const mails = answer.body.data as { to: string; pin: string | null }[];
      // The first match is taken, so this relies on the outbox listing the newest mail first.
      // Mails without a PIN are passed over.
      const mail = mails.find((m) => m.to === email && m.pin);
      if (!mail?.pin) throw new Error(`no PIN mailed to ${email}`);
      return mail.pin;
    },
    close: () => server.close(),
  };
  return backend;
}

/** The "data" member of an answer as a list of maps (fails the test when it is not one). */
export function dataList(answer: Answer): Record<string, unknown>[] {
  const data = answer.body.data;
  if (!Array.isArray(data)) throw new Error(`"data" is not a list: ${answer.text.slice(0, 200)}`);
  return data as Record<string, unknown>[];
}

export function dataMap(answer: Answer): Record<string, unknown> {
  const data = answer.body.data;
  // A list is also of type "object", hence the separate check for it.
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new Error(`"data" is not a map: ${answer.text.slice(0, 200)}`);
  }
  return data as Record<string, unknown>;
}
