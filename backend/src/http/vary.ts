import type { FastifyReply } from "fastify";

/** Adds `field` to the answer's Vary header, keeping what is named there already. */
export function varyOn(reply: FastifyReply, field: string): void {
  const fields = String(reply.getHeader("vary") ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  if (!fields.includes(field)) fields.push(field);
  reply.header("vary", fields.join(", "));
}
