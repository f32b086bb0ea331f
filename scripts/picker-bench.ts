/**
 * How long the city picker takes to answer one keystroke over a country-sized catalogue (1,200
 * municipalities): the search itself in Node, and the whole keystroke (search, render, layout) in
 * Chromium on the coverage screen of the demo build.
 * The keystroke figure is net of what the awaited frames cost without a key.
 */
import { chromium, devices } from '@playwright/test';
import { generateMunicipalities } from '../demo-backend/fixtures/municipalities';
import { buildSearchIndex, filterIndex } from '../src/app/core/ui/search-filter';
import { findChromium } from './find-chromium';

export const MUNICIPALITIES = 1200;
const CATALOGUE = generateMunicipalities(MUNICIPALITIES);
/**
 * A name of the catalogue, typed one key at a time and then erased, so that every keystroke
 * changes the list, and the short queries (the longest lists) count too.
 */
const TYPED = CATALOGUE.reduce(
  (longest, city) => (city.nombreCiudad.length > longest.length ? city.nombreCiudad : longest),
  '',
);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const queries = [
  ...[...TYPED].map((_, i) => TYPED.slice(0, i + 1)),
  ...[...TYPED].map((_, i) => TYPED.slice(0, -(i + 1))),
];

/** Median and worst time of the search function alone, over many rounds of the typed queries. */
export function searchFigures(): { median: number; worst: number } {
  const index = buildSearchIndex(CATALOGUE, (city) => city.nombreCiudad);
  const times: number[] = [];
  for (let round = 0; round < 50; round++) {
    for (const query of queries) {
      const start = performance.now();
      filterIndex(index, query);
      times.push(performance.now() - start);
    }
  }
  return { median: median(times), worst: Math.max(...times.slice(queries.length)) };
}

/**
 * Median and worst main-thread time of one real keystroke in the picker (the key's handlers,
 * the search, Angular's render, style and layout), read from Chromium's own task accounting.
 */
export async function keystrokeFigures(appUrl: string): Promise<{ median: number; worst: number }> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
    await page.request.post(`${appUrl}__demo/settings`, { data: { municipalities: MUNICIPALITIES } });
    await page.goto(`${appUrl}coverage-areas`);
    await page.locator('app-searchable-select', { hasText: 'Municipios' }).click();
    const list = page.locator('ion-modal.searchable-select-modal').filter({ visible: true });
    await list.locator('[role="option"]').first().waitFor();
    await page.waitForTimeout(800);
    const search = list.locator('ion-searchbar input');
    await search.focus();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const nextFrames = () =>
      page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

    // What the awaited frames cost with no key pressed, taken off each keystroke's figure.
    const idle: number[] = [];
    for (let i = 0; i < 20; i++) {
      await nextFrames();
      const before = await busy();
      await nextFrames();
      idle.push((await busy()) - before);
    }
    const baseline = median(idle);

    const times: number[] = [];
    const keys = [...[...TYPED], ...[...TYPED].map(() => 'Backspace')];
    for (const key of keys) {
      await nextFrames();
      const before = await busy();
      await page.keyboard.press(key);
      await nextFrames();
      times.push(Math.max(0, (await busy()) - before - baseline));
    }
    const first = (await list.locator('[role="option"]').first().textContent())?.trim();
    if ((await search.inputValue()) !== '' || first !== CATALOGUE[0].nombreCiudad) {
      throw new Error('the picker did not end where the typing left it: the figures would not be of its work');
    }
    return { median: median(times), worst: Math.max(...times) };
  } finally {
    await browser.close();
  }
}
