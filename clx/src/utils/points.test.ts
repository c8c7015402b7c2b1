/*
 * Runs the points and coupon reads against the reference backend, checking the result and, in most
 * cases, which requests were sent. The cases share one shopper, whose points and cards are fixed
 * in the database beforehand; the theme flag then decides whether the cards count.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { int, str, ZState } from "zk";
import { setUpReferenceBackend } from "../testing";
import { getCoupons } from "./coupons";
import { getPoints } from "./points";

const backend = setUpReferenceBackend({ signedIn: true });
let userId: number;

beforeAll(() => {
  const db = backend.server.db;
  const row = db.prepare("SELECT id FROM users WHERE email = ?").get("ana.petrovic@verdo.example") as {
    id: number;
  };
  userId = row.id;
  db.prepare("UPDATE users SET points = 120 WHERE id = ?").run(userId);
  // Existing cards go first, so the expected sum rests on the two inserted below: 120 + 10.5 + 4 =
  // 134.5.
  db.prepare("DELETE FROM cards WHERE user_id = ?").run(userId);
  const card = db.prepare("INSERT INTO cards (user_id, record) VALUES (?, ?)");
  card.run(userId, JSON.stringify({ card_number: "1", amount: 10.5 }));
  card.run(userId, JSON.stringify({ card_number: "2", amount: 4 }));
});

const setTheme = (name: string, value: boolean) => ZState.instance.uiTheme.elements.set(name, value);

describe("getPoints", () => {
  it("adds the card balances to the points where the theme says so", async () => {
    setTheme("Mobile.Points.AddCardBalance", true);
    expect(await getPoints()).toBe(134.5);
    const user = (await ZState.instance.gdh.get("/users")).data;
    const query = `userId=${userId}&dataPart=${str(user, "data_part") ?? int(user, "data_part")}&timePart=${str(user, "time_part") ?? int(user, "time_part")}`;
    // The user record comes first because its id and two parts form the cards query. The test's
    // own read of "/users" adds no entry, so it was answered without a request.
    expect(backend.requests).toEqual(["GET /users", `GET /cards?${query}`]);
  });

  it("gives the user's points alone otherwise, without asking for cards", async () => {
    setTheme("Mobile.Points.AddCardBalance", false);
    expect(await getPoints()).toBe(120);
    expect(backend.requests).toEqual(["GET /users"]);
  });

  it("reads the user record from the cache when it is fresh", async () => {
    setTheme("Mobile.Points.AddCardBalance", false);
    await getPoints();
    // Forgets the first call's request, so the empty list below speaks for the second call alone.
    backend.clear();
    expect(await getPoints()).toBe(120);
    expect(backend.requests).toEqual([]);
  });

  it("counts missing points and unreadable amounts as nothing", async () => {
    setTheme("Mobile.Points.AddCardBalance", true);
    backend.answer("/users", { status: 200, body: { data: { id: userId, data_part: 1, time_part: 1 } } });
    // The fake is looked up by path and query together, so this text must match what getPoints
    // builds from the user record above.
    backend.answer(`/cards?userId=${userId}&dataPart=1&timePart=1`, {
      status: 200,
      body: { data: [{ amount: 4 }, { amount: null }, { amount: "7" }, {}] },
    });
    // Missing points start the sum at 0; null, the text "7" and the absent amount each add 0,
    // leaving 4.
    expect(await getPoints()).toBe(4);
  });

  it("is 0 without a user record, and asks for no cards", async () => {
    setTheme("Mobile.Points.AddCardBalance", true);
    // A 500 yields no user record, so getPoints returns 0 before it reads the theme flag, although
    // that is on.
    backend.answer("/users", { status: 500, body: { data: null, errors: {} } });
    expect(await getPoints()).toBe(0);
    expect(backend.requests).toEqual(["GET /users"]);
  });
});

describe("getCoupons", () => {
  it("gives the coupon summary records", async () => {
    const coupons = await getCoupons({ forceAPI: true });
    expect(coupons.length).toBeGreaterThan(0);
    expect(backend.requests).toEqual(["GET /user/benefits-summary?benefitTypeId=3"]);
  });

  it("is an empty list when no request could be made", async () => {
    ZState.instance.connections = [{ ...backend.connection(), ehloUrl: "http://127.0.0.1:9/ehlo" }];
    expect(await getCoupons({ forceAPI: true })).toEqual([]);
  });
});
