import type { Page } from '@playwright/test';
import { ENDPOINT_PATHS } from '../src/app/core/config/endpoints';
import { DEMO } from './demo-members';
import {
  acceptAlert,
  expect,
  expectNoOverlay,
  fillCoverage,
  openAlliances,
  openHome,
  pick,
  settled,
  tapEntry,
  test,
} from './fixtures';

const INCOMPLETE =
  'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';

/** Paths the app asked for from one endpoint, in order. */
async function calls(demo: { requests(): Promise<{ path: string }[]> }, endpoint: keyof typeof ENDPOINT_PATHS) {
  return (await demo.requests()).filter((request) => request.path.startsWith(ENDPOINT_PATHS[endpoint]));
}

test.describe('a tap that starts a request is taken once', () => {
  test('a double tap on "Ingresar" sends each sign-in check once', async ({ page, demo }) => {
    await openHome(page);
    await tapEntry(page, 'Certificados');
    const dialog = page.locator('app-login');
    await settled(page);
    await dialog.locator('ion-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: DEMO.full.typeText }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await dialog.locator('app-document-number-field input').fill(DEMO.full.document);
    await dialog.getByRole('button', { name: 'Ingresar' }).dblclick();
    await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
    expect(await calls(demo, 'validateUserKiv')).toHaveLength(1);
    expect(await calls(demo, 'getUserInformationTemp')).toHaveLength(1);
  });

  test('a double tap on "Enviar" sends the coverage check once', async ({ page, demo }) => {
    await page.goto('/coverage-areas');
    await expect(page.locator('app-coverage-areas')).toBeVisible();
    await settled(page);
    await fillCoverage(page);
    await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Resultado de cobertura');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    await expectNoOverlay(page);
    expect(await calls(demo, 'coverage')).toHaveLength(1);
  });
});

/** Home still answers, and the only alert is the one asked for now: none was left over from before. */
async function homeStillClean(page: Page) {
  await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectNoOverlay(page);
  // The footer entry is on screen whichever menu page is shown; without a member it asks to sign in.
  await tapEntry(page, 'Pagos');
  await expect(page.locator('app-login ion-title')).toHaveText('Acceso');
  await settled(page);
  await page.locator('app-login').getByRole('button', { name: 'Ingresar' }).click();
  await acceptAlert(page, 'Error', INCOMPLETE);
}

test.describe('a reply that comes after its screen was left', () => {
  test('alliances: the categories of a city fail after the member went back: nothing over home', async ({
    page,
    demo,
  }) => {
    // In-app history: going back leaves the screen in the same document, which would hear a late reply.
    await openAlliances(page);
    // Held until the app gives up: a failed call, whose alert would come over home.
    await demo.fault('categories', 'never');
    const givenUp = page.waitForEvent('requestfailed', (request) => request.url().includes(ENDPOINT_PATHS.categories));
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await page.goBack();
    await expect(page.locator('app-home')).toBeVisible();
    await givenUp;
    expect(await calls(demo, 'categories')).toHaveLength(1);
    await homeStillClean(page);
  });

  test('alliances: the city catalogue fails after the member went back: nothing over home', async ({ page, demo }) => {
    await demo.fault('coverageCities', 'never');
    const givenUp = page.waitForEvent('requestfailed', (request) =>
      request.url().includes(ENDPOINT_PATHS.coverageCities),
    );
    await openAlliances(page);
    await page.locator('app-alliances app-back-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    await givenUp;
    await homeStillClean(page);
  });
});
