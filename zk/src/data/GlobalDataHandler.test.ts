/*
 * Drives a data handler over real HTTP against a local test backend and pins down its answer maps,
 * caching, offline rules, error handling, start-up handshake and device id. One backend serves the
 * whole run, while a new framework and handler are built before each test. A typical test sets the
 * backend's reply, calls the handler, then checks the returned map, the recorded requests and the
 * stored preferences. Replacing the connections on the framework state mid-test goes from online
 * to offline while keeping the cache. The error presenter and the connectivity source live outside
 * the framework, so tests that set them must also unset them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPreferenceStore } from "../platform/memoryPreferenceStore";
import {
  type FreshFramework,
  freshFramework,
  startTestBackend,
  type TestBackend,
  testAppKey,
  unreachableAddress,
} from "../testing";
import { setBackendErrorPresenter } from "./backendErrorPresenter";
import { setConnectivitySource } from "./connectivity";
import type { GlobalDataHandler } from "./GlobalDataHandler";

/**
 * The backend outlives the tests; the framework and handler are replaced by each `start`, so read
 * them after that call and don't hold on to earlier references.
 */
let backend: TestBackend;
let fw: FreshFramework;
let gdh: GlobalDataHandler;

beforeAll(async () => {
  backend = await startTestBackend();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => backend.close());

/**
 * Calling this again inside a test swaps the framework and handler, so preferences must be written
 * after it, not before. The request log is emptied in place, but the reply set with `handle` and
 * the check-address counter are not touched here.
 */
function start(connection = backend.connection()) {
  backend.requests.length = 0;
  fw = freshFramework({ connections: [connection] });
  gdh = fw.state.createDataHandler();
}

// The wrapper arrow matters: the runner passes its test context to the hook, and `start` would
// take that as the connection.
beforeEach(() => start());

const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });

describe("GET answers become ApiResult maps", () => {
  // The first column is just the title. `statusCode` comes from the HTTP status, never from the
  // body. In the second row `data: null` is treated like a missing member, so the whole body, `id:
  // 7` included, becomes the data.
  it.each([
    [
      "a body without data is the data",
      { id: 7, name: "Ana" },
      { statusCode: 200, data: { id: 7, name: "Ana" } },
    ],
    [
      "a null data member counts as none",
      { data: null, id: 7 },
      { statusCode: 200, data: { data: null, id: 7 } },
    ],
    [
      "data, page and errors are passed through",
      { data: [1, 2], page: { per_page: 2, total_count: 9 }, errors: { x: ["bad"] } },
      { statusCode: 200, data: [1, 2], page: { per_page: 2, total_count: 9 }, errors: { x: ["bad"] } },
    ],
    ["a list body is the data", [3, 4], { statusCode: 200, data: [3, 4] }],
  ])("%s", async (_, body, expected) => {
    backend.handle(() => json(body));
    expect(await gdh.get("/users", { forceAPI: true })).toEqual(expected);
  });

  it("an empty body gives an empty list", async () => {
    backend.handle(() => ({ status: 200, body: "" }));
    expect(await gdh.get("/users")).toEqual({ statusCode: 200, data: [] });
  });

  it("appends the path to the base address as it stands and sends the stored token", async () => {
    // The trailing slash is deliberate: joining `/api/v2/` and `/cards?userId=4` must give
    // `/api/v2//cards?userId=4`, which shows that neither side is normalised.
    start(backend.connection({ backendUrl: `${backend.origin}/api/v2/` }));
    // Per-connection preferences are keyed by the connection name, a dash and the field, here
    // `zel` and `token`.
    await fw.sp.setString("zel-token", "tok-1");
    backend.handle(() => json({ data: [] }));
    await gdh.get("/cards?userId=4");
    const [request] = backend.requests;
    expect(request.method).toBe("GET");
    expect(request.url).toBe("/api/v2//cards?userId=4");
    expect(request.headers.authorization).toBe("Bearer tok-1");
    expect(request.headers["content-type"]).toBe("application/json");
  });

  it("leaves the Authorization header out when no token is stored", async () => {
    backend.handle(() => json({ data: [] }));
    await gdh.get("/users");
    expect(backend.requests[0].headers).not.toHaveProperty("authorization");
  });

  it("asks the connection named by conn", async () => {
    const other = await startTestBackend(() => json({ data: "from tui" }));
    try {
      // The list is replaced after the handler was created, so the handler has to look connections
      // up at call time. `conn` is matched against `name`; without it the first connection would
      // be asked.
      fw.state.connections = [backend.connection(), other.connection({ name: "tui" })];
      expect(await gdh.get("/session/translation", { conn: "tui" })).toEqual({
        statusCode: 200,
        data: "from tui",
      });
      expect(backend.requests).toEqual([]);
    } finally {
      // The shared teardown closes just the main backend, so this one has to be closed here, even
      // when an expectation fails.
      await other.close();
    }
  });

  it("answers an empty map for a connection that does not exist", async () => {
    // An unknown name must not fall back to the first connection. The empty map has no
    // `statusCode`, which is how callers can tell "not asked" from a real answer.
    expect(await gdh.get("/users", { conn: "nope" })).toEqual({});
    expect(backend.requests).toEqual([]);
  });

  it("decodes an answer without charset as ISO-8859-1 and one with a charset by it", async () => {
    // In ISO-8859-1 "ü" is a single byte that is not valid UTF-8 on its own, so decoding the first
    // reply as UTF-8 would garble it. The second reply holds "Č", which ISO-8859-1 cannot express,
    // so it comes out right only if the declared charset is used.
    backend.handle((request) =>
      request.url.endsWith("/latin")
        ? { body: Buffer.from('{"data":"Müller, café, ½"}', "latin1"), contentType: "application/json" }
        : { body: '{"data":"Čačak, Niš"}', contentType: "application/json; charset=UTF-8" },
    );
    expect((await gdh.get("/latin")).data).toBe("Müller, café, ½");
    expect((await gdh.get("/utf8")).data).toBe("Čačak, Niš");
  });
});

describe("offline", () => {
  it("with nothing cached answers an empty map and sends nothing", async () => {
    // Just the check address is unreachable; the backend address still works. A request sent
    // despite the failed check would therefore show up in `backend.requests`.
    start(backend.connection({ ehloUrl: await unreachableAddress() }));
    expect(await gdh.get("/users")).toEqual({});
    expect(await gdh.get("/users", { forceAPI: true })).toEqual({});
    expect(await gdh.post("/auth/sign-in", { email: "a@b.rs" })).toEqual({});
    expect(await gdh.put({ user_data: {} })).toEqual({});
    expect(backend.requests).toEqual([]);
  });

  it("answers a fresh cached answer without asking the backend", async () => {
    backend.handle(() => json({ data: { points: 12 } }));
    await gdh.get("/users");
    // Calling `start` here would build a new framework and empty the request log. Swapping the
    // connection keeps the answer cached while online, and the final count of one is that first
    // read.
    fw.state.connections = [backend.connection({ ehloUrl: await unreachableAddress() })];
    expect(await gdh.get("/users")).toEqual({ statusCode: 200, data: { points: 12 } });
    expect(backend.requests).toHaveLength(1);
  });

  it("answers an answer past its lifetime only while offline, and never for a forced read", async () => {
    backend.handle(() => json({ data: { points: 12 } }));
    await gdh.get("/users");
    // With a lifetime of 0 a cached answer is already too old when it is next read. The online
    // read therefore fetches 13 and replaces the cached 12; offline, the outdated 13 is still
    // better than nothing, but `forceAPI` refuses the cache and gets an empty map. That makes two
    // requests in total.
    await fw.sp.setInt("cacheLifeInMinutes", 0);
    backend.handle(() => json({ data: { points: 13 } }));
    expect((await gdh.get("/users")).data).toEqual({ points: 13 });
    fw.state.connections = [backend.connection({ ehloUrl: await unreachableAddress() })];
    expect(await gdh.get("/users")).toEqual({ statusCode: 200, data: { points: 13 } });
    expect(await gdh.get("/users", { forceAPI: true })).toEqual({});
    expect(backend.requests).toHaveLength(2);
  });
});

describe("an aborted get", () => {
  /** Holds every answer until `release` is called, so a test can abort while the request is out. */
  function holdAnswers(reply: { status: number; body: string }) {
    // The no-op is there for the type checker. A promise executor runs synchronously, so `release`
    // is already the real resolver when the function returns. Once released, later requests are
    // answered without a wait.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.handle(async () => {
      await released;
      return reply;
    });
    return () => release();
  }

  // Each status would normally leave a different trace: 200 is cached, 422 goes to the presenter
  // and 401 calls the unauthorised callback. Together the rows check that an abort suppresses all
  // three.
  it.each([
    ["a success", 200, { data: { points: 5 } }],
    ["a rejection", 422, { errors: { email: ["can't be blank"] } }],
    ["an unauthorised answer", 401, {}],
  ])(
    "answers an empty map when aborted while %s is on its way, and keeps, shows and reports nothing",
    async (_, status, body) => {
      const shown: string[] = [];
      setBackendErrorPresenter(async (message) => {
        shown.push(message);
      });
      const onUnauthorized = vi.fn(async () => {});
      fw.state.onUnauthorized = onUnauthorized;
      // Rejections are not presented before initialisation, so without this flag the 422 row would
      // pass even if the abort were ignored.
      fw.state.initialized = true;
      try {
        const release = holdAnswers({ status, body: JSON.stringify(body) });
        const controller = new AbortController();
        const answer = gdh.get("/users", { signal: controller.signal });
        // Aborting before the request has arrived would exercise the already-aborted case, which
        // has its own test below.
        await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
        controller.abort();
        // The reply is still held at this point, so the read must settle on the abort itself and
        // not on the backend's answer.
        await expect(answer).resolves.toEqual({});
        release();
        expect(await gdh.getDataFromCache("zel", "/users")).toEqual({});
        expect(shown).toEqual([]);
        expect(onUnauthorized).not.toHaveBeenCalled();
      } finally {
        // Called without an argument, the setter removes the presenter. It sits in `finally` so
        // that a failed expectation cannot leave this one in place for later tests.
        setBackendErrorPresenter();
      }
    },
  );

  it("sends nothing for a signal aborted before the call, even with a fresh cached answer", async () => {
    // The seeded entry would satisfy a plain read with `data: 1`. Getting an empty map instead
    // shows that the signal is checked before the cache.
    await gdh.storeDataToCache("zel", "/users", { statusCode: 200, data: 1 });
    const controller = new AbortController();
    controller.abort();
    expect(await gdh.get("/users", { signal: controller.signal })).toEqual({});
    expect(await gdh.get("/users", { forceAPI: true, signal: controller.signal })).toEqual({});
    expect(backend.requests).toEqual([]);
  });

  it("a signal that is never aborted changes nothing", async () => {
    backend.handle(() => json({ data: { points: 5 } }));
    const answer = await gdh.get("/users", { signal: new AbortController().signal });
    expect(answer).toEqual({ statusCode: 200, data: { points: 5 } });
    // Cache entries are addressed by connection name and path, and hold the complete answer map,
    // status code included.
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual(answer);
  });
});

describe("a connectivity source plugged in", () => {
  // The source is set outside the framework, so a new framework would not drop it; left in place,
  // it would decide connectivity for the tests that follow.
  afterEach(() => setConnectivitySource());

  it("decides alone whether requests go out; the check address is not asked", async () => {
    const isOnline = vi.fn(async () => false);
    setConnectivitySource({ isOnline });
    backend.handle(() => json({ data: "fresh" }));
    // The counter runs on across tests, so it is compared with this starting value instead of
    // zero.
    const checks = backend.ehloCount();
    expect(await gdh.get("/users", { forceAPI: true })).toEqual({});
    expect(await gdh.post("/auth/sign-in", {})).toEqual({});
    // The source receives the framework's connection list, so it can base its decision on it.
    expect(isOnline).toHaveBeenCalledWith(fw.state.connections);
    isOnline.mockResolvedValue(true);
    expect((await gdh.get("/users")).data).toBe("fresh");
    expect(backend.ehloCount()).toBe(checks);
    // The single request belongs to the last read; the forced read and the POST were stopped while
    // the source said offline.
    expect(backend.requests).toHaveLength(1);
  });
});

describe("checkConnection", () => {
  it("counts any answer of the check address as online", async () => {
    // Even a 503 with an HTML page proves that the server can be reached. Connectivity depends on
    // getting an answer, not on its status or content.
    backend.handle(() => ({ status: 503, body: "<h1>down</h1>", contentType: "text/html" }));
    start(backend.connection({ ehloUrl: `${backend.origin}/status` }));
    expect(await gdh.checkConnection()).toBe(true);
    start(backend.connection());
    // Taken after the restart, this isolates one call: `checkConnection` must ask the check
    // address exactly once, and `showDialog` must not change the result while online.
    const checks = backend.ehloCount();
    expect(await gdh.checkConnection({ showDialog: true })).toBe(true);
    expect(backend.ehloCount()).toBe(checks + 1);
  });

  it("counts a failed connection as offline", async () => {
    start(backend.connection({ ehloUrl: await unreachableAddress() }));
    expect(await gdh.checkConnection()).toBe(false);
  });
});

describe("writes", () => {
  it("POST without a token sends Bearer null and the JSON body", async () => {
    backend.handle(() => json({ data: { token: "t" } }));
    const answer = await gdh.post("/auth/sign-in", { email: "ana@verdo.rs", password: "x" });
    const [request] = backend.requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/api/v2/auth/sign-in");
    // Writes differ from reads here: a GET without a token omits the header, while a POST sends
    // the literal text "null" as the token.
    expect(request.headers.authorization).toBe("Bearer null");
    expect(request.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(request.body)).toEqual({ email: "ana@verdo.rs", password: "x" });
    expect(answer).toEqual({ statusCode: 200, data: { token: "t" } });
  });

  // POST answers are mapped more strictly than GET answers. A body without `data` gives null
  // instead of the whole body, so `id: 3` is lost, and `page` is dropped; just `errors` is carried
  // over.
  it.each([
    ["no data member gives null, without page", { page: { p: 1 }, id: 3 }, { statusCode: 201, data: null }],
    [
      "errors are kept",
      { errors: { pin: ["wrong"] } },
      { statusCode: 201, data: null, errors: { pin: ["wrong"] } },
    ],
  ])("POST: %s", async (_, body, expected) => {
    backend.handle(() => json(body, 201));
    expect(await gdh.post("/session/register/verify_pin", { pin: "1234" })).toEqual(expected);
  });

  it("PUT goes to /user_data with the stored token", async () => {
    await fw.sp.setString("zel-token", "tok-2");
    backend.handle(() => ({ status: 204 }));
    const answer = await gdh.put({ user_data: { user_id: 5 } });
    // A reply with no body gives an empty list here, unlike a POST whose JSON body merely lacks
    // `data`, which gives null.
    expect(answer).toEqual({ statusCode: 204, data: [] });
    const [request] = backend.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      "PUT",
      "/api/v2/user_data",
      "Bearer tok-2",
    ]);
    expect(JSON.parse(request.body)).toEqual({ user_data: { user_id: 5 } });
  });

  it("a POST answered with a JPEG picture returns the answer as it came", async () => {
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
    backend.handle(() => ({ status: 200, body: picture, contentType: "image/jpeg" }));
    // This entry is a marker: it has to survive the picture POST, although the posted path starts
    // with the same `/user_data`.
    await gdh.storeDataToCache("zel", "/user_data", { statusCode: 200, data: [] });
    const answer = await gdh.post("/user_data/picture", {});
    expect(answer.statusCode).toBe(200);
    // An image answer skips the usual mapping, so the caller finds `headers` and the raw bytes in
    // `body`, not a decoded `data` member.
    expect(answer.headers).toMatchObject({ "content-type": "image/jpeg" });
    expect(answer.body).toEqual(picture);
    // Index updates apply in the order they start: once this one has run, any invalidation the POST
    // started would have too.
    await gdh.cleanCacheOperational("/nothing-cached");
    expect(await gdh.getDataFromCache("zel", "/user_data")).toEqual({ statusCode: 200, data: [] });
  });
});

describe("status handling", () => {
  it("a 401 is returned, calls the unauthorised callback once without waiting for it, and is not cached", async () => {
    // The callback's promise never settles, so a handler that awaited it would hang the read until
    // the test timed out.
    const onUnauthorized = vi.fn(() => new Promise<void>(() => {}));
    fw.state.onUnauthorized = onUnauthorized;
    backend.handle(() => json({ errors: { token: ["expired"] } }, 401));
    // The body has no `data` member, so all of it becomes the data, and `errors` is also lifted to
    // the top level. The map therefore holds the errors twice.
    expect(await gdh.get("/users")).toEqual({
      statusCode: 401,
      data: { errors: { token: ["expired"] } },
      errors: { token: ["expired"] },
    });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).toHaveBeenCalledWith("zel");
    // A second identical read must reach the backend again, giving two requests and two callback
    // calls; a cached 401 would leave both at one.
    await gdh.get("/users");
    expect(backend.requests).toHaveLength(2);
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it.each([
    [200, 0],
    [404, 3],
  ])("after a %i the unauthorised count in memory is %i", async (status, count) => {
    // Starting from 3 makes both outcomes visible: a success resets the counter to 0, while a 404
    // leaves it as it was. The key must be spelled exactly as the handler spells it.
    fw.state.memSet("unathorizedAccessCount", 3);
    backend.handle(() => json({ data: [] }, status));
    await gdh.get("/users");
    expect(fw.state.memGet("unathorizedAccessCount")).toBe(count);
  });

  describe("422", () => {
    // The two fields take different routes. A blank-field message is looked up with its
    // upper-cased field name in front, "EMAIL can't be blank"; other messages are looked up by
    // their own text. Of the two `card` messages just the first is used, so "ignored" must not
    // appear in the result.
    const rejection = { errors: { email: ["can't be blank"], card: ["Card is blocked", "ignored"] } };

    beforeEach(() => {
      fw.state.translations.texts.set("EMAIL can't be blank", "E-mail je obavezan");
      fw.state.translations.texts.set("Card is blocked", "Kartica je blokirana");
      backend.handle(() => json(rejection, 422));
    });

    /** A presenter that records each message and stays open until the test closes it. */
    function presenter() {
      const shown: { message: string; close: () => void }[] = [];
      // Each promise's resolver is kept as `close`, so the test decides when the message counts as
      // dismissed.
      setBackendErrorPresenter(
        (message) => new Promise<void>((resolve) => shown.push({ message, close: resolve })),
      );
      return shown;
    }
    afterEach(() => setBackendErrorPresenter());

    it("hands the blank-field texts, each ended by ' \\n', then the messages to the presenter, and waits until closed", async () => {
      const shown = presenter();
      fw.state.initialized = true;
      let settled = false;
      // The flag lets the test see that the answer is still pending, which awaiting it could not
      // show without blocking.
      const answer = gdh.post("/session/register", {}).then((result) => {
        settled = true;
        return result;
      });
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      // Both texts are translated: the blank-field one gets its " \n" ending, and the card message
      // follows with nothing after it.
      expect(shown[0].message).toBe("E-mail je obavezan \nKartica je blokirana");
      // Every pending continuation has run: an answer that did not wait for the presenter would be in.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      shown[0].close();
      expect(await answer).toEqual({ statusCode: 422, data: null, errors: rejection.errors });
    });

    it("a GET's rejection reaches the presenter too", async () => {
      const shown = presenter();
      fw.state.initialized = true;
      const answer = gdh.get("/users");
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      shown[0].close();
      expect((await answer).statusCode).toBe(422);
      expect(shown.map((s) => s.message)).toEqual(["E-mail je obavezan \nKartica je blokirana"]);
    });

    it("shows nothing before the framework is initialised", async () => {
      // `initialized` is left as the new framework has it, which is the one difference from the
      // test above.
      const shown = presenter();
      expect((await gdh.get("/users")).statusCode).toBe(422);
      expect(shown).toEqual([]);
    });

    it("without a presenter only logs the texts and answers at once", async () => {
      fw.state.initialized = true;
      // The debug flag turns on the logging this test looks for. The whole call list is serialised
      // below, so the check does not depend on which call or argument carries the text.
      await fw.sp.setBool("zkDebug", true);
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      try {
        expect((await gdh.post("/session/register", {})).statusCode).toBe(422);
        expect(JSON.stringify(log.mock.calls)).toContain("Kartica je blokirana");
      } finally {
        log.mockRestore();
      }
    });
  });
});

describe("start-up handshake", () => {
  // Some gaps are intended: `market` has no `id` and `google` has no iOS client id, so the tests
  // can tell a default value from a key that is not written.
  const handshakeAnswer = {
    data: {
      token: "app-token",
      app: { id: 3, hash: "h4sh" },
      market: { name: "RS" },
      language: { id: 2 },
      themes: { dark_theme_id: 8, light_theme_id: 5 },
      google: { server_client_id: "srv.apps", android_client_id: "and.apps" },
    },
  };

  // A missing preference must act like `true`: with a stored token, start-up then needs neither a
  // token check nor a handshake.
  it.each([
    ["as written at start", true],
    ["when never written", undefined],
  ])("with allowOfflineGET %s and a stored token sends nothing", async (_, allow) => {
    if (allow !== undefined) await fw.sp.setBool("allowOfflineGET", allow);
    await fw.sp.setString("zel-token", "kept");
    await gdh.init();
    expect(backend.requests).toEqual([]);
    expect(await fw.sp.getString("zel-token")).toBe("kept");
  });

  it("without a token posts the device to /init/app with Basic credentials and stores the answer", async () => {
    backend.handle(() => json(handshakeAnswer));
    await gdh.init();
    const [request] = backend.requests;
    expect([request.method, request.url]).toEqual(["POST", "/api/v2/init/app"]);
    // The application key serves as both user name and password of the Basic credentials.
    expect(request.headers.authorization).toBe(
      `Basic ${Buffer.from(`${testAppKey}:${testAppKey}`).toString("base64")}`,
    );
    const body = JSON.parse(request.body);
    expect(body).toEqual({ uuid: expect.any(String), uuidOS: "Android", userHash: null, resolveUrl: null });
    // The device id sent must be the one kept in preferences, so that later runs identify
    // themselves as the same device.
    expect(body.uuid).toBe(await fw.sp.getString("uuid"));
    expect(await fw.sp.getString("uuidOS")).toBe("Android");

    const stored = {
      token: await fw.sp.getString("zel-token"),
      appId: await fw.sp.getInt("zel-appId"),
      hash: await fw.sp.getString("zel-hash"),
      app: await fw.sp.getString("zel-app"),
      marketId: await fw.sp.getInt("zel-marketId"),
      languageId: await fw.sp.getInt("zel-languageId"),
      loggedIn: await fw.sp.getBool("zel-loggedIn"),
      initialized: await fw.sp.getBool("zel-initialized"),
      dark: await fw.sp.getInt("darkThemeId"),
      light: await fw.sp.getInt("lightThemeId"),
      server: await fw.sp.getString("googleServerClientId"),
      android: await fw.sp.getString("googleAndroidClientId"),
      ios: await fw.sp.getString("googleIosClientId"),
    };
    // `marketId` is -1 because the market came without an id, and `loggedIn` is written as false
    // although the answer doesn't mention it. The iOS client id is absent, so its key stays unset.
    expect(stored).toEqual({
      token: "app-token",
      appId: 3,
      hash: "h4sh",
      app: '["app"]',
      marketId: -1,
      languageId: 2,
      loggedIn: false,
      initialized: true,
      dark: 8,
      light: 5,
      server: "srv.apps",
      android: "and.apps",
      ios: undefined,
    });
  });

  it("writes what the answer carries at once, so the store can take them in one go", async () => {
    // every write made after the answer is held until the test lets go: writes made one after another
    // would never get past the first
    const inner = memoryPreferenceStore();
    // Set when the handshake request arrives, so writes made before it, such as the device id,
    // pass through freely and are not counted.
    let answered = false;
    let held = 0;
    let letGo!: () => void;
    const gate = new Promise<void>((open) => {
      letGo = open;
    });
    const setString = async (key: string, value: string) => {
      if (answered) {
        held += 1;
        await gate;
      }
      return inner.setString(key, value);
    };
    backend.requests.length = 0;
    // Built by hand because `start` takes no preference store. Overriding `setString` alone is
    // enough: numbers and flags are among the twelve expected writes, so they pass through it too.
    fw = freshFramework({ connections: [backend.connection()], preferences: { ...inner, setString } });
    gdh = fw.state.createDataHandler();
    backend.handle(() => {
      answered = true;
      return json(handshakeAnswer);
    });
    const initialised = gdh.init();
    // token, app id, hash, app, market, language, signed-in flag, initialised flag, two theme ids, two Google ids
    await vi.waitFor(() => expect(held).toBe(12));
    letGo();
    await initialised;
    expect(await fw.sp.getString("zel-token")).toBe("app-token");
  });

  it("sends the connection's userHash and stores only what a bare answer carries", async () => {
    start(backend.connection({ userHash: "u-77" }));
    backend.handle(() => json({ data: { token: "t2" } }));
    await gdh.init();
    expect(JSON.parse(backend.requests[0].body).userHash).toBe("u-77");
    // The language falls back to -1 even when the answer has none, whereas the keys below stay
    // unwritten. A missing market thus differs from a market without an id, which is stored as -1.
    expect(await fw.sp.getInt("zel-languageId")).toBe(-1);
    for (const key of ["zel-appId", "zel-app", "zel-marketId", "darkThemeId", "googleServerClientId"]) {
      expect(await fw.sp.getString(key)).toBeUndefined();
    }
  });

  // The first row carries a token, so the 403 status alone must prevent storing it. The second has
  // a good status but a body that is not JSON. One recorded request in each case shows that the
  // handshake is not retried.
  it.each([
    ["refused", { status: 403, body: JSON.stringify({ data: { token: "nope" } }) }],
    ["answered with a proxy's page", { status: 200, body: "<html>502</html>", contentType: "text/html" }],
  ])("stores nothing when the handshake is %s", async (_, reply) => {
    backend.handle(() => reply);
    await gdh.init();
    expect(backend.requests).toHaveLength(1);
    expect(await fw.sp.getString("zel-token")).toBeUndefined();
    expect(await fw.sp.getBool("zel-initialized")).toBeUndefined();
    expect(await fw.sp.getBool("zel-loggedIn")).toBeUndefined();
  });

  it("goes on when the backend cannot be reached, and fails in debug mode", async () => {
    // Here the check address still answers while the backend address does not, so the handler
    // believes it is online and the handshake request itself fails. Outside debug mode that
    // failure is swallowed; with `zkDebug` set, the same failure rejects `init`.
    start(backend.connection({ backendUrl: (await unreachableAddress()).replace("/ehlo", "") }));
    await expect(gdh.init()).resolves.toBeUndefined();
    await fw.sp.setBool("zkDebug", true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      await expect(gdh.init()).rejects.toThrow();
    } finally {
      log.mockRestore();
    }
  });

  describe("token check when offline use of the token is not allowed", () => {
    beforeEach(async () => {
      // This flag together with a stored token makes `init` ask the backend about the token
      // instead of relying on it.
      await fw.sp.setBool("allowOfflineGET", false);
      await fw.sp.setString("zel-token", "old");
    });

    it("a valid token is kept and its sign-in state stored", async () => {
      // The two fields contradict each other on purpose: the stored state is true, so it is taken
      // from `logged_in_user` and not from `loggedIn`.
      backend.handle(() => json({ data: { loggedIn: false, logged_in_user: true } }));
      await gdh.init();
      expect(backend.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
        ["GET", "/api/v2/session/token/check", "Bearer old"],
      ]);
      expect(await fw.sp.getBool("zel-loggedIn")).toBe(true);
      expect(await fw.sp.getString("zel-token")).toBe("old");
    });

    it("a rejected token is removed and a new handshake is made", async () => {
      // The reply depends on the path: the token check gets a 401 and the handshake gets a new
      // token. The order of the recorded URLs then proves that the handshake follows the rejected
      // check.
      backend.handle((request) =>
        request.url.endsWith("/init/app") ? json({ data: { token: "new" } }) : json({}, 401),
      );
      await gdh.init();
      expect(backend.requests.map((r) => r.url)).toEqual(["/api/v2/session/token/check", "/api/v2/init/app"]);
      expect(await fw.sp.getString("zel-token")).toBe("new");
      expect(await fw.sp.getBool("zel-loggedIn")).toBe(false);
    });
  });
});

describe("device identity", () => {
  it("creates a version-4 UUID once and keeps it", async () => {
    const id = await gdh.getDeviceId();
    // The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // standard variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A second handler on the same framework must find the stored id, so the identity belongs to
    // the preferences and not to the handler instance.
    expect(await fw.state.createDataHandler().getDeviceId()).toBe(id);
    expect(await fw.sp.getString("uuid")).toBe(id);
    expect(gdh.getDeviceOS()).toBe("Android");
  });
});
