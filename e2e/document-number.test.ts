/*
 * Checks that four forms treat a document number above the maximum alike: the digits stay in the
 * field, the error line names the limit, and submitting raises the incomplete-form alert without a
 * request. Each entry of the forms table brings its own way to reach the form and fill in
 * everything except the number, so the number is the only thing that can hold the submit back. One
 * test body then runs for each form with each typed value.
 */
import type { Locator, Page } from '@playwright/test';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import { openPasswordDialog } from './accounts';
import { DEMO } from './demo-members';
import { acceptAlert, expect, openFromHome, openHome, pick, settled, tapEntry, test } from './fixtures';

const INCOMPLETE =
  'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';
const MAX_LINE = 'El valor máximo permitido es 99999999999';

/** Each form that takes a document number, opened and filled but for the number. */
const forms: [string, string, string, (page: Page, screen: Locator) => Promise<void>][] = [
  [
    'sign-in by document',
    'app-login',
    'Ingresar',
    async (page, screen) => {
      await openHome(page);
      await tapEntry(page, 'Consulta estado del servicio');
      await expect(screen.locator('ion-title')).toHaveText('Acceso');
      await settled(page);
      await screen.locator('ion-select').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: DEMO.full.typeText }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
  ],
  [
    'sign-in with password',
    'app-authentication',
    'Ingresar',
    async (page, screen) => {
      await openPasswordDialog(page);
      await screen.locator('ion-select').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: DEMO.full.typeText }).click();
      // The sheet lies over the form, so it has to be gone before the password and the checkbox
      // beneath it are used.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await screen.locator('ion-input input[type=password]').fill('Vestara123');
      await screen.locator('ion-checkbox').click();
    },
  ],
  [
    'account validation',
    'app-account-validation',
    'Validar',
    async (page, screen) => {
      // Opened by address instead of through the menu; page and title travel as matrix parameters
      // in the path, with %20 standing for the spaces.
      await page.goto('/account-validation;page=create-account;title=Crear%20una%20cuenta');
      await expect(screen).toBeVisible();
      await settled(page);
      await pick(page, 'Tipos de documento', 'ciudadania', DEMO.full.typeText);
    },
  ],
  [
    'coverage areas',
    'app-coverage-areas',
    'Enviar',
    async (page, screen) => {
      await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
      await pick(page, 'Tipos de documento', 'ciudadania', 'Cédula de ciudadanía');
      await screen.locator('ion-input[label="Nombre del cliente"] input').fill('Ana');
      await screen.locator('ion-input[label="Dirección"] input').fill('Calle 1');
      await pick(page, 'Municipios', 'medellin', 'Medellín');
    },
  ],
];

/**
 * Forms load these lists on their own, so their requests are no sign of a submit and are taken out
 * before the final check.
 */
const catalogues: string[] = [ENDPOINTS.general.documentTypes, ENDPOINTS.general.coverageCities];

test.describe('document numbers past the maximum', () => {
  for (const [form, selector, submit, prepare] of forms) {
    // Both values exceed 99999999999. The second is typed with dots, which the field drops, and
    // leaves 100000000000, exactly one above the maximum.
    for (const [typed, kept] of [
      ['123456789012', '123456789012'],
      ['100.000.000.000', '100000000000'],
    ]) {
      test(`${form}: ${typed} is kept whole, refused by the maximum, nothing sent`, async ({ page, demo }) => {
        const screen = page.locator(selector);
        await prepare(page, screen);
        const number = screen.locator('app-document-number-field input');
        // Left once, then typed: the field's line speaks at that change.
        await number.focus();
        await number.blur();
        await number.fill(typed);
        await expect(number).toHaveValue(kept);
        // The filter picks the number's line out of all the error lines on the form; the assertion
        // then demands that the whole text match and that only one such line exists.
        await expect(screen.locator('app-form-control-error', { hasText: MAX_LINE })).toHaveText(MAX_LINE);
        // A thirteenth digit is not taken.
        await number.press('End');
        // With the caret moved to the end, an accepted 7 would show up as a thirteenth digit.
        await number.press('7');
        await expect(number).toHaveValue(kept);
        // Without exact, a role name matches any button whose name merely contains the word.
        await screen.getByRole('button', { name: submit, exact: true }).click();
        await acceptAlert(page, 'Error', INCOMPLETE);
        // Every request since the test began is looked at, not just those to one endpoint, so a
        // submit to an unexpected path would be caught as well.
        const sent = (await demo.requests()).filter((request) => !catalogues.includes(request.path));
        expect(sent).toEqual([]);
      });
    }
  }
});
