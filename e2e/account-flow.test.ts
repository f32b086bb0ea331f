/*
 * Runs the account operations through the browser against the demo backend: creating an account,
 * resetting a password, and the ways a verification can go wrong. The two complete flows share
 * reachPasswordPage, which goes from the password dialog through identity validation and the
 * emailed or sent code to the operation's page, and setPassword, which submits it. They then sign
 * in with the new password and end with expectSecretsKept, which inspects the requests the demo
 * recorded and the browser's local storage. The other tests enter at a later page by address.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT_PATHS } from '../src/app/core/config/endpoints';
import { enterCode, fillPasswordSignIn, openPasswordDialog, sentCode, validateIdentity } from './accounts';
import { DEMO, DEMO_PASSWORD, TestMember } from './demo-members';
import { acceptAlert, DemoBackend, expect, expectNoOverlay, settled, stored, test } from './fixtures';

/**
 * Has to differ from DEMO_PASSWORD, because the reset test expects the old password to be refused
 * afterwards.
 */
const NEW_PASSWORD = 'Nueva#2026';

/** Password dialog → link → validation → code from the demo → the operation's page, filled in. */
async function reachPasswordPage(page: Page, demo: DemoBackend, member: TestMember, link: string, operation: string) {
  // The operation does triple duty: it names the screenshot, is passed to sentCode, and completes
  // the selector of the final page, so it must match that component's tag, as "create-account"
  // does for app-create-account.
  await openPasswordDialog(page);
  await page.locator('app-authentication').getByRole('button', { name: link }).click();
  await validateIdentity(page, member);
  const screen = page.locator('app-code-verification');
  // Waiting for this text first means the app has reported the code as sent before sentCode looks
  // for it.
  await expect(screen.locator('.intro')).toContainText('Enviamos un código de verificación de seis dígitos a');
  await settled(page);
  await page.screenshot({ path: `test-results/code-verification-${operation}.png` });
  const code = await sentCode(page, demo, member, operation);
  await enterCode(page, code);
  const target = page.locator(`app-${operation}`);
  // The document type comes first, by its name; the number is the shared document field.
  await expect(target.locator('input[type=text]').first()).toHaveValue(member.typeText);
  // The member was typed in only at the validation step, so these values show that the identity
  // was carried over to the last page.
  await expect(target.locator('app-document-number-field input')).toHaveValue(member.document);
  await settled(page);
  // The code goes back to the caller so that expectSecretsKept can search for it later.
  return { code, target };
}

async function setPassword(
  page: Page,
  target: ReturnType<Page['locator']>,
  button: string,
  first: string,
  second: string,
) {
  // Does not check the outcome, which lets the same helper serve a mismatch and a success. Since
  // fill replaces the old content, it can be called again on the same page.
  const fields = target.locator('input[type=password]');
  await fields.nth(0).fill(first);
  await fields.nth(1).fill(second);
  await target.getByRole('button', { name: button }).click();
}

/** Nothing secret in any address the app called, nor in the store; the bodies carrying them only to their operations. */
async function expectSecretsKept(page: Page, demo: DemoBackend, secrets: string[]) {
  // Sees only what has been recorded so far, so it belongs at the end of a flow.
  const requests = await demo.requests();
  // Maps a body field to the operations allowed to carry it. An operation that starts sending a
  // password, code or token has to be added here, or the check below fails.
  const carriers: Record<string, string[]> = {
    password: [
      DEMO_ACCOUNT_PATHS.validateUserAccountByCrendetials,
      DEMO_ACCOUNT_PATHS.createUserAccount,
      DEMO_ACCOUNT_PATHS.resetUserPassword,
    ],
    code: [DEMO_ACCOUNT_PATHS.validateVerificationCode],
    token: [DEMO_ACCOUNT_PATHS.createUserAccount, DEMO_ACCOUNT_PATHS.resetUserPassword],
  };
  for (const request of requests) {
    for (const secret of secrets) {
      expect(request.path).not.toContain(secret);
    }
    for (const [field, paths] of Object.entries(carriers)) {
      // Looks at top-level fields only; requests without an object as body have nothing to
      // compare.
      if (request.body && typeof request.body === 'object' && field in request.body) {
        expect(paths, `${field} sent to ${request.path}`).toContain(request.path);
      }
    }
  }
  // Serialises every key and value together, so a secret is found under whatever name it was
  // stored.
  const store = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
  for (const secret of secrets) {
    expect(store).not.toContain(secret);
    expect(page.url()).not.toContain(secret);
  }
}

test.describe('account flow', () => {
  test('create an account: validation, the code read from the demo, create, then sign in with it', async ({
    page,
    demo,
  }) => {
    const member = DEMO.withoutAddress;
    const { code, target } = await reachPasswordPage(
      page,
      demo,
      member,
      '¿No tienes una cuenta? Crear cuenta',
      'create-account',
    );
    await page.screenshot({ path: 'test-results/create-account.png' });
    // The mismatch comes first because it must leave the page open; the second attempt then reuses
    // the same target.
    await setPassword(page, target, 'Crear', NEW_PASSWORD, 'Otra#2026');
    await acceptAlert(
      page,
      'Error',
      'Las contraseñas no coinciden, favor escribir la misma contraseña en los dos campos.',
    );
    // The second field says so under itself; the others have nothing to say.
    await expect(target.locator('app-form-control-error')).toHaveText(['', '', '', 'Las contraseñas no coinciden']);
    await setPassword(page, target, 'Crear', NEW_PASSWORD, NEW_PASSWORD);
    await expect(page.locator('app-authentication')).toBeVisible();
    await acceptAlert(
      page,
      'Cuenta creada',
      'Su cuenta ha sido creada correctamente. Ingrese con su tipo y número de documento y la contraseña que registró.',
    );
    // Nothing may be left covering the page before the sign-in below starts.
    await expectNoOverlay(page);
    await expect(page).toHaveURL(/\/home$/);
    await settled(page);
    await fillPasswordSignIn(page, member, NEW_PASSWORD);
    await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
    // Shows that the new password signs in as the very member whose identity was validated.
    expect(await stored(page, 'user')).toEqual(member.sessionUser);
    await expectSecretsKept(page, demo, [NEW_PASSWORD, code]);
  });

  test('reset a password the same way; the old one no longer signs in', async ({ page, demo }) => {
    const member = DEMO.full;
    const { code, target } = await reachPasswordPage(
      page,
      demo,
      member,
      '¿Olvidaste tu contraseña?',
      'forgot-password',
    );
    await expect(page.locator('app-forgot-password ion-title')).toHaveText('Restablecer contraseña');
    await page.screenshot({ path: 'test-results/forgot-password.png' });
    await setPassword(page, target, 'Reestablecer', NEW_PASSWORD, NEW_PASSWORD);
    await acceptAlert(
      page,
      'Contraseña reestablecida',
      'Su contraseña ha sido actualizada correctamente. Ingrese con su tipo y número de documento y la nueva contraseña.',
    );
    await settled(page);
    // The old password is tried first. Its refusal leaves the dialog open with the document filled
    // in, so only the password field is replaced for the second attempt.
    await fillPasswordSignIn(page, member, DEMO_PASSWORD);
    await acceptAlert(page, 'Error', 'Usuario o contraseña incorrectos.');
    await page.locator('app-authentication input[type=password]').fill(NEW_PASSWORD);
    await page.locator('app-authentication').getByRole('button', { name: 'Ingresar' }).click();
    await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
    // The old password counts as a secret here too, since it was typed and sent in the refused
    // sign-in.
    await expectSecretsKept(page, demo, [NEW_PASSWORD, DEMO_PASSWORD, code]);
  });

  test('a wrong code five times locks it; after 60 s a new code opens the way', async ({ page, demo }) => {
    // Installed before the page loads, so the app's countdown runs on the controlled clock that
    // runFor moves later.
    await page.clock.install();
    const member = DEMO.withoutAddress;
    await page.goto('/account-validation;page=create-account;title=Crear%20una%20cuenta');
    await validateIdentity(page, member);
    const resend = page.locator('app-code-verification').getByRole('button', { name: /Reenviar código/ });
    await expect(resend).toBeDisabled();
    const code = await sentCode(page, demo, member, 'create-account');
    // Guarantees a wrong code even if the demo happened to send 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four of the five attempts: the first failure leaves 4 and the fourth leaves 1. The field
    // must be empty after each one.
    for (const left of [4, 3, 2, 1]) {
      await enterCode(page, wrong);
      await acceptAlert(page, 'Error', `El código ingresado no es correcto. Le quedan ${left} intentos.`);
      await expect(page.locator('app-code-verification ion-input input')).toHaveValue('');
    }
    const locked = 'Ha superado los 5 intentos permitidos, solicite un nuevo código.';
    await enterCode(page, wrong);
    await acceptAlert(page, 'Error', locked);
    // The right code is refused as well, which proves that the lock holds for the code itself and
    // not just for wrong entries.
    await enterCode(page, code);
    await acceptAlert(page, 'Error', locked);
    await expectNoOverlay(page);

    // Fires the timers of a whole minute without the test waiting for it.
    await page.clock.runFor(60_000);
    // A string must match the whole name, so this also proves that the countdown has gone from the
    // label.
    await expect(resend).toHaveAccessibleName('Reenviar código');
    await resend.click();
    await expect(resend).toBeDisabled();
    // The click returns before the demo has recorded the request, hence the polling. Two counts
    // the first sending and the resend, so sentCode is not called before the second has arrived.
    await expect.poll(async () => (await demo.requests(DEMO_ACCOUNT_PATHS.sendVerificationCode)).length).toBe(2);
    const fresh = await sentCode(page, demo, member, 'create-account');
    await enterCode(page, fresh);
    await expect(page.locator('app-create-account')).toBeVisible();
  });

  test('the code fails to go out: an alert, no overlay, and a resend at once', async ({ page, demo }) => {
    // Set before the validation, because validating the identity is what sends the code.
    await demo.fault('sendVerificationCode', 'status', { status: 503 });
    await page.goto('/account-validation;page=forgot-password;title=Reestablecer%20contrase%C3%B1a');
    await validateIdentity(page, DEMO.full);
    await acceptAlert(
      page,
      'Error',
      'Ha ocurrido un error al enviar el código de verificación, favor intentar más tarde.',
    );
    await expectNoOverlay(page);
    // No clock is installed in this test, so the resend has to be available without moving a
    // countdown forward.
    await page.locator('app-code-verification').getByRole('button', { name: 'Reenviar código' }).click();
    await expect(page.locator('app-code-verification .intro')).toContainText(
      'fu***@correo-demo.co'.replace('fu', 'jo'),
    );
  });

  // Each row holds an address, the operation it belongs to and the title expected on the
  // validation page. The first two open the final pages directly, the third the code page, which
  // takes its operation from the address.
  for (const [path, operation, title] of [
    ['/create-account', 'create-account', 'Crear una cuenta'],
    ['/forgot-password', 'forgot-password', 'Reestablecer contraseña'],
    ['/code-verification;page=create-account;title=Crear%20una%20cuenta', 'create-account', 'Crear una cuenta'],
  ]) {
    test(`${path} reached without a verification says so and leads back to the validation`, async ({ page, demo }) => {
      await page.goto(path);
      await expect(page.locator('ion-content p').filter({ visible: true }).last()).toContainText('Valide su identidad');
      await settled(page);
      await page.getByRole('button', { name: 'Validar identidad' }).click();
      await expect(page.locator('app-account-validation ion-title')).toHaveText(title);
      // The operation has to survive in the address, as the validation page is opened with it in
      // the other tests.
      await expect(page).toHaveURL(new RegExp(`page=${operation}`));
      // Opening these pages and going back must not send a code or change an account; only POST
      // requests are counted.
      expect((await demo.requests()).filter((request) => request.method === 'POST')).toEqual([]);
    });
  }
});
