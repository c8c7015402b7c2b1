// Registration: by e-mail (card number, address, password twice, the terms, then the PIN screen) or,
// in Google mode, with the card number, the terms and remember-me and a Google account. Shown as a
// bottom sheet from the sign-in screen and as the page of the route "/register". Enter (Go) on the
// password confirmation registers as the button does.
import { useEffect, useRef, useState } from "react";
import {
  api,
  BusyOverlay,
  keys,
  type NavigatorState,
  prefs,
  session,
  showZelDialog,
  type TextEditingController,
  themeColor,
  useControllerText,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  useShown,
  ZelAlertType,
  ZelButton,
  ZelCheckbox,
  ZelForm,
  ZelGoogleSignIn,
  type ZelKeyboardType,
  ZelText,
  ZelTextField,
  type ZelTextInputAction,
  ZState,
} from "zk";
import { SheetBody } from "../../controls/SheetBody";
import { SlbBarcodeField } from "../../controls/SlbBarcodeField";
import { getFirebaseToken } from "../../settings/push";
import { beginPinVerification } from "../pin_verification/beginPin";
import { PinVerification } from "../pin_verification/PinVerification";
import { TermsAndConditions } from "../terms_and_conditions/TermsAndConditions";
import { storeFreshUser } from "./loginActions";
import { configureAppGoogleSignIn } from "./registerGoogle";
import {
  barcodeValue,
  RegisterForm,
  registerBody,
  registered,
  registerRefusal,
  registerSheetHeight,
} from "./registerRules";

/**
 * The spinner of a Google attempt ends after this long at the latest, for a dialog that closed without
 * the client telling; a cancel the client reports ends it at once.
 */
export const GOOGLE_BUSY_MS = 6000;

/**
 * The two callbacks work together: a host that passes `leaveForTerms` has to show the form again
 * itself after the terms screen. It hands back the same `form`, because that object is what
 * survives the form being taken down and mounted anew.
 */
export interface RegisterProps {
  googleMode?: boolean;
  /** What was entered so far (kept by the sheet while the terms screen is shown). */
  form?: RegisterForm;
  /** Closes the sheet or page the form is shown in (the page closes through the navigator). */
  close?: () => void;
  /**
   * Shows the terms screen in place of the form; without it the form opens the terms screen over
   * itself and waits for the answer.
   */
  leaveForTerms?: () => void;
}

/**
 * Both ids come from stored preferences and are passed to the Google button as props. They are
 * read in e-mail mode too, where no Google button is drawn.
 */
interface GoogleIds {
  server: string;
  android: string;
}

/**
 * Runs once per load through `useLoad`, and again when the terms are accepted on the terms screen
 * opened from here. The Google sign-in is configured before the ids are returned, so the load does
 * not finish until that setup has.
 */
async function loadGoogleIds(googleMode: boolean): Promise<GoogleIds> {
  const server = await prefs.get(keys.googleServerClientId);
  const android = await prefs.get(keys.googleAndroidClientId);
  // Ready before the tap, so that Google's window opens within the tap and is not taken for a pop-up.
  if (googleMode) await configureAppGoogleSignIn();
  return { server, android };
}

/**
 * Draws one form for both modes and holds the state of the attempt. In e-mail mode the button and
 * the form's submit both end in `register`, which checks, posts, stores the session and moves on
 * to the PIN screen. In Google mode the sign-in button does the work and reports back through the
 * `google` handlers, and the form has no submit of its own. The entered values live in `form`,
 * which may outlast this component; React state only mirrors the parts that must redraw.
 */
export function Register({ googleMode = false, form: given, close, leaveForTerms }: RegisterProps) {
  useRebuild();
  const navigator = useNavigator();
  const shown = useShown();
  // Used for the width of the e-mail button, which leaves 48 of the screen width free: on a screen
  // 360 wide the button is 312.
  const { width } = useScreenSize();
  // The sheet counts as loaded for every status other than "loading", so the form waits for this
  // load in both modes.
  const googleIds = useLoad(() => loadGoogleIds(googleMode));
  const [busy, setBusy] = useState(false);
  // The initializer runs on the first render only, so a different `form` prop passed later to a
  // mounted component has no effect. Without a given form, the entries last as long as this
  // component.
  const [form] = useState(() => given ?? new RegisterForm());
  const [termsAccepted, setTerms] = useState(form.termsAccepted);
  // The checkbox takes its tick from `initialValue`, so setting the state alone is not relied on
  // to redraw it. A changed key makes React mount a new checkbox, which starts from the current
  // value.
  const [checkboxKey, setCheckboxKey] = useState(form.checkboxKey);
  const [rememberMe, setRemember] = useState(form.rememberMe);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fields = form;
  // Writes to the form as well as to the state: the form carries the choice over a remount, the
  // state causes the redraw that enables the button.
  const setTermsAccepted = (accepted: boolean) => {
    form.termsAccepted = accepted;
    setTerms(accepted);
  };
  const setRememberMe = (remember: boolean) => {
    form.rememberMe = remember;
    setRemember(remember);
  };
  // The Google button's extra fields are built during rendering and need the current card number
  // there, whereas `register` reads the controllers at the moment of submission.
  const barcode = useControllerText(fields.barcode);
  const t = (key: string) => ZState.instance.translate(key);
  const leave = close ?? (() => navigator.pop());

  // A Google timer still running when the form goes away is stopped here, so its callback does not
  // fire for a form that has been closed.
  useEffect(
    () => () => {
      if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    },
    [],
  );

  const openTerms = async () => {
    if (termsAccepted) return;
    if (leaveForTerms) {
      leaveForTerms();
      return;
    }
    const result = await navigator.push<number>(<TermsAndConditions />, { forwardMs: 50 });
    // Only the answer 1 means agreement; any other result, such as none at all, leaves the form as
    // it was. The form may also have gone while the terms were open, and then nothing is updated.
    if (result !== 1 || !shown.current) return;
    form.acceptTerms();
    setTerms(true);
    // Has to follow `acceptTerms`, as the key is read from the form after that call.
    setCheckboxKey(form.checkboxKey);
    await googleIds.reload();
  };

  const register = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The terms are checked here as well because the form's submit is not tied to the button's
      // `enabled`: Enter gets this far with the box unticked.
      const refusal = registerRefusal(termsAccepted, fields.password.text, fields.confirmation.text);
      if (refusal) {
        // Awaited inside the `try`, so the form stays busy until the dialog is closed.
        await showZelDialog(t(refusal), { kind: ZelAlertType.info });
        return;
      }
      const answer = await ZState.instance.gdh.post(
        api.register,
        registerBody(fields.email.text, fields.password.text, fields.barcode.text),
      );
      // Any status `registered` does not accept ends the attempt with nothing stored and the form
      // still open.
      if (!registered(answer.statusCode)) return;
      // Token and user are stored before the PIN screen opens; if either step rejects, the form is
      // not closed.
      await session.saveToken(answer);
      await session.saveUser(answer.data);
      await openPinScreen(navigator, leave, fields.email.text);
    } finally {
      // Runs on every way out, including refusal and errors. After a success the form has already
      // been closed, hence the check.
      if (shown.current) setBusy(false);
    }
  };

  // Shared by the timer, the error and the cancel handler, so it has to cope with being called
  // when no timer is left.
  const endGoogleBusy = () => {
    if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    busyTimer.current = null;
    if (shown.current) setBusy(false);
  };
  const google = {
    onStart: async () => {
      setBusy(true);
      // A second start replaces the first one's timer: with starts at 0 and 4000 ms the spinner
      // ends at 10000 ms at the latest, not at 6000.
      if (busyTimer.current !== null) clearTimeout(busyTimer.current);
      busyTimer.current = setTimeout(endGoogleBusy, GOOGLE_BUSY_MS);
    },
    onError: endGoogleBusy,
    onCancel: endGoogleBusy,
    // Each step waits for the one before, and a rejection in the first three leaves the form open
    // and home unopened.
    onSuccess: async () => {
      await ZState.instance.gdh.cleanCache();
      await storeFreshUser();
      await getFirebaseToken();
      if (shown.current) setBusy(false);
      // Closing comes first, so that the replacement applies to the page beneath the form and not
      // to the form itself.
      leave();
      void navigator.pushReplacementNamed("/home");
    },
  };

  const textColor = themeColor(["Zel.TextColor.Highlight"], "#212121");
  const fieldFill = themeColor(["Zel.Primary.Color"], "#FFFFFF");

  return (
    <SheetBody
      preferredHeight={registerSheetHeight(googleMode)}
      contentInset={60}
      loaded={googleIds.status !== "loading"}
      footer={<BusyOverlay busy={busy} className="clx-register-busy" />}
    >
      <div className="clx-register" data-mode={googleMode ? "google" : "email"}>
        <ZelForm onSubmit={googleMode ? undefined : () => void register()}>
          {!googleMode && (
            <ZelText
              text={t("Mobile.Register.Title")}
              fontSize={24}
              fontWeight={700}
              margin={{ top: 16 }}
              fontColor={textColor}
            />
          )}
          <SlbBarcodeField
            controller={fields.barcode}
            margin={{ top: googleMode ? 28 : 40 }}
            labelText={t("Mobile.Register.Barcode")}
          />
          {!googleMode && (
            <>
              <RegisterField
                controller={fields.email}
                label={t("Mobile.Register.Email")}
                fill={fieldFill}
                keyboardType="emailAddress"
                autoComplete="email"
              />
              <RegisterField
                controller={fields.password}
                label={t("Mobile.Register.Password")}
                fill={fieldFill}
                obscure
                autoComplete="new-password"
              />
              <RegisterField
                controller={fields.confirmation}
                label={t("Mobile.Register.ConfirmPassword")}
                fill={fieldFill}
                obscure
                autoComplete="new-password"
                action="go"
              />
            </>
          )}
          <div style={{ display: "flex", alignItems: "center", marginTop: 24 }}>
            <ZelCheckbox
              key={checkboxKey}
              initialValue={termsAccepted}
              onChanged={setTermsAccepted}
              accessibleLabel={t("Mobile.Register.TermsAndConditions")}
              boxSize={28}
              margin={{ left: 16 }}
            />
            <button
              type="button"
              className="clx-register-terms"
              onClick={() => void openTerms()}
              style={{
                marginLeft: 16,
                padding: 0,
                border: "none",
                background: "transparent",
                cursor: "pointer",
                textAlign: "left",
                fontSize: 14,
                fontFamily: "inherit",
                textDecoration: "underline",
                color: textColor,
              }}
            >
              {t("Mobile.Register.TermsAndConditions")}
            </button>
          </div>
          {googleMode && (
            <ZelCheckbox
              initialValue={false}
              onChanged={setRememberMe}
              label={t("Mobile.Register.RememberMe")}
              labelSize={14}
              boxSize={28}
              margin={{ left: 16, top: 16 }}
            />
          )}
          <div style={{ marginTop: 32, display: "flex", justifyContent: "center" }}>
            {googleMode ? (
              <div style={{ pointerEvents: termsAccepted ? "auto" : "none" }}>
                <ZelGoogleSignIn
                  serverClientId={googleIds.data?.server ?? ""}
                  clientId={googleIds.data?.android ?? ""}
                  enabled={termsAccepted}
                  extraFields={{
                    barcode: barcodeValue(barcode),
                    mobile: true,
                    rememberMe,
                  }}
                  connectionName="zel"
                  {...google}
                >
                  <ZelButton
                    caption={t("Mobile.Register.RegisterWithGoogle")}
                    buttonHeight={48}
                    enabled={termsAccepted}
                    onTap={() => undefined}
                  />
                </ZelGoogleSignIn>
              </div>
            ) : (
              <ZelButton
                caption={t("Mobile.Register.Register")}
                captionSize={18}
                buttonHeight={48}
                buttonWidth={width - 48}
                enabled={termsAccepted}
                onTap={() => void register()}
              />
            )}
          </div>
        </ZelForm>
      </div>
    </SheetBody>
  );
}

/** One of the form's text fields: all three share size, spacing and fill. */
function RegisterField(props: {
  controller: TextEditingController;
  label: string;
  fill: string;
  obscure?: boolean;
  keyboardType?: ZelKeyboardType;
  autoComplete: string;
  /** "go" on the last field, which submits the form. */
  action?: ZelTextInputAction;
}) {
  // The defaults suit a field in the middle of the form: plain text, with the keyboard's action
  // moving on to the next field.
  return (
    <ZelTextField
      controller={props.controller}
      labelText={props.label}
      fieldHeight={56}
      fieldMargin={{ top: 16 }}
      fillColor={props.fill}
      obscure={props.obscure}
      keyboardType={props.keyboardType ?? "text"}
      autoComplete={props.autoComplete}
      textInputAction={props.action ?? "next"}
    />
  );
}

/** Closes the form and opens the PIN screen for the address as the shopper typed it. */
async function openPinScreen(navigator: NavigatorState, leave: () => void, email: string): Promise<void> {
  // Awaited before anything closes: if it rejects, the form stays open and no PIN screen appears.
  await beginPinVerification(email);
  leave();
  // Not awaited, because the promise of a push settles only when the pushed screen is left, and
  // `register` would stay pending until then.
  void navigator.push(<PinVerification email={email} />, { name: "/pin-verification", forwardMs: 50 });
}
