// The numbers behind the weekly purchase graph: seven weekday labels ending today, the day totals
// the orders add up to, the y range and the step of the left axis' labels.
import { dateParts, type JsonMap, num, str } from "zk";

const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** The English weekday name of a moment in the device's time zone. */
export function weekdayName(moment: Date): string {
  return WEEKDAYS[moment.getDay()];
}

/**
 * The weekday names of the last seven days, six days ago first and today last. Days are counted on
 * the calendar, so a day of 23 or 25 hours (a change of summer time) neither repeats nor drops a day.
 */
export function lastSevenWeekdays(now: Date): string[] {
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - index), 12);
    return weekdayName(day);
  });
}

/**
 * The moment an order's date names: a text without a zone is in UTC, as the backend writes dates
 * (the list shows the same order on the same local day); absent for a text that is no date.
 */
export function orderMoment(text: string): Date | undefined {
  const parts = dateParts(text.trim());
  if (!parts) return undefined;
  const { year, month, day, hour, minute, second, zone } = parts;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

export interface GraphData {
  /** Weekday names, six days ago first; the labels are their translations. */
  weekdays: string[];
  /** The seven day totals, in the order of `weekdays`. */
  totals: number[];
  /** The y range: from the lowest total to the highest, both including 0. */
  lowest: number;
  highest: number;
  /** Distance between two labels of the left axis. */
  leftStep: number;
}

/**
 * Adds up the orders by weekday. Orders are matched to the seven days by their weekday alone, so an
 * order of seven days ago counts for today.
 */
export function loadGraph(orders: JsonMap[], now: Date): GraphData {
  const weekdays = lastSevenWeekdays(now);
  const byDay = new Map<string, number>();
  for (const order of orders) {
    const moment = orderMoment(str(order, "order_date") ?? "");
    if (!moment) continue;
    const day = weekdayName(moment);
    byDay.set(day, (byDay.get(day) ?? 0) + (num(order, "sales") ?? 0));
  }
  const totals = weekdays.map((day) => byDay.get(day) ?? 0);
  const highest = Math.max(0, ...totals);
  const lowest = Math.min(0, ...totals);
  return { weekdays, totals, lowest, highest, leftStep: Math.max(highest / 4, 1) };
}

/**
 * The values the left axis is labelled at: the lowest and the highest total and every multiple of
 * the step between them; none while no day has a total above 0.
 */
export function leftAxisValues(graph: GraphData): number[] {
  const { lowest, highest, leftStep } = graph;
  if (highest <= 0) return [];
  const values = [lowest];
  for (let step = Math.floor(lowest / leftStep) + 1; step * leftStep < highest; step++) {
    values.push(step * leftStep);
  }
  values.push(highest);
  return values;
}

/** The left axis' label of `value`: without decimals, halves rounded away from 0. */
export function leftTitle(value: number, highest: number): string {
  if (highest <= 0) return "";
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** The bottom axis' label at `value`: the day label its whole part indexes, none outside the week. */
export function bottomTitle(value: number, labels: string[]): string {
  const index = Math.trunc(value);
  return index >= 0 && index <= 6 ? (labels[index] ?? "") : "";
}
