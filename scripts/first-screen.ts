/**
 * Writes home's first screen into the built index.html as plain markup, made from home's own menu,
 * so that it paints before any of the app's code has arrived and can never drift from home.
 * src/app/core/startup/README.md tells what happens to it once the app has started.
 * Usage (after `ng build`): tsx scripts/first-screen.ts [production|demo] [the build's output path]
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EnvironmentConfig } from '../src/app/core/config/environment-config';
import { MenuEvent } from '../src/app/core/navigation/menu-item';
import { CALL_ICON_PATH, NATIONAL_LINE_LABEL } from '../src/app/core/emergency/emergency-call-record';
import { HomeEntry, homeFooter, homePages, MENU_ICON_PATH } from '../src/app/pages/home/home.menu';

/** Where the first screen goes in src/index.html. */
export const FIRST_SCREEN_MARK = '<!-- first-screen -->';
/** How long the first screen waits for the app before it says that the app has not started. */
export const FALLBACK_MS = 20_000;

/**
 * The first screen's script, written into the page: a file of its own would arrive only after the
 * page on a slow network, and until then its link would dial the build's line and a tap be lost.
 */
export const FIRST_SCREEN_SCRIPT = readFileSync(join(__dirname, '..', 'src', 'first-screen.js'), 'utf8');

const NO_OUTSIDE_PAGES = { chat: '', certificates: '', payments: '', dataProtectionPolicy: '' };

/** What the first screen shows: home's first grid page, a dot for each of its pages, then its footer. */
export function firstScreenEntries(): { grid: HomeEntry[]; pages: number; footer: HomeEntry[] } {
  const pages = homePages(NO_OUTSIDE_PAGES);
  return { grid: pages[0], pages: pages.length, footer: homeFooter(NO_OUTSIDE_PAGES).flat() };
}

function escaped(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

function entryButton(item: HomeEntry): string {
  const size = item.class === 'footer-icon' ? 40 : 64;
  // The app fetches a tapped screen's code while it starts (core/startup/prefetch-first-tap.ts), and
  // opens a screen anyone may see as its first one (core/startup/startup.ts).
  const open = !item.needLogin && !item.needSession ? ' data-first-direct' : '';
  const route = item.event === MenuEvent.Route ? ` data-first-route="${escaped(item.url)}"${open}` : '';
  return (
    `<button type="button" class="fs-entry" data-first-tap="${escaped(item.key)}"${route} tabindex="-1">` +
    `<img src="${escaped(item.icon)}" alt="" width="${size}" height="${size}" />` +
    `<span>${escaped(item.title)}</span></button>`
  );
}

// Home's colours, light and dark (src/theme/variables.scss and Ionic's dark palette), and its
// layout: the first screen must not flash white on a phone set to dark, nor jump as home replaces
// it. e2e/first-screen.test.ts compares both with home's.
const STYLE = `
#first-screen { position: fixed; inset: 0; z-index: 100000; display: flex; flex-direction: column;
  background: #ffffff; color: #1b3a6b; font-family: Roboto, 'Helvetica Neue', Arial, sans-serif; }
#first-screen header { position: relative; box-sizing: content-box; display: grid;
  grid-template-columns: minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr); column-gap: 8px;
  align-items: center; min-height: 56px; padding: env(safe-area-inset-top) env(safe-area-inset-right) 0
  env(safe-area-inset-left); background: #d7263d; color: #ffffff; }
#first-screen .fs-menu { justify-self: start; width: 48px; height: 48px; margin-left: 4px; padding: 12px; border: 0;
  border-radius: 50%; background: transparent; fill: #ffffff; }
#first-screen .fs-logo { display: flex; min-width: 0; }
#first-screen .fs-logo img { width: 150px; max-width: 100%; height: auto; }
#first-screen .fs-call { justify-self: end; margin-right: 4px; box-sizing: border-box; display: flex;
  align-items: center; gap: 4px; min-width: 48px; height: 48px; padding: 0 10px; border-radius: 24px;
  background: #ffffff; color: #d7263d; font-size: min(0.875rem, 16px); font-weight: 600; line-height: 1;
  text-decoration: none; -webkit-tap-highlight-color: transparent; }
#first-screen .fs-call svg { flex-shrink: 0; width: 20px; height: 20px; fill: currentColor; }
#first-screen .fs-call:active { background: #f4f5f8; }
#first-screen .fs-call:focus-visible { outline: 2px solid #ffffff; outline-offset: 2px; }
#first-screen main { flex: 1; overflow: hidden; }
#first-screen .fs-picture { display: block; width: 100%; height: auto; aspect-ratio: 2 / 1; object-fit: cover; }
#first-screen .fs-grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); align-items: start; gap: 4px;
  padding: 12px 8px 4px; }
#first-screen .fs-entry { position: relative; display: flex; flex-direction: column; align-items: center; padding: 8px 2px;
  border: 0; border-radius: 12px; background: transparent; color: inherit; font: inherit;
  -webkit-tap-highlight-color: transparent; }
#first-screen .fs-entry span { margin-top: 6px; font-size: min(0.78rem, 4vw); line-height: 1.2; text-align: center;
  hyphens: auto; font-weight: 500; }
#first-screen .fs-dots { display: flex; justify-content: center; gap: 4px; }
#first-screen .fs-dots span { position: relative; width: 24px; height: 24px; }
#first-screen .fs-dots span::before { content: ''; position: absolute; left: 7.5px; top: 7.5px; width: 9px; height: 9px;
  border-radius: 5px; background: currentColor; opacity: 0.5; }
#first-screen .fs-dots span:first-child::before { left: 1px; width: 22px; opacity: 1; }
#first-screen footer { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); justify-items: center; gap: 4px;
  padding: 4px 4px calc(4px + env(safe-area-inset-bottom)); border-top: 1px solid #d7d8da; }
#first-screen footer .fs-entry { grid-column: 2; }
#first-screen [aria-busy='true'] { background: rgba(215, 38, 61, 0.14); }
#first-screen .fs-menu[aria-busy='true'] { background: rgba(255, 255, 255, 0.24); }
#first-screen [aria-busy='true']::after { content: ''; position: absolute; top: 6px; right: 6px; width: 14px; height: 14px;
  box-sizing: border-box; border: 2px solid currentColor; border-right-color: transparent; border-radius: 50%;
  animation: fs-turn 0.8s linear infinite; }
#first-screen .fs-menu[aria-busy='true']::after { top: 2px; right: 2px; color: #ffffff; }
#first-screen .fs-late { position: absolute; left: 16px; right: 16px; bottom: calc(96px + env(safe-area-inset-bottom));
  margin: 0; padding: 16px; border-radius: 12px; background: #1b3a6b; color: #ffffff; font-size: 1rem; line-height: 1.4;
  box-shadow: 0 4px 12px rgba(0, 0, 0, 0.3); }
#first-screen .fs-late button { display: block; min-height: 44px; margin-top: 8px; padding: 0 16px; border: 0;
  border-radius: 8px; background: #ffffff; color: #1b3a6b; font: inherit; font-weight: 500; }
@media (max-height: 760px) { #first-screen { overflow: hidden; } #first-screen main { flex: none; } }
@keyframes fs-turn { to { transform: rotate(360deg); } }
@media (prefers-reduced-motion: reduce) { #first-screen [aria-busy='true']::after { animation: none; } }
@media (prefers-color-scheme: dark) {
  #first-screen { background: #121212; color: #a9c1ec; }
  #first-screen footer { border-top-color: #1e2023; }
  #first-screen [aria-busy='true'] { background: rgba(169, 193, 236, 0.18); }
  #first-screen .fs-late { background: #2a3a57; }
}`;

const MENU_ICON = `<svg viewBox="0 0 512 512"><path d="${MENU_ICON_PATH}" /></svg>`;
const CALL_ICON = `<svg viewBox="0 0 512 512" aria-hidden="true"><path d="${CALL_ICON_PATH}" /></svg>`;

/**
 * The first screen. Only its call link is for assistive technology: the app's own screen follows,
 * and the link is what must work if the app never does.
 */
export function firstScreenMarkup(emergencyLine: string): string {
  if (!/^[0-9]{3,15}$/.test(emergencyLine)) {
    throw new Error(`emergencyLine must be 3 to 15 digits, not "${emergencyLine}"`);
  }
  const { grid, pages, footer } = firstScreenEntries();
  return [
    `<div id="first-screen" data-fallback-ms="${FALLBACK_MS}">`,
    // First, so that it runs before the rest is parsed: a tap or a call from the first paint on is heard.
    `<script>${inlineScript(FIRST_SCREEN_SCRIPT)}</script>`,
    `<style>${STYLE}\n</style>`,
    `<header>`,
    `<button type="button" class="fs-menu" data-first-tap="menu" tabindex="-1" aria-hidden="true">${MENU_ICON}</button>`,
    `<div class="fs-logo" aria-hidden="true"><img src="assets/img/header-logo.png" alt="" width="150" height="36" /></div>`,
    `<a class="fs-call" data-first-call href="tel:${emergencyLine}" aria-label="${escaped(NATIONAL_LINE_LABEL)}">${CALL_ICON}<span>Llamar</span></a>`,
    `</header>`,
    `<main aria-hidden="true">`,
    `<img class="fs-picture" src="assets/img/carousel-image-1.jpg" alt="" width="800" height="400" />`,
    `<div class="fs-grid">${grid.map(entryButton).join('')}</div>`,
    `<div class="fs-dots">${'<span></span>'.repeat(pages)}</div>`,
    `</main>`,
    `<footer aria-hidden="true">${footer.map(entryButton).join('')}</footer>`,
    `<p class="fs-late" role="alert" hidden>La aplicación no terminó de abrir. Revise su conexión a internet e intente de nuevo.<button type="button" data-first-retry>Intentar de nuevo</button></p>`,
    `</div>`,
  ].join('\n');
}

/** The script as it may stand between <script> and </script>: nothing in it may end the element. */
function inlineScript(script: string): string {
  if (/<\/script|<!--/i.test(script)) {
    throw new Error('the first screen\'s script must not hold "</script" or "<!--"');
  }
  return script;
}

/** The policy's sources for scripts, as the page's meta tag writes them. */
const SCRIPT_SRC = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/;

/** The page's policy with the hash of the first screen's script among the scripts it allows. */
function allowingFirstScreen(html: string): string {
  if (!SCRIPT_SRC.test(html)) {
    throw new Error("index.html must hold a Content-Security-Policy meta tag with script-src 'self'");
  }
  const hash = createHash('sha256').update(FIRST_SCREEN_SCRIPT).digest('base64');
  return html.replace(SCRIPT_SRC, (policy) => `${policy} 'sha256-${hash}'`);
}

/** The build's own entry script: the app, started by the first screen's script (data-app-script). */
const APP_SCRIPT = /<script src="([^"]+\.js)" type="module"><\/script>/g;

/**
 * The built page with the first screen in place of its mark, which must be there exactly once, and
 * the app's entry script, which must be there exactly once too, handed to the first screen's script.
 */
export function withFirstScreen(html: string, emergencyLine: string): string {
  const marks = html.split(FIRST_SCREEN_MARK).length - 1;
  if (marks !== 1) {
    throw new Error(`index.html must hold "${FIRST_SCREEN_MARK}" once; found it ${marks} times`);
  }
  const apps = [...html.matchAll(APP_SCRIPT)];
  if (apps.length !== 1) {
    throw new Error(`the built index.html must hold one module script, the app's; found ${apps.length}`);
  }
  const app = apps[0][1];
  return allowingFirstScreen(html)
    .replace(APP_SCRIPT, '')
    .replace(FIRST_SCREEN_MARK, () =>
      firstScreenMarkup(emergencyLine).replace(
        '<div id="first-screen"',
        `<div id="first-screen" data-app-script="${app}"`,
      ),
    );
}

async function main(configuration: string, outputPath?: string): Promise<void> {
  const builds: Record<string, { folder: string; environment: () => Promise<EnvironmentConfig> }> = {
    production: {
      folder: 'vestara',
      environment: async () => (await import('../src/environments/environment.prod')).environment,
    },
    demo: {
      folder: 'vestara-demo',
      environment: async () => (await import('../src/environments/environment.demo')).environment,
    },
  };
  const build = builds[configuration];
  if (!build) {
    throw new Error(`unknown build "${configuration}": production or demo`);
  }
  const index = join(__dirname, '..', outputPath ?? join('dist', build.folder), 'browser', 'index.html');
  writeFileSync(index, withFirstScreen(readFileSync(index, 'utf8'), (await build.environment()).emergencyLine));
  console.log(`First screen written into ${index}`);
}

if (require.main === module) {
  main(process.argv[2] ?? 'production', process.argv[3]).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
