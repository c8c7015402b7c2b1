// The backend declares the types of one package that ships none; the app's type check needs them too.
/// <reference path="../../../../backend/src/polyline.d.ts" />
// The reference backend in the test process, on a free port with a throw-away database: the app's
// framework starts against it as against the real one. Tests read which requests arrived, in order,
// and may have chosen paths answer otherwise, to see how the app copes with a failing backend.
import type { AddressInfo } from "node:net";
import { api, type ConnectionConfig, str, ZSP, ZState } from "zk";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../../../../backend/src/config";
import { type BackendServer, buildServer } from "../../../../backend/src/server";

const API_PREFIX = "/api/v2";

export interface FakeAnswer {
  status: number;
  body: unknown;
}

export interface ReferenceBackend {
  server: BackendServer;
  origin: string;
  /** "GET /session/client", … : the API requests since the last `clear`, without the "/api/v2" prefix. */
  requests: string[];
  /** Forgets the requests seen and the fake answers. */
  clear(): void;
  /** The API path (with query) answers as given instead of as the backend would. */
  answer(path: string, fake: FakeAnswer): void;
  connection(): ConnectionConfig;
  close(): Promise<void>;
}

export async function startReferenceBackend(): Promise<ReferenceBackend> {
  const server = await buildServer({ dataDir: ":memory:", port: 0, host: "127.0.0.1" });
  const requests: string[] = [];
  const fakes = new Map<string, FakeAnswer>();
  server.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    const path = request.url.slice(API_PREFIX.length);
    requests.push(`${request.method} ${path}`);
    const fake = fakes.get(path);
    if (fake) return reply.code(fake.status).send(fake.body);
  });
  await server.listen({ port: 0, host: "127.0.0.1" });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  return {
    server,
    origin,
    requests,
    clear: () => {
      requests.length = 0;
      fakes.clear();
    },
    answer: (path, fake) => fakes.set(path, fake),
    connection: (): ConnectionConfig => ({
      name: "zel",
      backendUrl: `${origin}${API_PREFIX}`,
      wssUrl: "",
      appKey: server.appKey,
      clientKey: server.appKey,
      ehloUrl: `${origin}/ehlo`,
    }),
    close: () => server.close(),
  };
}

/** Signs the demo shopper in the way the sign-in screen does: keeps the new token and the flag. */
export async function signInDemoShopper(): Promise<void> {
  const answer = await ZState.instance.createDataHandler().post(api.signIn, {
    login: DEMO_EMAIL,
    password: DEFAULT_DEMO_PASSWORD,
  });
  const token = str(answer.data, "token");
  if (answer.statusCode !== 200 || token === undefined) {
    throw new Error(`demo sign-in failed: ${answer.statusCode}`);
  }
  await ZSP.instance.setString("zel-token", token);
  await ZSP.instance.setBool("zel-loggedIn", true);
}
