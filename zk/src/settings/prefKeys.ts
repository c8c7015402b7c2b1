// Every preference key the framework reads or writes, with the type of its value and, where readers
// fall back to one, the value an absent entry stands for. The names are the names in the store:
// installed apps keep their data under them, so a name never changes. Keys that begin with a
// connection's name are functions of that name. The app defines its own keys with `prefKey` in its
// own module; the framework knows none of them.

export type PrefType = "string" | "int" | "bool" | "json";

type ValueOf<T extends PrefType> = { string: string; int: number; bool: boolean; json: unknown }[T];

export interface PrefKey<V = unknown> {
  readonly name: string;
  readonly type: PrefType;
  /** Kept as it is in the platform store instead of passing through ZSP's encryption. */
  readonly plain?: boolean;
  /** What readers take when the entry is absent. */
  readonly fallback?: V;
}

export interface DefaultedPrefKey<V> extends PrefKey<V> {
  readonly fallback: V;
}

export function prefKey<T extends PrefType>(type: T, name: string): PrefKey<ValueOf<T>>;
export function prefKey<T extends PrefType>(
  type: T,
  name: string,
  fallback: ValueOf<T>,
): DefaultedPrefKey<ValueOf<T>>;
export function prefKey<T extends PrefType>(type: T, name: string, ...fallback: [ValueOf<T>?]) {
  return fallback.length === 0 ? { name, type } : { name, type, fallback: fallback[0] };
}

/** The same key, kept in the platform store without encryption. */
export function plainKey<K extends PrefKey>(key: K): K {
  return { ...key, plain: true };
}

/** The connection whose keys the app's session uses; each of them begins with its name. */
export const DEFAULT_CONNECTION = "zel";

const perConnection =
  <K>(build: (conn: string) => K) =>
  (conn: string = DEFAULT_CONNECTION): K =>
    build(conn);

export const keys = {
  useEncryption: plainKey(prefKey("bool", "useEncryption", true)),
  /** Key material of installations of the older form (see ZSP). */
  legacyKeyEntry: plainKey(prefKey("string", "mlmBonusLevel")),
  legacyVectorEntry: plainKey(prefKey("string", "pscLegs")),
  zkDebug: prefKey("bool", "zkDebug", false),
  numberStringFormat: prefKey("string", "numberStringFormat"),
  zelConnection: prefKey("json", "zelConnection"),
  zelServices: prefKey("json", "zelServices"),
  cacheLifeInMinutes: prefKey("int", "cacheLifeInMinutes", 60),
  initRights: prefKey("bool", "initRights"),
  zkResolveUrl: prefKey("bool", "zkResolveUrl"),
  autoTrimCache: prefKey("bool", "autoTrimCache", false),
  /** Megabytes. */
  autoTrimCacheSize: prefKey("int", "autoTrimCacheSize", 10),
  allowOfflineGET: prefKey("bool", "allowOfflineGET", true),
  themeId: prefKey("int", "themeId"),
  darkThemeId: prefKey("int", "darkThemeId"),
  lightThemeId: prefKey("int", "lightThemeId"),
  cyr: prefKey("bool", "cyr", false),
  /** The language the sign-in form sends; nothing in the framework writes it. */
  languageId: prefKey("int", "languageId", -1),
  uuid: prefKey("string", "uuid"),
  uuidOS: prefKey("string", "uuidOS"),
  googleServerClientId: prefKey("string", "googleServerClientId", ""),
  googleAndroidClientId: prefKey("string", "googleAndroidClientId", ""),
  googleIosClientId: prefKey("string", "googleIosClientId", ""),
  googleSignedIn: prefKey("bool", "google-signed-in", false),
  /** The theme records that last drew a screen, taken when a new theme cannot be. */
  lastGoodTheme: prefKey("json", "lastGoodTheme"),
  /** The translation records that last drew a screen, taken when new ones cannot be. */
  lastGoodTranslations: prefKey("json", "lastGoodTranslations"),

  token: perConnection((conn) => prefKey("string", `${conn}-token`)),
  loggedIn: perConnection((conn) => prefKey("bool", `${conn}-loggedIn`, false)),
  userEmail: perConnection((conn) => prefKey("string", `${conn}-userEmail`)),
  userPhoneNumber: perConnection((conn) => prefKey("string", `${conn}-userPhoneNumber`)),
  username: perConnection((conn) => prefKey("string", `${conn}-username`)),
  imageUrl: perConnection((conn) => prefKey("string", `${conn}-imageUrl`)),
  clientId: perConnection((conn) => prefKey("int", `${conn}-clientId`)),
  /** The signed-in shopper's full record. */
  user: perConnection((conn) => prefKey("json", `${conn}-user`)),
  appId: perConnection((conn) => prefKey("int", `${conn}-appId`)),
  hash: perConnection((conn) => prefKey("string", `${conn}-hash`)),
  app: perConnection((conn) => prefKey("json", `${conn}-app`)),
  marketId: perConnection((conn) => prefKey("int", `${conn}-marketId`)),
  /** The handshake's language, apart from the plain "languageId" the sign-in form reads. */
  connectionLanguageId: perConnection((conn) => prefKey("int", `${conn}-languageId`)),
  initialized: perConnection((conn) => prefKey("bool", `${conn}-initialized`)),
  /** The response cache's index of records. */
  cachedData: perConnection((conn) => prefKey("json", `${conn}-cachedData`)),
  /** Removed at sign-out; nothing writes it any more. */
  cacheStats: perConnection((conn) => prefKey("json", `${conn}-cacheStats`)),
  /** The cached answer of one record of the response cache. */
  cachedDataEntry: (conn: string, dataKey: string) => prefKey("json", `${conn}-cachedData:${dataKey}`),
} as const;
