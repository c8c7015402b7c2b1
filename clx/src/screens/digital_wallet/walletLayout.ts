// The arithmetic of the wallet screen and its plastic card: which cards the wallet shows in which
// order, how the card number is grouped, and how large the card's faces are for a screen width.

/** The cards the wallet can show, in the order that settles equal ordinals. */
export const WALLET_ENTRIES = [
  { entry: "virtualCard", ordinalKey: "Mobile.DigitalWallet.VirtualCard.Ordinal" },
  { entry: "userCard", ordinalKey: "Mobile.DigitalWallet.UserCard.Ordinal" },
  { entry: "rankCard", ordinalKey: "Mobile.DigitalWallet.RankCard.Ordinal" },
  { entry: "pointsCard", ordinalKey: "Mobile.DigitalWallet.PointsCard.Ordinal" },
  { entry: "lineGraph", ordinalKey: "Mobile.DigitalWallet.TransactionsLineGraph.Ordinal" },
] as const;

export type WalletEntry = (typeof WALLET_ENTRIES)[number]["entry"] | "blank";

/** The blank at the end of the column, so the last card can scroll clear of the bottom menu. */
export const BLANK_ORDINAL = 999;
export const BLANK_HEIGHT = 80;
/** Space between two shown entries. */
export const ENTRY_GAP = 16;

/**
 * The wallet's entries in the order they are shown, each with the space below it: sorted by ordinal
 * (a stable sort, so ties keep the listed order), entries below 0 left out, 16 below every entry but
 * the last. `ordinal` answers -1 for a card the theme gives no place.
 */
export function walletOrder(ordinal: (key: string) => number): { entry: WalletEntry; spaceBelow: number }[] {
  const entries: { entry: WalletEntry; ordinal: number }[] = [
    ...WALLET_ENTRIES.map(({ entry, ordinalKey }) => ({ entry, ordinal: ordinal(ordinalKey) })),
    { entry: "blank", ordinal: BLANK_ORDINAL },
  ];
  const shown = entries.filter((e) => e.ordinal >= 0).sort((a, b) => a.ordinal - b.ordinal);
  return shown.map(({ entry }, index) => ({
    entry,
    spaceBelow: index === shown.length - 1 ? 0 : ENTRY_GAP,
  }));
}

/** The card number in groups of four for reading: a blank before every fourth character. */
export function getBarcodeSplit(barcode: string | undefined): string {
  if (!barcode) return "";
  let grouped = "";
  for (const [index, char] of [...barcode].entries()) {
    grouped += index > 0 && index % 4 === 0 ? ` ${char}` : char;
  }
  return grouped;
}

/** The side panel's width and the gap to its left. */
export const SIDE_PANEL_WIDTH = 80;
const SIDE_PANEL_ROOM = 96;

export interface CardLayout {
  /** The card's width W: the screen less 16 on each side. */
  width: number;
  /** The card box, which leaves room for the swiper's dots under the face. */
  boxHeight: number;
  faceWidth: number;
  faceHeight: number;
  /** The side panel; 0 wide without it. */
  panelWidth: number;
  panelHeight: number;
  /** The back, as wide as the card. */
  backHeight: number;
  /** Space under the number on the front. */
  numberGap: number;
}

export function cardLayout(screenWidth: number, showPointCard: boolean): CardLayout {
  const width = Math.max(0, screenWidth - 32);
  const faceWidth = showPointCard ? Math.max(0, width - SIDE_PANEL_ROOM) : width;
  return {
    width,
    boxHeight: width * 0.525 + 60,
    faceWidth,
    faceHeight: faceWidth * 0.575,
    panelWidth: showPointCard ? SIDE_PANEL_WIDTH : 0,
    panelHeight: showPointCard ? Math.max(0, width - SIDE_PANEL_ROOM) * 0.575 : 0,
    backHeight: width * 0.575,
    numberGap: width * 0.59 * 0.12,
  };
}

/** The tier's discount as the card's side panel writes it (before its "%"); absent when there is none. */
export function discountText(percent: number): string | undefined {
  return percent > 0 ? String(Math.round(percent)) : undefined;
}

/** Heights the side panel's parts are drawn with: the icon tile, the discount line, points and label. */
export const PANEL_PARTS = { padding: 12, tile: 52, discount: 28, points: 26, label: 17 } as const;
const PANEL_GAP = 12;

/**
 * The space above the discount and above the points in a side panel `panelHeight` high: 12 where the
 * panel has room for it, less on a narrow screen, where the panel is too low for both parts with their
 * full spacing, so that the points' label is never cut off.
 */
export function sidePanelGap(panelHeight: number, showDiscount: boolean, showPoints: boolean): number {
  const parts = [showDiscount, showPoints].filter(Boolean).length;
  if (parts === 0) return 0;
  const content =
    2 * PANEL_PARTS.padding +
    PANEL_PARTS.tile +
    (showDiscount ? PANEL_PARTS.discount : 0) +
    (showPoints ? PANEL_PARTS.points + PANEL_PARTS.label : 0);
  return Math.min(PANEL_GAP, Math.max(0, (panelHeight - content) / parts));
}
