// The shopper's wish for less motion on screen (the system's "reduce motion" setting): screens then
// show the end of an animation at once instead of playing it.
export interface MotionPreference {
  /** Whether motion should be reduced right now. */
  reduced(): boolean;
  /** Calls `listener` whenever the setting changes; answers a function that stops the calls. */
  onChange(listener: () => void): () => void;
}

export const fullMotion: MotionPreference = { reduced: () => false, onChange: () => () => {} };
