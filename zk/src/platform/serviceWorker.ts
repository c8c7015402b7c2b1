// The worker that keeps the built app, its pictures and media on the device, so that an installation
// that loaded once starts without network.

export interface ServiceWorkerHost {
  /** Registers the worker script; resolves false where the host has no service workers. */
  register(scriptUrl: string): Promise<boolean>;
  /** Fetches the newest worker and app from the server and loads the app anew with them. */
  updateAndReload(): Promise<void>;
}
