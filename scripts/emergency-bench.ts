/**
 * The emergency path: from navigation start to the number handed to the phone (a tel: address
 * opened or followed), at a slowed CPU, on the demo build, tried as a new member would: the call
 * control on whichever screen is on view, or, in a build without one, "Líneas de servicio", a
 * city and its number. Online, and then with the backend out of reach after one look-up (the
 * app's own files stay: on a phone they are installed). Variants take turns round by round.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startDemoServer } from '../demo-backend/server';
import { atMost, verdictBy } from './bench-targets';
import { findChromium } from './find-chromium';
import { pageValue, untilValue } from './page-value';

const CPU_SLOWDOWN = 4;
const GIVE_UP_MS = 20_000;
export const EMERGENCY_TARGET = atMost(250, 'ms');
const NETWORKS = ['online', 'offline'] as const;
type Network = (typeof NETWORKS)[number];
/** Every backend call of the app lives under these roots. */
const BACKEND = /\/(adminkiv|sitakiv)-ws\//;

/**
 * Page side, before any script of the app: the moment a tel: address is handed over, by a script
 * (`window.open`, `location`) or by a plain link. Nothing is left to the browser, which has no dialer.
 */
const WATCH_DIAL = `(() => {
  const handed = (url) => {
    if (String(url).startsWith('tel:') && window.__telAt === undefined) {
      window.__telAt = performance.now();
      window.__telUrl = String(url);
    }
  };
  const open = window.open.bind(window);
  window.open = (url, ...rest) => (String(url).startsWith('tel:') ? (handed(url), {}) : open(url, ...rest));
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href^="tel:"]') : null;
    if (link) {
      event.preventDefault();
      handed(link.getAttribute('href'));
    }
  }, { capture: true });
})()`;

/** The call control of this build: the first screen's link or home's button, whichever shows first. */
const CALL_CONTROL = 'a[href^="tel:"], app-home .call-button';
const MENU_ENTRY = 'app-home .menu-entry';

/**
 * Page side, asked over and over from the moment the page commits: where a finger lands on the call
 * control once the page has painted, the control is on view and a touch there reaches it; or, in a
 * build with none, that home's entries are there. Asked with `pageValue`, and tapped with the touch
 * alone: a Playwright locator's checks compile its scripts in the page first, over 100 ms at the
 * slowed CPU, at the very start this times.
 */
const FIND_CONTROL = `(() => {
  if (performance.getEntriesByName('first-contentful-paint').length === 0) return null;
  const onView = (element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight ? { x, y } : null;
  };
  for (const control of document.querySelectorAll(${JSON.stringify(CALL_CONTROL)})) {
    const point = onView(control);
    const hit = point && document.elementFromPoint(point.x, point.y);
    if (hit && (hit === control || control.contains(hit))) return { kind: 'control', ...point };
  }
  const entry = document.querySelector(${JSON.stringify(MENU_ENTRY)});
  return entry && onView(entry) ? { kind: 'entry' } : null;
})()`;

type Found = { kind: 'control'; x: number; y: number } | { kind: 'entry' };

/** A build without a call control: the four taps a member makes on the service lines. */
async function throughServiceLines(page: Page): Promise<void> {
  await page.locator(MENU_ENTRY, { hasText: 'Líneas de servicio' }).tap();
  const screen = page.locator('app-service-lines');
  const number = screen.locator('ion-card', { hasText: 'Medellín' }).first().locator('ion-item').first();
  const alert = page.locator('ion-alert button', { hasText: /aceptar/i });
  const field = screen.locator('app-searchable-select ion-item');
  // An alert may come up over what was about to be tapped: that tap is given up and the loop looks again.
  const attempt = (tap: () => Promise<void>) =>
    tap().then(
      () => true,
      () => false,
    );
  for (const started = Date.now(); Date.now() - started < GIVE_UP_MS;) {
    if (await alert.isVisible()) {
      await attempt(() => alert.tap({ timeout: 1000 }));
    } else if (await number.isVisible()) {
      if (await attempt(() => number.tap({ timeout: 1000 }))) {
        return;
      }
    } else if ((await field.isVisible()) && (await page.locator('ion-loading').count()) === 0) {
      await attempt(async () => {
        await field.tap({ timeout: 1000 });
        const modal = page.locator('ion-modal.searchable-select-modal');
        await modal.locator('ion-searchbar input').fill('medellin', { timeout: 3000 });
        await modal.getByRole('option', { name: 'Medellín', exact: true }).tap({ timeout: 3000 });
      });
    }
    await page.waitForTimeout(50);
  }
}

/** One cold start on a new page of `context`, the call control tapped: when and what was dialled. */
export async function dialOnce(context: BrowserContext, url: string): Promise<{ ms: number; address: string }> {
  const page = await context.newPage();
  try {
    await page.addInitScript(WATCH_DIAL);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}home`, { waitUntil: 'commit' });
    const found = await untilValue('no call control or home entry on view', () => pageValue<Found>(cdp, FIND_CONTROL), {
      everyMs: 5,
      giveUpMs: GIVE_UP_MS,
    });
    if (found.kind === 'control') {
      // A finger on the control as soon as it is there: the touch alone, with no check run in the page.
      await page.touchscreen.tap(found.x, found.y);
    } else {
      await throughServiceLines(page);
    }
    return await untilValue(
      'no tel: address handed over',
      () =>
        pageValue<{ ms: number; address: string } | null>(
          cdp,
          'window.__telAt === undefined ? null : { ms: window.__telAt, address: window.__telUrl }',
        ),
      { everyMs: 20, giveUpMs: GIVE_UP_MS },
    );
  } finally {
    await page.close();
  }
}

export interface EmergencyVariant {
  name: string;
  /** A demo build's browser folder. */
  dir: string;
}

/** Per variant and network, the milliseconds of each round. */
export type EmergencyResults = Map<string, Record<Network, number[]>>;

async function roundOf(browser: Browser, url: string): Promise<Record<Network, { ms: number; address: string }>> {
  // A new member's phone: nothing stored. The online try leaves what a look-up leaves.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const online = await dialOnce(context, url);
    await context.route(BACKEND, (route) => route.abort('internetdisconnected'));
    const offline = await dialOnce(context, url);
    return { online, offline };
  } finally {
    await context.close();
  }
}

export async function emergencyRounds(variants: EmergencyVariant[], rounds: number): Promise<EmergencyResults> {
  const servers = await Promise.all(
    variants.map((variant) => startDemoServer({ port: 0, quiet: true, staticDir: variant.dir })),
  );
  const browser = await chromium.launch({ executablePath: findChromium() });
  const results: EmergencyResults = new Map(variants.map((variant) => [variant.name, { online: [], offline: [] }]));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [i, variant] of variants.entries()) {
        const figures = await roundOf(browser, servers[i].url);
        for (const network of NETWORKS) {
          results.get(variant.name)![network].push(figures[network].ms);
        }
        console.log(
          `emergency round ${round + 1}/${rounds} ${variant.name}: ` +
            NETWORKS.map((n) => `${n} ${Math.round(figures[n].ms)} ms (${figures[n].address})`).join(', '),
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return results;
}

/** Median (range) per variant and network, beside the target. */
export function emergencyTable(results: EmergencyResults): string {
  const lines = ['| build | network | navigation to tel: handed over | target | result |', '|---|---|---|---|---|'];
  for (const [variant, byNetwork] of results) {
    for (const network of NETWORKS) {
      const sorted = [...byNetwork[network]].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      const range = `${Math.round(sorted[0])}–${Math.round(sorted[sorted.length - 1])} ms`;
      lines.push(
        `| ${variant} | ${network} | ${Math.round(median)} ms (${range}) | ${EMERGENCY_TARGET.text} | ${verdictBy(EMERGENCY_TARGET, (value) => `${Math.round(value)} ms`, median)} |`,
      );
    }
  }
  return lines.join('\n');
}

if (require.main === module) {
  // On its own: npx tsx scripts/emergency-bench.ts DEMO-BUILD-DIR [BASELINE-DEMO-BUILD-DIR] [ROUNDS]
  const [dir, baseline, rounds] = process.argv.slice(2);
  const variants = [{ name: 'this build', dir }, ...(baseline ? [{ name: 'baseline', dir: baseline }] : [])];
  emergencyRounds(variants, Number(rounds ?? 3))
    .then((results) => console.log(`\n${emergencyTable(results)}`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
