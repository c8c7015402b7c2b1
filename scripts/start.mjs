// `npm start`: installs what is missing, builds the app and runs the reference backend,
// which serves the built app and the API on one port (PORT, HOST).
import { spawn, spawnSync } from "node:child_process";
import { ensureDeps, root } from "./ensure-deps.mjs";

ensureDeps();
const build = spawnSync("npm", ["run", "-s", "build"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn("npx", ["tsx", "backend/src/main.ts"], { cwd: root, stdio: "inherit" });
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"]))
  process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
