// The inbox as a tapped push message opens it: fetched past the cache, its first message opened at
// once when unread. Kept apart from the screen so the push handling loads the inbox only when needed.
import type { NavigatorState } from "zk";
import { NOTIFICATIONS_ROUTE, Notifications } from "./Notifications";

export function openInboxFromPush(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(<Notifications forceReload openFirstUnread />, {
    name: NOTIFICATIONS_ROUTE,
    forwardMs: 50,
  });
}
