/*
 * Drives the clinical-history flow in a browser, from the policy box on the entry page through the
 * list of attentions to the page that sends one of them by e-mail. The opening helpers build on
 * each other: openList starts with openEntry and openSending starts with openList, so a test
 * enters at the depth it needs. What the screen shows is checked through locators, and what
 * reached the demo backend through the request record of the demo fixture. Faults are set on that
 * same fixture, before the step whose request should meet them.
 */
import type { Page } from '@playwright/test';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import { DEMO, TestMember } from './demo-members';
import { acceptAlert, expect, expectNoOverlay, openClinicalHistoryList, settled, test } from './fixtures';
import { signInFromHome } from './member-screens';

/**
 * Locators start with the tag of their page because Ionic keeps earlier pages in the DOM under the
 * current one; an unscoped "ion-checkbox" or "ion-card-title" could match a page that is no longer
 * in front.
 */
const ENTRY = 'app-clinical-history';
const SERVICES = 'app-clinical-history-services';
const SENDING = 'app-clinical-history-download';
const LIST_ERROR = 'Ha ocurrido un error al traer las atenciones del usuario.';
const NO_LIST = 'No se ha encontrado información de las atenciones del usuario.';
const SENDING_FAILED = 'Ha ocurrido un error al enviar la historia para su descarga, intente nuevamente más tarde.';
const INVALID = 'Favor diligencia correctamente todos los campos.';
/**
 * NONE_FOUND and LOAD_FAILED are lines within the list page, not alerts like LIST_ERROR and
 * NO_LIST. They exclude each other: a failed load must not claim that there are no attentions.
 */
const NONE_FOUND = 'No tiene atenciones recientes.';
const LOAD_FAILED = 'No se pudieron cargar sus atenciones.';
const LIST_KEY = 'listHistoriaClinicaAppDto';
/**
 * 47102 stands here twice on purpose: two attentions share the number and differ in history number
 * and date. Rows must therefore be chosen by position, never by their text.
 */
const ROWS = ['48213', '47102', '47102', '45566'].map((number) => `Nro. de atención: ${number}`);

const nameRow = (page: Page) => page.locator(`${ENTRY} .member-row`);
const entryRows = (page: Page) => page.locator(`${SERVICES} .entry-card .entry-number`);
const sendingRows = (page: Page) => page.locator(`${SENDING} .attention-row`);
const emailInput = (page: Page) => page.locator(`${SENDING} ion-input input`);
const send = (page: Page) => page.locator(`${SENDING} ion-button`, { hasText: 'Enviar' });
/**
 * Counts attempts, not successes: a sending that the backend refuses is in this record too.
 */
const sendings = async (demo: { requests(part: string): Promise<{ path: string; body: unknown }[]> }) =>
  demo.requests(ENDPOINTS.clinicalHistory.sendClinicalHistoryFile);

async function openEntry(page: Page, member: TestMember) {
  await signInFromHome(page, 'Historia clínica', member, ENTRY);
}

/** The entry page's box, then the member's name: the attentions list. */
async function openList(page: Page, member: TestMember) {
  await openEntry(page, member);
  // The name row exists only while the box is ticked, so the tick has to come before the click on
  // the name.
  await page.locator(`${ENTRY} ion-checkbox`).click();
  await nameRow(page).click();
  // Waits for the page but not for rows, since some callers open the list with an empty or failing
  // reply.
  await expect(page.locator(SERVICES)).toBeVisible();
  await settled(page);
}

/** Through the three pages to the sending page of the attention in the given row. */
async function openSending(page: Page, member: TestMember, row: number) {
  await openList(page, member);
  // An array given to toHaveText fixes both the number of rows and their order, so the index used
  // next points at a known attention. This ties the helper to a member whose list is ROWS.
  await expect(entryRows(page)).toHaveText(ROWS);
  await entryRows(page).nth(row).click();
  await expect(page.locator(SENDING)).toBeVisible();
  await settled(page);
}

test.describe('clinical history', () => {
  test('the three pages in sequence: the chosen attention reaches the sending page, which sends it', async ({
    page,
    demo,
  }) => {
    await openEntry(page, DEMO.full);
    await expect(page.locator(`${ENTRY} ion-card-title`)).toHaveText('Solicitud de historia clínica');
    await expect(page.locator(`${ENTRY} .policy`)).toHaveText(
      'Consulte nuestra política de tratamiento de datos aquí.',
    );
    await expect(page.locator(`${ENTRY} ion-checkbox`)).toHaveText('Acepto la política de tratamiento de datos.');
    await expect(nameRow(page)).toHaveCount(0);
    // Ticked, unticked and ticked again: the row must follow the box both ways, and the third
    // click leaves it ticked for the step to the list.
    await page.locator(`${ENTRY} ion-checkbox`).click();
    await expect(nameRow(page)).toHaveText('JOSE PÉREZ');
    await page.locator(`${ENTRY} ion-checkbox`).click();
    await expect(nameRow(page)).toHaveCount(0);
    await page.locator(`${ENTRY} ion-checkbox`).click();
    // The member's row shows a chevron: it is the next step.
    await expect(nameRow(page).locator('.item-detail-icon')).toBeVisible();
    await nameRow(page).click();

    await expect(page.locator(`${SERVICES} .member-card ion-card-title`)).toHaveText('JOSE PÉREZ');
    await expect(page.locator(`${SERVICES} .member-card ion-card-subtitle`)).toHaveText(
      `${DEMO.full.typeText} - ${DEMO.full.document}`,
    );
    await expect(entryRows(page)).toHaveText(ROWS);
    // Each row shows its date where the record has one (45566 has none), and a chevron.
    const cards = page.locator(`${SERVICES} .entry-card`);
    // Three dates for four cards: a card without a date has no such element at all, so the dates
    // close up. The check on the fourth card then proves which one lacks it.
    await expect(cards.locator('.entry-date')).toHaveText(['2-3-2023 11:10', '20-1-2023 8:45', '8-11-2022 15:20']);
    await expect(cards.nth(3).locator('.entry-date')).toHaveCount(0);
    await expect(cards.locator('ion-item .item-detail-icon')).toHaveCount(ROWS.length);
    await expectNoOverlay(page);
    await settled(page);
    // Index 2 is the second of the two rows numbered 47102. The history number HC-20221108-03 on
    // the next page shows that the tapped row was passed on, not the first one with that number.
    await entryRows(page).nth(2).click();

    await expect(page.locator(`${SENDING} ion-card-title`)).toHaveText('Envío de historia');
    await expect(sendingRows(page)).toHaveText([
      'Nro. de atención: 47102',
      'Nro. de historia: HC-20221108-03',
      'Fecha y hora: 8-11-2022 15:20',
    ]);
    // The chosen attention travels in the address as semicolon parameters; the pattern leaves room
    // for others before numeroHistoria.
    await expect(page).toHaveURL(/\/clinical-history-download;.*numeroHistoria=HC-20221108-03/);
    await settled(page);
    await emailInput(page).fill('ana.perez@correo-demo.co');
    // A click on the title takes the focus out of the address field before the screenshot.
    await page.locator(`${SENDING} ion-card-title`).click();
    await settled(page);
    await page.screenshot({ path: 'test-results/clinical-history-sending.png' });
    await send(page).click();
    // Success leads back to home, and the confirmation is accepted there.
    await expect(page).toHaveURL(/\/home$/);
    await acceptAlert(
      page,
      'Aviso',
      'La historia clínica de la atención 47102 fue enviada a ana.perez@correo-demo.co.',
    );
    await expectNoOverlay(page);

    const requests = await demo.requests('ConsultaHistoriaClinicaAppWsRest');
    // Comparing the whole array also rules out extra calls: one read of the list, then one
    // sending, in that order.
    expect(requests.map((request) => request.path)).toEqual([
      `${ENDPOINTS.clinicalHistory.getLatestClinicalHistories}/${DEMO.full.document}/${DEMO.full.type}`,
      ENDPOINTS.clinicalHistory.sendClinicalHistoryFile,
    ]);
    // Comparing the text rather than the object also pins the order of the keys and the types:
    // numeroAtencion goes out as the string "47102", not as a number. The history number is not
    // part of the body.
    expect(JSON.stringify(requests[1].body)).toBe(
      `{"identificacion":"${DEMO.full.document}","tipoIdentificacion":"${DEMO.full.type}","email":"ana.perez@correo-demo.co","numeroAtencion":"47102"}`,
    );
  });

  test('the sending page keeps its fields over a reload; the other row of the same number has its own', async ({
    page,
  }) => {
    // Index 1 is the first row with number 47102, the counterpart of the one sent in the test
    // above.
    await openSending(page, DEMO.full, 1);
    await expect(sendingRows(page)).toHaveText([
      'Nro. de atención: 47102',
      'Nro. de historia: HC-20230120-07',
      'Fecha y hora: 20-1-2023 8:45',
    ]);
    // A reload discards all state held in memory, so the three fields must come back from
    // something that outlives it, such as the parameters in the address.
    await page.reload();
    await expect(page.locator(SENDING)).toBeVisible();
    await expect(sendingRows(page)).toHaveText([
      'Nro. de atención: 47102',
      'Nro. de historia: HC-20230120-07',
      'Fecha y hora: 20-1-2023 8:45',
    ]);
  });

  test('an attention without fechaInicial has no date row; its refused sending keeps the address', async ({
    page,
    demo,
  }) => {
    await openSending(page, DEMO.full, 3);
    // Two expected texts mean exactly two rows, which also proves that no empty date row is drawn.
    await expect(sendingRows(page)).toHaveText(['Nro. de atención: 45566', 'Nro. de historia: HC-PENDIENTE']);
    await emailInput(page).fill('ana@correo.co');
    await send(page).click();
    // No fault is set here: the backend itself answers with a refusal, which is headed "Aviso".
    // The broken replies further down carry the same text under "Error".
    await acceptAlert(page, 'Aviso', SENDING_FAILED);
    await expectNoOverlay(page);
    await expect(emailInput(page)).toHaveValue('ana@correo.co');
    // The second try shows that the button works again after a refusal; both attempts are then in
    // the record.
    await send(page).click();
    await acceptAlert(page, 'Aviso', SENDING_FAILED);
    expect(await sendings(demo)).toHaveLength(2);
  });

  test('a start that is no date ("", 0, "0") shows no date line, on the list nor on the sending page', async ({
    page,
  }) => {
    // Read as a timestamp, 0 is the start of 1970 in UTC, which is still 31 December 1969 in a
    // zone behind it; hence the check for "1969" below. The string "0" is the awkward one, being
    // truthy in JavaScript while "" and 0 are not.
    const blanks = ['', 0, '0'];
    // One valid start leads the list so that a missing date cannot pass for dates being broken
    // altogether: 1677773400000 is 16:10 UTC on 2 March 2023, shown as 11:10 at UTC-5. The blanks
    // become attentions 51001 to 51003.
    const rows = [
      { numeroAtencion: 51000, numeroHistoria: 'HC-51000', fechaInicial: 1677773400000 },
      ...blanks.map((fechaInicial, i) => ({
        numeroAtencion: 51001 + i,
        numeroHistoria: `HC-5100${1 + i}`,
        fechaInicial,
      })),
    ];
    // The reply is given in the browser, so this list needs no demo member of its own. The route
    // has to be in place before the page opens and asks for the list.
    await page.route(`**${ENDPOINTS.clinicalHistory.getLatestClinicalHistories}/**`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ codError: 0, [LIST_KEY]: rows }) }),
    );
    await openClinicalHistoryList(page, DEMO.full.sessionUser);
    const cards = page.locator(`${SERVICES} .entry-card`);
    await expect(entryRows(page)).toHaveText(rows.map((row) => `Nro. de atención: ${row.numeroAtencion}`));
    await expect(cards.locator('.entry-date')).toHaveText(['2-3-2023 11:10']);
    await expect(page.locator(SERVICES)).not.toContainText('1969');
    // The last row is 51003, whose start is the string "0".
    await entryRows(page).last().click();
    await expect(page.locator(SENDING)).toBeVisible();
    await expect(sendingRows(page)).toHaveText(['Nro. de atención: 51003', 'Nro. de historia: HC-51003']);
  });

  test('an empty or malformed address sends nothing', async ({ page, demo }) => {
    await openSending(page, DEMO.full, 0);
    await send(page).click();
    await acceptAlert(page, 'Error', INVALID);
    await emailInput(page).fill('ana@correo');
    await emailInput(page).blur();
    await emailInput(page).fill('ana@correo.c');
    await expect(page.locator(`${SENDING} app-form-control-error`)).toHaveText('El campo no tiene un formato valido');
    await send(page).click();
    await acceptAlert(page, 'Error', INVALID);
    await emailInput(page).fill('');
    await expect(page.locator(`${SENDING} app-form-control-error`)).toHaveText('Campo requerido');
    // Checked at the end, so it covers both taps on the button, with the empty and with the
    // malformed address.
    expect(await sendings(demo)).toEqual([]);
  });

  test('a double tap on "Enviar" sends one request', async ({ page, demo }) => {
    await openSending(page, DEMO.full, 0);
    await emailInput(page).fill('ana@correo.co');
    // The two clicks follow each other without waiting for a reply, so the second arrives while
    // the first sending may still be under way.
    await send(page).dblclick();
    await acceptAlert(page, 'Aviso', 'La historia clínica de la atención 48213 fue enviada a ana@correo.co.');
    expect(await sendings(demo)).toHaveLength(1);
  });

  // Each fault becomes a test of its own, so one failing kind does not hide the others.
  for (const fault of ['status', 'empty', 'not-json', 'drop'] as const) {
    test(`sending, fault "${fault}": "Error", no overlay, the page and the address kept`, async ({ page, demo }) => {
      await openSending(page, DEMO.full, 0);
      // Set after the list has been read and an attention chosen; the fault names the sending
      // alone.
      await demo.fault('sendClinicalHistoryFile', fault);
      await emailInput(page).fill('ana@correo.co');
      await send(page).click();
      await acceptAlert(page, 'Error', SENDING_FAILED);
      await expectNoOverlay(page);
      // Still on the sending page, where a success would have gone to home; the member can try
      // again without retyping.
      await expect(page).toHaveURL(/\/clinical-history-download;/);
      await expect(emailInput(page)).toHaveValue('ana@correo.co');
    });
  }

  test('the policy link opens the data-protection dialog', async ({ page }) => {
    await openEntry(page, DEMO.full);
    // The box is left unticked: the policy can be read before it is accepted.
    await page.locator(`${ENTRY} .policy-link`).click();
    await expect(page.locator('app-data-protection')).toBeVisible();
  });

  test('leaving and coming back starts unticked', async ({ page }) => {
    await openEntry(page, DEMO.full);
    await page.locator(`${ENTRY} ion-checkbox`).click();
    await expect(nameRow(page)).toBeVisible();
    await page.locator(`${ENTRY} app-back-button`).click();
    await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
    await settled(page);
    // Entered through the menu this time, as the member is still signed in.
    await page.locator('app-home .menu-entry', { hasText: 'Historia clínica' }).click();
    // A count of 0 would also pass with no entry page on screen, so the page has to be visible and
    // settled first.
    await expect(page.locator(ENTRY)).toBeVisible();
    await settled(page);
    await expect(nameRow(page)).toHaveCount(0);
  });

  test('an empty list: the member card, no rows, no alert', async ({ page, demo }) => {
    await openList(page, DEMO.noServices);
    // Waits until the request has been recorded; before that, the absence of rows would say
    // nothing about the reply.
    await expect.poll(async () => (await demo.requests('consultarUltimasHistoriasClinicas')).length).toBe(1);
    await expectNoOverlay(page);
    await expect(page.locator(`${SERVICES} .member-card`)).toBeVisible();
    await expect(entryRows(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator(`${SERVICES} .empty-note`)).toHaveText(NONE_FOUND);
  });

  test('a reply without the list from the backend itself: "Aviso", then the line that there are none', async ({
    page,
  }) => {
    // No fault is set: this member's own reply lacks the list. Unlike an empty list it raises an
    // alert, yet it ends on the same line in the page.
    await openList(page, DEMO.withoutAddress);
    await acceptAlert(page, 'Aviso', NO_LIST);
    await expect(page.locator(`${SERVICES} .member-card`)).toBeVisible();
    await expect(page.locator(`${SERVICES} .empty-note`)).toHaveText(NONE_FOUND);
  });

  // Fault, alert header and alert text. A reply that merely lacks the list is a notice; an error
  // code counts as a failure like a broken reply.
  const failures = [
    ['status', 'Error', LIST_ERROR],
    ['empty', 'Error', LIST_ERROR],
    ['not-json', 'Error', LIST_ERROR],
    ['drop', 'Error', LIST_ERROR],
    ['error-code', 'Error', LIST_ERROR],
    ['no-list', 'Aviso', NO_LIST],
  ] as const;
  for (const [fault, header, message] of failures) {
    test(`attentions list, fault "${fault}": "${header}", no overlay, the member card without rows`, async ({
      page,
      demo,
    }) => {
      // The page asks for the list as it opens, so the fault must be set before that.
      await demo.fault('getLatestClinicalHistories', fault);
      await openList(page, DEMO.full);
      await acceptAlert(page, header, message);
      await expectNoOverlay(page);
      await expect(page.locator(`${SERVICES} .member-card ion-card-title`)).toHaveText('JOSE PÉREZ');
      await expect(entryRows(page)).toHaveCount(0);
      // "Error" offers a retry in place of the empty note; "Aviso" shows the note, as for a member
      // without attentions.
      if (header === 'Error') {
        await expect(page.locator(`${SERVICES} .load-failure-text`)).toHaveText(LOAD_FAILED);
        await expect(page.locator(`${SERVICES} .empty-note`)).toHaveCount(0);
        // A dropped connection is dropped again for Chromium's own retries: clear it first.
        await demo.reset();
        await page.locator(SERVICES).getByRole('button', { name: 'Reintentar' }).click();
        await expect(entryRows(page)).toHaveText(ROWS);
        await expect(page.locator(`${SERVICES} app-load-failure`)).toHaveCount(0);
        await expectNoOverlay(page);
      } else {
        await expect(page.locator(`${SERVICES} .empty-note`)).toHaveText(NONE_FOUND);
      }
    });
  }

  test("the member card names the document type, also when the sign-in's catalogue copy is not there", async ({
    page,
    demo,
  }) => {
    // Opened with the session record instead of through the sign-in, so no catalogue copy is there
    // and the page has to fetch the document types itself, once.
    await openClinicalHistoryList(page, DEMO.full.sessionUser);
    await expect(page.locator(`${SERVICES} .member-card ion-card-subtitle`)).toHaveText(
      `${DEMO.full.typeText} - ${DEMO.full.document}`,
    );
    await expect.poll(async () => (await demo.requests(ENDPOINTS.general.documentTypes)).length).toBe(1);
  });

  test('the document type stays as its code when no catalogue names it, with no alert', async ({ page, demo }) => {
    await demo.fault('documentTypes', 'status', { status: 500 });
    await openClinicalHistoryList(page, DEMO.full.sessionUser);
    await expect(entryRows(page)).toHaveText(ROWS);
    // The code is also what could be on screen before the catalogue answers, so the request must
    // have been made before the subtitle is checked.
    await expect.poll(async () => (await demo.requests(ENDPOINTS.general.documentTypes)).length).toBe(1);
    await expect(page.locator(`${SERVICES} .member-card ion-card-subtitle`)).toHaveText(
      `${DEMO.full.type} - ${DEMO.full.document}`,
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
