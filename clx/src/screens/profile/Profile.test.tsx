/*
 * Drives the whole profile screen against a reference backend with a signed-in shopper, from
 * loading through editing to saving and deactivating. Each test prepares the backend, the stored
 * record or the connectivity first, because the screen reads them as it opens, then renders, acts
 * on the controls and checks the DOM, the route and the recorded requests. The tests share one
 * backend, so a successful save is left to the final test.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  api,
  type JsonMap,
  keys,
  type NavigatorState,
  prefs,
  session,
  setConnectivitySource,
  ZSP,
  ZState,
} from "zk";
import { renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { Profile } from "./Profile";

const backend = setUpReferenceBackend({ signedIn: true });
// The offline test installs its own connectivity source; calling the setter without one keeps that
// source from reaching the next test.
afterEach(() => {
  cleanup();
  setConnectivitySource();
});

const MANDATORY = "Please fill in every field marked with *.";

/**
 * Waits for the completeness heading, which is drawn for an empty attribute list too, but not when
 * the profile is unavailable; that case has to render the screen itself.
 */
async function openProfile(): Promise<NavigatorState> {
  const navigator = renderScreen(<Profile />);
  // The form is drawn once the shopper's attributes have come from the reference backend, which on a
  // machine busy with other test runs can take longer than a second.
  await screen.findByText("Profile completeness", {}, { timeout: 5000 });
  return navigator;
}

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const bar = () => document.querySelector(".clx-profile-bar");
/**
 * The rounded percentage as a string, or undefined when no bar is drawn.
 */
const percent = () => bar()?.getAttribute("aria-valuenow");
/**
 * Finds a text attribute's input by its type name. The cast hides a null: a read-only attribute
 * has no input element, which the email check relies on.
 */
const input = (name: string) =>
  document.querySelector(`.clx-profile-text[data-name="${name}"] input`) as HTMLInputElement;
const option = (name: string) => screen.getByRole("checkbox", { name });
/**
 * Everything sent except reads, as "METHOD /path", so the loads made while the screen opens don't
 * count.
 */
const writes = () => backend.requests.filter((r) => !r.startsWith("GET"));

describe("the profile", () => {
  it("draws one control per attribute by type, and the completeness of the loaded form", async () => {
    await openProfile();
    expect(all(".clx-profile-text")).toHaveLength(11);
    expect(all(".clx-profile-list").map((l) => l.dataset.name)).toEqual([
      "gender",
      "interests",
      "preferred_store",
    ]);
    expect(all(".clx-profile-boolean")).toHaveLength(2);
    expect(all(".clx-profile-date")).toHaveLength(3);
    expect(screen.getByText("Date of birth*")).toBeTruthy();
    expect(input("first_name").value).toBe("Ana");
    expect(input("password").type).toBe("password");
    // the address may not be edited in the app: shown, not typed into
    expect(input("email")).toBeNull();
    // An option row is at least 36 high: 108 is 3 × 36 and 144 is 4 × 36.
    expect(all(".clx-profile-list-box").map((b) => b.style.minHeight)).toEqual(["108px", "144px", "144px"]);
    // 14 of 18 attributes (the password not counted) are filled in
    expect(percent()).toBe("78");
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Sign out" })).toBeTruthy();
    expect(screen.getByText("Deactivate account")).toBeTruthy();
  });

  // The 11 text, 3 list, 2 boolean and 3 date controls make 19 attributes, and 18 without the
  // password. The delivered form has 14 of them filled: 14 / 18 = 77.8, shown as 78.
  it("counts typed text at once, but never the password", async () => {
    await openProfile();
    fireEvent.change(input("password"), { target: { value: "a-new-secret" } });
    // A password change marks its field as completed but skips the recount.
    expect(percent()).toBe("78");
    fireEvent.change(input("DogBreed"), { target: { value: "Puli" } });
    // One more filled field gives 15 / 18 = 83.3, shown as 83; emptying it again returns to 14.
    expect(percent()).toBe("83");
    fireEvent.change(input("DogBreed"), { target: { value: "" } });
    expect(percent()).toBe("78");
  });

  it("a single-select list moves its selection and keeps a tapped selected option", async () => {
    await openProfile();
    const checked = (name: string) => option(name).getAttribute("aria-checked");
    act(() => fireEvent.click(option("Male")));
    await vi.waitFor(() => expect([checked("Female"), checked("Male")]).toEqual(["false", "true"]));
    // A second tap on the selected option must not leave the list without a selection.
    act(() => fireEvent.click(option("Male")));
    // Nothing is expected to change, so there is no condition to wait for; pending updates get
    // time to run before the check.
    await settle();
    expect([checked("Female"), checked("Male"), checked("Other")]).toEqual(["false", "true", "false"]);
    // Interests allow several selections, so Cooking stays checked beside Sport.
    act(() => fireEvent.click(option("Sport")));
    await vi.waitFor(() => expect([checked("Cooking"), checked("Sport")]).toEqual(["true", "true"]));
  });

  // The delivered shopper has no date of birth, which is mandatory. The save returns after the
  // dialog, before the spinner and the request.
  it("with the mandatory date empty, the save shows the dialog and sends nothing", async () => {
    await openProfile();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText(MANDATORY);
    expect(writes()).toEqual([]);
  });

  // An empty array still counts as a form, with a total of 0, and the bar is drawn only for a
  // total above 0.
  it("an empty list shows the completeness heading without a bar", async () => {
    backend.answer(api.userDataMobile, { status: 200, body: { data: [] } });
    await openProfile();
    expect(bar()).toBeNull();
    expect(all(".clx-profile-text")).toHaveLength(0);
  });

  // An attribute answer without an array and a user record without an id each make loadWidget
  // return null, which the screen treats as empty.
  it.each([
    ["the list cannot be read", () => backend.answer(api.userDataMobile, { status: 500, body: {} })],
    ["no user record is stored", () => prefs.remove(keys.user())],
  ])("says the profile cannot be shown when %s", async (_, prepare) => {
    await prepare();
    renderScreen(<Profile />);
    await screen.findByText("Your profile cannot be shown right now. Please try again later.");
    expect(screen.getByRole("button", { name: "back" })).toBeTruthy();
  });

  it("offline, shows the cached form read-only without its actions", async () => {
    // Reads the attributes while still online, so the cache can serve them afterwards.
    await ZState.instance.gdh.get(api.userDataMobile);
    // Has to precede the rendering: the screen asks for the connection once, as it opens.
    setConnectivitySource({ isOnline: async () => false });
    await openProfile();
    expect(all(".clx-profile-text")).toHaveLength(11);
    expect(document.querySelectorAll(".clx-profile-text input")).toHaveLength(0);
    expect(all(".zel-checkbox").every((c) => c.getAttribute("aria-disabled") === "true")).toBe(true);
    expect(all(".zel-date-time").every((c) => c.getAttribute("aria-disabled") === "true")).toBe(true);
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Sign out" })).toBeNull();
    expect(screen.queryByText("Deactivate account")).toBeNull();
    expect(percent()).toBe("78");
  });

  it("deactivation answered with No sends nothing; Yes forgets the session and starts over", async () => {
    backend.answer(api.userDeactivate, { status: 200, body: { data: { deactivated: true } } });
    const navigator = await openProfile();
    fireEvent.click(screen.getByText("Deactivate account"));
    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    await settle();
    expect(writes()).toEqual([]);
    expect(await session.isSignedIn()).toBe(true);

    // Spying starts after the dialog was answered with No, so the recorded removals belong to the
    // confirmed deactivation.
    const removed = vi.spyOn(ZSP.instance, "remove");
    fireEvent.click(screen.getByText("Deactivate account"));
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await vi.waitFor(() => expect(navigator.currentRouteName()).toBe("/Splash"));
    // One request in total: the first, declined dialog added none.
    expect(writes()).toEqual(["POST /user/deactivate"]);
    expect(await session.isSignedIn()).toBe(false);
    // the cache's own data entries may go meanwhile; the eight keys go in their order
    const named = removed.mock.calls.map(([name]) => name).filter((name) => !name.includes(":"));
    // The keys are removed one at a time, each awaited before the next, so their order is fixed.
    // Later removals are cut off by the slice.
    expect(named.slice(0, 8)).toEqual([
      "zel-token",
      "zel-userEmail",
      "zel-userPhoneNumber",
      "zel-username",
      "zel-imageUrl",
      "zel-cachedData",
      "zel-cacheStats",
      "zel-user",
    ]);
    expect(await prefs.get(keys.token())).toBeUndefined();
  });

  it("a refused deactivation changes nothing", async () => {
    backend.answer(api.userDeactivate, { status: 500, body: {} });
    const navigator = await openProfile();
    fireEvent.click(screen.getByText("Deactivate account"));
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    // Waiting for the request first matters: the checks below describe an unchanged state and
    // would also pass before anything was sent.
    await vi.waitFor(() => expect(writes()).toEqual(["POST /user/deactivate"]));
    await settle();
    expect(navigator.currentRouteName()).not.toBe("/Splash");
    expect(await session.isSignedIn()).toBe(true);
  });

  it("a refused save closes the spinner and keeps the form as edited", async () => {
    backend.answer(api.userData, { status: 422, body: { errors: { first_name: ["is too long"] } } });
    const navigator = await openProfile();
    // Date of birth is the first of the three date controls.
    const birth = all(".clx-profile-date")[0];
    // Without a date the mandatory check would stop the save before the backend could refuse it.
    fireEvent.change(birth.querySelector(".zel-date-time-picker") as HTMLInputElement, {
      target: { value: "1990-07-15" },
    });
    fireEvent.change(input("first_name"), { target: { value: "Anica" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(writes()).toEqual(["PUT /user_data"]));
    await vi.waitFor(() => expect(document.querySelector(".zel-spinner-dialog")).toBeNull());
    await settle();
    expect(navigator.currentRouteName()).not.toBe("/home");
    // A refused save leaves the attribute maps alone, so the typed name survives, while the stored
    // record further down keeps the old one.
    expect(input("first_name").value).toBe("Anica");
    expect(screen.getByText("15.07.1990")).toBeTruthy();
    expect((await session.user()).first_name).toBe("Ana");
  });

  // Last: it changes the demo shopper in this file's backend.
  it("saves the edited form as one body, stores the new record and opens the home over the profile", async () => {
    // The last visit comes from the backend's data, so the expected body takes it from the
    // delivered list instead of a fixed text.
    const delivered = (await ZState.instance.gdh.get(api.userDataMobile)).data as JsonMap[];
    const lastVisit = delivered.find((a) => a.user_data_type_name === "last_visit")?.value;
    const put = vi.spyOn(ZState.instance.gdh, "put");
    const navigator = await openProfile();
    const birth = all(".clx-profile-date")[0];
    fireEvent.change(birth.querySelector(".zel-date-time-picker") as HTMLInputElement, {
      target: { value: "1990-07-15" },
    });
    // The formatted date shows that the change has reached the attribute and been redrawn.
    await screen.findByText("15.07.1990");
    fireEvent.change(input("first_name"), { target: { value: "Anica" } });
    // An emptied phone number is sent as null, whereas the untouched, empty DogBreed goes out as
    // an empty string.
    fireEvent.change(input("phone_number"), { target: { value: "" } });
    act(() => fireEvent.click(option("Newsletter")));
    act(() => fireEvent.click(option("Verdo Vračar")));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(navigator.currentRouteName()).toBe("/home"));

    // Exactly one call with one argument. The untouched password is not in the body. The birth
    // date is local midnight written in UTC without milliseconds or zone, so the expectation is
    // computed to hold in the zone of the machine: two hours ahead of UTC it reads
    // 1990-07-14T22:00:00. Months count from 0, so 6 is July.
    expect(put.mock.calls).toEqual([
      [
        {
          user_data: {
            user_id: 1,
            client_id: 1,
            username: "ana",
            first_name: "Anica",
            last_name: "Petrović",
            email: "ana.petrovic@verdo.example",
            phone_number: null,
            barcode: "2900000012345",
            referral_code: "ANA-7K2Q",
            referal_user_id: null,
            activation_date: "2021-03-15",
            DogBreed: "",
            fields: [
              { user_data_type_id: 8, type: "date", value: new Date(1990, 6, 15).toISOString().slice(0, 19) },
              {
                user_data_type_id: 9,
                type: "list",
                values: [{ user_data_type_value_id: 801, value: "Female" }],
              },
              { user_data_type_id: 10, type: "boolean", value: "false" },
              {
                user_data_type_id: 11,
                type: "list",
                values: [
                  { user_data_type_value_id: 1001, value: "Cooking" },
                  { user_data_type_value_id: 1003, value: "Sustainability" },
                ],
              },
              {
                user_data_type_id: 12,
                type: "list",
                values: [{ user_data_type_value_id: 1102, value: "Verdo Vračar" }],
              },
              { user_data_type_id: 13, type: "datetime", value: lastVisit },
              { user_data_type_id: 19, type: "string", value: "Ana" },
              { user_data_type_id: 20, type: "boolean", value: "true" },
            ],
          },
        },
      ],
    ]);
    // The user record is read again only after the save was accepted, past the cache, and this is
    // what gets stored.
    expect(backend.requests.filter((r) => r === "PUT /user_data" || r === "GET /users")).toEqual([
      "PUT /user_data",
      "GET /users",
    ]);
    const user = await session.user();
    expect(user.first_name).toBe("Anica");
    expect(user.phone_number).toBeNull();
    // the profile stays below the home, with the saved values
    expect(document.querySelectorAll('[data-testid="profile"]')).toHaveLength(1);
    // The home was pushed on top, not put in place of the profile, so the form is still mounted
    // and readable.
    expect(input("first_name").value).toBe("Anica");
  });
});
