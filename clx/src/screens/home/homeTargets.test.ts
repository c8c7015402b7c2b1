/*
 * Runs the pure functions behind the home screen's slides and banners on tables of plain values:
 * stored text becomes a tap action, loosely shaped backend data becomes pictures and slide
 * records, and lists are shuffled. Nothing is rendered or fetched. The shuffle gets a seeded
 * random source, so its checks give the same result on each run.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../testing";
import { bannerPicture, bannerTapAction, shuffle, sliderItems, slideTapAction } from "./homeTargets";

describe("slide taps", () => {
  it.each([
    ["/coupons-all", { kind: "route", name: "/coupons-all" }],
    ["https://verdo.example/club.html[wrap]", { kind: "wrap", url: "https://verdo.example/club.html" }],
    ["[wrap]https://a.example/x[wrap]?y=1", { kind: "wrap", url: "https://a.example/x?y=1" }],
    ["/club[wrap]", { kind: "wrap", url: "/club" }],
    ["https://verdo.example/offers", { kind: "launch", url: "https://verdo.example/offers" }],
    ["/go?to=http://x.example", { kind: "launch", url: "/go?to=http://x.example" }],
    ["coupons-all", { kind: "none" }],
    ["javascript:alert(1)", { kind: "none" }],
    ["", { kind: "none" }],
    [null, { kind: "none" }],
    [undefined, { kind: "none" }],
  ])("%j leads to %j", (target, action) => {
    expect(slideTapAction(target)).toEqual(action);
  });
});

describe("banner taps", () => {
  const wrap = { custom_url: "https://verdo.example/club.html[wrap]", title: "Verdo Club rules" };
  // Unlike a slide, a banner without an address still launches when online, with an empty url.
  // Offline wins over whatever the address says.
  it.each([
    [
      "a [wrap] address online",
      wrap,
      true,
      { kind: "wrap", url: "https://verdo.example/club.html", title: "Verdo Club rules" },
    ],
    [
      "a web address online",
      { custom_url: "https://verdo.example/offers" },
      true,
      { kind: "launch", url: "https://verdo.example/offers" },
    ],
    ["no address online", { title: "x" }, true, { kind: "launch", url: "" }],
    ["a [wrap] address offline", wrap, false, { kind: "none" }],
    ["a web address offline", { custom_url: "https://verdo.example/offers" }, false, { kind: "none" }],
  ])("%s", (_, article, online, action) => {
    expect(bannerTapAction(article, online)).toEqual(action);
  });

  // Only the first entry counts. An empty list or an entry without "file_url" gives undefined
  // instead of throwing.
  it.each([
    [
      { media: [{ file_url: "images/banner-1.jpg" }, { file_url: "images/other.jpg" }] },
      "images/banner-1.jpg",
    ],
    [{ media: [] }, undefined],
    [{ media: [{ file_type: "image" }] }, undefined],
    [{}, undefined],
  ])("takes the picture of %j: %s", (article, picture) => {
    expect(bannerPicture(article)).toBe(picture);
  });
});

describe("slider items", () => {
  it.each([
    [
      { id: 1, items: [{ image_url: "a" }, "junk", { image_url: "b" }] },
      [{ image_url: "a" }, { image_url: "b" }],
    ],
    [{ id: 1 }, []],
    [{ items: "none" }, []],
    [[{ image_url: "a" }], []],
    [null, []],
  ])("reads %j as %j", (data, items) => {
    expect(sliderItems(data)).toEqual(items);
  });

  it("shuffles into an order drawn from the random source, keeping every slide", () => {
    const items = ["a", "b", "c", "d", "e"];
    const orders = new Set<string>();
    // One source serves all 200 rounds; seeding anew in each round would repeat a single order.
    const random = seededRandom(7);
    for (let i = 0; i < 200; i++) {
      const order = shuffle(items, random);
      // The input is already sorted, so a sorted copy equals it only if no slide was lost or
      // doubled.
      expect([...order].sort()).toEqual(items);
      orders.add(order.join(""));
    }
    // 5 slides have 120 orders; 200 seeded shuffles reach most of them.
    expect(orders.size).toBeGreaterThan(90);
    // The shuffle swaps within its own copy, so the caller's list keeps its order.
    expect(items).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("repeats the order for the same seed", () => {
    expect(shuffle([1, 2, 3, 4], seededRandom(3))).toEqual(shuffle([1, 2, 3, 4], seededRandom(3)));
  });
});
