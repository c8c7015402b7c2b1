// The shopper's session as the preferences keep it, and the one place that writes it: a connection's
// sign-in flag and token, the contact fields and client id of the sign-in, and the full user record.
// Sign-in (e-mail, Google, PIN), the pending steps before it (registration, password reset, a new PIN),
// the backend's refusal of a token and the sign-out all go through here, so every path leaves the same
// entries of the same types. Missing texts are stored as a single blank and a missing client id as -1,
// so that readers always find a value of the expected type.
//
// A full store never fails a sign-in: the cached answers are only copies of what the backend can send
// again, so a session entry the store refuses is written once more after they have been dropped.
import { int, isMap, type JsonMap, map, str } from "../core/records";
import { DEFAULT_CONNECTION, keys } from "./prefKeys";
import { prefs } from "./prefs";
import { wlog } from "./wlog";
import { ZSP } from "./ZSP";

export type SessionEntry = readonly [key: string, value: string | number | boolean];

/** What the session reads of a backend answer: its "data" ({"token", "user"} after a sign-in). */
export interface SessionAnswer {
  data?: unknown;
}

const BLANK = " ";

/** The entries for the sign-in answer's "data" ({"token", "user"}), in the order they are written. */
export function sessionEntries(data: unknown, conn = DEFAULT_CONNECTION): SessionEntry[] {
  const user = map(data, "user");
  const text = (key: string) => str(user, key) ?? BLANK;
  return [
    [keys.loggedIn(conn).name, true],
    [keys.token(conn).name, str(data, "token") ?? ""],
    [keys.userEmail(conn).name, text("email")],
    [keys.userPhoneNumber(conn).name, text("phone_number")],
    [keys.username(conn).name, text("username")],
    [keys.imageUrl(conn).name, text("image_url")],
    [keys.clientId(conn).name, int(user, "client_id") ?? -1],
  ];
}

const noRoom = async () => undefined;
let makeRoom: () => Promise<void> = noRoom;

/** Installs what makes room when a session entry does not fit (the state store drops the cache). */
export function setSessionRoomMaker(next?: () => Promise<void>): void {
  makeRoom = next ?? noRoom;
}

/** Runs a session write; one the store refuses runs once more after room was made. */
async function keep(write: () => Promise<boolean>): Promise<boolean> {
  if (await write()) return true;
  await makeRoom();
  if (await write()) return true;
  wlog({ session: "an entry could not be stored, not even after the cache gave way" });
  return false;
}

async function writeEntries(entries: readonly SessionEntry[], sp: ZSP): Promise<void> {
  for (const [key, value] of entries) {
    if (typeof value === "boolean") await keep(() => sp.setBool(key, value));
    else if (typeof value === "number") await keep(() => sp.setInt(key, value));
    else await keep(() => sp.setString(key, value));
  }
}

/** The JSON text of a user record as the session keeps it; an absent record is stored as an empty map. */
export function userRecordText(user: unknown): string {
  return JSON.stringify(isMap(user) ? user : ({} satisfies JsonMap));
}

/** The stored user record; a missing or unreadable text reads as an empty record. */
export function decodeUser(text: string | undefined): JsonMap {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** Per-connection entries a sign-out (and a deactivation) removes; the client id stays, so the device keeps its shopper's id. */
export const signOutKeys = [
  keys.token,
  keys.userEmail,
  keys.userPhoneNumber,
  keys.username,
  keys.imageUrl,
  keys.cachedData,
  keys.cacheStats,
  keys.user,
] as const;

export const session = {
  /**
   * A completed sign-in: flag, token, contact fields and client id, then the user record. That is the
   * answer's "user", unless `freshUser` is given: it loads the full record once the token is stored.
   */
  async save(
    answer: SessionAnswer,
    { freshUser, conn = DEFAULT_CONNECTION }: { freshUser?: () => Promise<unknown>; conn?: string } = {},
  ): Promise<void> {
    await writeEntries(sessionEntries(answer.data, conn), ZSP.instance);
    await session.saveUser(freshUser ? await freshUser() : map(answer.data, "user"), conn);
  },

  /** A verified PIN signs the shopper in with the answer's token and user record. */
  async saveVerified(answer: SessionAnswer, conn = DEFAULT_CONNECTION): Promise<void> {
    await session.saveToken(answer, conn);
    await keep(() => prefs.set(keys.loggedIn(conn), true));
    await session.saveUser(map(answer.data, "user"), conn);
  },

  /** The token of a step before the sign-in (registration, password reset, a new PIN), for the PIN check. */
  async saveToken(answer: SessionAnswer, conn = DEFAULT_CONNECTION): Promise<void> {
    await keep(() => prefs.set(keys.token(conn), str(answer.data, "token") ?? ""));
  },

  /** The user record, refreshed or handed over by the registration. */
  async saveUser(user: unknown, conn = DEFAULT_CONNECTION): Promise<void> {
    await keep(() => ZSP.instance.setString(keys.user(conn).name, userRecordText(user)));
  },

  /** Forgets the token of a step that no sign-in followed. */
  async dropToken(conn = DEFAULT_CONNECTION): Promise<void> {
    await prefs.remove(keys.token(conn));
  },

  /** The backend no longer takes the token: signed out, the token forgotten, the rest kept. */
  async expire(conn = DEFAULT_CONNECTION): Promise<void> {
    await prefs.set(keys.loggedIn(conn), false);
    await prefs.remove(keys.token(conn));
  },

  /**
   * Signs out of every named connection (see `signOutKeys`). Resolves whether the session had come
   * from Google, so that the caller revokes the app's access there.
   */
  async clear(connections: readonly string[]): Promise<boolean> {
    const fromGoogle = await prefs.get(keys.googleSignedIn);
    await prefs.set(keys.googleSignedIn, false);
    for (const conn of connections) {
      await prefs.set(keys.loggedIn(conn), false);
      for (const key of signOutKeys) await prefs.remove(key(conn));
    }
    return fromGoogle;
  },

  isSignedIn(conn = DEFAULT_CONNECTION): Promise<boolean> {
    return prefs.get(keys.loggedIn(conn));
  },

  async user(conn = DEFAULT_CONNECTION): Promise<JsonMap> {
    return decodeUser(await ZSP.instance.getString(keys.user(conn).name));
  },
};
