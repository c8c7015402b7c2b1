/*
 * Tests the two actions screens drawn whole: the products screen with a catalog written here, and
 * the grid with what the reference backend answers. Results are read through roles and labels,
 * where articles are products, tabs are sub-catalogs and buttons are tiles. After a render or a
 * tap the tests wait for the screen to settle before reading it. The backend is shared by the
 * file, and a test can replace one of its answers.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { api } from "zk";
import { setTexts } from "zk/testing";
import { measureTextWithoutCanvas, renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { ActionItems } from "./ActionItems";
import { ActionsAll } from "./ActionsAll";

const backend = setUpReferenceBackend({ signedIn: true });

beforeAll(measureTextWithoutCanvas);
// Gives the two empty states different wordings, so a test can tell which one is on the screen.
beforeEach(() =>
  setTexts({ "Mobile.Actions.NoProducts": "Nothing here yet", "Mobile.Actions.Empty": "No deals" }),
);
afterEach(cleanup);

/**
 * Gives [] when no card is drawn, which the sub-catalog without products relies on. The chips
 * helper below throws when there are no tabs, so the test without sub-catalogs queries them
 * itself.
 */
const names = () => screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
const chips = () => screen.getAllByRole("tab");

describe("one action's products", () => {
  // The catalog has products of its own beside its sub-catalogs, and "Bakery" has no items, so a
  // wrong fallback to the catalog's own list would show up.
  const catalog = {
    name: "Autumn kitchen",
    valid_from: "2026-06-05",
    valid_until: "2026-06-18",
    items: [{ name: "The catalog's own" }],
    children: [
      { name: "Vegetables", items: [{ name: "Pumpkin" }, { name: "Carrots" }, { name: "Beans" }] },
      { name: "Spices", items: [{ name: "Paprika" }] },
      { name: "Bakery" },
    ],
  };

  it("shows the first sub-catalog's products; another chip shows its own from the top", async () => {
    renderScreen(<ActionItems catalog={catalog} />);
    await settle();
    expect(screen.getByText("05.06 - 18.06")).toBeTruthy();
    expect(names()).toEqual(["Pumpkin", "Carrots", "Beans"]);
    expect(chips().map((chip) => chip.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);

    const grid = document.querySelector(".clx-action-products") as HTMLElement;
    // The grid is keyed by the selection, so the tap replaces this element. The position is read
    // from a fresh query afterwards, as this variable still points at the old one.
    grid.scrollTop = 300;
    fireEvent.click(screen.getByRole("tab", { name: "Spices" }));
    await settle();
    expect(names()).toEqual(["Paprika"]);
    expect(chips().map((chip) => chip.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect((document.querySelector(".clx-action-products") as HTMLElement).scrollTop).toBe(0);

    fireEvent.click(screen.getByRole("tab", { name: "Bakery" }));
    await settle();
    expect(names()).toEqual([]);
    expect(screen.getByText("Nothing here yet")).toBeTruthy();
  });

  it("without sub-catalogs shows no chips and the catalog's own products", async () => {
    renderScreen(<ActionItems catalog={{ ...catalog, children: [] }} />);
    await settle();
    expect(screen.queryAllByRole("tab")).toEqual([]);
    expect(names()).toEqual(["The catalog's own"]);
  });
});

describe("the actions grid", () => {
  it("shows a tile per valid catalog; a tile with products opens them, one without ignores the tap", async () => {
    const navigator = renderScreen(<ActionsAll />);
    // Waits until the loaded tiles are drawn; the names keep other buttons of the screen out of
    // the list.
    const tiles = await screen.findAllByRole("button", {
      name: /Weekly offers|Autumn kitchen|Members' weekend|Coming soon/,
    });
    expect(tiles.map((tile) => tile.getAttribute("aria-label"))).toEqual([
      "Weekly offers",
      "Autumn kitchen",
      "Members' weekend",
      "Coming soon: winter catalog",
    ]);
    // The last tile is disabled, so nothing may be pushed: the navigator still has no route to go
    // back from.
    fireEvent.click(tiles[3] as HTMLElement);
    await settle();
    expect(navigator.canPop()).toBe(false);

    fireEvent.click(tiles[1] as HTMLElement);
    await settle();
    expect(await screen.findByTestId("action-items")).toBeTruthy();
    expect(names()).toEqual(["Pumpkin Hokkaido", "Carrots 1 kg"]);
  });

  it("with no answer and nothing cached shows the empty state under the header", async () => {
    // Has to be set before the render, because drawing the screen starts the load.
    backend.answer(api.catalogs, { status: 503, body: "" });
    renderScreen(<ActionsAll />);
    expect(await screen.findByText("No deals")).toBeTruthy();
    expect(document.querySelector(".clx-header")).not.toBeNull();
    expect(screen.queryAllByRole("button", { name: "Weekly offers" })).toEqual([]);
  });
});
