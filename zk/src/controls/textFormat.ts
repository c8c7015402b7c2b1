// How ZelText turns a value into what it shows. Values come from backend records, so a text that
// does not fit its format is shown as it came rather than as "NaN" or an exception on screen.
import {
  convertDate,
  convertDateOrKeep,
  convertDateTime,
  convertTime,
  formatRounding,
  markdownConverter,
} from "../utils";

const WHOLE = /^[+-]?\d+$/;

export function textCase(text: string, textFormat: string): string {
  switch (textFormat) {
    case "double":
    case "float": {
      if (text === "") return "";
      const value = Number(text.trim());
      return text.trim() !== "" && Number.isFinite(value) ? formatRounding(value, 2) : text;
    }
    case "int": {
      if (text === "") return "";
      const trimmed = text.trim();
      return WHOLE.test(trimmed) ? formatRounding(Number(trimmed), 0) : text;
    }
    case "int-slim": {
      if (text === "") return "";
      const trimmed = text.trim();
      return WHOLE.test(trimmed) ? BigInt(trimmed).toString() : text;
    }
    case "date":
      return convertDateOrKeep(text, convertDate);
    case "time":
      return convertDateOrKeep(text, convertTime);
    case "datetime":
      return convertDateOrKeep(text, convertDateTime);
    case "markdown": {
      // Empty for the moment the converter takes to load; ZelText redraws when it is there.
      const convert = markdownConverter();
      if (convert === "unavailable") return text;
      return convert === undefined ? "" : convert(text);
    }
    default:
      return text;
  }
}
