/*
 * Checks `AppForeground` over its two sources, the page's visibility and the phone's app state
 * plugin, by providing a watch through `FOREGROUND_WATCH`. The tests drive the source by hand,
 * then compare `isActive` and the changes that listeners heard.
 */
import { TestBed } from '@angular/core/testing';
import {
  AppForeground,
  appState,
  AppStatePluginLike,
  FOREGROUND_WATCH,
  ForegroundWatch,
  pageVisibility,
} from './app-foreground';

function foregroundOver(watch: ForegroundWatch): { foreground: AppForeground; heard: boolean[] } {
  TestBed.configureTestingModule({ providers: [{ provide: FOREGROUND_WATCH, useValue: watch }] });
  const foreground = TestBed.inject(AppForeground);
  const heard: boolean[] = [];
  // The watch reports the starting state while the service is being constructed, before this
  // listener is added, so `heard` holds later changes only: [false, true] in the browser test,
  // with no leading true.
  foreground.onChange((active) => heard.push(active));
  return { foreground, heard };
}

describe('AppForeground', () => {
  it('in a browser, follows the page visibility', () => {
    let state: DocumentVisibilityState = 'visible';
    const page = new EventTarget() as Document;
    Object.defineProperty(page, 'visibilityState', { get: () => state });
    const { foreground, heard } = foregroundOver(pageVisibility(page));
    expect(foreground.isActive).toBe(true);
    state = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual([false, true]);
  });

  it('on a phone, follows the app state the plugin reports; a listener that left hears nothing', async () => {
    let report: (state: { isActive: boolean }) => void = () => undefined;
    const plugin: AppStatePluginLike = {
      addListener: async (_, listener) => (report = listener),
    };
    const { foreground, heard } = foregroundOver(appState(async () => plugin));
    // The plugin arrives through a promise chain. Until that has run, `report` is still the empty
    // function and the change below would go unheard.
    await new Promise((resolve) => setTimeout(resolve));
    report({ isActive: false });
    expect(foreground.isActive).toBe(false);
    const later: boolean[] = [];
    const leave = foreground.onChange((active) => later.push(active));
    report({ isActive: true });
    leave();
    report({ isActive: false });
    expect(heard).toEqual([false, true, false]);
    expect(later).toEqual([true]);
  });

  it('on a phone whose plugin does not load, the app counts as in front', async () => {
    const { foreground } = foregroundOver(appState(() => Promise.reject(new Error('no plugin'))));
    // Gives the rejected load time to be swallowed. `isActive` stays true because the watch
    // reports true before it starts loading.
    await new Promise((resolve) => setTimeout(resolve));
    expect(foreground.isActive).toBe(true);
  });
});
