import { defineConfig } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 8391);
const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export default defineConfig({
  testDir: ".",
  testMatch: "*.spec.ts",
  outputDir: "../test-results/e2e",
  timeout: 30_000,
  fullyParallel: true,
  retries: 0,
  reporter: process.env.CI ? "list" : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 392, height: 800 },
    // Notifications allowed, as on a device whose shopper said yes; the journey of the offer sets the
    // question open for itself.
    permissions: ["notifications"],
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  webServer: {
    command: "npx tsx backend/src/main.ts",
    cwd: "..",
    url: `http://127.0.0.1:${port}/`,
    // The reminder job runs only when a journey asks (POST /dev/reminders/run), at the time it names.
    env: { PORT: String(port), HOST: "127.0.0.1", DATA_DIR: ":memory:", REMINDER_INTERVAL_MS: "0" },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
