/**
 * A labelled handle whose `currentState` is set by the mounted widget it is given to. Code without a
 * component (the state store, push handling, sign-out) holds one to reach that widget.
 */
export class GlobalKey<T> {
  currentState: T | null = null;
  constructor(readonly label = "") {}
}
