import { EMERGENCY_CALL_KEY } from '../src/app/core/emergency/emergency-call-record';
import type { Page } from '@playwright/test';
import { doubleTextSizeFromStart, expect, homeStarted, openHeld, settled, test } from './fixtures';

// The plain first screen, seen with the app's code held back.

for (const [scheme, background, title] of [
  ['light', 'rgb(255, 255, 255)', 'rgb(27, 58, 107)'],
  ['dark', 'rgb(18, 18, 18)', 'rgb(169, 193, 236)'],
] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test(`the first screen paints in home's ${scheme} colours`, async ({ page }) => {
      const { standIn, release } = await openHeld(page, '/home');
      // Fixed values come first: comparing the two screens alone would pass if both were wrong in
      // the same way.
      await expect(standIn).toHaveCSS('background-color', background);
      await expect(standIn.locator('[data-first-tap="service-lines"] span')).toHaveCSS('color', title);
      const first = await colours(page, 'first screen');
      release();
      await expect(standIn).toHaveCount(0);
      // `colours` queries the page once without waiting and throws on a missing piece, so home's
      // dots must be drawn before it runs.
      await expect(page.locator('app-home .menu-dot').first()).toBeVisible();
      expect(first).toEqual(await colours(page, 'home'));
    });
  });
}

test('a kept tap shows its entry pressed and busy until the tapped screen is on view', async ({ page }) => {
  const { standIn, release } = await openHeld(page, '/home');
  const entry = standIn.locator('[data-first-tap="service-lines"]');
  // Transparent before the tap, so the tint checked below can only come from the tap.
  await expect(entry).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await entry.click();
  await expect(entry).toHaveAttribute('aria-busy', 'true');
  await expect(entry).toHaveCSS('background-color', 'rgba(215, 38, 61, 0.14)');
  // What was on view at the moment the first screen went.
  await page.evaluate(() => {
    // Watches only the direct children of `body`, and its callback runs right after the change,
    // before the browser paints again. A check made from the test would arrive later and could
    // miss a gap between the two screens.
    new MutationObserver((_records, observer) => {
      if (!document.getElementById('first-screen')) {
        // Stops at the first removal, so later changes to `body` can't overwrite the answer.
        observer.disconnect();
        const lines = document.querySelector('app-service-lines');
        // Stored as text on `body`, where the test reads it as `data-on-view-at-hand-over`. A
        // missing service-lines page gives 'false', as does one still marked invisible.
        document.body.dataset['onViewAtHandOver'] = String(
          lines !== null && !lines.classList.contains('ion-page-invisible') && lines.checkVisibility(),
        );
      }
    }).observe(document.body, { childList: true });
  });
  // Released only once the observer is in place; otherwise the hand-over could pass unrecorded.
  release();
  await expect(page.locator('app-service-lines ion-title')).toBeVisible();
  await expect(standIn).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-on-view-at-hand-over', 'true');
});

test('a kept tap on a screen anyone may see opens it as the first screen, and "Volver" returns to home, drawn whole', async ({
  page,
}) => {
  const { standIn, release } = await openHeld(page, '/home');
  await standIn.locator('[data-first-tap="service-lines"]').click();
  release();
  await expect(page.locator('app-service-lines ion-title')).toBeVisible();
  await expect(standIn).toHaveCount(0);
  // The tapped screen was the first one built: home's waits for the member to go back to it.
  await expect(page.locator('app-home')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/service-lines');
  // The address changes before the page transition is sure to have ended, so the back button is
  // tapped only when nothing moves.
  await settled(page);
  await page.locator('app-service-lines app-back-button').click();
  await expect(page.locator('app-home')).toBeVisible();
  // Home is built for the first time here, so its carousels still have to start and lay the grid
  // out before its entries are checked.
  await homeStarted(page);
  await expect(page.locator('app-home .menu-entry', { hasText: 'Líneas de servicio' })).toBeVisible();
  await expect(page.locator('app-home .home-footer .menu-entry', { hasText: 'Pagos' })).toBeVisible();
  await expect(page.locator('app-service-lines')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/home');
});

test.describe("the first screen's call link, with no app script", () => {
  const NATIONAL = { href: 'tel:018000910202', name: 'Llamar a la línea nacional de Vestara' };
  const MEDELLIN = { href: 'tel:6047452200', name: 'Llamar a la línea de servicio médico de Medellín' };
  // Each case holds a test name, the raw stored text (undefined stores nothing) and the link
  // expected. A damaged record is dropped whole: with '604 745 2200<b>' the valid label is ignored
  // too, and both number and name are the national line's.
  const cases: [string, string | undefined, { href: string; name: string }][] = [
    ['no stored record: the national line', undefined, NATIONAL],
    ['a stored record: its number and name', JSON.stringify({ number: '6047452200', label: MEDELLIN.name }), MEDELLIN],
    ['a damaged record: skipped', JSON.stringify({ number: '604 745 2200<b>', label: MEDELLIN.name }), NATIONAL],
    ['a record that is not JSON: skipped', '{"number":"6047452200"', NATIONAL],
  ];
  for (const [name, record, expected] of cases) {
    test(name, async ({ page }) => {
      if (record !== undefined) {
        // Runs before the page's own scripts, so the record is there at the first read. Key and
        // value go in as arguments because the function runs in the browser and can't see this
        // file's variables.
        await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [EMERGENCY_CALL_KEY, record]);
      }
      const { standIn } = await openHeld(page, '/home');
      const call = standIn.getByRole('link', { name: expected.name, exact: true });
      await expect(call).toHaveAttribute('href', expected.href);
      // The visible text is the same for either line; only the accessible name, matched exactly
      // above, tells them apart.
      await expect(call).toHaveText('Llamar');
      const box = (await call.boundingBox())!;
      // The shorter side is tested, so both must reach 44 px: a 60 by 40 link gives 40 and fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      // The app's code is still held back: this is the plain first screen's link.
      await expect(page.locator('app-home')).toHaveCount(0);
    });
  }
});

/** The same pieces on the plain first screen and on home. */
const PIECES = {
  'first screen': {
    root: '#first-screen',
    page: '#first-screen',
    header: 'header',
    menu: '.fs-menu',
    menuIcon: '.fs-menu svg',
    logo: '.fs-logo img',
    call: '.fs-call',
    picture: '.fs-picture',
    entries: '.fs-entry',
    title: 'span',
    dots: '.fs-dots span',
    footer: 'footer',
  },
  home: {
    root: 'app-home',
    page: '.home-content',
    header: '.home-header',
    menu: '.menu-button',
    menuIcon: '.menu-button svg',
    logo: '.header-logo img',
    call: '.call-button',
    picture: '.menu-slides',
    entries: '.menu-page:first-child .menu-entry, footer .menu-entry',
    title: '.menu-entry-title',
    dots: '.menu-dot',
    footer: '.home-footer',
  },
};
type Screen = keyof typeof PIECES;

/** Where each piece of the header, the picture, the first grid page, its dots and the footer lies. */
function boxes(page: Page, on: Screen): Promise<Record<string, number[]>> {
  // The function runs in the browser, so the selectors are passed in as data. Nothing here waits:
  // the caller must have the screen drawn and still.
  return page.evaluate((selectors) => {
    const root = document.querySelector(selectors.root)!;
    const at = (element: Element) => {
      const box = element.getBoundingClientRect();
      // Relative to the viewport and rounded to whole pixels: a left edge at 15.6 and one at 16.2
      // both give 16.
      return [box.left, box.top, box.width, box.height].map(Math.round);
    };
    const found: Record<string, number[]> = {};
    for (const name of ['menu', 'logo', 'call', 'picture'] as const) {
      found[name] = at(root.querySelector(selectors[name])!);
    }
    // Keyed by title, so a missing or renamed entry fails the comparison just as a moved one does.
    // Two entries with the same title would overwrite each other.
    for (const entry of root.querySelectorAll(selectors.entries)) {
      found[entry.querySelector(selectors.title)!.textContent!.trim()] = at(entry);
    }
    // Numbered from 1, so a different number of dots also shows up as a difference.
    root.querySelectorAll(selectors.dots).forEach((dot, index) => (found[`dot ${index + 1}`] = at(dot)));
    return found;
  }, PIECES[on]);
}

/** The colours each piece is painted in. */
function colours(page: Page, on: Screen): Promise<Record<string, string>> {
  return page.evaluate((selectors) => {
    const root = document.querySelector(selectors.root)!;
    // `querySelector` looks only below the root, but the first screen's `page` selector is the
    // root itself, hence the `matches` test.
    const style = (selector: string, pseudo?: string) =>
      getComputedStyle(root.matches(selector) ? root : root.querySelector(selector)!, pseudo);
    const firstTitle = root.querySelector(selectors.entries)!.querySelector(selectors.title)!;
    return {
      page: style(selectors.page).backgroundColor,
      header: style(selectors.header).backgroundColor,
      'menu icon': style(selectors.menuIcon).fill,
      'call button': style(selectors.call).backgroundColor,
      'call text': style(selectors.call).color,
      title: getComputedStyle(firstTitle).color,
      'active dot': style(selectors.dots, '::before').backgroundColor,
      'footer line': style(selectors.footer).borderTopColor,
    };
  }, PIECES[on]);
}

// The first screen is a picture of home: where they differ, the page jumps as the app takes over.
test.describe('the first screen lays out as home does', () => {
  const phones: [string, { width: number; height: number }, boolean][] = [
    ['a tall phone', { width: 412, height: 915 }, false],
    ['a short phone', { width: 360, height: 640 }, false],
    ['a short phone at 200 % text', { width: 360, height: 640 }, true],
    ['a narrow phone', { width: 320, height: 568 }, false],
    ['a narrow phone at 200 % text', { width: 320, height: 568 }, true],
  ];
  for (const [name, viewport, large] of phones) {
    test.describe(name, () => {
      test.use({ viewport });

      test('every piece at the place and size home gives it', async ({ page }) => {
        if (large) {
          // Must come before `openHeld`: an init script takes effect from the next navigation, and
          // the first screen has to be laid out at the large size from the start.
          await doubleTextSizeFromStart(page);
        }
        const { standIn, release } = await openHeld(page, '/home');
        const first = await boxes(page, 'first screen');
        release();
        await expect(standIn).toHaveCount(0);
        await expect(page.locator('app-home .menu-dot').first()).toBeVisible();
        // The carousels' start lays the grid out again, so boxes taken earlier could differ from
        // the final ones.
        await homeStarted(page);
        await settled(page);
        expect(first).toEqual(await boxes(page, 'home'));
      });
    });
  }
});

test.describe('the logo between the menu and call buttons, at 100 and 200 % text', () => {
  // Centred while half the bar beside it holds the call button; moved aside, then shrunk, below that.
  const widths: [number, 'centred' | 'as it fits'][] = [
    [412, 'centred'],
    [390, 'centred'],
    [360, 'as it fits'],
    [320, 'as it fits'],
    [280, 'as it fits'],
  ];
  for (const [width, logoAt] of widths) {
    test(`at ${width} px: clear of both buttons, ${logoAt}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // Each size begins with a fresh load, so the style added for 200 % never reaches the 100 %
      // measurement.
      for (const large of [false, true]) {
        await page.goto('/home');
        await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
        if (large) {
          await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
        }
        const [menu, logo, call] = await Promise.all(
          ['.menu-button', '.header-logo img', '.call-button'].map(
            async (piece) => (await page.locator(`app-home ${piece}`).boundingBox())!,
          ),
        );
        // The gap runs from the menu button's right edge to the logo's left: a button at 8 px and
        // 48 wide ends at 56, so the logo may start at 64 or later.
        expect(logo.x - (menu.x + menu.width)).toBeGreaterThanOrEqual(8);
        expect(call.x - (logo.x + logo.width)).toBeGreaterThanOrEqual(8);
        // Without this, a logo that pushed the call button off the right edge would still pass the
        // gap checks.
        expect(call.x + call.width).toBeLessThanOrEqual(width);
        if (logoAt === 'centred') {
          // Compares midpoints with one pixel of tolerance: at 412 px the logo's centre may lie
          // from 205 to 207.
          expect(Math.abs(logo.x + logo.width / 2 - width / 2)).toBeLessThanOrEqual(1);
        }
      }
    });
  }
});

test.describe('on a slow network, with the last city kept', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('from its first paint, the link dials the saved number and a grid tap is kept', async ({ page }) => {
    // Leaves room for the 90-second wait for the app further down.
    test.setTimeout(120_000);
    const medellin = { number: '6047452200', label: 'Llamar a la línea de servicio médico de Medellín' };
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [EMERGENCY_CALL_KEY, JSON.stringify(medellin)],
    );
    // The link as it is in the frame that first draws it, and the address a tap on it follows.
    await page.addInitScript(() => {
      const seen = window as unknown as { paintedCall?: string; followed: string[] };
      seen.followed = [];
      // Observes the whole document because this script runs before the page's `body` has been
      // parsed.
      new MutationObserver((_records, observer) => {
        const call = document.querySelector('#first-screen [data-first-call]');
        if (call) {
          observer.disconnect();
          // The frame callback runs just before painting, so it reads the address the member first
          // sees; one corrected in a later frame would not count.
          requestAnimationFrame(() => (seen.paintedCall = call.getAttribute('href') ?? ''));
        }
      }).observe(document, { childList: true, subtree: true });
      // The browser has no dialer: the address is recorded once the page has heard the tap.
      window.addEventListener('click', (event) => {
        // The tap may land on an element inside the link, so the link is looked up from the
        // target.
        const call = event.target instanceof Element ? event.target.closest('a[href^="tel:"]') : null;
        if (call) {
          event.preventDefault();
          seen.followed.push(call.getAttribute('href') ?? '');
        }
      });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // A cached script would skip the slow network and bring the app up too early.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Latency is in milliseconds and throughput in bytes per second: at 51,200 a second, 1 MiB
    // takes about 20 seconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
    // Returns as soon as the response starts to arrive; waiting for the load event would sit
    // through the slow scripts and miss the first screen.
    await page.goto('/home', { waitUntil: 'commit' });
    const standIn = page.locator('#first-screen');
    const entry = standIn.locator('[data-first-tap="service-lines"]');
    await expect(entry).toBeVisible();
    await entry.click();
    await expect(entry).toHaveAttribute('aria-busy', 'true');
    // Dialling comes after the grid tap, so the test also shows that the kept tap survives it.
    await standIn.locator('[data-first-call]').click();
    expect(await page.evaluate(() => (window as unknown as { paintedCall?: string }).paintedCall)).toBe(
      `tel:${medellin.number}`,
    );
    // The whole list is compared, so an address followed twice fails as well.
    expect(await page.evaluate(() => (window as unknown as { followed: string[] }).followed)).toEqual([
      `tel:${medellin.number}`,
    ]);
    // The app, once up, carries the tap out: the tapped screen, not home.
    await expect(page.locator('app-service-lines ion-title')).toBeVisible({ timeout: 90_000 });
    await expect(standIn).toHaveCount(0);
  });
});
