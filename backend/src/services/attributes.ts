// Profile attributes: definitions (name, type, mandatory, editable in the app, list options) and the
// shopper's values. Attributes that name a member of the user record (first name, e-mail, …) read and
// write that record, so the profile form and the user record never disagree.
import type { Db } from "../db/database";
import { column, isRec, parseList, type Rec, str } from "../db/records";
import { userRecord } from "./accounts";

export interface AttributeType {
  id: number;
  name: string;
  type: string;
  mandatory: boolean;
  mobileEdit: boolean | null;
  mobileShow: boolean;
  multiSelect: boolean;
  options: { user_data_type_value_id: number; value: string }[];
  /** The value of a shopper who has none stored. */
  defaultValue: string | null;
}

/** The yes/no attribute through which a shopper turns the expiry reminders off and on. */
export const EXPIRY_REMINDERS = "expiry_reminders";

/** Attribute names whose value is a member of the user record. */
export const RECORD_MEMBERS = [
  "username",
  "first_name",
  "last_name",
  "email",
  "phone_number",
  "barcode",
  "referral_code",
  "activation_date",
] as const;

export function isRecordMember(name: string): boolean {
  return (RECORD_MEMBERS as readonly string[]).includes(name);
}

function typeOf(row: unknown): AttributeType {
  const mobileEdit = column(row, "mobile_edit");
  return {
    id: Number(column(row, "id")),
    name: String(column(row, "name")),
    type: String(column(row, "type")),
    mandatory: column(row, "mandatory") === 1,
    mobileEdit: mobileEdit === null ? null : mobileEdit === 1,
    mobileShow: column(row, "mobile_show") === 1,
    multiSelect: column(row, "multi_select") === 1,
    options: parseList(column(row, "options"))
      .filter(isRec)
      .map((o) => ({
        user_data_type_value_id: Number(o.user_data_type_value_id),
        value: String(o.value ?? ""),
      })),
    defaultValue:
      typeof column(row, "default_value") === "string" ? String(column(row, "default_value")) : null,
  };
}

export function attributeTypes(db: Db): AttributeType[] {
  return db.prepare("SELECT * FROM attribute_types ORDER BY position, id").all().map(typeOf);
}

export interface StoredValue {
  value: string | null;
  selected: number[];
}

export function storedValues(db: Db, userId: number): Map<number, StoredValue> {
  const out = new Map<number, StoredValue>();
  for (const row of db
    .prepare("SELECT type_id, value, selected FROM attribute_values WHERE user_id = ?")
    .all(userId)) {
    const value = column(row, "value");
    out.set(Number(column(row, "type_id")), {
      value: typeof value === "string" ? value : null,
      selected: parseList(column(row, "selected")).filter((id): id is number => typeof id === "number"),
    });
  }
  return out;
}

export function storeValue(db: Db, userId: number, typeId: number, value: StoredValue): void {
  db.prepare(
    "INSERT INTO attribute_values (user_id, type_id, value, selected) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, type_id) DO UPDATE SET value = excluded.value, selected = excluded.selected",
  ).run(userId, typeId, value.value, JSON.stringify(value.selected));
}

/** The attribute list as the profile reads it (only the app's attributes when `mobileOnly`). */
export function attributeList(db: Db, userId: number, mobileOnly: boolean): Rec[] {
  const user = userRecord(db, userId) ?? {};
  const values = storedValues(db, userId);
  return attributeTypes(db)
    .filter((t) => !mobileOnly || t.mobileShow)
    .map((t) => {
      const stored = values.get(t.id) ?? { value: null, selected: [] };
      const options = t.options.map((o) => ({
        ...o,
        selected: stored.selected.includes(o.user_data_type_value_id),
      }));
      let value: string | null = stored.value ?? t.defaultValue;
      if (isRecordMember(t.name)) value = recordText(user, t.name);
      if (t.type === "password") value = null;
      if (t.type === "list") {
        const labels = options.filter((o) => o.selected).map((o) => o.value);
        value = labels.length > 0 ? labels.join(", ") : null;
      }
      const attribute: Rec = {
        user_data_type_id: t.id,
        user_data_type_name: t.name,
        type: t.type,
        value,
        mandatory: t.mandatory,
        mobile_edit: t.mobileEdit,
        multi_select: t.multiSelect,
        values: t.type === "list" ? options : [],
      };
      if (t.name === "referal_user_id") attribute.referal_user_id = stored.value;
      return attribute;
    });
}

function recordText(user: Rec, name: string): string | null {
  const value = user[name];
  if (typeof value === "number") return String(value);
  return str(user, name) ?? null;
}

/** Whether the shopper gets expiry reminders: yes unless their attribute says "false". */
export function remindersWanted(db: Db, userId: number): boolean {
  const row = db
    .prepare(
      "SELECT COALESCE(v.value, t.default_value) AS value FROM attribute_types t LEFT JOIN attribute_values v ON v.type_id = t.id AND v.user_id = ? WHERE t.name = ?",
    )
    .get(userId, EXPIRY_REMINDERS);
  return column(row, "value") !== "false";
}
