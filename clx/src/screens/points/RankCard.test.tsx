/*
 * Stores a user record, renders the rank card and compares its texts in the order they are drawn,
 * name before description.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ZSP } from "zk";
import { freshFramework } from "zk/testing";
import { renderScreen } from "../../testing";
import { RankCard } from "./RankCard";

beforeEach(() => freshFramework());
afterEach(cleanup);

const texts = () =>
  Array.from(screen.getByTestId("rank-card").querySelectorAll(".zel-text-value")).map((e) => e.textContent);

// A user without a tier still gives two texts, both empty, so the card keeps its two lines.
it.each([
  [
    "the tier name over its description",
    { loyalty_program_tier_name: "Gold", loyalty_program_tier_description: "7.5 % off" },
    ["Gold", "7.5 % off"],
  ],
  ["empty texts without a tier", { first_name: "Ana" }, ["", ""]],
])("shows %s", async (_, user, expected) => {
  // The key is the one the card's record is read from, and the write is awaited so that the record
  // is there when the card mounts.
  await ZSP.instance.setString("zel-user", JSON.stringify(user));
  renderScreen(<RankCard />);
  await vi.waitFor(() => expect(texts()).toEqual(expected));
});
