// The registration form as the sign-in screen opens it: a bottom sheet as high as its mode needs.
// Sheets lie above every page, so for the terms screen the sheet steps aside and comes back with
// what was entered, ticked when the shopper agreed there.
import { type NavigatorState, ZState } from "zk";
import { TermsAndConditions } from "../terms_and_conditions/TermsAndConditions";
import { Register } from "./Register";
import { RegisterForm } from "./registerRules";

const TERMS = "terms";

export async function openRegisterSheet(
  navigator: NavigatorState,
  { googleMode }: { googleMode: boolean },
  form = new RegisterForm(),
): Promise<void> {
  const closedFor = await navigator.showModalBottomSheet<typeof TERMS>(
    (close) => (
      <Register
        googleMode={googleMode}
        form={form}
        close={() => close()}
        leaveForTerms={() => close(TERMS)}
      />
    ),
    {
      isScrollControlled: true,
      backgroundColor: "transparent",
      label: ZState.instance.translate("Mobile.Register.Title"),
    },
  );
  if (closedFor !== TERMS) return;
  const answer = await navigator.push<number>(<TermsAndConditions />, { forwardMs: 50 });
  if (answer === 1) form.acceptTerms();
  await openRegisterSheet(navigator, { googleMode }, form);
}
