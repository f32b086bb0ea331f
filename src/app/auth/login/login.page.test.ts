/*
 * Drives LoginPage through signing in with fake backend, storage, feedback and modal, checking
 * what it does and in which order. The fakes append to one shared log, so a single array
 * comparison covers requests, overlay, alerts and closing. A test that needs other replies or a
 * failing store sets them before it submits. The log, store and replies are rebuilt before each
 * test, so changes made by one do not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendFake } from '../../../testing/backend-fakes';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply as json } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { KeyValueStore } from '../../core/device/key-value-store';
import { LoginPage } from './login.page';
import { DocumentKey, LoginProvider } from './login.provider';

const CREDENTIALS_ERROR = 'Ha ocurrido un error al validar las credenciales, favor intentar más tarde.';
/**
 * A member row with the backend's field names; the sign-in test expects it to be stored as name,
 * document, documentType and address.
 */
const MEMBER = { nombre: 'ANA ROJAS', identificacion: '987', tipoIdentificacion: 'CC', direccion: 'Calle 1' };
/**
 * Here codError is the number 0, while the default user reply has the string '0'; the sign-in test
 * passes only if both count as success.
 */
const VALID = json({ codError: 0, mensaje: 'OK', respuesta: 'S' });

describe('LoginPage', () => {
  let log: string[];
  let replies: { validate: BackendReply; user: BackendReply; types: BackendReply };
  let store: MemoryKeyValueStore;

  /** As the dialog presenter does: the page is always handed over, absent for outside-page entries. */
  function open(page: string | undefined): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        {
          provide: LoginProvider,
          useValue: {
            // The comma expression logs the call and then yields the reply. Because replies is
            // read at call time, a test can swap one of its fields. The key is joined in number,
            // type order, giving 987/CC.
            validateKivUser: async (key: DocumentKey) => (log.push(`validate ${key.join('/')}`), replies.validate),
            getKivUser: async (key: DocumentKey) => (log.push(`user ${key.join('/')}`), replies.user),
          },
        },
        ...backendFake(() => ({ documentTypes: replies.types })),
        ...feedbackFakes(log),
        { provide: ModalController, useValue: { dismiss: async () => (log.push('close'), true) } },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    // The component is created without a parent template to bind its input, so the value is set
    // through the component reference, even when it is undefined.
    fixture.componentRef.setInput('pageToRedirect', page);
    return fixture.componentInstance;
  }

  // The defaults make a complete, valid login. Passing null leaves a field empty, since default
  // values replace only undefined.
  function fill(login: LoginPage, documentNumber: number | null = 987, documentType: string | null = 'CC'): void {
    login.loginFormGroup.setValue({ documentNumber, documentType });
  }

  beforeEach(() => {
    log = [];
    store = new MemoryKeyValueStore();
    replies = {
      types: json({ codError: 0, respuesta: [{ codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula' }] }),
      validate: VALID,
      user: json({ codError: '0', mensaje: 'OK', respuesta: [MEMBER, { nombre: 'OTRO' }] }),
    };
  });

  it('signs in: both requests with /987/CC, the first member stored, overlay hidden, alert, dialog closed', async () => {
    const login = open('/service-status');
    fill(login);
    await login.onClickSubmit();
    // The overlay must be hidden before the success alert appears, and the dialog closes last.
    // Comparing the whole array also rules out extra requests.
    expect(log).toEqual([
      'show Autenticando...',
      'validate 987/CC',
      'user 987/CC',
      'hide',
      'redirect /service-status Autenticación / Se ha autenticado correctamente.',
      'close',
    ]);
    // The reply holds two rows, and the one named OTRO must leave no trace here.
    expect(JSON.parse(store.values.get('user') ?? '')).toEqual({
      name: 'ANA ROJAS',
      document: '987',
      documentType: 'CC',
      address: 'Calle 1',
    });
  });

  it('without a page (an outside-page entry) the alert reloads in place', async () => {
    const login = open(undefined);
    fill(login);
    await login.onClickSubmit();
    // No route at all (not the empty one) is what makes the alert reload where the app is.
    expect(log).toContain('redirect undefined Autenticación / Se ha autenticado correctamente.');
  });

  // Each row holds a title, the replies to override and the log expected after the overlay opens.
  // Where validate is overridden, the user request must never be sent; where user is overridden,
  // validation succeeds first and both requests appear.
  it.each<[string, Partial<typeof replies>, string[]]>([
    [
      'validation fails',
      { validate: { status: 500 } },
      ['validate 987/CC', 'hide', `alert Error / ${CREDENTIALS_ERROR}`],
    ],
    [
      'validation is not JSON',
      { validate: { status: 200, data: '<html>' } },
      ['validate 987/CC', 'hide', `alert Error / ${CREDENTIALS_ERROR}`],
    ],
    [
      'validation answers an error code',
      { validate: json({ codError: 1, mensaje: 'Documento bloqueado' }) },
      ['validate 987/CC', 'hide', 'alert Error / Documento bloqueado'],
    ],
    [
      'the person has no service',
      { validate: json({ codError: '0', respuesta: 'N' }) },
      ['validate 987/CC', 'hide', 'alert Aviso / Usted no cuenta con el servicio de Vestara.'],
    ],
    [
      'the member request fails',
      { user: { status: 0 } },
      ['validate 987/CC', 'user 987/CC', 'hide', `alert Error / ${CREDENTIALS_ERROR}`],
    ],
    [
      'the member reply lacks its list',
      { user: json({ codError: 0 }) },
      ['validate 987/CC', 'user 987/CC', 'hide', `alert Error / ${CREDENTIALS_ERROR}`],
    ],
    [
      'the member reply answers an error code',
      { user: json({ codError: 2, mensaje: 'Sin datos', respuesta: [] }) },
      ['validate 987/CC', 'user 987/CC', 'hide', 'alert Error / Sin datos'],
    ],
    [
      'no member for the document',
      { user: json({ codError: 0, respuesta: [] }) },
      [
        'validate 987/CC',
        'user 987/CC',
        'hide',
        'alert Aviso / No se puedo encontrar un usuario para la cedula ingresada.',
      ],
    ],
  ])('%s: the overlay goes before the alert, nothing is stored, the dialog stays', async (_case, reply, expected) => {
    // Replies that the row does not name keep their successful defaults.
    Object.assign(replies, reply);
    const login = open('/tele-health');
    fill(login);
    await login.onClickSubmit();
    expect(log).toEqual(['show Autenticando...', ...expected]);
    expect(store.values.has('user')).toBe(false);
    // The typed values survive the failure, so the member can try again without filling the form
    // in anew.
    expect(login.loginFormGroup.getRawValue()).toEqual({ documentNumber: 987, documentType: 'CC' });
  });

  // Twelve digits is one too many: the eleven-digit 99999999999 is accepted in a later test.
  it.each<[string, number | null, string | null]>([
    ['no document type', 987, null],
    ['no document number', null, 'CC'],
    ['a twelve-digit number', 123456789012, 'CC'],
  ])('%s: the incomplete-fields alert and no request', async (_case, documentNumber, documentType) => {
    const login = open('/tele-health');
    fill(login, documentNumber, documentType);
    await login.onClickSubmit();
    // There is no show line either, so the form is checked before the overlay opens.
    expect(log).toEqual([
      'alert Error / Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.',
    ]);
  });

  it('a second tap while the first sign-in runs sends nothing more', async () => {
    const login = open('/tele-health');
    fill(login);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // running. The filter drops the overlay and close lines, leaving one validate, one user and
    // one redirect.
    await Promise.all([login.onClickSubmit(), login.onClickSubmit()]);
    expect(log.filter((line) => /^(validate|user|redirect)/.test(line))).toEqual([
      'validate 987/CC',
      'user 987/CC',
      'redirect /tele-health Autenticación / Se ha autenticado correctamente.',
    ]);
  });

  it('accepts eleven nines', async () => {
    const login = open('/tele-health');
    fill(login, 99999999999);
    await login.onClickSubmit();
    expect(log).toContain('validate 99999999999/CC');
  });

  it('a failed write of the member hides the overlay and leaves the dialog open, silently', async () => {
    store.failWrites = true;
    const login = open('/tele-health');
    fill(login);
    await login.onClickSubmit();
    // An alert, redirect or close logged after the hide would become the last entry and fail this
    // check.
    expect(log.slice(-1)).toEqual(['hide']);
  });

  it('fills the document types in reply order, skipping rows that are not records', async () => {
    // This reply has no codError, and its rows are still expected in the list.
    replies.types = json({
      respuesta: [
        { codigoTipoDocumento: 'TI', descripcionTipoDocumento: 'Tarjeta' },
        null,
        { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula' },
      ],
    });
    const login = open('/tele-health');
    // Nothing here awaits the loading of the catalogue, so the check is repeated until the list
    // has arrived.
    await vi.waitFor(() =>
      expect(login.documentTypesList().map((type) => type.codigoTipoDocumento)).toEqual(['TI', 'CC']),
    );
  });

  it('a document-type catalogue that fails leaves the choice empty, after its alert', async () => {
    // A success code without a respuesta list still counts as a failed load.
    replies.types = json({ codError: 0 });
    const failed = open('/tele-health');
    // Waiting for the alert first shows that the load has ended; otherwise the list might be empty
    // merely because the reply was still on its way.
    await vi.waitFor(() =>
      expect(log).toContain('alert Error / Ha ocurrido un error al traer la información de los tipos de documento.'),
    );
    expect(failed.documentTypesList()).toEqual([]);
  });
});
