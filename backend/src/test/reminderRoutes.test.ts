// The expiry reminder as a demo runs it: a shopper's device listens on the push channel, the shopper
// gets a coupon that ends tomorrow, and POST /dev/reminders/run sends the reminder there once a day.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addMinutes, utcDateTime } from "../http/time";
import { type Backend, DEMO_EMAIL, dataList, dataMap, startBackend } from "./harness";

let backend: Backend;
beforeAll(async () => {
  // The hour to send at is judged in the shop's local time, so the zone is fixed here: in June,
  // Belgrade is two hours ahead of UTC.
  backend = await startBackend({ timeZone: "Europe/Belgrade" });
});
afterAll(() => backend.close());

/** 13:00 in Belgrade: an hour the default settings send at. */
const RUN_AT = "2026-06-15 11:00:00";

describe("POST /dev/reminders/run", () => {
  it("sends the reminder through the push channel to the shopper's device, once that day", async () => {
    const token = await backend.signIn();
    const stream = await fetch(`${backend.base}/dev/push/stream?token=reminder-device-1`);
    const reader = stream.body?.getReader();
    if (!reader) throw new Error("no stream");
    const decoder = new TextDecoder();
    // Each call takes the next chunk of the stream, so the test counts on a frame arriving as one
    // chunk and has to read the frames in order.
    const read = async () => decoder.decode((await reader.read()).value);
    // Waiting for the greeting makes sure the device is listening before anything is pushed.
    expect(await read()).toContain('"token":"reminder-device-1"');
    // Ties the token the stream was opened with to the signed-in shopper. The two must be equal,
    // or the reminder would find no listening device.
    await backend.call("POST", "/api/v2/session/register/device", {
      token,
      body: { device: { firebase_token: "reminder-device-1" } },
    });
    // The space becomes a "T" and a "Z" is added so that the text is read as UTC. Adding 1440
    // minutes to 11:00 on 15 June gives 11:00 on 16 June.
    const tomorrow = utcDateTime(addMinutes(new Date(`${RUN_AT.replace(" ", "T")}Z`), 24 * 60));
    const given = await backend.call("POST", "/dev/coupons", {
      body: { email: DEMO_EMAIL, name: "Fresh pasta", expiration_date: tomorrow },
    });
    expect(given.status).toBe(201);

    const run = dataMap(await backend.call("POST", "/dev/reminders/run", { body: { now: RUN_AT } }));
    expect(run.due).toBe(true);
    // The lists are compared whole: one shopper with one item, so a reminder to someone else or
    // about another coupon fails the test as well.
    expect(run.sent).toEqual([
      expect.objectContaining({
        email: DEMO_EMAIL,
        devices: 1,
        delivered: 1,
        items: [expect.objectContaining({ name: "Fresh pasta", expiresAt: tomorrow })],
      }),
    ]);
    const frame = await read();
    expect(frame).toContain('"data":{"action":"0","route":"/coupons-all"}');
    expect(frame).toContain("Fresh pasta expires within two days.");

    // The same moment again: the coupon still ends tomorrow, so only the record of the first run
    // can keep the list empty.
    const again = dataMap(await backend.call("POST", "/dev/reminders/run", { body: { now: RUN_AT } }));
    expect(again.sent).toEqual([]);
    // Ends the connection, which would otherwise still be open when the backend is closed.
    await reader.cancel();

    // her own coupon list holds the coupon the reminder named
    const coupons = dataList(
      await backend.call("GET", "/api/v2/user/benefits-summary?benefitTypeId=3", { token }),
    );
    expect(coupons.map((c) => c.benefit_name)).toContain("Fresh pasta");
  });

  // One value has the right type but is no date, the other has the wrong type; both are refused
  // under the field's name.
  it.each([
    [{ now: "soon" }, "now"],
    [{ now: 12 }, "now"],
  ])("refuses the body %j", async (body, field) => {
    const answer = await backend.call("POST", "/dev/reminders/run", { body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });
});

describe("POST /dev/coupons", () => {
  // Each row spoils one field and names the one that must be blamed. Among the dates, "2026-06-16
  // 12:00" lacks the seconds and "2026-02-30" has the right form but is no real day. The last row
  // is well formed, yet an unknown shopper is a 422 on the email too.
  it.each([
    [{ name: "x", expiration_date: "2026-06-16" }, "email"],
    [{ email: DEMO_EMAIL, expiration_date: "2026-06-16" }, "name"],
    [{ email: DEMO_EMAIL, name: "x", expiration_date: "16.06.2026" }, "expiration_date"],
    [{ email: DEMO_EMAIL, name: "x", expiration_date: "2026-06-16 12:00" }, "expiration_date"],
    [{ email: DEMO_EMAIL, name: "x", expiration_date: "2026-02-30" }, "expiration_date"],
    [{ email: DEMO_EMAIL, name: "x", expiration_date: "2026-06-16", status: "lost" }, "status"],
    [{ email: DEMO_EMAIL, name: "x", expiration_date: "2026-06-16", promo: "yes" }, "promo"],
    [{ email: "nobody@verdo.example", name: "x", expiration_date: "2026-06-16" }, "email"],
  ])("refuses %j", async (body, field) => {
    const answer = await backend.call("POST", "/dev/coupons", { body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });
});
