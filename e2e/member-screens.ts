import type { Page } from '@playwright/test';
import { expect, fillSignIn, openHome, settled, tapEntry } from './fixtures';
import type { TestMember } from './demo-members';

/**
 * Opens a screen that needs a member the way a visitor does: the home entry, the sign-in dialog,
 * the welcome alert, and the reload onto the screen.
 */
export async function signInFromHome(page: Page, entry: string, member: TestMember, selector: string): Promise<void> {
  await openHome(page);
  await tapEntry(page, entry);
  await fillSignIn(page, member.typeText, member.document);
  // Not acceptAlert: a screen may put up an alert of its own as soon as the reload lands on it.
  const welcome = page.locator('ion-alert');
  await expect(welcome.locator('.alert-title')).toHaveText('Autenticación');
  await expect(welcome.locator('.alert-message')).toHaveText('Se ha autenticado correctamente.');
  const reload = page.waitForEvent('load');
  await welcome.getByRole('button', { name: 'Aceptar' }).click();
  await reload;
  await expect(page.locator(selector)).toBeVisible();
  await settled(page);
}

/** The pull-to-refresh gesture on a screen's content. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const content = page.locator(`${selector} ion-content`);
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 20 });
  await page.mouse.up();
}

/**
 * The device's back key, as Ionic hears it on a phone: its "ionBackButton" event, whose handlers
 * register by priority and the highest one runs.
 */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}
