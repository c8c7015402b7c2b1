// A vertically scrolling area that a finger (or a mouse or pen) pulls down from its top to refresh.
// Pulling works only downwards and only while the area is scrolled to its top; everywhere else the
// area scrolls as usual. While the refresh runs, the list rests a little lower under a spinning mark.
// Without a backend to refresh from, a pull says so for a moment instead of refreshing.
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { appTimers, themeColor, ZState } from "zk";
import { OFFLINE_KEY } from "./offlineText";
import { pullOffset, REFRESH_HOLD, REFRESH_THRESHOLD, releasesRefresh } from "./pullDistance";

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  style?: CSSProperties;
}

/** Movement after which a mouse press becomes a pull, so taps on the content still work. */
const PULL_SLOP = 4;
const SETTLE_MS = 250;
/** How long a pull made offline shows its notice. */
export const OFFLINE_NOTICE_MS = 3000;

const INDICATOR_CSS =
  "@keyframes clx-pull-spin{to{transform:rotate(360deg)}}" +
  ".clx-pull-area{overflow-y:auto;overscroll-behavior-y:contain;-webkit-overflow-scrolling:touch}";

interface Pull {
  startY: number;
  pointerId?: number;
  pulling: boolean;
}

export function PullToRefresh({ onRefresh, children, style }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const busy = useRef(false);
  const suppressClick = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [offlineNotice, setOfflineNotice] = useState(false);
  const noticeTimer = useRef(0);
  useEffect(() => () => appTimers.clear(noticeTimer.current), []);

  /** Refreshes when the backend can be reached; otherwise shows the offline notice for a moment. */
  const refreshOrSayOffline = useCallback(async () => {
    if (await ZState.instance.gdh.checkConnection()) {
      setOfflineNotice(false);
      await refresh.current();
      return;
    }
    setOfflineNotice(true);
    appTimers.clear(noticeTimer.current);
    noticeTimer.current = appTimers.setTimeout(() => setOfflineNotice(false), OFFLINE_NOTICE_MS);
  }, []);

  const begin = (y: number, pointerId?: number) => {
    if (busy.current || (area.current?.scrollTop ?? 0) > 0) return;
    pull.current = { startY: y, pointerId, pulling: false };
  };
  /** Follows the finger; true while it pulls (so the caller keeps the page from scrolling). */
  const move = (y: number): boolean => {
    const current = pull.current;
    if (!current) return false;
    const drag = y - current.startY;
    if (!current.pulling) {
      if (drag < PULL_SLOP) {
        // Moving up (or not yet far) scrolls the content as usual.
        if (drag < 0) pull.current = null;
        return false;
      }
      current.pulling = true;
      current.startY = y;
      // A mouse drag would otherwise select the texts it passes over.
      window.getSelection()?.removeAllRanges();
      setDragging(true);
    }
    setOffset(pullOffset(y - current.startY));
    return true;
  };
  const end = useCallback(
    (at: number) => {
      const current = pull.current;
      pull.current = null;
      setDragging(false);
      if (!current?.pulling) return;
      suppressClick.current = true;
      if (!releasesRefresh(at)) {
        setOffset(0);
        return;
      }
      busy.current = true;
      setRefreshing(true);
      setOffset(REFRESH_HOLD);
      void refreshOrSayOffline()
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
          setOffset(0);
        });
    },
    [refreshOrSayOffline],
  );

  // Touch moves must be able to stop the page's own scrolling, which a passive React handler cannot.
  const offsetRef = useRef(0);
  offsetRef.current = offset;
  useEffect(() => {
    const box = area.current;
    if (!box) return;
    const onStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => end(offsetRef.current);
    box.addEventListener("touchstart", onStart, { passive: true });
    box.addEventListener("touchmove", onMove, { passive: false });
    box.addEventListener("touchend", onEnd);
    box.addEventListener("touchcancel", onEnd);
    return () => {
      box.removeEventListener("touchstart", onStart);
      box.removeEventListener("touchmove", onMove);
      box.removeEventListener("touchend", onEnd);
      box.removeEventListener("touchcancel", onEnd);
    };
  });

  const accent = themeColor(["Zel.Quinary.Color", "Zel.Primary.Gradient.ColorOne"], "#607D8B");
  const progress = Math.min(1, offset / REFRESH_THRESHOLD);
  return (
    <div
      ref={area}
      className="clx-pull-area"
      data-testid="pull-to-refresh"
      data-refreshing={refreshing}
      aria-busy={refreshing}
      style={{ position: "relative", ...(dragging ? { userSelect: "none" } : {}), ...style }}
      onPointerDown={(event) => {
        if (event.pointerType === "touch" || event.button !== 0) return;
        suppressClick.current = false;
        begin(event.clientY, event.pointerId);
      }}
      onPointerMove={(event) => {
        if (event.pointerType === "touch" || pull.current?.pointerId !== event.pointerId) return;
        if (move(event.clientY) && !event.currentTarget.hasPointerCapture(event.pointerId)) {
          event.currentTarget.setPointerCapture(event.pointerId);
        }
      }}
      onPointerUp={(event) => {
        if (event.pointerType !== "touch" && pull.current?.pointerId === event.pointerId) end(offset);
      }}
      onPointerCancel={(event) => {
        if (event.pointerType !== "touch" && pull.current?.pointerId === event.pointerId) end(0);
      }}
      onClickCapture={(event) => {
        // The click that ends a pull is not a tap on what lies under the pointer.
        if (suppressClick.current) {
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <style href="clx-pull-to-refresh" precedence="clx">
        {INDICATOR_CSS}
      </style>
      <div
        className="clx-pull-indicator"
        aria-hidden="true"
        style={{
          position: "absolute",
          left: "50%",
          top: 0,
          width: 40,
          height: 40,
          marginLeft: -20,
          borderRadius: "50%",
          background: "#FFFFFF",
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.2)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: offset > 0 ? Math.max(progress, 0.3) : 0,
          transform: `translateY(${offset - 48}px)`,
          transition: dragging ? "none" : `transform ${SETTLE_MS}ms ease, opacity ${SETTLE_MS}ms ease`,
          pointerEvents: "none",
          zIndex: 1,
        }}
      >
        <svg
          aria-hidden="true"
          width={24}
          height={24}
          viewBox="0 0 24 24"
          style={{
            animation: refreshing ? "clx-pull-spin 0.9s linear infinite" : undefined,
            transform: refreshing ? undefined : `rotate(${progress * 270}deg)`,
          }}
        >
          <circle
            cx={12}
            cy={12}
            r={9}
            fill="none"
            stroke={accent}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeDasharray={`${refreshing ? 42 : Math.max(4, progress * 48)} 60`}
          />
        </svg>
      </div>
      {offlineNotice && (
        <div
          role="status"
          data-testid="pull-offline-notice"
          style={{
            position: "absolute",
            top: 12,
            left: 16,
            right: 16,
            zIndex: 2,
            boxSizing: "border-box",
            padding: "10px 16px",
            borderRadius: 8,
            textAlign: "center",
            fontSize: 14,
            fontWeight: 600,
            background: themeColor("Zel.Quinary.Color", "#455A64"),
            color: themeColor("Zel.Quinary.TextColor.Highlight", "#FFFFFF"),
            boxShadow: "0 4px 12px rgba(0, 0, 0, 0.2)",
            pointerEvents: "none",
          }}
        >
          {ZState.instance.translate(OFFLINE_KEY)}
        </div>
      )}
      <div
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? "none" : `transform ${SETTLE_MS}ms ease`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
