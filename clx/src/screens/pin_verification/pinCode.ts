// The PIN screen's code is a chunk of its own: a start opens it only while a PIN check is pending, and
// the registration and reset screens that lead to it bring it with them.
import { preloadedLazy } from "zk";
import type { PinVerificationProps } from "./PinVerification";

export const pinScreen = preloadedLazy<PinVerificationProps>(() =>
  import("./PinVerification").then((m) => m.PinVerification),
);
