import type { Page } from '@playwright/test';
import { expect, openFromHome, openHome, pick, settled, signInAs, tapEntry, test } from './fixtures';
import { DEMO } from './demo-members';

interface Violation {
  directive: string;
  blocked: string;
}

/** Every policy violation and every error the page reports, from the first script of each load on. */
async function watch(page: Page) {
  const violations: Violation[] = [];
  const errors: string[] = [];
  await page.exposeFunction('reportViolation', (violation: Violation) => violations.push(violation));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation(v: Violation): void }).reportViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
      }),
    ),
  );
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return { violations, errors };
}

/** One row per screen or dialog: how a member gets there, ending with its content on screen. */
const WALK: { name: string; open(page: Page): Promise<void> }[] = [
  { name: 'home', open: (page) => openHome(page) },
  {
    name: 'the sign-in dialog',
    open: async (page) => {
      await openHome(page);
      await tapEntry(page, 'Telesalud');
      await expect(page.locator('app-login ion-title')).toHaveText('Acceso');
      await page.locator('app-login ion-select').click();
      await expect(page.locator('ion-action-sheet').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'the side menu and the terms and conditions',
    open: async (page) => {
      await openHome(page);
      await page.locator('app-home .menu-button').click();
      await page.locator('ion-menu ion-item', { hasText: 'Términos y condiciones' }).click();
      await expect(page.locator('app-terms-and-conditions ion-title')).toHaveText('Términos y condiciones');
    },
  },
  {
    name: 'service-status',
    open: async (page) => {
      await openHome(page);
      await signInAs(page, DEMO.full.sessionUser);
      await tapEntry(page, 'Consulta estado del servicio');
      await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText('Número atención: 48213');
    },
  },
  {
    name: 'service-lines',
    open: async (page) => {
      await openFromHome(page, 'Líneas de servicio', 'app-service-lines');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
      await expect(page.locator('app-service-lines ion-card').first()).toBeVisible();
    },
  },
  {
    name: 'coverage-areas',
    open: async (page) => {
      await openFromHome(page, 'Áreas de cobertura', 'app-coverage-areas');
      await pick(page, 'Tipos de documento', 'ciudadania', 'Cédula de ciudadanía');
      await page.locator('app-coverage-areas ion-input[label="Número de documento"] input').fill('1010101010');
      await page.locator('app-coverage-areas ion-input[label="Nombre del cliente"] input').fill('Ana Peña');
      await page.locator('app-coverage-areas ion-input[label="Dirección"] input').fill('Calle 5 # 10-20');
      await pick(page, 'Municipios', 'medellin', 'Medellín');
      await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Resultado de cobertura');
    },
  },
  {
    name: 'alliances, with their logos',
    open: async (page) => {
      await openFromHome(page, 'Alianzas', 'app-alliances');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
      await pick(page, 'Seleccione una categoría', 'opticas', 'Ópticas');
      const logo = page.locator('app-alliances ion-card img.logo').first();
      await expect(logo).toBeVisible();
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    },
  },
];

test.describe('content security policy', () => {
  for (const screen of WALK) {
    test(`${screen.name}: no policy violation, no error in the console`, async ({ page }) => {
      const { violations, errors } = await watch(page);
      await screen.open(page);
      await settled(page);
      expect(violations).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('the policy is in force: an injected inline script and a call to another host are refused', async ({ page }) => {
    const { violations } = await watch(page);
    await openHome(page);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    const fetched = await page.evaluate(() =>
      fetch('http://127.0.0.2:9/').then(
        () => 'answered',
        () => 'refused',
      ),
    );
    expect(fetched).toBe('refused');
    await expect
      .poll(() => violations.map((violation) => violation.directive).sort())
      .toEqual(['connect-src', 'script-src-elem']);
  });
});
