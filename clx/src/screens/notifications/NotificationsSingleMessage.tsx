// One message of the inbox on a page of its own: subject, picture, the whole body (HTML for the
// channels that send HTML, cleaned by the framework's HTML box) and the message's action button.
import { type CSSProperties, useMemo, useState } from "react";
import {
  ErrorMark,
  getImageUrl,
  type JsonMap,
  launch,
  str,
  themeColor,
  themeNumber,
  useNavigator,
  useRebuild,
  wlog,
  ZelButton,
  ZelHtmlField,
  ZelScrollBehaviour,
  ZelText,
  ZState,
} from "zk";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { buttonTarget, hasHtmlBody, type MessageButton, messageButton } from "./inboxRules";

export const SINGLE_MESSAGE_ROUTE = "/notifications-single-message";

export interface NotificationsSingleMessageProps {
  /** The list's own map, so a change made here shows in the list too. */
  message: JsonMap;
}

/**
 * Reads the message map again on each render and keeps no copy of it in state. Missing fields are
 * no error: subject and body fall back to an empty text, while the picture and the button are left
 * out.
 */
export function NotificationsSingleMessage({ message }: NotificationsSingleMessageProps) {
  useRebuild();
  const navigator = useNavigator();
  const imageUrl = str(message, "image_url");
  const body = str(message, "body") ?? "";
  const button = messageButton(message);
  const textColor = themeColor("Zel.TextColor.Highlight", "#1F2933");
  // Memoised on the text colour, so the HTML field gets the same object on every render until the
  // theme changes that colour. Headings are listed apart from the body so that they take the
  // theme's colour too.
  const htmlStyles = useMemo<Record<string, CSSProperties>>(
    () => ({ body: { color: textColor, fontSize: 16 }, "h1, h2, h3, h4, h5, h6": { color: textColor } }),
    [textColor],
  );

  const onButton = (action: MessageButton) => {
    const target = buttonTarget(action.url);
    // The tap handler does not wait for the launch, so a rejection has to be caught here;
    // otherwise it would surface as an unhandled rejection.
    if (target === "launch") launch(action.url).catch((error: unknown) => wlog(error));
    else if (target === "route") void navigator.pushNamed(action.url);
  };

  // The body is a flex column that hides its overflow, and the scroll area inside takes the
  // remaining height. Its minHeight of 0 lets it shrink below the height of its content; without
  // that a long message would stretch it past the screen and be cut off. The card hides its
  // overflow as well, which keeps the full-width picture within the rounded corners.
  return (
    <ScreenWithMenus
      currentRoute={SINGLE_MESSAGE_ROUTE}
      testId="notification-message"
      header={
        <Header
          title={ZState.instance.translate("Mobile.Notifications.Title")}
          showBack
          backToHome
          showBell
        />
      }
      bodyStyle={{ display: "flex", flexDirection: "column", overflowY: "hidden" }}
    >
      <ZelScrollBehaviour style={{ flex: 1, minHeight: 0 }}>
        <div
          className="clx-message-card"
          style={{
            margin: 16,
            padding: "16px 0",
            background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
            borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
            overflow: "hidden",
          }}
        >
          <ZelText
            text={str(message, "subject") ?? ""}
            fontSize={21}
            fontWeight={700}
            padding={{ left: 16, right: 16 }}
          />
          {imageUrl && <MessagePicture path={imageUrl} />}
          <div className="clx-message-body" style={{ marginTop: 16 }}>
            {hasHtmlBody(message) ? (
              <div style={{ margin: "0 16px" }}>
                <ZelHtmlField content={body} styles={htmlStyles} />
              </div>
            ) : (
              <ZelText text={body} fontSize={16} padding={{ left: 16, right: 16 }} />
            )}
          </div>
          {button && (
            <ZelButton
              caption={button.name}
              onTap={() => onButton(button)}
              {...(button.imageUrl ? { iconPath: button.imageUrl } : {})}
              iconSize={24}
              buttonWidth={200}
              buttonHeight={48}
              buttonAlignment="center"
              buttonMargin={{ top: 16 }}
            />
          )}
        </div>
        <div style={{ height: 48 }} />
      </ZelScrollBehaviour>
    </ScreenWithMenus>
  );
}

/** The message's picture across the card; the error mark in its place when it cannot be loaded. */
function MessagePicture({ path }: { path: string }) {
  // Only ever set to true, so a picture that failed is not requested again while this component
  // stays mounted.
  const [failed, setFailed] = useState(false);
  // The empty alt text marks the picture as decoration for screen readers. Full width with
  // automatic height keeps its proportions.
  return (
    <div className="clx-message-picture" data-failed={failed} style={{ marginTop: 40 }}>
      {failed ? (
        <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
          <ErrorMark width={48} height={48} tint="#B00020" />
        </div>
      ) : (
        <img
          src={getImageUrl(path)}
          alt=""
          onError={() => setFailed(true)}
          style={{ display: "block", width: "100%", height: "auto" }}
        />
      )}
    </div>
  );
}
