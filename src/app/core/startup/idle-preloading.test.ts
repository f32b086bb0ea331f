/*
 * Checks that `IdlePreloading` holds back until start-up has settled and then loads one screen per
 * idle callback, in the order asked. Idle callbacks are caught in an array instead of being run,
 * so a test decides when each idle moment comes by calling `nextIdle`, and `handOver` settles the
 * fake `Startup`. The first two tests subscribe to the strategy directly; the last one lets the
 * real router preloader drive it through navigations.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterPreloader, Routes, withPreloading } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { IdlePreloading } from './idle-preloading';
import { Startup } from './startup';

@Component({ template: '' })
class Blank {}

describe('IdlePreloading', () => {
  let idleCallbacks: IdleRequestCallback[];
  let handOver: () => void;
  /** Runs the next idle callback with the given time to spare. */
  const nextIdle = async (spare = 50) => {
    // The strategy asks for its idle callback some promise steps after the hand-over or the
    // previous load, so the array may still be empty when this is called.
    await vi.waitFor(() => expect(idleCallbacks.length).toBeGreaterThan(0));
    idleCallbacks.shift()!({ didTimeout: false, timeRemaining: () => spare });
  };

  beforeEach(() => {
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idleCallbacks.push(callback));
    const settled = new Promise<void>((resolve) => (handOver = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: Startup, useValue: { settled } }] });
  });

  afterEach(() => vi.unstubAllGlobals());

  const preloading = () => TestBed.runInInjectionContext(() => new IdlePreloading());

  it('waits for the first screen to hand over, then loads one screen per idle moment', async () => {
    const loaded: string[] = [];
    const strategy = preloading();
    const load = (name: string) =>
      firstValueFrom(strategy.preload({ path: name }, () => (loaded.push(name), of(name))));
    // `firstValueFrom` subscribes at once, and subscribing is what takes a place in the queue:
    // this one goes before the next.
    const first = load('service-lines');
    const second = load('alliances');
    // A timer's task runs after all pending promise steps, so no idle callback by now means that
    // the unsettled start-up holds the queue.
    await new Promise((resolve) => setTimeout(resolve));
    expect(idleCallbacks).toEqual([]);
    handOver();
    // A screen's code arrives in short tasks: any idle moment will do, even between a carousel's frames.
    await nextIdle(8);
    expect(await first).toBe('service-lines');
    // The second screen's turn has begun by now at the earliest, but its load still needs an idle
    // callback of its own.
    expect(loaded).toEqual(['service-lines']);
    await nextIdle();
    expect(await second).toBe('alliances');
  });

  it('a screen whose code fails to load ends quietly and does not hold up the next one', async () => {
    const strategy = preloading();
    handOver();
    // Resolves with the way the stream ended, so that an error shows up as a wrong value and not
    // as a test that hangs.
    const failed = new Promise<string>((resolve) =>
      strategy
        .preload({}, () => throwError(() => new Error('offline')))
        .subscribe({
          error: () => resolve('error'),
          complete: () => resolve('complete'),
        }),
    );
    // Queued behind the failing load: it gets its turn only because the failure also ends the turn
    // before it.
    const next = firstValueFrom(strategy.preload({}, () => of('next')));
    await nextIdle();
    expect(await failed).toBe('complete');
    await nextIdle();
    expect(await next).toBe('next');
  });

  it('with the router: a screen whose code failed is fetched again at the next navigation', async () => {
    let attempts = 0;
    const routes: Routes = [
      { path: 'home', component: Blank },
      { path: 'other', component: Blank },
      {
        path: 'lazy',
        // The first call fails as if offline; later calls give one route, which is what the last
        // expectation counts.
        loadChildren: () =>
          ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve([{ path: '', component: Blank }]),
      },
    ];
    // Adds the router to the testing module that already holds the fake `Startup` from
    // `beforeEach`.
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withPreloading(IdlePreloading))] });
    const router = TestBed.inject(Router);
    // What the app's bootstrap does.
    TestBed.inject(RouterPreloader).setUpPreloading();
    handOver();
    await router.navigateByUrl('/home');
    await nextIdle();
    await vi.waitFor(() => expect(attempts).toBe(1));
    await router.navigateByUrl('/other');
    await nextIdle();
    await vi.waitFor(() => expect(attempts).toBe(2));
    // `attempts` counts calls only; the router's internal `_loadedRoutes`, hence the cast, shows
    // that the second fetch's routes were kept.
    const lazy = router.config.find((route) => route.path === 'lazy') as { _loadedRoutes?: Routes };
    await vi.waitFor(() => expect(lazy._loadedRoutes).toHaveLength(1));
  });
});
