import { test as base, expect, Page, APIRequestContext } from '@playwright/test';
import { join } from 'node:path';
import { startDemoServer } from '../demo-backend/server';
import type { EndpointKey } from '../src/app/core/config/endpoints';

export type Fault = 'status' | 'empty' | 'not-json' | 'no-list' | 'slow' | 'drop';

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** The demo backend's controls: fault switches and the log of what the app sent. */
export class DemoBackend {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  async fault(
    endpoint: EndpointKey,
    fault: Fault,
    options: { status?: number; times?: number; delayMs?: number } = {},
  ) {
    const reply = await this.request.post(`${this.url}__demo/faults`, { data: { endpoint, fault, ...options } });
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
        staticDir: join(__dirname, '..', 'dist', 'vestara', 'browser'),
      });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  demo: async ({ request, demoServer }, use) => {
    const demo = new DemoBackend(request, demoServer.url);
    await demo.reset();
    await use(demo);
  },
});

export { expect };

/** Waits until Ionic has finished moving pages and overlays, so layout and clicks are settled. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible, .ion-animating, .show-modal.ion-animating'),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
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
