// The three lines of the contact page from the client record; a missing member reads as "".
import { str } from "zk";

export interface ContactLines {
  address: string;
  /** Postcode and city; one blank when both are missing. */
  place: string;
  phone: string;
  email: string;
}

const text = (rec: unknown, key: string): string => str(rec, key) ?? "";

export function contactLines(client: unknown): ContactLines {
  return {
    address: text(client, "address_line_1"),
    place: `${text(client, "postcode")} ${text(client, "city")}`,
    phone: text(client, "phone_number"),
    email: text(client, "email"),
  };
}

/** The address a tap on a card hands to the launcher, or undefined when the card has no value. */
export const phoneAddress = (phone: string) => (phone === "" ? undefined : `tel://${phone}`);
export const mailAddress = (email: string) => (email === "" ? undefined : `mailto:${email}`);
