// The app's preference store. Every value is written encrypted (see zspCipher) unless the plain flag
// "useEncryption" says otherwise; the key material is created once per installation and kept in the
// platform's protected key storage.
//
// A value of the older form (see zspCipher) is rewritten sealed the first time it is read. The rewrite
// and every write of a key run one after another, and the rewrite only replaces the exact text it read,
// so a write that comes between is never overwritten with the older value.
//
// Failures never reach callers as exceptions: a read that cannot be served is absent, a write the
// platform refuses resolves false and is logged, so the response cache can make room and a screen is
// never broken by storage.
import type { KeyMaterial } from "../platform/keyStore";
import { platform } from "../platform/platform";
import type { PreferenceStore } from "../platform/preferenceStore";
import { keys } from "./prefKeys";
import { randomAlphanumeric } from "./random";
import { setDebugLogging, wlog } from "./wlog";
import { createSealKey, decryptText, importAesKey, isSealed, openText, sealText, utf8 } from "./zspCipher";

/** Plain preference keys under which installations of the older form kept their key material. */
export const legacyKeyEntry = keys.legacyKeyEntry.name;
export const legacyVectorEntry = keys.legacyVectorEntry.name;
const keyLength = 32;
const vectorLength = 16;
const debugFlag = keys.zkDebug.name;

function parseDecimalInteger(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export class ZSP {
  private static current: ZSP | undefined;

  static get instance(): ZSP {
    ZSP.current ??= new ZSP();
    return ZSP.current;
  }

  /** Forgets the instance; the next use creates a new one that reads its flags and key material anew. */
  static resetInstance(): void {
    ZSP.current = undefined;
  }

  /** True until the stored flag has been read, then what it says (true when absent). */
  useEncryption = true;
  private readonly started: Promise<void>;
  private material: Promise<KeyMaterial> | undefined;
  /** The last task of each key that is being written or rewritten. */
  private readonly keyTasks = new Map<string, Promise<unknown>>();

  private constructor() {
    this.started = this.prefs
      .getBool(keys.useEncryption.name)
      .then((stored) => {
        this.useEncryption = stored ?? keys.useEncryption.fallback;
      })
      .catch((error: unknown) => wlog({ zsp: "useEncryption unreadable", error }));
  }

  /** The platform store, looked up on every call so that a newly plugged adapter is used at once. */
  get prefs(): PreferenceStore {
    return platform().preferences;
  }

  async getString(key: string): Promise<string | undefined> {
    await this.started;
    if (!this.useEncryption) return this.read(() => this.prefs.getString(key));
    const stored = await this.read(() => this.prefs.getString(key));
    if (stored === undefined) return undefined;
    const text = await this.open(stored);
    if (text !== undefined && !isSealed(stored)) await this.rewriteSealed(key, stored, text);
    return text === "null" ? undefined : (text ?? "");
  }

  async getBool(key: string): Promise<boolean | undefined> {
    await this.started;
    if (!this.useEncryption) return this.read(() => this.prefs.getBool(key));
    const text = await this.getString(key);
    return text === undefined ? undefined : text === "true";
  }

  /** Absent as well when the stored text is empty or not a decimal integer. */
  async getInt(key: string): Promise<number | undefined> {
    await this.started;
    if (!this.useEncryption) return this.read(() => this.prefs.getInt(key));
    const text = await this.getString(key);
    return text === undefined ? undefined : parseDecimalInteger(text);
  }

  async setString(key: string, text: string): Promise<boolean> {
    await this.started;
    if (!this.useEncryption)
      return this.exclusive(key, () => this.write(key, () => this.prefs.setString(key, text)));
    return this.writeEncrypted(key, text);
  }

  async setBool(key: string, flag: boolean): Promise<boolean> {
    await this.started;
    const written = this.useEncryption
      ? await this.writeEncrypted(key, String(flag))
      : await this.exclusive(key, () => this.write(key, () => this.prefs.setBool(key, flag)));
    if (written && key === debugFlag) setDebugLogging(flag);
    return written;
  }

  /** Refuses (resolves false) anything but a safe integer. */
  async setInt(key: string, value: number): Promise<boolean> {
    await this.started;
    if (!Number.isSafeInteger(value)) {
      wlog({ zsp: "not an integer", key, value });
      return false;
    }
    if (!this.useEncryption)
      return this.exclusive(key, () => this.write(key, () => this.prefs.setInt(key, value)));
    return this.writeEncrypted(key, String(value));
  }

  async remove(key: string): Promise<boolean> {
    const removed = await this.exclusive(key, () => this.write(key, () => this.prefs.remove(key)));
    if (removed && key === debugFlag) setDebugLogging(false);
    return removed;
  }

  /** Every key of the platform store, plain entries included. */
  async getKeys(): Promise<string[]> {
    return (await this.read(() => this.prefs.getKeys())) ?? [];
  }

  /** The stored text of an entry as it is at rest (encrypted), for measuring what the store holds. */
  async getStoredText(key: string): Promise<string | undefined> {
    return this.read(() => this.prefs.getString(key));
  }

  /** The sealed text ("v2:" and Base64); "" when there is no key material to encrypt with. */
  async encrypt(text: string): Promise<string> {
    try {
      const { sealKey } = await this.keyMaterial();
      if (!sealKey) throw new Error("no key to seal with");
      return await sealText(sealKey, text);
    } catch (error) {
      wlog({ zsp: "encryption failed", error });
      return "";
    }
  }

  /** The plain text of a sealed value or of one of the older form; "" when it does not decode or decrypt. */
  async decrypt(stored: string): Promise<string> {
    return (await this.open(stored)) ?? "";
  }

  private async open(stored: string): Promise<string | undefined> {
    try {
      const { key, iv, sealKey } = await this.keyMaterial();
      if (!isSealed(stored)) return await decryptText(key, iv, stored);
      return sealKey && (await openText(sealKey, stored));
    } catch (error) {
      wlog({ zsp: "decryption failed", error });
      return undefined;
    }
  }

  /** Makes sure key material exists, creating it on a fresh installation. */
  async setEncryptionCredentials(): Promise<void> {
    try {
      await this.keyMaterial();
    } catch (error) {
      wlog({ zsp: "key material unavailable", error });
    }
  }

  private keyMaterial(): Promise<KeyMaterial> {
    // One promise for concurrent first writes, so a fresh installation creates exactly one key; a failed
    // attempt is forgotten so that the next write tries again.
    this.material ??= this.loadKeyMaterial().catch((error: unknown) => {
      this.material = undefined;
      throw error;
    });
    return this.material;
  }

  private async loadKeyMaterial(): Promise<KeyMaterial> {
    const { keyStore } = platform();
    const found = (await this.legacyKeyMaterial()) ?? (await keyStore.load());
    if (found?.sealKey) return found;
    const created = {
      key: found?.key ?? (await importAesKey(randomAlphanumeric(keyLength))),
      iv: found?.iv ?? utf8(randomAlphanumeric(vectorLength)),
      sealKey: await createSealKey(),
    };
    // A key that cannot be kept would make everything written with it unreadable after a restart; the
    // material found still reads what was written with it.
    if (await keyStore.save(created)) return created;
    if (found) return found;
    throw new Error("the key storage refused the new key material");
  }

  /**
   * Key material of the older form, kept in plain preferences: the last 32 characters of one entry and
   * the last 16 of the other. It is used so that values written earlier stay readable, and moved into
   * the protected key storage: the plain copies are removed once the move has succeeded.
   */
  private async legacyKeyMaterial(): Promise<KeyMaterial | undefined> {
    const keyEntry = await this.prefs.getString(legacyKeyEntry);
    const vectorEntry = await this.prefs.getString(legacyVectorEntry);
    if (!keyEntry || !vectorEntry || keyEntry.length < keyLength || vectorEntry.length < vectorLength) {
      return undefined;
    }
    const material = {
      key: await importAesKey(keyEntry.slice(-keyLength)),
      iv: utf8(vectorEntry.slice(-vectorLength)),
    };
    if (await platform().keyStore.save(material)) {
      await this.prefs.remove(legacyKeyEntry);
      await this.prefs.remove(legacyVectorEntry);
    }
    return material;
  }

  private writeEncrypted(key: string, text: string): Promise<boolean> {
    return this.exclusive(key, () => this.writeSealed(key, text));
  }

  private async writeSealed(key: string, text: string): Promise<boolean> {
    const sealed = await this.encrypt(text);
    if (sealed === "") return false;
    return this.write(key, () => this.prefs.setString(key, sealed));
  }

  /** Replaces a value of the older form by its sealed form, unless it changed since it was read. */
  private rewriteSealed(key: string, read: string, text: string): Promise<unknown> {
    return this.exclusive(key, async () => {
      if ((await this.read(() => this.prefs.getString(key))) === read) await this.writeSealed(key, text);
    });
  }

  /** Runs `task` after every earlier write or rewrite of `key` has finished, so writes keep their order. */
  private exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (this.keyTasks.get(key) ?? Promise.resolve()).then(task);
    const settled = run.catch(() => undefined);
    this.keyTasks.set(key, settled);
    void settled.then(() => {
      if (this.keyTasks.get(key) === settled) this.keyTasks.delete(key);
    });
    return run;
  }

  private async read<T>(action: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await action();
    } catch (error) {
      wlog({ zsp: "read failed", error });
      return undefined;
    }
  }

  private async write(key: string, action: () => Promise<boolean>): Promise<boolean> {
    try {
      if (await action()) return true;
      wlog({ zsp: "write refused", key });
    } catch (error) {
      wlog({ zsp: "write failed", key, error });
    }
    return false;
  }
}
