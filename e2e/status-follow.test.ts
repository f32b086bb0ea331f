/*
 * Checks, in a real browser, that the service status screen keeps itself up to date by asking
 * again on a timer. Each test installs Playwright's page clock, signs in on the screen, then jumps
 * time by 30 s periods and compares what the timeline and the update line show with the number of
 * status requests the demo backend logged. The clock goes in before sign-in so that the timers the
 * screen starts run on it. Request counts include the ask made on opening, so they start at 1.
 */
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import { DEMO } from './demo-members';
import { expect, expectNoOverlay, openSignedIn, tapEntry, test } from './fixtures';

const screen = (page: import('@playwright/test').Page) => page.locator('app-service-status');
/**
 * Keeps the status rows whose text begins with a state name, so an index is a position in the
 * timeline, from 0. The names are alternatives: the followed service shows four such rows, not
 * five.
 */
const times = (page: import('@playwright/test').Page) =>
  screen(page)
    .locator('.status-row')
    .filter({ hasText: /^(Pendiente|Preasignado|Despacho|Desplazamiento|Arribo)/ });

test.describe('service status following a service on its way', () => {
  test('asks again every 30 s without the overlay, one state further each time, and stops at the arrival', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    // Reads the demo backend's log afresh at each call, so the count can be compared before and
    // after a jump of the clock.
    const statusRequests = async () => (await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).length;
    const line = screen(page).locator('.update-line');
    await expect(times(page).first()).toContainText('Fecha:');
    await expect(times(page).nth(1)).toContainText('No hay información del estado');
    await expect(line).toHaveText(/^Actualizado a las \d{2}:\d{2}:\d{2}$/);
    expect(await statusRequests()).toBe(1);

    // The first number serves as both the state reached and the requests so far, since opening
    // made one ask and each period adds one. With 3, the row at index 2 must have its date and the
    // log must hold three requests.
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
    await page.clock.fastForward(30_000 * 3);
    // A request that should not happen gives nothing to wait for, so this real pause lets a stray
    // one reach the log before it is counted.
    await page.waitForTimeout(300);
    // One ask on opening plus three periods gives 4; the three periods after the arrival add none.
    expect(await statusRequests()).toBe(4);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failed automatic ask shows no alert: the line turns and the timeline stays', async ({ page, demo }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    const line = screen(page).locator('.update-line');
    await expect(line).toHaveText(/^Actualizado a las (\d{2}:\d{2}:\d{2})$/);
    // Keeps just the time, so that the failed ask must show when the last good reply came, not
    // when the failure happened.
    const updated = (await line.textContent())!.replace('Actualizado a las ', '');
    // Set after the first load has succeeded, so there is a timeline to keep when the next ask
    // fails.
    await demo.fault('getLatestServiceStatus', 'status', { status: 503 });
    await page.clock.fastForward(30_000);
    await expect(line).toHaveText(`Sin actualizar desde las ${updated}`);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(times(page)).toHaveCount(4);
    await expect(times(page).first()).toContainText('Fecha:');
    await page.clock.fastForward(30_000);
    // The fault is not lifted by the test, so this relies on it having been spent on the one
    // failed ask. The second row getting its date shows that the new reply was applied.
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
    // Time is not jumped from here on. The clock still runs at normal speed, but the expectations
    // below give up long before 30 s, so a new state can come only from the ask made on
    // reconnecting.
    await context.setOffline(false);
    await expect(times(page).nth(1)).toContainText('Fecha:');
    await expect(line).toHaveText(/^Actualizado a las/);
    // The opening and the ask on reconnecting make 2. The one tried offline failed in the browser
    // and did not reach the demo backend's log.
    expect(await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).toHaveLength(2);
  });

  test('leaving the screen stops the asking', async ({ page, demo }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    await expect(screen(page).locator('.update-line')).toBeVisible();
    await screen(page).locator('app-back-button').click();
    await expect(page.locator('app-home')).toBeVisible();
    await page.clock.fastForward(30_000 * 3);
    await page.waitForTimeout(300);
    expect(await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).toHaveLength(1);
  });

  test('a hidden page asks nothing; shown again, it asks at once', async ({ page, demo }) => {
    await page.clock.install();
    await openSignedIn(page, DEMO.followed.sessionUser, 'Consulta estado del servicio', 'app-service-status');
    await expect(screen(page).locator('.update-line')).toBeVisible();
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // An own property on the document hides the built-in getter. It must be configurable
        // because the test defines it twice, first as hidden and then as visible.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        // Redefining the property fires nothing by itself, so the event the browser would send is
        // sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    const statusRequests = async () => (await demo.requests(ENDPOINTS.serviceStatus.getLatestServiceStatus)).length;
    await visibility('hidden');
    await page.clock.fastForward(30_000 * 3);
    await page.waitForTimeout(300);
    expect(await statusRequests()).toBe(1);
    await visibility('visible');
    // Polled because the request leaves some time after the event; the clock is not moved, so the
    // period cannot be what triggers it.
    await expect.poll(statusRequests).toBe(2);
    await expect(times(page).nth(1)).toContainText('Fecha:');
  });
});
