// Key material of the browser build. IndexedDB keeps a CryptoKey as the object itself, so a key imported
// as not extractable stays that way at rest: page scripts can use it but never read its bytes.
import { createStore, get, set } from "idb-keyval";
import { isKeyMaterial, type KeyMaterial, type KeyStore } from "./keyStore";

const entryName = "preferences";

export function browserKeyStore(databaseName = "verdo-keys") {
  const store = createStore(databaseName, "keys");
  return {
    load: async () => {
      try {
        const stored: unknown = await get(entryName, store);
        return isKeyMaterial(stored) ? stored : undefined;
      } catch {
        return undefined;
      }
    },
    save: async (material: KeyMaterial) => {
      try {
        await set(entryName, { ...material, iv: new Uint8Array(material.iv) }, store);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies KeyStore;
}
