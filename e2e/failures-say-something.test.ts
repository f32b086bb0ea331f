/*
 * Builds one test for each pairing of a backend fault with a step of the app, from tables of rows.
 * TABLES groups the rows by fault, and the loops at the end arm the fault on the row's endpoint,
 * run its start, check the alert or line, and finish with its usable step. The functions between
 * are the building blocks of those rows: some open a screen and trigger the call, others repeat
 * the work afterwards. A repeat can succeed because a fault is spent on the first call, so a start
 * must not reach its endpoint twice.
 */
import type { Page } from '@playwright/test';
import type { FaultKind } from '../demo-backend/control';
import type { EndpointKey } from '../src/app/core/config/endpoints';
import { fillPasswordSignIn, openPasswordDialog, validateIdentity } from './accounts';
import { DEMO, DEMO_PASSWORD, TestMember } from './demo-members';
import {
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
import { signInFromHome } from './member-screens';

/**
 * Replies that used to end in silence: rows none of which is a record, an error code with an
 * empty list, `{}`, a `mensaje` absent, not text or all spaces. Each row: the screen's alert with a message
 * that says something (or its line in the page, where an alert would cover a number to call), no
 * overlay, and the screen still does its work afterwards.
 */

const DOCUMENT_TYPES_ERROR = 'Ha ocurrido un error al traer la información de los tipos de documento.';
const CITIES_ERROR = 'Ha ocurrido un error al traer la información de las ciudades.';
/**
 * Shown in the page under the service-lines screen, not as an alert, although its wording is that
 * of the alerts.
 */
const LINES_ERROR = 'Ha ocurrido un error al traer la información de las líneas de servicio.';
const CATEGORIES_ERROR = 'Ha ocurrido un error al obtener las categorias, favor intentar más tarde.';
const STATUS_ERROR = 'Ha ocurrido un error al traer la información del historial de llamadas.';
const CREDENTIALS_ERROR = 'Ha ocurrido un error al validar las credenciales, favor intentar más tarde.';
const AFFILIATION_ERROR = 'Ha ocurrido un error al validar la afiliación, favor intentar más tarde.';
const USER_ERROR = 'Ha ocurrido un error al obtener la información del usuario, favor intentar más tarde.';
const ACCOUNT_ERROR = 'Ha ocurrido un error al validar la cuenta del aplicativo, favor intentar más tarde.';
const COVERAGE_ERROR = 'Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.';
const NO_COVERAGE = 'No se ha encontrado ninguna respuesta de cobertura para los datos especificados.';
const BOOKING_FAILED = 'Ha ocurrido un error al crear la cita virtual, favor intentar más tarde.';
const SENDING_FAILED = 'Ha ocurrido un error al enviar la historia para su descarga, intente nuevamente más tarde.';
/**
 * What the app says when the sending succeeded but the reply's message is unusable. An ordinary
 * success shows the backend's own text with the address in it, which sendingAgain looks for.
 */
const SENT = 'Se ha enviado la historia clínica al correo electrónico indicado.';
const SIGNED_IN = 'Se ha autenticado correctamente.';
const TYPES_LINE = 'No se pudieron cargar los tipos de documento.';
const CITIES_LINE = 'No se pudieron cargar las ciudades.';

/**
 * One case of a table. start and usable share the same page: usable carries on from whatever start
 * and the closed alert left on screen, so the two must be chosen together. The two shapes of alert
 * are told apart by being an array or not.
 */
interface Row {
  endpoint: EndpointKey;
  /** Opens the screen and does what calls the endpoint. */
  start: (page: Page) => Promise<void>;
  /** The alert, or where an alert would stand over a number to call, the screen and the line it says it in. */
  alert: [header: string, message: string] | { screen: string; line: string };
  /** After the alert: the screen still works. */
  usable: (page: Page) => Promise<void>;
}

/**
 * Loads the address directly, for screens that can be opened without a stored member. Those that
 * need one go through openHome and tapEntry instead.
 */
async function go(page: Page, path: string, selector: string) {
  await page.goto(path);
  await expect(page.locator(selector)).toBeVisible();
  await settled(page);
}

/**
 * The usable step for flows that end on the home screen once the alert is closed. Waiting for a
 * menu entry shows that the menu was drawn, not just its container.
 */
const homeShown = (page: Page) => expect(page.locator('app-home .menu-entry').first()).toBeVisible();

/** The line under a picker's field; "Reintentar" asks again and the picker then offers the option. */
const retryPicker = (screen: string, line: string, label: string, option: string) => async (page: Page) => {
  // Scoped to the given screen, so a failure line belonging to another page cannot satisfy the
  // check.
  const failure = page.locator(`${screen} app-load-failure`);
  await expect(failure).toContainText(line);
  await failure.getByRole('button', { name: 'Reintentar' }).click();
  // The line has to go before the picker is opened, because its disappearance is the sign that the
  // second request brought the list.
  await expect(failure).toHaveCount(0);
  await expectNoOverlay(page);
  await picker(page, label).click();
  // The exact match keeps a longer option that merely contains the name from passing. The list is
  // then closed without choosing, as the aim is only to show that it was filled.
  await expect(pickerList(page).getByRole('option', { name: option, exact: true })).toBeVisible();
  await pickerList(page).getByRole('button', { name: 'Cerrar' }).click();
};

/**
 * The same, for the sign-in dialogs' action sheet, by "Reintentar" or by a tap on the field itself,
 * which asks again rather than open a sheet with nothing to choose.
 */
const retryTypes = (dialog: string, by: 'button' | 'field') => async (page: Page) => {
  const failure = page.locator(`${dialog} app-load-failure`);
  await expect(failure).toContainText(TYPES_LINE);
  if (by === 'button') {
    await failure.getByRole('button', { name: 'Reintentar' }).click();
  } else {
    // With no types loaded, this tap repeats the request. The check further down that no action
    // sheet is open tells the two meanings of a tap apart: the first one reloads, and only the
    // next one opens the choices.
    await page.locator(`${dialog} ion-select`).click();
  }
  await expect(failure).toHaveCount(0);
  await expectNoOverlay(page);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator(`${dialog} ion-select`).click();
  await expect(page.locator('ion-action-sheet').getByRole('radio', { name: DEMO.full.typeText })).toBeVisible();
};

/**
 * Tapping an entry that needs a member while nobody is signed in brings up the sign-in dialog;
 * 'Certificados' serves here as such an entry.
 */
async function openSignIn(page: Page) {
  await openHome(page);
  await tapEntry(page, 'Certificados');
  await expect(page.locator('app-login ion-title')).toHaveText('Acceso');
  await settled(page);
}

/**
 * Takes the member first and returns the step, so that a row can name its member in the table
 * while the page arrives only when the test runs. Several helpers below have the same form.
 */
const signInByDocument = (member: TestMember) => async (page: Page) => {
  await openSignIn(page);
  await fillSignIn(page, member.typeText, member.document);
};

/**
 * Fills the dialog again without reopening it, so it also proves that the failure left the dialog
 * up. It signs in DEMO.full even where start used a blocked member, because this attempt has to
 * succeed.
 */
const signInWorks = async (page: Page) => {
  await fillSignIn(page, DEMO.full.typeText, DEMO.full.document);
  await expect(page.locator('ion-alert .alert-message')).toHaveText(SIGNED_IN);
};

const pressIngresar = (page: Page) =>
  page.locator('app-authentication').getByRole('button', { name: 'Ingresar' }).click();
/**
 * Only the password is typed again. The dialog must therefore have kept the document type and
 * number through the failure, or this second attempt could not pass.
 */
const passwordSignInWorks = async (page: Page) => {
  await page.locator('app-authentication ion-input input[type=password]').fill(DEMO_PASSWORD);
  await pressIngresar(page);
  await expect(page.locator('ion-alert .alert-message')).toHaveText(SIGNED_IN);
};
const passwordSignIn =
  (password: string, member: TestMember = DEMO.full) =>
  async (page: Page) => {
    await openPasswordDialog(page);
    await fillPasswordSignIn(page, member, password);
  };

/**
 * One name gives both the route and the element: 'alliances' becomes /alliances and app-alliances.
 * The cities load normally here; the row's fault waits for the request that choosing a city sets
 * off.
 */
const pickCity = (screen: string) => async (page: Page) => {
  await go(page, `/${screen}`, `app-${screen}`);
  await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
};
/** The city field names no city over no cards; choosing it again loads them. */
const linesAgain = async (page: Page) => {
  await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
  // The array fixes count and order: two national cards, then two that both carry the city's name.
  // The repeated 'Medellín' is intended, and a single city card would fail.
  await expect(page.locator('app-service-lines ion-card-title')).toHaveText([
    'Línea nacional',
    'Línea nacional celulares',
    'Medellín',
    'Medellín',
  ]);
};
const categoriesAgain = async (page: Page) => {
  // After the failure the city field must be empty again; if it kept its value, the user would see
  // a chosen city with no categories. The category picker appears only once they have loaded.
  await expect(picker(page, 'Seleccione una ciudad').locator('textarea')).toHaveValue('');
  await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
  await expect(picker(page, 'Seleccione una categoría')).toBeVisible();
};

/**
 * Opening the screen is itself what asks for the status, so there is nothing to press and the
 * row's alert can come up straight away.
 */
async function openStatus(page: Page) {
  await openHome(page);
  await signInAs(page, DEMO.full.sessionUser);
  await tapEntry(page, 'Consulta estado del servicio');
  await expect(page.locator('app-service-status')).toBeVisible();
}
const statusAgain = async (page: Page) => {
  await page.locator('app-service-status').getByRole('button', { name: 'Reintentar' }).click();
  // The number differs between runs, so any digits will do, as in 'Número atención: 123'. A single
  // expected text also demands exactly one such subtitle.
  await expect(page.locator('app-service-status ion-card-subtitle')).toHaveText(/^Número atención: \d+$/);
};

/**
 * Serves every row whose fault is on the coverage answer. The document types and cities the form
 * needs load without trouble, because the fault sits on another endpoint.
 */
async function coverageCheck(page: Page) {
  await go(page, '/coverage-areas', 'app-coverage-areas');
  await fillCoverage(page);
  await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();
}
/**
 * Sends the form again without filling it in, so the values typed by coverageCheck must have
 * survived the failure. The title distinguishes a real result from a second error.
 */
const coverageAgain = async (page: Page) => {
  await page.locator('app-coverage-areas').getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Resultado de cobertura');
};

const validation = (member: TestMember) => async (page: Page) => {
  // The path carries the page and title as parameters after semicolons, with spaces written as
  // %20, so the screen opens as it would for creating an account.
  await go(page, '/account-validation;page=create-account;title=Crear%20una%20cuenta', 'app-account-validation');
  await validateIdentity(page, member);
};

const booking = (member: TestMember) => async (page: Page) => {
  await signInFromHome(page, 'Solicitud cita médica virtual', member, 'app-virtual-appointment');
  // Closes the alert that precedes the booking result. The one the row checks comes after it,
  // which is why the loop reads the newest alert on the page.
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
};

/**
 * Walks the whole way to the download form: tick the box, choose the member, choose the first
 * service, type an address, send. Each stage needs the one before it, and the faulted request goes
 * out only with the last click.
 */
async function historySending(page: Page) {
  await openHome(page);
  await signInAs(page, DEMO.full.sessionUser);
  await tapEntry(page, 'Historia clínica');
  await expect(page.locator('app-clinical-history')).toBeVisible();
  await settled(page);
  await page.locator('app-clinical-history ion-checkbox').click();
  await page.locator('app-clinical-history .member-row').click();
  await page.locator('app-clinical-history-services .entry-card ion-label').first().click();
  await expect(page.locator('app-clinical-history-download')).toBeVisible();
  await settled(page);
  await page.locator('app-clinical-history-download ion-input input').fill('ana@correo.co');
  await page.locator('app-clinical-history-download ion-button', { hasText: 'Enviar' }).click();
}
const sendingAgain = async (page: Page) => {
  // Nothing is typed again: the address has to be still in the field, and the backend's own
  // message then shows it was the one used.
  await page.locator('app-clinical-history-download ion-button', { hasText: 'Enviar' }).click();
  await expect(page.locator('ion-alert .alert-message')).toContainText('fue enviada a ana@correo.co');
};

/**
 * Rows for lists the app loads, built anew for each kind of fault. The same endpoint appears under
 * several names because each screen handles its failure separately: the sign-in dialogs use an
 * action sheet and the other screens a picker, so they recover through retryTypes or retryPicker.
 * The service status joins only for 'no-records' and 'error-code', where its reply cannot be read
 * as a record.
 */
const catalogueRows = (kind: string): Record<string, Row> => ({
  [`document types (sign-in by document)`]: {
    endpoint: 'documentTypes',
    start: openSignIn,
    alert: ['Error', DOCUMENT_TYPES_ERROR],
    usable: retryTypes('app-login', 'field'),
  },
  [`document types (sign-in with password)`]: {
    endpoint: 'documentTypes',
    start: openPasswordDialog,
    alert: ['Error', DOCUMENT_TYPES_ERROR],
    usable: retryTypes('app-authentication', 'button'),
  },
  [`document types (account validation)`]: {
    endpoint: 'documentTypes',
    start: (page) =>
      go(page, '/account-validation;page=create-account;title=Crear%20una%20cuenta', 'app-account-validation'),
    alert: ['Error', DOCUMENT_TYPES_ERROR],
    usable: retryPicker('app-account-validation', TYPES_LINE, 'Tipos de documento', 'Cédula de ciudadanía'),
  },
  [`covered cities (coverage)`]: {
    endpoint: 'coverageCities',
    // Only the cities are faulted here. The document types of the same form load as usual, so a
    // single alert is expected.
    start: (page) => go(page, '/coverage-areas', 'app-coverage-areas'),
    alert: ['Error', CITIES_ERROR],
    usable: retryPicker('app-coverage-areas', CITIES_LINE, 'Municipios', 'Medellín'),
  },
  [`covered cities (alliances)`]: {
    endpoint: 'coverageCities',
    start: (page) => go(page, '/alliances', 'app-alliances'),
    alert: ['Error', CITIES_ERROR],
    usable: retryPicker('app-alliances', CITIES_LINE, 'Seleccione una ciudad', 'Medellín'),
  },
  [`all cities (service lines)`]: {
    endpoint: 'cities',
    // This screen takes its cities from a different endpoint than the two rows before it, so a
    // fault on coverageCities would not reach it.
    start: (page) => go(page, '/service-lines', 'app-service-lines'),
    alert: { screen: 'app-service-lines', line: CITIES_LINE },
    usable: retryPicker('app-service-lines', CITIES_LINE, 'Seleccione una ciudad', 'Medellín'),
  },
  [`service lines`]: {
    endpoint: 'serviceLines',
    start: pickCity('service-lines'),
    alert: { screen: 'app-service-lines', line: LINES_ERROR },
    usable: linesAgain,
  },
  [`alliance categories`]: {
    endpoint: 'categories',
    start: pickCity('alliances'),
    alert: ['Error', CATEGORIES_ERROR],
    usable: categoriesAgain,
  },
  ...(kind === 'no-records' || kind === 'error-code'
    ? {
        'service status': {
          endpoint: 'getLatestServiceStatus',
          start: openStatus,
          alert: ['Error', STATUS_ERROR],
          usable: statusAgain,
        },
      }
    : {}),
});

/**
 * Steps that fail with their own text both on `{}` and on a failure code with a message of spaces:
 * the same text, whether the backend said nothing at all or only blanks.
 */
const refusalRows: Record<string, Row> = {
  'sign-in check': {
    endpoint: 'validateUserKiv',
    start: signInByDocument(DEMO.full),
    alert: ['Error', CREDENTIALS_ERROR],
    usable: signInWorks,
  },
  'password check': {
    endpoint: 'validateUserAccountByCrendetials',
    start: passwordSignIn(DEMO_PASSWORD),
    alert: ['Error', CREDENTIALS_ERROR],
    usable: passwordSignInWorks,
  },
  'affiliation check (password sign-in)': {
    endpoint: 'validateAffiliationByID',
    start: passwordSignIn(DEMO_PASSWORD),
    alert: ['Error', AFFILIATION_ERROR],
    usable: passwordSignInWorks,
  },
  'member record (password sign-in)': {
    endpoint: 'getUserInformation',
    start: passwordSignIn(DEMO_PASSWORD),
    alert: ['Error', USER_ERROR],
    usable: passwordSignInWorks,
  },
  'affiliation check (account validation)': {
    endpoint: 'validateAffiliationByID',
    start: validation(DEMO.withoutAddress),
    alert: ['Error', AFFILIATION_ERROR],
    usable: homeShown,
  },
  'virtual appointment': {
    endpoint: 'createVirtualAppointment',
    start: booking(DEMO.full),
    alert: ['Aviso', BOOKING_FAILED],
    usable: homeShown,
  },
  'clinical-history sending': {
    endpoint: 'sendClinicalHistoryFile',
    start: historySending,
    alert: ['Aviso', SENDING_FAILED],
    usable: sendingAgain,
  },
};

/** Every step that would show the backend's message, each answered with a failure code and a message of spaces. */
const blankMessageRows: Record<string, Row> = {
  ...refusalRows,
  'member record (sign-in by document)': {
    endpoint: 'getUserInformationTemp',
    start: signInByDocument(DEMO.full),
    alert: ['Error', CREDENTIALS_ERROR],
    usable: signInWorks,
  },
  'account check (account validation)': {
    endpoint: 'validateUserAccountByID',
    start: validation(DEMO.withoutAddress),
    alert: ['Error', ACCOUNT_ERROR],
    usable: homeShown,
  },
  'coverage answer': {
    endpoint: 'coverage',
    start: coverageCheck,
    alert: ['Error', COVERAGE_ERROR],
    usable: coverageAgain,
  },
};

/**
 * Partial because only some kinds of fault are covered here; others, such as 'status' or 'drop',
 * are left out. refusalRows goes in twice, under 'empty-object' and through blankMessageRows. The
 * coverage check stays out of it since its text depends on the fault: `{}` gives the NO_COVERAGE
 * notice, a blank message the COVERAGE_ERROR. Under 'no-mensaje' and 'mensaje-not-text' the rows
 * pick the member or password that makes the backend give the answer whose message is then
 * spoiled.
 */
const TABLES: Partial<Record<FaultKind, Record<string, Row>>> = {
  'blank-mensaje': blankMessageRows,
  'no-records': catalogueRows('no-records'),
  'error-code': catalogueRows('error-code'),
  'empty-object': {
    'document types (coverage)': {
      endpoint: 'documentTypes',
      // The coverage form loads document types as well as cities. Here the first list fails and
      // the second arrives, the reverse of the coverage row in catalogueRows.
      start: (page) => go(page, '/coverage-areas', 'app-coverage-areas'),
      alert: ['Error', DOCUMENT_TYPES_ERROR],
      usable: retryPicker('app-coverage-areas', TYPES_LINE, 'Tipos de documento', 'Cédula de ciudadanía'),
    },
    ...refusalRows,
    'coverage check': {
      endpoint: 'coverage',
      start: coverageCheck,
      alert: ['Aviso', NO_COVERAGE],
      usable: coverageAgain,
    },
  },
  'no-mensaje': {
    'a wrong password': {
      endpoint: 'validateUserAccountByCrendetials',
      start: passwordSignIn('Otra1234'),
      alert: ['Error', CREDENTIALS_ERROR],
      usable: passwordSignInWorks,
    },
    'a refused booking': {
      endpoint: 'createVirtualAppointment',
      start: booking(DEMO.severalServices),
      alert: ['Aviso', BOOKING_FAILED],
      usable: homeShown,
    },
    'a blocked member (account validation)': {
      endpoint: 'validateAffiliationByID',
      start: validation(DEMO.blocked),
      alert: ['Error', AFFILIATION_ERROR],
      usable: homeShown,
    },
  },
  'mensaje-not-text': {
    'a blocked member (sign-in by document)': {
      endpoint: 'validateUserKiv',
      start: signInByDocument(DEMO.blocked),
      alert: ['Error', CREDENTIALS_ERROR],
      usable: signInWorks,
    },
    'an approved coverage': {
      endpoint: 'coverage',
      start: coverageCheck,
      alert: ['Error', COVERAGE_ERROR],
      usable: coverageAgain,
    },
    'a sent clinical history': {
      endpoint: 'sendClinicalHistoryFile',
      start: historySending,
      alert: ['Aviso', SENT],
      usable: homeShown,
    },
  },
};

test.describe('failures that say something', () => {
  // Object.entries turns the keys into plain strings, hence the cast back to FaultKind when the
  // fault is set.
  for (const [fault, rows] of Object.entries(TABLES)) {
    for (const [name, row] of Object.entries(rows)) {
      // The fault is part of the title because rows are shared between tables. Without it 'virtual
      // appointment' would appear twice in this file, and Playwright refuses duplicate titles.
      test(`${fault}: ${name}`, async ({ page, demo }) => {
        // Armed before start, since on many screens the faulted request goes out as soon as the
        // page opens.
        await demo.fault(row.endpoint, fault as FaultKind);
        await row.start(page);
        if (Array.isArray(row.alert)) {
          // The newest alert: a confirmation may still be leaving.
          const alert = page.locator('ion-alert').last();
          await expect(alert.locator('.alert-title')).toHaveText(row.alert[0]);
          const message = alert.locator('.alert-message');
          // Keeps a blank alert apart from a wrongly worded one in the report: a message of spaces
          // fails here, any other mistake in the text fails on the next check.
          await expect(message).not.toHaveText(/^\s*$/);
          await expect(message).toHaveText(row.alert[1]);
          await alert.getByRole('button', { name: 'Aceptar' }).click();
        } else {
          // Reads only the status element, not the whole block, because the block also holds the
          // 'Reintentar' button and its label would spoil the exact comparison.
          await expect(page.locator(`${row.alert.screen} app-load-failure [role="status"]`)).toHaveText(row.alert.line);
          await settled(page);
        }
        // For an alert row this waits for the closed alert to leave and catches a second one
        // behind it; for a line row it confirms that no alert went up. Either way the page must be
        // clear before usable starts tapping.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expectNoOverlay(page);
        await row.usable(page);
      });
    }
  }
});
