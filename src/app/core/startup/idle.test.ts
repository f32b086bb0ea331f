import { idle } from './idle';

describe('idle', () => {
  let callbacks: IdleRequestCallback[];

  beforeEach(() => {
    callbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => callbacks.push(callback));
  });

  afterEach(() => vi.unstubAllGlobals());

  /** Offers idle periods of these lengths in turn; gives how many it took before `idle()` resolved. */
  async function periodsTaken(periods: { spare: number; didTimeout?: boolean }[]): Promise<number | undefined> {
    let resolved = false;
    void idle().then(() => (resolved = true));
    for (const [index, { spare, didTimeout = false }] of periods.entries()) {
      await vi.waitFor(() => expect(callbacks.length).toBe(1));
      callbacks.shift()!({ didTimeout, timeRemaining: () => spare });
      await Promise.resolve();
      if (resolved) {
        return index + 1;
      }
    }
    return undefined;
  }

  it.each<[string, { spare: number; didTimeout?: boolean }[], number | undefined]>([
    ['a quiet period: at once', [{ spare: 50 }], 1],
    ['short periods are passed over until a quiet one', [{ spare: 5 }, { spare: 12 }, { spare: 45 }], 3],
    ['a period the browser says is overdue counts', [{ spare: 0, didTimeout: true }], 1],
    ['never quiet (a running animation): after 21 short periods', Array(30).fill({ spare: 8 }), 21],
    ['still waiting after a few short periods', Array(5).fill({ spare: 8 }), undefined],
  ])('%s', async (_case, periods, taken) => {
    expect(await periodsTaken(periods)).toBe(taken);
  });
});
