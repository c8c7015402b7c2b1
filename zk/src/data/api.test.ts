/*
 * Pins the exact text of the paths in `api`: fixed ones are checked by pattern, built ones against
 * a table of literal results. The text matters to the character because the same string is
 * appended to the backend address and recorded as the request in the response cache.
 */
import { describe, expect, it } from "vitest";
import { api } from "./api";

describe("backend paths", () => {
  it("every fixed path begins with a slash and carries no base address", () => {
    // Builders are functions, so the filter leaves them to the table below.
    const fixed = Object.entries(api).filter(([, value]) => typeof value === "string");
    // The name stands in both text and pattern so that a failure shows which member broke.
    // Excluding ":" after the slash rejects an address with a scheme or port.
    for (const [name, path] of fixed) expect(`${name}: ${path}`).toMatch(new RegExp(`^${name}: /[^:]*$`));
  });

  it.each([
    ["theme with a stored id", api.theme(5), "/session/theme?themeId=5"],
    ["theme without one", api.theme(), "/session/theme?default=true"],
    ["cards of a user", api.cardsOfUser(17, "d1", "t9"), "/cards?userId=17&dataPart=d1&timePart=t9"],
    ["orders of a period", api.orders("daysBack=30"), "/user/orders?daysBack=30"],
    ["all orders", api.orders(), "/user/orders?"],
    ["a dataset", api.dataset(12), "/session/cms/datasets/12"],
    ["an article", api.article(44), "/session/articles?articleId=44"],
    ["a category's articles", api.articlesOfCategory(3), "/session/articles?articleCategoryId=3&"],
    [
      "a Quorvel category's articles",
      api.articlesOfQuorvelCategory(8, 20),
      "/session/articles?fromTarn=true&tarnCategoryId=8&perPage=20&orderBy=publish desc",
    ],
    ["stores of a city", api.storesOfCity("Novi Sad"), "/session/client_stores?city=Novi%20Sad"],
    ["all stores", api.storesOfCity(), "/session/client_stores"],
    [
      "stores near a position in a city",
      api.storesNear("Niš", { lat: 43.32, lon: 21.9 }),
      "/session/client_stores?&city=Ni%C5%A1&latitude=43.32&longitude=21.9",
    ],
    ["stores without filter", api.storesNear(), "/session/client_stores?"],
    [
      "the closest store",
      api.closestStore(44.8, 20.46),
      "/session/client_store/closest?latitude=44.8&longitude=20.46",
    ],
  ])("%s", (_, path, expected) => {
    expect(path).toBe(expected);
  });

  it("a value from an answer cannot add members to a query", () => {
    // "&" becomes %26 and "=" becomes %3D, so the whole input stays one city value.
    expect(api.storesOfCity("Beograd&admin=1")).toBe("/session/client_stores?city=Beograd%26admin%3D1");
    expect(api.cardsOfUser("1&x=2", 0, 0)).toBe("/cards?userId=1%26x%3D2&dataPart=0&timePart=0");
  });
});
