// The framework's in-memory state, one instance per run: connections and services, the navigator handle,
// the unauthorised-answer callback, the live theme, translation and rights stores, a free-form memory
// and the periodic maintenance timer. Screens read the stores through it each time they draw, because
// a new start-up replaces them by new objects.
//
// The state store sits above the backend client: it creates the client of each start, hands it what it
// needs of the running app (a `DataContext`) and hands the theme, translation and rights stores the
// client they load with.
import { GlobalKey } from "../core/globalKey";
import type { DataContext } from "../data/dataContext";
import { GlobalDataHandler } from "../data/GlobalDataHandler";
import type { NavigatorState } from "../view/navigatorTypes";
import { type ConnectionConfig, parseConnections, parseServices } from "./connection";
import type { StoreSource } from "./loadedList";
import { DEFAULT_CONNECTION, keys } from "./prefKeys";
import { prefs } from "./prefs";
import { Rights } from "./Rights";
import { setSessionRoomMaker } from "./session";
import { Translations } from "./Translations";
import { UITheme } from "./UITheme";
import { setDebugLogging, wlog } from "./wlog";
import { ZSP } from "./ZSP";

export type UnauthorizedCallback = (connectionName: string) => Promise<unknown>;

const idleTimerMs = 60_000;
const trimTimerMs = 300_000;
/** Narrower navigator areas than this count as a phone. */
const mobileWidth = 600;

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
  private dataHandler: GlobalDataHandler | undefined;
  translations = new Translations(this.storeSource("translations"));
  uiTheme = new UITheme(this.storeSource("tui"));
  rights = new Rights(this.storeSource("rights"));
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
  /** Set by the app for a safe start: theme and texts come from their last good copies. */
  lastGoodOnly = false;
  /** Theme colours the app's screens cannot be drawn without; a theme lacking one is not taken. */
  requiredThemeColors: readonly string[] = [];

  private constructor() {
    // A timer that does nothing, so that there is always one to replace; start-up swaps in the
    // cache-trimming timer.
    this.maintenanceTimer = startRepeatingTimer(idleTimerMs, () => undefined);
    // The session outranks the cache: a sign-in that does not fit makes the cached answers give way.
    setSessionRoomMaker(async () => {
      await this.dataHandler?.dropCachedAnswers();
    });
  }

  get sp(): ZSP {
    if (!this.preferenceStore) throw new Error("ZState.sp is read before the framework was started");
    return this.preferenceStore;
  }
  set sp(store: ZSP) {
    this.preferenceStore = store;
  }

  /** The backend client of the current start; a new one comes with every `reInit`. */
  get gdh(): GlobalDataHandler {
    if (!this.dataHandler) throw new Error("ZState.gdh is read before the framework was started");
    return this.dataHandler;
  }
  set gdh(handler: GlobalDataHandler) {
    this.dataHandler = handler;
  }

  /** A backend client over this state's connections, texts and callbacks; `reInit` makes the app's. */
  createDataHandler(): GlobalDataHandler {
    const context: DataContext = {
      connections: () => this.connections,
      translate: (key) => this.translate(key),
      onUnauthorized: (connectionName) => this.onUnauthorized(connectionName),
      isInitialized: () => this.initialized,
      onAuthorized: () => this.memSet("unathorizedAccessCount", 0),
    };
    return new GlobalDataHandler(context);
  }

  /** Where a server store loads from: the current client, and the connection of `service` (the default connection unless set). */
  storeSource(service: string): StoreSource {
    return {
      client: () => this.gdh,
      conn: () => this.services[service] ?? DEFAULT_CONNECTION,
      lastGoodOnly: () => this.lastGoodOnly,
      requiredColors: () => this.requiredThemeColors,
    };
  }

  /** Reads the stored connections and services, measures the screen and loads everything. */
  async init(): Promise<void> {
    wlog({ zstate: "init", at: new Date().toISOString(), created: this.startTime.toISOString() });
    this.initialized = false;
    this.sp = ZSP.instance;
    const [debug, connections, services] = await Promise.all([
      prefs.get(keys.zkDebug, this.sp),
      this.sp.getString(keys.zelConnection.name),
      this.sp.getString(keys.zelServices.name),
    ]);
    setDebugLogging(debug);
    this.connections = parseConnections(connections);
    this.services = parseServices(services);
    this.memSet("mobile", this.areaWidth() < mobileWidth);
    await this.reInit();
    this.initialized = true;
  }

  /**
   * A new backend client with its handshake, the cache-trimming timer in place of the previous one, then
   * theme and translations. A new store replaces the current one only when its load got an answer, so
   * an offline start keeps what is loaded (nothing on a first start) and still completes.
   */
  async reInit({ forceAPI = false }: { forceAPI?: boolean } = {}): Promise<void> {
    this.sp = ZSP.instance;
    setDefaults();
    if (forceAPI) await prefs.remove(keys.cachedData(), this.sp);
    this.gdh = this.createDataHandler();
    await this.gdh.init();
    clearInterval(this.maintenanceTimer);
    this.maintenanceTimer = startRepeatingTimer(trimTimerMs, () => {
      this.gdh.trimCache().catch((error: unknown) => wlog({ zstate: "cache trimming failed", error }));
    });
    // Neither load needs the other's answer, so both requests go out at once; the stores are still
    // swapped in theme first, then texts.
    const [theme, translations] = await Promise.all([
      new UITheme(this.storeSource("tui")).getThemeMap(forceAPI),
      new Translations(this.storeSource("translations")).get(forceAPI),
    ]);
    if (theme.loaded) this.uiTheme = theme;
    if (translations.loaded) this.translations = translations;
    wlog({
      theme: this.uiTheme.getMapSize(),
      translations: this.translations.getMapSize(),
      memory: this.memSize(),
    });
  }

  /**
   * Keeps the theme and texts now loaded as the last good copy: the app calls it once they have drawn
   * a screen, so that only content known to work is fallen back on.
   */
  async keepLastGoodContent(): Promise<void> {
    await Promise.all([this.uiTheme.keepAsLastGood(), this.translations.keepAsLastGood()]);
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

  /** The navigator's width; the window's before the navigator is mounted. */
  private areaWidth(): number {
    const navigator = this.navigatorKey.currentState;
    if (navigator) return navigator.areaSize().width;
    return typeof window === "undefined" ? 0 : window.innerWidth;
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
