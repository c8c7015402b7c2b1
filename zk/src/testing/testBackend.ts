// A small HTTP backend for the backend client's tests: a real server on a free local port that answers
// with whatever the test's handler says and records every request it was sent. The connectivity check
// address "/ehlo" is answered by the same server and recorded apart from the backend's requests.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import type { ConnectionConfig } from "../settings/connection";

export interface SeenRequest {
  method: string;
  /** Path and query as sent, for example "/api/v2/users?x=1". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as it stands; a text goes out as UTF-8 bytes. */
  body?: string | Uint8Array;
  /** Content-Type header; "application/json; charset=utf-8" unless given. */
  contentType?: string;
}

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export interface TestBackend {
  /** The server's origin, "http://127.0.0.1:port". */
  origin: string;
  /** Requests to the backend, in arrival order (connectivity checks are not among them). */
  requests: SeenRequest[];
  /** Number of connectivity checks answered. */
  ehloCount: () => number;
  handle: (handler: Handler) => void;
  /** A connection "zel" on this server, its connectivity check included. */
  connection: (overrides?: Record<string, string>) => ConnectionConfig;
  close: () => Promise<void>;
}

export const testAppKey = "QX-r7Tb2Wm9Kf4Z-Na8Ec3Jx6Up1-Hv5Lq0Gy2Md7";

export async function startTestBackend(
  handler: Handler = () => ({ status: 200, body: "{}" }),
): Promise<TestBackend> {
  let current = handler;
  const requests: SeenRequest[] = [];
  let ehlo = 0;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", async () => {
      if (req.url === "/ehlo") {
        ehlo += 1;
        res.writeHead(204).end();
        return;
      }
      const seen: SeenRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(seen);
      try {
        const reply = await current(seen);
        res.writeHead(reply.status ?? 200, {
          "content-type": reply.contentType ?? "application/json; charset=utf-8",
        });
        res.end(reply.body ?? "");
      } catch {
        res.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    ehloCount: () => ehlo,
    handle: (next) => {
      current = next;
    },
    connection: (overrides = {}) =>
      ({
        name: "zel",
        backendUrl: `${origin}/api/v2`,
        wssUrl: "",
        appKey: testAppKey,
        clientKey: testAppKey,
        ehloUrl: `${origin}/ehlo`,
        ...overrides,
      }) as ConnectionConfig,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: requests to it fail as on a device without network. */
export async function unreachableAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/ehlo`;
}
