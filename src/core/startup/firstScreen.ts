// The moment the first usable screen (log-in or password) is on the page. What the start does not
// need (the on-device database, the signed-in layout's code) waits for it, so it never competes
// with the first screen for the network or the main thread.

let markUsable: () => void = () => {};
let marked = false;
const usable = new Promise<void>((resolve) => {
  markUsable = resolve;
});

/** Called by the log-in and password screens once they are drawn; later calls do nothing. */
export function markFirstScreenUsable(): void {
  if (marked) return;
  marked = true;
  // After the frame that shows the screen, and after the browser has had a moment to answer input.
  const after = () => setTimeout(markUsable, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
  else after();
}

/** Resolves once the first usable screen is shown. */
export function firstScreenUsable(): Promise<void> {
  return usable;
}

/**
 * Resolves once the first usable screen is shown, or after `fallbackMs` on a start that stops before
 * one (an alert on the splash, an update offered): what waits for it is put off, not lost.
 */
export function afterFirstScreen(fallbackMs = 10_000): Promise<void> {
  return Promise.race([usable, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
}
