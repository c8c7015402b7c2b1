// Demo-only routes: the mail outbox, the local push channel, publishing a newer store version,
// setting a shopper's stamps, giving a shopper a coupon, changing a theme value and serving
// broken content to one marked client.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { column, isRec } from "../db/records";
import { setThemeOverride } from "../db/themeOverrides";
import { MESSAGES, Problems, sendData, sendErrors } from "../http/envelope";
import { idValue, queryOf } from "../http/input";
import { parseUtc } from "../http/time";
import { MOBILE_INBOX } from "../routes/notifications";
import { newToken } from "../security/tokens";
import { couponRecord } from "../seed/shopper";
import { COUPON_TYPE, insertBenefit, nextProgramBenefitId, setStamps } from "../services/benefits";
import { deliverToInbox, type InboxMessage } from "../services/inbox";
import { outbox } from "../services/mail";
import { BAD_CONTENT_COOKIE, BAD_CONTENT_MINUTES, type BadContent, MARKER } from "./badContent";
import { escapeHtml } from "./html";
import type { PushHub, PushMessage } from "./pushHub";
import { publishedAnswer, publishVersion, servedVersion, VERSION_FORMAT } from "./version";

/**
 * The statuses "/dev/coupons" accepts for a new coupon; any other text is answered with a 422 on
 * "status".
 */
const COUPON_STATUSES = ["available", "offered", "used", "expired", "early", "reserved"];
/** A bare date or a date-time to the second, the two forms coupons carry their validity in. */
const VALIDITY = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;

/**
 * Time between two keep-alive writes on an open push stream. Each is a line starting with a colon,
 * which event-stream clients skip, so the connection stays busy without the app seeing an event.
 */
const HEARTBEAT_MS = 25_000;
/**
 * The form of a token a listener may ask for: 8 to 200 letters, digits, underscores, dots, colons
 * or hyphens, so no spaces or line breaks.
 */
const PUSH_TOKEN = /^[\w.:-]{8,200}$/;

/**
 * Lists the mails in the order given, without sorting them. Each mail field is escaped because the
 * page is built by joining text, and the PIN line appears only for a mail that has one.
 */
function outboxPage(mails: ReturnType<typeof outbox>): string {
  const items = mails
    .map(
      (m) => `<article><p class="meta">${escapeHtml(m.sentAt)} UTC · to ${escapeHtml(m.to)}</p>
${m.pin ? `<p class="pin">${escapeHtml(m.pin)}</p>` : ""}<h2>${escapeHtml(m.subject)}</h2><p>${escapeHtml(m.body)}</p></article>`,
    )
    .join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Verdo mail outbox</title><style>body{font-family:system-ui,sans-serif;margin:16px auto;max-width:720px;padding:0 16px;color:#1f2933}
article{border:1px solid #dde1e6;border-radius:12px;padding:12px 16px;margin:12px 0}h2{font-size:16px;margin:4px 0}
.meta{color:#616e7c;font-size:13px;margin:0}.pin{font:700 32px monospace;letter-spacing:8px;margin:8px 0}</style></head>
<body><h1>Mail outbox</h1><p>Mails this backend would have sent, newest first. Reload to see new ones.</p>
${mails.length === 0 ? "<p>No mail yet.</p>" : items}</body></html>`;
}

/** A push message from a request body: {"data": {...}, "notification": {"title", "body"}}. */
function pushMessageOf(body: unknown, problems: Problems): PushMessage {
  const rec = isRec(body) ? body : {};
  const data: Record<string, string> = {};
  // An absent "data" member is fine and gives an empty map; only a present one that isn't an
  // object is a problem. The loop below then runs over an empty object, so a message is still
  // built and the caller must look at the problems before using it.
  if (rec.data !== undefined && !isRec(rec.data)) problems.add("data", MESSAGES.invalid);
  // Numbers and booleans become texts, so {"count": 3} is sent as {"count": "3"}. A null, array or
  // object value is reported under its own key and left out of the map.
  for (const [key, value] of Object.entries(isRec(rec.data) ? rec.data : {})) {
    // push data maps carry texts only, as Firebase's do
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean")
      data[key] = String(value);
    else problems.add(key, MESSAGES.invalid);
  }
  // A notification that isn't an object is dropped without a problem, and the message then has no
  // "notification" key at all.
  const note = isRec(rec.notification) ? rec.notification : undefined;
  return {
    data,
    ...(note ? { notification: { title: String(note.title ?? ""), body: String(note.body ?? "") } } : {}),
  };
}

/**
 * The channel numbers a request may name for the inbox copy.
 */
const INBOX_CHANNELS = [1, 3, 7];

/**
 * What the inbox copy of a pushed message holds: the notification's title and body on the mobile
 * channel, unless the request's "inbox" member names its own subject, body or channel.
 */
function inboxMessageOf(value: unknown, message: PushMessage, problems: Problems): InboxMessage {
  // Without an "inbox" object each field takes its fallback, so a plain push request still yields
  // a complete inbox message.
  const own = isRec(value) ? value : {};
  if (value !== undefined && !isRec(value)) problems.add("inbox", MESSAGES.invalid);
  // Only an absent member falls back. A null or a number is a problem reported under the member's
  // bare name, while an empty text counts as given and is kept.
  const text = (key: string, fallback: string) => {
    const given = own[key];
    if (given === undefined) return fallback;
    if (typeof given === "string") return given;
    problems.add(key, MESSAGES.invalid);
    return fallback;
  };
  // Here null counts as absent and selects the mobile channel, unlike the texts above, where null
  // is a problem.
  const channel = own.channel ?? MOBILE_INBOX;
  if (typeof channel !== "number" || !INBOX_CHANNELS.includes(channel))
    problems.add("channel", MESSAGES.invalid);
  // A usable message is returned even after a problem was added, so the caller has to check the
  // problems before delivering it.
  return {
    subject: text("subject", message.notification?.title ?? ""),
    body: text("body", message.notification?.body ?? ""),
    channel: typeof channel === "number" ? channel : MOBILE_INBOX,
  };
}

/**
 * Registers the demo routes on the given app. The handlers share one pattern: a body that isn't an
 * object is read as an empty one, the fields are checked before anything is changed, and bad input
 * is answered with a 422 whose errors are keyed by field.
 */
export function devRoutes(
  app: FastifyInstance,
  db: Db,
  push: PushHub,
  appDist: string,
  badContent: BadContent,
): void {
  // Broken theme, texts and menus for the clients carrying the marker (see badContent); "on": false
  // ends them.
  app.post("/dev/bad-content", async (request, reply) => {
    const body = isRec(request.body) ? request.body : {};
    const marker = typeof body.marker === "string" && MARKER.test(body.marker) ? body.marker : undefined;
    // Both members are optional: {"marker": …} alone starts bad content for the default number of
    // minutes. A null counts as absent too.
    const on = body.on ?? true;
    const minutes = body.minutes ?? BAD_CONTENT_MINUTES;
    const problems = new Problems();
    if (marker === undefined) problems.add("marker", MESSAGES.invalid);
    if (typeof on !== "boolean") problems.add("on", MESSAGES.invalid);
    // The range excludes 0 and includes 60, and fractions such as 0.5 pass. It is checked even
    // when "on" is false and the minutes go unused.
    if (typeof minutes !== "number" || !(minutes > 0 && minutes <= 60))
      problems.add("minutes", MESSAGES.invalid);
    // An undefined marker has already added a problem; naming it again narrows the type to a text
    // for the stop and start calls below.
    if (marker === undefined || problems.any()) return sendErrors(reply, 422, problems.errors);
    if (!on) return sendData(reply, { marker, on: false, ended: badContent.stop(marker) });
    badContent.start(marker, Number(minutes));
    return sendData(reply, { marker, on: true, cookie: BAD_CONTENT_COOKIE, minutes });
  });

  app.get("/dev/outbox", async (request, reply) => {
    const mails = outbox(db);
    // Either the query "format=json" or an Accept header that mentions application/json selects
    // the JSON answer. A browser opening the address normally gets the page.
    const wantsJson =
      queryOf(request).format === "json" || /application\/json/.test(request.headers.accept ?? "");
    if (wantsJson) return sendData(reply, mails);
    return reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(outboxPage(mails));
  });

  app.get("/dev/push/stream", async (request, reply) => {
    const asked = queryOf(request).token;
    // This must be settled before the reply is hijacked, since a normal error answer can't be sent
    // afterwards. An empty "token=" is refused too; only leaving the parameter out gets a
    // generated token.
    if (asked !== undefined && !PUSH_TOKEN.test(asked))
      return sendErrors(reply, 422, { token: [MESSAGES.invalid] });
    const token = asked ?? `local-${newToken()}`;
    // Takes the response away from Fastify, which would otherwise finish it once this async
    // handler returns. From here on the code writes to the raw stream and is responsible for it.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    // The first event tells the client its token, which it can't know if it was generated here. It
    // is written before the stream joins the hub, so it precedes any pushed message.
    stream.write(`event: token\ndata: ${JSON.stringify({ token })}\n\n`);
    const stop = push.listen(token, stream);
    const beat = setInterval(() => stream.write(": keep-alive\n\n"), HEARTBEAT_MS);
    // Runs when the client goes away. Without it the timer would go on writing to a closed
    // response, and the hub would keep the stream and count it in the number sent.
    request.raw.on("close", () => {
      clearInterval(beat);
      stop();
    });
  });

  app.post("/dev/push", async (request, reply) => {
    const problems = new Problems();
    const message = pushMessageOf(request.body, problems);
    const body = isRec(request.body) ? request.body : {};
    const inbox = inboxMessageOf(body.inbox, message, problems);
    // Undefined means every listener, whereas an empty list means nobody. A request with neither
    // token nor email is therefore a broadcast, but an email without devices gives [] and "sent"
    // is 0.
    let tokens: string[] | undefined;
    // A token takes precedence over an email when both are given, so the push then reaches that
    // token alone.
    if (typeof body.token === "string") tokens = [body.token];
    else if (typeof body.email === "string") {
      tokens = db
        .prepare("SELECT d.push_token FROM devices d JOIN users u ON u.id = d.user_id WHERE u.email = ?")
        .all(body.email)
        .map((row) => String(column(row, "push_token")));
    } else if (body.token !== undefined || body.email !== undefined) problems.add("token", MESSAGES.invalid);
    // Problems from both the message and its inbox copy are gathered by now. Stopping here keeps a
    // bad request from writing to the inbox or sending a push.
    if (problems.any()) return sendErrors(reply, 422, problems.errors);
    // A message to a shopper also lands in their inbox, before the push that leads there arrives.
    const user =
      typeof body.email === "string"
        ? db.prepare("SELECT id FROM users WHERE email = ?").get(body.email)
        : undefined;
    // Null when no email was given or no user has it; neither is an error. The inbox copy follows
    // the email even if a token decided where the push goes.
    const delivered = user === undefined ? null : deliverToInbox(db, Number(column(user, "id")), inbox);
    return sendData(reply, { sent: push.send(message, tokens), notification_queue_log_id: delivered });
  });

  app.post("/dev/version", async (request, reply) => {
    // A missing version and a malformed one get different messages, so the undefined case is kept
    // apart from other wrong types.
    const version = isRec(request.body) ? request.body.version : undefined;
    if (typeof version !== "string" || !VERSION_FORMAT.test(version)) {
      return sendErrors(reply, 422, { version: [version === undefined ? MESSAGES.blank : MESSAGES.invalid] });
    }
    publishVersion(db, version);
    return sendData(reply, publishedAnswer(version, servedVersion(appDist)));
  });

  app.post("/dev/stamps", async (request, reply) => {
    const body = isRec(request.body) ? request.body : {};
    const problems = new Problems();
    if (typeof body.email !== "string") problems.add("email", MESSAGES.invalid);
    const available = body.available;
    // Zero is allowed and sets the shopper to no stamps; negative numbers and fractions such as
    // 2.5 are refused.
    if (typeof available !== "number" || !Number.isInteger(available) || available < 0)
      problems.add("available", MESSAGES.invalid);
    if (problems.any()) return sendErrors(reply, 422, problems.errors);
    const user = db.prepare("SELECT id FROM users WHERE email = ?").get(body.email);
    // An email nobody has is answered like a malformed one, with a 422 on "email", not a 404.
    if (user === undefined) return sendErrors(reply, 422, { email: [MESSAGES.invalid] });
    setStamps(db, Number(column(user, "id")), Number(available));
    return sendData(reply, { email: body.email, available });
  });

  // Journeys that activate an offer give a fresh shopper her own, so the demo shopper's stay as seeded.
  // Gives a shopper a coupon of her own, so that a journey can change coupons without touching the demo
  // shopper's. Body: {"email", "name", "expiration_date" (a bare date or a date-time to the second, UTC),
  // "status" (default "available"), "stamps" and "promo" (booleans, default false)}.
  app.post("/dev/coupons", async (request, reply) => {
    const body = isRec(request.body) ? request.body : {};
    const problems = new Problems();
    // The defaults apply only to absent members. An explicit null stays null and fails its check
    // below.
    const { email, name, expiration_date: until, status = "available", stamps = false, promo = false } = body;
    if (typeof email !== "string") problems.add("email", MESSAGES.invalid);
    if (typeof name !== "string" || name === "") problems.add("name", MESSAGES.invalid);
    // The pattern checks the shape alone: "2030-13-45" matches it, so parseUtc has to accept the
    // text as well.
    if (typeof until !== "string" || !VALIDITY.test(until) || parseUtc(until) === undefined)
      problems.add("expiration_date", MESSAGES.invalid);
    if (typeof status !== "string" || !COUPON_STATUSES.includes(status))
      problems.add("status", MESSAGES.invalid);
    if (typeof stamps !== "boolean") problems.add("stamps", MESSAGES.invalid);
    if (typeof promo !== "boolean") problems.add("promo", MESSAGES.invalid);
    if (problems.any()) return sendErrors(reply, 422, problems.errors);
    const user = db.prepare("SELECT id FROM users WHERE email = ?").get(email);
    if (user === undefined) return sendErrors(reply, 422, { email: [MESSAGES.invalid] });
    // Choosing the next id and inserting the row that uses it belong in one transaction, so a
    // failing insert leaves nothing half done. The call at the end runs the transaction at once
    // and hands back the coupon record.
    const record = db.transaction(() => {
      const coupon = couponRecord({
        id: nextProgramBenefitId(db),
        name: String(name),
        status: String(status),
        stamps: stamps === true,
        promo: promo === true,
        value: 10,
        image: 1,
        until: String(until),
      });
      // The status is stored twice, inside the record and beside it, and both come from the same
      // request value. Code that changes one has to keep the other in step.
      insertBenefit(db, Number(column(user, "id")), {
        typeId: COUPON_TYPE,
        status: String(status),
        record: coupon,
      });
      return coupon;
    })();
    return sendData(reply, record, 201);
  });

  app.post("/dev/theme", async (request, reply) => {
    const body = isRec(request.body) ? request.body : {};
    const themeId = idValue(body.themeId);
    const element = typeof body.element === "string" && body.element !== "" ? body.element : undefined;
    // Null is a valid value here and is passed on as such, while undefined marks a missing or
    // wrongly typed one. An empty text is accepted for the value but not for the element.
    const value = typeof body.value === "string" || body.value === null ? body.value : undefined;
    // The test on the three values narrows their types for the call below; the problems object is
    // built only when at least one is bad, and then names each bad one.
    if (themeId === undefined || element === undefined || value === undefined) {
      const problems = new Problems();
      if (themeId === undefined) problems.add("themeId", MESSAGES.invalid);
      if (element === undefined) problems.add("element", MESSAGES.invalid);
      if (value === undefined) problems.add("value", MESSAGES.invalid);
      return sendErrors(reply, 422, problems.errors);
    }
    // A false result means the override wasn't made, which is reported as an unknown element.
    if (!setThemeOverride(db, themeId, element, value))
      return sendErrors(reply, 404, { element: [MESSAGES.notFound] });
    return sendData(reply, { themeId, element, value });
  });
}
