/*
 * Drives the PIN screen as a shopper would, by typing into the fields and clicking buttons, and
 * checks the result in the document, the stored preferences and the requests the test backend
 * recorded. Most tests open the screen through shown(), which waits for the address, because the
 * fields appear only after loading has ended. Answers are registered with the backend before the
 * click that sends the request. Texts are mostly looked up by their translation keys, which is
 * what the screen displays here.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NavigatorState } from "zk";
import type { FreshFramework } from "zk/testing";
import { json, renderScreen, setUpTestBackend } from "../../testing";
import { PinVerification } from "./PinVerification";

const backend = setUpTestBackend();
let fw: FreshFramework;
// Taken from the backend anew before each test, so the preferences read through it belong to the
// framework in use at that moment.
beforeEach(() => {
  fw = backend.framework;
});
// Unmounts the last screen, so that the document-wide query in digitInputs finds the fields of one
// screen only.
afterEach(cleanup);

/**
 * Queries the document on every call, so the values and the focus compared are the current ones.
 */
const digitInputs = () => [...document.querySelectorAll<HTMLInputElement>(".clx-pin-digits input")];
const confirm = () => screen.getByRole("button", { name: "Mobile.Global.Confirm" }) as HTMLButtonElement;
/**
 * Replaces the field's whole text in one change, so a longer text acts as a paste. The field is
 * focused by hand first, because a fired change event does not move the focus.
 */
const typeDigit = (index: number, text: string) => {
  const input = digitInputs()[index];
  input.focus();
  fireEvent.change(input, { target: { value: text } });
};
/**
 * Doubles as an assertion: it fails when the address does not appear, whether that came from the
 * property or from the preferences.
 */
async function shown(ui = <PinVerification email="ana@verdo.example" />): Promise<NavigatorState> {
  const navigator = renderScreen(ui, { routes: "app" });
  await screen.findByText("(ana@verdo.example)");
  return navigator;
}

describe("the PIN screen", () => {
  it("shows the address it was opened for rather than one stored before", async () => {
    await fw.sp.setString("pin-verification-email", "earlier@verdo.example");
    await shown();
    expect(screen.queryByText("(earlier@verdo.example)")).toBeNull();
  });

  it("shows the address stored at the first opening when opened again without one", async () => {
    await fw.sp.setString("pin-verification-email", "ana@verdo.example");
    // Nothing more to check here, since shown() already waits for the stored address.
    await shown(<PinVerification />);
  });

  it("moves the focus forward with each digit, off after the fourth, and back on deleting", async () => {
    await shown();
    typeDigit(0, "1");
    expect(document.activeElement).toBe(digitInputs()[1]);
    typeDigit(1, "2");
    typeDigit(2, "3");
    expect(document.activeElement).toBe(digitInputs()[3]);
    // The fourth digit has no field after it, so the focus must leave the fields altogether.
    typeDigit(3, "4");
    expect(digitInputs()).not.toContain(document.activeElement);
    typeDigit(2, "");
    expect(document.activeElement).toBe(digitInputs()[1]);
  });

  it("fills all four fields from a code pasted into one, and enables confirm", async () => {
    await shown();
    // The paste goes into the second field on purpose: a whole code fills the fields from the
    // first one, wherever it arrives.
    typeDigit(1, "4821");
    expect(digitInputs().map((input) => input.value)).toEqual(["4", "8", "2", "1"]);
    expect(digitInputs()).not.toContain(document.activeElement);
    expect(confirm().disabled).toBe(false);
  });

  it("replaces a filled digit with the one typed into it, and steps back on Backspace in an empty one", async () => {
    await shown();
    typeDigit(0, "1");
    // The field holds "1" and "7" is typed behind it, so the change delivers "17". Only the new
    // digit stays, and the focus moves on as with a first entry.
    typeDigit(0, "17");
    expect(digitInputs().map((input) => input.value)).toEqual(["7", "", "", ""]);
    expect(document.activeElement).toBe(digitInputs()[1]);
    // Built by hand so that its defaultPrevented can be read afterwards. It must be cancelable for
    // that flag to be set at all, and must bubble to reach React's listener.
    const backspace = new KeyboardEvent("keydown", { key: "Backspace", bubbles: true, cancelable: true });
    digitInputs()[1].dispatchEvent(backspace);
    expect(document.activeElement).toBe(digitInputs()[0]);
    expect(backspace.defaultPrevented).toBe(true);
    // Stepping back moves the focus only; the digit before stays until the next key.
    expect(digitInputs()[0].value).toBe("7");
  });

  it("marks the fields for one-time-code autofill inside a form", async () => {
    await shown();
    // Only the first field offers itself for the code. The others are switched off, as one field
    // receives the code whole.
    const [first, ...others] = digitInputs();
    expect(first.getAttribute("autocomplete")).toBe("one-time-code");
    expect(others.map((input) => input.getAttribute("autocomplete"))).toEqual(["off", "off", "off"]);
    expect(digitInputs().every((input) => input.inputMode === "numeric" && input.form !== null)).toBe(true);
  });

  it("enables confirm only with four digits and not while the check runs; a wrong PIN warns", async () => {
    let answer!: (reply: { status: number; body: string }) => void;
    // The reply is held back so the state during the check can be seen. The resolver is assigned
    // only when the request arrives, which is why the test waits for a recorded request before it
    // answers.
    backend.handle(() => new Promise((resolve) => (answer = resolve)));
    await shown();
    for (const [i, d] of ["1", "2", "3"].entries()) typeDigit(i, d);
    expect(confirm().disabled).toBe(true);
    typeDigit(3, "9");
    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    expect(confirm().disabled).toBe(true);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(JSON.parse(backend.requests[0].body)).toEqual({ pin: "1239" });
    await act(async () => answer(json({ errors: { pin: ["Wrong PIN"] } }, 403)));
    expect((await screen.findByRole("dialog")).textContent).toContain("Mobile.PinVerification.WrongPin");
    expect(confirm().disabled).toBe(false);
    // The digits survive a wrong PIN, so the shopper can correct a single one.
    expect(digitInputs().map((input) => input.value)).toEqual(["1", "2", "3", "9"]);
  });

  it("a right PIN signs the shopper in and shows the home screen", async () => {
    backend.handle(() => json({ data: { token: "tok-2", user: { id: 5, email: "ana@verdo.example" } } }));
    const navigator = await shown();
    // Set beforehand, so that finding it false at the end proves that the check cleared it.
    await fw.sp.setBool("forgotten-button-clicked", true);
    for (const [i, d] of ["4", "3", "2", "1"].entries()) typeDigit(i, d);
    fireEvent.click(confirm());
    // The screen stores everything before it navigates, so once the home route is reached the
    // preferences below are final.
    await waitFor(() => expect(navigator.currentRouteName()).toBe("/home"));
    expect(await fw.sp.getString("zel-token")).toBe("tok-2");
    expect(await fw.sp.getBool("zel-loggedIn")).toBe(true);
    expect(await fw.sp.getBool("pinScreen")).toBe(false);
    expect(await fw.sp.getBool("forgotten-button-clicked")).toBe(false);
    expect(JSON.parse((await fw.sp.getString("zel-user")) ?? "")).toEqual({
      id: 5,
      email: "ana@verdo.example",
    });
  });

  it("sends the PIN again to the address shown and keeps the new token", async () => {
    backend.handle(() => json({ data: { token: "tok-3" } }));
    await shown();
    fireEvent.click(screen.getByText("Mobile.PinVerification.ResendPin"));
    // The token is saved before this dialog opens, so it can be read right after the dialog is
    // found.
    expect((await screen.findByRole("dialog")).textContent).toContain("Mobile.PinVerification.NewPinSent");
    const resend = backend.requests.find((r) => r.url.endsWith("/session/register/resend_pin"));
    expect(JSON.parse(resend?.body ?? "")).toEqual({ email: "ana@verdo.example" });
    expect(await fw.sp.getString("zel-token")).toBe("tok-3");
  });

  it("without any known address says so and offers only the way back", async () => {
    renderScreen(<PinVerification />, { routes: "app" });
    // Matches the English fallback given to translateOr, not a translation key.
    await screen.findByText(/do not know which address/);
    expect(screen.queryByText("Mobile.PinVerification.ResendPin")).toBeNull();
    expect(digitInputs()).toEqual([]);
    expect(screen.getByRole("button", { name: "Mobile.Global.Back" })).toBeTruthy();
  });

  it("the back icon drops the token, starts the framework anew and goes back to the screen before", async () => {
    backend.handle(() => json({ data: [] }));
    const navigator = renderScreen(<p>forgotten password</p>, { routes: "app" });
    // Pushed on top of another page, so there is something to go back to. The test after next to
    // this branch, with the screen as the only page, covers the other way out.
    void navigator.push(<PinVerification email="ana@verdo.example" resetFlow />);
    await screen.findByText("(ana@verdo.example)");
    await fw.sp.setString("zel-token", "tok-pending");
    await fw.sp.setBool("forgotten-button-clicked", true);
    // A marker value: the new start must replace or remove it for the check below to hold.
    await fw.sp.setString("zel-cachedData", "{}");
    fireEvent.click(screen.getByRole("button", { name: "Mobile.Global.Back" }));
    await waitFor(() => expect(document.querySelector(".clx-pin-verification")).toBeNull());
    expect(await fw.sp.getString("zel-token")).toBeUndefined();
    expect(await fw.sp.getBool("pinScreen")).toBe(false);
    expect(await fw.sp.getBool("forgotten-button-clicked")).toBe(false);
    // The new start forgot the cached answers and asked the backend again.
    expect(await fw.sp.getString("zel-cachedData")).not.toBe("{}");
    expect(backend.requests.map((r) => r.url)).toContain("/api/v2/init/app");
  });

  it("the back icon opens the home screen when there is nothing to go back to", async () => {
    backend.handle(() => json({ data: [] }));
    const navigator = await shown();
    await fw.sp.setBool("forgotten-button-clicked", true);
    fireEvent.click(screen.getByRole("button", { name: "Mobile.Global.Back" }));
    await waitFor(() => expect(navigator.currentRouteName()).toBe("/home"));
    // The home screen replaces the PIN screen instead of being stacked on it, so there is no way
    // back to the PIN.
    expect(navigator.canPop()).toBe(false);
    expect(await fw.sp.getBool("pinScreen")).toBe(false);
    expect(await fw.sp.getBool("forgotten-button-clicked")).toBe(false);
  });
});
