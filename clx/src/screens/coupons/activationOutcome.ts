// What a sent activation came to, and what the shopper is told when it did not work. No answer at all
// means the backend could not be reached (offline, or the backend down); the confirmation sheet stays
// open in every case, so the shopper can try again.
import { showZelDialog, ZelAlertType, ZState } from "zk";
import { isActivated } from "./couponRules";

export type ActivationOutcome = "activated" | "offline" | "reported" | "failed";

export const NO_CONNECTION_KEY = "Mobile.Global.NoConnection";
export const ACTIVATION_FAILED_KEY = "Mobile.Coupons.ActivateCoupon.Failed";

export function activationOutcome(statusCode: number | undefined): ActivationOutcome {
  if (statusCode === undefined) return "offline";
  if (isActivated(statusCode)) return "activated";
  // The backend client shows a refusal's own texts (422) and signs the shopper out on a 401.
  if (statusCode === 422 || statusCode === 401) return "reported";
  return "failed";
}

/** Says why an activation did not go through, where nobody else has said it yet. */
export async function tellActivationFailure(outcome: ActivationOutcome): Promise<void> {
  const t = (key: string) => ZState.instance.translate(key);
  if (outcome === "offline") await showZelDialog(t(NO_CONNECTION_KEY), { kind: ZelAlertType.warning });
  if (outcome === "failed") await showZelDialog(t(ACTIVATION_FAILED_KEY), { kind: ZelAlertType.error });
}
