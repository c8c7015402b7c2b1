export type { LottieAnimation } from "./lottieFile";
export type { LottiePlayer } from "./lottiePlayer";

let nativePlayer: Promise<typeof import("./nativePlayer")> | undefined;

/** Our own player and its file check, fetched once when an animation is due, not with the start-up code. */
export function loadNativeLottie() {
  nativePlayer ??= import("./nativePlayer");
  return nativePlayer;
}
