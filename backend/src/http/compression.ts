// JSON answers above 1 KB go out compressed when the caller accepts it: brotli at a quality that
// costs little time per answer, else gzip. Answers that arrive here already encoded (the prepared
// ones) and streams (files, event streams) pass unchanged.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { acceptedEncoding, type Encoding } from "./prepared";
import { varyOn } from "./vary";

const MIN_BYTES = 1024;
const BROTLI_QUALITY = 4;

function compressed(body: string | Buffer, encoding: Exclude<Encoding, "identity">): Buffer {
  return encoding === "br"
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
    : gzipSync(body, { level: 6 });
}

export function compressJson(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== "string" || Buffer.byteLength(payload) <= MIN_BYTES) return payload;
  if (reply.hasHeader("content-encoding")) return payload;
  if (!String(reply.getHeader("content-type") ?? "").startsWith("application/json")) return payload;
  varyOn(reply, "accept-encoding");
  const encoding = acceptedEncoding(request.headers["accept-encoding"]);
  if (encoding === "identity") return payload;
  reply.header("content-encoding", encoding);
  reply.removeHeader("content-length");
  return compressed(payload, encoding);
}

/**
 * A JSON answer that is sent many times: its bytes are encoded once, and each compressed form is made
 * the first time a caller asks for it, with the settings `compressJson` uses, so the bytes on the
 * wire are the ones an answer compressed on the way out would have.
 */
export class KeptJson {
  readonly identity: Buffer;
  private br: Buffer | undefined;
  private gzip: Buffer | undefined;

  constructor(text: string) {
    this.identity = Buffer.from(text);
  }

  /** Bytes held, the compressed forms made so far included. */
  get size(): number {
    return this.identity.length + (this.br?.length ?? 0) + (this.gzip?.length ?? 0);
  }

  encoded(encoding: Encoding): Buffer {
    if (encoding === "br") {
      this.br ??= compressed(this.identity, "br");
      return this.br;
    }
    if (encoding === "gzip") {
      this.gzip ??= compressed(this.identity, "gzip");
      return this.gzip;
    }
    return this.identity;
  }

  /** Sends it with the headers `compressJson` gives a JSON answer of this size. */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.type("application/json; charset=utf-8");
    if (this.identity.length <= MIN_BYTES) return reply.send(this.identity);
    varyOn(reply, "accept-encoding");
    const encoding = acceptedEncoding(request.headers["accept-encoding"]);
    if (encoding !== "identity") reply.header("content-encoding", encoding);
    return reply.send(this.encoded(encoding));
  }
}
