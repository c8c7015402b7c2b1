// Keeps the browser's history in step with the navigator: one history entry per page and per open
// dialog or sheet, the top page's route name in the address ("#/coupons-all"), and the Back button
// closing what is on top. The stack is the
// truth: the address is only written, never read to decide what is shown.
import type { NavigatorModel } from "./navigatorModel";

interface EntryState {
  zkNavigator: string;
  index: number;
}

function entryIndex(state: unknown, session: string): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const entry = state as Partial<EntryState>;
  return entry.zkNavigator === session && typeof entry.index === "number" ? entry.index : undefined;
}

export class BrowserHistorySync {
  /** Each page load is its own session: entries left by an earlier load are not ours. */
  private readonly session = Math.random().toString(36).slice(2);
  /** Index of the history entry the browser is on (0 = the first page). */
  private current = 0;
  /** A `history.go` of ours is under way; its popstate is the answer, not a Back press. */
  private travelling = false;
  /** Back pressed: the model is closing screens, which must not push entries meanwhile. */
  private closing = false;
  private disposed = false;

  constructor(
    private readonly win: Window,
    private readonly model: NavigatorModel,
  ) {
    win.history.scrollRestoration = "manual";
    win.history.replaceState(this.state(0), "", this.url(this.names()[0]));
    win.addEventListener("popstate", this.onPopState);
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    this.win.removeEventListener("popstate", this.onPopState);
  }

  /** Brings the history to the model's depth and the address to the top page's name. */
  sync = (): void => {
    if (this.disposed || this.travelling || this.closing) return;
    const names = this.names();
    const target = names.length - 1;
    if (this.current > target) {
      this.travelling = true;
      this.win.history.go(target - this.current);
      return;
    }
    while (this.current < target) {
      this.current += 1;
      this.win.history.pushState(this.state(this.current), "", this.url(names[this.current]));
    }
    const url = this.url(names[target]);
    if (this.win.location.href !== new URL(url, this.win.location.href).href) {
      this.win.history.replaceState(this.state(target), "", url);
    }
  };

  private onPopState = (event: PopStateEvent): void => {
    const index = entryIndex(event.state, this.session);
    if (this.travelling) {
      this.travelling = false;
      if (index !== undefined) this.current = index;
    } else if (index === undefined) {
      // An entry this load did not make (typed into the address bar, or left by an earlier load).
      this.win.history.replaceState(this.state(this.current), "", this.url(this.names()[this.current]));
    } else if (index > this.current) {
      // Forward cannot bring back a closed screen: return to where the stack is.
      this.travelling = true;
      this.win.history.go(this.current - index);
      return;
    } else {
      const steps = this.current - index;
      this.current = index;
      this.closing = true;
      for (let i = 0; i < steps; i++) this.model.back();
      this.closing = false;
    }
    // Whatever refused to close (a dialog that a tap outside may not close) gets its entry again.
    this.sync();
  };

  /** The address of every entry: one per page, and one per open dialog or sheet on the top page's name. */
  private names(): (string | undefined)[] {
    const pages = this.model.activePages().map((p) => p.route.name);
    const modals = this.model.modals.filter((m) => !m.leaving).map(() => pages[pages.length - 1]);
    return [...pages, ...modals];
  }

  private state(index: number): EntryState {
    return { zkNavigator: this.session, index };
  }

  private url(name: string | undefined): string {
    const { pathname, search } = this.win.location;
    return name ? `${pathname}${search}#${name}` : `${pathname}${search}`;
  }
}
