/** Vertical travel, in points, of one place in the reorder list. */
export const DRAG_STEP_PT = 38;

/**
 * One move event of a handle drag: the steps crossed since the touch began (cut toward zero) against those
 * already acted on. A move acts once, one place in the direction of the change, however many steps it crossed,
 * and the count jumps to where the finger is.
 */
export function dragMove(count: number, dy: number): { move: -1 | 0 | 1; count: number } {
  const step = Math.trunc(dy / DRAG_STEP_PT);
  if (step > count) return { move: 1, count: step };
  if (step < count) return { move: -1, count: step };
  return { move: 0, count };
}
