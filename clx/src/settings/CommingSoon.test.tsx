/*
 * Draws the fallback screen on a fresh framework and checks its picture, header, menus and
 * background. Theme, texts and the signed-in flag are set before `show`, which returns only once
 * the bottom menu and the heading are there. Checks for something absent thus run against a drawn
 * screen.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ZState } from "zk";
import { freshFramework, setTexts, setTheme } from "zk/testing";
import { renderScreen, settle } from "../testing";
import { CommingSoon } from "./CommingSoon";

beforeEach(() => {
  // No backend: the menus stay empty, and so do the answers of every other request.
  const { state } = freshFramework();
  state.gdh = state.createDataHandler();
  state.initialized = true;
});
afterEach(cleanup);

async function show() {
  renderScreen(<CommingSoon />);
  await settle();
  await vi.waitFor(() => expect(screen.getByTestId("bottom-menu")).toBeTruthy());
  await screen.findByRole("heading", { level: 1 });
}

it("shows the splash picture from the picture host when the theme names one", async () => {
  setTheme({ "Zel.S3.url": "https://pictures.verdo.test/", "Splash.Image.url": "images/splash-logo.png" });
  await show();
  // An image with an empty alt text has the role "presentation", which is how the tests find the
  // picture or its absence.
  const picture = screen.getByRole("presentation") as HTMLImageElement;
  expect(picture.src).toBe("https://pictures.verdo.test/images/splash-logo.png");
});

it("shows an empty body under its header without a splash picture", async () => {
  setTheme({ "Zel.S3.url": "https://pictures.verdo.test/" });
  await show();
  expect(screen.queryByRole("presentation")).toBeNull();
  expect(screen.getByRole("main").childElementCount).toBe(0);
});

it("titles its header with the translation, or with the key while there is none", async () => {
  await show();
  expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Mobile.CommingSoon.Title");
  // The first drawing must be gone before the second, or the heading query would find two and
  // throw.
  cleanup();
  setTexts({ "Mobile.CommingSoon.Title": "Uskoro" });
  await show();
  expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Uskoro");
});

it("has the menu icon, which opens its side menu, and no bell even when signed in", async () => {
  await ZState.instance.sp.setBool("zel-loggedIn", true);
  setTexts({ "Menu.Title": "Menu" });
  await show();
  expect(screen.queryByRole("button", { name: "Mobile.Global.Back" })).toBeNull();
  // The click comes before the bell check, so the bell is looked for with the side menu open too.
  fireEvent.click(screen.getByRole("button", { name: "Mobile.Global.Menu" }));
  await screen.findByRole("navigation", { name: "Menu" });
  await vi.waitFor(() => expect(screen.getByTestId("bottom-menu")).toBeTruthy());
  // The screen does not ask its header for a bell, so the signed-in flag set above must make no
  // difference.
  expect(screen.queryByTestId("bell")).toBeNull();
});

it("draws the same for a signed-in and a signed-out shopper", async () => {
  await ZState.instance.sp.setBool("zel-loggedIn", false);
  await show();
  // The markup is kept as a string, since `cleanup` empties the body before the second drawing.
  const signedOut = document.body.innerHTML;
  cleanup();
  await ZState.instance.sp.setBool("zel-loggedIn", true);
  await show();
  expect(document.body.innerHTML).toBe(signedOut);
});

it("takes its background from the theme's primary colour", async () => {
  setTheme({ "Zel.Primary.Color": "#F4F5FB" });
  await show();
  // Hex F4, F5 and FB are 244, 245 and 251; the colour comes out fully opaque.
  expect(screen.getByTestId("comming-soon").style.background).toBe("rgba(244, 245, 251, 1)");
});
