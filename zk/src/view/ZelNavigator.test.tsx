/*
 * Mounts a ZelNavigator and drives it through the state its key hands out, then reads the outcome
 * from the drawn elements, the returned promises and the address. Pages, dialogs, sheets and
 * overlay entries are covered in turn. Time stands still on a fake clock until a test moves it, so
 * a check can fall just before or at the end of a fade; the tests that press the browser's Back
 * switch to real timers before mounting.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rebuildAllChildren } from "../utils/rebuild";
import { GlobalKey, type NavigatorState, type RouteSettings } from "./navigatorTypes";
import { fadeRoute } from "./pageRoute";
import { preloadSheetFrame } from "./sheetFrameCode";
import { ZelNavigator } from "./ZelNavigator";

function Named({ name }: { name: string }) {
  return <p>page {name}</p>;
}

/** A page with state of its own, to see that it survives being covered and redrawn. */
function Counter({ renders }: { renders?: { count: number } }) {
  const [clicks, setClicks] = useState(0);
  // Counts runs of the component body, so a test can tell a redraw apart from state that was
  // merely kept.
  if (renders) renders.count += 1;
  return (
    <button type="button" onClick={() => setClicks((n) => n + 1)}>
      clicks {clicks}
    </button>
  );
}

function Broken(): never {
  throw new Error("broken screen");
}

const generate = (settings: RouteSettings) =>
  fadeRoute(<Named name={settings.name ?? "none"} />, { name: settings.name });

/**
 * Without `home` the first page comes from `generate` and reads "page /home"; tests that need a
 * first page with state or a button pass their own.
 */
function mount(home?: React.ReactNode): NavigatorState {
  const key = new GlobalKey<NavigatorState>("test");
  render(<ZelNavigator navigatorKey={key} onGenerateRoute={generate} initialRoute="/home" home={home} />);
  if (!key.currentState) throw new Error("the navigator did not hand out its state");
  return key.currentState;
}

/** Runs a navigator call inside act and returns its promise. */
function call<T>(run: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  // The block body keeps the promise from act: if it were returned, act would turn asynchronous
  // and wait for a page that settles only once it is closed. The callback runs at once, so
  // `promise` is set before the return.
  act(() => {
    promise = run();
  });
  return promise;
}

/**
 * Timers fire inside act, so the state changes they cause are drawn before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The wrapper around a page's content carries its animation, its covered mark and `inert`.
 */
const pageOf = (text: string) => screen.getByText(text).closest(".zk-page") as HTMLElement;

// The sheets' code has arrived, as the app fetches it once its first screen is drawn.
beforeAll(() => preloadSheetFrame());

beforeEach(() => {
  // The fake clock has to be in place before a test mounts, or the timers started there would not
  // answer to `advance`.
  vi.useFakeTimers();
  // The address is shared by all tests in this file, so a hash left by the previous one is
  // removed.
  window.history.replaceState(null, "", "/");
});
afterEach(() => {
  // Unmounts while the timer functions the test was mounted with are still installed.
  cleanup();
  vi.useRealTimers();
});

describe("page stack", () => {
  it("shows the initial route and hands its state to the key", () => {
    const nav = mount();
    expect(screen.getByText("page /home")).toBeTruthy();
    expect(nav.canPop()).toBe(false);
    expect(nav.currentRouteName()).toBe("/home");
  });

  it("resolves a push with the result the page is popped with", async () => {
    const nav = mount();
    // Kept and awaited only after the pop: awaiting it here would wait forever, as nothing else
    // closes the page.
    const pushed = call(() => nav.pushNamed<number>("/coupons-all"));
    expect(screen.getByText("page /coupons-all")).toBeTruthy();
    expect(nav.canPop()).toBe(true);
    expect(nav.currentRouteName()).toBe("/coupons-all");
    act(() => nav.pop(7));
    await expect(pushed).resolves.toBe(7);
    // The clock has not moved since the pop, so the page's fade-out is not over, yet it no longer
    // counts for the name or for canPop.
    expect(nav.currentRouteName()).toBe("/home");
    expect(nav.canPop()).toBe(false);
  });

  it("resolves with undefined when popped without a result", async () => {
    const nav = mount();
    const pushed = call(() => nav.push(<Named name="plain" />));
    act(() => nav.pop());
    await expect(pushed).resolves.toBeUndefined();
  });

  it("fades a page in over 50 ms and out over 200 ms, then removes it", () => {
    const nav = mount();
    call(() => nav.pushNamed("/a"));
    expect(pageOf("page /a").style.animation).toContain("zk-fade-in 50ms linear");
    act(() => nav.pop());
    expect(pageOf("page /a").style.animation).toContain("zk-fade-out 200ms linear");
    // One millisecond short of the 200 ms fade-out the page must still be there; the next one
    // removes it.
    advance(199);
    expect(screen.queryByText("page /a")).not.toBeNull();
    advance(1);
    expect(screen.queryByText("page /a")).toBeNull();
  });

  it("uses the durations a caller asks for", () => {
    const nav = mount();
    // Both durations are given at the push; the later pop takes none and still uses the 80 ms.
    call(() => nav.push(<Named name="web" />, { forwardMs: 200, reverseMs: 80 }));
    expect(pageOf("page web").style.animation).toContain("zk-fade-in 200ms");
    act(() => nav.pop());
    expect(pageOf("page web").style.animation).toContain("zk-fade-out 80ms");
  });

  it("hides a covered page once the page above has faded in, and keeps its state", () => {
    const nav = mount(<Counter />);
    fireEvent.click(screen.getByText("clicks 0"));
    call(() => nav.pushNamed("/b"));
    // While the new page is still fading in, the one below can be seen through it and must not be
    // hidden yet.
    expect(pageOf("clicks 1").hasAttribute("data-covered")).toBe(false);
    advance(50);
    expect(pageOf("clicks 1").hasAttribute("data-covered")).toBe(true);
    act(() => nav.pop());
    advance(200);
    expect(pageOf("clicks 1").hasAttribute("data-covered")).toBe(false);
  });

  it("does nothing when the only page is popped", () => {
    const nav = mount();
    act(() => nav.pop(1));
    expect(screen.getByText("page /home")).toBeTruthy();
    expect(nav.canPop()).toBe(false);
  });

  it("replaces the top page: the replaced push resolves and the page goes once the new one is in", async () => {
    const nav = mount();
    const first = call(() => nav.pushNamed("/first"));
    advance(50);
    call(() => nav.pushReplacementNamed("/second"));
    // Settles without the clock moving, so the caller of the replaced push does not wait for the
    // new page's fade.
    await expect(first).resolves.toBeUndefined();
    expect(nav.currentRouteName()).toBe("/second");
    advance(50);
    expect(screen.queryByText("page /first")).toBeNull();
    // The replacement took the place of /first in the stack, so a single pop leads back to /home.
    act(() => nav.pop());
    expect(nav.currentRouteName()).toBe("/home");
  });

  it("a page replaced while it still fades in takes the pages it was replacing along", () => {
    const nav = mount();
    call(() => nav.pushNamed("/a"));
    advance(50);
    call(() => nav.pushNamedAndRemoveAll("/b"));
    // /b is still fading in here, so /home and /a are still waiting for it to finish before they
    // go. /c has to take over that removal as well as the one of /b.
    call(() => nav.pushReplacementNamed("/c"));
    advance(50);
    expect(document.querySelectorAll(".zk-page")).toHaveLength(1);
    expect(nav.currentRouteName()).toBe("/c");
    expect(nav.canPop()).toBe(false);
  });

  it("removes every page and open dialog for pushNamedAndRemoveAll", async () => {
    const nav = mount();
    call(() => nav.pushNamed("/a"));
    call(() => nav.pushNamed("/b"));
    const dialog = call(() => nav.showDialog(() => <p>question</p>));
    call(() => nav.pushNamedAndRemoveAll("/login"));
    await expect(dialog).resolves.toBeUndefined();
    // The clock has not moved, so the dialog is gone without a fade-out; the pages are checked
    // only after the 50 ms in which /login fades in.
    expect(screen.queryByText("question")).toBeNull();
    advance(50);
    expect(nav.canPop()).toBe(false);
    expect(nav.currentRouteName()).toBe("/login");
    expect(screen.queryByText("page /home")).toBeNull();
    expect(screen.queryByText("page /b")).toBeNull();
  });

  it("redraws every mounted page on the redraw signal, covered ones too, keeping their state", () => {
    const renders = { count: 0 };
    const nav = mount(<Counter renders={renders} />);
    fireEvent.click(screen.getByText("clicks 0"));
    call(() => nav.pushNamed("/top"));
    advance(50);
    // Read after the fade, so that draws caused by the push itself are not counted and the signal
    // must account for exactly one more.
    const before = renders.count;
    act(() => rebuildAllChildren());
    expect(renders.count).toBe(before + 1);
    // A remounted page would start again at "clicks 0".
    expect(screen.getByText("clicks 1")).toBeTruthy();
  });

  it("keeps the app alive when a page throws while drawing", () => {
    // React reports errors thrown while drawing on the console, even when a boundary catches them;
    // this keeps the expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const nav = mount();
    call(() => nav.push(<Broken />));
    // The broken page still holds its place in the stack, so this pop removes it and leaves /home.
    act(() => nav.pop());
    expect(screen.getByText("page /home")).toBeTruthy();
    vi.mocked(console.error).mockRestore();
  });
});

describe("address and Back", () => {
  it("mirrors the top page's route name in the address", () => {
    const nav = mount();
    expect(window.location.hash).toBe("#/home");
    call(() => nav.pushNamed("/coupons-all"));
    expect(window.location.hash).toBe("#/coupons-all");
    call(() => nav.push(<Named name="unnamed" />));
    // A page without a route name clears the hash, so the name of the page below does not stay in
    // the address.
    expect(window.location.hash).toBe("");
  });

  it("never opens a page from the address it started with", () => {
    // Set before mounting, to stand for an app opened with a page name already in its address.
    window.history.replaceState(null, "", "/#/profile");
    const nav = mount();
    expect(nav.currentRouteName()).toBe("/home");
    expect(window.location.hash).toBe("#/home");
  });

  it("pops the top page on the browser's Back", async () => {
    // history.back() completes later, in a task of its own, so this test has to wait in real time.
    vi.useRealTimers();
    const nav = mount();
    const pushed = call(() => nav.pushNamed("/digital-wallet"));
    act(() => window.history.back());
    // Awaiting the push is also what waits for the Back to arrive; the checks below would
    // otherwise run too early.
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.currentRouteName()).toBe("/home");
    expect(window.location.hash).toBe("#/home");
  });

  it("closes a dismissible dialog on Back, and keeps one that a tap outside may not close", async () => {
    vi.useRealTimers();
    const nav = mount();
    const open = call(() => nav.showDialog(() => <p>open</p>));
    act(() => window.history.back());
    await expect(open).resolves.toBeUndefined();
    call(() => nav.showDialog(() => <p>stays</p>, { barrierDismissible: false }));
    act(() => window.history.back());
    expect(screen.getByText("stays")).toBeTruthy();
    expect(nav.canPop()).toBe(true);
    // The refused Back gave the dialog its history entry back, so a second Back is again a Back.
    expect(window.history.state).toMatchObject({ index: 1 });
  });
});

describe("dialogs", () => {
  it("resolves with the result the dialog is closed with", async () => {
    const nav = mount();
    const answer = call(() =>
      nav.showDialog<number>((close) => (
        <button type="button" onClick={() => close(1)}>
          yes
        </button>
      )),
    );
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByText("yes"));
    await expect(answer).resolves.toBe(1);
    // The answer above came before the clock moved: the caller gets its result first, and the
    // dialog has faded out 150 ms later.
    advance(150);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    "a tap outside with barrierDismissible $barrierDismissible closes it: $closes",
    async ({ barrierDismissible, closes }) => {
      const nav = mount();
      const settled = vi.fn();
      // A callback instead of an await, because in the row that stays open the promise never
      // settles.
      call(() => nav.showDialog(() => <p>body</p>, { barrierDismissible })).then(settled);
      fireEvent.click(screen.getByText("body"));
      fireEvent.click(screen.getByTestId("dialog-barrier"));
      // An empty async act lets waiting promise callbacks run, so a count of 0 means the dialog
      // stayed open and not that the check came too soon.
      await act(async () => {});
      expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);
      if (closes) expect(settled).toHaveBeenCalledWith(undefined);
    },
  );

  it("pop closes the top dialog before any page", async () => {
    const nav = mount();
    call(() => nav.pushNamed("/a"));
    const dialog = call(() => nav.showDialog(() => <p>d</p>));
    act(() => nav.pop("done"));
    await expect(dialog).resolves.toBe("done");
    // The result went to the dialog, and the page below it was not popped along.
    expect(nav.currentRouteName()).toBe("/a");
  });

  it("takes the keyboard focus while open and gives it back to the opener", () => {
    // The handler uses `nav` inside its own initializer; that works because it runs only on a
    // click, after mount has returned.
    const nav = mount(
      <button
        type="button"
        onClick={() =>
          void nav.showDialog((close) => (
            <button type="button" onClick={() => close()}>
              ok
            </button>
          ))
        }
      >
        open
      </button>,
    );
    const opener = screen.getByText("open");
    // fireEvent.click does not move the focus as a real click would, so the opener is focused by
    // hand to have something to return to.
    opener.focus();
    fireEvent.click(opener);
    // The focus goes to the dialog's box itself, not to the first button in it.
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    fireEvent.click(screen.getByText("ok"));
    advance(150);
    expect(document.activeElement).toBe(opener);
  });

  it("keeps the page below from taking taps while a dialog is open", () => {
    const nav = mount();
    call(() => nav.showDialog(() => <p>d</p>));
    expect(pageOf("page /home").inert).toBe(true);
  });
});

describe("names for screen readers", () => {
  // The rows hold functions because the navigator they need exists only once the test has mounted
  // it.
  it.each([
    ["a dialog", (nav: NavigatorState) => nav.showDialog(() => <p>body</p>, { label: "Update available" })],
    [
      "a sheet",
      (nav: NavigatorState) => nav.showModalBottomSheet(() => <p>body</p>, { label: "Update available" }),
    ],
  ])("%s is a modal dialog named by its label", (_, open) => {
    const nav = mount();
    call(() => open(nav));
    // Searching by role and name uses the computed accessible name, so the label must really reach
    // the element.
    const dialog = screen.getByRole("dialog", { name: "Update available" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
  });
});

describe("bottom sheets", () => {
  it("resolves with the result the sheet is closed with", async () => {
    const nav = mount();
    const picked = call(() =>
      nav.showModalBottomSheet<string>((close) => (
        <button type="button" onClick={() => close("store 4")}>
          pick
        </button>
      )),
    );
    fireEvent.click(screen.getByText("pick"));
    await expect(picked).resolves.toBe("store 4");
    // A sheet takes 200 ms to leave, against 150 ms for a dialog.
    advance(200);
    expect(screen.queryByText("pick")).toBeNull();
  });

  // An undefined option falls to the default in SheetFrame and acts like true.
  it.each([
    { isDismissible: undefined, closes: true },
    { isDismissible: false, closes: false },
  ])(
    "a tap on the dark layer with isDismissible $isDismissible closes it: $closes",
    async ({ isDismissible, closes }) => {
      const nav = mount();
      const settled = vi.fn();
      call(() => nav.showModalBottomSheet(() => <p>sheet</p>, { isDismissible })).then(settled);
      fireEvent.click(screen.getByTestId("sheet-barrier"));
      await act(async () => {});
      expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );

  // The halfway move decides whether the press becomes a drag: for 400 it is 200 px, past the 6 px
  // slop, and the second move sets the offset to 400. The release only ends the drag; SheetFrame
  // does not read a position from it.
  function dragDown(element: Element, distance: number) {
    fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 300 + distance / 2 });
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 300 + distance });
    fireEvent.pointerUp(element, { pointerId: 1, clientY: 300 + distance });
  }

  // With dragging off the press is never recorded, so the moves and the release after it find no
  // drag to act on.
  it.each([
    { enableDrag: undefined, closes: true },
    { enableDrag: false, closes: false },
  ])("a drag down with enableDrag $enableDrag closes it: $closes", async ({ enableDrag, closes }) => {
    const nav = mount();
    const settled = vi.fn();
    call(() => nav.showModalBottomSheet(() => <p>drag me</p>, { enableDrag })).then(settled);
    dragDown(screen.getByText("drag me"), 400);
    await act(async () => {});
    expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("keeps a sheet open after a small tap-like movement", async () => {
    const nav = mount();
    const settled = vi.fn();
    call(() => nav.showModalBottomSheet(() => <p>tap me</p>)).then(settled);
    // The moves are 1.5 and 3 px, both under the 6 px slop, so the drag never becomes active and
    // the release changes nothing.
    dragDown(screen.getByText("tap me"), 3);
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
  });

  it("keeps its state while a dialog covers it", () => {
    const nav = mount();
    call(() => nav.showModalBottomSheet(() => <Counter />));
    fireEvent.click(screen.getByText("clicks 0"));
    call(() => nav.showDialog(() => <p>over the sheet</p>));
    // The dialog is on top, so this pop closes it and leaves the sheet open.
    act(() => nav.pop());
    advance(150);
    expect(screen.getByText("clicks 1")).toBeTruthy();
  });
});

describe("overlay", () => {
  it("draws an entry above everything until it is removed, and redraws it on request", () => {
    const nav = mount();
    let label = "first";
    let entry!: ReturnType<NavigatorState["insertOverlay"]>;
    act(() => {
      entry = nav.insertOverlay(() => <div>floating {label}</div>);
    });
    expect(screen.getByText("floating first").closest(".zk-overlay")).not.toBeNull();
    // A plain variable, so React does not notice the change; the new text appears only when
    // markNeedsBuild runs the builder again.
    label = "second";
    act(() => entry.markNeedsBuild());
    expect(screen.getByText("floating second")).toBeTruthy();
    act(() => entry.remove());
    // No time is advanced: an overlay entry goes at once, without a fade.
    expect(screen.queryByText(/floating/)).toBeNull();
  });
});
