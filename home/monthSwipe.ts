/** Travel across, in px, before the feed's month swipe takes a move from the page's scrolling. */
export const SWIPE_CLAIM_PX = 24;
/** Travel across, in px, that a released swipe needs to change the month. */
export const SWIPE_STEP_PX = 40;

/** A move is the month swipe's once it runs clearly sideways: more than 24 px and 1.5 times the travel down. */
export function claimsMonthSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_CLAIM_PX && Math.abs(dx) > 1.5 * Math.abs(dy);
}

/** A swipe to the left shows the next month, to the right the one before; a short one changes nothing. */
export function monthStepForSwipe(dx: number): -1 | 0 | 1 {
  if (dx < -SWIPE_STEP_PX) return 1;
  if (dx > SWIPE_STEP_PX) return -1;
  return 0;
}
