import { Routes } from '@angular/router';

/**
 * Starts fetching the code of the screen tapped on the plain first screen while the app itself is
 * still starting, so that the router finds it on hand when the tap is carried out instead of
 * fetching it only then. The first screen names each entry's route (`data-first-route`).
 */
export function prefetchFirstTap(document: Document, routes: Routes): void {
  const screen = document.getElementById('first-screen');
  if (!screen) {
    return;
  }
  const fetchTapped = (): boolean => {
    const key = screen.getAttribute('data-tapped');
    if (key === null) {
      return false;
    }
    const entry = [...screen.querySelectorAll('[data-first-tap]')].find(
      (element) => element.getAttribute('data-first-tap') === key,
    );
    const path = entry?.getAttribute('data-first-route')?.replace(/^\/+/, '');
    const route = path ? routes.find((candidate) => candidate.path === path) : undefined;
    try {
      // Whichever form the route loads its screen in.
      const loading = route?.loadChildren?.() ?? route?.loadComponent?.();
      // A failure here is the router's to meet again, and say, when it loads the screen itself.
      if (loading instanceof Promise) {
        loading.catch(() => undefined);
      }
    } catch {
      // As above.
    }
    return true;
  };
  if (!fetchTapped()) {
    // The first screen's own script marks the tap in the same click, before this hears it.
    const listener = () => {
      if (fetchTapped()) {
        screen.removeEventListener('click', listener);
      }
    };
    screen.addEventListener('click', listener);
  }
}
