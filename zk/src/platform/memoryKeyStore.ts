// Key material held for the life of the process: for tests and hosts without protected storage.
import type { KeyMaterial, KeyStore } from "./keyStore";

export function memoryKeyStore() {
  let stored: KeyMaterial | undefined;
  return {
    load: async () => stored,
    save: async (material: KeyMaterial) => {
      stored = { ...material, iv: new Uint8Array(material.iv) };
      return true;
    },
  } satisfies KeyStore;
}
