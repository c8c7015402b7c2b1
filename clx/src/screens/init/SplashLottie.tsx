// The splash animation, played from the file the splash downloaded. The player (the light build, which
// never runs code found inside an animation file) is loaded only here, so the start-up bundle stays small.
import type { AnimationItem } from "lottie-web";
import { useEffect, useRef } from "react";
import { wlog } from "zk";

/** One round of the animation, whatever pace its file was drawn at. */
export const LOTTIE_PERIOD_MS = 2500;

/** The playback speed that makes an animation of `naturalSeconds` last one period. */
export function lottieSpeed(naturalSeconds: number): number {
  return naturalSeconds > 0 ? (naturalSeconds * 1000) / LOTTIE_PERIOD_MS : 1;
}

let player: Promise<typeof import("lottie-web/build/player/lottie_light")> | undefined;

/** The player's code, fetched once; the splash asks for it as soon as it knows it plays an animation. */
export function loadLottiePlayer() {
  player ??= import("lottie-web/build/player/lottie_light");
  return player;
}

export function SplashLottie({ file }: { file: Blob }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    let animation: AnimationItem | undefined;
    (async () => {
      const [{ default: lottie }, text] = await Promise.all([loadLottiePlayer(), file.text()]);
      const container = box.current;
      if (!shown || !container) return;
      const item = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop: true,
        autoplay: false,
        animationData: JSON.parse(text) as unknown,
      });
      animation = item;
      const play = () => {
        item.setSpeed(lottieSpeed(item.getDuration(false)));
        item.play();
        container.dataset.playing = "true";
      };
      if (item.isLoaded) play();
      else item.addEventListener("DOMLoaded", play);
    })().catch((error: unknown) => wlog({ splash: "animation not played", error }));
    return () => {
      shown = false;
      animation?.destroy();
    };
  }, [file]);

  return <div ref={box} data-testid="splash-lottie" style={{ width: "100%", height: "100%" }} />;
}
