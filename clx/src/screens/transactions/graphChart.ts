// The line chart's settings for the weekly graph: ranges, axes with their labels, the line and the
// shaded area under it, all coloured by the theme. The chart library itself is loaded where the
// chart is drawn; only its types are named here.
import type uPlot from "uplot";
import { themeColor, themeFontFamily } from "zk";
import { bottomTitle, type GraphData, leftAxisValues, leftTitle } from "./lineGraph";

export const CHART_HEIGHT = 172;

/** `css` ("rgba(r, g, b, a)") with its opacity multiplied by `factor`. */
export function fadedColor(css: string, factor: number): string {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!match) return css;
  const [, r, g, b, a] = match;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(Number(a) * factor * 1000) / 1000})`;
}

/** The chart's series: x from 0 to 6, y the day totals. */
export function chartSeries(graph: GraphData): [number[], number[]] {
  return [graph.totals.map((_, index) => index), graph.totals];
}

/** The y range; a flat line at 0 gets a range of 1 above it, as a chart cannot span nothing. */
export function yRange(graph: GraphData): [number, number] {
  return [graph.lowest, graph.highest > graph.lowest ? graph.highest : graph.lowest + 1];
}

export function chartData(graph: GraphData, labels: string[], width: number): uPlot.Options {
  const lineColor = themeColor("App.LightButton.Icon.Active", "rgba(114, 124, 245, 1)");
  const areaBottom = fadedColor(themeColor("App.LightButton.Color", "rgba(238, 238, 238, 1)"), 0.3);
  const areaTop = fadedColor(lineColor, 0.3);
  const labelColor = themeColor("Global.Widget.Title.Color", "rgba(33, 33, 33, 1)");
  // A canvas knows no "inherit": the axis labels then take the generic face.
  const family = themeFontFamily("Zel.Text.FontFamily");
  const font = family === "inherit" ? "sans-serif" : family;
  return {
    width,
    height: CHART_HEIGHT,
    legend: { show: false },
    cursor: { drag: { x: false, y: false }, points: { show: false } },
    scales: {
      x: { time: false, range: [0, 6] },
      y: { range: () => yRange(graph) },
    },
    axes: [
      {
        size: 30,
        gap: 12,
        stroke: labelColor,
        font: `500 12px ${font}`,
        grid: { show: false },
        ticks: { show: false },
        border: { show: false },
        splits: () => [0, 1, 2, 3, 4, 5, 6],
        values: (_, splits) => splits.map((value) => bottomTitle(value, labels)),
      },
      {
        size: 52,
        gap: 8,
        stroke: labelColor,
        font: `400 13px ${font}`,
        grid: { show: false },
        ticks: { show: false },
        border: { show: false },
        splits: () => leftAxisValues(graph),
        values: (_, splits) => splits.map((value) => leftTitle(value, graph.highest)),
      },
    ],
    series: [
      {},
      {
        stroke: lineColor,
        width: 2,
        points: { show: false },
        fill: (chart) => {
          const { top, height } = chart.bbox;
          const gradient = chart.ctx.createLinearGradient(0, top + height, 0, top);
          gradient.addColorStop(0, areaBottom);
          gradient.addColorStop(1, areaTop);
          return gradient;
        },
      },
    ],
  };
}
