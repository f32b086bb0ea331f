/*
 * Drives the sign-in dialog from the home screen against a demo backend, and checks what the user
 * sees, what is stored and which requests went out. A successful sign-in makes two look-ups in
 * order, validation and then the member record, stores the user, closes the dialog and shows an
 * alert whose acceptance reloads the page. A failed one shows an alert, stores no user and leaves
 * the dialog open with the number still in it. Faults are set on the backend before the app is
 * opened, so they are in place when the request comes.
 */
import type { Page } from '@playwright/test';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import {
  acceptAlert,
  DemoBackend,
  expect,
  expectNoOverlay,
  fillSignIn,
  fillSignInFields,
  openHome,
  settled,
  stored,
  tapEntry,
  test,
} from './fixtures';
import { DEMO } from './demo-members';

/**
 * Shared by the cases where a reply fails, cannot be read or lacks its list. The two error-code
 * cases expect the message held in the demo member's data instead.
 */
const CREDENTIALS_ERROR = 'Ha ocurrido un error al validar las credenciales, favor intentar más tarde.';
const INCOMPLETE =
  'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';

/**
 * Tapping this entry without a stored user brings up the dialog rather than the screen. Tests that
 * start from another entry call `tapEntry` themselves.
 */
async function openSignIn(page: Page) {
  await openHome(page);
  await tapEntry(page, 'Consulta estado del servicio');
  await expect(page.locator('app-login ion-title')).toHaveText('Acceso');
  await settled(page);
}

/**
 * The dialog check retries but the storage is read once, so call this after the failure alert has
 * been dealt with, when a wrongly stored user would already be there.
 */
async function expectStillOpen(page: Page) {
  await expect(page.locator('app-login')).toHaveCount(1);
  expect(await stored(page, 'user')).toBeNull();
}

test.describe('sign-in by document', () => {
  test('a member signs in from "Consulta estado del servicio" and lands on it after the reload', async ({
    page,
    demo,
  }) => {
    await openSignIn(page);
    await page.screenshot({ path: 'test-results/login.png' });
    await fillSignIn(page, DEMO.full.typeText, DEMO.full.document);
    // The dialog is gone and the user is stored while the welcome alert is still waiting, so
    // neither depends on the alert being accepted.
    await expect(page.locator('app-login')).toHaveCount(0);
    expect(await stored(page, 'user')).toEqual(DEMO.full.sessionUser);
    // The wait is started before the alert is accepted and awaited only afterwards. Started later
    // it could miss the load event; awaited here it would block the very click that causes the
    // reload.
    const reload = page.waitForEvent('load');
    await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
    await reload;
    await expect(page).toHaveURL(/\/service-status$/);
    const paths = (await demo.requests()).map((request) => request.path);
    // Both look-ups end in the document number and then the type. `toContain` leaves room for
    // requests made by the screen that opens after the reload.
    expect(paths).toContain(`${ENDPOINTS.authentication.validateUserKiv}/${DEMO.full.document}/${DEMO.full.type}`);
    expect(paths).toContain(
      `${ENDPOINTS.authentication.getUserInformationTemp}/${DEMO.full.document}/${DEMO.full.type}`,
    );
  });

  test('a member without an address is stored without one', async ({ page }) => {
    await openSignIn(page);
    await fillSignIn(page, DEMO.withoutAddress.typeText, DEMO.withoutAddress.document);
    // The alert is the sign that sign-in has finished; reading the storage earlier could find no
    // user yet.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Autenticación');
    const user = (await stored(page, 'user')) as Record<string, unknown>;
    expect(user['name']).toBeTruthy();
    // The key itself must be absent: an address stored as null would fail here.
    expect('address' in user).toBe(false);
  });

  test('from an outside-page entry, closing the alert reloads on home', async ({ page }) => {
    await openHome(page);
    await tapEntry(page, 'Certificados');
    await fillSignIn(page, DEMO.full.typeText, DEMO.full.document);
    const reload = page.waitForEvent('load');
    await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
    await reload;
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an empty form only shows the incomplete-fields alert', async ({ page, demo }) => {
    await openSignIn(page);
    await page.locator('app-login').getByRole('button', { name: 'Ingresar' }).click();
    await acceptAlert(page, 'Error', INCOMPLETE);
    // The list is read after the alert has been accepted, so it shows that an incomplete form is
    // stopped before the validation request.
    expect(await demo.requests('validarUsuarioSiTieneKiv')).toEqual([]);
  });

  test('the number keeps digits only, at most twelve: the printed form of a cédula signs in', async ({
    page,
    demo,
  }) => {
    await openSignIn(page);
    // Ionic's scroll assist clones the focused input for a moment; the field is the original.
    const number = page.locator('app-login app-document-number-field input:not(.cloned-input)');
    // Keys are sent one by one, as a person types, so the field filters at each step. The
    // thirteenth digit, 3, is the one refused.
    await number.pressSequentially('1234567890123');
    await expect(number).toHaveValue('123456789012');
    await number.fill('');
    // This form has ten digits and three dots, thirteen characters in all. The limit of twelve
    // must therefore apply after the dots are removed; cutting the raw text first would lose the
    // final 0. The fields are filled without sending, which leaves time to read the value.
    await fillSignInFields(page, DEMO.full.typeText, '1.010.101.010');
    // Read before sending: once signed in, the dialog and its field are gone.
    await expect(number).toHaveValue('1010101010');
    await page.locator('app-login').getByRole('button', { name: 'Ingresar' }).click();
    await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
    const paths = (await demo.requests()).map((request) => request.path);
    // The sign-in's two look-ups went with the digits only (the screen opened after it may have asked too).
    const { validateUserKiv, getUserInformationTemp } = ENDPOINTS.authentication;
    // Only requests to the two sign-in endpoints are kept. The exact comparison that follows also
    // fixes their order and rules out a repeated look-up.
    const signIn = paths.filter((path) => [validateUserKiv, getUserInformationTemp].some((at) => path.startsWith(at)));
    expect(signIn).toEqual([`${validateUserKiv}/1010101010/CC`, `${getUserInformationTemp}/1010101010/CC`]);
  });

  // Each row holds the test name, the step that prepares the backend, the demo member to use, and
  // the expected alert title and text. Where the preparation does nothing, the chosen member's own
  // data brings about the outcome.
  const failures: [string, (demo: DemoBackend) => Promise<unknown>, keyof typeof DEMO, string, string][] = [
    [
      'validation fails',
      (demo) => demo.fault('validateUserKiv', 'status', { status: 500 }),
      'full',
      'Error',
      CREDENTIALS_ERROR,
    ],
    ['validation is not JSON', (demo) => demo.fault('validateUserKiv', 'not-json'), 'full', 'Error', CREDENTIALS_ERROR],
    ['validation is empty', (demo) => demo.fault('validateUserKiv', 'empty'), 'full', 'Error', CREDENTIALS_ERROR],
    ['no network on validation', (demo) => demo.fault('validateUserKiv', 'drop'), 'full', 'Error', CREDENTIALS_ERROR],
    [
      'the member request fails',
      (demo) => demo.fault('getUserInformationTemp', 'status', { status: 503 }),
      'full',
      'Error',
      CREDENTIALS_ERROR,
    ],
    [
      'the member reply lacks its list',
      (demo) => demo.fault('getUserInformationTemp', 'no-list'),
      'full',
      'Error',
      CREDENTIALS_ERROR,
    ],
    ['validation answers an error code', async () => undefined, 'blocked', 'Error', DEMO.blocked.message],
    [
      'the member request answers an error code',
      async () => undefined,
      'memberError',
      'Error',
      DEMO.memberError.message,
    ],
    [
      'the person has no service',
      async () => undefined,
      'noService',
      'Aviso',
      'Usted no cuenta con el servicio de Vestara.',
    ],
    [
      'no member record',
      async () => undefined,
      'noRecord',
      'Aviso',
      'No se puedo encontrar un usuario para la cedula ingresada.',
    ],
  ];

  // Each row becomes a test of its own when the file loads, so one failing case does not hide the
  // others.
  for (const [name, arrange, member, header, message] of failures) {
    test(`${name}: "${header}" alert, no overlay left, dialog still open`, async ({ page, demo }) => {
      await arrange(demo);
      await openSignIn(page);
      await fillSignIn(page, DEMO[member].typeText, DEMO[member].document);
      await acceptAlert(page, header, message);
      await expectNoOverlay(page);
      await expectStillOpen(page);
      // The number typed before the failure must survive it, so that the user can try again
      // without entering it anew.
      await expect(page.locator('app-login ion-input input')).toHaveValue(DEMO[member].document);
    });
  }

  test('no second request when the person has no service', async ({ page, demo }) => {
    await openSignIn(page);
    await fillSignIn(page, DEMO.noService.typeText, DEMO.noService.document);
    await acceptAlert(page, 'Aviso', 'Usted no cuenta con el servicio de Vestara.');
    // Validation alone settles this case, so the member look-up must not be sent.
    expect(await demo.requests('consultarUsuarioKivApp')).toEqual([]);
  });

  test('a document-type catalogue that fails leaves the choice empty and the form invalid', async ({ page, demo }) => {
    // Set before the home page opens, so the catalogue request fails at whatever point the app
    // makes it.
    await demo.fault('documentTypes', 'status', { status: 500 });
    await openHome(page);
    await tapEntry(page, 'Telesalud');
    await acceptAlert(page, 'Error', 'Ha ocurrido un error al traer la información de los tipos de documento.');
    // With a number filled in, an empty number field cannot be the cause of the incomplete-fields
    // alert expected below.
    await page.locator('app-login ion-input input').fill('123');
    await page.locator('app-login').getByRole('button', { name: 'Ingresar' }).click();
    await acceptAlert(page, 'Error', INCOMPLETE);
  });

  test('the close button closes the dialog and keeps the remembered entry', async ({ page }) => {
    await openSignIn(page);
    await page.locator('app-login').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('app-login')).toHaveCount(0);
    // `toMatchObject` compares only the keys given, so the stored entry may hold more than its
    // title.
    expect(await stored(page, 'page')).toMatchObject({ selected: { title: 'Consulta estado del servicio' } });
  });
});
