// A clean framework for tests: memory adapters, a new preference store and a new state store, so every
// test starts like a fresh installation (or, given the same adapters, like a second run of one).

import { setConnectivitySource } from "../data/connectivity";
import {
  configurePlatform,
  fullMotion,
  type KeyStore,
  memoryKeyStore,
  memoryPreferenceStore,
  type PreferenceStore,
} from "../platform";
import { type ConnectionConfig, setDebugLogging, ZSP, ZState } from "../settings";

export interface FreshFrameworkOptions {
  connections?: ConnectionConfig[];
  /** Service name → connection name; the theme, translation and rights services use "zel" by default. */
  services?: Record<string, string>;
  /** Reuse the stores of an earlier "run" to test what survives a restart. */
  preferences?: PreferenceStore;
  keyStore?: KeyStore;
}

export interface FreshFramework {
  preferences: PreferenceStore;
  keyStore: KeyStore;
  sp: ZSP;
  state: ZState;
}

export const defaultServices: Readonly<Record<string, string>> = {
  tui: "zel",
  translations: "zel",
  rights: "zel",
};

export function freshFramework(options: FreshFrameworkOptions = {}): FreshFramework {
  const preferences = options.preferences ?? memoryPreferenceStore();
  const keyStore = options.keyStore ?? memoryKeyStore();
  configurePlatform({ preferences, keyStore, motion: fullMotion });
  setDebugLogging(false);
  // a check answered (or left hanging) by the test before is not this test's network
  setConnectivitySource();
  ZSP.resetInstance();
  ZState.resetInstance();
  const sp = ZSP.instance;
  const state = ZState.instance;
  state.sp = sp;
  state.connections = options.connections ?? [];
  state.services = { ...(options.services ?? defaultServices) };
  return { preferences, keyStore, sp, state };
}
