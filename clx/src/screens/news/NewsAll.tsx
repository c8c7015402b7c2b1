// The news screen: a bar of category chips over a grid of the selected category's articles; in Quorvel
// mode the list is paged and grows by six articles per tap on "load more".
import { useRef, useState } from "react";
import {
  api,
  type JsonMap,
  ScreenState,
  themeBool,
  themeColor,
  themeNumber,
  useLoad,
  useRebuild,
  useScreenSize,
  ZelButton,
  ZelScrollBehaviour,
  ZelText,
  ZState,
} from "zk";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { NewsArticleCard } from "./NewsArticleCard";
import {
  articlesPath,
  CARD_GAP,
  firstSelection,
  gridLayout,
  hasMoreArticles,
  newsCardWidth,
  orderedCategories,
  PAGE_STEP,
  shownArticles,
} from "./newsLogic";

export const NEWS_ALL_ROUTE = "/news_all";

/**
 * What the article request is built from, beside the chip it belongs to. Outside Quorvel mode only
 * the category's id reaches the path; in Quorvel mode quorvelId and perPage do, and the id is left
 * out.
 */
interface Selection {
  index: number;
  category: JsonMap;
  /**
   * Holds -1 when the category has no numeric tarn_category_id; the request is still sent with
   * that value.
   */
  quorvelId: number;
  /**
   * Size of the whole list asked for, not of one further page: it runs 6, 12, 18 and returns to
   * PAGE_STEP when a chip is tapped.
   */
  perPage: number;
}

/**
 * One complete state of the screen. It is replaced as a whole, so the marked chip, the cards and
 * the "load more" button belong to the same answer.
 */
interface NewsView {
  quorvel: boolean;
  categories: JsonMap[];
  selection: Selection;
  /**
   * Kept whole beside the filtered articles because hasMoreArticles reads the page totals from it.
   */
  answer: JsonMap;
  articles: JsonMap[];
}

/**
 * The first load and the taps both end in a NewsView, and drawing reads just that. A tap starts
 * from the view on screen, changes its selection and has loadData fill in the rest, so the old
 * articles stay visible until the new ones are there.
 */
export function NewsAll() {
  useRebuild();
  const t = (key: string) => ZState.instance.translate(key);
  const [view, setView] = useState<NewsView | undefined>(undefined);
  const grid = useRef<HTMLDivElement>(null);
  // Only the answer to the newest tap is shown: quick taps on two chips must not end on the first.
  const latestTap = useRef(0);
  // Waits for a tapped load and shows it unless a newer tap has started meanwhile. If tap 1
  // answers after tap 2 began, the counter reads 2, so the result of tap 1 is dropped and the
  // caller gets false. A load that rejects never reaches setView, which leaves the view as it was.
  const showTapped = async (load: Promise<NewsView>): Promise<boolean> => {
    // The number has to be taken before the await; taken afterwards, the slowest answer would
    // count as the newest.
    const tap = ++latestTap.current;
    const next = await load;
    if (tap !== latestTap.current) return false;
    setView(next);
    return true;
  };

  // Fetches the articles for a selection and returns the finished view without storing it. Storing
  // is left to the callers, because a tapped load must first pass the check in showTapped while
  // the first load is stored directly.
  const loadData = async (
    base: Omit<NewsView, "answer" | "articles">,
    { forceAPI = false, signal }: { forceAPI?: boolean; signal?: AbortSignal } = {},
  ): Promise<NewsView> => {
    const { category, quorvelId, perPage } = base.selection;
    const path = articlesPath(base.quorvel, category, quorvelId, perPage);
    const answer = await ZState.instance.gdh.get(path, { forceAPI, signal });
    // The tap handlers spread the current view into base, so at run time it still carries the old
    // answer and articles. The new ones must come after the spread to replace them.
    return { ...base, answer, articles: shownArticles(answer.data, base.quorvel) };
  };

  // The two requests run one after the other because the article path depends on which category
  // comes first after ordering.
  const loaded = useLoad(async ({ signal }) => {
    // Read once per load and kept in the view, so later taps build their paths in the same mode
    // the categories were ordered in.
    const quorvel = themeBool("Mobile.News.UseQuorvel", false);
    const answer = await ZState.instance.gdh.get(api.articleCategories, { signal });
    const categories = orderedCategories(answer.data, quorvel);
    // With no categories this gives an empty category and -1, so the article request still goes
    // out and the bar simply has no chips.
    const { category, quorvelId } = firstSelection(categories);
    const shown = await loadData(
      { quorvel, categories, selection: { index: 0, category, quorvelId, perPage: PAGE_STEP } },
      { signal },
    );
    // The view takes precedence over loaded.data below, so without this a further run of the
    // loader would stay hidden behind the older view.
    setView(shown);
    return shown;
  });
  const current = view ?? loaded.data;

  // Loads the tapped category from its first page size, whatever length the previous list had
  // grown to.
  const selectCategory = async (index: number) => {
    if (!current) return;
    const category = current.categories[index];
    const quorvelId = typeof category.tarn_category_id === "number" ? category.tarn_category_id : -1;
    const shown = await showTapped(
      loadData({ ...current, selection: { index, category, quorvelId, perPage: PAGE_STEP } }),
    );
    // Scrolls up only once this tap's own articles are shown; an overtaken tap must not move the
    // list. It scrolls the direct parent of the grid's div, so an element put between the two
    // would break the jump.
    if (shown) grid.current?.parentElement?.scrollTo({ top: 0 });
  };

  // Asks for the longer list from its start and replaces the shown one, leaving the scroll
  // position alone. With 14 articles in total the requests go 6, 12, 18, and then the button
  // disappears. Two taps before an answer arrives both start from the same perPage, so they ask
  // for 12 twice and not for 12 and 18.
  const loadMoreArticles = async () => {
    if (!current) return;
    const selection = { ...current.selection, perPage: current.selection.perPage + PAGE_STEP };
    await showTapped(loadData({ ...current, selection }, { forceAPI: true }));
  };

  return (
    <ScreenWithMenus
      currentRoute={NEWS_ALL_ROUTE}
      testId="news-all"
      header={<Header title={t("Mobile.News.Title")} showBell />}
      bodyStyle={{ overflowY: "hidden", display: "flex", flexDirection: "column" }}
    >
      <ScreenState
        loaded={{ status: loaded.status, data: current }}
        style={{ display: "flex", justifyContent: "center", marginTop: 32 }}
      >
        {(shown) => (
          <>
            <CategoryBar
              categories={shown.categories}
              selected={shown.selection.index}
              onSelect={(index) => void selectCategory(index)}
            />
            <ZelScrollBehaviour style={{ flex: 1, minHeight: 0 }}>
              <div ref={grid}>
                <ArticleGrid articles={shown.articles} category={shown.selection.category} />
                {shown.articles.length === 0 && (
                  <ZelText
                    text={t("Mobile.News.Empty")}
                    fontSize={16}
                    textAlign="center"
                    fontColor={themeColor(["Zel.TextColor.Highlight"], "#212121")}
                  />
                )}
                {hasMoreArticles(shown.answer, shown.quorvel) && (
                  <ZelButton
                    caption={t("NewsAll.LoadMore")}
                    buttonWidth={150}
                    buttonHeight={48}
                    buttonAlignment="center"
                    onTap={() => void loadMoreArticles()}
                  />
                )}
                <div style={{ height: 60 }} />
              </div>
            </ZelScrollBehaviour>
          </>
        )}
      </ScreenState>
    </ScreenWithMenus>
  );
}

interface CategoryBarProps {
  categories: readonly JsonMap[];
  selected: number;
  onSelect: (index: number) => void;
}

function CategoryBar({ categories, selected, onSelect }: CategoryBarProps) {
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  return (
    <ZelScrollBehaviour
      direction="horizontal"
      className="clx-news-categories"
      // Chips and their row at least 32 high: enlarged names make them taller instead of cut.
      style={{ flex: "none", minHeight: 32, marginTop: 32, scrollbarWidth: "none" }}
    >
      <div style={{ display: "flex", gap: CARD_GAP, padding: `0 ${CARD_GAP}px`, width: "max-content" }}>
        {categories.map((category, index) => {
          // Follows the selection of the shown view, so the highlight moves together with the
          // articles and not at the moment of the tap.
          const active = index === selected;
          return (
            <button
              key={String(category.id ?? index)}
              type="button"
              className="clx-news-chip"
              data-testid="news-chip"
              aria-pressed={active}
              onClick={() => onSelect(index)}
              style={{
                boxSizing: "border-box",
                minWidth: 140,
                minHeight: 32,
                padding: "0 24px",
                border: "none",
                font: "inherit",
                cursor: "pointer",
                borderRadius: radius,
                background: active
                  ? themeColor("Mobile.Selector.ActiveColor", "#727CF5")
                  : themeColor("Mobile.Selector.InactiveColor", "#FFFFFF"),
              }}
            >
              <ZelText
                text={ZState.instance.translate(`ArticleCategories.${String(category.id)}.name`)}
                fontSize={16}
                fontWeight={700}
                maxlines={2}
                textAlign="center"
                fontColor={
                  active
                    ? themeColor("Mobile.Selector.Text.Active", "#FFFFFF")
                    : themeColor("Mobile.Selector.Text.Inactive", "#212121")
                }
              />
            </button>
          );
        })}
      </div>
    </ZelScrollBehaviour>
  );
}

function ArticleGrid({ articles, category }: { articles: readonly JsonMap[]; category: JsonMap }) {
  const { width } = useScreenSize();
  const cardWidth = newsCardWidth(width);
  // The 32 is the grid's left and right margin of 16 each. A 392 wide screen leaves 360, which
  // gives two columns of 172 with a gap of 16 between them.
  const layout = gridLayout(Math.max(0, width - 32));
  // A fresh identity per card on every drawing of the grid: each card loads anew from the caches.
  const build = useRef(0);
  // The keys go from 1-0, 1-1 to 2-0, 2-1, so React mounts new cards and no card carries state
  // over from the category shown before.
  build.current += 1;
  return (
    <div
      className="clx-news-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${layout.columns}, ${layout.cellWidth}px)`,
        gridAutoRows: layout.cellHeight,
        columnGap: CARD_GAP,
        rowGap: 12,
        margin: "16px 16px 32px",
      }}
    >
      {articles.map((article, index) => (
        <NewsArticleCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the key is new on every drawing on purpose
          key={`${build.current}-${index}`}
          cardWidth={Math.min(cardWidth, layout.cellWidth)}
          article={article}
          category={category}
        />
      ))}
    </div>
  );
}
