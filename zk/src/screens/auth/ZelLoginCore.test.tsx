/*
 * Drives the sign-in form in a rendered document: text is typed into its inputs, it is sent by
 * click or by key, and what reaches onLogin or shows on the page is checked. The helpers look
 * elements up afresh in the whole document, so one form at a time may be mounted. Sending reads a
 * preference before it calls onLogin, which is why the tests wait for the call instead of
 * expecting it at once.
 */
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ZSP } from "../../settings/ZSP";
import { freshFramework } from "../../testing";
import type { LoginBody } from "./loginBody";
import { ZelLoginCore } from "./ZelLoginCore";

let sp: ZSP;
beforeEach(() => {
  sp = freshFramework().sp;
});
// Unmounts the form, as a leftover one would be the first match for the document-wide lookups of
// the next test.
afterEach(cleanup);

/**
 * In document order: the user name comes first and the password second, which the tests rely on by
 * index.
 */
const inputs = () => [...document.querySelectorAll<HTMLInputElement>("input")];
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const signInButton = () => document.querySelector<HTMLButtonElement>(".zel-button") as HTMLButtonElement;
const spinner = () => document.querySelector(".zel-login-busy");

/**
 * A promise the test settles by hand, so it can look at the form while onLogin is still running.
 */
function deferred() {
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    // The executor runs before the constructor returns, so resolve is set by the time it is handed
    // out.
    resolve = r;
  });
  return { promise, resolve };
}

describe("the sign-in form", () => {
  it.each([
    ["the button", () => fireEvent.click(signInButton())],
    ["Enter on the password", () => fireEvent.keyDown(inputs()[1], { key: "Enter" })],
  ])(
    "sent by %s: hands the typed fields, the stored language and remember-me to onLogin",
    async (_, send) => {
      // Stored before the send, since the form reads the language at that moment; 2 then shows up
      // as languageId.
      await sp.setInt("languageId", 2);
      const bodies: LoginBody[] = [];
      render(<ZelLoginCore formWidth={300} compact onLogin={async (body) => void bodies.push(body)} />);
      const [user, password] = inputs();
      type(user, " jane doe ");
      type(password, " pw 1 ");
      fireEvent.click(document.querySelector(".zel-checkbox") as Element);
      send();
      await waitFor(() =>
        expect(bodies).toEqual([{ login: "janedoe", password: "pw 1", languageId: 2, rememberMe: true }]),
      );
    },
  );

  it("lies under a spinner exactly while onLogin runs, then stays filled in", async () => {
    const pending = deferred();
    let calls = 0;
    render(
      <ZelLoginCore
        formWidth={300}
        compact={false}
        onLogin={() => {
          calls += 1;
          return pending.promise;
        }}
      />,
    );
    type(inputs()[0], "ana");
    expect(spinner()).toBeNull();
    fireEvent.click(signInButton());
    // Expected without waiting, because the form turns busy before its first await.
    expect(spinner()).not.toBeNull();
    await waitFor(() => expect(calls).toBe(1));
    // A second tap while busy sends nothing more.
    fireEvent.click(signInButton());
    await act(async () => pending.resolve(false));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(calls).toBe(1);
    expect(inputs()[0].value).toBe("ana");
  });

  it("puts the fields in a form with the sign-in autofill hints, and Enter on the user name moves on", () => {
    render(<ZelLoginCore formWidth={300} compact onLogin={async () => undefined} />);
    const [user, password] = inputs();
    expect([user.form, password.form].every((form) => form !== null)).toBe(true);
    expect([user.autocomplete, user.inputMode, password.autocomplete]).toEqual([
      "username",
      "email",
      "current-password",
    ]);
    user.focus();
    fireEvent.keyDown(user, { key: "Enter" });
    expect(document.activeElement).toBe(password);
    expect(spinner()).toBeNull();
  });

  it("draws the remember-me box by the compact setting", () => {
    render(<ZelLoginCore formWidth={300} compact onLogin={async () => undefined} />);
    expect((document.querySelector(".zel-checkbox-box") as HTMLElement).style.width).toBe("24px");
    // Without this the lookup below would find the first form's 24px box again.
    cleanup();
    render(<ZelLoginCore formWidth={500} compact={false} onLogin={async () => undefined} />);
    expect((document.querySelector(".zel-checkbox-box") as HTMLElement).style.width).toBe("28px");
  });
});
