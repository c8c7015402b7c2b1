// The ciphers of stored preference values.
//
// Values are written sealed: AES-256-GCM with a fresh random 96-bit nonce per value, stored as "v2:"
// followed by Base64 of nonce and ciphertext (the tag included). A nonce of its own per value means no
// two values share a keystream, and the tag refuses a value changed at rest.
//
// Values of older installations are AES-256 in counter mode over PKCS7-padded UTF-8, Base64 out, with
// one fixed initial counter block per installation (the 16 vector bytes, incremented as one 128-bit
// big-endian number: WebCrypto's AES-CTR with a counter length of 128 bits). They are only read, never
// written: every such value shares one keystream. Base64 has no ":", so no value of that form starts
// with the sealed prefix.

const blockSize = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export function utf8(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

const sealedPrefix = "v2:";
const nonceLength = 12;

/** True for a value written in the sealed form. */
export function isSealed(stored: string): boolean {
  return stored.startsWith(sealedPrefix);
}

/** A new key for sealed values; WebCrypto keeps its bytes out of reach of page scripts. */
export function createSealKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

export async function sealText(key: CryptoKey, text: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(nonceLength));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv: nonce }, key, utf8(text)));
  const joined = new Uint8Array(nonceLength + sealed.length);
  joined.set(nonce);
  joined.set(sealed, nonceLength);
  return sealedPrefix + toBase64(joined);
}

/** The plain text, or absent when the input is not a sealed value of this key or not UTF-8. */
export async function openText(key: CryptoKey, stored: string): Promise<string | undefined> {
  if (!isSealed(stored)) return undefined;
  const joined = fromBase64(stored.slice(sealedPrefix.length));
  if (!joined || joined.length < nonceLength + 16) return undefined;
  try {
    const opened = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: joined.subarray(0, nonceLength) },
      key,
      joined.subarray(nonceLength),
    );
    return decoder.decode(opened);
  } catch {
    return undefined;
  }
}

export function importAesKey(keyText: string): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", utf8(keyText), { name: "AES-CTR" }, false, ["encrypt", "decrypt"]);
}

function unpad(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length === 0 || bytes.length % blockSize !== 0) return undefined;
  const fill = bytes[bytes.length - 1];
  if (fill < 1 || fill > blockSize) return undefined;
  for (let i = bytes.length - fill; i < bytes.length; i++) if (bytes[i] !== fill) return undefined;
  return bytes.subarray(0, bytes.length - fill);
}

/** The engine's own Base64 of typed arrays, where it has one: far quicker on a large cached answer. */
interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}
const nativeFromBase64 = (Uint8Array as unknown as NativeBase64).fromBase64;
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

export function toBase64(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

// Both decoders refuse letters outside the alphabet and misplaced padding themselves, in native code;
// a regular expression over a large cached answer cost several milliseconds more. What they let pass
// beyond standard Base64 is ASCII white space (skipped) and missing padding: a text of whole groups
// of four without white space is accepted exactly when it is standard Base64.
const skippedByDecoders = [" ", "\t", "\n", "\f", "\r"];

/** Standard Base64 with padding; absent for anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 4 !== 0 || skippedByDecoders.some((space) => text.includes(space))) return undefined;
  try {
    if (nativeFromBase64) return nativeFromBase64(text);
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function counter(iv: Uint8Array): AesCtrParams {
  return { name: "AES-CTR", counter: new Uint8Array(iv), length: 128 };
}

/** The plain text, or absent when the input is not Base64, not padded right or not UTF-8. */
export async function decryptText(
  key: CryptoKey,
  iv: Uint8Array,
  base64: string,
): Promise<string | undefined> {
  const sealed = fromBase64(base64);
  if (!sealed || sealed.length === 0 || sealed.length % blockSize !== 0) return undefined;
  const opened = unpad(new Uint8Array(await crypto.subtle.decrypt(counter(iv), key, sealed)));
  if (!opened) return undefined;
  try {
    return decoder.decode(opened);
  } catch {
    return undefined;
  }
}
