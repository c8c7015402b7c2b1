// Settings of the reference backend, read once from the environment. Every default lives here, so
// that what the README states and what the server does cannot drift apart.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const backendRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
export const repoRoot = join(backendRoot, "..");

/** Password of the seeded demo shopper when `DEMO_PASSWORD` is not set (stated in the README). */
export const DEFAULT_DEMO_PASSWORD = "verdo-demo";
export const DEMO_EMAIL = "ana.petrovic@verdo.example";

export interface BackendConfig {
  port: number;
  host: string;
  /** Folder of the database and the application key, or ":memory:" for a throw-away instance. */
  dataDir: string;
  /** Drop the stored data and seed the demo content again. */
  reset: boolean;
  /** The /dev routes and the stand-ins of outside services that only exist for demos. */
  demo: boolean;
  /** Lets clients of other machines use the demo routes (they answer only this machine otherwise). */
  demoNetwork: boolean;
  /** Password of the seeded demo shopper; null seeds no demo shopper. */
  demoPassword: string | null;
  /** Folder of the built app served at "/". */
  appDist: string;
  /** Folder served as the picture host at "/media/". */
  mediaDir: string;
  /** The app's store identifier published in config.json and version.json. */
  storeId: string;
  /** Local hour (0–23) from which the daily expiry reminder goes out; never one of the quiet hours. */
  reminderHour: number;
  /** IANA time zone the reminder hour and the quiet hours are read in. */
  timeZone: string;
  /** How often the reminder job looks for reminders due; 0 runs it only when asked through /dev. */
  reminderIntervalMs: number;
}

type Env = Record<string, string | undefined>;

export const DEFAULT_REMINDER_HOUR = 9;
/** No reminder is sent from 21:00 up to 8:00 local time. */
export const QUIET_FROM_HOUR = 21;
export const QUIET_UNTIL_HOUR = 8;

export function isQuietHour(hour: number): boolean {
  return hour >= QUIET_FROM_HOUR || hour < QUIET_UNTIL_HOUR;
}

function reminderHour(text: string | undefined): number {
  const value = Number(text);
  return text !== undefined && text !== "" && Number.isInteger(value) && value >= 0 && !isQuietHour(value)
    ? value
    : DEFAULT_REMINDER_HOUR;
}

/** The machine's own zone unless a known IANA zone is given. */
function timeZone(text: string | undefined): string {
  const own = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!text) return own;
  try {
    return new Intl.DateTimeFormat("en-US", { timeZone: text }).resolvedOptions().timeZone;
  } catch {
    return own;
  }
}

function interval(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== "" && Number.isInteger(value) && value >= 0 ? value : fallback;
}

function port(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== "" && Number.isInteger(value) && value >= 0 && value < 65536
    ? value
    : fallback;
}

function dataDir(text: string | undefined): string {
  if (text === ":memory:") return text;
  return text ? resolve(text) : join(backendRoot, "data");
}

export function readConfig(env: Env = process.env): BackendConfig {
  return {
    port: port(env.PORT, 8080),
    host: env.HOST || "127.0.0.1",
    dataDir: dataDir(env.DATA_DIR),
    reset: env.RESET === "1",
    demo: env.DEMO !== "0",
    demoNetwork: env.DEMO_NETWORK === "1",
    // outside a demo, a shopper with a published password would be an open door
    demoPassword: env.DEMO_PASSWORD || (env.DEMO === "0" ? null : DEFAULT_DEMO_PASSWORD),
    appDist: env.APP_DIST ? env.APP_DIST : join(repoRoot, "clx", "dist"),
    mediaDir: join(backendRoot, "media"),
    storeId: env.STORE_ID || "com.verdo.loyalty",
    reminderHour: reminderHour(env.REMINDER_HOUR),
    timeZone: timeZone(env.REMINDER_TIME_ZONE),
    reminderIntervalMs: interval(env.REMINDER_INTERVAL_MS, 60_000),
  };
}
