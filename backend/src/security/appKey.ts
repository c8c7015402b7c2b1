// The application key (also the client key) that the app sends in the handshake. It is made on the
// first start and kept in the data folder; a memory-only instance makes a fresh one per process.
import { randomInt } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const ALPHANUMERIC = `${LETTERS}abcdefghijklmnopqrstuvwxyz0123456789`;
/** Two capitals, a hyphen and three groups of 12 letters and digits, as in "QX-r7Tb…-Na8E…-Hv5L…". */
export const APP_KEY_FORMAT = /^[A-Z]{2}(-[A-Za-z0-9]{12}){3}$/;

function pick(alphabet: string, count: number): string {
  let out = "";
  for (let i = 0; i < count; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

export function generateAppKey(): string {
  return [pick(LETTERS, 2), pick(ALPHANUMERIC, 12), pick(ALPHANUMERIC, 12), pick(ALPHANUMERIC, 12)].join("-");
}

export function loadOrCreateAppKey(dataDir: string): string {
  if (dataDir === ":memory:") return generateAppKey();
  const path = join(dataDir, "app-key");
  if (existsSync(path)) {
    const stored = readFileSync(path, "utf8").trim();
    if (APP_KEY_FORMAT.test(stored)) return stored;
  }
  const key = generateAppKey();
  writeFileSync(path, `${key}\n`, { mode: 0o600 });
  return key;
}
