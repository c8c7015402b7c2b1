// The device's word on its network: it tells when the connection is lost, so that a reachability
// check answered a moment ago is not trusted any longer.
export interface NetworkEvents {
  /** Calls `listener` whenever the device goes offline; answers a function that stops the calls. */
  onOffline(listener: () => void): () => void;
}

export const noNetworkEvents: NetworkEvents = { onOffline: () => () => {} };
