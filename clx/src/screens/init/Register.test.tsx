/*
 * Drives the registration sheet as a shopper would, by e-mail and with Google, against a fake
 * backend and in-memory platform services. Each test opens the sheet over a plain page, ticks and
 * fills it in, then checks what was sent, what was stored and which screen or state follows.
 * Settings and results are read and written through the framework's storage, which is picked up
 * again before each test.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  configurePlatform,
  memoryGoogleSignIn,
  memoryPushClient,
  type NavigatorState,
  noGoogleSignIn,
  noPushClient,
} from "zk";
import type { FreshFramework } from "zk/testing";
import { json, renderScreen, settle, setUpTestBackend } from "../../testing";
import { openRegisterSheet } from "./RegisterSheet";

const backend = setUpTestBackend();
let fw: FreshFramework;

afterAll(() => {
  // The platform's configuration outlives a single test, so the services without function are put
  // back at the end.
  configurePlatform({ googleSignIn: noGoogleSignIn, push: noPushClient });
});
beforeEach(() => {
  // Read before each test and not once at load, so the tests use the framework that belongs to the
  // current run.
  fw = backend.framework;
  configurePlatform({ push: memoryPushClient() });
});
afterEach(cleanup);

/**
 * The caption may sit in an element inside the button, and `disabled` has to be read from the
 * button itself.
 */
const button = (name: string) => screen.getByText(name).closest("button") as HTMLButtonElement;
/**
 * Waits until the sheet alone is shown, after the one it replaces has slid away. A closed sheet stays
 * in the page while it fades out, so the one sheet found must also be the new one, not the leaving.
 */
const sheetShown = () =>
  waitFor(() => {
    const sheets = screen.getAllByText("Mobile.Register.Barcode");
    expect(sheets).toHaveLength(1);
    expect(sheets[0].closest("[data-leaving]")).toBeNull();
  });
const field = (label: string) =>
  screen.getByText(label).closest("label")?.querySelector("input") as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

async function openSheet(googleMode: boolean): Promise<NavigatorState> {
  const navigator = renderScreen(<p>sign-in page</p>, { routes: "app" });
  // Not awaited: the test goes on as soon as the sheet's barcode label is on the page, and uses
  // the returned navigator to answer or inspect routes.
  void openRegisterSheet(navigator, { googleMode });
  await screen.findByText("Mobile.Register.Barcode");
  return navigator;
}

describe("registration by e-mail", () => {
  it("keeps the register button off until the terms are ticked", async () => {
    await openSheet(false);
    expect(button("Mobile.Register.Register").disabled).toBe(true);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(button("Mobile.Register.Register").disabled).toBe(false);
  });

  it("takes consent from the terms screen only when it answers 1, and ticks the box", async () => {
    backend.handle(() => json({ data: [{ content: "<p>Rules</p>" }] }));
    const navigator = await openSheet(false);
    type("Mobile.Register.Email", "kept@verdo.example");
    fireEvent.click(screen.getByText("Mobile.Register.TermsAndConditions"));
    await screen.findByText("Rules");
    // Popping with 0 stands for leaving the terms without consent. The sheet comes back with the
    // box unticked, but the address typed before must still be there.
    navigator.pop(0);
    await sheetShown();
    expect(button("Mobile.Register.Register").disabled).toBe(true);
    expect(field("Mobile.Register.Email").value).toBe("kept@verdo.example");
    fireEvent.click(screen.getByText("Mobile.Register.TermsAndConditions"));
    // Waits for the old sheet to be gone, so that the next `sheetShown` can only find the one
    // opened after the answer.
    await waitFor(() => expect(screen.queryByText("Mobile.Register.Barcode")).toBeNull());
    navigator.pop(1);
    await sheetShown();
    expect(button("Mobile.Register.Register").disabled).toBe(false);
    expect(document.querySelector(".clx-register .zel-checkbox")?.getAttribute("aria-checked")).toBe("true");
  });

  it("refuses passwords that differ by a trailing blank without sending anything", async () => {
    await openSheet(false);
    fireEvent.click(screen.getByRole("checkbox"));
    type("Mobile.Register.Email", "new@verdo.example");
    type("Mobile.Register.Password", "secret1");
    // The trailing blank is the only difference, so this fails if the passwords are trimmed before
    // they are compared.
    type("Mobile.Register.ConfirmPassword", "secret1 ");
    fireEvent.click(button("Mobile.Register.Register"));
    await screen.findByText("Mobile.Register.Password.Check");
    // The whole request list is empty, so opening the sheet and ticking the terms must not send
    // anything either.
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ["the button", () => fireEvent.click(button("Mobile.Register.Register"))],
    [
      "Enter on the confirmation",
      () => fireEvent.keyDown(field("Mobile.Register.ConfirmPassword"), { key: "Enter" }),
    ],
  ])(
    "sent by %s: keeps the token and record of a 201, and opens the PIN screen for the address as typed",
    async (_, send) => {
      // The answer spells the address in lower case, unlike the typed one, which shows whether
      // later steps use the answer or the input.
      backend.handle(() => json({ data: { id: 9, email: "new@verdo.example", token: "tok-r" } }, 201));
      await openSheet(false);
      fireEvent.click(screen.getByRole("checkbox"));
      type("Mobile.Register.Email", "New@verdo.example ");
      type("Mobile.Register.Password", "secret1");
      type("Mobile.Register.ConfirmPassword", "secret1");
      send();
      // The blank before the bracket is part of the expected text: the address is shown untrimmed.
      // The brackets keep it inside the string, where the query's trimming of the ends doesn't
      // reach it.
      await screen.findByText("(New@verdo.example )");
      expect(JSON.parse(backend.requests[0].body)).toEqual({
        user: {
          email: "New@verdo.example",
          password: "secret1",
          send_pin: true,
          barcode: null,
          mobile: true,
        },
      });
      expect(await fw.sp.getString("zel-token")).toBe("tok-r");
      expect(JSON.parse((await fw.sp.getString("zel-user")) ?? "")).toMatchObject({ id: 9 });
      // The token and record are stored at once, yet the shopper doesn't count as signed in; the
      // PIN step is marked as pending instead.
      expect(await fw.sp.getBool("zel-loggedIn")).toBeUndefined();
      expect(await fw.sp.getBool("pinScreen")).toBe(true);
      expect(await fw.sp.getString("pin-verification-email")).toBe("New@verdo.example ");
      await waitFor(() => expect(screen.queryByText("Mobile.Register.Barcode")).toBeNull());
    },
  );
});

describe("registration with Google", () => {
  it("ignores taps until the terms are ticked, then signs in and shows the home screen", async () => {
    const google = memoryGoogleSignIn({ serverAuthCode: "code-7" });
    configurePlatform({ googleSignIn: google });
    // The client ids come from stored settings, so they must be there before the sign-in starts;
    // the request to Google is checked for both further down.
    await fw.sp.setString("googleServerClientId", "server-id");
    await fw.sp.setString("googleAndroidClientId", "android-id");
    // The sign-in answer brings a token and a user, and other requests get the record with id 3.
    // That second record is the one expected in storage at the end, so the user from the sign-in
    // answer must not be what remains there.
    backend.handle((request) =>
      request.url.endsWith("/session/sign-in")
        ? json({ data: { token: "tok-g", user: { email: "g@gmail.example", client_id: 2 } } })
        : json({ data: { id: 3 } }),
    );
    const navigator = await openSheet(true);
    const wrapper = document.querySelector(".zel-google-sign-in") as HTMLElement;
    // The click goes to the wrapper because a disabled button would swallow it, and the test would
    // then pass without the wrapper's own check.
    fireEvent.click(wrapper);
    expect(button("Mobile.Register.RegisterWithGoogle").disabled).toBe(true);
    // Gives a wrongly started sign-in time to reach the fake before the list is found empty.
    await settle();
    expect(google.requests).toEqual([]);

    // Google mode has two checkboxes, the terms first; the second is found by its name.
    fireEvent.click(screen.getAllByRole("checkbox")[0]);
    fireEvent.click(screen.getByRole("checkbox", { name: "Mobile.Register.RememberMe" }));
    fireEvent.click(wrapper);
    await waitFor(() => expect(navigator.currentRouteName()).toBe("/home"));
    expect(google.requests[0]).toMatchObject({ clientId: "android-id", serverClientId: "server-id" });
    const signIn = backend.requests.find((r) => r.url.endsWith("/session/sign-in"));
    expect(JSON.parse(signIn?.body ?? "")).toEqual({
      google: "code-7",
      barcode: null,
      mobile: true,
      rememberMe: true,
    });
    expect(await fw.sp.getBool("google-signed-in")).toBe(true);
    expect(JSON.parse((await fw.sp.getString("zel-user")) ?? "")).toEqual({ id: 3 });
  });

  it("ends the spinner as soon as the shopper closes Google's chooser", async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolver once
    // `signIn` is called.
    let cancel: (account: null) => void = () => undefined;
    configurePlatform({
      googleSignIn: {
        // Stays pending like an open chooser until the test resolves it; null stands for a chooser
        // closed without an account.
        signIn: () => new Promise((resolve) => (cancel = resolve)),
        disconnect: async () => undefined,
      },
    });
    await openSheet(true);
    fireEvent.click(screen.getAllByRole("checkbox")[0]);
    fireEvent.click(document.querySelector(".zel-google-sign-in") as HTMLElement);
    // The spinner must be seen first, otherwise the check for its absence would pass even if it
    // had never appeared.
    await waitFor(() => expect(document.querySelector(".clx-register-busy")).not.toBeNull());
    cancel(null);
    // Well within the six seconds of the fallback timer.
    await waitFor(() => expect(document.querySelector(".clx-register-busy")).toBeNull());
    // Without an account there is no code to send, so the backend must not be asked to sign in.
    expect(backend.requests.filter((r) => r.url.endsWith("/session/sign-in"))).toEqual([]);
  });
});
