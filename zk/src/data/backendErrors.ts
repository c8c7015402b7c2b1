// The texts of a rejected write. The backend names each field with a list of English messages; the
// two "blank field" messages are shown as the translation of "FIELD message" (the field in capitals),
// each on its own line, followed by the translations of all other messages. Such a message is looked
// up first with its field in front ("EMAIL is invalid"), so that a text naming the field wins over
// the message's general one.

const BLANK_FIELD_MESSAGES = new Set(["can't be blank", "are still associated with this entry"]);

export interface ErrorTexts {
  blankFields: string;
  messages: string;
}

export function errorTexts(errors: unknown, translate: (key: string) => string): ErrorTexts {
  const texts: ErrorTexts = { blankFields: "", messages: "" };
  if (typeof errors !== "object" || errors === null || Array.isArray(errors)) return texts;
  for (const [field, list] of Object.entries(errors)) {
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    if (typeof first !== "string") continue;
    if (BLANK_FIELD_MESSAGES.has(first)) {
      texts.blankFields += `${translate(`${field.toUpperCase()} ${first}`)} \n`;
    } else {
      texts.messages += fieldMessage(field, first, translate);
    }
  }
  return texts;
}

function fieldMessage(field: string, message: string, translate: (key: string) => string): string {
  const key = `${field.toUpperCase()} ${message}`;
  const named = translate(key);
  return named === key ? translate(message) : named;
}
