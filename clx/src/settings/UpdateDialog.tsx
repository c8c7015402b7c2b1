// The store update dialog: a title, a text and one button that leads to the store.
import { ZState } from "zk";

/** The app's blue a shade darker: the lighter one reads on white at 3.5:1 only, short of body-text contrast. */
const UPDATE_BUTTON_COLOR = "#5A64E8";

export function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  const translate = (key: string) => ZState.instance.translate(key);
  return (
    <div
      data-testid="update-dialog"
      style={{
        boxSizing: "border-box",
        width: 340,
        maxWidth: "calc(100vw - 32px)",
        margin: 16,
        padding: "20px 24px 12px",
        borderRadius: 8,
        background: "#fff",
        color: "#000",
        boxShadow: "0 8px 24px rgba(0, 0, 0, 0.24)",
      }}
    >
      <h2 style={{ margin: "0 0 12px", color: "#000", fontSize: 20, fontWeight: 700 }}>
        {translate("Global.UpdateVersion.Title")}
      </h2>
      <p style={{ margin: "0 0 16px", fontSize: 16, lineHeight: 1.4 }}>
        {translate("Global.UpdateVersion.Text")}
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          onClick={onUpdate}
          style={{
            minWidth: 88,
            height: 40,
            padding: "0 16px",
            border: "none",
            borderRadius: 8,
            background: "transparent",
            color: UPDATE_BUTTON_COLOR,
            fontSize: 16,
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          Update
        </button>
      </div>
    </div>
  );
}
