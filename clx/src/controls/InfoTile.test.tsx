/*
 * Renders the tile into the document and reads back its inline styles, first with only the
 * required props so that the defaults show, then with every size given. The lookups query the
 * document on each call, so they work only after a render.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { freshFramework } from "zk/testing";
import { InfoTile } from "./InfoTile";

beforeEach(() => freshFramework());
// Unmounting after each test leaves one tile for the next lookup to find.
afterEach(cleanup);

const tile = () => document.querySelector(".clx-info-tile") as HTMLElement;
const icon = () => tile().querySelector("[data-src]") as HTMLElement;

it("is the 50 × 50 info tile with a 26-pixel tinted icon unless sized otherwise", () => {
  render(<InfoTile icon="icons/mail_icon.png" background="#EEEEEE" iconTint="#727CF5" radius={8} />);
  expect([tile().style.width, tile().style.height, tile().style.padding]).toEqual(["50px", "50px", "12px"]);
  expect(tile().style.borderRadius).toBe("8px");
  expect([icon().style.width, icon().style.backgroundColor]).toEqual(["26px", "#727CF5"]);
  expect(icon().dataset.src).toMatch(/icons\/mail_icon\.png$/);
});

it("takes the size, icon size and spacing of a card's icon box", () => {
  render(
    <InfoTile
      icon="icons/points_description.png"
      background="#607D8B"
      iconTint="#FFFFFF"
      radius={4}
      width={48}
      height={48}
      iconSize={32}
      padding={0}
      margin={{ top: 8, right: 16 }}
    />,
  );
  // Sides missing from the margin count as zero, so top 8 and right 16 give "8px 16px 0px 0px".
  expect([tile().style.width, tile().style.padding, tile().style.margin]).toEqual([
    "48px",
    "0px",
    "8px 16px 0px 0px",
  ]);
  expect(icon().style.width).toBe("32px");
});
