import type { ScreenAwake, ScreenAwakeHold } from "./screenAwake";

/** What the Screen Wake Lock API hands back for a lock. */
interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockHost {
  wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
}

interface VisibilityHost {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden (another app, the
 * screen switched off), so it is asked for again each time the page becomes visible while held. A
 * browser without the API, or one that refuses (no secure page, battery saver), leaves the screen to
 * its own timeout; brightness is not the page's to set.
 */
export function browserScreenAwake(
  nav: WakeLockHost | undefined = globalThis.navigator as WakeLockHost | undefined,
  doc: VisibilityHost | undefined = globalThis.document,
) {
  return {
    keepAwake(): ScreenAwakeHold {
      const api = nav?.wakeLock;
      if (!api || !doc) return { release() {} };
      let held = true;
      let lock: WakeLockSentinelLike | undefined;
      const request = () => {
        if (!held || doc.visibilityState !== "visible" || (lock && !lock.released)) return;
        api.request("screen").then(
          (granted) => {
            if (held) lock = granted;
            else void granted.release().catch(() => undefined);
          },
          // Refused: the next time the page becomes visible asks again.
          () => undefined,
        );
      };
      doc.addEventListener("visibilitychange", request);
      request();
      return {
        release() {
          if (!held) return;
          held = false;
          doc.removeEventListener("visibilitychange", request);
          void lock?.release().catch(() => undefined);
          lock = undefined;
        },
      };
    },
  } satisfies ScreenAwake;
}
