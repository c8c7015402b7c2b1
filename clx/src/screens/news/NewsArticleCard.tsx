// One article as a card of the strip and of the news screen: its first picture (or a video's animated
// preview) from the device's file cache, the category and date, and the title. A tap opens the article.
import {
  api,
  getImageUrl,
  type JsonMap,
  Spinner,
  str,
  themeBool,
  themeColor,
  themeNumber,
  useLoad,
  useNavigator,
  ZelText,
  ZState,
} from "zk";
import { cardMedia, cardShowsFile, publishDate } from "./newsLogic";
import { openArticle } from "./openArticle";
import { useCachedFile } from "./useCachedFile";

export interface NewsArticleCardProps {
  /**
   * The card's proportions derive from this width, so the strip and the grid can size it
   * differently without further props.
   */
  cardWidth: number;
  article: JsonMap;
  /** The category chosen on the news screen; the strip passes an empty one. */
  category: JsonMap;
}

/** The category the card names: in Quorvel mode the one it was given, else the article's own. */
async function cardCategory(article: JsonMap, given: JsonMap, signal: AbortSignal): Promise<JsonMap> {
  // Returns before any request, so in Quorvel mode the card does not ask for the category list.
  // The strip's empty category then leaves the label blank.
  if (themeBool("Mobile.News.UseQuorvel", false)) return given;
  const answer = await ZState.instance.gdh.get(api.articleCategories, { signal });
  // An answer that is not a list counts as no categories, which ends in the empty category below.
  const categories = Array.isArray(answer.data) ? (answer.data as JsonMap[]) : [];
  // Both ids are compared as text, so a numeric 2 matches "2".
  const own = categories.find((c) => String(c.id) === String(article.article_category_id));
  // An article whose category is not in the list takes the first category's name. The empty object
  // at the end means the caller gets a category in each case.
  return own ?? categories[0] ?? {};
}

/**
 * Loads the category and the picture side by side and swaps the spinner for the whole content at
 * once, so the label does not appear before the picture.
 */
export function NewsArticleCard({ cardWidth, article, category }: NewsArticleCardProps) {
  const navigator = useNavigator();
  const found = useLoad(({ signal }) => cardCategory(article, category, signal));
  // Undefined without usable media, for example for a video that has no gif preview.
  const media = cardMedia(article.media);
  // The hook is called even when there is nothing to show, with undefined as its source, because
  // React needs the same hooks in the same order on each render.
  const file = useCachedFile(media && cardShowsFile(media.type) ? getImageUrl(media.fileUrl) : undefined);
  // The category only has to stop loading, with or without a result, so a failed lookup does not
  // keep the spinner turning. The file has to reach "done".
  const loaded = found.status !== "loading" && file.status === "done";

  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  const accent = themeColor("Zel.Quinary.Color", "#607D8B");
  // Serves as the label on the card and is also handed on as the article's header title and
  // category name.
  const name = str(found.data, "name") ?? "";
  // Picture and text add up to the card's minimum height: 0.75 + 0.52 = 1.27 of the width. A 172
  // wide card has a 129 high picture, at least 89.44 for the text and 218.44 in all, so these
  // factors must change together.
  const mediaHeight = cardWidth * 0.75;

  // With homeOnBack false, the back icon closes the article and leads back to the list it was
  // opened from.
  const open = () =>
    void openArticle(navigator, { article, headerTitle: name, categoryName: name, homeOnBack: false });

  // The button and its minimum height exist from the first drawing, so the card can be tapped
  // while the spinner shows and keeps its place in the row when the content arrives.
  return (
    <button
      type="button"
      className="clx-news-card"
      data-testid="news-card"
      data-loaded={loaded}
      onClick={open}
      style={{
        display: "block",
        flex: "none",
        width: cardWidth,
        minHeight: cardWidth * 1.27,
        padding: 0,
        border: "none",
        overflow: "hidden",
        textAlign: "left",
        font: "inherit",
        cursor: "pointer",
        scrollSnapAlign: "start",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: radius,
      }}
    >
      {!loaded ? (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: 140 }}>
          <Spinner />
        </div>
      ) : (
        <div
          className="clx-news-card-media"
          style={{
            width: cardWidth,
            height: mediaHeight,
            overflow: "hidden",
            borderRadius: `${radius}px ${radius}px 0 0`,
          }}
        >
          {file.status === "done" && file.src && (
            <img
              src={file.src}
              alt=""
              draggable={false}
              style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
            />
          )}
        </div>
      )}
      {loaded && (
        <div style={{ boxSizing: "border-box", padding: 8, minHeight: cardWidth * 0.52 }}>
          {/* With large text the date moves under the category instead of being cut. */}
          <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 4 }}>
            <span style={{ flex: "1 1 auto", minWidth: "fit-content", maxWidth: "100%" }}>
              <ZelText
                text={name.toUpperCase()}
                fontSize={11}
                fontWeight={700}
                fontColor={accent}
                maxlines={1}
                overflow="ellipsis"
              />
            </span>
            <span style={{ flex: "none", minWidth: 66, marginLeft: "auto", textAlign: "right" }}>
              <ZelText
                text={publishDate(str(article, "publish_on"))}
                fontSize={11}
                fontWeight={700}
                fontColor={accent}
                maxlines={1}
              />
            </span>
          </div>
          <ZelText
            text={str(article, "title") ?? ""}
            fontSize={15.5}
            fontWeight={700}
            maxlines={2}
            overflow="ellipsis"
            fontColor={themeColor(["Zel.TextColor.Highlight"], "#212121")}
            margin={{ top: 4 }}
          />
        </div>
      )}
    </button>
  );
}
