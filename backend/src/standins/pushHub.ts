// The local push channel: devices listen on a server-sent event stream under their push token and
// the demo route sends them messages with a data map, in place of Firebase Cloud Messaging.
import type { ServerResponse } from "node:http";
import type { PushMessage, PushSender } from "../services/pushSender";

export type { PushMessage };

export class PushHub implements PushSender {
  private readonly listeners = new Map<string, Set<ServerResponse>>();

  listen(token: string, stream: ServerResponse): () => void {
    let set = this.listeners.get(token);
    if (!set) {
      set = new Set();
      this.listeners.set(token, set);
    }
    set.add(stream);
    return () => {
      set.delete(stream);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  /** Sends to the listeners of the given tokens, or to every listener; returns how many got it. */
  send(message: PushMessage, tokens?: string[]): number {
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    let sent = 0;
    for (const [token, set] of this.listeners) {
      if (tokens && !tokens.includes(token)) continue;
      for (const stream of set) {
        stream.write(frame);
        sent++;
      }
    }
    return sent;
  }

  closeAll(): void {
    for (const set of this.listeners.values()) for (const stream of set) stream.end();
    this.listeners.clear();
  }
}
