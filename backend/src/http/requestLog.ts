// Every request logs under its own request id. Fastify makes a pino child logger for each request
// to carry it, which costs more than a prepared answer takes to send, while the server logs only
// warnings and failures. This logger stands in for that child and makes it only when a line at an
// enabled level is written, so each line still names its request, and a request that logs nothing
// costs no child.
import type { FastifyBaseLogger } from "fastify";

type Bindings = Parameters<FastifyBaseLogger["child"]>[0];
type ChildOptions = Parameters<FastifyBaseLogger["child"]>[1];
type Level = "fatal" | "error" | "warn" | "info" | "debug" | "trace" | "silent";

/** pino's level check; a logger without one is taken as writing every level. */
function enabled(logger: FastifyBaseLogger, level: Level): boolean {
  const check = (logger as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled;
  return typeof check === "function" ? check.call(logger, level) : true;
}

class RequestLog implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
  ) {}

  private madeChild(): FastifyBaseLogger {
    this.made ??= this.parent.child(this.bindings);
    return this.made;
  }

  private write(level: Exclude<Level, "silent">, args: unknown[]): void {
    if (this.made === undefined && !enabled(this.parent, level)) return;
    (this.madeChild()[level] as (...line: unknown[]) => void)(...args);
  }

  get level(): string {
    return this.made?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.madeChild().level = level;
  }

  fatal(...args: unknown[]): void {
    this.write("fatal", args);
  }
  error(...args: unknown[]): void {
    this.write("error", args);
  }
  warn(...args: unknown[]): void {
    this.write("warn", args);
  }
  info(...args: unknown[]): void {
    this.write("info", args);
  }
  debug(...args: unknown[]): void {
    this.write("debug", args);
  }
  trace(...args: unknown[]): void {
    this.write("trace", args);
  }
  silent(): void {}

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.madeChild().child(bindings, options);
  }
}

/**
 * Fastify's `childLoggerFactory`: the request's logger, made when first written to. A route with a
 * level or serializers of its own gets its child at once.
 */
export function requestLogger(logger: FastifyBaseLogger, bindings: Bindings, options: ChildOptions) {
  if (options && Object.keys(options).length > 0) return logger.child(bindings, options);
  return new RequestLog(logger, bindings);
}
