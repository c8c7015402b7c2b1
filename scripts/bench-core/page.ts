// `bench:core` in Chromium: the same measurements on the browser's stores (IndexedDB, the key store's
// WebCrypto key), each fresh start on databases of its own.
import { browserKeyStore } from "../../zk/src/platform/browserKeyStore";
import { browserPreferenceStore } from "../../zk/src/platform/browserPreferenceStore";
import { measureCore } from "./measure";

let starts = 0;
const figures = measureCore({
  preferences: () => browserPreferenceStore({ databaseName: `bench-preferences-${++starts}` }),
  keyStore: () => browserKeyStore(`bench-keys-${starts}`),
});
(window as { coreFigures?: unknown }).coreFigures = figures;
