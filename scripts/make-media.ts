// Makes every file of the reference backend's picture host (backend/media, served at /media/) and the
// framework's packaged pictures (zk/src/assets/icons) from source, so anyone can change and remake
// them: `npx tsx scripts/make-media.ts` (needs ffmpeg on the PATH for the promo video).
//
// - Icons: glyphs of the Lucide set (ISC licence), 96 × 96 on a transparent ground. The app tints them
//   with CSS masks, which use only the alpha, so the drawn colour matters only where a screen shows an
//   icon untinted; each icon is drawn in the colour that suits that use.
// - Illustrations: flat SVG scenes in the brand's palette rendered with resvg; ".jpg" names hold
//   real JPEG bytes (the host serves by extension), ".png" names PNG.
// - The splash animation: a small Lottie file of shapes only (no expressions, no images).
// - The promo video, its animated preview and its poster: frames drawn as SVG, encoded by ffmpeg.
//
// Text is set in DejaVu Sans (Debian's fonts-dejavu); another machine may substitute a similar face.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";

/**
 * Taken from the script's own location, so the output folders stay the same whatever directory the
 * command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const mediaDir = join(root, "backend", "media");
const packagedDir = join(root, "zk", "src", "assets", "icons");
/**
 * Node's resolver finds the package wherever npm placed it in the workspace. Resolving its
 * package.json gives the package folder, and the glyph files are read from `icons` below it.
 */
const lucideDir = join(
  dirname(createRequire(import.meta.url).resolve("lucide-static/package.json")),
  "icons",
);

// The brand palette (the same roles as the Verdo theme).
const C = {
  violet: "#727CF5",
  violet2: "#9B7CF6",
  deep: "#4C45C9",
  night: "#2B2670",
  ink: "#1F2340",
  inkSoft: "#6B708E",
  green: "#1FA463",
  fresh: "#2DB67C",
  mint: "#E2F5EA",
  lavender: "#ECEEFD",
  page: "#F2F3F8",
  white: "#FFFFFF",
  coral: "#E8596B",
  sun: "#FFC857",
  orange: "#FF8A3D",
  cream: "#FFF4E2",
  brown: "#8A5A34",
  grey: "#A4A9C4",
} as const;

/**
 * Used twice: as the font-family of every text() element and as the renderer's default family.
 * Widths such as the pill's are estimated rather than measured, so another face shifts how well
 * labels fit.
 */
const FONT = "DejaVu Sans";

// ---------------------------------------------------------------------------------------------------
// Output

function write(dir: string, path: string, bytes: Buffer | string): void {
  // `path` may hold subfolders, such as "images/logo.png". They are created first because
  // writeFileSync does not make directories; a file that already exists is overwritten.
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * Only the width is set, and the height follows from the drawing's proportions: the 100 × 100 mark
 * rendered at 256 comes out 256 × 256. The result offers both encoded PNG bytes and raw RGBA
 * pixels, the latter for the JPEG encoder.
 */
function render(svg: string, width: number): { png: Buffer; rgba: Buffer; height: number } {
  const image = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: true, defaultFontFamily: FONT },
  }).render();
  return { png: image.asPng(), rgba: image.pixels, height: image.height };
}

function png(svg: string, width: number): Buffer {
  return render(svg, width).png;
}

/**
 * JPEG has no transparency, so a drawing passed here should cover its whole area; makeScenes
 * paints a full-size ground first. The encoder needs the exact pixel size, hence the height
 * reported by the renderer and not one computed here.
 */
function jpg(svg: string, width: number, quality = 80): Buffer {
  const { rgba, height } = render(svg, width);
  return jpeg.encode({ data: rgba, width, height }, quality).data;
}

// ---------------------------------------------------------------------------------------------------
// Icons

/** Icon path under "icons/" → Lucide glyph and the colour it is drawn in. */
const ICONS: Record<string, [glyph: string, color?: string]> = {
  "active_points.png": ["coins"],
  "back_icon.png": ["arrow-left"],
  "bell.png": ["bell"],
  "calendar2.png": ["calendar-days"],
  "camera2.png": ["camera"],
  // Shown untinted: on the green-violet success page, and on the white coupon success sheet.
  "checkmark-icon.png": ["circle-check", C.white],
  "checkmark-icon-alt.png": ["circle-check-big", C.green],
  "contact_icon.png": ["phone"],
  "credit_card.png": ["credit-card"],
  "delete-icon.png": ["trash-2"],
  "email-icon.png": ["at-sign"],
  "error_icon.png": ["circle-x"],
  "eye.png": ["eye"],
  "eye-off.png": ["eye-off"],
  "login_2.png": ["log-in"],
  "logout_2.png": ["log-out"],
  "mail_icon.png": ["mail"],
  "menu_sandwich.png": ["menu"],
  "minus.png": ["minus"],
  "navigation_icon.png": ["navigation"],
  "password-icon.png": ["lock-keyhole"],
  "pin.png": ["map-pin"],
  "play.png": ["circle-play"],
  "points_description.png": ["award"],
  // Shown untinted on the profile button's brand gradient.
  "profile-edit.png": ["user-pen", C.white],
  "question_icon.png": ["circle-help"],
  "scan.png": ["scan-barcode"],
  "search_icon.png": ["search"],
  "setting-icon.png": ["settings"],
  "target_icon.png": ["locate-fixed"],
  "warning_icon.png": ["triangle-alert"],
  "x.png": ["x"],
  // Menu and picker icons of the demo content.
  "home.png": ["house"],
  "wallet.png": ["wallet"],
  "coupon.png": ["ticket-percent"],
  "stamps.png": ["stamp"],
  "actions.png": ["tags"],
  "benefits.png": ["gift"],
  "gift.png": ["gift"],
  "transactions.png": ["receipt"],
  "news.png": ["newspaper"],
  "map.png": ["map"],
  "portal.png": ["layout-grid"],
  "profile.png": ["user"],
  "info.png": ["info"],
  "web.png": ["globe"],
  "qr_code.png": ["qr-code"],
  "store.png": ["store"],
  "city.png": ["building-2"],
};

/**
 * Edge in pixels of every icon PNG. Glyphs are vectors scaled to this width at render time, so a
 * change here needs no change to the sources.
 */
const ICON_SIZE = 96;

/**
 * The glyph is rendered alone, with no page to give `currentColor` a value, so the real colour is
 * written into the text. The first comment and the first class attribute are dropped; all uses of
 * currentColor are replaced. A glyph name without a file makes readFileSync throw.
 */
function lucide(glyph: string, color: string = C.ink): string {
  const source = readFileSync(join(lucideDir, `${glyph}.svg`), "utf8");
  return source
    .replace(/<!--[\s\S]*?-->/, "")
    .replace(/class="[^"]*"\s*/, "")
    .replaceAll("currentColor", color);
}

function makeIcons(): void {
  // An entry without a colour leaves `color` undefined, which triggers lucide()'s default of
  // C.ink. So "bell.png" is drawn in ink, while "profile-edit.png" is drawn in white.
  for (const [name, [glyph, color]] of Object.entries(ICONS)) {
    write(mediaDir, `icons/${name}`, png(lucide(glyph, color), ICON_SIZE));
  }
}

// ---------------------------------------------------------------------------------------------------
// SVG building blocks

function svg(width: number, height: number, body: string, defs = ""): string {
  // The viewBox equals the stated size, so one drawing unit is one pixel when the picture is
  // rendered at its own width. Ids in `defs` and `body` share one document, so gradients and clip
  // paths need different names within a picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The end point is given as fractions of the filled shape's box. The default (1, 1) runs from top
 * left to bottom right, (1, 0) from left to right, and (0, 1) from top to bottom.
 */
function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * `y` is the baseline, not the top of the letters, and `x` is the left edge, middle or right edge
 * according to `anchor`. Only `content` is escaped; the other values go into the attributes as
 * they are.
 */
function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  opts: { weight?: "bold" | "normal"; anchor?: "start" | "middle" | "end"; spacing?: number } = {},
): string {
  const { weight = "bold", anchor = "start", spacing = 0 } = opts;
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${escapeXml(content)}</text>`;
}

/**
 * The ampersand must go first: replaced last, it would turn the fresh "&lt;" into "&amp;lt;".
 * Quotes stay as they are because the text lands between tags, never inside an attribute. The
 * slider's "& veg" depends on this.
 */
function escapeXml(content: string): string {
  return content.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

/** The brand's leaf, drawn in a 100 × 100 box. */
function leaf(fill: string, vein: string): string {
  return `<path d="M22 78 C22 42 46 20 80 20 C80 56 58 78 22 78 Z" fill="${fill}"/><path d="M27 73 C42 58 55 45 68 33" stroke="${vein}" stroke-width="5" stroke-linecap="round" fill="none"/>`;
}

/** The brand mark: the leaf on a rounded violet square, at (x, y) with edge `size`. */
function mark(x: number, y: number, size: number, ground = "url(#markGround)"): string {
  // The mark is drawn in a 100-unit box, so an edge of 160 gives a scale of 1.6. The default
  // ground refers to a gradient by id, so a picture using it must carry `markGround` in its defs.
  const k = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})"><rect width="100" height="100" rx="26" fill="${ground}"/><g transform="translate(4 2)">${leaf(C.white, C.fresh)}</g></g>`;
}

/**
 * Definition behind the default ground of mark(). It is a string to add to a picture's defs;
 * without it the reference in the square's fill has nothing to point to.
 */
const markGround = linear("markGround", C.violet, C.violet2);

/** `body` cut to a rounded `w` × `h` rectangle, so shapes that reach over the edge keep its corners. */
function rounded(id: string, w: number, h: number, rx: number, body: string): string {
  // The clip path's id must be unique within the picture, since the group finds it by that id. The
  // rectangle starts at (0, 0), so this suits bodies that fill the canvas from its origin.
  return `<clipPath id="${id}"><rect width="${w}" height="${h}" rx="${rx}"/></clipPath><g clip-path="url(#${id})">${body}</g>`;
}

/**
 * Centres a drawing made in a 100 × 100 box on (cx, cy). For example, place(256, 226, 250, …)
 * moves the origin to (131, 101) and scales by 2.5, so the box spans 131 to 381 across.
 */
function place(cx: number, cy: number, size: number, drawing: string): string {
  const k = size / 100;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})">${drawing}</g>`;
}

function blob(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * SVG cannot measure text here, so the width is an estimate: 0.62 of the font size per character
 * plus 1.4 font sizes of padding. "Fri – Sun" at size 36 has 9 characters, giving 200.88 + 50.4 =
 * 251.28 wide and 61.2 high. A corner radius of half the height makes the ends round.
 */
function pill(x: number, y: number, label: string, fill: string, color: string, size = 28): string {
  const w = label.length * size * 0.62 + size * 1.4;
  const h = size * 1.7;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>${text(x + w / 2, y + h * 0.66, size, color, label, { anchor: "middle" })}`;
}

// Groceries, each in a 100 × 100 box.
const PRODUCTS = {
  apple: `<path d="M50 30 C62 20 86 24 86 52 C86 76 68 92 56 90 C52 89 50 87 50 87 C50 87 48 89 44 90 C32 92 14 76 14 52 C14 24 38 20 50 30 Z" fill="#E8454F"/><path d="M50 30 C50 22 52 16 56 12" stroke="#6B4226" stroke-width="4" stroke-linecap="round" fill="none"/><path d="M54 20 C60 10 72 10 77 14 C70 22 60 24 54 20 Z" fill="${C.fresh}"/><ellipse cx="31" cy="48" rx="6" ry="11" fill="#FFFFFF" opacity="0.35"/>`,
  bread: `<path d="M12 62 C12 40 30 30 50 30 C70 30 88 40 88 62 L88 72 C88 78 84 82 78 82 L22 82 C16 82 12 78 12 72 Z" fill="#D9964B"/><path d="M16 58 C16 42 32 34 50 34 C68 34 84 42 84 58 Z" fill="#E8AE62"/><path d="M34 42 L42 54 M48 40 L56 52 M62 42 L70 54" stroke="#C07F36" stroke-width="4" stroke-linecap="round"/>`,
  coffee: `<ellipse cx="50" cy="86" rx="38" ry="7" fill="#DADDEB"/><path d="M77 52 C91 52 91 72 73 73" stroke="#DADDEB" stroke-width="10" fill="none"/><path d="M77 52 C91 52 91 72 73 73" stroke="#FFFFFF" stroke-width="5" fill="none"/><path d="M22 44 L78 44 L72 80 C71 84 68 86 64 86 L36 86 C32 86 29 84 28 80 Z" fill="#FFFFFF" stroke="#DADDEB" stroke-width="2"/><path d="M24 56 L76 56 L74 66 L26 66 Z" fill="${C.violet}"/><ellipse cx="50" cy="44" rx="28" ry="5" fill="#6B4226"/><path d="M40 36 C34 28 46 24 40 14 M56 36 C50 28 62 24 56 14" stroke="#B9BDD3" stroke-width="4" stroke-linecap="round" fill="none"/>`,
  cheese: `<path d="M14 68 L86 44 L86 80 L14 80 Z" fill="#FFC857"/><path d="M14 68 L86 44 L70 34 Z" fill="#FFDD85"/><circle cx="40" cy="70" r="5" fill="#E9AE2E"/><circle cx="62" cy="62" r="4" fill="#E9AE2E"/><circle cx="76" cy="71" r="6" fill="#E9AE2E"/><circle cx="27" cy="76" r="3" fill="#E9AE2E"/>`,
  juice: `<rect x="38" y="6" width="24" height="11" rx="3" fill="${C.green}"/><path d="M40 16 L60 16 L60 26 C70 32 72 40 72 50 L72 86 C72 89 69 92 66 92 L34 92 C31 92 28 89 28 86 L28 50 C28 40 30 32 40 26 Z" fill="${C.orange}"/><rect x="28" y="50" width="44" height="26" fill="#FFFFFF"/><circle cx="50" cy="63" r="9" fill="#FFC857"/><path d="M50 54 L50 72 M41 63 L59 63 M44 57 L56 69 M56 57 L44 69" stroke="#FFFFFF" stroke-width="1.5"/><rect x="33" y="30" width="5" height="16" rx="2.5" fill="#FFFFFF" opacity="0.4"/>`,
  carrot: `<path d="M62 30 L80 46 L30 90 C26 93 21 88 24 84 Z" fill="${C.orange}"/><path d="M52 46 L58 52 M44 58 L50 64 M36 70 L42 76" stroke="#E06B1F" stroke-width="3" stroke-linecap="round"/><path d="M66 32 C60 18 64 8 70 6 C72 16 72 24 70 32 Z" fill="${C.fresh}"/><path d="M74 38 C82 28 92 26 97 30 C91 38 83 40 76 40 Z" fill="${C.green}"/><path d="M69 34 C73 20 81 14 87 14 C85 24 79 30 72 36 Z" fill="${C.fresh}"/>`,
  milk: `<rect x="42" y="8" width="16" height="9" rx="2" fill="#DADDEB"/><path d="M28 36 L42 16 L58 16 L72 36 Z" fill="#F4F5FB" stroke="#DADDEB" stroke-width="2" stroke-linejoin="round"/><rect x="28" y="36" width="44" height="56" rx="3" fill="#FFFFFF" stroke="#DADDEB" stroke-width="2"/><rect x="28" y="52" width="44" height="24" fill="${C.violet}"/><path d="M50 56 C56 64 58 68 58 70 C58 74 54 76 50 76 C46 76 42 74 42 70 C42 68 44 64 50 56 Z" fill="#FFFFFF"/>`,
  avocado: `<path d="M50 10 C64 10 70 28 76 44 C84 64 76 90 50 90 C24 90 16 64 24 44 C30 28 36 10 50 10 Z" fill="#3F8F3A"/><path d="M50 18 C60 18 64 32 69 46 C75 62 70 82 50 82 C30 82 25 62 31 46 C36 32 40 18 50 18 Z" fill="#D8EBA0"/><circle cx="50" cy="60" r="13" fill="${C.brown}"/><circle cx="45" cy="55" r="4" fill="#FFFFFF" opacity="0.3"/>`,
  strawberry: `<path d="M50 30 C70 26 86 36 82 54 C78 72 60 90 50 92 C40 90 22 72 18 54 C14 36 30 26 50 30 Z" fill="${C.coral}"/><path d="M34 28 C40 18 46 22 50 28 C54 22 60 18 66 28 C58 34 42 34 34 28 Z" fill="${C.green}"/><g fill="#FFE08A"><circle cx="38" cy="46" r="2"/><circle cx="52" cy="44" r="2"/><circle cx="64" cy="48" r="2"/><circle cx="44" cy="60" r="2"/><circle cx="58" cy="62" r="2"/><circle cx="50" cy="76" r="2"/><circle cx="34" cy="58" r="2"/><circle cx="68" cy="60" r="2"/></g>`,
  soup: `<path d="M40 30 C34 22 46 18 40 8 M56 30 C50 22 62 18 56 8" stroke="#B9BDD3" stroke-width="4" stroke-linecap="round" fill="none"/><path d="M12 48 L88 48 C88 72 72 88 50 88 C28 88 12 72 12 48 Z" fill="#FFFFFF" stroke="#DADDEB" stroke-width="2"/><path d="M14 58 L86 58 C84 62 83 64 82 66 L18 66 C17 64 16 62 14 58 Z" fill="${C.violet}"/><ellipse cx="50" cy="48" rx="38" ry="8" fill="#F08A3C"/><ellipse cx="40" cy="47" rx="4" ry="2" fill="#FFE0B0"/><ellipse cx="56" cy="49" rx="4" ry="2" fill="#FFE0B0"/><path d="M62 44 C66 38 72 38 74 40 C70 45 66 46 62 44 Z" fill="${C.green}"/>`,
  mat: `<rect x="8" y="42" width="64" height="30" rx="6" fill="${C.violet}"/><circle cx="72" cy="57" r="18" fill="${C.violet2}"/><circle cx="72" cy="57" r="11" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.7"/><circle cx="72" cy="57" r="4" fill="${C.deep}"/><path d="M30 42 L30 72 M44 42 L44 72" stroke="#FFFFFF" stroke-width="3" opacity="0.5"/>`,
  bag: `<path d="M34 42 C34 14 66 14 66 42" stroke="${C.green}" stroke-width="6" fill="none"/><path d="M20 40 L80 40 L75 90 L25 90 Z" fill="${C.fresh}"/><g transform="translate(34 50) scale(0.32)"><path d="M22 78 C22 42 46 20 80 20 C80 56 58 78 22 78 Z" fill="#FFFFFF"/></g>`,
} as const;

/**
 * Derived from the table's keys, so a new drawing becomes a valid product name at once and a
 * misspelt one in a typed list fails to compile.
 */
type Product = keyof typeof PRODUCTS;

/**
 * The letter's font size equals the radius and its baseline sits 0.32 of that below the centre,
 * which centres the capital by eye. For r = 110 the inner disc is 85.8 and the baseline 35.2 below
 * the middle.
 */
const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F4B63F"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="${C.sun}"/>${text(cx, cy + r * 0.32, r, "#E39A1B", "V", { anchor: "middle" })}`;

/** A stamp card: `filled` of five squares collected. */
function stampCard(x: number, y: number, w: number, filled: number): string {
  // All measures derive from the width. At w = 820 the height is 344.4 and a square is 114.8.
  const h = w * 0.42;
  const cell = w * 0.14;
  // Five squares leave six equal gaps, counting both margins. At w = 820 that is (820 − 574) / 6 =
  // 41, so 574 + 6 × 41 fills the card exactly. Changing the number of squares means changing the
  // 5 and the 6 here together with the array length.
  const gap = (w - cell * 5) / 6;
  const cells = Array.from({ length: 5 }, (_, i) => {
    // This is the square's left edge, despite the name, and `cy` is its top. On a card at x = 70
    // with w = 820, the first square starts at 111 and the second at 266.8. Half a cell is added
    // below to reach the centre.
    const cx = x + gap + i * (cell + gap);
    const cy = y + h * 0.48;
    // Indexes below `filled` are collected and show a leaf; the rest show their number counted
    // from one. With 3 filled, the last two squares read "4" and "5". Zero leaves every square
    // empty.
    const on = i < filled;
    return `<rect x="${cx}" y="${cy}" width="${cell}" height="${cell}" rx="${cell * 0.2}" fill="${on ? C.violet : C.lavender}"/>${on ? place(cx + cell / 2, cy + cell / 2, cell * 0.8, leaf(C.white, C.fresh)) : text(cx + cell / 2, cy + cell * 0.66, cell * 0.45, C.grey, String(i + 1), { anchor: "middle" })}`;
  }).join("");
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.05}" fill="#FFFFFF"/>${text(x + gap, y + h * 0.3, h * 0.13, C.ink, "Verdo stamp card")}${cells}`;
}

/** A store front, in a `w` × `h` box at (x, y). */
function storeFront(x: number, y: number, w: number, h: number): string {
  // The awning is eight equal strips side by side. Each path goes right, down, and back left along
  // a curve whose control point hangs lower, which gives the scalloped edge; even indexes are
  // violet and odd ones pale.
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const sw = w / 8;
    return `<path d="M${x + i * sw} ${y + h * 0.28} h${sw} v${h * 0.1} q${-sw / 2} ${h * 0.06} ${-sw} 0 Z" fill="${i % 2 ? "#B8BEFA" : C.violet}"/>`;
  }).join("");
  // `wx` is the left edge of a window 0.36 of the width across. Products 0.1 wide are centred at
  // 0.07, 0.17 and 0.27 from it, so they stand side by side from 0.02 to 0.32 and stay inside the
  // glass.
  const windowProducts = (wx: number) =>
    place(wx + w * 0.07, y + h * 0.62, w * 0.1, PRODUCTS.apple) +
    place(wx + w * 0.17, y + h * 0.62, w * 0.1, PRODUCTS.bread) +
    place(wx + w * 0.27, y + h * 0.62, w * 0.1, PRODUCTS.juice);
  // Order is depth: SVG paints later elements over earlier ones. The wall comes first, then sign
  // and awning, and the windows come before their products, which would otherwise be hidden behind
  // the glass.
  return [
    `<rect x="${x}" y="${y + h * 0.12}" width="${w}" height="${h * 0.88}" fill="#FFFFFF"/>`,
    `<rect x="${x}" y="${y}" width="${w}" height="${h * 0.28}" rx="${w * 0.02}" fill="${C.night}"/>`,
    mark(x + w * 0.06, y + h * 0.05, h * 0.18),
    text(x + w * 0.06 + h * 0.23, y + h * 0.15, h * 0.1, C.white, "verdo"),
    text(x + w * 0.06 + h * 0.235, y + h * 0.215, h * 0.045, C.fresh, "FRESH MARKET", { spacing: 2 }),
    stripes,
    `<rect x="${x + w * 0.05}" y="${y + h * 0.46}" width="${w * 0.36}" height="${h * 0.3}" rx="8" fill="#CFE9F7"/>`,
    `<rect x="${x + w * 0.59}" y="${y + h * 0.46}" width="${w * 0.36}" height="${h * 0.3}" rx="8" fill="#CFE9F7"/>`,
    windowProducts(x + w * 0.05),
    windowProducts(x + w * 0.59),
    `<rect x="${x + w * 0.44}" y="${y + h * 0.46}" width="${w * 0.12}" height="${h * 0.54}" rx="6" fill="${C.violet}"/>`,
    `<rect x="${x + w * 0.455}" y="${y + h * 0.5}" width="${w * 0.09}" height="${h * 0.46}" rx="4" fill="#CFE9F7"/>`,
    `<rect x="${x}" y="${y + h * 0.96}" width="${w}" height="${h * 0.04}" fill="#D9DCEB"/>`,
  ].join("");
}

/**
 * `ground` is the y where the trunk meets the floor. Since y grows downwards, everything above it
 * is subtracted; the crown's top is 0.92 of `size` above the ground, about 239 for a tree of 260.
 */
function tree(x: number, ground: number, size: number): string {
  return `<rect x="${x - size * 0.05}" y="${ground - size * 0.45}" width="${size * 0.1}" height="${size * 0.45}" fill="${C.brown}"/><circle cx="${x}" cy="${ground - size * 0.62}" r="${size * 0.3}" fill="${C.fresh}"/><circle cx="${x - size * 0.18}" cy="${ground - size * 0.5}" r="${size * 0.2}" fill="${C.green}"/>`;
}

// ---------------------------------------------------------------------------------------------------
// Brand pictures

function makeBrand(): void {
  // The name is text with tightened letter spacing, set 30 units right of the mark, which ends at
  // x = 170. The canvas is left transparent, so the logo takes on the background it is placed on.
  const wordmark = svg(
    620,
    200,
    `${mark(10, 20, 160)}${text(200, 142, 128, C.ink, "verdo", { spacing: -4 })}`,
    markGround,
  );
  write(mediaDir, "images/logo.png", png(wordmark, 620));
  // Drawn in 100 units but rendered at 256 pixels. The scaling happens on the vector drawing, so
  // no detail is lost.
  write(mediaDir, "images/logo-small.png", png(svg(100, 100, mark(0, 0, 100), markGround), 256));
  // Fills the canvas with the brand gradient directly instead of calling mark(), so the leaf and
  // the name can be sized separately. The two blobs reach beyond the edge, and the clip keeps them
  // out of the rounded corners. `markGround` is still needed in the defs for the fill.
  const splash = svg(
    512,
    512,
    rounded(
      "splashShape",
      512,
      512,
      112,
      `<rect width="512" height="512" fill="url(#markGround)"/>${blob(420, 100, 110, C.white, 0.1)}${blob(70, 450, 140, C.fresh, 0.22)}${place(256, 226, 250, leaf(C.white, C.fresh))}${text(256, 430, 84, C.white, "verdo", { anchor: "middle", spacing: -2 })}`,
    ),
    markGround,
  );
  write(mediaDir, "images/splash.png", png(splash, 512));
  const avatar = svg(
    256,
    256,
    `<circle cx="128" cy="128" r="128" fill="${C.lavender}"/><circle cx="128" cy="100" r="46" fill="${C.violet}"/><path d="M44 226 C52 170 88 148 128 148 C168 148 204 170 212 226 C190 246 160 256 128 256 C96 256 66 246 44 226 Z" fill="${C.violet}"/>`,
  );
  write(mediaDir, "images/avatar.png", png(avatar, 256));
  // The leaf's vein has the same green as the disc, so it looks cut out of the white leaf. The
  // dashed ring inside the edge is only a stroke, with no fill to hide the disc.
  write(
    mediaDir,
    "images/stamp.png",
    png(
      svg(
        100,
        100,
        `<circle cx="50" cy="50" r="48" fill="${C.green}"/><circle cx="50" cy="50" r="40" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 4"/>${place(50, 50, 56, leaf(C.white, C.green))}`,
      ),
      256,
    ),
  );
  // Counterpart of the collected stamp, with the same 100-unit canvas and output size so the two
  // can replace each other without a shift. The grey leaf is faded to 0.35 by a group around it,
  // which leaves the disc and its dashed edge at full strength.
  write(
    mediaDir,
    "images/stamp-empty.png",
    png(
      svg(
        100,
        100,
        `<circle cx="50" cy="50" r="46" fill="${C.lavender}" stroke="${C.grey}" stroke-width="3" stroke-dasharray="7 6"/>${place(50, 50, 52, `<g opacity="0.35">${leaf(C.grey, C.lavender)}</g>`)}`,
      ),
      256,
    ),
  );
}

// The loyalty card: the front carries the shopper's number and name over its lower left corner, the
// back a QR code there, so both keep that corner calm.
function makeCards(): void {
  // Both sides share one size and one set of defs, so front and back match in outline when a
  // screen swaps them. Each side refers only to the gradients it needs.
  const w = 1000;
  const h = 575;
  // `shade` runs downwards from transparent to one-third black (0x55 of 255). The front paints it
  // at opacity 0.6, so its darkest line is about 0.2 black.
  const defs = `${markGround}${linear("cardFront", C.violet, C.deep)}${linear("cardBack", C.night, C.deep, 1, 0)}${linear("shade", "#00000000", "#00000055", 0, 1)}`;
  // The shade is the last element so that it also darkens the coloured blobs below it. It starts
  // at 0.55 of the height, y = 316.25, and grows towards the bottom edge, giving text laid over
  // that part more contrast.
  const front = svg(
    w,
    h,
    rounded(
      "frontShape",
      w,
      h,
      40,
      [
        `<rect width="${w}" height="${h}" fill="url(#cardFront)"/>`,
        blob(880, 90, 260, C.violet2, 0.45),
        blob(760, 560, 200, C.fresh, 0.35),
        place(840, 300, 300, `<g opacity="0.25">${leaf(C.white, C.violet)}</g>`),
        mark(56, 50, 86),
        text(162, 110, 52, C.white, "verdo"),
        text(164, 140, 22, "#DCDDFD", "CLUB", { weight: "normal", spacing: 8 }),
        `<rect x="${w - 150}" y="60" width="90" height="66" rx="12" fill="${C.sun}"/><path d="M${w - 150} 93 h90 M${w - 105} 60 v66" stroke="#E39A1B" stroke-width="3"/>`,
        `<rect y="${h * 0.55}" width="${w}" height="${h * 0.45}" fill="url(#shade)" opacity="0.6"/>`,
      ].join(""),
    ),
    defs,
  );
  write(mediaDir, "images/card-front.png", png(front, w));
  // Text is anchored at its right end, 60 units from the edge, so longer wording grows to the
  // left. The mark's right edge lines up with it: it starts at w − 156 and is 96 wide.
  const back = svg(
    w,
    h,
    rounded(
      "backShape",
      w,
      h,
      40,
      [
        `<rect width="${w}" height="${h}" fill="url(#cardBack)"/>`,
        `<rect y="56" width="${w}" height="92" fill="#15123F"/>`,
        blob(900, 520, 220, C.violet, 0.35),
        text(w - 60, 250, 30, C.white, "Verdo Club", { anchor: "end" }),
        text(w - 60, 292, 22, "#C9CBF5", "Show this card at the till", { anchor: "end", weight: "normal" }),
        text(w - 60, 326, 22, "#C9CBF5", "and collect points.", { anchor: "end", weight: "normal" }),
        mark(w - 156, h - 150, 96),
      ].join(""),
    ),
    defs,
  );
  write(mediaDir, "images/card-back.png", png(back, w));
}

// ---------------------------------------------------------------------------------------------------
// Scenes (JPEG)

interface Scene {
  /**
   * Path below the media folder. The name should end in .jpg, because makeScenes encodes every
   * scene as JPEG.
   */
  file: string;
  /**
   * Used both as drawing units and as output pixels, so coordinates in `body` are pixels of the
   * finished file.
   */
  width: number;
  height: number;
  /**
   * Start and end colours of the background, running from the top left corner to the bottom right.
   */
  ground: [string, string];
  /**
   * Returns the SVG elements painted over the ground. It gets the scene's own width and height, so
   * positions can be given as fractions, and it may call mark() because makeScenes supplies that
   * gradient.
   */
  body: (w: number, h: number) => string;
}

/**
 * Plain data: a body runs only when makeScenes reaches its scene. Hand-drawn scenes stand beside
 * families built by mapping a small table, where one row gives one picture.
 */
const scenes: Scene[] = [
  {
    file: "images/slider-1.jpg",
    width: 960,
    height: 864,
    ground: [C.violet, C.deep],
    // Blobs come first to lie behind the text. They may reach past the canvas, which cuts them
    // off: the first is centred at x = 816 with radius 220, so it would end at 1036 on a picture
    // 960 wide.
    body: (w, h) =>
      [
        blob(w * 0.85, h * 0.15, 220, C.violet2, 0.5),
        blob(w * 0.1, h * 0.95, 260, C.fresh, 0.3),
        text(70, 170, 48, "#DCDDFD", "VERDO CLUB", { spacing: 6 }),
        text(60, 420, 260, C.white, "2×"),
        text(70, 520, 64, C.white, "points"),
        text(70, 600, 40, "#DCDDFD", "on every purchase this weekend", { weight: "normal" }),
        coin(w * 0.78, h * 0.5, 110),
        coin(w * 0.62, h * 0.36, 70),
        coin(w * 0.86, h * 0.75, 60),
        pill(70, 680, "Fri – Sun", C.fresh, C.white, 36),
      ].join(""),
  },
  {
    file: "images/slider-2.jpg",
    width: 960,
    height: 864,
    ground: [C.mint, "#C9EDD8"],
    // The white disc is painted before the fruit to lift it off the green ground. The "-20%" is
    // centred on the badge at x = 200, with its baseline 28 below the circle's centre because `y`
    // is not the text's middle.
    body: (w, h) =>
      [
        blob(w * 0.78, h * 0.62, 300, "#FFFFFF", 0.7),
        place(w * 0.7, h * 0.55, 300, PRODUCTS.apple),
        place(w * 0.88, h * 0.78, 190, PRODUCTS.strawberry),
        place(w * 0.55, h * 0.8, 200, PRODUCTS.avocado),
        text(70, 170, 44, C.green, "FRESH MARKET", { spacing: 6 }),
        text(60, 300, 110, C.ink, "Fruit"),
        text(60, 410, 110, C.ink, "& veg"),
        `<circle cx="200" cy="600" r="130" fill="${C.green}"/>`,
        text(200, 628, 76, C.white, "-20%", { anchor: "middle" }),
      ].join(""),
  },
  {
    file: "images/slider-3.jpg",
    width: 960,
    height: 864,
    ground: [C.lavender, "#D9DCFB"],
    // The card starts at 70 and is 820 wide, ending at 890 and leaving the same margin of 70 on
    // the right. It is 344.4 high, so it ends at 814.4, inside the picture's 864.
    body: (w) =>
      [
        blob(w * 0.9, 100, 180, C.violet2, 0.25),
        text(70, 170, 44, C.violet, "DIGITAL STAMP CARD", { spacing: 4 }),
        text(60, 290, 96, C.ink, "Collect 5,"),
        text(60, 390, 96, C.ink, "pick a reward"),
        stampCard(70, 470, 820, 3),
      ].join(""),
  },
  ...(
    [
      // Drawn for the seeded articles: the club's birthday, a pumpkin soup, stretching, your own bag,
      // a new store, quick breakfasts, seasonal fruit, less packaging.
      ["article-1", [C.violet, C.deep], ["coins"]],
      ["article-2", [C.cream, "#FBE3BE"], ["soup", "carrot"]],
      ["article-3", [C.lavender, "#DADDFB"], ["mat", "juice"]],
      ["article-4", [C.mint, "#CBEFD9"], ["bag"]],
      ["article-5", ["#DDE9FB", "#F2F3F8"], ["store"]],
      ["article-6", ["#FFF3D0", "#F9E2A6"], ["coffee", "bread", "avocado"]],
      ["article-7", ["#FFE6D2", "#FFD0AA"], ["apple", "strawberry", "avocado"]],
      ["article-8", ["#DDF4E7", "#B7E6CB"], ["leaf"]],
    ] as const
  ).map(
    ([name, ground, items]): Scene => ({
      file: `images/${name}.jpg`,
      width: 800,
      height: 600,
      ground: [ground[0], ground[1]],
      // Row names and items stay literal through `as const`, but articleBody takes plain strings,
      // since some of them name whole scenes and not products.
      body: (w, h) => articleBody(w, h, items),
    }),
  ),
  {
    file: "images/banner-1.jpg",
    width: 1200,
    height: 480,
    ground: [C.violet, C.fresh],
    // The card is a group moved to (792, 96) and then turned by −8 degrees about its own top left
    // corner, so coordinates inside it are the card's own. Turning lifts its right side; the far
    // corner reaches about x = 1156, within the 1200.
    body: (w, h) =>
      [
        blob(w * 0.82, h * 0.2, 200, C.white, 0.12),
        text(70, 150, 34, "#E6E7FE", "VERDO CLUB", { spacing: 6 }),
        text(66, 250, 84, C.white, "Join the club"),
        text(70, 320, 36, "#E6E7FE", "Points, coupons and stamps in one app", { weight: "normal" }),
        pill(70, 360, "Sign up free", C.white, C.violet, 30),
        `<g transform="translate(${w * 0.66} ${h * 0.2}) rotate(-8)"><rect width="340" height="196" rx="22" fill="${C.night}"/>${mark(24, 22, 46)}${text(82, 56, 26, C.white, "verdo")}<rect x="250" y="26" width="60" height="44" rx="8" fill="${C.sun}"/>${text(24, 170, 22, "#C9CBF5", "2000 4815 1623 4", { weight: "normal", spacing: 2 })}</g>`,
      ].join(""),
  },
  {
    file: "images/banner-2.jpg",
    width: 1200,
    height: 480,
    ground: [C.cream, "#FFE3C2"],
    // The text keeps to the left and the food to the right. The cheese is centred at x = 1128 with
    // size 120, so it ends at 1188, just inside the edge.
    body: (w, h) =>
      [
        blob(w * 0.84, h * 0.55, 220, "#FFFFFF", 0.7),
        place(w * 0.75, h * 0.6, 170, PRODUCTS.bread),
        place(w * 0.87, h * 0.42, 170, PRODUCTS.coffee),
        place(w * 0.94, h * 0.72, 120, PRODUCTS.cheese),
        text(70, 150, 34, C.orange, "WEEKLY DEALS", { spacing: 6 }),
        text(66, 250, 68, C.ink, "New every Monday"),
        text(70, 320, 32, C.inkSoft, "Member prices on hundreds of products", { weight: "normal" }),
        pill(70, 360, "See the deals", C.violet, C.white, 30),
      ].join(""),
  },
  ...(
    [
      ["catalog-1", [C.violet, C.deep], "Weekly", "deals", ["cheese", "coffee", "bread", "juice"], C.white],
      [
        "catalog-2",
        [C.mint, "#BDE8CF"],
        "Fresh",
        "market",
        ["apple", "carrot", "avocado", "strawberry"],
        C.ink,
      ],
      ["catalog-3", [C.cream, "#F9D9A8"], "Breakfast", "week", ["coffee", "milk", "bread", "avocado"], C.ink],
    ] as const
  ).map(
    ([name, ground, line1, line2, items, ink]): Scene => ({
      file: `images/${name}.jpg`,
      width: 600,
      height: 915,
      ground: [ground[0], ground[1]],
      // The text colour tells which ground is used: white ink means a violet ground, so the pill
      // turns green to stand out; dark ink gets a violet pill. Items fill a grid of two columns,
      // the column from i % 2 and the row from i / 2 rounded down. Item 3 lands at (420, 780),
      // ending at 855 on a panel that reaches 875.
      body: (w, h) =>
        [
          blob(w * 0.9, h * 0.08, 160, "#FFFFFF", 0.15),
          mark(44, 44, 70),
          text(130, 92, 40, ink, "verdo"),
          text(44, 250, 92, ink, line1),
          text(44, 350, 92, ink, line2),
          pill(44, 390, "Member prices", ink === C.white ? C.fresh : C.violet, C.white, 26),
          `<rect x="30" y="500" width="${w - 60}" height="${h - 540}" rx="30" fill="#FFFFFF" opacity="0.92"/>`,
          ...items.map((item, i) =>
            place(w * (i % 2 ? 0.7 : 0.3), 600 + Math.floor(i / 2) * 180, 150, PRODUCTS[item]),
          ),
        ].join(""),
    }),
  ),
  ...(["apple", "bread", "coffee", "cheese", "juice", "carrot", "milk", "avocado"] as const).map(
    (item, i): Scene => ({
      file: `images/product-${i + 1}.jpg`,
      width: 640,
      height: 480,
      ground: i % 2 ? [C.lavender, "#DFE2FC"] : [C.mint, "#D2F0DF"],
      // The disc sits 10 units below the product's centre, so the product seems to rest on it. The
      // position in the list decides both the file number and the ground: the apple is product-1
      // on mint, the bread product-2 on lavender.
      body: (w, h) =>
        `${blob(w / 2, h / 2 + 10, 190, "#FFFFFF", 0.75)}${place(w / 2, h / 2, 300, PRODUCTS[item])}`,
    }),
  ),
  {
    file: "images/store.jpg",
    width: 1200,
    height: 800,
    ground: ["#CFE6FB", "#F2F3F8"],
    // The pavement, the shop's floor and both trunks must meet at 0.86 of the height, y = 688. The
    // shop gets there as 0.2 + 0.66, so moving it up or down means changing its height too.
    body: (w, h) =>
      [
        blob(w * 0.85, 120, 70, "#FFF3C4"),
        `<ellipse cx="${w * 0.09}" cy="90" rx="110" ry="34" fill="#FFFFFF" opacity="0.8"/>`,
        `<rect y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="#C9CDE0"/>`,
        storeFront(w * 0.16, h * 0.2, w * 0.68, h * 0.66),
        tree(w * 0.08, h * 0.86, 260),
        tree(w * 0.92, h * 0.86, 220),
      ].join(""),
  },
];

/**
 * The first item decides the layout. "store", "coins" and "leaf" name complete scenes and are not
 * in PRODUCTS, so they return before the general row of products; a name unknown to both draws
 * nothing.
 */
function articleBody(w: number, h: number, items: readonly string[]): string {
  const decor = `${blob(w * 0.12, h * 0.15, 120, "#FFFFFF", 0.35)}${blob(w * 0.9, h * 0.9, 160, "#FFFFFF", 0.3)}`;
  if (items[0] === "store") return decor + storeFront(w * 0.12, h * 0.14, w * 0.76, h * 0.8);
  // Leaves out the white `decor` and uses violet and green blobs instead, which suit the dark
  // ground of this article.
  if (items[0] === "coins")
    return `${blob(w * 0.85, h * 0.1, 200, C.violet2, 0.5)}${blob(w * 0.1, h * 0.95, 180, C.fresh, 0.35)}${coin(w * 0.62, h * 0.5, 120)}${coin(w * 0.82, h * 0.3, 70)}${coin(w * 0.8, h * 0.76, 56)}${mark(w * 0.12, h * 0.3, 150)}${text(w * 0.12, h * 0.72, 64, C.white, "5 years")}`;
  if (items[0] === "leaf")
    return `${decor}${blob(w / 2, h / 2, 210, "#FFFFFF", 0.6)}${place(w / 2, h / 2, 300, leaf(C.green, C.mint))}${place(w * 0.25, h * 0.68, 150, `<g opacity="0.6">${leaf(C.fresh, C.mint)}</g>`)}${place(w * 0.78, h * 0.3, 120, `<g opacity="0.5">${leaf(C.fresh, C.mint)}</g>`)}`;
  // Fewer items are drawn larger: 340 for one, 290 for two and 240 for three or more. A row of
  // four on an 800-wide picture would have centres 160 apart and so overlap.
  const size = items.length === 1 ? 340 : items.length === 2 ? 290 : 240;
  // Splits the width into one part more than there are items, so the row is centred with equal
  // steps: three items on 800 stand at 200, 400 and 600. Every second item is set 30 lower to
  // break the straight line.
  const step = w / (items.length + 1);
  return (
    decor +
    `<ellipse cx="${w / 2}" cy="${h * 0.82}" rx="${w * 0.38}" ry="${h * 0.07}" fill="#000000" opacity="0.06"/>` +
    items
      .map((item, i) =>
        place(step * (i + 1), h * 0.52 + (i % 2 ? 30 : 0), size, PRODUCTS[item as Product] ?? ""),
      )
      .join("")
  );
}

function makeScenes(): void {
  for (const scene of scenes) {
    const { width: w, height: h } = scene;
    // The ground rectangle goes before the body and covers everything, which JPEG needs. Both
    // gradients are always defined, whether or not the body draws a mark. The id "ground" can be
    // the same in each scene because each is a separate document.
    const picture = svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#ground)"/>${scene.body(w, h)}`,
      linear("ground", scene.ground[0], scene.ground[1]) + markGround,
    );
    write(mediaDir, scene.file, jpg(picture, w));
  }
}

// Coupon pictures: a product on a soft disc, transparent around it, for the coupons' square tiles.
function makeCoupons(): void {
  // Order matters: the position gives the file number, so coffee is coupon-1 and avocado coupon-6.
  // Inserting an item shifts the pictures after it; append to keep the existing names.
  const items: Product[] = ["coffee", "bread", "cheese", "juice", "apple", "avocado"];
  items.forEach((item, i) => {
    const disc = i % 2 ? C.lavender : C.mint;
    // There is no background rectangle, so the PNG keeps its transparency around the disc. The
    // disc's centre is 2 units below the product's, and its lower edge at 96 stays inside the
    // 100-unit canvas.
    const picture = svg(100, 100, `${blob(50, 52, 44, disc)}${place(50, 50, 78, PRODUCTS[item])}`);
    write(mediaDir, `images/coupon-${i + 1}.png`, png(picture, 320));
  });
}

// ---------------------------------------------------------------------------------------------------
// The in-app "About Verdo" page of the side menu: plain HTML and CSS, no script.

function makePages(): void {
  // The page is saved under pages/, so its "../images/" links lead to the logo written by
  // makeBrand and the store picture written by makeScenes. Renaming either file means changing it
  // here too. The text holds no interpolation; its colours are written out and do not follow C.
  const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>About Verdo</title>
<style>
  body { margin: 0; font-family: Mulish, "DejaVu Sans", Arial, sans-serif; color: #1f2340; background: #f2f3f8; }
  header { background: linear-gradient(135deg, #727cf5, #2db67c); padding: 32px 24px; text-align: center; }
  header img { width: 200px; max-width: 70%; background: #fff; border-radius: 16px; padding: 12px 16px; }
  main { padding: 8px 20px 40px; max-width: 640px; margin: 0 auto; }
  h1 { font-size: 24px; margin: 24px 0 8px; }
  h2 { font-size: 18px; margin: 24px 0 6px; color: #187e4c; }
  p { line-height: 1.55; margin: 0 0 12px; }
  .store { width: 100%; border-radius: 12px; margin-top: 8px; }
</style>
</head>
<body>
<header><img src="../images/logo.png" alt="Verdo"></header>
<main>
  <h1>Fresh every day, close to you</h1>
  <p>Verdo is a neighbourhood grocery chain with stores in Belgrade, Novi Sad and Niš. We bring fruit,
  vegetables and bread from local growers and bakers to our shelves every morning.</p>
  <img class="store" src="../images/store.jpg" alt="A Verdo store">
  <h2>Verdo Club</h2>
  <p>Members collect points with every purchase, get weekly coupons and fill a digital stamp card.
  Five stamps buy a reward of your choice.</p>
  <h2>Our promise</h2>
  <p>Less packaging, more seasonal produce, and fair prices for the people who grow our food.</p>
</main>
</body>
</html>
`;
  write(mediaDir, "pages/about.html", page);
}

// ---------------------------------------------------------------------------------------------------
// Splash animation: the mark's leaf breathing in a white disc, a ring rippling out behind it.
// 60 frames at 30 fps; the app plays it in a loop.

function makeLottie(): void {
  // Bezier handles for the time between two keyframes: `o` shapes leaving the first, `i` arriving
  // at the second. The values make movement start and end slowly, which gives the breathing its
  // soft turn.
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  // Builds an animated property, marked by `a: 1`, from pairs of frame and value. Easing describes
  // the stretch to the next keyframe, so the last one gets none. Values are arrays even for a
  // single number, as in the ripple's opacity [70].
  const keys = (frames: [number, number[]][]) => ({
    a: 1,
    k: frames.map(([t, s], n) => (n < frames.length - 1 ? { t, s, ...ease } : { t, s })),
  });
  // The same property form for a value that does not change: `a: 0` and the value itself in `k`.
  const still = (k: unknown) => ({ a: 0, k });
  // Puts the layer's origin at (256, 256), the middle of the 512 canvas, with its anchor at zero.
  // Shapes are therefore drawn around (0, 0), and scaling grows them from the centre instead of
  // from a corner.
  const transform = (scale: object, opacity: object) => ({
    o: opacity,
    r: still(0),
    p: still([256, 256, 0]),
    a: still([0, 0, 0]),
    s: scale,
  });
  // A transform that changes nothing, since scale and opacity are percentages. layer() adds it as
  // the last item of each group. One object serves all groups, which is fine because it is only
  // turned into JSON.
  const groupTransform = {
    ty: "tr",
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
  };
  // Lottie wants channels from 0 to 1. The slices start at 1 to skip the "#", and an alpha of 1 is
  // added: #2DB67C gives 45, 182 and 124, so about [0.18, 0.71, 0.49, 1]. Short forms such as #FFF
  // would not parse properly.
  const rgba = (hex: string) =>
    [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
  // Each group's fill or stroke paints the paths listed before it in that group.
  const layer = (ind: number, nm: string, ks: object, groups: object[][]) => ({
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks,
    ao: 0,
    shapes: groups.map((items, n) => ({ ty: "gr", nm: `${nm} ${n + 1}`, it: [...items, groupTransform] })),
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  });
  // Two points joined by two curves. The `i` and `o` handles are offsets from their own point, not
  // canvas positions: the first point (−72, 72) leaves towards (−72, −24), and the curve enters
  // (72, −72) from (−24, −72). `c: true` closes the shape with the mirrored curve back.
  const leafShape = {
    ty: "sh",
    nm: "leaf",
    ks: still({
      i: [
        [96, 0],
        [-96, 0],
      ],
      o: [
        [0, -96],
        [0, 96],
      ],
      v: [
        [-72, 72],
        [72, -72],
      ],
      c: true,
    }),
  };
  // An open line, `c: false`, from (−58, 58) to (44, −44) along the leaf's diagonal. Both ends lie
  // within the leaf's own points at ±72. It is painted with a stroke, because a fill would have
  // next to no area to colour.
  const veinShape = {
    ty: "sh",
    nm: "vein",
    ks: still({
      i: [
        [0, 0],
        [-28, 26],
      ],
      o: [
        [28, -26],
        [0, 0],
      ],
      v: [
        [-58, 58],
        [44, -44],
      ],
      c: false,
    }),
  };
  // Layers are listed front to back: leaf, disc, then ripple. In the leaf layer the vein's group
  // also precedes the fill for that reason. Leaf and disc end at the scale they began with, so the
  // loop has no jump; the ripple does jump back, but at opacity 0. Its ring grows from 250 to
  // 437.5, still inside 512.
  const animation = {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 60,
    w: 512,
    h: 512,
    nm: "Verdo splash",
    ddd: 0,
    assets: [],
    layers: [
      layer(
        1,
        "leaf",
        transform(
          keys([
            [0, [92, 92, 100]],
            [30, [104, 104, 100]],
            [60, [92, 92, 100]],
          ]),
          still(100),
        ),
        [
          [
            veinShape,
            {
              ty: "st",
              nm: "vein stroke",
              c: still(rgba(C.white)),
              o: still(100),
              w: still(9),
              lc: 2,
              lj: 2,
            },
          ],
          [leafShape, { ty: "fl", nm: "leaf fill", c: still(rgba(C.fresh)), o: still(100), r: 1 }],
        ],
      ),
      layer(
        2,
        "disc",
        transform(
          keys([
            [0, [96, 96, 100]],
            [30, [102, 102, 100]],
            [60, [96, 96, 100]],
          ]),
          still(100),
        ),
        [
          [
            { ty: "el", nm: "disc", p: still([0, 0]), s: still([250, 250]), d: 1 },
            { ty: "fl", nm: "disc fill", c: still(rgba(C.white)), o: still(100), r: 1 },
          ],
        ],
      ),
      layer(
        3,
        "ripple",
        transform(
          keys([
            [0, [100, 100, 100]],
            [60, [175, 175, 100]],
          ]),
          keys([
            [0, [70]],
            [60, [0]],
          ]),
        ),
        [
          [
            { ty: "el", nm: "ring", p: still([0, 0]), s: still([250, 250]), d: 1 },
            {
              ty: "st",
              nm: "ring stroke",
              c: still(rgba(C.white)),
              o: still(100),
              w: still(10),
              lc: 2,
              lj: 2,
            },
          ],
        ],
      ),
    ],
  };
  write(mediaDir, "lottie/splash.json", `${JSON.stringify(animation)}\n`);
}

// ---------------------------------------------------------------------------------------------------
// Promo video: 4 s at 24 fps, 640 × 360; the news cards and the article page also want an animated
// preview (a gif) and a poster (a png) of it.

const VIDEO = { width: 640, height: 360, fps: 24, frames: 96 };

/**
 * Draws one frame from its number alone, keeping nothing between calls, so frames can be made in
 * any order and repeat exactly.
 */
function videoFrame(n: number): string {
  const { width: w, height: h } = VIDEO;
  // Seconds since the start. The last of the 96 frames is number 95, at about 3.96 s.
  const t = n / VIDEO.fps;
  // Progress of a step that begins at `start` and lasts `span` seconds, held between 0 and 1. For
  // a start of 0.8 it is 0 until then, 0.5 at 1.1 s and 1 from 1.4 s onwards.
  const rise = (start: number, span = 0.6) => Math.min(1, Math.max(0, (t - start) / span));
  // Starts fast and settles gently: halfway through, 0.5 becomes 1 − 0.125 = 0.875. Both ends stay
  // at 0 and 1.
  const easeOut = (x: number) => 1 - (1 - x) ** 3;
  // The mark grows from nothing in 0.8 s. The sine factor keeps it pulsing by up to 4% either way
  // afterwards, so the picture does not freeze once everything has arrived.
  const markScale = easeOut(rise(0, 0.8)) * (1 + 0.04 * Math.sin(t * 4));
  // The name appears from 0.8 to 1.4 s, after the mark has grown; the slogan follows from 1.6 to
  // 2.2 s. Both are complete well before the last frame, which also serves as the poster.
  const word = easeOut(rise(0.8));
  const tag = easeOut(rise(1.6));
  // Background shapes move 12 units a second, about 47 by the end. The two blobs move towards each
  // other while the faint leaf rises.
  const drift = t * 12;
  // The inner translate(−60 −60) puts the centre of the 120-unit mark on the origin before
  // scaling, so it grows from its middle. The same 0-to-1 value drives a text's opacity and its
  // rise: at 0.875 the name is still 2.5 units below its final place.
  return svg(
    w,
    h,
    [
      `<rect width="${w}" height="${h}" fill="url(#videoGround)"/>`,
      blob(520 - drift, 70, 120, C.violet2, 0.45),
      blob(90 + drift, 330, 140, C.fresh, 0.35),
      place(w * 0.8, h * 0.72 - drift, 90, `<g opacity="0.25">${leaf(C.white, C.violet)}</g>`),
      `<g transform="translate(${w / 2 - 150} ${h * 0.42}) scale(${markScale}) translate(-60 -60)">${mark(0, 0, 120)}</g>`,
      `<g opacity="${word}">${text(w / 2 - 72, h * 0.42 + 30 + (1 - word) * 20, 84, C.white, "verdo")}</g>`,
      `<g opacity="${tag}">${text(w / 2, h * 0.78 + (1 - tag) * 16, 30, "#E6E7FE", "Fresh every day. Rewards every visit.", { anchor: "middle", weight: "normal" })}</g>`,
    ].join(""),
    linear("videoGround", C.violet, C.deep) + markGround,
  );
}

/**
 * Runs one encoding with the frames on standard input and waits for it. `-y` lets it replace the
 * file of an earlier run; without it ffmpeg refuses or asks.
 */
function ffmpeg(args: string[], input: Buffer): void {
  const run = spawnSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], {
    input,
    maxBuffer: 1 << 28,
  });
  // A status other than 0 stops the script. When ffmpeg cannot be started at all, the status is
  // null and there is no error output, so the message falls back to the spawn error.
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr?.toString() ?? run.error}`);
}

function makeVideo(): void {
  // All 96 frames are rendered once and kept in memory, since both encodings and the poster use
  // them. At 24 frames a second they last 4 seconds.
  const frames = Array.from({ length: VIDEO.frames }, (_, n) => png(videoFrame(n), VIDEO.width));
  // The PNG files are simply joined end to end; the image2pipe input finds where each one stops.
  const input = Buffer.concat(frames);
  // These options describe the input, so they must stand before `-i`; the final "-" means standard
  // input. Without the frame rate, ffmpeg would assume its own default and the film would last a
  // different time.
  const source = ["-f", "image2pipe", "-framerate", String(VIDEO.fps), "-c:v", "png", "-i", "-"];
  // ffmpeg writes its output file itself but does not create folders, so write() is of no use here
  // and the directory is made beforehand.
  const out = (path: string) => {
    const file = join(mediaDir, path);
    mkdirSync(dirname(file), { recursive: true });
    return file;
  };
  // yuv420p is the pixel format most players can decode, and it needs an even width and height,
  // which 640 × 360 has. `+faststart` moves the index to the front so playback can begin before
  // the whole file has arrived. `-an` leaves out sound.
  ffmpeg(
    [
      ...source,
      ...["-c:v", "libx264", "-preset", "slow", "-crf", "30", "-pix_fmt", "yuv420p", "-threads", "1"],
      ...["-movflags", "+faststart", "-an", out("video/promo.mp4")],
    ],
    input,
  );
  // A GIF holds at most 256 colours per palette, so the stream is split: one copy yields a palette
  // of 48 colours, the other is mapped onto it. Reducing to 10 frames a second and 320 pixels wide
  // comes first, so the palette fits what is really shown. The height of −1 keeps the proportions,
  // giving 180, and `-loop 0` repeats forever.
  ffmpeg(
    [
      ...source,
      "-vf",
      "fps=10,scale=320:-1:flags=lanczos,split[a][b];[a]palettegen=max_colors=48[p];[b][p]paletteuse=dither=none",
      ...["-loop", "0", out("images/promo-preview.gif")],
    ],
    input,
  );
  // The frame is already PNG data, so it is saved without another rendering.
  write(mediaDir, "images/promo-poster.png", frames[VIDEO.frames - 1]);
}

// ---------------------------------------------------------------------------------------------------
// The framework's packaged pictures: the date field's calendar and clear icons, and the Google mark
// of the sign-in button (our own drawing of the four-colour G).

function googleMark(): string {
  // Radius of the middle of the stroke. With a stroke 8 wide, the ring reaches from 11 to 19 units
  // around the centre at (24, 24).
  const r = 15;
  const arc = (from: number, to: number, color: string) => {
    // Turns an angle into a point on the ring. Zero is at the right, and since y grows downwards
    // the angles run clockwise: 0 gives (39, 24) and 90 gives (24, 39).
    const p = (deg: number) => [
      24 + r * Math.cos((deg * Math.PI) / 180),
      24 + r * Math.sin((deg * Math.PI) / 180),
    ];
    const [x1, y1] = p(from);
    const [x2, y2] = p(to);
    // The two flags after the rotation choose among the possible arcs. The large-arc flag is set
    // above 180 degrees, which none of the four spans reaches; the 1 after it means clockwise,
    // matching `from` to `to`.
    return `<path d="M${x1} ${y1} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${x2} ${y2}" stroke="${color}" stroke-width="8" fill="none"/>`;
  };
  // Neighbouring arcs overlap by 2 degrees, such as 46 to 48, so no thin gap shows between
  // colours. Nothing covers 318 to 360 degrees, which leaves the letter's opening. The bar runs
  // from the centre to x = 43, the ring's outer edge, and is painted last to cover the joint.
  return svg(
    48,
    48,
    [
      arc(0, 48, "#4285F4"),
      arc(46, 136, "#34A853"),
      arc(134, 212, "#FBBC05"),
      arc(210, 318, "#EA4335"),
      `<rect x="24" y="20" width="19" height="8" fill="#4285F4"/>`,
    ].join(""),
  );
}

/**
 * These go to the framework's folder, not the media host. The glyphs take the default ink colour,
 * and the 48-unit Google mark is scaled to the same 96 pixels.
 */
function makePackaged(): void {
  write(packagedDir, "x.png", png(lucide("x"), ICON_SIZE));
  write(packagedDir, "calendar.png", png(lucide("calendar"), ICON_SIZE));
  write(packagedDir, "google-logo.png", png(googleMark(), ICON_SIZE));
}

// The calls stand at the end because they use constants such as `scenes` and VIDEO, which must be
// initialised first. They run as soon as the module loads, so importing it would write files too.
makeIcons();
makeBrand();
makeCards();
makeScenes();
makeCoupons();
makePages();
makeLottie();
// The one step that needs ffmpeg. If it fails, the error ends the run: the pictures written before
// it stay, while the packaged icons and the closing message do not follow.
makeVideo();
makePackaged();
console.log(`media written to ${mediaDir} and ${packagedDir}`);
