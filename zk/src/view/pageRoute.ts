import type { ReactNode } from "react";
import type { PageOptions, PageRoute } from "./navigatorTypes";

/** A pushed page fades in quickly and out more gently, unless its caller asks for other durations. */
export const DEFAULT_FORWARD_MS = 50;
export const DEFAULT_REVERSE_MS = 200;

/** A linear fade route for `page`. */
export function fadeRoute(page: ReactNode, options: PageOptions = {}): PageRoute {
  return {
    page,
    name: options.name,
    forwardMs: options.forwardMs ?? DEFAULT_FORWARD_MS,
    reverseMs: options.reverseMs ?? DEFAULT_REVERSE_MS,
    curve: "linear",
  };
}
