/*
 * Checks how a client record becomes the lines of the contact page and how a line becomes the
 * address for the launcher, including missing values on both steps.
 */
import { describe, expect, it } from "vitest";
import { contactLines, mailAddress, phoneAddress } from "./contactCards";

describe("contact cards", () => {
  it("reads the client record's lines", () => {
    expect(
      contactLines({
        address_line_1: "Bulevar 12",
        postcode: "11000",
        city: "Beograd",
        phone_number: "+381 11 123 4567",
        email: "club@verdo.example",
      }),
    ).toEqual({
      address: "Bulevar 12",
      place: "11000 Beograd",
      phone: "+381 11 123 4567",
      email: "club@verdo.example",
    });
  });

  it("shows a second address line of one blank without postcode and city, and empty lines without a record", () => {
    // Postcode and city are joined by a blank even when both are "", so the place is " " and never
    // empty.
    expect(contactLines({ address_line_1: "Bulevar 12" }).place).toBe(" ");
    expect(contactLines(undefined)).toEqual({ address: "", place: " ", phone: "", email: "" });
  });

  it("hands a phone number with blanks on unchanged, and nothing for an empty card", () => {
    // The number goes behind the scheme as it stands, with no blanks removed or encoded.
    expect(phoneAddress("+381 11 123 4567")).toBe("tel://+381 11 123 4567");
    expect(mailAddress("club@verdo.example")).toBe("mailto:club@verdo.example");
    expect(phoneAddress("")).toBeUndefined();
    expect(mailAddress("")).toBeUndefined();
  });
});
