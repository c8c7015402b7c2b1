// The profile form's decisions, apart from drawing: what each attribute shows at start, how complete the
// profile is, how a list answers a tap, and the body the save sends. Attributes are the backend's maps;
// the screen adds its own keys to them while it is shown ("completedField", "checkbox", "textC",
// "uniqueKey").
import { isMap, type JsonMap, str, TextEditingController } from "zk";

/** Attributes whose text is the stored user record's member of the same name, not their own "value". */
export const RECORD_PREFILL = [
  "username",
  "first_name",
  "last_name",
  "email",
  "phone_number",
  "barcode",
  "referral_code",
  "activation_date",
] as const;

const PASSWORD = "password";

export function attributeName(attribute: JsonMap): string {
  return str(attribute, "user_data_type_name") ?? "";
}

export function attributeType(attribute: JsonMap): string {
  return str(attribute, "type") ?? "";
}

export function isPassword(attribute: JsonMap): boolean {
  return attributeName(attribute) === PASSWORD;
}

/** "list", "boolean", "date" (also "datetime") or "text" for every other type. */
export function controlKind(attribute: JsonMap): "boolean" | "list" | "date" | "text" {
  const type = attributeType(attribute);
  if (type === "boolean" || type === "list") return type;
  if (type === "date" || type === "datetime") return "date";
  return "text";
}

/** The attribute's text as a value: a number the backend sent as such is shown as its digits. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** The text a text field starts with. */
export function getLoadValue(attribute: JsonMap, user: JsonMap): string {
  const name = attributeName(attribute);
  const fromRecord = (RECORD_PREFILL as readonly string[]).includes(name);
  return textOf(fromRecord ? user[name] : attribute.value);
}

/** The label key's text, with "*" after a mandatory attribute's. */
export function attributeLabel(attribute: JsonMap, translate: (key: string) => string): string {
  const text = translate(`Client.UserAttributes.${attributeName(attribute)}`);
  return attribute.mandatory === true ? `${text}*` : text;
}

/** Editing needs a connection at the screen's start and the backend's leave ("mobile_edit"; null is no). */
export function isEditable(attribute: JsonMap, online: boolean): boolean {
  return online && attribute.mobile_edit === true;
}

export function options(attribute: JsonMap): JsonMap[] {
  return Array.isArray(attribute.values) ? attribute.values.filter(isMap) : [];
}

/** The height of a list's box of options: 36 per option, at least 24. */
export function listBoxHeight(optionCount: number): number {
  return Math.max(36 * optionCount, 24);
}

let uniqueKeys = 0;

/** A fresh identity, which makes the control drawn from a map be created anew. */
export function freshKey(): string {
  uniqueKeys += 1;
  return `k${uniqueKeys}`;
}

/**
 * A tap on a list's option. Several may be selected when the list is "multi_select"; otherwise the
 * tapped one becomes the only selected option, also when it already was.
 */
export function selectOption(attribute: JsonMap, index: number, selected: boolean): void {
  const all = options(attribute);
  const tapped = all[index];
  if (!tapped) return;
  if (attribute.multi_select === true) {
    tapped.selected = selected;
    return;
  }
  for (const option of all) {
    option.selected = false;
    option.uniqueKey = freshKey();
  }
  tapped.selected = true;
}

/** Every attribute counts in the total but the password, which is empty on every opening. */
export function totalCount(attributes: readonly JsonMap[]): number {
  return attributes.filter((a) => !isPassword(a)).length;
}

/** How many attributes count as filled in (the password never does). */
export function progressValueCalculator(attributes: readonly JsonMap[]): number {
  return attributes.filter((a) => !isPassword(a) && a.completedField === true).length;
}

/** The whole-number percentage, halves away from zero. */
export function completenessPercent(completed: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round((completed / total) * 100);
}

/** The bar's fill width: the screen less 32, in the share of the completed attributes. */
export function completenessFillWidth(screenWidth: number, completed: number, total: number): number {
  if (total <= 0) return 0;
  return Math.max(0, ((screenWidth - 32) * completed) / total);
}

/**
 * Prepares the attributes as the form starts: each gets the state its control starts from and
 * whether it counts as filled in. Text fields get their text-entry state, filled from the user record
 * where the attribute names one of its members.
 */
export function prepareAttributes(attributes: readonly JsonMap[], user: JsonMap): void {
  for (const attribute of attributes) {
    attribute.uniqueKey = freshKey();
    switch (controlKind(attribute)) {
      case "boolean":
        attribute.checkbox = attribute.value === "true";
        if (attribute.checkbox) attribute.completedField = true;
        break;
      case "list":
        attribute.completedField = options(attribute).some((o) => o.selected === true);
        break;
      case "date":
        attribute.completedField = textOf(attribute.value) !== "";
        break;
      case "text": {
        const text = getLoadValue(attribute, user);
        attribute.textC = new TextEditingController(text);
        attribute.completedField = text !== "";
        break;
      }
    }
  }
}

/** The text typed into an attribute's text field ("" for an attribute without one). */
export function fieldText(attribute: JsonMap): string {
  return attribute.textC instanceof TextEditingController ? attribute.textC.text : "";
}

/** A date control's new text: "" (the field cleared) empties the value. */
export function applyDate(attribute: JsonMap, text: string): void {
  attribute.uniqueKey = freshKey();
  attribute.value = text;
  attribute.completedField = text !== "";
}

/** A check box's new state, kept as the "true"/"false" value the backend stores. */
export function applyCheckbox(attribute: JsonMap, checked: boolean): void {
  attribute.checkbox = checked;
  attribute.value = checked ? "true" : "false";
}

const TOP_LEVEL_TEXT = ["first_name", "last_name", "email", "username", "DogBreed"];
const TOP_LEVEL_OR_NULL = ["phone_number", "barcode", "referral_code"];

/**
 * The save object of the form, in list order; each attribute is placed by its name first, else by its
 * type. The attributes' "value" is brought up to what is sent, for the mandatory check that follows.
 */
export function buildSaveObject(user: JsonMap, attributes: readonly JsonMap[]): JsonMap {
  const fields: JsonMap[] = [];
  const save: JsonMap = { user_id: user.id, client_id: user.client_id, fields };
  for (const attribute of attributes) {
    const name = attributeName(attribute);
    const text = fieldText(attribute);
    const id = attribute.user_data_type_id;
    const type = attributeType(attribute);
    if (TOP_LEVEL_TEXT.includes(name)) {
      save[name] = text;
      attribute.value = text;
    } else if (name === PASSWORD) {
      if (text === "") continue;
      save.password = text;
      attribute.value = text;
    } else if (TOP_LEVEL_OR_NULL.includes(name)) {
      save[name] = text === "" ? null : text;
      attribute.value = text;
    } else if (name === "referal_user_id") {
      save.referal_user_id = attribute.referal_user_id ?? null;
      attribute.value = text;
    } else if (name === "activation_date") {
      save.activation_date = attribute.value ?? null;
    } else if (type === "string") {
      fields.push({ user_data_type_id: id, type, value: text });
      attribute.value = text;
    } else if (type === "list") {
      const values = options(attribute)
        .filter((o) => o.selected === true)
        .map((o) => ({ user_data_type_value_id: o.user_data_type_value_id, value: o.value }));
      fields.push({ user_data_type_id: id, type, values });
    } else {
      fields.push({ user_data_type_id: id, type, value: attribute.value ?? null });
    }
  }
  return save;
}

/** Whether a mandatory attribute is without a value (a list's as the backend delivered it). */
export function missingMandatory(attributes: readonly JsonMap[]): boolean {
  return attributes.some((a) => a.mandatory === true && textOf(a.value) === "");
}
