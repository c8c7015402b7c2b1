// Reading markdown takes a markdown parser and the HTML entity tables, together the largest part of
// the framework, while few screens show markdown at all. So the converter loads on first use, and
// whatever shows converted text subscribes to redraw once it is there.
type Converter = (markdown: string) => string;

let converter: Converter | undefined;
let failed = false;
let pending: Promise<Converter> | undefined;
const listeners = new Set<() => void>();

function settled(): void {
  for (const listener of listeners) listener();
}

/** Loads the converter once; later calls share the same load. */
export function loadMarkdownConverter(): Promise<Converter> {
  pending ??= import("./markdown").then(
    (module) => {
      converter = module.convertMarkdownToPlainText;
      settled();
      return converter;
    },
    (error: unknown) => {
      // Only an offline start without the cached file gets here; the text is then shown as it came.
      failed = true;
      settled();
      throw error;
    },
  );
  return pending;
}

/**
 * The converter when loaded; until then `undefined` (the load is started), and "unavailable" when it
 * could not be loaded.
 */
export function markdownConverter(): Converter | "unavailable" | undefined {
  if (converter) return converter;
  if (failed) return "unavailable";
  loadMarkdownConverter().catch(() => {});
  return undefined;
}

/** Calls `listener` when the converter's load ends either way; returns the unsubscribe. */
export function subscribeMarkdownConverter(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes exactly when the load ends, for `useSyncExternalStore`. */
export function markdownConverterState(): "loading" | "ready" | "unavailable" {
  if (converter) return "ready";
  return failed ? "unavailable" : "loading";
}
