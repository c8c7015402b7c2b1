// Whether the internet can be reached, asked before every request. The source can be swapped: tests
// and hosts that know their network state better (a native shell) plug in their own; the default asks
// the check address that the app puts in its connection ("ehloUrl").
import { str } from "../core/records";
import type { ConnectionConfig } from "../settings/connection";
import { wlog } from "../settings/wlog";
import { JSON_TYPE, reason } from "./transport";

export interface ConnectivitySource {
  /** `connections` are the client's, for a source that asks an address of theirs. */
  isOnline(connections: readonly ConnectionConfig[]): Promise<boolean>;
}

/**
 * Any answer of the first connection's check address counts as online, a failed request as offline.
 * Without such an address the check is skipped and requests go straight out.
 */
export const ehloConnectivity: ConnectivitySource = {
  async isOnline(connections) {
    const address = connections.map((c) => str(c, "ehloUrl")).find(Boolean);
    if (!address) return true;
    try {
      const response = await fetch(address, { headers: { "Content-Type": JSON_TYPE } });
      await response.body?.cancel();
      return true;
    } catch (error) {
      wlog(`offline: ${reason(error)}`);
      return false;
    }
  },
};

let current: ConnectivitySource = ehloConnectivity;

/** Plugs in another source; without an argument the check address is asked again. */
export function setConnectivitySource(source?: ConnectivitySource): void {
  current = source ?? ehloConnectivity;
}

export function connectivitySource(): ConnectivitySource {
  return current;
}
