/*
 * Checks the home slider from its dataset to the tap on a slide, and the preloading of its
 * pictures. Most cases use `slides` to point the theme at a test dataset and fix the backend's
 * answer, then render, wait for the slides and tap one by its picture. The order matters: the
 * dataset id is read when the load runs, so the theme has to be set before rendering. Results are
 * read from the navigator, the in-app page or a memory launcher.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, configurePlatform, getImageUrl, memoryImageCache, memoryLauncher, platform, ZState } from "zk";
import { setTheme } from "zk/testing";
import { renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { HomeSlider, sliderHeight } from "./HomeSlider";
import { preloadSlider } from "./sliderPreload";

const backend = setUpReferenceBackend();
afterEach(cleanup);

const DATASET = 41;
const slides = (items: object[]) => {
  setTheme({ "Mobile.Home.Slider.DatasetId": DATASET });
  backend.answer(api.dataset(DATASET), { status: 200, body: { data: { id: DATASET, items } } });
};
const navigator = () => ZState.instance.navigatorKey.currentState;

async function showSlider(count: number) {
  // A constant in place of `Math.random` makes the shuffled order the same on every run.
  renderScreen(<HomeSlider random={() => 0.5} />);
  await vi.waitFor(() => expect(document.querySelectorAll(".clx-slide").length).toBe(count));
}

/**
 * Slides are found by picture and not by position, because the slider shuffles them. The click
 * goes to the button around the image, which carries the tap handler; a missing slide fails with
 * its address in the message.
 */
function tapSlide(picture: string) {
  const slide = document.querySelector(`.clx-slide img[src="${picture}"]`)?.closest("button");
  if (!slide) throw new Error(`no slide ${picture}`);
  fireEvent.click(slide);
}

// The side margins of 32 come off first: (392 - 32) * 0.9 + 50 = 374 and (480 - 32) * 0.9 + 50 =
// 453.2. The comparison is approximate because the factor 0.9 is not exact in floating point.
it.each([
  [392, 374],
  [480, 453.2],
])("is %d wide screens' slider %d high", (width, height) => {
  expect(sliderHeight(width)).toBeCloseTo(height, 5);
});

describe("HomeSlider", () => {
  it("keeps an empty area of its height while the dataset has no slides", async () => {
    slides([]);
    renderScreen(<HomeSlider />);
    // The box is empty before the load as well, so the test waits for the request and then lets
    // the answer settle; otherwise it would pass without the empty dataset having been seen.
    await vi.waitFor(() => expect(backend.requests).toContain(`GET ${api.dataset(DATASET)}`));
    await settle();
    const box = screen.getByTestId("home-slider");
    expect(box.childElementCount).toBe(0);
    expect(box.style.height).not.toBe("");
    expect(Number.parseFloat(box.style.height)).toBeGreaterThan(0);
  });

  it("asks for dataset -1 without a theme dataset", async () => {
    // With the theme element gone there is no id to read, and the request is expected to carry the
    // fallback -1.
    ZState.instance.uiTheme.elements.delete("Mobile.Home.Slider.DatasetId");
    renderScreen(<HomeSlider />);
    await vi.waitFor(() => expect(backend.requests).toContain(`GET ${api.dataset(-1)}`));
  });

  it("draws the demo dataset's slides with one dot each, the first dot current", async () => {
    await showSlider(3);
    const dots = Array.from(document.querySelectorAll(".clx-slider-dots > span"));
    expect(dots.map((d) => d.getAttribute("data-active"))).toEqual(["true", "false", "false"]);
    // The current dot is told apart by its width as well as by its attribute: 20px against 4px.
    expect(dots.map((d) => (d as HTMLElement).style.width)).toEqual(["20px", "4px", "4px"]);
  });

  it("pushes the route of a slide whose target is a route name", async () => {
    slides([{ image_url: "https://img.test/1.jpg", target_url: "/coupons-all" }]);
    await showSlider(1);
    tapSlide("https://img.test/1.jpg");
    await vi.waitFor(() => expect(navigator()?.currentRouteName()).toBe("/coupons-all"));
  });

  it("opens a [wrap] target as an in-app page without the marker", async () => {
    slides([{ image_url: "https://img.test/1.jpg", target_url: "https://pages.test/club.html[wrap]" }]);
    await showSlider(1);
    tapSlide("https://img.test/1.jpg");
    await vi.waitFor(() => expect(screen.getByTestId("web-wrapper")).toBeTruthy());
    expect(screen.getByTestId("web-wrapper").querySelector("iframe")?.getAttribute("src")).toBe(
      "https://pages.test/club.html",
    );
  });

  it("opens a web address outside the app", async () => {
    const launcher = memoryLauncher();
    configurePlatform({ ...platform(), launcher });
    slides([{ image_url: "https://img.test/1.jpg", target_url: "https://verdo.example/offers" }]);
    await showSlider(1);
    tapSlide("https://img.test/1.jpg");
    await vi.waitFor(() => expect(launcher.opened).toEqual(["https://verdo.example/offers"]));
    expect(navigator()?.canPop()).toBe(false);
  });

  // The first target differs from the working route name above only by its missing slash. None of
  // the three may push a route or reach the launcher.
  it.each([["coupons-all"], [null], ["javascript:alert(document.cookie)"]])(
    "does nothing for the target %j",
    async (target) => {
      const launcher = memoryLauncher();
      configurePlatform({ ...platform(), launcher });
      slides([{ image_url: "https://img.test/1.jpg", target_url: target }]);
      await showSlider(1);
      tapSlide("https://img.test/1.jpg");
      await settle();
      expect(navigator()?.canPop()).toBe(false);
      expect(launcher.opened).toEqual([]);
    },
  );
});

describe("preloadSlider", () => {
  it.each([
    ["shown", true, ["images/a.jpg", "images/b.jpg"]],
    ["switched off", false, []],
  ])("while the slider is %s, hands the slides' pictures to the image cache", async (_, show, expected) => {
    // The middle slide has an empty picture address, which must not reach the cache: three slides
    // give two preloaded pictures.
    slides([{ image_url: "images/a.jpg" }, { image_url: "" }, { image_url: "images/b.jpg" }]);
    setTheme({ "Mobile.Home.Slider.DatasetId": DATASET, "Mobile.Home.HomeSlider.Show": show });
    const images = memoryImageCache();
    configurePlatform({ imageCache: images });
    await preloadSlider();
    // `toEqual` compares order too, so the pictures are expected in dataset order, not shuffled as
    // the drawn slides are.
    expect(images.preloaded).toEqual(expected.map((path) => getImageUrl(path)));
  });
});
