// Which sections the home screen shows, in which order, with the gaps between them. Signed in and
// online it is: user card, points card, news, slider, articles, empty box; offline the points card is
// left out and the slider and news follow the articles.
import { isMap } from "zk";

export type HomeSectionId = "userCard" | "pointsCard" | "news" | "slider" | "articles" | "emptyBox";

export interface HomeSection {
  id: HomeSectionId;
  showOnlyIfLoggedIn: boolean;
}

export interface HomeSectionFlags {
  online: boolean;
  /** Theme "Mobile.Home.HomeSlider.Show". */
  showSlider: boolean;
  /** Theme "Mobile.Home.News.Show". */
  showNews: boolean;
}

/** The slider and the news strip go in at this position, the news strip last, so it comes first. */
const INSERT_AT = 2;

export function buildSections({ online, showSlider, showNews }: HomeSectionFlags): HomeSection[] {
  const section = (id: HomeSectionId, showOnlyIfLoggedIn = false): HomeSection => ({
    id,
    showOnlyIfLoggedIn,
  });
  const sections = [
    section("userCard", true),
    ...(online ? [section("pointsCard", true)] : []),
    section("articles"),
    section("emptyBox"),
  ];
  if (showSlider) sections.splice(INSERT_AT, 0, section("slider"));
  if (showNews) sections.splice(INSERT_AT, 0, section("news"));
  return sections;
}

export interface HomeChild {
  id: HomeSectionId;
  /** A 16 high gap follows: every section but the last of the list has one. */
  gapAfter: boolean;
}

/** The sections a shopper sees, each with the gap after it. */
export function shownChildren(sections: readonly HomeSection[], loggedIn: boolean): HomeChild[] {
  return sections.flatMap((s, index) =>
    loggedIn || !s.showOnlyIfLoggedIn ? [{ id: s.id, gapAfter: index < sections.length - 1 }] : [],
  );
}

/** How many mandatory attributes of the user-data answer are not filled in. */
export function countMissingMandatory(data: unknown): number {
  if (!Array.isArray(data)) return 0;
  return data.filter((a) => isMap(a) && a.mandatory === true && (a.value === null || a.value === undefined))
    .length;
}
