// Throughput of the reference backend, driven by autocannon over loopback, beside Fastify's hello-world
// in the same run: the content calls of every start (theme, translations), the connectivity check and
// the coupon list of the demo shopper and of shoppers holding 100 and 1,000 coupons (seeded through the
// backend's own code into the database the server runs on). Each call is driven with 50 connections
// (requests per second, p50, p99, errors, ratio to the hello-world), the coupon lists also with one
// connection (the time of one request as the list grows).
//
// Goals on this machine: theme and coupon list at least 0.5× the hello-world's requests per second;
// 1,000 coupons at most 5 ms per request on one connection. Missed goals are reported and end the run
// non-zero.
//
//   npm run bench:backend
//   BENCH_SECONDS=10 npm run bench:backend
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { DEMO_EMAIL } from "../backend/src/config";
import { openDatabase } from "../backend/src/db/database";
import { column } from "../backend/src/db/records";
import { seedCouponShopper } from "../backend/src/seed/couponShopper";
import { openSession } from "../backend/src/services/sessions";
import { freePort, root, startBackend } from "./benchBrowser";

const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS ?? 5));
const CONNECTIONS = 50;
const COUPONS = "/api/v2/user/benefits-summary?benefitTypeId=3";

interface Figures {
  name: string;
  connections: number;
  rps: number;
  p50: number;
  p99: number;
  mean: number;
  errors: number;
  bytes: number;
}

async function drive(
  name: string,
  url: string,
  connections: number,
  token?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Figures> {
  const result = await autocannon({
    url,
    connections,
    duration: SECONDS,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...extraHeaders },
  });
  return {
    name,
    connections,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    mean: result.latency.average,
    errors: result.errors + result.timeouts + result.non2xx,
    bytes: result.throughput.average / Math.max(result.requests.average, 1),
  };
}

async function startHello(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(root, "scripts", "benchHello.mjs")], {
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error("the hello-world did not start");
}

const dataDir = mkdtempSync(join(tmpdir(), "verdo-bench-"));
const [backendPort, helloPort] = [await freePort(), await freePort()];
const backend = await startBackend(backendPort, dataDir);
const hello = await startHello(helloPort);
try {
  const db = openDatabase(dataDir);
  const demoId = Number(column(db.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_EMAIL), "id"));
  const tokens: [string, string][] = [
    ["demo", openSession(db, { userId: demoId, state: "signed_in" }).token],
    ["100", await seedCouponShopper(db, "bench-100@verdo.example", 100)],
    ["1000", await seedCouponShopper(db, "bench-1000@verdo.example", 1000)],
  ];
  db.close();

  const api = `http://127.0.0.1:${backendPort}`;
  const runs: Figures[] = [];
  const [load1] = loadavg();
  runs.push(await drive("hello-world", `http://127.0.0.1:${helloPort}/`, CONNECTIONS));
  runs.push(await drive("/ehlo", `${api}/ehlo`, CONNECTIONS));
  runs.push(await drive("theme", `${api}/api/v2/session/theme`, CONNECTIONS));
  runs.push(await drive("translations", `${api}/api/v2/session/translation`, CONNECTIONS));
  for (const [label, token] of tokens) {
    runs.push(await drive(`coupons (${label})`, `${api}${COUPONS}`, CONNECTIONS, token));
  }
  for (const [label, token] of tokens) {
    runs.push(await drive(`coupons (${label})`, `${api}${COUPONS}`, 1, token));
  }
  // as a browser asks for it: compressed on the way out
  const [, thousand] = tokens[2];
  runs.push(await drive("coupons (1000) br", `${api}${COUPONS}`, 1, thousand, { "accept-encoding": "br" }));
  // the hello-world again at the end, so a machine that got busier shows in the figures
  runs.push(await drive("hello-world", `http://127.0.0.1:${helloPort}/`, CONNECTIONS));
  const [load2] = loadavg();

  const helloRps = Math.min(...runs.filter((r) => r.name === "hello-world").map((r) => r.rps));
  console.log(
    `\nReference backend under autocannon, ${SECONDS} s per line (load average ${load1.toFixed(2)} → ${load2.toFixed(2)}):\n`,
  );
  console.log(
    `  ${"call".padEnd(20)} ${"conn".padStart(4)} ${"req/s".padStart(9)} ${"p50 ms".padStart(7)} ${"p99 ms".padStart(7)} ${"mean ms".padStart(8)} ${"errors".padStart(6)} ${"bytes".padStart(9)} ${"× hello".padStart(8)}`,
  );
  for (const r of runs) {
    console.log(
      `  ${r.name.padEnd(20)} ${String(r.connections).padStart(4)} ${r.rps.toFixed(0).padStart(9)} ${String(r.p50).padStart(7)} ${String(r.p99).padStart(7)} ${r.mean.toFixed(2).padStart(8)} ${String(r.errors).padStart(6)} ${r.bytes.toFixed(0).padStart(9)} ${(r.rps / helloRps).toFixed(3).padStart(8)}`,
    );
  }
  const missed: string[] = [];
  const at = (name: string, connections: number) =>
    runs.find((r) => r.name === name && r.connections === connections) as Figures;
  for (const name of ["theme", "coupons (demo)"]) {
    const ratio = at(name, CONNECTIONS).rps / helloRps;
    if (ratio < 0.5) missed.push(`${name}: ${ratio.toFixed(3)}× the hello-world (goal 0.5×)`);
  }
  const single = at("coupons (1000)", 1).mean;
  if (single > 5) missed.push(`1,000 coupons: ${single.toFixed(2)} ms per request (goal 5 ms)`);
  if (runs.some((r) => r.errors > 0)) missed.push("some requests failed");
  console.log(missed.length ? `\nMissed:\n  ${missed.join("\n  ")}` : "\nEvery goal met.");
  if (missed.length) process.exitCode = 1;
} finally {
  backend.kill();
  hello.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
