// The shopper's inbox: the messages of the mobile channel in the backend's order, grouped under month
// headings, unread ones marked by a stripe. A tap opens a message on its own page (reporting it opened
// first), the bin deletes it at once, and pulling the list down fetches it anew.
import { useEffect, useReducer, useRef, useState } from "react";
import {
  api,
  appTimers,
  BusyOverlay,
  type JsonMap,
  rebuildAllChildren,
  ScreenState,
  str,
  themeColor,
  themeNumber,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  useShown,
  wlog,
  ZelButton,
  ZelText,
  ZState,
} from "zk";
import { PullToRefresh } from "../../controls/PullToRefresh";
import { HEADER_HEIGHT, Header } from "../header/Header";
import { BOTTOM_BAR_HEIGHT } from "../menu/BottomMenu";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import {
  eventBody,
  firstToOpen,
  hasHtmlBody,
  inboxMessages,
  isUnread,
  localIsoText,
  MONTH_KEY,
  monthHeading,
  sentClock,
  sentDate,
} from "./inboxRules";
import { NotificationsSingleMessage } from "./NotificationsSingleMessage";

/**
 * Also the name the navigator reports while the inbox is on top, and the current route handed to
 * the menus.
 */
export const NOTIFICATIONS_ROUTE = "/notifications";

/** How long the refresh mark stays after the list has been fetched anew. */
const REFRESH_END_MS = 2000;
const CARD_HEIGHT = 112;

/**
 * Resolves after the pause and does not reject, so it can end a refresh without error handling.
 */
const afterRefreshPause = () =>
  new Promise<void>((resolve) => {
    // An id of 0 is taken to mean that no timer will fire. Without resolving here the refresh
    // would wait forever and its mark would stay.
    if (appTimers.setTimeout(resolve, REFRESH_END_MS) === 0) resolve();
  });

export interface NotificationsProps {
  /** The first load asks the backend past its cache. */
  forceReload?: boolean;
  /** After the first load, the first message opens at once when it is unread. */
  openFirstUnread?: boolean;
}

/**
 * The loaded array is the one source of what is drawn. Opening and deleting change its records in
 * place, which React does not notice, so both end with a state change that draws the list again.
 */
export function Notifications({ forceReload = false, openFirstUnread = false }: NotificationsProps) {
  useRebuild();
  const navigator = useNavigator();
  // Read after an await: the screen may have been left while the backend was answering, and its
  // state should not be set then.
  const shown = useShown();
  // The count itself is unused; raising it forces a redraw after a message was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState(false);
  const loaded = useLoad(async ({ forceAPI, signal }) => {
    // With `forceReload` set, later loads go past the cache as well; without it, just a load that
    // asks for `forceAPI`, as pulling does.
    const answer = await ZState.instance.gdh.get(api.messages, { forceAPI: forceAPI || forceReload, signal });
    return inboxMessages(answer.data);
  });

  // Report, mark, redraw, then push: the page waits for the event's answer. Any status but 200
  // leaves `open_time` as it was, so the message still counts as unread and the next tap reports
  // it again. The time is the device's, written without fetching the list anew.
  const openMessage = async (message: JsonMap) => {
    if (isUnread(message)) {
      const answer = await ZState.instance.gdh.post(api.messageEvent, eventBody(message, "open"));
      wlog({ inbox: "open event", statusCode: answer.statusCode });
      if (answer.statusCode === 200) message.open_time = localIsoText(new Date());
      if (shown.current) redraw();
    }
    // Shown even when the event failed; the page works on the list's own map.
    await navigator.push(<NotificationsSingleMessage message={message} />, { forwardMs: 200 });
  };

  // The message leaves the list once the backend has answered 200; until then the busy overlay
  // lies over it. With another status the list stays untouched and just the overlay goes.
  const deleteMessage = async (message: JsonMap) => {
    setBusy(true);
    const answer = await ZState.instance.gdh.post(api.messageEvent, eventBody(message, "deleted"));
    const list = loaded.data;
    if (answer.statusCode === 200 && list) {
      // Looked up by identity, not by the index it was drawn at, since the list may have changed
      // during the post. The check for -1 matters: `splice(-1, 1)` would remove the last message
      // instead.
      const at = list.indexOf(message);
      if (at >= 0) list.splice(at, 1);
      // The month heading moves to the next message of a month whose first one was deleted.
      inboxMessages(list);
    }
    // This is also the redraw that makes the shortened list visible.
    if (shown.current) setBusy(false);
  };

  // A ref, so that setting it draws nothing and it outlasts redraws. It is set before the message
  // is looked for, so a list fetched later opens nothing even if the first one had nothing to
  // open.
  const autoOpened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first load may open a message.
  useEffect(() => {
    // The effect first runs while there is no data yet and returns without using up the one
    // chance; it runs again when the list arrives.
    if (!openFirstUnread || autoOpened.current || !loaded.data) return;
    autoOpened.current = true;
    const first = firstToOpen(loaded.data);
    if (first) void openMessage(first);
  }, [loaded.data]);

  // The returned promise spans the whole refresh, so the mark stays through the fetch and the
  // pause after it. The rebuild comes after the reload, when the new list is already there.
  const onRefresh = async () => {
    await loaded.reload({ forceAPI: true });
    rebuildAllChildren();
    await afterRefreshPause();
  };

  // The empty text sits inside the pull area, so an empty inbox can be refreshed too. The busy
  // overlay is a sibling of that area within the positioned box, so it does not scroll away with
  // the messages.
  return (
    <ScreenWithMenus
      currentRoute={NOTIFICATIONS_ROUTE}
      testId="notifications"
      header={<Header title={ZState.instance.translate("Mobile.Notifications.Title")} showBack backToHome />}
      bodyStyle={{ display: "flex", flexDirection: "column", overflowY: "hidden" }}
    >
      <ScreenState
        loaded={loaded}
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {(messages) => (
          <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
            <PullToRefresh onRefresh={onRefresh} style={{ flex: 1, minHeight: 0 }}>
              {messages.length === 0 ? (
                <EmptyInbox />
              ) : (
                <div className="clx-inbox-list" style={{ padding: "16px 16px 32px" }}>
                  {messages.map((message, index) => (
                    <InboxEntry
                      // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn afresh after each change
                      key={index}
                      message={message}
                      first={index === 0}
                      onOpen={() => void openMessage(message)}
                      onDelete={() => void deleteMessage(message)}
                    />
                  ))}
                </div>
              )}
            </PullToRefresh>
            <BusyOverlay busy={busy} testId="inbox-busy" />
          </div>
        )}
      </ScreenState>
    </ScreenWithMenus>
  );
}

/** The text centred in the list's area, which stays pullable. */
function EmptyInbox() {
  // The screen's height less header and bottom bar, so the text is centred in what is left between
  // them. The lower bound of 0 covers a screen smaller than both bars together.
  const { height } = useScreenSize();
  return (
    <div
      className="clx-inbox-empty"
      style={{
        minHeight: Math.max(0, height - HEADER_HEIGHT - BOTTOM_BAR_HEIGHT),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ZelText
        text={ZState.instance.translate("Mobile.Notifications.EmptyInbox")}
        fontSize={16}
        fontWeight={600}
        textAlign="center"
        padding={{ left: 16, right: 16 }}
      />
    </div>
  );
}

/**
 * The bin is laid over the card beside the opening button, not inside it: buttons must not be
 * nested, and a tap on the bin would otherwise reach the opening button too.
 */
function InboxEntry({
  message,
  first,
  onOpen,
  onDelete,
}: {
  message: JsonMap;
  first: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Limits the body text: at a width of 360 it gets at most 304. Its right padding of 36 is the
  // bin's 32 plus the bin's distance of 4 from the edge, which keeps text from running under it.
  const { width } = useScreenSize();
  // Filled on the message that starts a month; an empty value means the card follows without a
  // heading.
  const month = str(message, MONTH_KEY) ?? "";
  const unread = isUnread(message);
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  // Used for the card and for the stripe of a read message, which therefore blends in. The stripe
  // keeps its 8 pixels either way, so the text does not shift when a message becomes read.
  const secondary = themeColor("Zel.Secondary.Color", "#FFFFFF");
  const textColor = themeColor("Zel.TextColor.Normal", "#212121");
  const sentTime = str(message, "sent_time") ?? "";
  const subject = str(message, "subject") ?? "";
  // The first entry has no space above it and 8 below its heading. Later cards bring a top margin
  // of 16, which separates them from the previous card or from their own heading; such a heading
  // adds 16 above itself.
  return (
    <article className="clx-inbox-entry" data-unread={unread} data-month={month} aria-label={subject}>
      {month !== "" && (
        <ZelText
          text={monthHeading(month)}
          fontSize={21}
          fontWeight={700}
          padding={{ top: first ? 0 : 16, bottom: first ? 8 : 0 }}
        />
      )}
      <div
        className="clx-inbox-card"
        style={{
          position: "relative",
          // The card's height at least, so that enlarged text makes it taller instead of cut.
          display: "flex",
          minHeight: CARD_HEIGHT,
          marginTop: first ? 0 : 16,
          background: secondary,
          borderRadius: radius,
          overflow: "hidden",
        }}
      >
        <button
          type="button"
          className="clx-inbox-open"
          onClick={onOpen}
          style={{
            display: "flex",
            flex: 1,
            minWidth: 0,
            padding: 0,
            border: "none",
            background: "transparent",
            textAlign: "left",
            font: "inherit",
            color: "inherit",
            cursor: "pointer",
          }}
        >
          <span
            className="clx-inbox-stripe"
            style={{
              flex: "none",
              width: 8,
              background: unread ? themeColor("Zel.Quinary.Color", "#FF7A00") : secondary,
              borderTopLeftRadius: radius,
              borderBottomLeftRadius: radius,
            }}
          />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              padding: "10px 12px 0",
              display: "flex",
              flexDirection: "column",
              gap: 4,
            }}
          >
            <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ZelText
                  text={subject}
                  fontSize={21}
                  fontWeight={unread ? 700 : 500}
                  maxlines={1}
                  overflow="ellipsis"
                />
              </div>
              <div className="clx-inbox-when" style={{ flex: "none", textAlign: "right" }}>
                <ZelText text={sentDate(sentTime)} fontSize={13} fontColor={textColor} textAlign="right" />
                <ZelText text={sentClock(sentTime)} fontSize={13} fontColor={textColor} textAlign="right" />
              </div>
            </div>
            {!hasHtmlBody(message) && (
              <div className="clx-inbox-body" style={{ maxWidth: width - 56, paddingRight: 36 }}>
                <ZelText text={str(message, "body") ?? ""} fontSize={16} maxlines={2} overflow="ellipsis" />
              </div>
            )}
          </div>
        </button>
        <div style={{ position: "absolute", right: 4, bottom: 4 }}>
          <ZelButton
            label={ZState.instance.translate("Mobile.Notifications.Delete")}
            onTap={onDelete}
            iconPath="icons/delete-icon.png"
            iconSize={24}
            buttonWidth={32}
            buttonHeight={32}
            buttonColor={themeColor("Zel.Tertiary.TextColor.Highlight", "#ECEFF1")}
          />
        </div>
      </div>
    </article>
  );
}
