// The framework's small scripted backend for the tests of one file: it answers whatever the test's
// handler says, so a screen's handling of each answer can be tested without the reference backend.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type FreshFramework, startTestBackend, type TestBackend } from "zk/testing";
import { allowCrossOriginFetch } from "./crossOrigin";
import { startFramework } from "./framework";

export interface ScriptedBackend extends TestBackend {
  /** The framework of the running test, started afresh on this backend. */
  readonly framework: FreshFramework;
}

/**
 * Started before the first test and closed after the last; before each test the framework starts
 * afresh on it (one connection per name, "zel" by default) and the requests seen so far are forgotten.
 */
export function setUpTestBackend({
  connections = ["zel"],
}: {
  connections?: string[];
} = {}): ScriptedBackend {
  let backend: TestBackend | undefined;
  let framework: FreshFramework | undefined;
  const started = () => {
    if (!backend) throw new Error("the test backend is used before its start (setUpTestBackend)");
    return backend;
  };
  beforeAll(async () => {
    allowCrossOriginFetch();
    backend = await startTestBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    const server = started();
    server.requests.length = 0;
    framework = startFramework({ connections: connections.map((name) => server.connection({ name })) });
  });
  return {
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    ehloCount: () => started().ehloCount(),
    handle: (handler) => started().handle(handler),
    connection: (overrides) => started().connection(overrides),
    close: () => started().close(),
    get framework() {
      if (!framework) throw new Error("the framework is read outside a test");
      return framework;
    },
  };
}

/** A JSON answer of the scripted backend. */
export const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
