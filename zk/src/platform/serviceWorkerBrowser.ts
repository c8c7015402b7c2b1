import type { ServiceWorkerHost } from "./serviceWorker";

/**
 * How long a reload waits for a newer worker to take over before it loads the page anyway: the worker
 * first keeps the whole new build on the device, which takes seconds on a slow network or a busy phone.
 */
export const TAKEOVER_WAIT_MS = 15_000;

/** What the built worker listens to when it was built to wait: it then activates at once. */
const SKIP_WAITING = { type: "SKIP_WAITING" } as const;

/** The parts of the browser's service worker container the host uses. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  "register" | "getRegistration" | "addEventListener"
>;

export interface BrowserServiceWorkerOptions {
  /** The browser's container by default; absent where the page has none (insecure pages, Node). */
  container?: () => WorkerContainer | undefined;
  reloadPage?: () => void;
}

const defaults = {
  container: () =>
    typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  reloadPage: () => window.location.reload(),
};

/** The browser's service worker container; hosts without one register nothing. */
export function browserServiceWorker(options: BrowserServiceWorkerOptions = {}): ServiceWorkerHost {
  const container = options.container ?? defaults.container;
  const reloadPage = options.reloadPage ?? defaults.reloadPage;
  return {
    async register(scriptUrl) {
      const workers = container();
      if (!workers) return false;
      try {
        await workers.register(scriptUrl, { type: "classic" });
        return true;
      } catch {
        return false;
      }
    },
    async updateAndReload() {
      const workers = container();
      const registration = await workers?.getRegistration().catch(() => undefined);
      if (!workers || !registration) {
        reloadPage();
        return;
      }
      // The newer worker takes the page over before the reload; otherwise the reload would get the copy
      // of the old build the old worker keeps, and the update would be offered again and again.
      const takenOver = new Promise<void>((resolve) => {
        workers.addEventListener("controllerchange", () => resolve(), { once: true });
        setTimeout(resolve, TAKEOVER_WAIT_MS);
      });
      await registration.update().catch(() => undefined);
      // The browser may have fetched the newer worker already, when the page was loaded.
      const incoming = registration.installing ?? registration.waiting;
      if (incoming) {
        // a worker that fails to install never takes over: no reason to wait for it
        const failed = new Promise<void>((resolve) =>
          incoming.addEventListener("statechange", () => {
            if (incoming.state === "redundant") resolve();
          }),
        );
        incoming.postMessage(SKIP_WAITING);
        await Promise.race([takenOver, failed]);
      }
      reloadPage();
    },
  } satisfies ServiceWorkerHost;
}
