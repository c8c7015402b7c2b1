/*
 * Checks the menu rules as plain functions, without drawing anything or asking a backend: which
 * entries a menu lists, what a tap on one leads to, which bottom entry is the centre, how high a
 * panel is and which coupons count as open. Most checks are tables in which a row holds the input
 * and the exact result. The rows that matter most are those where two rules apply at once, since
 * they fix which rule goes first.
 */
import { describe, expect, it } from "vitest";
import {
  bottomMenuAction,
  centreIndex,
  menuEntries,
  openCoupons,
  panelHeight,
  roundHalfAwayFromZero,
  sideMenuAction,
  sideMenuEntries,
} from "./menuRules";

/**
 * Covers `login` and `offline` in different combinations. The first two have no `offline` value
 * and still count as usable offline; only an explicit false drops an entry there.
 */
const items = [
  { screen: "/home", login: false },
  { screen: "/coupons-all", login: true },
  { screen: "/locations", login: false, offline: false },
  { screen: "/contact", login: false, offline: true },
  { screen: "/profile", login: true, offline: false },
];
const labels = { loginLabel: "Sign in", logoutLabel: "Sign out" };
/**
 * Reduces entries to their targets, so one comparison checks both the choice and the order.
 */
const screens = (entries: { screen?: unknown }[]) => entries.map((entry) => entry.screen);

describe("sideMenuEntries", () => {
  it.each([
    {
      when: "online and signed in: every entry, sign-out last",
      online: true,
      loggedIn: true,
      expected: ["/home", "/coupons-all", "/locations", "/contact", "/profile", "logout()"],
    },
    {
      when: "online and signed out: sign-in first, no signed-in entries",
      online: true,
      loggedIn: false,
      expected: ["/login", "/home", "/locations", "/contact"],
    },
    {
      when: "offline and signed in: neither added entry, no online-only entries",
      online: false,
      loggedIn: true,
      expected: ["/home", "/coupons-all", "/contact"],
    },
    {
      when: "offline and signed out",
      online: false,
      loggedIn: false,
      expected: ["/home", "/contact"],
    },
  ])("$when", ({ online, loggedIn, expected }) => {
    // `toEqual` on arrays compares position by position, so this also proves that sign-in comes
    // first and sign-out last.
    expect(screens(sideMenuEntries(items, { online, loggedIn, ...labels }))).toEqual(expected);
  });

  it("labels the added entries with the translated texts and their own icons", () => {
    // With no backend entries the app's own entry is the only one, so taking the first element
    // works for sign-out as well.
    const [signIn] = sideMenuEntries([], { online: true, loggedIn: false, ...labels });
    expect(signIn).toEqual({ icon: "icons/login_2.png", screen: "/login", translation_key: "Sign in" });
    const [signOut] = sideMenuEntries([], { online: true, loggedIn: true, ...labels });
    expect(signOut).toEqual({ icon: "icons/logout_2.png", screen: "logout()", translation_key: "Sign out" });
  });

  it("keeps the backend's list as it was", () => {
    const list = [{ screen: "/home" }];
    // Online and signed in is a state in which an entry is added; if it were pushed onto the list
    // passed in, `list` would have two elements afterwards.
    sideMenuEntries(list, { online: true, loggedIn: true, ...labels });
    expect(list).toEqual([{ screen: "/home" }]);
  });
});

describe("menuEntries", () => {
  it("takes the maps of the answer's list and nothing else", () => {
    // The array `[1]` is in the list because `typeof` calls it an object too, so a test for
    // objects alone would let it through. Order is kept among the maps that remain.
    expect(menuEntries({ data: [{ screen: "/home" }, null, "x", [1], { screen: "/contact" }] })).toEqual([
      { screen: "/home" },
      { screen: "/contact" },
    ]);
    // A single map instead of a list, or no `data` at all, gives an empty menu rather than an
    // error.
    expect(menuEntries({ data: { screen: "/home" } })).toEqual([]);
    expect(menuEntries({})).toEqual([]);
  });
});

describe("sideMenuAction", () => {
  // The rows fix the order of the tests: the `[wrap]` mark, then "http" anywhere in the text, then
  // the current route, and a push for what is left. The first `[wrap]` row has the mark at both
  // ends, and both are removed.
  it.each([
    ["logout()", "/home", { kind: "logout" }],
    [
      "[wrap]https://club.verdo.test/rules[wrap]",
      "/home",
      { kind: "webPage", url: "https://club.verdo.test/rules" },
    ],
    // "[wrap]" is tested before "http" and before the current route
    [
      "https://verdo.test/[wrap]",
      "https://verdo.test/[wrap]",
      { kind: "webPage", url: "https://verdo.test/" },
    ],
    ["https://verdo.example/", "/home", { kind: "launch", url: "https://verdo.example/" }],
    ["/home", "/home", { kind: "close" }],
    ["/contact", "/home", { kind: "push", route: "/contact" }],
    // an address that is no route and no web address is only ever a route name: it opens no script
    ["javascript:alert(1)", "/home", { kind: "push", route: "javascript:alert(1)" }],
    // one that mentions "http" goes to the launcher, which opens web, phone and mail addresses only
    ["javascript:location='http://x'", "/home", { kind: "launch", url: "javascript:location='http://x'" }],
  ])("%s on %s", (screen, current, expected) => {
    expect(sideMenuAction(screen, current)).toEqual(expected);
  });
});

describe("centreIndex", () => {
  // The results equal (count - 1) / 2 with halves rounded away from zero. Four entries give 1.5
  // and so 2, the right one of the middle pair; five give exactly 2. No entries give -0.5 and so
  // -1, which is no entry's index.
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 2],
    [6, 3],
  ])("of %i entries is %i", (count, expected) => {
    expect(centreIndex(count)).toBe(expected);
  });

  it("rounds halves away from zero on both sides", () => {
    // `Math.round` rounds halves upwards and would turn -2.5 into -2, so the negative halves tell
    // the two ways of rounding apart.
    expect([-2.5, -1.5, -0.5, 0.5, 1.5, 2.4].map(roundHalfAwayFromZero)).toEqual([-3, -2, -1, 1, 2, 2]);
  });
});

describe("bottomMenuAction", () => {
  // -1 stands for no selected entry, so no index in the table can match it by chance.
  const closed = { selected: -1, panelOpen: false, loggedIn: true, currentRoute: "/home" };
  const couponsOpen = { selected: 1, panelOpen: true, loggedIn: true, currentRoute: "/home" };
  // Sign-in is tested before the route: signed out on "/home", a `login` entry for "/home" leads
  // to "/login" instead of doing nothing. An entry closes the panel only if it is selected and the
  // panel is open; after closing, the selection may still be 1, and the next tap on it has to open
  // the panel again.
  it.each([
    ["a route", 0, { screen: "/digital-wallet" }, closed, { kind: "push", route: "/digital-wallet" }],
    ["the current route", 0, { screen: "/home" }, closed, { kind: "none" }],
    [
      "the route of the page on top, drawn under another name",
      0,
      { screen: "/digital-wallet" },
      { ...closed, currentRoute: "/CommingSoon", topRoute: "/digital-wallet" },
      { kind: "none" },
    ],
    ["a panel", 2, { screen: "barcodeQRcode()" }, closed, { kind: "openPanel", index: 2 }],
    ["the open panel's entry", 1, { screen: "coupons()" }, couponsOpen, { kind: "closePanel" }],
    [
      "another panel while one is open",
      2,
      { screen: "barcodeQRcode()" },
      couponsOpen,
      { kind: "openPanel", index: 2 },
    ],
    [
      "the last selected entry after its panel closed",
      1,
      { screen: "coupons()" },
      { ...couponsOpen, panelOpen: false },
      { kind: "openPanel", index: 1 },
    ],
    [
      "a signed-in entry when signed out",
      1,
      { screen: "coupons()", login: true },
      { ...closed, loggedIn: false },
      { kind: "push", route: "/login" },
    ],
    [
      "a signed-in route when signed out",
      0,
      { screen: "/home", login: true },
      { ...closed, loggedIn: false },
      { kind: "push", route: "/login" },
    ],
    [
      "a signed-in entry when signed in",
      1,
      { screen: "coupons()", login: true },
      closed,
      { kind: "openPanel", index: 1 },
    ],
  ])("%s", (_name, index, entry, state, expected) => {
    expect(bottomMenuAction(index, entry, state)).toEqual(expected);
  });
});

describe("panelHeight", () => {
  // With a height of 800 the rows stand for a half, four fifths and, for a name without a height
  // of its own, three fifths. "toString" is there because every plain object inherits that name,
  // so a careless lookup would find a function instead of nothing.
  it.each([
    ["barcodeQRcode()", 400],
    ["coupons()", 400],
    ["locationBottom()", 640],
    ["wishlist()", 480],
    ["toString", 480],
  ])("%s", (name, expected) => {
    expect(panelHeight(name, 800)).toBe(expected);
  });
});

describe("openCoupons", () => {
  it("keeps the coupons that are available or offered", () => {
    // The index serves as `id`, so the expected 0 and 1 are "available" and "offered". The last
    // record has no status and has to be dropped as well.
    const records = ["available", "offered", "used", "early", "expired", "reserved", undefined].map(
      (benefit_status, id) => ({ id, benefit_status }),
    );
    // null and 3 are not records; they have to be skipped without an error when the status is
    // read.
    expect(openCoupons([...records, null, 3]).map((record) => record.id)).toEqual([0, 1]);
  });
});
