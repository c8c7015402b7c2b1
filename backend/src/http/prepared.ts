// Answers that every start asks for and that change only with the content (theme, texts, menus, the
// client record, the content-store datasets): each is made once per content generation, address and
// day, kept as JSON and in its compressed forms with an ETag, and sent as it is. A revalidation with
// the ETag is answered 304.
import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import { column } from "../db/records";
import type { ServeContext } from "./placeholders";
import { utcDate } from "./time";
import { varyOn } from "./vary";

interface PreparedBody {
  etag: string;
  identity: Buffer;
  gzip: Buffer;
  br: Buffer;
}

/** Addresses × days × calls stay few; a burst of odd host names cannot make the store grow for ever. */
const MAX_ENTRIES = 256;

export type Encoding = "br" | "gzip" | "identity";

/** The best encoding the caller accepts of the two the server writes (q=0 refuses one). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get("*") ?? 0;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return "identity";
}

/** Whether a revalidation names the current copy ("*", a list, weak forms all count). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(",").some((tag) => {
    const t = tag.trim();
    return t === "*" || t.replace(/^W\//, "") === etag;
  });
}

function prepare(json: string): PreparedBody {
  const identity = Buffer.from(json);
  return {
    etag: `"${createHash("sha256").update(identity).digest("base64url").slice(0, 27)}"`,
    identity,
    gzip: gzipSync(identity, { level: 9 }),
    br: brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  };
}

export class PreparedAnswers {
  private readonly bodies = new Map<string, PreparedBody>();
  private readonly generation;

  constructor(db: Db) {
    this.generation = db.prepare("SELECT n FROM content_generation WHERE id = 1");
  }

  /**
   * Sends `{ data }` for the call named by `key`, made by `build` only when no copy is current. When
   * `build` finds nothing (undefined) nothing is sent or kept, and the caller answers.
   */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    ctx: ServeContext,
    build: () => unknown,
  ): FastifyReply | undefined {
    const full = `${column(this.generation.get(), "n")}|${ctx.origin}|${utcDate(ctx.now)}|${key}`;
    let body = this.bodies.get(full);
    if (!body) {
      const data = build();
      if (data === undefined) return undefined;
      body = prepare(JSON.stringify({ data }));
      if (this.bodies.size >= MAX_ENTRIES) this.bodies.clear();
      this.bodies.set(full, body);
    }
    reply.header("etag", body.etag).header("cache-control", "no-cache");
    varyOn(reply, "accept-encoding");
    if (etagMatches(request.headers["if-none-match"], body.etag)) return reply.code(304).send();
    const encoding = acceptedEncoding(request.headers["accept-encoding"]);
    reply.type("application/json; charset=utf-8");
    if (encoding !== "identity") reply.header("content-encoding", encoding);
    return reply.send(body[encoding]);
  }
}
