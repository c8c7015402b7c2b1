import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

/**
 * The framework's modules only declare things: importing one runs nothing that matters unless one of
 * its exports is used. Saying so lets the build leave out whatever the start does not reach (and the
 * libraries only that code needs), which keeps the start-up bundle small. Style sheets do have effects.
 */
const frameworkSource = /[\\/]zk[\\/]src[\\/].*\.(ts|tsx)$/;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !frameworkSource.test(id) },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
});
