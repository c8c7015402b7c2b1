// The news: the strip on the home screen, the news screen with its chips, and the article page with its
// gallery, a video that plays and the button to a web page; in both filing modes of the theme, and with
// article bodies that try to run script.
import type { Locator, Page } from "@playwright/test";
import { expect, settle, startApp, test, topPage } from "./fixtures";
import { unsafeMarkup, XSS_CORPUS } from "./xssCorpus";

/**
 * Both members are optional because only the tests with hostile article bodies install them,
 * through `expectNoScriptRan`.
 */
declare global {
  interface Window {
    __xssHits?: string[];
    __xssTrap?: (name?: string) => void;
  }
}

// One spec switches the demo theme to the Quorvel mode; its journeys run one after the other so that
// the others here see the default mode.
test.describe.configure({ mode: "serial" });

const SHOTS = "test-results/news";
/**
 * Switching the mode on and resetting it must name the same theme, or the reset would leave the
 * switched theme as it is.
 */
const VERDO_THEME = 5;

/**
 * Matches home only while no other page covers it. As the locator is looked up at each use, a
 * strip taken from it finds nothing while an article is on top and works again after going back.
 */
const home = (page: Page) => page.locator('.zk-page[data-route="/home"]:not([data-covered])');
/**
 * The strip on home and the news screen use the same test id, so the scope keeps cards of one from
 * being counted with the other.
 */
const cards = (scope: Locator) => scope.getByTestId("news-card");

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Waits until no card is marked as unloaded. With no cards at all it passes at once, so it does
 * not prove that there are any; the tests check that with a count.
 */
async function allCardsLoaded(scope: Locator) {
  await expect(scope.locator('[data-testid="news-card"][data-loaded="false"]')).toHaveCount(0);
}

/** Swipes the gallery one tile to the left with the mouse, as a finger would. */
async function swipeGallery(page: Page, gallery: Locator) {
  const box = await gallery.boundingBox();
  if (!box) throw new Error("the gallery is not laid out");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // The drag runs from 30 px inside the right edge to 30 px inside the left one, which is 332 px
  // for a gallery 392 px wide. The steps send moves in between, so the gallery receives a drag and
  // not one jump.
  await page.mouse.move(box.x + 30, y, { steps: 10 });
  await page.mouse.up();
}

test("the strip on home leads to the news screen, whose chips choose the category", async ({ page }) => {
  await startApp(page);
  const strip = home(page).getByTestId("news-strip");
  await expect(cards(strip)).toHaveCount(5);
  // Unlike the article's gallery, where tiles and dots agree in number, the strip has five cards
  // and four dots.
  await expect(strip.locator('[data-testid="news-dots"] > span')).toHaveCount(4);
  await allCardsLoaded(strip);
  // The newest article's first media is a video: its card shows the animated preview.
  const first = cards(strip).first();
  await expect(first).toContainText("Verdo Club turns five");
  // `complete` is also true for an image that failed to load, so the natural width is checked as
  // well. That second check reads only once, which is why this retrying one has to come first.
  await expect(first.locator("img")).toHaveJSProperty("complete", true);
  expect(await first.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The article without media keeps an empty media box.
  const bare = cards(strip).filter({ hasText: "Holiday opening hours" });
  await expect(bare.locator(".clx-news-card-media")).toBeVisible();
  await expect(bare.locator("img")).toHaveCount(0);
  await strip.scrollIntoViewIfNeeded();
  await settle(page);
  await strip.screenshot({ path: `${SHOTS}/strip-392.png` });

  await strip.getByText("See all").click();
  await expect(page).toHaveURL(/#\/articles$/);
  const screen = topPage(page);
  const chips = screen.getByTestId("news-chip");
  await expect(chips).toHaveText(["News", "Recipes", "Healthy living", "Sustainability", "Stores"]);
  await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
  // The terms article of this category carries a slug and is left out.
  await expect(cards(screen)).toHaveCount(1);
  // The wait begins before the tap so that the request cannot be missed. The closing `&` in the
  // text keeps category 2 from matching an id such as 20.
  const recipes = page.waitForRequest((r) => r.url().includes("/session/articles?articleCategoryId=2&"));
  await chips.nth(1).click();
  await recipes;
  await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
  await expect(cards(screen)).toHaveCount(3);
  await allCardsLoaded(screen);
  await expect(cards(screen).first()).toContainText("RECIPES");
  await expect(screen.getByText("Load more")).toHaveCount(0);
  await shoot(page, "news-screen-392");
  await page.setViewportSize({ width: 360, height: 800 });
  await shoot(page, "news-screen-360");
});

test("an article shows its gallery, plays its video and opens its web page", async ({ page }) => {
  await startApp(page);
  const strip = home(page).getByTestId("news-strip");
  await allCardsLoaded(strip);
  await cards(strip).filter({ hasText: "A week of autumn recipes" }).click();
  let article = topPage(page).getByTestId("news-single");
  await expect(article.getByTestId("news-tile")).toHaveCount(4);
  await expect(article.locator('[data-testid="news-dots"] > span')).toHaveCount(4);
  await expect(article.locator(".clx-news-body h2")).toHaveText("Seven evenings, one shopping list");
  await expect(article.locator(".clx-news-body li")).toHaveCount(9);
  await expect(article.locator(".clx-news-body a")).toHaveCount(2);
  await expect(article.getByRole("heading", { level: 1 })).toHaveText("Recipes");
  await expect(article.locator(".clx-news-tile img").first()).toHaveJSProperty("complete", true);
  await shoot(page, "article-gallery-392");
  await swipeGallery(page, article.getByTestId("news-gallery"));
  // `nth` counts from zero, so this is the second dot: one swipe moves the gallery by one tile.
  await expect(article.locator('[data-testid="news-dots"] > span').nth(1)).toHaveAttribute(
    "data-active",
    "true",
  );

  await article.getByRole("button", { name: "back" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await cards(strip).filter({ hasText: "Verdo Club turns five" }).click();
  article = topPage(page).getByTestId("news-single");
  // Picture, video: two tiles; the two support files of the video are not tiles.
  await expect(article.getByTestId("news-tile")).toHaveCount(2);
  await expect(article.locator('[data-testid="news-dots"] > span')).toHaveCount(2);
  // The video is the second tile, so it has to be swiped into view before its play button can be
  // tapped.
  await swipeGallery(page, article.getByTestId("news-gallery"));
  await expect(article.locator('[data-testid="news-dots"] > span').nth(1)).toHaveAttribute(
    "data-active",
    "true",
  );
  const play = article.getByTestId("news-video-play");
  await expect(play.locator("img").first()).toHaveAttribute("src", /promo-poster\.png$/);
  await shoot(page, "article-video-poster-392");
  await play.click();
  const video = article.locator("video");
  await expect(video).toBeVisible();
  await expect(video).toHaveAttribute("playsinline", "");
  // A visible player may still be loading, so this polls until the video is not paused and its
  // position has moved past zero, which only real playback brings about.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 })
    .toBe(true);
  // Stops the picture from changing while the screenshot is taken.
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  await shoot(page, "article-video-playing-392");

  // The button opens the about page outside the app.
  const opened = page.context().waitForEvent("page");
  await article.getByText("About the club").click();
  const outside = await opened;
  await expect(outside).toHaveURL(/\/media\/pages\/about\.html$/);
  await outside.close();
  await article.getByRole("button", { name: "back" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  // Leaving the article must take the player with it, or the video could go on playing behind the
  // home screen.
  await expect(page.locator("video")).toHaveCount(0);
});

test("a push message that names an article opens it over the open app", async ({ page }) => {
  // The app's push token is read from the address of its stream request. The listener is set
  // before `startApp` because that request may go out during the start. Later requests change
  // nothing, as a promise resolves only once.
  const token = new Promise<string>((resolve) => {
    page.on("request", (request) => {
      const url = new URL(request.url());
      const found = url.searchParams.get("token");
      if (url.pathname === "/dev/push/stream" && found) resolve(found);
    });
  });
  await startApp(page);
  const device = await token;
  const send = async () => {
    const answer = await page.request.post("/dev/push", {
      data: { token: device, data: { action: "0", articleId: "1" } },
    });
    return (await answer.json()).data.sent;
  };
  // Seeing the stream request does not mean that the server can already deliver to it, so the
  // message is sent again until the answer reports one delivery. Polling stops there, so no
  // further message follows the delivered one.
  await expect.poll(send, { timeout: 10_000 }).toBe(1);
  const article = topPage(page).getByTestId("news-single");
  await expect(article).toContainText("Verdo Club turns five");
  await expect(article.getByRole("heading", { level: 1 })).toHaveText("News");
  // It did not start the app: the back icon closes the page.
  await article.getByRole("button", { name: "back" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByTestId("news-single")).toHaveCount(0);
});

/** Serves one article whose body is every payload of the corpus, to the list requests matching `glob`. */
async function serveHostileArticle(page: Page, glob: string, markdown: boolean) {
  // The numbered paragraph before each payload is a marker that tells a test whether the body was
  // drawn.
  const payloads = XSS_CORPUS.map((payload, index) => `<p>payload ${index}</p>${payload}`);
  const extra = markdown
    ? [
        "[md js link](javascript:__xssTrap('md link'))",
        "[md data link](data:text/html,<script>parent.__xssTrap('md data')</script>)",
        "![md picture](x\" onerror=\"__xssTrap('md image'))",
        "<javascript:__xssTrap('md autolink')>",
      ]
    : [];
  // The blank lines between the parts make markdown read them as separate blocks, so one payload
  // does not run into the next.
  const content = [...payloads, ...extra].join("\n\n");
  // `slug` is null because the news screen leaves out articles that carry one. The total of 1 is
  // below the page size of 6, so the list has no further page.
  await page.route(glob, (route) =>
    route.fulfill({
      json: {
        data: [
          {
            id: 9001,
            slug: null,
            title: "A hostile article",
            article_category_id: 1,
            category_name: "News",
            publish_on: "2023-12-24 08:00:00",
            media: [],
            content,
          },
        ],
        page: { per_page: 6, total_count: 1 },
      },
    }),
  );
}

/**
 * Only installs the trap; the check that it stayed empty is in `openHostileArticle`. An init
 * script runs before a document's own scripts, so this has to be called before the app is opened,
 * and each new document starts with an empty list.
 */
async function expectNoScriptRan(page: Page) {
  await page.addInitScript(() => {
    window.__xssHits = [];
    window.__xssTrap = (name = "?") => {
      window.__xssHits?.push(name);
    };
  });
}

async function openHostileArticle(page: Page) {
  await startApp(page);
  // `void` keeps `evaluate` from waiting for what `pushNamed` returns, so the test can go on while
  // the page is open.
  await page.evaluate(() => void window.verdo?.navigator()?.pushNamed("/articles"));
  const screen = topPage(page);
  await cards(screen).first().click();
  const body = topPage(page).locator(".clx-news-body");
  // The box draws the whole cleaned body at once. Payloads with unclosed elements keep what follows
  // them from being shown, so only the first marker is looked for.
  await expect(body.getByText("payload 0", { exact: true })).toBeVisible();
  // The box's own scoped style sheet sits beside the body; only the body is the article's.
  expect(await unsafeMarkup(body.locator("[data-zel-html]"))).toEqual([]);
  // Some payloads act only when tapped, so the links left in the cleaned body are clicked one by
  // one. `force` skips the checks that would hold up a click on a link that is covered or moving.
  for (const link of await body.locator("a").all()) await link.click({ force: true });
  await settle(page);
  // If the trap had not been installed, this would read undefined and fail too, so a forgotten
  // `expectNoScriptRan` cannot pass unnoticed.
  expect(await page.evaluate(() => window.__xssHits)).toEqual([]);
  return body;
}

test.describe("without the server's script policy", () => {
  // The server's policy could stop a script that the cleaning had let through. With the policy
  // bypassed, the result depends on the cleaning of the body alone.
  test.use({ bypassCSP: true });

  test("an HTML article body runs no script and keeps no unsafe link", async ({ page }) => {
    await expectNoScriptRan(page);
    await serveHostileArticle(page, "**/session/articles?articleCategoryId=*", false);
    const body = await openHostileArticle(page);
    // Confirms that the body was read as HTML; the same payloads take another path in the markdown
    // test.
    await expect(body).toHaveAttribute("data-format", "html");
  });
});

test.describe("in Quorvel mode", () => {
  // The mode is kept on the server and not in the page, so it holds for every test that runs until
  // it is set back. Checking the status makes the group fail here and not later in a puzzling
  // count.
  test.beforeAll(async ({ request }) => {
    const answer = await request.post("/dev/theme", {
      data: { themeId: VERDO_THEME, element: "Mobile.News.UseQuorvel", value: "true" },
    });
    expect(answer.status()).toBe(200);
  });
  // Runs even when a test of the group has failed, so tests that run later find the default mode
  // again.
  test.afterAll(async ({ request }) => {
    await request.post("/dev/theme", {
      data: { themeId: VERDO_THEME, element: "Mobile.News.UseQuorvel", value: "false" },
    });
  });

  test("the news screen pages its category and the article reads markdown", async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => void window.verdo?.navigator()?.pushNamed("/articles"));
    const screen = topPage(page);
    const chips = screen.getByTestId("news-chip");
    await expect(chips.first()).toHaveText("News");
    await expect(cards(screen)).toHaveCount(6);
    const more = screen.getByText("Load more");
    await allCardsLoaded(screen);
    await expect(cards(screen).first()).toContainText(/\d{2}\.\d{2}\.\d{4}/);
    await shoot(page, "news-screen-quorvel-392");
    await more.click();
    // Each tap adds a page of six to the cards already shown: 6, then 12, then 14. The last page
    // brings only two, and the button disappears because nothing is left to load.
    await expect(cards(screen)).toHaveCount(12);
    await more.click();
    await expect(cards(screen)).toHaveCount(14);
    await expect(more).toHaveCount(0);
    await allCardsLoaded(screen);
    // The scrolling element is the grid's grandparent, so a changed nesting breaks this step
    // without an error: the picture would simply show another position. The value is far beyond
    // the content, and the browser stops at the end.
    await screen
      .locator(".clx-news-grid")
      .evaluate((grid) => grid.parentElement?.parentElement?.scrollTo({ top: 1e5 }));
    await shoot(page, "news-screen-quorvel-end-392");

    await chips.nth(1).click();
    await expect(cards(screen)).toHaveCount(3);
    await cards(screen).filter({ hasText: "A week of autumn recipes" }).click();
    const body = topPage(page).locator(".clx-news-body");
    await expect(body).toHaveAttribute("data-format", "markdown");
    // The heading and the nine list items are the same as in the HTML article, so both formats
    // must lead to the same structure.
    await expect(body.locator("h2")).toHaveText("Seven evenings, one shopping list");
    await expect(body.locator("strong").first()).toHaveText("under 45 minutes");
    await expect(body.locator("li")).toHaveCount(9);
    await shoot(page, "article-quorvel-392");
  });

  // Nested in the Quorvel group so that the switched theme applies here too.
  test.describe("without the server's script policy", () => {
    test.use({ bypassCSP: true });

    test("a markdown article body runs no script and keeps no unsafe link", async ({ page }) => {
      await expectNoScriptRan(page);
      // In this mode the list is requested with another query than in the HTML test, so the glob
      // differs. `true` adds the payloads written in markdown's own link, picture and autolink
      // forms.
      await serveHostileArticle(page, "**/session/articles?fromTarn=true*", true);
      const body = await openHostileArticle(page);
      await expect(body).toHaveAttribute("data-format", "markdown");
    });
  });
});
