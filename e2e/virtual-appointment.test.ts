/*
 * Follows the booking of a virtual medical appointment, from the confirmation that opens with the
 * screen to the alert that reports the outcome. The open helper signs in and waits for the
 * confirmation; each test then accepts or dismisses it and checks the alert, the page the member
 * ends on and the bookings the demo backend logged. An answered booking, even a refused one, leads
 * home, while a failed call leaves the member on the screen with a notice card.
 */
import type { Page } from '@playwright/test';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import { DEMO, TestMember } from './demo-members';
import { acceptAlert, expect, expectNoOverlay, settled, test } from './fixtures';
import { pressBackKey, pullDown, signInFromHome } from './member-screens';

const SCREEN = 'app-virtual-appointment';
const CONFIRMATION =
  'Usted está a punto de agendar una consulta por solicitud cita médica virtual. Una vez agendada nuestro profesional de salud lo contactará. ¿Desea agendar la consulta por Asistencia Médica Virtual?';
/**
 * Ends in a space because the service number is added straight after it, as in the expected text
 * ending in 904512.
 */
const BOOKED =
  'Usted ha sido agendado para una consulta por solicitud cita médica virtual. Esté atento a que nuestro profesional lo contacte, número de servicio: ';
/**
 * Used under two titles: "Error" when the call fails, and "Aviso" when a reply comes without its
 * outcome code.
 */
const CALL_ERROR = 'Ha ocurrido un error al crear la cita virtual, favor intentar más tarde.';

/**
 * Matched by its text because the outcome is an ion-alert too; a count of 0 here says the
 * confirmation is gone, whatever other alert is open.
 */
const confirmation = (page: Page) => page.locator('ion-alert', { hasText: CONFIRMATION });
const card = (page: Page) => page.locator(`${SCREEN} .notice-card`);
const bookings = async (demo: { requests(part: string): Promise<{ path: string; body: unknown }[]> }) =>
  demo.requests('TeleMedicinaWs');

/** Signs in from the menu entry; the confirmation comes up by itself, with the card hidden behind it. */
async function open(page: Page, member: TestMember) {
  await signInFromHome(page, 'Solicitud cita médica virtual', member, SCREEN);
  await expect(confirmation(page).locator('.alert-title')).toHaveText('Aviso');
  await expect(confirmation(page).locator('button')).toHaveText(['Aceptar', 'Cancelar']);
  await expect(card(page)).toHaveCount(0);
  // The callers tap or press the back key next, so the opening alert is left to settle first.
  await settled(page);
}

async function accept(page: Page) {
  await confirmation(page).getByRole('button', { name: 'Aceptar' }).click();
}

test.describe('virtual appointment', () => {
  test('"Aceptar" books for the member and goes home under the booked alert', async ({ page, demo }) => {
    await open(page, DEMO.full);
    await accept(page);
    // Checked before the alert is closed, which shows that going home does not wait for the member
    // to accept it.
    await expect(page).toHaveURL(/\/home$/);
    await acceptAlert(page, 'Aviso', `${BOOKED}904512`);
    await expectNoOverlay(page);
    await expect(page.locator('app-home')).toBeVisible();
    // Splitting off the first entry lets the next line prove that there was no second booking.
    const [booking, ...more] = await bookings(demo);
    expect(more).toEqual([]);
    expect(booking.path).toBe(ENDPOINTS.virtualAppointment.createVirtualAppointment);
    // Compared as text, so the order of the fields and the absence of extra ones count as well.
    expect(JSON.stringify(booking.body)).toBe(
      `{"tipoDocumento":"${DEMO.full.type}","documento":"${DEMO.full.document}"}`,
    );
  });

  test('a code "0" as a text counts as booked', async ({ page }) => {
    await open(page, DEMO.withoutAddress);
    await accept(page);
    // The service number may contain letters and must be shown exactly as it was sent.
    await acceptAlert(page, 'Aviso', `${BOOKED}TM-904513`);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a refused booking shows the backend’s message and still goes home', async ({ page }) => {
    await open(page, DEMO.severalServices);
    await accept(page);
    await acceptAlert(
      page,
      'Aviso',
      'Ya tiene una cita médica virtual pendiente (servicio 904377). Un profesional lo contactará pronto.',
    );
    await expect(page).toHaveURL(/\/home$/);
  });

  // Each action takes the page as an argument because this list is built before any test has one.
  // The tap outside aims near the backdrop's corner, since a click at its centre would land on the
  // alert box.
  const closings: [string, (page: Page) => Promise<void>][] = [
    ['"Cancelar"', (page) => confirmation(page).getByRole('button', { name: 'Cancelar' }).click()],
    [
      'a tap outside',
      (page) =>
        confirmation(page)
          .locator('ion-backdrop')
          .click({ position: { x: 20, y: 20 } }),
    ],
    ['the back key', pressBackKey],
  ];
  for (const [name, close] of closings) {
    test(`${name} on the confirmation goes home with no request`, async ({ page, demo }) => {
      await open(page, DEMO.full);
      await close(page);
      await expect(confirmation(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
      // Read once home is on screen, so a request sent while closing would have had time to be
      // logged.
      expect(await bookings(demo)).toEqual([]);
    });
  }

  test('a double tap on "Aceptar" sends one request', async ({ page, demo }) => {
    await open(page, DEMO.full);
    await confirmation(page).getByRole('button', { name: 'Aceptar' }).dblclick();
    await acceptAlert(page, 'Aviso', `${BOOKED}904512`);
    expect(await bookings(demo)).toHaveLength(1);
  });

  for (const fault of ['status', 'empty', 'not-json', 'drop'] as const) {
    test(`fault "${fault}": "Error", no overlay, the member stays with the notice card`, async ({ page, demo }) => {
      // The fault waits through sign-in, since opening the screen sends no booking; accepting the
      // confirmation is what meets it.
      await demo.fault('createVirtualAppointment', fault);
      await open(page, DEMO.full);
      await accept(page);
      await acceptAlert(page, 'Error', CALL_ERROR);
      await expectNoOverlay(page);
      await expect(page).toHaveURL(/\/virtual-appointment$/);
      // The card is absent while the confirmation is open, so finding it here shows that the
      // failure brought it out.
      await expect(card(page).locator('ion-card-title')).toHaveText('Apreciado usuario');
      await expect(card(page).locator('ion-card-subtitle')).toHaveText(
        'Si no le aparece automaticamente la opción para agendar cita virtual, favor recargue esta pantalla deslizando hacia abajo.',
      );
    });
  }

  test('a reply without the outcome code counts as refused: the screen’s failure text, then home', async ({
    page,
    demo,
  }) => {
    await demo.fault('createVirtualAppointment', 'no-list');
    await open(page, DEMO.full);
    await accept(page);
    // The same text as for a failed call, but as a notice: a reply did arrive, so the member is
    // sent home.
    await acceptAlert(page, 'Aviso', CALL_ERROR);
    await expectNoOverlay(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('after a failed call, pulling down asks again and "Aceptar" sends the same request', async ({ page, demo }) => {
    await demo.fault('createVirtualAppointment', 'status', { status: 502 });
    await open(page, DEMO.full);
    await accept(page);
    await acceptAlert(page, 'Error', CALL_ERROR);
    await expect(card(page)).toBeVisible();
    await settled(page);
    await pullDown(page, SCREEN);
    await expect(confirmation(page)).toBeVisible();
    // Pulling down swaps the card for a new confirmation, so the two are not on screen together.
    await expect(card(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/virtual-appointment.png' });
    await accept(page);
    await acceptAlert(page, 'Aviso', `${BOOKED}904512`);
    const [first, second] = await bookings(demo);
    // The refused first call was logged too, so both bodies can be compared: asking again must not
    // alter the member's data.
    expect(second.body).toEqual(first.body);
    expect(await bookings(demo)).toHaveLength(2);
  });
});
