/*
 * Drives the exam-sending screen in a browser against the demo backend, checking both what the
 * page shows and what the backend received. Most tests begin with openAs, which opens the screen
 * for a stored member, and then go through attach, fillForm and submit. A sending is one request
 * per file to ADD_PATH and, once those have succeeded, a closing request to SEND_PATH; the tests
 * read that sequence back through demo.requests and examsHeld. Faults and settings are placed on
 * the backend before the step that makes the call they are meant for. The files come from three
 * samples read at load time and given a new name and type in memory for each case.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ENDPOINTS } from '../src/app/core/config/endpoints';
import type { StoredExamFile } from '../demo-backend/exams';
import { DEMO } from './demo-members';
import {
  type DemoBackend,
  acceptAlert,
  expect,
  expectNoOverlay,
  fillSignIn,
  openHome,
  opened,
  pick,
  recordOpened,
  settled,
  signInAs,
  tapEntry,
  test,
} from './fixtures';

const TITLE = 'Interpretación de exámenes';
const NOTICE =
  'Mediante el uso de esta aplicación solo se hace interpretación de exámenes que no sean imágenes diagnósticas como por ejemplo radiografías, resonancias, etc.';
const SEND_ERROR = 'Ha ocurrido un error al enviar los exámenes, favor intentar más tarde.';
const SENT =
  'De acuerdo al orden de programación, en unos minutos será contactado por el médico para revisar sus exámenes.';
/**
 * Both paths come from the app's own configuration, so the expectations follow when an endpoint
 * moves. They are compared whole with the paths the backend recorded, while the fragment
 * 'LecturaExamenes' used further down matches both and gives the two kinds of call in one ordered
 * list.
 */
const ADD_PATH = ENDPOINTS.examInterpretation.addExamFile;
const SEND_PATH = ENDPOINTS.examInterpretation.sendExamFiles;

/**
 * The in-memory payload Playwright's setFiles takes, so no file has to be written to disk. Name,
 * declared type and bytes are independent of each other, which is what lets a test offer a PDF
 * under a .jpg name.
 */
interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}
/**
 * Read synchronously while the module loads: a missing sample stops this whole file before a test
 * runs, rather than failing one test halfway.
 */
const fixture = (file: string) => readFileSync(join(__dirname, 'exam-files', file));
const JPEG = fixture('examen.jpg');
const PDF = fixture('examen.pdf');
const PNG = fixture('examen.png');
const file = (name: string, mimeType: string, buffer: Buffer): ChosenFile => ({ name, mimeType, buffer });
/** One byte past the largest file that passes the 2 MB limit; a JPEG with padding after its end. */
const tooLarge = () => file('grande.jpg', 'image/jpeg', Buffer.concat([JPEG, Buffer.alloc(2_102_395 - JPEG.length)]));

const screen = (page: Page) => page.locator('app-exam-interpretation');
/**
 * A locator is looked up again at each use, so this can be called before or after the list
 * changes. Compared with an array, toHaveText checks the number of rows and their order as well as
 * the texts.
 */
const attachedNames = (page: Page) => screen(page).locator('.attachment ion-label');

/** Opens the screen for a member already stored, and closes the opening notice. */
async function openAs(page: Page) {
  // The member has to be stored before the entry is tapped, otherwise the entry would lead to the
  // sign-in dialog, as in the end-to-end test. The opening notice has to be closed before the form
  // beneath it can be used.
  await openHome(page);
  await signInAs(page, DEMO.full.sessionUser);
  await tapEntry(page, TITLE);
  await expect(screen(page)).toBeVisible();
  await acceptAlert(page, 'Aviso', NOTICE);
  await settled(page);
}

/** Taps the attach row and a source of the sheet, then hands the browser's file chooser the file. */
async function attach(page: Page, source: 'Cámara' | 'Galería' | 'Documento PDF', chosen: ChosenFile) {
  await screen(page).locator('.attach').click();
  const sheet = page.locator('ion-action-sheet');
  // An array here demands exactly these three buttons in this order, so a source added to or
  // dropped from the sheet fails every test that attaches a file.
  await expect(sheet.getByRole('button')).toHaveText(['Cámara', 'Galería', 'Documento PDF']);
  await settled(page);
  // The wait is started before the tap and awaited only after it. Awaiting it here would hang,
  // since nothing has opened the chooser yet; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(chosen);
  // Returning only once the sheet is gone lets callers attach several files in a loop: the next
  // call cannot find the buttons of the previous sheet.
  await expect(sheet).toHaveCount(0);
}

async function fillForm(page: Page) {
  // Part of the name, 'Mede', is enough to find the city. The choice reaches the backend as the
  // code '05001', not as the name shown.
  await pick(page, 'Seleccione una ciudad', 'Mede', 'Medellín');
  const phone = screen(page).getByRole('textbox', { name: 'Teléfono' });
  // A telephone field: the phone's dial pad and its own number offered.
  for (const [attribute, value] of [
    ['type', 'tel'],
    ['inputmode', 'tel'],
    ['autocomplete', 'tel'],
  ]) {
    await expect(phone).toHaveAttribute(attribute, value);
  }
  // Typed as text but sent as a number: the end-to-end test expects telefono to be 3001234567
  // without quotes.
  await phone.fill('3001234567');
}

async function submit(page: Page) {
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
}

/** The demo member's key in the backend's exam sendings. */
const MEMBER = `${DEMO.full.sessionUser['documentType']}/${DEMO.full.sessionUser['document']}`;

/** What the backend holds: the names waiting under the member, and those of each completed sending. */
async function examsHeld(page: Page, demo: DemoBackend) {
  // Asked through page.request, outside the page itself, so the app's content policy and its own
  // request handling play no part in the answer.
  const reply = await page.request.get(`${demo.url}__demo/exams`);
  const { pending, completed } = (await reply.json()) as {
    pending: Record<string, StoredExamFile[]>;
    completed: { member: string; files: StoredExamFile[] }[];
  };
  // Sorted so that a comparison does not depend on the order in which files arrived. With uno.jpg
  // attached before dos.pdf, the result is still ['dos.pdf', 'uno.jpg'], and expected lists must
  // be written in that sorted order.
  const names = (files: StoredExamFile[]) => files.map((file) => file.name).sort();
  return {
    pending: names(pending[MEMBER] ?? []),
    completed: completed.map(({ member, files }) => ({ member, files: names(files) })),
  };
}

/** The names of the files sent, in the order the backend got them. */
async function sentNames(demo: DemoBackend) {
  // Calls answered with a fault are counted too. The retry test depends on this: the failed file
  // is the first entry here although the backend does not hold it.
  return (await demo.requests(ADD_PATH)).map((call) => String((call.body as Record<string, unknown>)['nombreArchivo']));
}

test.describe('exam interpretation', () => {
  test.describe('end to end', () => {
    // The test reads the opened file back with fetch, which the app's own policy refuses (connect-src);
    // the policy itself is walked in content-security-policy.test.ts.
    test.use({ bypassCSP: true });

    test('signed in through the dialog: three files from three sources, viewed, sent once on a double tap', async ({
      page,
      demo,
    }) => {
      await recordOpened(page);
      await openHome(page);
      await tapEntry(page, TITLE);
      await fillSignIn(page, DEMO.full.typeText, DEMO.full.document);
      // The notice goes up as soon as the reload opens the screen: close this alert by hand.
      const signedIn = page.locator('ion-alert', { hasText: 'Se ha autenticado correctamente.' });
      await expect(signedIn.locator('.alert-title')).toHaveText('Autenticación');
      // Accepting the alert reloads the page. The listener is set before the tap because the load
      // could otherwise finish before anyone waits for it, and the test would then stand until its
      // timeout.
      const reload = page.waitForEvent('load');
      await signedIn.getByRole('button', { name: 'Aceptar' }).click();
      await reload;
      await expect(screen(page)).toBeVisible();
      await acceptAlert(page, 'Aviso', NOTICE);

      // The camera source is driven by hand instead of through attach, because the test needs the
      // chooser's input element, which attach does not hand back. The capture value 'environment'
      // asks a phone for its rear camera.
      const chooser = page.waitForEvent('filechooser');
      await screen(page).locator('.attach').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cámara' }).click();
      const camera = await chooser;
      expect(await camera.element().getAttribute('capture')).toBe('environment');
      await camera.setFiles(file('radiografia.jpeg', 'image/jpeg', JPEG));
      await attach(page, 'Galería', file('tmp_1718000000000.jpg', 'image/jpeg', JPEG));
      await attach(page, 'Documento PDF', file('laboratorio.pdf', 'application/pdf', PDF));
      await expect(screen(page).locator('ion-card-title')).toHaveText('Listado de archivos adjuntos');
      // The second file was chosen as tmp_1718000000000.jpg and is listed without the tmp_ prefix.
      // The shortened name is also the one expected in the request body below.
      await expect(attachedNames(page)).toHaveText(['radiografia.jpeg', '1718000000000.jpg', 'laboratorio.pdf']);

      // What the app asked the browser to open, not what a viewer shows: a Chromium may have none.
      await screen(page).getByRole('button', { name: 'Ver laboratorio.pdf' }).click();
      // Polled because the address is recorded some time after the tap. Exactly one entry is
      // expected, so a tap that opened the document twice would fail as well.
      await expect.poll(async () => (await opened(page)).length).toBe(1);
      const [{ url: address, target }] = await opened(page);
      expect([address.startsWith(`blob:${new URL(page.url()).origin}/`), target]).toEqual([true, '_blank']);
      // A blob address can be read only from the origin that made it, so the fetch runs inside the
      // page. The bytes come back as a plain array, since evaluate returns serialisable values,
      // and are turned into a Buffer for the comparison with the sample.
      const shown = await page.evaluate(async (url) => {
        const blob = await (await fetch(url)).blob();
        return { type: blob.type, bytes: [...new Uint8Array(await blob.arrayBuffer())] };
      }, address);
      expect(shown.type).toBe('application/pdf');
      expect(Buffer.from(shown.bytes)).toEqual(PDF);

      await fillForm(page);
      // Both clicks land on the same button. The list of calls below shows that the second started
      // nothing: three files and one closing call, not six and two.
      await screen(page).getByRole('button', { name: 'Enviar' }).dblclick();
      await acceptAlert(
        page,
        'Aviso',
        'De acuerdo al orden de programación, en unos minutos será contactado por el médico para revisar sus exámenes.',
      );
      await expect(page.locator('app-home')).toBeVisible();
      await expectNoOverlay(page);

      const calls = await demo.requests('LecturaExamenes');
      // The order matters as much as the count: the closing call comes after the last file,
      // because it completes whatever the backend holds for the member at that moment.
      expect(calls.map((call) => call.path)).toEqual([ADD_PATH, ADD_PATH, ADD_PATH, SEND_PATH]);
      const bodies = calls.slice(0, 3).map((call) => call.body as Record<string, unknown>);
      for (const body of bodies) {
        // Comparing the keys as an array fixes their order and rules out extra fields, which
        // toMatchObject below would let through.
        expect(Object.keys(body)).toEqual([
          'identificacion',
          'tipoIdentificacion',
          'direccion',
          'ciudad',
          'telefono',
          'archivo',
          'tipoArchivo',
          'nombreArchivo',
        ]);
        expect(body).toMatchObject({
          identificacion: DEMO.full.sessionUser['document'],
          tipoIdentificacion: DEMO.full.sessionUser['documentType'],
          direccion: DEMO.full.sessionUser['address'],
          ciudad: '05001',
          telefono: 3001234567,
        });
      }
      // The type sent is the extension of the name, not the MIME type: two files with the same
      // JPEG bytes go out as 'jpeg' and 'jpg'.
      expect(bodies.map((body) => [body['nombreArchivo'], body['tipoArchivo']])).toEqual([
        ['radiografia.jpeg', 'jpeg'],
        ['1718000000000.jpg', 'jpg'],
        ['laboratorio.pdf', 'pdf'],
      ]);
      expect(bodies.map((body) => Buffer.from(String(body['archivo']), 'base64'))).toEqual([JPEG, JPEG, PDF]);
      // Needed beside the byte comparison because Node's decoder is lenient: it also takes the
      // URL-safe alphabet and skips whitespace. The pattern admits only the standard alphabet with
      // padding at the end, so no line breaks and no data: prefix.
      expect(bodies.every((body) => /^[A-Za-z0-9+/]+=*$/.test(String(body['archivo'])))).toBe(true);
      // The closing call names the member and nothing else. The backend finds the files by that
      // identity, so these two values must agree with those sent with each file.
      expect(calls[3].body).toEqual({
        identificacion: DEMO.full.sessionUser['document'],
        tipoIdentificacion: DEMO.full.sessionUser['documentType'],
      });
    });
  });

  test('removing the second of three asks first and keeps the first and third', async ({ page }) => {
    await openAs(page);
    for (const name of ['uno.jpg', 'dos.png', 'tres.jpg']) {
      await attach(
        page,
        'Galería',
        file(name, name.endsWith('png') ? 'image/png' : 'image/jpeg', name.endsWith('png') ? PNG : JPEG),
      );
    }
    await screen(page).getByRole('button', { name: 'Eliminar dos.png' }).click();
    const confirmation = page.locator('ion-alert');
    await expect(confirmation.locator('.alert-message')).toHaveText(
      '¿Está seguro de que desea eliminar el archivo adjunto?',
    );
    await expect(confirmation.locator('button')).toHaveText(['Aceptar', 'Cancelar']);
    // Cancelling comes first, to show that the question alone removes nothing; the same button is
    // then used again and the removal accepted.
    await confirmation.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(attachedNames(page)).toHaveText(['uno.jpg', 'dos.png', 'tres.jpg']);

    await screen(page).getByRole('button', { name: 'Eliminar dos.png' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    // Awaited by its text because a second alert with the result follows. A plain ion-alert
    // locator could match either one while the first is leaving.
    await expect(page.locator('ion-alert', { hasText: '¿Está seguro' })).toHaveCount(0);
    await acceptAlert(page, 'Aviso', 'Se eliminó el documento existosamente.');
    await expect(attachedNames(page)).toHaveText(['uno.jpg', 'tres.jpg']);
  });

  test('refused with the page texts and not listed: content other than its name says, an empty file, over 2 MB; a sixth file does not open the sheet', async ({
    page,
  }) => {
    const FORMAT = 'La imagen/documento cargado no corresponde a los formatos permitidos (.JPG y .PDF)';
    // In each row the declared MIME type agrees with the name, so the browser's label gives no
    // reason for refusal. FOTO.GIF holds JPEG bytes under an extension that is not accepted,
    // laboratorio.jpg holds a PDF, and informe.pdf holds plain text. The last row is a real JPEG
    // by its start and fails on size alone, hence the different message.
    const refused: [ChosenFile, string][] = [
      [file('FOTO.GIF', 'image/gif', JPEG), FORMAT],
      [file('laboratorio.jpg', 'image/jpeg', PDF), FORMAT],
      [file('resultado.png', 'image/png', JPEG), FORMAT],
      [file('informe.pdf', 'application/pdf', Buffer.from('Hemoglobina 14 g/dL\n')), FORMAT],
      [file('vacio.pdf', 'application/pdf', Buffer.alloc(0)), FORMAT],
      [file('vacio.jpg', 'image/jpeg', Buffer.alloc(0)), FORMAT],
      [tooLarge(), 'El peso de la foto/documento es más grande del permitido. Peso permitido 2Mb'],
    ];
    await openAs(page);
    for (const [chosen, message] of refused) {
      await attach(page, chosen.mimeType === 'application/pdf' ? 'Documento PDF' : 'Galería', chosen);
      await acceptAlert(page, 'Error', message);
      // The list must still be empty after each refusal. This also prepares the next part: the
      // five files added there are the full limit only if no refused file took up a place.
      await expect(attachedNames(page), chosen.name).toHaveCount(0);
    }

    for (let i = 1; i <= 5; i++) {
      await attach(page, 'Galería', file(`examen-${i}.jpg`, 'image/jpeg', JPEG));
    }
    await expect(attachedNames(page)).toHaveCount(5);
    // The row is tapped directly because attach expects the sheet to open, and here it must not.
    await screen(page).locator('.attach').click();
    await acceptAlert(page, 'Error', 'El límite de documentos es de 5.');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('names in upper case are taken as they are, their type sent in lower case', async ({ page, demo }) => {
    await openAs(page);
    await attach(page, 'Galería', file('FOTO MAYUS.JPG', 'image/jpeg', JPEG));
    await attach(page, 'Documento PDF', file('RESULTADO.PDF', 'application/pdf', PDF));
    await expect(attachedNames(page)).toHaveText(['FOTO MAYUS.JPG', 'RESULTADO.PDF']);
    await settled(page);
    await page.screenshot({ path: 'test-results/exam-upper-case.png' });
    await fillForm(page);
    await submit(page);
    await expect(page.locator('app-home')).toBeVisible();
    // The alert is left open over the home screen; the requests can be read already, because it
    // goes up only after the closing call has been answered.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Aviso');
    const calls = await demo.requests('LecturaExamenes');
    const sent = calls.filter((call) => call.path === ADD_PATH).map((call) => call.body as Record<string, unknown>);
    expect(sent.map((body) => [body['nombreArchivo'], body['tipoArchivo']])).toEqual([
      ['FOTO MAYUS.JPG', 'jpg'],
      ['RESULTADO.PDF', 'pdf'],
    ]);
  });

  test('"Enviar" shows the form message first, then the no-file message, sending nothing', async ({ page, demo }) => {
    await openAs(page);
    // At this point the form is empty and no file is attached, so both complaints apply. Only the
    // one about the form may show; the one about files appears once the form is filled.
    await submit(page);
    await acceptAlert(
      page,
      'Error',
      'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.',
    );
    await fillForm(page);
    await submit(page);
    await acceptAlert(page, 'Error', 'Favor anexar documentos.');
    expect(await demo.requests('LecturaExamenes')).toEqual([]);
  });

  test('one file refused by the backend: one error alert, no completion, no overlay, the list kept', async ({
    page,
    demo,
  }) => {
    // The refusal is tied to a file name, not to the order of calls. All three files are still
    // sent although the second is refused, and the missing SEND_PATH shows that one refusal is
    // enough to hold back the closing call.
    await demo.settings({ refuseExamFile: 'dos.jpg' });
    await openAs(page);
    for (const name of ['uno.jpg', 'dos.jpg', 'tres.jpg']) {
      await attach(page, 'Galería', file(name, 'image/jpeg', JPEG));
    }
    await fillForm(page);
    await submit(page);
    await acceptAlert(page, 'Error', SEND_ERROR);
    await expectNoOverlay(page);
    const calls = await demo.requests('LecturaExamenes');
    expect(calls.map((call) => call.path)).toEqual([ADD_PATH, ADD_PATH, ADD_PATH]);
    await expect(attachedNames(page)).toHaveText(['uno.jpg', 'dos.jpg', 'tres.jpg']);
  });

  test.describe('failed calls show the error and leave no overlay', () => {
    // Three ways for a request to fail: an error status, a body that is not JSON, and a dropped
    // connection. The user must see the same message for each, with no closing call made.
    for (const fault of ['status', 'not-json', 'drop'] as const) {
      test(`a file request answered with ${fault}`, async ({ page, demo }) => {
        await openAs(page);
        await attach(page, 'Galería', file('uno.jpg', 'image/jpeg', JPEG));
        await fillForm(page);
        await demo.fault('addExamFile', fault);
        await submit(page);
        await acceptAlert(page, 'Error', SEND_ERROR);
        await expectNoOverlay(page);
        expect((await demo.requests(SEND_PATH)).length).toBe(0);
      });
    }

    test('the finishing request failing', async ({ page, demo }) => {
      await openAs(page);
      await attach(page, 'Galería', file('uno.jpg', 'image/jpeg', JPEG));
      await fillForm(page);
      await demo.fault('sendExamFiles', 'status', { status: 503 });
      await submit(page);
      await acceptAlert(page, 'Error', SEND_ERROR);
      await expectNoOverlay(page);
      await expect(screen(page)).toBeVisible();
    });
  });

  test.describe('trying again reaches the backend once per file', () => {
    test('five files, the first call failed: the retry sends only that file, a held file stays listed', async ({
      page,
      demo,
    }) => {
      // Already in alphabetical order, so the filtered list below can be compared directly with
      // the sorted names from examsHeld.
      const names = ['examen-1.jpg', 'examen-2.jpg', 'examen-3.jpg', 'examen-4.jpg', 'examen-5.jpg'];
      await openAs(page);
      for (const name of names) {
        await attach(page, 'Galería', file(name, 'image/jpeg', JPEG));
      }
      await fillForm(page);
      await demo.fault('addExamFile', 'status');
      await submit(page);
      await acceptAlert(page, 'Error', SEND_ERROR);
      await expectNoOverlay(page);
      // The fault goes to whichever call the backend got first.
      const [failed] = await sentNames(demo);
      const others = names.filter((name) => name !== failed);
      // The fault is spent on a single call, so four of the five files are held. The failed one
      // does not stop the others, and nothing is completed.
      expect(await examsHeld(page, demo)).toEqual({ pending: others, completed: [] });

      // A file the backend already holds cannot be taken back from the screen, so the delete
      // button explains this instead of asking for confirmation, and the list stays at five.
      await screen(page)
        .getByRole('button', { name: `Eliminar ${others[0]}` })
        .click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Aviso');
      await settled(page);
      await page.screenshot({ path: 'test-results/exam-held-file.png' });
      await acceptAlert(page, 'Aviso', 'Este archivo ya fue recibido; se enviará con los demás al completar el envío.');
      await expect(attachedNames(page)).toHaveText(names);

      await submit(page);
      await acceptAlert(page, 'Aviso', SENT);
      await expect(page.locator('app-home')).toBeVisible();
      // Dropping the first five calls leaves those of the retry. If examen-3.jpg failed, six file
      // calls are recorded in all and the remainder is ['examen-3.jpg']; sending everything again
      // would leave five names here.
      expect((await sentNames(demo)).slice(names.length)).toEqual([failed]);
      expect((await demo.requests('LecturaExamenes')).at(-1)?.path).toBe(SEND_PATH);
      expect(await examsHeld(page, demo)).toEqual({
        pending: [],
        completed: [{ member: MEMBER, files: [...names].sort() }],
      });
    });

    test('only the closing call failed: the retry is only the closing call', async ({ page, demo }) => {
      await openAs(page);
      await attach(page, 'Galería', file('uno.jpg', 'image/jpeg', JPEG));
      await attach(page, 'Documento PDF', file('dos.pdf', 'application/pdf', PDF));
      await fillForm(page);
      await demo.fault('sendExamFiles', 'status', { status: 503 });
      await submit(page);
      await acceptAlert(page, 'Error', SEND_ERROR);
      expect(await examsHeld(page, demo)).toEqual({ pending: ['dos.pdf', 'uno.jpg'], completed: [] });

      await submit(page);
      await acceptAlert(page, 'Aviso', SENT);
      await expect(page.locator('app-home')).toBeVisible();
      const calls = await demo.requests('LecturaExamenes');
      // Two file calls and two closing calls: the second attempt knows that both files were
      // received and repeats only what failed. A repeated upload would show as a third ADD_PATH.
      expect(calls.map((call) => call.path)).toEqual([ADD_PATH, ADD_PATH, SEND_PATH, SEND_PATH]);
      expect(await examsHeld(page, demo)).toEqual({
        pending: [],
        completed: [{ member: MEMBER, files: ['dos.pdf', 'uno.jpg'] }],
      });
    });
  });

  test('the cities failing under the opening notice: no second alert, the line under the field, and "Reintentar" loads them', async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await signInAs(page, DEMO.full.sessionUser);
    await demo.fault('coverageCities', 'status');
    // The steps of openAs are written out here so that this listener is in place before the tap,
    // since opening the screen is what requests the cities. The fault is set beforehand for the
    // same reason.
    const citiesAnswered = page.waitForResponse((response) =>
      response.url().includes(ENDPOINTS.general.coverageCities),
    );
    await tapEntry(page, TITLE);
    expect((await citiesAnswered).status()).toBe(500);
    await acceptAlert(page, 'Aviso', NOTICE);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const failure = screen(page).locator('app-load-failure');
    await expect(failure).toContainText('No se pudieron cargar las ciudades.');
    await settled(page);
    await page.screenshot({ path: 'test-results/exam-cities-failed.png' });
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await expect(failure).toHaveCount(0);
    await expectNoOverlay(page);
    await pick(page, 'Seleccione una ciudad', 'medellin', 'Medellín');
    // One failed request from opening the screen and one from the button. A higher number would
    // mean the app also retried by itself.
    expect(await demo.requests(ENDPOINTS.general.coverageCities)).toHaveLength(2);
  });
});
