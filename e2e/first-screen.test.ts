import { EMERGENCY_CALL_KEY } from '../src/app/core/emergency/emergency-call-record';
import { expect, openHeld, test } from './fixtures';

// The plain first screen, seen with the app's code held back.

for (const [scheme, background, title] of [
  ['light', 'rgb(255, 255, 255)', 'rgb(27, 58, 107)'],
  ['dark', 'rgb(18, 18, 18)', 'rgb(169, 193, 236)'],
] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test(`the first screen paints in home's ${scheme} colours`, async ({ page }) => {
      const { standIn } = await openHeld(page, '/home');
      await expect(standIn).toHaveCSS('background-color', background);
      await expect(standIn.locator('[data-first-tap="service-lines"] span')).toHaveCSS('color', title);
    });
  });
}

test('a kept tap shows its entry pressed and busy until the tapped screen is on view', async ({ page }) => {
  const { standIn, release } = await openHeld(page, '/home');
  const entry = standIn.locator('[data-first-tap="service-lines"]');
  await expect(entry).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await entry.click();
  await expect(entry).toHaveAttribute('aria-busy', 'true');
  await expect(entry).toHaveCSS('background-color', 'rgba(215, 38, 61, 0.14)');
  // What was on view at the moment the first screen went.
  await page.evaluate(() => {
    new MutationObserver((_records, observer) => {
      if (!document.getElementById('first-screen')) {
        observer.disconnect();
        const lines = document.querySelector('app-service-lines');
        document.body.dataset['onViewAtHandOver'] = String(
          lines !== null && !lines.classList.contains('ion-page-invisible') && lines.checkVisibility(),
        );
      }
    }).observe(document.body, { childList: true });
  });
  release();
  await expect(page.locator('app-service-lines ion-title')).toBeVisible();
  await expect(standIn).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-on-view-at-hand-over', 'true');
});

test.describe("the first screen's call link, with no app script", () => {
  const NATIONAL = { href: 'tel:018000910202', name: 'Llamar a la línea nacional de Vestara' };
  const MEDELLIN = { href: 'tel:6047452200', name: 'Llamar a la línea de servicio médico de Medellín' };
  const cases: [string, string | undefined, { href: string; name: string }][] = [
    ['no stored record: the national line', undefined, NATIONAL],
    ['a stored record: its number and name', JSON.stringify({ number: '6047452200', label: MEDELLIN.name }), MEDELLIN],
    ['a damaged record: skipped', JSON.stringify({ number: '604 745 2200<b>', label: MEDELLIN.name }), NATIONAL],
    ['a record that is not JSON: skipped', '{"number":"6047452200"', NATIONAL],
  ];
  for (const [name, record, expected] of cases) {
    test(name, async ({ page }) => {
      if (record !== undefined) {
        await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [EMERGENCY_CALL_KEY, record]);
      }
      const { standIn } = await openHeld(page, '/home');
      const call = standIn.getByRole('link', { name: expected.name, exact: true });
      await expect(call).toHaveAttribute('href', expected.href);
      await expect(call).toHaveText('Llamar');
      const box = (await call.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      // The app's code is still held back: this is the plain first screen's link.
      await expect(page.locator('app-home')).toHaveCount(0);
    });
  }
});
