/*
 * Cuts the browser's network with setOffline and checks what the screens say and show without it:
 * the banner, the calls that fail, and the copies kept in localStorage. The saved-copy tests
 * depend on order: a screen is used online so that its replies are stored, reopenOffline leaves it
 * and cuts the network, and the second visit has to live on what was stored. serviceLinesOffline
 * packs that path for the service lines, and the axe sweeps at the end reuse it. expectNoAlert
 * holds the screens to saying a failure in the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO } from './demo-members';
import {
  acceptAlert,
  dialled,
  expect,
  expectNoOverlay,
  fillSignIn,
  openFromHome,
  openHome,
  pick,
  recordDialling,
  settled,
  tapEntry,
  test,
} from './fixtures';

/**
 * The screen argument is just the front of a longer selector, so a caller may narrow it:
 * 'app-coverage-areas ion-header' finds the banner inside that screen's header.
 */
const banner = (page: Page, screen: string) => page.locator(`${screen} app-offline-banner [role="status"]`);

test.describe('offline', () => {
  test('the banner appears under the header when the network goes, and goes when it is back', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Online the status element must be in the page with no text: toHaveText fails when nothing
    // matches, so an absent banner would not pass as an empty one.
    await expect(banner(page, 'app-home')).toHaveText('');
    await context.setOffline(true);
    await expect(banner(page, 'app-home')).toHaveText('Sin conexión a internet');
    // Right under the header bar.
    const header = (await page.locator('app-home .home-header').boundingBox())!;
    // boundingBox measures once, without retrying, and gives null for an element that is not
    // visible. The text check above has to pass first, so that the banner is drawn by the time it
    // is measured.
    const line = (await banner(page, 'app-home').boundingBox())!;
    // The banner's top may miss the header's bottom edge by less than 2 pixels either way. With a
    // header at 0 that is 56 high, a top of 55 or 57 passes and 58 fails.
    expect(Math.abs(line.y - (header.y + header.height))).toBeLessThan(2);
    await context.setOffline(false);
    await expect(banner(page, 'app-home')).toHaveText('');
  });

  test('a screen opened online shows it in its header once offline', async ({ page, context }) => {
    await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
    await context.setOffline(true);
    // A locator is looked up again at each use, so this one serves both the offline check and the
    // empty text once the network returns.
    const line = banner(page, 'app-coverage-areas ion-header');
    await expect(line).toHaveText('Sin conexión a internet');
    // The text check alone would also pass for a banner scrolled out of view.
    await expect(line).toBeInViewport();
    await context.setOffline(false);
    await expect(line).toHaveText('');
  });

  test('a call started offline fails at once, as the failed call it is, and sends nothing', async ({
    page,
    context,
    demo,
  }) => {
    await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
    // Cut once the screen is open and not before, so that the city can still be picked and it is
    // the lines request that meets the missing network.
    await context.setOffline(true);
    await demo.fault('serviceLines', 'never');
    const started = Date.now();
    await pick(page, 'Seleccione una ciudad', 'cali', 'Cali');
    // LINES_ERROR is declared further down. That works because a test body runs after the whole
    // module has been evaluated; read directly in a describe body up here, it would throw.
    await expect(page.locator('app-service-lines .lines-failure [role="status"]')).toHaveText(LINES_ERROR);
    // The clock started before the pick, so the 4 seconds cover opening the picker and choosing
    // the city as well as the failure.
    expect(Date.now() - started).toBeLessThan(4_000);
    await expectNoOverlay(page);
    // An empty list shows that the failure arose in the browser: no lines request reached the demo
    // backend.
    expect(await demo.requests('LineaAtencionWsRest')).toEqual([]);
  });
});

/**
 * Checks the shape of the note and not its time. The anchors demand the whole text, and a day or
 * an hour written with one digit fails.
 */
const SAVED = /^Información guardada el \d{2}\/\d{2}\/\d{4} a las \d{2}:\d{2}$/;
const LINES_ERROR = 'Ha ocurrido un error al traer la información de las líneas de servicio.';

/**
 * Leaves the screen that was used online (its code is loaded, its replies kept) for home, goes
 * offline and opens it again from the menu.
 */
async function reopenOffline(page: Page, context: BrowserContext, selector: string, entry: string): Promise<void> {
  // The way back is the app's own button and not a new page load, which would drop the loaded code
  // and need the network that is about to go.
  await page.locator(`${selector} app-back-button`).click();
  await expect(page.locator('app-home')).toBeVisible();
  // After home is showing and before the entry is tapped: the first visit ends online, and every
  // request of the second one starts offline.
  await context.setOffline(true);
  await tapEntry(page, entry);
}

/** What a screen says in place of an alert when its call failed and a saved copy stands in. */
const failureSaid = (page: Page, screen: string) => page.locator(`${screen} app-load-failure`);

/** No alert stands between the member and the saved copy: none was asked for with it. */
async function expectNoAlert(page: Page): Promise<void> {
  // A count of zero passes the first moment it is true. Without this wait, an alert still on its
  // way would be missed.
  await settled(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Service lines looked up for Medellín online, then opened again offline: the cities' failure is said in the page. */
async function serviceLinesOffline(page: Page, context: BrowserContext): Promise<void> {
  await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
  await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
  // Four cards mean that the lines reply has arrived. Leaving before that could cut the network
  // with nothing stored yet.
  await expect(page.locator('app-service-lines ion-card')).toHaveCount(4);
  // No note while online, so the one seen after reopening can be put down to the copy.
  await expect(page.locator('app-service-lines .saved-copy-note')).toHaveCount(0);
  await reopenOffline(page, context, 'app-service-lines', 'Líneas de servicio');
  // This wording goes with a saved list of cities standing in. With no copy at all the screen says
  // 'No se pudieron cargar las ciudades.' instead, as the first-use tests check.
  await expect(failureSaid(page, 'app-service-lines').locator('[role="status"]')).toHaveText(
    'Ha ocurrido un error al traer la información de las ciudades.',
  );
}

test.describe('service lines on a first use offline', () => {
  // Recording has to be in place before a test taps a number, since dialled reads back what was
  // recorded.
  test.beforeEach(({ page }) => recordDialling(page));

  const screen = (page: Page) => page.locator('app-service-lines');

  /** The only number there is, the deployment's national line: a card with nothing over it, and it dials. */
  async function deploymentLineDials(page: Page, screenshot: string): Promise<void> {
    // Runs first because an alert would lie over the card and get in the way of the tap below.
    await expectNoAlert(page);
    await page.screenshot({ path: `test-results/${screenshot}.png` });
    // An array makes toHaveText check the number of matches too, so a second card or a second row
    // fails here.
    await expect(screen(page).locator('ion-card ion-card-title')).toHaveText(['Línea nacional']);
    await expect(screen(page).locator('ion-card ion-item')).toHaveText([
      'Líneas de Solicitud Servicio Médico: 018000910202',
    ]);
    // The number does not come from an earlier reply, so no saved time may be shown with it.
    await expect(screen(page).locator('.saved-copy-note')).toHaveCount(0);
    await screen(page).locator('ion-card').getByText('Líneas de Solicitud Servicio Médico:').click();
    expect(await dialled(page)).toEqual(['tel:018000910202']);
  }

  test('a city chosen with no lines ever read: the failure said in the page with "Reintentar", over no alert', async ({
    page,
    context,
  }) => {
    await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
    // The screen was opened online, so its cities can be chosen; the first request for lines is
    // made by the pick and fails.
    await context.setOffline(true);
    await pick(page, 'Seleccione una ciudad', 'cali', 'Cali');
    const failure = screen(page).locator('.lines-failure');
    await expect(failure.locator('[role="status"]')).toHaveText(LINES_ERROR);
    await expect(failure.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await deploymentLineDials(page, 'service-lines-first-use-offline');
    // The network has to be back before the retry is tapped, or the new request would fail like
    // the first.
    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    // The Cali card comes without a second pick: the retry remembers which city was asked for.
    await expect(screen(page).locator('ion-card ion-card-title')).toHaveText([
      'Línea nacional',
      'Línea nacional celulares',
      'Cali',
    ]);
    await expect(failure).toHaveCount(0);
  });

  test('opened with no copy of anything: the cities\' failure said under the field with "Reintentar", over no alert', async ({
    page,
    context,
    demo,
  }) => {
    // The screen's code is loaded by a visit whose cities failed: nothing of it was kept.
    await demo.fault('cities', 'status');
    await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
    await reopenOffline(page, context, 'app-service-lines', 'Líneas de servicio');
    // Proves the starting point of the test. The filter catches member and shared copies alike, so
    // a copy of either kind left by the first visit fails here and not in a puzzling way later.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('copy.')))).toEqual([]);
    const failure = failureSaid(page, 'app-service-lines');
    await expect(failure.locator('[role="status"]')).toHaveText('No se pudieron cargar las ciudades.');
    await expect(failure.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await deploymentLineDials(page, 'service-lines-first-open-offline');
  });
});

test.describe('saved copies', () => {
  test.beforeEach(({ page }) => recordDialling(page));

  test('offline, the service lines of the last city chosen show from their copy with no alert, and a tap dials', async ({
    page,
    context,
  }) => {
    await serviceLinesOffline(page, context);
    await expectNoAlert(page);
    const screen = page.locator('app-service-lines');
    await expect(screen.locator('app-offline-banner')).toHaveText('Sin conexión a internet');
    await expect(screen.locator('.saved-copy-note')).toHaveText(SAVED);
    // Nobody picked a city on this visit: the field is filled from what was kept.
    await expect(screen.locator('app-searchable-select textarea')).toHaveValue('Medellín');
    await expect(screen.locator('ion-card ion-card-title')).toHaveText([
      'Línea nacional',
      'Línea nacional celulares',
      'Medellín',
      'Medellín',
    ]);
    await settled(page);
    await page.screenshot({ path: 'test-results/service-lines-offline.png' });
    await screen.locator('ion-card').first().getByText('Líneas de Solicitud Servicio Médico:').click();
    // nth counts within the cards that contain 'Medellín', not within all the cards on screen.
    await screen.locator('ion-card', { hasText: 'Medellín' }).nth(1).getByText('Líneas Servicio al Cliente:').click();
    expect(await dialled(page)).toEqual(['tel:018000910202', 'tel:6047452201']);
  });

  test('offline, a catalogue comes from its copy under its time, its failure said above it and no alert', async ({
    page,
    context,
  }) => {
    await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
    await pick(page, 'Municipios', 'medellin', 'Medellín');
    await reopenOffline(page, context, 'app-coverage-areas', 'Áreas de cobertura');
    // One failure for each catalogue, in this order; the array fails on a missing, extra or
    // swapped one.
    await expect(failureSaid(page, 'app-coverage-areas').locator('[role="status"]')).toHaveText([
      'Ha ocurrido un error al traer la información de los tipos de documento.',
      'Ha ocurrido un error al traer la información de las ciudades.',
    ]);
    await expectNoAlert(page);
    // The failures are rows of the form's list: it still holds only rows.
    const { violations } = await new AxeBuilder({ page })
      .include('app-coverage-areas')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Lesser impacts are let through. Mapping to ids keeps the message short when the check fails.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    const notes = page.locator('app-coverage-areas .saved-copy-note');
    await expect(notes).toHaveCount(2);
    await expect(notes.first()).toHaveText(SAVED);
    // Cali was not the city chosen online, so finding it shows that the copy holds the list and
    // not just the last choice.
    await pick(page, 'Municipios', 'cali', 'Cali');
    await expect(page.locator('app-coverage-areas app-searchable-select textarea').last()).toHaveValue('Cali');
  });

  test("offline, the status screen shows the member's last reply from its copy; sign-out removes it", async ({
    page,
    context,
  }) => {
    // Signing in through the dialog reads the document types too: a copy anyone may see.
    await openHome(page);
    await tapEntry(page, 'Consulta estado del servicio');
    await fillSignIn(page, DEMO.full.typeText, DEMO.full.document);
    // Waiting starts before the alert is accepted, because a load event that fires before anyone
    // listens is lost.
    const signedIn = page.waitForEvent('load');
    await acceptAlert(page, 'Autenticación', 'Se ha autenticado correctamente.');
    await signedIn;
    await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText('Número atención: 48213');
    await reopenOffline(page, context, 'app-service-status', 'Consulta estado del servicio');
    // Narrowed to one element because boundingBox, used below, refuses a locator that matches
    // several.
    const failure = failureSaid(page, 'app-service-status').first();
    await expect(failure.locator('[role="status"]')).toHaveText(
      'Ha ocurrido un error al traer la información del historial de llamadas.',
    );
    await expectNoAlert(page);
    await expect(page.locator('app-service-status .saved-copy-note')).toHaveText(SAVED);
    // Above the copy, with its retry.
    expect((await failure.boundingBox())!.y).toBeLessThan(
      (await page.locator('app-service-status .saved-copy-note').boundingBox())!.y,
    );
    await expect(failure.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText('Número atención: 48213');
    await expect(page.locator('app-service-status .status-row h2')).toHaveCount(6);
    // Signing out ends in a page reload, which needs the network.
    await context.setOffline(false);
    // Read before signing out: the absence checked at the end proves a removal only if the copy
    // was there.
    const before = await page.evaluate(() => Object.keys(localStorage));
    expect(before).toContain('CapacitorStorage.copy.member.serviceStatus');

    await page.locator('app-service-status app-back-button').click();
    await page.locator('app-home .menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
    const reload = page.waitForEvent('load');
    await acceptAlert(page, 'Cerrar sesión', 'Ha cerrado sesión correctamente.');
    await reload;
    await expect(page.locator('app-home')).toBeVisible();
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(keys.filter((key) => key.includes('copy.member'))).toEqual([]);
    expect(keys).not.toContain('CapacitorStorage.user');
    // What anyone may see stays: the catalogues read on the way.
    expect(keys).toContain('CapacitorStorage.copy.shared.documentTypes');
  });
});

// Registers the same sweep once per colour scheme, since contrast can pass in one and fail in the
// other.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`offline, ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the banner and the saved-copy line pass the axe sweep', async ({ page, context }) => {
      await serviceLinesOffline(page, context);
      // axe judges what is rendered, so the note and the banner must be visible first or the sweep
      // would pass without having seen them.
      await expect(page.locator('app-service-lines .saved-copy-note')).toBeVisible();
      await expect(page.locator('app-service-lines app-offline-banner p')).toBeVisible();
      await settled(page);
      const { violations } = await new AxeBuilder({ page })
        .include('app-service-lines')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      expect(
        violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical'),
      ).toEqual([]);
    });
  });
}
