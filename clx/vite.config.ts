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
      output: {
        codeSplitting: {
          groups: [
            // What the start loads is one file beside the entry, so one request and one gzip stream
            // carry it. The pages' entries stay out (the gallery's page loads this file too, and must not
            // run the app), and so do the gallery's own modules: its page fetches them itself
            // (src/gallery/main.tsx).
            {
              name: "start",
              tags: ["$initial"],
              priority: 2,
              test: (id) => !id.endsWith(".html") && id !== appEntry && !id.startsWith(gallerySources),
            },
            // Home's first draw in one file beside the start: the pieces it shares with later screens
            // no longer come as a dozen small chunks. What the start holds is taken by the group above.
            { name: homeChunkName, debugName: "home", priority: 1 },
          ],
        },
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

const appSources = fileURLToPath(new URL("./src/", import.meta.url));
const gallerySources = fileURLToPath(new URL("./src/gallery/", import.meta.url));
const appEntry = fileURLToPath(new URL("./src/main/main.tsx", import.meta.url));
const homeScreen = fileURLToPath(new URL("./src/screens/home/Home.tsx", import.meta.url));

/** What the bundler tells a chunk's name function about the module graph. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Per bundling pass: a rebuild (watch mode) may have another graph. */
const homeModulesOf = new WeakMap<ModuleGraph, Set<string>>();

/**
 * "Home" for the app's modules that the home screen imports, directly or through others, and that the
 * entry does not: home's chunk then holds its first draw. Only the app's own imports are followed (the
 * framework is reached through its index, which names all of it).
 */
function homeChunkName(id: string, graph: ModuleGraph): string | null {
  let homeModules = homeModulesOf.get(graph);
  if (!homeModules) {
    const reached = (from: string) => {
      const seen = new Set([from]);
      for (const module of seen) {
        for (const next of graph.getModuleInfo(module)?.importedIds ?? []) {
          if (next.startsWith(appSources)) seen.add(next);
        }
      }
      return seen;
    };
    const entry = reached(appEntry);
    homeModules = new Set([...reached(homeScreen)].filter((module) => !entry.has(module)));
    homeModulesOf.set(graph, homeModules);
  }
  return homeModules.has(id) ? "Home" : null;
}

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
 * The service worker (src/serviceWorker/sw.ts says what it keeps and serves); the build hands it the
 * list of the built files it keeps on the device. The app registers it itself, as a classic script.
 */
function offlineShell() {
  return VitePWA({
    injectRegister: false,
    registerType: "autoUpdate",
    strategies: "injectManifest",
    srcDir: "src/serviceWorker",
    filename: "sw.ts",
    manifest: {
      name: "Verdo",
      short_name: "Verdo",
      lang: "en-US",
      start_url: ".",
      display: "standalone",
      theme_color: "#727CF5",
      background_color: "#FFFFFF",
      // The start address names the screen to open after the usual start (the app reads "open").
      shortcuts: [{ name: "Show my card", short_name: "My card", url: "./?open=till-mode" }],
    },
    injectManifest: {
      rollupFormat: "iife",
      globPatterns: ["**/*.{js,css,html,woff2,svg,png,jpg,webp}"],
      globIgnores: ["**/gallery*"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  });
}
