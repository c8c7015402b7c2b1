import type { ServiceWorkerHost } from "./serviceWorker";

/** How long a reload waits for a newer worker to take over before it loads the page anyway. */
const TAKEOVER_WAIT_MS = 3000;

function reloadPage(): void {
  window.location.reload();
}

/** The browser's service worker container; hosts without one (insecure pages, Node) register nothing. */
export function browserServiceWorker(): ServiceWorkerHost {
  const container = () =>
    typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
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
      // A newer worker activates itself and takes the page over; the reload then gets the new build
      // from it instead of the copy the old worker keeps.
      const takenOver = new Promise<void>((resolve) => {
        workers.addEventListener("controllerchange", () => resolve(), { once: true });
        setTimeout(resolve, TAKEOVER_WAIT_MS);
      });
      const updated = await registration.update().then(
        () => true,
        () => false,
      );
      if (updated && (registration.installing || registration.waiting)) await takenOver;
      reloadPage();
    },
  } satisfies ServiceWorkerHost;
}
