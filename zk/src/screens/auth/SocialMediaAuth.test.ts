/*
 * Runs Google sign-in from the plugged-in client through the request to a test backend and into
 * the stored preferences. Each test plugs in a memory client that answers with a fixed account,
 * then checks what was sent and what was saved. The backend is shared by all tests, while the
 * framework and its preferences are made anew before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { noGoogleSignIn } from "../../platform/googleSignIn";
import { memoryGoogleSignIn } from "../../platform/googleSignInMemory";
import { configurePlatform } from "../../platform/platform";
import type { ZSP } from "../../settings";
import { freshFramework, startTestBackend, type TestBackend } from "../../testing";
import { GoogleAuth } from "./GoogleAuth";
import { SocialMediaAuth } from "./SocialMediaAuth";

let backend: TestBackend;
let sp: ZSP;

beforeAll(async () => {
  backend = await startTestBackend();
});
// The plugged-in client is set on the platform as a whole, so it is put back to noGoogleSignIn
// once the tests are done.
afterAll(async () => {
  configurePlatform({ googleSignIn: noGoogleSignIn });
  await backend.close();
});
beforeEach(() => {
  // Empties the shared request list in place, so that a test sees only its own requests. The data
  // handler is created below because the sign-in posts through `gdh`.
  backend.requests.length = 0;
  const fw = freshFramework({ connections: [backend.connection()] });
  fw.state.gdh = fw.state.createDataHandler();
  sp = fw.sp;
});

const signedIn = {
  data: { token: "tok-g", user: { email: "marko@gmail.example", username: "marko", client_id: 5, id: 77 } },
};

describe("Google sign-in", () => {
  it("asks the client with both client ids and the profile and e-mail scopes", async () => {
    const client = memoryGoogleSignIn(null);
    configurePlatform({ googleSignIn: client });
    await GoogleAuth.signIn("android-id", "server-id");
    expect(client.requests).toEqual([
      { clientId: "android-id", serverClientId: "server-id", scopes: ["profile", "email"] },
    ]);
  });

  // Both rows stop at the same check, which needs a serverAuthCode: without one there is nothing
  // to exchange, so the result is false before any request goes out.
  it.each([
    ["the shopper cancels", null],
    ["the account comes without a server code", { email: "a@b.example" }],
  ])("sends nothing when %s", async (_, account) => {
    configurePlatform({ googleSignIn: memoryGoogleSignIn(account) });
    expect(await SocialMediaAuth.googleSignIn("c", "s", undefined, {})).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it("exchanges the code with the extra fields and stores the session", async () => {
    configurePlatform({ googleSignIn: memoryGoogleSignIn({ serverAuthCode: "code-1" }) });
    backend.handle(() => ({ status: 200, body: JSON.stringify(signedIn) }));
    const extra = { barcode: null, mobile: true, rememberMe: true };
    expect(await SocialMediaAuth.googleSignIn("c", "s", undefined, extra)).toBe(true);
    const [request] = backend.requests;
    expect(request.url).toBe("/api/v2/session/sign-in");
    // Compares entries rather than objects because toEqual on objects ignores key order. This pins
    // "google" first with the extra fields after it in the order given, and shows that a null
    // barcode is sent and not dropped.
    expect(Object.entries(JSON.parse(request.body))).toEqual([
      ["google", "code-1"],
      ["barcode", null],
      ["mobile", true],
      ["rememberMe", true],
    ]);
    expect(await sp.getBool("google-signed-in")).toBe(true);
    expect(await sp.getBool("zel-loggedIn")).toBe(true);
    expect(await sp.getString("zel-token")).toBe("tok-g");
    // The user in the answer has no phone number, and a single space is stored in its place.
    expect(await sp.getString("zel-userPhoneNumber")).toBe(" ");
    expect(await sp.getInt("zel-clientId")).toBe(5);
    expect(JSON.parse((await sp.getString("zel-user")) ?? "")).toEqual(signedIn.data.user);
  });

  // A status other than 200 goes to onError and returns before either write, so neither the Google
  // flag nor the token may exist afterwards. Setting the flag before checking the status would
  // leave a refused shopper marked as signed in with Google.
  it("hands a refusal to onError and stores nothing", async () => {
    configurePlatform({ googleSignIn: memoryGoogleSignIn({ serverAuthCode: "used" }) });
    backend.handle(() => ({ status: 422, body: JSON.stringify({ errors: { google: ["is invalid"] } }) }));
    const seen: unknown[] = [];
    expect(
      await SocialMediaAuth.googleSignIn("c", "s", (answer) => void seen.push(answer.statusCode), {}),
    ).toBe(false);
    expect(seen).toEqual([422]);
    expect(await sp.getBool("google-signed-in")).toBeUndefined();
    expect(await sp.getString("zel-token")).toBeUndefined();
  });

  // GoogleAuth.signOut swallows errors into the log, so the returned promise proves nothing; the
  // client's own count shows that disconnect was reached.
  it("signs out through the client's disconnect", async () => {
    const client = memoryGoogleSignIn(null);
    configurePlatform({ googleSignIn: client });
    await GoogleAuth.signOut();
    expect(client.disconnects).toBe(1);
  });
});
