/*
 * Pins the pure rules behind the news strip, the news screen and the article gallery, without
 * drawing anything or calling a backend. Plain objects shaped like backend answers go in, and the
 * tests compare the lists, paths, sizes and texts that come out. The expected numbers depend on
 * shared layout constants, so a changed gap or page step shows up in several tables at once. The
 * category and media fixtures are shared between tests and are only read.
 */
import { describe, expect, it } from "vitest";
import {
  articlesPath,
  cardMedia,
  firstSelection,
  galleryItems,
  gridLayout,
  hasMoreArticles,
  newsCardWidth,
  orderedCategories,
  publishDate,
  shownArticles,
  snapPosition,
  stripArticles,
  stripDotCount,
  videoPoster,
} from "./newsLogic";

const article = (id: number, slug: string | null = null) => ({ id, slug, title: `Article ${id}` });

describe("the strip's articles", () => {
  // The cut to five comes before the slug filter: article 2 is dropped from 1 to 5 and article 6
  // does not move up. Four cards then have three dots, because two cards fit side by side and the
  // last stop shows cards three and four.
  it("takes the first five and leaves those with a slug out", () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => article(id, id === 2 ? "terms" : null));
    const shown = stripArticles(seven);
    expect(shown?.map((a) => a.id)).toEqual([1, 3, 4, 5]);
    expect(stripDotCount(shown?.length ?? 0)).toBe(3);
  });

  // A lone card has nowhere to scroll to, so it gets no dot.
  it.each([
    ["one article", [article(1)], 1, 0],
    ["no article", [], 0, 0],
  ])("%s gives %i cards and %i dots", (_, data, cards, dots) => {
    const shown = stripArticles(data) ?? [];
    expect(shown).toHaveLength(cards);
    expect(stripDotCount(shown.length)).toBe(dots);
  });

  // Undefined is kept apart from an empty list: the strip draws nothing for the first but still
  // shows its heading for the second.
  it.each([[undefined], [{}], ["offline"]])("no list (%j) gives no strip", (data) => {
    expect(stripArticles(data)).toBeUndefined();
  });

  // One step is the card plus its gap, 172 + 16 = 188. The position changes at half a step, so 93
  // still rests on card 0 and 94 already on card 1.
  it.each([
    [0, 0],
    [93, 0],
    [94, 1],
    [188, 1],
    [376, 2],
  ])("a scroll offset of %i on 172 wide cards rests on card %i", (offset, position) => {
    expect(snapPosition(offset, 172)).toBe(position);
  });

  // Two cards and three gaps of 16 fill the screen: (392 - 48) / 2 = 172 and (360 - 48) / 2 = 156.
  it("sizes the cards for two side by side", () => {
    expect(newsCardWidth(392)).toBe(172);
    expect(newsCardWidth(360)).toBe(156);
  });
});

/**
 * The tarn ids run against the order of the list and the third entry has none, so sorting and the
 * fallback both show in the results.
 */
const categories = [
  { id: 1, name: "News", tarn_category_id: 13 },
  { id: 2, name: "Recipes", tarn_category_id: 11 },
  { id: 3, name: "Stores" },
];

describe("the news screen's categories and requests", () => {
  it("keeps the backend order outside Quorvel mode and sorts by tarn id in it", () => {
    expect(orderedCategories(categories, false).map((c) => c.id)).toEqual([1, 2, 3]);
    // Id 11 comes before 13, and the category without a tarn id goes last.
    expect(orderedCategories(categories, true).map((c) => c.id)).toEqual([2, 1, 3]);
  });

  it.each([
    ["the first category", categories, { category: categories[0], quorvelId: 13 }],
    ["no tarn id", [categories[2]], { category: categories[2], quorvelId: -1 }],
    ["no categories", [], { category: {}, quorvelId: -1 }],
  ])("starts with %s", (_, list, expected) => {
    expect(firstSelection(list)).toEqual(expected);
  });

  // Outside Quorvel mode the tarn id and page size are passed but must not appear in the path. In
  // Quorvel mode an empty category still gives a full path, with -1 as its id.
  it.each([
    [false, categories[1], 11, 6, "/session/articles?articleCategoryId=2&"],
    [
      true,
      categories[1],
      11,
      6,
      "/session/articles?fromTarn=true&tarnCategoryId=11&perPage=6&orderBy=publish desc",
    ],
    [true, {}, -1, 18, "/session/articles?fromTarn=true&tarnCategoryId=-1&perPage=18&orderBy=publish desc"],
  ])("Quorvel %s asks for %j", (quorvel, category, id, perPage, path) => {
    expect(articlesPath(quorvel, category, id, perPage)).toBe(path);
  });

  it("shows articles with a slug only in Quorvel mode", () => {
    const data = [article(1), article(2, "terms")];
    expect(shownArticles(data, false).map((a) => a.id)).toEqual([1]);
    expect(shownArticles(data, true).map((a) => a.id)).toEqual([1, 2]);
    // An error object gives an empty list here, not undefined as for the strip, because the news
    // screen reads the length without a check.
    expect(shownArticles({ errors: {} }, false)).toEqual([]);
  });

  // More is offered only while per_page is below total_count: 12 of 14 still offers it, while 14
  // of 14 and 18 of 14 do not. An answer without page details offers nothing.
  it.each([
    [true, { page: { per_page: 6, total_count: 14 } }, true],
    [true, { page: { per_page: 12, total_count: 14 } }, true],
    [true, { page: { per_page: 18, total_count: 14 } }, false],
    [true, { page: { per_page: 14, total_count: 14 } }, false],
    [true, {}, false],
    [false, { page: { per_page: 6, total_count: 14 } }, false],
  ])("Quorvel %s with %j offers more: %s", (quorvel, answer, more) => {
    expect(hasMoreArticles(answer, quorvel)).toBe(more);
  });

  // The layout gets the screen less its margins of 32. At 600 that is (568 - 16) / 2 = 276, and at
  // 601 a third column starts with (569 - 32) / 3 = 179.
  it.each([
    [392, 2, 172],
    [360, 2, 156],
    [600, 2, 276],
    [601, 3, 179],
    [900, 4, 205],
  ])("a %i wide screen has %i columns", (screen, columns, cell) => {
    const layout = gridLayout(screen - 32);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cell);
    // The cell height follows from the width at a fixed ratio, so a 172 wide cell is about 234
    // high.
    expect(layout.cellWidth / layout.cellHeight).toBeCloseTo(0.735);
  });
});

const video = { file_url: "video/promo.mp4", file_type: "video" };
/**
 * The gif and the png below share one file_type, so only the file's ending tells the moving
 * preview from the poster.
 */
const gif = { file_url: "images/promo-preview.gif", file_type: "video_support" };
const png = { file_url: "images/promo-poster.png", file_type: "video_support" };
const picture = { file_url: "images/article-1.jpg", file_type: "image" };

describe("media", () => {
  // The png stands before the gif in the list and is still passed over, so the card's choice does
  // not rest on order alone. A video with just a png gives the card no picture.
  it.each([
    ["a picture", [picture, video], { fileUrl: "images/article-1.jpg", type: "image" }],
    ["a picture without type", [{ file_url: "a.jpg" }], { fileUrl: "a.jpg", type: "image" }],
    [
      "a video with its gif",
      [video, png, gif],
      { fileUrl: "images/promo-preview.gif", type: "video_support" },
    ],
    ["a video without gif", [video, png], undefined],
    ["no media", [], undefined],
    ["media that is not a list", "none", undefined],
  ])("the card shows of %s", (_, media, expected) => {
    expect(cardMedia(media)).toEqual(expected);
  });

  // The video_support files get no tile of their own, which keeps the gallery's dots equal to the
  // real pictures and videos.
  it("gives the gallery two tiles and the png as poster for image, video, gif and png", () => {
    const media = [picture, video, gif, png];
    expect(galleryItems(media)).toEqual([picture, video]);
    expect(videoPoster(media)).toEqual(png);
    expect(videoPoster([picture, video])).toBeUndefined();
  });
});

describe("publication dates", () => {
  // Text already in the display form and text that is no date come back unchanged, and a missing
  // date gives an empty text. The 23:30 row lands on the 25th, so the time is shifted forward by
  // at least half an hour before the day is taken.
  it.each([
    ["24.12.2023", "24.12.2023"],
    ["2023-12-24 08:00:00", "24.12.2023"],
    ["2023-12-24T23:30:00", "25.12.2023"],
    ["2023-12-24T08:00:00.000000Z", "24.12.2023"],
    ["", ""],
    [undefined, ""],
    ["soon", "soon"],
  ])("%j shows as %j", (text, shown) => {
    expect(publishDate(text)).toBe(shown);
  });
});
