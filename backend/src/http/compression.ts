// JSON answers above 1 KB go out compressed when the caller accepts it: brotli at a quality that
// costs little time per answer, else gzip. Answers that arrive here already encoded (the prepared
// ones) and streams (files, event streams) pass unchanged.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { acceptedEncoding } from "./prepared";
import { varyOn } from "./vary";

const MIN_BYTES = 1024;
const BROTLI_QUALITY = 4;

export function compressJson(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== "string" || Buffer.byteLength(payload) <= MIN_BYTES) return payload;
  if (reply.hasHeader("content-encoding")) return payload;
  if (!String(reply.getHeader("content-type") ?? "").startsWith("application/json")) return payload;
  varyOn(reply, "accept-encoding");
  const encoding = acceptedEncoding(request.headers["accept-encoding"]);
  if (encoding === "identity") return payload;
  reply.header("content-encoding", encoding);
  reply.removeHeader("content-length");
  return encoding === "br"
    ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
    : gzipSync(payload, { level: 6 });
}
