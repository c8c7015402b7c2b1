// Shown when the app has never loaded its data and cannot reach the internet: without the theme,
// translations and answers of one online start there is nothing to show, so the only way on is out.
// Its text is fixed (the translations are not there yet).
import { closeApp, type NavigatorState } from "zk";

export const NO_INTERNET_TEXT =
  "Da bi ste koristili aplikaciju u offline modu, morate jednom biti online. Molimo vas da se povežete na internet i pokrenete aplikaciju ponovo.";
export const NO_INTERNET_CLOSE = "Zatvori";

/** Material's darker blue accent: white reads on it at body-text contrast, which the lighter one misses. */
const BLUE_ACCENT = "#2962FF";

export function NoInternetDialog({ onClose }: { onClose: () => void }) {
  return (
    <div
      data-testid="no-internet-dialog"
      style={{
        boxSizing: "border-box",
        margin: 16,
        padding: 16,
        borderRadius: 8,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <p style={{ margin: 0, color: "#000", fontSize: 16, textAlign: "center", lineHeight: 1.4 }}>
        {NO_INTERNET_TEXT}
      </p>
      <button
        type="button"
        onClick={onClose}
        style={{
          marginTop: 26,
          width: 100,
          height: 48,
          border: "none",
          borderRadius: 8,
          background: BLUE_ACCENT,
          color: "#fff",
          fontSize: 16,
          cursor: "pointer",
        }}
      >
        {NO_INTERNET_CLOSE}
      </button>
    </div>
  );
}

/** Resolves when the dialog has gone; its button ends the app. */
export async function showNoInternetDialog(navigator: NavigatorState): Promise<void> {
  await navigator.showDialog<void>(
    (close) => (
      <NoInternetDialog
        onClose={() => {
          close();
          closeApp();
        }}
      />
    ),
    { barrierDismissible: false, label: NO_INTERNET_TEXT },
  );
}
