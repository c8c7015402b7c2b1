// The states of a screen's loaded data, each drawn by name: a spinner while loading, the screen's
// empty state when there is nothing to show, an error state when the load failed, else the data.
// Data already shown stay shown when a later load fails, so a failed refresh never blanks a screen.
import type { CSSProperties, ReactNode } from "react";
import type { Loaded } from "../view/useLoad";
import { Spinner } from "./Spinner";
import { ZelButton } from "./ZelButton";

export interface ScreenStateProps<T> {
  loaded: Pick<Loaded<T>, "status" | "data">;
  children: (data: T) => ReactNode;
  /** Ready data that count as nothing to show. */
  isEmpty?: (data: T) => boolean;
  /** Drawn while loading; the spinner unless given (null draws nothing). */
  loading?: ReactNode;
  /** Drawn for empty data, and for a failed load unless `error` is given. */
  empty?: ReactNode;
  error?: ReactNode;
  /** A button under the error state that tries again. */
  retry?: { caption: string; onTap: () => void };
  /** The box the loading, empty and error states are placed in. */
  style?: CSSProperties;
}

export function ScreenState<T>({
  loaded: { status, data },
  children,
  isEmpty,
  loading = <Spinner />,
  empty = null,
  error,
  retry,
  style,
}: ScreenStateProps<T>) {
  const hasData = status === "ready" || (status === "error" && data !== undefined);
  if (hasData && !isEmpty?.(data as T)) return <>{children(data as T)}</>;
  const state = status === "loading" ? "loading" : hasData ? "empty" : "error";
  const content =
    state === "loading" ? (
      loading
    ) : state === "empty" ? (
      empty
    ) : (
      <>
        {error ?? empty}
        {retry && (
          <ZelButton
            caption={retry.caption}
            buttonHeight={48}
            buttonAlignment="center"
            buttonMargin={{ top: 16 }}
            onTap={retry.onTap}
          />
        )}
      </>
    );
  if (style === undefined) return <>{content}</>;
  return (
    <div className="zel-screen-state" data-state={state} style={style}>
      {content}
    </div>
  );
}
