/*
 * Checks how `errorTexts` turns the backend's field errors into shopper texts, using a small
 * translation table in place of the state store.
 */
import { describe, expect, it } from "vitest";
import { errorTexts } from "./backendErrors";

const translations = new Map([
  ["EMAIL can't be blank", "E-mail is required."],
  ["EMAIL is invalid", "The e-mail address is not valid."],
  ["BARCODE has already been taken", "This card number is already registered."],
  ["is invalid", "Some of the data is not valid."],
  ["has already been taken", "Already registered."],
]);
/**
 * A missing text must come back as its own key: `fieldMessage` compares the two to decide on the
 * fallback. "PASSWORD is invalid" has no entry, so "is invalid" is looked up next.
 */
const translate = (key: string) => translations.get(key) ?? key;

describe("errorTexts", () => {
  it.each([
    ["a text naming the field wins", { email: ["is invalid"] }, "The e-mail address is not valid."],
    ["the message's own text without one", { password: ["is invalid"] }, "Some of the data is not valid."],
    [
      "each field by its own text",
      { barcode: ["has already been taken"], login: ["has already been taken"] },
      "This card number is already registered.Already registered.",
    ],
    ["an unknown message as it came", { barcode: ["is odd"] }, "is odd"],
  ])("%s", (_case, errors, messages) => {
    expect(errorTexts(errors, translate)).toEqual({ blankFields: "", messages });
  });

  // Each blank-field text ends with a space and a line break, while other messages are joined
  // without a separator.
  it("keeps blank fields apart from the other messages", () => {
    expect(errorTexts({ email: ["can't be blank"], barcode: ["has already been taken"] }, translate)).toEqual(
      {
        blankFields: "E-mail is required. \n",
        messages: "This card number is already registered.",
      },
    );
  });
});
