// Attacks a tester would script against the backend, each run against the real database: guessing
// reset PINs and passwords, taking over a pre-registered address, sessions that outlive a password or
// their use, the demo routes from another machine, and registrations racing each other.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readConfig } from "../config";
import { column } from "../db/records";
import { isLoopbackAddress, isLoopbackHost } from "../http/loopback";
import { buildServer } from "../server";
import {
  type Answer,
  type Backend,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dataMap,
  startBackend,
  testClock,
} from "./harness";

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Compared word for word, because a cool-down and an ordinary refusal often share the status 422
 * and differ only in this message.
 */
const COOLING = "Too many attempts, please try again later";

/**
 * Held here so that afterEach closes the backend even when an assertion fails halfway. A test that
 * replaces it has to close the earlier one itself.
 */
let backend: Backend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});
/** The backend of the running test. */
function started(): Backend {
  if (!backend) throw new Error("no backend started");
  return backend;
}

const api = (method: string, path: string, body?: unknown, token?: string) =>
  started().call(method, `/api/v2${path}`, { token, body });
/**
 * Errors are a map from field to a list of messages; this takes the first message of the first
 * field, or undefined when the answer has no errors.
 */
const firstError = (answer: Answer) => Object.values(answer.body.errors ?? {})[0]?.[0];
/**
 * The header counts in seconds. When it is missing the result is 0, which the callers read as no
 * wait.
 */
const retryAfterMs = (answer: Answer) => Number(answer.headers.get("retry-after")) * 1000;

/** A four-digit guess that is not the PIN mailed last, so the attack can only succeed by the rules failing. */
function wrongGuess(n: number, truePin: string): string {
  // Guess 7 becomes "0007", or "0008" if "0007" is the PIN. After 9999 the numbers start again at
  // "0000".
  const guess = String(n % 10_000).padStart(4, "0");
  return guess === truePin ? String((n + 1) % 10_000).padStart(4, "0") : guess;
}

/** PIN comparisons the backend actually made for an account, whatever it answered. */
function comparedGuesses(email: string): number {
  // Added up over all PINs of the account, so guesses at an earlier PIN still count after a reset
  // has made a new one. SUM gives NULL when there is no row, which becomes 0.
  return Number(
    column(
      started()
        .server.db.prepare(
          "SELECT SUM(attempts) AS n FROM pins JOIN users ON users.id = pins.user_id WHERE email = ?",
        )
        .get(email),
      "n",
    ) ?? 0,
  );
}

describe("the reset-PIN attack (a reset, then five guesses, over and over)", () => {
  // One round of the guessing. The state carries the last token, its PIN and the running guess
  // number from round to round, so when a reset is refused the round goes on with the token it
  // already has. It returns whether a guess got through and the longest wait it was told.
  async function cycle(state: { token?: string; pin?: string; guess: number }) {
    const reset = await api("POST", "/session/user/password-reset", { email: DEMO_EMAIL });
    let wait = reset.status === 200 ? 0 : retryAfterMs(reset);
    if (reset.status === 200) {
      state.token = String(dataMap(reset).token);
      // The real PIN is read only so that `wrongGuess` can avoid it.
      state.pin = await started().lastPin(DEMO_EMAIL);
    } else {
      expect(reset.status).toBe(422);
      expect(reset.body.errors).toEqual({ email: [COOLING] });
    }
    let verified = false;
    // Without a token from an earlier reset there is nothing to guess at, and the loop does not
    // run.
    for (let i = 0; i < 5 && state.token; i++) {
      const guess = wrongGuess(state.guess++, state.pin ?? "");
      const answer = await api("POST", "/session/register/verify_pin", { pin: guess }, state.token);
      verified ||= answer.status === 200;
      if (firstError(answer) === COOLING) {
        // The PIN route reports its cool-down as 429, whereas a refused reset above is a 422.
        expect(answer.status).toBe(429);
        wait = Math.max(wait, retryAfterMs(answer));
        break;
      }
    }
    return { verified, wait };
  }

  it("is stopped after five guesses, and then even the right PIN is refused", async () => {
    const clock = testClock();
    backend = await startBackend({ clock: clock.now });
    const state: { token?: string; pin?: string; guess: number } = { guess: 0 };
    // The clock stands still here, so all hundred rounds fall into one moment and no cool-down can
    // run out between them.
    for (let i = 0; i < 100; i++) expect((await cycle(state)).verified).toBe(false);
    const guesses = comparedGuesses(DEMO_EMAIL);
    console.log(`reset-PIN attack, 100 cycles at once: ${guesses} guesses compared before it was stopped`);
    // Up to 500 guesses were on offer, yet only the first five were compared. The count comes from
    // the database because the answers alone would not show whether a refused guess had been
    // looked at.
    expect(guesses).toBe(5);

    // the newest PIN is still pending and nobody has guessed it; its owner would have to wait too
    const right = await api("POST", "/session/register/verify_pin", { pin: state.pin }, state.token);
    // The right PIN gets the same refusal as a wrong one, so during a cool-down the answer does
    // not tell them apart.
    expect(right.status).toBe(429);
    expect(right.body.errors).toEqual({ pin: [COOLING] });
  });

  it("gets five guesses per cool-down for a whole day, each cool-down twice as long", async () => {
    const clock = testClock();
    backend = await startBackend({ clock: clock.now });
    const state: { token?: string; pin?: string; guess: number } = { guess: 0 };
    const waits: number[] = [];
    // The loop's head has no step: `elapsed` grows at the end of the body by the wait that the
    // round was told.
    for (let elapsed = 0; elapsed < DAY; ) {
      const { verified, wait } = await cycle(state);
      expect(verified).toBe(false);
      if (wait > 0) waits.push(wait);
      // A round without a wait still moves the clock by a second; otherwise the day would never
      // pass and the loop would not end.
      const step = Math.max(wait, 1000);
      clock.advance(step);
      elapsed += step;
    }
    const guesses = comparedGuesses(DEMO_EMAIL);
    console.log(
      `reset-PIN attack over a simulated day, always resuming at once: ${guesses} guesses compared`,
    );
    // With waits that double from 15 minutes, guessing can resume at minutes 0, 15, 45, 105, 225,
    // 465 and 945 of the day's 1440. That makes seven rounds of five, or 35 guesses, which fits
    // under the bound.
    expect(guesses).toBeLessThanOrEqual(40);
    // the PIN cool-downs of one account grow: 15, 30, 60 minutes, ...
    const pinWaits = [...new Set(waits.map((w) => Math.round(w / MINUTE)))].filter((m) => m >= 15);
    // The collected waits also include those of refused resets. Rounding to minutes, dropping
    // repeats and leaving out those under 15 makes the growing PIN waits stand out.
    expect(pinWaits.slice(0, 3)).toEqual([15, 30, 60]);
  });

  it("keeps its counters in the database, so a restart gives no new tries", async () => {
    // A directory on disk, because a memory database would be gone with the first server.
    const dataDir = mkdtempSync(join(tmpdir(), "verdo-limits-"));
    try {
      const first = await buildServer({ dataDir, demoPassword: DEMO_PASSWORD, reset: true });
      const signIn = (app: typeof first, password: string) =>
        app.inject({
          method: "POST",
          url: "/api/v2/auth/sign-in",
          payload: { login: DEMO_EMAIL, password, languageId: -1, rememberMe: false },
        });
      // Ten wrong passwords are still answered one by one; they use up the account's tries without
      // yet meeting the cool-down.
      for (let i = 0; i < 10; i++) expect((await signIn(first, "wrong-guess")).statusCode).toBe(422);
      await first.close();
      // Started on the same directory and without `reset`, so that it finds the counters the first
      // server stored.
      const second = await buildServer({ dataDir });
      // The right password is used on purpose: only a remembered cool-down can refuse it.
      const answer = await signIn(second, DEMO_PASSWORD);
      expect(answer.json()).toEqual({ errors: { login: [COOLING] } });
      await second.close();
    } finally {
      // Runs when an assertion fails too, so no test database stays behind in the temporary
      // directory.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("password guessing", () => {
  const signIn = (login: string, password: string) =>
    api("POST", "/auth/sign-in", { login, password, languageId: -1, rememberMe: false });

  it("cools an account down after ten wrong passwords, longer each time", async () => {
    const clock = testClock();
    backend = await startBackend({ clock: clock.now });
    let refusedAsWrong = 0;
    let first: Answer | undefined;
    // Stops at the first cool-down; 300 only bounds the loop in case none comes.
    for (let i = 0; i < 300 && !first; i++) {
      const answer = await signIn(DEMO_EMAIL, `guess-${i}`);
      expect(answer.status).toBe(422);
      if (firstError(answer) === COOLING) first = answer;
      else refusedAsWrong += 1;
    }
    console.log(`password guessing: ${refusedAsWrong} wrong passwords tried before the cool-down`);
    expect(refusedAsWrong).toBe(10);
    // The first cool-down lasts one minute. It belongs to the account and not to the text typed,
    // so the other login tried next meets it too.
    expect(retryAfterMs(first as Answer)).toBe(MINUTE);
    // the right password waits too, so the cool-down cannot be used to confirm a guess
    expect(firstError(await signIn("ANA", DEMO_PASSWORD))).toBe(COOLING);

    clock.advance(MINUTE);
    // Once the minute is over there are ten ordinary tries again, and the eleventh meets a wait of
    // two minutes: the tries start afresh, the length of the wait does not.
    for (let i = 0; i < 10; i++) expect(firstError(await signIn(DEMO_EMAIL, `more-${i}`))).not.toBe(COOLING);
    expect(retryAfterMs(await signIn(DEMO_EMAIL, "again"))).toBe(2 * MINUTE);

    clock.advance(2 * MINUTE);
    // The sign-in goes through as soon as the two minutes are over, and the ten wrong passwords
    // after it are again refused as merely wrong.
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    // a rightful sign-in clears the account's count
    for (let i = 0; i < 10; i++) expect(firstError(await signIn(DEMO_EMAIL, `late-${i}`))).not.toBe(COOLING);
  });

  it("cools an address down after a hundred wrong tries over any accounts; rightful sign-ins cost nothing", async () => {
    backend = await startBackend();
    // Every login is used once, so no account comes near its own limit of ten and only the count
    // for the address can grow.
    for (let i = 0; i < 99; i++) {
      expect(firstError(await signIn(`nobody${i}@example.com`, "guess"))).toBe("Invalid email or password");
    }
    // If these three counted, the address would stand at 102 and the next wrong try would already
    // be stopped. As they do not, that try is the hundredth and is still answered normally.
    for (let i = 0; i < 3; i++) expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    expect(firstError(await signIn("nobody-else@example.com", "guess"))).toBe("Invalid email or password");
    // The right password of an account with no wrong tries is refused now, which shows that the
    // limit is the address's.
    const stopped = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(stopped.status).toBe(422);
    expect(stopped.body.errors).toEqual({ login: [COOLING] });
  });
});

describe("PIN resends", () => {
  it("are limited per account and give no fresh tries", async () => {
    backend = await startBackend();
    const email = "resender@example.com";
    const registered = await api("POST", "/session/register", {
      user: { email, password: "secret12", send_pin: true, barcode: null, mobile: true },
    });
    // A resend answers with a new token, so the loop carries on with the latest one; a refused
    // resend leaves the token as it was.
    let token = String(dataMap(registered).token);
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      const answer = await api("POST", "/session/register/resend_pin", { email }, token);
      statuses.push(answer.status);
      if (answer.status === 200) token = String(dataMap(answer).token);
      else expect(answer.body.errors).toEqual({ email: [COOLING] });
    }
    // Five resends go through and the sixth is refused. The seventh shows that the refusal lasts.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 422, 422]);
  });
});

describe("a Google sign-in on an address someone else pre-registered", () => {
  it("activates the account without the password of the registration", async () => {
    backend = await startBackend();
    const email = "owner@example.com";
    // Someone who does not own the address registers it first with a password they know. The PIN
    // is not entered, so the account stays unconfirmed.
    const preRegistered = await api("POST", "/session/register", {
      user: { email, password: "attacker-pw", send_pin: true, barcode: null, mobile: true },
    });
    expect(preRegistered.status).toBe(201);
    const attackerToken = String(dataMap(preRegistered).token);
    // The demo route hands out a code in place of Google's consent page; the sign-in below
    // exchanges it.
    const grant = await started().call("POST", "/dev/google/codes", { body: { email, first_name: "Owner" } });
    const google = await api("POST", "/session/sign-in", {
      google: dataMap(grant).code,
      barcode: null,
      mobile: true,
      rememberMe: false,
    });
    expect(google.status).toBe(200);
    const ownerToken = String(dataMap(google).token);

    const withOldPassword = await api("POST", "/auth/sign-in", { login: email, password: "attacker-pw" });
    // Were the old password kept, whoever registered first could enter the owner's account. The
    // message is that of any wrong password.
    expect(withOldPassword.body.errors).toEqual({ login: ["Invalid email or password"] });
    // nor does the registration's PIN or token lead anywhere
    const pin = await started().lastPin(email);
    // The status is 401 although the mailed PIN is sent along: the registration's token itself is
    // no longer accepted.
    expect((await api("POST", "/session/register/verify_pin", { pin }, attackerToken)).status).toBe(401);
    expect((await api("GET", "/users", undefined, ownerToken)).status).toBe(200);
  });
});

describe("sessions", () => {
  it("a password change ends every other session of the shopper", async () => {
    backend = await startBackend();
    // Two sign-ins of one shopper give two separate sessions; the password is then changed from
    // the first.
    const here = await started().signIn();
    const elsewhere = await started().signIn();
    const user = dataMap(await api("GET", "/users", undefined, here));
    const changed = await api(
      "PUT",
      "/user_data",
      { user_data: { user_id: user.id, password: "new-secret-1" } },
      here,
    );
    expect(changed.status).toBe(200);
    expect((await api("GET", "/users", undefined, elsewhere)).status).toBe(401);
    expect((await api("GET", "/users", undefined, here)).status).toBe(200);
    // `signIn` throws with the reply's text, so the pattern checks the reason and not just that it
    // failed.
    await expect(started().signIn(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow(/Invalid email or password/);
    // Needs no expectation of its own, since it throws on any status but 200.
    await started().signIn(DEMO_EMAIL, "new-secret-1");
  });

  it("a token unused for 90 days is refused; using it keeps it alive", async () => {
    const clock = testClock();
    backend = await startBackend({ clock: clock.now });
    const token = await started().signIn();
    // Read straight from the table, because whether a request wrote the time of use cannot be seen
    // in its answer.
    const lastUse = () =>
      column(started().server.db.prepare("SELECT MAX(last_used_at) AS at FROM sessions").get(), "at");
    // One day short of the limit, so the token still works, and this use starts the 90 days anew.
    clock.advance(89 * DAY);
    expect((await api("GET", "/users", undefined, token)).status).toBe(200);
    const stamped = lastUse();
    clock.advance(30 * MINUTE);
    expect((await api("GET", "/users", undefined, token)).status).toBe(200);
    // a use within the hour writes nothing
    expect(lastUse()).toBe(stamped);
    // The stored time of use is still that of day 89, as the call 30 minutes later wrote nothing.
    // 30 minutes plus 90 days less 31 minutes is one minute short of 90 days, so the token is
    // accepted and its time is stored again.
    clock.advance(90 * DAY - 31 * MINUTE);
    expect((await api("GET", "/users", undefined, token)).status).toBe(200);
    // Exactly 90 days after the last stored use, so the limit itself already counts as too long.
    clock.advance(90 * DAY);
    expect((await api("GET", "/users", undefined, token)).status).toBe(401);
    expect((await api("GET", "/session/token/check", undefined, token)).status).toBe(401);
  });

  it("sign-out ends the current session and no other", async () => {
    backend = await startBackend();
    const token = await started().signIn();
    const other = await started().signIn();
    const answer = await api("POST", "/auth/sign-out", {}, token);
    expect(answer.status).toBe(200);
    expect(dataMap(answer)).toEqual({ signed_out: true });
    expect((await api("GET", "/users", undefined, token)).status).toBe(401);
    // The other session belongs to the same shopper, so the sign-out must go by the token and not
    // by the user.
    expect((await api("GET", "/users", undefined, other)).status).toBe(200);
    // an app that signs out twice, or without a token, is told the same
    expect((await api("POST", "/auth/sign-out", {}, token)).status).toBe(200);
    expect((await api("POST", "/auth/sign-out", {})).status).toBe(200);
  });

  it("a signed-in session of an account that is no longer active is refused its shopper calls", async () => {
    backend = await startBackend();
    const token = await started().signIn();
    // Written to the database directly, so that only the status changes and no route can end the
    // session along the way.
    const setStatus = (status: string) =>
      started().server.db.prepare("UPDATE users SET status = ? WHERE email = ?").run(status, DEMO_EMAIL);
    for (const status of ["deactivated", "pending"]) {
      setStatus(status);
      expect((await api("GET", "/users", undefined, token)).status).toBe(401);
      expect((await api("GET", "/user/benefits-summary?benefitTypeId=3", undefined, token)).status).toBe(401);
      // The same token works again at once, so the status is judged on each request and a refusal
      // does not end the session.
      setStatus("active");
      expect((await api("GET", "/user/benefits-summary?benefitTypeId=3", undefined, token)).status).toBe(200);
    }
  });
});

describe("demo routes", () => {
  // Declared constant so that the methods keep their literal types, which inject asks for.
  const demoRequests = [
    { method: "GET", url: "/dev/outbox?format=json" },
    { method: "GET", url: "/dev/google/consent" },
    { method: "POST", url: "/dev/google/codes", payload: { email: "victim@example.com", first_name: "V" } },
    { method: "POST", url: "/dev/stamps", payload: { email: DEMO_EMAIL, available: 3 } },
  ] as const;

  it.each(demoRequests)("refuse $method $url from another machine", async (request) => {
    backend = await startBackend();
    // With inject the test can state the caller's address, so no second machine is needed.
    const remote = await started().server.inject({ ...request, remoteAddress: "192.168.1.23" });
    expect(remote.statusCode).toBe(403);
    expect(remote.json()).toEqual({ errors: { request: ["is only answered on this machine"] } });
    const local = await started().server.inject({ ...request, remoteAddress: "127.0.0.1" });
    // What each route answers on this machine differs and is not the point here; it only must not
    // be the refusal.
    expect(local.statusCode).not.toBe(403);
  });

  it("answer the network with DEMO_NETWORK=1, and the API answers it either way", async () => {
    backend = await startBackend({ demoNetwork: true });
    const remote = await started().server.inject({ ...demoRequests[0], remoteAddress: "192.168.1.23" });
    expect(remote.statusCode).toBe(200);
    expect(readConfig({ DEMO_NETWORK: "1" }).demoNetwork).toBe(true);
    expect(readConfig({}).demoNetwork).toBe(false);
    // Closed by hand before the variable is replaced, because afterEach closes only the backend
    // held last.
    await backend.close();
    backend = await startBackend();
    // The second backend runs without the demo network, and an ordinary route still answers the
    // same remote address.
    const api = await started().server.inject({ method: "GET", url: "/ehlo", remoteAddress: "192.168.1.23" });
    expect(api.statusCode).toBe(200);
  });

  it.each([
    ["127.0.0.1", true],
    ["127.8.0.1", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.23", false],
    ["::ffff:10.0.0.2", false],
    ["fe80::1", false],
    [undefined, false],
  ])("a client at %s is on this machine: %s", (address, local) => {
    expect(isLoopbackAddress(address)).toBe(local);
  });

  it.each([
    ["127.0.0.1", true],
    ["localhost", true],
    ["[::1]", true],
    ["0.0.0.0", false],
    ["::", false],
    ["192.168.1.5", false],
  ])("HOST %s reaches only this machine: %s", (host, local) => {
    expect(isLoopbackHost(host)).toBe(local);
  });

  it("with DEMO=0 there is no demo shopper unless DEMO_PASSWORD is set", async () => {
    // Turning the demo off also drops the default password; one set explicitly is kept even then.
    expect(readConfig({ DEMO: "0" }).demoPassword).toBeNull();
    expect(readConfig({ DEMO: "0", DEMO_PASSWORD: "own-secret" }).demoPassword).toBe("own-secret");
    expect(readConfig({}).demoPassword).toBe("verdo-demo");
    const server = await buildServer({ dataDir: ":memory:", demo: false, demoPassword: null, reset: false });
    const users = column(server.db.prepare("SELECT COUNT(*) AS n FROM users").get(), "n");
    const tiers = column(server.db.prepare("SELECT COUNT(*) AS n FROM tiers").get(), "n");
    // This server is not held in `backend`, so afterEach would not close it. The counts are read
    // first and compared only after the close.
    await server.close();
    expect(users).toBe(0);
    // The tiers are part of every fresh database and not of the demo, so they are there without
    // any shopper.
    expect(tiers).toBe(3);
  });
});

describe("a database seeded for a demo, started with DEMO=0 and no DEMO_PASSWORD", () => {
  it("no longer lets the published demo password in", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "verdo-demo-off-"));
    const signIn = (app: Awaited<ReturnType<typeof buildServer>>) =>
      app.inject({
        method: "POST",
        url: "/api/v2/auth/sign-in",
        payload: { login: DEMO_EMAIL, password: "verdo-demo", languageId: -1, rememberMe: false },
      });
    try {
      // Seeds the demo shopper on disk; the sign-in that follows proves the password worked before
      // the demo was turned off.
      const demo = await buildServer({ dataDir, demoPassword: "verdo-demo", reset: true });
      expect((await signIn(demo)).statusCode).toBe(200);
      await demo.close();
      // No `reset` here, so the seeded data is still in the directory. The password must stop
      // working on data that already exists, not just on a new database.
      const live = await buildServer({ dataDir, demo: false, demoPassword: null });
      expect((await signIn(live)).json()).toEqual({ errors: { login: ["Invalid email or password"] } });
      await live.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("registrations of one address at the same moment", () => {
  // A request whose check runs after another one's account is stored is a second registration of a
  // pending address, which replaces the first attempt: how many of the burst win depends on timing, but
  // each win stands for one stored attempt, and only one account stays in use.
  it("give 201 or the contract's 422, never a 500, and leave one account in use", async () => {
    backend = await startBackend();
    const body = JSON.stringify({
      user: { email: "race@example.com", password: "secret12", send_pin: true, barcode: null, mobile: true },
    });
    // Sent over real connections without waiting for one another, so that the checks and the
    // writes of the twenty requests can overlap.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${started().base}/api/v2/session/register`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body,
        }).then(async (response) => ({ status: response.status, body: await response.json() })),
      ),
    );
    const created = answers.filter((a) => a.status === 201).length;
    // Compared with an empty list instead of by count, so a failure prints the unexpected answers
    // themselves.
    expect(answers.filter((a) => a.status !== 201 && a.status !== 422)).toEqual([]);
    expect(created).toBeGreaterThanOrEqual(1);
    for (const answer of answers.filter((a) => a.status === 422)) {
      expect(answer.body).toEqual({ errors: { email: ["has already been taken"] } });
    }
    // Replaced attempts stay in the table as deactivated rows, so only the others count as in use.
    const rows = column(
      started()
        .server.db.prepare(
          "SELECT COUNT(*) AS n FROM users WHERE email = 'race@example.com' AND status <> 'deactivated'",
        )
        .get(),
      "n",
    );
    expect(rows).toBe(1);
    const attempts = column(
      started().server.db.prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'race@example.com'").get(),
      "n",
    );
    // With three 201 answers, for example, there must be three rows: two deactivated and one in
    // use. A 422 must leave no row behind.
    expect(attempts).toBe(created);
  });
});
