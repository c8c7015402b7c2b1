/*
 * Drives the two password screens from typing to navigation against a scripted backend, with the
 * app's routes in place. The first group follows a request for a new password: what is sent, what
 * is written to the preferences, and how leaving the PIN screen takes those writes back. The
 * second group opens the new-password screen with a stored user and checks which entries are
 * refused before a request and what the accepted one sends. Texts are looked up by their
 * translation keys, and state is read back through the framework's preferences.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FreshFramework } from "zk/testing";
import { json, renderScreen, setUpTestBackend } from "../../testing";
import { ForgottenPassword } from "./ForgottenPassword";
import { ResetPassword } from "./ResetPassword";

/**
 * The framework is read from the backend before each test, not once here, so the preferences a
 * test looks at are those of its own run.
 */
const backend = setUpTestBackend();
let fw: FreshFramework;
beforeEach(() => {
  fw = backend.framework;
});
// Unmounts the rendered tree; otherwise the text queries of the next test could find leftovers of
// this one.
afterEach(cleanup);

/**
 * The caption sits inside the button, so the lookup climbs to the button element, the one that
 * carries `disabled`. It throws while the page still shows its spinner, hence the wait for the
 * title in the tests.
 */
const resetButton = () =>
  screen.getByText("Mobile.ForgottenPassword.ResetPassword").closest("button") as HTMLButtonElement;
/**
 * Queried anew on each call, in document order: on the new-password screen index 0 is the password
 * and index 1 the confirmation.
 */
const inputs = () => [...document.querySelectorAll<HTMLInputElement>("input")];
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe("asking for a new password", () => {
  // The capital A shows that the address is not lowercased on its way to the request, the PIN
  // screen or the preferences. The screen awaits its writes before it pushes the PIN screen, so
  // once the address in brackets is visible the preferences can be read without further waiting.
  it("sends the address as typed, keeps the token and opens the PIN screen for it", async () => {
    backend.handle(() => json({ data: { token: "tok-reset" } }));
    const navigator = renderScreen(<ForgottenPassword />, { routes: "app" });
    await screen.findByText("Mobile.ForgottenPassword.Title");
    type(inputs()[0], "Ana@Verdo.example");
    fireEvent.click(resetButton());
    await screen.findByText("(Ana@Verdo.example)");
    expect(JSON.parse(backend.requests[0].body)).toEqual({ email: "Ana@Verdo.example" });
    expect(await fw.sp.getString("zel-token")).toBe("tok-reset");
    expect(await fw.sp.getBool("forgotten-button-clicked")).toBe(true);
    expect(await fw.sp.getBool("pinScreen")).toBe(true);
    expect(await fw.sp.getString("pin-verification-email")).toBe("Ana@Verdo.example");
    expect(navigator.currentRouteName()).toBe("/pin-verification");
  });

  // The pop runs inside the push call, so the PIN screen never gets a chance to clean up after
  // itself. What is tested is the continuation of the push in ForgottenPassword: it finds the
  // pending flag still set, abandons the verification and reads the stored flag again.
  it("gives the request up when the PIN screen is left before it has even been drawn", async () => {
    // Only the reset call is answered with a token; other requests of the opened screens get an
    // empty list.
    backend.handle((request) =>
      request.url.endsWith("/password-reset") ? json({ data: { token: "tok-reset" } }) : json({ data: [] }),
    );
    const navigator = renderScreen(<ForgottenPassword />, { routes: "app" });
    await screen.findByText("Mobile.ForgottenPassword.Title");
    // The browser's Back at once, in the same turn as the push.
    const push = navigator.push.bind(navigator);
    let opened = false;
    // Replaces the method on the navigator the screen uses. The original was bound beforehand
    // because it is called here without its object.
    navigator.push = <T,>(...args: Parameters<typeof push>) => {
      const closed = push<T>(...args);
      navigator.pop();
      opened = true;
      return closed;
    };
    type(inputs()[0], "ana@verdo.example");
    fireEvent.click(resetButton());
    // Waiting for the push comes first: the button is also enabled before the request is granted,
    // so the next check alone could pass before anything has happened.
    await waitFor(() => expect(opened).toBe(true));
    await waitFor(() => expect(resetButton().disabled).toBe(false));
    // False, not undefined: the flag was written by the granted request and then taken back. After
    // a refused request it is never written at all.
    expect(await fw.sp.getBool("forgotten-button-clicked")).toBe(false);
    expect(await fw.sp.getBool("pinScreen")).toBe(false);
    expect(await fw.sp.getString("zel-token")).not.toBe("tok-reset");
  });

  // Here the PIN screen is fully drawn and its pending flag confirmed before the pop, which
  // bypasses the back icon's own handler. The button becomes usable again only after the stored
  // flag has been reloaded.
  it("gives the request up when the PIN screen is left without its back icon, and offers it again", async () => {
    backend.handle((request) =>
      request.url.endsWith("/password-reset") ? json({ data: { token: "tok-reset" } }) : json({ data: [] }),
    );
    const navigator = renderScreen(<ForgottenPassword />, { routes: "app" });
    await screen.findByText("Mobile.ForgottenPassword.Title");
    type(inputs()[0], "ana@verdo.example");
    fireEvent.click(resetButton());
    await screen.findByText("(ana@verdo.example)");
    expect(await fw.sp.getBool("pinScreen")).toBe(true);
    act(() => navigator.pop());
    await waitFor(() => expect(resetButton().disabled).toBe(false));
    expect(await fw.sp.getBool("forgotten-button-clicked")).toBe(false);
    expect(await fw.sp.getBool("pinScreen")).toBe(false);
    expect(await fw.sp.getString("zel-token")).not.toBe("tok-reset");
  });

  // The flag is stored before rendering, so the button's state comes from the loaded preference
  // alone, with no request made in this run. The title appears only after that load, which makes
  // the check below reliable.
  it("keeps the button off after a granted request, also when opened again", async () => {
    await fw.sp.setBool("forgotten-button-clicked", true);
    renderScreen(<ForgottenPassword />, { routes: "app" });
    await screen.findByText("Mobile.ForgottenPassword.Title");
    expect(resetButton().disabled).toBe(true);
  });

  // The screen translates the first entry under "Tarn" and shows it in a dialog. Its writes belong
  // to the 200 branch, so both preferences stay undefined and the button stays usable for another
  // try.
  it("shows the backend's message for an unknown address and stores nothing", async () => {
    backend.handle(() => json({ errors: { Tarn: ["Mobile.ForgottenPassword.UnknownEmail"] } }, 404));
    renderScreen(<ForgottenPassword />, { routes: "app" });
    await screen.findByText("Mobile.ForgottenPassword.Title");
    type(inputs()[0], "nobody@verdo.example");
    fireEvent.click(resetButton());
    await screen.findByText("Mobile.ForgottenPassword.UnknownEmail");
    expect(await fw.sp.getBool("forgotten-button-clicked")).toBeUndefined();
    expect(await fw.sp.getString("zel-token")).toBeUndefined();
    expect(resetButton().disabled).toBe(false);
  });
});

describe("the new password", () => {
  // The user must be stored before rendering, because the screen loads it on opening and takes the
  // id for its request from there; the title shows once that load is over.
  async function shownWithUser() {
    await fw.sp.setString("zel-user", JSON.stringify({ id: 41, email: "ana@verdo.example" }));
    const navigator = renderScreen(<ResetPassword />, { routes: "app" });
    await screen.findByText("Mobile.ResetPassword.Title");
    return navigator;
  }
  const continueButton = () =>
    screen.getByText("Mobile.Global.Continue").closest("button") as HTMLButtonElement;

  // Two empty fields are equal, so a comparison alone would accept them; the check for emptiness
  // has to come first.
  it("refuses an empty password even with an empty confirmation, sending nothing", async () => {
    await shownWithUser();
    fireEvent.click(continueButton());
    await screen.findByText("Mobile.ResetPassword.PasswordEmpty");
    expect(backend.requests).toEqual([]);
  });

  it("refuses differing passwords", async () => {
    await shownWithUser();
    type(inputs()[0], "new-pass");
    type(inputs()[1], "new-pas");
    fireEvent.click(continueButton());
    await screen.findByText("Mobile.ResetPassword.PasswordsDoNotMatch");
    expect(backend.requests).toEqual([]);
  });

  // The actions are functions so that the elements are looked up when the case runs; nothing is
  // rendered while the table is built.
  it.each([
    ["the button", () => fireEvent.click(continueButton())],
    ["Enter on the confirmation", () => fireEvent.keyDown(inputs()[1], { key: "Enter" })],
  ])(
    "sent by %s: the password exactly as typed goes through the update call, and the confirmation shows",
    async (_, send) => {
      backend.handle(() => json({ data: {} }));
      await shownWithUser();
      // The spaces at both ends must reach the request body, which shows that nothing is trimmed.
      type(inputs()[0], " new pass ");
      type(inputs()[1], " new pass ");
      send();
      await screen.findByText("Mobile.ResetPassword.SuccessfulTitle");
      // Reads of the screens left by the case before may still arrive; the update is the one write.
      const writes = backend.requests.filter((request) => request.method !== "GET");
      expect(writes.map((request) => [request.method, request.url])).toEqual([["PUT", "/api/v2/user_data"]]);
      expect(JSON.parse(writes[0].body)).toEqual({ user_data: { user_id: 41, password: " new pass " } });
      screen.getByText("Mobile.ResetPassword.SuccessfulDescription");
      fireEvent.click(screen.getByText("Mobile.ResetPassword.Skip"));
      await waitFor(() => expect(document.querySelector(".clx-profile-congratulations")).toBeNull());
    },
  );
});
