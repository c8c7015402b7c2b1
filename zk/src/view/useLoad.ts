// Loading a screen's data when it opens, and again on request. Only the newest load of a screen that
// is still shown may change it: a load that a newer one replaced, or that finishes after the screen
// left, is dropped, and its signal is aborted so that its requests can stop early.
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

export function useLoad<T>(load: (context: LoadContext) => Promise<T>): Loaded<T> {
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

  useEffect(() => {
    void reload();
    return () => {
      running.current?.abort();
      running.current = null;
    };
  }, [reload]);

  return { ...state, reload };
}
