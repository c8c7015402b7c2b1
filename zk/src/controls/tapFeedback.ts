import { platform } from "../platform/platform";

/** The short buzz a tap gives, where the device has one. */
export function tapFeedback(): void {
  platform().haptics.tap();
}
