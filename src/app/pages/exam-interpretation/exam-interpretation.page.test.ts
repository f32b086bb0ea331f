/*
 * Exercises the exam page as a plain class instance, from opening and attaching to sending and
 * retrying, with fakes in place of the device, backend and overlays. The fakes write to one shared
 * log, so most tests compare it whole and thereby check order as well as content. File replies are
 * held back until a test resolves them, which lets it act in the middle of a sending. The usual
 * sequence is to adjust the shared variables, call ready to get a filled page with an emptied log,
 * act, and then compare.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { backendFake } from '../../../testing/backend-fakes';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { FakeOverlayController, settle } from '../../../testing/overlay-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { KeyValueStore } from '../../core/device/key-value-store';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { SessionStore } from '../../core/session/session-store';
import { ExamAttachment, ExamFileBody } from './exam-attachment';
import { ExamInterpretationPage, HELD_FILE } from './exam-interpretation.page';
import { ExamInterpretationProvider } from './exam-interpretation.provider';
import { FileResult, FileService, PathChoice } from './file.service';

const USER = { name: 'JOSE', document: '1010101010', documentType: 'CC', address: 'Calle 1' };
const CITY = { ciudad: '05001', nombreCiudad: 'Medellín' };
const FORM_ERROR =
  'alert Error / Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';
const SEND_ERROR = 'alert Error / Ha ocurrido un error al enviar los exámenes, favor intentar más tarde.';
const SUCCESS =
  'alert Aviso / De acuerdo al orden de programación, en unos minutos será contactado por el médico para revisar sus exámenes.';
/**
 * The fake serializes the member it receives, so this line also fixes the key order and shows that
 * name and address are left out.
 */
const MEMBER = 'send {"identificacion":"1010101010","tipoIdentificacion":"CC"}';
const STORED = jsonReply({ codError: 0 });
const REFUSED = jsonReply({ codError: 1 });
/**
 * Builds the progress line as logged, with non-breaking spaces around "de". count(2, 3) means two
 * files stored out of three; a plain space here would fail the comparison.
 */
const count = (stored: number, of: number) => `text Enviando información... ${stored}\u00a0de\u00a0${of}`;
const NOTICE =
  'alert Aviso / Mediante el uso de esta aplicación solo se hace interpretación de exámenes que no sean imágenes diagnósticas como por ejemplo radiografías, resonancias, etc.';

const attachment = (name: string): ExamAttachment => ({
  image: 'QUJD',
  name,
  directory: `/cache/${name}`,
  extension: 'jpg',
});

/** A reply the test hands over when it chooses. */
function deferred() {
  // The assertion holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (reply: BackendReply) => void;
  const promise = new Promise<BackendReply>((done) => (resolve = done));
  return { promise, resolve };
}

describe('ExamInterpretationPage', () => {
  let log: string[];
  let store: MemoryKeyValueStore;
  let cities: BackendReply;
  // Pending file calls keyed by file name. Two files with the same name would overwrite each
  // other's entry and leave one call unanswered, so tests that send files give them distinct
  // names.
  let fileReplies: Map<string, ReturnType<typeof deferred>>;
  let finishing: BackendReply;
  let choice: PathChoice;
  let result: FileResult;
  // Removal confirmations are collected here as objects whose buttons a test can press; the simple
  // alerts appear as text in the log.
  let confirmations: FakeOverlayController<AlertOptions>;

  // The fakes read cities, finishing, choice and result when they are called, so a test may
  // reassign them even after the page exists. The store and confirmations are handed over as they
  // stand at this call. Use it once per test, since TestBed refuses new configuration after it has
  // created something.
  function open(): ExamInterpretationPage {
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        ...backendFake(() => ({ coverageCities: cities }), log),
        { provide: KeyValueStore, useValue: store },
        { provide: AlertController, useValue: confirmations },
        { provide: NavigatorProvider, useValue: { navigate: async (route: string) => void log.push(`go ${route}`) } },
        {
          provide: ExamInterpretationProvider,
          useValue: {
            // Logs the call and parks its reply under the file name; the page stays waiting until
            // a test resolves that entry.
            addExamFile: (body: ExamFileBody) => {
              log.push(`add ${body.nombreArchivo}`);
              const reply = deferred();
              fileReplies.set(body.nombreArchivo, reply);
              return reply.promise;
            },
            sendExamFiles: async (member: object) => (log.push(`send ${JSON.stringify(member)}`), finishing),
          },
        },
        {
          provide: FileService,
          useValue: {
            toAttachFile: async () => (log.push('sheet'), choice),
            getFileToBase64: async (path: string, allowed: string[], limit: number) => (
              log.push(`read ${path} ${allowed.join(',')} ${limit}`),
              result
            ),
            openFile: async (path: string, extension: string) => void log.push(`open ${path} ${extension}`),
          },
        },
      ],
    });
    return build();
  }

  // Creates another page on the module already configured, which is how a test gets a rebuilt
  // screen with the same services.
  const build = () => TestBed.createComponent(ExamInterpretationPage).componentInstance;

  /** An open page with a valid form, the given files and the member read, its log emptied. */
  async function ready(names: string[], page = open()): Promise<ExamInterpretationPage> {
    // The member is read asynchronously after the opening notice, so waiting for it also
    // guarantees that the opening lines are already logged when the log is emptied below.
    await vi.waitFor(() => expect(page.user).toEqual(USER));
    page.examInterpretationFormGroup.setValue({ city: CITY, phone: '3001234567' });
    page.filesUploaded.set(names.map(attachment));
    log.length = 0;
    return page;
  }

  /** One tap on "Enviar" whose file calls get the replies given by name, the others success. */
  async function sendOnce(page: ExamInterpretationPage, replies: Record<string, BackendReply> = {}): Promise<void> {
    // Entries from an earlier tap would otherwise be walked through again by the loop below, next
    // to the new ones.
    fileReplies.clear();
    const tap = page.onClickSubmit();
    // This loop runs before control returns to the event loop, so it reaches just the calls the
    // tap started synchronously. If the page began a file call later, that call would get no reply
    // and the await below would hang. When no file needs sending, the map is empty and the loop
    // does nothing.
    for (const [name, reply] of fileReplies) {
      reply.resolve(replies[name] ?? STORED);
    }
    await tap;
  }

  // The cast narrows Ionic's button type, which also allows plain strings, so that tests can read
  // roles and call handlers.
  const buttons = (index: number) =>
    confirmations.created[index].options.buttons as { text: string; role?: string; handler?: () => void }[];

  beforeEach(() => {
    log = [];
    store = new MemoryKeyValueStore();
    store.values.set('user', JSON.stringify(USER));
    cities = jsonReply({ listCiudadesAppDto: [CITY] });
    fileReplies = new Map();
    finishing = jsonReply({ codError: 0 });
    choice = { path: '/cache/tmp_foto.jpg' };
    result = {
      type: 200,
      file: {
        content: 'QUJD',
        mimeType: 'image/jpeg',
        extension: 'jpg',
        fileName: 'tmp_foto.jpg',
        directory: '/cache',
      },
    };
    confirmations = new FakeOverlayController<AlertOptions>();
  });

  // The notice comes before the member is available, and the form starts with nulls, not with data
  // taken from the member.
  it('opens by asking for the cities, then the notice, then reads the member', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.user).toEqual(USER));
    expect(log).toEqual(['GET coverageCities', NOTICE]);
    expect(page.cityList()).toEqual([CITY]);
    expect(page.examInterpretationFormGroup.getRawValue()).toEqual({ city: null, phone: null });
  });

  // The accepted form is one to eleven digits with nothing else: the twelve-digit number fails by
  // length alone, the others by a sign, separators or being absent.
  it.each<[string, string | null, boolean]>([
    ['eleven nines', '99999999999', true],
    ['one digit', '7', true],
    ['twelve digits', '100000000000', false],
    ['a country prefix', '+573001234567', false],
    ['spaces and dashes', '300 123-4567', false],
    ['nothing', null, false],
  ])('a phone of %s is %s', (_case, phone, valid) => {
    const page = open();
    page.examInterpretationFormGroup.setValue({ city: CITY, phone });
    expect(page.examInterpretationFormGroup.valid).toBe(valid);
  });

  // Each row changes what the sheet or the file reading returns and lists the full log expected. A
  // failed source or a closed sheet ends before any reading, and a closed sheet raises no alert.
  // Codes 501 and 502 get the page's own wording in place of the "x" supplied, whereas 503 shows
  // the message that came with it.
  it.each<[string, () => void, string[]]>([
    ['a file that passes', () => undefined, ['sheet', 'read /cache/tmp_foto.jpg pdf,jpg,png,jpeg 2']],
    [
      'a source that failed',
      () => (choice = { failed: 'camera' }),
      ['sheet', 'alert Error / Ocurrió un error al seleccionar el archivo.'],
    ],
    ['a sheet closed', () => (choice = { closed: true }), ['sheet']],
    [
      'an extension not allowed',
      () => (result = { type: 501, msg: 'x' }),
      [
        'sheet',
        'read /cache/tmp_foto.jpg pdf,jpg,png,jpeg 2',
        'alert Error / La imagen/documento cargado no corresponde a los formatos permitidos (.JPG y .PDF)',
      ],
    ],
    [
      'a file too large',
      () => (result = { type: 502, msg: 'x' }),
      [
        'sheet',
        'read /cache/tmp_foto.jpg pdf,jpg,png,jpeg 2',
        'alert Error / El peso de la foto/documento es más grande del permitido. Peso permitido 2Mb',
      ],
    ],
    [
      'a file not read',
      () => (result = { type: 503, msg: 'Error al seleccionar el archivo. Inténtalo de nuevo.' }),
      [
        'sheet',
        'read /cache/tmp_foto.jpg pdf,jpg,png,jpeg 2',
        'alert Error / Error al seleccionar el archivo. Inténtalo de nuevo.',
      ],
    ],
  ])('attaching %s', async (_case, arrange, expected) => {
    arrange();
    const page = await ready([]);
    await page.onClickAttach();
    expect(log).toEqual(expected);
    // Only the passing row has two entries with a reading as the second, so it alone expects an
    // attachment. The failed source also has two entries, but its second is an alert. The length
    // test comes first because the closed sheet has no second entry.
    expect(page.filesUploaded()).toEqual(
      expected.length === 2 && expected[1].startsWith('read')
        ? [{ image: 'QUJD', name: 'foto.jpg', directory: '/cache/tmp_foto.jpg', extension: 'jpg' }]
        : [],
    );
  });

  // The limit is checked before the sheet opens, so a member at five files is not asked to choose
  // one that would be turned down.
  it('a sixth file is refused without opening the sheet', async () => {
    const page = await ready(['1', '2', '3', '4', '5']);
    await page.onClickAttach();
    expect(log).toEqual(['alert Error / El límite de documentos es de 5.']);
    expect(page.filesUploaded()).toHaveLength(5);
  });

  it('viewing opens the full path with its extension', async () => {
    const page = await ready(['tmp_a.jpg']);
    await page.viewFile(page.filesUploaded()[0]);
    expect(log).toEqual(['open /cache/tmp_a.jpg jpg']);
  });

  describe('removing', () => {
    it('asks first; "Aceptar" removes the entry at its position, then says so', async () => {
      const page = await ready(['a', 'b', 'c']);
      await page.removeFile(1);
      expect(confirmations.created[0].options).toMatchObject({
        header: 'Aviso',
        message: '¿Está seguro de que desea eliminar el archivo adjunto?',
      });
      expect(buttons(0).map(({ text, role }) => [text, role])).toEqual([
        ['Aceptar', undefined],
        ['Cancelar', 'cancel'],
      ]);
      // A second request while the confirmation is still open must not create another one; the
      // count stays at one.
      await page.removeFile(0);
      expect(confirmations.created).toHaveLength(1);
      // Pressing the button is played in two steps, handler first and dismissal second, and settle
      // then lets the page finish its follow-up. Position 1 was asked for, so "b" goes and "a" and
      // "c" remain.
      buttons(0)[0].handler!();
      await confirmations.created[0].dismiss();
      await settle();
      expect(page.filesUploaded().map((file) => file.name)).toEqual(['a', 'c']);
      expect(log).toEqual(['alert Aviso / Se eliminó el documento existosamente.']);
      // Once the dialog has closed, a new removal may ask again, which shows that the block on
      // repeated requests is released.
      await page.removeFile(0);
      expect(confirmations.created).toHaveLength(2);
    });

    it('"Cancelar" changes nothing', async () => {
      const page = await ready(['a', 'b']);
      await page.removeFile(0);
      // Closing without calling a handler stands for cancelling, so neither the list nor the log
      // may change.
      await confirmations.created[0].dismiss();
      await settle();
      expect(page.filesUploaded().map((file) => file.name)).toEqual(['a', 'b']);
      expect(log).toEqual([]);
    });
  });

  describe('sending', () => {
    // Every row starts from a page that could send and spoils one condition, so the alert can be
    // traced to that condition. The log holding a single line also proves that no overlay was
    // shown.
    it.each<[string, (page: ExamInterpretationPage) => void, string]>([
      ['an empty form and no file', (page) => page.examInterpretationFormGroup.reset(), FORM_ERROR],
      ['no file', (page) => page.filesUploaded.set([]), 'alert Error / Favor anexar documentos.'],
      [
        'no stored member',
        (page) => (page.user = undefined),
        'alert Error / No se pudo obtener información del usuario.',
      ],
    ])('%s: its alert and nothing sent', async (_case, arrange, alert) => {
      const page = await ready(['a.jpg']);
      arrange(page);
      await page.onClickSubmit();
      expect(log).toEqual([alert]);
    });

    it('sends every file at once, completes after the last reply in any order, then goes home', async () => {
      const page = await ready(['a.jpg', 'b.pdf', 'c.png']);
      const tap = page.onClickSubmit();
      // The second tap lands while the first is still running; the log below has one "add" per
      // file, so it starts no sending of its own.
      const secondTap = page.onClickSubmit();
      await vi.waitFor(() => expect(fileReplies.size).toBe(3));
      // Emptying the list in mid-sending must not matter: the total stays at three and the closing
      // call still follows, so the sending works from the files it began with.
      page.filesUploaded.set([]);
      fileReplies.get('c.png')!.resolve(jsonReply({ codError: 0 }));
      // A codError given as the text "0" counts as stored, just like the number.
      fileReplies.get('a.jpg')!.resolve(jsonReply({ codError: '0' }));
      await settle();
      // Two of three replies are in, and the closing call must wait for the third, whichever file
      // it belongs to.
      expect(log.some((line) => line.startsWith('send'))).toBe(false);
      fileReplies.get('b.pdf')!.resolve(jsonReply({ codError: 0 }));
      await Promise.all([tap, secondTap]);
      expect(log).toEqual([
        'show Enviando información...',
        'add a.jpg',
        'add b.pdf',
        'add c.png',
        'text Enviando información... 1\u00a0de\u00a03',
        'text Enviando información... 2\u00a0de\u00a03',
        'text Enviando información... 3\u00a0de\u00a03',
        'send {"identificacion":"1010101010","tipoIdentificacion":"CC"}',
        'hide',
        SUCCESS,
        'go home',
      ]);
    });

    // Progress counts stored files, not replies: the first and third succeed, so the log shows 1
    // and 2 of 3 although three replies arrived.
    it.each<[string, BackendReply]>([
      ['an error code', REFUSED],
      ['a body that is not JSON', { status: 200, data: '<html>' }],
      ['no reply', { status: 0 }],
    ])('one file answered with %s: one error alert once every reply is in, no completion', async (_c, bad) => {
      const page = await ready(['a.jpg', 'b.jpg', 'c.jpg']);
      const tap = page.onClickSubmit();
      await vi.waitFor(() => expect(fileReplies.size).toBe(3));
      fileReplies.get('a.jpg')!.resolve(STORED);
      fileReplies.get('b.jpg')!.resolve(bad);
      await settle();
      // Until the last reply it is not known what the backend holds: the overlay stays.
      expect(log).not.toContain('hide');
      fileReplies.get('c.jpg')!.resolve(STORED);
      await tap;
      expect(log).toEqual([
        'show Enviando información...',
        'add a.jpg',
        'add b.jpg',
        'add c.jpg',
        count(1, 3),
        count(2, 3),
        'hide',
        SEND_ERROR,
      ]);
      // The files stay listed after a failure so that another tap can send what is still needed.
      expect(page.filesUploaded()).toHaveLength(3);
    });

    it('a failed completion shows the error and stays', async () => {
      finishing = jsonReply({ codError: 2 });
      const page = await ready(['a.jpg']);
      const tap = page.onClickSubmit();
      await vi.waitFor(() => expect(fileReplies.size).toBe(1));
      fileReplies.get('a.jpg')!.resolve(jsonReply({ codError: 0 }));
      await tap;
      expect(log.slice(-3)).toEqual([
        'send {"identificacion":"1010101010","tipoIdentificacion":"CC"}',
        'hide',
        SEND_ERROR,
      ]);
    });
    it('a member who signs out while the files go has the sending left unclosed, and hears nothing', async () => {
      const page = await ready(['a.jpg']);
      void page.onClickSubmit();
      await vi.waitFor(() => expect(fileReplies.size).toBe(1));
      // Clearing the session between the file call and its reply is the point of the test: the
      // reply still advances the count, but no closing call, alert or navigation may follow.
      expect(await TestBed.inject(SessionStore).clear()).toBe(true);
      fileReplies.get('a.jpg')!.resolve(STORED);
      await vi.waitFor(() => expect(log).toContain('hide'));
      // Waiting for a timer lets pending promise callbacks run first, so a late alert or closing
      // call would be in the log before it is compared.
      await new Promise((resolve) => setTimeout(resolve));
      expect(log).toEqual(['show Enviando información...', 'add a.jpg', count(1, 1), 'hide']);
    });
  });

  describe('trying again', () => {
    const NAMES = ['a.jpg', 'b.jpg', 'c.jpg'];

    // The columns are the replies to the first tap's files, the reply to its closing call, and the
    // names the second tap should send again. A file without a reply is treated as not taken and
    // goes out again.
    it.each<[string, Record<string, BackendReply>, BackendReply, string[]]>([
      ['the first file refused, the later ones taken', { 'a.jpg': REFUSED }, STORED, ['a.jpg']],
      ['no reply to the second file', { 'b.jpg': { status: 0 } }, STORED, ['b.jpg']],
      [
        'two files failed',
        { 'a.jpg': { status: 500 }, 'c.jpg': { status: 200, data: '' } },
        STORED,
        ['a.jpg', 'c.jpg'],
      ],
      ['only the closing call failed', {}, REFUSED, []],
      ['the closing call got no reply', {}, { status: 0 }, []],
    ])(
      '%s: another tap sends only what the backend did not take, then closes',
      async (_c, replies, closing, resent) => {
        finishing = closing;
        const page = await ready(NAMES);
        await sendOnce(page, replies);
        expect(log.at(-1)).toBe(SEND_ERROR);
        log.length = 0;
        finishing = STORED;
        await sendOnce(page);
        // The second tap's progress starts from what is already held. With a.jpg and c.jpg failed,
        // held is 1, so the log shows 1 of 3, both calls, then 2 and 3 of 3. When just the closing
        // call failed, held is 3 and the member call follows directly.
        const held = NAMES.length - resent.length;
        expect(log).toEqual([
          'show Enviando información...',
          count(held, 3),
          ...resent.map((name) => `add ${name}`),
          ...resent.map((_, i) => count(held + i + 1, 3)),
          MEMBER,
          'hide',
          SUCCESS,
          'go home',
        ]);
      },
    );

    // The memory of stored files belongs to one unfinished sending by one member on one page
    // instance. Each row ends one of those, and the next tap must send both files again.
    it.each<[string, (page: ExamInterpretationPage) => Promise<ExamInterpretationPage>]>([
      [
        'a completed sending',
        async (page) => {
          await sendOnce(page);
          expect(log.at(-2)).toBe(SUCCESS);
          return page;
        },
      ],
      [
        'a failed sending, then another member',
        async (page) => {
          await sendOnce(page, { 'a.jpg': REFUSED });
          page.user = { ...USER, document: '2020202020' };
          return page;
        },
      ],
      [
        'a failed sending, then the screen built anew',
        async (page) => {
          await sendOnce(page, { 'a.jpg': REFUSED });
          const files = page.filesUploaded();
          // ready gives the new page an empty list, and the same file objects are put back
          // afterwards. Sending both therefore shows that the memory lay in the former page and
          // not in the files.
          const again = await ready([], build());
          again.filesUploaded.set(files);
          return again;
        },
      ],
    ])('after %s every file is sent', async (_c, before) => {
      const page = await before(await ready(['a.jpg', 'b.jpg']));
      log.length = 0;
      await sendOnce(page);
      expect(log.filter((line) => line.startsWith('add'))).toEqual(['add a.jpg', 'add b.jpg']);
      expect(log.at(-2)).toBe(SUCCESS);
    });

    it('a file the backend holds stays listed; the others may be removed and added before the next tap', async () => {
      const page = await ready(['a.jpg', 'b.jpg']);
      await sendOnce(page, { 'a.jpg': REFUSED });
      log.length = 0;
      // b.jpg was stored by the failed sending, so removing it is refused with a notice and no
      // confirmation appears.
      await page.removeFile(1);
      expect(log).toEqual([`alert Aviso / ${HELD_FILE}`]);
      expect(confirmations.created).toHaveLength(0);

      await page.removeFile(0);
      buttons(0)[0].handler!();
      await confirmations.created[0].dismiss();
      await settle();
      await page.onClickAttach();
      expect(page.filesUploaded().map((file) => file.name)).toEqual(['b.jpg', 'foto.jpg']);
      log.length = 0;
      // The list now holds b.jpg, already stored, and the new foto.jpg. Progress therefore opens
      // at 1 of 2, one file is sent, and the closing call follows at 2 of 2.
      await sendOnce(page);
      expect(log).toEqual([
        'show Enviando información...',
        count(1, 2),
        'add foto.jpg',
        count(2, 2),
        MEMBER,
        'hide',
        SUCCESS,
        'go home',
      ]);
    });
  });
});
