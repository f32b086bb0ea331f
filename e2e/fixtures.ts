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

/** True while an Ionic page or overlay transition runs. */
function ionicIsMoving(): boolean {
  // Overlays animate parts of their shadow roots: look through to the host element.
  const host = (element: Element): Element => {
    const root = element.getRootNode();
    return root instanceof ShadowRoot ? host(root.host) : element;
  };
  const moving = document.getAnimations().some((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (animation.playState !== 'running' || !(target instanceof Element)) {
      return false;
    }
    // Swiper's autoplay never stops; only Ionic's page and overlay transitions count here.
    const element = host(target);
    return (
      element.closest('swiper-container') === null &&
      element.closest('ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-menu, .ion-page') !== null
    );
  });
  return moving || document.querySelector('.ion-page-invisible') !== null;
}

/**
 * Waits until Ionic has finished moving pages and overlays, so layout, clicks and screenshots are
 * settled. A transition may start a moment after its element appears, so quiet must last a while.
 */
export async function settled(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 2;) {
    await page.waitForTimeout(120);
    quiet = (await page.evaluate(ionicIsMoving)) ? 0 : quiet + 1;
  }
}

/** The phone's text size at 200 %: Ionic's type is in rem, as the web view scales it. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await settled(page);
}

export async function openHome(page: Page, path = '/home'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
  await settled(page);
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
  const dialog = page.locator('app-login');
  await expect(dialog.locator('ion-title')).toHaveText('Acceso');
  await settled(page);
  await dialog.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: documentTypeText }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await dialog.locator('ion-input input').fill(documentNumber);
  await dialog.getByRole('button', { name: 'Ingresar' }).click();
}

/** Stores a member directly, as a finished sign-in would, and reloads so every screen reads it. */
export async function signInAs(page: Page, member: Record<string, unknown>): Promise<void> {
  await page.evaluate((user) => localStorage.setItem('CapacitorStorage.user', JSON.stringify(user)), member);
  await page.reload();
  await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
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
  const box = (await menu.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.05, box.y + 60, { steps: 8 });
  await page.mouse.up();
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

/** The browser fallback of the dialer opens a tel: address: record it instead of leaving the page. */
export async function recordDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    window.open = ((url?: string | URL) => (dialled.push(String(url)), null)) as typeof window.open;
  });
}

/** The tel: addresses the page opened since it loaded, in order. */
export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
}
