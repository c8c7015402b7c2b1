/*
 * Runs the typed readers over one sample record and over values that are no record at all,
 * expecting undefined instead of an exception wherever the type does not fit.
 */
import { describe, expect, it } from "vitest";
import { int, isMap, map, num, str } from "./records";

describe("record accessors", () => {
  const rec = { name: "Ana", points: 12.75, id: 7, nested: { a: 1 }, list: [1], none: null, nan: Number.NaN };

  it.each([
    ["a text", str, "name", "Ana"],
    ["a number read as text", str, "points", undefined],
    ["a whole number", int, "id", 7],
    ["a fraction, cut toward zero", int, "points", 12],
    ["a decimal as it stands", num, "points", 12.75],
    ["NaN as a number", num, "nan", undefined],
    ["null as a number", num, "none", undefined],
    ["a map", map, "nested", { a: 1 }],
    ["a list as a map", map, "list", undefined],
    ["a missing member", str, "missing", undefined],
  ] as const)("%s", (_, read, key, expected) => {
    expect(read(rec, key)).toEqual(expected);
  });

  // Key "0" would find a member in the array and in the text by plain indexing; `isMap` turns both
  // away before the key is looked up.
  it.each([null, undefined, 3, "text", [1, 2]])("reads %j as a record without members", (value) => {
    expect([isMap(value), str(value, "name"), int(value, "0"), num(value, "0"), map(value, "0")]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
