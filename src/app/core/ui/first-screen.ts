/** What the member tapped on the first screen's stand-in: an entry's title, or the menu button. */
export type FirstTap = { entry: string } | { menu: true };

/**
 * Removes the plain first screen of index.html, which lies over the app until its own screen is
 * drawn, and gives back the first tap made on it (kept by assets/first-tap.js), if any.
 */
export function takeFirstScreen(document: Document): FirstTap | undefined {
  const stand = document.getElementById('first-screen');
  if (!stand) {
    return undefined;
  }
  const tapped = stand.getAttribute('data-tapped');
  stand.remove();
  if (tapped === null) {
    return undefined;
  }
  return tapped === 'menu' ? { menu: true } : { entry: tapped };
}
