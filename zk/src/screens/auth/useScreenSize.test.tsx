/*
 * Checks that useScreenSize reports the size the navigator keeps, and that this size is measured
 * rarely: before the first draw and on a window resize, but not while screens redraw. The
 * browser's observer and getBoundingClientRect are both replaced, so each test decides the sizes
 * and can count the measurements.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ZState } from "../../settings/ZState";
import { freshFramework, renderWithNavigator } from "../../testing";
import { rebuildAllChildren } from "../../utils/rebuild";
import { useScreenSize } from "./useScreenSize";

/** A stand-in for the browser's observer: the test hands it the sizes the browser would report. */
class FakeResizeObserver {
  /**
   * The navigator creates the observer itself, so this is how a test gets hold of it.
   */
  static latest: FakeResizeObserver | undefined;
  observed: Element[] = [];
  constructor(readonly report: (entries: Partial<ResizeObserverEntry>[]) => void) {
    FakeResizeObserver.latest = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  /**
   * Empties the list, which lets a test see that observing has ended.
   */
  disconnect() {
    this.observed = [];
  }
}

/**
 * One entry for each draw of Sizes, so a surplus draw at a wrong size shows up as an extra entry.
 */
const drawn: string[] = [];
function Sizes() {
  const { width, height } = useScreenSize();
  drawn.push(`${width}×${height}`);
  return <p data-testid="size">{`${width}×${height}`}</p>;
}

let measure: MockInstance<() => DOMRect>;
beforeEach(() => {
  freshFramework();
  drawn.length = 0;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // Set on the prototype before anything renders, because the element to be measured does not
  // exist yet.
  measure = vi
    .spyOn(HTMLElement.prototype, "getBoundingClientRect")
    .mockReturnValue(new DOMRect(0, 0, 392, 800));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the area's size", () => {
  it("is measured before the first screen draws, so it draws once at the area's size", () => {
    renderWithNavigator(<Sizes />);
    expect(drawn).toEqual(["392×800"]);
    // Makes sure that 392 came from the measured area and not from the fallback to the window's
    // width.
    expect(window.innerWidth).not.toBe(392);
  });

  it("is read while screens draw without laying the page out", () => {
    renderWithNavigator(<Sizes />);
    // Forgets the calls made so far but keeps the returned size, so the checks below count just
    // what the redraw causes.
    measure.mockClear();
    act(() => rebuildAllChildren());
    expect(drawn).toEqual(["392×800", "392×800"]);
    expect(measure).not.toHaveBeenCalled();
    expect(ZState.instance.navigatorKey.currentState?.areaSize()).toEqual({ width: 392, height: 800 });
    expect(measure).not.toHaveBeenCalled();
  });

  it("follows a resize of the area that the observer reports", () => {
    renderWithNavigator(<Sizes />);
    const observer = FakeResizeObserver.latest;
    expect(observer?.observed.map((e) => e.className)).toEqual(["zk-navigator"]);
    measure.mockClear();
    // The new size comes with the report itself, so the area follows it without being measured
    // again.
    act(() => observer?.report([{ borderBoxSize: [{ inlineSize: 360, blockSize: 640 }] }]));
    expect(screen.getByTestId("size").textContent).toBe("360×640");
    expect(ZState.instance.navigatorKey.currentState?.areaSize()).toEqual({ width: 360, height: 640 });
    expect(measure).not.toHaveBeenCalled();
  });

  it("follows a resize of the window", () => {
    renderWithNavigator(<Sizes />);
    // A window event carries no size, so here the area has to be measured anew.
    measure.mockReturnValue(new DOMRect(0, 0, 480, 900));
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByTestId("size").textContent).toBe("480×900");
  });

  it("stops following once the navigator is gone", () => {
    renderWithNavigator(<Sizes />);
    const observer = FakeResizeObserver.latest;
    cleanup();
    expect(observer?.observed).toEqual([]);
  });
});
