// Asking for a new password: the backend mails a PIN to the address, the PIN screen checks it and
// leads on to the new password. After a granted request the button stays off until that PIN is
// verified or the PIN screen is left by its back icon, so one request is not sent twice.
import { useEffect, useRef, useState } from "react";
import {
  api,
  prefs,
  session,
  showZelDialog,
  TextEditingController,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelAlertType,
  ZelButton,
  ZelTextField,
  ZState,
} from "zk";
import { appKeys } from "../../settings/appKeys";
import { PinVerification } from "../pin_verification/PinVerification";
import { AccountPage } from "./AccountPage";
import { tarnMessageKey } from "./passwordReset";

export function ForgottenPassword() {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [alreadyRequested, setAlreadyRequested] = useState(false);
  const [email] = useState(() => new TextEditingController());
  const shown = useRef(true);
  const t = (key: string) => ZState.instance.translate(key);

  const loadWidget = async () => {
    const requested = await prefs.get(appKeys.forgottenButtonClicked);
    if (!shown.current) return;
    setAlreadyRequested(requested);
    setLoaded(true);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    shown.current = true;
    void loadWidget();
    return () => {
      shown.current = false;
    };
  }, []);

  const resetPassword = async () => {
    setBusy(true);
    const typed = email.text;
    const answer = await ZState.instance.gdh.post(api.passwordReset, { email: typed });
    if (answer.statusCode === 200) {
      await session.saveToken(answer);
      await prefs.set(appKeys.forgottenButtonClicked, true);
      const requested = await prefs.get(appKeys.forgottenButtonClicked);
      if (shown.current) setAlreadyRequested(requested);
      void navigator
        .push(<PinVerification email={typed} resetFlow />, { name: "/pin-verification", forwardMs: 50 })
        .then(loadWidget);
    } else if (answer.statusCode === 404) {
      const key = tarnMessageKey(answer.errors);
      if (key !== undefined) void showZelDialog(t(key), { kind: ZelAlertType.error });
    }
    if (shown.current) setBusy(false);
  };

  return (
    <AccountPage
      className="clx-forgotten-password"
      loaded={loaded}
      busy={busy}
      title={t("Mobile.ForgottenPassword.Title")}
      description={t("Mobile.ForgottenPassword.Description")}
      onBack={() => void navigator.pushReplacementNamed("/login")}
    >
      <ZelTextField
        controller={email}
        fieldHeight={56}
        fieldMargin={{ top: 60 }}
        iconPath="icons/email-icon.png"
        labelText={t("Mobile.ForgottenPassword.Email")}
        keyboardType="emailAddress"
        textInputAction="next"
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
