/*
 * Counts how many idle periods `idle` and `quiet` use up before they resolve. The browser's
 * callback is replaced by an array, and `periodsTaken` answers each request in turn with a chosen
 * time to spare.
 */
import { idle, quiet } from './idle';

describe('idle and quiet', () => {
  let callbacks: IdleRequestCallback[];

  beforeEach(() => {
    callbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => callbacks.push(callback));
  });

  afterEach(() => vi.unstubAllGlobals());

  /** Offers idle periods of these lengths in turn; gives how many it took before `wait()` resolved. */
  async function periodsTaken(
    wait: () => Promise<void>,
    periods: { spare: number; didTimeout?: boolean }[],
  ): Promise<number | undefined> {
    let resolved = false;
    void wait().then(() => (resolved = true));
    for (const [index, { spare, didTimeout = false }] of periods.entries()) {
      // Exactly one request is pending at a time, since the next is made only when a period has
      // been passed over.
      await vi.waitFor(() => expect(callbacks.length).toBe(1));
      callbacks.shift()!({ didTimeout, timeRemaining: () => spare });
      // One promise step is enough for the `then` above to note that the wait has resolved.
      await Promise.resolve();
      if (resolved) {
        return index + 1;
      }
    }
    return undefined;
  }

  // Patience starts at 20 and drops by one with each short period, so 20 periods of 8 ms are
  // passed over and the 21st, with none left, is taken. Five short ones leave 15, and the result
  // is undefined.
  it.each<[string, () => Promise<void>, { spare: number; didTimeout?: boolean }[], number | undefined]>([
    ['idle: the first period, however short', idle, [{ spare: 2 }], 1],
    ['quiet: a quiet period, at once', quiet, [{ spare: 50 }], 1],
    ['quiet: short periods are passed over until a quiet one', quiet, [{ spare: 5 }, { spare: 12 }, { spare: 45 }], 3],
    ['quiet: a period the browser says is overdue counts', quiet, [{ spare: 0, didTimeout: true }], 1],
    ['quiet: never quiet (a running animation), after 21 short periods', quiet, Array(30).fill({ spare: 8 }), 21],
    ['quiet: still waiting after a few short periods', quiet, Array(5).fill({ spare: 8 }), undefined],
  ])('%s', async (_case, wait, periods, taken) => {
    expect(await periodsTaken(wait, periods)).toBe(taken);
  });
});
