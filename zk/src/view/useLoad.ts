// Loading a screen's data when it opens, and again on request or when the input it is made from (its
// `key`) changes. Only the newest load of a screen that is still shown may change it: a load that a
// newer one replaced, or that finishes after the screen left, is dropped, and its signal is aborted so
// that its requests can stop early.
import { useCallback, useEffect, useRef, useState } from "react";
import { wlog } from "../settings/wlog";
import { useShown } from "./useShown";

export type LoadStatus = "loading" | "ready" | "error";

/** What a load is given: its abort signal, and whether to ask the backend past its cache. */
export interface LoadContext {
  signal: AbortSignal;
  forceAPI: boolean;
}

export interface Loaded<T> {
  /** "loading" only until the first load settles; a reload keeps the status and data it replaces. */
  status: LoadStatus;
  /** The last data a load delivered (kept when a later load fails). */
  data: T | undefined;
  /** Loads again; resolves true when this load's data were taken. */
  reload: (options?: { forceAPI?: boolean }) => Promise<boolean>;
}

export interface LoadOptions {
  /**
   * What the data are made from, when that can change while the screen is shown (a prop): a new key
   * loads again, and the data of the old one stay until the new load has delivered.
   */
  key?: string | number;
}

export function useLoad<T>(load: (context: LoadContext) => Promise<T>, { key }: LoadOptions = {}): Loaded<T> {
  const [state, setState] = useState<{ status: LoadStatus; data: T | undefined }>({
    status: "loading",
    data: undefined,
  });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const running = useRef<AbortController | null>(null);
  const shown = useShown();

  const reload = useCallback(
    async ({ forceAPI = false } = {}): Promise<boolean> => {
      if (!shown.current) return false;
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      try {
        const data = await latestLoad.current({ signal: controller.signal, forceAPI });
        if (controller.signal.aborted) return false;
        setState({ status: "ready", data });
        return true;
      } catch (error) {
        if (controller.signal.aborted) return false;
        wlog({ load: "failed", error });
        setState((current) => ({ status: "error", data: current.data }));
        return false;
      }
    },
    [shown],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is the reason to load again.
  useEffect(() => {
    void reload();
    return () => {
      running.current?.abort();
      running.current = null;
    };
  }, [reload, key]);

  return { ...state, reload };
}
