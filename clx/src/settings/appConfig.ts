// The app's deployment settings: the backend addresses and key, the connectivity check, the store
// identifier and the outside servers. They are read at start from "config.json" beside index.html, so
// one build can be pointed at another backend by replacing that file; members it leaves out take the
// build's defaults (Vite environment variables, which is how `npm run dev` is pointed at a backend).
// Relative addresses are resolved against the page's own address.
import { type FileRequestOptions, isMap, platform, str } from "zk";

export type PushChannel = "local" | "fcm";
export type GoogleSignInKind = "local" | "google";

export interface AppConfig {
  /** REST base address, ending in "/api/v2". */
  backendUrl: string;
  /** Websocket address of the same server. */
  wssUrl: string;
  /** Application key, also used as the client key. */
  appKey: string;
  /** Connectivity-check address (path "/ehlo"). */
  ehloUrl: string;
  /** The app's store identifier (update check). */
  storeId: string;
  tileUrl: string;
  osrmUrl: string;
  nominatimUrl: string;
  push: PushChannel;
  googleSignIn: GoogleSignInKind;
  /** Address of the published version ("version.json" beside the app unless the file names another). */
  versionUrl: string;
  /** The file's other members as they stand, for the parts of the app that read them. */
  extra: Readonly<Record<string, unknown>>;
}

/** Base addresses to which the app appends paths; an empty one means the server the app came from. */
type BaseMember = "backendUrl" | "wssUrl" | "tileUrl" | "osrmUrl" | "nominatimUrl";
const baseMembers: readonly BaseMember[] = ["backendUrl", "wssUrl", "tileUrl", "osrmUrl", "nominatimUrl"];
const textMembers = ["appKey", "ehloUrl", "storeId", "versionUrl"] as const;
const known = new Set<string>([...baseMembers, ...textMembers, "push", "googleSignIn"]);

type Env = Record<string, unknown>;

function envText(env: Env, name: string, fallback: string): string {
  return str(env, name) ?? fallback;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.find((a) => a === value) ?? fallback;
}

/**
 * The build's defaults. Without variables they point at the server the app is loaded from, which is how
 * the reference backend serves it; the key has no built-in value.
 */
export function configDefaults(env: Env): Omit<AppConfig, "extra"> {
  return {
    backendUrl: envText(env, "VITE_BACKEND_URL", "/api/v2"),
    wssUrl: envText(env, "VITE_WSS_URL", ""),
    appKey: envText(env, "VITE_APP_KEY", ""),
    ehloUrl: envText(env, "VITE_EHLO_URL", "/ehlo"),
    storeId: envText(env, "VITE_STORE_ID", ""),
    tileUrl: envText(env, "VITE_TILE_URL", ""),
    osrmUrl: envText(env, "VITE_OSRM_URL", ""),
    nominatimUrl: envText(env, "VITE_NOMINATIM_URL", ""),
    push: oneOf(env.VITE_PUSH, ["local", "fcm"], "local"),
    googleSignIn: oneOf(env.VITE_GOOGLE_SIGN_IN, ["local", "google"], "local"),
    versionUrl: envText(env, "VITE_VERSION_URL", "version.json"),
  };
}

function absolute(value: string, pageUrl: string): URL | undefined {
  try {
    return new URL(value, pageUrl);
  } catch {
    return undefined;
  }
}

/** An address relative to the page made absolute. */
export function resolveAddress(value: string, pageUrl: string): string {
  return absolute(value, pageUrl)?.href ?? value;
}

/**
 * A base address made absolute and without a trailing "/", so paths can be appended; an empty one is
 * the page's server. The websocket address gets the page's ws(s) scheme when it is given as relative.
 */
function resolveBase(member: BaseMember, value: string, pageUrl: string): string {
  const resolved = absolute(value === "" ? "/" : value, pageUrl);
  if (!resolved) return value;
  if (member === "wssUrl") {
    if (resolved.protocol === "https:") resolved.protocol = "wss:";
    else if (resolved.protocol === "http:") resolved.protocol = "ws:";
  }
  return resolved.href.replace(/\/+$/, "");
}

/**
 * The settings of a decoded config.json over the defaults: members of the wrong type keep the default,
 * and every address comes out absolute.
 */
export function parseAppConfig(
  decoded: unknown,
  pageUrl: string,
  defaults: Omit<AppConfig, "extra">,
): AppConfig {
  const file = isMap(decoded) ? decoded : {};
  const text = (name: BaseMember | (typeof textMembers)[number]) => str(file, name) ?? defaults[name];
  const config: AppConfig = {
    ...defaults,
    appKey: text("appKey"),
    storeId: text("storeId"),
    ehloUrl: resolveAddress(text("ehloUrl"), pageUrl),
    versionUrl: resolveAddress(text("versionUrl"), pageUrl),
    push: oneOf(file.push, ["local", "fcm"], defaults.push),
    googleSignIn: oneOf(file.googleSignIn, ["local", "google"], defaults.googleSignIn),
    extra: Object.fromEntries(Object.entries(file).filter(([name]) => !known.has(name))),
  };
  for (const member of baseMembers) config[member] = resolveBase(member, text(member), pageUrl);
  return config;
}

/** The page's own address; a fixed local one where there is no page (tests, scripts). */
export function pageAddress(): string {
  return typeof document === "undefined" ? "http://localhost/" : document.baseURI;
}

async function readConfigFile(url: string, options: FileRequestOptions): Promise<unknown> {
  const file = await platform().fileCache.getFile(url, options);
  if (!file) return undefined;
  try {
    return JSON.parse(await file.text()) as unknown;
  } catch {
    return undefined;
  }
}

async function readAppConfig(options: FileRequestOptions): Promise<AppConfig | undefined> {
  const page = pageAddress();
  const decoded = await readConfigFile(new URL("config.json", page).href, options);
  if (decoded === undefined && options.keptOnly) return undefined;
  return parseAppConfig(decoded, page, configDefaults(import.meta.env));
}

let loading: Promise<AppConfig> | undefined;

/**
 * The settings of this run, read once; later calls get the same answer. The file is asked of the
 * network first, so a replaced file counts on the next start; the kept copy lets an installation that
 * loaded once start offline with the same settings.
 */
export function loadAppConfig(): Promise<AppConfig> {
  loading ??= readAppConfig({ networkFirst: true }).then((config) => config as AppConfig);
  return loading;
}

/** The settings kept from the last run that read them, without asking the network; absent on a first start. */
export function keptAppConfig(): Promise<AppConfig | undefined> {
  return readAppConfig({ keptOnly: true });
}

/** Forgets the settings read, so the next start reads the file again (tests of several starts). */
export function resetAppConfig(): void {
  loading = undefined;
}
