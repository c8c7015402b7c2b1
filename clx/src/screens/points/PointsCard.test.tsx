/*
 * Checks number writing and icon sizing as pure functions, then renders the card for a signed-in
 * shopper of the reference backend. Theme and texts are set before rendering, because the card
 * reads them while it draws. The total arrives late and counts up, so the tests wait for the final
 * text.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTexts, setTheme } from "zk/testing";
import { renderScreen, setUpReferenceBackend } from "../../testing";
import { CompactPointsCard, iconSizeIn, PointsCard, pointsText } from "./PointsCard";

describe("pointsText", () => {
  // Cutting goes towards zero, so -12.7 becomes -12 where rounding down would give -13. The empty
  // pattern stands for a theme without one and still groups thousands.
  it.each([
    [1234.9, "#,###,##0", "1,234"],
    [999.99, "#,###,##0", "999"],
    [1234567, "#,###,##0", "1,234,567"],
    [0, "#,###,##0", "0"],
    [-12.7, "#,###,##0", "-12"],
    [1234.9, "0", "1234"],
    [1234.9, "", "1,234"],
  ])("writes %d with %j as %s", (value, pattern, text) => {
    expect(pointsText(value, pattern)).toBe(text);
  });
});

describe("iconSizeIn", () => {
  // A plain number pads all sides: 32 - 6 - 6 = 20. With padding only above and below, the height
  // decides: 30 - 2 - 2 = 26, less than the width of 40. The first box has room for 48 but stops
  // at the icon's own 32.
  it.each([
    [48, 48, undefined, 32],
    [32, 32, 6, 20],
    [40, 30, { top: 2, bottom: 2 }, 26],
  ])("a %d × %d box with padding %j holds a %d icon", (w, h, padding, size) => {
    expect(iconSizeIn(w, h, padding)).toBe(size);
  });
});

describe("PointsCard against the reference backend", () => {
  setUpReferenceBackend({ signedIn: true });
  beforeEach(() => {
    setTheme({ "Mobile.Points.AddCardBalance": false, "Mobile.NumberFormat": "#,###,##0" });
    setTexts({ "Mobile.PointsCard.Points": "points" });
  });
  afterEach(cleanup);

  const shown = () => screen.getByTestId("points-value").textContent;

  it("counts the demo shopper's 1234.9 points up from 0 and shows 1,234", async () => {
    renderScreen(<PointsCard />);
    expect(shown()).toBe("0");
    await vi.waitFor(() => expect(shown()).toBe("1,234"), { timeout: 3000 });
    expect(screen.getByText("points")).toBeTruthy();
  });

  it("adds the card balances where the theme says so", async () => {
    // Must come before rendering, and replaces the false that beforeEach set for this key.
    setTheme({ "Mobile.Points.AddCardBalance": true });
    renderScreen(<PointsCard />);
    await vi.waitFor(() => expect(shown()).toBe("2,735"), { timeout: 3000 });
  });

  it("lays the compact card out side by side without padding", async () => {
    renderScreen(<CompactPointsCard />);
    const card = screen.getByTestId("points-card");
    expect(card.style.padding).toBe("0px");
    expect(card.style.background).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i);
    // The last child is the block with the number and label; the icon tile comes before it.
    expect((card.lastElementChild as HTMLElement).style.flexDirection).toBe("row");
    expect((card.lastElementChild as HTMLElement).style.alignItems).toBe("flex-end");
    await vi.waitFor(() => expect(shown()).toBe("1,234"), { timeout: 3000 });
  });
});
