/** An idle period this long has nothing drawing or waiting to run: the browser offers at most 50 ms. */
const QUIET_MS = 40;
/**
 * Idle periods passed over before the work starts anyway: a running animation (the carousel's
 * autoplay draws every frame) leaves only short ones, and the work must not wait for ever.
 */
const PATIENCE = 20;

/**
 * Resolves in an idle period of the browser's, preferably one with at least 40 ms to spare, so
 * that the work behind it starts once the page has gone quiet rather than between the frames of a
 * screen being drawn (a task later where idle callbacks are missing).
 */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve);
      return;
    }
    const wait = (left: number) =>
      requestIdleCallback((deadline) =>
        left === 0 || deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS ? resolve() : wait(left - 1),
      );
    wait(PATIENCE);
  });
}
