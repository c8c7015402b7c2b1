/*
 * Exercises the profile form's rules without drawing a screen. Most tests build attribute maps,
 * pass them through prepareAttributes, change them as a user would and then read the counts or the
 * save object. State lives in the maps themselves: the form functions mutate them in place, so a
 * later call sees what an earlier one wrote. That makes order matter, since text can be typed only
 * after preparation, and the mandatory check sees typed text only after buildSaveObject has copied
 * it into value.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap, TextEditingController } from "zk";
import { demoAttributes, demoUser } from "./demoAttributes.fixture";
import {
  applyCheckbox,
  applyDate,
  buildSaveObject,
  completenessFillWidth,
  completenessPercent,
  getLoadValue,
  listBoxHeight,
  missingMandatory,
  prepareAttributes,
  progressValueCalculator,
  selectOption,
  totalCount,
} from "./profileForm";

/**
 * The id is the length of the name, so "custom" and "colour" both get 6, the number the save tests
 * expect. No mandatory member is set, so missingMandatory skips such a map.
 */
const textAttribute = (name: string, value: string | null): JsonMap => ({
  user_data_type_id: name.length,
  user_data_type_name: name,
  type: "string",
  value,
  mobile_edit: true,
});

const byName = (attributes: JsonMap[], name: string): JsonMap => {
  const found = attributes.find((a) => a.user_data_type_name === name);
  if (!found) throw new Error(`no attribute ${name}`);
  return found;
};

/**
 * Stands in for typing. It needs the textC that prepareAttributes creates for text controls, and
 * sets completedField itself because changing the controller's text does not touch the attribute
 * map.
 */
const type = (attribute: JsonMap, text: string) => {
  (attribute.textC as TextEditingController).text = text;
  attribute.completedField = text !== "";
};

describe("completeness", () => {
  it.each([
    { filled: ["a", "b", "c", ""], percent: 75, fill: 270 },
    { filled: ["a", "", ""], percent: 33, fill: 120 },
    { filled: ["a", "b", ""], percent: 67, fill: 240 },
    { filled: ["a", "b", "c"], percent: 100, fill: 360 },
  ])("$filled gives $percent %", ({ filled, percent, fill }) => {
    const attributes = filled.map((value, i) => textAttribute(`field${i}`, value));
    prepareAttributes(attributes, {});
    const completed = progressValueCalculator(attributes);
    const total = totalCount(attributes);
    expect(completenessPercent(completed, total)).toBe(percent);
    // The bar is 392 - 32 = 360 wide when full, so three of four fields give 360 * 3 / 4 = 270.
    expect(completenessFillWidth(392, completed, total)).toBeCloseTo(fill);
  });

  it("a typed password counts in neither number", () => {
    const attributes = [
      textAttribute("a", "1"),
      textAttribute("b", "2"),
      textAttribute("c", "3"),
      { ...textAttribute("password", null), type: "password" },
    ];
    prepareAttributes(attributes, {});
    // This sets completedField to true on the password; the count stays 3 because both counters
    // leave the attribute out by name.
    type(byName(attributes, "password"), "secret-word");
    expect(totalCount(attributes)).toBe(3);
    expect(progressValueCalculator(attributes)).toBe(3);
    expect(completenessPercent(3, 3)).toBe(100);

    // Here the password keeps type "string", which shows that the exclusion goes by name. One of
    // the two remaining fields is filled, hence 50.
    const partly = [textAttribute("a", "1"), textAttribute("b", ""), { ...textAttribute("password", null) }];
    prepareAttributes(partly, {});
    const before = progressValueCalculator(partly);
    type(byName(partly, "password"), "secret-word");
    expect(progressValueCalculator(partly)).toBe(before);
    expect(completenessPercent(before, totalCount(partly))).toBe(50);
  });

  it("halves round away from zero, and no total gives no fill", () => {
    // 1 / 8 is 12.5 %, which rounds to 13. A total of 0 returns early, before a division 0 / 0
    // could give NaN.
    expect(completenessPercent(1, 8)).toBe(13);
    expect(completenessPercent(0, 0)).toBe(0);
    expect(completenessFillWidth(392, 0, 0)).toBe(0);
  });

  it("yes/no and list attributes count as they were loaded, not as they are changed", () => {
    const attributes = demoAttributes();
    prepareAttributes(attributes, demoUser());
    // Neither applyCheckbox nor selectOption writes completedField, so the count taken here still
    // holds after both edits.
    const before = progressValueCalculator(attributes);
    applyCheckbox(byName(attributes, "newsletter"), false);
    selectOption(byName(attributes, "preferred_store"), 0, true);
    expect(progressValueCalculator(attributes)).toBe(before);
    // the demo list: 17 attributes without the password; birth date, preferred store, referrer and dog breed empty
    expect(totalCount(attributes)).toBe(17);
    expect(before).toBe(13);
  });
});

describe("list attributes", () => {
  it.each([
    [0, 24],
    [1, 36],
    [3, 108],
  ])("%i options make a box %i high", (count, height) => {
    expect(listBoxHeight(count)).toBe(height);
  });

  const selected = (attribute: JsonMap) =>
    (attribute.values as JsonMap[]).filter((o) => o.selected === true).map((o) => o.value);

  it("a single select moves the selection, and a tap on the selected option keeps it", () => {
    const gender = byName(demoAttributes(), "gender");
    selectOption(gender, 1, true);
    expect(selected(gender)).toEqual(["Male"]);
    // the box reports the tapped, selected option as cleared; it stays the selection
    selectOption(gender, 1, false);
    // The false passed in is ignored for a single select: the flags are cleared first and the
    // tapped option is set to true last.
    expect(selected(gender)).toEqual(["Male"]);
  });

  it("a single select gives every option a fresh identity, so that the boxes are drawn anew", () => {
    const gender = byName(demoAttributes(), "gender");
    selectOption(gender, 2, true);
    // The keys are copied out before the second tap, which overwrites them on the same maps. Three
    // options over two taps give six keys, distinct because the counter only goes up.
    const first = (gender.values as JsonMap[]).map((o) => o.uniqueKey);
    selectOption(gender, 2, false);
    const second = (gender.values as JsonMap[]).map((o) => o.uniqueKey);
    expect(new Set([...first, ...second]).size).toBe(6);
  });

  it("a multi select toggles each option on its own", () => {
    const interests = byName(demoAttributes(), "interests");
    selectOption(interests, 1, true);
    expect(selected(interests)).toEqual(["Cooking", "Sport", "Sustainability"]);
    selectOption(interests, 0, false);
    expect(selected(interests)).toEqual(["Sport", "Sustainability"]);
  });
});

describe("loading", () => {
  it.each([
    { name: "first_name", value: "Old", user: { first_name: "Ana" }, shown: "Ana" },
    { name: "activation_date", value: null, user: { activation_date: "2021-03-15" }, shown: "2021-03-15" },
    { name: "phone_number", value: "+381 1", user: {}, shown: "" },
    { name: "nickname", value: "Ani", user: { nickname: "other" }, shown: "Ani" },
    { name: "DogBreed", value: null, user: {}, shown: "" },
  ])("$name with value $value shows $shown", ({ name, value, user, shown }) => {
    // For a name in RECORD_PREFILL the user record wins even when it lacks the member:
    // phone_number shows "" although its own value is "+381 1". nickname is not in that list, so
    // the record's "other" is ignored.
    expect(getLoadValue(textAttribute(name, value), user)).toBe(shown);
  });

  it("a yes/no attribute counts as filled when ticked, a list when an option is selected", () => {
    const attributes = demoAttributes();
    prepareAttributes(attributes, demoUser());
    expect(byName(attributes, "newsletter").checkbox).toBe(true);
    expect(byName(attributes, "newsletter").completedField).toBe(true);
    expect(byName(attributes, "gender").completedField).toBe(true);
    expect(byName(attributes, "preferred_store").completedField).toBe(false);
    expect(byName(attributes, "birth_date").completedField).toBe(false);
  });
});

describe("dates", () => {
  it("a date control delivering an empty text clears the value", () => {
    const attributes: JsonMap[] = [{ ...textAttribute("birth_date", "1990-07-15T00:00:00"), type: "date" }];
    prepareAttributes(attributes, {});
    const [birth] = attributes;
    expect(birth.completedField).toBe(true);
    // Keep the key before applyDate replaces it; a changed key is what makes the date control be
    // created anew with the cleared text.
    const key = birth.uniqueKey;
    applyDate(birth, "");
    expect(birth.value).toBe("");
    expect(birth.completedField).toBe(false);
    expect(birth.uniqueKey).not.toBe(key);
    expect(progressValueCalculator(attributes)).toBe(0);
  });
});

describe("the save object", () => {
  // buildSaveObject takes texts from the controllers, so a list that was not prepared would send
  // its text fields as empty.
  const prepared = () => {
    const attributes = demoAttributes();
    prepareAttributes(attributes, demoUser());
    return attributes;
  };

  it("of the demo list, unchanged, is built by name first and by type after", () => {
    const attributes = prepared();
    // Shows the precedence: activation_date has type "date" but goes top level by its name, while
    // birth_date falls through to its type and lands in fields. The empty password is skipped, and
    // the entries of fields follow the attribute order.
    expect(buildSaveObject(demoUser(), attributes)).toEqual({
      user_id: 1,
      client_id: 1,
      username: "ana",
      first_name: "Ana",
      last_name: "Petrović",
      email: "ana.petrovic@verdo.example",
      phone_number: "+381 64 123 4567",
      barcode: "2900000012345",
      referral_code: "ANA-7K2Q",
      referal_user_id: null,
      activation_date: "2021-03-15",
      DogBreed: "",
      fields: [
        { user_data_type_id: 8, type: "date", value: null },
        { user_data_type_id: 9, type: "list", values: [{ user_data_type_value_id: 801, value: "Female" }] },
        { user_data_type_id: 10, type: "boolean", value: "true" },
        {
          user_data_type_id: 11,
          type: "list",
          values: [
            { user_data_type_value_id: 1001, value: "Cooking" },
            { user_data_type_value_id: 1003, value: "Sustainability" },
          ],
        },
        { user_data_type_id: 12, type: "list", values: [] },
        { user_data_type_id: 13, type: "datetime", value: "2026-12-18 08:43:08" },
        { user_data_type_id: 19, type: "string", value: "Ana" },
      ],
    });
    // the date is mandatory and empty
    expect(missingMandatory(attributes)).toBe(true);
  });

  it("sends what was edited: texts, a date, a list, a yes/no and a password", () => {
    const attributes = prepared();
    type(byName(attributes, "first_name"), "Anica");
    type(byName(attributes, "phone_number"), "");
    type(byName(attributes, "password"), "a-new-secret");
    type(byName(attributes, "nickname"), "Ani");
    type(byName(attributes, "DogBreed"), "Puli");
    applyDate(byName(attributes, "birth_date"), "1990-07-14T22:00:00");
    selectOption(byName(attributes, "preferred_store"), 2, true);
    applyCheckbox(byName(attributes, "newsletter"), false);
    const save = buildSaveObject(demoUser(), attributes);
    expect(save).toMatchObject({
      first_name: "Anica",
      phone_number: null,
      password: "a-new-secret",
      DogBreed: "Puli",
    });
    // arrayContaining accepts further entries and any order, so the untouched gender, interests
    // and last_visit entries need not be listed.
    expect(save.fields).toEqual(
      expect.arrayContaining([
        { user_data_type_id: 8, type: "date", value: "1990-07-14T22:00:00" },
        { user_data_type_id: 10, type: "boolean", value: "false" },
        {
          user_data_type_id: 12,
          type: "list",
          values: [{ user_data_type_value_id: 1103, value: "Verdo Novi Beograd" }],
        },
        { user_data_type_id: 19, type: "string", value: "Ani" },
      ]),
    );
    // Read after the save object is built, because that step copies typed texts into value. The
    // birth date was the one mandatory attribute without a value, and applyDate filled it.
    expect(missingMandatory(attributes)).toBe(false);
  });

  it("an empty password sends no key, an empty phone number sends null", () => {
    const save = buildSaveObject(
      demoUser(),
      (() => {
        const attributes = prepared();
        type(byName(attributes, "phone_number"), "");
        return attributes;
      })(),
    );
    expect("password" in save).toBe(false);
    expect(save.phone_number).toBeNull();
  });

  it("sends first_name top level and not among the fields", () => {
    const attributes = [textAttribute("first_name", null), textAttribute("custom", "x")];
    // The attribute's own value is null, so the "Ana" sent later can come only from the record, by
    // way of the controller.
    prepareAttributes(attributes, { first_name: "Ana" });
    const save = buildSaveObject({ id: 5, client_id: 1 }, attributes);
    expect(save.first_name).toBe("Ana");
    expect(save.fields).toEqual([{ user_data_type_id: 6, type: "string", value: "x" }]);
  });

  it("an unknown type is shown as text but sends its stored value", () => {
    const attributes = [{ ...textAttribute("colour", "blue"), type: "color" }];
    prepareAttributes(attributes, {});
    // controlKind maps "color" to a text control, so typing works, but the save's last branch
    // reads value, which typing does not change.
    type(attributes[0], "red");
    expect(buildSaveObject({ id: 5, client_id: 1 }, attributes).fields).toEqual([
      { user_data_type_id: 6, type: "color", value: "blue" },
    ]);
  });

  it("the mandatory check reads a list's delivered value, not its options", () => {
    const list: JsonMap = {
      user_data_type_id: 3,
      user_data_type_name: "size",
      type: "list",
      value: null,
      mandatory: true,
      values: [{ user_data_type_value_id: 1, value: "M", selected: false }],
    };
    // Selecting sets the option's flag and leaves the attribute's value null, and that value is
    // what missingMandatory reads.
    selectOption(list, 0, true);
    expect(missingMandatory([list])).toBe(true);
    expect(missingMandatory([{ ...list, value: "M" }])).toBe(false);
  });
});
