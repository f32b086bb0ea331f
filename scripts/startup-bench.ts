/**
 * Start-up of the home screen, measured side by side: the app, the limit page (the app's own first
 * screen with no script at all) and, when asked for, a baseline build. Variants take turns round by
 * round, so that the machine's load falls on all of them alike; each figure is a median with its range.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../demo-backend/server';
import { atLeast, atMost, Target, verdictBy } from './bench-targets';
import { findChromium } from './find-chromium';
import { lighthouseOnce, type LighthouseFigures } from './lighthouse-run';
import { pageValue, untilValue } from './page-value';

/** The entry that the ready time taps, and the screen that answers it. */
const READY_ENTRY = 'Líneas de servicio';
const READY_SCREEN = 'app-service-lines';
/**
 * What of that screen must be on view, at least half opaque and on top, for it to count as shown:
 * its title. The production build's backend is a placeholder, so the screen's alert may come
 * over it; an overlay of the screen's own counts as the screen on view.
 */
const READY_CONTENT = 'app-service-lines ion-title';
const SCREEN_OVERLAYS = 'ion-alert, ion-loading';
/** How long a tap at the first paint may take to show its screen. */
const ON_VIEW_GIVE_UP_MS = 15_000;
/** One tap per page load, this much later than in the load before, from the first paint on. */
const TAP_STEP_MS = 100;
const CPU_SLOWDOWN = 4;
const READY_GIVE_UP_MS = 5_000;
/** How long a tap may take to open its screen before it counts as lost. */
const TAP_ANSWER_MS = 3_000;

export interface Variant {
  name: string;
  /** A built app's browser folder. */
  dir: string;
  /** Whether it starts an app that a tap can be answered by. */
  interactive: boolean;
}

export interface Round extends LighthouseFigures {
  /** From navigation, in ms, the first tap that opened the entry's screen; undefined for a page with no app. */
  ready?: number;
  /** Taps at the entry's place, after the first paint, before that one: each opened nothing. */
  lost?: number;
  /** From navigation, in ms, a tap made at the first paint until its screen's content is on view. */
  firstTapOnView?: number;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

const spread = (values: number[]): Spread => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
};

/**
 * The built index.html with every script, script preload and script-run handler (the stylesheet's
 * onload switch among them) removed: what the page paints by itself.
 */
export function limitPage(appDir: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'vestara-limit-'));
  cpSync(appDir, dir, { recursive: true });
  const index = readFileSync(join(dir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/\s on[a-z]+="[^"]*"/g, '');
  writeFileSync(join(dir, 'index.html'), index);
  return dir;
}

/** Where the ready time taps: the entry's centre on a fully started home screen. */
async function entryPoint(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const entry = page.locator('app-home .menu-entry', { hasText: READY_ENTRY });
    await entry.waitFor({ state: 'visible' });
    // Let the carousel and the page transition settle before reading the place.
    await page.waitForTimeout(1500);
    const box = (await entry.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * Page side, before the page's own scripts: the first paint's time, and each tap's timestamp with
 * whether it landed on the entry (on home's grid or on the plain first screen standing in for it).
 */
const PROBE = `(() => {
  const probe = (window.__ready = { taps: [] });
  const up = (at) => at.parentElement || (at.getRootNode() instanceof ShadowRoot ? at.getRootNode().host : null);
  const opacity = (element) => {
    let value = 1;
    for (let at = element; at; at = up(at)) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  // The tapped screen's content on view: drawn, at least half opaque, and on top where it sits
  // (not under the first screen or the screen it replaces), or under an overlay of its own.
  const onView = () => {
    const content = document.querySelector(${JSON.stringify(READY_CONTENT)});
    if (content && content.checkVisibility({ visibilityProperty: true }) && opacity(content) >= 0.5) {
      const box = content.getBoundingClientRect();
      let at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      while (at && !at.matches(${JSON.stringify(`${READY_SCREEN}, ${SCREEN_OVERLAYS}`)})) at = up(at);
      if (at) {
        setTimeout(() => (probe.onViewAt = performance.now()));
        return;
      }
    }
    requestAnimationFrame(onView);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.paintAt = probe.paintAt ?? entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  addEventListener('pointerdown', (event) => {
    const on = event.target instanceof Element && event.target.closest('.menu-entry, [data-first-tap]');
    const text = on ? on.getAttribute('data-first-tap') || on.textContent || '' : '';
    if (probe.taps.length === 0) requestAnimationFrame(onView);
    probe.taps.push({ at: event.timeStamp, onEntry: text.includes(${JSON.stringify(READY_ENTRY)}) });
  }, { capture: true });
})()`;

interface TapOutcome {
  /** The tap's input timestamp, from navigation. */
  at: number;
  onEntry: boolean;
  opened: boolean;
}

/** A page-side expression's value during a timed load (`pageValue`). */
type PageValue = <V>(expression: string) => Promise<V | undefined>;

/** One page load at a slowed CPU with the probe in place: `run` once the page has first painted. */
async function atFirstPaint<T>(
  browser: Browser,
  url: string,
  run: (page: Page, value: PageValue) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const value: PageValue = (expression) => pageValue(cdp, expression);
    await untilValue('no first paint', () => value<number>('window.__ready?.paintAt'), {
      everyMs: 5,
      giveUpMs: READY_GIVE_UP_MS,
    });
    return await run(page, value);
  } finally {
    await context.close();
  }
}

/** One tap on the entry's place `delay` ms after the first paint. */
function tapAfterPaint(browser: Browser, url: string, point: { x: number; y: number }, delay: number) {
  return atFirstPaint(browser, url, async (page, value) => {
    const state = async () =>
      (await value<{ taps: { at: number; onEntry: boolean }[]; opened: boolean }>(
        `({ taps: window.__ready.taps, opened: document.querySelector(${JSON.stringify(READY_SCREEN)}) !== null })`,
      ))!;
    await page.waitForTimeout(delay);
    await page.touchscreen.tap(point.x, point.y);
    for (const tapped = Date.now(); Date.now() - tapped < TAP_ANSWER_MS;) {
      const { taps, opened } = await state();
      if (opened || Date.now() - tapped >= TAP_ANSWER_MS - 50) {
        return { at: taps[0]?.at ?? NaN, onEntry: taps[0]?.onEntry ?? false, opened } satisfies TapOutcome;
      }
      await page.waitForTimeout(50);
    }
    throw new Error('unreachable');
  });
}

/** A tap on the entry's place at the first paint: when, from navigation, its screen's content is on view. */
function firstPaintTapOnce(browser: Browser, url: string, point: { x: number; y: number }): Promise<number> {
  return atFirstPaint(browser, url, async (page, value) => {
    await page.touchscreen.tap(point.x, point.y);
    return await untilValue(
      `a tap at the first paint did not show "${READY_ENTRY}"`,
      () => value<number>('window.__ready.onViewAt'),
      { everyMs: 50, giveUpMs: ON_VIEW_GIVE_UP_MS },
    );
  });
}

/**
 * The first tap that opens the entry's screen, from navigation, at a slowed CPU: one tap per page
 * load at the entry's place, each 100 ms later after the first paint than the one before, until
 * one opens the screen. The taps before it opened nothing: lost taps. A tap that landed on the
 * entry (home's grid, or the plain first screen standing in for it) and still opened nothing
 * is an error: the app dropped it.
 */
async function readyOnce(browser: Browser, url: string, point: { x: number; y: number }) {
  let lost = 0;
  for (let delay = 0; delay <= READY_GIVE_UP_MS; delay += TAP_STEP_MS) {
    const tap = await tapAfterPaint(browser, url, point, delay);
    if (tap.opened) {
      return { ready: tap.at, lost };
    }
    if (tap.onEntry) {
      console.log(`a tap on "${READY_ENTRY}" ${delay} ms after the first paint opened nothing`);
    }
    lost++;
  }
  throw new Error(`no tap on "${READY_ENTRY}" opened its screen`);
}

/** Every variant once per round, in turn; Lighthouse first, then the ready time. */
export async function startupRounds(variants: Variant[], rounds: number): Promise<Map<string, Round[]>> {
  const servers = await Promise.all(
    variants.map((variant) => startDemoServer({ port: 0, quiet: true, staticDir: variant.dir })),
  );
  const browser = await chromium.launch({ executablePath: findChromium() });
  const results = new Map<string, Round[]>(variants.map((variant) => [variant.name, []]));
  try {
    const points = await Promise.all(
      variants.map((variant, i) => (variant.interactive ? entryPoint(browser, `${servers[i].url}home`) : undefined)),
    );
    for (let round = 0; round < rounds; round++) {
      for (const [i, variant] of variants.entries()) {
        const url = `${servers[i].url}home`;
        const figures = await lighthouseOnce(url);
        const point = points[i];
        const tapped = point ? await readyOnce(browser, url, point) : undefined;
        const firstTapOnView = point ? await firstPaintTapOnce(browser, url, point) : undefined;
        results.get(variant.name)!.push({ ...figures, ...tapped, firstTapOnView });
        console.log(
          `round ${round + 1}/${rounds} ${variant.name}: score ${figures.score}, TBT ${Math.round(figures.tbt)} ms` +
            (tapped === undefined ? '' : `, ready ${Math.round(tapped.ready)} ms, ${tapped.lost} taps lost`) +
            (firstTapOnView === undefined ? '' : `, first-paint tap on view ${Math.round(firstTapOnView)} ms`),
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return results;
}

export interface StartupTargets {
  /** The variant held to the targets. */
  app: string;
  /** The page with no script, whose blocking time is the floor. */
  limit: string;
  /** The build before the change, whose first paint and ready time must not be beaten by the app's. */
  baseline?: string;
  /**
   * A blank starter app, which has nothing to paint before its script: a tap at the app's first
   * paint must show its screen well before the starter shows its own.
   */
  starter?: string;
}

/** The share of the starter's time, from navigation, that a tap at the app's first paint may take to show its screen. */
const STARTER_SHARE = 0.67;

/** A table row per variant: medians with ranges, and a mark on each of the app's figures that misses. */
export function startupTable(results: Map<string, Round[]>, targets: StartupTargets): string {
  const of = (name: string, pick: (round: Round) => number | undefined) => {
    const values = (results.get(name) ?? []).map(pick).filter((value): value is number => value !== undefined);
    return values.length > 0 ? spread(values) : undefined;
  };
  const limitTbt = of(targets.limit, (round) => round.tbt)!.median;
  const baselineFcp = targets.baseline ? of(targets.baseline, (round) => round.fcp)?.median : undefined;
  const baselineReady = targets.baseline ? of(targets.baseline, (round) => round.ready)?.median : undefined;
  const starterOnView = targets.starter ? of(targets.starter, (round) => round.firstTapOnView)?.median : undefined;
  const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
  const millis = (value: number) => `${Math.round(value)} ms`;
  const kib = (value: number) => `${(value / 1024).toFixed(0)} KiB`;
  const columns: {
    title: string;
    pick: (round: Round) => number | undefined;
    show: (value: number) => string;
    /** What the app's median is held to, if anything. */
    target?: Target;
  }[] = [
    { title: 'score', pick: (r) => r.score, show: String, target: atLeast(100) },
    {
      title: 'FCP',
      pick: (r) => r.fcp,
      show: seconds,
      target: baselineFcp === undefined ? undefined : atMost(Math.round(baselineFcp), 'ms'),
    },
    { title: 'LCP', pick: (r) => r.lcp, show: seconds, target: atMost(2500, 'ms') },
    { title: 'TBT', pick: (r) => r.tbt, show: millis, target: atMost(Math.round(limitTbt + 50), 'ms') },
    { title: 'Speed Index', pick: (r) => r.speedIndex, show: seconds },
    {
      title: 'ready (first tap that opens)',
      pick: (r) => r.ready,
      show: millis,
      target: baselineReady === undefined ? undefined : atMost(Math.round(baselineReady), 'ms'),
    },
    { title: 'taps lost', pick: (r) => r.lost, show: String, target: atMost(0, '') },
    {
      title: 'tap at first paint: its screen on view',
      pick: (r) => r.firstTapOnView,
      show: millis,
      target:
        starterOnView === undefined
          ? undefined
          : atMost(Math.round(starterOnView * STARTER_SHARE), `ms (${STARTER_SHARE} × starter)`),
    },
    { title: 'JS transferred', pick: (r) => r.scriptTransfer, show: kib },
  ];
  const cell = (name: string, column: (typeof columns)[number]) => {
    const figure = of(name, column.pick);
    if (!figure) {
      return '-';
    }
    const text = `${column.show(figure.median)} (${column.show(figure.min)}–${column.show(figure.max)})`;
    // Held to the target in whole units, as the targets are: a baseline's 755.4 ms is no better than 755.
    const result = verdictBy(column.target, column.show, Math.round(figure.median));
    return name === targets.app && result.startsWith('MISSED') ? `${text} ${result}` : text;
  };
  const lines = [
    `| page | ${columns.map((column) => column.title).join(' | ')} |`,
    `|---|${columns.map(() => '---').join('|')}|`,
    ...[...results.keys()].map((name) => `| ${name} | ${columns.map((column) => cell(name, column)).join(' | ')} |`),
    `| target for ${targets.app} | ${columns.map((column) => column.target?.text ?? '').join(' | ')} |`,
  ];
  return lines.join('\n');
}

/** Removes a limit page made by limitPage. */
export function dropLimitPage(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
