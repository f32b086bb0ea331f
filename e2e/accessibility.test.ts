import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { openPasswordDialog } from './accounts';
import { DEMO } from './demo-members';
import {
  DemoBackend,
  expect,
  fillSignIn,
  openFromHome,
  openClinicalHistoryList,
  openHome,
  openSignedIn,
  pick,
  picker,
  pickerList,
  settled,
  signInAs,
  tapEntry,
  test,
} from './fixtures';

/**
 * Every screen and dialog, opened as a member would. A new screen or dialog is one more row: how
 * to get there, and what must be on screen once it is there.
 */
const VIEWS: { name: string; open: (page: Page, demo: DemoBackend) => Promise<void>; shows: string }[] = [
  { name: 'home', open: (page) => openHome(page), shows: 'app-home .menu-entry' },
  {
    name: 'side menu',
    open: async (page) => {
      await openHome(page);
      await page.locator('app-home .menu-button').click();
    },
    shows: 'ion-menu ion-item',
  },
  {
    name: 'service lines, with the lines of a city',
    open: async (page) => {
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    },
    shows: 'app-service-lines ion-card',
  },
  {
    name: 'the searchable picker',
    open: async (page) => {
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      await picker(page, 'Seleccione una ciudad').click();
    },
    shows: 'ion-modal.searchable-select-modal ion-searchbar',
  },
  {
    name: 'the loading overlay',
    open: async (page, demo) => {
      await demo.fault('serviceLines', 'slow', { delayMs: 20_000 });
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      await picker(page, 'Seleccione una ciudad').click();
      await pickerList(page).locator('ion-searchbar input').fill('medellin');
      await pickerList(page).getByRole('option', { name: 'Medellín', exact: true }).click();
    },
    shows: 'ion-loading',
  },
  {
    name: 'coverage areas',
    open: (page) => openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas'),
    shows: 'app-coverage-areas ion-input',
  },
  {
    name: 'alliances, with the partners of a city and category',
    open: async (page) => {
      await openFromHome(page, 'Alianzas', 'app-alliances');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
      await pick(page, 'Seleccione una categoría', 'salud', 'Salud');
    },
    shows: 'app-alliances ion-card',
  },
  {
    name: 'service status',
    open: async (page) => {
      await openHome(page);
      await signInAs(page, DEMO.full.sessionUser);
      await tapEntry(page, 'Consulta estado del servicio');
    },
    shows: 'app-service-status .status-row',
  },
  {
    name: 'sign-in dialog',
    open: async (page) => {
      await openHome(page);
      await tapEntry(page, 'Telesalud');
    },
    shows: 'app-login ion-input',
  },
  {
    name: 'document type action sheet',
    open: async (page) => {
      await openHome(page);
      await tapEntry(page, 'Telesalud');
      await settled(page);
      await page.locator('app-login ion-select').click();
    },
    shows: 'ion-action-sheet button',
  },
  {
    name: 'an alert',
    open: async (page) => {
      await openHome(page);
      await tapEntry(page, 'Telesalud');
      await fillSignIn(page, DEMO.noService.typeText, DEMO.noService.document);
    },
    shows: 'ion-alert .alert-message',
  },
  {
    name: 'terms and conditions dialog',
    open: async (page) => {
      await openHome(page);
      await page.locator('app-home .menu-button').click();
      await settled(page);
      await page.locator('ion-menu ion-item', { hasText: 'Términos y condiciones' }).click();
    },
    shows: 'app-terms-and-conditions .legal-text',
  },
  {
    name: 'tele-health, with its table',
    open: (page) => openSignedIn(page, DEMO.full.sessionUser, 'Telesalud', 'app-tele-health table'),
    shows: 'app-tele-health table tbody tr',
  },
  {
    name: 'virtual appointment, its confirmation',
    open: (page) => openSignedIn(page, DEMO.full.sessionUser, 'Solicitud cita médica virtual', 'ion-alert'),
    shows: 'ion-alert .alert-message',
  },
  {
    name: 'clinical history, the entry page',
    open: (page) => openSignedIn(page, DEMO.full.sessionUser, 'Historia clínica', 'app-clinical-history'),
    shows: 'app-clinical-history ion-checkbox',
  },
  {
    name: 'data-protection dialog',
    open: async (page) => {
      await openSignedIn(page, DEMO.full.sessionUser, 'Historia clínica', 'app-clinical-history');
      await page.locator('app-clinical-history .policy-link').click();
    },
    shows: 'app-data-protection .legal-text',
  },
  {
    name: 'clinical history, the attentions list',
    open: (page) => openClinicalHistoryList(page, DEMO.full.sessionUser),
    shows: 'app-clinical-history-services .entry-card',
  },
  {
    name: 'clinical history, the sending page',
    open: async (page) => {
      await openClinicalHistoryList(page, DEMO.full.sessionUser);
      await page.locator('app-clinical-history-services .entry-card ion-label').first().click();
    },
    shows: 'app-clinical-history-download ion-input',
  },
  {
    name: 'exam interpretation, its opening notice',
    open: (page) => openSignedIn(page, DEMO.full.sessionUser, 'Interpretación de exámenes', 'ion-alert'),
    shows: 'ion-alert .alert-message',
  },
  {
    name: 'exam interpretation, the form and the source sheet',
    open: async (page) => {
      await openSignedIn(page, DEMO.full.sessionUser, 'Interpretación de exámenes', 'ion-alert');
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.locator('app-exam-interpretation .attach').click();
    },
    shows: 'ion-action-sheet button',
  },
  {
    name: 'exam interpretation, a file attached',
    open: async (page) => {
      await openSignedIn(page, DEMO.full.sessionUser, 'Interpretación de exámenes', 'ion-alert');
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.locator('app-exam-interpretation .attach').click();
      await settled(page);
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Documento PDF' }).click();
      await (await chooser).setFiles(join(__dirname, 'exam-files', 'examen.pdf'));
    },
    shows: 'app-exam-interpretation .attachment',
  },
  {
    name: 'password sign-in dialog',
    open: (page) => openPasswordDialog(page),
    shows: 'app-authentication ion-input',
  },
  {
    name: 'account validation',
    open: async (page) => {
      await page.goto('/account-validation;page=create-account;title=Crear%20una%20cuenta');
      await settled(page);
    },
    shows: 'app-account-validation ion-input',
  },
  {
    name: 'create account, reached without a verification',
    open: async (page) => {
      await page.goto('/create-account');
      await settled(page);
    },
    shows: 'app-create-account ion-button',
  },
];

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
  for (const view of VIEWS) {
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

    for (const view of VIEWS) {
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
    await VIEWS.find((view) => view.name === 'the loading overlay')!.open(page, demo);
    const loading = page.getByRole('dialog', { name: 'Cargando líneas de servicio...' });
    await expect(loading).toBeVisible();
    await expect(loading).toHaveAttribute('aria-modal', 'true');
  });

  test('an alert is an alert dialog named by its header and described by its message', async ({ page, demo }) => {
    await VIEWS.find((view) => view.name === 'an alert')!.open(page, demo);
    const alert = page.getByRole('alertdialog', { name: 'Aviso' });
    await expect(alert).toBeVisible();
    await expect(alert).toHaveAccessibleDescription('Usted no cuenta con el servicio de Vestara.');
  });
});
