// The protected storage of the key material that encrypts the preferences: the AES key as a WebCrypto key
// that cannot be exported, and the 16-byte vector beside it, with which values of older installations
// were written, and the AES-GCM key with which values are written now (absent on installations that
// have not written since that form was introduced).
import { isMap } from "../core/records";

export interface KeyMaterial {
  key: CryptoKey;
  iv: Uint8Array;
  sealKey?: CryptoKey;
}

export interface KeyStore {
  /** The stored material, or absent when none has been created yet (or it cannot be read). */
  load(): Promise<KeyMaterial | undefined>;
  /** Resolves false when the platform refused to keep it. */
  save(material: KeyMaterial): Promise<boolean>;
}

export function isKeyMaterial(value: unknown): value is KeyMaterial {
  return (
    isMap(value) &&
    typeof CryptoKey !== "undefined" &&
    value.key instanceof CryptoKey &&
    value.iv instanceof Uint8Array &&
    value.iv.length === 16 &&
    (value.sealKey === undefined || value.sealKey instanceof CryptoKey)
  );
}
