// The news strip of the home screen: up to five of the newest articles in a row that snaps to whole
// cards, with a position dot per reachable stop, under a heading that leads to the news screen.
import { useState } from "react";
import { api, themeColor, useLoad, useNavigator, useRebuild, useScreenSize, ZelText, ZState } from "zk";
import { PositionDots } from "../../controls/PositionDots";
import { NewsArticleCard } from "./NewsArticleCard";
import { CARD_GAP, newsCardWidth, snapPosition, stripArticles, stripDotCount } from "./newsLogic";

/** An empty category: the strip's cards name no category in Quorvel mode. */
const NO_CATEGORY = {};

export function News() {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const { status, data } = useLoad(async ({ signal }) =>
    stripArticles((await ZState.instance.gdh.get(api.articles, { signal })).data),
  );
  const cardWidth = newsCardWidth(width);
  const [position, setPosition] = useState(0);

  // No list at all (offline with nothing kept): the strip takes no room. While its first load runs it
  // holds its room unseen, so the sections under it do not jump down when the cards come.
  if (!data && status !== "loading") return null;
  const waiting = !data;
  const articles = data ?? [];
  const t = (key: string) => ZState.instance.translate(key);
  return (
    <div
      className="clx-news"
      data-testid="news-strip"
      aria-hidden={waiting || undefined}
      style={waiting ? { visibility: "hidden" } : undefined}
    >
      <button
        type="button"
        className="clx-news-heading"
        onClick={() => void navigator.pushNamed("/articles")}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          width: "calc(100% - 32px)",
          margin: "0 16px",
          padding: 0,
          border: "none",
          background: "none",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        <ZelText
          text={t("Mobile.News.Trending")}
          fontSize={21}
          fontWeight={700}
          fontColor={themeColor(["Zel.TextColor.Highlight"], "#212121")}
        />
        <ZelText
          text={t("Mobile.News.SeeAll")}
          fontSize={16}
          fontWeight={700}
          fontColor={themeColor("Zel.Quinary.Color", "#607D8B")}
        />
      </button>
      <div
        className="clx-news-row"
        // The row comes to rest on a whole card (scroll snapping); the dots follow the card reached.
        onScroll={(event) => setPosition(snapPosition(event.currentTarget.scrollLeft, cardWidth))}
        style={{
          display: "flex",
          gap: CARD_GAP,
          marginTop: 26,
          padding: `0 ${CARD_GAP}px`,
          minHeight: cardWidth * 1.27,
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
          scrollSnapType: "x mandatory",
          scrollPaddingLeft: CARD_GAP,
          scrollBehavior: "smooth",
        }}
      >
        {articles.map((article, index) => (
          <NewsArticleCard
            key={String(article.id ?? index)}
            cardWidth={cardWidth}
            article={article}
            category={NO_CATEGORY}
          />
        ))}
        {/* The end padding of a scrolling row is not kept by every engine; this spacer keeps it. */}
        <span style={{ flex: "none", width: 1 }} />
      </div>
      <PositionDots
        className="clx-news-dots"
        testId="news-dots"
        count={stripDotCount(articles.length)}
        current={position}
        style={{ marginTop: 16 }}
      />
    </div>
  );
}
