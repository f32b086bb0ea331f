/*
 * Runs the identity form that comes before creating an account or resetting its password, in a
 * browser against the demo backend. The page and title parameters of the address set which of the
 * two operations is under way. The member's affiliation and account then decide whether the form
 * leads to the code page, stays with a notice or sends the visitor home with an alert. A table
 * pairs a member and an optional fault with an outcome function, and one loop turns its rows into
 * tests.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT_PATHS } from '../src/app/core/config/endpoints';
import { validateIdentity } from './accounts';
import { DEMO, TestMember } from './demo-members';
import { acceptAlert, DemoBackend, expect, expectNoOverlay, settled, test } from './fixtures';

const CREATE = '/account-validation;page=create-account;title=Crear%20una%20cuenta';
const RESET = '/account-validation;page=forgot-password;title=Reestablecer%20contrase%C3%B1a';
const NO_SERVICE = 'Usted no cuenta con el servicio de Vestara.';

async function open(page: Page, path: string) {
  await page.goto(path);
  await expect(page.locator('app-account-validation')).toBeVisible();
  await settled(page);
}

test.describe('account validation', () => {
  test('without parameters: the alert, then home after 5 s', async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that the page's timer runs on it
    // and the test need not wait five real seconds.
    await page.clock.install();
    await open(page, '/account-validation');
    await expect(page.locator('app-account-validation ion-title')).toHaveText('');
    await acceptAlert(
      page,
      'Error',
      'La página a la que intenta acceder no cuenta con la información necesaria, se le redireccionará al inicio de la aplicación.',
    );
    await expect(page).toHaveURL(/\/account-validation$/);
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(/\/home;login=true$/);
  });

  // Builds an outcome check. encodeURIComponent turns "Crear una cuenta" into
  // Crear%20una%20cuenta, the form the address carries, so the title must survive the move to the
  // code page.
  const toCode = (title: string) => async (page: Page) => {
    await expect(page.locator('app-code-verification ion-title')).toHaveText('Código de verificación');
    await expect(page).toHaveURL(new RegExp(`/code-verification;page=[a-z-]+;title=${encodeURIComponent(title)}$`));
  };
  const stays = (message: string) => async (page: Page) => {
    await acceptAlert(page, 'Aviso', message);
    await expect(page.locator('app-account-validation')).toBeVisible();
  };
  // The address is checked before the alert is accepted, so the alert must still be open over home
  // and not be closed by the navigation.
  const home = (header: string, message: string) => async (page: Page) => {
    await expect(page).toHaveURL(/\/home;login=true$/);
    await acceptAlert(page, header, message);
  };
  // A row holds the test name, the address, the member, a fault to set first or null, and the
  // outcome check. DEMO.full has an account and DEMO.withoutAddress has none, so the same member
  // ends differently under CREATE and RESET.
  const outcomes: [
    string,
    string,
    TestMember,
    ((demo: DemoBackend) => Promise<unknown>) | null,
    (page: Page) => Promise<void>,
  ][] = [
    ['creation, no account yet', CREATE, DEMO.withoutAddress, null, toCode('Crear una cuenta')],
    [
      'creation, an account exists',
      CREATE,
      DEMO.full,
      null,
      stays(
        'Usted ya tiene una cuenta registrada en el aplicativo, favor intente ingresar nuevamente o reestablezca su contraseña.',
      ),
    ],
    ['reset, an account exists', RESET, DEMO.full, null, toCode('Reestablecer contraseña')],
    [
      'reset, no account',
      RESET,
      DEMO.withoutAddress,
      null,
      stays('Usted no tiene una cuenta registrada en el aplicativo, favor proceda a crear una cuenta.'),
    ],
    ['no affiliation', CREATE, DEMO.noService, null, home('Aviso', NO_SERVICE)],
    ['affiliation answers an error code', RESET, DEMO.blocked, null, home('Error', DEMO.blocked.message)],
    [
      'the affiliation check fails',
      CREATE,
      DEMO.full,
      (demo) => demo.fault('validateAffiliationByID', 'not-json'),
      home('Error', 'Ha ocurrido un error al validar la afiliación, favor intentar más tarde.'),
    ],
    [
      'the account check fails (creation)',
      CREATE,
      DEMO.withoutAddress,
      (demo) => demo.fault('validateUserAccountByID', 'drop'),
      home('Error', 'Ha ocurrido un error al validar la cuenta del aplicativo, favor intentar más tarde.'),
    ],
    [
      'the account check fails (reset)',
      RESET,
      DEMO.full,
      (demo) => demo.fault('validateUserAccountByID', 'status', { status: 500 }),
      home('Error', 'Ha ocurrido un error al validar la cuenta del aplicativo, favor intentar más tarde.'),
    ],
  ];
  for (const [name, path, member, arrange, expectOutcome] of outcomes) {
    test(`${name}`, async ({ page, demo }) => {
      // The fault must be set before the form is sent; rows with null skip this call.
      await arrange?.(demo);
      await open(page, path);
      await validateIdentity(page, member);
      await expectOutcome(page);
      await expectNoOverlay(page);
    });
  }

  test('a number typed with leading zeros goes as a number, in the body only', async ({ page, demo }) => {
    await open(page, RESET);
    await expect(page.locator('app-account-validation ion-title')).toHaveText('Reestablecer contraseña');
    await page.screenshot({ path: 'test-results/account-validation.png' });
    // The field gets one zero more than the member's number, while the body must hold
    // Number(document), which cannot carry a leading zero.
    await validateIdentity(page, DEMO.full, `0${DEMO.full.document}`);
    await expect(page.locator('app-code-verification')).toBeVisible();
    // toEqual refuses extra keys, and the path must equal the bare endpoint, which keeps the
    // number out of the address.
    const [affiliation] = await demo.requests(DEMO_ACCOUNT_PATHS.validateAffiliationByID);
    expect(affiliation).toEqual({
      method: 'POST',
      path: DEMO_ACCOUNT_PATHS.validateAffiliationByID,
      body: { documentType: DEMO.full.type, document: Number(DEMO.full.document) },
    });
  });

  test('an empty form only shows the incomplete-fields alert', async ({ page, demo }) => {
    await open(page, CREATE);
    await page.locator('app-account-validation').getByRole('button', { name: 'Validar' }).click();
    await acceptAlert(
      page,
      'Error',
      'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.',
    );
    // Only POST requests count here, since the validation calls use that method and opening the
    // page may cause other requests.
    expect((await demo.requests()).filter((request) => request.method === 'POST')).toEqual([]);
  });
});
