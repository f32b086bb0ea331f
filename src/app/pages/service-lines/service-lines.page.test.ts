/*
 * Drives the page class with scripted backend replies and checks what it exposes through its
 * signals, plus a shared log of overlay and alert entries. `open` wires the fakes and creates the
 * page, whose constructor starts loading the cities at once, so a test sets `cities` before
 * opening and polls for the outcome. Line replies are queued in `lines` and used up in order, one
 * per request. The outer `beforeEach` renews this shared state, and the saved-copy tests also
 * freeze the date so that read times can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { backendFake } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENDPOINTS } from '../../core/config/endpoints';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from '../../core/config/environment-config';
import { PhoneDialer } from '../../core/device/phone-dialer';
import { EMERGENCY_CALL_STORAGE } from '../../core/emergency/emergency-call';
import { CALL_FAILED } from '../../core/feedback/phone-call';
import { COPY_STORAGE } from '../../core/offline/copy-store';
import { LIST_PAGE_SIZE } from '../../core/ui/paged-list';
import { LINES_ERROR, ServiceLinesPage } from './service-lines.page';
import { ServiceLinesProvider } from './service-lines.provider';

/**
 * The city code is text here and a number in `LINES`, yet the tests expect them to match: '5001'
 * must find the line whose `ciudad` is 5001.
 */
const MEDELLIN = { ciudad: '5001', nombreCiudad: 'Medellín' };
const CALI = { ciudad: 76001, nombreCiudad: 'Cali' };
/**
 * One line of a city and one with `ciudad` 0, which counts as national. Medellín therefore gets
 * two cards from this reply and Cali only "Nacional".
 */
const LINES = jsonReply({
  listLineaAtencion: [
    { ciudad: 5001, nombreCiudad: 'Medellín', telefono: '6044440000' },
    { ciudad: 0, nombreCiudad: 'Nacional', telefono: '018000000111' },
  ],
});
const LINES_ALERT = `alert Error / ${LINES_ERROR}`;
const CITIES_ALERT = 'alert Error / Ha ocurrido un error al traer la información de las ciudades.';

describe('ServiceLinesPage', () => {
  // The fakes receive this very array, so once a page is open a test empties it with `length = 0`.
  // Assigning a new array would leave the page's entries going to the old one.
  let log: string[];
  let cities: BackendReply;
  let lines: BackendReply[];
  let dialled: (string | number)[];
  let dialerAnswers: boolean;

  /** Saved copies live in memory per test; a second opening may be handed the first one's. */
  function open(storage?: unknown): ServiceLinesPage {
    // TestBed refuses new providers once it has created something, so a test that opens a second
    // page must call `resetTestingModule` first.
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        {
          provide: ServiceLinesProvider,
          useValue: {
            // An exhausted queue answers with status 0, which the page handles as a failed
            // request. A test that forgets to queue a reply thus sees the failure path, not an
            // empty list.
            getServiceLinesDetail: async () => lines.shift() ?? { status: 0 },
          },
        },
        ...backendFake(() => ({ cities })),
        {
          provide: ENVIRONMENT_CONFIG,
          useValue: { apiURL: '', url: ENDPOINTS, emergencyLine: '018000910202' } as EnvironmentConfig,
        },
        { provide: EMERGENCY_CALL_STORAGE, useValue: null },
        {
          provide: PhoneDialer,
          useValue: { call: async (n: string | number) => (dialled.push(n), dialerAnswers) },
        },
        ...(storage ? [{ provide: COPY_STORAGE, useValue: storage }] : []),
      ],
    });
    return TestBed.createComponent(ServiceLinesPage).componentInstance;
  }
  // Reads only the cards paged in so far, in screen order, not the whole list behind them.
  const names = (page: ServiceLinesPage) => page.cards.shown().map((line) => line.nombreCiudad);

  beforeEach(() => {
    log = [];
    dialled = [];
    dialerAnswers = true;
    cities = jsonReply({ listCiudadesAppDto: [MEDELLIN] });
    lines = [];
  });

  it('fills the cities without an overlay, and alerts when they fail', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.cityList()).toEqual([MEDELLIN]));
    expect(log).toEqual([]);
    TestBed.resetTestingModule();
    // A reply without the list of cities counts as a failure, even though it is well-formed JSON.
    cities = jsonReply({ codError: 0 });
    open();
    await vi.waitFor(() => expect(log).toEqual([CITIES_ALERT]));
  });

  it('a reply of 10,000 lines shows one page of cards, national ones first, and more on scroll', async () => {
    // Even indexes are national and odd ones belong to Medellín. With national lines first, the
    // opening page holds Línea 0, 2, 4 and so on, which is the `2 * i` expected below. The null
    // and the text row put in front must be dropped without failing the reply.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      ciudad: i % 2 ? 5001 : 0,
      nombreCiudad: `Línea ${i}`,
      telefono: 6040000000 + i,
    }));
    lines = [jsonReply({ listLineaAtencion: [null, 'fila', ...many] })];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    expect(names(page)).toEqual(Array.from({ length: LIST_PAGE_SIZE }, (_, i) => `Línea ${2 * i}`));
    // Only `target.complete` is supplied, the call by which an Ionic infinite scroll learns that
    // loading has ended.
    const scroll = { target: { complete: async () => undefined } } as unknown as Event;
    await page.cards.showMore(scroll);
    expect(page.cards.shown()).toHaveLength(2 * LIST_PAGE_SIZE);
    expect(page.cards.hasMore()).toBe(true);
  });

  it('a failed lines request for a city without a saved copy shows the national lines last read, and alerts', async () => {
    // Only `Date` is faked. Real timers must keep running, because `vi.waitFor` polls with them.
    // Months count from zero, so 11 is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 5), toFake: ['Date'] });
    try {
      // The first reply fills the saved copies; the second has status 200 but a body that is no
      // JSON, and still counts as a failure.
      lines = [LINES, { status: 200, data: 'no json' }];
      const page = open();
      await page.getServiceLinesDetail(MEDELLIN);
      const copies = TestBed.inject(COPY_STORAGE);
      // The page starts saving without waiting for it, so `getServiceLinesDetail` can resolve
      // before the copy is written. Polling the storage keeps the failing request from running
      // ahead of it.
      await vi.waitFor(async () => expect(await copies.get('copy.shared.serviceLines.national')).not.toBeNull());
      const { savedAt: read } = JSON.parse((await copies.get('copy.shared.serviceLines.national'))!);
      // One minute later, so the read time expected below cannot be mistaken for the time of the
      // failure.
      vi.setSystemTime(read + 60_000);
      log.length = 0;
      await page.getServiceLinesDetail(CALI);
      // Medellín's own line must not remain on screen once Cali was asked for; only the national
      // line applies to both.
      expect(page.serviceLinesList()).toEqual([]);
      expect(names(page)).toEqual(['Nacional']);
      expect(page.linesSavedAt()).toBe(read);
      expect(page.failedCity()).toEqual(CALI);
      expect(log).toEqual(['show Cargando líneas de servicio...', 'hide', LINES_ALERT]);
    } finally {
      // Restored even when an assertion throws, or later tests would run with the frozen date.
      vi.useRealTimers();
    }
  });

  it("with no reply ever read, a failure shows the setting's national line, under no saved-copy line", async () => {
    lines = [{ status: 500 }];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    // The number comes from `emergencyLine` in the faked configuration, and the page builds the
    // card around it with `ciudad` 0.
    expect(page.cards.shown()).toEqual([{ ciudad: 0, nombreCiudad: 'Línea nacional', telefono: '018000910202' }]);
    expect(page.linesSavedAt()).toBeUndefined();
    expect(log).toEqual(['show Cargando líneas de servicio...', 'hide', LINES_ALERT]);
  });

  // Records the screen cannot dial from are no answer, whatever shape they come in.
  it.each<[string, unknown[]]>([
    ['every field null', [{ ciudad: null, nombreCiudad: null, telefono: null, lineaServicioClienteNacional: null }]],
    [
      'nested objects for values',
      [
        { ciudad: { v: 0 }, telefono: { numero: '6044440000' } },
        { ciudad: 0, telefono: [1] },
      ],
    ],
    ['none of the expected keys', [{ city: 0, phone: '6044440000' }, { a: 1 }]],
    ['numbers that are not one number', [{ ciudad: 0, nombreCiudad: 'Nacional', telefono: '604 / 605' }]],
  ])('a reply with %s is a failed call', async (_case, rows) => {
    lines = [jsonReply({ listLineaAtencion: rows })];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    expect(page.failedCity()).toEqual(MEDELLIN);
    // Nothing was ever saved in this test, so the fallback goes past the national copy to the
    // setting's line.
    expect(names(page)).toEqual(['Línea nacional']);
    expect(log).toEqual(['show Cargando líneas de servicio...', 'hide', LINES_ALERT]);
  });

  it('an empty lines reply is an answer: nothing to show, no alert', async () => {
    lines = [jsonReply({ listLineaAtencion: [] })];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    // Not even the setting's line appears: that fallback belongs to failures, and an empty list is
    // a successful answer.
    expect(page.cards.shown()).toEqual([]);
    expect(page.failedCity()).toBeUndefined();
    expect(log).toEqual(['show Cargando líneas de servicio...', 'hide']);
  });

  describe('saved copies', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 5), toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it("a failed request shows the city's lines as last read, the failure said above them and no alert; a retry replaces them", async () => {
      const read = Date.now();
      // Used in order by the first read, the failing second request and the retry.
      lines = [
        LINES,
        { status: 0 },
        jsonReply({ listLineaAtencion: [{ ciudad: 0, nombreCiudad: 'Otra', telefono: 1 }] }),
      ];
      const page = open();
      await page.getServiceLinesDetail(MEDELLIN);
      // An hour passes before the failure, so `linesSavedAt` equal to `read` proves that the copy
      // kept its original time.
      vi.setSystemTime(read + 3_600_000);
      log.length = 0;
      await page.getServiceLinesDetail(MEDELLIN);
      expect(names(page)).toEqual(['Nacional', 'Medellín']);
      expect(page.linesSavedAt()).toBe(read);
      expect(page.failedCity()).toEqual(MEDELLIN);
      expect(log).toEqual(['show Cargando líneas de servicio...', 'hide']);
      // `retryLines` is protected, hence the cast. It returns nothing to wait for, so the `await`
      // does not cover the request and the next line polls for its result.
      await (page as unknown as { retryLines(): void }).retryLines();
      await vi.waitFor(() => expect(names(page)).toEqual(['Otra']));
      expect(page.linesSavedAt()).toBeUndefined();
      expect(page.failedCity()).toBeUndefined();
    });

    it('opening with the cities failing shows the last city chosen at once, from their copies, with no alert', async () => {
      lines = [LINES];
      const first = open();
      await vi.waitFor(() => expect(first.cityList()).toEqual([MEDELLIN]));
      await first.getServiceLinesDetail(MEDELLIN);
      const read = Date.now();
      // Taken before the reset, which discards the injector. Passing the same storage to the
      // second page imitates reopening the app with its copies intact.
      const storage = TestBed.inject(COPY_STORAGE);
      TestBed.resetTestingModule();
      cities = { status: 0 };
      log.length = 0;
      const page = open(storage);
      // No lines reply is queued and no city is picked, so both cards can only come from the saved
      // copy of the last chosen city.
      await vi.waitFor(() => expect(page.cards.shown()).toHaveLength(2));
      expect(page.cityList()).toEqual([MEDELLIN]);
      expect(page.cities.failureText()).toBe('Ha ocurrido un error al traer la información de las ciudades.');
      expect(page.serviceLinesList().map((line) => line.telefono)).toEqual(['6044440000']);
      expect(page.linesSavedAt()).toBe(read);
      expect(log).toEqual([]);
      await page.makeCall(String(page.serviceLinesList()[0].telefono));
      expect(dialled).toEqual(['6044440000']);
    });
  });

  it("a first use without a network still shows the setting's national line, under the cities alert", async () => {
    cities = { status: 0 };
    const page = open();
    await vi.waitFor(() => expect(names(page)).toEqual(['Línea nacional']));
    // The wording differs from the case where saved cities could be listed: here there is no copy
    // to fall back on.
    expect(page.cities.failureText()).toBe('No se pudieron cargar las ciudades.');
    expect(log).toEqual([CITIES_ALERT]);
  });

  it('a tap dials the number it is given; a call the phone refuses is said, once per tap', async () => {
    const page = open();
    await page.makeCall('+576044440000');
    expect(dialled).toEqual(['+576044440000']);
    expect(log).toEqual([]);
    // The fake dialer reads this flag at each call, so the page already open gets the new answer.
    dialerAnswers = false;
    await page.makeCall('6044440000');
    // The same number again, to show that a repeated refusal is not swallowed.
    await page.makeCall('6044440000');
    expect(log).toEqual([`alert Error / ${CALL_FAILED}`, `alert Error / ${CALL_FAILED}`]);
  });
});
