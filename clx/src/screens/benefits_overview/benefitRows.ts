// What the benefits overview shows of one benefit summary record: whether the chosen filter lets it
// through, the background that tells its status, and the texts of its three lines.
import { AMOUNT_PATTERN, cssColor, formatNumber, type JsonMap, num, str, themeHexColor } from "zk";

export type BenefitFilter = "available" | "expired" | "all";

/** One entry of the filter drop-down. */
export interface FilterOption extends Record<string, unknown> {
  name: string;
  value: BenefitFilter;
}

const FILTERS: readonly { key: string; value: BenefitFilter }[] = [
  { key: "Mobile.BenefitOverview.Available", value: "available" },
  { key: "Mobile.BenefitOverview.Expired", value: "expired" },
  { key: "Mobile.BenefitOverview.AllBenefits", value: "all" },
];

/** The filter options in drop-down order, named in the shopper's language; the first is the default. */
export function filterOptions(translate: (key: string) => string): FilterOption[] {
  return FILTERS.map(({ key, value }) => ({ name: translate(key), value }));
}

/** Whether a record's row is drawn under the chosen filter. */
export function isShown(filter: BenefitFilter, record: JsonMap): boolean {
  return filter === "all" || str(record, "benefit_status") === filter;
}

/** Spent, expired and not-yet-valid benefits are tinted so the usable ones stand out. */
const TINT_OPACITY = 0.4;

const STATUS_COLORS: Readonly<Record<string, { element: string; opacity: number; fallback: number }>> = {
  available: { element: "Zel.Secondary.Color", opacity: 1, fallback: 0xffffffff },
  expired: { element: "Zel.Tertiary.TextColor.Highlight", opacity: TINT_OPACITY, fallback: 0xffe53935 },
  used: { element: "Zel.Quaternary.Color", opacity: TINT_OPACITY, fallback: 0xff757575 },
  early: { element: "Zel.Quinary.Color", opacity: TINT_OPACITY, fallback: 0xff9e9e9e },
};

/**
 * The row background for a record's status. Any other status ("offered", "reserved", none) is drawn
 * on the plain panel colour, like an available one, so that no row ever borrows its neighbour's tint.
 */
export function colorPicker(record: JsonMap): string {
  const status = str(record, "benefit_status") ?? "";
  const { element, opacity, fallback } = STATUS_COLORS[status] ?? STATUS_COLORS.available;
  const argb = themeHexColor(element)?.value ?? fallback;
  return cssColor(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The avatar letter: the first character of the benefit's name, "" without one. */
export function avatarLetter(record: JsonMap): string {
  const [first = ""] = str(record, "loyalty_program_benefit_name") ?? "";
  return first;
}

/** The amount still left ("value" − "used") and the amount granted, as amounts. */
export function amounts(record: JsonMap): { left: string; granted: string } {
  const value = num(record, "value") ?? 0;
  const used = num(record, "used") ?? 0;
  return { left: formatNumber(value - used, AMOUNT_PATTERN), granted: formatNumber(value, AMOUNT_PATTERN) };
}
