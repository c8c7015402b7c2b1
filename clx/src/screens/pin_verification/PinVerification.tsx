// The PIN check after a registration or a password-reset request: four one-digit fields, the backend's
// verification (which signs the shopper in) and sending the PIN again. While it is pending,
// "pinScreen" brings the app back here on the next start, with the address its opener stored.
import { useState } from "react";
import {
  api,
  BusyOverlay,
  FocusNode,
  prefs,
  Spinner,
  session,
  showZelDialog,
  TextEditingController,
  themeColor,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  useShown,
  ZelAlertType,
  ZelButton,
  ZelForm,
  ZelText,
  ZelTextField,
  ZState,
} from "zk";
import { appKeys } from "../../settings/appKeys";
import { ResetPassword } from "../forgotten_password/ResetPassword";
import { LoginScreenHeader } from "../init/LoginScreenHeader";
import { abandonPinVerification } from "./abandonPin";
import { enterPin, focusOnBackspace, PIN_LENGTH, PIN_SLOTS, pinComplete, translateOr } from "./pinDigits";

export interface PinVerificationProps {
  /**
   * When missing or empty, the address stored in the preferences is used.
   */
  email?: string;
  /**
   * When true, a right PIN leads to the new-password screen instead of the home screen.
   */
  resetFlow?: boolean;
  /** Awaited once after the screen has loaded; what it returns is not used. */
  onLoaded?: () => unknown;
}

/**
 * Loads the address first and shows a spinner meanwhile, then either the PIN fields or, without an
 * address, a hint to go back. The digits in state are what gets sent; the controllers hold what
 * the fields display, and change() keeps the two in step.
 */
export function PinVerification({ email, resetFlow = false, onLoaded }: PinVerificationProps) {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const [busy, setBusy] = useState(false);
  // Kept apart from the digits because verifyPin switches the button off during the check, while
  // all four digits are still there.
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const [digits, setDigits] = useState<string[]>(() => Array(PIN_LENGTH).fill(""));
  // Created once through the state initialiser and never replaced, one per field. New nodes or
  // controllers on each render would lose the link to the focus and the text of the fields.
  const [focusNodes] = useState(() => Array.from({ length: PIN_LENGTH }, () => new FocusNode()));
  const [controllers] = useState(() => Array.from({ length: PIN_LENGTH }, () => new TextEditingController()));
  // Read after each wait, since the shopper may have left the screen while a request was running.
  const shown = useShown();
  const t = (key: string) => ZState.instance.translate(key);

  // The opener marked the verification as pending (beginPinVerification) and stored the address.
  const loaded = useLoad(async () => {
    const address =
      email !== undefined && email !== "" ? email : await prefs.get(appKeys.pinVerificationEmail);
    // Part of the load, so the spinner stays until this has finished.
    await onLoaded?.();
    // An empty address becomes undefined, so a single check covers every case without one.
    return address === "" ? undefined : address;
  });
  const shownEmail = loaded.data;

  // Takes the new text of one field and lets enterPin work out all four digits and the next focus.
  // "4821" pasted into the second field gives 4, 8, 2, 1 and no further focus; "17" in a first
  // field that held "1" gives "7" and moves to the second.
  const change = (index: number, text: string) => {
    const entry = enterPin(digits, index, text);
    entry.digits.forEach((digit, i) => {
      // Writes only where the field differs from the result, as after a paste or when a second
      // character was typed into a filled field.
      if (controllers[i].text !== digit) controllers[i].text = digit;
    });
    // Null takes the focus off the fields, "stay" leaves it alone, and a number names the field to
    // go to. The comparison with null must stay explicit, because 0 is a valid field.
    if (entry.focus === null) focusNodes[index].unfocus();
    else if (entry.focus !== "stay") focusNodes[entry.focus].requestFocus();
    setDigits(entry.digits);
    // Uses the new digits directly; the state variable still holds the old ones until the next
    // render.
    setConfirmEnabled(pinComplete(entry.digits));
  };

  // Only handles Backspace, and only where focusOnBackspace names a field to go to. In all other
  // cases the key keeps its normal effect.
  const stepBack = (index: number, key: string, stop: () => void) => {
    if (key !== "Backspace") return;
    const target = focusOnBackspace(digits, index);
    if (target === undefined) return;
    // Must come before the focus moves, or the browser could apply the deletion to the field that
    // has just been focused and remove its digit.
    stop();
    focusNodes[target].requestFocus();
  };

  // Sends the four digits joined, for example "1239", and treats status 200 alone as a right PIN.
  // Confirm is switched off before the request starts, so a second tap cannot send the PIN twice.
  const verifyPin = async () => {
    setBusy(true);
    setConfirmEnabled(false);
    const answer = await ZState.instance.gdh.post(api.verifyPin, { pin: digits.join("") });
    if (answer.statusCode === 200) {
      // The sign-in and both cleared flags are stored before the check whether the screen is still
      // shown. Leaving during the request therefore does not lose them; only the state updates and
      // the navigation are skipped.
      await session.saveVerified(answer);
      await prefs.set(appKeys.pinScreen, false);
      await prefs.set(appKeys.forgottenButtonClicked, false);
      if (!shown.current) return;
      setConfirmEnabled(true);
      setBusy(false);
      // The new-password screen is pushed on top and this one stays below it, so the overlay and
      // the button have to be reset first. The home screen replaces this one instead.
      if (resetFlow) void navigator.push(<ResetPassword />, { forwardMs: 50 });
      else void navigator.pushReplacementNamed("/home");
      return;
    }
    if (shown.current) {
      setConfirmEnabled(true);
      setBusy(false);
    }
    await showZelDialog(t("Mobile.PinVerification.WrongPin"), { kind: ZelAlertType.warning });
  };

  // Leaves the typed digits and the confirm button as they are; only the busy overlay marks the
  // wait.
  const resendPin = async () => {
    if (shownEmail === undefined) return;
    setBusy(true);
    const answer = await ZState.instance.gdh.post(api.resendPin, { email: shownEmail });
    if (answer.statusCode === 200) {
      // Awaited before the message appears, so the new token is already stored when the shopper
      // reads that a PIN was sent.
      await session.saveToken(answer);
      void showZelDialog(t("Mobile.PinVerification.NewPinSent"), { kind: ZelAlertType.info });
    }
    if (shown.current) setBusy(false);
  };

  // Always somewhere to go: the screen below, or the home screen when this one is the only page.
  const back = async () => {
    // Awaited first, so the pending mark is gone before another screen appears; a later start then
    // does not lead back to the PIN.
    await abandonPinVerification();
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed("/home");
  };

  const background = themeColor(["Zel.Primary.Color"], "#FFFFFF");
  const textColor = themeColor(["Zel.TextColor.Highlight"], "#212121");
  // This early return must stay below all hooks, as React needs the same hooks in the same order
  // on every render.
  if (loaded.status === "loading") {
    return (
      <div
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background,
        }}
      >
        <Spinner />
      </div>
    );
  }
  // Without an address neither the fields nor the resend button are rendered, which leaves the
  // header's back icon as the only action. The confirm button is 64 narrower than the screen, so a
  // width of 390 gives 326.
  return (
    <div
      className="clx-pin-verification"
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: "100%",
        overflowY: "auto",
        padding: "env(safe-area-inset-top, 0px) 16px 0",
        background,
      }}
    >
      <LoginScreenHeader title={t("Mobile.PinVerification.Title")} onBack={() => void back()} />
      {shownEmail === undefined ? (
        <ZelText
          text={translateOr(
            t,
            "Mobile.PinVerification.UnknownEmail",
            "We do not know which address the PIN was sent to. Please go back and start again.",
          )}
          fontSize={16}
          fontWeight={500}
          maxlines={4}
          margin={{ top: 16 }}
          fontColor={textColor}
        />
      ) : (
        <>
          <ZelText
            text={t("Mobile.PinVerification.EnterPin")}
            fontSize={16}
            fontWeight={500}
            maxlines={3}
            margin={{ top: 16 }}
            fontColor={textColor}
          />
          <ZelText
            text={`(${shownEmail})`}
            fontSize={14}
            fontWeight={400}
            maxlines={2}
            fontColor={textColor}
          />
          <ZelForm>
            <div
              className="clx-pin-digits"
              style={{ display: "flex", justifyContent: "space-around", marginTop: 32 }}
            >
              {PIN_SLOTS.map((slot, index) => (
                <div key={slot} style={{ width: 70 }}>
                  {/* No length limit: a pasted or autofilled code arrives in one field whole. */}
                  <ZelTextField
                    controller={controllers[index]}
                    focusNode={focusNodes[index]}
                    fieldHeight={48}
                    fieldTextAlign="center"
                    keyboardType="number"
                    autoComplete={index === 0 ? "one-time-code" : "off"}
                    accessibleLabel={`${t("Mobile.PinVerification.Digit")} ${index + 1}`}
                    textInputAction="next"
                    fieldPadding={{ left: 14, bottom: 10 }}
                    onKeyDown={(event) => stepBack(index, event.key, () => event.preventDefault())}
                    onChanged={(text) => change(index, text)}
                  />
                </div>
              ))}
            </div>
          </ZelForm>
          <div style={{ marginTop: 32, display: "flex", justifyContent: "center" }}>
            <ZelButton
              caption={t("Mobile.Global.Confirm")}
              captionSize={18}
              buttonHeight={58}
              buttonWidth={width - 64}
              buttonAlignment="center"
              enabled={confirmEnabled}
              onTap={() => void verifyPin()}
            />
          </div>
          <button
            type="button"
            className="clx-pin-resend"
            onClick={() => void resendPin()}
            style={{
              display: "block",
              maxWidth: "100%",
              margin: "32px 0 0 4px",
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <ZelText
              text={t("Mobile.PinVerification.ResendPin")}
              fontSize={14}
              maxlines={1}
              overflow="ellipsis"
              fontColor={themeColor(["Zel.Quinary.Color"], "#727CF5")}
            />
          </button>
        </>
      )}
      <BusyOverlay busy={busy} className="clx-pin-busy" />
    </div>
  );
}
