import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { SCREENS, screenNamed } from './screens';

/** Ionic's own names for its icon buttons, used when a screen gives none. */
const IONIC_ENGLISH = /^(back|menu|close|)$/i;

/** The accessible names of the buttons on screen that show an icon and no text. */
function iconButtonNames(page: Page): Promise<string[]> {
  return page
    .locator('ion-back-button, ion-menu-button, app-home .menu-button, ion-button:has(ion-icon[slot="icon-only"])')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const inner = button.shadowRoot?.querySelector('button');
        return (button.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? '').trim();
      }),
    );
}

/** What a finger taps, and the carousels' dots, which may be smaller. */
const TAPPABLE =
  'button, a[href], [role="button"], [role="option"], [role="radio"], ion-button, ion-back-button, ion-menu-button, ' +
  'ion-item[button], ion-checkbox, ion-select, ion-input, ion-textarea, ion-searchbar';
const DOT = '.swiper-pagination-bullet';

/**
 * Every control on screen smaller than a finger (44 x 44 CSS px; a carousel's dot 24 x 24), as
 * "what (width x height)". A control drawn inside another control counts as that one.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ([tappable, dot]) => {
      const controls: [Element, number][] = [...document.querySelectorAll(tappable)].map((element) => [element, 44]);
      for (const carousel of document.querySelectorAll('swiper-container')) {
        controls.push(
          ...[...(carousel.shadowRoot?.querySelectorAll(dot) ?? [])].map((bullet): [Element, number] => [bullet, 24]),
        );
      }
      return controls.flatMap(([element, least]) => {
        const box = element.getBoundingClientRect();
        const outer = element.parentElement?.closest(tappable);
        const hidden = box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden';
        if (hidden || element.closest('[aria-hidden="true"], [inert]') || (outer && outer !== element)) {
          return [];
        }
        if (box.width >= least - 0.5 && box.height >= least - 0.5) {
          return [];
        }
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        return [
          `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')} "${name}" (${Math.round(box.width)} x ${Math.round(box.height)})`,
        ];
      });
    },
    [TAPPABLE, DOT],
  );
}

test.describe('tap targets', () => {
  for (const view of SCREENS) {
    test(`${view.name}: every control is a finger's size`, async ({ page, demo }) => {
      await view.open(page, demo);
      await expect(page.locator(view.shows).first()).toBeVisible();
      await settled(page);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    for (const view of SCREENS) {
      test(`${view.name}: no serious or critical axe violation`, async ({ page, demo }) => {
        await view.open(page, demo);
        await expect(page.locator(view.shows).first()).toBeVisible();
        await settled(page);
        const { violations } = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        const serious = violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            rule: violation.id,
            help: violation.help,
            nodes: violation.nodes.map((node) => node.html.slice(0, 160)),
          }));
        expect(serious).toEqual([]);
        expect(await iconButtonNames(page)).not.toContainEqual(expect.stringMatching(IONIC_ENGLISH));
      });
    }
  });
}

test.describe('announcements', () => {
  test('the loading overlay is a dialog named by its text', async ({ page, demo }) => {
    await screenNamed('the loading overlay').open(page, demo);
    const loading = page.getByRole('dialog', { name: 'Cargando líneas de servicio...' });
    await expect(loading).toBeVisible();
    await expect(loading).toHaveAttribute('aria-modal', 'true');
  });

  test('an alert is an alert dialog named by its header and described by its message', async ({ page, demo }) => {
    await screenNamed('an alert').open(page, demo);
    const alert = page.getByRole('alertdialog', { name: 'Aviso' });
    await expect(alert).toBeVisible();
    await expect(alert).toHaveAccessibleDescription('Usted no cuenta con el servicio de Vestara.');
  });
});
