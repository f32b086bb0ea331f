/*
 * Checks in a browser that the app's screens work for touch and for assistive technology. The
 * SCREENS list generates two families of tests, one for the size of controls and one for axe
 * violations and icon button names, the latter in both colour schemes. Each opens its screen,
 * waits for it to show and settle, and only then measures. Separate tests cover the names of
 * overlays and the contrast of the waiting resend text. The helpers evaluate inside the page and
 * return plain strings or a number for the tests to compare.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openPasswordDialog, validateIdentity } from './accounts';
import { DEMO } from './demo-members';
import { expect, settled, test } from './fixtures';
import { SCREENS, screenNamed } from './screens';

/** Ionic's own names for its icon buttons, used when a screen gives none. */
const IONIC_ENGLISH = /^(back|menu|close|)$/i;

/** The accessible names of the buttons on screen that show an icon and no text. */
function iconButtonNames(page: Page): Promise<string[]> {
  // Prefers the label on the host element, then the one on the native button in its shadow root. A
  // button with neither yields '', which the empty alternative in IONIC_ENGLISH matches, so
  // unnamed buttons fail too.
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

/** What a finger taps, and the dots of the carousel and of the menu's pages, which may be smaller. */
const TAPPABLE =
  'button, a[href], [role="button"], [role="option"], [role="radio"], ion-button, ion-back-button, ion-menu-button, ' +
  'ion-item[button], ion-checkbox, ion-select, ion-input, ion-textarea, ion-searchbar';
/**
 * These sit in the carousel's shadow root, out of reach of a document query, so smallTargets
 * collects them separately.
 */
const DOT = '.swiper-pagination-bullet';
const MENU_DOT = '.menu-dot';

/**
 * Every control on screen smaller than a finger (44 x 44 CSS px; a carousel's dot 24 x 24), as
 * "what (width x height)". A control drawn inside another control counts as that one.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the selectors
  // travel as its argument.
  return page.evaluate(
    ([tappable, dot, menuDot]) => {
      // A menu dot only gets the lower limit here; it must already match the tappable selector to
      // be measured at all.
      const controls: [Element, number][] = [...document.querySelectorAll(tappable)].map((element) => [
        element,
        element.matches(menuDot) ? 24 : 44,
      ]);
      for (const carousel of document.querySelectorAll('swiper-container')) {
        controls.push(
          ...[...(carousel.shadowRoot?.querySelectorAll(dot) ?? [])].map((bullet): [Element, number] => [bullet, 24]),
        );
      }
      return controls.flatMap(([element, least]) => {
        const box = element.getBoundingClientRect();
        // Starts at the parent, because closest would otherwise return the element itself.
        const outer = element.parentElement?.closest(tappable);
        const hidden = box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden';
        // Skips what cannot be tapped or seen, and inner controls, whose outer control is measured
        // in its own turn.
        if (hidden || element.closest('[aria-hidden="true"], [inert]') || (outer && outer !== element)) {
          return [];
        }
        // Half a pixel of tolerance for fractional layout: with a limit of 44, a width of 43.6
        // passes and 43.4 does not.
        if (box.width >= least - 0.5 && box.height >= least - 0.5) {
          return [];
        }
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        return [
          `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')} "${name}" (${Math.round(box.width)} x ${Math.round(box.height)})`,
        ];
      });
    },
    [TAPPABLE, DOT, MENU_DOT],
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
    // Applies only within this describe block, so each scheme's tests get their own setting.
    test.use({ colorScheme: scheme });

    for (const view of SCREENS) {
      test(`${view.name}: no serious or critical axe violation`, async ({ page, demo }) => {
        await view.open(page, demo);
        await expect(page.locator(view.shows).first()).toBeVisible();
        await settled(page);
        const { violations } = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        // Minor and moderate findings do not fail the test. The rest are cut down to rule, help
        // and the start of each node's HTML, to keep the failure message readable.
        const serious = violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            rule: violation.id,
            help: violation.help,
            nodes: violation.nodes.map((node) => node.html.slice(0, 160)),
          }));
        expect(serious).toEqual([]);
        // Fails on a button called "Back" as well as on one without a name; a screen with no icon
        // buttons gives an empty list and passes.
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

/**
 * The contrast of an element's text with the page behind it: axe leaves disabled controls out,
 * so a control that waits is measured here.
 */
function textContrast(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((element) => {
    // Lets the browser convert any CSS colour to its computed form and reads the numbers, so
    // "#ffffff" gives 255, 255, 255. The probe must be in the document for its style to be
    // computed.
    const rgb = (color: string): number[] => {
      const probe = document.createElement('div');
      probe.style.color = color;
      document.body.append(probe);
      const channels = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number);
      probe.remove();
      return channels;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white: channels are made
    // linear, then weighted by the eye's sensitivity.
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    // An Ionic button colours its text on the native part in the shadow root, while the opacity
    // below is read from the host.
    const inner = element.shadowRoot?.querySelector('.button-native') ?? element;
    const page = getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim();
    const background = rgb(page || '#ffffff');
    // A computed opaque colour has only three numbers, hence the default alpha of 1.
    const [r, g, b, alpha = 1] = rgb(getComputedStyle(inner).color);
    const opacity = alpha * Number(getComputedStyle(element).opacity);
    // The text as drawn: its colour over the page, at its opacity.
    const drawn = [r, g, b].map((c, i) => c * opacity + background[i] * (1 - opacity));
    // The lighter one goes on top, so the ratio is at least 1. Black text at half opacity on white
    // is drawn as 127.5 grey, with a luminance of about 0.21 and a ratio near 3.98, which would
    // miss 4.5.
    const [light, dark] = [luminance(drawn), luminance(background)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the code page's waiting resend text reads at 4.5:1 or more, ${scheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openPasswordDialog(page);
    await page
      .locator('app-authentication')
      .getByRole('button', { name: '¿No tienes una cuenta? Crear cuenta' })
      .click();
    await validateIdentity(page, DEMO.withoutAddress);
    const resend = page.locator('app-code-verification .resend');
    // Makes sure the countdown is running, so the waiting state is what gets measured.
    await expect(resend).toContainText('Reenviar código en');
    await settled(page);
    expect(await textContrast(page, 'app-code-verification .resend')).toBeGreaterThanOrEqual(4.5);
  });
}
