/*
 * Tests the first screen's markup and its inline script in jsdom, against home's menu, the app's
 * routes and the app's own reader of the stored emergency call. Most tests go through a helper
 * that builds a small page with withFirstScreen, sets up storage and held timers, and only then
 * evaluates the script, so that order matters. Time passes only when a test runs a held timer,
 * which lets it place a tap, a decoded picture or the removal of the screen exactly before or
 * after it. Expected values mostly come from the app's code, so a change on one side alone fails
 * here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { JSDOM } from 'jsdom';
import {
  EMERGENCY_CALL_KEY,
  NATIONAL_LINE_LABEL,
  readEmergencyCall,
} from '../src/app/core/emergency/emergency-call-record';
import { MenuEvent } from '../src/app/core/navigation/menu-item';
import { homeFooter, homePages } from '../src/app/pages/home/home.menu';
import { createHash } from 'node:crypto';
import { routes } from '../src/app/app.routes';
import { prefetchFirstTap } from '../src/app/core/startup/prefetch-first-tap';
import { FIRST_SCREEN_MARK, FIRST_SCREEN_SCRIPT, firstScreenMarkup, withFirstScreen } from './first-screen';

const SCRIPT = FIRST_SCREEN_SCRIPT;
const INDEX = readFileSync(join(__dirname, '..', 'src', 'index.html'), 'utf8');
/**
 * The same values first-screen.ts passes to the menu functions, so the expected entries and the
 * written ones are built from equal input.
 */
const OUTSIDE = { chat: '', certificates: '', payments: '', dataProtectionPolicy: '' };
/**
 * Twelve digits, within the 3 to 15 that firstScreenMarkup accepts. It is what the call link dials
 * when storage holds no usable record.
 */
const LINE = '018000910202';
/** The entry script that the build writes into the page. */
const APP = '<script src="main-AB12CD34.js" type="module"></script>';
/**
 * withFirstScreen throws unless it finds this meta tag with script-src 'self', because it adds the
 * script's hash right after that source.
 */
const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'" />`;

/** The built page's body, its script run as the browser would, with its timers held for the test. */
function firstScreen(stored?: string, prepare?: (window: JSDOM['window']) => void) {
  const page = withFirstScreen(`${POLICY}${FIRST_SCREEN_MARK}${APP}`, LINE);
  // With 'outside-only' the scripts in the markup do not run by themselves, but window.eval works.
  // That leaves room to prepare storage, timers and stubs before the script starts. The url gives
  // the page a real origin, without which jsdom refuses localStorage.
  const dom = new JSDOM(`<!doctype html><body>${page}</body>`, {
    url: 'https://app.example.invalid/home',
    runScripts: 'outside-only',
  });
  const { window } = dom;
  // Undefined leaves storage without a record, while an empty string is stored as one; the call
  // link test tries both.
  if (stored !== undefined) {
    window.localStorage.setItem(EMERGENCY_CALL_KEY, stored);
  }
  const timers: { run: () => void; ms?: number }[] = [];
  // Nothing fires by itself: each callback is kept with its delay, and tests pick it out by that
  // delay. push returns the new length, so the script still gets a distinct, non-zero number as
  // the timer's id.
  window.setTimeout = ((run: () => void, ms?: number) =>
    timers.push({ run, ms })) as unknown as typeof window.setTimeout;
  // The last chance to replace browser functions, such as image decoding, before the script can
  // call them.
  prepare?.(window);
  window.eval(SCRIPT);
  const document = window.document;
  const screen = document.getElementById('first-screen')!;
  return { window, document, screen, call: document.querySelector('[data-first-call]')!, timers };
}

test("the first screen is home's first grid page and footer, in order, each entry by its key and icon", () => {
  const { document } = firstScreen();
  const shown = [...document.querySelectorAll('[data-first-tap]:not([data-first-tap="menu"])')].map((entry) => [
    entry.getAttribute('data-first-tap'),
    entry.querySelector('img')?.getAttribute('src'),
    entry.textContent,
  ]);
  // The grid shows only home's first page, while the footer's rows are flattened into one list.
  // deepEqual then checks order as well as content, and titles are compared after the parser has
  // undone their escaping.
  const home = [...homePages(OUTSIDE)[0], ...homeFooter(OUTSIDE).flat()].map((item) => [
    item.key,
    item.icon,
    item.title,
  ]);
  assert.deepEqual(shown, home);
  assert.ok(document.querySelector('[data-first-tap="menu"]'));
});

test('the entries the app may open as its first screen are the ones anyone may see', () => {
  const { document } = firstScreen();
  const direct = [...document.querySelectorAll('[data-first-direct]')].map((entry) =>
    entry.getAttribute('data-first-tap'),
  );
  // The same condition entryButton uses for data-first-direct: a route entry that needs neither
  // login nor session.
  const open = [...homePages(OUTSIDE)[0], ...homeFooter(OUTSIDE).flat()]
    .filter((item) => item.event === MenuEvent.Route && !item.needLogin && !item.needSession)
    .map((item) => item.key);
  assert.deepEqual(direct, open);
  // Two empty lists would also be equal, so this makes sure that the comparison above covered
  // something.
  assert.ok(open.length > 0);
});

test('home keys are unique and none is the menu button', () => {
  // Taps are remembered by key alone, so two entries sharing one could not be told apart. 'menu'
  // is already the key of the header's menu button. All of home's pages are checked here, not just
  // the first.
  const keys = [...homePages(OUTSIDE).flat(), ...homeFooter(OUTSIDE).flat()].map((item) => item.key);
  assert.equal(new Set(keys).size, keys.length);
  assert.ok(!keys.includes('menu'));
});

test("the source page holds the first screen's mark once, and a page without it, or a damaged line, fails the build", () => {
  // Splitting around one mark gives two pieces, so a length of 2 means exactly one.
  assert.equal(INDEX.split(FIRST_SCREEN_MARK).length, 2);
  // Stands in for the build, which adds the module script; withFirstScreen needs exactly one.
  const built = INDEX.replace('</body>', `${APP}</body>`);
  assert.ok(withFirstScreen(built, LINE).includes('<div id="first-screen"'));
  // The first screen's script comes with the page's first bytes, allowed by its hash and nothing wider.
  const page = withFirstScreen(built, LINE);
  assert.ok(page.includes(`<script>${FIRST_SCREEN_SCRIPT}</script>`));
  assert.doesNotMatch(page, /<script src="assets\/first-screen\.js"/);
  const hash = createHash('sha256').update(FIRST_SCREEN_SCRIPT).digest('base64');
  // Base64 may contain a plus sign, which a regular expression would read as a repeat, so it is
  // escaped. The second 'sha256- shows that the source page's own hash is still there, after the
  // new one.
  assert.match(page, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}' 'sha256-`));
  // The mark and the app's script are both present once here, so the missing policy is the only
  // thing left to fail.
  assert.throws(() => withFirstScreen(`${FIRST_SCREEN_MARK}${APP}`, LINE), /Content-Security-Policy/);
  assert.throws(() => withFirstScreen(`<body>${APP}</body>`, LINE), /once/);
  assert.throws(() => withFirstScreen(FIRST_SCREEN_MARK + FIRST_SCREEN_MARK + APP, LINE), /once/);
  // Both ends of the length are tried: '12' is one digit short of 3 and the last has 16, one over
  // 15. The others hold no digits, a space or letters.
  for (const line of ['', '12', '01 8000', 'tel:123', '1234567890123456']) {
    assert.throws(() => firstScreenMarkup(line), /emergencyLine/, line);
  }
});

test('the call link dials what the app stored, with its name, and skips a damaged record as the app does', () => {
  // One character more than the 120 of the longest label among the first records, so both sides of
  // that length are tried.
  const long = 'L'.repeat(121);
  const stored: (string | undefined)[] = [
    undefined,
    JSON.stringify({ number: '6047452200', label: 'Llamar a la línea de servicio médico de Medellín' }),
    JSON.stringify({ number: '123', label: 'L' }),
    JSON.stringify({ number: '123456789012345', label: 'L'.repeat(120) }),
    '',
    'not json',
    'null',
    '"6047452200"',
    '[]',
    JSON.stringify({ number: 6047452200, label: 'Llamar' }),
    JSON.stringify({ number: '604 745 2200', label: 'Llamar' }),
    JSON.stringify({ number: '6047452200;6047452201', label: 'Llamar' }),
    JSON.stringify({ number: '12', label: 'Llamar' }),
    JSON.stringify({ number: '1234567890123456', label: 'Llamar' }),
    JSON.stringify({ number: '6047452200' }),
    JSON.stringify({ number: '6047452200', label: '' }),
    JSON.stringify({ number: '6047452200', label: '   ' }),
    JSON.stringify({ number: '6047452200', label: long }),
    JSON.stringify({ number: '6047452200', label: 'Llamar <img src=x>' }),
    JSON.stringify({ number: '6047452200', label: ['Llamar'] }),
  ];
  for (const raw of stored) {
    const { call } = firstScreen(raw);
    // The app's own reader decides which records count, so the script is held to the same verdict.
    // Null is what localStorage gives when nothing is stored; a record the reader turns down must
    // leave the build's line and label in place.
    const expected = readEmergencyCall(raw ?? null) ?? { number: LINE, label: NATIONAL_LINE_LABEL };
    assert.deepEqual(
      { href: call.getAttribute('href'), label: call.getAttribute('aria-label') },
      { href: `tel:${expected.number}`, label: expected.label },
      String(raw),
    );
  }
});

test('the first tap is kept by its key and shown busy; later taps, and the call link, change nothing', () => {
  const { screen, document, call } = firstScreen();
  const entry = document.querySelector<HTMLElement>('[data-first-tap="service-lines"]')!;
  // The dialer is the phone's: here the link's own navigation is held back.
  call.addEventListener('click', (event) => event.preventDefault());
  (call as HTMLElement).click();
  assert.equal(screen.getAttribute('data-tapped'), null);
  // Clicks the text inside the button, as a finger would, so the tap must be traced up to the
  // entry that encloses it.
  entry.querySelector('span')!.click();
  document.querySelector<HTMLElement>('[data-first-tap="coverage-areas"]')!.click();
  assert.equal(screen.getAttribute('data-tapped'), 'service-lines');
  assert.deepEqual(
    [...document.querySelectorAll('[aria-busy="true"]')].map((busy) => busy.getAttribute('data-first-tap')),
    ['service-lines'],
  );
});

test('the app fetches the code of the screen first tapped, as this script keeps the tap, whenever the app hears it', () => {
  const run = (tapBeforeTheApp: boolean) => {
    const { document, call } = firstScreen();
    // Filled as loads are called and returned without waiting, so a load begun only in a later
    // microtask would be missing from the result.
    const loads: string[] = [];
    // The app's own routes, each load only noted.
    const watched = routes.map((route) => ({
      ...route,
      loadChildren: route.loadChildren && (() => (loads.push(String(route.path)), Promise.resolve([]))),
    }));
    call.addEventListener('click', (event) => event.preventDefault());
    // The call link comes first and a second entry last, so the single expected load shows that
    // neither the call nor the later tap fetched anything.
    const taps = () => {
      (call as HTMLElement).click();
      document.querySelector<HTMLElement>('[data-first-tap="service-lines"] span')!.click();
      document.querySelector<HTMLElement>('[data-first-tap="coverage-areas"]')!.click();
    };
    if (tapBeforeTheApp) {
      taps();
    }
    prefetchFirstTap(document, watched);
    if (!tapBeforeTheApp) {
      taps();
    }
    return loads;
  };
  assert.deepEqual(run(true), ['service-lines']);
  assert.deepEqual(run(false), ['service-lines']);
});

test('the first screen says so if the app has not started when its wait is over, and not once it has gone', () => {
  // 20 seconds is FALLBACK_MS, which the markup hands to the script in data-fallback-ms.
  const lateTimer = (timers: { run: () => void; ms?: number }[]) => timers.filter((timer) => timer.ms === 20_000);
  const still = firstScreen();
  assert.equal(lateTimer(still.timers).length, 1);
  const late = still.document.querySelector<HTMLElement>('.fs-late')!;
  assert.equal(late.hidden, true);
  lateTimer(still.timers)[0].run();
  assert.equal(late.hidden, false);
  assert.equal(late.getAttribute('role'), 'alert');
  assert.ok(late.querySelector('[data-first-retry]'));

  const started = firstScreen();
  // Taken before the screen is removed, since the document could no longer find it afterwards.
  const startedLate = started.document.querySelector<HTMLElement>('.fs-late')!;
  started.screen.remove();
  lateTimer(started.timers)[0].run();
  assert.equal(startedLate.hidden, true);
});

test("the app's script is added once, after the picture is painted, or after half a second without that", async () => {
  const apps = (document: Document) =>
    [...document.querySelectorAll('script[type="module"]')].map((script) => script.getAttribute('src'));
  // Set when the script calls decode, so the test chooses the moment at which the picture is
  // ready.
  let decoded!: () => void;
  const frames: (() => void)[] = [];
  const painting = firstScreen(undefined, (window) => {
    window.HTMLImageElement.prototype.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    window.requestAnimationFrame = (frame: FrameRequestCallback) => frames.push(() => frame(0));
  });
  // A function, because the timer without a delay is only added after the second frame. The path
  // traced below is decode, one microtask, frame, frame, then that task, and only then the app's
  // script.
  const task = () => painting.timers.filter((timer) => timer.ms === undefined);
  assert.deepEqual(apps(painting.document), []);
  decoded();
  await Promise.resolve();
  assert.equal(frames.length, 1);
  frames[0]();
  assert.equal(frames.length, 2);
  frames[1]();
  assert.deepEqual(apps(painting.document), []);
  task()[0].run();
  assert.deepEqual(apps(painting.document), ['main-AB12CD34.js']);
  // The half-second bound, which came later, adds nothing more.
  painting.timers.filter((timer) => timer.ms === 500)[0].run();
  assert.deepEqual(apps(painting.document), ['main-AB12CD34.js']);

  // This picture never finishes decoding, so only the 500 ms timer can start the app.
  const stuck = firstScreen(undefined, (window) => {
    window.HTMLImageElement.prototype.decode = () => new Promise<void>(() => undefined);
  });
  assert.deepEqual(apps(stuck.document), []);
  stuck.timers.filter((timer) => timer.ms === 500)[0].run();
  assert.deepEqual(apps(stuck.document), ['main-AB12CD34.js']);
});

test("a tap on an entry starts the app at once, without waiting for the picture's paint", () => {
  // With decoding stuck and the timers held, the tap is the only thing left that can add the
  // script.
  const held = firstScreen(undefined, (window) => {
    window.HTMLImageElement.prototype.decode = () => new Promise<void>(() => undefined);
  });
  const apps = () => held.document.querySelectorAll('script[type="module"]').length;
  assert.equal(apps(), 0);
  // The call link is the phone's dialer: it does not hurry the app.
  held.call.addEventListener('click', (event) => event.preventDefault());
  (held.call as HTMLElement).click();
  assert.equal(apps(), 0);
  held.document.querySelector<HTMLElement>('[data-first-tap="service-lines"]')!.click();
  assert.equal(apps(), 1);
  // The bound still runs after the tap has started the app, and must not add the script a second
  // time.
  held.timers.filter((timer) => timer.ms === 500)[0].run();
  assert.equal(apps(), 1);
});

test('a call from the link leaves its mark for the app, which brings up its panel once started', () => {
  const { screen, call } = firstScreen();
  call.addEventListener('click', (event) => event.preventDefault());
  assert.equal(screen.hasAttribute('data-called'), false);
  (call as HTMLElement).click();
  assert.equal(screen.hasAttribute('data-called'), true);
  assert.equal(screen.getAttribute('data-tapped'), null);
});

test('run before the rest of the first screen is parsed, it still links to the stored number and keeps the tap', async () => {
  const markup = firstScreenMarkup(LINE);
  // Only the opening element exists when the script runs, as in the page, where the script is the
  // first thing inside it.
  const dom = new JSDOM('<!doctype html><body><div id="first-screen"></div></body>', {
    url: 'https://app.example.invalid/home',
    runScripts: 'outside-only',
  });
  const { window } = dom;
  const medellin = { number: '6047452200', label: 'Llamar a la línea de servicio médico de Medellín' };
  window.localStorage.setItem(EMERGENCY_CALL_KEY, JSON.stringify(medellin));
  window.eval(SCRIPT);
  const screen = window.document.getElementById('first-screen')!;
  // What the parser adds afterwards, as the page's bytes arrive.
  screen.insertAdjacentHTML('beforeend', /<div id="first-screen"[^>]*>([\s\S]*)<\/div>$/.exec(markup)![1]);
  // Gives work queued as microtasks, such as a mutation observer's callback, its turn before the
  // link is read.
  await Promise.resolve();
  const call = window.document.querySelector('[data-first-call]')!;
  assert.deepEqual(
    [call.getAttribute('href'), call.getAttribute('aria-label')],
    [`tel:${medellin.number}`, medellin.label],
  );
  window.document.querySelector<HTMLElement>('[data-first-tap="service-lines"]')!.click();
  assert.equal(screen.getAttribute('data-tapped'), 'service-lines');
});
