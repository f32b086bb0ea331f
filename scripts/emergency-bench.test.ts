/*
 * Runs `dialOnce` in real Chromium against small pages whose call link becomes tappable at a known
 * moment, and checks both the address handed over and that the tap did not come too early. The
 * cases share one browser and one temporary folder, while each has its own server and browser
 * context.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chromium, devices, type Browser } from '@playwright/test';
import { startDemoServer } from '../demo-backend/server';
import { dialOnce } from './emergency-bench';
import { findChromium } from './find-chromium';

/** A first screen whose call link a script can hide or cover for a while. */
const pageWith = (script: string) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0">
  <a id="call" href="tel:123" style="display:block;height:60px;font-size:24px">Llamar</a>
  <script>${script}</script>
</body></html>`;

/**
 * `atLeast` repeats the script's own delay in milliseconds. That timer starts after navigation
 * does, so a tap that waited properly cannot come in under it.
 */
const cases = [
  { name: 'a link on view from the first paint', script: '', atLeast: 0 },
  {
    name: 'a link drawn only later',
    script: `const link = document.getElementById('call'); link.remove();
      setTimeout(() => document.body.append(link), 300);`,
    atLeast: 300,
  },
  {
    // Laid out and reachable at once, but nothing painted: no finger can aim at it yet.
    name: 'a page that paints only later',
    script: `document.body.style.opacity = '0';
      setTimeout(() => (document.body.style.opacity = '1'), 300);`,
    atLeast: 300,
  },
  {
    name: 'a link under a cover that a touch would hit instead',
    script: `const cover = document.createElement('div');
      cover.style.cssText = 'position:fixed;inset:0;background:#fff';
      document.body.append(cover);
      setTimeout(() => cover.remove(), 400);`,
    atLeast: 400,
  },
];

describe('the emergency bench taps the call control as a finger would', () => {
  let browser: Browser;
  let dir: string;
  before(async () => {
    browser = await chromium.launch({ executablePath: findChromium() });
    dir = mkdtempSync(join(tmpdir(), 'emergency-bench-'));
  });
  after(async () => {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const { name, script, atLeast } of cases) {
    test(`${name}: the number is handed over once it can be tapped`, async () => {
      // Each case overwrites the same `index.html`, which relies on the suite's tests running one
      // after another.
      writeFileSync(join(dir, 'index.html'), pageWith(script));
      const server = await startDemoServer({ port: 0, quiet: true, staticDir: dir });
      // The device profile turns touch on, which `dialOnce` needs for its touchscreen tap.
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      try {
        const handed = await dialOnce(context, server.url);
        assert.equal(handed.address, 'tel:123');
        // The time counts from navigation start on the page's own clock. Only a lower bound is
        // checked, as the upper one would depend on the machine's speed.
        assert.ok(handed.ms >= atLeast, `handed over at ${handed.ms} ms, before it could be tapped at ${atLeast} ms`);
      } finally {
        // Runs after a failed assertion too, so no server is left listening to keep the process
        // alive.
        await context.close();
        await server.close();
      }
    });
  }
});
