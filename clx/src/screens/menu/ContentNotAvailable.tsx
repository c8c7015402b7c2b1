// Said where content is not in the app (yet): a panel the app has no content for. The text is a
// translation key like every display text; while the backend has no text for it, the app's own
// wording shows instead of the bare key.
import { themeColor, ZState } from "zk";

export const CONTENT_NOT_AVAILABLE_KEY = "Mobile.Menu.ContentNotAvailable";
const FALLBACK = "This content is not available yet.";

/** The backend's text for `key`, or `fallback` while there is none. */
export function textOr(key: string, fallback: string): string {
  const text = ZState.instance.translations.texts.get(key);
  return text ? text : fallback;
}

export function ContentNotAvailable() {
  return (
    <p
      role="status"
      style={{
        margin: 0,
        padding: "8px 32px 24px",
        fontSize: 16,
        lineHeight: 1.4,
        color: themeColor("Zel.TextColor.Highlight", "#212121"),
      }}
    >
      {textOr(CONTENT_NOT_AVAILABLE_KEY, FALLBACK)}
    </p>
  );
}
