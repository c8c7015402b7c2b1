// Asking for a new password: the backend mails a PIN to the address, the PIN screen checks it and
// leads on to the new password. After a granted request the button stays off until that PIN is
// verified or the PIN screen is left, so one request is not sent twice.
import { useState } from "react";
import {
  api,
  prefs,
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
import { appKeys } from "../../settings/appKeys";
import { abandonPinVerification } from "../pin_verification/abandonPin";
import { beginPinVerification } from "../pin_verification/beginPin";
import { PinVerification } from "../pin_verification/PinVerification";
import { AccountPage } from "./AccountPage";
import { tarnMessageKey } from "./passwordReset";

export function ForgottenPassword() {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const requested = useLoad(() => prefs.get(appKeys.forgottenButtonClicked));
  const [busy, setBusy] = useState(false);
  // Set at once by a granted request, before the stored flag is read again.
  const [requestedNow, setRequestedNow] = useState(false);
  const alreadyRequested = requestedNow || (requested.data ?? false);
  const [email] = useState(() => new TextEditingController());
  const shown = useShown();
  const t = (key: string) => ZState.instance.translate(key);

  const resetPassword = async () => {
    setBusy(true);
    const typed = email.text;
    const answer = await ZState.instance.gdh.post(api.passwordReset, { email: typed });
    if (answer.statusCode === 200) {
      await session.saveToken(answer);
      await prefs.set(appKeys.forgottenButtonClicked, true);
      await beginPinVerification(typed);
      setRequestedNow(await prefs.get(appKeys.forgottenButtonClicked));
      void navigator
        .push(<PinVerification email={typed} resetFlow />, { name: "/pin-verification", forwardMs: 50 })
        .then(async () => {
          // Still pending once the PIN screen has closed: it was left without its back icon (the
          // browser's Back), which gives the request up just the same.
          if (await prefs.get(appKeys.pinScreen)) await abandonPinVerification();
          await requested.reload();
          setRequestedNow(false);
        });
    } else if (answer.statusCode === 404) {
      const key = tarnMessageKey(answer.errors);
      if (key !== undefined) void showZelDialog(t(key), { kind: ZelAlertType.error });
    }
    if (shown.current) setBusy(false);
  };

  return (
    <AccountPage
      className="clx-forgotten-password"
      loaded={requested.status !== "loading"}
      busy={busy}
      title={t("Mobile.ForgottenPassword.Title")}
      description={t("Mobile.ForgottenPassword.Description")}
      onBack={() => void navigator.pushReplacementNamed("/login")}
      onSubmit={() => {
        if (!alreadyRequested && !busy) void resetPassword();
      }}
    >
      <ZelTextField
        controller={email}
        fieldHeight={56}
        fieldMargin={{ top: 60 }}
        iconPath="icons/email-icon.png"
        labelText={t("Mobile.ForgottenPassword.Email")}
        keyboardType="emailAddress"
        autoComplete="email"
        textInputAction="go"
      />
      <div style={{ marginTop: 32 }}>
        <ZelButton
          caption={t("Mobile.ForgottenPassword.ResetPassword")}
          captionSize={18}
          buttonHeight={58}
          buttonWidth={width - 32}
          buttonAlignment="center"
          enabled={!alreadyRequested}
          onTap={() => void resetPassword()}
        />
      </div>
    </AccountPage>
  );
}
