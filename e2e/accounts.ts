/*
 * Holds the steps that account and sign-in tests share: opening and filling the password dialog,
 * validating an identity, and fetching and typing a verification code. The form helpers press the
 * final button and return without checking the result, which is left to the calling test. sentCode
 * reads the code from the demo server, and its return value is what enterCode expects.
 */
import type { Page } from '@playwright/test';
import type { SentCode } from '../demo-backend/accounts';
import { DemoBackend, expect, openHome, pick, settled } from './fixtures';
import type { TestMember } from './demo-members';

/** Opens the password dialog from the side menu, as a visitor would. */
export async function openPasswordDialog(page: Page): Promise<void> {
  await openHome(page);
  await page.locator('app-home .menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Ingresar con contraseña' }).click();
  await expect(page.locator('app-authentication ion-title')).toHaveText('Acceso');
  await settled(page);
}

/** Fills the password dialog (policy ticked unless told) and presses "Ingresar". */
export async function fillPasswordSignIn(
  page: Page,
  member: TestMember,
  password: string,
  options: { tick?: boolean } = {},
): Promise<void> {
  const dialog = page.locator('app-authentication');
  await dialog.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: member.typeText }).click();
  // The sheet must be gone before the next field is filled, as it lies over the dialog while it
  // closes.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await dialog.locator('app-document-number-field input').fill(member.document);
  await dialog.locator('ion-input input[type=password]').fill(password);
  // Only an explicit false skips the box. The click toggles it, so this relies on a dialog whose
  // box is still unticked.
  if (options.tick !== false) {
    await dialog.locator('ion-checkbox').click();
  }
  await dialog.getByRole('button', { name: 'Ingresar' }).click();
}

/** Fills the account validation page and presses "Validar". */
export async function validateIdentity(
  page: Page,
  member: TestMember,
  documentNumber = member.document,
): Promise<void> {
  const screen = page.locator('app-account-validation');
  await expect(screen).toBeVisible();
  await settled(page);
  // The first six characters of the type's text serve as the search, and the full text then names
  // the option to choose.
  await pick(page, 'Tipos de documento', member.typeText.slice(0, 6), member.typeText);
  await screen.locator('app-document-number-field input').fill(documentNumber);
  await screen.getByRole('button', { name: 'Validar' }).click();
}

/** The code the demo "sent" to the member for the operation, as its control address lists it. */
export async function sentCode(page: Page, demo: DemoBackend, member: TestMember, operation: string): Promise<string> {
  let found: SentCode | undefined;
  // The code may be listed a little after the page asked for it, so fetch and search are repeated
  // together until a match turns up. The address is joined without a slash, so demo.url has to end
  // in one.
  await expect(async () => {
    const codes = (await (await page.request.get(`${demo.url}__demo/codes`)).json()) as SentCode[];
    found = codes.find((code) => code.document === member.document && code.operation === operation);
    expect(found).toBeDefined();
  }).toPass();
  // The assertion is sound because toPass resolves only after a run in which found was defined.
  return found!.code;
}

export async function enterCode(page: Page, code: string): Promise<void> {
  const screen = page.locator('app-code-verification');
  await screen.locator('ion-input input').fill(code);
  await screen.getByRole('button', { name: 'Verificar' }).click();
}
