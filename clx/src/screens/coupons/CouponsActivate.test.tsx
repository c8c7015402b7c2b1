/*
 * Checks how an activation's answer is judged and what the activation sheet does with it. A status
 * is first mapped to an outcome on its own; then the sheet is opened over a plain page with a real
 * demo offer, and its Activate button is tapped while the connection or the backend fails. A
 * failure must leave the sheet usable, and a later success must close it with its result. The
 * connectivity source is shared by the tests, so it is reset after each one.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { api, type JsonMap, type NavigatorState, setConnectivitySource, ZState } from "zk";
import { setTexts } from "zk/testing";
import { measureTextWithoutCanvas, renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { activationOutcome } from "./activationOutcome";
import { CouponsActivate } from "./CouponsActivate";

const backend = setUpReferenceBackend({ signedIn: true });

beforeAll(measureTextWithoutCanvas);
beforeEach(() => {
  // As after the app's start: the backend client shows refusals from now on.
  ZState.instance.initialized = true;
  // The last key is the backend's own error wording: a refusal is translated by its text, so "has
  // already been activated" appears as "Already active".
  setTexts({
    "Mobile.Coupons.ActivateCoupon.Activate": "Activate",
    "Mobile.Coupons.ActivateCoupon.Failed": "Could not activate",
    "Mobile.Global.NoConnection": "You are offline",
    "has already been activated": "Already active",
  });
});
afterEach(() => {
  setConnectivitySource();
  cleanup();
});

describe("activationOutcome", () => {
  // An undefined status means that no answer came. 401 and 422 are kept apart from the other
  // errors because the backend client shows those itself, and a second message must not follow.
  it.each([
    [undefined, "offline"],
    [200, "activated"],
    [201, "activated"],
    [204, "activated"],
    [401, "reported"],
    [422, "reported"],
    [404, "failed"],
    [500, "failed"],
    [503, "failed"],
  ])("status %s: %s", (status, outcome) => {
    expect(activationOutcome(status)).toBe(outcome);
  });
});

/** One of the demo shopper's offers, as the coupon list delivers it. */
async function demoOffer(): Promise<JsonMap> {
  const { data } = await ZState.instance.gdh.get(api.coupons);
  const offers = (data as JsonMap[]).filter(
    (coupon) => coupon.coupon_promo === true && coupon.benefit_status === "offered",
  );
  // Fails here with a clear cause if the demo data holds no offer, rather than later inside the
  // sheet.
  expect(offers.length).toBeGreaterThan(0);
  // Forgets the GET above, so a test can compare the whole request list with its own POST.
  backend.clear();
  return offers[0] as JsonMap;
}

/**
 * The result is wrapped in an object on purpose: an async function that returned the promise
 * itself would not resolve until the sheet closed, and the caller could never tap in it.
 */
async function openSheet(): Promise<{ navigator: NavigatorState; result: Promise<unknown> }> {
  const offer = await demoOffer();
  const navigator = renderScreen(<p>coupons</p>);
  const result = navigator.showModalBottomSheet((close) => <CouponsActivate coupon={offer} close={close} />);
  await vi.waitFor(() => expect(screen.getByRole("button", { name: "Activate" })).toBeTruthy());
  return { navigator, result };
}

const activateButton = () => screen.getByRole("button", { name: "Activate" }) as HTMLButtonElement;

describe("a failed activation", () => {
  it.each([
    ["no connection", () => setConnectivitySource({ isOnline: async () => false }), "You are offline"],
    [
      "an error answer",
      () =>
        backend.answer(api.couponPromo, {
          status: 500,
          body: { errors: { base: ["Something went wrong"] } },
        }),
      "Could not activate",
    ],
    [
      "a refusal, in the backend's words only",
      () =>
        backend.answer(api.couponPromo, {
          status: 422,
          body: { errors: { base: ["has already been activated"] } },
        }),
      "Already active",
    ],
  ])(
    "after %s says so once over the open sheet, which is ready for another try",
    async (_name, fail, said) => {
      await openSheet();
      // Set only once the sheet is open, so the offer loads normally and just the activation meets
      // the failure.
      fail();
      fireEvent.click(activateButton());
      // The sheet is a dialog as well; the message dialog is the one named by what it says.
      const message = { name: new RegExp(said) };
      const dialog = await screen.findByRole("dialog", message);
      expect(screen.getAllByRole("dialog", message)).toHaveLength(1);
      fireEvent.click(within(dialog).getByRole("button"));
      await vi.waitFor(() => expect(screen.queryByRole("dialog", message)).toBeNull());
      // A second message could open only after the first was dismissed, so the test waits and
      // looks once more.
      await settle();
      expect(screen.queryByRole("dialog", message)).toBeNull();
      const sheet = screen.getByTestId("coupons-activate");
      expect(activateButton().disabled).toBe(false);
      expect(within(sheet).queryByRole("progressbar")).toBeNull();
    },
  );

  it("lets the next try activate once the connection is back", async () => {
    const { result } = await openSheet();
    setConnectivitySource({ isOnline: async () => false });
    fireEvent.click(activateButton());
    const offline = { name: /You are offline/ };
    const dialog = await screen.findByRole("dialog", offline);
    fireEvent.click(within(dialog).getByRole("button"));
    await vi.waitFor(() => expect(screen.queryByRole("dialog", offline)).toBeNull());
    setConnectivitySource();
    await vi.waitFor(() => expect(activateButton().disabled).toBe(false));
    fireEvent.click(activateButton());
    // Comparing the whole list also proves that the offline try sent nothing: one POST for two
    // taps.
    await vi.waitFor(() => expect(backend.requests).toEqual([`POST ${api.couponPromo}`]));
    await vi.waitFor(() => expect(screen.getByTestId("coupons-successful-activation")).toBeTruthy());
    await vi.waitFor(() => expect(screen.queryByTestId("coupons-activate")).toBeNull());
    // 1 is ACTIVATED, the result that tells the sheet's opener to reload.
    expect(await result).toBe(1);
  });
});
