// The app store's view of this app: which version is installed and which one the store offers, and the
// way to the store's page of the app. What "the store" is depends on the host: on the web it is the
// server the app is loaded from.

export interface VersionStatus {
  /** The version of the running build, "major.minor.patch". */
  installedVersion: string;
  /** The version the store offers, as the store writes it; absent when it has none for this app. */
  storeVersion?: string;
}

export interface AppUpdateClient {
  /** Absent when the store cannot be asked (offline, no answer, an answer of another app). */
  getVersionStatus(): Promise<VersionStatus | undefined>;
  /** Leads to the store's page of the app, where the newer version is had. */
  openStore(): Promise<void>;
}

/** The client of a host without a store: it never reports a version, so no update is ever offered. */
export const noAppStore: AppUpdateClient = {
  getVersionStatus: async () => undefined,
  openStore: async () => undefined,
};
