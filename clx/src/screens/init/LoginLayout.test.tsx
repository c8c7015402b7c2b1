/*
 * Renders the sign-in screen at chosen widths and checks what depends on them: the side panel, its
 * share of the width and the size of the checkbox. The width must be faked before rendering, and
 * the spy is removed after each test.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen, setUpTestBackend } from "../../testing";
import { Login } from "./Login";

setUpTestBackend();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Lays the app's area out at `width` × 800, as a browser window of that size would. */
function areaOf(width: number) {
  // Patched on the prototype, so each element without its own override reports this same size.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, width, 800));
}

describe("the sign-in screen", () => {
  // The two widths are the last narrow one and the first wide one.
  it.each([
    [599, false],
    [600, true],
  ])("at %s wide shows the side panel: %s", async (width, panel) => {
    areaOf(width);
    renderScreen(<Login />, { routes: "app" });
    await screen.findByText("Mobile.Login.SocialMediaLogin");
    expect(document.querySelector(".zel-login-intro") !== null).toBe(panel);
    const box = document.querySelector(".zel-checkbox-box") as HTMLElement;
    expect(box.style.width).toBe(panel ? "28px" : "24px");
  });

  it("gives the side panel 32.5 % of the width", async () => {
    areaOf(800);
    renderScreen(<Login />, { routes: "app" });
    await screen.findByText("ZelLoginIntro.Intro");
    // 0.325 × 800 = 260.
    expect((document.querySelector(".zel-login-intro") as HTMLElement).style.width).toBe("260px");
  });

  it("shows the Google section once loaded", async () => {
    areaOf(392);
    renderScreen(<Login />, { routes: "app" });
    expect(await screen.findByRole("button", { name: "Google" })).toBeTruthy();
  });
});
