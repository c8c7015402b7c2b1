/*
 * Checks the layout choices at the widths where they switch, one value on each side of the limit.
 */
import { describe, expect, it } from "vitest";
import { loginLayout, rememberMeBox, rowStacked } from "./loginLayout";

describe("the sign-in layout", () => {
  it("shows the side panel from 600 wide, and a full-width compact form below", () => {
    expect(loginLayout(599)).toEqual({ narrow: true, formWidth: 599, panelWidth: 0 });
    // 600 itself already counts as wide, and the panel takes 600 × 0.325 = 195 of it.
    expect(loginLayout(600)).toEqual({ narrow: false, formWidth: 500, panelWidth: 195 });
  });

  it("stacks remember-me and the forgotten-password link up to 340 wide", () => {
    // The limit itself still stacks.
    expect(rowStacked(340)).toBe(true);
    expect(rowStacked(341)).toBe(false);
  });

  it("draws the compact remember-me box smaller", () => {
    expect(rememberMeBox(true)).toEqual({ boxSize: 24, labelWidth: 100, padLeft: 4, padRight: 4 });
    expect(rememberMeBox(false)).toEqual({ boxSize: 28, labelWidth: 140, padLeft: 24, padRight: 4 });
  });
});
