// What the backend client needs of the app's running state, handed in by whoever creates it (the
// state store does at every start). The client reads each member when it needs it, so connections,
// texts or the unauthorised callback that change after the client was made are seen at once.
import type { ConnectionConfig } from "../settings/connection";

export interface DataContext {
  /** The connections as they stand at the moment of the call. */
  connections(): readonly ConnectionConfig[];
  /** The display text of a key; error texts of rejected writes are translated with it. */
  translate(key: string): string;
  /** Told of a 401 answer; what it starts (a sign-out) runs on its own. */
  onUnauthorized(connectionName: string): unknown;
  /** Whether start-up has finished; before that a rejected write is logged and not shown. */
  isInitialized(): boolean;
  /** Told of every 200 answer. */
  onAuthorized(): void;
}
