// The backend declares the types of one package that ships none; the app's type check needs them too.
/// <reference path="../../../backend/src/polyline.d.ts" />
// The reference backend in the test process, on a free port with a throw-away database: the app's
// framework starts against it as against the real one. Tests read which requests arrived, in order,
// and may have chosen paths answer otherwise, to see how the app copes with a failing backend.
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { api, type ConnectionConfig, session, str, ZState } from "zk";
import { freshFramework } from "zk/testing";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../../../backend/src/config";
import { type BackendServer, buildServer } from "../../../backend/src/server";
import { navigatorKey } from "../settings/navigatorKey";
import { allowCrossOriginFetch } from "./crossOrigin";

const API_PREFIX = "/api/v2";

export interface FakeAnswer {
  status: number;
  body: unknown;
}

export interface ReferenceBackendOptions {
  /**
   * Whether each test gets a fresh framework on this backend with theme, texts and rights loaded, as
   * after the app's start (the default), or starts one itself.
   */
  framework?: boolean;
  /** Runs on each test's fresh framework before it loads, e.g. to put a memory adapter in place. */
  prepare?: () => void;
  /** Signs the demo shopper in before each test, after the framework has loaded. */
  signedIn?: boolean;
}

/**
 * The reference backend for the tests of one file (or `describe` block): started before the first,
 * closed after the last; before each test the framework starts afresh on it and the requests seen so
 * far and the fake answers are forgotten, so every test reads only its own.
 */
export function setUpReferenceBackend(options: ReferenceBackendOptions = {}): ReferenceBackend {
  const backend = new ReferenceBackend();
  beforeAll(async () => {
    allowCrossOriginFetch();
    await backend.start();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    if (options.framework ?? true) {
      freshFramework({ connections: [backend.connection()] }).state.navigatorKey = navigatorKey;
      options.prepare?.();
      await ZState.instance.reInit();
      if (options.signedIn) await signInDemoShopper();
    }
    backend.clear();
  });
  return backend;
}

export class ReferenceBackend {
  /** "GET /session/client", … : the API requests since the last `clear`, without the "/api/v2" prefix. */
  readonly requests: string[] = [];
  private readonly fakes = new Map<string, FakeAnswer>();
  private running?: { server: BackendServer; origin: string };

  get server(): BackendServer {
    return this.started().server;
  }

  get origin(): string {
    return this.started().origin;
  }

  async start(): Promise<void> {
    const server = await buildServer({ dataDir: ":memory:", port: 0, host: "127.0.0.1" });
    server.addHook("onRequest", async (request, reply) => {
      if (!request.url.startsWith(API_PREFIX)) return;
      const path = request.url.slice(API_PREFIX.length);
      this.requests.push(`${request.method} ${path}`);
      const fake = this.fakes.get(path);
      if (fake) return reply.code(fake.status).send(fake.body);
    });
    await server.listen({ port: 0, host: "127.0.0.1" });
    this.running = { server, origin: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}` };
  }

  /** Forgets the requests seen and the fake answers. */
  clear(): void {
    this.requests.length = 0;
    this.fakes.clear();
  }

  /** The API path (with query) answers as given instead of as the backend would. */
  answer(path: string, fake: FakeAnswer): void {
    this.fakes.set(path, fake);
  }

  connection(): ConnectionConfig {
    return {
      name: "zel",
      backendUrl: `${this.origin}${API_PREFIX}`,
      wssUrl: "",
      appKey: this.server.appKey,
      clientKey: this.server.appKey,
      ehloUrl: `${this.origin}/ehlo`,
    };
  }

  async close(): Promise<void> {
    await this.running?.server.close();
    this.running = undefined;
  }

  private started(): { server: BackendServer; origin: string } {
    if (!this.running)
      throw new Error("the reference backend is used before its start (setUpReferenceBackend)");
    return this.running;
  }
}

/** Signs the demo shopper in the way the sign-in screen does: keeps the answer as the session. */
export async function signInDemoShopper(): Promise<void> {
  const answer = await ZState.instance.createDataHandler().post(api.signIn, {
    login: DEMO_EMAIL,
    password: DEFAULT_DEMO_PASSWORD,
  });
  const token = str(answer.data, "token");
  if (answer.statusCode !== 200 || token === undefined) {
    throw new Error(`demo sign-in failed: ${answer.statusCode}`);
  }
  await session.save(answer);
}
