import { test as base, expect, Page, APIRequestContext } from '@playwright/test';
import { DEFAULT_STATIC_DIR, startDemoServer } from '../demo-backend/server';
import type { FaultKind, LoggedRequest } from '../demo-backend/control';
import type { EndpointKey } from '../src/app/core/config/endpoints';

/** The demo backend's controls: fault switches and the log of what the app sent. */
export class DemoBackend {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  async fault(
    endpoint: EndpointKey,
    fault: FaultKind,
    options: { status?: number; times?: number; delayMs?: number } = {},
  ) {
    // Chromium silently retries a request whose reused connection was dropped, once per pooled
    // connection: a lasting outage needs the drop to outlast those retries.
    const times = options.times ?? (fault === 'drop' ? 12 : 1);
    const reply = await this.request.post(`${this.url}__demo/faults`, { data: { endpoint, fault, ...options, times } });
    expect(reply.status(), await reply.text()).toBe(204);
  }

  async requests(pathPart?: string): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get(`${this.url}__demo/requests`)).json()) as LoggedRequest[];
    return pathPart ? all.filter((entry) => entry.path.includes(pathPart)) : all;
  }

  async settings(settings: Record<string, unknown>) {
    await this.request.post(`${this.url}__demo/settings`, { data: settings });
  }

  async reset() {
    await this.request.post(`${this.url}__demo/reset`);
  }
}

interface WorkerFixtures {
  demoServer: { url: string };
}

interface TestFixtures {
  demo: DemoBackend;
}

/** Each worker gets its own demo backend, so fault switches and logs never cross between tests. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startDemoServer({
        port: 0,
        quiet: true,
        staticDir: DEFAULT_STATIC_DIR,
      });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  page: async ({ page }, use) => {
    await page.addInitScript(trackIonicTransitions, TRANSITIONS);
    await use(page);
  },
  // Every test starts from a reset backend, also one that never names `demo`: a fault left queued
  // by the test before (a drop outlasts its test) must not reach it.
  demo: [
    async ({ request, demoServer }, use) => {
      const demo = new DemoBackend(request, demoServer.url);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
});

export { expect };

const OVERLAYS = ['Modal', 'Alert', 'Loading', 'ActionSheet', 'Popover', 'Toast'];
/** Each Ionic transition's start event, with the event that ends it. */
const TRANSITIONS: [string, string][] = [
  ['ionNavWillChange', 'ionNavDidChange'],
  ['ionWillOpen', 'ionDidOpen'],
  ['ionWillClose', 'ionDidClose'],
  ...OVERLAYS.flatMap((name): [string, string][] => [
    [`ion${name}WillPresent`, `ion${name}DidPresent`],
    [`ion${name}WillDismiss`, `ion${name}DidDismiss`],
  ]),
];

/** What the tracker below leaves in the page. */
interface IonicTransitions {
  /** How many transitions have started and not ended. */
  count(): number;
  /** Resolves once none is left. */
  ended(): Promise<void>;
}

/** Runs in the page before the app: keeps the elements whose Ionic transition has started and not ended. */
function trackIonicTransitions(transitions: [string, string][]): void {
  const moving = new Set<EventTarget>();
  let waiting: (() => void)[] = [];
  const end = (target: EventTarget | null) => {
    if (target && moving.delete(target) && moving.size === 0) {
      waiting.forEach((resolve) => resolve());
      waiting = [];
    }
  };
  // An element taken out of the page mid-way never sends its end event.
  const dropDetached = () => [...moving].filter((target) => target instanceof Node && !target.isConnected).forEach(end);
  for (const [start, finish] of transitions) {
    // Captured at the document: the page transitions' events do not bubble.
    document.addEventListener(start, (event) => event.target && moving.add(event.target), { capture: true });
    document.addEventListener(finish, (event) => end(event.target), { capture: true });
  }
  const tracker: IonicTransitions = {
    count: () => (dropDetached(), moving.size),
    ended: () => (tracker.count() === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))),
  };
  (window as unknown as { ionicTransitions: IonicTransitions }).ionicTransitions = tracker;
}

/**
 * In the page: resolves once no Ionic transition has started without ending, no page waits
 * invisible for its entrance and no finite Ionic animation runs, and that has held for two frames
 * (a transition may start a frame after its element appears). Waits on each of those, not on a clock.
 */
function ionicSettled(): Promise<void> {
  const host = (element: Element): Element => {
    // Overlays animate parts of their shadow roots: look through to the host element.
    const root = element.getRootNode();
    return root instanceof ShadowRoot ? host(root.host) : element;
  };
  const running = () =>
    document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      // Spinners turn for as long as they are shown: they are not a transition.
      if (
        animation.playState !== 'running' ||
        !(target instanceof Element) ||
        animation.effect?.getComputedTiming().iterations === Infinity
      ) {
        return false;
      }
      // Swiper's autoplay never stops; only Ionic's page and overlay transitions count here.
      const element = host(target);
      return (
        element.closest('swiper-container') === null &&
        element.closest('ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-menu, .ion-page') !== null
      );
    });
  const invisible = () => document.querySelector('.ion-page-invisible') !== null;
  const shown = () =>
    new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!invisible()) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document, { attributes: true, attributeFilter: ['class'], childList: true, subtree: true });
    });
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const transitions = (window as unknown as { ionicTransitions?: IonicTransitions }).ionicTransitions;
  return (async () => {
    for (let quietFrames = 0; quietFrames < 2;) {
      if ((transitions?.count() ?? 0) > 0 || running().length > 0 || invisible()) {
        quietFrames = 0;
        await transitions?.ended();
        // Taken now: a cancelled animation's promise rejects, and the one read after it never settles.
        await Promise.all(running().map((animation) => animation.finished.catch(() => undefined)));
        if (invisible()) {
          await shown();
        }
      } else {
        quietFrames++;
        await frame();
      }
    }
  })();
}

/** Waits until Ionic has finished moving pages and overlays, so layout, clicks and screenshots are settled. */
export async function settled(page: Page): Promise<void> {
  for (;;) {
    try {
      await page.evaluate(ionicSettled);
      return;
    } catch (error) {
      // A reload or a new address mid-wait: wait again in the page that follows.
      if (!String(error).includes('Execution context was destroyed')) {
        throw error;
      }
      await page.waitForLoadState();
    }
  }
}

/** The phone's text size at 200 %: Ionic's type is in rem, as the web view scales it. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await settled(page);
}

/** The same, set before the app starts, as a phone's own text size is. */
export async function doubleTextSizeFromStart(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    }),
  );
}

/** Opens a route with the app's code held back until `release`: what shows is the plain first screen. */
export async function openHeld(page: Page, path: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(path, { waitUntil: 'commit' });
  const standIn = page.locator('#first-screen');
  await expect(standIn).toBeVisible();
  return { standIn, release };
}

export async function openHome(page: Page, path = '/home'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
  await homeStarted(page);
  await settled(page);
}

/**
 * Both of home's carousels started: their start lays the grid out again (and puts a scrolled home
 * back), and the menu pages swipe only from then on.
 */
export async function homeStarted(page: Page): Promise<void> {
  await page.locator('app-home').evaluate(
    (home) =>
      new Promise<void>((resolve) => {
        const started = () =>
          [...home.querySelectorAll('swiper-container')].every(
            (one) => (one as { swiper?: { initialized?: boolean } }).swiper?.initialized === true,
          );
        const check = () => (started() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** The alert on screen: checks its header and message, then closes it with "Aceptar". */
export async function acceptAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('button')).toHaveText(['Aceptar']);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A record the app keeps in the device store (localStorage in a browser), decoded. */
export async function stored(page: Page, key: 'user' | 'page'): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return text === null ? null : JSON.parse(text);
}

/** A tap on a home entry, by its title. */
export async function tapEntry(page: Page, title: string): Promise<void> {
  await page.locator('app-home .menu-entry', { hasText: title }).click();
}

/** Fills the sign-in dialog and presses "Ingresar". */
export async function fillSignIn(page: Page, documentTypeText: string, documentNumber: string): Promise<void> {
  await fillSignInFields(page, documentTypeText, documentNumber);
  await page.locator('app-login').getByRole('button', { name: 'Ingresar' }).click();
}

/** The sign-in dialog's two fields filled in, not yet sent. */
export async function fillSignInFields(page: Page, documentTypeText: string, documentNumber: string): Promise<void> {
  const dialog = page.locator('app-login');
  await expect(dialog.locator('ion-title')).toHaveText('Acceso');
  await settled(page);
  await dialog.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: documentTypeText }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await dialog.locator('ion-input input').fill(documentNumber);
}

/** Stores a member directly, as a finished sign-in would, and reloads so every screen reads it. */
export async function signInAs(page: Page, member: Record<string, unknown>): Promise<void> {
  await page.evaluate((user) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(user)), member);
  await page.reload();
  await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
  await homeStarted(page);
  await settled(page);
}

/** A searchable picker, by its field label. */
export function picker(page: Page, label: string) {
  return page.locator('app-searchable-select', { hasText: label });
}

/** The open picker's list; a closed picker keeps its (hidden) modal in the page. */
export function pickerList(page: Page) {
  return page.locator('ion-modal.searchable-select-modal').filter({ visible: true });
}

/** Chooses a record in a searchable picker: opens it by its label, searches, taps the option. */
export async function pick(page: Page, label: string, search: string, option: string): Promise<void> {
  await picker(page, label).click();
  const modal = pickerList(page);
  await expect(modal).toBeVisible();
  await settled(page);
  await modal.locator('ion-searchbar input').fill(search);
  await modal.getByRole('option', { name: option, exact: true }).click();
  await expect(modal).toHaveCount(0);
  await settled(page);
}

/** Goes to a screen from the home menu, as a member would. */
export async function openFromHome(page: Page, title: string, selector: string): Promise<void> {
  await openHome(page);
  await tapEntry(page, title);
  await expect(page.locator(selector)).toBeVisible();
  await settled(page);
}

/** Signed in as the given member, the home entry's screen is open and settled. */
export async function openSignedIn(
  page: Page,
  member: Record<string, unknown>,
  entry: string,
  selector: string,
): Promise<void> {
  await openHome(page);
  await signInAs(page, member);
  await tapEntry(page, entry);
  await expect(page.locator(selector)).toBeVisible();
  await settled(page);
}

/** The clinical-history entry page, its box ticked and the member's name tapped: the attentions list. */
export async function openClinicalHistoryList(page: Page, member: Record<string, unknown>): Promise<void> {
  await openSignedIn(page, member, 'Historia clínica', 'app-clinical-history');
  await page.locator('app-clinical-history ion-checkbox').click();
  await page.locator('app-clinical-history .member-row').click();
  await expect(page.locator('app-clinical-history-services')).toBeVisible();
  await settled(page);
}

/** Swipes the home menu to its second page, where "Alianzas" sits alone. */
export async function swipeToSecondMenuPage(page: Page): Promise<void> {
  const menu = page.locator('app-home .menu-pages');
  await homeStarted(page);
  const box = (await menu.boundingBox())!;
  // A finger's swipe: the grid's pages scroll natively, which a mouse drag does not do.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 60;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.85);
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', box.x + box.width * (0.85 - (0.8 * step) / 8));
  }
  await touch('touchEnd', box.x + box.width * 0.05);
  await cdp.detach();
}

/** Opens "Alianzas" from home as a member would. */
export async function openAlliances(page: Page): Promise<void> {
  await openHome(page);
  await swipeToSecondMenuPage(page);
  const entry = page.locator('app-home .menu-entry', { hasText: 'Alianzas' });
  await expect(entry).toBeInViewport();
  await entry.click();
  await expect(page.locator('app-alliances')).toBeVisible();
  await settled(page);
}
/** Fills the coverage form with a person the demo backend covers (or the given name and address). */
export async function fillCoverage(page: Page, values: { name?: string; address?: string } = {}): Promise<void> {
  await pick(page, 'Tipos de documento', 'ciudadania', 'Cédula de ciudadanía');
  await page.locator('app-coverage-areas app-document-number-field input').fill('1010101010');
  await page.locator('app-coverage-areas ion-input[label="Nombre del cliente"] input').fill(values.name ?? 'Ana Peña');
  await page.locator('app-coverage-areas ion-input[label="Dirección"] input').fill(values.address ?? 'Calle 5 # 10-20');
  await pick(page, 'Municipios', 'medellin', 'Medellín');
}

/** An address the page asked the browser to open, and the window it named. */
export interface Opened {
  url: string;
  target?: string;
}

/**
 * Records each address the page asks the browser to open instead of opening it, from the next
 * load on: what the app asked for is what counts, whatever this Chromium could show.
 */
export async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: { url: string; target?: string }[] = [];
    (window as unknown as { opened: typeof opened }).opened = opened;
    // A stand-in for the new tab: an opener treats null as a tab the browser refused.
    window.open = ((url?: string | URL, target?: string) => (
      opened.push({ url: String(url), target }),
      {}
    )) as typeof window.open;
  });
}

/** What the page asked to open since it loaded, in order. */
export function opened(page: Page): Promise<Opened[]> {
  return page.evaluate(() => (window as unknown as { opened: Opened[] }).opened);
}

/** The browser fallback of the dialer opens a tel: address: record it instead of leaving the page. */
export const recordDialling = recordOpened;

/** The tel: addresses the page opened since it loaded, in order. */
export async function dialled(page: Page): Promise<string[]> {
  return (await opened(page)).map((entry) => entry.url);
}
