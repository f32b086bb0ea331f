/*
 * Holds one row for each state of the app that the sweeps visit, with the steps that reach it and
 * a selector that proves arrival. A sweep runs open on a page, waits for shows and then inspects
 * what is there, so a row stops with its dialog, sheet or alert still up. Rows do not build on
 * each other: each starts from home or from an address of its own, through the shared helpers.
 * Those that need a failing or slow reply set it on the demo backend before the request is made.
 * screenNamed picks a single row for a test that wants just one.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { openPasswordDialog } from './accounts';
import { DEMO } from './demo-members';
import {
  DemoBackend,
  expect,
  fillCoverage,
  fillSignIn,
  openClinicalHistoryList,
  openFromHome,
  openHome,
  openSignedIn,
  pick,
  picker,
  pickerList,
  settled,
  signInAs,
  tapEntry,
} from './fixtures';

/**
 * One row of the table. The shows selector may match several elements, as 'app-service-lines
 * ion-card' does with a city's lines, so whoever waits on it has to allow for more than one.
 */
export interface Screen {
  /**
   * Works as the key for screenNamed, which returns the first match, so a repeated name would hide
   * the later row.
   */
  name: string;
  /** How a member gets there; it may check on the way what the screen must have loaded. */
  open: (page: Page, demo: DemoBackend) => Promise<void>;
  /** What is on screen once it is there. */
  shows: string;
}

/**
 * Every screen and dialog, opened as a member would: the table the browser sweeps (accessibility,
 * content security policy, tap targets) walk. A new screen or dialog is one more row.
 */
export const SCREENS: readonly Screen[] = [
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
    // The city has to be chosen for its cards to load; opening the screen is not enough.
    open: async (page) => {
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    },
    shows: 'app-service-lines ion-card',
  },
  {
    name: 'the searchable picker',
    // Ends with the picker open, since the open list is what this row is about.
    open: async (page) => {
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      await picker(page, 'Seleccione una ciudad').click();
    },
    shows: 'ion-modal.searchable-select-modal ion-searchbar',
  },
  {
    name: 'the searchable picker, with the city chosen before',
    // The city is picked once and the picker opened again, because an option is marked as selected
    // only after a choice.
    open: async (page) => {
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
      await picker(page, 'Seleccione una ciudad').click();
      // Narrows the list to the chosen city, so that its marked option is there to be seen. The
      // search finds 'Medellín' without the accent.
      await pickerList(page).locator('ion-searchbar input').fill('medellin');
    },
    shows: 'ion-modal.searchable-select-modal .picker-option.selected',
  },
  {
    name: 'service lines, the cities failed: the line and its retry',
    open: async (page, demo) => {
      // A reply without the list: a failed catalogue, and no failed request in the console.
      await demo.fault('cities', 'no-list');
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      // No alert over the deployment's national line, which the screen shows in its place.
      await expect(page.locator('app-service-lines ion-card-title')).toHaveText(['Línea nacional']);
    },
    shows: 'app-service-lines app-load-failure ion-button',
  },
  {
    name: 'the loading overlay',
    open: async (page, demo) => {
      // The overlay lasts only while the reply is pending. The 20 seconds keep it up for as long
      // as a sweep needs to inspect it, so a slower sweep would need a longer delay.
      await demo.fault('serviceLines', 'slow', { delayMs: 20_000 });
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      await picker(page, 'Seleccione una ciudad').click();
      await pickerList(page).locator('ion-searchbar input').fill('medellin');
      // With exact, an option that merely contains the name is not taken for it.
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
    name: 'coverage areas, the result of a query',
    open: async (page) => {
      await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
      await fillCoverage(page);
      await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();
      // The row's selector would accept any alert. Checking the title makes sure it is the result,
      // and not a complaint about the form.
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Resultado de cobertura');
    },
    shows: 'ion-alert .alert-message',
  },
  {
    name: 'coverage areas, a failed submit: every field says what is wrong',
    open: async (page) => {
      await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
      // Only the name is filled in; the other fields stay as they opened, so the submit is refused
      // with errors on the form.
      await page.locator('app-coverage-areas ion-input[label="Nombre del cliente"] input').fill('Ana-María');
      await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();
      // The refusal also brings an alert, which covers the form. It is closed, and its removal
      // awaited, so that the sweep sees the field errors and not the alert.
      await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    shows: 'app-coverage-areas .form-control-error',
  },
  {
    name: 'alliances, with the partners of a city and category and their logos',
    open: async (page) => {
      await openFromHome(page, 'Alianzas', 'app-alliances');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
      await pick(page, 'Seleccione una categoría', 'opticas', 'Ópticas');
      const logo = page.locator('app-alliances ion-card img.logo').first();
      await expect(logo).toBeVisible();
      // A broken image can still take up space and count as visible, but its natural width is 0.
      // This tells a logo that was really loaded from an empty box.
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    },
    shows: 'app-alliances ion-card',
  },
  {
    name: 'service status',
    open: async (page) => {
      await openHome(page);
      // Between opening home and tapping the entry: with no session, an entry that needs a member
      // opens the sign-in dialog instead of its screen.
      await signInAs(page, DEMO.full.sessionUser);
      await tapEntry(page, 'Consulta estado del servicio');
      // Waits for the member's own data, so that the rows are there and not just the empty screen.
      await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText('Número atención: 48213');
    },
    shows: 'app-service-status .status-row',
  },
  {
    name: 'sign-in dialog',
    open: async (page) => {
      await openHome(page);
      // Nobody is signed in here, so the entry leads to the dialog and not to tele-health.
      await tapEntry(page, 'Telesalud');
    },
    shows: 'app-login ion-input',
  },
  {
    name: 'document type action sheet',
    open: async (page) => {
      await openHome(page);
      await tapEntry(page, 'Telesalud');
      // Lets the dialog finish opening before the tap on its select.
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
      // This member's sign-in ends in an alert, which stays up as the subject of the row.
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
    // The last argument is what to wait for. It is the alert here because the screen asks before
    // doing anything, and the row leaves the question unanswered.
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
      // The sending page belongs to one attention, so it is reached by tapping one in the list;
      // the first will do.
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
      // The notice lies over the form until it is gone, and a tap on the attach button would not
      // get through.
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
      // The listener is set before the tap that opens the chooser, and its promise is awaited only
      // afterwards. Awaiting it here would wait for a tap that never comes.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Documento PDF' }).click();
      // The path is built from this folder, so it does not depend on where the tests are started.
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
      // The parts after the semicolons are route parameters: page tells the screen which flow it
      // serves, and title is its heading, percent-encoded because of the spaces.
      await page.goto('/account-validation;page=create-account;title=Crear%20una%20cuenta');
      await settled(page);
    },
    shows: 'app-account-validation ion-input',
  },
  {
    name: 'account validation, to reset the password',
    open: async (page) => {
      await page.goto('/account-validation;page=forgot-password;title=Reestablecer%20contrase%C3%B1a');
      // The row above ends on the same selector, so the heading is what tells the two flows apart.
      // %C3%B1 in the address has to arrive as ñ.
      await expect(page.locator('app-account-validation ion-title')).toHaveText('Reestablecer contraseña');
      await settled(page);
    },
    shows: 'app-account-validation ion-input',
  },
  {
    name: 'create account, reached without a verification',
    open: async (page) => {
      // Goes straight to the address, skipping account validation, to get the screen as it looks
      // without it.
      await page.goto('/create-account');
      await settled(page);
    },
    shows: 'app-create-account ion-button',
  },
];

/** The row of that name; a name that is not in the table fails the test that asks for it. */
export function screenNamed(name: string): Screen {
  const screen = SCREENS.find((row) => row.name === name);
  // find gives undefined for an unknown name. Throwing here reports the misspelt name itself,
  // where passing undefined on would fail later with a less telling error.
  if (!screen) {
    throw new Error(`no screen named "${name}" in SCREENS`);
  }
  return screen;
}
