/** An idle period this long has nothing drawing or waiting to run: the browser offers at most 50 ms. */
const QUIET_MS = 40;
/**
 * Idle periods passed over before the work starts anyway: a running animation (the carousel's
 * autoplay draws every frame) leaves only short ones, and the work must not wait for ever.
 */
const PATIENCE = 20;

/**
 * Resolves in the browser's next idle period (a task later where idle callbacks are missing): for
 * work cut into short tasks, such as a screen's code arriving and being evaluated.
 */
export function idle(): Promise<void> {
  return idlePeriod(0);
}

/**
 * Resolves in an idle period with at least 40 ms to spare, so that work that cannot be cut short
 * (drawing Ionic's pieces) starts only once the page has gone quiet, never between the frames of
 * a screen being drawn; after twenty shorter periods it starts anyway.
 */
export function quiet(): Promise<void> {
  return idlePeriod(PATIENCE);
}

function idlePeriod(patience: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve);
      return;
    }
    const wait = (left: number) =>
      requestIdleCallback((deadline) =>
        left === 0 || deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS ? resolve() : wait(left - 1),
      );
    wait(patience);
  });
}
