// The message bell: a badge while the inbox holds an unread message. It opens the inbox and looks
// again when the inbox closes; a long press looks again at once.
import { useState } from "react";
import { api, themeColor, useLoad, useNavigator, useRebuild, ZelButton, ZState } from "zk";
import { hasUnreadMessages } from "./unreadMessages";

export function NotificationIcon() {
  useRebuild();
  const navigator = useNavigator();
  const [iconKey, setIconKey] = useState(0);
  const messages = useLoad(async ({ forceAPI, signal }) =>
    hasUnreadMessages((await ZState.instance.gdh.get(api.messages, { forceAPI, signal })).data),
  );
  const unread = messages.data ?? false;

  const refresh = async () => {
    if (await messages.reload({ forceAPI: true })) setIconKey((key) => key + 1);
  };

  const open = async () => {
    await navigator.pushNamed("/notifications", { forceReload: false, openFirstUnread: false });
    await refresh();
  };
  const active = themeColor("App.LightButton.Icon.Active", "#212121");
  return (
    <span className="clx-bell" data-testid="bell" data-unread={unread} key={iconKey}>
      <ZelButton
        onTap={() => void open()}
        onLongPress={() => void refresh()}
        iconPath="icons/bell.png"
        iconSize={24}
        buttonHeight={48}
        buttonWidth={48}
        buttonColor={themeColor("App.LightButton.Color", "#F5F5F5")}
        iconColor={active}
        badgeColor={active}
        showBadge={unread}
      />
    </span>
  );
}
