/*
 * Checks that IdlePreloading loads one screen per idle moment, in the order asked. The browser's
 * requestIdleCallback is replaced by a list, and nextIdle runs its oldest callback, so the test
 * decides when each load may start.
 */
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let idleCallbacks: (() => void)[];
  const nextIdle = async () => {
    // The strategy asks for an idle moment only once its queue's promise has settled, so the
    // callback may not be there yet and has to be waited for.
    await vi.waitFor(() => expect(idleCallbacks.length).toBeGreaterThan(0));
    idleCallbacks.shift()!();
  };

  beforeEach(() => {
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  });

  afterEach(() => vi.unstubAllGlobals());

  it('loads the screens one at a time, each once the browser is idle, and hands on what each gives', async () => {
    const loaded: string[] = [];
    const preloading = new IdlePreloading();
    const load = (name: string, result: Observable<string>) =>
      firstValueFrom(preloading.preload({ path: name }, () => (loaded.push(name), result)));
    const first = load('service-lines', of('lines'));
    const second = load('alliances', of('alliances'));
    // A timer runs after the pending promises, so a load that did not wait for idle would already
    // be in the list.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loaded).toEqual([]);
    await nextIdle();
    expect(await first).toBe('lines');
    expect(loaded).toEqual(['service-lines']);
    await nextIdle();
    expect(await second).toBe('alliances');
  });

  it('a screen whose code fails to load does not hold up the next one', async () => {
    const preloading = new IdlePreloading();
    // The error must reach the subscriber and still end the turn; otherwise the second load would
    // never ask for its idle moment.
    const failed = firstValueFrom(preloading.preload({}, () => throwError(() => new Error('offline'))));
    const next = firstValueFrom(preloading.preload({}, () => of('next')));
    await nextIdle();
    await expect(failed).rejects.toThrow('offline');
    await nextIdle();
    expect(await next).toBe('next');
  });
});
