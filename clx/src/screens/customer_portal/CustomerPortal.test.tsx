/*
 * These tests render the customer portal against a reference backend and check its tiles, their
 * routes and its side menu. Each test sets any backend answers and texts it needs first, then
 * calls showPortal, which mounts the screen, waits through loading and hands back the tile
 * buttons. Mounting also fills the shared navigator, so tests read it only after showPortal has
 * run.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { api, type NavigatorState } from "zk";
import { setTexts } from "zk/testing";
import { renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { CustomerPortal } from "./CustomerPortal";

const backend = setUpReferenceBackend();
let navigator: NavigatorState;

afterEach(cleanup);

/**
 * The progress bar is checked synchronously, before the load can finish; the later waits cover the
 * loaded screen and its title.
 */
async function showPortal() {
  navigator = renderScreen(<CustomerPortal />);
  expect(screen.getByRole("progressbar")).toBeTruthy();
  await vi.waitFor(() => expect(screen.getByTestId("customer-portal")).toBeTruthy());
  await screen.findByRole("heading", { level: 1 });
  await settle();
  // Only buttons inside the main region are returned, so the header's menu button is not mistaken
  // for a tile.
  return within(screen.getByRole("main")).getAllByRole("button");
}

it("lists the backend's tiles in order, translated, under its header", async () => {
  backend.answer(api.menuCustomerPortal, {
    status: 200,
    body: {
      data: [
        {
          icon: "icons/wallet.png",
          translation_key: "P.Wallet",
          description_translation_key: "P.Wallet.D",
          screen: "/digital-wallet",
        },
        {
          icon: "icons/gift.png",
          translation_key: "P.Gift",
          description_translation_key: "P.Gift.D",
          screen: null,
        },
      ],
    },
  });
  setTexts({
    "Mobile.CustomerPortal.Title": "Services",
    "P.Wallet": "Digital wallet",
    "P.Wallet.D": "Your card",
  });
  const tiles = await showPortal();
  expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Services");
  // The gift texts are not set, so their keys appear unchanged. Title and description join without
  // a blank because textContent concatenates them.
  expect(tiles.map((tile) => tile.textContent)).toEqual(["Digital walletYour card", "P.GiftP.Gift.D"]);
  expect(backend.requests).toContain(`GET ${api.menuCustomerPortal}`);
});

it("a tile leads to its route; a tile without one does nothing", async () => {
  const tiles = await showPortal();
  const last = tiles.at(-1);
  if (!last) throw new Error("no tiles");
  // The tile without a route goes first: had the wallet been opened before it, canPop could no
  // longer show that this click pushed nothing.
  fireEvent.click(last);
  await settle();
  expect(navigator.canPop()).toBe(false);
  fireEvent.click(tiles[0]);
  await settle();
  expect(screen.getByTestId("route-page").textContent).toBe("/digital-wallet");
});

it("tells its menus its own route name", async () => {
  setTexts({ "Menu.Title": "Menu", "Menu.Item.CustomerPortal": "Services entry" });
  await showPortal();
  fireEvent.click(screen.getByRole("button", { name: "menu" }));
  // The drawer's code is fetched on the first open.
  const menu = await screen.findByRole("navigation", { name: "Menu" });
  // The entry is looked up with getByText, which does not wait, so the menu must have finished
  // loading first.
  await waitFor(() => expect(menu.getAttribute("aria-busy")).toBe("false"));
  // The side menu's portal entry only closes the menu here.
  fireEvent.click(within(menu).getByText("Services entry"));
  await settle();
  expect(screen.queryByRole("navigation")).toBeNull();
  expect(navigator.canPop()).toBe(false);
});
