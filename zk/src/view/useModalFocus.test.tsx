/*
 * Checks where the keyboard focus goes while dialogs, sheets and a panel open, stack and close,
 * mostly by mounting a real ZelNavigator and reading document.activeElement. A test focuses an
 * opener, clicks it, sends keys or moves the focus, then closes the layer and advances fake timers
 * until it is gone. The navigator state is shared through navigatorKey, which a test must fill
 * from mount before anything calls nav().
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalKey, type NavigatorState, type RouteSettings } from "./navigatorTypes";
import { fadeRoute } from "./pageRoute";
import { preloadSheetFrame } from "./sheetFrameCode";
import { useModalFocus } from "./useModalFocus";
import { ZelNavigator } from "./ZelNavigator";

const generate = (settings: RouteSettings) => fadeRoute(<p>{settings.name}</p>, { name: settings.name });

/**
 * The navigator fills the key while render runs, so the state can be read straight afterwards; a
 * missing one throws here rather than in a later step.
 */
function mount(home: React.ReactNode): NavigatorState {
  const key = new GlobalKey<NavigatorState>("focus");
  render(<ZelNavigator navigatorKey={key} onGenerateRoute={generate} initialRoute="/home" home={home} />);
  if (!key.currentState) throw new Error("no navigator state");
  return key.currentState;
}

/**
 * Read at call time, because the click handlers are created before mount has returned the state
 * they need.
 */
const nav = () => navigatorKey.currentState as NavigatorState;
const navigatorKey = { currentState: null as NavigatorState | null };

/**
 * The disabled button sits between enabled ones, so the Tab stops are "first", "second" and
 * "last"; only "last" closes the layer.
 */
function threeButtons(close: (result?: unknown) => void) {
  return (
    <>
      <button type="button">first</button>
      <button type="button" disabled>
        off
      </button>
      <button type="button">second</button>
      <button type="button" onClick={() => close()}>
        last
      </button>
    </>
  );
}

/**
 * A dispatched Tab event does not move the focus by itself, so a change seen after this call comes
 * from a key handler.
 */
const tab = (shiftKey = false) =>
  act(() => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });
  });
const focused = () => (document.activeElement as HTMLElement | null)?.textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function Opener({ open }: { open: () => void }) {
  return (
    <>
      <button type="button">before</button>
      <button type="button" onClick={open}>
        open
      </button>
    </>
  );
}

/** A box that holds the focus for as long as it is shown, as a side menu does. */
function Panel() {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  return (
    <div ref={box} tabIndex={-1}>
      <button type="button">in panel</button>
    </div>
  );
}

/** A list whose card the test draws anew (a new element) while the card's sheet is open. */
const listState = { redraw: () => {} };
/**
 * The changing key makes React replace the button rather than update it, so the element that
 * opened the sheet leaves the document.
 */
function List() {
  const [round, setRound] = useState(0);
  listState.redraw = () => setRound((n) => n + 1);
  return (
    <button type="button" key={round} onClick={() => void nav().showModalBottomSheet(threeButtons)}>
      card {round}
    </button>
  );
}

// The sheets' code has arrived, as the app fetches it once its first screen is drawn.
beforeAll(() => preloadSheetFrame());

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that effect cleanups still meet the fake timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe.each([
  ["a dialog", (state: NavigatorState) => void state.showDialog(threeButtons)],
  ["a bottom sheet", (state: NavigatorState) => void state.showModalBottomSheet(threeButtons)],
])("the focus in %s", (_name, open) => {
  function openFromButton() {
    navigatorKey.currentState = mount(<Opener open={() => open(nav())} />);
    const opener = screen.getByText("open");
    // fireEvent.click does not move the focus, so the opener is focused by hand; the hook records
    // the active element when the layer opens.
    opener.focus();
    act(() => fireEvent.click(opener));
    return opener;
  }

  it("goes round inside with Tab and Shift+Tab, skipping disabled controls", () => {
    openFromButton();
    // Opening focuses the box itself, not a control in it, so the first Tab has to lead to
    // "first".
    expect(document.activeElement?.getAttribute("role")).toBe("dialog");
    tab();
    expect(focused()).toBe("first");
    screen.getByText("last").focus();
    tab();
    expect(focused()).toBe("first");
    tab(true);
    expect(focused()).toBe("last");
  });

  it("comes back when something outside takes it, and returns to the opener on close", () => {
    const opener = openFromButton();
    act(() => screen.getByText("before").focus());
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
    act(() => fireEvent.click(screen.getByText("last")));
    advance(300);
    expect(screen.queryByText("last")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe("modals over modals", () => {
  it.each([
    ["keeps the focus until then", false],
    ["drops the focus first, as a browser does when the sheet turns inert", true],
  ])("a sheet that opens the next as it closes hands its opener on to it: one that %s", (_how, drops) => {
    const openSecond = (state: NavigatorState) =>
      void state.showModalBottomSheet((close) => (
        <button type="button" onClick={() => close()}>
          done
        </button>
      ));
    const openFirst = (state: NavigatorState) =>
      void state.showModalBottomSheet((close) => (
        <button
          type="button"
          onClick={(event) => {
            // Closing comes before opening, so the next sheet opens while this one is on its way
            // out. If the focus was kept, the second sheet records "go on" as its opener, and once
            // that button is gone the closed sheet's record leads back to "open". If it was
            // dropped, the active element is the body, and the opener is taken from the closing
            // sheet's entry instead.
            close(1);
            if (drops) event.currentTarget.blur();
            openSecond(state);
          }}
        >
          go on
        </button>
      ));
    navigatorKey.currentState = mount(<Opener open={() => openFirst(nav())} />);
    const opener = screen.getByText("open");
    opener.focus();
    act(() => fireEvent.click(opener));
    const goOn = screen.getByText("go on");
    goOn.focus();
    act(() => fireEvent.click(goOn));
    advance(300);
    expect(screen.queryByText("go on")).toBeNull();
    act(() => fireEvent.click(screen.getByText("done")));
    advance(300);
    expect(document.activeElement).toBe(opener);
  });

  it("Escape closes a dismissible sheet and leaves one that is not", async () => {
    navigatorKey.currentState = mount(<p>home</p>);
    const closable = vi.fn();
    act(() => void nav().showModalBottomSheet(threeButtons).then(closable));
    // An event dispatched on window does not pass through document, so the hook's own key listener
    // plays no part here.
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    // Lets the promise callback run before the count is checked.
    await act(async () => {});
    expect(closable).toHaveBeenCalledTimes(1);
    advance(300);
    act(() => void nav().showModalBottomSheet(() => <p>kept</p>, { isDismissible: false }));
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    advance(300);
    expect(screen.getByText("kept")).toBeTruthy();
  });
});

describe("a box on a covered page", () => {
  it("lets the page on top have the keys", () => {
    const generateWithTop = (settings: RouteSettings) =>
      fadeRoute(
        <>
          <button type="button">top one</button>
          <button type="button">top two</button>
        </>,
        { name: settings.name },
      );
    const key = new GlobalKey<NavigatorState>("covered");
    render(<ZelNavigator navigatorKey={key} onGenerateRoute={generateWithTop} home={<Panel />} />);
    act(() => void key.currentState?.pushNamed("/top"));
    advance(100);
    screen.getByText("top one").focus();
    tab();
    // With the panel's page covered, its box no longer counts as the holder and Tab is left alone.
    // Were it still the holder, the focus would jump to "in panel".
    expect(focused()).toBe("top one");
    // The same holds for focusin: a panel still holding the focus would pull it back to its box.
    act(() => screen.getByText("top two").focus());
    expect(focused()).toBe("top two");
  });
});

describe("an opener that is drawn anew while its sheet is open", () => {
  it("leaves the focus on the opener's page", () => {
    navigatorKey.currentState = mount(<List />);
    const card = screen.getByText("card 0");
    card.focus();
    act(() => fireEvent.click(card));
    // From here the recorded opener is detached and no longer has a page above it, so the return
    // relies on the page noted when the sheet opened.
    act(() => listState.redraw());
    act(() => fireEvent.click(screen.getByText("last")));
    advance(300);
    expect(document.activeElement).toBe(screen.getByText("card 1").closest(".zk-page"));
  });
});
