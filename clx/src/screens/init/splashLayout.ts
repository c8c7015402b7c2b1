// What the splash draws once the start is loaded, decided from the theme alone.
import { themeColor, themeString } from "zk";

/** The page colour when the theme names none of the splash colours. */
const PLAIN_BACKGROUND = "#FFFFFF";

export type LogoKind = "image" | "lottie" | "none";

export interface SplashPictures {
  lottieUrl: string;
  imageUrl: string;
}

export function splashPictures(): SplashPictures {
  return {
    lottieUrl: themeString("Splash.Lottie.url", ""),
    imageUrl: themeString("Splash.Image.url", ""),
  };
}

/**
 * The splash's own colour behind an animation (or behind nothing), the picture host's accent behind a
 * plain picture.
 */
export function splashBackground({ lottieUrl, imageUrl }: SplashPictures): string {
  if (lottieUrl !== "" || imageUrl === "") {
    return themeColor(["Zel.Splash.Screen.BackgroundColor", "Zel.Secondary.Color"], PLAIN_BACKGROUND);
  }
  return themeColor("Zel.Quinary.Color", PLAIN_BACKGROUND);
}

/** The animation once its file is on the device; the picture only when there is no animation. */
export function logoKind({ lottieUrl, imageUrl }: SplashPictures, lottieReady: boolean): LogoKind {
  if (lottieUrl === "") return imageUrl === "" ? "none" : "image";
  return lottieReady ? "lottie" : "none";
}

/** Share of the screen's width and height the logo takes. */
export function logoFactor(fullScreen: boolean): number {
  return fullScreen ? 1 : 0.5;
}
