/*
 * Checks the order and gaps of the home sections and the count of unfilled mandatory attributes.
 * The section cases run `buildSections` and then `shownChildren`: the first decides the order from
 * connectivity and the theme switches, the second drops the signed-in sections for a signed-out
 * shopper. No backend or rendering is involved, as these functions work only on their arguments.
 */
import { describe, expect, it } from "vitest";
import { buildSections, countMissingMandatory, shownChildren } from "./homeSections";

const all = { showSlider: true, showNews: true };
const ids = (flags: Parameters<typeof buildSections>[0], loggedIn: boolean) =>
  shownChildren(buildSections(flags), loggedIn).map((c) => c.id);

describe("home sections", () => {
  // Slider and then news are inserted at index 2, so news ends up in front. Online, index 2 lies
  // just after the points card; offline that card is absent, so the same index falls behind the
  // articles.
  it.each([
    [
      "online, signed in",
      { ...all, online: true },
      true,
      ["userCard", "pointsCard", "news", "slider", "articles", "emptyBox"],
    ],
    [
      "offline, signed in",
      { ...all, online: false },
      true,
      ["userCard", "articles", "news", "slider", "emptyBox"],
    ],
    ["online, signed out", { ...all, online: true }, false, ["news", "slider", "articles", "emptyBox"]],
    ["offline, signed out", { ...all, online: false }, false, ["articles", "news", "slider", "emptyBox"]],
    [
      "both switches off",
      { online: true, showSlider: false, showNews: false },
      true,
      ["userCard", "pointsCard", "articles", "emptyBox"],
    ],
    [
      "only the slider switched off",
      { online: true, showSlider: false, showNews: true },
      true,
      ["userCard", "pointsCard", "news", "articles", "emptyBox"],
    ],
    [
      "only the news strip switched off",
      { online: true, showSlider: true, showNews: false },
      true,
      ["userCard", "pointsCard", "slider", "articles", "emptyBox"],
    ],
    [
      "signed out with the news strip switched off",
      { online: true, showSlider: true, showNews: false },
      false,
      ["slider", "articles", "emptyBox"],
    ],
  ])("%s", (_, flags, loggedIn, expected) => {
    expect(ids(flags, loggedIn)).toEqual(expected);
  });

  it("marks only the cards as signed-in sections", () => {
    const sections = buildSections({ ...all, online: true });
    // This reads the unfiltered list, since the flag is no longer present on what `shownChildren`
    // returns.
    expect(sections.filter((s) => s.showOnlyIfLoggedIn).map((s) => s.id)).toEqual(["userCard", "pointsCard"]);
  });

  it("puts a gap after every shown section but the last of the list", () => {
    const signedIn = shownChildren(buildSections({ ...all, online: true }), true);
    // The gap depends on the position in the full list, not among the shown sections. That works
    // for both shoppers because the empty box comes last and is shown signed in or out.
    expect(signedIn.map((c) => c.gapAfter)).toEqual([true, true, true, true, true, false]);
    const signedOut = shownChildren(buildSections({ ...all, online: false }), false);
    expect(signedOut.map((c) => [c.id, c.gapAfter])).toEqual([
      ["articles", true],
      ["news", true],
      ["slider", true],
      ["emptyBox", false],
    ]);
  });
});

describe("countMissingMandatory", () => {
  // Only a flag of exactly `true` with a null or absent value counts. In the first row that is the
  // first and third entries, giving 2; the second is filled in and the fourth is not mandatory.
  it.each([
    [
      "two empty mandatory attributes",
      [
        { mandatory: true, value: null },
        { mandatory: true, value: "Ana" },
        { mandatory: true },
        { mandatory: false, value: null },
      ],
      2,
    ],
    [
      "a mandatory attribute with an empty text (filled in, as the backend counts it)",
      [{ mandatory: true, value: "" }],
      0,
    ],
    ["a mandatory flag that is not a bool", [{ mandatory: "true", value: null }], 0],
    ["an answer without a list", { mandatory: true, value: null }, 0],
    ["no answer", undefined, 0],
  ])("%s", (_, data, count) => {
    // Data that is not an array gives 0, so a failed or missing answer reports nothing as
    // unfilled.
    expect(countMissingMandatory(data)).toBe(count);
  });
});
