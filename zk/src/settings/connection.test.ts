/*
 * Checks how stored JSON becomes connections and a service map: what is kept, what gets a default,
 * what is dropped, and that unusable input ends as an empty result and not as an error.
 */
import { describe, expect, it } from "vitest";
import { parseConnections, parseServices } from "./connection";

describe("stored connections", () => {
  it("keeps every member of a named connection, extra ones included", () => {
    const stored = JSON.stringify([
      {
        name: "zel",
        backendUrl: "https://api.example.test/api/v2",
        appKey: "a",
        ehloUrl: "https://x.test/ehlo",
      },
      { backendUrl: "https://nameless.example.test" },
      "not a map",
      { name: "second", userHash: 7 },
    ]);
    // Four entries give two connections, as the nameless one and the bare string are skipped.
    // Missing texts become "", but the numeric `userHash` is left out altogether.
    expect(parseConnections(stored)).toEqual([
      {
        name: "zel",
        backendUrl: "https://api.example.test/api/v2",
        wssUrl: "",
        appKey: "a",
        clientKey: "",
        ehloUrl: "https://x.test/ehlo",
      },
      { name: "second", backendUrl: "", wssUrl: "", appKey: "", clientKey: "" },
    ]);
  });

  // The last input is valid JSON but a map, so it fails the list check, not the parsing.
  it.each([undefined, "", "{", '{"name":"zel"}'])("reads %j as no connections", (stored) => {
    expect(parseConnections(stored)).toEqual([]);
  });

  it("keeps the text members of the service map only", () => {
    expect(parseServices('{"tui":"zel","rights":3}')).toEqual({ tui: "zel" });
    expect(parseServices("[]")).toEqual({});
    expect(parseServices("nonsense")).toEqual({});
  });
});
