/*
 * These tests mount the whole wallet screen with a signed-in user and check which entries are
 * stacked, how the card's front is sized and filled, and what its back holds. Theme values are set
 * before rendering, because the screen reads its order and flags while drawing. Card sizes depend
 * on a mocked screen width, and the mocks are restored after each test. The expected pixel values
 * follow from the formulas in walletLayout.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { api, rebuildAllChildren, ZState } from "zk";
import { setTheme } from "zk/testing";
import { measureTextWithoutCanvas, renderScreen, setUpReferenceBackend } from "../../testing";
import { DigitalWallet } from "./DigitalWallet";

const backend = setUpReferenceBackend({ signedIn: true });
beforeAll(measureTextWithoutCanvas);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The navigator's area measures `width` × 800. */
function areaOf(width: number) {
  // The spy sits on the prototype, so every element reports this size, not just the navigator's
  // area. It must be set before rendering, and restoreAllMocks in afterEach removes it again.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, width, 800));
}

/**
 * Pairs each wrapper's entry name with its bottom margin in document order, so one comparison
 * covers both the order and the spacing.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>(".clx-wallet-entry")].map((entry) => [
    entry.dataset.entry,
    entry.style.marginBottom,
  ]);

const ORDINALS = [
  "Mobile.DigitalWallet.VirtualCard.Ordinal",
  "Mobile.DigitalWallet.UserCard.Ordinal",
  "Mobile.DigitalWallet.RankCard.Ordinal",
  "Mobile.DigitalWallet.PointsCard.Ordinal",
  "Mobile.DigitalWallet.TransactionsLineGraph.Ordinal",
];

/** Removes the wallet's ordinals from the theme, as a theme that gives none of them. */
function unsetOrdinals() {
  // With the key gone, the screen's lookup falls back to -1 and walletOrder drops the card. Tests
  // clear all five first, so that only the ordinals they set themselves place a card.
  for (const key of ORDINALS) ZState.instance.uiTheme.elements.delete(key);
}

describe("the digital wallet", () => {
  it("stacks the cards the theme places, in its order, and draws the order afresh on a new theme", async () => {
    unsetOrdinals();
    setTheme({ "Mobile.DigitalWallet.VirtualCard.Ordinal": 2, "Mobile.DigitalWallet.UserCard.Ordinal": 0 });
    renderScreen(<DigitalWallet />);
    await screen.findByTestId("digital-wallet");
    expect(entries()).toEqual([
      ["userCard", "16px"],
      ["virtualCard", "16px"],
      ["blank", "0px"],
    ]);

    unsetOrdinals();
    // Removing theme keys does not redraw anything by itself; the rebuild makes the mounted screen
    // read its ordinals again. The blank survives because its ordinal, 999, is a constant and not
    // a theme value.
    act(() => rebuildAllChildren());
    await vi.waitFor(() => expect(entries()).toEqual([["blank", "0px"]]));
  });

  it("draws the card front with number, name, discount and points from the user record", async () => {
    areaOf(392);
    unsetOrdinals();
    setTheme({
      "Mobile.DigitalWallet.VirtualCard.Ordinal": 0,
      "Mobile.DigitalWallet.ShowPointCard": true,
      "Mobile.DigitalWallet.ShowNameCard": true,
      "Mobile.DigitalWallet.ShowBack": false,
      "Mobile.Points.AddCardBalance": false,
    });
    renderScreen(<DigitalWallet />);
    const card = await screen.findByTestId("virtual-card");
    // A 392 wide screen gives a card of 392 - 32 = 360, and the box is 360 × 0.525 + 60 = 249
    // high.
    expect(card.style.height).toBe("249px");
    const face = card.querySelector<HTMLElement>(".clx-card-face");
    // The side panel takes 96 with its gap, leaving 360 - 96 = 264 for the face; its height is 264
    // × 0.575 = 151.8, a floating-point product and therefore compared with toBeCloseTo.
    expect(face?.style.width).toBe("264px");
    expect(Number.parseFloat(face?.style.minHeight ?? "")).toBeCloseTo(151.8);
    const panel = card.querySelector<HTMLElement>(".clx-card-panel");
    expect(panel?.style.width).toBe("80px");
    expect(Number.parseFloat(panel?.style.minHeight ?? "")).toBeCloseTo(151.8);
    // Number, label and name are three separate texts that textContent joins without blanks. The
    // 13 digits are grouped by four, which leaves a single digit at the end.
    expect(card.querySelector(".clx-card-name")?.textContent).toBe(
      `2900 0000 1234 5${ZState.instance.translate("Mobile.VirtualCard.VirtualCard").toUpperCase()}ANA PETROVIĆ`,
    );
    // Gold tier: 7.6 % shown rounded; the points without decimals.
    expect(card.querySelector(".clx-card-discount")?.textContent).toBe("8%");
    expect(card.querySelector(".clx-card-points")?.textContent).toBe(
      `1,235${ZState.instance.translate("Mobile.VirtualCard.PointLabel")}`,
    );
    expect(card.querySelector(".clx-card-back")).toBeNull();
    expect(backend.requests).toContain(`GET ${api.users}`);
  });

  it("draws nothing of the card without a card number, nor its back", async () => {
    backend.answer(api.users, { status: 200, body: { data: { first_name: "Mila", barcode: null } } });
    unsetOrdinals();
    setTheme({
      "Mobile.DigitalWallet.VirtualCard.Ordinal": 0,
      "Mobile.DigitalWallet.ShowBack": true,
      "Mobile.DigitalWallet.ShowNameCard": true,
    });
    renderScreen(<DigitalWallet />);
    await screen.findByTestId("digital-wallet");
    // The card is also empty before its data arrives, so the test first waits until the user
    // record has been requested.
    await vi.waitFor(() => expect(backend.requests).toContain(`GET ${api.users}`));
    await vi.waitFor(() =>
      expect(entries()).toEqual([
        ["virtualCard", "16px"],
        ["blank", "0px"],
      ]),
    );
    // The wrapper still stands with its 16 below, because walletOrder knows nothing of the card
    // number; only its content is missing.
    expect(document.querySelector(".clx-wallet-entry")?.childElementCount).toBe(0);
  });

  it("with the back shows two pages, the back with a 70 × 70 QR code of the card number", async () => {
    areaOf(392);
    unsetOrdinals();
    setTheme({ "Mobile.DigitalWallet.VirtualCard.Ordinal": 0, "Mobile.DigitalWallet.ShowBack": true });
    renderScreen(<DigitalWallet />);
    const card = await screen.findByTestId("virtual-card");
    expect(card.querySelectorAll(".clx-swiper-page")).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: /card page/ })).toHaveLength(2);
    const back = card.querySelector<HTMLElement>(".clx-card-back");
    // The back spans the full card width, side panel or not: 360 × 0.575 = 207 high.
    expect([back?.style.width, back?.style.height]).toEqual(["360px", "207px"]);
    // The symbol carries the raw number, without the blanks the front inserts for reading.
    await vi.waitFor(() =>
      expect(back?.querySelector("svg.clx-qr")?.getAttribute("data-text")).toBe("2900000012345"),
    );
    const code = back?.querySelector<HTMLElement>(".clx-card-back-code");
    expect([code?.style.left, code?.style.bottom]).toEqual(["16px", "16px"]);
    expect((code?.firstElementChild as HTMLElement | null)?.style.height).toBe("70px");
  });
});
