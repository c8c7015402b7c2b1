/// <reference lib="webworker" />
// The service worker: the built app is kept on the device so that an installation that loaded once
// starts offline; pictures and media (the picture host, the splash animation) are answered from the
// device once downloaded. The deployment settings, the published version and the API always go to the
// network: the API has its own encrypted cache, and a stale configuration or version would mislead.
// The scanner's WebAssembly reader is by far the largest file and many shoppers never scan, so it is
// not part of every installation: it is kept on the device when first used (its name changes with
// its content, so the kept copy is never stale). The app registers the worker itself, after its start,
// so the worker activates at once and takes over open pages: the first start is kept and served by it,
// and an update takes effect on reload. Every page it answers from the kept shell says that no page
// may frame it.
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst, NetworkFirst } from "workbox-strategies";
import { unframeable } from "./frameGuard";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

void self.skipWaiting();
clientsClaim();

addPlugins([
  {
    // The shell is asked for under its own name when a page address falls back to it, so the page
    // load is told by the event that started it.
    handlerWillRespond: async ({ event, request, response }) => {
      const started = event instanceof FetchEvent ? event.request : request;
      return started.mode === "navigate" ? unframeable(response) : response;
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), {
    denylist: [/^\/api\//, /^\/dev\//, /^\/media\//, /\.json$/],
  }),
);
registerRoute(
  /\/assets\/[^/]+\.wasm$/,
  new CacheFirst({
    cacheName: "verdo-lazy-assets",
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      // Copies of earlier versions give way to the current one.
      new ExpirationPlugin({ maxEntries: 4, purgeOnQuotaError: true }),
    ],
  }),
);
registerRoute(
  // Map tiles go to the network through the browser's HTTP cache, which keeps each tile as long as
  // the tile server's caching headers say; the copy kept here answers only offline. Before the
  // picture rule, which would take them as pictures.
  /\/osm\/\d+\/\d+\/\d+\.png$/,
  new NetworkFirst({
    cacheName: "verdo-map-tiles",
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 500, purgeOnQuotaError: true }),
    ],
  }),
);
registerRoute(
  ({ url, request }) =>
    url.pathname.includes("/media/") ||
    request.destination === "image" ||
    /\/lottie\/[^/]+\.json$/.test(url.pathname),
  new CacheFirst({
    // The bucket the app's file cache uses as well.
    cacheName: "verdo-media",
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true }),
    ],
  }),
);
