// The contract of every backend call the app makes: status, envelope and the members the screens
// read, with their types. Each case runs against a fresh signed-in shopper where it needs one.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, DEMO_EMAIL, DEMO_PASSWORD, dataMap, startBackend } from "./harness";
import { listOf, type Shape, shapeProblems } from "./shape";

/**
 * One backend serves every case in the file, and nothing here resets it in between, so what one
 * case changes can be seen by the cases after it. The variable is empty until the hook below has
 * run: code at module level, the case table included, may refer to it only from inside functions
 * called later.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
// The arrow reads the variable at teardown, by which time it has been assigned, and returns the
// result of close so that Vitest waits for it if it is a promise.
afterAll(() => backend.close());

/**
 * Decides which token a case sends. "none" sends no token, "anonymous" sends the one from a fresh
 * handshake, "shopper" sends that of a signed-in user, and "pending" sends the one returned by a
 * registration whose PIN has not been entered yet. contextFor turns each value into a real token.
 */
type Auth = "none" | "anonymous" | "shopper" | "pending";
/**
 * One row of the table. The method falls back to GET, and the path leaves out the "/api/v2"
 * prefix, which the runner adds. A body that depends on the token, the address or a live backend
 * answer has to be a function, which the runner calls after the context exists. The page shape is
 * compared only when a row supplies it.
 */
interface Case {
  call: string;
  method?: "GET" | "POST" | "PUT";
  path: string;
  auth: Auth;
  body?: Record<string, unknown> | ((ctx: Context) => Promise<unknown>);
  status: number;
  data: Shape | ReturnType<typeof listOf> | string;
  page?: Shape;
}
/**
 * What contextFor hands to the body functions. The token is an empty string for "none", and the
 * email is set only for "pending", so only bodies of pending rows can rely on it.
 */
interface Context {
  token: string;
  email?: string;
}

/**
 * The flat account record. Registration answers with it plus a token, while the user record case
 * expects the longer demoUser below, so a member added here is demanded of both calls.
 */
const user: Shape = {
  id: "number",
  client_id: "number",
  email: "string",
  username: "string",
  phone_number: "string|null",
  image_url: "string|null",
  barcode: "string",
  points: "number",
  data_part: "number",
  time_part: "number",
  first_name: "string|null",
  last_name: "string|null",
  first_name_vokativ: "string|null",
  user_status_id: "number",
};
/**
 * The account members plus those of the loyalty tier. They stay out of the base shape because the
 * registration case does not ask for them of a brand-new account.
 */
const demoUser: Shape = {
  ...user,
  loyalty_program_tier_id: "number",
  loyalty_program_tier_name: "string",
  loyalty_program_tier_description: "string",
  loyalty_program_tier_image_url: "string",
  loyalty_program_tier_card_image_url: "string",
  loyalty_program_tier_discount_percent: "number",
};
/**
 * A row of the benefits summary when it is asked for with benefitTypeId=3, and also the single
 * object answered when a promotional coupon is activated. Here the name is in benefit_name, unlike
 * in the next shape.
 */
const coupon: Shape = {
  benefit_status: "string",
  coupon_promo: "boolean",
  coupon_code: "string",
  loyalty_program_benefit_id: "number",
  benefit_name: "string",
  benefit_image_url: "string",
  expiration_date: "string",
  description: "string",
};
/**
 * A row of the same "/user/benefits-summary" path when no benefit type is given. The two forms
 * name their members differently, for example loyalty_program_benefit_name here against
 * benefit_name above, so they cannot share one shape.
 */
const summary: Shape = {
  benefit_status: "string",
  loyalty_program_benefit_name: "string",
  benefit_type_name: "string",
  benefit_type_id: "number",
  value: "number",
  used: "number",
  expiration_date: "string",
};
/**
 * Shared by the three order cases, which differ only in the daysBack part of the query and in the
 * number given to listOf: 3 for 7 days, 8 for 30 days and 12 with no limit.
 */
const order: Shape = {
  client_store_name: "string",
  order_date: "string",
  sales: "number",
  discount: "number",
  points_earned: "number|null",
  loyalty_program_discount: "number",
  benefits_discount: "number|null|absent",
  benefits_sum: listOf({ benefit_type: "number", status: "number", amount: "number" }, 0),
  items: listOf({ product_name: "string", qty: "number", price: "number", discount: "number" }, 0),
};
/**
 * Describes both reading and saving: the PUT on "/user_data" is expected to answer with the full
 * list of attributes again, not merely with a confirmation.
 */
const attribute: Shape = {
  user_data_type_id: "number",
  user_data_type_name: "string",
  type: "string",
  value: "string|null",
  mandatory: "boolean",
  mobile_edit: "boolean|null",
  multi_select: "boolean",
  values: listOf({ user_data_type_value_id: "number", value: "string", selected: "boolean" }, 0),
};
/**
 * Holds no distance, because the plain and by-city lists are not asked for one. The two cases that
 * send a latitude and longitude add that member themselves.
 */
const store: Shape = {
  name: "string",
  city: "string",
  // null for a store whose place is not known yet
  latitude: "number|null",
  longitude: "number|null",
  address_line_1: "string",
  postcode: "string",
  phone_number: "string",
  working_hours: "string",
  email: "string",
  show_on_mobile: "boolean",
};
/**
 * Used for every article query that returns whole articles, including the one by articleId, which
 * still answers with a list. The banner and terms cases list only the few members they need.
 */
const article: Shape = {
  id: "number",
  title: "string",
  publish_on: "string",
  article_category_id: "number",
  slug: "string|null",
  category_name: "string",
  content: "string",
  media: listOf({ file_url: "string", file_type: "string" }, 0),
};
/**
 * Four of these members, data_part, time_part, notification_queue_log_id and
 * notification_queue_uid, are sent back by the message event case to say which message was opened.
 * Renaming one means changing that body too.
 */
const message: Shape = {
  notification_queue_log_id: "number",
  notification_queue_id: "number",
  notification_queue_uid: "string",
  data_part: "number",
  time_part: "number",
  sent_time: "string|null",
  send_time: "string",
  open_time: "string|null",
  subject: "string",
  body: "string",
  notification_channel_id: "number",
  notification_channel_data: "object",
};
/**
 * The common answer of password sign-in, Google sign-in and PIN verification. The user is nested
 * beside the token here, whereas registration puts the token among the flat account members.
 */
const signedIn: Shape = {
  token: "string",
  user: {
    email: "string",
    phone_number: "string|null",
    username: "string",
    image_url: "string|null",
    client_id: "number",
  },
};
/**
 * What the three menus have in common; each menu case spreads this and adds its own members. The
 * screen may be null, so an entry need not lead to one.
 */
const menuEntry: Shape = { icon: "string", screen: "string|null" };

/**
 * Fetches the inbox with the case's own token and returns its first row, so the message belongs to
 * the shopper who then reports the event. The inbox must not be empty: index 0 would give
 * undefined, which the cast hides from the compiler, and the caller would fail on reading its
 * first member.
 */
async function firstMessage(ctx: Context): Promise<Record<string, unknown>> {
  const answer = await backend.call(
    "GET",
    "/api/v2/notification/recepient/messages?notificationChannelId=3",
    {
      token: ctx.token,
    },
  );
  return (answer.body.data as Record<string, unknown>[])[0];
}

/**
 * The table is built while the module loads, before the backend has started, so rows with a body
 * made from live data wrap it in a function. Paths are literal routes, so an odd spelling such as
 * "recepient" has to stay as the backend serves it. To cover another call, add a row; the runner
 * needs no change unless the call requires a special user or header.
 */
const cases: Case[] = [
  {
    call: "handshake",
    method: "POST",
    path: "/init/app",
    auth: "none",
    body: { uuid: "d1", uuidOS: "Android", userHash: null, resolveUrl: null },
    status: 200,
    data: {
      token: "string",
      app: { id: "number", hash: "string" },
      market: { id: "number" },
      language: { id: "number" },
      themes: { dark_theme_id: "number", light_theme_id: "number" },
      google: { server_client_id: "string", android_client_id: "string", ios_client_id: "string" },
    },
  },
  {
    call: "token check",
    path: "/session/token/check",
    auth: "anonymous",
    status: 200,
    data: { loggedIn: "boolean", logged_in_user: "boolean" },
  },
  {
    call: "theme",
    path: "/session/theme?themeId=5",
    auth: "anonymous",
    status: 200,
    data: listOf(
      { element: "string", value: "string|null", value_type: "string", ui_theme_id: "number" },
      50,
    ),
  },
  {
    call: "default theme",
    path: "/session/theme?default=true",
    auth: "none",
    status: 200,
    data: listOf({ ui_theme_id: "number" }),
  },
  {
    call: "translations",
    path: "/session/translation",
    auth: "anonymous",
    status: 200,
    data: listOf({ key: "string", translation: "string" }, 50),
  },
  {
    call: "rights",
    path: "/rights",
    auth: "shopper",
    status: 200,
    data: listOf({ id: "number", name: "string" }),
  },
  {
    call: "client",
    path: "/session/client",
    auth: "anonymous",
    status: 200,
    data: {
      mobile_update_seqence: "number",
      address_line_1: "string",
      postcode: "string",
      city: "string",
      phone_number: "string",
      email: "string",
    },
  },
  { call: "user record", path: "/users", auth: "shopper", status: 200, data: demoUser },
  {
    call: "coupons",
    path: "/user/benefits-summary?benefitTypeId=3",
    auth: "shopper",
    status: 200,
    data: listOf(coupon, 10),
  },
  {
    call: "benefits",
    path: "/user/benefits",
    auth: "shopper",
    status: 200,
    data: listOf({ benefit_type_id: "number", benefit_status: "string" }, 10),
  },
  {
    call: "benefit summary",
    path: "/user/benefits-summary",
    auth: "shopper",
    status: 200,
    data: listOf(summary, 10),
  },
  {
    call: "available benefits",
    path: "/int/user/benefits/available",
    auth: "shopper",
    status: 200,
    data: listOf({ benefit_type_id: "number", benefit_status: "string" }),
  },
  {
    call: "activate a promotional coupon",
    method: "POST",
    path: "/user/coupon/promo",
    auth: "shopper",
    body: { loyalty_program_benefit_id: 301 },
    status: 200,
    data: { ...coupon, benefit_status: "string" },
  },
  {
    call: "redeem stamps",
    method: "POST",
    path: "/user/benefits/consume_stamps",
    auth: "shopper",
    body: { coupon_code: "STAMP-COFFEE" },
    status: 201,
    data: {
      custom_flag: "string",
      coupon_code: "string",
      benefit_status: "string",
      expiration_date: "string",
    },
  },
  { call: "cards", path: "/cards", auth: "shopper", status: 200, data: listOf({ amount: "number" }, 2) },
  {
    call: "cards of the user",
    path: "/cards?userId=1&dataPart=1&timePart=202103",
    auth: "shopper",
    status: 200,
    data: listOf({ amount: "number" }, 2),
  },
  {
    call: "orders of 7 days",
    path: "/user/orders?daysBack=7",
    auth: "shopper",
    status: 200,
    data: listOf(order, 3),
  },
  {
    call: "orders of 30 days",
    path: "/user/orders?daysBack=30",
    auth: "shopper",
    status: 200,
    data: listOf(order, 8),
  },
  { call: "all orders", path: "/user/orders?", auth: "shopper", status: 200, data: listOf(order, 12) },
  { call: "attributes", path: "/user_data", auth: "shopper", status: 200, data: listOf(attribute, 10) },
  {
    call: "attributes for the app",
    path: "/user_data?mobile=true",
    auth: "shopper",
    status: 200,
    data: listOf(attribute, 10),
  },
  {
    call: "save attributes",
    method: "PUT",
    path: "/user_data",
    auth: "shopper",
    body: { user_data: { user_id: 1, client_id: 1, first_name: "Ana", last_name: "Petrović", fields: [] } },
    status: 200,
    data: listOf(attribute, 10),
  },
  {
    call: "side menu",
    path: "/session/menu?type=MOBILE",
    auth: "anonymous",
    status: 200,
    data: listOf({ ...menuEntry, translation_key: "string", login: "boolean" }, 3),
  },
  {
    call: "bottom menu",
    path: "/session/menu?type=MOBILE-BOTTOM",
    auth: "anonymous",
    status: 200,
    data: listOf({ ...menuEntry, id: "number|string", login: "boolean" }, 3),
  },
  {
    call: "customer portal",
    path: "/session/menu?type=MOBILE-CUSTOMER-PORTAL",
    auth: "anonymous",
    status: 200,
    data: listOf({ ...menuEntry, translation_key: "string", description_translation_key: "string" }, 2),
  },
  {
    call: "slider dataset",
    path: "/session/cms/datasets/1",
    auth: "anonymous",
    status: 200,
    data: { items: listOf({ image_url: "string", target_url: "string|null" }, 3) },
  },
  {
    call: "stamp campaign dataset",
    path: "/session/cms/datasets/2",
    auth: "anonymous",
    status: 200,
    data: {
      items: listOf({
        background_image_url: "string",
        description: "string",
        details_image_url: "string",
        loyalty_benefit_title: "string",
        publish_on: "string",
        title: "string",
        details: "string",
      }),
    },
  },
  {
    call: "stamp rewards dataset",
    path: "/session/cms/datasets/3",
    auth: "anonymous",
    status: 200,
    data: {
      items: listOf(
        {
          image_url: "string",
          product_name: "string",
          product_description: "string",
          regular_price: "string|number",
          discount_price: "number",
          coupon_code: "string",
        },
        3,
      ),
    },
  },
  {
    call: "catalogs",
    path: "/session/catalogs?valid=true&items=true",
    auth: "anonymous",
    status: 200,
    data: listOf({ name: "string", valid_from: "string", valid_until: "string" }, 3),
  },
  {
    call: "banners",
    path: "/session/articles/standalone",
    auth: "anonymous",
    status: 200,
    data: listOf({ media: listOf({ file_url: "string" }), custom_url: "string", title: "string" }, 2),
  },
  {
    call: "article categories",
    path: "/session/article_categories",
    auth: "anonymous",
    status: 200,
    data: listOf({ id: "number", name: "string", tarn_category_id: "number" }, 3),
  },
  { call: "articles", path: "/session/articles", auth: "anonymous", status: 200, data: listOf(article, 5) },
  {
    call: "articles of a category",
    path: "/session/articles?articleCategoryId=2&",
    auth: "anonymous",
    status: 200,
    data: listOf(article, 2),
  },
  {
    call: "articles filed in Tarn",
    path: "/session/articles?fromTarn=true&tarnCategoryId=12&perPage=6&orderBy=publish%20desc",
    auth: "anonymous",
    status: 200,
    data: listOf({ ...article, tarn_category_id: "number" }, 2),
    page: { per_page: "number", total_count: "number" },
  },
  {
    call: "one article",
    path: "/session/articles?articleId=1",
    auth: "anonymous",
    status: 200,
    data: listOf(article, 1),
  },
  {
    call: "terms",
    path: "/session/articles?slug=terms-and-conditions&fromTarn=false",
    auth: "anonymous",
    status: 200,
    data: listOf({ content: "string", slug: "string" }, 1),
  },
  {
    call: "inbox",
    path: "/notification/recepient/messages?notificationChannelId=3",
    auth: "shopper",
    status: 200,
    data: listOf(message, 8),
  },
  {
    call: "message event",
    method: "POST",
    path: "/notification/recepient/message/event",
    auth: "shopper",
    // The identifiers are taken from a message that exists at that moment rather than written as
    // constants, so the case does not depend on how the inbox data is numbered.
    body: async (ctx) => {
      const m = await firstMessage(ctx);
      return {
        message_event: {
          data_part: m.data_part,
          time_part: m.time_part,
          notification_queue_log_id: m.notification_queue_log_id,
          notification_queue_uid: m.notification_queue_uid,
          event: "open",
          process_now: true,
        },
      };
    },
    status: 200,
    data: { notification_queue_log_id: "number", event: "string" },
  },
  {
    call: "cities",
    path: "/session/client_stores/cities",
    auth: "anonymous",
    status: 200,
    data: listOf({ city: "string" }, 3),
  },
  { call: "stores", path: "/session/client_stores", auth: "anonymous", status: 200, data: listOf(store, 8) },
  {
    call: "stores of a city",
    path: "/session/client_stores?city=Beograd",
    auth: "anonymous",
    status: 200,
    data: listOf(store, 4),
  },
  {
    call: "stores near a position",
    path: "/session/client_stores?&city=Novi%20Sad&latitude=45.25&longitude=19.84",
    auth: "anonymous",
    status: 200,
    data: listOf({ ...store, distance: "number" }, 2),
  },
  {
    call: "closest store",
    path: "/session/client_store/closest?latitude=43.32&longitude=21.9",
    auth: "anonymous",
    status: 200,
    data: { ...store, distance: "number" },
  },
  {
    call: "sign-in",
    method: "POST",
    path: "/auth/sign-in",
    auth: "anonymous",
    body: { login: DEMO_EMAIL, password: DEMO_PASSWORD, languageId: -1, rememberMe: true },
    status: 200,
    data: signedIn,
  },
  {
    call: "registration",
    method: "POST",
    path: "/session/register",
    auth: "anonymous",
    body: {
      user: {
        email: "new.shopper@example.com",
        password: "secret12",
        send_pin: true,
        barcode: null,
        mobile: true,
      },
    },
    status: 201,
    data: { ...user, token: "string" },
  },
  {
    call: "Google sign-in",
    method: "POST",
    path: "/session/sign-in",
    auth: "anonymous",
    // The development route issues a code for the given address, and that code is then sent as the
    // google member, so the case needs no real Google account.
    body: async () => {
      const grant = await backend.call("POST", "/dev/google/codes", {
        body: { email: "g.user@example.com", first_name: "Goran" },
      });
      return { google: dataMap(grant).code, barcode: null, mobile: true, rememberMe: false };
    },
    status: 200,
    data: signedIn,
  },
  {
    call: "PIN verification",
    method: "POST",
    path: "/session/register/verify_pin",
    auth: "pending",
    // The PIN is looked up for the very address contextFor has just registered, and the request
    // carries the token from that same registration, so the two belong together.
    body: async (ctx) => ({ pin: await backend.lastPin(String(ctx.email)) }),
    status: 200,
    data: signedIn,
  },
  {
    call: "PIN resend",
    method: "POST",
    path: "/session/register/resend_pin",
    auth: "pending",
    // Nothing is awaited here; it is a function only because the address is not known until the
    // context has been made.
    body: async (ctx) => ({ email: ctx.email }),
    status: 200,
    data: { token: "string" },
  },
  {
    call: "password reset",
    method: "POST",
    path: "/session/user/password-reset",
    auth: "anonymous",
    body: { email: DEMO_EMAIL },
    status: 200,
    data: { token: "string" },
  },
  {
    call: "device registration",
    method: "POST",
    path: "/session/register/device",
    auth: "anonymous",
    body: { device: { firebase_token: "local-device-token-1" } },
    status: 200,
    data: { registered: "boolean" },
  },
  {
    call: "deactivation",
    method: "POST",
    path: "/user/deactivate",
    auth: "shopper",
    body: {},
    status: 200,
    data: { deactivated: "boolean" },
  },
];

let pendingCount = 0;
/**
 * Prepares the caller for one case by making real requests, so a failure here fails that case
 * before its own call is sent. These requests go straight to the backend helper and therefore
 * spell out "/api/v2" themselves.
 */
async function contextFor(auth: Auth, call: string): Promise<Context> {
  if (auth === "none") return { token: "" };
  if (auth === "anonymous") return { token: await backend.handshake() };
  if (auth === "pending") {
    const email = `pending.${++pendingCount}@example.com`;
    const answer = await backend.call("POST", "/api/v2/session/register", {
      token: await backend.handshake(),
      body: { user: { email, password: "secret12", send_pin: true, barcode: null, mobile: true } },
    });
    return { token: String(dataMap(answer).token), email };
  }
  // Matched by the case's name, so renaming that row in the table would silently send it down the
  // ordinary sign-in below.
  if (call === "deactivation") {
    // deactivating the demo shopper would take her away from the other cases
    const grant = await backend.call("POST", "/dev/google/codes", { body: { email: "leaving@example.com" } });
    const answer = await backend.call("POST", "/api/v2/session/sign-in", {
      body: { google: dataMap(grant).code },
    });
    return { token: String(dataMap(answer).token) };
  }
  return { token: await backend.signIn() };
}

describe("every call of the app", () => {
  // Each row is wrapped in a pair so that Vitest passes the name and the case as two arguments;
  // the name fills the %s in the title.
  it.each(cases.map((c) => [c.call, c] as const))("%s", async (_name, c) => {
    // The context must come first, since a body function may use its token or email.
    const ctx = await contextFor(c.auth, c.call);
    const body = typeof c.body === "function" ? await c.body(ctx) : c.body;
    // The app key stands on both sides of the colon, as user name and as password. Only the
    // handshake sends this header; the default theme, the other row without a token, goes out with
    // neither.
    const basic = Buffer.from(`${backend.appKey}:${backend.appKey}`).toString("base64");
    const answer = await backend.call(c.method ?? "GET", `/api/v2${c.path}`, {
      ...(c.auth === "none" ? {} : { token: ctx.token }),
      ...(c.path === "/init/app" ? { headers: { authorization: `Basic ${basic}` } } : {}),
      body,
    });
    // The status is checked first, with the start of the answer text as the failure message, so a
    // refused call shows what the backend said instead of a list of shape differences.
    expect(answer.status, answer.text.slice(0, 300)).toBe(c.status);
    expect(answer.headers.get("content-type")).toMatch(/^application\/json; charset=utf-8/);
    expect(answer.body).not.toHaveProperty("errors");
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // problems themselves.
    expect(shapeProblems(answer.body.data, c.data)).toEqual([]);
    if (c.page) expect(shapeProblems(answer.body.page, c.page, "page")).toEqual([]);
  });
});
