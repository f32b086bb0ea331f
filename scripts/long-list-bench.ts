/**
 * How long a 10,000-row reply takes to show, from the moment the reply has arrived to the frame
 * after its first cards are on screen, on the service lines and alliances screens of the demo
 * build in Chromium. The replies are served by the browser itself, so their size costs nothing
 * on the way and only the app's own work is timed.
 */
import { chromium, devices, type Page } from '@playwright/test';
import { ENDPOINT_PATHS } from '../src/app/core/config/endpoints';
import { findChromium } from './find-chromium';

export const LONG_LIST_ROWS = 10_000;
/** A 1×1 PNG: the alliances' logos. */
const LOGO = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const serviceLines = Array.from({ length: LONG_LIST_ROWS }, (_, i) => ({
  ciudad: i % 2 ? '05001' : 0,
  nombreCiudad: i % 2 ? `Medellín ${i}` : `Línea nacional ${i}`,
  telefono: 6040000000 + i,
  lineaServicioClienteNacional: 18000000000 + i,
}));

/** One category, so that choosing it puts all 10,000 alliances on the list. */
const alliances = Array.from({ length: LONG_LIST_ROWS }, (_, i) => ({
  ciudad: '05001',
  nombreCiudad: 'Medellín',
  tipoCategoria: 'Salud',
  nombreEstablecimiento: `Aliado ${i}`,
  descuento: 5 + (i % 30),
  logo: LOGO,
}));

async function pick(page: Page, label: string, search: string, option: string): Promise<void> {
  await page.locator('app-searchable-select', { hasText: label }).click();
  const list = page.locator('ion-modal.searchable-select-modal').filter({ visible: true });
  await list.locator('[role="option"]').first().waitFor();
  await page.waitForTimeout(500);
  await list.locator('ion-searchbar input').fill(search);
  await list.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Milliseconds from the start mark to the frame after `selector` first appears: the end of the
 * reply at `path`, or with no path the last tap. The watch starts before the action.
 */
async function shownAfter(page: Page, selector: string, act: () => Promise<void>, path?: string) {
  const shown = page.evaluate(
    (wanted) =>
      new Promise<{ shownAt: number; tappedAt: number }>((resolve) => {
        let tappedAt = Number.NaN;
        document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true });
        const observer = new MutationObserver(() => {
          if (document.querySelector(wanted)) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve({ shownAt: performance.now(), tappedAt })));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    selector,
  );
  // Should the action fail, its own error is the one to report, not this watch's.
  shown.catch(() => undefined);
  await act();
  const { shownAt, tappedAt } = await shown;
  if (path === undefined) {
    return shownAt - tappedAt;
  }
  const replyEnd = await page.evaluate(
    (part) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(part))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .pop() ?? Number.NaN,
    path,
  );
  return shownAt - replyEnd;
}

export interface LongListFigures {
  /** The lines reply to its first cards. */
  serviceLines: number;
  /** The alliances reply to its category picker. */
  alliances: number;
  /** The tap on a category of 10,000 alliances to its first cards. */
  allianceCards: number;
}

export async function longListFigures(appUrl: string): Promise<LongListFigures> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
    // The demo catalogues as they start (another case may have swapped in generated municipalities).
    await page.request.post(`${appUrl}__demo/reset`);
    const reply = (body: object) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    await page.route(`**${ENDPOINT_PATHS.serviceLines}`, (route) =>
      route.fulfill(reply({ codError: 0, mensaje: 'OK', listLineaAtencion: serviceLines })),
    );
    await page.route(`**${ENDPOINT_PATHS.categories}/*`, (route) =>
      route.fulfill(reply({ codError: 0, mensaje: 'OK', listAlianzasAppDto: alliances })),
    );

    await page.goto(`${appUrl}service-lines`);
    const lines = await shownAfter(
      page,
      'app-service-lines ion-card',
      () => pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín'),
      ENDPOINT_PATHS.serviceLines,
    );

    await page.goto(`${appUrl}alliances`);
    const categories = await shownAfter(
      page,
      'app-alliances app-searchable-select:nth-of-type(2)',
      () => pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín'),
      ENDPOINT_PATHS.categories,
    );
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const cards = await shownAfter(page, 'app-alliances ion-card', () =>
      pick(page, 'Seleccione una categoría', 'salud', 'Salud'),
    );
    const shownCards = await page.locator('app-alliances ion-card').count();
    if (shownCards === 0 || shownCards >= LONG_LIST_ROWS) {
      throw new Error(`the alliances show ${shownCards} cards: the figure would not be of a paged list`);
    }
    return { serviceLines: lines, alliances: categories, allianceCards: cards };
  } finally {
    await browser.close();
  }
}
