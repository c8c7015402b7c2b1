// Random letters and digits from the platform's cryptographic source. Every character is equally likely:
// bytes at or above the largest multiple of 62 are thrown away and drawn again rather than folded in with
// a remainder, which would favour the first characters.

export const randomCharacters = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

const acceptBelow = 256 - (256 % randomCharacters.length);

export function randomAlphanumeric(length: number): string {
  let result = "";
  // The platform hands out at most 65,536 random bytes per call.
  const bytes = new Uint8Array(Math.min(65_536, Math.max(16, length * 2)));
  while (result.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= acceptBelow) continue;
      result += randomCharacters[byte % randomCharacters.length];
      if (result.length === length) break;
    }
  }
  return result;
}

/** 30 random letters and digits (the response cache's data keys). */
export function generateRandomString(): string {
  return randomAlphanumeric(30);
}
