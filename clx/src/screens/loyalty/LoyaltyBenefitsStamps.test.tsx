/*
 * Renders the stamp screen and its detail page against a signed-in reference backend and checks
 * what is drawn as well as which requests are made. The backend's stamp count is set before a
 * screen is rendered, because the screen reads it while loading. Small helpers turn the drawn
 * squares and buttons into plain values that can be compared. The offline test also spies on the
 * data handler, so that reads which never reach the backend can be seen.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { api, setConnectivitySource, themeNumber, ZState } from "zk";
import { setTexts } from "zk/testing";
import { measureTextWithoutCanvas, renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { LoyaltyBenefitsStamps } from "./LoyaltyBenefitsStamps";
import { LoyaltyBenefitsStampsSingle } from "./LoyaltyBenefitsStampsSingle";

const backend = setUpReferenceBackend({ signedIn: true });
const DEMO_EMAIL = "ana.petrovic@verdo.example";

/** The demo shopper's stamps as the backend holds them; each test starts from a known count. */
async function holdStamps(available: number) {
  // This changes the count on the backend itself, so the screen has to fetch it through its normal
  // read.
  const answer = await fetch(`${backend.origin}/dev/stamps`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, available }),
  });
  // A refused change stops the test here instead of surfacing later as a wrong number of squares.
  expect(answer.status).toBe(200);
}

beforeAll(measureTextWithoutCanvas);
beforeEach(async () => {
  // Redeeming spends stamps on the backend, so the count is put back to seven before each test. A
  // test that needs another count sets it again before rendering.
  await holdStamps(7);
  setTexts({
    "Mobile.DigitalStamps.Activate": "Redeem",
    "Mobile.DigitalStamps.NoRewards": "No rewards",
    "Mobile.DigitalStamps.NoCampaign": "No campaign",
    "Mobile.Coupons.ActivateCoupon.Activate": "Activate",
  });
});
afterEach(async () => {
  // The offline test installs its own connectivity source. Resetting it here also covers the case
  // where that test fails halfway.
  setConnectivitySource();
  cleanup();
  await settle();
});

/**
 * The texts of the collected squares in document order, so a comparison checks which squares are
 * filled and not just how many.
 */
const collected = () =>
  [...document.querySelectorAll<HTMLElement>(".clx-stamp")]
    .filter((square) => square.dataset.collected === "true")
    .map((square) => square.textContent);
const squares = () => document.querySelectorAll(".clx-stamp").length;
/**
 * One entry per Redeem button, true where it is disabled; the list is empty when there are no
 * buttons.
 */
const redeemButtons = () =>
  screen.queryAllByRole("button", { name: "Redeem" }).map((button) => (button as HTMLButtonElement).disabled);
/**
 * Uses the same theme key and the same -1 fallback as the screen, so both sides build the same
 * path.
 */
const datasetPath = (key: string) => api.dataset(themeNumber(key, -1));

async function showStamps() {
  renderScreen(<LoyaltyBenefitsStamps />);
  // Three reads from the reference backend, one after another, before the card is drawn.
  await vi.waitFor(() => expect(document.querySelector(".clx-digital-stamps")).not.toBeNull(), {
    timeout: 5000,
  });
}

describe("the stamp screen", () => {
  it("reads the stamps past the cache, then the campaign and the rewards, and draws the demo card", async () => {
    await showStamps();
    // The filter leaves out requests made by other parts of the screen, such as the header. The
    // exact comparison then proves the order of the three reads and that none is repeated.
    expect(backend.requests.filter((r) => /benefits\/available|cms\/datasets/.test(r))).toEqual([
      `GET ${api.benefitsAvailable}`,
      `GET ${datasetPath("Mobile.DigitalStamps.Single.CampaignDatasetId")}`,
      `GET ${datasetPath("Mobile.DigitalStamps.Single.ItemsDatasetId")}`,
    ]);
    // Seven stamps need a second group of five squares, which gives 10 with the last three
    // uncollected.
    expect(squares()).toBe(10);
    expect(collected()).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(document.querySelectorAll(".clx-reward-card")).toHaveLength(3);
    // Three cards but two dots: a dot does not stand for a single card.
    expect(document.querySelectorAll(".clx-reward-dots span")).toHaveLength(2);
    expect(screen.getByText("Rewards for five stamps")).toBeTruthy();
    expect(redeemButtons()).toEqual([false, false, false]);
    expect(document.querySelector(".clx-stamps-campaign")?.textContent).toContain("Campaign details");
  });

  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [12, 15, 12],
  ])(
    "with %i stamps draws %i squares, %i collected, and keeps Redeem disabled below five",
    async (count, total, taken) => {
      await holdStamps(count);
      await showStamps();
      expect(squares()).toBe(total);
      expect(collected()).toHaveLength(taken);
      // `<` binds tighter than `===`, so this reads `disabled === (count < 5)`: with 4 stamps each
      // button must be disabled, with 12 each must be enabled.
      expect(redeemButtons().every((disabled) => disabled === count < 5)).toBe(true);
    },
  );

  it("redeems a reward through the confirmation sheet and reloads the stamps from the backend", async () => {
    await showStamps();
    // Each card has a Redeem button of its own, so the card is found by its reward's name first
    // and the click is kept inside it.
    const bag = screen.getByText("Verdo tote bag").closest(".clx-reward-card") as HTMLElement;
    fireEvent.click(within(bag).getByRole("button", { name: "Redeem" }));
    const sheet = await vi.waitFor(() => screen.getByTestId("coupons-activate"));
    // Forgets the requests of the first load. Without this, the benefits read expected below would
    // already be in the list and would prove nothing about the reload.
    backend.clear();
    fireEvent.click(within(sheet).getByRole("button", { name: "Activate" }));
    // The reward costs five of the seven stamps, so two stay collected and the card shrinks from
    // ten squares to five.
    await vi.waitFor(() => expect(collected()).toEqual(["1", "2"]), { timeout: 3000 });
    expect(squares()).toBe(5);
    expect(backend.requests).toContain(`POST ${api.consumeStamps}`);
    expect(backend.requests).toContain(`GET ${api.benefitsAvailable}`);
  });

  it("says so in place of the strip and the block when the datasets have no items", async () => {
    for (const key of [
      "Mobile.DigitalStamps.Single.CampaignDatasetId",
      "Mobile.DigitalStamps.Single.ItemsDatasetId",
    ]) {
      // The answers are successful but empty, and they are set before rendering because the screen
      // reads both datasets during its first load.
      backend.answer(datasetPath(key), { status: 200, body: { data: { items: [] } } });
    }
    await showStamps();
    expect(screen.getByText("No rewards")).toBeTruthy();
    expect(screen.getByText("No campaign")).toBeTruthy();
    expect(document.querySelector(".clx-reward-strip")).toBeNull();
    expect(document.querySelector(".clx-stamps-campaign")).toBeNull();
  });

  it("offline, stops after the benefits and leaves the body under the header empty, without a spinner", async () => {
    // Set by the fake source, so the test can tell that the load really consulted it.
    let asked = false;
    setConnectivitySource({
      isOnline: async () => {
        asked = true;
        return false;
      },
    });
    // The spy still calls the real method. It has to be in place before rendering, or the first
    // read would go unrecorded.
    const get = vi.spyOn(ZState.instance.gdh, "get");
    renderScreen(<LoyaltyBenefitsStamps />);
    // The load awaits the benefits' answer before this test does: whatever it would read next is
    // asked for by the time the answer reaches here.
    const benefits = await vi.waitFor(
      () => {
        // Calls and results share their index, so the position of the benefits call also finds the
        // answer it returned.
        const call = get.mock.calls.findIndex(([path]) => path === api.benefitsAvailable);
        expect(call).toBeGreaterThanOrEqual(0);
        return get.mock.results[call].value as Promise<unknown>;
      },
      { timeout: 5000 },
    );
    // The offline answer is an empty object without `data`, which is what makes the screen's load
    // stop before the datasets.
    expect(await benefits).toEqual({});
    expect(asked).toBe(true);
    // The header and the bottom bar show a spinner until their own loads have ended offline.
    await vi.waitFor(() => expect(document.querySelector(".zel-spinner")).toBeNull(), { timeout: 5000 });
    // The screen's frame is still there while the card is not, so the body is empty rather than
    // the whole screen missing.
    expect(screen.getByTestId("digital-stamps")).toBeTruthy();
    expect(document.querySelector(".clx-digital-stamps")).toBeNull();
    const datasets = [
      datasetPath("Mobile.DigitalStamps.Single.CampaignDatasetId"),
      datasetPath("Mobile.DigitalStamps.Single.ItemsDatasetId"),
    ];
    // The spy shows that the datasets were not even asked for. The backend's request list alone
    // could not, since an offline read does not arrive there.
    expect(get.mock.calls.filter(([path]) => datasets.includes(path))).toEqual([]);
    expect(backend.requests.some((r) => /benefits\/available|cms\/datasets/.test(r))).toBe(false);
  });
});

describe("the detail page", () => {
  it("shows a bare publish_on as a date beside the headline, and the markdown details", async () => {
    const campaign = {
      loyalty_benefit_title: "Spring stamps",
      publish_on: "2024-03-01",
      title: "Collect and choose",
      details: "## How\n\nFive **stamps** buy a reward.",
    };
    // The page gets its campaign as a prop, so no dataset has to be prepared on the backend.
    renderScreen(<LoyaltyBenefitsStampsSingle campaign={[campaign]} />);
    const page = await vi.waitFor(() => screen.getByTestId("digital-stamps-single"));
    expect(page.textContent).toContain("Spring stamps");
    expect(page.textContent).toContain("01.03.2024");
    // The campaign has no `details_image_url`, and the page then leaves the picture out instead of
    // drawing a placeholder.
    expect(page.querySelector("img")).toBeNull();
    // The markup itself is checked in the browser journey: the test DOM's cleaning drops the tags.
    await vi.waitFor(
      () => expect(page.querySelector(".zel-html-field")?.textContent).toContain("Five stamps buy a reward."),
      { timeout: 3000 },
    );
  });
});
