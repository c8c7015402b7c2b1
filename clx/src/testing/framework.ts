import { type FreshFramework, type FreshFrameworkOptions, freshFramework } from "zk/testing";
import { navigatorKey } from "../settings/navigatorKey";

/**
 * A fresh framework as right after the app's start, without loading anything: a backend client for
 * the given connections and the app's navigator handle. Screens that draw their own texts and theme
 * need no more than this.
 */
export function startFramework(options: FreshFrameworkOptions = {}): FreshFramework {
  const fw = freshFramework(options);
  fw.state.gdh = fw.state.createDataHandler();
  fw.state.navigatorKey = navigatorKey;
  fw.state.initialized = true;
  return fw;
}
