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
