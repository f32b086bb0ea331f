/*
 * Drives the call panel in a browser: a tap on a phone number brings up `app-call-panel`, whose
 * position, member rows, sharing, failures and layout are then checked. The usual course is to
 * open home, sign in where a member matters, tap the number and compare the panel with the
 * patterns and rows declared at the top. The first and last groups emulate a position; the middle
 * one covers a refusal and a reading that never answers. Replacements of browser functions are
 * init scripts, which act from the next page load, so they are installed before home is opened.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO } from './demo-members';
import {
  dialled,
  doubleTextSize,
  expect,
  openHeld,
  openHome,
  pick,
  recordDialling,
  settled,
  signInAs,
  tapEntry,
  test,
} from './fixtures';
import { signInFromHome } from './member-screens';

/** A fix in Medellín, 12 m across, as the emulated location service gives it. */
const HERE = { latitude: 6.24423, longitude: -75.58121, accuracy: 12 };
/**
 * `HERE` rounded to four decimals: 6.24423 shows as 6.2442 and -75.58121 as -75.5812. The age
 * stays open, as it depends on when the check runs.
 */
const POSITION = /^6\.2442, -75\.5812 · ±12 m · hace \d+ s$/;
/**
 * The same rounded reading with decimal commas and the units in words; it gives the clock time of
 * the reading instead of its age.
 */
const SPOKEN = /^Latitud 6,2442, longitud -75,5812; precisión de 12 metros; leída a las \d\d:\d\d\.$/;
/**
 * Anchored at both ends, so nothing may stand before or after the two lines. The comma between the
 * coordinates is percent-encoded in the link.
 */
const SHARED =
  /^Mi ubicación: 6\.2442, -75\.5812 \(±12 m, leída a las \d\d:\d\d\)\nhttps:\/\/www\.google\.com\/maps\/search\/\?api=1&query=6\.2442%2C-75\.5812$/;
const DENIED =
  'No se pudo leer su ubicación: la aplicación no tiene permiso. Permítalo en los ajustes del teléfono, en Aplicaciones, Vestara, Ubicación, y toque "Leer de nuevo".';
/**
 * The 10 seconds named here are what the held-clock test steps across, first to 9 s and then to
 * 10.5 s.
 */
const NO_FIX =
  'No se obtuvo su ubicación en 10 segundos. Acérquese a una ventana o salga a un lugar abierto y toque "Leer de nuevo".';
/** Every way the coordinates could be written down: as shown, spoken, in the link, unrounded. */
const TRACES = [/6[.,]244/, /75[.,]58/, /6\.2442%2C/];

const panel = (page: Page) => page.locator('app-call-panel');
const callButton = (page: Page) => page.locator('app-home .call-button');
/**
 * The visible line is hidden from screen readers; its counterpart for them is checked separately
 * through `.spoken`.
 */
const position = (page: Page) => panel(page).locator('.position > [aria-hidden="true"]');

/** What the panel says of the member, as term and value pairs. */
async function who(page: Page): Promise<string[][]> {
  // `evaluateAll` does not wait: with no rows yet it gives an empty list. Callers that expect rows
  // therefore poll this function.
  return panel(page)
    .locator('.who > div')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? '')));
}

/**
 * Compared whole and in this order, so a missing, extra or moved row fails.
 */
const JOSE = [
  ['Nombre', 'JOSE PÉREZ'],
  ['Documento', `${DEMO.full.typeText} 1010101010`],
  ['Contrato', '200145'],
  ['Dirección', 'Calle 10 # 43-25, El Poblado'],
];

/** Every request the page makes and everything it logs, from the first load on. */
function watchTraffic(page: Page): { sent: string[] } {
  // Returned at once and filled by the listeners afterwards, so call this before the first load
  // and read the list at the end.
  const sent: string[] = [];
  // Method, full URL and body go in one line, so a coordinate is found wherever it travels; a
  // request without a body adds an empty text.
  page.on('request', (request) => sent.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`));
  page.on('console', (message) => sent.push(`console ${message.text()}`));
  return { sent };
}

/** Everything the web view keeps: both storages, cookies and the names of its databases. */
function kept(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Declared inside the callback because `evaluate` runs it in the page, where helpers of the
    // test file do not exist.
    const all = (storage: Storage) => Object.entries(storage).map(([key, value]) => `${key}=${value}`);
    // Only the names are listed, not the records inside; a database without a name counts as an
    // empty text.
    const databases = (await indexedDB.databases()).map((database) => database.name ?? '');
    return [...all(localStorage), ...all(sessionStorage), document.cookie, ...databases].join('\n');
  });
}

/** The panel lies below the control: nothing of it covers what the member tapped. */
async function expectBelow(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
  const tapped = (await control.boundingBox())!;
  const shown = (await panel(page).boundingBox())!;
  // Both boxes are measured from the viewport's top: a control at y 100 and 48 high needs the
  // panel at 148 or lower.
  expect(shown.y).toBeGreaterThanOrEqual(tapped.y + tapped.height);
}

/** Counts the readings of the position the page asks for, from the next load on. */
async function countReadings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The native function is kept and called after counting, so the page still gets the emulated
    // position.
    const read = Geolocation.prototype.getCurrentPosition;
    Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', {
      // A method, not an arrow function, so that `this` is the page's `Geolocation` object; the
      // native function throws when called on anything else.
      value(this: Geolocation, ...args: Parameters<Geolocation['getCurrentPosition']>) {
        const seen = window as unknown as { readings?: number };
        // The count lives on `window`, so a full page load starts it again from nothing.
        seen.readings = (seen.readings ?? 0) + 1;
        return read.apply(this, args);
      },
    });
  });
}

function readings(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { readings?: number }).readings ?? 0);
}

/** The browser's own share sheet taken away, as on a desktop system without one. */
async function noShareSheet(page: Page): Promise<void> {
  // With the value undefined, `navigator.share` is missing to any check the app makes, which leads
  // to the copying fallback.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
}

test.describe('for the call, with the position allowed', () => {
  // The clipboard permissions let the test read back what the panel copied and clear it between
  // steps.
  test.use({ geolocation: HERE, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
  test.beforeEach(({ page }) => recordDialling(page));

  test('signed in: the number first, then where the member is and who they are; share and copy, nothing kept or sent', async ({
    page,
  }) => {
    // These three come before `openHome`: listeners and init scripts added later would miss the
    // first load.
    const traffic = watchTraffic(page);
    await noShareSheet(page);
    await countReadings(page);
    await openHome(page);
    await signInAs(page, DEMO.full.sessionUser);
    // Started, its idle work done (home's carousel waits for it): nothing read yet.
    await expect(panel(page)).toHaveCount(0);
    // Zero here shows that neither starting nor signing in reads the position; the later total of
    // 2 relies on it.
    expect(await readings(page)).toBe(0);
    await callButton(page).click();
    expect(await dialled(page)).toEqual(['tel:018000910202']);
    await expect(panel(page).getByRole('heading', { name: 'Para la llamada' })).toBeVisible();
    await expect(position(page)).toHaveText(POSITION);
    // Read out as numbers in Spanish, the accuracy in metres.
    await expect(panel(page).locator('.spoken')).toHaveText(SPOKEN);
    await expect(panel(page).locator('.approximate')).toHaveCount(0);
    await expect.poll(() => who(page)).toEqual(JOSE);
    await expectBelow(page, callButton(page));
    await settled(page);
    await page.screenshot({ path: 'test-results/call-panel.png' });

    await panel(page).getByRole('button', { name: 'Copiar ubicación' }).click();
    await expect(panel(page).locator('.outcome')).toHaveText('Ubicación copiada.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(SHARED);
    // Emptied so that the next clipboard check cannot pass on the text left by the copy button.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await panel(page).getByRole('button', { name: 'Compartir ubicación' }).click();
    await expect(panel(page).locator('.outcome')).toHaveText(
      'Este navegador no puede compartir: la ubicación quedó copiada para pegarla donde quiera.',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(SHARED);
    await page.evaluate(() => navigator.clipboard.writeText(''));

    // Read again on the member's tap, and closed with one tap.
    await panel(page).getByRole('button', { name: 'Leer de nuevo la ubicación' }).click();
    // One reading from the call and one from this button make 2, so copying and sharing asked for
    // none of their own.
    await expect.poll(() => readings(page)).toBe(2);
    await expect(position(page)).toHaveText(POSITION);
    // Taken after copying, sharing and reading again, so a trace left by any of those steps would
    // show.
    const stored = await kept(page);
    for (const trace of TRACES) {
      expect(stored).not.toMatch(trace);
      // Comparing the matching lines with an empty list makes a failure print the request or
      // message that carried the coordinate.
      expect(traffic.sent.filter((line) => trace.test(line))).toEqual([]);
    }
    await panel(page).getByRole('button', { name: 'Cerrar Para la llamada' }).click();
    await expect(panel(page)).toHaveCount(0);
  });

  test("the browser's share sheet gets a short text with a map link", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.defineProperty(window, 'shared', { value: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        // The comma expression records the data and then returns a resolved promise, as a share
        // that succeeded would.
        value: (data: ShareData) => (shared.push(data), Promise.resolve()),
      });
    });
    await openHome(page);
    await callButton(page).click();
    await expect(position(page)).toHaveText(POSITION);
    await panel(page).getByRole('button', { name: 'Compartir ubicación' }).click();
    // `evaluate` returns a copy of the page's array, so each poll has to fetch it again.
    const shared = () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    await expect.poll(shared).toHaveLength(1);
    const [data] = await shared();
    expect(data.title).toBe('Mi ubicación');
    expect(data.text).toMatch(SHARED);
    // A completed share leaves the outcome line empty; the text about copying belongs to the
    // fallback.
    await expect(panel(page).locator('.outcome')).toBeEmpty();
  });

  test('signed out: the position only', async ({ page }) => {
    await openHome(page);
    await callButton(page).click();
    await expect(position(page)).toHaveText(POSITION);
    await expect(panel(page).getByRole('heading', { name: 'Quién llama' })).toHaveCount(0);
    await expect(panel(page).locator('.who')).toHaveCount(0);
  });

  test('a number on the service lines and the tele-health line bring it up too, clear of what was tapped', async ({
    page,
  }) => {
    await openHome(page);
    await tapEntry(page, 'Líneas de servicio');
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    const row = page.locator('app-service-lines ion-card', { hasText: 'Medellín' }).first().locator('ion-item').first();
    await row.click();
    expect(await dialled(page)).toEqual(['tel:6047452200']);
    await expect(position(page)).toHaveText(POSITION);
    // The screen scrolls clear of the panel: its last card can be brought above it.
    const last = page.locator('app-service-lines ion-card').last();
    // The duration of 0 scrolls without animation, and the returned promise is awaited, so the
    // card is measured at its final place.
    await page
      .locator('app-service-lines ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
    await expectBelow(page, last);
    // Closed so that the panel checked on the tele-health screen can only come from the tap made
    // there.
    await panel(page).getByRole('button', { name: 'Cerrar Para la llamada' }).click();

    await signInFromHome(page, 'Telesalud', DEMO.full, 'app-tele-health');
    const picture = page.locator('app-tele-health .contact img');
    await picture.click();
    await expect(position(page)).toHaveText(POSITION);
    await expect.poll(() => who(page)).toEqual(JOSE);
    await expectBelow(page, picture);
  });

  test('a member record with markup shows it as text, and a missing address is left out', async ({ page }) => {
    await openHome(page);
    await signInAs(page, {
      name: '<img src=x onerror="document.title=1">ANA',
      document: '7',
      documentType: 'XX',
      contract: 9,
    });
    await callButton(page).click();
    await expect
      .poll(() => who(page))
      .toEqual([
        ['Nombre', '<img src=x onerror="document.title=1">ANA'],
        // A document type the catalogue does not know is shown by its code.
        ['Documento', 'XX 7'],
        ['Contrato', '9'],
      ]);
    // Had the name been inserted as HTML, its `img` would be an element in the panel.
    await expect(panel(page).locator('img')).toHaveCount(0);
  });

  test('a sign-out ends what the panel shows of the member, even under its alert', async ({ page }) => {
    await openHome(page);
    await signInAs(page, DEMO.full.sessionUser);
    await callButton(page).click();
    await expect.poll(() => who(page)).toEqual(JOSE);
    await page.locator('app-home .menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Ha cerrado sesión correctamente.');
    // Checked while the alert is still open: the member's rows go without waiting for it to be
    // dismissed, and the position stays.
    await expect(panel(page).locator('.who')).toHaveCount(0);
    await expect(position(page)).toHaveText(POSITION);
  });

  test('offline: the position needs no network, and the member is still shown', async ({ page, context }) => {
    await openHome(page);
    await signInAs(page, DEMO.full.sessionUser);
    await callButton(page).click();
    await expect.poll(() => who(page)).toEqual(JOSE);
    // Closed first, so that the panel checked below was opened without a network.
    await panel(page).getByRole('button', { name: 'Cerrar Para la llamada' }).click();
    await goOffline(page, context);
    await callButton(page).click();
    // The record holds both calls, the one made online and the one made offline.
    expect(await dialled(page)).toEqual(['tel:018000910202', 'tel:018000910202']);
    await expect(position(page)).toHaveText(POSITION);
    await expect.poll(() => who(page)).toEqual(JOSE);
  });

  test("a call from the first screen's link, before the app has started, gets the panel once it is up", async ({
    page,
  }) => {
    // The browser has no dialer: the link's own navigation is held back, after the first screen heard it.
    await page.addInitScript(() =>
      document.addEventListener('click', (event) => {
        // `closest` also catches a tap on an element inside the link.
        if (event.target instanceof Element && event.target.closest('a[href^="tel:"]')) {
          event.preventDefault();
        }
      }),
    );
    const { standIn, release } = await openHeld(page, '/home');
    await standIn.getByRole('link', { name: 'Llamar a la línea nacional de Vestara' }).click();
    // No tap follows this check, so the panel that appears after `release()` must come from the
    // earlier one.
    await expect(panel(page)).toHaveCount(0);
    release();
    await expect(standIn).toHaveCount(0);
    await expect(position(page)).toHaveText(POSITION);
  });

  test('a fix worse than 1 km is said to be approximate', async ({ page, context }) => {
    // Set before the page loads and replacing the group's position: same coordinates, but 2500 m
    // is beyond the 1 km limit.
    await context.setGeolocation({ ...HERE, accuracy: 2500 });
    await openHome(page);
    await callButton(page).click();
    await expect(position(page)).toHaveText(/^6\.2442, -75\.5812 · ±2500 m · hace \d+ s$/);
    await expect(panel(page).locator('.approximate')).toHaveText(
      'Ubicación aproximada: su precisión es de más de 1 km.',
    );
    await expect(panel(page).locator('.spoken')).toContainText('Ubicación aproximada');
  });
});

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  // Waiting for the banner makes sure the app has noticed the loss of network; it is looked up on
  // home, so call this from there.
  await expect(page.locator('app-home app-offline-banner p')).toHaveText('Sin conexión a internet');
}

// No position or permission is set for this group, so a test that needs the permission grants it
// itself.
test.describe('for the call, without a position', () => {
  test.beforeEach(({ page }) => recordDialling(page));

  test('refused: the line says how to allow it, and the member is still shown', async ({ page }) => {
    await openHome(page);
    await signInAs(page, DEMO.full.sessionUser);
    await callButton(page).click();
    await expect(panel(page).locator('.failure')).toHaveText(DENIED);
    await expect.poll(() => who(page)).toEqual(JOSE);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Without a position there is nothing to share, so the button is absent, not merely disabled.
    await expect(panel(page).getByRole('button', { name: 'Compartir ubicación' })).toHaveCount(0);
  });

  test('no fix: allowed, a position that never answers gives the line after 10 s, on a held clock', async ({
    page,
    context,
  }) => {
    // Granted so that the failure comes from the missing answer and not from a refusal.
    await context.grantPermissions(['geolocation']);
    await page.addInitScript(() => {
      // Neither callback is ever called, not even for the browser's own timeout, so the line can
      // only come from a timer in the page.
      Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', { value: () => undefined });
    });
    // Installed before the load, so that the timers the app sets are the ones this clock controls.
    await page.clock.install();
    await openHome(page);
    // The clock cannot be paused at a moment already past, hence the second ahead; from here time
    // moves only through `runFor`.
    await page.clock.pauseAt(Date.now() + 1000);
    await callButton(page).click();
    await expect(panel(page).locator('.reading')).toHaveText('Buscando su ubicación…');
    await page.clock.runFor(9_000);
    await expect(panel(page).locator('.reading')).toHaveText('Buscando su ubicación…');
    // 9 s and 1.5 s make 10.5 s, just past the limit, while the check before it was still inside.
    await page.clock.runFor(1_500);
    await expect(panel(page).locator('.failure')).toHaveText(NO_FIX);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('readable', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'], colorScheme: 'dark' });

  test('at 200 % text in the dark scheme: no sideways scroll, the call button clear', async ({ page }) => {
    await recordDialling(page);
    await openHome(page);
    await signInAs(page, DEMO.full.sessionUser);
    // Doubled before the tap, so the panel is laid out at the large size from the start.
    await doubleTextSize(page);
    await callButton(page).click();
    await expect(position(page)).toHaveText(POSITION);
    await expect.poll(() => who(page)).toEqual(JOSE);
    await expect(panel(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expectBelow(page, callButton(page));
    // Two differences in pixels, the page against the window and the panel's body against its own
    // box; 0 means nothing sticks out sideways.
    const overflow = await page.evaluate(() => {
      const body = document.querySelector('app-call-panel .panel-body')!;
      return [document.documentElement.scrollWidth - innerWidth, body.scrollWidth - body.clientWidth];
    });
    expect(overflow).toEqual([0, 0]);
    const { violations } = await new AxeBuilder({ page })
      .include('app-call-panel')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Reduced to the rule and the start of each element's HTML, so a failure names what to look
    // at.
    expect(
      violations.map((violation) => [violation.id, violation.nodes.map((node) => node.html.slice(0, 120))]),
    ).toEqual([]);
    await settled(page);
    await page.screenshot({ path: 'test-results/call-panel-large-dark.png' });
  });

  test("at 200 % text, the tele-health line's picture stays clear of it", async ({ page }) => {
    await recordDialling(page);
    await signInFromHome(page, 'Telesalud', DEMO.full, 'app-tele-health');
    await doubleTextSize(page);
    const picture = page.locator('app-tele-health .contact img');
    await picture.click();
    await expect(position(page)).toHaveText(POSITION);
    await expect.poll(() => who(page)).toEqual(JOSE);
    // Measured once the member's rows are in, when the panel has its full content.
    await expectBelow(page, picture);
    await settled(page);
    await page.screenshot({ path: 'test-results/call-panel-tele-health-large.png' });
  });
});
