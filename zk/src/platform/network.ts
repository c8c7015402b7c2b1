// The device's word on its network: it tells when the connection is lost, so that a reachability
// check answered a moment ago is not trusted any longer, and when it is back, so that a check may
// find the backend again at once.
export interface NetworkEvents {
  /** Calls `listener` whenever the device goes offline; answers a function that stops the calls. */
  onOffline(listener: () => void): () => void;
  /** Calls `listener` whenever the device comes back online; answers a function that stops the calls. */
  onOnline(listener: () => void): () => void;
}

export const noNetworkEvents: NetworkEvents = { onOffline: () => () => {}, onOnline: () => () => {} };
