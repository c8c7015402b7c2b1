import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { freshFramework, themeElements, translationTexts, ZState } from "zk";
import { CommingSoon } from "./CommingSoon";

const theme = (entries: Record<string, [string, string]>) =>
  themeElements(
    Object.entries(entries).map(([element, [value, value_type]]) => ({ element, value, value_type })),
  );

beforeEach(() => freshFramework());
afterEach(cleanup);

async function show() {
  render(<CommingSoon />);
  await act(async () => {});
}

it("shows the splash picture from the picture host when the theme names one", async () => {
  ZState.instance.uiTheme.elements = theme({
    "Zel.S3.url": ["https://pictures.verdo.test/", "string"],
    "Splash.Image.url": ["images/splash-logo.png", "string"],
  });
  await show();
  const picture = screen.getByRole("presentation") as HTMLImageElement;
  expect(picture.src).toBe("https://pictures.verdo.test/images/splash-logo.png");
});

it("shows an empty body under its title without a splash picture", async () => {
  ZState.instance.uiTheme.elements = theme({ "Zel.S3.url": ["https://pictures.verdo.test/", "string"] });
  await show();
  expect(screen.queryByRole("presentation")).toBeNull();
  expect(screen.getByRole("main").childElementCount).toBe(0);
});

it("titles itself with the translation, or with the key while there is none", async () => {
  await show();
  expect(screen.getByRole("heading").textContent).toBe("Mobile.CommingSoon.Title");
  cleanup();
  ZState.instance.translations.texts = translationTexts(
    [{ key: "Mobile.CommingSoon.Title", translation: "Uskoro" }],
    false,
  );
  await show();
  expect(screen.getByRole("heading").textContent).toBe("Uskoro");
});

it("draws the same for a signed-in and a signed-out shopper", async () => {
  await ZState.instance.sp.setBool("zel-loggedIn", false);
  await show();
  const signedOut = document.body.innerHTML;
  cleanup();
  await ZState.instance.sp.setBool("zel-loggedIn", true);
  await show();
  expect(document.body.innerHTML).toBe(signedOut);
});

it("takes its background from the theme's primary colour", async () => {
  ZState.instance.uiTheme.elements = theme({ "Zel.Primary.Color": ["FFF4F5FB", "Color"] });
  await show();
  expect(screen.getByTestId("comming-soon").style.background).toBe("rgba(244, 245, 251, 1)");
});
