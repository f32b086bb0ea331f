import type { Page } from '@playwright/test';
import {
  expect,
  fillCoverage,
  openClinicalHistoryList,
  openFromHome,
  openHome,
  openSignedIn,
  pick,
  settled,
  signInAs,
  tapEntry,
  test,
} from './fixtures';
import { openPasswordDialog } from './accounts';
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
      await fillCoverage(page);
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
  {
    name: 'tele-health',
    open: async (page) => {
      await openSignedIn(page, DEMO.full.sessionUser, 'Telesalud', 'app-tele-health');
      await expect(page.locator('app-tele-health table tbody tr').first()).toBeVisible();
    },
  },
  {
    name: 'virtual-appointment',
    open: (page) => openSignedIn(page, DEMO.full.sessionUser, 'Solicitud cita médica virtual', 'ion-alert'),
  },
  {
    name: 'clinical-history, the data-protection dialog and the sending page',
    open: async (page) => {
      await openSignedIn(page, DEMO.full.sessionUser, 'Historia clínica', 'app-clinical-history');
      await page.locator('app-clinical-history .policy-link').click();
      await expect(page.locator('app-data-protection')).toBeVisible();
      await openClinicalHistoryList(page, DEMO.full.sessionUser);
      await page.locator('app-clinical-history-services .entry-card ion-label').first().click();
      await expect(page.locator('app-clinical-history-download ion-input')).toBeVisible();
    },
  },
  {
    name: 'exam-interpretation',
    open: async (page) => {
      await openSignedIn(page, DEMO.full.sessionUser, 'Interpretación de exámenes', 'ion-alert');
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await page.locator('app-exam-interpretation .attach').click();
      await expect(page.locator('ion-action-sheet button').first()).toBeVisible();
    },
  },
  {
    name: 'the password sign-in dialog and account validation',
    open: async (page) => {
      await openPasswordDialog(page);
      await page.goto('/account-validation;page=forgot-password;title=Reestablecer%20contrase%C3%B1a');
      await expect(page.locator('app-account-validation ion-title')).toHaveText('Reestablecer contraseña');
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
