import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/** The reference backend that the dev server forwards to (`npm start` runs one on port 8080). */
const devBackend = process.env.VERDO_BACKEND ?? "http://127.0.0.1:8080";

export default defineConfig({
  plugins: [react(), offlineShell(), buildVersionFile()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      // The control gallery is built beside the app, so anyone can see every control under the theme.
      input: {
        index: fileURLToPath(new URL("./index.html", import.meta.url)),
        gallery: fileURLToPath(new URL("./gallery.html", import.meta.url)),
      },
    },
  },
  // `npm run dev` serves the app with hot reload and forwards everything else (API, settings,
  // pictures, stand-ins) to a running reference backend, so the app's relative addresses work as built.
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(
      ["/api", "/config.json", "/version.json", "/ehlo", "/media", "/dev", "/osm", "/route", "/reverse"].map(
        (path) => [path, { target: devBackend }],
      ),
    ),
  },
});

/**
 * "build.json" beside the app names the version the build carries, so the server that serves it knows
 * which version it can offer (the app itself reads the same version from package.json).
 */
function buildVersionFile(): Plugin {
  const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  return {
    name: "verdo-build-version",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "build.json", source: JSON.stringify({ version }) });
    },
  };
}

/**
 * The service worker: the built app is kept on the device so that an installation that loaded once
 * starts offline; pictures and media (the picture host, the splash animation) are answered from the
 * device once downloaded. The deployment settings, the published version and the API always go to the
 * network: the API has its own encrypted cache, and a stale configuration or version would mislead.
 * The scanner's WebAssembly reader is by far the largest file and many shoppers never scan, so it is
 * not part of every installation: it is kept on the device when first used (its name changes with
 * its content, so the kept copy is never stale). The app registers the worker itself, after its start;
 * the plugin then leaves activation to the page, so the worker is told here to activate at once and
 * take over open pages: the first start is kept and served by it, and an update takes effect on reload.
 */
function offlineShell() {
  return VitePWA({
    injectRegister: false,
    registerType: "autoUpdate",
    manifest: {
      name: "Verdo",
      short_name: "Verdo",
      lang: "en-US",
      start_url: ".",
      display: "standalone",
      theme_color: "#727CF5",
      background_color: "#FFFFFF",
    },
    workbox: {
      skipWaiting: true,
      clientsClaim: true,
      globPatterns: ["**/*.{js,css,html,woff2,svg,png,jpg,webp}"],
      globIgnores: ["**/gallery*"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: "index.html",
      navigateFallbackDenylist: [/^\/api\//, /^\/dev\//, /^\/media\//, /\.json$/],
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: /\/assets\/[^/]+\.wasm$/,
          handler: "CacheFirst",
          options: {
            cacheName: "verdo-lazy-assets",
            cacheableResponse: { statuses: [200] },
            // Copies of earlier versions give way to the current one.
            expiration: { maxEntries: 4, purgeOnQuotaError: true },
          },
        },
        {
          // Map tiles go to the network through the browser's HTTP cache, which keeps each tile as
          // long as the tile server's caching headers say; the copy kept here answers only offline.
          urlPattern: /\/osm\/\d+\/\d+\/\d+\.png$/,
          handler: "NetworkFirst",
          options: {
            cacheName: "verdo-map-tiles",
            cacheableResponse: { statuses: [0, 200] },
            expiration: { maxEntries: 500, purgeOnQuotaError: true },
          },
        },
        {
          urlPattern: ({ url, request }) =>
            url.pathname.includes("/media/") ||
            request.destination === "image" ||
            /\/lottie\/[^/]+\.json$/.test(url.pathname),
          handler: "CacheFirst",
          options: {
            // The bucket the app's file cache uses as well.
            cacheName: "verdo-media",
            cacheableResponse: { statuses: [0, 200] },
            expiration: { maxEntries: 400, purgeOnQuotaError: true },
          },
        },
      ],
    },
  });
}
