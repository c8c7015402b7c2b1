// The navigator's state outside React: the page stack, the open dialogs and sheets, and the overlay
// entries. The imperative API (`navigatorKey.currentState`) must answer at once (a push followed by
// `canPop()` sees the new page), so the stack lives here and the host component only draws it.
import type { ReactNode } from "react";
import { wlog } from "../settings/wlog";
import { appEnded } from "./appLifecycle";
import { appTimers } from "./appTimers";
import { type AreaSize, notifyAreaSize, windowSize } from "./areaSize";
import type { DialogModal, ModalEntry, SheetModal } from "./modalEntry";
import type {
  Close,
  DialogOptions,
  NavigatorState,
  OverlayEntry,
  PageOptions,
  PageRoute,
  RouteGenerator,
  SheetOptions,
} from "./navigatorTypes";
import { fadeRoute } from "./pageRoute";
import { loadedSheetFrame, preloadSheetFrame } from "./sheetFrameCode";

/** How long a dialog fades and a sheet slides, in and out. */
export const DIALOG_FADE_MS = 150;
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;

export type PagePhase = "entering" | "shown" | "leaving" | "replaced";

export interface PageEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly phase: PagePhase;
  /** For a replaced page: the page whose arrival removes it. */
  readonly replacedBy?: number;
}

export interface OverlayItem {
  readonly id: number;
  readonly build: () => ReactNode;
  /** Grows on `markNeedsBuild`, so the host redraws the entry. */
  readonly version: number;
}

type Resolver = (result: unknown) => void;
/** A promise that never settles: what navigation gives once the app has ended. */
const never = <T>() => new Promise<T>(() => {});

export class NavigatorModel implements NavigatorState {
  pages: readonly PageEntry[] = [];
  modals: readonly ModalEntry[] = [];
  overlays: readonly OverlayItem[] = [];

  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, Resolver>();
  private size: AreaSize = windowSize();

  constructor(
    private readonly generate: () => RouteGenerator,
    initial: PageRoute,
  ) {
    this.pages = [{ id: this.nextId++, route: initial, phase: "shown" }];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Pages that count for navigation: not on their way out. */
  activePages(): PageEntry[] {
    return this.pages.filter((p) => p.phase === "entering" || p.phase === "shown");
  }

  push<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined> {
    return this.pushRoute<T>(fadeRoute(page, options));
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.generate()({ name, arguments: args }));
  }

  pushReplacement<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined> {
    return this.pushRoute<T>(fadeRoute(page, options), "top");
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.generate()({ name, arguments: args }), "top");
  }

  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushRoute<T>(this.generate()({ name }), "all");
  }

  /** Shows `route` on top; `replace` also retires the top page or every page once it has faded in. */
  pushRoute<T = unknown>(route: PageRoute, replace?: "top" | "all"): Promise<T | undefined> {
    if (appEnded()) return never();
    const id = this.nextId++;
    const promise = new Promise<T | undefined>((resolve) => this.resolvers.set(id, resolve as Resolver));
    const retired = new Set(
      replace === "all" ? this.activePages().map((p) => p.id) : replace === "top" ? [this.top()?.id] : [],
    );
    for (const pageId of retired) if (pageId !== undefined) this.settle(pageId, undefined);
    if (replace === "all") {
      for (const modal of this.modals) this.settle(modal.id, undefined);
      this.modals = [];
    }
    // A page replaced before it had faded in hands the pages it was replacing on to the new one, which
    // removes them all once it has faded in.
    const handedOn = (p: PageEntry) =>
      retired.has(p.id) || (p.replacedBy !== undefined && retired.has(p.replacedBy));
    this.pages = [
      ...this.pages.map((p) => (handedOn(p) ? { ...p, phase: "replaced" as const, replacedBy: id } : p)),
      { id, route, phase: "entering" },
    ];
    appTimers.setTimeout(() => this.entered(id), route.forwardMs);
    this.changed();
    return promise;
  }

  pop(result?: unknown): void {
    const modal = this.topModal();
    if (modal) modal.close(result);
    else this.popPage(result);
  }

  /**
   * The browser's Back: closes the top dialog or sheet when a tap outside could, else the top page.
   * Returns false when there was nothing it may close.
   */
  back(): boolean {
    const modal = this.topModal();
    if (modal) {
      const dismissible =
        modal.kind === "dialog"
          ? modal.options.barrierDismissible !== false
          : modal.options.isDismissible !== false;
      if (dismissible) modal.close(undefined);
      return dismissible;
    }
    return this.popPage(undefined);
  }

  canPop(): boolean {
    return this.topModal() !== undefined || this.activePages().length > 1;
  }

  currentRouteName(): string | undefined {
    return this.top()?.route.name;
  }

  showDialog<T = unknown>(build: (close: Close<T>) => ReactNode, options: DialogOptions = {}) {
    return this.openModal<T>({ kind: "dialog", options }, build, DIALOG_FADE_MS);
  }

  showModalBottomSheet<T = unknown>(build: (close: Close<T>) => ReactNode, options: SheetOptions = {}) {
    const open = () => this.openModal<T>({ kind: "sheet", options }, build, SHEET_EXIT_MS);
    if (loadedSheetFrame()) return open();
    // A sheet whose code cannot be fetched closes at once, as one dismissed unseen.
    return preloadSheetFrame().then(open, (error: unknown) => {
      wlog({ navigator: "bottom sheet not opened, its code did not arrive", error });
      return undefined;
    });
  }

  insertOverlay(build: () => ReactNode): OverlayEntry {
    const id = this.nextId++;
    if (!appEnded()) {
      this.overlays = [...this.overlays, { id, build, version: 0 }];
      this.changed();
    }
    return {
      remove: () => {
        if (!this.overlays.some((o) => o.id === id)) return;
        this.overlays = this.overlays.filter((o) => o.id !== id);
        this.changed();
      },
      markNeedsBuild: () => {
        if (!this.overlays.some((o) => o.id === id)) return;
        this.overlays = this.overlays.map((o) => (o.id === id ? { ...o, version: o.version + 1 } : o));
        this.changed();
      },
    };
  }

  areaSize(): { width: number; height: number } {
    return this.size;
  }

  /** Keeps the area's newly observed size; components that follow it hear of a change. */
  setAreaSize(width: number, height: number): void {
    if (width === this.size.width && height === this.size.height) return;
    this.size = { width, height };
    notifyAreaSize();
  }

  private openModal<T>(
    kind: DialogModal | SheetModal,
    build: (close: Close<T>) => ReactNode,
    exitMs: number,
  ): Promise<T | undefined> {
    if (appEnded()) return never();
    const id = this.nextId++;
    const promise = new Promise<T | undefined>((resolve) => this.resolvers.set(id, resolve as Resolver));
    const close: Close = (result) => {
      if (appEnded() || !this.resolvers.has(id)) return;
      this.settle(id, result);
      this.modals = this.modals.map((m) => (m.id === id ? { ...m, leaving: true } : m));
      this.changed();
      appTimers.setTimeout(() => this.removeModal(id), exitMs);
    };
    this.modals = [
      ...this.modals,
      { ...kind, id, build: build as (close: Close) => ReactNode, close, leaving: false },
    ];
    this.changed();
    return promise;
  }

  private popPage(result: unknown): boolean {
    const active = this.activePages();
    if (appEnded() || active.length < 2) return false;
    const top = active[active.length - 1];
    this.settle(top.id, result);
    // A page popped before it finished replacing others takes them along.
    this.pages = this.pages
      .filter((p) => p.replacedBy !== top.id)
      .map((p) => (p.id === top.id ? { ...p, phase: "leaving" as const } : p));
    appTimers.setTimeout(() => this.removePages((p) => p.id === top.id), top.route.reverseMs);
    this.changed();
    return true;
  }

  private entered(id: number): void {
    if (!this.pages.some((p) => p.id === id && p.phase === "entering")) return;
    this.pages = this.pages
      .filter((p) => p.replacedBy !== id)
      .map((p) => (p.id === id ? { ...p, phase: "shown" as const } : p));
    this.changed();
  }

  private removePages(match: (p: PageEntry) => boolean): void {
    const before = this.pages.length;
    this.pages = this.pages.filter((p) => !match(p));
    if (this.pages.length !== before) this.changed();
  }

  private removeModal(id: number): void {
    if (!this.modals.some((m) => m.id === id)) return;
    this.modals = this.modals.filter((m) => m.id !== id);
    this.changed();
  }

  private top(): PageEntry | undefined {
    const active = this.activePages();
    return active[active.length - 1];
  }

  private topModal(): ModalEntry | undefined {
    return this.modals.findLast((m) => !m.leaving);
  }

  private settle(id: number, result: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
