/*
 * Drives the service status screen in a real browser and checks when it asks the backend again:
 * every 30 s while the service is under way, and not once it has arrived, gone stale, been hidden,
 * been left or been signed out of. Tests install Playwright's clock before signing in, so the
 * screen's timers are created on it and can be moved on at will. Asks are counted in two places:
 * the demo backend logs what reached it, and a script put into the page logs what was opened, even
 * if it never arrived.
 */
import type { Page } from '@playwright/test';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import { DEMO } from './demo-members';
import { acceptAlert, expect, expectNoOverlay, openSignedIn, tapEntry, test } from './fixtures';

const screen = (page: Page) => page.locator('app-service-status');
/**
 * Rows are picked by the state name they start with, so another `.status-row` is left out. Five
 * names are accepted, but the followed member shows four rows: in the first test index 2 is
 * "Despacho" and index 3 "Arribo".
 */
const times = (page: Page) =>
  screen(page)
    .locator('.status-row')
    .filter({ hasText: /^(Pendiente|Preasignado|Despacho|Desplazamiento|Arribo)/ });

/** Every request the page opens, logged as it is opened, before anything reaches the network. */
function logRequestsOpened(): void {
  const opened: string[] = [];
  // Defined without `writable`, so page code cannot replace the list, while `push` still fills it.
  Object.defineProperty(window, '__opened', { value: opened });
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  // A plain function, not an arrow: `this` has to be the request being opened.
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    opened.push(String(args[1]));
    // The arguments go on exactly as many as they came. Naming a third one and passing it
    // undefined would make the request synchronous.
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

/**
 * The status asks the page has opened once the held clock has run `ms` on: every timer due by then
 * has fired, and the page has run what each started, so an ask that was coming is counted.
 */
async function statusAsksAfter(page: Page, ms: number): Promise<number> {
  // `runFor` fires a repeating timer each time it falls due, where `fastForward` fires it once at
  // most. Over 90 s a follow still alive would therefore show three more asks, not one.
  await page.clock.runFor(ms);
  // The callback runs in the page and cannot see this module, so the path is handed over as an
  // argument. The result is the total since the document loaded, not the asks made during `ms`.
  return page.evaluate(
    (path) => (window as unknown as { __opened: string[] }).__opened.filter((url) => url.includes(path)).length,
    ENDPOINTS.serviceStatus.getLatestServiceStatus,
  );
}

test.describe('service status following a service on its way', () => {
  // The function is sent to the page as source, so it may use nothing from this module. It runs
  // before the app's own scripts in each new document, so a reload starts an empty list.
  test.beforeEach(async ({ page }) => page.addInitScript(logRequestsOpened));

  test('asks again every 30 s without the overlay, one state further each time, and stops at the arrival', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    const statusRequests = async () => (await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).length;
    const line = screen(page).locator('.update-line');
    await expect(times(page).first()).toContainText('Fecha:');
    await expect(times(page).nth(1)).toContainText('No hay información del estado');
    await expect(line).toHaveText(/^Actualizado a las \d{2}:\d{2}:\d{2}$/);
    expect(await statusRequests()).toBe(1);

    // `reached` is both the number of states with a date and the total of asks: after the first
    // period it is 2, so row index 1 is dated and the backend has seen two requests.
    for (const [reached, heading] of [
      [2, 'Preasignado'],
      [3, 'Despacho'],
      [4, 'Arribo'],
    ] as const) {
      await page.clock.fastForward(30_000);
      await expect(times(page).nth(reached - 1)).toContainText('Fecha:');
      await expect(
        times(page)
          .nth(reached - 1)
          .locator('h2'),
      ).toHaveText(heading);
      await expectNoOverlay(page);
      await expect(line).toHaveText(/^Actualizado a las \d{2}:\d{2}:\d{2}$/);
      expect(await statusRequests()).toBe(reached);
    }
    await page.screenshot({ path: 'test-results/service-status-followed.png' });

    // Arrived: nothing more to follow.
    expect(await statusAsksAfter(page, 30_000 * 3)).toBe(4);
    expect(await statusRequests()).toBe(4);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failed automatic ask shows no alert: the line turns and the timeline stays', async ({ page, demo }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    const line = screen(page).locator('.update-line');
    await expect(line).toHaveText(/^Actualizado a las (\d{2}:\d{2}:\d{2})$/);
    // Keeps only the time, such as 10:15:00, because the failed ask must leave the time of the
    // last good answer in the line.
    const updated = (await line.textContent())!.replace('Actualizado a las ', '');
    await demo.fault('getLatestServiceStatus', 'status', { status: 503 });
    await page.clock.fastForward(30_000);
    await expect(line).toHaveText(`Sin actualizar desde las ${updated}`);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(times(page)).toHaveCount(4);
    await expect(times(page).first()).toContainText('Fecha:');
    // The next period gets a good answer without the fault being cleared, which shows that a
    // failure does not end the follow.
    await page.clock.fastForward(30_000);
    await expect(times(page).nth(1)).toContainText('Fecha:');
    await expect(line).toHaveText(/^Actualizado a las/);
  });

  test('a service whose newest state is over 6 hours old is shown as it is, said not to be updated, and not asked for', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.severalServices.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    await expect(screen(page).locator('ion-card-subtitle')).toHaveText('Número atención: 48377');
    await expect(times(page).nth(1)).toContainText('Fecha:');
    await expect(screen(page).locator('.not-followed-line')).toHaveText(
      'Este estado no se actualiza automáticamente: su último cambio es de hace más de 6 horas.',
    );
    await expect(screen(page).locator('.update-line')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/service-status-not-followed.png' });
    await page.clock.fastForward(30_000 * 3);
    // Opened again: the only asks are the two openings, none from a timer in between.
    await screen(page).locator('app-back-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    await tapEntry(page, 'Consulta estado del servicio');
    await expect(screen(page).locator('.not-followed-line')).toBeVisible();
    expect(await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).toHaveLength(2);
  });

  test('the network back asks at once, without waiting for the period', async ({ page, context, demo }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    const line = screen(page).locator('.update-line');
    await expect(line).toHaveText(/^Actualizado a las/);
    await context.setOffline(true);
    await page.clock.fastForward(30_000);
    await expect(line).toHaveText(/^Sin actualizar desde las/);
    // The clock is not moved after this. The expectations give up after 7 s, well inside the 30 s
    // period, so the second date can only come from the reconnection.
    await context.setOffline(false);
    await expect(times(page).nth(1)).toContainText('Fecha:');
    await expect(line).toHaveText(/^Actualizado a las/);
    // The opening and the ask on reconnection; the one tried offline never reached the backend.
    expect(await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).toHaveLength(2);
  });

  test('leaving the screen stops the asking', async ({ page, demo }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    await expect(screen(page).locator('.update-line')).toBeVisible();
    await screen(page).locator('app-back-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    expect(await statusAsksAfter(page, 30_000 * 3)).toBe(1);
    expect(await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).toHaveLength(1);
  });

  test('a hidden page asks nothing; shown again, it asks at once', async ({ page, demo }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    await expect(screen(page).locator('.update-line')).toBeVisible();
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // `configurable` lets the second call redefine the property, from hidden to visible.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        // Replacing the getter raises no event, so the page is told by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    const statusRequests = async () => (await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).length;
    await visibility('hidden');
    expect(await statusAsksAfter(page, 30_000 * 3)).toBe(1);
    expect(await statusRequests()).toBe(1);
    await visibility('visible');
    await expect.poll(statusRequests).toBe(2);
    await expect(times(page).nth(1)).toContainText('Fecha:');
  });

  test('a sign-out while the screen follows ends the follow: no ask after it, nothing of the member kept', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    await expect(screen(page).locator('.update-line')).toHaveText(/^Actualizado a las/);
    // The screen has a back arrow, no menu button: the member reaches the menu by the edge swipe.
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
    await page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
    await expect(page.locator('ion-alert')).toContainText('Ha cerrado sesión correctamente.');
    // Capacitor's web storage writes to `localStorage` under this prefix. The pattern picks the
    // keys that belong to the member.
    const memberKeys = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) => /CapacitorStorage\.(user|page|copy\.member\.)/.test(key)),
      );

    // The alert stays open while the member reads it: the follow's periods pass under it.
    expect(await statusAsksAfter(page, 30_000 * 4)).toBe(1);
    expect(await memberKeys()).toEqual([]);

    // Listening starts before the alert is accepted, or the load could be over before anyone waits
    // for it.
    const reload = page.waitForEvent('load');
    await acceptAlert(page, 'Cerrar sesión', 'Ha cerrado sesión correctamente.');
    await reload;
    await expect(page.locator('app-service-status, app-home').first()).toBeVisible();
    expect(await memberKeys()).toEqual([]);
    // Zero, not one: the reload gave the page a new list. The backend's log spans both documents
    // and still holds the opening ask.
    expect(await statusAsksAfter(page, 30_000 * 2)).toBe(0);
    expect(await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).toHaveLength(1);
  });
});
