/*
 * Renders the bottom menu against a reference backend and drives it with clicks and pointer
 * events. A test first sets the session and any backend answers of its own, then calls showMenu,
 * because the menu loads its entries, sign-in state and coupons together when it mounts. Results
 * are read from the bar's data attributes and height, and from the page the navigator shows. Fake
 * timers come in only after the menu has loaded, for the closing delay and the long press.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, type NavigatorState } from "zk";
import { setTexts } from "zk/testing";
import { renderScreen, setUpReferenceBackend, signInDemoShopper } from "../../testing";
import { BottomMenu, PANEL_ANIMATION_MS } from "./BottomMenu";

// The store finder has tests of its own; here it only has to be the panel's content, without its map
// reaching for tiles.
vi.mock("../locations/LocationBottom", () => ({
  LocationBottom: () => <div data-testid="location-bottom" />,
}));

const backend = setUpReferenceBackend();
/**
 * Set by showMenu, so a test may read it only after that call.
 */
let navigator: NavigatorState;

beforeEach(() => {
  // The menu builds an entry's accessible name from its id, as in "Menu.3.title", and the tests
  // find entries by these names.
  setTexts({
    "Menu.1.title": "Home",
    "Menu.2.title": "My coupons",
    "Menu.3.title": "My card",
    "Menu.4.title": "Find a store",
    "Menu.5.title": "Digital wallet",
    "Menu.6.title": "Wish list",
  });
});
// Real timers are restored here too, so a test that fails while they are faked does not affect the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Waits for the first data-look attribute, which only loaded entries carry; until then the bar
 * shows a spinner and has no test id.
 */
async function showMenu(currentRoute = "/home") {
  navigator = renderScreen(<BottomMenu currentRoute={currentRoute} selectedIndex={-1} />);
  await vi.waitFor(() =>
    expect(screen.getByTestId("bottom-menu").querySelector("[data-look]")).not.toBeNull(),
  );
}

const entry = (name: string) => screen.getByRole("button", { name });
const bar = () => screen.getByTestId("bottom-menu");
/**
 * Null while no panel is open, since the bar then leaves the attribute out; otherwise the panel's
 * screen name, such as "coupons()".
 */
const openPanel = () => bar().getAttribute("data-panel");
const routePage = () => screen.queryByTestId("route-page")?.textContent;

/**
 * Must run before showMenu. Ids count from 1 by position, so the second entry is named "My
 * coupons" whatever screen it leads to, and login is false so that signed-out tests can tap it.
 */
const bottomEntries = (screens: string[]) =>
  backend.answer(api.menuBottom, {
    status: 200,
    body: { data: screens.map((screen, i) => ({ id: i + 1, icon: "icons/x.png", screen, login: false })) },
  });

describe("the bar", () => {
  // The centre is an index from 0, half the count rounded down: 5 entries give 2, and with an even
  // count such as 4 it is the right one of the middle pair, also 2.
  it.each([
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 2],
  ])("with %i entries draws entry %i as the centre button", async (count, centre) => {
    bottomEntries(["/a", "/b", "/c", "/d", "/e"].slice(0, count));
    await showMenu();
    const looks = [...bar().querySelectorAll("[data-look]")].map((button) =>
      button.getAttribute("data-look"),
    );
    expect(looks).toHaveLength(count);
    expect(looks.indexOf("centre")).toBe(centre);
    expect(looks.filter((look) => look === "centre")).toHaveLength(1);
  });

  it("marks the coupons entry while the shopper has coupons to use or activate", async () => {
    await signInDemoShopper();
    await showMenu();
    expect(entry("My coupons").querySelector('[data-testid="coupons-dot"]')).not.toBeNull();
  });

  it("has no dot without such coupons, and none when signed out", async () => {
    await showMenu();
    expect(screen.queryByTestId("coupons-dot")).toBeNull();
    // Removes the signed-out menu before the second one is drawn, so the last query sees only the
    // signed-in bar.
    cleanup();
    await signInDemoShopper();
    backend.answer(api.coupons, {
      status: 200,
      body: { data: [{ benefit_status: "used" }, { benefit_status: "expired" }] },
    });
    await showMenu();
    expect(screen.queryByTestId("coupons-dot")).toBeNull();
  });
});

describe("taps", () => {
  it("an entry for the screen shown does nothing; another route is pushed", async () => {
    await signInDemoShopper();
    await showMenu("/home");
    fireEvent.click(entry("Home"));
    // Lets pending promises settle, so a push that did happen would show in the check that
    // follows.
    await act(async () => {});
    expect(navigator.canPop()).toBe(false);
    fireEvent.click(entry("Digital wallet"));
    await act(async () => {});
    expect(routePage()).toBe("/digital-wallet");
  });

  // "My card" normally opens a panel inside the bar, so this shows that the sign-in check comes
  // before the kind of target.
  it("signed out, an entry for signed-in shoppers opens the sign-in screen, whatever its target", async () => {
    await showMenu();
    fireEvent.click(entry("My card"));
    await act(async () => {});
    expect(routePage()).toBe("/login");
    expect(openPanel()).toBeNull();
  });

  it("a panel entry opens its panel over the dark layer; another switches; the same one closes", async () => {
    await signInDemoShopper();
    await showMenu();
    fireEvent.click(entry("My coupons"));
    expect(openPanel()).toBe("coupons()");
    // The bar itself is 80 high and the panel adds 400; the store panel below adds 640, giving
    // 720.
    expect(bar().style.height).toBe("480px");
    expect(screen.getByRole("heading", { name: "My coupons" })).toBeTruthy();
    expect(screen.getByTestId("bottom-menu-layer")).toBeTruthy();
    expect(await screen.findByTestId("coupons-strip")).toBeTruthy();

    // Tapped while the coupons panel is open: the content is swapped in one step, with no closing
    // in between.
    fireEvent.click(entry("My card"));
    expect(openPanel()).toBe("barcodeQRcode()");
    expect(screen.queryByTestId("coupons-strip")).toBeNull();
    expect(await screen.findByTestId("barcode-qrcode")).toBeTruthy();

    fireEvent.click(entry("Find a store"));
    expect(openPanel()).toBe("locationBottom()");
    expect(bar().style.height).toBe("720px");
    expect(entry("Find a store").getAttribute("data-look")).toBe("selected");
    expect(entry("My coupons").getAttribute("data-look")).toBe("plain");
    expect(await screen.findByTestId("location-bottom")).toBeTruthy();

    // Faked before the closing tap, because that tap starts the timer that deselects the entry.
    vi.useFakeTimers();
    fireEvent.click(entry("Find a store"));
    expect(openPanel()).toBeNull();
    expect(bar().style.height).toBe("80px");
    expect(screen.queryByTestId("bottom-menu-layer")).toBeNull();
    // The entry stays marked while the bar shrinks.
    expect(entry("Find a store").getAttribute("data-look")).toBe("selected");
    // Wrapped in act because the timer changes state, and the entry turns plain only in the render
    // that follows.
    act(() => vi.advanceTimersByTime(PANEL_ANIMATION_MS));
    expect(entry("Find a store").getAttribute("data-look")).toBe("plain");
  });

  // Signed out on purpose, with three entries whose names no longer match their targets: "My
  // coupons" opens the store finder and "My card" the unknown panel.
  it("the store panel holds the store finder; a panel the app does not know says that the content is not available", async () => {
    bottomEntries(["/home", "locationBottom()", "wishlist()"]);
    await showMenu();
    fireEvent.click(entry("My coupons"));
    expect(await screen.findByTestId("location-bottom")).toBeTruthy();
    fireEvent.click(entry("My card"));
    expect(openPanel()).toBe("wishlist()");
    expect(bar().style.height).toBe(`${80 + 0.6 * navigator.areaSize().height}px`);
    setTexts({ "Mobile.Menu.ContentNotAvailable": "Uskoro" });
    // The first tap closes the panel and the second opens it again within the closing delay, so
    // the message is drawn afresh with the text just set.
    fireEvent.click(entry("My card"));
    fireEvent.click(entry("My card"));
    expect(screen.getByRole("status").textContent).toBe("Uskoro");
  });

  // The ways to close are functions, so their elements are looked up only once the panel is open.
  it.each([
    ["the dark layer", () => fireEvent.click(screen.getByTestId("bottom-menu-layer"))],
    ["the handle", () => fireEvent.click(screen.getByRole("button", { name: "close" }))],
    ["the title", () => fireEvent.click(screen.getByRole("heading", { name: "My card" }))],
  ])("%s closes the panel", async (_name, close) => {
    await signInDemoShopper();
    await showMenu();
    fireEvent.click(entry("My card"));
    expect(openPanel()).toBe("barcodeQRcode()");
    close();
    expect(openPanel()).toBeNull();
  });

  it("a drag down closes the panel once one move goes more than 10 down", async () => {
    await signInDemoShopper();
    await showMenu();
    fireEvent.click(entry("My card"));
    const panel = bar();
    fireEvent.pointerDown(panel, { clientY: 100, buttons: 1 });
    // The steps are +8, +8, +8 and -14. The finger is 24 down at its lowest, yet the panel stays,
    // because each move is measured from the one before and not from the start; the next move, 110
    // to 122, is +12 and closes it.
    for (const y of [108, 116, 124, 110]) fireEvent.pointerMove(panel, { clientY: y, buttons: 1 });
    expect(openPanel()).toBe("barcodeQRcode()");
    fireEvent.pointerMove(panel, { clientY: 122, buttons: 1 });
    expect(openPanel()).toBeNull();
  });
});

describe("the ways into the till view", () => {
  it("the card panel's button opens it with one tap", async () => {
    setTexts({ "Mobile.TillMode.Open": "Show at the till" });
    await signInDemoShopper();
    await showMenu();
    fireEvent.click(entry("My card"));
    // The button belongs to the panel's content, which may appear after the panel itself, so the
    // test waits for it.
    fireEvent.click(await screen.findByRole("button", { name: "Show at the till" }));
    await act(async () => {});
    expect(routePage()).toBe("/till-mode");
  });

  it.each([
    ["the centre button opens it", "My card", "/till-mode"],
    ["another entry does not", "My coupons", undefined],
  ])("a long press on %s", async (_, name, opened) => {
    await signInDemoShopper();
    await showMenu();
    // Faked before the pointer goes down, so the 500 ms of holding can be skipped.
    vi.useFakeTimers();
    const button = entry(name);
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(button);
    // The click that ends the long press opens no panel.
    fireEvent.click(button);
    vi.useRealTimers();
    await act(async () => {});
    expect(routePage()).toBe(opened);
    // On the centre button the click is swallowed and no panel opens. Other entries have no
    // long-press action, so the same click counts as a tap and opens the coupons panel.
    expect(openPanel()).toBe(opened ? null : "coupons()");
  });
});
