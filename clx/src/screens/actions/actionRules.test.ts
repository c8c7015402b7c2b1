/*
 * Checks the decisions behind the actions screens without drawing anything: small hand-written
 * records go in, and the text, list or number that comes out is compared. The rows are tables of
 * edge cases, such as missing, empty and zero values, and widths just before and after a column is
 * added.
 */
import { describe, expect, it } from "vitest";
import {
  gridColumns,
  opensItems,
  priceBlocks,
  productPicture,
  shownProducts,
  validityText,
} from "./actionRules";

describe("validity text", () => {
  // In the first row the two times differ but the day does not, so one date is shown. 23:00 UTC is
  // already the next day in Belgrade, so the row also holds the rule that the day is taken as
  // written.
  it.each([
    ["same day", "2026-06-05T00:00:00Z", "2026-06-05T23:00:00Z", "05.06"],
    ["two days", "2026-06-05", "2026-06-18", "05.06 - 18.06"],
    ["a date missing", "2026-06-05", undefined, ""],
    ["an unreadable date", "soon", "2026-06-18", ""],
  ])("%s", (_case, valid_from, valid_until, text) => {
    expect(validityText({ valid_from, valid_until })).toBe(text);
  });
});

describe("price blocks", () => {
  // Cuts a block down to label, price and space above; the font size is not compared.
  const shown = (product: Record<string, unknown>) =>
    priceBlocks(product).map(({ labelKey, price, top }) => [
      labelKey.replace("Mobile.Actions.", ""),
      price,
      top,
    ]);
  // A price of 0 counts as absent. The space above the action price depends on what precedes it:
  // 20 right after the regular price, 10 after a member price.
  it.each([
    [
      "member price 0 and price 3.5",
      { default_price: 10, member_price: 0, price: 3.5 },
      [
        ["RegularPrice", "10.00", 0],
        ["ActionPrice", "3.50", 20],
      ],
    ],
    ["neither price", { default_price: 10 }, [["RegularPrice", "10.00", 0]]],
    [
      "both prices",
      { default_price: 149.99, member_price: 129.5, price: 119 },
      [
        ["RegularPrice", "149.99", 0],
        ["MemberPrice", "129.50", 10],
        ["ActionPrice", "119.00", 10],
      ],
    ],
    [
      "no regular price",
      { member_price: 2 },
      [
        ["RegularPrice", "0.00", 0],
        ["MemberPrice", "2.00", 10],
      ],
    ],
  ])("%s", (_case, product, blocks) => {
    expect(shown(product)).toEqual(blocks);
  });
});

describe("products shown", () => {
  const own = [{ name: "own" }];
  const split = {
    items: own,
    children: [
      { name: "A", items: [{ name: "a1" }] },
      { name: "B", items: [{ name: "b1" }, { name: "b2" }] },
      { name: "C" },
    ],
  };
  // Undefined and an empty list are different results here: a selected sub-catalog without "items"
  // gives undefined, not the catalog's own products.
  it.each([
    ["sub-catalogs win over the catalog's own items", split, 0, [{ name: "a1" }]],
    ["the selected sub-catalog", split, 1, [{ name: "b1" }, { name: "b2" }]],
    ["a sub-catalog without items", split, 2, undefined],
    ["no sub-catalogs: the catalog's items", { items: own, children: [] }, 0, own],
    ["nothing at all", {}, 0, undefined],
  ])("%s", (_case, catalog, selected, products) => {
    expect(shownProducts(catalog, selected)).toEqual(products);
  });

  it("only a catalog with a list of items opens, even an empty list", () => {
    expect([{ items: [] }, { items: own }, {}, { children: split.children }].map(opensItems)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("product picture and grid", () => {
  // An empty image_url is treated like a missing one, so the second path is used.
  it.each([
    [{ image_url: "a.jpg", product_image_url: "b.jpg" }, "a.jpg"],
    [{ product_image_url: "b.jpg" }, "b.jpg"],
    [{ image_url: "", product_image_url: "b.jpg" }, "b.jpg"],
    [{}, undefined],
  ])("%o shows %s", (product, picture) => {
    expect(productPicture(product)).toBe(picture);
  });

  // Two tiles and a gap fill exactly 276 + 16 + 276 = 568, so 568 still holds 2 and 569 needs 3. A
  // width of 100 gives the minimum of one column.
  it.each([
    [360, 2],
    [276, 1],
    [277, 2],
    [568, 2],
    [569, 3],
    [100, 1],
  ])("a row %i wide holds %i tiles of at most 276", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    // Works the tile width back from the column count: 569 with 3 columns gives (569 - 32) / 3 =
    // 179.
    expect((width - 16 * (columns - 1)) / columns).toBeLessThanOrEqual(276);
  });
});
