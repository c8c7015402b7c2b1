import { defineConfig } from "vitest/config";

// Date tests depend on the zone: one fixed zone for every run unless the caller sets another.
process.env.TZ ??= "Europe/Belgrade";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["{zk,clx,backend,scripts}/**/*.test.ts"],
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
      {
        // Zone-dependent tests (*.tz.test.ts) run a second time, two hours east of UTC without summer
        // time, in a worker process of its own so that the zone applies to its clock.
        test: {
          name: "tz-east",
          environment: "node",
          pool: "forks",
          env: { TZ: "Africa/Johannesburg" },
          include: ["{zk,clx}/**/*.tz.test.ts"],
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
      {
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["{zk,clx}/**/*.test.tsx"],
          exclude: ["**/node_modules/**", "**/dist/**"],
        },
      },
    ],
  },
});
