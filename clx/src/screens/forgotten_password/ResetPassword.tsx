// The new password, entered twice after the PIN check signed the shopper in, and sent exactly as
// typed; the confirmation page closes the flow. Enter (Go) on the confirmation saves.
import { useState } from "react";
import {
  session,
  showZelDialog,
  TextEditingController,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  useShown,
  ZelAlertType,
  ZelButton,
  ZelTextField,
  ZState,
} from "zk";
import { ProfileCongratulations } from "../profile/ProfileCongratulations";
import { AccountPage } from "./AccountPage";
import { newPasswordRefusal, setPasswordBody } from "./passwordReset";

/**
 * Loads the signed-in user for the id in the request and keeps both entries in controllers that
 * live as long as the screen. The button and the form's submit both end in `save`.
 */
export function ResetPassword() {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const user = useLoad(() => session.user());
  const [busy, setBusy] = useState(false);
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  const shown = useShown();
  const t = (key: string) => ZState.instance.translate(key);

  const save = async () => {
    // The button is not disabled while a save runs, so this check is what turns away a second tap
    // or Enter.
    if (busy) return;
    setBusy(true);
    try {
      // Checked before the request, so a refused entry sends nothing. The early return still
      // passes through `finally`, which ends the busy state once the dialog has closed.
      const refusal = newPasswordRefusal(password.text, confirmation.text);
      if (refusal) {
        await showZelDialog(t(refusal), { kind: ZelAlertType.error });
        return;
      }
      await ZState.instance.gdh.put(setPasswordBody(user.data?.id, password.text));
      // The screen may have been left while the request ran; the confirmation page must not then
      // open over another screen.
      if (!shown.current) return;
      // Not awaited: waiting for the page to close would keep this screen busy underneath it the
      // whole time.
      void navigator.push(
        <ProfileCongratulations
          title={t("Mobile.ResetPassword.SuccessfulTitle")}
          description={t("Mobile.ResetPassword.SuccessfulDescription")}
          buttonLabel={t("Mobile.ResetPassword.Skip")}
        />,
        { forwardMs: 50 },
      );
    } finally {
      // Runs after a refusal, a finished request or a thrown error alike, but sets no state on a
      // screen that is gone.
      if (shown.current) setBusy(false);
    }
  };

  // `last` gives the keyboard a "go" key instead of "next", for the field whose Enter submits the
  // form.
  const field = (controller: TextEditingController, label: string, top: number, last = false) => (
    <ZelTextField
      controller={controller}
      fieldHeight={56}
      fieldMargin={{ top }}
      iconPath="icons/password-icon.png"
      labelText={t(label)}
      obscure
      showEyeToggle
      keyboardType="text"
      autoComplete="new-password"
      textInputAction={last ? "go" : "next"}
    />
  );

  return (
    <AccountPage
      className="clx-reset-password"
      loaded={user.status !== "loading"}
      busy={busy}
      title={t("Mobile.ResetPassword.Title")}
      description={t("Mobile.ResetPassword.Description")}
      onBack={() => void navigator.pushReplacementNamed("/ForgottenPassword")}
      onSubmit={() => void save()}
    >
      {field(password, "Mobile.ResetPassword.Password", 60)}
      {field(confirmation, "Mobile.ResetPassword.ConfirmPassword", 16, true)}
      <div style={{ marginTop: 40 }}>
        <ZelButton
          caption={t("Mobile.Global.Continue")}
          captionSize={18}
          buttonHeight={58}
          buttonWidth={width - 32}
          buttonAlignment="center"
          onTap={() => void save()}
        />
      </div>
    </AccountPage>
  );
}
