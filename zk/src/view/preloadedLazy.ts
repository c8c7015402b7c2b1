// A component whose code is a chunk of its own, fetched when first drawn or earlier through `preload`.
// Unlike a bare `lazy`, a component whose code has already arrived draws at once: no Suspense fallback
// shows for the tick a settled import still takes, so code fetched ahead never flashes a spinner.
import { type ComponentType, createElement, lazy } from "react";

export interface PreloadedLazy<P extends object> {
  /** Draws the component; inside a Suspense boundary while its code may still be on its way. */
  Component: ComponentType<P>;
  /**
   * Fetches the code now, once. After a failed fetch the next call asks again, and so do the draws
   * after it; draws before it keep the failure, so a page that cannot get its code never loops.
   */
  preload: () => Promise<ComponentType<P>>;
}

export function preloadedLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadedLazy<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => {
        ready = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  // React keeps a lazy's failure for good: a fresh one lets the draws after the next `preload` retry.
  let Lazy = makeLazy();
  const preload = () => {
    if (failed) {
      failed = false;
      Lazy = makeLazy();
    }
    return fetchCode();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, as `lazy` is
  function Component(props: P) {
    return ready ? createElement(ready, props) : createElement(Lazy, props);
  }
  return { Component, preload };
}
