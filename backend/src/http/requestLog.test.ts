/*
 * Tests when a request's logger makes its child: only once a line passes the level, one per
 * request, or at once if the route sets its own level. Each case builds a fresh parent with
 * `collecting`, logs through `requestLogger`, then reads the parent's parsed lines and child
 * count. Fastify is created just for its logger and never listens.
 */
import Fastify, { type FastifyBaseLogger } from "fastify";
import { describe, expect, it } from "vitest";
import { requestLogger } from "./requestLog";

/** The server's kind of logger at `level`, its lines collected, counting the children made of it. */
function collecting(level: string) {
  const lines: Record<string, unknown>[] = [];
  const stream = { write: (line: string) => lines.push(JSON.parse(line)) };
  const logger = Fastify({ logger: { level, stream } }).log;
  let children = 0;
  // Taken before `child` is replaced below, so the counting wrapper calls the real method instead
  // of itself; bound, because that method works on `this`.
  const child = logger.child.bind(logger);
  logger.child = ((...args: Parameters<typeof child>) => {
    children++;
    return child(...args);
  }) as typeof logger.child;
  return { logger: logger as FastifyBaseLogger, lines, children: () => children };
}

describe("the request logger", () => {
  it.each<[string, "info" | "warn" | "error", boolean]>([
    ["warn", "info", false],
    ["warn", "warn", true],
    ["warn", "error", true],
    ["info", "info", true],
    ["silent", "error", false],
  ])("at level %s writes a line at %s: %s, and makes the child only then", (level, at, written) => {
    const parent = collecting(level);
    const log = requestLogger(parent.logger, { reqId: "req-7" }, {});
    log[at]({ path: "/x" }, "a line");
    expect(parent.lines).toHaveLength(written ? 1 : 0);
    expect(parent.children()).toBe(written ? 1 : 0);
    if (written) expect(parent.lines[0]).toMatchObject({ reqId: "req-7", path: "/x", msg: "a line" });
  });

  it("keeps one child for every line of its request", () => {
    const parent = collecting("info");
    const log = requestLogger(parent.logger, { reqId: "req-8" }, {});
    log.info("one");
    log.error(new Error("two"));
    expect(parent.children()).toBe(1);
    expect(parent.lines.map((line) => line.reqId)).toEqual(["req-8", "req-8"]);
  });

  it("gives a route with a level of its own its child at once", () => {
    const parent = collecting("warn");
    // The parent at warn drops debug lines, so the single line expected below must come through a
    // child carrying the route's level.
    const log = requestLogger(parent.logger, { reqId: "req-9" }, { level: "debug" });
    expect(parent.children()).toBe(1);
    log.debug("seen");
    expect(parent.lines).toHaveLength(1);
  });
});
