/** What the member tapped on the plain first screen: a home entry by its key, or the menu button. */
export type FirstTap = { key: string } | { menu: true };

/**
 * The tap kept on the plain first screen by src/first-screen.js, if any. The screen itself stays,
 * showing the entry pressed, until the tapped screen is on view.
 */
export function keptTap(document: Document): FirstTap | undefined {
  const tapped = document.getElementById('first-screen')?.getAttribute('data-tapped');
  if (tapped === null || tapped === undefined) {
    return undefined;
  }
  return tapped === 'menu' ? { menu: true } : { key: tapped };
}

/**
 * The address of the screen tapped on the plain first screen, when anyone may see it: the app
 * then opens on it, home's own screen built only when the member goes back to it.
 */
export function directlyTapped(document: Document): string | undefined {
  const tap = keptTap(document);
  if (!tap || 'menu' in tap) {
    return undefined;
  }
  const entry = [...(document.getElementById('first-screen')?.querySelectorAll('[data-first-direct]') ?? [])].find(
    (element) => element.getAttribute('data-first-tap') === tap.key,
  );
  const route = entry?.getAttribute('data-first-route');
  return route?.startsWith('/') ? route : undefined;
}

/** Whether the member dialled from the plain first screen's call link before the app had started. */
export function calledFromFirstScreen(document: Document): boolean {
  return document.getElementById('first-screen')?.hasAttribute('data-called') === true;
}

/** Removes the plain first screen, which lies over the app until the app's own screen is drawn. */
export function dropFirstScreen(document: Document): void {
  document.getElementById('first-screen')?.remove();
}
