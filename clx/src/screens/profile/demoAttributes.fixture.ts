// The reference backend's attribute list of the demo shopper, and her stored user record, as the
// profile receives them (trimmed to the members the profile reads).
import type { JsonMap } from "zk";

/**
 * Builds one attribute map, by default an optional string the user may edit. The extra members are
 * spread last, so they replace the defaults: the barcode entry turns mobile_edit off this way. A
 * list entry has to pass its own values, or it has no options to select.
 */
const text = (id: number, name: string, value: string | null, extra: JsonMap = {}): JsonMap => ({
  user_data_type_id: id,
  user_data_type_name: name,
  type: "string",
  value,
  mandatory: false,
  mobile_edit: true,
  multi_select: false,
  values: [],
  ...extra,
});

/**
 * One entry of a list attribute. The form tells the chosen options by these selected flags; the
 * attribute's own value text, such as "Cooking, Sustainability", is separate.
 */
const option = (id: number, value: string, selected: boolean) => ({
  user_data_type_value_id: id,
  value,
  selected,
});

/**
 * Builds new maps on each call, because the form writes its own keys, edited values and selections
 * into them; a shared constant would carry one test's edits into the next.
 */
export function demoAttributes(): JsonMap[] {
  return [
    text(1, "username", "ana"),
    text(2, "first_name", "Ana", { mandatory: true }),
    text(3, "last_name", "Petrović", { mandatory: true }),
    text(4, "email", "ana.petrovic@verdo.example", { mandatory: true, mobile_edit: false }),
    text(5, "phone_number", "+381 64 123 4567"),
    text(6, "barcode", "2900000012345", { mobile_edit: false }),
    text(7, "password", null, { type: "password" }),
    text(8, "birth_date", null, { type: "date", mandatory: true }),
    text(9, "gender", "Female", {
      type: "list",
      values: [option(801, "Female", true), option(802, "Male", false), option(803, "Other", false)],
    }),
    text(10, "newsletter", "true", { type: "boolean" }),
    text(11, "interests", "Cooking, Sustainability", {
      type: "list",
      multi_select: true,
      values: [
        option(1001, "Cooking", true),
        option(1002, "Sport", false),
        option(1003, "Sustainability", true),
        option(1004, "Travel", false),
      ],
    }),
    text(12, "preferred_store", null, {
      type: "list",
      values: [
        option(1101, "Verdo Knez Mihailova", false),
        option(1102, "Verdo Vračar", false),
        option(1103, "Verdo Novi Beograd", false),
        option(1104, "Verdo Zemun outlet", false),
      ],
    }),
    text(13, "last_visit", "2026-12-18 08:43:08", { type: "datetime", mobile_edit: false }),
    text(14, "referral_code", "ANA-7K2Q", { mobile_edit: false }),
    text(15, "referal_user_id", null, { mobile_edit: null, referal_user_id: null }),
    text(16, "activation_date", "2021-03-15", { type: "date", mobile_edit: false }),
    text(17, "DogBreed", null),
    text(19, "nickname", "Ana"),
  ];
}

/**
 * Source of the prefilled texts: username, barcode and the like are shown from this record, not
 * from the attribute's value, so a member left out here would start empty.
 */
export function demoUser(): JsonMap {
  return {
    id: 1,
    client_id: 1,
    email: "ana.petrovic@verdo.example",
    barcode: "2900000012345",
    username: "ana",
    first_name: "Ana",
    last_name: "Petrović",
    phone_number: "+381 64 123 4567",
    referral_code: "ANA-7K2Q",
    activation_date: "2021-03-15",
  };
}
