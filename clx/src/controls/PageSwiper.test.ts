import { describe, expect, it } from "vitest";
import { pageScale } from "./PageSwiper";

describe("pageScale", () => {
  it.each([
    [0, 1],
    [0.5, 0.95],
    [-0.5, 0.95],
    [1, 0.9],
    [1.7, 0.9],
    // a page resting a hair off its place is drawn at full size
    [0.000004, 1],
  ])("a page %s of its width off its place is scaled %s", (offset, scale) => {
    expect(pageScale(offset, 0.9)).toBe(scale);
  });
});
