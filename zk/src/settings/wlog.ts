// The framework's one diagnostic log. Silent unless the preference "zkDebug" is on (ZSP keeps this flag
// in step with the stored value). Whatever is logged passes through `redact` first, so a token, password,
// PIN or key that happens to sit in a logged map or text never reaches the console.

let debugOn = false;

export function setDebugLogging(on: boolean): void {
  debugOn = on;
}

export function isDebugLogging(): boolean {
  return debugOn;
}

const secretWords = new Set([
  "token",
  "password",
  "passwd",
  "pwd",
  "pin",
  "secret",
  "authorization",
  "credential",
  "credentials",
  "appkey",
  "clientkey",
  "apikey",
  "hash",
]);
const hidden = "[hidden]";

/** Whether a map key names a secret: one of its words (camelCase, "-", "_" or "." separated) is one. */
export function isSecretKey(key: string): boolean {
  const compact = key.toLowerCase().replace(/[^a-z0-9]/g, "");
  if (secretWords.has(compact)) return true;
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => secretWords.has(word));
}

const secretTextPatterns: [RegExp, string][] = [
  // Authorization values in any text.
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${hidden}`],
  // "token":"..." inside JSON texts and token=... inside addresses or queries.
  [
    /("?)([A-Za-z_-]*(?:token|password|pin|secret|hash)[A-Za-z_-]*)\1(\s*[:=]\s*)("[^"]*"|[^\s&,;}"]+)/gi,
    `$1$2$1$3"${hidden}"`,
  ],
];

function redactText(text: string): string {
  return secretTextPatterns.reduce(
    (current, [pattern, replacement]) => current.replace(pattern, replacement),
    text,
  );
}

/** A copy of `value` safe to print: secret-named members hidden, secret-looking text parts replaced. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value].map(([key, item]) => [key, isSecretKey(String(key)) ? hidden : redact(item, seen)]),
    );
  }
  if (value instanceof Date) return value.toISOString();
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, isSecretKey(key) ? hidden : redact(item, seen)]),
  );
}

export function wlog(value: unknown): void {
  if (!debugOn) return;
  console.log("[zk]", redact(value));
}
