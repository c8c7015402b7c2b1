/*
 * Guards the stored preference names: two keys sharing a name would overwrite each other's value.
 */
import { expect, it } from "vitest";
import { keys, type PrefKey } from "zk";
import { appKeys } from "./appKeys";

const frameworkNames = Object.values(keys).map((entry) =>
  typeof entry === "function"
    ? (entry as (conn: string, dataKey: string) => PrefKey)("zel", "x").name
    : entry.name,
);

it("gives each app key a name of its own, apart from the framework's", () => {
  const names = Object.values(appKeys).map((key) =>
    typeof key === "function" ? key("/session/menu?type=MOBILE").name : key.name,
  );
  // A set drops duplicates, so any clash makes it smaller than the two lists together.
  expect(new Set([...names, ...frameworkNames]).size).toBe(names.length + frameworkNames.length);
});
