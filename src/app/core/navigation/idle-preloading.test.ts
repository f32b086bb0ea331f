import { firstValueFrom, of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  it('loads a screen only once the browser is idle, and hands on what the load gives', async () => {
    let idleCallback: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idleCallback = callback));
    try {
      let loaded = false;
      const preloaded = firstValueFrom(
        new IdlePreloading().preload({ path: 'service-lines' }, () => ((loaded = true), of('module'))),
      );
      await new Promise((resolve) => setTimeout(resolve));
      expect(loaded).toBe(false);
      idleCallback!();
      expect(await preloaded).toBe('module');
      expect(loaded).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
