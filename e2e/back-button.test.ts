/*
 * Covers two ways back: the arrow in a screen's header and the phone's own button. The arrow
 * returns to the screen before, or to home when the screen was opened directly. The phone's button
 * first closes whatever lies on top, such as a picker, alert, menu or dialog, and only a further
 * press leaves the screen. Several tests end with the browser's own back, which must reach
 * about:blank and so shows that no screen was left behind in the history.
 */
import type { Page } from '@playwright/test';
import { expect, openFromHome, openHome, picker, pickerList, settled, test } from './fixtures';

/** The screens open to everyone, by home entry, route and element. */
const SCREENS = [
  { title: 'Líneas de servicio', route: 'service-lines', selector: 'app-service-lines' },
  { title: 'Áreas de cobertura', route: 'coverage-areas', selector: 'app-coverage-areas' },
  { title: 'Alianzas', route: 'alliances', selector: 'app-alliances' },
];

/**
 * The first menu entry stands for home being on show, which the address alone would not prove.
 */
const home = (page: Page) => page.locator('app-home .menu-entry').first();

/** The phone's back button as the native shell reports it: the document's "backbutton" event. */
async function pressPhoneBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.describe('the header back arrow', () => {
  for (const screen of SCREENS) {
    test(`${screen.route}: back to home, and home's own back leaves the app instead of reopening it`, async ({
      page,
    }) => {
      await openFromHome(page, screen.title, screen.selector);
      await page.locator(`${screen.selector} app-back-button`).click();
      await expect(home(page)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      // The tab began at about:blank. If the arrow had added home as a new entry, this step would
      // reopen the screen; going back to the blank page shows that the history holds home once.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test(`${screen.route} opened by its address: back replaces it with home`, async ({ page }) => {
      // Opened this way the screen is the first entry after about:blank, with no home beneath it
      // to return to.
      await page.goto(`/${screen.route}`);
      await expect(page.locator(screen.selector)).toBeVisible();
      await settled(page);
      await page.locator(`${screen.selector} app-back-button`).click();
      await expect(home(page)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('a screen opened from another screen returns to that screen, not to home', async ({ page }) => {
    await openFromHome(page, 'Alianzas', 'app-alliances');
    // goto loads the app anew, so nothing held in memory from the alliances screen is left. The
    // arrow must still find that entry in the tab's history.
    await page.goto('/service-lines');
    await expect(page.locator('app-service-lines')).toBeVisible();
    await settled(page);
    await page.locator('app-service-lines app-back-button').click();
    await expect(page).toHaveURL(/\/alliances$/);
    await expect(page.locator('app-alliances')).toBeVisible();
  });
});

test.describe("the phone's back button", () => {
  // An init script runs before the page's own scripts on each load, so the setting is there when
  // Ionic starts, also after a reload.
  test.beforeEach(async ({ page }) => {
    // A browser has no such button; this turns on Ionic's handling as on a phone.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
    });
  });

  test('closes the open picker first, then goes back a screen', async ({ page }) => {
    await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
    await picker(page, 'Seleccione una ciudad').click();
    await expect(pickerList(page)).toBeVisible();
    // The press comes only after the opening animation, when the picker is ready to take it.
    await settled(page);
    await pressPhoneBack(page);
    await expect(pickerList(page)).toHaveCount(0);
    // The first press is used up by the picker. If it also moved the history, the address would
    // already be home's here.
    await expect(page).toHaveURL(/\/service-lines$/);
    await settled(page);
    await pressPhoneBack(page);
    await expect(home(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('closes an alert first, and the screen stays', async ({ page }) => {
    await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
    // Sending the untouched form is simply a quick way to get an alert on the screen.
    await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
    await settled(page);
    await pressPhoneBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-coverage-areas')).toBeVisible();
    await settled(page);
    await pressPhoneBack(page);
    await expect(home(page)).toBeVisible();
  });

  test('closes the side menu first, and home stays', async ({ page }) => {
    await openHome(page);
    // The menu is built on this first tap: wait for its opening to end, as Ionic ignores a back press meanwhile.
    const opened = page.evaluate(
      () => new Promise<void>((resolve) => document.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
    // The listener above is registered without awaiting it. Awaiting it before this tap would
    // block the test, and registering it after the tap could miss the event.
    await page.locator('app-home .menu-button').click();
    await opened;
    await expect(page.locator('ion-menu')).toBeVisible();
    await settled(page);
    await pressPhoneBack(page);
    // toBeHidden suits the menu, as it passes whether the element stays in the page or is removed.
    await expect(page.locator('ion-menu')).toBeHidden();
    await expect(home(page)).toBeVisible();
  });

  test('closes the sign-in dialog first, and home stays', async ({ page }) => {
    await openHome(page);
    // For a visitor who is not signed in, this entry brings up the sign-in dialog over home
    // instead of a new screen.
    await page.locator('app-home .menu-entry', { hasText: 'Telesalud' }).click();
    await expect(page.locator('app-login')).toBeVisible();
    await settled(page);
    await pressPhoneBack(page);
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('after a reload, goes back to home, which was the entry before', async ({ page }) => {
    await openFromHome(page, 'Alianzas', 'app-alliances');
    // A reload discards the app's memory but not the tab's history, so the way back to home has to
    // be found without what the app knew before.
    await page.reload();
    await expect(page.locator('app-alliances')).toBeVisible();
    await settled(page);
    await pressPhoneBack(page);
    await expect(home(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
