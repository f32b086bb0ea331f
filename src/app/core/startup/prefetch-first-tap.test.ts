/*
 * Checks which lazy routes start loading when a tap is marked on a small first screen and
 * prefetchFirstTap is called. Each loader adds its name to the shared loads list, and the tests
 * compare that list with the taps made. The mark may be set before the call, or afterwards
 * together with a click.
 */
import { Routes } from '@angular/router';
import { prefetchFirstTap } from './prefetch-first-tap';

describe('prefetchFirstTap', () => {
  let screen: HTMLElement;
  let loads: string[];
  // Both loaders push their name before they return a promise, so a call shows in loads at once,
  // even for alliances, whose promise then rejects.
  const routes = (): Routes => [
    { path: 'home', children: [] },
    { path: 'service-lines', loadChildren: () => (loads.push('service-lines'), Promise.resolve([])) },
    { path: 'alliances', loadChildren: () => (loads.push('alliances'), Promise.reject(new Error('offline'))) },
  ];

  beforeEach(() => {
    loads = [];
    screen = document.createElement('div');
    screen.id = 'first-screen';
    screen.innerHTML = `
      <button data-first-tap="lines" data-first-route="/service-lines"></button>
      <button data-first-tap="allies" data-first-route="/alliances"></button>
      <button data-first-tap="chat"></button>
      <button data-first-tap="menu"></button>
      <a data-first-call href="tel:123">Llamar</a>`;
    document.body.append(screen);
  });

  afterEach(() => screen.remove());

  // How the first screen's own script keeps a tap, run against this: scripts/first-screen.test.ts.
  const keep = (key: string) => screen.setAttribute('data-tapped', key);

  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['a tap kept before the app ran: its screen at once', 'lines', undefined, ['service-lines']],
    ['an entry with no screen of the app (an outside page)', 'chat', undefined, []],
    ['the menu button', 'menu', undefined, []],
    ['a tap kept while the app starts: heard with its click', undefined, 'lines', ['service-lines']],
    ['a screen whose code fails: left to the router', 'allies', undefined, ['alliances']],
  ])('%s', async (_case, keptBefore, keptWhileStarting, expected) => {
    if (keptBefore) {
      keep(keptBefore);
    }
    prefetchFirstTap(document, routes());
    if (keptWhileStarting) {
      keep(keptWhileStarting);
      // The listener reads the mark only when a click reaches it, so the mark has to be set first.
      screen.click();
    }
    expect(loads).toEqual(expected);
    // A failed fetch is no unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve));
  });

  it('a click that kept no tap (the call link) leaves the prefetch listening', () => {
    prefetchFirstTap(document, routes());
    // No mark is set yet, so fetchTapped returns false and the listener stays for the second
    // click.
    screen.click();
    keep('allies');
    screen.click();
    expect(loads).toEqual(['alliances']);
  });

  it('with no first screen, nothing happens', () => {
    // The lookup by id then finds nothing, and the second remove in afterEach has no effect.
    screen.remove();
    prefetchFirstTap(document, routes());
    expect(loads).toEqual([]);
  });
});
