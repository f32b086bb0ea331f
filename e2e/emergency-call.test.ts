/*
 * Checks which number the call button on home dials, what the app stores for its next start, and
 * how refused calls and offline look-ups are shown. The number comes from the last city looked up,
 * else from the saved national line, else from the deployment's setting. Tests reach these cases
 * by a look-up through the screens or by writing saved copies straight into localStorage. Except
 * where window.open is made to throw, recordDialling is installed before a page opens, and dialled
 * then returns the tel: addresses of the whole test in order.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  acceptAlert,
  dialled,
  expect,
  openHeld,
  openHome,
  pick,
  recordDialling,
  settled,
  tapEntry,
  test,
} from './fixtures';
import { EMERGENCY_CALL_KEY } from '../src/app/core/emergency/emergency-call-record';

const NATIONAL_LABEL = 'Llamar a la línea nacional de Vestara';
const MEDELLIN_LABEL = 'Llamar a la línea de servicio médico de Medellín';
const CALL_FAILED = 'Ha ocurrido un error al intentar realizar la llamada, favor intentar más tarde.';
const LINES_ERROR = 'Ha ocurrido un error al traer la información de las líneas de servicio.';

const callButton = (page: Page) => page.locator('app-home .call-button');

/** Copies as the app leaves them in the device store (localStorage in a browser). */
function savedCopies(copies: Record<string, unknown[]>, record?: string): Record<string, string> {
  // The name is the end of the key: "city.52001" is stored under
  // "CapacitorStorage.copy.shared.serviceLines.city.52001". The time of saving is now, so the
  // copies count as fresh.
  const entries = Object.entries(copies).map(([name, rows]) => [
    `CapacitorStorage.copy.shared.serviceLines.${name}`,
    JSON.stringify({ savedAt: Date.now(), rows }),
  ]);
  // The record goes in as the raw string given, which lets a test store a damaged one. Without it
  // the key is left out, not written empty.
  return Object.fromEntries(record === undefined ? entries : [...entries, [EMERGENCY_CALL_KEY, record]]);
}

/** Home opened once, the store given these values, and home opened again on them. */
async function openHomeWith(page: Page, values: Record<string, string>): Promise<void> {
  // localStorage belongs to an origin, so a page of the app must be open before values can be
  // written.
  await openHome(page);
  // The function runs in the browser and cannot see variables of the test, so the values are
  // handed over as an argument. The reload then makes the app start on them.
  await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), values);
  await page.reload();
  await openHome(page, page.url());
}

async function storedRecord(page: Page): Promise<unknown> {
  // A missing key is read as the text "null" and gives null instead of a parse error.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), EMERGENCY_CALL_KEY);
}

/** Medellín's lines read once, then back on home. */
async function lookUpMedellin(page: Page): Promise<void> {
  await openHome(page);
  await tapEntry(page, 'Líneas de servicio');
  await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
  // Four cards mean that the reply has arrived; going back earlier could leave home without
  // Medellín's number.
  await expect(page.locator('app-service-lines ion-card')).toHaveCount(4);
  await page.locator('app-service-lines app-back-button').click();
  await expect(page.locator('app-home')).toBeVisible();
  await settled(page);
}

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  // The banner shows that the app itself has noticed the lost connection, not just that the
  // browser was cut off.
  await expect(page.locator('app-home app-offline-banner p')).toHaveText('Sin conexión a internet');
}

test.describe('the call button', () => {
  // Must run before the test opens a page, so that the first tap is already recorded.
  test.beforeEach(({ page }) => recordDialling(page));

  test("before any lines were read it dials the deployment's national line, from the header's free right side", async ({
    page,
  }) => {
    await openHome(page);
    const button = callButton(page);
    await expect(button).toHaveAccessibleName(NATIONAL_LABEL);
    await expect(button).toHaveText('Llamar');
    await expect(button.locator('svg')).toBeVisible();
    // boundingBox gives null for an element that is not visible; the checks above make sure that
    // the button is.
    const box = (await button.boundingBox())!;
    // 44 CSS pixels each way is the usual minimum for a touch target.
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // The menu button keeps its corner and the logo the middle of the bar.
    const width = page.viewportSize()!.width;
    const menu = (await page.locator('app-home .menu-button').boundingBox())!;
    const logo = (await page.locator('app-home .header-logo img').boundingBox())!;
    expect(menu.x).toBeLessThan(8);
    // Compares the centre of the logo with the centre of the view: in a view 390 pixels wide it
    // must lie between 193 and 197.
    expect(Math.abs(logo.x + logo.width / 2 - width / 2)).toBeLessThan(2);
    expect(box.x).toBeGreaterThan(logo.x + logo.width);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await button.click();
    expect(await dialled(page)).toEqual(['tel:018000910202']);
    // The record holds the bare number, without "tel:", and is there even though no lines were
    // ever looked up.
    expect(await storedRecord(page)).toEqual({ number: '018000910202', label: NATIONAL_LABEL });
  });

  test("after a lines look-up it dials that city's medical line, online and offline, and leaves it for the first screen", async ({
    page,
    context,
  }) => {
    await lookUpMedellin(page);
    const button = callButton(page);
    await expect(button).toHaveAccessibleName(MEDELLIN_LABEL);
    await button.click();
    expect(await dialled(page)).toEqual(['tel:6047452200']);
    // What the first screen reads before any script of the app has loaded.
    expect(await storedRecord(page)).toEqual({ number: '6047452200', label: MEDELLIN_LABEL });
    await goOffline(page, context);
    // Offline the button still has the number from the look-up, so the same address is dialled a
    // second time.
    await button.click();
    expect(await dialled(page)).toEqual(['tel:6047452200', 'tel:6047452200']);
    await page.screenshot({ path: 'test-results/home-call-button.png' });
  });

  // A reply with nothing to dial for the city chosen, for that city or another one.
  for (const [fault, search, city] of [
    ['empty-list', 'medellin', 'Medellín'],
    ['empty-list', 'bogota', 'Bogotá D.C.'],
    ['no-records', 'medellin', 'Medellín'],
  ] as const) {
    test(`after a good look-up, a "${fault}" lines reply for ${city} leaves it the number it had`, async ({
      page,
      demo,
    }) => {
      // The good look-up comes first, because the point is what a later useless reply does to a
      // number already held.
      await lookUpMedellin(page);
      await tapEntry(page, 'Líneas de servicio');
      // Set after the screen is open and before the city is picked, so the fault meets the second
      // look-up.
      await demo.fault('serviceLines', fault);
      await pick(page, 'Seleccione una ciudad', search, city);
      const screen = page.locator('app-service-lines');
      await expect(screen.locator('.lines-failure [role="status"]')).toHaveText(LINES_ERROR);
      // The national number stays on screen, and dials.
      await screen.locator('ion-card', { hasText: 'Línea nacional' }).first().getByText('Líneas de Solicitud').click();
      // This tap stays in the list of dialled addresses, which is why the final check finds two.
      expect(await dialled(page)).toEqual(['tel:018000910202']);
      await screen.locator('app-back-button').click();
      await expect(page.locator('app-home')).toBeVisible();
      await settled(page);
      const button = callButton(page);
      await expect(button).toHaveAccessibleName(MEDELLIN_LABEL);
      await button.click();
      // The national line dialled in between does not take over the button: it still calls
      // Medellín.
      expect(await dialled(page)).toEqual(['tel:018000910202', 'tel:6047452200']);
      expect(await storedRecord(page)).toEqual({ number: '6047452200', label: MEDELLIN_LABEL });
      // One request for the good look-up and one for the faulty reply, with no silent retry.
      expect(await demo.requests('LineaAtencionWsRest')).toHaveLength(2);
    });
  }

  test("after a lines look-up, the next start's first screen links to that city's line before any app script", async ({
    page,
  }) => {
    await lookUpMedellin(page);
    // The second start finds the record left by the look-up, which is all that the first screen
    // has to go on.
    const { standIn } = await openHeld(page, '/home');
    const call = standIn.getByRole('link', { name: MEDELLIN_LABEL, exact: true });
    // A plain link with its address in the markup can be followed without any script.
    await expect(call).toHaveAttribute('href', 'tel:6047452200');
    // Still the plain first screen: the app's code is held back.
    await expect(page.locator('app-home')).toHaveCount(0);
  });

  test('the national line of the last good reply comes before the setting', async ({ page, context }) => {
    // The last city, 52001, leads to the copy "city.52001", which holds just a national row and no
    // line of Pasto's own, so the national copy is next. Its number differs from the setting's
    // 018000910202 to show which of the two was used; the spaces in "018000 777 111" are dropped
    // for dialling.
    await openHomeWith(
      page,
      savedCopies({
        lastCity: [{ ciudad: 52001, nombreCiudad: 'Pasto' }],
        'city.52001': [{ ciudad: 0, nombreCiudad: 'Línea nacional', telefono: '018000 777 111' }],
        national: [{ ciudad: 0, nombreCiudad: 'Línea nacional', telefono: '018000 777 111' }],
      }),
    );
    await goOffline(page, context);
    const button = callButton(page);
    await expect(button).toHaveAccessibleName(NATIONAL_LABEL);
    await button.click();
    expect(await dialled(page)).toEqual(['tel:018000777111']);
  });

  // What bad input gets: nothing of it reaches the address, and the next choice is used.
  for (const [name, telefono] of [
    ['markup', '604 <b>745</b> 2200'],
    ['two numbers', '604 745 2200 / 604 745 2201'],
    ['nothing', '   '],
  ] as const) {
    // The usable digits are not rescued: "604 <b>745</b> 2200" does not become 6047452200, and of
    // two numbers neither is taken. The damaged record likewise starts with a good number,
    // followed by markup.
    test(`a saved city number holding ${name} is skipped, as is a damaged record`, async ({ page }) => {
      await openHomeWith(
        page,
        savedCopies(
          {
            lastCity: [{ ciudad: 5001, nombreCiudad: 'Medellín' }],
            'city.5001': [{ ciudad: 5001, nombreCiudad: 'Medellín', telefono }],
            national: [{ ciudad: 0, nombreCiudad: 'Línea nacional', telefono: '018000777111' }],
          },
          JSON.stringify({ number: `6047452200"><img src=x>`, label: MEDELLIN_LABEL }),
        ),
      );
      const button = callButton(page);
      await expect(button).toHaveAccessibleName(NATIONAL_LABEL);
      await button.click();
      expect(await dialled(page)).toEqual(['tel:018000777111']);
      // The damaged record has been replaced by the number now on the button, so the next first
      // screen does not meet it again.
      expect(await storedRecord(page)).toEqual({ number: '018000777111', label: NATIONAL_LABEL });
    });
  }
});

test.describe('a call the phone refuses', () => {
  test.beforeEach(async ({ page }) => {
    // The web view refusing the address, as a phone with no dialer does.
    await page.addInitScript(() => {
      // The init script runs before the app's own scripts on each load, so the app finds the
      // throwing window.open from its first tap on.
      window.open = () => {
        throw new Error('No hay aplicación para tel:');
      };
    });
  });

  test('is said on home, once per tap, and on the service lines', async ({ page }) => {
    await openHome(page);
    await callButton(page).click();
    await acceptAlert(page, 'Error', CALL_FAILED);
    // The first alert was accepted, so this one can only come from the second tap.
    await callButton(page).click();
    await acceptAlert(page, 'Error', CALL_FAILED);
    await tapEntry(page, 'Líneas de servicio');
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    await page.locator('app-service-lines ion-card').first().getByText('Líneas de Solicitud Servicio Médico:').click();
    await acceptAlert(page, 'Error', CALL_FAILED);
  });
});

test.describe('service lines offline', () => {
  test.beforeEach(({ page }) => recordDialling(page));

  test('a city read before shows its saved lines with the failure said above them, and no alert', async ({
    page,
    context,
  }) => {
    await lookUpMedellin(page);
    await tapEntry(page, 'Líneas de servicio');
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    // Cut off after the city has been read on this screen; picking it again offline makes a new
    // look-up that fails and falls back on the saved lines.
    await context.setOffline(true);
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    const screen = page.locator('app-service-lines');
    const failure = screen.locator('.lines-failure');
    await expect(failure.locator('[role="status"]')).toHaveText(LINES_ERROR);
    // An alert that is still on its way would slip past a count of 0, so the page has to settle
    // first.
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.locator('ion-card ion-card-title')).toHaveText([
      'Línea nacional',
      'Línea nacional celulares',
      'Medellín',
      'Medellín',
    ]);
    const note = (await screen.locator('.saved-copy-note').boundingBox())!;
    // A smaller y is higher on the screen: the failure comes first, then the note on the saved
    // copy, then the cards.
    expect((await failure.boundingBox())!.y).toBeLessThan(note.y);
    expect(note.y).toBeLessThan((await screen.locator('ion-card').first().boundingBox())!.y);
    // The saved lines are not just for show: a tap on one dials its number while offline.
    await screen.locator('ion-card', { hasText: 'Medellín' }).first().getByText('Líneas de Solicitud').click();
    expect(await dialled(page)).toEqual(['tel:6047452200']);
    await page.screenshot({ path: 'test-results/service-lines-offline-inline.png' });
    await context.setOffline(false);
    // A retry that succeeds removes both the failure and the note, as the lines are no longer from
    // the saved copy.
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await expect(failure).toHaveCount(0);
    await expect(screen.locator('.saved-copy-note')).toHaveCount(0);
  });
});
