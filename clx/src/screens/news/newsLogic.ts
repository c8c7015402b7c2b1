// The decisions of the news strip, the news screen, the article cards and the article page that need
// no DOM: which articles are shown, which categories and requests, which media, and the dates.
import { api, convertDate, convertDateOrKeep, int, isMap, type JsonMap, map, str } from "zk";
import { isISO8601Date } from "../../utils/dateText";

/** The strip shows at most this many of the newest articles. */
export const STRIP_SIZE = 5;
/** Space between two cards of the strip, and before the first. */
export const CARD_GAP = 16;
/** The news screen asks for this many articles at first and this many more per tap on "load more". */
export const PAGE_STEP = 6;

const maps = (data: unknown): JsonMap[] => (Array.isArray(data) ? data.filter(isMap) : []);

const unslugged = (article: JsonMap) => article.slug === null || article.slug === undefined;

/**
 * The strip's articles: the first five of the answer, less those with a slug; absent when the answer
 * holds no list, so the strip takes no room.
 */
export function stripArticles(data: unknown): JsonMap[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return maps(data.slice(0, STRIP_SIZE)).filter(unslugged);
}

/** One position dot fewer than cards: the last cards are reached together with the one before. */
export function stripDotCount(cards: number): number {
  return Math.max(0, cards - 1);
}

/** Card width for a screen: two cards side by side with the gaps around them. */
export function newsCardWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 48) / 2;
}

/** The card the strip snaps to for a scroll offset. */
export function snapPosition(scrollOffset: number, cardWidth: number): number {
  return Math.round(scrollOffset / (cardWidth + CARD_GAP));
}

/** The categories in the order of the bar: in Quorvel mode by "tarn_category_id", ascending. */
export function orderedCategories(data: unknown, quorvel: boolean): JsonMap[] {
  const categories = maps(data);
  if (!quorvel) return categories;
  const key = (c: JsonMap) => int(c, "tarn_category_id") ?? Number.POSITIVE_INFINITY;
  return [...categories].sort((a, b) => key(a) - key(b));
}

/** What the news screen starts with: the first category, or an empty record without one. */
export function firstSelection(categories: readonly JsonMap[]): { category: JsonMap; quorvelId: number } {
  const category = categories[0] ?? {};
  return { category, quorvelId: int(category, "tarn_category_id") ?? -1 };
}

/** The list request of the news screen for the mode. */
export function articlesPath(
  quorvel: boolean,
  category: JsonMap,
  quorvelId: number,
  perPage: number,
): string {
  if (quorvel) return api.articlesOfQuorvelCategory(quorvelId, perPage);
  return api.articlesOfCategory(String(category.id ?? ""));
}

/** The articles the screen shows from a list answer: outside Quorvel mode only those without slug. */
export function shownArticles(data: unknown, quorvel: boolean): JsonMap[] {
  const articles = maps(data);
  return quorvel ? articles : articles.filter(unslugged);
}

/** Whether the answer's page has more articles than were asked for: only in Quorvel mode. */
export function hasMoreArticles(answer: JsonMap, quorvel: boolean): boolean {
  if (!quorvel) return false;
  const page = map(answer, "page");
  const perPage = int(page, "per_page");
  const total = int(page, "total_count");
  return perPage !== undefined && total !== undefined && perPage < total;
}

/** A media's type; absent counts as a picture. */
export function mediaType(media: unknown): string {
  return str(media, "file_type") ?? "image";
}

const fileUrl = (media: unknown) => str(media, "file_url") ?? "";

/**
 * What a card shows of an article's media: its first media, or for a video the first media that is a
 * gif (the video's animated preview). Absent without media, or for a video without such a preview.
 */
export function cardMedia(media: unknown): { fileUrl: string; type: string } | undefined {
  const all = maps(media);
  const first = all[0];
  if (!first) return undefined;
  if (mediaType(first) !== "video") return { fileUrl: fileUrl(first), type: mediaType(first) };
  const preview = all.find((m) => fileUrl(m).endsWith("gif"));
  return preview ? { fileUrl: fileUrl(preview), type: mediaType(preview) } : undefined;
}

/** Whether a card draws the media file: pictures and a video's animated preview. */
export function cardShowsFile(type: string): boolean {
  return type === "image" || type === "video_support";
}

/** The article page's gallery: every media but the videos' support files. */
export function galleryItems(media: unknown): JsonMap[] {
  return maps(media).filter((m) => mediaType(m) !== "video_support");
}

/** The picture shown on a video tile before it plays: the article's first png media. */
export function videoPoster(media: unknown): JsonMap | undefined {
  return maps(media).find((m) => fileUrl(m).endsWith("png"));
}

const DAY_FIRST = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/**
 * The date shown for "publish_on": an ISO date-time in local time, a day-first date as the day it names
 * (taken as midnight UTC it would show the day before west of UTC); a text that is neither is shown as
 * it came.
 */
export function publishDate(text: string | undefined): string {
  if (text === undefined || text === "") return "";
  if (isISO8601Date(text)) {
    return convertDateOrKeep(text.replaceAll("T", " ").replaceAll(".000000", ""), convertDate);
  }
  const dayFirst = DAY_FIRST.exec(text.trim());
  if (!dayFirst) return text;
  const [, day, month, year] = dayFirst;
  return convertDateOrKeep(`${year}-${month}-${day}`, convertDate);
}

/** Grid cells of the news screen are at most this wide; their width-to-height ratio is fixed. */
export const GRID_MAX_CELL = 276;
export const GRID_CELL_RATIO = 0.735;

/** The grid's columns and cell size in a row `width` wide, with 16 between the columns: the fewest
 * columns whose cells are no wider than the most. */
export function gridLayout(width: number): { columns: number; cellWidth: number; cellHeight: number } {
  const columns = Math.max(1, Math.ceil((width + CARD_GAP) / (GRID_MAX_CELL + CARD_GAP)));
  const cellWidth = Math.max(0, (width - (columns - 1) * CARD_GAP) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / GRID_CELL_RATIO };
}
