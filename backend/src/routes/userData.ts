// The profile form's attributes: reading them and saving the edited ones in one request. Every member
// is checked before anything is written, so a refused save changes nothing.
import type { FastifyInstance } from "fastify";
import { isRec, type Rec } from "../db/records";
import type { Deps } from "../http/deps";
import { MESSAGES, Problems, sendData, sendErrors } from "../http/envelope";
import { shopperId } from "../http/guards";
import { bodyOf, idValue, isEmail, queryOf } from "../http/input";
import { parseUtc } from "../http/time";
import { hashSecret } from "../security/passwords";
import { barcodeInUse, findAccountByEmail, findAccountByLogin, updateProfile } from "../services/accounts";
import {
  type AttributeType,
  attributeList,
  attributeTypes,
  isRecordMember,
  RECORD_MEMBERS,
  type StoredValue,
  storeValue,
} from "../services/attributes";
import { endOtherSessions } from "../services/sessions";
import { MIN_PASSWORD } from "./authentication";

/**
 * Reads and saves profile attributes. A save runs in two phases: checkTopLevel and checkField turn
 * the body into one Changes object while gathering faults in one Problems object, and only when
 * there are none does a single transaction write the changes. An attribute can arrive as a
 * top-level member or in the fields list; the attribute types decide for both whether it may be
 * edited.
 */
const MAX_TEXT = 500;
const PHONE = /^\+?[\d\s()/-]{5,24}$/;
/**
 * Only these names are looked up at the top level of user_data; other members there are not read
 * by checkTopLevel.
 */
const TOP_LEVEL = [...RECORD_MEMBERS, "password", "DogBreed"];

/** A user name signs in like an address, so two accounts may not share one. */
function usernameInUse(deps: Deps, username: string, userId: number): boolean {
  const owner = findAccountByLogin(deps.db, username);
  return owner !== undefined && owner.id !== userId;
}

/**
 * The accepted edits, waiting to be written. An absent email, barcode or password means no change,
 * while a null inside record or values clears what is stored. The map is keyed by attribute type
 * id, so a later entry replaces an earlier one.
 */
interface Changes {
  record: Rec;
  email?: string;
  barcode?: string;
  password?: string;
  values: Map<number, StoredValue>;
}

/**
 * Checks the named members and sorts each accepted one into its place: email, barcode and password
 * into their own members, record members into record, the rest into values. Faults are added to
 * problems and the loop goes on, so one answer can report several.
 */
function checkTopLevel(
  deps: Deps,
  userId: number,
  data: Rec,
  byName: Map<string, AttributeType>,
  problems: Problems,
  changes: Changes,
): void {
  for (const name of TOP_LEVEL) {
    const type = byName.get(name);
    // members the app may not edit are sent back as shown; they are ignored, not refused
    if (!(name in data) || !type || type.mobileEdit !== true) continue;
    const raw = data[name];
    if ((raw !== null && typeof raw !== "string") || (typeof raw === "string" && raw.length > MAX_TEXT)) {
      problems.add(name, MESSAGES.invalid);
      continue;
    }
    // A null is treated as an empty text, so both clear an optional attribute.
    const text = raw ?? "";
    if (name === "password") {
      // An empty password field means the password stays as it is, even when the type is
      // mandatory. The password is also not trimmed, so its spaces count.
      if (text === "") continue;
      if (text.length < MIN_PASSWORD) problems.add(name, MESSAGES.tooShort(MIN_PASSWORD));
      else changes.password = text;
      continue;
    }
    const trimmed = text.trim();
    if (type.mandatory && trimmed === "") {
      problems.add(name, MESSAGES.blank);
      continue;
    }
    if (name === "email") {
      // The owner may be this shopper, so sending the unchanged email back is accepted.
      const owner = findAccountByEmail(deps.db, trimmed);
      if (!isEmail(trimmed)) problems.add(name, MESSAGES.invalid);
      else if (owner && owner.id !== userId) problems.add(name, MESSAGES.taken);
      else changes.email = trimmed.toLowerCase();
    } else if (name === "barcode") {
      if (!/^\d{6,20}$/.test(trimmed)) problems.add(name, MESSAGES.invalid);
      else if (barcodeInUse(deps.db, trimmed, userId)) problems.add(name, MESSAGES.taken);
      else changes.barcode = trimmed;
    } else if (name === "username" && usernameInUse(deps, trimmed, userId)) {
      problems.add(name, MESSAGES.taken);
    } else if (name === "phone_number" && trimmed !== "" && !PHONE.test(trimmed)) {
      problems.add(name, MESSAGES.invalid);
    } else if (isRecordMember(name)) {
      // A name or phone number that passed its own test arrives here too, since those branches
      // catch only the refused values. An empty text is stored as null.
      changes.record[name] = trimmed === "" ? null : trimmed;
      // The vocative form follows the first name, so an edit overwrites an earlier vocative with
      // the plain name.
      if (name === "first_name") changes.record.first_name_vokativ = trimmed === "" ? null : trimmed;
    } else {
      changes.values.set(type.id, { value: trimmed === "" ? null : trimmed, selected: [] });
    }
  }
}

/**
 * Checks one entry of the fields list. A list attribute is judged by its selected option ids, any
 * other by its single value, and an accepted entry lands in changes.values.
 */
function checkField(
  field: unknown,
  byId: Map<number, AttributeType>,
  problems: Problems,
  changes: Changes,
): void {
  // An unusable id is looked up as NaN, which matches no type and leads to the same refusal as an
  // unknown id.
  const type = isRec(field) ? byId.get(idValue(field.user_data_type_id) ?? Number.NaN) : undefined;
  if (!isRec(field) || !type) {
    problems.add("fields", MESSAGES.invalid);
    return;
  }
  // Record members are saved only through the top level; here they are skipped, like attributes
  // the app may not edit.
  if (type.mobileEdit !== true || isRecordMember(type.name)) return;
  if (type.type === "list") {
    const values = field.values;
    const ids = Array.isArray(values)
      ? values.map((v) => (isRec(v) ? idValue(v.user_data_type_value_id) : undefined))
      : [];
    const known = new Set(type.options.map((o) => o.user_data_type_value_id));
    // One unknown or malformed option refuses the whole selection. Past this test each id is a
    // known number, which the cast below relies on.
    if (!Array.isArray(values) || ids.some((id) => id === undefined || !known.has(id))) {
      problems.add(type.name, MESSAGES.invalid);
    } else if (!type.multiSelect && ids.length > 1) {
      problems.add(type.name, MESSAGES.invalid);
    } else if (type.mandatory && ids.length === 0) {
      problems.add(type.name, MESSAGES.blank);
    } else {
      // Repeats are removed only now, after the count was checked: [4, 4] is refused for a single
      // choice but saved as [4] for a multiple one.
      changes.values.set(type.id, { value: null, selected: [...new Set(ids as number[])] });
    }
    return;
  }
  const raw = field.value;
  let value: string | null;
  // Absent, null and empty all mean no value; whether that is allowed is decided by the mandatory
  // test at the end.
  if (raw === null || raw === undefined || raw === "") value = null;
  else if (type.type === "boolean" && (raw === true || raw === false || raw === "true" || raw === "false")) {
    // A boolean and its text are stored alike, so true and "true" both become "true".
    value = String(raw);
  } else if ((type.type === "date" || type.type === "datetime") && typeof raw === "string" && parseUtc(raw)) {
    // The date is parsed only as a test; the text is kept as it was sent.
    value = raw;
  } else if (
    type.type !== "boolean" &&
    type.type !== "date" &&
    type.type !== "datetime" &&
    typeof raw === "string" &&
    raw.length <= MAX_TEXT
  ) {
    value = raw;
  } else {
    problems.add(type.name, MESSAGES.invalid);
    return;
  }
  // Trimming serves only this test: a value of spaces is blank for a mandatory attribute, but an
  // accepted value keeps its outer spaces.
  if (type.mandatory && (value === null || value.trim() === "")) problems.add(type.name, MESSAGES.blank);
  else changes.values.set(type.id, { value, selected: [] });
}

export function userDataRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, guard } = deps;

  app.get("/user_data", { preHandler: guard.shopper }, async (request, reply) => {
    const { mobile } = queryOf(request);
    return sendData(reply, attributeList(db, shopperId(request), mobile === "true"));
  });

  app.put("/user_data", { preHandler: guard.shopper }, async (request, reply) => {
    const data = bodyOf(request)?.user_data;
    if (!isRec(data)) return sendErrors(reply, 422, { user_data: [MESSAGES.blank] });
    const userId = shopperId(request);
    // The body may leave user_id out, but one that differs from the session's shopper is refused.
    // The writes below use the session's id either way.
    if (data.user_id !== undefined && data.user_id !== null && idValue(data.user_id) !== userId) {
      return sendErrors(reply, 403, { user_id: [MESSAGES.invalid] });
    }
    const types = attributeTypes(db);
    const problems = new Problems();
    const changes: Changes = { record: {}, values: new Map() };
    // The top level is read before the fields, so if both carry the same attribute, the entry from
    // fields replaces the earlier one in changes.values.
    checkTopLevel(deps, userId, data, new Map(types.map((t) => [t.name, t])), problems, changes);
    if (data.fields !== undefined && !Array.isArray(data.fields)) problems.add("fields", MESSAGES.invalid);
    const byId = new Map(types.map((t) => [t.id, t]));
    for (const field of Array.isArray(data.fields) ? data.fields : [])
      checkField(field, byId, problems, changes);
    if (problems.any()) return sendErrors(reply, 422, problems.errors);

    // Hashing is awaited before the transaction because the transaction's callback is synchronous
    // and cannot wait for it.
    const passwordHash = changes.password === undefined ? undefined : await hashSecret(changes.password);
    db.transaction(() => {
      updateProfile(db, userId, changes.record);
      if (changes.email) db.prepare("UPDATE users SET email = ? WHERE id = ?").run(changes.email, userId);
      if (changes.barcode)
        db.prepare("UPDATE users SET barcode = ? WHERE id = ?").run(changes.barcode, userId);
      if (passwordHash) {
        db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, userId);
        // whoever else held a session may have held it with the old password
        endOtherSessions(db, userId, request.session);
      }
      // Values are stored in the same transaction, so a failure here also takes back the profile,
      // email and password written above.
      for (const [typeId, value] of changes.values) storeValue(db, userId, typeId, value);
    })();
    // The list is read again after the commit, so the app sees the saved state.
    return sendData(reply, attributeList(db, userId, true));
  });
}
