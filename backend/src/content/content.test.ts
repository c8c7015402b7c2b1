/*
 * Cross-checks the demo themes, texts, menus and media files against one another and against the
 * names the app reads, listed in `names.json`. Lookups shared by the tests (the brand theme, the
 * key-to-text map, the set of served paths) are built while the suites are being collected, so an
 * unreadable folder or JSON file stops the run before a test starts. Many tests gather the
 * offenders into a list and compare it with an empty one, so a failure prints the names at fault.
 * Where an empty selection would let a check pass unnoticed, a count is asserted first.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { menus, menuVersion } from "./menus";
import { themes, VERDO_THEME_ID } from "./theme";
import { translations } from "./translations";

/**
 * Three levels up from `backend/src/content` is the repository root; starting from the module's
 * own address keeps the paths right whatever folder the tests are started in.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const mediaDir = join(repo, "backend", "media");
const packagedDir = join(repo, "zk", "src", "assets", "icons");

// The names the app reads (theme elements, pictures, text keys).
const names = JSON.parse(readFileSync(join(repo, "backend", "test-data", "names.json"), "utf8")) as {
  themeElements: string[];
  /**
   * Holds two kinds of path: "icons/…" is looked up on the picture host, "assets/icons/…" among
   * the icons packaged with the `zk` sources.
   */
  pictures: string[];
  /**
   * A key ending in "." is a prefix completed at run time, so it is checked by its completions and
   * not as a key of its own.
   */
  translationKeys: string[];
};

// The route names of the app's route table: menu targets must be among them.
const APP_ROUTES = new Set([
  "/Splash",
  "/splash",
  "/login",
  "/home",
  "/register",
  "/profile",
  "/barcode-qrcode",
  "/contact",
  "/customer-portal",
  "/articles",
  "/transactions",
  "/benefit-overview",
  "/locations",
  "/location",
  "/digital-wallet",
  "/pin-verification",
  "/notifications",
  "/ForgottenPassword",
  "/coupons-all",
  "/actions",
  "/digital-stamps",
]);

/**
 * Compared as whole text, parentheses included, so a panel renamed in the bottom menu must be
 * renamed here too.
 */
const PANELS = ["coupons()", "barcodeQRcode()", "locationBottom()"];

type Rec = Record<string, unknown>;
/**
 * The menus are typed `unknown[]`, so entries are narrowed here before their fields are read;
 * anything that is not an object is dropped without an error.
 */
const records = (list: unknown[]): Rec[] =>
  list.filter((item): item is Rec => typeof item === "object" && item !== null);
/**
 * A missing, null or non-text field reads as "". For a label that makes the test fail, as no text
 * is stored under ""; for a `screen` it means "leads nowhere", which the route test accepts.
 */
const str = (rec: Rec, key: string): string => (typeof rec[key] === "string" ? rec[key] : "");

/**
 * Undefined when no theme has the brand id; the optional chaining below then turns that into
 * failing expectations instead of a crash while the tests are collected.
 */
const verdo = themes.find((theme) => theme.id === VERDO_THEME_ID);
const element = (name: string) => verdo?.elements.find((e) => e.element === name);

/**
 * Walks the folder depth first and returns files only, each path still starting with `dir`; an
 * empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// ---------------------------------------------------------------------------------------------------

describe("themes", () => {
  // How the app types a value by its "value_type"; a value must read back as what its readers expect.
  const parses: Record<string, RegExp> = {
    int: /^-?\d+$/,
    double: /^-?\d+(\.\d+)?$/,
    Color: /^#?([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/,
    // Only "1" and "true" read as true; anything else (even "TRUE") is false, so say false plainly.
    bool: /^(true|false)$/,
    FontWeight: /^[1-9]00$/,
    String: /\S/,
  };

  it("serves the brand theme under id 5 and exactly one default theme", () => {
    expect(verdo?.name).toBe("Verdo");
    expect(themes.filter((theme) => theme.isDefault)).toHaveLength(1);
    expect(new Set(themes.map((theme) => theme.id)).size).toBe(themes.length);
  });

  it.each(themes.map((theme) => [theme.name, theme] as const))(
    "%s holds every element the app reads, once, with a value of its type",
    (_name, theme) => {
      // Sorting happens on copies, because `sort` works in place and would reorder the lists other
      // tests read. Equality of the two sorted lists fails for a missing element as well as for
      // one the app does not read.
      const seen = theme.elements.map((e) => e.element);
      expect(new Set(seen).size).toBe(seen.length);
      expect(seen.slice().sort()).toEqual(names.themeElements.slice().sort());
      for (const { element, value, value_type } of theme.elements) {
        // Comes before the match so that an unknown type is reported with the element's name, not
        // as a missing pattern.
        expect(parses[value_type], `${element} has the unknown type ${value_type}`).toBeDefined();
        expect(value, element).not.toBeNull();
        // Null is ruled out one line earlier, so the fallback only satisfies the type checker. An
        // empty text fails too, since each pattern needs at least one character.
        expect(value ?? "", `${element} (${value_type})`).toMatch(parses[value_type]);
      }
    },
  );

  // Elements read as numbers, switches or colours must carry that type, or the app sees its default.
  it.each([
    [/\.Ordinal$|DatasetId$|\.delay$|AutoplayDelay$/, "int"],
    [/BorderRadius$|Logo\.(Width|Height)$|FontSize$/, "double"],
    [/\.Show|Enabled$|ForceUpdate$|Autoplay$|UseQuorvel$|AddCardBalance$|FullScreen$/, "bool"],
    [/\.url$|Image$|BackSide$|FontFamily$|fontFamily$|NumberFormat$/, "String"],
  ])("elements named like %s are typed %s", (pattern, type) => {
    const matching = verdo?.elements.filter((e) => pattern.test(e.element)) ?? [];
    // Without this, a pattern that no longer matches any element would leave the loop empty and
    // the test green.
    expect(matching.length).toBeGreaterThan(0);
    for (const e of matching) expect(e.value_type, e.element).toBe(type);
  });

  it("points at the picture host, the splash animation and the seeded datasets", () => {
    expect(element("Zel.S3.url")?.value).toBe("{origin}/media/");
    expect(element("Splash.Lottie.url")?.value).toBe("lottie/splash.json");
    expect(element("Splash.Lottie.delay")?.value).toBe("1750");
    expect(element("Mobile.NumberFormat")?.value).toBe("#,###,##0");
    const datasets = ["Mobile.Home.Slider.DatasetId", "Mobile.DigitalStamps.Single.CampaignDatasetId"]
      .concat("Mobile.DigitalStamps.Single.ItemsDatasetId")
      .map((name) => element(name)?.value);
    // Dataset ids travel as decimal texts: `DATASET_IDS.slider` is the number 1, but its element
    // holds "1". Changing an id there means changing this list.
    expect(datasets).toEqual(["1", "2", "3"]);
  });

  it("orders the wallet's cards without ties", () => {
    // Values are compared as texts. The five ordinals "0" to "4" give a set of five; a second "2"
    // in place of the "3" would give four and fail.
    const ordinals = verdo?.elements.filter((e) => e.element.endsWith(".Ordinal")).map((e) => e.value);
    expect(new Set(ordinals).size).toBe(ordinals?.length);
  });

  // WCAG contrast of two opaque colours given as hex text.
  function contrast(a: string, b: string): number {
    const luminance = (hex: string) => {
      // Keeps the last six digits, so a leading alpha pair is ignored: "1A222733" is measured as
      // the opaque "222733".
      const digits = hex.replace("#", "").slice(-6);
      const [r, g, bl] = [0, 2, 4].map((i) => {
        // Each channel is scaled to 0–1 and then made linear, since luminance weights apply to
        // light and not to the stored, gamma-coded values.
        const c = Number.parseInt(digits.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // The lighter colour goes first, so the ratio is at least 1 whichever colour is the text.
    // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  }

  // Ten colour pairs for each of the two themes make twenty cases. The minimum is 4.5 for body
  // text and 3 for large text, buttons and similar marks. The theme object comes last in each row,
  // after the four values the title prints.
  it.each(
    themes.flatMap((theme) =>
      (
        [
          ["Zel.TextColor.Highlight", "Zel.Secondary.Color", 4.5],
          ["Zel.TextColor.Highlight", "Zel.Primary.Color", 4.5],
          ["Mobile.Header.Title.FontColor", "Zel.Primary.Color", 4.5],
          ["Zel.TextColor.Normal", "Zel.Secondary.Color", 4.5],
          ["Zel.Button.Text", "Zel.Button.GradientOne", 3],
          ["Zel.Button.Text", "Zel.Button.GradientTwo", 3],
          ["Zel.Secondary.Color", "Zel.Quaternary.TextColor.Highlight", 3],
          ["Zel.Secondary.Color", "Coupons.CouponValue.Color", 3],
          ["Mobile.Selector.Text.Active", "Mobile.Selector.ActiveColor", 3],
          ["ZelDialog.Content.Color", "ZelDialog.Background", 4.5],
        ] as const
      ).map(([fg, bg, min]) => [theme.name, fg, bg, min, theme] as const),
    ),
  )("%s: %s reads on %s (contrast at least %s)", (_name, fg, bg, min, theme) => {
    // A name the theme lacks yields "", whose channels parse to NaN; the ratio is then NaN and
    // fails the comparison, so a misspelt element cannot pass.
    const value = (name: string) => theme.elements.find((e) => e.element === name)?.value ?? "";
    expect(contrast(value(fg), value(bg))).toBeGreaterThanOrEqual(min);
  });
});

// ---------------------------------------------------------------------------------------------------

describe("translations", () => {
  const texts = new Map(translations.map((t) => [t.key, t.translation]));

  it("holds each key once, each with a text", () => {
    // The map keeps one entry per key, so a key listed twice makes it smaller than the list.
    expect(texts.size).toBe(translations.length);
    for (const { key, translation } of translations) expect(translation.trim(), key).not.toBe("");
  });

  it("has a text for every key the screens name", () => {
    const missing = names.translationKeys.filter((key) => !key.endsWith(".") && !texts.has(key));
    expect(missing).toEqual([]);
  });

  it("completes every prefix the screens build keys from", () => {
    const prefixes = names.translationKeys.filter((key) => key.endsWith("."));
    expect(prefixes.length).toBeGreaterThan(0);
    for (const prefix of prefixes) {
      // The bare prefix does not count as its own completion: at least one longer key must start
      // with it.
      expect(
        [...texts.keys()].some((key) => key.startsWith(prefix) && key !== prefix),
        prefix,
      ).toBe(true);
    }
  });

  it("labels every day of the weekly graph", () => {
    const days = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
    expect(days.filter((day) => !texts.has(`TransactionsLineGraph.${day}`))).toEqual([]);
  });

  it("labels every menu entry, portal tile and bottom panel", () => {
    // Bottom entries carry no `translation_key`; their title key is built from the id, so entry 3
    // needs "Menu.3.title". Entries that open a route instead of a panel need one as well.
    const keys = [
      ...records(menus.MOBILE).map((entry) => str(entry, "translation_key")),
      ...records(menus["MOBILE-CUSTOMER-PORTAL"]).flatMap((tile) => [
        str(tile, "translation_key"),
        str(tile, "description_translation_key"),
      ]),
      ...records(menus["MOBILE-BOTTOM"]).map((entry) => `Menu.${String(entry.id)}.title`),
    ];
    expect(keys.filter((key) => !texts.has(key))).toEqual([]);
  });

  it("words a blank field as the field name in capitals and the message", () => {
    // The whole sentence is the lookup key, so the capitals and the apostrophe must match exactly.
    expect(texts.get("EMAIL can't be blank")).toBe("E-mail is required.");
    expect(texts.get("PIN can't be blank")).toBe("PIN is required.");
  });
});

// ---------------------------------------------------------------------------------------------------

describe("menus", () => {
  const all = [...menus.MOBILE, ...menus["MOBILE-BOTTOM"], ...menus["MOBILE-CUSTOMER-PORTAL"]];
  // The gift card tile has a null `screen`, which arrives here as "".
  const screens = records(all).map((entry) => str(entry, "screen"));

  it("leads only to routes the app knows, web pages, in-app pages and its panels", () => {
    const unknown = screens.filter(
      (screen) =>
        screen !== "" &&
        !APP_ROUTES.has(screen) &&
        !PANELS.includes(screen) &&
        !screen.startsWith("https://") &&
        !screen.startsWith("[wrap]"),
    );
    expect(unknown).toEqual([]);
  });

  it("offers the three panels and a route in the bottom bar", () => {
    const bottom = records(menus["MOBILE-BOTTOM"]).map((entry) => str(entry, "screen"));
    // Comparing sorted lists also rejects a panel offered twice, not just one left out.
    expect(bottom.filter((screen) => PANELS.includes(screen)).sort()).toEqual(PANELS.slice().sort());
    expect(bottom.some((screen) => APP_ROUTES.has(screen))).toBe(true);
  });

  it("has side entries for signed-in shoppers only, online only, outside and inside web pages", () => {
    const side = records(menus.MOBILE);
    for (const entry of side) expect(typeof entry.login, str(entry, "screen")).toBe("boolean");
    expect(side.some((entry) => entry.login === true)).toBe(true);
    // Most side entries leave `offline` out, and an absent value does not count as false here.
    expect(side.some((entry) => entry.offline === false)).toBe(true);
    expect(side.some((entry) => str(entry, "screen").startsWith("https://"))).toBe(true);
    expect(side.some((entry) => str(entry, "screen").startsWith("[wrap]"))).toBe(true);
  });

  it("announces a version above the one a fresh installation holds (0)", () => {
    expect(Number.isInteger(menuVersion) && menuVersion > 0).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------------

describe("picture host", () => {
  const files = filesUnder(mediaDir);
  // Paths are kept relative with forward slashes, the form the content uses ("images/logo.png"),
  // also on Windows, where `relative` returns backslashes.
  const served = new Set(files.map((file) => relative(mediaDir, file).split("\\").join("/")));

  function pngHeader(bytes: Buffer): { width: number; height: number; colorType: number } {
    // The 8-byte signature, the chunk length and the chunk type take 16 bytes, so the header's
    // width starts at 16 and its height at 20; the bit depth is byte 24 and the colour type byte
    // 25.
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] };
  }

  // The first pixel of the first row reads unchanged through every PNG row filter.
  function firstPixelAlpha(bytes: Buffer): number {
    const idat: Buffer[] = [];
    for (let at = 8; at < bytes.length; ) {
      const length = bytes.readUInt32BE(at);
      // A PNG may split its pixel data over several IDAT chunks, but they form a single zlib
      // stream and must be joined before inflating.
      if (bytes.toString("latin1", at + 4, at + 8) === "IDAT")
        idat.push(bytes.subarray(at + 8, at + 8 + length));
      // Length, type and checksum add 12 bytes to the data. The header chunk at 8 holds 13 bytes,
      // so the next chunk starts at 8 + 12 + 13 = 33.
      at += 12 + length;
    }
    // Byte 0 of the inflated data is the row's filter type; with 8-bit RGBA, red, green and blue
    // follow at 1 to 3 and alpha at 4.
    return inflateSync(Buffer.concat(idat))[4];
  }

  it("holds every picture the theme and the menus name", () => {
    const fromTheme = themes
      .flatMap((theme) => theme.elements)
      .filter((e) => e.value_type === "String" && /\.(png|jpg|json)$/.test(e.value ?? ""))
      .map((e) => e.value ?? "");
    // Icons are already relative to the host, while an in-app page is cut down to that form:
    // "[wrap]/media/pages/about.html" becomes "pages/about.html". Routes and outside addresses are
    // left out.
    const fromMenus = records([
      ...menus.MOBILE,
      ...menus["MOBILE-BOTTOM"],
      ...menus["MOBILE-CUSTOMER-PORTAL"],
    ])
      .flatMap((entry) => [str(entry, "icon"), str(entry, "screen")])
      .filter((path) => path.startsWith("icons/") || path.startsWith("[wrap]/media/"))
      .map((path) => path.replace("[wrap]/media/", ""));
    expect(fromTheme.length).toBeGreaterThan(5);
    expect([...fromTheme, ...fromMenus].filter((path) => !served.has(path))).toEqual([]);
  });

  it("holds every picture the app names, and the ones the demo content refers to", () => {
    const named = names.pictures.filter((path) => path.startsWith("icons/"));
    // Numbers from 1: `series("slider", 3)` gives "images/slider-1.jpg" to "images/slider-3.jpg".
    // The coupons are listed apart because they are PNG files.
    const series = (stem: string, n: number) =>
      Array.from({ length: n }, (_, i) => `images/${stem}-${i + 1}.jpg`);
    const demo = [
      ...["logo", "logo-small", "splash", "card-front", "card-back", "avatar", "stamp", "stamp-empty"].map(
        (name) => `images/${name}.png`,
      ),
      ...series("slider", 3),
      ...series("article", 8),
      ...series("banner", 2),
      ...series("catalog", 3),
      ...series("product", 8),
      ...Array.from({ length: 6 }, (_, i) => `images/coupon-${i + 1}.png`),
      "images/store.jpg",
      "lottie/splash.json",
      "video/promo.mp4",
      "images/promo-preview.gif",
      "images/promo-poster.png",
    ];
    expect([...named, ...demo].filter((path) => !served.has(path))).toEqual([]);
  });

  it("draws icons as 96 × 96 glyphs on a transparent ground, so a mask can tint them", () => {
    const icons = files.filter((file) => relative(mediaDir, file).startsWith("icons"));
    const packaged = names.pictures
      .filter((path) => path.startsWith("assets/icons/"))
      .map((path) => join(packagedDir, path.slice("assets/icons/".length)));
    expect(packaged).toHaveLength(3);
    for (const file of [...icons, ...packaged]) {
      const bytes = readFileSync(file);
      // Colour type 6 is RGBA. It is checked before the alpha is read, because byte 4 of the pixel
      // data is the alpha only in that layout. The corner pixel stands in for the whole ground.
      expect(pngHeader(bytes), file).toEqual({ width: 96, height: 96, colorType: 6 });
      expect(firstPixelAlpha(bytes), file).toBe(0);
    }
  });

  // The host serves each file with the type its extension names, so the bytes must agree.
  const signatures: Record<string, (bytes: Buffer) => boolean> = {
    ".png": (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    ".jpg": (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff && b.at(-2) === 0xff && b.at(-1) === 0xd9,
    ".gif": (b) => b.toString("latin1", 0, 6) === "GIF89a",
    ".mp4": (b) => b.toString("latin1", 4, 8) === "ftyp",
    ".json": (b) => typeof JSON.parse(b.toString("utf8")) === "object",
    ".html": (b) => /^<!doctype html>/i.test(b.toString("utf8")) && !/<script/i.test(b.toString("utf8")),
  };

  it.each(files.map((file) => [relative(mediaDir, file), file]))(
    "%s holds what its extension says",
    (_, file) => {
      const check = signatures[extname(file)];
      // A file without an entry in `signatures` fails here, so a new kind of media needs its check
      // added first. The lookup is case-sensitive: ".PNG" would not be found.
      expect(check, `no type known for ${file}`).toBeDefined();
      expect(check(readFileSync(file))).toBe(true);
    },
  );

  it("stays small: under 3 MB in all, the video a few hundred KB at most", () => {
    const size = (file: string) => statSync(file).size;
    expect(files.reduce((sum, file) => sum + size(file), 0)).toBeLessThan(3 * 1024 * 1024);
    expect(size(join(mediaDir, "video", "promo.mp4"))).toBeLessThan(400 * 1024);
  });

  describe("the splash animation", () => {
    const animation = JSON.parse(readFileSync(join(mediaDir, "lottie", "splash.json"), "utf8"));

    it("has what a player needs: version, frame rate, 60 frames, a size and shape layers", () => {
      expect(typeof animation.v).toBe("string");
      expect(animation.fr).toBeGreaterThan(0);
      // The out point is exclusive, so the difference is the number of frames.
      expect(animation.op - animation.ip).toBe(60);
      expect(animation.w).toBeGreaterThan(0);
      expect(animation.h).toBeGreaterThan(0);
      expect(animation.layers.length).toBeGreaterThan(0);
      for (const layer of animation.layers) {
        // Type 4 is a shape layer in the Lottie format. Equal in and out points keep each layer
        // present for the whole run.
        expect(layer.ty).toBe(4);
        expect(layer.shapes.length).toBeGreaterThan(0);
        expect(layer.ip).toBe(animation.ip);
        expect(layer.op).toBe(animation.op);
      }
    });

    it("carries no pictures and no expressions (code the player would run)", () => {
      expect(animation.assets ?? []).toEqual([]);
      const expressions: string[] = [];
      const walk = (node: unknown, path: string): void => {
        if (Array.isArray(node)) {
          for (const [i, child] of node.entries()) walk(child, `${path}[${i}]`);
        } else if (node && typeof node === "object") {
          for (const [key, child] of Object.entries(node)) {
            // An expression is a text under "x"; the same key also holds numbers or arrays, such
            // as easing handles, which are harmless data. The path recorded is that of the object
            // holding it, for instance ".layers[0].ks.o".
            if (key === "x" && typeof child === "string") expressions.push(path);
            walk(child, `${path}.${key}`);
          }
        }
      };
      walk(animation, "");
      expect(expressions).toEqual([]);
    });
  });
});
