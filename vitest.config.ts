import { defineConfig } from "vitest/config";

// Date tests depend on the zone: one fixed zone for every run unless the caller sets another.
process.env.TZ ??= "Europe/Belgrade";

// Many tests talk to a real server or browser-like DOM; on a loaded machine (CI runs everything at
// once) a sound test may need longer than vitest's default five seconds.
const common = {
  exclude: ["**/node_modules/**", "**/dist/**"],
  testTimeout: 15_000,
  hookTimeout: 30_000,
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["{zk,clx,backend,scripts}/**/*.test.ts"],
          ...common,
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
          ...common,
        },
      },
      {
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["{zk,clx}/**/*.test.tsx"],
          setupFiles: ["zk/src/testing/domSetup.ts"],
          ...common,
        },
      },
    ],
  },
});
