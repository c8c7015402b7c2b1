// The decisions of the registration form that need no screen: the local checks before anything is
// sent, the request body, and the height of the sheet.
import { TextEditingController } from "zk";

export interface RegisterBody {
  user: { email: string; password: string; send_pin: true; barcode: string | null; mobile: true };
  [member: string]: unknown;
}

/** The card number as the backend wants it: null when none was given, never an empty text. */
export function barcodeValue(barcode: string): string | null {
  return barcode === "" ? null : barcode;
}

export function registerBody(email: string, password: string, barcode: string): RegisterBody {
  return {
    user: {
      email: email.trim().replace(/\s/g, ""),
      password: password.trim(),
      send_pin: true,
      barcode: barcodeValue(barcode),
      mobile: true,
    },
  };
}

/**
 * The translation key of the hint that stops a registration, or undefined when it may be sent. The
 * passwords are compared as typed, so a confirmation that differs by a blank is refused.
 */
export function registerRefusal(
  termsAccepted: boolean,
  password: string,
  confirmation: string,
): string | undefined {
  if (!termsAccepted) return "Mobile.Register.TermsAndConditions.Check";
  if (password === "" || password !== confirmation) return "Mobile.Register.Password.Check";
  return undefined;
}

/** A registration answer that counts as accepted. */
export const registered = (statusCode: number | undefined) => statusCode === 200 || statusCode === 201;

/** Height the registration sheet needs in each mode, above the keyboard. */
export const registerSheetHeight = (googleMode: boolean) => (googleMode ? 408 : 640);

/**
 * What the shopper has entered, kept apart from the form's view: the sheet closes while the terms
 * screen is shown (pages lie below sheets) and opens again with everything as it was.
 */
export class RegisterForm {
  readonly email = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirmation = new TextEditingController();
  readonly barcode = new TextEditingController();
  termsAccepted = false;
  rememberMe = false;
  /** Identity of the terms box; a new one shows a consent given on the terms screen. */
  checkboxKey = 0;

  /** Records a consent given on the terms screen. */
  acceptTerms(): void {
    this.termsAccepted = true;
    this.checkboxKey += 1;
  }
}
