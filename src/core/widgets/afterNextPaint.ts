/**
 * Runs `run` in a task after the next frame is painted: a tap's own frame (its pressed state, its
 * ripple) shows first, and the heavy work it starts comes just after.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(run, 0);
  requestAnimationFrame(() => setTimeout(run, 0));
}
