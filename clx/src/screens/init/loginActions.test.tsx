import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  configurePlatform,
  memoryGoogleSignIn,
  memoryPushClient,
  type NavigatorState,
  noGoogleSignIn,
  noPushClient,
  type ZSP,
  ZState,
} from "zk";
import { navigatorKey } from "../../settings/navigatorKey";
import { json, renderScreen, setUpTestBackend } from "../../testing";
import { login, logout } from "./loginActions";

const started = vi.hoisted(() => ({ initApp: 0, background: [] as Promise<unknown>[] }));
// The start-up itself is not under test here: it only has to have been run again.
vi.mock("../../settings/initApp", () => ({
  initApp: async () => {
    started.initApp += 1;
  },
}));
// The work a sign-in leaves running in the background, kept so that a test can wait for its end.
vi.mock("../../settings/dataSync", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../settings/dataSync")>();
  return {
    ...real,
    asyncDataSync: (...args: Parameters<typeof real.asyncDataSync>) => {
      const run = real.asyncDataSync(...args);
      started.background.push(run);
      return run;
    },
  };
});
vi.mock("../../settings/push", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../settings/push")>();
  return {
    ...real,
    getFirebaseToken: () => {
      const run = real.getFirebaseToken();
      started.background.push(run);
      return run;
    },
  };
});

const backend = setUpTestBackend({ connections: ["zel", "shop"] });
let sp: ZSP;
const user = { id: 41, first_name: "Ana", barcode: "2000000000017" };

afterAll(() => {
  configurePlatform({ googleSignIn: noGoogleSignIn, push: noPushClient });
});
beforeEach(() => {
  started.initApp = 0;
  started.background = [];
  sp = backend.framework.sp;
  configurePlatform({ push: memoryPushClient() });
  renderScreen(<p>sign-in page</p>);
});
afterEach(cleanup);

/** Waits until the background work of a sign-in has ended, so later tests see only their own requests. */
async function quiet(): Promise<void> {
  await Promise.all(started.background);
}

const body = { login: "ana", password: "pw", languageId: -1, rememberMe: false };

describe("login", () => {
  it("with an empty field shows the hint and sends nothing", async () => {
    const result = login({ ...body, password: "" });
    expect((await screen.findByRole("dialog")).textContent).toContain("Login.EnterAllData.Message");
    expect(backend.requests).toEqual([]);
    navigatorKey.currentState?.pop();
    expect(await result).toBeUndefined();
  });

  it("stores the session in order, the fresh user record, then shows the home screen", async () => {
    backend.handle((request) =>
      request.url.endsWith("/auth/sign-in")
        ? json({ data: { token: "tok-1", user: { email: "ana@verdo.example", client_id: 3 } } })
        : request.url.endsWith("/users")
          ? json({ data: user })
          : json({ data: [] }),
    );
    const written: string[] = [];
    const setBool = sp.setBool.bind(sp);
    const setString = sp.setString.bind(sp);
    const setInt = sp.setInt.bind(sp);
    vi.spyOn(sp, "setBool").mockImplementation((key, value) => {
      written.push(key);
      return setBool(key, value);
    });
    vi.spyOn(sp, "setString").mockImplementation((key, value) => {
      written.push(key);
      return setString(key, value);
    });
    vi.spyOn(sp, "setInt").mockImplementation((key, value) => {
      written.push(key);
      return setInt(key, value);
    });
    expect(await login(body)).toBe(true);
    expect(JSON.parse(backend.requests[0].body)).toEqual(body);
    expect(written.filter((key) => !key.includes("-cachedData")).slice(0, 8)).toEqual([
      "zel-loggedIn",
      "zel-token",
      "zel-userEmail",
      "zel-userPhoneNumber",
      "zel-username",
      "zel-imageUrl",
      "zel-clientId",
      "zel-user",
    ]);
    expect(backend.requests[1].url).toBe("/api/v2/users");
    expect(JSON.parse((await sp.getString("zel-user")) ?? "")).toEqual(user);
    expect(await sp.getString("zel-username")).toBe(" ");
    await waitFor(() => expect(navigatorKey.currentState?.currentRouteName()).toBe("/home"));
    // The push token registration and the data synchronisation went out in the background.
    await waitFor(() => {
      const paths = backend.requests.map((r) => r.url);
      expect(paths).toContain("/api/v2/session/register/device");
      expect(paths).toContain("/api/v2/session/client");
    });
    await quiet();
  });

  it("returns false on a refusal and stores nothing", async () => {
    backend.handle(() => json({ errors: { login: ["Invalid email or password"] } }, 401));
    expect(await login(body)).toBe(false);
    expect(await sp.getBool("zel-loggedIn")).toBeUndefined();
    expect(await sp.getString("zel-token")).toBeUndefined();
  });
});

describe("logout", () => {
  const sessionKeys = [
    "-token",
    "-userEmail",
    "-userPhoneNumber",
    "-username",
    "-imageUrl",
    "-cachedData",
    "-cacheStats",
    "-user",
  ];

  async function signedInEverywhere(): Promise<void> {
    for (const prefix of ["zel", "shop"]) {
      await sp.setBool(`${prefix}-loggedIn`, true);
      await sp.setInt(`${prefix}-clientId`, 7);
      for (const suffix of sessionKeys) await sp.setString(prefix + suffix, "x");
    }
  }

  async function expectSignedOut(): Promise<void> {
    for (const prefix of ["zel", "shop"]) {
      expect(await sp.getBool(`${prefix}-loggedIn`)).toBe(false);
      expect(await sp.getInt(`${prefix}-clientId`)).toBe(7);
      for (const suffix of sessionKeys) expect(await sp.getString(prefix + suffix)).toBeUndefined();
    }
    expect(started.initApp).toBe(1);
    await waitFor(() => expect(navigatorKey.currentState?.currentRouteName()).toBe("/home"));
  }

  it.each([
    ["ends the session", 200, { data: { signed_out: true } }],
    ["does without a sign-out call", 404, { errors: { path: ["not found"] } }],
  ])(
    "online, asks the backend to end the token, and signs out whatever it answers (backend %s)",
    async (_, status, answer) => {
      backend.handle(() => json(answer, status));
      await signedInEverywhere();
      await logout();
      expect(backend.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
        ["POST", "/api/v2/auth/sign-out", "Bearer x"],
      ]);
      await expectSignedOut();
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("offline, sends nothing and signs out all the same", async () => {
    backend.handle(() => json({ data: { signed_out: true } }));
    ZState.instance.connections[0].ehloUrl = "http://127.0.0.1:9/ehlo";
    await signedInEverywhere();
    await logout();
    expect(backend.requests).toEqual([]);
    await expectSignedOut();
  });

  it("clears every connection's session but its client id", async () => {
    backend.handle(() => json({ data: { signed_out: true } }));
    const google = memoryGoogleSignIn(null);
    configurePlatform({ googleSignIn: google });
    await sp.setBool("google-signed-in", true);
    for (const prefix of ["zel", "shop"]) {
      await sp.setBool(`${prefix}-loggedIn`, true);
      await sp.setInt(`${prefix}-clientId`, 7);
      for (const suffix of sessionKeys) await sp.setString(prefix + suffix, "x");
    }
    await logout();
    for (const prefix of ["zel", "shop"]) {
      expect(await sp.getBool(`${prefix}-loggedIn`)).toBe(false);
      expect(await sp.getInt(`${prefix}-clientId`)).toBe(7);
      for (const suffix of sessionKeys) expect(await sp.getString(prefix + suffix)).toBeUndefined();
    }
    expect(await sp.getBool("google-signed-in")).toBe(false);
    expect(google.disconnects).toBe(1);
    expect(started.initApp).toBe(1);
    await waitFor(() => expect(navigatorKey.currentState?.currentRouteName()).toBe("/home"));
  });

  it("leaves only the signed-out home on the stack, so Back reaches none of the shopper's screens", async () => {
    const navigator = navigatorKey.currentState as NavigatorState;
    act(() => void navigator.pushNamed("/coupons-all"));
    act(() => void navigator.pushNamed("/profile"));
    await logout();
    await waitFor(() => expect(navigator.currentRouteName()).toBe("/home"));
    expect(navigator.canPop()).toBe(false);
  });

  it("leaves Google alone when the shopper did not sign in with it", async () => {
    const google = memoryGoogleSignIn(null);
    configurePlatform({ googleSignIn: google });
    await logout();
    expect(google.disconnects).toBe(0);
    expect(await sp.getBool("google-signed-in")).toBe(false);
  });
});
