/*
 * Drives the coupon strip and the full coupon list through a reference backend, from the first
 * load to the sheets that a tap opens. Each test renders one screen, waits until its coupons are
 * drawn, then taps and checks the page together with the requests sent. Where a test needs a
 * special answer, it sets one for a single path; otherwise the demo shopper's coupons are served.
 * The backend client's get and post are wrapped before each test, so that reloads can be told from
 * cached reads and no call outlives its test.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { api, ZState } from "zk";
import { setTexts, setTheme } from "zk/testing";
import { measureTextWithoutCanvas, renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { Coupons } from "./Coupons";
import { CouponsAll } from "./CouponsAll";

/**
 * Set up before the hooks below are registered. Its `requests` hold strings of method and path,
 * such as "POST" followed by the activation path, which the tests compare directly.
 */
const backend = setUpReferenceBackend({ signedIn: true });

beforeAll(measureTextWithoutCanvas);
beforeEach(() => {
  setTheme({ "Mobile.QRCode.ShowQR": true, "Mobile.QRCode.ShowBarcode": true });
  // The tests find buttons and sections by these words, so a changed caption here must change in
  // the queries too.
  setTexts({
    "Coupons.NoAvailableCoupons": "No coupons",
    "Coupons.ShowAll": "Show all",
    "Mobile.CouponsAll.RegularCoupons": "My coupons",
    "Mobile.CouponsAll.WeeklyCoupons": "Weekly offers",
    "Mobile.CouponsAll.PromoCoupons": "Stamp rewards",
    "Mobile.Coupons.ActivateCoupon.Activate": "Activate",
    "Mobile.Coupons.ActivateCoupon.Cancel": "Not now",
    "Mobile.Coupons.SuccessfulActivation.Close": "Close",
    "Mobile.Coupons.SuccessfulActivation.Success": "Ready to use",
  });
});
/**
 * The paths asked of the backend past the cache in the running test (what a list's reload asks; the
 * menus read the cache), and the calls still under way.
 */
const calls = { forcedGets: [] as string[], underWay: new Set<Promise<unknown>>() };
/**
 * Hands back the very promise it was given, so the screen sees the same result or rejection as
 * without tracking. The call leaves the set once it settles, whichever way it ends.
 */
function track<T>(call: Promise<T>): Promise<T> {
  calls.underWay.add(call);
  void call.finally(() => calls.underWay.delete(call));
  return call;
}
// The client is looked up inside the hook, so the wrappers sit on the one the running test uses.
// The originals are bound because they are called on their own, without the client in front.
beforeEach(() => {
  calls.forcedGets = [];
  const gdh = ZState.instance.gdh;
  const get = gdh.get.bind(gdh);
  const post = gdh.post.bind(gdh);
  gdh.get = (path, options) => {
    if (options?.forceAPI) calls.forcedGets.push(path);
    return track(get(path, options));
  };
  gdh.post = (path, body) => track(post(path, body));
});
// A call still under way when a test ends would answer into the next test's framework. Leaving the
// screens aborts their loads; the test ends once every call, aborted or not, has settled.
afterEach(async () => {
  cleanup();
  // The set is copied because calls remove themselves while this waits. allSettled rather than
  // all, so an aborted load's rejection neither fails the hook nor ends the wait early.
  await Promise.allSettled([...calls.underWay]);
});

/**
 * One text per card, in document order. textContent joins the pieces of a card without spaces, so
 * expectations look for a part of the text rather than the whole.
 */
const cards = (within_: HTMLElement = document.body) =>
  [...within_.querySelectorAll<HTMLElement>(".clx-coupon-card")].map((card) => card.textContent ?? "");
/**
 * The strip draws nothing while it loads, so its element appears only with the coupons. The wait
 * gets 3000 ms, as vi.waitFor gives up after one second by default.
 */
const strip = async () => {
  await vi.waitFor(() => expect(screen.getByTestId("coupons-strip")).toBeTruthy(), { timeout: 3000 });
  return screen.getByTestId("coupons-strip");
};
const dots = () => [...document.querySelectorAll<HTMLElement>(".clx-coupons-dots span")];
/**
 * getByRole throws when the section is missing, so a test that expects no section has to use
 * queryByRole instead.
 */
const section = (name: string) => screen.getByRole("region", { name });
/**
 * null stands for a picture without a loading attribute, which the browser fetches at once.
 */
const pictureLoading = () =>
  [...document.querySelectorAll(".clx-coupon-card .clx-coupon-picture img")].map((img) =>
    img.getAttribute("loading"),
  );
const posts = () => backend.requests.filter((request) => request.startsWith("POST"));

describe("the strip", () => {
  it("shows the first three usable coupons of the demo shopper, three dots and the button to the full list", async () => {
    const navigator = renderScreen(<Coupons />);
    await strip();
    const shown = cards();
    expect(shown).toHaveLength(3);
    expect(shown[0]).toContain("10 % off fruit and vegetables");
    expect(shown[0]).toContain("-10%");
    expect(shown[1]).toContain("Olive oil 1 l");
    expect(shown[1]).toContain("69999");
    expect(shown[2]).toContain("Coffee 25 % off this week");
    // The wide dot marks the current page: after the first draw that is page 0, hence 20px first
    // and 4px for the other two.
    expect(dots().map((dot) => dot.style.width)).toEqual(["20px", "4px", "4px"]);
    // The strip's few pictures come at once.
    expect(pictureLoading()).toEqual([null, null, null]);
    fireEvent.click(screen.getByRole("button", { name: "Show all" }));
    await vi.waitFor(() => expect(navigator.currentRouteName()).toBe("/coupons-all"));
  });

  // Each row is a successful answer that leaves stripCoupons nothing to show: statuses it does not
  // take, an object in place of the list, and a missing list. None may break the screen.
  it.each([
    [
      "only used, expired and early coupons",
      { data: [{ benefit_status: "used" }, { benefit_status: "expired" }, { benefit_status: "early" }] },
    ],
    ["data that is not a list", { data: { benefit_status: "available" } }],
    ["no data", {}],
  ])("with %s shows the empty text in a 260-high box and no button", async (_, body) => {
    backend.answer(api.coupons, { status: 200, body });
    renderScreen(<Coupons />);
    const box = await strip();
    expect(screen.getByText("No coupons")).toBeTruthy();
    // The box is the strip's first child; with no coupons it takes 260 instead of CARD_HEIGHT.
    expect((box.firstElementChild as HTMLElement).style.height).toBe("260px");
    // the dots' row stays, empty, 16 below the box, so the strip keeps its height
    const row = box.querySelector<HTMLElement>(".clx-coupons-dots");
    expect([row?.style.marginTop, row?.style.height, row?.childElementCount]).toEqual(["16px", "4px", 0]);
    expect(screen.queryByRole("button", { name: "Show all" })).toBeNull();
    expect(cards()).toEqual([]);
  });

  it("opens the activation sheet for an offer and the detail sheet with the codes for a usable coupon", async () => {
    renderScreen(<Coupons />);
    await strip();
    // The second card is skipped: the first is a usable coupon and the third an offer, so the two
    // taps take the two different ways through couponTap.
    const [fruit, , coffee] = [...document.querySelectorAll<HTMLElement>(".clx-coupon-card")];
    fireEvent.click(coffee as HTMLElement);
    await vi.waitFor(() => expect(screen.getByTestId("coupons-activate")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "Not now" }));
    // Waits until the first sheet has gone, so that the next tap meets the strip with no sheet
    // over it.
    await vi.waitFor(() => expect(screen.queryByTestId("coupons-activate")).toBeNull());
    fireEvent.click(fruit as HTMLElement);
    const sheet = await vi.waitFor(() => screen.getByTestId("coupons-single"));
    await vi.waitFor(() =>
      expect(sheet.querySelector("svg.clx-qr")?.getAttribute("data-text")).toBe("VRD201AV"),
    );
    expect(sheet.textContent).toContain("Show the code at the till.");
    // Opening and declining the activation sheet, then viewing a usable coupon, must not send an
    // activation.
    expect(posts()).toEqual([]);
  });
});

describe("the full list", () => {
  const showList = async () => {
    renderScreen(<CouponsAll />);
    await vi.waitFor(() => expect(screen.getByTestId("coupons-all")).toBeTruthy(), { timeout: 3000 });
  };

  it("lists the demo coupons in their three sections, the used offer greyed and inert", async () => {
    await showList();
    const titles = [...document.querySelectorAll(".clx-coupons-section")].map((s) =>
      s.getAttribute("aria-label"),
    );
    expect(titles).toEqual(["My coupons", "Weekly offers", "Stamp rewards"]);
    expect(cards(section("My coupons"))).toHaveLength(2);
    expect(cards(section("Weekly offers"))).toHaveLength(4);
    // Seven is the sum of the sections above: 2 + 4 + 1 cards, each with one picture.
    expect(cards(section("Stamp rewards"))).toHaveLength(1);
    // A long list fetches the pictures of the cards near the screen only.
    expect(pictureLoading()).toEqual(Array(7).fill("lazy"));
    expect(document.body.textContent).not.toContain("Bread: two for one");
    const used = section("Weekly offers").querySelector<HTMLElement>('[data-used="true"]') as HTMLElement;
    expect(used.textContent).toContain("Orange juice 30 % off");
    // the stylesheet draws a used card's tile and body, its children, at half opacity under the grey layer
    expect([...used.children].map((child) => child.className)).toEqual([
      "clx-coupon-tile",
      "clx-coupon-body",
      "clx-coupon-grey",
    ]);
    expect(section("Weekly offers").querySelectorAll(".clx-coupon-grey")).toHaveLength(1);
    fireEvent.click(used);
    // Lets pending promises and state updates run first; without it the check for no dialog could
    // pass merely because a sheet had not opened yet.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows no section when the answer's data is not a list", async () => {
    backend.answer(api.coupons, { status: 200, body: { data: { benefit_status: "available" } } });
    await showList();
    expect(document.querySelectorAll(".clx-coupons-section")).toHaveLength(0);
  });

  // The sections are not exclusive: coupon_promo puts this record in the weekly offers and
  // custom_flag "stamps" in the rewards, so one coupon gives two cards. It must not also count as
  // a regular coupon.
  it("shows a promotional stamps reward in both weekly offers and stamp rewards", async () => {
    const both = {
      benefit_status: "available",
      coupon_promo: true,
      custom_flag: "stamps",
      benefit_name: "Twice",
    };
    backend.answer(api.coupons, { status: 200, body: { data: [both] } });
    await showList();
    expect(cards(section("Weekly offers"))).toEqual([expect.stringContaining("Twice")]);
    expect(cards(section("Stamp rewards"))).toEqual([expect.stringContaining("Twice")]);
    expect(screen.queryByRole("region", { name: "My coupons" })).toBeNull();
  });

  it("activates an offer with one request for two quick taps, shows the confirmation and lists the coupon as usable after the reload", async () => {
    await showList();
    const offer = within(section("Weekly offers")).getByText("Cheese 250 g").closest("button") as HTMLElement;
    expect(offer.dataset.status).toBe("offered");
    fireEvent.click(offer);
    const activate = await vi.waitFor(() => screen.getByRole("button", { name: "Activate" }));
    // Drops the list's first load from the record, so the GET awaited further down can only come
    // from the reload after the activation.
    backend.clear();
    // Taken before the taps: the reload may redraw the list before the confirmation is seen.
    const list = document.querySelector(".clx-coupons-all");
    // No await lies between the taps, so the second comes before the answer to the first has been
    // handled. The single POST below proves that it sent nothing.
    fireEvent.click(activate);
    fireEvent.click(activate);
    await vi.waitFor(() => expect(screen.getByTestId("coupons-successful-activation")).toBeTruthy());
    expect(posts()).toEqual([`POST ${api.couponPromo}`]);
    await vi.waitFor(() => expect(backend.requests).toContain(`GET ${api.coupons}`));
    await vi.waitFor(() => expect(document.querySelector(".clx-coupons-all")).not.toBe(list));
    // The card is looked up anew on each try, because the button held in `offer` belongs to the
    // list that the reload replaced.
    await vi.waitFor(() => {
      const cheese = within(section("Weekly offers"))
        .getByText("Cheese 250 g")
        .closest("button") as HTMLElement;
      expect(cheese.dataset.status).toBe("available");
    });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(screen.queryByTestId("coupons-successful-activation")).toBeNull());
  });

  it("takes 204 without a body as success, and the confirmation closes by itself after four seconds", async () => {
    await showList();
    backend.answer(api.couponPromo, { status: 204, body: "" });
    fireEvent.click(
      within(section("Weekly offers"))
        .getByText("Coffee 25 % off this week")
        .closest("button") as HTMLElement,
    );
    fireEvent.click(await vi.waitFor(() => screen.getByRole("button", { name: "Activate" })));
    await vi.waitFor(() => expect(screen.getByTestId("coupons-successful-activation")).toBeTruthy());
    // Taken once the confirmation has been found, a little after it opened, so the measured time
    // can fall short of 4000 ms. The lower bound of 3800 leaves 200 ms for that delay.
    const opened = Date.now();
    await vi.waitFor(() => expect(screen.queryByTestId("coupons-successful-activation")).toBeNull(), {
      timeout: 6000,
      interval: 100,
    });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(3800);
    // The confirmation stays four real seconds, so the test needs more than the default five.
  }, 15_000);

  it("opens nothing more when the shopper closed the sheet while the activation was under way", async () => {
    await showList();
    const gdh = ZState.instance.gdh;
    const post = gdh.post.bind(gdh);
    // The placeholder only gives the variable a value for the type checker; the promise's executor
    // runs at once and puts the real resolve in its place.
    let answerNow = () => {};
    const held = new Promise<void>((resolve) => {
      answerNow = resolve;
    });
    backend.answer(api.couponPromo, { status: 200, body: { data: {} } });
    // Holds the activation before it reaches the backend, which gives the test time to close the
    // sheet first. `post` is the tracked wrapper, so once released the call is awaited at the
    // test's end as well.
    const slow = vi.spyOn(gdh, "post").mockImplementation(async (path, body) => {
      await held;
      return post(path, body);
    });
    fireEvent.click(
      within(section("Weekly offers"))
        .getByText("Coffee 25 % off this week")
        .closest("button") as HTMLElement,
    );
    fireEvent.click(await vi.waitFor(() => screen.getByRole("button", { name: "Activate" })));
    fireEvent.click(screen.getByRole("button", { name: "Not now" }));
    await vi.waitFor(() => expect(screen.queryByTestId("coupons-activate")).toBeNull());
    answerNow();
    // The request arrives only after the release, which shows that the activation really was under
    // way when the sheet closed.
    await vi.waitFor(() => expect(posts()).toEqual([`POST ${api.couponPromo}`]));
    // The sheet's own call: once it has answered, whatever the answer would open has been opened.
    expect(await slow.mock.results[0]?.value).toMatchObject({ statusCode: 200 });
    await settle();
    expect(screen.queryByTestId("coupons-successful-activation")).toBeNull();
    expect(screen.getByTestId("coupons-all")).toBeTruthy();
    // Puts back the client's post, so the held version does not stay behind on the instance.
    slow.mockRestore();
  });

  it("keeps the sheet open for another try when the backend refuses, and Cancel closes it without a reload", async () => {
    await showList();
    backend.answer(api.couponPromo, { status: 500, body: { errors: {} } });
    fireEvent.click(
      within(section("Weekly offers"))
        .getByText("Coffee 25 % off this week")
        .closest("button") as HTMLElement,
    );
    const activate = await vi.waitFor(() => screen.getByRole("button", { name: "Activate" }));
    fireEvent.click(activate);
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    // The button is enabled again only after the refusal has been handled; cancelling earlier
    // would test a closed sheet with a running request instead.
    await vi.waitFor(() =>
      expect((screen.getByRole("button", { name: "Activate" }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(screen.getByTestId("coupons-activate")).toBeTruthy();
    // A reload draws the list afresh, as new elements.
    const list = document.querySelector(".clx-coupons-all");
    // Emptied just before Cancel, so a forced GET found afterwards could only come from closing
    // the sheet.
    calls.forcedGets = [];
    fireEvent.click(screen.getByRole("button", { name: "Not now" }));
    // The sheet's result reaches the list as it closes, before the sheet has slid away.
    await vi.waitFor(() => expect(screen.queryByTestId("coupons-activate")).toBeNull());
    // Gives a wrongly started reload time to show itself before the two checks that there was
    // none.
    await settle();
    expect(calls.forcedGets).not.toContain(api.coupons);
    expect(document.querySelector(".clx-coupons-all")).toBe(list);
  }, 10_000);
});
