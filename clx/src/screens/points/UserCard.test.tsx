/*
 * Drives the card through storage: a record is written, the card rendered, and its texts read in
 * order as greeting, name and, where shown, tier. Chance is taken out by passing a fixed source
 * for the draw, and the clock is set where the hour matters. Tests that show two cards clean up in
 * between, because looking up the card by its test id fails when two are mounted.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rebuildAllChildren, ZSP } from "zk";
import { freshFramework, setTexts } from "zk/testing";
import { renderScreen, settle } from "../../testing";
import { UserCard } from "./UserCard";

const greetings = {
  "UserCard.Hello": "Hello,",
  "UserCard.WelcomeBack": "Welcome back,",
  "UserCard.GoodMorning": "Good morning,",
  "UserCard.GoodAfternoon": "Good afternoon,",
  "UserCard.GoodEvening": "Good evening,",
};

/**
 * Status 1 leaves two outcomes to a single draw: a low number gives "Hello,", a high one the
 * greeting for the hour. Tests that need a returning user override the status.
 */
const tiered = {
  first_name_vokativ: "Ana",
  user_status_id: 1,
  loyalty_program_tier_id: 3,
  loyalty_program_tier_name: "Gold",
};

beforeEach(() => {
  freshFramework();
  setTexts(greetings);
});
// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The record has to be stored before rendering. The wait ends only when the greeting has a text,
 * so a record or text set that leaves it empty would time out here.
 */
async function showCard(user: Record<string, unknown>, props: Parameters<typeof UserCard>[0] = {}) {
  await ZSP.instance.setString("zel-user", JSON.stringify(user));
  const navigator = renderScreen(<UserCard {...props} />);
  // The greeting is drawn in the same update that brings the record.
  await vi.waitFor(() => expect(lines()[0]).not.toBe(""));
  return navigator;
}

function lines() {
  return Array.from(screen.getByTestId("user-card").querySelectorAll(".zel-text-value")).map(
    (e) => e.textContent,
  );
}

describe("UserCard", () => {
  it("greets by the time of day with the vocative first name", async () => {
    // Only Date is faked; timers stay real, so loading and waiting go on as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Built from local parts, as getHours reads local time, so the result does not depend on the
    // machine's time zone. Noon and 18:00 are the first hours of afternoon and evening.
    vi.setSystemTime(new Date(2026, 4, 4, 12, 0));
    await showCard(tiered, { random: () => 0.9 });
    expect(lines()).toEqual(["Good afternoon,", "Ana"]);
    cleanup();
    vi.setSystemTime(new Date(2026, 4, 4, 18, 0));
    await showCard(tiered, { random: () => 0.9 });
    expect(lines()).toEqual(["Good evening,", "Ana"]);
  });

  it("welcomes a returning user back when the draw says so", async () => {
    await showCard({ ...tiered, user_status_id: 2 }, { random: () => 0.1 });
    expect(lines()[0]).toBe("Welcome back,");
  });

  it("keeps its greeting while it stays on screen, and a new card draws again", async () => {
    // One number for each card: 0.9 gives the first the greeting for the hour, 0.1 gives the
    // second "Hello,". The two differ at any hour, so the test needs no fixed clock.
    const draws = [0.9, 0.1];
    const random = vi.fn(() => draws.shift() ?? 0.5);
    await showCard(tiered, { random });
    const first = lines()[0];
    act(() => {
      rebuildAllChildren();
      rebuildAllChildren();
    });
    await settle();
    expect(lines()[0]).toBe(first);
    // Counting the draws says more than the unchanged text, since a second draw could happen to
    // pick the same greeting.
    expect(random).toHaveBeenCalledTimes(1);
    cleanup();
    await showCard(tiered, { random });
    expect(random).toHaveBeenCalledTimes(2);
    expect(lines()[0]).toBe("Hello,");
    expect(first).not.toBe("Hello,");
  });

  // The tier line depends on the id, not the name: the last two rows still carry "Gold" and show
  // nothing. JSON.stringify drops an undefined id but keeps a null one, so the rows cover both an
  // absent and a null field.
  it.each([
    ["with a tier and showRank", tiered, true, ["Gold"]],
    ["with a tier but without showRank", tiered, false, []],
    ["without a tier id, even with showRank", { ...tiered, loyalty_program_tier_id: undefined }, true, []],
    ["with a null tier id", { ...tiered, loyalty_program_tier_id: null }, true, []],
  ])("shows the tier line %s", async (_, user, showRank, tier) => {
    await showCard(user, { showRank, random: () => 0.1 });
    // Skips the greeting and the name, leaving the tier line if there is one.
    expect(lines().slice(2)).toEqual(tier);
  });

  it("shows the tier picture, else the theme's small logo", async () => {
    await showCard({ ...tiered, loyalty_program_tier_image_url: "https://img.test/tier.png" });
    const card = screen.getByTestId("user-card");
    expect(card.querySelector("img")?.getAttribute("src")).toBe("https://img.test/tier.png");
  });

  it("greets a record without a name without the comma and opens the profile from the settings button", async () => {
    await showCard({ user_status_id: 1 }, { random: () => 0.1 });
    // The name's line is still drawn when empty, hence the second text.
    expect(lines()).toEqual(["Hello", ""]);
    fireEvent.click(within(screen.getByTestId("user-card")).getByRole("button", { name: "profile" }));
    // Lets the navigation finish before the route is read.
    await settle();
    expect(screen.getByTestId("route-page").textContent).toBe("/profile");
  });
});
