import type { Page } from '@playwright/test';
import type { FaultKind } from '../demo-backend/control';
import { ENDPOINT_PATHS, type EndpointKey } from '../src/app/core/config/endpoints';
import { DEMO } from './demo-members';
import {
  acceptAlert,
  expect,
  expectNoOverlay,
  fillCoverage,
  fillSignIn,
  openHome,
  pick,
  picker,
  pickerList,
  settled,
  signInAs,
  tapEntry,
  test,
} from './fixtures';

/**
 * Every endpoint a screen calls, under every fault the demo backend has: the member sees the
 * screen's own alert or its content, no overlay is left, and home is reachable afterwards.
 */

type Outcome = { alert: [header: string, message: string] } | { content: (page: Page) => Promise<void> };

interface Scenario {
  /** Opens the screen and does what calls the endpoint. */
  start: (page: Page) => Promise<void>;
  /** What a failed call shows. */
  failed: [header: string, message: string];
  /** Replies that are not failed calls: bad rows are skipped, or a notice of the screen's own. */
  otherwise: Partial<Record<FaultKind, Outcome>>;
  /** Back to home from where the scenario ended. */
  leave?: (page: Page) => Promise<void>;
}

const CITIES_ERROR = 'Ha ocurrido un error al traer la información de las ciudades.';
const CREDENTIALS_ERROR = 'Ha ocurrido un error al validar las credenciales, favor intentar más tarde.';
const SIGNED_IN: Outcome = { alert: ['Autenticación', 'Se ha autenticado correctamente.'] };

/** Straight to the screen: its back button then leads home, with no history behind it. */
async function go(page: Page, path: string, selector: string) {
  await page.goto(path);
  await expect(page.locator(selector)).toBeVisible();
  await settled(page);
}

/** The picker offers the option; rows that are not records were skipped on the way. */
const offers = (label: string, option: string) => async (page: Page) => {
  await picker(page, label).click();
  await expect(pickerList(page).getByRole('option', { name: option, exact: true })).toBeVisible();
  await pickerList(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(pickerList(page)).toHaveCount(0);
};

async function signIn(page: Page) {
  await openHome(page);
  // An outside-page entry: after sign-in the app reloads where it is, on home.
  await tapEntry(page, 'Certificados');
  await fillSignIn(page, DEMO.full.typeText, DEMO.full.document);
}

async function coverageCheck(page: Page) {
  await go(page, '/coverage-areas', 'app-coverage-areas');
  await fillCoverage(page);
  await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();
}

/**
 * The service lines screen says a failure in the page, over the deployment's national line, with
 * no alert over that number (the alert is for a screen with no number at all to show).
 */
function saidOverTheNationalLine(line: string): Partial<Record<FaultKind, Outcome>> {
  const outcome: Outcome = {
    content: async (page) => {
      await expect(page.locator('app-service-lines app-load-failure [role="status"]')).toHaveText(line);
      await expect(page.locator('app-service-lines ion-card-title')).toHaveText(['Línea nacional']);
      await settled(page);
    },
  };
  return { status: outcome, 'no-list': outcome, never: outcome };
}

const SCENARIOS: Record<string, Scenario & { endpoint: EndpointKey }> = {
  'document types (coverage form)': {
    endpoint: 'documentTypes',
    start: (page) => go(page, '/coverage-areas', 'app-coverage-areas'),
    failed: ['Error', 'Ha ocurrido un error al traer la información de los tipos de documento.'],
    otherwise: {
      'null-row': { content: offers('Tipos de documento', 'Cédula de ciudadanía') },
      'wrong-type': { content: offers('Tipos de documento', 'Cédula de ciudadanía') },
    },
  },
  'covered cities (coverage form)': {
    endpoint: 'coverageCities',
    start: (page) => go(page, '/coverage-areas', 'app-coverage-areas'),
    failed: ['Error', CITIES_ERROR],
    otherwise: {
      'null-row': { content: offers('Municipios', 'Medellín') },
      'wrong-type': { content: offers('Municipios', 'Medellín') },
    },
  },
  'all cities (service lines)': {
    endpoint: 'cities',
    start: (page) => go(page, '/service-lines', 'app-service-lines'),
    failed: ['Error', CITIES_ERROR],
    otherwise: {
      ...saidOverTheNationalLine('No se pudieron cargar las ciudades.'),
      'null-row': { content: offers('Seleccione una ciudad', 'Medellín') },
      'wrong-type': { content: offers('Seleccione una ciudad', 'Medellín') },
    },
  },
  'service lines': {
    endpoint: 'serviceLines',
    start: async (page) => {
      await go(page, '/service-lines', 'app-service-lines');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    },
    failed: ['Error', 'Ha ocurrido un error al traer la información de las líneas de servicio.'],
    otherwise: {
      ...saidOverTheNationalLine('Ha ocurrido un error al traer la información de las líneas de servicio.'),
      ...Object.fromEntries(
        (['null-row', 'wrong-type'] as const).map((fault) => [
          fault,
          {
            content: (page: Page) =>
              expect(page.locator('app-service-lines ion-card-title')).toHaveText([
                'Línea nacional',
                'Línea nacional celulares',
                'Medellín',
                'Medellín',
              ]),
          },
        ]),
      ),
    },
  },
  'alliances of a city': {
    endpoint: 'categories',
    start: async (page) => {
      await go(page, '/alliances', 'app-alliances');
      await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    },
    failed: ['Error', 'Ha ocurrido un error al obtener las categorias, favor intentar más tarde.'],
    otherwise: {
      'no-list': { alert: ['Aviso', 'No se ha encontrado ninguna categoría para la ciudad.'] },
      'null-row': { content: offers('Seleccione una categoría', 'Salud') },
      'wrong-type': { content: offers('Seleccione una categoría', 'Salud') },
    },
  },
  'coverage check': {
    endpoint: 'coverage',
    start: coverageCheck,
    failed: ['Error', 'Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.'],
    otherwise: {
      'no-list': {
        alert: ['Aviso', 'No se ha encontrado ninguna respuesta de cobertura para los datos especificados.'],
      },
      'wrong-type': {
        alert: ['Aviso', 'No se ha encontrado ninguna respuesta de cobertura para los datos especificados.'],
      },
    },
  },
  'sign-in check': {
    endpoint: 'validateUserKiv',
    start: signIn,
    failed: ['Error', CREDENTIALS_ERROR],
    otherwise: {
      'no-list': { alert: ['Aviso', 'Usted no cuenta con el servicio de Vestara.'] },
    },
    leave: (page) => page.locator('app-login').getByRole('button', { name: 'Cerrar' }).click(),
  },
  'member lookup': {
    endpoint: 'getUserInformationTemp',
    start: signIn,
    failed: ['Error', CREDENTIALS_ERROR],
    // The first row that is a record is the member, whatever its fields hold.
    otherwise: { 'null-row': SIGNED_IN, 'wrong-type': SIGNED_IN },
    leave: async (page) => {
      if ((await page.locator('app-login').count()) > 0) {
        await page.locator('app-login').getByRole('button', { name: 'Cerrar' }).click();
      }
    },
  },
  'service status': {
    endpoint: 'getLatestServiceStatus',
    start: async (page) => {
      await openHome(page);
      await signInAs(page, DEMO.full.sessionUser);
      await tapEntry(page, 'Consulta estado del servicio');
      await expect(page.locator('app-service-status')).toBeVisible();
    },
    failed: ['Error', 'Ha ocurrido un error al traer la información del historial de llamadas.'],
    otherwise: {
      'no-list': { alert: ['Aviso', 'No se ha encontrado información de los últimos servicios del paciente.'] },
      'null-row': {
        content: (page) =>
          expect(page.locator('app-service-status ion-card-subtitle')).toHaveText(/^Número atención: \d+$/),
      },
      // The mistyped copy of the first service has neither a number nor a state: it is no service,
      // and the real one behind it is shown.
      'wrong-type': {
        content: (page) =>
          expect(page.locator('app-service-status ion-card-subtitle')).toHaveText('Número atención: 48213'),
      },
    },
  },
};

// "empty", "not-json" and "drop" fail the way "status" does, and each screen's own tests cover them.
const FAULTS: FaultKind[] = ['status', 'no-list', 'null-row', 'wrong-type', 'never'];

test.describe('hostile replies', () => {
  for (const [name, scenario] of Object.entries(SCENARIOS)) {
    for (const fault of FAULTS) {
      test(`${name} × ${fault}`, async ({ page, demo }) => {
        await demo.fault(scenario.endpoint, fault);
        await scenario.start(page);
        const outcome: Outcome = scenario.otherwise[fault] ?? { alert: scenario.failed };
        if ('alert' in outcome) {
          await acceptAlert(page, ...outcome.alert);
        } else {
          await outcome.content(page);
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
        await expectNoOverlay(page);
        expect(
          (await demo.requests()).some((request) => request.path.startsWith(ENDPOINT_PATHS[scenario.endpoint])),
        ).toBe(true);
        await (scenario.leave ?? goBack)(page);
        await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
      });
    }
  }
});

async function goBack(page: Page) {
  const back = page.locator('app-back-button').filter({ visible: true });
  if ((await back.count()) > 0) {
    await settled(page);
    await back.click();
  }
}
