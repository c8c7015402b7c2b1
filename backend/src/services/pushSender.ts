// What sending a push message takes, whoever carries it: the local push channel of the demos, or a
// Firebase Cloud Messaging sender in production. Both take the message and the device tokens.

export interface PushMessage {
  notification?: { title: string; body: string };
  /** Texts only, as Firebase's data maps carry. */
  data: Record<string, string>;
}

export interface PushSender {
  /** Hands the message to the devices of the given tokens; answers how many received it. */
  send(message: PushMessage, tokens: string[]): number | Promise<number>;
}
