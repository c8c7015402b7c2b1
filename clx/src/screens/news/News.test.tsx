/*
 * Drives the news strip, the news screen, the article card and the article page through the drawn
 * DOM, with a test backend answering their requests. A test sets its theme and request handler
 * first, then renders, then polls, because answers and pictures arrive asynchronously. Handlers
 * tell article requests from category requests by the URL, and the recorded requests show what was
 * asked for. A check that something is absent needs a wait for some other sign of progress before
 * it, or it would pass before anything had loaded.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setTheme } from "zk/testing";
import { processPushNotifications } from "../../settings/push";
import { providePushScreens } from "../../settings/pushScreens";
import { json, renderScreen, settle, setUpTestBackend } from "../../testing";
import { News } from "./News";
import { NewsAll } from "./NewsAll";
import { NewsArticleCard } from "./NewsArticleCard";
import { NewsSingle } from "./NewsSingle";
import { openArticle } from "./openArticle";

const backend = setUpTestBackend();
// Restoring the spies keeps the fixed layout size that one strip test sets from reaching the tests
// after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two ids run in opposite orders (1 has 12, 2 has 11), so a test can tell which of them sorted
 * the categories.
 */
const categories = [
  { id: 1, name: "News", tarn_category_id: 12 },
  { id: 2, name: "Recipes", tarn_category_id: 11 },
];
/**
 * The extras are spread last and so replace any default. A null slug keeps an article listed; the
 * tests give a slug to the ones that must be left out.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  slug: null,
  title: `Article ${id}`,
  article_category_id: 1,
  publish_on: "2023-12-24 08:00:00",
  media: [],
  ...extra,
});
/** Waits for `check` long enough for a machine busy with other work. */
const until = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
/**
 * A function rather than a value, so that a polling check reads the requests recorded up to that
 * moment.
 */
const urls = () => backend.requests.map((r) => r.url);
const cards = () => document.querySelectorAll('[data-testid="news-card"]');
/**
 * This holds at once when there are no cards, so where cards arrive with an answer, wait for their
 * number first.
 */
const allLoaded = () =>
  until(() => expect([...cards()].every((c) => c.getAttribute("data-loaded") === "true")).toBe(true));
const dots = () => document.querySelectorAll('[data-testid="news-dots"] > span');

describe("the news strip", () => {
  it("shows the first five articles less the slugged one, with one dot fewer than cards", async () => {
    // Article 2 lies within the first five on purpose. Cutting to five and then dropping it leaves
    // 1, 3, 4 and 5; dropping it first would let article 6 in and give five cards.
    const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => article(id, id === 2 ? { slug: "terms" } : {}));
    backend.handle((r) => json({ data: r.url.endsWith("/session/articles") ? seven : categories }));
    renderScreen(<News />);
    await until(() => expect(cards()).toHaveLength(4));
    await allLoaded();
    // The text of a card runs together without separators: the category name in capitals, the date
    // 2023-12-24 turned into 24.12.2023, then the title.
    expect([...cards()].map((c) => c.textContent)).toEqual(
      ["Article 1", "Article 3", "Article 4", "Article 5"].map((t) => `NEWS24.12.2023${t}`),
    );
    expect(dots()).toHaveLength(3);
    expect(screen.getByText("Mobile.News.Trending")).toBeTruthy();
  });

  it("with one article shows one card and no dots", async () => {
    backend.handle((r) => json({ data: r.url.endsWith("/session/articles") ? [article(1)] : categories }));
    renderScreen(<News />);
    await until(() => expect(cards()).toHaveLength(1));
    expect(dots()).toHaveLength(0);
  });

  it("holds its room unseen while its first load runs, and shows the cards in it", async () => {
    // The resolver is taken out of the promise so that the test decides when the articles arrive.
    // The promise runs its callback at once, so the empty function is replaced before anything can
    // call it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backend.handle(async (r) => {
      // Category requests are answered straight away; the articles alone are held back.
      if (r.url.endsWith("/session/articles")) await answered;
      return json({ data: r.url.endsWith("/session/articles") ? [article(1), article(3)] : categories });
    });
    // The test DOM lays nothing out: the app's area is given a phone's width, so the room is real.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 392, 800));
    renderScreen(<News />);
    // Once the request is recorded the load has begun, and it cannot have ended while its answer
    // is held, so the hidden state can be checked without a race.
    await until(() => expect(urls()).toContain("/api/v2/session/articles"));
    const strip = screen.getByTestId("news-strip");
    expect(strip.style.visibility).toBe("hidden");
    expect(strip.getAttribute("aria-hidden")).toBe("true");
    // The row's least height is a card's: 172 wide at 392, and 1.27 times as tall. Large text may
    // still make the cards, and so the row, grow.
    const row = () => strip.querySelector<HTMLElement>(".clx-news-row")?.style.minHeight;
    const reserved = row();
    // 172 times 1.27 is 218.44. Parsing drops the unit, and a missing row or height becomes NaN,
    // which fails the comparison.
    expect(Number.parseFloat(reserved ?? "")).toBeCloseTo(172 * 1.27);
    expect(cards()).toHaveLength(0);

    answer();
    await until(() => expect(cards()).toHaveLength(2));
    // Compares the element itself: the cards must appear in the strip that held the room, not in a
    // new one put in its place.
    expect(screen.getByTestId("news-strip")).toBe(strip);
    expect(strip.style.visibility).toBe("");
    expect(strip.hasAttribute("aria-hidden")).toBe(false);
    expect(row()).toBe(reserved);
    expect([...cards()].map((card) => (card as HTMLElement).style.minHeight)).toEqual([reserved, reserved]);
  });

  it("takes no room when the answer holds no list", async () => {
    backend.handle(() => json({ errors: { server: ["down"] } }, 500));
    renderScreen(<News />);
    await until(() => expect(urls()).toContain("/api/v2/session/articles"));
    // The strip may stand hidden in the DOM while its load runs, so the failed answer has to be
    // dealt with before its absence means anything.
    await settle();
    expect(screen.queryByTestId("news-strip")).toBeNull();
  });

  it("leads to the news screen from its heading", async () => {
    backend.handle((r) => json({ data: r.url.endsWith("/session/articles") ? [article(1)] : categories }));
    renderScreen(<News />);
    fireEvent.click(await screen.findByText("Mobile.News.SeeAll"));
    // The page reached shows its route name as its text, so this reads where the tap led.
    expect((await screen.findByTestId("route-page")).textContent).toBe("/articles");
  });
});

describe("the news screen", () => {
  it("asks for the tapped chip's articles by its id outside Quorvel mode and highlights it", async () => {
    backend.handle((r) =>
      json({
        data: r.url.includes("article_categories") ? categories : [article(1), article(2, { slug: "x" })],
      }),
    );
    renderScreen(<NewsAll />);
    // Two articles are answered, but the one with a slug is not drawn.
    await until(() => expect(cards()).toHaveLength(1));
    const chips = screen.getAllByTestId("news-chip");
    expect(chips.map((c) => c.textContent)).toEqual(["ArticleCategories.1.name", "ArticleCategories.2.name"]);
    fireEvent.click(chips[1]);
    // The list holds whole URLs, so the match must be exact, down to the trailing ampersand. The 2
    // is the category's id; its other id, 11, would show that the wrong field was sent.
    await until(() => expect(urls()).toContain("/api/v2/session/articles?articleCategoryId=2&"));
    await until(() => expect(chips[1].getAttribute("aria-pressed")).toBe("true"));
    expect(chips[0].getAttribute("aria-pressed")).toBe("false");
    expect(screen.queryByText("NewsAll.LoadMore")).toBeNull();
  });

  it("in Quorvel mode pages by six until the page holds all articles", async () => {
    setTheme({ "Mobile.News.UseQuorvel": true });
    // The dates are already in the displayed form here and must come through unchanged, which the
    // last check of this test reads.
    const all = Array.from({ length: 14 }, (_, i) => article(i + 1, { publish_on: "24.12.2023" }));
    backend.handle((r) => {
      if (r.url.includes("article_categories")) return json({ data: categories });
      // Recorded URLs are paths, so a base is needed to parse them. A request without perPage
      // would count as 0 and get no articles.
      const perPage = Number(new URL(r.url, "http://x").searchParams.get("perPage"));
      // The answer starts at the first article whatever the page size, so loading more means
      // asking for a larger page: 6, then 12, then enough for all 14. The total lets the screen
      // see that nothing is left and drop its button.
      return json({ data: all.slice(0, perPage), page: { per_page: perPage, total_count: 14 } });
    });
    renderScreen(<NewsAll />);
    await until(() => expect(cards()).toHaveLength(6));
    // The categories come sorted by their Quorvel id: "Recipes" (11) first.
    expect(urls()).toContain(
      "/api/v2/session/articles?fromTarn=true&tarnCategoryId=11&perPage=6&orderBy=publish%20desc",
    );
    fireEvent.click(screen.getByText("NewsAll.LoadMore"));
    await until(() => expect(cards()).toHaveLength(12));
    fireEvent.click(screen.getByText("NewsAll.LoadMore"));
    await until(() => expect(cards()).toHaveLength(14));
    expect(screen.queryByText("NewsAll.LoadMore")).toBeNull();
    await allLoaded();
    expect(cards()[0].textContent).toContain("24.12.2023");
  });

  it("shows an empty grid when the categories give no list", async () => {
    backend.handle(() => json({ errors: {} }, 500));
    renderScreen(<NewsAll />);
    // Waits for the grid, because a count of zero cards is also true before the screen has drawn
    // anything.
    await until(() => expect(document.querySelector(".clx-news-grid")).not.toBeNull());
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("Mobile.News.Empty")).toBeTruthy();
  });

  it("opens a card's article with the category as title and label", async () => {
    backend.handle((r) => json({ data: r.url.includes("article_categories") ? categories : [article(1)] }));
    renderScreen(<NewsAll />);
    await until(() => expect(cards()[0]?.getAttribute("data-loaded")).toBe("true"));
    fireEvent.click(cards()[0]);
    const page = await screen.findByTestId("news-single");
    // The article belongs to category 1, named "News". The heading keeps that spelling while the
    // label is in capitals, so the two case-sensitive checks cannot satisfy each other.
    await until(() => expect(page.querySelector("h1")?.textContent).toBe("News"));
    expect(page.textContent).toContain("NEWS");
  });
});

describe("the article card", () => {
  it("takes its picture from the device once downloaded, and leaves an unavailable one empty", async () => {
    // Media addresses are led to the test backend, so picture downloads are recorded like other
    // requests: images/a.jpg is asked for as /media/images/a.jpg.
    setTheme({ "Zel.S3.url": `${backend.origin}/media/` });
    backend.handle((r) => {
      // Must come before the general media rule, which would otherwise answer this picture with
      // 404 too.
      if (r.url.endsWith("/media/images/a.jpg"))
        return { status: 200, body: "jpeg", contentType: "image/jpeg" };
      if (r.url.includes("/media/")) return { status: 404, body: "" };
      return json({ data: categories });
    });
    const withPicture = article(1, { media: [{ file_url: "images/a.jpg", file_type: "image" }] });
    const broken = article(2, { media: [{ file_url: "images/gone.jpg" }] });
    const show = () => {
      renderScreen(
        <div>
          <NewsArticleCard cardWidth={172} article={withPicture} category={{}} />
          <NewsArticleCard cardWidth={172} article={broken} category={{}} />
        </div>,
      );
      return allLoaded();
    };
    await show();
    expect(cards()[0].querySelector("img")).not.toBeNull();
    // A failed picture still lets the card finish loading: its media area is there, without an img
    // inside.
    expect(cards()[1].querySelector(".clx-news-card-media")).not.toBeNull();
    expect(cards()[1].querySelector("img")).toBeNull();
    // Unmounting and drawing again makes new cards, so a single recorded request for a.jpg shows
    // that the second drawing did not use the network.
    cleanup();
    await show();
    expect(urls().filter((u) => u === "/media/images/a.jpg")).toHaveLength(1);
  });
});

/**
 * The two support files get no tiles of their own. The gif stands before the png, so taking the
 * first support file as the poster would pick the wrong one.
 */
const gallery = [
  { file_url: "images/a.jpg", file_type: "image" },
  { file_url: "video/promo.mp4", file_type: "video" },
  { file_url: "images/promo.gif", file_type: "video_support" },
  { file_url: "images/promo-poster.png", file_type: "video_support" },
];

describe("the article page", () => {
  it("shows two tiles and two dots for image, video, gif and png, with the png as the video's poster", async () => {
    setTheme({ "Zel.S3.url": "https://media.example/" });
    renderScreen(
      <NewsSingle article={article(1, { media: gallery })} headerTitle="News" homeOnBack={false} />,
    );
    await until(() => expect(screen.getAllByTestId("news-tile")).toHaveLength(2));
    // The gallery has a dot per tile, unlike the strip, which has one fewer than its cards.
    expect(dots()).toHaveLength(2);
    const video = document.querySelector("video") as HTMLVideoElement;
    expect(video.getAttribute("src")).toBe("https://media.example/video/promo.mp4");
    // Without this attribute iPhones play a video in full screen instead of within the page.
    expect(video.hasAttribute("playsinline")).toBe(true);
    const play = screen.getByTestId("news-video-play");
    // The poster is the first img in the play button; the play icon is drawn after it.
    expect(play.querySelector("img")?.getAttribute("src")).toBe(
      "https://media.example/images/promo-poster.png",
    );
  });

  it("without media shows an empty gallery without dots", () => {
    renderScreen(<NewsSingle article={article(1)} headerTitle="" homeOnBack={false} />);
    expect(screen.queryAllByTestId("news-tile")).toHaveLength(0);
    expect(dots()).toHaveLength(0);
  });

  it("releases its player when it closes", async () => {
    // A page underneath is needed, so that popping the article has something to return to.
    const navigator = renderScreen(<p>first</p>);
    void navigator.push(
      <NewsSingle article={article(1, { media: gallery })} headerTitle="" homeOnBack={false} />,
    );
    // The element is kept from before the pop, since no query can find it once the page is gone.
    const video = (await until(() => {
      const found = document.querySelector("video");
      if (!found) throw new Error("no player yet");
      return found;
    })) as HTMLVideoElement;
    navigator.pop();
    await until(() => expect(document.querySelector("video")).toBeNull());
    // The tile's unmount effect pauses the video, removes its address and loads again; the missing
    // attribute on the detached element shows that it ran.
    expect(video.hasAttribute("src")).toBe(false);
  });

  it.each([
    [true, "markdown"],
    [false, "html"],
  ])("Quorvel %s reads the body as %s", async (quorvel, format) => {
    setTheme({ "Mobile.News.UseQuorvel": quorvel });
    // The same text goes through both formats: as markdown it yields emphasis and a list of two
    // items, as HTML the asterisks and dashes are plain characters.
    const content = "Some *emphasis* and **strong** words\n\n- one\n- two";
    renderScreen(<NewsSingle article={article(1, { content })} headerTitle="" homeOnBack={false} />);
    const body = document.querySelector(".clx-news-body") as HTMLElement;
    expect(body.dataset.format).toBe(format);
    if (quorvel) {
      await until(() => expect(body.querySelectorAll("li")).toHaveLength(2));
      expect(body.querySelector("em")?.textContent).toBe("emphasis");
      expect(body.querySelector("strong")?.textContent).toBe("strong");
    } else {
      // Waits for the text first, since a body not yet filled would pass the check for missing
      // tags as well.
      await until(() => expect(body.textContent).toContain("Some *emphasis*"));
      expect(body.querySelector("em, li")).toBeNull();
    }
  });

  it("a push that launched the app opens the article, whose back icon leads home", async () => {
    const pushed = article(7, { category_name: "Stores", title: "From a push" });
    // Any request gets this article, the one for categories included, so the STORES label has to
    // come from the article's own category_name.
    backend.handle(() => json({ data: [pushed] }));
    providePushScreens({ openInbox: async () => undefined, openArticle });
    try {
      const navigator = renderScreen(<p>first</p>);
      await processPushNotifications({ action: "0", articleId: "7" }, navigator, true);
      await until(() => screen.getByText("From a push"));
      // The page's bottom bar asks for its menu meanwhile; the article itself is asked for once, by id.
      expect(urls().filter((url) => url.startsWith("/api/v2/session/articles"))).toEqual([
        "/api/v2/session/articles?articleId=7",
      ]);
      expect(screen.getByTestId("news-single").textContent).toContain("STORES");
      // The header draws its icon once it knows whether a shopper is signed in, maybe after the body.
      fireEvent.click(await until(() => screen.getByRole("button", { name: "Mobile.Global.Back" })));
      expect((await until(() => screen.getByTestId("route-page"))).textContent).toBe("/home");
      // The article must leave the DOM, not merely lie covered by the home page.
      await until(() => expect(screen.queryByTestId("news-single")).toBeNull());
    } finally {
      // The registration outlives the test, so it is withdrawn even when a check above fails.
      providePushScreens(undefined);
    }
  });
});
