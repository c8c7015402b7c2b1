// The arithmetic of pulling the home list down to refresh it: the list follows the finger with
// growing resistance, and a pull past the threshold refreshes on release.

/** How far (in CSS pixels of list movement) a pull must go to refresh on release. */
export const REFRESH_THRESHOLD = 72;
/** Where the list rests while the refresh runs, room for the indicator. */
export const REFRESH_HOLD = 56;
/** The farthest the list moves however far the finger goes. */
export const MAX_PULL = 128;

/** The list's movement for a finger `drag` pixels down; an upward drag does not pull at all. */
export function pullOffset(drag: number): number {
  if (drag <= 0) return 0;
  // Follows one to one at first and approaches MAX_PULL ever more slowly.
  return MAX_PULL * (1 - Math.exp(-drag / MAX_PULL));
}

/** Whether letting go at `offset` starts a refresh. */
export function releasesRefresh(offset: number): boolean {
  return offset >= REFRESH_THRESHOLD;
}
