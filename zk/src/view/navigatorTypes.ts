// The navigator's handle as the rest of the framework sees it. Code without a component (the backend
// client's error dialog, push handling, sign-out) reaches the navigator through a `GlobalKey`.
import type { ReactNode } from "react";

export { GlobalKey } from "../core/globalKey";

export interface PageOptions {
  /** The route name mirrored in the address (for example "/coupons-all"). */
  name?: string;
  /** Fade-in duration in milliseconds (default 50). */
  forwardMs?: number;
  /** Fade-out duration in milliseconds (default 200). */
  reverseMs?: number;
}

/** Closes a page, dialog or sheet with a result. */
export type Close<T = unknown> = (result?: T) => void;

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it without result (default true). */
  barrierDismissible?: boolean;
  /** The dialog's name for screen readers: its title or message, already translated. */
  label?: string;
}

export interface SheetOptions {
  /** Whether a tap on the dark layer closes the sheet without result (default true). */
  isDismissible?: boolean;
  /** Whether a drag down on the sheet closes it (default true). */
  enableDrag?: boolean;
  /** Colour of the dark layer behind the sheet, as CSS. */
  barrierColor?: string;
  /** Whether the sheet may take the full height instead of at most half of it. */
  isScrollControlled?: boolean;
  /** Background of the sheet itself, as CSS (default white; "transparent" lets the content draw it). */
  backgroundColor?: string;
  /** The sheet's name for screen readers: its title, already translated. */
  label?: string;
}

/**
 * A floating entry of the overlay layer, drawn above every page, dialog and sheet until removed. The
 * layer covers the viewport and lets taps through; the entry's own elements take them and position
 * themselves in viewport coordinates (those of `getBoundingClientRect`).
 */
export interface OverlayEntry {
  remove(): void;
  /** Redraws the entry's content (after its builder's inputs changed). */
  markNeedsBuild(): void;
}

export interface NavigatorState {
  push<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Removes every page and shows the named route alone. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined>;
  /** Closes the topmost dialog, sheet or page with a result. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The route name of the top page, or undefined for a page pushed without name. */
  currentRouteName(): string | undefined;
  showDialog<T = unknown>(
    build: (close: Close<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  showModalBottomSheet<T = unknown>(
    build: (close: Close<T>) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
  insertOverlay(build: () => ReactNode): OverlayEntry;
  /** Logical size of the navigator's area, in CSS pixels. */
  areaSize(): { width: number; height: number };
}

/** What a named push asks for: the route name and its (optional) arguments. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** A page ready to be pushed: its content, the name mirrored in the address and its fade. */
export interface PageRoute {
  page: ReactNode;
  name?: string;
  /** Fade-in duration in milliseconds. */
  forwardMs: number;
  /** Fade-out duration in milliseconds. */
  reverseMs: number;
  /** Timing curve of both fades (CSS easing). */
  curve: "linear" | "ease" | "ease-in" | "ease-out" | "ease-in-out";
}

/** Turns a route name into a page; the app's route table. */
export type RouteGenerator = (settings: RouteSettings) => PageRoute;
