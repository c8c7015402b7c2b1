// The cipher of stored preference values: AES-256 in counter mode over PKCS7-padded UTF-8, Base64 out.
// The 16 vector bytes are the initial counter block, incremented as one 128-bit big-endian number, which
// is WebCrypto's AES-CTR with a counter length of 128 bits. Padding is added and checked here because
// counter mode itself has none; stored values of older installations carry it.

const blockSize = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export function utf8(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

export function importAesKey(keyText: string): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", utf8(keyText), { name: "AES-CTR" }, false, ["encrypt", "decrypt"]);
}

function pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const fill = blockSize - (bytes.length % blockSize);
  const padded = new Uint8Array(bytes.length + fill);
  padded.set(bytes);
  padded.fill(fill, bytes.length);
  return padded;
}

function unpad(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length === 0 || bytes.length % blockSize !== 0) return undefined;
  const fill = bytes[bytes.length - 1];
  if (fill < 1 || fill > blockSize) return undefined;
  for (let i = bytes.length - fill; i < bytes.length; i++) if (bytes[i] !== fill) return undefined;
  return bytes.subarray(0, bytes.length - fill);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const base64Shape = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with padding; absent for anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!base64Shape.test(text)) return undefined;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function counter(iv: Uint8Array): AesCtrParams {
  return { name: "AES-CTR", counter: new Uint8Array(iv), length: 128 };
}

export async function encryptText(key: CryptoKey, iv: Uint8Array, text: string): Promise<string> {
  const sealed = await crypto.subtle.encrypt(counter(iv), key, pad(utf8(text)));
  return toBase64(new Uint8Array(sealed));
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
