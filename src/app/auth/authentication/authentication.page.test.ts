/*
 * Drives the sign-in dialog's class against fakes that all write to one log: requests, overlay,
 * alerts, navigation and closing. Comparing that log as a whole checks the order of events as well
 * as their content. Each test starts from replies that let a sign-in succeed and replaces the one
 * it is about. `open` builds the dialog, `fill` sets its fields and `submit` returns what a press
 * of the button logged.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendFake, BOUND_ACCOUNTS, FakeReplies } from '../../../testing/backend-fakes';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply as json } from '../../../testing/feedback-fakes';
import { navigationFakes } from '../../../testing/navigation-fakes';
import { KeyValueStore } from '../../core/device/key-value-store';
import { AuthenticationPage } from './authentication.page';

/**
 * The fake writes an alert as its header, a slash and its text.
 */
const INCOMPLETE =
  'alert Error / Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';
/**
 * The page does not export its texts, so they are written out again here and must change together
 * with the page.
 */
const CREDENTIALS_ERROR = 'Ha ocurrido un error al validar las credenciales, favor intentar más tarde.';
const AFFILIATION_ERROR = 'Ha ocurrido un error al validar la afiliación, favor intentar más tarde.';
const USER_ERROR = 'Ha ocurrido un error al obtener la información del usuario, favor intentar más tarde.';
const NO_SERVICE = 'Usted no cuenta con el servicio de Vestara.';
const MEMBER = { nombre: 'ANA ROJAS', identificacion: '987', tipoIdentificacion: 'CC' };
/**
 * The user name is the type and number joined: 'CC' and 987 give 'CC987'.
 */
const CHECK_CREDENTIALS = 'POST validateUserAccountByCrendetials {"username":"CC987","password":"s3creta"}';
/**
 * The document is the text "987" from the credential check's reply, not the number 987 typed in
 * the form.
 */
const CHECK_AFFILIATION = 'POST validateAffiliationByID {"document":"987","documentType":"CC"}';
const GET_MEMBER = 'POST getUserInformation {"document":"987","documentType":"CC"}';

describe('AuthenticationPage', () => {
  let log: string[];
  let replies: FakeReplies;
  let store: MemoryKeyValueStore;

  // Leaving out `page` keeps the input's own default; `bound: false` leaves out the provider that
  // binds the account operations. The replies are passed as a function, so a request sees the
  // record as it stands at that moment.
  function open(options: { page?: string; bound?: boolean } = {}): AuthenticationPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        ...backendFake(() => replies, log),
        ...(options.bound === false ? [] : [BOUND_ACCOUNTS]),
        ...feedbackFakes(log),
        ...navigationFakes(log),
        { provide: ModalController, useValue: { dismiss: async () => (log.push('close'), true) } },
      ],
    });
    const fixture = TestBed.createComponent(AuthenticationPage);
    if (options.page !== undefined) {
      fixture.componentRef.setInput('pageToRedirect', options.page);
    }
    return fixture.componentInstance;
  }

  function fill(
    dialog: AuthenticationPage,
    changes: Partial<AuthenticationPage['autheticationFormGroup']['value']> = {},
  ) {
    // `setValue` wants a value for every control, so the changes are laid over a complete, valid
    // set.
    dialog.autheticationFormGroup.setValue({
      documentType: 'CC',
      documentNumber: 987,
      password: 's3creta',
      legalInformation: true,
      ...changes,
    });
  }

  async function submit(dialog: AuthenticationPage): Promise<string[]> {
    // The dialog asks for the document types as it is built. Waiting for that line first keeps it
    // from landing in the log after the clearing below.
    await vi.waitFor(() => expect(log).toContain('GET documentTypes'));
    // Empties the array in place, because the fakes hold this very array; a new one would stay
    // empty.
    log.length = 0;
    await dialog.onClickSubmit();
    return log;
  }

  // A new log, store and reply set for each test, so a reply replaced in one case does not reach
  // the next.
  beforeEach(() => {
    log = [];
    store = new MemoryKeyValueStore();
    replies = {
      documentTypes: json({ respuesta: [{ codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula' }] }),
      validateUserAccountByCrendetials: json({ error: 0, objeto: { documento: '987', tipoDocumento: 'CC' } }),
      validateAffiliationByID: json({ error: 0, objeto: 'S' }),
      getUserInformation: json({ error: 0, objeto: MEMBER }),
    };
  });

  it('signs in through the three checks, stores the member, confirms and closes', async () => {
    const dialog = open({ page: '/tele-health' });
    fill(dialog);
    expect(await submit(dialog)).toEqual([
      'show Autenticando...',
      CHECK_CREDENTIALS,
      CHECK_AFFILIATION,
      GET_MEMBER,
      'hide',
      'redirect /tele-health Autenticación / Se ha autenticado correctamente.',
      'close',
    ]);
    // The backend's `nombre`, `identificacion` and `tipoIdentificacion` are stored under the app's
    // own names.
    expect(JSON.parse(store.values.get('user') ?? '')).toEqual({
      name: 'ANA ROJAS',
      document: '987',
      documentType: 'CC',
    });
    // Searches the whole store, not just the user entry, so the password may not be kept under any
    // key.
    expect(JSON.stringify([...store.values])).not.toContain('s3creta');
  });

  // Each row lists the requests up to and including the failing step; a later request in the log
  // would fail the comparison.
  const steps = [
    ['credentials', 'validateUserAccountByCrendetials', [CHECK_CREDENTIALS], CREDENTIALS_ERROR],
    ['affiliation', 'validateAffiliationByID', [CHECK_CREDENTIALS, CHECK_AFFILIATION], AFFILIATION_ERROR],
    ['member record', 'getUserInformation', [CHECK_CREDENTIALS, CHECK_AFFILIATION, GET_MEMBER], USER_ERROR],
  ] as const;
  // `<failed>` stands for the step's own message and is filled in per step. Rows without it expect
  // the same alert whichever step fails.
  const kinds: [string, object, string][] = [
    ['no reply', { status: 0 }, 'Error / <failed>'],
    ['not JSON', { status: 200, data: 'x' }, 'Error / <failed>'],
    ['an error code', json({ error: 7, mensaje: 'Cuenta bloqueada', objeto: {} }), 'Error / Cuenta bloqueada'],
    ['nothing found (null)', json({ error: 0, objeto: null }), `Aviso / ${NO_SERVICE}`],
    ['nothing found (missing)', json({ error: 0 }), `Aviso / ${NO_SERVICE}`],
  ];
  // Three steps with five kinds of reply give fifteen cases.
  for (const [step, endpoint, requests, failedMessage] of steps) {
    it.each(kinds)(
      `${step} step, %s: its alert after the overlay, nothing stored, fields kept`,
      async (_kind, reply, alert) => {
        replies[endpoint] = reply as never;
        const dialog = open({ page: '/tele-health' });
        fill(dialog);
        expect(await submit(dialog)).toEqual([
          'show Autenticando...',
          ...requests,
          'hide',
          `alert ${alert.replace('<failed>', failedMessage)}`,
        ]);
        // The user is written only after all three checks, so even a failure in the last one must
        // leave no entry.
        expect(store.values.has('user')).toBe(false);
        expect(dialog.autheticationFormGroup.getRawValue().password).toBe('s3creta');
      },
    );
  }

  // Here `objeto` is there but counts as empty. The second row also sends the error code as the
  // text '0', which is still a success.
  it.each<[string, object]>([
    ['an affiliation objeto of false', { validateAffiliationByID: json({ error: 0, objeto: false }) }],
    ['an affiliation objeto of 0', { validateAffiliationByID: json({ error: '0', objeto: 0 }) }],
    ['an empty affiliation text', { validateAffiliationByID: json({ error: 0, objeto: '' }) }],
  ])('%s counts as no service', async (_case, reply) => {
    Object.assign(replies, reply);
    const dialog = open();
    fill(dialog);
    // Looks at the last line alone; the requests before it are covered by the cases above.
    expect((await submit(dialog)).slice(-1)).toEqual([`alert Aviso / ${NO_SERVICE}`]);
  });

  // An unbound operation gives no reply. The overlay still comes and goes, and no POST line
  // appears in between.
  it('with the checks unbound a valid submit ends with the credentials error and sends nothing', async () => {
    const dialog = open({ bound: false });
    fill(dialog);
    expect(await submit(dialog)).toEqual(['show Autenticando...', 'hide', `alert Error / ${CREDENTIALS_ERROR}`]);
  });

  it.each<[string, object]>([
    ['the policy unticked', { legalInformation: false }],
    ['no password', { password: null }],
    ['no document type', { documentType: null }],
    ['a twelve-digit number', { documentNumber: 123456789012 }],
  ])('%s: the incomplete-fields alert and no request', async (_case, changes) => {
    const dialog = open();
    fill(dialog, changes);
    // The log holds the alert alone: an invalid form does not even show the overlay.
    expect(await submit(dialog)).toEqual([INCOMPLETE]);
  });

  it('the account links open the validation with their operation, then close; the policy opens over it', () => {
    const dialog = open();
    dialog.forgotPassword();
    dialog.createAccount();
    dialog.openPolitics();
    // The catalogue request is filtered out because this test does not wait for it. The links
    // start navigation first and closing second, and the policy marks the dialogs inactive before
    // it opens.
    expect(log.filter((line) => !line.startsWith('GET'))).toEqual([
      'navigate account-validation {"page":"forgot-password","title":"Reestablecer contraseña"}',
      'close',
      'navigate account-validation {"page":"create-account","title":"Crear una cuenta"}',
      'close',
      'dialogs active false',
      'open policy',
    ]);
  });
});
