/*
 * Covers signing in with document and password from the dialog in the side menu. A sign-in makes
 * three calls in turn: credentials, affiliation and the member's record. Only when all three
 * succeed is the member stored, the dialog closed and the page reloaded. A table of failures stops
 * the sequence at each of these calls and expects an alert, a dialog that keeps its fields and no
 * stored user. The other tests cover the policy dialog, the two links to the validation page and
 * the checks made before anything is sent.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT_PATHS } from '../src/app/core/config/endpoints';
import { fillPasswordSignIn, openPasswordDialog } from './accounts';
import { DEMO, DEMO_PASSWORD, TestMember } from './demo-members';
import { acceptAlert, DemoBackend, expect, expectNoOverlay, settled, stored, test } from './fixtures';

const CREDENTIALS_ERROR = 'Ha ocurrido un error al validar las credenciales, favor intentar más tarde.';
const AFFILIATION_ERROR = 'Ha ocurrido un error al validar la afiliación, favor intentar más tarde.';
const USER_ERROR = 'Ha ocurrido un error al obtener la información del usuario, favor intentar más tarde.';
const NO_SERVICE = 'Usted no cuenta con el servicio de Vestara.';
const INCOMPLETE =
  'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';

const dialog = (page: Page) => page.locator('app-authentication');

/**
 * A failed attempt must not cost the visitor what was typed, so both the number and the password
 * are compared with what went in.
 */
async function expectFieldsKept(page: Page, member: TestMember, password: string) {
  await expect(dialog(page).locator('app-document-number-field input')).toHaveValue(member.document);
  await expect(dialog(page).locator('ion-input input[type=password]')).toHaveValue(password);
}

test.describe('sign-in with password', () => {
  test('from the side menu to "Autenticación": the member is stored, the password only in its own request', async ({
    page,
    demo,
  }) => {
    await openPasswordDialog(page);
    await page.screenshot({ path: 'test-results/authentication.png' });
    await fillPasswordSignIn(page, DEMO.full, DEMO_PASSWORD);
    await expect(dialog(page)).toHaveCount(0);
    // The member is already stored while the success alert is still open; accepting that alert is
    // what leads to the reload.
    expect(await stored(page, 'user')).toEqual(DEMO.full.sessionUser);
    // The wait is started before the alert is accepted. Started afterwards, it could miss a load
    // event that had already fired and then hang until the timeout.
    const reload = page.waitForEvent('load');
    await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
    await reload;
    await expect(page).toHaveURL(/\/home$/);

    const requests = await demo.requests();
    const identity = { document: DEMO.full.document, documentType: DEMO.full.type };
    // The order of the array is the order of the calls: credentials first, then affiliation, then
    // the member's record. The username joins "CC" and the number, and the demo backend lists the
    // password as "(oculto)", so its real value does not show up here.
    expect(requests.filter((request) => request.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: DEMO_ACCOUNT_PATHS.validateUserAccountByCrendetials,
        body: { username: `CC${DEMO.full.document}`, password: '(oculto)' },
      },
      { method: 'POST', path: DEMO_ACCOUNT_PATHS.validateAffiliationByID, body: identity },
      { method: 'POST', path: DEMO_ACCOUNT_PATHS.getUserInformation, body: identity },
    ]);
    // Looks at the paths of all requests, not only the POSTs, so that the password cannot slip
    // into an address.
    expect(requests.some((request) => request.path.includes(DEMO_PASSWORD))).toBe(false);
    // Spreading localStorage makes a plain object of its entries, which can be passed back from
    // the browser and searched as one text.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(DEMO_PASSWORD);
    // Once signed in, the side menu offers sign-out instead.
    await page.locator('app-home .menu-button').click();
    await expect(page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' })).toBeVisible();
    await expect(page.locator('ion-menu ion-item', { hasText: 'Ingresar con contraseña' })).toHaveCount(0);
  });

  // A row holds the test name, the step that prepares the failure, the member, the password, and
  // the alert's header and message. Rows whose preparation does nothing rely on the demo member or
  // the password itself to fail: DEMO.blocked, for example, gets an error code at the affiliation
  // step.
  const failures: [string, (demo: DemoBackend) => Promise<unknown>, TestMember, string, string, string][] = [
    [
      'credentials fail',
      (demo) => demo.fault('validateUserAccountByCrendetials', 'status'),
      DEMO.full,
      DEMO_PASSWORD,
      'Error',
      CREDENTIALS_ERROR,
    ],
    [
      'credentials are not JSON',
      (demo) => demo.fault('validateUserAccountByCrendetials', 'not-json'),
      DEMO.full,
      DEMO_PASSWORD,
      'Error',
      CREDENTIALS_ERROR,
    ],
    [
      'no network on credentials',
      (demo) => demo.fault('validateUserAccountByCrendetials', 'drop'),
      DEMO.full,
      DEMO_PASSWORD,
      'Error',
      CREDENTIALS_ERROR,
    ],
    ['a wrong password', async () => undefined, DEMO.full, 'Otra1234', 'Error', 'Usuario o contraseña incorrectos.'],
    [
      'affiliation fails',
      (demo) => demo.fault('validateAffiliationByID', 'status', { status: 503 }),
      DEMO.full,
      DEMO_PASSWORD,
      'Error',
      AFFILIATION_ERROR,
    ],
    [
      'affiliation is empty',
      (demo) => demo.fault('validateAffiliationByID', 'empty'),
      DEMO.full,
      DEMO_PASSWORD,
      'Error',
      AFFILIATION_ERROR,
    ],
    [
      'affiliation answers an error code',
      async () => undefined,
      DEMO.blocked,
      DEMO_PASSWORD,
      'Error',
      DEMO.blocked.message,
    ],
    ['no affiliation', async () => undefined, DEMO.noService, DEMO_PASSWORD, 'Aviso', NO_SERVICE],
    [
      'the member record fails',
      (demo) => demo.fault('getUserInformation', 'drop'),
      DEMO.full,
      DEMO_PASSWORD,
      'Error',
      USER_ERROR,
    ],
    [
      'the member record answers an error code',
      async () => undefined,
      DEMO.memberError,
      DEMO_PASSWORD,
      'Error',
      DEMO.memberError.message,
    ],
    ['no member record', async () => undefined, DEMO.noRecord, DEMO_PASSWORD, 'Aviso', NO_SERVICE],
  ];
  // "Error" stands for a call that failed or answered an error code, and "Aviso" for a good answer
  // that shows no service. Both must leave the dialog usable for another try.
  for (const [name, arrange, member, password, header, message] of failures) {
    test(`${name}: "${header}" alert, no overlay left, the dialog open as filled`, async ({ page, demo }) => {
      // Prepared before the dialog opens, so the fault is waiting whichever of the three calls it
      // concerns.
      await arrange(demo);
      await openPasswordDialog(page);
      await fillPasswordSignIn(page, member, password);
      await acceptAlert(page, header, message);
      await expectNoOverlay(page);
      await expectFieldsKept(page, member, password);
      // This matters most for the later steps: when the member's record fails, credentials and
      // affiliation have already passed, yet nothing may be stored.
      expect(await stored(page, 'user')).toBeNull();
    });
  }

  test('the policy opens over the dialog and closes back to it with the fields intact', async ({ page }) => {
    await openPasswordDialog(page);
    await dialog(page).locator('app-document-number-field input').fill(DEMO.full.document);
    // The form is left half filled on purpose, with no document type and an unticked box, since
    // reading the policy must be possible at any point.
    await dialog(page).locator('ion-input input[type=password]').fill('clave');
    await dialog(page).getByRole('button', { name: 'Política de protección de datos' }).click();
    const policy = page.locator('app-data-protection');
    await expect(policy.locator('ion-title')).toHaveText('Política');
    await settled(page);
    await page.screenshot({ path: 'test-results/authentication-policy.png' });
    await policy.getByRole('button', { name: 'Cerrar' }).click();
    await expect(policy).toHaveCount(0);
    await expectFieldsKept(page, DEMO.full, 'clave');
    // Reading the policy is not accepting it: closing it must leave the box as it was.
    await expect(dialog(page).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  });

  // Each link is paired with the title of the page it opens. The address check below accepts
  // either page value, so it is the title that tells the two operations apart.
  for (const [link, title] of [
    ['¿Olvidaste tu contraseña?', 'Reestablecer contraseña'],
    ['¿No tienes una cuenta? Crear cuenta', 'Crear una cuenta'],
  ]) {
    test(`"${link}" closes the dialog and opens the validation titled "${title}"`, async ({ page }) => {
      await openPasswordDialog(page);
      await dialog(page).getByRole('button', { name: link }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('app-account-validation ion-title')).toHaveText(title);
      await expect(page).toHaveURL(/\/account-validation;page=(forgot-password|create-account);title=/);
    });
  }

  test('the password stops at 12; an unticked policy only shows the incomplete-fields alert', async ({
    page,
    demo,
  }) => {
    await openPasswordDialog(page);
    const password = dialog(page).locator('ion-input input[type=password]');
    // The keys are pressed one by one, as a person would type, and the thirteenth is dropped:
    // 1234567890123 becomes 123456789012.
    await password.pressSequentially('1234567890123');
    await expect(password).toHaveValue('123456789012');
    // Everything but the box is filled correctly, so the alert can only come from the missing
    // consent. Filling also replaces the twelve digits typed above.
    await fillPasswordSignIn(page, DEMO.full, DEMO_PASSWORD, { tick: false });
    await acceptAlert(page, 'Error', INCOMPLETE);
    // The form is refused on the page itself, before the credentials call.
    expect((await demo.requests()).filter((request) => request.method === 'POST')).toEqual([]);
  });
});
