/*
 * Runs the tele-health page against fakes for the backend, the store, the dialer and the on-screen
 * feedback. Requests, overlays, alerts and dialled numbers go to one log, so a test checks both
 * what happened and in what order. Each test queues its replies before opening the page, which
 * loads by itself when a member is stored. The reply used for opening is then removed, and the
 * next load takes the one behind it.
 */
import { TestBed } from '@angular/core/testing';
import { backendFake, FakeReplies } from '../../../testing/backend-fakes';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { settle } from '../../../testing/overlay-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { ENDPOINTS } from '../../core/config/endpoints';
import { KeyValueStore } from '../../core/device/key-value-store';
import { PhoneDialer } from '../../core/device/phone-dialer';
import { TeleHealthPage } from './tele-health.page';

/**
 * One whole load as logged. Compared with toEqual, it also proves that no second request and no
 * alert came along.
 */
const LOAD = ['show Cargando historial de llamadas...', 'GET getLatestServices/123/CC', 'hide'];
const ATTENTION = { fechaConsulta: Date.UTC(2023, 2, 6, 15), profesion: 'Psicología', nombreProfesional: 'DRA. RUIZ' };
const CALL_ERROR = 'alert Error / Ha ocurrido un error al traer la información del historial de llamadas.';

describe('TeleHealthPage', () => {
  let log: string[];
  let replies: BackendReply[];
  let store: MemoryKeyValueStore;
  let dialerWorks: boolean;

  // The backend gets a function instead of a fixed reply, so the head of the queue can change
  // while the page stays open. The store must be filled or cleared before the page is created,
  // since opening reads the member from it.
  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        ...backendFake(() => ({ getLatestServices: replies[0] }) as FakeReplies, log),
        { provide: ENVIRONMENT_CONFIG, useValue: { apiURL: '', url: ENDPOINTS, teleHealthLine: '018000910101' } },
        { provide: KeyValueStore, useValue: store },
        {
          provide: PhoneDialer,
          useValue: { call: async (number: string) => (log.push(`dial ${number}`), dialerWorks) },
        },
      ],
    });
  }

  // Creating the component is enough to start the load, as its constructor asks for the stored
  // member.
  async function open(): Promise<TeleHealthPage> {
    configure();
    const page = TestBed.createComponent(TeleHealthPage).componentInstance;
    await settle(20);
    // Removed only after the opening load has settled; any earlier, that load could be answered
    // with the reply meant for the next one. With [good, failure] queued, the following call gets
    // the failure.
    replies.shift();
    return page;
  }

  beforeEach(() => {
    log = [];
    replies = [];
    dialerWorks = true;
    store = new MemoryKeyValueStore();
    // The document and its type give the "123/CC" at the end of the logged request.
    store.values.set('user', JSON.stringify({ name: 'ANA', document: '123', documentType: 'CC' }));
  });

  it('loads the attentions for document/type behind its overlay, in reply order', async () => {
    replies = [jsonReply({ listServicioTelesaludDto: [ATTENTION, { profesion: 'Pediatría' }] })];
    const page = await open();
    expect(log).toEqual(LOAD);
    expect(page.callHistoryList().map((attention) => attention.profesion)).toEqual(['Psicología', 'Pediatría']);
  });

  // Two outcomes are told apart here: a reply without a list and with code 0 or 1 means nothing
  // was found ("Aviso"), while the others count as failed calls ("Error"). A list whose rows all
  // have nothing to show is a failure too, unlike a list that came empty without an error code.
  it.each<[string, BackendReply, string]>([
    ['a failed call', { status: 500 }, CALL_ERROR],
    ['no reply', { status: 0 }, CALL_ERROR],
    ['an empty body', { status: 200, data: '' }, CALL_ERROR],
    ['a body that is not JSON', { status: 200, data: 'no' }, CALL_ERROR],
    ['a list that is not a list', jsonReply({ listServicioTelesaludDto: {} }), CALL_ERROR],
    [
      'rows with nothing to show',
      jsonReply({ listServicioTelesaludDto: [{ fechaConsulta: null, profesion: null, nombreProfesional: null }, {}] }),
      CALL_ERROR,
    ],
    [
      'an error code with an empty list',
      jsonReply({ codError: 99, mensaje: 'Servicio no disponible', listServicioTelesaludDto: [] }),
      CALL_ERROR,
    ],
    ...['0', '1'].map((code): [string, BackendReply, string] => [
      `no list, code ${code}`,
      jsonReply({ codError: code, mensaje: 'No hay servicios de telesalud agendados' }),
      'alert Aviso / No se ha encontrado servicios de telesalud para este documento.',
    ]),
  ])('after %s, the rows of the earlier load stay under the alert', async (_case, failure, alert) => {
    replies = [jsonReply({ listServicioTelesaludDto: [ATTENTION] }), failure];
    const page = await open();
    // Emptied in place, because the fakes hold this same array; a new one would no longer receive
    // their lines.
    log.length = 0;
    await page.getcallHistoryList();
    // The alert comes after "hide", so the overlay is already gone when the member has to answer
    // it.
    expect(log).toEqual([...LOAD, alert]);
    expect(page.callHistoryList()).toHaveLength(1);
  });

  // An empty list means "none-found" on its own but "load-failed" beside error code 99: the code
  // decides, not the length of the list.
  it.each<[string, BackendReply, string | undefined]>([
    ['attentions', jsonReply({ listServicioTelesaludDto: [ATTENTION] }), undefined],
    ['an empty list', jsonReply({ listServicioTelesaludDto: [] }), 'none-found'],
    ['no list', jsonReply({ codError: 1 }), 'none-found'],
    ['a failed call', { status: 500 }, 'load-failed'],
    [
      'an error code with an empty list',
      jsonReply({ codError: 99, mensaje: 'Servicio no disponible', listServicioTelesaludDto: [] }),
      'load-failed',
    ],
    ['no reply', { status: 0 }, 'load-failed'],
    ['a body that is not JSON', { status: 200, data: 'no' }, 'load-failed'],
  ])('opened with %s, the page says what happened in place of the table: %s', async (_case, reply, note) => {
    replies = [reply];
    const page = await open();
    expect(page.note()).toBe(note);
  });

  it('a retry after a failed opening loads again behind the overlay and takes the rows', async () => {
    replies = [{ status: 500 }, jsonReply({ listServicioTelesaludDto: [ATTENTION] })];
    const page = await open();
    expect(page.note()).toBe('load-failed');
    log.length = 0;
    // The failed reply was removed on opening, so this call is answered with the good one.
    await page.retry();
    expect(log).toEqual(LOAD);
    expect(page.note()).toBeUndefined();
    expect(page.callHistoryList()).toHaveLength(1);
  });

  it('a failed refresh over rows keeps them, with no note over them', async () => {
    replies = [jsonReply({ listServicioTelesaludDto: [ATTENTION] }), { status: 500 }];
    const page = await open();
    // The second reply is the 500. The note stands in for an empty table, so it stays away while
    // one row is left.
    await page.getcallHistoryList();
    expect(page.note()).toBeUndefined();
  });

  // An empty list without an error code is a good reply, so it replaces the earlier row, whereas a
  // failure would have kept it.
  it('an empty list empties the table, with no alert', async () => {
    replies = [jsonReply({ listServicioTelesaludDto: [ATTENTION] }), jsonReply({ listServicioTelesaludDto: [] })];
    const page = await open();
    await page.getcallHistoryList();
    expect(page.callHistoryList()).toEqual([]);
    expect(log.filter((line) => line.startsWith('alert'))).toEqual([]);
  });

  it.each<[boolean, string[]]>([
    [true, ['dial 018000910101']],
    [
      false,
      [
        'dial 018000910101',
        'alert Error / Ha ocurrido un error al intentar realizar la llamada, favor intentar más tarde.',
      ],
    ],
  ])('the picture dials the national line as set (works: %s)', async (works, expected) => {
    // With no member stored, opening sends and logs nothing, which leaves the dialling alone in
    // the log. It also shows that the call works without a member.
    store.values.clear();
    dialerWorks = works;
    const page = await open();
    await page.callUs();
    expect(log).toEqual(expected);
  });

  it('without a stored member sends no request on opening', async () => {
    // A second page, signed in, opens over a read answered at the same step: by the time it has
    // loaded, the first one would have loaded too.
    const reads = [null, store.values.get('user') ?? null];
    // The first page to read gets null and the second gets the member; the order in which the
    // pages are created below decides which is which.
    store.get = async () => reads.shift() ?? null;
    replies = [jsonReply({ listServicioTelesaludDto: [ATTENTION] })];
    configure();
    TestBed.createComponent(TeleHealthPage);
    TestBed.createComponent(TeleHealthPage);
    await vi.waitFor(() => expect(log).toContain('hide'));
    // A single LOAD for two pages: had the first one sent a request as well, its lines would be
    // here too.
    expect(log).toEqual(LOAD);
  });

  it('without a stored member a refresh alerts', async () => {
    store.values.clear();
    const page = await open();
    await page.getcallHistoryList();
    // One alert for two attempts: opening without a member stays silent, and only the load asked
    // for by hand complains.
    expect(log).toEqual(['alert Error / No se pudo obtener la información del usuario.']);
  });
});
