// The one message dialog of the app: errors, hints, successes and yes/no questions.
import { useState } from "react";
import { setBackendErrorPresenter } from "../data/backendErrorPresenter";
import { ZState } from "../settings";
import { themeColor, themeFontFamily } from "../settings/themeValues";
import { getImageUrl } from "../utils";
import type { Close, NavigatorState } from "../view";
import { bounceKeyframes, DIALOG_ENTRY_MS } from "./bounce";
import type { LinearGradient } from "./color";
import { currentNavigator } from "./navigator";
import { TintedImage } from "./TintedImage";
import { textSize } from "./textSize";
import { ZelButton } from "./ZelButton";

/**
 * Dialog kinds. The icon is chosen by position: 0 warning, 2 error, 3 question mark; `text` (1) draws
 * no icon, so each kind that shows an icon has an icon of its own.
 */
export enum ZelAlertType {
  warning = 0,
  text = 1,
  error = 2,
  info = 3,
}

/** The picture path of a kind, or null for the kind without icon. */
export function alertIconPath(kind: ZelAlertType): string | null {
  if (kind === ZelAlertType.text) return null;
  if (kind === 2) return "icons/error_icon.png";
  if (kind === 3) return "icons/question_icon.png";
  return "icons/warning_icon.png";
}

/** Yes closes with 1, No with 0; OK (and any other way out) with no result. */
export type ZelDialogResult = 1 | 0 | undefined;

const NEUTRAL_BUTTON = "#9E9E9E";

function dialogGradient(one: string, two: string): LinearGradient {
  return {
    colors: [
      themeColor([one, "ZelButton.GradientOne", "Zel.Primary.Gradient.ColorOne"], NEUTRAL_BUTTON),
      themeColor([two, "ZelButton.GradientTwo", "Zel.Primary.Gradient.ColorTwo"], NEUTRAL_BUTTON),
    ],
  };
}

export function dialogGradients(): { yes: LinearGradient; no: LinearGradient } {
  return {
    yes: dialogGradient("ZelDialog.Button.Yes.ColorOne", "ZelDialog.Button.Yes.ColorTwo"),
    no: dialogGradient("ZelDialog.Button.No.ColorOne", "ZelDialog.Button.No.ColorTwo"),
  };
}

export interface ZelDialogProps {
  message: string;
  yesNo?: boolean;
  kind: ZelAlertType;
  close: Close<ZelDialogResult>;
}

const ENTRY_CSS = bounceKeyframes("zel-dialog-in");

export function ZelDialog({ message, yesNo = false, kind, close }: ZelDialogProps) {
  // Read once when the dialog opens, so a theme reload behind an open dialog does not repaint it.
  const [gradients] = useState(dialogGradients);
  const iconPath = alertIconPath(kind);
  const translate = (key: string) => ZState.instance.translate(key);
  return (
    // No role of its own: the navigator's frame around it is the one dialog a screen reader meets, named by
    // the message that showZelDialog hands it.
    <div
      className="zel-dialog"
      style={{
        boxSizing: "border-box",
        width: 400,
        maxWidth: "calc(100vw - 80px)",
        margin: "24px 40px",
        padding: "16px 0 24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: themeColor(["ZelDialog.Background"], "#FFFFFF"),
        borderRadius: 8,
        boxShadow: "0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)",
        animation: `zel-dialog-in ${DIALOG_ENTRY_MS}ms linear both`,
      }}
    >
      <style href="zel-dialog" precedence="zel">
        {ENTRY_CSS}
      </style>
      {iconPath !== null && (
        <div style={{ marginBottom: 8 }}>
          <TintedImage
            className="zel-dialog-icon"
            src={getImageUrl(iconPath)}
            width={90}
            height={90}
            tint={themeColor(["Zel.TextColor.Highlight"], "#212121")}
          />
        </div>
      )}
      {/* The padding sits outside the clamped text, so no part of an eleventh line shows in it. */}
      <div
        style={{
          margin: `${iconPath !== null ? 10 : 0}px 0 24px`,
          padding: "5px 15px",
          alignSelf: "stretch",
        }}
      >
        <p
          className="zel-dialog-message"
          style={{
            margin: 0,
            textAlign: "center",
            fontSize: textSize(16),
            fontWeight: 400,
            color: themeColor(["ZelDialog.Content.Color"], "#212121"),
            fontFamily: themeFontFamily("Global.fontFamily"),
            whiteSpace: "pre-line",
            overflowWrap: "anywhere",
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 10,
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {message}
        </p>
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 24 }}>
        {yesNo ? (
          <>
            <ZelButton
              caption={translate("Zel.Dialog.Button.Yes")}
              captionSize={20}
              gradient={gradients.yes}
              buttonWidth={120}
              buttonHeight={40}
              buttonAlignment="center"
              onTap={() => close(1)}
            />
            <ZelButton
              caption={translate("Zel.Dialog.Button.No")}
              captionSize={18}
              gradient={gradients.no}
              buttonWidth={120}
              buttonHeight={40}
              buttonAlignment="center"
              onTap={() => close(0)}
            />
          </>
        ) : (
          <ZelButton
            caption={translate("Zel.Dialog.Button.OK")}
            captionSize={18}
            gradient={gradients.yes}
            buttonWidth={120}
            buttonHeight={40}
            buttonAlignment="center"
            onTap={() => close()}
          />
        )}
      </div>
    </div>
  );
}

export interface ZelDialogOptions {
  kind?: ZelAlertType;
  yesNo?: boolean;
  barrierDismissible?: boolean;
}

/** Opens a ZelDialog over the current screen and resolves with its result (1, 0 or none). */
export function showZelDialog(
  message: string,
  { kind = ZelAlertType.error, yesNo = false, barrierDismissible = true }: ZelDialogOptions = {},
  navigator: NavigatorState | null = currentNavigator(),
): Promise<ZelDialogResult> {
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog<ZelDialogResult>(
    (close) => <ZelDialog message={message} kind={kind} yesNo={yesNo} close={close} />,
    { barrierDismissible, label: message },
  );
}

/**
 * The backend client's dialog for a rejected write (status 422) is an error ZelDialog like every other
 * error the shopper sees. Installed as soon as the dialog is part of the app; the app's start may also
 * call this itself.
 */
export function presentBackendErrorsAsZelDialog(): void {
  setBackendErrorPresenter(async (message) => {
    await showZelDialog(message, { kind: ZelAlertType.error });
  });
}

presentBackendErrorsAsZelDialog();
