export { canPlayNatively, type LottieAnimation, nativePlayRefusal } from "./lottieFile";
export { createLottiePlayer, type LottiePlayer } from "./lottiePlayer";
