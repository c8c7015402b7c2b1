// The protected storage of the key material that encrypts the preferences: the AES key as a WebCrypto key
// that cannot be exported, and the 16-byte vector beside it.

export interface KeyMaterial {
  key: CryptoKey;
  iv: Uint8Array;
}

export interface KeyStore {
  /** The stored material, or absent when none has been created yet (or it cannot be read). */
  load(): Promise<KeyMaterial | undefined>;
  /** Resolves false when the platform refused to keep it. */
  save(material: KeyMaterial): Promise<boolean>;
}

export function isKeyMaterial(value: unknown): value is KeyMaterial {
  if (typeof value !== "object" || value === null) return false;
  const material = value as Record<string, unknown>;
  return (
    typeof CryptoKey !== "undefined" &&
    material.key instanceof CryptoKey &&
    material.iv instanceof Uint8Array &&
    material.iv.length === 16
  );
}
