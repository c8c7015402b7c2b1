// The picker for one record out of a list (cities, stores, filter values, attribute options). The
// list floats in the overlay layer just below the field and closes by itself 6 s after it opened or
// after the last scroll ended; exactly one countdown runs while it is open.
import {
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { cssColor, fontStack, themeColor, themeFontFamily } from "../settings/themeValues";
import { getImageUrl } from "../utils";
import { type OverlayEntry, useModalFocus } from "../view";
import { pickColor, type ZelColor } from "./color";
import { BOX_TRANSITION, type EdgeInsets, insetSides, insetsCss } from "./layout";
import { currentNavigator } from "./navigator";
import { TintedImage } from "./TintedImage";
import { MIN_TAP_TARGET } from "./tapTarget";
import { textSize } from "./textSize";
import { ZelScrollBehaviour } from "./ZelScrollBehaviour";
import type { ZelTextFieldLabelStyle } from "./ZelTextField";

export enum ZelDropDownStyle {
  standard = 0,
}

export type DropDownItem = Record<string, unknown>;

export interface ZelDropDownProps {
  items: DropDownItem[];
  selectedItem: DropDownItem;
  valueKey: string;
  labelKey: string;
  onChanged: (item: DropDownItem) => void;
  maxListHeight?: number;
  fieldWidth: number;
  fieldHeight: number;
  fieldMargin?: EdgeInsets;
  fieldPadding?: EdgeInsets;
  fillColor?: ZelColor;
  cornerRadius?: number;
  showImage?: boolean;
  imagePath?: string;
  dropStyle?: ZelDropDownStyle;
  labelStyle?: ZelTextFieldLabelStyle;
}

/** Ticks of one second before an untouched list closes: it closes on the tick after the last. */
export const COUNTDOWN_START = 5;
/** The list's margin: its box starts 18 left of and 18 below the measured corner. */
const LIST_MARGIN = 18;
/** Unselected rows: a grey that still reads as quieter, and at 4.5 : 1 or more on light and tinted fills. */
const UNSELECTED_GREY = "#616161";
/** A row is a full tap target; its text keeps the 12 of space above it that the rows always had. */
const ROW_LINE_HEIGHT = 20;
const ROW_PADDING = (MIN_TAP_TARGET - ROW_LINE_HEIGHT) / 2;
const GROW_CSS = "@keyframes zel-drop-grow{from{transform:scale(0.3)}to{transform:scale(1)}}";

const textOf = (item: DropDownItem | undefined, key: string): string => {
  const value = item?.[key];
  return value === undefined || value === null ? "" : String(value);
};

const optionsIn = (list: HTMLElement | null): HTMLElement[] =>
  list ? [...list.querySelectorAll<HTMLElement>("[role=option]")] : [];

/**
 * What a key does in the open list, from the focused row `at` (-1: none) of `count`: the row to move
 * to, "choose" for the focused row, or undefined for a key the list leaves alone.
 */
export function rowAfterKey(key: string, at: number, count: number): number | "choose" | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case "ArrowDown":
      return Math.min(count - 1, at + 1);
    case "ArrowUp":
      return at < 0 ? count - 1 : Math.max(0, at - 1);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    case "Enter":
    case " ":
      return "choose";
    default:
      return undefined;
  }
}

function textColor(): string {
  return themeColor(["Zel.Dropdown.Text.Color", "Zel.TextColor.Highlight"], "#212121");
}

export function ZelDropDown(props: ZelDropDownProps) {
  const {
    items,
    selectedItem,
    valueKey,
    labelKey,
    maxListHeight,
    fieldWidth,
    fieldHeight,
    fieldMargin,
    fieldPadding,
    fillColor,
    cornerRadius = 0,
    showImage = false,
    imagePath,
  } = props;
  const [selected, setSelected] = useState(selectedItem);
  const [, redraw] = useState(0);
  const fieldId = useId();
  const outer = useRef<HTMLDivElement>(null);
  const entry = useRef<OverlayEntry | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countdown = useRef(COUNTDOWN_START);
  const latest = useRef(props);
  latest.current = props;
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    countdown.current = COUNTDOWN_START;
  }, []);

  const close = useCallback(() => {
    entry.current?.remove();
    entry.current = null;
    stopTimer();
  }, [stopTimer]);

  const startTimer = useCallback(() => {
    stopTimer();
    countdown.current = COUNTDOWN_START;
    timer.current = setInterval(() => {
      if (countdown.current < 1) {
        close();
        redraw((n) => n + 1);
      } else {
        countdown.current -= 1;
      }
    }, 1000);
  }, [close, stopTimer]);

  const choose = useCallback(
    (item: DropDownItem) => {
      close();
      setSelected(item);
      latest.current.onChanged(item);
    },
    [close],
  );

  const dropDrop = () => {
    if (entry.current) {
      close();
      redraw((n) => n + 1);
      return;
    }
    const navigator = currentNavigator();
    if (items.length === 0 || !outer.current || !navigator) return;
    const corner = outer.current.getBoundingClientRect();
    // The navigator's area is the screen; before it has been laid out, the window stands for it.
    const areaHeight = navigator.areaSize().height || window.innerHeight;
    entry.current = navigator.insertOverlay(() => (
      <FloatingList
        x={corner.left}
        y={corner.top}
        areaHeight={areaHeight}
        config={latest.current}
        selected={selectedRef.current}
        labelledBy={fieldId}
        onChoose={choose}
        onClose={() => {
          close();
          redraw((n) => n + 1);
        }}
        onScrollStart={stopTimer}
        onScrollEnd={startTimer}
      />
    ));
    startTimer();
    redraw((n) => n + 1);
  };

  // A new configuration while open closes the list; the picker follows the caller's selection.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every configuration value is a trigger
  useEffect(() => {
    setSelected(selectedItem);
    if (entry.current) {
      close();
      redraw((n) => n + 1);
    }
  }, [
    items,
    selectedItem,
    valueKey,
    labelKey,
    maxListHeight,
    fieldWidth,
    fieldHeight,
    fillColor,
    cornerRadius,
    close,
  ]);

  // Removal closes the list and its countdown.
  useEffect(() => close, [close]);

  const color = textColor();
  const margin = insetSides(fieldMargin);
  return (
    <div
      ref={outer}
      className="zel-drop-down"
      data-open={entry.current !== null}
      style={{
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        width: "fit-content",
      }}
    >
      <button
        type="button"
        id={fieldId}
        className="zel-drop-down-field"
        aria-haspopup="listbox"
        aria-expanded={entry.current !== null}
        onClick={dropDrop}
        onKeyDown={(event) => {
          if (event.key === "ArrowDown" && !entry.current) {
            event.preventDefault();
            dropDrop();
          }
        }}
        style={{
          font: "inherit",
          margin: 0,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          width: fieldWidth,
          maxWidth: "100%",
          // The field's height at least: a value enlarged onto two lines grows it instead of cut.
          minHeight: fieldHeight,
          padding: insetsCss(fieldPadding),
          background: pickColor(fillColor, () =>
            themeColor(["Zel.TextField.Edit.fill", "Zel.Tertiary.Color"], "#F5F5F5"),
          ),
          border: "1px solid transparent",
          borderRadius: cornerRadius,
          cursor: "pointer",
          transition: BOX_TRANSITION,
        }}
      >
        {showImage && imagePath !== undefined && (
          <span style={{ marginRight: 12, display: "inline-flex" }}>
            <TintedImage
              src={getImageUrl(imagePath)}
              width={32}
              height={32}
              tint={themeColor(["Zel.Quaternary.Color"], "#757575")}
            />
          </span>
        )}
        <span
          className="zel-drop-down-value"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: textSize(16),
            fontWeight: 400,
            fontFamily: themeFontFamily("Global.fontFamily"),
            color,
            textAlign: "left",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {textOf(selected, valueKey)}
        </span>
        <svg
          width={20}
          height={20}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ margin: "0 4px", flex: "none" }}
        >
          <path d="M7 10l5 5 5-5z" fill={color} />
        </svg>
      </button>
    </div>
  );
}

interface FloatingListProps {
  x: number;
  y: number;
  areaHeight: number;
  config: ZelDropDownProps;
  selected: DropDownItem;
  /** The field's id: the list is named by what the field shows. */
  labelledBy: string;
  onChoose: (item: DropDownItem) => void;
  onClose: () => void;
  onScrollStart: () => void;
  onScrollEnd: () => void;
}

function FloatingList({
  x,
  y,
  areaHeight,
  config,
  selected,
  labelledBy,
  onChoose,
  onClose,
  onScrollStart,
  onScrollEnd,
}: FloatingListProps) {
  const list = useRef<HTMLDivElement>(null);
  useModalFocus(list, { onEscape: onClose });
  // The chosen entry takes the focus, so the arrows start from it and a reader announces it.
  useEffect(() => {
    const rows = optionsIn(list.current);
    (rows.find((row) => row.getAttribute("aria-selected") === "true") ?? rows[0])?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rows = optionsIn(list.current);
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const target = rowAfterKey(event.key, at, rows.length);
    if (target === "choose") {
      if (at < 0) return;
      event.preventDefault();
      onChoose(items[at] ?? {});
      return;
    }
    if (target === undefined) return;
    event.preventDefault();
    rows[target]?.focus();
    // Moving through the list with the keys is using it, like scrolling: the countdown starts again.
    onScrollEnd();
  };
  const { items, valueKey, labelKey, fieldWidth, maxListHeight, fillColor, cornerRadius = 0 } = config;
  const margin = insetSides(config.fieldMargin);
  const selectedValue = textOf(selected, valueKey);
  const box: CSSProperties = {
    position: "fixed",
    left: x - LIST_MARGIN + margin.left,
    top: y + LIST_MARGIN + margin.top,
    margin: LIST_MARGIN,
    boxSizing: "border-box",
    // The last row's own padding keeps the space below it.
    padding: "0 16px",
    background: pickColor(fillColor, () =>
      themeColor(["Zel.Dropdown.Fill.Color", "Zel.Tertiary.Color"], "#FFFFFF"),
    ),
    border: `1.5px solid ${themeColor(["Zel.Dropdown.Border.Color", "Zel.Border.Color"], "#E0E0E0")}`,
    borderRadius: cornerRadius,
    boxShadow: `0 7px 7px ${cssColor(0x2000001a)}`,
    transformOrigin: "top center",
    animation: "zel-drop-grow 200ms ease-out both",
    pointerEvents: "auto",
    zIndex: 1,
  };
  const listHeight = maxListHeight ?? Math.max(0, areaHeight - (y + LIST_MARGIN));
  return (
    <div
      ref={list}
      className="zel-drop-down-list"
      role="listbox"
      aria-labelledby={labelledBy}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      style={box}
    >
      <style href="zel-drop-down" precedence="zel">
        {GROW_CSS}
      </style>
      <ZelScrollBehaviour
        style={{ marginTop: 8, maxHeight: listHeight }}
        onScrollStart={onScrollStart}
        onScrollEnd={onScrollEnd}
      >
        {items.map((item, index) => {
          const isSelected = textOf(item, valueKey) === selectedValue;
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the list's own key handler picks the focused row
            <div
              // Entries may repeat a value; their place in the list tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
              key={index}
              role="option"
              aria-selected={isSelected}
              tabIndex={-1}
              onClick={() => onChoose(item)}
              style={{
                width: fieldWidth,
                maxWidth: "100%",
                boxSizing: "border-box",
                padding: `${ROW_PADDING}px 0`,
                lineHeight: `${ROW_LINE_HEIGHT}px`,
                fontSize: textSize(16),
                fontWeight: 400,
                fontFamily: fontStack("OpenSans"),
                color: isSelected ? textColor() : UNSELECTED_GREY,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                cursor: "pointer",
              }}
            >
              {textOf(item, labelKey)}
            </div>
          );
        })}
      </ZelScrollBehaviour>
    </div>
  );
}
