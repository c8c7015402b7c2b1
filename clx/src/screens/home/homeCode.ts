// The home screen's code is a chunk of its own, so that the entry holds only what the splash draws.
// The splash asks for it as it starts, so it arrives while the splash runs; the route table and the
// splash's hand-over share the one request.

type HomeModule = typeof import("./Home");

let loading: Promise<HomeModule> | undefined;

/** Home's module; a failed fetch is forgotten, so that the next call asks again. */
export function loadHomeCode(): Promise<HomeModule> {
  loading ??= import("./Home").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
