// What a tap on a slide or a banner leads to. Targets come from the backend's content store as one
// text: an address marked "[wrap]" opens inside the app, another web address leaves the app, a route
// name opens that screen.
import { isMap, type JsonMap, str } from "zk";

const WRAP = "[wrap]";

export type TapAction =
  | { kind: "wrap"; url: string; title?: string }
  | { kind: "launch"; url: string }
  | { kind: "route"; name: string }
  | { kind: "none" };

const withoutWrap = (target: string) => target.split(WRAP).join("");

/** A slide's "target_url", tested in this order: "[wrap]", "http", a leading "/", else nothing. */
export function slideTapAction(target: string | null | undefined): TapAction {
  const text = target ?? "";
  if (text.includes(WRAP)) return { kind: "wrap", url: withoutWrap(text) };
  if (text.includes("http")) return { kind: "launch", url: text };
  if (text.startsWith("/")) return { kind: "route", name: text };
  return { kind: "none" };
}

/** A banner's "custom_url"; banners lead nowhere when the device was offline as they loaded. */
export function bannerTapAction(article: JsonMap, onlineAtLoad: boolean): TapAction {
  if (!onlineAtLoad) return { kind: "none" };
  const target = str(article, "custom_url") ?? "";
  if (target.includes(WRAP)) {
    return { kind: "wrap", url: withoutWrap(target), title: str(article, "title") ?? "" };
  }
  return { kind: "launch", url: target };
}

/** The picture of a banner: the first media entry's "file_url". */
export function bannerPicture(article: JsonMap): string | undefined {
  const media = article.media;
  return Array.isArray(media) ? str(media[0], "file_url") : undefined;
}

/** The records of a list answer's "data"; anything else is an empty list. */
export function recordList(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : [];
}

/** The slides of a content-store dataset answer: "data"."items". */
export function sliderItems(data: unknown): JsonMap[] {
  return isMap(data) ? recordList(data.items) : [];
}

/** A new list with the items in random order (Fisher–Yates with `random`). */
export function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
