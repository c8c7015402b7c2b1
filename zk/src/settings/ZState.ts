// The framework's in-memory state, one instance per run: connections and services, the navigator handle,
// the unauthorised-answer callback, the live theme, translation and rights stores, a free-form memory
// and the periodic maintenance timer. Screens read the stores through it each time they draw, because
// a new start-up replaces them by new objects.
import { GlobalKey, type NavigatorState } from "../view/navigatorTypes";
import type { ConnectionConfig } from "./connection";
import { Rights } from "./Rights";
import { Translations } from "./Translations";
import { UITheme } from "./UITheme";
import { wlog } from "./wlog";
import type { ZSP } from "./ZSP";

export type UnauthorizedCallback = (connectionName: string) => Promise<unknown>;

const idleTimerMs = 60_000;

/** Starts a repeating timer that does not keep a Node process alive on its own. */
export function startRepeatingTimer(ms: number, run: () => void): ReturnType<typeof setInterval> {
  const timer = setInterval(run, ms);
  if (typeof timer === "object" && "unref" in timer) timer.unref();
  return timer;
}

export class ZState {
  private static current: ZState | undefined;

  static get instance(): ZState {
    ZState.current ??= new ZState();
    return ZState.current;
  }

  /** Stops the instance's timer and forgets it; the next use creates a new one. */
  static resetInstance(): void {
    if (ZState.current) clearInterval(ZState.current.maintenanceTimer);
    ZState.current = undefined;
  }

  readonly startTime = new Date();
  private preferenceStore: ZSP | undefined;
  translations = new Translations();
  uiTheme = new UITheme();
  rights = new Rights();
  memory = new Map<string, unknown>();
  connections: ConnectionConfig[] = [];
  services: Record<string, string> = {};
  /** Holds no navigator until the app hands its key over at start. */
  navigatorKey: GlobalKey<NavigatorState> = new GlobalKey<NavigatorState>("unset");
  onUnauthorized: UnauthorizedCallback = async (connectionName) => {
    wlog({ unauthorized: connectionName, handled: "no callback set" });
  };
  maintenanceTimer: ReturnType<typeof setInterval>;
  initialized = false;

  private constructor() {
    // A timer that does nothing, so that there is always one to replace; start-up swaps in the
    // cache-trimming timer.
    this.maintenanceTimer = startRepeatingTimer(idleTimerMs, () => undefined);
  }

  get sp(): ZSP {
    if (!this.preferenceStore) throw new Error("ZState.sp is read before the framework was started");
    return this.preferenceStore;
  }
  set sp(store: ZSP) {
    this.preferenceStore = store;
  }

  /** Keeps its own top-level copy of maps and lists, so later changes by the caller do not leak in. */
  memSet(key: string, value: unknown): void {
    let stored = value;
    if (Array.isArray(value)) stored = [...value];
    else if (value instanceof Map) stored = new Map(value);
    else if (isPlainObject(value)) stored = { ...value };
    this.memory.set(key, stored);
  }

  memGet<T = unknown>(key: string): T | undefined {
    return this.memory.get(key) as T | undefined;
  }

  memRemove(key: string): void {
    this.memory.delete(key);
  }

  memSize(): number {
    return this.memory.size;
  }

  translate(key: string): string {
    return this.translations.fk(key);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Memory defaults that every start needs; values already there are kept. */
export function setDefaults(): void {
  const state = ZState.instance;
  if (state.memGet("zel-MenuOpen") === undefined) state.memSet("zel-MenuOpen", false);
}
