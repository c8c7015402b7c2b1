// The new password, entered twice after the PIN check signed the shopper in, and sent exactly as
// typed; the confirmation page closes the flow.
import { useEffect, useRef, useState } from "react";
import {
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
import { ProfileCongratulations } from "../profile/ProfileCongratulations";
import { AccountPage } from "./AccountPage";
import { newPasswordRefusal, setPasswordBody } from "./passwordReset";

export function ResetPassword() {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const user = useRef<Record<string, unknown>>({});
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  const shown = useRef(true);
  const t = (key: string) => ZState.instance.translate(key);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      user.current = await session.user();
      if (shown.current) setLoaded(true);
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    setBusy(true);
    try {
      const refusal = newPasswordRefusal(password.text, confirmation.text);
      if (refusal) {
        await showZelDialog(t(refusal), { kind: ZelAlertType.error });
        return;
      }
      await ZState.instance.gdh.put(setPasswordBody(user.current.id, password.text));
      if (!shown.current) return;
      void navigator.push(
        <ProfileCongratulations
          title={t("Mobile.ResetPassword.SuccessfulTitle")}
          description={t("Mobile.ResetPassword.SuccessfulDescription")}
          buttonLabel={t("Mobile.ResetPassword.Skip")}
        />,
        { forwardMs: 50 },
      );
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const field = (controller: TextEditingController, label: string, top: number) => (
    <ZelTextField
      controller={controller}
      fieldHeight={56}
      fieldMargin={{ top }}
      iconPath="icons/password-icon.png"
      labelText={t(label)}
      obscure
      showEyeToggle
      keyboardType="text"
      textInputAction="next"
    />
  );

  return (
    <AccountPage
      className="clx-reset-password"
      loaded={loaded}
      busy={busy}
      title={t("Mobile.ResetPassword.Title")}
      description={t("Mobile.ResetPassword.Description")}
      onBack={() => void navigator.pushReplacementNamed("/ForgottenPassword")}
    >
      {field(password, "Mobile.ResetPassword.Password", 60)}
      {field(confirmation, "Mobile.ResetPassword.ConfirmPassword", 16)}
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
