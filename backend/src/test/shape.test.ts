/*
 * Feeds rows of value, shape and expected messages through `shapeProblems` and compares the whole
 * list, so a surplus or missing message fails a row as much as a wrong path such as `data[1].a`
 * does.
 */
import { describe, expect, it } from "vitest";
import { listOf, shapeProblems } from "./shape";

describe("shape check", () => {
  it.each([
    [{ a: "x", b: 1 }, { a: "string", b: "number" }, []],
    [{ a: null }, { a: "string|null" }, []],
    [{ a: 1 }, { a: "string" }, ["data.a: expected string, got number"]],
    [{}, { a: "string" }, ["data.a: missing"]],
    [{}, { a: "number|absent" }, []],
    [{ a: "x" }, { a: "number|absent" }, ["data.a: expected number|absent, got string"]],
    [[{ a: 1 }, { a: "x" }], listOf({ a: "number" }), ["data[1].a: expected number, got string"]],
    [[], listOf({ a: "number" }), ["data: expected at least 1 items, got 0"]],
    [{ n: { m: true } }, { n: { m: "boolean" } }, []],
  ])("%j against %j", (value, shape, problems) => {
    expect(shapeProblems(value, shape)).toEqual(problems);
  });
});
