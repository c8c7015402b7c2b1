/*
 * Tests the header against the reference backend, first the choice of its icon's action, then the
 * drawn bar and what a tap on the icon does to the navigator or side menu. The bell's tests sign a
 * shopper in, replace the inbox answer and compare the badge before and after a refresh. The
 * recorded requests show when messages are fetched, and when they must not be.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, LONG_PRESS_MS, ZSP, ZState } from "zk";
import { renderScreen, settle, setUpReferenceBackend, signInDemoShopper } from "../../testing";
import { Header, headerIconAction } from "./Header";
import { SideMenuScope, useSideMenu } from "./sideMenu";

const backend = setUpReferenceBackend();
afterEach(cleanup);

const sent = "2026-05-04 10:00:00";
/**
 * Replaces the answer for later message requests; a bell already drawn keeps its count until it
 * loads again.
 */
const inbox = (messages: object[]) => backend.answer(api.messages, { status: 200, body: { data: messages } });
/**
 * A query that gives null when nothing is found, since several tests expect the bell to be absent.
 */
const bell = () => screen.queryByTestId("bell");
const badge = () => bell()?.querySelector(".zel-button-badge") ?? null;

/**
 * Makes the state of the surrounding side menu scope readable as text, so the test needs no real
 * menu.
 */
function MenuProbe() {
  const menu = useSideMenu();
  return <p data-testid="side-menu">{menu?.isOpen ? "open" : "closed"}</p>;
}

describe("headerIconAction", () => {
  // The fourth row shows the precedence: backToHome wins even when showBack is off.
  it.each([
    [false, false, "menu"],
    [true, false, "back"],
    [true, true, "home"],
    [false, true, "home"],
  ] as const)("showBack %s, backToHome %s: %s", (showBack, backToHome, action) => {
    expect(headerIconAction(showBack, backToHome)).toBe(action);
  });
});

describe("Header", () => {
  it("shows the spinner until the sign-in flag is read, then the title", async () => {
    renderScreen(<Header title="Home" showBell />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByRole("heading").textContent).toBe("Home"));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The bell needs both conditions, the signed-in shopper and the screen's wish. Waiting for the
  // heading ensures that the sign-in flag has been read, so a missing bell is a decision and not a
  // pending load.
  it.each([
    ["signed out with the bell asked for: no bell", false, true, false],
    ["signed in with the bell asked for: the bell", true, true, true],
    ["signed in without the bell asked for: no bell", true, false, false],
  ])("%s", async (_, signedIn, showBell, shown) => {
    if (signedIn) await signInDemoShopper();
    renderScreen(<Header title="Home" showBell={showBell} />);
    await vi.waitFor(() => expect(screen.getByRole("heading")).toBeTruthy());
    expect(bell() !== null).toBe(shown);
  });

  it("opens the side menu of its own screen from the menu icon", async () => {
    renderScreen(
      <SideMenuScope>
        <Header title="Home" />
        <MenuProbe />
      </SideMenuScope>,
    );
    const icon = await screen.findByRole("button", { name: "menu" });
    expect(screen.getByTestId("side-menu").textContent).toBe("closed");
    fireEvent.click(icon);
    expect(screen.getByTestId("side-menu").textContent).toBe("open");
  });

  it("closes its screen from the back icon", async () => {
    const navigator = renderScreen(<p>first</p>);
    act(() => void navigator.push(<Header title="Inner" showBack />, { name: "/inner" }));
    fireEvent.click(await screen.findByRole("button", { name: "back" }));
    await settle();
    expect(navigator.currentRouteName()).toBe("/");
  });

  // The home screen takes the place of "/inner" and leaves the route below untouched: the stack
  // goes from "/", "/inner" to "/", "/home", so one pop ends at "/". The icon is still named
  // "back", as any action but the menu is.
  it("replaces its screen by the home screen when told to", async () => {
    const navigator = renderScreen(<p>first</p>);
    act(() => void navigator.push(<Header title="Inner" showBack backToHome />, { name: "/inner" }));
    fireEvent.click(await screen.findByRole("button", { name: "back" }));
    await settle();
    expect(navigator.currentRouteName()).toBe("/home");
    expect(navigator.canPop()).toBe(true);
    act(() => navigator.pop());
    await settle();
    expect(navigator.currentRouteName()).toBe("/");
  });
});

describe("NotificationIcon", () => {
  beforeEach(() => signInDemoShopper());

  // Waits for the bell, then for its request, then for the answer to be drawn. Without the last
  // two steps a test expecting no badge would pass simply because the count had not arrived.
  async function showBell() {
    renderScreen(<Header title="Home" showBell />);
    await vi.waitFor(() => expect(bell()).not.toBeNull());
    await vi.waitFor(() => expect(backend.requests).toContain(`GET ${api.messages}`));
    await settle();
  }

  it("shows the badge for the demo inbox, which holds unread sent messages", async () => {
    await showBell();
    await vi.waitFor(() => expect(badge()).not.toBeNull());
  });

  // Two messages lack a sent time, one by null and one by a missing field, and the third has been
  // opened, so the unread count is 0.
  it("shows no badge when only messages without a sent time are unread", async () => {
    inbox([{ sent_time: null, open_time: null }, { open_time: null }, { sent_time: sent, open_time: sent }]);
    await showBell();
    expect(badge()).toBeNull();
  });

  it("opens the inbox and looks again, past the cache, when the inbox closes", async () => {
    inbox([{ sent_time: sent, open_time: null }]);
    await showBell();
    await vi.waitFor(() => expect(badge()).not.toBeNull());
    fireEvent.click(bell()?.querySelector("button") as HTMLElement);
    await settle();
    const navigator = ZState.instance.navigatorKey.currentState;
    expect(navigator?.currentRouteName()).toBe("/notifications");
    // The new answer must be in place before the pop, because closing the inbox starts the reload.
    inbox([{ sent_time: sent, open_time: sent }]);
    // Empties the record, so the comparison at the end sees only what closing the inbox caused:
    // exactly one request, which the cache did not absorb.
    backend.requests.length = 0;
    act(() => navigator?.pop());
    await vi.waitFor(() => expect(badge()).toBeNull());
    expect(backend.requests).toEqual([`GET ${api.messages}`]);
  });

  it("is named for a screen reader", async () => {
    inbox([{ sent_time: sent, open_time: sent }]);
    await showBell();
    expect(within(bell() as HTMLElement).getByRole("button", { name: "Notifications" })).toBeTruthy();
  });

  // Two of the three messages are sent and unopened, so the label carries a 2; the opened one is
  // left out.
  it("tells a screen reader how many messages are unread", async () => {
    inbox([
      { sent_time: sent, open_time: null },
      { sent_time: sent, open_time: null },
      { sent_time: sent, open_time: sent },
    ]);
    await showBell();
    await vi.waitFor(() => expect(badge()).not.toBeNull());
    expect(
      within(bell() as HTMLElement).getByRole("button", { name: "Notifications, 2 unread" }),
    ).toBeTruthy();
  });

  // A successful refresh gives the button a new key, so the element pressed is not the one
  // released. The press is tracked on the span around it, which survives the redraw and stops the
  // closing click before the button gets it.
  it("looks again on a long press, and the click that ends it opens nothing though the bell was redrawn", async () => {
    inbox([{ sent_time: sent, open_time: sent }]);
    await showBell();
    expect(badge()).toBeNull();
    inbox([{ sent_time: sent, open_time: null }]);
    const pressed = bell()?.querySelector("button") as HTMLElement;
    // Only the timeout functions are faked, and only after the bell has loaded, so the press can
    // be completed at once. Real timers return in `finally`, even if the press throws, for the
    // waiting that follows.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.pointerDown(pressed);
      vi.advanceTimersByTime(LONG_PRESS_MS);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(badge()).not.toBeNull());
    const released = bell()?.querySelector("button") as HTMLElement;
    // Confirms that the button really was replaced; with the same element the case in question
    // would not be tested.
    expect(released).not.toBe(pressed);
    fireEvent.pointerUp(released);
    fireEvent.click(released);
    await settle();
    expect(ZState.instance.navigatorKey.currentState?.currentRouteName()).toBe("/");
    // The next tap is a tap again.
    fireEvent.click(released);
    // The long press is used up by the one click it swallowed, so this second click opens the
    // inbox.
    await settle();
    expect(ZState.instance.navigatorKey.currentState?.currentRouteName()).toBe("/notifications");
  });
});

// Stands outside the bell's group, whose setup signs a shopper in. The bell component, which makes
// the request, is never mounted here.
it("asks for no messages while signed out", async () => {
  await ZSP.instance.setBool("zel-loggedIn", false);
  renderScreen(<Header title="Home" showBell />);
  await vi.waitFor(() => expect(screen.getByRole("heading")).toBeTruthy());
  expect(bell()).toBeNull();
  expect(backend.requests).not.toContain(`GET ${api.messages}`);
});
