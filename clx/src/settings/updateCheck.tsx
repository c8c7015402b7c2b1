// The forced update: when the theme asks for it and the store offers a newer version than the one
// running, a dialog that cannot be dismissed leads to the store. The home and PIN screens run the check
// after their first load and wait for it, so a store that cannot be asked or answers something that is
// not a version means "no update" and never holds them up.
import { platform, themeBool, type VersionStatus, wlog, ZState } from "zk";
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
  // Few starts offer an update, so the dialog's drawing is fetched only for one that does; a fetch that
  // fails offers nothing this time, like a store that cannot be asked.
  const drawing = await import("./UpdateDialog").catch((error: unknown) => {
    wlog({ update: "update dialog not fetched", error });
    return undefined;
  });
  if (!drawing) return false;
  const { UpdateDialog } = drawing;
  void navigator.showDialog(() => <UpdateDialog onUpdate={() => void client.openStore()} />, {
    barrierDismissible: false,
    label: ZState.instance.translate("Global.UpdateVersion.Title"),
  });
  return true;
}
