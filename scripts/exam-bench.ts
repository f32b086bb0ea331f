/**
 * What attaching and sending exam files costs in Chromium, on the exam screen of a demo build:
 * attaching one 2 MB file (from the reader's answer to its row on screen, and the peak extra JS
 * heap), and sending five of them (the peak extra JS heap while they go out, and the time from
 * the tap on "Enviar" until all five requests are out).
 * Heap figures are sampled every millisecond from inside the page; a peak between two samples
 * is missed, so they are a floor.
 */
import { atMost, Target } from './bench-targets';
import { chromium, devices, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO } from '../e2e/demo-members';
import { findChromium } from './find-chromium';

const FILE_BYTES = 2 * 1024 * 1024;
const FILES = 5;
const JPEG = readFileSync(join(__dirname, '..', 'e2e', 'exam-files', 'examen.jpg'));
/** The base64 text of one file: what the attach must hold once, at least. */
const BASE64_BYTES = Math.ceil(FILE_BYTES / 3) * 4;

/**
 * A 2 MB picture on disk, as a member's gallery holds it: a buffer handed to the chooser would
 * travel into the page as text and be decoded there, which is Playwright's cost, not the app's.
 */
function bigJpeg(dir: string, name: string): string {
  const path = join(dir, name);
  writeFileSync(path, Buffer.concat([JPEG, Buffer.alloc(FILE_BYTES - JPEG.length)]));
  return path;
}

/** Page-side probes: the reader's answer, new rows, requests sent, and a heap sampler. */
const PROBES = `(() => {
  const probe = (window.__probe = { readAt: 0, rowsAt: [], sentAt: [], peak: 0, sampling: false });
  const result = Object.getOwnPropertyDescriptor(FileReader.prototype, 'result');
  Object.defineProperty(FileReader.prototype, 'result', {
    get() { probe.readAt = probe.readAt || performance.now(); return result.get.call(this); },
  });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && body.includes('"archivo"')) probe.sentAt.push(performance.now());
    return send.call(this, body);
  };
  new MutationObserver(() => {
    const rows = document.querySelectorAll('app-exam-interpretation .attachment').length;
    if (rows > probe.rowsAt.length) requestAnimationFrame(() => probe.rowsAt.push(performance.now()));
  }).observe(document, { childList: true, subtree: true });
  setInterval(() => {
    if (probe.sampling) probe.peak = Math.max(probe.peak, performance.memory.usedJSHeapSize);
  }, 1);
})()`;

/** Collects garbage, then starts sampling the heap from its resting size. */
const startSampling = (page: Page) =>
  page.evaluate(
    `(() => { gc(); gc(); const p = window.__probe; p.peak = p.base = performance.memory.usedJSHeapSize; p.sampling = true; p.readAt = 0; })()`,
  );
const stopSampling = (page: Page) =>
  page.evaluate(`(() => { const p = window.__probe; p.sampling = false; return p; })()`) as Promise<{
    readAt: number;
    rowsAt: number[];
    sentAt: number[];
    peak: number;
    base: number;
  }>;

async function attach(page: Page, path: string) {
  const screen = page.locator('app-exam-interpretation');
  const rows = await screen.locator('.attachment').count();
  await screen.locator('.attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles(path);
  await screen.locator('.attachment').nth(rows).waitFor();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

export interface ExamFigures {
  attachMs: number;
  attachHeap: number;
  sendHeap: number;
  payload: number;
  allOutMs: number;
}

export async function examFigures(appUrl: string): Promise<ExamFigures> {
  const files = mkdtempSync(join(tmpdir(), 'vestara-exam-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const user = DEMO.full.sessionUser;
    await context.addInitScript(
      `localStorage.setItem('CapacitorStorage.user', ${JSON.stringify(JSON.stringify(user))})`,
    );
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    await page.goto(`${appUrl}exam-interpretation`);
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    const paths = Array.from({ length: FILES }, (_, i) => bigJpeg(files, `examen-${i + 1}.jpg`));
    await startSampling(page);
    await attach(page, paths[0]);
    const attached = await stopSampling(page);
    for (const path of paths.slice(1)) {
      await attach(page, path);
    }

    const screen = page.locator('app-exam-interpretation');
    await screen.locator('app-searchable-select').click();
    await page.getByRole('option', { name: 'Medellín', exact: true }).click();
    await page.locator('ion-modal.searchable-select-modal').waitFor({ state: 'hidden' });
    await screen.getByRole('textbox', { name: 'Teléfono' }).fill('3001234567');
    await startSampling(page);
    const tappedAt = (await page.evaluate(`(() => {
      const at = performance.now();
      [...document.querySelectorAll('app-exam-interpretation ion-button')].find((b) => b.textContent.trim() === 'Enviar').click();
      return at;
    })()`)) as number;
    await page.locator('ion-alert', { hasText: 'será contactado' }).waitFor();
    const sent = await stopSampling(page);
    if (sent.sentAt.length !== FILES) {
      throw new Error(`expected ${FILES} file requests, saw ${sent.sentAt.length}`);
    }
    return {
      attachMs: attached.rowsAt[0] - attached.readAt,
      attachHeap: attached.peak - attached.base,
      sendHeap: sent.peak - sent.base,
      payload: FILES * FILE_BYTES,
      allOutMs: Math.max(...sent.sentAt) - tappedAt,
    };
  } finally {
    await browser.close();
    rmSync(files, { recursive: true, force: true });
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** The bench table's rows: figure, value, target and the numbers checked against it. */
export function examRows(figures: ExamFigures): [string, string, Target | undefined, ...number[]][] {
  const ratio = figures.sendHeap / figures.payload;
  return [
    ['exam attach 2 MB: reader answer to row shown', `${figures.attachMs.toFixed(1)} ms`, undefined],
    [
      'exam attach 2 MB from disk: peak extra JS heap',
      `${mib(figures.attachHeap)} (${(figures.attachHeap / BASE64_BYTES).toFixed(2)} x its base64)`,
      atMost(1.5, 'x base64'),
      figures.attachHeap / BASE64_BYTES,
    ],
    [
      `exam send ${FILES} x 2 MB: peak extra JS heap`,
      `${mib(figures.sendHeap)} (${ratio.toFixed(2)} x)`,
      atMost(3, 'x payload'),
      ratio,
    ],
    [`exam send ${FILES} x 2 MB: tap to all requests out`, `${figures.allOutMs.toFixed(1)} ms`, undefined],
  ];
}
