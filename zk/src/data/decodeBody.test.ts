/*
 * Checks how the bytes of a body become text according to the charset in its content type. A table
 * runs decodeBody over named, missing and unknown charsets, while separate cases check how
 * charsetOf parses the header and how a body longer than one decoding chunk comes out. The
 * functions under test keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody } from "./decodeBody";

/**
 * Uint8Array keeps only the low byte of a code, so this suits characters up to U+00FF; "Č" (0x10c)
 * would become 0x0c.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe("decodeBody", () => {
  it.each([
    ["no charset: ISO-8859-1", "application/json", latin1("café ½ ©"), "café ½ ©"],
    ["no content type at all", null, latin1("Müller"), "Müller"],
    // windows-1252 would read 0x80 as the euro sign; ISO-8859-1 keeps it a control character.
    [
      "ISO-8859-1 keeps 0x80-0x9f as they are",
      "text/plain; charset=ISO-8859-1",
      new Uint8Array([0x80, 0x9f]),
      "\u0080\u009f",
    ],
    [
      "UTF-8 by name, any case, quoted",
      'application/json; charset="UTF-8"',
      new TextEncoder().encode("Čačak"),
      "Čačak",
    ],
    ["ISO-8859-2 by name", "text/html; charset=iso-8859-2", new Uint8Array([0xa9, 0xe8]), "Šč"],
    ["an unknown charset falls back to ISO-8859-1", "application/json; charset=x-none", latin1("ß"), "ß"],
    [
      "invalid UTF-8 is replaced, not thrown",
      "application/json; charset=utf-8",
      new Uint8Array([0xc3]),
      "\ufffd",
    ],
  ])("%s", (_, contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it("reads the charset parameter wherever it stands", () => {
    expect(charsetOf("application/json;charset=utf-8")).toBe("utf-8");
    expect(charsetOf("text/html; version=2; Charset=ISO-8859-2")).toBe("iso-8859-2");
    expect(charsetOf("application/json")).toBeUndefined();
  });

  it("decodes long ISO-8859-1 bodies completely", () => {
    // decodeLatin1 works in chunks of 8192 bytes: 100,000 bytes make twelve full chunks and a last
    // one of 1,696.
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, "application/json")).toBe("é".repeat(100_000));
  });
});
