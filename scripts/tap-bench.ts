/**
 * From a tap on home to its screen's content painted, at a slowed CPU, on the demo build: each
 * case in a fresh page, tapped early (1.5 s after home appears, a member's usual pace) and late
 * (once the app is idle), timed from the input's own timestamp to the frame in which the content
 * is visible. Variants take turns round by round.
 */
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startDemoServer } from '../demo-backend/server';
import { DEMO } from '../e2e/demo-members';
import { atMost, Target, verdict, verdictBy } from './bench-targets';
import { findChromium } from './find-chromium';
import { untilValue } from './page-value';

const CPU_SLOWDOWN = 4;
const GIVE_UP_MS = 15_000;
/** What a tap is held to: its content painted within this, from the input. */
const TAP_LIMIT_MS = 100;
/** An early tap comes this long after home's first entry is on screen. */
const EARLY_TAP_MS = 1500;
export const TAP_TARGET: Target = atMost(TAP_LIMIT_MS, 'ms');
/** What a data screen's first backend request is held to: sent within this, from the input. */
export const REQUEST_TARGET: Target = atMost(50, 'ms');
const FRAME_MS = 1000 / 60;

export interface TapCase {
  name: string;
  /** The home entry's title, or undefined for the header's menu button. */
  entry?: string;
  signedIn: boolean;
  /** The tapped screen's element. */
  screen: string;
  /** What must be visible: the first element matching, holding the text when given. */
  content: string;
  text?: string;
}

export const TAP_CASES: TapCase[] = [
  {
    name: 'Líneas de servicio (city picker visible)',
    entry: 'Líneas de servicio',
    signedIn: false,
    screen: 'app-service-lines',
    content: 'app-service-lines app-searchable-select',
  },
  {
    name: 'Consulta estado del servicio (signed in; "Número atención" visible)',
    entry: 'Consulta estado del servicio',
    signedIn: true,
    screen: 'app-service-status',
    content: 'app-service-status ion-card-subtitle',
    text: 'Número atención',
  },
  {
    name: 'Alianzas (city picker visible)',
    entry: 'Alianzas',
    signedIn: false,
    screen: 'app-alliances',
    content: 'app-alliances app-searchable-select',
  },
  {
    name: 'Telesalud (first row visible)',
    entry: 'Telesalud',
    signedIn: true,
    screen: 'app-tele-health',
    content: 'app-tele-health table tbody tr',
  },
  {
    name: 'side menu, first open (first item visible)',
    signedIn: false,
    screen: 'ion-menu',
    content: 'ion-menu ion-item',
  },
];

/** When the tap comes. */
export type TapTime = 'early' | 'late';
const TAP_TIMES: TapTime[] = ['early', 'late'];
const TIME_NAMES: Record<TapTime, string> = {
  early: `early, ${EARLY_TAP_MS / 1000} s after home appears`,
  late: 'late, after the idle work',
};

/** The table's rows: every case, early and late. */
const TAP_ROWS = TAP_CASES.flatMap((tap) => TAP_TIMES.map((time) => ({ tap, time })));

export interface TapRound {
  /** From the input's timestamp, in ms: the screen's element attached, its first visible frame, its content painted. */
  attached: number;
  firstFrame: number;
  painted: number;
  /** From the input to the start of the first backend request, or null for a tap that sends none. */
  sent: number | null;
  /** A frame plus the longest backend reply the tap waited for. */
  limit: number;
}

/**
 * Page side: from the first pointerdown on, every frame looks for the screen and its content, and
 * a task after the frame in which each is visible takes the time (that frame has been painted).
 * Only these elements are looked at; nothing observes the whole document. Plain JavaScript: this
 * script's TypeScript loader would add helpers that the page does not have.
 */
const WATCH_TAP = `(what) => {
  const result = (window.__tap = {});
  const opacity = (element) => {
    let value = 1;
    for (let at = element; at; at = at.parentElement || (at.getRootNode() instanceof ShadowRoot ? at.getRootNode().host : null)) {
      value *= Number(getComputedStyle(at).opacity);
    }
    return value;
  };
  const visible = (element) => {
    if (!element || !element.checkVisibility({ visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return box.width > 0 && box.height > 0 && x >= 0 && x < innerWidth && y >= 0 && y < innerHeight && opacity(element) >= 0.5;
  };
  const afterPaint = (key) => setTimeout(() => { if (result[key] === undefined || result[key] < 0) result[key] = performance.now(); });
  const frame = () => {
    const screen = document.querySelector(what.screen);
    if (screen && result.attached === undefined) result.attached = performance.now();
    if (result.firstFrame === undefined && visible(screen)) {
      result.firstFrame = -1;
      afterPaint('firstFrame');
    }
    const content = [...document.querySelectorAll(what.content)].find(
      (element) => what.text === undefined || (element.textContent || '').includes(what.text),
    );
    if (visible(content)) {
      result.painted = -1;
      afterPaint('painted');
      return;
    }
    requestAnimationFrame(frame);
  };
  addEventListener('pointerdown', (event) => {
    if (result.input === undefined) {
      result.input = event.timeStamp;
      requestAnimationFrame(frame);
    }
  }, { capture: true });
}`;

/**
 * The tap's target on screen, checked: the centre of the entry (or the menu button) must hit it,
 * once the grid has come to rest where the member sees it.
 */
async function tapPoint(page: Page, entry: string | undefined): Promise<{ x: number; y: number }> {
  const target = entry ? page.locator('app-home .menu-entry', { hasText: entry }) : page.getByLabel('Abrir menú');
  await target.waitFor({ state: 'visible' });
  let found = '';
  for (let attempt = 0; attempt < 10; attempt++) {
    const box = (await target.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = await page.evaluate(
      ({ x, y, entry }) => {
        const element = document.elementFromPoint(x, y);
        const button = element?.closest(entry ? '.menu-entry' : '[aria-label="Abrir menú"]');
        const landed =
          button !== null && button !== undefined && (!entry || button.textContent?.includes(entry) === true);
        return landed ? '' : `${element?.tagName ?? 'nothing'}.${element?.className ?? ''}`;
      },
      { ...point, entry },
    );
    if (hit === '') {
      return point;
    }
    found = `${hit} at ${Math.round(point.x)}, ${Math.round(point.y)}`;
    await page.waitForTimeout(300);
  }
  throw new Error(`a tap would not land on ${entry ?? 'the menu button'}: it would hit ${found}`);
}

/** A swipe to the grid's next page, as a member's finger does it, when the entry is off screen. */
async function swipeGrid(page: Page, cdp: CDPSession, entry: string): Promise<void> {
  const target = page.locator('app-home .menu-entry', { hasText: entry });
  const width = page.viewportSize()!.width;
  const onScreen = async () => {
    const box = await target.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= width;
  };
  // A grid drawn by Swiper (as in older builds, for a baseline) takes a swipe once Swiper has started
  // on it; a natively scrolled one at once.
  await page
    .waitForFunction(
      () => {
        const grid = document.querySelector('app-home .menu-pages') as {
          tagName: string;
          swiper?: { initialized?: boolean };
        } | null;
        return grid !== null && (grid.tagName !== 'SWIPER-CONTAINER' || grid.swiper?.initialized === true);
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  for (let attempt = 0; attempt < 3 && !(await onScreen()); attempt++) {
    const grid = (await page.locator('app-home .menu-pages').boundingBox())!;
    const y = grid.y + grid.height / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', width * 0.85);
    for (let step = 1; step <= 8; step++) {
      await touch('touchMove', width * (0.85 - (0.7 * step) / 8));
    }
    await touch('touchEnd', width * 0.15);
    await page.waitForTimeout(1500);
  }
}

async function tapOnce(browser: Browser, url: string, tap: TapCase, time: TapTime): Promise<TapRound> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    if (tap.signedIn) {
      await context.addInitScript(
        `localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(JSON.stringify(DEMO.full.sessionUser))})`,
      );
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}home`);
    await page.locator('app-home .menu-entry').first().waitFor({ state: 'visible' });
    const appeared = Date.now();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (tap.entry) {
      await swipeGrid(page, cdp, tap.entry);
    }
    if (time === 'late') {
      // The app at rest: its start-up, the idle fetches of the screens' code and the carousels done.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(2000);
    }
    const point = await tapPoint(page, tap.entry);
    if (time === 'early') {
      // A swipe to the entry's page may already have taken that long: then the tap comes at once.
      await page.waitForTimeout(Math.max(0, EARLY_TAP_MS - (Date.now() - appeared)));
    }
    await page.evaluate(
      `(${WATCH_TAP})(${JSON.stringify({ screen: tap.screen, content: tap.content, text: tap.text })})`,
    );
    await page.touchscreen.tap(point.x, point.y);
    // Polled from here: the app's policy refuses the page-side evaluation of a waited-for function.
    await untilValue(
      `${tap.name}: no content painted`,
      async () => (await page.evaluate('window.__tap.painted > 0')) || null,
      {
        everyMs: 50,
        giveUpMs: GIVE_UP_MS,
      },
    );
    return (await page.evaluate(`(() => {
      const tapped = window.__tap;
      const calls = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime >= tapped.input && ['fetch', 'xmlhttprequest'].includes(entry.initiatorType));
      const replies = calls.map((entry) => entry.responseEnd - entry.startTime);
      return {
        attached: tapped.attached - tapped.input,
        firstFrame: tapped.firstFrame - tapped.input,
        painted: tapped.painted - tapped.input,
        sent: calls.length > 0 ? Math.min(...calls.map((entry) => entry.startTime)) - tapped.input : null,
        limit: ${FRAME_MS} + Math.max(0, ...replies),
      };
    })()`)) as TapRound;
  } finally {
    await context.close();
  }
}

export interface TapVariant {
  name: string;
  /** A demo build's browser folder. */
  dir: string;
}

/** Every case of every variant once per round, in turn: results by variant, then by case. */
export async function tapRounds(variants: TapVariant[], rounds: number): Promise<Map<string, TapRound[][]>> {
  const servers = await Promise.all(
    variants.map((variant) => startDemoServer({ port: 0, quiet: true, staticDir: variant.dir })),
  );
  const browser = await chromium.launch({ executablePath: findChromium() });
  const results = new Map(variants.map((variant) => [variant.name, TAP_ROWS.map((): TapRound[] => [])]));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [r, { tap, time }] of TAP_ROWS.entries()) {
        for (const [i, variant] of variants.entries()) {
          const figures = await tapOnce(browser, servers[i].url, tap, time);
          results.get(variant.name)![r].push(figures);
          console.log(
            `tap round ${round + 1}/${rounds} ${variant.name}: ${tap.name}, ${time}: ${Math.round(figures.painted)} ms`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return results;
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
};

/** One table per variant: each tap's medians with ranges beside the limit, and a mark where the target is missed. */
export function tapTable(results: Map<string, TapRound[][]>): string {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const cell = (values: number[]) => {
    const { median, min, max } = spread(values);
    return `${ms(median)} (${ms(min)}–${ms(max)})`;
  };
  const lines: string[] = [];
  for (const [variant, cases] of results) {
    lines.push(
      `\n${variant}:\n`,
      `| tap | when | request sent (target ${REQUEST_TARGET.text}) | screen attached | first frame | content painted | limit (a frame + the reply) | target | result |`,
      `|---|---|---|---|---|---|---|---|---|`,
    );
    for (const [c, rounds] of cases.entries()) {
      const painted = spread(rounds.map((round) => round.painted)).median;
      const miss = verdictBy(TAP_TARGET, ms, painted);
      const sent = rounds.map((r) => r.sent).filter((value): value is number => value !== null);
      const sentCell =
        sent.length === 0
          ? 'none'
          : `${cell(sent)}${verdict(REQUEST_TARGET, spread(sent).median) === 'MISSED' ? ' MISSED' : ''}`;
      lines.push(
        `| ${TAP_ROWS[c].tap.name} | ${TIME_NAMES[TAP_ROWS[c].time]} | ${sentCell} | ${cell(rounds.map((r) => r.attached))} | ${cell(rounds.map((r) => r.firstFrame))} | ` +
          `${cell(rounds.map((r) => r.painted))} | about ${ms(spread(rounds.map((r) => r.limit)).median)} | ${TAP_TARGET.text} | ${miss} |`,
      );
    }
  }
  return lines.join('\n');
}
