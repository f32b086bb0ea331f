/**
 * How long a 10,000-row reply takes to show, from the moment the reply has arrived to the frame
 * after its first rows are on screen, on the service lines, alliances, tele-health and clinical
 * history screens of the demo build in Chromium, and how long the clinical history's list takes
 * to leave. The replies are served by the browser itself, so their size costs nothing on the way
 * and only the app's own work is timed.
 * Alone, on the demo build (npm run build:demo): npx tsx scripts/long-list-bench.ts
 */
import { chromium, devices, type Page } from '@playwright/test';
import { DEFAULT_STATIC_DIR, startDemoServer } from '../demo-backend/server';
import { DEMO } from '../e2e/demo-members';
import { ENDPOINT_PATHS } from '../src/app/core/config/endpoints';
import { below, Target, verdict } from './bench-targets';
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

const teleHealth = Array.from({ length: LONG_LIST_ROWS }, (_, i) => ({
  fechaConsulta: Date.UTC(2023, 0, 1) + i * 3_600_000,
  profesion: i % 2 ? 'Medicina general' : 'Psicología',
  nombreProfesional: `PROFESIONAL ${i}`,
}));

const clinicalHistories = Array.from({ length: LONG_LIST_ROWS }, (_, i) => ({
  numeroAtencion: 100_000 + i,
  numeroHistoria: 500_000 + i,
  fechaInicial: Date.UTC(2023, 0, 1) + i * 3_600_000,
  fechaFinal: Date.UTC(2023, 0, 1) + i * 3_600_000 + 1_800_000,
}));

/** The member as a finished sign-in stores them. */
const USER = DEMO.full.sessionUser;

async function pick(page: Page, label: string, search: string, option: string): Promise<void> {
  await page.locator('app-searchable-select', { hasText: label }).click();
  const list = page.locator('ion-modal.searchable-select-modal').filter({ visible: true });
  await list.locator('[role="option"]').first().waitFor();
  await page.waitForTimeout(500);
  await list.locator('ion-searchbar input').fill(search);
  await list.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Milliseconds from the start mark to the frame after `selector` first appears (or, with `gone`,
 * has left the page): the end of the reply at `path`, or with no path the last tap. The watch
 * starts before the action.
 */
async function shownAfter(page: Page, selector: string, act: () => Promise<void>, path?: string, gone = false) {
  const shown = page.evaluate(
    ([wanted, leaving]) =>
      new Promise<{ shownAt: number; tappedAt: number }>((resolve) => {
        let tappedAt = Number.NaN;
        document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true });
        const observer = new MutationObserver(() => {
          if ((document.querySelector(wanted) === null) === leaving) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve({ shownAt: performance.now(), tappedAt })));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    [selector, gone] as const,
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
  /** The tele-health reply to its first table rows. */
  teleHealth: number;
  /** The clinical history reply to its first attentions. */
  clinicalHistory: number;
  /** The back arrow on that list to the list gone from the page. */
  clinicalHistoryBack: number;
}

/** Fails the case when the screen shows no rows or all of them: the figure would not be of a paged list. */
async function expectPaged(page: Page, selector: string): Promise<void> {
  const shown = await page.locator(selector).count();
  if (shown === 0 || shown >= LONG_LIST_ROWS) {
    throw new Error(`${selector} shows ${shown} rows: the figure would not be of a paged list`);
  }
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
    await expectPaged(page, 'app-alliances ion-card');

    await page.route(`**${ENDPOINT_PATHS.getLatestServices}/**`, (route) =>
      route.fulfill(reply({ listServicioTelesaludDto: teleHealth })),
    );
    await page.route(`**${ENDPOINT_PATHS.getLatestClinicalHistories}/**`, (route) =>
      route.fulfill(reply({ listHistoriaClinicaAppDto: clinicalHistories })),
    );
    await page.evaluate((user) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(user)), USER);
    await page.goto(`${appUrl}home`);
    await page.locator('app-home .menu-entry').first().waitFor();
    const teleHealthRows = await shownAfter(
      page,
      'app-tele-health table.attentions tbody tr',
      () => page.locator('app-home .menu-entry', { hasText: 'Telesalud' }).click(),
      ENDPOINT_PATHS.getLatestServices,
    );
    await expectPaged(page, 'app-tele-health table.attentions tbody tr');

    await page.goto(`${appUrl}clinical-history`);
    await page.locator('app-clinical-history ion-checkbox').click();
    const histories = await shownAfter(
      page,
      'app-clinical-history-services .entry-card',
      () => page.locator('app-clinical-history .member-row').click(),
      ENDPOINT_PATHS.getLatestClinicalHistories,
    );
    await expectPaged(page, 'app-clinical-history-services .entry-card');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const back = await shownAfter(
      page,
      'app-clinical-history-services',
      () => page.locator('app-clinical-history-services app-back-button').click(),
      undefined,
      true,
    );
    return {
      serviceLines: lines,
      alliances: categories,
      allianceCards: cards,
      teleHealth: teleHealthRows,
      clinicalHistory: histories,
      clinicalHistoryBack: back,
    };
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/** The bench table's row of this case. */
export function longListRows(figures: LongListFigures): [string, string, Target | undefined, ...number[]][] {
  const values = [
    figures.serviceLines,
    figures.alliances,
    figures.allianceCards,
    figures.teleHealth,
    figures.clinicalHistory,
    figures.clinicalHistoryBack,
  ];
  return [
    [
      `${LONG_LIST_ROWS}-row reply shown: service lines / alliances / one category's cards / tele-health / clinical history / its back`,
      values.map(ms).join(' / '),
      below(1000, 'ms'),
      ...values,
    ],
  ];
}

async function main() {
  const server = await startDemoServer({ port: 0, quiet: true, staticDir: DEFAULT_STATIC_DIR });
  try {
    const [name, value, target, ...measured] = longListRows(await longListFigures(server.url))[0];
    console.log(`${name}: ${value} (${target?.text ?? ''}: ${verdict(target, ...measured)})`);
  } finally {
    await server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
