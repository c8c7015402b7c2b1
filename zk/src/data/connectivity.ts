// Whether the internet can be reached, asked before every request. The source can be swapped: tests
// and hosts that know their network state better (a native shell) plug in their own; the default asks
// the check address that the app puts in its connection ("ehloUrl"). A start or a screen asks many
// times in a burst: one check answers the whole burst, and a successful one is taken as the answer
// for a few seconds, until a request fails or the device says it went offline.
import { str } from "../core/records";
import type { NetworkEvents } from "../platform/network";
import { platform } from "../platform/platform";
import type { ConnectionConfig } from "../settings/connection";
import { wlog } from "../settings/wlog";
import { noteReachability } from "./reachability";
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
  isOnline(connections) {
    const address = connections.map((c) => str(c, "ehloUrl")).find(Boolean);
    if (!address) return Promise.resolve(true);
    if (reached?.address === address && Date.now() - reached.at < REUSE_MS) return Promise.resolve(true);
    if (asking?.address === address) return asking.answer;
    const check = { address, answer: ask(address) };
    asking = check;
    void check.answer.then((online) => {
      // a check forgotten meanwhile (the device went offline) answers its callers only
      if (asking !== check) return;
      asking = undefined;
      reached = online ? { address, at: Date.now() } : undefined;
    });
    return check.answer;
  },
};

/** How long a successful check answers for the checks after it. */
const REUSE_MS = 3000;

let reached: { address: string; at: number } | undefined;
let asking: { address: string; answer: Promise<boolean> } | undefined;
let listening: { to: NetworkEvents; stop: () => void } | undefined;

/** Follows the device's offline news of the platform in use (a host may plug another one). */
function listenForOffline(): void {
  const network = platform().network;
  if (listening?.to === network) return;
  listening?.stop();
  listening = {
    to: network,
    stop: network.onOffline(() => {
      forgetConnectivity();
      noteReachability(false);
    }),
  };
}

async function ask(address: string): Promise<boolean> {
  listenForOffline();
  try {
    const response = await fetch(address, { headers: { "Content-Type": JSON_TYPE } });
    await response.body?.cancel();
    return true;
  } catch (error) {
    wlog(`offline: ${reason(error)}`);
    return false;
  }
}

/** The next check asks the network again: called when a request failed or the device went offline. */
export function forgetConnectivity(): void {
  reached = undefined;
  asking = undefined;
}

let current: ConnectivitySource = ehloConnectivity;

/** Plugs in another source; without an argument the check address is asked again. */
export function setConnectivitySource(source?: ConnectivitySource): void {
  current = source ?? ehloConnectivity;
  forgetConnectivity();
  noteReachability(true);
}

export function connectivitySource(): ConnectivitySource {
  return current;
}
