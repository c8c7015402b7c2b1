// One news article: a swipeable gallery of its pictures and videos, its category and date, its title,
// its body (markdown in Quorvel mode, HTML otherwise) and an optional button to a web page outside the
// app. It is built from what it is given and asks the backend nothing.
import useEmblaCarousel from "embla-carousel-react";
import { type CSSProperties, useEffect, useState } from "react";
import {
  type JsonMap,
  launch,
  str,
  themeBool,
  themeColor,
  themeNumber,
  useRebuild,
  wlog,
  ZelButton,
  ZelHtmlField,
  ZelScrollBehaviour,
  ZelText,
} from "zk";
import { MarkdownText } from "../../controls/MarkdownText";
import { PositionDots } from "../../controls/PositionDots";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { GalleryTile } from "./GalleryTile";
import { galleryItems, publishDate, videoPoster } from "./newsLogic";

export const NEWS_SINGLE_ROUTE = "/news_single";
const GALLERY_HEIGHT = 280;
/** Embla's scroll speed for a page change: 15 brings a page in place in about 300 ms. */
const PAGE_CHANGE_SPEED = 15;

export interface NewsSingleProps {
  article: JsonMap;
  headerTitle: string;
  /** The back icon goes to the home screen instead of closing the page (a push opened the app here). */
  homeOnBack: boolean;
  /** The category label; the article's own "category_name" when absent. */
  categoryName?: string;
}

export function NewsSingle({ article, headerTitle, homeOnBack, categoryName }: NewsSingleProps) {
  useRebuild();
  const [{ quorvel, gallery, poster }] = useState(() => ({
    quorvel: themeBool("Mobile.News.UseQuorvel", false),
    gallery: galleryItems(article.media),
    poster: videoPoster(article.media),
  }));
  const [playing, setPlaying] = useState(false);
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  const accent = themeColor("Zel.Quinary.Color", "#607D8B");
  const highlight = themeColor(["Zel.TextColor.Highlight"], "#212121");
  const label = categoryName ?? str(article, "category_name") ?? "";
  const customUrl = str(article, "custom_url");
  const content = str(article, "content") ?? "";

  const openCustomUrl = () => {
    if (customUrl === undefined) return;
    launch(customUrl).catch((error: unknown) => wlog(error));
  };

  return (
    <ScreenWithMenus
      currentRoute={NEWS_SINGLE_ROUTE}
      testId="news-single"
      header={<Header title={headerTitle} showBack backToHome={homeOnBack} />}
      bodyStyle={{ overflowY: "hidden", display: "flex", flexDirection: "column" }}
    >
      <ZelScrollBehaviour style={{ flex: 1, minHeight: 0 }}>
        <div style={{ padding: "16px 16px 32px" }}>
          <Gallery
            items={gallery}
            poster={poster}
            playing={playing}
            onVideoTap={() => setPlaying((now) => !now)}
            radius={radius}
          />
          <div
            className="clx-news-single-card"
            style={{
              padding: "24px 8px 8px",
              background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
              borderRadius: `0 0 ${radius}px ${radius}px`,
            }}
          >
            <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
              <ZelText text={label.toUpperCase()} fontSize={11} fontWeight={700} fontColor={accent} />
              <ZelText
                text={publishDate(str(article, "publish_on"))}
                fontSize={11}
                fontWeight={700}
                fontColor={accent}
              />
            </div>
            <ZelText
              text={str(article, "title") ?? ""}
              fontSize={16}
              fontWeight={700}
              maxlines={2}
              overflow="ellipsis"
              margin={{ top: 8 }}
              fontColor={highlight}
            />
            <div className="clx-news-body" data-format={quorvel ? "markdown" : "html"}>
              {quorvel ? (
                <div style={{ margin: "0 8px 16px" }}>
                  <MarkdownText
                    markdown={content}
                    fontSize={14}
                    paragraphGap={8}
                    headingGap={12}
                    selectable={false}
                  />
                </div>
              ) : (
                <ZelHtmlField content={content} styles={htmlStyles(highlight)} />
              )}
            </div>
          </div>
          {customUrl !== undefined && (
            <ZelButton
              caption={str(article, "custom_url_title") ?? ""}
              buttonHeight={48}
              buttonMargin={{ top: 24 }}
              onTap={openCustomUrl}
            />
          )}
        </div>
      </ZelScrollBehaviour>
    </ScreenWithMenus>
  );
}

/** The HTML body in the article's text colour and size, as the markdown body is drawn. */
function htmlStyles(color: string): Record<string, CSSProperties> {
  const text: CSSProperties = { color, fontSize: 14 };
  return { body: { ...text, margin: 0 }, "p, li": text, "h1, h2, h3, h4, h5, h6": { color } };
}

interface GalleryProps {
  items: readonly JsonMap[];
  poster: JsonMap | undefined;
  playing: boolean;
  onVideoTap: () => void;
  radius: number;
}

/** The swiper of the article's media: no loop, no turning by itself, one dot per tile. */
function Gallery({ items, poster, playing, onVideoTap, radius }: GalleryProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: false, duration: PAGE_CHANGE_SPEED });
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const activePoint = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", activePoint);
    return () => {
      embla.off("select", activePoint);
    };
  }, [embla]);

  return (
    <div
      className="clx-news-gallery"
      data-testid="news-gallery"
      style={{
        position: "relative",
        height: GALLERY_HEIGHT,
        overflow: "hidden",
        borderRadius: `${radius}px ${radius}px 0 0`,
      }}
    >
      <div ref={viewport} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the gallery never reorders while shown
              key={index}
              className="clx-news-tile"
              data-testid="news-tile"
              style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
            >
              <GalleryTile item={item} poster={poster} playing={playing} onVideoTap={onVideoTap} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: "absolute", left: 16, right: 16, bottom: 12 }}>
        <PositionDots className="clx-news-dots" testId="news-dots" count={items.length} current={current} />
      </div>
    </div>
  );
}
