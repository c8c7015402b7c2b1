// The backend's behaviours, each driven through the API the way the app drives it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RESET_UNKNOWN_EMAIL_KEY } from "../http/envelope";
import { distanceMetres } from "../standins/geo";
import {
  type Backend,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dataList,
  dataMap,
  startBackend,
  testClock,
} from "./harness";

let backend: Backend;
let token: string;
// Every test gets a backend of its own, because the tests here spend stamps, activate coupons and
// even deactivate the account. The starting numbers they rely on, such as 7 stamps, hold only on a
// fresh one.
beforeEach(async () => {
  backend = await startBackend();
  token = await backend.signIn();
});
afterEach(() => backend.close());

/**
 * The default for the token is evaluated at each call, so it is the one of the current test.
 * Passing undefined also selects it, so a request without a token has to go through backend.call
 * directly.
 */
const api = (method: string, path: string, body?: unknown, as = token) =>
  backend.call(method, `/api/v2${path}`, { token: as, body });

async function coupons() {
  return dataList(await api("GET", "/user/benefits-summary?benefitTypeId=3"));
}
/**
 * Reads the number of stamps from the list of available benefits, where type 4 is the stamp card.
 * A shopper without such an entry counts as holding 0.
 */
async function stamps(): Promise<number> {
  const benefits = dataList(await api("GET", "/int/user/benefits/available"));
  return Number(benefits.find((b) => b.benefit_type_id === 4)?.available ?? 0);
}

describe("promotional coupons", () => {
  // The coupon list is read before and after, so the test covers the stored status and not just
  // the answer. The second attempt sends the id as the text "301" and is refused for being
  // activated already, which shows that a numeric text is accepted as an id.
  it("activation moves an offered coupon to available, once", async () => {
    const before = (await coupons()).find((c) => c.loyalty_program_benefit_id === 301);
    expect(before?.benefit_status).toBe("offered");
    const first = await api("POST", "/user/coupon/promo", { loyalty_program_benefit_id: 301 });
    expect(first.status).toBe(200);
    expect((await coupons()).find((c) => c.loyalty_program_benefit_id === 301)?.benefit_status).toBe(
      "available",
    );
    const again = await api("POST", "/user/coupon/promo", { loyalty_program_benefit_id: "301" });
    expect(again.status).toBe(422);
    expect(again.body.errors).toEqual({ loyalty_program_benefit_id: ["has already been activated"] });
  });

  // An id that cannot be activated gives 404, a missing or non-numeric one 422. After each refusal
  // both offered coupons of the demo data must still be offered.
  it.each([
    [{ loyalty_program_benefit_id: 999 }, 404],
    [{ loyalty_program_benefit_id: 201 }, 404], // a regular coupon is not activated
    [{}, 422],
    [{ loyalty_program_benefit_id: "abc" }, 422],
  ])("refuses %j with %i", async (body, status) => {
    const answer = await api("POST", "/user/coupon/promo", body);
    expect(answer.status).toBe(status);
    expect((await coupons()).filter((c) => c.benefit_status === "offered")).toHaveLength(2);
  });
});

describe("stamp rewards", () => {
  it("spend five stamps and issue a reward coupon marked as stamps", async () => {
    // The demo shopper starts with 7 stamps. A reward costs 5, so 7 − 5 = 2 remain after the
    // redemption.
    expect(await stamps()).toBe(7);
    const countBefore = (await coupons()).length;
    const answer = await api("POST", "/user/benefits/consume_stamps", { coupon_code: "STAMP-CHOCO" });
    expect(answer.status).toBe(201);
    expect(await stamps()).toBe(2);
    // The flag and the name together single out the new coupon. Its code must be the one from the
    // answer, since that is what ties the redemption to the coupon in the list.
    const issued = (await coupons()).filter(
      (c) => c.custom_flag === "stamps" && c.benefit_name === "Dark chocolate 100 g",
    );
    expect(issued).toHaveLength(1);
    expect(issued[0]).toMatchObject({
      benefit_status: "available",
      price: "49.99",
      coupon_code: dataMap(answer).coupon_code,
    });
    expect(await coupons()).toHaveLength(countBefore + 1);
  });

  it("refuse a redemption without five stamps and change nothing", async () => {
    // The first redemption takes the stamps from 7 to 2, so the second lacks 3. It must neither
    // lower the 2 that are left nor add a coupon.
    await api("POST", "/user/benefits/consume_stamps", { coupon_code: "STAMP-BAG" });
    const countBefore = (await coupons()).length;
    const answer = await api("POST", "/user/benefits/consume_stamps", { coupon_code: "STAMP-BAG" });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ coupon_code: ["Not enough stamps"] });
    expect(await stamps()).toBe(2);
    expect(await coupons()).toHaveLength(countBefore);
  });

  // The card stores the stamps ever collected as value and those spent as used, and available has
  // to equal their difference. At the start 12 − 5 = 7. Setting 12 available raises value to 17
  // and leaves used at 5, and a redemption then raises used to 10, which gives 17 − 10 = 7.
  it("keep value − used equal to the stamps held through a demo reset and a redemption", async () => {
    const stampBenefit = async () =>
      (await dataList(await api("GET", "/user/benefits-summary?benefitTypeId=4")))[0];
    expect(await stampBenefit()).toMatchObject({ available: 7, value: 12, used: 5 });
    const set = await backend.call("POST", "/dev/stamps", { body: { email: DEMO_EMAIL, available: 12 } });
    expect(set.status).toBe(200);
    expect(await stampBenefit()).toMatchObject({ available: 12, value: 17, used: 5 });
    await api("POST", "/user/benefits/consume_stamps", { coupon_code: "STAMP-BAG" });
    expect(await stampBenefit()).toMatchObject({ available: 7, value: 17, used: 10 });
  });

  it("give a shopper without a stamp card one through the demo switch", async () => {
    const email = "new.stamps@example.com";
    // The shopper is inserted straight into the table, which leaves her without a stamp card. The
    // switch must then create the row with value 4 and used 0, so that the difference matches the
    // 4 available.
    backend.server.db
      .prepare("INSERT INTO users (email, status, created_at) VALUES (?, 'active', '2024-01-01 00:00:00')")
      .run(email);
    expect((await backend.call("POST", "/dev/stamps", { body: { email, available: 4 } })).status).toBe(200);
    const row = backend.server.db
      .prepare(
        "SELECT available, record FROM benefits WHERE benefit_type_id = 4 AND user_id = (SELECT id FROM users WHERE email = ?)",
      )
      .get(email) as { available: number; record: string };
    expect(row.available).toBe(4);
    expect(JSON.parse(row.record)).toMatchObject({ value: 4, used: 0 });
  });

  // The id of the offer is not known in advance, so it is taken from the answer. Activating it
  // twice gives 200 and then 422, the same rule that coupon 301 of the demo data follows.
  it("give a shopper an offer of her own through the demo switch, which she can activate once", async () => {
    const before = (await coupons()).length;
    const given = await backend.call("POST", "/dev/coupons", {
      body: {
        email: DEMO_EMAIL,
        name: "Pears 1 kg",
        status: "offered",
        promo: true,
        expiration_date: "2099-01-31",
      },
    });
    expect(given.status).toBe(201);
    const offer = dataMap(given);
    expect(offer).toMatchObject({ benefit_name: "Pears 1 kg", coupon_promo: true });
    expect(await coupons()).toHaveLength(before + 1);
    const id = offer.loyalty_program_benefit_id;
    expect((await api("POST", "/user/coupon/promo", { loyalty_program_benefit_id: id })).status).toBe(200);
    expect((await api("POST", "/user/coupon/promo", { loyalty_program_benefit_id: id })).status).toBe(422);
  });

  // Stamps are whole and not negative, so 6.5 and −1 are refused under available, while an unknown
  // or missing address is refused under email. The count of 7 shows that nothing was written on
  // the way.
  it.each([
    [{ email: DEMO_EMAIL, available: 6.5 }, "available"],
    [{ email: DEMO_EMAIL, available: -1 }, "available"],
    [{ email: "nobody@example.com", available: 3 }, "email"],
    [{ available: 3 }, "email"],
  ])("refuse the demo stamp switch for %j", async (body, field) => {
    const answer = await backend.call("POST", "/dev/stamps", { body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toContain(field);
    expect(await stamps()).toBe(7);
  });

  it("refuse a code that is not a reward", async () => {
    // The code is not one of a stamp reward, so the call is refused and the 7 stamps stay.
    const answer = await api("POST", "/user/benefits/consume_stamps", { coupon_code: "VRD201AV" });
    expect(answer.status).toBe(422);
    expect(await stamps()).toBe(7);
  });
});

describe("registration with a PIN", () => {
  const email = "mila@example.com";
  // The address is sent with a space on both sides, while the PIN is later looked up under the
  // trimmed one. The tests using this helper therefore also depend on the backend trimming what it
  // stores. The token returned belongs to the pending account.
  async function register() {
    const answer = await backend.call("POST", "/api/v2/session/register", {
      token: await backend.handshake(),
      body: {
        user: { email: ` ${email} `, password: "secret12", send_pin: true, barcode: null, mobile: true },
      },
    });
    expect(answer.status).toBe(201);
    return String(dataMap(answer).token);
  }

  it("creates a pending account that the mailed PIN signs in", async () => {
    const pending = await register();
    const pin = await backend.lastPin(email);
    expect(pin).toMatch(/^\d{4}$/);
    // Until the PIN is confirmed, the pending token opens none of the shopper's data, and the
    // right password does not sign in either. The sign-in names the missing confirmation as its
    // reason, not a wrong password.
    expect((await api("GET", "/users", undefined, pending)).status).toBe(401);
    const early = await backend.call("POST", "/api/v2/auth/sign-in", {
      body: { login: email, password: "secret12" },
    });
    expect(early.body.errors).toEqual({ login: ["Please confirm your e-mail address first"] });

    const verified = await api("POST", "/session/register/verify_pin", { pin }, pending);
    expect(verified.status).toBe(200);
    // Verification hands out a new token. The one from the registration is refused afterwards, so
    // a client has to switch to the new one.
    const signedIn = String(dataMap(verified).token);
    expect(dataMap(await api("GET", "/users", undefined, signedIn)).email).toBe(email);
    expect(dataMap(await api("GET", "/session/token/check", undefined, signedIn)).loggedIn).toBe(true);
    expect((await api("GET", "/session/token/check", undefined, pending)).status).toBe(401);
    expect(
      (await backend.call("POST", "/api/v2/auth/sign-in", { body: { login: email, password: "secret12" } }))
        .status,
    ).toBe(200);
  });

  it("stops after five wrong tries; a resent PIN gives no new tries until the cool-down has passed", async () => {
    // The cool-down is tested with a clock the test moves itself, so the backend from beforeEach
    // is replaced by one started with that clock. The old one is closed here, and afterEach closes
    // the new one. The shared token belongs to the old backend, which is why each call below
    // passes its own.
    await backend.close();
    const clock = testClock();
    backend = await startBackend({ clock: clock.now });
    const pending = await register();
    const pin = await backend.lastPin(email);
    // Picks a PIN that is surely wrong: "0000", unless that happens to be the mailed one.
    const wrong = pin === "0000" ? "1111" : "0000";
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await api("POST", "/session/register/verify_pin", { pin: wrong }, pending)).status);
    // The fifth wrong try already answers 429 and not 403. From then on even the correct PIN is
    // refused.
    expect(statuses).toEqual([403, 403, 403, 403, 429]);
    expect((await api("POST", "/session/register/verify_pin", { pin }, pending)).status).toBe(429);

    const resent = await api("POST", "/session/register/resend_pin", { email }, pending);
    expect(resent.status).toBe(200);
    // Resending gives a new token along with the new PIN, and the old token is refused with 401.
    // The count of tries belongs to more than the token, though: the fresh one meets the same
    // block, or a resend would buy five more guesses.
    const fresh = String(dataMap(resent).token);
    const newPin = await backend.lastPin(email);
    expect((await api("POST", "/session/register/verify_pin", { pin: newPin }, pending)).status).toBe(401);
    const cooling = await api("POST", "/session/register/verify_pin", { pin: newPin }, fresh);
    expect(cooling.status).toBe(429);
    expect(cooling.body.errors).toEqual({ pin: ["Too many attempts, please try again later"] });
    // The header counts in seconds, so more than 14 × 60 = 840 is expected shortly after the block
    // began. The clock then moves on by 15 minutes, after which the same PIN and token succeed.
    expect(Number(cooling.headers.get("retry-after"))).toBeGreaterThan(14 * 60);
    clock.advance(15 * 60_000);
    expect((await api("POST", "/session/register/verify_pin", { pin: newPin }, fresh)).status).toBe(200);
  });

  // The address is sent in capitals to show that the check for a taken one ignores case. All three
  // fields fail at once and must all be reported, not just the first.
  it("refuses a taken e-mail, a short password and a card number in use, with field messages", async () => {
    const answer = await backend.call("POST", "/api/v2/session/register", {
      body: {
        user: {
          email: DEMO_EMAIL.toUpperCase(),
          password: "abc",
          send_pin: true,
          barcode: "2900000012345",
          mobile: true,
        },
      },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({
      email: ["has already been taken"],
      password: ["is too short (minimum is 6 characters)"],
      barcode: ["has already been taken"],
    });
    // A blank password gets only the message about being blank, without the one about its length.
    const blank = await backend.call("POST", "/api/v2/session/register", {
      body: { user: { email: "", password: "" } },
    });
    expect(blank.body.errors).toEqual({ email: ["can't be blank"], password: ["can't be blank"] });
  });
});

describe("password reset", () => {
  // The error carries a translation key where other routes give a readable sentence, so the caller
  // has to look the text up.
  it("refuses an unknown address with a translation key under Tarn", async () => {
    const answer = await backend.call("POST", "/api/v2/session/user/password-reset", {
      body: { email: "nobody@example.com" },
    });
    expect(answer.status).toBe(404);
    expect(answer.body.errors).toEqual({ Tarn: [RESET_UNKNOWN_EMAIL_KEY] });
  });

  it("mails a PIN whose verification lets the new password take effect", async () => {
    const requested = await backend.call("POST", "/api/v2/session/user/password-reset", {
      body: { email: DEMO_EMAIL },
    });
    expect(requested.status).toBe(200);
    // The token of the request serves only to verify the PIN. Verification returns another token
    // and the user's id, and the save of the new password needs both.
    const resetToken = String(dataMap(requested).token);
    const pin = await backend.lastPin(DEMO_EMAIL);
    const verified = await api("POST", "/session/register/verify_pin", { pin }, resetToken);
    expect(verified.status).toBe(200);
    const data = dataMap(verified);
    const userId = (data.user as Record<string, unknown>).id;
    const saved = await api(
      "PUT",
      "/user_data",
      { user_data: { user_id: userId, password: " new-pass 1 " } },
      String(data.token),
    );
    expect(saved.status).toBe(200);
    // The old password must stop working as well. The new one is signed in with the spaces around
    // it, which shows that passwords are kept as typed, unlike the e-mail address.
    await expect(backend.signIn(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow(/Invalid email or password/);
    expect(await backend.signIn(DEMO_EMAIL, " new-pass 1 ")).toMatch(/^[\w-]{43}$/);
  });
});

describe("profile", () => {
  // Indexes the attributes by name, so that a test can look up the type id that a save has to send
  // without fixing the number.
  async function attributes() {
    const list = dataList(await api("GET", "/user_data?mobile=true"));
    return new Map(list.map((a) => [String(a.user_data_type_name), a]));
  }

  it("keeps what a save sends, in the attributes and the user record", async () => {
    const before = await attributes();
    const id = (name: string) => before.get(name)?.user_data_type_id;
    const interests = before.get("interests")?.values as { user_data_type_value_id: number; value: string }[];
    // One save uses both forms the route accepts: plain members by name, and entries in fields by
    // type id. It mixes a text, an empty text, a date, a boolean and a list.
    const answer = await api("PUT", "/user_data", {
      user_data: {
        user_id: 1,
        client_id: 1,
        first_name: "Anica",
        last_name: "Petrović",
        email: "changed@example.com",
        phone_number: "",
        DogBreed: "Puli",
        fields: [
          { user_data_type_id: id("birth_date"), type: "date", value: "1990-04-12T00:00:00.000Z" },
          { user_data_type_id: id("newsletter"), type: "boolean", value: "false" },
          { user_data_type_id: id("interests"), type: "list", values: [interests[1], interests[3]] },
        ],
      },
    });
    expect(answer.status).toBe(200);
    const after = await attributes();
    expect(after.get("first_name")?.value).toBe("Anica");
    // An empty text clears the attribute, so it reads back as null and not as "".
    expect(after.get("phone_number")?.value).toBeNull();
    expect(after.get("DogBreed")?.value).toBe("Puli");
    expect(after.get("birth_date")?.value).toBe("1990-04-12T00:00:00.000Z");
    expect(after.get("newsletter")?.value).toBe("false");
    // Options 1 and 3 were sent, so exactly those are selected. The list replaces the earlier
    // choice and still shows the options that were not chosen.
    expect(
      ((after.get("interests")?.values ?? []) as { selected: boolean }[]).map((v) => v.selected),
    ).toEqual([false, true, false, true]);
    // the e-mail is not editable in the app, so the sent value is ignored
    expect(after.get("email")?.value).toBe(DEMO_EMAIL);
    // The same values must show in the user record, since the profile exists both there and in the
    // attributes.
    expect(dataMap(await api("GET", "/users"))).toMatchObject({
      first_name: "Anica",
      phone_number: null,
      email: DEMO_EMAIL,
    });
  });

  // The blank first name is sent together with a valid phone number. Finding the old number
  // afterwards shows that a refused save is dropped whole, not applied field by field.
  it("refuses a save with a blank mandatory field and writes none of it", async () => {
    const answer = await api("PUT", "/user_data", {
      user_data: { user_id: 1, first_name: " ", phone_number: "+381 60 000 0000" },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ first_name: ["can't be blank"] });
    expect(dataMap(await api("GET", "/users"))).toMatchObject({
      first_name: "Ana",
      phone_number: "+381 64 123 4567",
    });
  });

  it("refuses a user name or an address that signs another account in", async () => {
    // Signing in with a Google code creates the second account, whose address is then tried as a
    // user name. Were it accepted, one login could point to two accounts.
    const grant = await backend.call("POST", "/dev/google/codes", { body: { email: "other@example.com" } });
    await backend.call("POST", "/api/v2/session/sign-in", { body: { google: dataMap(grant).code } });
    const answer = await api("PUT", "/user_data", { user_data: { username: "other@example.com" } });
    expect(answer.body.errors).toEqual({ username: ["has already been taken"] });
    expect(dataMap(await api("GET", "/users")).username).toBe("ana");
  });

  // The user_id in the body has to be the token's own account. The name is read again to show that
  // the save did not land on the signed-in shopper instead.
  it("refuses a save for another shopper's id", async () => {
    const answer = await api("PUT", "/user_data", { user_data: { user_id: 2, first_name: "Eve" } });
    expect(answer.status).toBe(403);
    expect(dataMap(await api("GET", "/users")).first_name).toBe("Ana");
  });

  // Gender allows one option, so sending the first two is refused under the attribute's name. The
  // options come from the attribute itself, which leaves their number as the only thing wrong.
  it("refuses two options of a single-choice list", async () => {
    const gender = (await attributes()).get("gender");
    const values = gender?.values as { user_data_type_value_id: number }[];
    const answer = await api("PUT", "/user_data", {
      user_data: {
        fields: [{ user_data_type_id: gender?.user_data_type_id, type: "list", values: values.slice(0, 2) }],
      },
    });
    expect(answer.body.errors).toEqual({ gender: ["is invalid"] });
  });
});

describe("inbox events", () => {
  const inbox = async () =>
    dataList(await api("GET", "/notification/recepient/messages?notificationChannelId=3"));
  // Builds the event from the message's own members, as the route compares them with the stored
  // message. The changes are spread last, so a test can replace a single member and leave the rest
  // valid.
  const event = (m: Record<string, unknown>, kind: string, changes: Record<string, unknown> = {}) => ({
    message_event: {
      notification_queue_log_id: m.notification_queue_log_id,
      notification_queue_uid: m.notification_queue_uid,
      data_part: m.data_part,
      time_part: m.time_part,
      event: kind,
      process_now: true,
      ...changes,
    },
  });

  // The request names only channel 3, but the answer also includes channels 1 and 7. Messages
  // without a sent time are left out of the order check.
  it("lists channel 3, the in-app channel 7 and the mail channel 1, newest first", async () => {
    const list = await inbox();
    expect(new Set(list.map((m) => m.notification_channel_id))).toEqual(new Set([1, 3, 7]));
    const sent = list.map((m) => String(m.sent_time ?? "")).filter(Boolean);
    expect([...sent].sort().reverse()).toEqual(sent);
    const html = list.find((m) => m.notification_channel_id === 7);
    expect(html?.notification_channel_data).toMatchObject({
      button: { name: "See my coupons", url: "/coupons-all" },
    });
  });

  it("an open event marks a message read and a delete event removes it", async () => {
    const unread = (await inbox()).find((m) => m.open_time === null && m.sent_time !== null);
    // Fails with a clear reason if the demo data loses its unread message, and narrows the type
    // for the lines below.
    if (!unread) throw new Error("the demo inbox has an unread message");
    expect((await api("POST", "/notification/recepient/message/event", event(unread, "open"))).status).toBe(
      200,
    );
    const opened = (await inbox()).find(
      (m) => m.notification_queue_log_id === unread.notification_queue_log_id,
    );
    expect(opened?.open_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const count = (await inbox()).length;
    expect(
      (await api("POST", "/notification/recepient/message/event", event(unread, "deleted"))).status,
    ).toBe(200);
    // The list must be shorter by exactly one and the message itself gone, so removing a different
    // one would be noticed.
    const after = await inbox();
    expect(after).toHaveLength(count - 1);
    expect(after.some((m) => m.notification_queue_log_id === unread.notification_queue_log_id)).toBe(false);
  });

  // A delete event with the right ids but a data_part of 99 must not be carried out. The message
  // is then looked up in full, so neither a removal nor a changed member goes unnoticed.
  it("refuses an event whose members are not the message's own", async () => {
    const [first] = await inbox();
    const answer = await api(
      "POST",
      "/notification/recepient/message/event",
      event(first, "deleted", { data_part: 99 }),
    );
    expect(answer.status).toBe(404);
    expect(await inbox()).toContainEqual(first);
  });
});

describe("orders", () => {
  it("are dated relative to today, newest first, within the asked period", async () => {
    const now = Date.now();
    // The dates come as text with a space in the middle and no zone. Putting a T there and a Z at
    // the end makes Date.parse read them as UTC.
    const dates = async (query: string) =>
      dataList(await api("GET", `/user/orders?${query}`)).map((o) =>
        Date.parse(`${String(o.order_date).replace(" ", "T")}Z`),
      );
    const week = await dates("daysBack=7");
    const month = await dates("daysBack=30");
    const all = await dates("");
    expect(week.length).toBeGreaterThanOrEqual(3);
    // An empty query means no limit from the caller, and the demo orders then reach back at most
    // 41 days. The bounds allow one day (86,400,000 ms) beyond now.
    for (const [list, days] of [
      [week, 7],
      [month, 30],
      [all, 41],
    ] as const) {
      expect(list.every((t) => t <= now + 86_400_000 && t >= now - days * 86_400_000)).toBe(true);
      expect([...list].sort((a, b) => b - a)).toEqual(list);
    }
    // Strictly more orders in each longer period shows that the filter has an effect; with equal
    // counts, a backend that ignores daysBack would pass.
    expect(month.length).toBeGreaterThan(week.length);
    expect(all.length).toBeGreaterThan(month.length);
  });
});

describe("stores", () => {
  // The city has to match as a whole: "Novi" finds nothing although "Novi Sad" starts with it. The
  // letter case makes no difference, and the order of the names is fixed too.
  it.each([
    ["Novi Sad", ["Verdo Zmaj Jovina", "Verdo Liman"]],
    ["novi sad", ["Verdo Zmaj Jovina", "Verdo Liman"]],
    ["NOVI SAD", ["Verdo Zmaj Jovina", "Verdo Liman"]],
    ["niš", ["Verdo Obrenovićeva", "Verdo Medijana"]],
    ["Novi", []],
  ])("filter the city %s without regard to case", async (city, names) => {
    const stores = dataList(
      await backend.call("GET", `/api/v2/session/client_stores?city=${encodeURIComponent(city)}`),
    );
    expect(stores.map((s) => s.name)).toEqual(names);
  });

  it("add the distance in metres from the position and order by it", async () => {
    // The position is that of the first store expected, so its distance must be exactly 0.
    const here = { lat: 44.8176, lon: 20.4569 };
    const stores = dataList(
      await backend.call("GET", `/api/v2/session/client_stores?&latitude=${here.lat}&longitude=${here.lon}`),
    );
    expect(stores[0]).toMatchObject({ name: "Verdo Knez Mihailova", distance: 0 });
    const liman = stores.find((s) => s.name === "Verdo Liman");
    // The exact value comes from the same helper the backend has at hand, so an error in the
    // formula could slip through. The range of 60 to 80 km below checks the result independently
    // of it.
    expect(liman?.distance).toBe(Math.round(distanceMetres(here, { lat: 45.2431, lon: 19.8443 })));
    expect(Number(liman?.distance)).toBeGreaterThan(60_000);
    expect(Number(liman?.distance)).toBeLessThan(80_000);
  });

  it("the closest store is the nearest one shown in the app", async () => {
    const near = (lat: number, lon: number) =>
      backend
        .call("GET", `/api/v2/session/client_store/closest?latitude=${lat}&longitude=${lon}`)
        .then(dataMap);
    expect((await near(43.3169, 21.9265)).name).toBe("Verdo Medijana");
    // right at the hidden outlet, the nearest store the app lists wins
    expect((await near(44.8431, 20.4011)).name).not.toBe("Verdo Zemun outlet");
  });
});

describe("device registration and push", () => {
  it("stores the push token, so a push to the shopper reaches the device's stream", async () => {
    // The stream is opened with a push token that no shopper has yet. Its first message names the
    // token and is read at once, so the next read yields the push.
    const stream = await fetch(`${backend.base}/dev/push/stream?token=device-token-42`);
    const reader = stream.body?.getReader();
    if (!reader) throw new Error("no stream");
    const decoder = new TextDecoder();
    const read = async () => decoder.decode((await reader.read()).value);
    expect(await read()).toContain('"token":"device-token-42"');
    expect(
      (await api("POST", "/session/register/device", { device: { firebase_token: "device-token-42" } }))
        .status,
    ).toBe(200);
    // The push names only the shopper's address, so it can reach the stream only through the
    // device registered just before. One device means sent is 1.
    const sent = await backend.call("POST", "/dev/push", {
      body: { email: DEMO_EMAIL, data: { action: "0", articleId: 3 } },
    });
    expect(dataMap(sent).sent).toBe(1);
    // The number 3 arrives as the text "3": the values of the push data are turned into strings on
    // the way.
    expect(await read()).toContain('"data":{"action":"0","articleId":"3"}');
    // Ends the open stream before afterEach closes the backend.
    await reader.cancel();
  });
});

describe("a push to a shopper lands in the inbox", () => {
  const inbox = async () =>
    dataList(await api("GET", "/notification/recepient/messages?notificationChannelId=3"));

  it("as an unread message of the mobile channel, newest first, with the notification's texts", async () => {
    const sent = await backend.call("POST", "/dev/push", {
      body: { email: DEMO_EMAIL, data: {}, notification: { title: "Flash sale", body: "Today only." } },
    });
    // The first message of the list must be the new one, with the log id from the push answer. A
    // null open_time marks it as unread.
    const [first] = await inbox();
    expect(first).toMatchObject({
      notification_queue_log_id: dataMap(sent).notification_queue_log_id,
      notification_channel_id: 3,
      subject: "Flash sale",
      body: "Today only.",
      open_time: null,
    });
    expect(first.notification_queue_id).toEqual(expect.any(Number));
    expect(first.sent_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // There is no notification here, so the texts can only come from the inbox member, which also
  // replaces the usual channel 3 by 7.
  it("with the subject, body and HTML channel the request names for it", async () => {
    await backend.call("POST", "/dev/push", {
      body: { email: DEMO_EMAIL, data: {}, inbox: { channel: 7, subject: "Rich", body: "<p>HTML</p>" } },
    });
    expect((await inbox())[0]).toMatchObject({
      notification_channel_id: 7,
      subject: "Rich",
      body: "<p>HTML</p>",
    });
  });

  // The first two pushes name no known shopper, so there is no inbox to write to. The third does,
  // but channel 5 is refused with 422. The number of messages stays the same through all three.
  it("not for a push to a device alone, an unknown shopper or an unknown channel", async () => {
    const before = (await inbox()).length;
    await backend.call("POST", "/dev/push", { body: { token: "device-token-7", data: {} } });
    await backend.call("POST", "/dev/push", { body: { email: "nobody@verdo.example", data: {} } });
    const refused = await backend.call("POST", "/dev/push", {
      body: { email: DEMO_EMAIL, data: {}, inbox: { channel: 5 } },
    });
    expect(refused.status).toBe(422);
    expect(await inbox()).toHaveLength(before);
  });
});

describe("the demo inbox", () => {
  it("has read messages opened after they were sent, and one sent time with a T and fractions", async () => {
    const list = dataList(await api("GET", "/notification/recepient/messages?notificationChannelId=3"));
    const read = list.filter((m) => m.open_time !== null && typeof m.sent_time === "string");
    expect(read.length).toBeGreaterThan(3);
    // The times are compared as text. A T sorts after a space, so a sent time written with T would
    // seem later than an opening on the same day; replacing it first makes the two forms
    // comparable.
    for (const m of read) expect(String(m.open_time) > String(m.sent_time).replace("T", " ")).toBe(true);
    expect(list.map((m) => m.sent_time)).toContainEqual(expect.stringMatching(/T\d{2}:\d{2}:\d{2}\.\d+$/));
  });
});

describe("deactivation", () => {
  it("ends every session of the account and its sign-in", async () => {
    // A second session is opened so that the test can tell ending all of them from ending only the
    // one that made the call. The sign-in then fails with the same message as a wrong password.
    const other = await backend.signIn();
    expect((await api("POST", "/user/deactivate", {})).status).toBe(200);
    expect((await api("GET", "/users", undefined, other)).status).toBe(401);
    await expect(backend.signIn()).rejects.toThrow(/Invalid email or password/);
  });
});

describe("registering again before confirming", () => {
  it("replaces the first attempt, whose PIN no longer confirms anything", async () => {
    // Both attempts use the same address and card number. The second succeeds with 201, so a
    // pending account does not block either of them as taken.
    const register = async () => {
      const answer = await backend.call("POST", "/api/v2/session/register", {
        body: {
          user: { email: "twice@example.com", password: "secret12", send_pin: true, barcode: "1234567890" },
        },
      });
      expect(answer.status).toBe(201);
      return { token: String(dataMap(answer).token), pin: await backend.lastPin("twice@example.com") };
    };
    const first = await register();
    const second = await register();
    // The first PIN with its own token gets 403, the answer for a wrong PIN. Only the second pair
    // confirms the account, and the card number survives the replacement.
    expect((await api("POST", "/session/register/verify_pin", { pin: first.pin }, first.token)).status).toBe(
      403,
    );
    const verified = await api("POST", "/session/register/verify_pin", { pin: second.pin }, second.token);
    expect(dataMap(verified).user).toMatchObject({ email: "twice@example.com", barcode: "1234567890" });
  });
});

describe("news filed in Tarn", () => {
  it("pages a category by perPage, newest first, and counts all of it", async () => {
    const page = (perPage: number) =>
      backend.call(
        "GET",
        `/api/v2/session/articles?fromTarn=true&tarnCategoryId=11&perPage=${perPage}&orderBy=publish%20desc`,
      );
    const six = await page(6);
    expect(dataList(six)).toHaveLength(6);
    // total_count covers the whole category, so it is 14 for a page of 6 as well as for a page of
    // 18. The first 6 titles of the long page must equal the short page, which shows that both are
    // cut from one order.
    expect(six.body.page).toMatchObject({ per_page: 6, total_count: 14 });
    const all = await page(18);
    expect(all.body.page).toMatchObject({ per_page: 18, total_count: 14 });
    const titles = dataList(all).map((a) => a.title);
    expect(titles.slice(0, 6)).toEqual(dataList(six).map((a) => a.title));
    expect(titles[0]).toBe("Verdo Club turns five: double points all week");
    expect(dataList(all).every((a) => /^\d{2}\.\d{2}\.\d{4}$/.test(String(a.publish_on)))).toBe(true);
  });
});

describe("e-mail addresses and user names", () => {
  it("a user name that looks like an address does not take that address", async () => {
    // The signed-in shopper takes the address of someone else as her user name. That must not stop
    // the owner of the address from registering.
    const renamed = await api("PUT", "/user_data", { user_data: { username: "mila.j@example.com" } });
    expect(renamed.status).toBe(200);
    const answer = await backend.call("POST", "/api/v2/session/register", {
      body: { user: { email: "mila.j@example.com", password: "secret12", send_pin: true } },
    });
    expect(answer.status).toBe(201);
    // at sign-in the address names its own account first
    const signIn = await backend.call("POST", "/api/v2/auth/sign-in", {
      body: { login: "mila.j@example.com", password: "secret12" },
    });
    // The message about confirming can only come from the new pending account, as the shopper with
    // that user name is already active. So the login was matched against addresses before user
    // names.
    expect(signIn.body.errors).toEqual({ login: ["Please confirm your e-mail address first"] });
  });
});
