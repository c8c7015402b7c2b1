// The session family: the handshake, the token check, theme, texts, rights, the client record and the
// device registration for push messages.
import type { FastifyInstance } from "fastify";
import { menuVersion } from "../content/menus";
import { VERDO_THEME_ID } from "../content/theme";
import { type Db, statement } from "../db/database";
import { column, isRec, parseRec, str } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, Problems, sendData, sendErrors } from "../http/envelope";
import { bodyOf, intText, queryOf } from "../http/input";
import { fill, type ServeContext } from "../http/placeholders";
import { utcDateTime } from "../http/time";
import { sameText } from "../security/tokens";
import { openSession } from "../services/sessions";

/** Reads "Basic base64(clientKey:appKey)"; both keys are the application key in this app. */
export function basicKeysMatch(header: string | undefined, appKey: string): boolean {
  // The scheme matches in any case, and the encoded part is limited to 400 characters. A missing
  // header becomes an empty text, which does not match.
  const match = /^Basic\s+([A-Za-z0-9+/=]{1,400})\s*$/i.exec(header ?? "");
  if (!match) return false;
  const decoded = Buffer.from(match[1], "base64").toString("utf8");
  // The text is split at the first colon, so "K:K" gives "K" twice. A text without a colon is
  // refused.
  const colon = decoded.indexOf(":");
  if (colon < 0) return false;
  return sameText(decoded.slice(0, colon), appKey) && sameText(decoded.slice(colon + 1), appKey);
}

/**
 * Limits what the handshake stores about a device: 1 to 100 word characters, dots, colons or
 * hyphens, with no spaces.
 */
const DEVICE_TEXT = /^[\w.:-]{1,100}$/;

/** The element records of theme `id`, placeholders filled; none for a theme that does not exist. */
export function themeRecords(db: Db, id: number, ctx: ServeContext): Record<string, unknown>[] {
  // The rows keep their position order. Only the value is filled, and an unset one is sent as
  // null. An unknown theme gives an empty list, which the theme route turns into a 404.
  return db
    .prepare("SELECT element, value, value_type FROM theme_elements WHERE theme_id = ? ORDER BY position")
    .all(id)
    .map((row) => ({
      element: column(row, "element"),
      value: fill(column(row, "value") ?? null, ctx),
      value_type: column(row, "value_type"),
      ui_theme_id: id,
    }));
}

/** The client record, with the menu version the app compares with its own. */
export function clientRecord(db: Db, ctx: ServeContext): Record<string, unknown> {
  // The menu version comes after the spread, so the constant wins over a member of the same name
  // in the stored settings.
  return {
    ...fill(
      parseRec(column(db.prepare("SELECT value FROM settings WHERE key = 'client'").get(), "value")),
      ctx,
    ),
    mobile_update_seqence: menuVersion,
  };
}

/**
 * Prefers the theme with the highest is_default and, among equals, the lowest id. With no theme
 * marked, the lowest id is the default.
 */
export function defaultThemeId(db: Db): number {
  return Number(
    column(statement(db, "SELECT id FROM themes ORDER BY is_default DESC, id LIMIT 1").get(), "id"),
  );
}

export function sessionRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, guard } = deps;

  app.post("/init/app", async (request, reply) => {
    // The keys are checked before the body is read or a session is opened, so a refused handshake
    // leaves no session behind.
    if (!basicKeysMatch(request.headers.authorization, deps.appKey)) {
      return sendErrors(reply, 401, { appKey: [MESSAGES.invalid] });
    }
    const body = bodyOf(request) ?? {};
    const uuid = str(body, "uuid");
    const os = str(body, "uuidOS");
    // The session starts anonymous, without a user. A device uuid or system name that does not fit
    // DEVICE_TEXT is stored as null instead of failing the handshake, so these two are optional.
    const { token } = openSession(
      db,
      {
        userId: null,
        state: "anonymous",
        deviceUuid: uuid && DEVICE_TEXT.test(uuid) ? uuid : null,
        deviceOs: os && DEVICE_TEXT.test(os) ? os : null,
      },
      deps.clock,
    );
    const brandTheme = db.prepare("SELECT id FROM themes WHERE id = ?").get(VERDO_THEME_ID);
    // Naming the brand theme needs its row to exist; otherwise the app would be sent an id that
    // the theme route answers with 404.
    const themeId = brandTheme ? VERDO_THEME_ID : defaultThemeId(db);
    return sendData(reply, {
      token,
      app: { id: 1, hash: "verdo-mobile" },
      market: { id: 1 },
      language: { id: 1 },
      themes: { light_theme_id: themeId, dark_theme_id: themeId },
      google: {
        server_client_id: "verdo-local.server",
        android_client_id: "verdo-local.android",
        ios_client_id: "verdo-local.ios",
      },
    });
  });

  app.get("/session/token/check", { preHandler: guard.session }, async (request, reply) => {
    // A valid anonymous session is answered with both members false, not with an error.
    const signedIn = request.session?.state === "signed_in";
    return sendData(reply, { loggedIn: signedIn, logged_in_user: signedIn });
  });

  app.get("/session/theme", async (request, reply) => {
    const query = queryOf(request);
    // Only an absent themeId asks for the default. One that is present but is no whole number is
    // refused, so a typing mistake does not silently show the default theme.
    const asked = query.themeId === undefined ? undefined : intText(query.themeId);
    if (query.themeId !== undefined && asked === undefined) {
      return sendErrors(reply, 422, { themeId: [MESSAGES.invalid] });
    }
    const ctx = serveContext(request, deps.config);
    // The label tells the asked themes apart: "theme 5" for an id, "theme default" without one.
    const sent = deps.answers.send(request, reply, `theme ${asked ?? "default"}`, ctx, () => {
      const records = themeRecords(db, asked ?? defaultThemeId(db), ctx);
      // An empty list has to become undefined here, since the 404 below depends on a missing
      // result and an empty array would pass as an answer.
      return records.length === 0 ? undefined : records;
    });
    return sent ?? sendErrors(reply, 404, { themeId: [MESSAGES.notFound] });
  });

  app.get("/session/translation", async (request, reply) =>
    deps.answers.send(request, reply, "translations", serveContext(request, deps.config), () =>
      db
        .prepare("SELECT key, translation FROM translations ORDER BY key")
        .all()
        .map((row) => ({ key: column(row, "key"), translation: column(row, "translation") })),
    ),
  );

  app.get("/rights", { preHandler: guard.optional }, async (request, reply) => {
    // The ids follow the order of the names, from 1 for coupons to 4 for transactions, so
    // inserting a name in the middle renumbers the later ones. Anonymous callers get an empty
    // list.
    const rights =
      request.session?.state === "signed_in"
        ? ["Mobile.Coupons", "Mobile.DigitalStamps", "Mobile.Profile", "Mobile.Transactions"].map(
            (name, index) => ({ id: index + 1, name }),
          )
        : [];
    return sendData(reply, rights);
  });

  app.get("/session/client", async (request, reply) => {
    const ctx = serveContext(request, deps.config);
    return deps.answers.send(request, reply, "client", ctx, () => clientRecord(db, ctx));
  });

  app.post("/session/register/device", { preHandler: guard.session }, async (request, reply) => {
    const device = bodyOf(request)?.device;
    const token = isRec(device) ? device.firebase_token : undefined;
    // An empty token passes this check on purpose of the protocol: it unregisters the device
    // below. A missing token or one over 4096 characters is refused.
    if (typeof token !== "string" || token.length > 4096) {
      return sendErrors(reply, 422, new Problems().add("firebase_token", MESSAGES.invalid).errors);
    }
    const session = request.session;
    if (!session) return sendErrors(reply, 401, { token: [MESSAGES.unauthorized] });
    // Deleting by session or token clears both the session's earlier token and the same token held
    // by another session. The transaction keeps the deletion and the insert together, so a failed
    // insert does not lose the old registration.
    db.transaction(() => {
      // one push token per session: a device that lost its token (an empty text) is dropped
      db.prepare("DELETE FROM devices WHERE session_digest = ? OR push_token = ?").run(session.digest, token);
      if (token !== "") {
        db.prepare(
          "INSERT INTO devices (push_token, session_digest, user_id, updated_at) VALUES (?, ?, ?, ?)",
        ).run(
          token,
          session.digest,
          session.state === "signed_in" ? session.userId : null,
          utcDateTime(new Date()),
        );
      }
    })();
    // False means the registration was removed, which is a success too.
    return sendData(reply, { registered: token !== "" });
  });
}
