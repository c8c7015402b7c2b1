// The rights of the session as the backend lists them; kept unchanged.

export class Rights {
  items: unknown[] = [];
}
