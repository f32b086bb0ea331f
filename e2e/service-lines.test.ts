/*
 * Checks the service lines screen from the choice of a city to the dialled number, and what stays
 * on screen when a request goes wrong. Faults are set on the demo backend before the action that
 * sends the request, which decides the case: before any good reply the screen falls back on the
 * deployment's national line, after one it falls back on the numbers last read, with their time.
 * Dialling is recorded from the start of each test and read back as one growing list. Failures
 * must be said in the page, so the fault tests also check that no alert is up.
 */
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import {
  dialled,
  expect,
  expectNoOverlay,
  openFromHome,
  pick,
  pickerList,
  recordDialling,
  settled,
  test,
} from './fixtures';

const LINES_ERROR = 'Ha ocurrido un error al traer la información de las líneas de servicio.';
/**
 * Matches the whole note with any time in it; the tests care that a time is given, not which.
 */
const SAVED = /^Información guardada el \d{2}\/\d{2}\/\d{4} a las \d{2}:\d{2}$/;

test.describe('service lines', () => {
  test.beforeEach(({ page }) => recordDialling(page));

  const open = (page: import('@playwright/test').Page) => openFromHome(page, 'Líneas de servicio', 'app-service-lines');
  // Finds the card titles and not the cards, so that one toHaveText with an array checks number,
  // order and names together.
  const cards = (page: import('@playwright/test').Page) => page.locator('app-service-lines ion-card ion-card-title');

  test('a city shows the national cards first, then its own, under the bar', async ({ page, demo }) => {
    await open(page);
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await expect(cards(page)).toHaveText(['Línea nacional', 'Línea nacional celulares', 'Medellín', 'Medellín']);
    await expect(page.locator('app-service-lines .results-bar')).toHaveText('Detalle de las líneas de servicio');
    // The capitals come from the style alone: the title check above compares the text as it stands
    // in the page, which is in mixed case.
    await expect(page.locator('app-service-lines ion-card-title').first()).toHaveCSS('text-transform', 'uppercase');
    await expect(page.locator('app-service-lines ion-card').first()).toContainText(
      'Líneas de Solicitud Servicio Médico: 018000910202',
    );
    await expectNoOverlay(page);
    await page.screenshot({ path: 'test-results/service-lines.png' });
    // The lines come in one request, without the city.
    const paths = (await demo.requests('LineaAtencionWsRest')).map((request) => request.path);
    // Comparing the whole list also proves that there was just one request. The path comes from
    // the app's own configuration, so a change there needs no change here.
    expect(paths).toEqual([ENDPOINTS.serviceLine.serviceLines]);
  });

  test('a covered city without lines of its own shows only the national cards, without the bar', async ({ page }) => {
    await open(page);
    await pick(page, 'Seleccione una ciudad', 'pasto', 'Pasto');
    await expect(cards(page)).toHaveText(['Línea nacional', 'Línea nacional celulares']);
    // The bar heads a city's own lines, so it goes when there are none.
    await expect(page.locator('app-service-lines .results-bar')).toHaveCount(0);
    // Above the cards, why the city's own are missing.
    const note = page.locator('app-service-lines .empty-note');
    await expect(note).toHaveText(
      'Pasto no tiene líneas de servicio propias. Estas son las líneas nacionales, que atienden en todo el país.',
    );
    expect((await note.boundingBox())!.y).toBeLessThan(
      (await page.locator('app-service-lines .line-card').first().boundingBox())!.y,
    );
    // A second choice on the same visit must clear the note, or it would speak of Pasto over
    // Medellín's cards.
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await expect(note).toHaveCount(0);
  });

  test('a picker whose catalogue is empty says there is nothing to choose', async ({ page, demo }) => {
    // Set before the screen opens, because that is when the cities are requested.
    await demo.fault('cities', 'empty-list');
    await open(page);
    await page.locator('app-searchable-select').click();
    const modal = pickerList(page);
    await expect(modal.locator('.picker-empty')).toHaveText('No hay opciones para elegir por el momento.');
    await expect(modal.getByRole('option')).toHaveCount(0);
    await modal.locator('ion-searchbar input').fill('mede');
    // The message must not turn into 'No se encontraron ciudades.': with an empty catalogue, no
    // other search would help.
    await expect(modal.locator('.picker-empty')).toHaveText('No hay opciones para elegir por el momento.');
  });

  test('the picker says so when the search finds nothing', async ({ page }) => {
    await open(page);
    await page.locator('app-searchable-select').click();
    const modal = pickerList(page);
    await expect(modal.locator('ion-title')).toHaveText('Ciudades');
    await expect(modal.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar');
    await modal.locator('ion-searchbar input').fill('zzz');
    await expect(modal.locator('.picker-empty')).toHaveText('No se encontraron ciudades.');
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal).toHaveCount(0);
    // Closing the picker without a choice leaves the screen as it was, with no city looked up.
    await expect(cards(page)).toHaveCount(0);
  });

  test('a tap on a number dials it, written with spaces or not; a value that is no number is plain text', async ({
    page,
  }) => {
    await open(page);
    // Typed with its accent here and without it in other tests; the search has to find the city
    // both ways.
    await pick(page, 'Seleccione una ciudad', 'medellín', 'Medellín');
    // The national cards drop out of this filter, so nth(0) and nth(1) below are the city's two
    // cards.
    const medellin = page.locator('app-service-lines ion-card', { hasText: 'Medellín' });
    await medellin.nth(1).getByText('Líneas de Solicitud Servicio Médico:').click();
    await medellin.nth(0).getByText('Líneas de Solicitud Servicio Médico: 604 745 2200').click();
    await medellin.nth(0).getByText('Líneas Servicio al Cliente:').click();
    // In the order of the taps, and without the spaces: '604 745 2200' is dialled as
    // tel:6047452200.
    expect(await dialled(page)).toEqual(['tel:6047452300', 'tel:6047452200', 'tel:6047452201']);

    await pick(page, 'Seleccione una ciudad', 'bucaramanga', 'Bucaramanga');
    const card = page.locator('app-service-lines ion-card', { hasText: 'Bucaramanga' });
    const rows = card.locator('ion-item');
    // Shown as written, brackets, hyphens and extension included; only what is dialled gets
    // cleaned up.
    await expect(rows).toHaveText([
      'Líneas de Solicitud Servicio Médico: (607) 745-2200',
      'Líneas Servicio al Cliente: 607 745 2201 ext. 12',
    ]);
    // A number with an extension dials the number; the extension stays shown for the member to ask for.
    await expect(card.getByRole('button')).toHaveCount(2);
    await expect(rows.nth(1).locator('ion-icon[name="call"]')).toHaveCount(1);
    await card.getByText('Líneas Servicio al Cliente:').click();
    await card.getByText('Líneas de Solicitud Servicio Médico:').click();
    // The record is not emptied between checks, so the three Medellín calls come first. Then '607
    // 745 2201 ext. 12' gives tel:6077452201, without the 12, and '(607) 745-2200' gives
    // tel:6077452200.
    expect(await dialled(page)).toEqual([
      'tel:6047452300',
      'tel:6047452200',
      'tel:6047452201',
      'tel:6077452201',
      'tel:6077452200',
    ]);
  });

  // Garbled records, an empty list or rows that are no records are no answer either: no card of
  // theirs may read as "no lines of its own", and no alert goes over the numbers that stand.
  for (const fault of [
    'status',
    'empty',
    'not-json',
    'no-list',
    'drop',
    'error-code',
    'garbled-rows',
    'empty-list',
    'no-records',
  ] as const) {
    // One test per fault, with the fault in the title so that the titles differ and a failure
    // names its cause.
    test(`lines request fault "${fault}" for a city never read: the national lines last read, under their time and the failure`, async ({
      page,
      demo,
    }) => {
      await open(page);
      await pick(page, 'Seleccione una ciudad', 'cali', 'Cali');
      // Two national cards and Cali's own. Waiting for them makes sure that the good reply is in
      // before the fault is set, which could otherwise hit this first request.
      await expect(cards(page)).toHaveCount(3);
      await demo.fault('serviceLines', fault);
      await pick(page, 'Seleccione una ciudad', 'bogota', 'Bogotá D.C.');
      const failure = page.locator('app-service-lines .lines-failure');
      await expect(failure.locator('[role="status"]')).toHaveText(LINES_ERROR);
      await expectNoAlert(page);
      await expectNoOverlay(page);
      // Cali's card must go although it was just on screen: under Bogotá's name it would give
      // another city's number.
      await expect(cards(page)).toHaveText(['Línea nacional', 'Línea nacional celulares']);
      await expect(page.locator('app-service-lines .saved-copy-note')).toHaveText(SAVED);
      // The note would claim that the city has no lines, which a failed request cannot tell.
      await expect(page.locator('app-service-lines .empty-note')).toHaveCount(0);
      // "Reintentar" asks again for the city that failed (a dropped connection outlasts the retries Chromium makes itself).
      if (fault !== 'drop') {
        // Nothing lifts the fault in between, so the test counts on it being spent by the request
        // that failed.
        await failure.getByRole('button', { name: 'Reintentar' }).click();
        await expect(cards(page)).toHaveText(['Línea nacional', 'Línea nacional celulares', 'Bogotá D.C.']);
        await expect(failure).toHaveCount(0);
        await expect(page.locator('app-service-lines .saved-copy-note')).toHaveCount(0);
      }
    });
  }

  for (const fault of ['garbled-rows', 'empty-list'] as const) {
    test(`a lines failure ("${fault}") before any good reply shows the deployment's national line, which dials, under the failure`, async ({
      page,
      demo,
    }) => {
      await open(page);
      // Set before the first pick, so there are no national lines from an earlier reply to fall
      // back on.
      await demo.fault('serviceLines', fault);
      await pick(page, 'Seleccione una ciudad', 'cali', 'Cali');
      await expect(page.locator('app-service-lines .lines-failure [role="status"]')).toHaveText(LINES_ERROR);
      await expectNoAlert(page);
      await expect(cards(page)).toHaveText(['Línea nacional']);
      // The line has no customer-service number: its row is left out, not shown with nothing after its label.
      await expect(page.locator('app-service-lines ion-card ion-item')).toHaveText([
        'Líneas de Solicitud Servicio Médico: 018000910202',
      ]);
      // The number was not read from a reply, so there is no time to show for it.
      await expect(page.locator('app-service-lines .saved-copy-note')).toHaveCount(0);
      await expect(page.locator('app-service-lines .empty-note')).toHaveCount(0);
      await page.locator('app-service-lines ion-card').getByText('Líneas de Solicitud Servicio Médico:').click();
      expect(await dialled(page)).toEqual(['tel:018000910202']);
    });
  }

  test('after a good look-up, an empty reply for the same city keeps its numbers, under the failure and their time', async ({
    page,
    demo,
  }) => {
    await open(page);
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    const shown = ['Línea nacional', 'Línea nacional celulares', 'Medellín', 'Medellín'];
    await expect(cards(page)).toHaveText(shown);
    await demo.fault('serviceLines', 'empty-list');
    // Choosing the same city again has to send a new request. If the screen answered from what it
    // already held, the fault would go unnoticed.
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await expect(page.locator('app-service-lines .lines-failure [role="status"]')).toHaveText(LINES_ERROR);
    await expectNoAlert(page);
    // All four cards stay, the city's own included, since they belong to the city that was asked
    // for again.
    await expect(cards(page)).toHaveText(shown);
    await expect(page.locator('app-service-lines .saved-copy-note')).toHaveText(SAVED);
    await expect(page.locator('app-service-lines .empty-note')).toHaveCount(0);
    await page.locator('app-service-lines ion-card').first().getByText('Líneas de Solicitud Servicio Médico:').click();
    expect(await dialled(page)).toEqual(['tel:018000910202']);
    // Both replies reached the backend: the second was answered, and counted as a failure.
    expect(await demo.requests('LineaAtencionWsRest')).toHaveLength(2);
  });

  for (const fault of ['status', 'not-json', 'no-list'] as const) {
    test(`cities fault "${fault}": an empty picker, the failure said under it and no alert over the national line`, async ({
      page,
      demo,
    }) => {
      await demo.fault('cities', fault);
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      const failure = page.locator('app-service-lines app-catalogue-failure');
      await expect(failure.locator('[role="status"]')).toHaveText('No se pudieron cargar las ciudades.');
      await expect(failure.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      // The national line is there before any city is chosen, so a member has a number to call
      // even when the picker cannot be filled.
      await expect(cards(page)).toHaveText(['Línea nacional']);
      await expectNoAlert(page);
      await page.locator('app-searchable-select').click();
      // Needed before counting: zero options would also be true of a picker that is still opening.
      await settled(page);
      await expect(page.locator('ion-modal.searchable-select-modal [role="option"]')).toHaveCount(0);
    });
  }
});

/** No alert stands between the member and the numbers: none was asked for. */
async function expectNoAlert(page: import('@playwright/test').Page): Promise<void> {
  // The count below is satisfied as soon as it is zero, so the page must come to rest first or a
  // late alert would slip past.
  await settled(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
