// Turns the bytes of an answer into text by the charset its content type names. An answer that names
// no charset, or one this platform does not know, is read as ISO-8859-1, which maps every byte to one
// character, so nothing the backend sends can make the reading fail.

const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "latin1",
  "l1",
  "iso-ir-100",
  "cp819",
]);

/** The charset parameter of a content type, lower case, or undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match ? match[1].toLowerCase() : undefined;
}

// TextDecoder reads the label "iso-8859-1" as windows-1252 (browsers do the same), which changes the
// bytes 0x80-0x9f; true ISO-8859-1 is one code point per byte.
function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
