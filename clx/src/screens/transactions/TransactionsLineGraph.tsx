// The shopper's purchase totals of the last seven days as a line over the weekdays, on a card of the
// wallet. It reads the seven-day list that the sign-in prefetch keeps in the response cache, so it
// draws offline too; with no purchases in the week the card takes no room.
import { useEffect, useRef, useState } from "react";
import {
  AMOUNT_PATTERN,
  api,
  formatNumber,
  Spinner,
  themeColor,
  themeNumber,
  useLoad,
  useRebuild,
  useScreenSize,
  wlog,
  ZelText,
  ZState,
} from "zk";
import { CHART_HEIGHT, chartData, chartSeries } from "./graphChart";
import { type GraphData, loadGraph } from "./lineGraph";
import { orderList } from "./transactionRules";

const CARD_HEIGHT = 280;
const CARD_PADDING = 16;
/** The draw animation: the line is uncovered from left to right. */
const DRAW_MS = 150;

export function TransactionsLineGraph() {
  useRebuild();
  // An empty list resolves to undefined instead of a graph, which the data check below turns into
  // no card. The seven days are counted back from the moment of the load.
  const loaded = useLoad(async ({ signal }) => {
    const { data } = await ZState.instance.gdh.get(api.ordersLastWeek, { signal });
    const orders = orderList(data);
    return orders.length === 0 ? undefined : loadGraph(orders, new Date());
  });
  if (loaded.status === "loading") {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <Spinner />
      </div>
    );
  }
  if (!loaded.data) return null;
  return <GraphCard graph={loaded.data} />;
}

function GraphCard({ graph }: { graph: GraphData }) {
  // Title and chart get the same width: the screen less 32 and the card's padding on both sides,
  // so 296 on a screen of 360. Both stop at 0.
  const { width: screenWidth } = useScreenSize();
  const labels = graph.weekdays.map((day) => ZState.instance.translate(`TransactionsLineGraph.${day}`));
  return (
    <div
      className="clx-line-graph"
      data-testid="transactions-line-graph"
      style={{
        boxSizing: "border-box",
        height: CARD_HEIGHT,
        padding: CARD_PADDING,
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <ZelText
        text={ZState.instance.translate("TransactionsLineGraph.Title")}
        fontSize={18}
        fontWeight={700}
        overflow="ellipsis"
        width={Math.max(0, screenWidth - 64)}
      />
      <LineChart graph={graph} labels={labels} width={Math.max(0, screenWidth - 32 - 2 * CARD_PADDING)} />
    </div>
  );
}

/**
 * Pixels from the top left corner of the chart's box; the style below centres the text on that
 * point and lifts it 8 pixels above.
 */
interface Tip {
  left: number;
  top: number;
  text: string;
}

/** The chart, drawn by the chart library once it has loaded; a touch shows the day's total. */
function LineChart({ graph, labels, width }: { graph: GraphData; labels: string[]; width: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  const [drawn, setDrawn] = useState(false);
  // `labels` is a new array at each render of the card, so as a dependency it would tear down and
  // redraw the chart although no label had changed.
  const labelText = labels.join("|");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels are compared by their text
  useEffect(() => {
    const node = holder.current;
    if (!node || width === 0) return;
    let chart: { destroy(): void } | undefined;
    let gone = false;
    // The effect itself has to return its cleanup, so the waiting happens in an inner async
    // function. A failed import or draw ends in the log and leaves the box without a chart.
    (async () => {
      const [{ default: uPlot }] = await Promise.all([import("uplot"), import("uplot/dist/uPlot.min.css")]);
      // The cleanup may have run while the library was loading. Going on would put a chart into
      // the holder that nothing destroys.
      if (gone) return;
      const options = chartData(graph, labels, width);
      options.hooks = {
        setCursor: [
          (plot) => {
            const index = plot.cursor.idx;
            // Without a data point under the cursor the tip is taken away.
            if (index === null || index === undefined) return setTip(null);
            const value = graph.totals[index];
            // valToPos counts from the plotting area inside the axes, so that area's own offset is
            // added. The index serves as the x value because the series numbers its days 0 to 6.
            setTip({
              left: plot.over.offsetLeft + plot.valToPos(index, "x"),
              top: plot.over.offsetTop + plot.valToPos(value, "y"),
              text: `${labels[index]}: ${formatNumber(value, AMOUNT_PATTERN)}`,
            });
          },
        ],
      };
      chart = new uPlot(options, chartSeries(graph), node);
      // The clip starts with the right inset at 100 %, hiding everything, and ends at 0.
      node.animate([{ clipPath: "inset(0 100% 0 0)" }, { clipPath: "inset(0 0 0 0)" }], {
        duration: DRAW_MS,
        easing: "linear",
      });
      setDrawn(true);
    })().catch((error: unknown) => wlog({ chart: "not drawn", error }));
    // Before a redraw and on unmount: the flag stops a load still under way, destroy removes a
    // chart already made.
    return () => {
      gone = true;
      chart?.destroy();
    };
  }, [graph, labelText, width]);
  return (
    <div style={{ position: "relative", height: CHART_HEIGHT }}>
      <div ref={holder} className="clx-line-chart" data-drawn={drawn || undefined} />
      {tip && (
        <div
          className="clx-line-chart-tip"
          role="status"
          style={{
            position: "absolute",
            left: tip.left,
            top: tip.top,
            transform: "translate(-50%, calc(-100% - 8px))",
            padding: "2px 6px",
            borderRadius: 4,
            background: "transparent",
            textAlign: "center",
            whiteSpace: "nowrap",
            fontSize: 13,
            fontWeight: 700,
            color: themeColor("App.LightButton.Icon.Active", "#727CF5"),
            pointerEvents: "none",
          }}
        >
          {tip.text}
        </div>
      )}
    </div>
  );
}
