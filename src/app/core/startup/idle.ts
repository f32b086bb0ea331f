/** An idle period this long has nothing drawing or waiting to run: the browser offers at most 50 ms. */
const QUIET_MS = 40;

/**
 * Resolves in an idle period of the browser's that has at least 40 ms to spare, so that the work
 * behind it starts only once the page has gone quiet, never between the frames of an animation or
 * a screen being drawn (a task later where idle callbacks are missing).
 */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve);
      return;
    }
    const wait = () =>
      requestIdleCallback((deadline) =>
        deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS ? resolve() : wait(),
      );
    wait();
  });
}
