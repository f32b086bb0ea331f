/*
 * Checks the service-status screen: the timeline of a member's latest service, its variants, and
 * what is shown when the call fails. One test signs in through the dialog, with the reload that
 * follows; the others start from a member already stored, and the demo member chosen decides which
 * data comes back. Rows are read by position, first the two kinds of service and attention, then
 * the four states, so their order is part of what is checked. Faults are set before the screen
 * opens for a first failure, or after a good reply for a failed refresh.
 */
import type { Page } from '@playwright/test';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import {
  acceptAlert,
  expect,
  expectNoOverlay,
  fillSignIn,
  openHome,
  settled,
  signInAs,
  tapEntry,
  test,
} from './fixtures';
import { DEMO, TestMember } from './demo-members';

const TITLE = 'Consulta estado del servicio';

/** Signs in from the menu entry as a member would, and waits for the screen after the reload. */
async function signInToStatus(page: Page, member: TestMember) {
  await openHome(page);
  await tapEntry(page, TITLE);
  await fillSignIn(page, member.typeText, member.document);
  // Must be set up before the alert is accepted, since that is what starts the reload; the load
  // event could otherwise be missed.
  const reload = page.waitForEvent('load');
  await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
  await reload;
  await expect(page.locator('app-service-status')).toBeVisible();
  // The screen is visible before its data is in, so callers get the page only once it is at rest.
  await settled(page);
}

/** Opens the screen for a member already stored, from the menu. */
async function openAs(page: Page, member: TestMember) {
  await openHome(page);
  // The order counts: the app is opened first, then the member is stored, and only then is the
  // entry tapped, so that it leads to the screen and not to the sign-in dialog.
  await signInAs(page, member.sessionUser);
  await tapEntry(page, TITLE);
  await expect(page.locator('app-service-status')).toBeVisible();
  await settled(page);
}

/**
 * A locator is looked up afresh at each use, so the same helper works before and after a reload or
 * a refresh.
 */
const rows = (page: Page) => page.locator('app-service-status .status-row');
const headings = (page: Page) => rows(page).locator('h2');

/**
 * Draws the gesture with the mouse, as there is no button for it. For a content box at x 0, y 56
 * and 390 wide, the pointer goes down at (195, 96) and is let go at (195, 376).
 */
async function pullToRefresh(page: Page) {
  const content = page.locator('app-service-status ion-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The 280 pixels are covered in 20 moves of 14 each. The gesture has to see the pointer travel,
  // and a single jump might not be taken for a pull.
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 20 });
  // Letting go ends the pull, and the refresh follows from it, so callers wait for its result
  // themselves.
  await page.mouse.up();
}

test.describe('service status', () => {
  test('after signing in, the timeline of the last service with its four times', async ({ page, demo }) => {
    await signInToStatus(page, DEMO.full);
    const card = page.locator('app-service-status ion-card');
    await expect(card.locator('ion-card-title')).toHaveText('JOSE PÉREZ');
    await expect(card.locator('ion-card-subtitle')).toHaveText('Número atención: 48213');
    // Two rows describe the service and four its states. Later checks count on these positions:
    // nth(2) is 'Pendiente' and nth(5) 'Arribo'.
    await expect(headings(page)).toHaveText([
      'Tipo de servicio',
      'Tipo de atención',
      'Pendiente',
      'Preasignado',
      'Despacho',
      'Arribo',
    ]);
    // Day, month and hour may have one digit, the minutes need two. The values are left open, so
    // demo data with moving times still fits.
    await expect(rows(page).nth(2)).toContainText(/Fecha: \d{1,2}-\d{1,2}-\d{4}/);
    await expect(rows(page).nth(2)).toContainText(/Hora: \d{1,2}:\d{2}/);
    await expectNoOverlay(page);
    await page.screenshot({ path: 'test-results/service-status.png' });
    const requested = await demo.requests('ConsultaEstadoServicioAppWsRest');
    // The member is identified in the path, document first and then its type. Comparing the whole
    // list also proves that opening the screen asks only once.
    expect(requested.map((request) => request.path)).toEqual([
      `${ENDPOINTS.serviceStatus.getLatestServiceStatus}/${DEMO.full.document}/${DEMO.full.type}`,
    ]);
  });

  test('an arrival without a dispatch heads the dispatch row "Desplazamiento"', async ({ page }) => {
    await openAs(page, DEMO.withoutAddress);
    await expect(headings(page)).toHaveText([
      'Tipo de servicio',
      'Tipo de atención',
      'Pendiente',
      'Preasignado',
      'Desplazamiento',
      'Arribo',
    ]);
    // The heading changes but the row stays and says that it has no data, while the arrival below
    // it does show a date. The positions of the rows therefore hold.
    await expect(rows(page).nth(4)).toContainText('No hay información del estado');
    await expect(rows(page).nth(5)).toContainText('Fecha: ');
  });

  test('a tele-medicine service without times shows "No aplica" in every state row', async ({ page }) => {
    await openAs(page, DEMO.teleMedicine);
    // One paragraph per row: the first two name the service and the attention, and the four states
    // all read 'No aplica' instead of a missing time.
    await expect(rows(page).locator('p')).toHaveText([
      'TELEMEDICINA',
      'Consulta médica virtual',
      'No aplica',
      'No aplica',
      'No aplica',
      'No aplica',
    ]);
  });

  test('of several services only the first is shown', async ({ page }) => {
    await openAs(page, DEMO.severalServices);
    await expect(page.locator('app-service-status ion-card')).toHaveCount(1);
    // The number tells which of the services was kept; the single card above only shows that the
    // others were left out.
    await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText('Número atención: 48377');
  });

  test('a member with no services sees the empty card with their name', async ({ page }) => {
    await openAs(page, DEMO.noServices);
    await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText(
      'No se encontraton atenciones recientes.',
    );
    // String() gives the matcher a text whatever type the stored value is declared with.
    await expect(page.locator('app-service-status ion-card-title')).toHaveText(
      String(DEMO.noServices.sessionUser['name']),
    );
    // Having no services is a normal answer, so it is told in the card and not by an alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  const CALL_ERROR = 'Ha ocurrido un error al traer la información del historial de llamadas.';
  const FAILED_CARD = 'No se pudo consultar el estado del servicio.';
  const EMPTY_CARD = 'No se encontraton atenciones recientes.';
  // Each row holds the fault, the alert's header, its message and the text of the card. 'no-list'
  // stands apart: a reply without the list is read as a member without services, so it brings a
  // notice and the empty card instead of an error. `as const` keeps the fault names as literals.
  const failures = [
    ['status', 'Error', CALL_ERROR, FAILED_CARD],
    ['empty', 'Error', CALL_ERROR, FAILED_CARD],
    ['not-json', 'Error', CALL_ERROR, FAILED_CARD],
    ['drop', 'Error', CALL_ERROR, FAILED_CARD],
    ['error-code', 'Error', CALL_ERROR, FAILED_CARD],
    ['no-list', 'Aviso', 'No se ha encontrado información de los últimos servicios del paciente.', EMPTY_CARD],
  ] as const;

  for (const [fault, header, message, card] of failures) {
    test(`fault "${fault}" on opening: "${header}" alert, no overlay, the card says "${card}"`, async ({
      page,
      demo,
    }) => {
      // The status is requested as the screen opens, so the fault comes before the tap on the
      // entry.
      await demo.fault('getLatestServiceStatus', fault);
      await openHome(page);
      await signInAs(page, DEMO.full.sessionUser);
      await tapEntry(page, TITLE);
      await acceptAlert(page, header, message);
      await expectNoOverlay(page);
      const screen = page.locator('app-service-status');
      await expect(screen.locator('ion-card-header')).toContainText(card);
      // Asking again makes sense only when the call failed: the five rows with the failed card
      // expect one button, 'no-list' expects none.
      await expect(screen.getByRole('button', { name: 'Reintentar' })).toHaveCount(card === FAILED_CARD ? 1 : 0);
    });
  }

  test('after a failed call "Reintentar" asks again and shows the service', async ({ page, demo }) => {
    await demo.fault('getLatestServiceStatus', 'status', { status: 503 });
    await openHome(page);
    await signInAs(page, DEMO.full.sessionUser);
    await tapEntry(page, TITLE);
    await acceptAlert(page, 'Error', CALL_ERROR);
    const screen = page.locator('app-service-status');
    // A failed call must not tell the member that there are no recent services, which nobody knows
    // at this point.
    await expect(screen.locator('ion-card-header')).not.toContainText(EMPTY_CARD);
    await page.screenshot({ path: 'test-results/service-status-failed.png' });
    await screen.getByRole('button', { name: 'Reintentar' }).click();
    await expect(screen.locator('ion-card-subtitle')).toHaveText('Número atención: 48213');
    await expect(screen.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
    await expectNoOverlay(page);
    // One request that failed and one from the button. A higher number would mean that the app
    // repeats calls by itself.
    expect(await demo.requests('ConsultaEstadoServicioAppWsRest')).toHaveLength(2);
  });

  test('a refresh that fails keeps the card shown before, as its saved copy, the failure said above it', async ({
    page,
    demo,
  }) => {
    await openAs(page, DEMO.full);
    await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText('Número atención: 48213');
    // Set only after the first reply was shown, so it strikes the refresh and leaves a good card
    // to keep.
    await demo.fault('getLatestServiceStatus', 'status', { status: 502 });
    await pullToRefresh(page);
    await expect(page.locator('app-service-status .copy-failure [role="status"]')).toHaveText(
      'Ha ocurrido un error al traer la información del historial de llamadas.',
    );
    await expect(page.locator('app-service-status .saved-copy-note')).toBeVisible();
    // The absence of an alert is worth checking only when the page has come to rest; before that
    // the count would be zero anyway.
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectNoOverlay(page);
    await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText('Número atención: 48213');
    // The opening and the refresh make two requests, which also proves that the pull was
    // recognised and sent one.
    expect(await demo.requests('ConsultaEstadoServicioAppWsRest')).toHaveLength(2);
  });

  test('the back button returns home, also after a reload', async ({ page }) => {
    await openAs(page, DEMO.full);
    // A reload wipes what the app held in memory about where the member came from, and the back
    // button still has to find home.
    await page.reload();
    await expect(page.locator('app-service-status')).toBeVisible();
    await settled(page);
    await page.locator('app-service-status app-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
    // Back went back: behind home lies the page before the app, not the screen just left.
    await page.goBack();
    // A Playwright page starts on about:blank, so the history reads blank, home, status. Had the
    // button opened home as a new entry, going back once more would have landed on the status
    // screen.
    await expect(page).toHaveURL('about:blank');
  });
});
