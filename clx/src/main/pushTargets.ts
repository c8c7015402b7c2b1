// The screens a push message opens, handed to the push handling by the program entry (see
// settings/pushScreens.ts for why it cannot import them itself).

import { openArticle } from "../screens/news/openArticle";
import type { PushScreens } from "../settings/pushScreens";

export const pushTargets: PushScreens = {
  openInbox: async (navigator) =>
    (await import("../screens/notifications/openInbox")).openInboxFromPush(navigator),
  openArticle,
};
