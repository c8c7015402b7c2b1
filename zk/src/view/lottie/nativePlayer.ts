export { canPlayNatively, nativePlayRefusal } from "./lottieFile";
export { createLottiePlayer } from "./lottiePlayer";
