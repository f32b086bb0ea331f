/*
 * Drives the coverage form from the home page to the demo backend and back, checking the alert
 * shown, the field error lines and the request that went out. Tests share the helpers that open
 * the form, fill it and send it; the demo fixture supplies the list of received requests and
 * switches on faults. A fault has to be set before the step whose request it should spoil: before
 * opening for the catalogues, before sending for the coverage check.
 */
import type { Page } from '@playwright/test';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import { acceptAlert, expect, expectNoOverlay, openFromHome, pick, settled, test } from './fixtures';

const INCOMPLETE =
  'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';
const COVERAGE_ERROR = 'Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.';

const open = (page: Page) => openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
const field = (page: Page, label: string) => page.locator(`app-coverage-areas ion-input[label="${label}"] input`);
const send = (page: Page) => page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();

/**
 * Fills all five fields, falling back to a valid number and to Medellín. The option text given to
 * pick is Pasto for 'pasto' and Medellín for anything else, so a third city needs its own case
 * here.
 */
async function fill(page: Page, values: { name: string; address: string; number?: string; city?: string }) {
  await pick(page, 'Tipos de documento', 'ciudadania', 'Cédula de ciudadanía');
  await page.locator('app-coverage-areas app-document-number-field input').fill(values.number ?? '1010101010');
  await field(page, 'Nombre del cliente').fill(values.name);
  await field(page, 'Dirección').fill(values.address);
  await pick(page, 'Municipios', values.city ?? 'medellin', values.city === 'pasto' ? 'Pasto' : 'Medellín');
}

test.describe('coverage areas', () => {
  test('a covered address shows the backend answer; the request carries encoded segments', async ({ page, demo }) => {
    await open(page);
    await fill(page, { name: 'Ana María Peña', address: 'Calle 5 # 10-20/301' });
    await page.screenshot({ path: 'test-results/coverage-areas.png' });
    await send(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Resultado de cobertura');
    // Only the presence of a text is required here; the next test pins the wording of an answer.
    await expect(alert.locator('.alert-message')).not.toBeEmpty();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expectNoOverlay(page);
    const [request] = await demo.requests('CoberturaWsRest');
    // Each value must stay within its own path segment. Unencoded, the # in the address would
    // start a fragment and cut off the rest, and the slash before 301 would add a segment; as %23
    // and %2F they remain part of "Calle 5 # 10-20/301". The city code travels with its leading
    // zero, 05001.
    expect(request.path).toBe(
      `${ENDPOINTS.coverageAreas.coverage}/Ana%20Mar%C3%ADa%20Pe%C3%B1a/1010101010/CC/Calle%205%20%23%2010-20%2F301/05001`,
    );
    // The form keeps its values for another check.
    await expect(field(page, 'Nombre del cliente')).toHaveValue('Ana María Peña');
  });

  test("an address outside coverage is an answer: the backend's text says so", async ({ page }) => {
    await open(page);
    await fill(page, { name: 'Luis Gómez', address: 'Vereda El Salado km 4' });
    await send(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Resultado de cobertura');
    await settled(page);
    await page.screenshot({ path: 'test-results/coverage-outside.png' });
    await acceptAlert(
      page,
      'Resultado de cobertura',
      'La dirección Vereda El Salado km 4 en Medellín se encuentra fuera de la zona de cobertura: las zonas rurales no tienen cobertura.',
    );
  });

  test('an empty form or a bad name show the incomplete-form alert and send nothing', async ({ page, demo }) => {
    await open(page);
    await send(page);
    await acceptAlert(page, 'Error', INCOMPLETE);
    const errors = page.locator('app-coverage-areas app-form-control-error');
    // The failed submit names every empty field at once; from then on each line follows its field.
    await expect(errors).toHaveText(Array<string>(5).fill('Campo requerido'));
    // The hyphen is what makes this name bad, as accented letters pass in the first test. The
    // other four values are valid, so their error lines must empty while the third, the name's,
    // changes from required to wrong format.
    await fill(page, { name: 'Ana-María', address: 'Calle 1', number: '1.234.567.890' });
    // The number field keeps the digits of what is typed.
    await expect(page.locator('app-coverage-areas app-document-number-field input')).toHaveValue('1234567890');
    await expect(errors).toHaveText(['', '', 'El campo no tiene un formato valido', '', '']);
    // Still hyphenated, so the format error has to outlive both an edit and another refused
    // submit.
    await field(page, 'Nombre del cliente').fill('Ana-Marí');
    await send(page);
    await acceptAlert(page, 'Error', INCOMPLETE);
    await expect(errors.nth(2)).toHaveText('El campo no tiene un formato valido');
    // Checked after both submits, so neither of them may have reached the backend.
    expect(await demo.requests('CoberturaWsRest')).toEqual([]);
  });

  test('the name and the address take no more than 50 characters', async ({ page }) => {
    await open(page);
    // Typed key by key because a length limit on an input acts on keystrokes, whereas fill sets
    // the value in one go. Of 55 keys the last five must be dropped.
    await field(page, 'Dirección').pressSequentially('x'.repeat(55));
    await expect(field(page, 'Dirección')).toHaveValue('x'.repeat(50));
  });

  // An error status, an empty body, a body that is not JSON and a dropped connection must all end
  // in the same alert, with no overlay left to block the form.
  for (const fault of ['status', 'empty', 'not-json', 'drop'] as const) {
    test(`coverage fault "${fault}": error alert and no overlay left`, async ({ page, demo }) => {
      await open(page);
      await fill(page, { name: 'Ana', address: 'Calle 1' });
      await demo.fault('coverage', fault);
      await send(page);
      await acceptAlert(page, 'Error', COVERAGE_ERROR);
      await expectNoOverlay(page);
    });
  }

  test('both catalogues failing show one alert at a time and leave the pickers empty', async ({ page, demo }) => {
    // Both faults are in place before the screen opens, because opening it is what loads the
    // catalogues.
    await demo.fault('documentTypes', 'status');
    await demo.fault('coverageCities', 'not-json');
    await open(page);
    const alert = page.locator('ion-alert');
    // Two loads fail but a single alert may be on the page, and accepting it must leave none
    // behind.
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    await send(page);
    await acceptAlert(page, 'Error', INCOMPLETE);
  });
});
