/*
 * Checks the tele-health screen from sign-in to table: rows, column widths, dialling, and what the
 * member sees when there is nothing to show or a load fails. The member chosen decides the demo
 * backend's normal reply, and a fault set beforehand spoils the next one. Where the fault is set
 * therefore matters: before opening it hits the first load, after the first rows it hits the
 * refresh. Alerts and the lines on the page are checked apart, since a first load that fails must
 * not look like an empty list.
 */
import type { Page } from '@playwright/test';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import { DEMO, TestMember } from './demo-members';
import { acceptAlert, dialled, expect, expectNoOverlay, recordDialling, test } from './fixtures';
import { pullDown, signInFromHome } from './member-screens';

const SCREEN = 'app-tele-health';
/**
 * Alert texts: this one for a call that failed, the next for an answer that came without its list.
 */
const CALL_ERROR = 'Ha ocurrido un error al traer la información del historial de llamadas.';
const NO_LIST = 'No se ha encontrado servicios de telesalud para este documento.';

/**
 * Lines on the page itself, which stay after any alert is closed. The first means the member has
 * no attentions, the second that they could not be loaded.
 */
const NONE_FOUND = 'No tiene atenciones de telesalud recientes.';
const LOAD_FAILED = 'No se pudieron cargar sus atenciones de telesalud.';

const open = (page: Page, member: TestMember) => signInFromHome(page, 'Telesalud', member, SCREEN);
const table = (page: Page) => page.locator(`${SCREEN} table.attentions`);
/**
 * Gives the body rows, without the header row; `expectRows` looks up the `td` cells inside each.
 */
const cells = (page: Page) => table(page).locator('tbody tr');

/** The four attentions of the complete member, read at UTC-5 (the tests' clock). */
const COMPLETE_ROWS = [
  ['5-3-2023', 'Medicina general', 'DRA. CAROLINA MEJÍA ARANGO'],
  ['25-2-2023', 'Psicología', 'DR. JULIÁN ANDRÉS CASTAÑO'],
  ['', 'Nutrición y dietética', 'LAURA VALENTINA RÍOS'],
  ['15-2-2023', 'Pediatría', 'DR. SEBASTIÁN OROZCO LÓPEZ'],
];

/**
 * The count comes first and waits for the table to fill, so a missing or extra row fails there.
 * Each row is then compared as a list, which also fixes the number and order of its cells.
 */
async function expectRows(page: Page, rows: string[][]) {
  await expect(cells(page)).toHaveCount(rows.length);
  for (const [index, row] of rows.entries()) {
    await expect(cells(page).nth(index).locator('td')).toHaveText(row);
  }
}

test.describe('tele-health', () => {
  // Recording has to be in place before the screen opens, so that a tap on the picture can be read
  // back as a `tel:` address.
  test.beforeEach(({ page }) => recordDialling(page));

  test('after signing in, the table of attentions in reply order, dates on the local clock', async ({ page, demo }) => {
    await open(page, DEMO.full);
    await expect(page.locator(`${SCREEN} ion-header ion-title`)).toHaveText('Líneas de stención de telesalud');
    await expect(page.locator(`${SCREEN} .results-bar`)).toHaveText('Detalle de atenciones por telesalud');
    await expect(table(page).locator('th')).toHaveText(['Fecha', 'Tipo de profesional', 'Nombre del profesional']);
    await expectRows(page, COMPLETE_ROWS);
    await expectNoOverlay(page);
    const widths = await table(page)
      .locator('th')
      .evaluateAll((headers) => headers.map((header) => header.getBoundingClientRect().width));
    // Widths are scaled so that the first column is 3: 90, 120 and 150 pixels give 3, 4 and 5.
    // Rounding absorbs fractions of a pixel.
    expect(widths.map((width) => Math.round((width / widths[0]) * 3))).toEqual([3, 4, 5]);
    await page.screenshot({ path: 'test-results/tele-health.png' });
    // The whole list is compared, so this proves a single request as well as its path, with the
    // document number before its type.
    const requested = await demo.requests('TelesaludWsRest');
    expect(requested.map((request) => [request.method, request.path])).toEqual([
      ['GET', `${ENDPOINTS.teleHealth.getLatestServices}/${DEMO.full.document}/${DEMO.full.type}`],
    ]);
  });

  test('a date that is no date ("", 0, "0") leaves its cell empty; the other cells show', async ({ page }) => {
    const blanks = ['', 0, '0'];
    const attentions = blanks.map((fechaConsulta, i) => ({
      fechaConsulta,
      profesion: 'Psicología',
      nombreProfesional: `DRA. NÚMERO ${i + 1}`,
    }));
    // Set before signing in, so the first load already gets this reply; it is answered in the
    // browser and does not reach the demo backend.
    await page.route(`**${ENDPOINTS.teleHealth.getLatestServices}/**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ codError: 0, listServicioTelesaludDto: attentions }),
      }),
    );
    await open(page, DEMO.full);
    await expectRows(
      page,
      attentions.map((attention) => ['', attention.profesion, attention.nombreProfesional]),
    );
  });

  test('the contact picture calls the national line, with or without attentions', async ({ page }) => {
    await open(page, DEMO.noServices);
    const picture = page.locator(`${SCREEN} .contact img`);
    // An image that failed to load has a natural width of 0, so this also proves the picture
    // arrived.
    await expect(picture).toHaveJSProperty('naturalWidth', 150);
    await picture.click();
    expect(await dialled(page)).toEqual(['tel:018000910101']);
  });

  test('an empty list shows no table and no alert: a line says there are none', async ({ page, demo }) => {
    await open(page, DEMO.noServices);
    // Waits for the request first: the checks for no table and no alert would also pass on a
    // screen that had not asked yet.
    await expect.poll(async () => (await demo.requests('TelesaludWsRest')).length).toBe(1);
    await expectNoOverlay(page);
    await expect(table(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator(`${SCREEN} .contact img`)).toBeVisible();
    await expect(page.locator(`${SCREEN} .empty-note`)).toHaveText(NONE_FOUND);
  });

  test('a reply without the list from the backend itself: "Aviso", then the same line', async ({ page }) => {
    await open(page, DEMO.withoutAddress);
    await acceptAlert(page, 'Aviso', NO_LIST);
    await expectNoOverlay(page);
    await expect(table(page)).toHaveCount(0);
    await expect(page.locator(`${SCREEN} .empty-note`)).toHaveText(NONE_FOUND);
  });

  // Five ways for a call to fail share one alert; only a sound answer lacking its list gets the
  // milder "Aviso".
  const failures = [
    ['status', 'Error', CALL_ERROR],
    ['empty', 'Error', CALL_ERROR],
    ['not-json', 'Error', CALL_ERROR],
    ['drop', 'Error', CALL_ERROR],
    ['error-code', 'Error', CALL_ERROR],
    ['no-list', 'Aviso', NO_LIST],
  ] as const;

  for (const [fault, header, message] of failures) {
    test(`fault "${fault}" on a refresh: "${header}", no overlay, the earlier rows kept`, async ({ page, demo }) => {
      await open(page, DEMO.full);
      await expectRows(page, COMPLETE_ROWS);
      // Set after the first rows are in, so the refresh fails with something on screen to keep.
      await demo.fault('getLatestServices', fault);
      await pullDown(page, SCREEN);
      await acceptAlert(page, header, message);
      await expectNoOverlay(page);
      await expectRows(page, COMPLETE_ROWS);
      // Chromium sends a request again when its connection drops, so a drop may log more than one.
      const loads = (await demo.requests('TelesaludWsRest')).length;
      // One load on opening and one on the refresh make 2.
      expect(fault === 'drop' ? loads >= 2 : loads === 2).toBe(true);
    });
  }

  // An error code with an empty list is a failed call too, not a member without attentions.
  for (const fault of ['status', 'error-code'] as const) {
    test(`fault "${fault}" on opening: the alert, no overlay, no table; the page says so, and its retry loads the rows`, async ({
      page,
      demo,
    }) => {
      await demo.fault('getLatestServices', fault, { status: 503 });
      await open(page, DEMO.full);
      await acceptAlert(page, 'Error', CALL_ERROR);
      await expectNoOverlay(page);
      await expect(table(page)).toHaveCount(0);
      await expect(page.locator(`${SCREEN} .load-failure-text`)).toHaveText(LOAD_FAILED);
      // The two lines exclude each other: a failed load must not tell the member there are no
      // attentions.
      await expect(page.locator(`${SCREEN} .empty-note`)).toHaveCount(0);
      // The fault is not cleared here, yet the retry is expected to load: it spoils one reply
      // only.
      await page.locator(SCREEN).getByRole('button', { name: 'Reintentar' }).click();
      await expectRows(page, COMPLETE_ROWS);
      await expect(page.locator(`${SCREEN} app-load-failure`)).toHaveCount(0);
      await expectNoOverlay(page);
    });
  }

  test('a refresh loads again and shows the new rows', async ({ page, demo }) => {
    await open(page, DEMO.full);
    await expectRows(page, COMPLETE_ROWS);
    await pullDown(page, SCREEN);
    // The rows are the same before and after, so the second request is what shows that the refresh
    // loaded again.
    await expect.poll(async () => (await demo.requests('TelesaludWsRest')).length).toBe(2);
    await expectNoOverlay(page);
    await expectRows(page, COMPLETE_ROWS);
  });
});
