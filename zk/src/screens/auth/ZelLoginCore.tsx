// The e-mail sign-in form: user name, password, remember-me, the way to a new password and the sign-in
// button. What the sign-in does is the app's (`onLogin`); the form builds the request body and stays
// busy, under a spinner, for exactly as long as that call runs. Enter (Go) on the password signs in.
import { useRef, useState } from "react";
import { BusyOverlay } from "../../controls/BusyOverlay";
import { currentNavigator } from "../../controls/navigator";
import { TextEditingController } from "../../controls/TextEditingController";
import { tapTargetGrowth } from "../../controls/tapTarget";
import { ZelButton } from "../../controls/ZelButton";
import { ZelCheckbox } from "../../controls/ZelCheckbox";
import { ZelForm } from "../../controls/ZelForm";
import { ZelText } from "../../controls/ZelText";
import { ZelTextField } from "../../controls/ZelTextField";
import { keys } from "../../settings/prefKeys";
import { prefs } from "../../settings/prefs";
import { themeColor } from "../../settings/themeValues";
import { ZState } from "../../settings/ZState";
import { useShown } from "../../view/useShown";
import { type LoginBody, loginBody } from "./loginBody";
import { rememberMeBox, rowStacked } from "./loginLayout";
import { useScreenSize } from "./useScreenSize";

/** The "forgotten password" link: one line of 14, grown to a full tap target. */
const LINK_LINE_HEIGHT = 18;
/**
 * Added as padding above and below the link and taken back by an equal negative margin, so the tap
 * area grows while the row stays as high as the text line.
 */
const LINK_GROWTH = tapTargetGrowth(LINK_LINE_HEIGHT);

export interface ZelLoginCoreProps {
  formWidth: number;
  compact: boolean;
  /**
   * The form waits for this promise to settle and ignores its value, so showing a refusal or
   * leaving the screen is up to the caller.
   */
  onLogin: (body: LoginBody) => Promise<unknown>;
}

/**
 * Both the form's submit and the button's tap end in signIn, which turns the typed fields into the
 * request body. The parent decides formWidth and compact, while the stacking of the remember-me
 * row follows the screen width that is read here.
 */
export function ZelLoginCore({ formWidth, compact, onLogin }: ZelLoginCoreProps) {
  // The initializer function runs on the first draw only, so the same controller, and with it the
  // typed text, outlives the redraws that busy causes.
  const [username] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // A ref rather than state, because nothing drawn here depends on it: it is read when the form is
  // sent. It starts as false, matching the check box's initialValue.
  const rememberMe = useRef(false);
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const { width } = useScreenSize();
  // Looks the text up on each draw, so a redraw after the translations change shows the new ones.
  const t = (key: string) => ZState.instance.translate(key);
  const box = rememberMeBox(compact);
  // Goes by the screen's width and not by formWidth: at 340 the link stands under the check box,
  // at 341 beside it.
  const stacked = rowStacked(width);

  const signIn = async () => {
    // A second tap or Enter while the form is drawn busy ends here, so one attempt does not send
    // twice.
    if (busy) return;
    // Comes before the first await, so the spinner also covers the reading of the stored language.
    setBusy(true);
    try {
      // Read at each send rather than kept from the first draw, so a language changed in between
      // is the one sent. With none stored, loginBody puts -1 in its place.
      const languageId = await prefs.get(keys.languageId);
      // The text is taken from the controllers as typed and cleaned in loginBody: " jane doe " is
      // sent as "janedoe", " pw 1 " as "pw 1".
      await onLogin(loginBody(username.text, password.text, languageId, rememberMe.current));
    } finally {
      // Runs on success and on failure alike, so a failed attempt leaves the form usable. The
      // check is there because onLogin may have led to another screen, and then there is no form
      // left to redraw.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <ZelForm
      className="zel-login-core"
      onSubmit={() => void signIn()}
      style={{ position: "relative", display: "flex", flexDirection: "column" }}
    >
      <div style={{ marginTop: 32, display: "flex", justifyContent: "center" }}>
        <ZelTextField
          controller={username}
          fieldWidth={formWidth}
          fieldHeight={56}
          iconPath="icons/email-icon.png"
          labelText={t("Login.Username")}
          keyboardType="emailAddress"
          autoComplete="username"
          textInputAction="next"
        />
      </div>
      <div style={{ marginTop: 16, display: "flex", justifyContent: "center" }}>
        <ZelTextField
          controller={password}
          fieldWidth={formWidth}
          fieldHeight={56}
          iconPath="icons/password-icon.png"
          labelText={t("Login.Password")}
          obscure
          showEyeToggle
          keyboardType="text"
          autoComplete="current-password"
          textInputAction="go"
        />
      </div>
      <div
        className="zel-login-row"
        data-stacked={stacked}
        style={{
          display: "flex",
          flexDirection: stacked ? "column" : "row",
          alignItems: stacked ? "flex-start" : "center",
          justifyContent: "space-between",
          // With large text the link moves under the check box rather than being cut.
          flexWrap: "wrap",
          padding: "16px 4px 0 8px",
          gap: 8,
        }}
      >
        <ZelCheckbox
          initialValue={false}
          onChanged={(value) => {
            // Stored without a redraw; the next send picks it up.
            rememberMe.current = value;
          }}
          label={t("Login.RememberMe")}
          boxSize={box.boxSize}
          labelWidth={box.labelWidth}
          labelSize={14}
          margin={{ left: box.padLeft, right: box.padRight }}
        />
        <button
          type="button"
          className="zel-login-forgotten"
          onClick={() => void currentNavigator()?.pushReplacementNamed("/ForgottenPassword")}
          style={{
            margin: `${-LINK_GROWTH}px 0 ${-LINK_GROWTH}px auto`,
            minWidth: "min-content",
            maxWidth: "100%",
            padding: `${LINK_GROWTH}px 0`,
            // Never less than the line of its text, which grows with the shopper's font size.
            lineHeight: `max(${LINK_LINE_HEIGHT}px, 1.25em)`,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            alignSelf: stacked ? "flex-start" : "center",
          }}
        >
          <ZelText
            text={t("Login.ForgottenPassword")}
            fontSize={14}
            maxlines={3}
            overflow="ellipsis"
            textAlign="right"
            fontColor={themeColor(["Zel.TextColor.Highlight"], "#212121")}
          />
        </button>
      </div>
      <div style={{ marginTop: 40 }}>
        <ZelButton
          caption={t("Login.Button.Caption")}
          captionSize={18}
          buttonHeight={58}
          buttonWidth={formWidth}
          buttonAlignment="center"
          onTap={() => void signIn()}
        />
      </div>
      <BusyOverlay busy={busy} className="zel-login-busy" />
    </ZelForm>
  );
}
