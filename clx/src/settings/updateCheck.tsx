// The forced update: when the theme asks for it and the store offers a newer version than the one
// running, a dialog that cannot be dismissed leads to the store. The home and PIN screens run the check
// after their first load and wait for it, so a store that cannot be asked or answers something that is
// not a version means "no update" and never holds them up.
import { platform, themeBool, type VersionStatus, ZState } from "zk";
import { navigatorKey } from "./navigatorKey";

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

/** "major.minor.patch" as major × 10000 + minor × 100 + patch; absent for any other text. */
export function versionToInt(version: string | undefined): number | undefined {
  const parts = VERSION.exec(version?.trim() ?? "");
  if (!parts) return undefined;
  const [major, minor, patch] = parts.slice(1).map(Number);
  return major * 10000 + minor * 100 + patch;
}

/** Whether the store's version is newer; versions that cannot be compared offer nothing. */
export function updateOffered(status: VersionStatus | undefined): boolean {
  const installed = versionToInt(status?.installedVersion);
  const offered = versionToInt(status?.storeVersion);
  return installed !== undefined && offered !== undefined && installed < offered;
}

/**
 * Asks the store when "Mobile.ForceUpdate" is on and the device was online at start, and shows the update
 * dialog when a newer version is offered. Resolves once that is decided (true when the dialog is shown);
 * the dialog itself stays until the shopper goes to the store.
 */
export async function showUpdateDialog(online: boolean): Promise<boolean> {
  if (!online || !themeBool("Mobile.ForceUpdate", false)) return false;
  const client = platform().appUpdate;
  if (!updateOffered(await client.getVersionStatus())) return false;
  const navigator = navigatorKey.currentState;
  if (!navigator) return false;
  void navigator.showDialog(() => <UpdateDialog onUpdate={() => void client.openStore()} />, {
    barrierDismissible: false,
    label: ZState.instance.translate("Global.UpdateVersion.Title"),
  });
  return true;
}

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
