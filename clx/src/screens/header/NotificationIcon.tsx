// The message bell: a badge while the inbox holds an unread message. It opens the inbox and looks
// again when the inbox closes; a long press looks again at once.
import { useState } from "react";
import {
  api,
  tapFeedback,
  themeColor,
  useLoad,
  useLongPress,
  useNavigator,
  useRebuild,
  ZelButton,
  ZState,
} from "zk";
import { bellLabel, unreadMessageCount } from "./unreadMessages";

export function NotificationIcon() {
  useRebuild();
  const navigator = useNavigator();
  const [iconKey, setIconKey] = useState(0);
  const messages = useLoad(async ({ forceAPI, signal }) =>
    unreadMessageCount((await ZState.instance.gdh.get(api.messages, { forceAPI, signal })).data),
  );
  const unreadCount = messages.data ?? 0;
  const unread = unreadCount > 0;

  const refresh = async () => {
    if (await messages.reload({ forceAPI: true })) setIconKey((key) => key + 1);
  };
  // The press is watched here, above the button that a refresh draws anew, so the click that ends a
  // long press is still known as such after the redraw.
  const press = useLongPress(() => {
    tapFeedback();
    void refresh();
  });

  const open = async () => {
    await navigator.pushNamed("/notifications", { forceReload: false, openFirstUnread: false });
    await refresh();
  };
  const active = themeColor("App.LightButton.Icon.Active", "#212121");
  return (
    <span
      className="clx-bell"
      data-testid="bell"
      data-unread={unread}
      {...press.handlers}
      onClickCapture={(event) => {
        // The click that ends a long press is no tap.
        if (press.takeLongPress()) event.stopPropagation();
      }}
    >
      <ZelButton
        key={iconKey}
        label={bellLabel(
          ZState.instance.translate("Mobile.Header.Notifications"),
          ZState.instance.translate("Mobile.Header.Notifications.Unread"),
          unreadCount,
        )}
        onTap={() => void open()}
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
