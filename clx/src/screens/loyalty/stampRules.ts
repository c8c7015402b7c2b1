// The stamp card's arithmetic: the count from the benefits, the squares in rows of five, the reward
// strip's card width and paging, and the campaign's date. Kept apart from the screen so it is tested
// without a page.
import { int, isMap, type JsonMap, num } from "zk";
import { updateDate } from "../coupons/couponRules";

export const STAMP_BENEFIT_TYPE = 4;
export const STAMPS_PER_ROW = 5;
/** The stamps a reward costs; below this every Activate button is disabled. */
export const STAMPS_PER_REWARD = 5;
export const REWARD_GAP = 16;

/** The stamps held: the first stamp benefit's "available" cut to a whole number, 0 without one. */
export function stampCount(benefits: readonly unknown[]): number {
  const stamp = benefits.filter(isMap).find((b) => int(b, "benefit_type_id") === STAMP_BENEFIT_TYPE);
  const available = stamp === undefined ? 0 : (num(stamp, "available") ?? 0);
  return Math.max(0, Math.trunc(available));
}

/** One row per started five stamps, and one row when there are none. */
export function stampRows(count: number): number {
  return count === 0 ? 1 : Math.ceil(count / STAMPS_PER_ROW);
}

export interface StampSquare {
  /** The number shown, from 1. */
  number: number;
  collected: boolean;
}

export function stampSquares(count: number): StampSquare[][] {
  return Array.from({ length: stampRows(count) }, (_, row) =>
    Array.from({ length: STAMPS_PER_ROW }, (_, place) => {
      const n = row * STAMPS_PER_ROW + place;
      return { number: n + 1, collected: n < count };
    }),
  );
}

export const canRedeem = (count: number): boolean => count >= STAMPS_PER_REWARD;

/** Two reward cards share the screen: 16 at each side and 16 between them. */
export const rewardCardWidth = (screenWidth: number): number => (screenWidth - 48) / 2;

/** The page the strip rests on at a scroll offset: one page per card and gap. */
export function rewardPage(scrollOffset: number, cardWidth: number): number {
  return Math.round(scrollOffset / (cardWidth + REWARD_GAP));
}

/** The dots: one fewer than the rewards, since the last page shows the last two cards. */
export const rewardDots = (rewardCount: number): number => Math.max(0, rewardCount - 1);

/** The rewards (indices) a page shows. */
export function rewardsOnPage(page: number, rewardCount: number): number[] {
  return [page, page + 1].filter((index) => index < rewardCount);
}

/** The "items" of a dataset answer's data, as maps. */
export function datasetItems(data: unknown): JsonMap[] {
  const items = isMap(data) ? data.items : undefined;
  return Array.isArray(items) ? items.filter(isMap) : [];
}

/** The campaign's "publish_on" ready for the date format, a bare date completed; undefined when missing. */
export function publishOnText(campaign: JsonMap): string | undefined {
  const value = campaign.publish_on;
  if (typeof value !== "string" || value === "") return undefined;
  return updateDate(value);
}
