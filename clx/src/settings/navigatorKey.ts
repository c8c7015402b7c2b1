import { GlobalKey, type NavigatorState } from "zk";

/** The app's one navigator handle: the root gives it to the navigator, start-up hands it to `ZState`. */
export const navigatorKey = new GlobalKey<NavigatorState>("navigatorKey");
