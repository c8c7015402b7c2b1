// The splash animation, played from the file the splash downloaded. Plain shape animations (such as
// ours) are drawn by the framework's own small player; only a file it cannot draw fetches lottie-web's
// light build (which never runs code found inside an animation file). Both are loaded only when an
// animation is due, so the start-up bundle stays small.
import type { AnimationItem } from "lottie-web";
import { useEffect, useRef } from "react";
import { type LottieAnimation, loadNativeLottie, wlog } from "zk";

/** One round of the animation, whatever pace its file was drawn at. */
export const LOTTIE_PERIOD_MS = 2500;

/** The playback speed that makes an animation of `naturalSeconds` last one period. */
export function lottieSpeed(naturalSeconds: number): number {
  return naturalSeconds > 0 ? (naturalSeconds * 1000) / LOTTIE_PERIOD_MS : 1;
}

let player: Promise<typeof import("lottie-web/build/player/lottie_light")> | undefined;

/** The full player's code, fetched once, for files our own player cannot draw. */
function loadLottiePlayer() {
  player ??= import("lottie-web/build/player/lottie_light");
  return player;
}

/** Plays `data` in a loop with lottie-web; resolves to its release, or undefined when no longer wanted. */
async function playWithLottieWeb(container: HTMLElement, data: unknown, wanted: () => boolean) {
  const { default: lottie } = await loadLottiePlayer();
  if (!wanted()) return undefined;
  const item: AnimationItem = lottie.loadAnimation({
    container,
    renderer: "svg",
    loop: true,
    autoplay: false,
    animationData: data,
  });
  const play = () => {
    item.setSpeed(lottieSpeed(item.getDuration(false)));
    item.play();
    container.dataset.playing = "true";
  };
  if (item.isLoaded) play();
  else item.addEventListener("DOMLoaded", play);
  return () => item.destroy();
}

type NativeLottie = Awaited<ReturnType<typeof loadNativeLottie>>;

function playNatively({ createLottiePlayer }: NativeLottie, container: HTMLElement, data: LottieAnimation) {
  const native = createLottiePlayer(container, data, { loop: true });
  native.play(lottieSpeed(native.duration));
  container.dataset.playing = "true";
  return () => native.destroy();
}

export function SplashLottie({ file }: { file: Blob }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    let release: (() => void) | undefined;
    (async () => {
      const [native, text] = await Promise.all([loadNativeLottie(), file.text()]);
      const data: unknown = JSON.parse(text);
      const container = box.current;
      if (!shown || !container) return;
      if (native.canPlayNatively(data)) {
        release = playNatively(native, container, data);
        return;
      }
      wlog({ splash: "animation needs the full player", reason: native.nativePlayRefusal(data) });
      release = await playWithLottieWeb(container, data, () => shown);
      if (!shown) release?.();
    })().catch((error: unknown) => wlog({ splash: "animation not played", error }));
    return () => {
      shown = false;
      release?.();
    };
  }, [file]);

  return <div ref={box} data-testid="splash-lottie" style={{ width: "100%", height: "100%" }} />;
}
