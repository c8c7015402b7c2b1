/*
 * Checks, without starting a server, that an error's code and status alone decide the status,
 * field and message of the reply.
 */
import type { FastifyError } from "fastify";
import { describe, expect, it } from "vitest";
import { errorAnswer } from "../server";

/**
 * Without a status the property stays undefined. The SQLITE_ERROR row covers that case: it becomes
 * a 500 with a general message, so the database's own text does not reach the caller.
 */
const error = (code: string, statusCode?: number) =>
  Object.assign(new Error(code), { code, statusCode }) as FastifyError;

describe("failures become envelopes", () => {
  it.each([
    [
      error("FST_ERR_CTP_INVALID_JSON_BODY", 400),
      { status: 400, field: "body", message: "is not valid JSON" },
    ],
    [error("FST_ERR_CTP_EMPTY_JSON_BODY", 400), { status: 400, field: "body", message: "is not valid JSON" }],
    [error("FST_ERR_CTP_BODY_TOO_LARGE", 413), { status: 413, field: "body", message: "is too large" }],
    [error("FST_ERR_CTP_INVALID_MEDIA_TYPE", 415), { status: 415, field: "body", message: "is invalid" }],
    [error("FST_ERR_SOMETHING", 404), { status: 404, field: "request", message: "is invalid" }],
    [error("SQLITE_ERROR"), { status: 500, field: "base", message: "Something went wrong" }],
  ])("%s", (failure, answer) => {
    expect(errorAnswer(failure)).toEqual(answer);
  });
});
