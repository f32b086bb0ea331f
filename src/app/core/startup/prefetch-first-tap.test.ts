/*
 * Checks which screen's code `prefetchFirstTap` starts to fetch for a tap on the plain first
 * screen, whether the tap was kept before the call or is made after it. The tests build a small
 * first screen with a listener that marks the tapped entry, and routes that note in `loads` each
 * time their code is asked for.
 */
import { Routes } from '@angular/router';
import { prefetchFirstTap } from './prefetch-first-tap';

describe('prefetchFirstTap', () => {
  let screen: HTMLElement;
  let loads: string[];
  // The name is noted when the loader is called, before its promise settles, so a failing fetch is
  // counted too.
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
    // What assets/first-screen.js does on a tap.
    screen.addEventListener('click', (event) => {
      // The call link lies in no `data-first-tap` element, so a click on it marks nothing and the
      // prefetch goes on listening.
      const target = (event.target as Element).closest('[data-first-tap]');
      if (target && !screen.hasAttribute('data-tapped')) {
        screen.setAttribute('data-tapped', target.getAttribute('data-first-tap')!);
      }
    });
    document.body.append(screen);
  });

  afterEach(() => screen.remove());

  const click = (selector: string) => screen.querySelector<HTMLElement>(selector)!.click();

  // Each row gives the tap kept beforehand, the clicks made afterwards and the loads expected. For
  // `lines`, the entry's route `/service-lines` loses its leading slash and matches the path
  // `service-lines`; `chat` names no route, so nothing is fetched.
  it.each<[string, string | undefined, string[], string[]]>([
    ['a tap kept before the app ran: its screen at once', 'lines', [], ['service-lines']],
    ['an entry with no screen of the app (an outside page)', 'chat', [], []],
    ['the menu button', 'menu', [], []],
    ['a tap made while the app starts', undefined, ['[data-first-tap="lines"]'], ['service-lines']],
    [
      'a tap on the call link first, then on an entry',
      undefined,
      ['[data-first-call]', '[data-first-tap="lines"]'],
      ['service-lines'],
    ],
    [
      'only the first tap counts',
      undefined,
      ['[data-first-tap="lines"]', '[data-first-tap="allies"]'],
      ['service-lines'],
    ],
    ['a screen whose code fails: left to the router', 'allies', [], ['alliances']],
  ])('%s', async (_case, keptBefore, clicks, expected) => {
    // Keeps the `tel:` link from being followed; the click still bubbles up to the first screen.
    screen.querySelector('[data-first-call]')!.addEventListener('click', (event) => event.preventDefault());
    if (keptBefore) {
      screen.setAttribute('data-tapped', keptBefore);
    }
    // The marking listener was added in `beforeEach`, and listeners on one element run in the
    // order added, so the tap is marked before the prefetch looks for it.
    prefetchFirstTap(document, routes());
    clicks.forEach(click);
    expect(loads).toEqual(expected);
    // A failed fetch is no unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve));
  });

  it('with no first screen, nothing happens', () => {
    screen.remove();
    prefetchFirstTap(document, routes());
    expect(loads).toEqual([]);
  });
});
