import type { StartLink } from "./startLink";

const PARAM = "open";

interface LinkWindow {
  location: { href: string };
  history: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

/**
 * Reads the "open" parameter of the page's address and takes it out of the address (keeping the rest
 * and the history entry's state), so that a reload starts as usual instead of opening it again.
 */
export function browserStartLink(
  win: LinkWindow | undefined = typeof window === "undefined" ? undefined : window,
) {
  return {
    take() {
      if (!win) return undefined;
      const address = new URL(win.location.href);
      const name = address.searchParams.get(PARAM);
      if (name === null) return undefined;
      address.searchParams.delete(PARAM);
      win.history.replaceState(win.history.state, "", address.href);
      return name;
    },
  } satisfies StartLink;
}
