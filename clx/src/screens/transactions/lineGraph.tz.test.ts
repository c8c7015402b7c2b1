// Runs once per configured time zone (the default zone and the "tz-east" project).
import { describe, expect, it } from "vitest";
import { bottomTitle, lastSevenWeekdays, leftAxisValues, leftTitle, loadGraph } from "./lineGraph";

/**
 * An unset TZ gives an empty name, which fails the first test below.
 */
const zoneName = process.env.TZ ?? "";
const EAST = zoneName === "Africa/Johannesburg";

// Wednesday, 17 January 2024, noon in the device's zone.
const NOW = new Date(2024, 0, 17, 12);
/**
 * Position 0 is Thursday the 11th and position 6 is Wednesday the 17th; the totals expected below
 * follow this order.
 */
const WEEK = ["Thursday", "Friday", "Saturday", "Sunday", "Monday", "Tuesday", "Wednesday"];

/** An order's date text in UTC for a local time in the device's zone. */
const utcText = (local: Date) => local.toISOString().replace("T", " ").slice(0, 19);

describe(`the weekly graph in ${zoneName}`, () => {
  // The expectations know only EAST or not EAST, so a third zone would be measured against
  // Belgrade's values.
  it("runs in one of the two zones", () => {
    expect(["Europe/Belgrade", "Africa/Johannesburg"]).toContain(zoneName);
  });

  it("labels six days ago on the left and today on the right", () => {
    expect(lastSevenWeekdays(NOW)).toEqual(WEEK);
    expect(loadGraph([], NOW).weekdays).toEqual(WEEK);
  });

  it("takes today from the local clock", () => {
    // 22:30 UTC on Tuesday is still Tuesday in Belgrade and already Wednesday two hours east.
    const late = new Date(Date.UTC(2024, 0, 16, 22, 30));
    expect(lastSevenWeekdays(late).at(-1)).toBe(EAST ? "Wednesday" : "Tuesday");
  });

  it("counts seven different days over a change of summer time", () => {
    // The night after the 23-hour day of 31 March 2024 in Belgrade.
    const days = lastSevenWeekdays(new Date(2024, 3, 1, 0, 30));
    // Stepping back 24 hours from 00:30 on Monday would land at 23:30 on Saturday and lose the
    // short Sunday; counting calendar days at noon keeps it.
    expect(new Set(days).size).toBe(7);
    expect(days.at(-1)).toBe("Monday");
  });

  it("adds 20 and 30 of six days ago into the leftmost point and labels the axis every 12.5", () => {
    const orders = [
      { order_date: utcText(new Date(2024, 0, 11, 9)), sales: 20 },
      { order_date: utcText(new Date(2024, 0, 11, 18)), sales: 30 },
    ];
    const graph = loadGraph(orders, NOW);
    expect(graph.totals).toEqual([50, 0, 0, 0, 0, 0, 0]);
    expect([graph.lowest, graph.highest, graph.leftStep]).toEqual([0, 50, 12.5]);
    expect(leftAxisValues(graph)).toEqual([0, 12.5, 25, 37.5, 50]);
    // Only the label texts are rounded, with halves going up here: 12.5 reads 13 and 37.5 reads
    // 38, while the axis positions keep their fractions.
    expect(leftAxisValues(graph).map((value) => leftTitle(value, graph.highest))).toEqual([
      "0",
      "13",
      "25",
      "38",
      "50",
    ]);
  });

  // The 10th and the 17th are both Wednesdays, so 15 and 5 meet in the last total.
  it("adds an order of seven days back to today, matching by weekday alone", () => {
    const orders = [
      { order_date: utcText(new Date(2024, 0, 10, 10)), sales: 15 },
      { order_date: utcText(new Date(2024, 0, 17, 8)), sales: 5 },
    ];
    expect(loadGraph(orders, NOW).totals).toEqual([0, 0, 0, 0, 0, 0, 20]);
  });

  it("reads a date without zone as UTC, so a late order falls on the local day", () => {
    // 22:30 UTC on Wednesday 10th: Wednesday evening in Belgrade, Thursday night two hours east.
    const graph = loadGraph([{ order_date: "2024-01-10 22:30:00", sales: 7 }], NOW);
    // In Belgrade the order falls on Wednesday the 10th at 23:30 and shares today's weekday, hence
    // the last place. In the eastern zone it is 00:30 on Thursday the 11th, the first of the seven
    // days.
    expect(graph.totals).toEqual(EAST ? [7, 0, 0, 0, 0, 0, 0] : [0, 0, 0, 0, 0, 0, 7]);
    // The same moment written with its zone, and with an offset.
    expect(loadGraph([{ order_date: "2024-01-10T22:30:00Z", sales: 7 }], NOW).totals).toEqual(graph.totals);
    // The offset is subtracted: 00:30 on the 11th less 120 minutes is 22:30 UTC on the 10th.
    expect(loadGraph([{ order_date: "2024-01-11T00:30:00+02:00", sales: 7 }], NOW).totals).toEqual(
      graph.totals,
    );
  });

  // An order with sales of 0 still makes a graph. The step is held at 1 although a quarter of the
  // highest total is 0.
  it("draws a flat line without left labels when every total is 0", () => {
    const graph = loadGraph([{ order_date: utcText(new Date(2024, 0, 15, 10)), sales: 0 }], NOW);
    expect(graph.totals).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([graph.lowest, graph.highest, graph.leftStep]).toEqual([0, 0, 1]);
    expect(leftAxisValues(graph)).toEqual([]);
    expect(leftTitle(0, graph.highest)).toBe("");
  });

  it("lowers the range below 0 for a negative total", () => {
    const graph = loadGraph(
      [
        { order_date: utcText(new Date(2024, 0, 13, 10)), sales: -10 },
        { order_date: utcText(new Date(2024, 0, 16, 10)), sales: 40 },
      ],
      NOW,
    );
    expect(graph.totals).toEqual([0, 0, -10, 0, 0, 40, 0]);
    expect([graph.lowest, graph.highest, graph.leftStep]).toEqual([-10, 40, 10]);
    // The step is 40 / 4 = 10. The multiples start at floor(-10 / 10) + 1 = 0, so the lowest value
    // isn't repeated, and stop below 40, which is added once at the end.
    expect(leftAxisValues(graph)).toEqual([-10, 0, 10, 20, 30, 40]);
  });

  // The first order is skipped for its date; the second lands on today but adds 0 for its absent
  // sales.
  it("leaves out orders without a readable date or sales", () => {
    const graph = loadGraph([{ order_date: "yesterday", sales: 5 }, { order_date: utcText(NOW) }], NOW);
    expect(graph.totals).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // A quarter of 2 would be a step of 0.5, whose labels would round to 0, 1, 1, 2, 2.
  it("keeps the step at least 1 for small totals", () => {
    const graph = loadGraph([{ order_date: utcText(NOW), sales: 2 }], NOW);
    expect(graph.leftStep).toBe(1);
    expect(leftAxisValues(graph)).toEqual([0, 1, 2]);
  });
});

// The fraction is cut off, not rounded, so 3.7 takes label 3. Positions outside 0 to 6 get an
// empty text.
describe("bottomTitle", () => {
  it.each([
    [0, "Thu"],
    [6, "Wed"],
    [3.7, "Sun"],
    [-1, ""],
    [7, ""],
  ])("%s → %s", (value, label) => {
    expect(bottomTitle(value, ["Thu", "Fri", "Sat", "Sun", "Mon", "Tue", "Wed"])).toBe(label);
  });
});
