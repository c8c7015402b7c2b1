/*
 * Mounts the banner list against a reference backend and checks what it draws and where a tap
 * leads. A case either keeps the backend's demo articles or replaces the answer for
 * `api.articlesStandalone`, and does so before rendering because the load starts with the mounted
 * component. Taps that leave the app are read from the memory launcher's `opened` list, those that
 * stay inside from the navigator or the in-app page.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, configurePlatform, type MemoryLauncher, memoryLauncher, platform, ZState } from "zk";
import { renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { HomeArticles } from "./HomeArticles";

let launcher: MemoryLauncher;
const backend = setUpReferenceBackend({
  // Spreading `platform()` keeps the other services in place, so only the launcher is swapped for
  // one that records addresses.
  prepare: () => {
    launcher = memoryLauncher();
    configurePlatform({ ...platform(), launcher });
  },
});
afterEach(cleanup);

const banners = () => Array.from(document.querySelectorAll<HTMLButtonElement>(".clx-banner"));
const navigator = () => ZState.instance.navigatorKey.currentState;

async function showArticles() {
  renderScreen(<HomeArticles />);
  await vi.waitFor(() => expect(screen.getByTestId("home-articles")).toBeTruthy());
}

describe("HomeArticles", () => {
  it("draws nothing until loaded, then the demo banners' first pictures, 32 apart", async () => {
    renderScreen(<HomeArticles />);
    // The load is asynchronous, so right after rendering the component still returns null.
    expect(screen.queryByTestId("home-articles")).toBeNull();
    await vi.waitFor(() => expect(banners().length).toBe(2));
    const pictures = banners().map((b) => b.querySelector("img")?.getAttribute("src") ?? "");
    expect(pictures[0]).toMatch(/\/media\/images\/banner-1\.jpg$/);
    expect(pictures[1]).toMatch(/\/media\/images\/banner-2\.jpg$/);
    // The space around a banner belongs to its place in the list, not to its tap area.
    expect(banners().map((b) => b.parentElement?.style.marginTop)).toEqual(["0px", "32px"]);
    expect(banners().map((b) => [b.style.padding, b.style.margin])).toEqual([
      ["0px", ""],
      ["0px", ""],
    ]);
  });

  it("opens a web banner outside the app and a [wrap] banner inside it, titled", async () => {
    backend.answer(api.articlesStandalone, {
      status: 200,
      body: {
        data: [
          {
            title: "Offers",
            custom_url: "https://verdo.example/offers",
            media: [{ file_url: "images/a.jpg" }],
          },
          {
            title: "Rules",
            custom_url: "https://pages.test/club.html[wrap]",
            media: [{ file_url: "images/b.jpg" }],
          },
        ],
      },
    });
    await showArticles();
    fireEvent.click(banners()[0]);
    // The click handler does not wait for `openTarget`, so the result has to be polled for.
    await vi.waitFor(() => expect(launcher.opened).toEqual(["https://verdo.example/offers"]));
    fireEvent.click(banners()[1]);
    const page = await screen.findByTestId("web-wrapper");
    expect(page.querySelector("iframe")?.getAttribute("src")).toBe("https://pages.test/club.html");
    await vi.waitFor(() => expect(page.querySelector("h1")?.textContent).toBe("Rules"));
  });

  it("shows cached banners offline, and taps on them do nothing", async () => {
    // This read fills the cache while the backend still answers; it must come before the
    // connection is changed, or the offline list would have nothing to show.
    await ZState.instance.gdh.get(api.articlesStandalone);
    ZState.instance.connections = [{ ...backend.connection(), ehloUrl: "http://127.0.0.1:9/ehlo" }];
    await showArticles();
    expect(banners().length).toBe(2);
    for (const banner of banners()) fireEvent.click(banner);
    // Without this pause the two checks below could pass before the taps had been handled at all.
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(navigator()?.canPop()).toBe(false);
  });

  it("leaves out the picture of a banner without media", async () => {
    backend.answer(api.articlesStandalone, {
      status: 200,
      body: { data: [{ title: "No picture", media: [] }] },
    });
    await showArticles();
    // The button stays in the list with its label; only the image is left out.
    expect(banners().length).toBe(1);
    expect(banners()[0].querySelector("img")).toBeNull();
  });
});
