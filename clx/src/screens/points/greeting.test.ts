/*
 * Checks the choice of greeting as a function of user record, random source and hour, with no card
 * involved. Short fixed sequences steer single calls into a known branch, while a seeded source
 * over thousands of calls checks the shares. The last table covers how the chosen text is adapted
 * to the name.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../testing";
import { getGreetingByTimeOfDay, getRandomGreeting, greetingText } from "./greeting";

const returning = { user_status_id: 2 };
const other = { user_status_id: 1 };

/** A source that hands out the given numbers in turn. */
const sequence = (...values: number[]) => {
  // Starts over after the last number, so a one-number source returns it at every draw and never
  // undefined.
  let i = 0;
  return () => values[i++ % values.length];
};

describe("greeting by time of day", () => {
  // The rows sit on both sides of each change: 11 is still morning and 12 afternoon, 17 still
  // afternoon and 18 evening. Midnight counts as morning.
  it.each([
    [0, "UserCard.GoodMorning"],
    [9, "UserCard.GoodMorning"],
    [11, "UserCard.GoodMorning"],
    [12, "UserCard.GoodAfternoon"],
    [17, "UserCard.GoodAfternoon"],
    [18, "UserCard.GoodEvening"],
    [23, "UserCard.GoodEvening"],
  ])("at %i:00 is %s", (hour, key) => {
    expect(getGreetingByTimeOfDay(hour)).toBe(key);
  });
});

describe("random greeting", () => {
  // A returning user's first number is read in thirds: 0.1 × 3 = 0.3 gives 0, 0.5 gives 1 and 0.9
  // gives 2. Draw 0 settles on the welcome; 1 and 2 need a second number, low for hello and high
  // for the time of day. Other users have only that second step.
  it.each([
    ["a returning user, first draw 0", returning, [0.1], "UserCard.WelcomeBack"],
    ["a returning user, first draw 1 then heads", returning, [0.5, 0.2], "UserCard.Hello"],
    ["a returning user, first draw 2 then tails", returning, [0.9, 0.7], "UserCard.GoodMorning"],
    ["another user, heads", other, [0.1], "UserCard.Hello"],
    ["another user, tails", other, [0.6], "UserCard.GoodMorning"],
    ["a user without status, tails", {}, [0.99], "UserCard.GoodMorning"],
  ])("%s gives %s", (_, user, draws, key) => {
    expect(getRandomGreeting(user, sequence(...draws), 9)).toBe(key);
  });

  it("gives a status that is not a number the greetings of other users", () => {
    // The number 2 with this draw of 0.1 would give the welcome, so hello shows that the string is
    // not converted.
    expect(getRandomGreeting({ user_status_id: "2" }, sequence(0.1), 9)).toBe("UserCard.Hello");
  });

  function tally(user: Record<string, unknown>, draws: number): Map<string, number> {
    // The fixed seed repeats the same draws at every run, so the shares below cannot fail by
    // chance now and then.
    const random = seededRandom(20240917);
    const counts = new Map<string, number>();
    for (let i = 0; i < draws; i++) {
      const key = getRandomGreeting(user, random, 9);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return counts;
  }

  // The shares come out even because the welcome takes 1/3 and the remaining 2/3 are halved.
  // Comparing the sorted keys also shows that no fourth greeting turns up.
  it("greets a returning user at 09:00 with each of three greetings about a third of the time", () => {
    const counts = tally(returning, 6000);
    expect([...counts.keys()].sort()).toEqual([
      "UserCard.GoodMorning",
      "UserCard.Hello",
      "UserCard.WelcomeBack",
    ]);
    // A tolerance of 0.03 allows each count to lie less than 180 from the expected 2000.
    for (const count of counts.values()) expect(Math.abs(count / 6000 - 1 / 3)).toBeLessThan(0.03);
  });

  it("greets other users at 09:00 only with hello or good morning, each about half of the time", () => {
    const counts = tally(other, 6000);
    expect([...counts.keys()].sort()).toEqual(["UserCard.GoodMorning", "UserCard.Hello"]);
    // Here each count must lie less than 180 from 3000.
    for (const count of counts.values()) expect(Math.abs(count / 6000 - 1 / 2)).toBeLessThan(0.03);
  });

  it("stays inside the list for a source that reaches its upper end", () => {
    // Times three this is just under 3 and must still count as the last choice, 2. The second draw
    // returns the same number and gives the time of day, which at 20 is evening.
    expect(getRandomGreeting(returning, () => 0.999999999, 20)).toBe("UserCard.GoodEvening");
  });
});

describe("greeting text", () => {
  // Only the greeting is returned; the name merely decides whether the comma stays. Blanks after
  // the comma go with it, so "Welcome back, " ends without a trailing space, and a comma inside
  // the text is kept.
  it.each([
    ["with a name the comma leads on to it", "Good morning,", "Ana", "Good morning,"],
    ["without a name the comma goes", "Good morning,", "", "Good morning"],
    ["a name of blanks counts as none", "Welcome back, ", "  ", "Welcome back"],
    ["a text without a comma stays", "Hi", "", "Hi"],
    ["only the trailing comma goes", "Well, hello,", "", "Well, hello"],
  ])("%s", (_, greeting, name, text) => {
    expect(greetingText(greeting, name)).toBe(text);
  });
});
