/*
 * Tests the service-lines screen from the choice of a city to the cards, the failure notice and
 * the dialled number. Most cases build the page through open(), with the lines provider, the
 * cities reply and the phone dialer replaced by fakes fed from variables that the outer beforeEach
 * resets. Overlays and alerts are written in order to one shared log, so a test can prove that an
 * alert did not appear as well as that one did. The last group keeps the provider real, answers
 * its requests through HttpTestingController and reads the rendered cards. A test that opens the
 * page twice has to reset the TestBed in between.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { backendFake } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENDPOINTS } from '../../core/config/endpoints';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from '../../core/config/environment-config';
import { PhoneDialer } from '../../core/device/phone-dialer';
import { EmergencyCall, EMERGENCY_CALL_STORAGE } from '../../core/emergency/emergency-call';
import { CALL_FAILED } from '../../core/feedback/phone-call';
import { COPY_STORAGE } from '../../core/offline/copy-store';
import { LIST_PAGE_SIZE } from '../../core/ui/paged-list';
import { LINES_ERROR, ServiceLinesPage } from './service-lines.page';
import { ServiceLinesProvider } from './service-lines.provider';

/**
 * The city's code is text here, while LINES carries it as the number 5001: the page has to match
 * the two. CALI has a numeric code to cover the other form.
 */
const MEDELLIN = { ciudad: '5001', nombreCiudad: 'Medellín' };
const CALI = { ciudad: 76001, nombreCiudad: 'Cali' };
/**
 * The city's line comes before the national one (ciudad 0) on purpose: the page shows them the
 * other way round, so a test can tell its ordering from the reply's.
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
  // The fakes hold this very array, so a test that wants a clean log partway sets log.length to 0;
  // assigning a new array would leave the page's fakes writing to the old one.
  let log: string[];
  let cities: BackendReply;
  // A queue: each lines request takes the first reply left, so the order here is the order of the
  // look-ups in the test.
  let lines: BackendReply[];
  let dialled: (string | number)[];
  let dialerAnswers: boolean;

  /** Saved copies live in memory per test; a second opening may be handed the first one's. */
  function open(storage?: unknown, emergencyLine = '018000910202'): ServiceLinesPage {
    // Angular refuses to configure a test module that has already been instantiated, which is why
    // a second opening in the same test needs resetTestingModule() first.
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        {
          provide: ServiceLinesProvider,
          useValue: {
            // Once the queue is empty the answer is status 0, which the page treats as a failed
            // call, so a test that forgets a reply sees a failure and not a hang.
            getServiceLinesDetail: async () => lines.shift() ?? { status: 0 },
          },
        },
        ...backendFake(() => ({ cities })),
        {
          provide: ENVIRONMENT_CONFIG,
          useValue: { apiURL: '', url: ENDPOINTS, emergencyLine } as EnvironmentConfig,
        },
        { provide: EMERGENCY_CALL_STORAGE, useValue: null },
        {
          provide: PhoneDialer,
          useValue: { call: async (n: string | number) => (dialled.push(n), dialerAnswers) },
        },
        ...(storage ? [{ provide: COPY_STORAGE, useValue: storage }] : []),
      ],
    });
    // Creating the component runs its constructor, so the wait for the cities, and the showing of
    // saved lines if they fail, is already under way when this returns.
    return TestBed.createComponent(ServiceLinesPage).componentInstance;
  }
  // Reads the cards on the pages shown so far, not the whole list behind them.
  const names = (page: ServiceLinesPage) => page.cards.shown().map((line) => line.nombreCiudad);

  beforeEach(() => {
    log = [];
    dialled = [];
    dialerAnswers = true;
    cities = jsonReply({ listCiudadesAppDto: [MEDELLIN] });
    lines = [];
  });

  it('fills the cities without an overlay, and says so under the field when they fail', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.cityList()).toEqual([MEDELLIN]));
    expect(log).toEqual([]);
    TestBed.resetTestingModule();
    // A reply with codError 0 but no list of cities still counts as a failure. No alert follows,
    // because the page can show the national line from the settings and asks for an alert just
    // when it has no number to dial.
    cities = jsonReply({ codError: 0 });
    const failed = open();
    await failed.cities.loaded;
    expect(failed.cities.failureText()).toBe('No se pudieron cargar las ciudades.');
    expect(failed.cityList()).toEqual([]);
    expect(log).toEqual([]);
  });

  it('a reply of 10,000 lines shows one page of cards, national ones first, and more on scroll', async () => {
    // Even indexes are national and odd ones belong to Medellín, so the reply alternates between
    // them. With national lines first, the first page must hold Línea 0, 2, 4 and so on, which is
    // what 2 * i checks.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      ciudad: i % 2 ? 5001 : 0,
      nombreCiudad: `Línea ${i}`,
      telefono: 6040000000 + i,
    }));
    // The null and the text row must be dropped without failing the whole reply.
    lines = [jsonReply({ listLineaAtencion: [null, 'fila', ...many] })];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    expect(names(page)).toEqual(Array.from({ length: LIST_PAGE_SIZE }, (_, i) => `Línea ${2 * i}`));
    const scroll = { target: { complete: async () => undefined } } as unknown as Event;
    await page.cards.showMore(scroll);
    expect(page.cards.shown()).toHaveLength(2 * LIST_PAGE_SIZE);
    expect(page.cards.hasMore()).toBe(true);
  });

  it('a failed lines request for a city without a saved copy shows the national lines last read, under the failure', async () => {
    // Just Date is faked. Promises and real timeouts go on as usual, and the saved copy gets a
    // known read time.
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 5), toFake: ['Date'] });
    try {
      // The second reply has status 200 but a body that is no list, so success is judged by the
      // content and not by the status alone.
      lines = [LINES, { status: 200, data: 'no json' }];
      const page = open();
      await page.getServiceLinesDetail(MEDELLIN);
      const copies = TestBed.inject(COPY_STORAGE);
      // The page does not wait for the copy to be written before its look-up ends, so the test
      // polls until it is there.
      await vi.waitFor(async () => expect(await copies.get('copy.shared.serviceLines.national')).not.toBeNull());
      // The read time is taken from the copy itself, since waitFor moves a faked clock forward at
      // each check and Date.now() may already be later.
      const { savedAt: read } = JSON.parse((await copies.get('copy.shared.serviceLines.national'))!);
      // A minute later, the time of the failure differs from the time of the reading; linesSavedAt
      // must give the latter.
      vi.setSystemTime(read + 60_000);
      log.length = 0;
      // Cali has no copy of its own, so the page falls back to the national lines saved with
      // Medellín's reply. Medellín's own line must not show under another city.
      await page.getServiceLinesDetail(CALI);
      expect(page.serviceLinesList()).toEqual([]);
      expect(names(page)).toEqual(['Nacional']);
      expect(page.linesSavedAt()).toBe(read);
      expect(page.failedCity()).toEqual(CALI);
      expect(log).toEqual(['show Cargando líneas de servicio...', 'hide']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("with no reply ever read, a failure shows the setting's national line under the failure, no alert over it", async () => {
    lines = [{ status: 500 }];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    // The last step of the fallback: no copy for the city, no national copy, so one card is built
    // from the setting. It is no saved copy, hence no read time below.
    expect(page.cards.shown()).toEqual([{ ciudad: 0, nombreCiudad: 'Línea nacional', telefono: '018000910202' }]);
    expect(page.linesSavedAt()).toBeUndefined();
    expect(page.failedCity()).toEqual(MEDELLIN);
    expect(log).toEqual(['show Cargando líneas de servicio...', 'hide']);
  });

  it('only with no number at all to show does the failure come as an alert', async () => {
    lines = [{ status: 500 }];
    // A setting without a dialable number leaves the fallback with two empty lists, the one case
    // where the alert covers nothing useful. It comes after the overlay is hidden.
    const page = open(undefined, 'sin línea');
    await page.getServiceLinesDetail(MEDELLIN);
    expect(page.cards.shown()).toEqual([]);
    expect(log).toEqual(['show Cargando líneas de servicio...', 'hide', LINES_ALERT]);
  });

  // Records the screen cannot dial from are no answer, whatever shape they come in.
  it.each<[string, unknown[]]>([
    ['no rows', []],
    ["only another city's number", [{ ciudad: 76001, nombreCiudad: 'Cali', telefono: '6027452200' }]],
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
    // Each set of rows goes in with a good status, so the rows alone decide. Cali's number, for
    // example, can be dialled, but it is neither national nor Medellín's, and '604 / 605' holds
    // two numbers.
    lines = [jsonReply({ listLineaAtencion: rows })];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    expect(page.failedCity()).toEqual(MEDELLIN);
    // 'Línea nacional' is the page's own name for the line from the settings, while the rows say
    // 'Nacional', so this also shows that no row of the reply reached the cards.
    expect(names(page)).toEqual(['Línea nacional']);
    expect(log).toEqual(['show Cargando líneas de servicio...', 'hide']);
  });

  describe('saved copies', () => {
    // With Date faked, the read time of a copy can be compared to the millisecond.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 5), toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it("a failed request shows the city's lines as last read, the failure said above them and no alert; a retry replaces them", async () => {
      const read = Date.now();
      // Three look-ups in order: a good one that is saved, a failed one that shows the copy, and
      // the retry with other lines.
      lines = [
        LINES,
        { status: 0 },
        jsonReply({ listLineaAtencion: [{ ciudad: 0, nombreCiudad: 'Otra', telefono: 1 }] }),
      ];
      const page = open();
      await page.getServiceLinesDetail(MEDELLIN);
      vi.setSystemTime(read + 3_600_000);
      log.length = 0;
      // The page first waits for the copy still being written, so a failure that comes right after
      // a good reply finds that reply's lines.
      await page.getServiceLinesDetail(MEDELLIN);
      expect(names(page)).toEqual(['Nacional', 'Medellín']);
      expect(page.linesSavedAt()).toBe(read);
      expect(page.failedCity()).toEqual(MEDELLIN);
      expect(log).toEqual(['show Cargando líneas de servicio...', 'hide']);
      // retryLines is protected, hence the cast. It starts the look-up without returning its
      // promise, so awaiting it proves nothing and the next line polls for the new card.
      await (page as unknown as { retryLines(): void }).retryLines();
      await vi.waitFor(() => expect(names(page)).toEqual(['Otra']));
      // A good reply clears both the read time and the failed city; otherwise fresh lines would
      // still be presented as an old copy under a failure.
      expect(page.linesSavedAt()).toBeUndefined();
      expect(page.failedCity()).toBeUndefined();
    });

    it('opening with the cities failing shows the last city chosen at once, from their copies, with no alert', async () => {
      lines = [LINES];
      const first = open();
      await vi.waitFor(() => expect(first.cityList()).toEqual([MEDELLIN]));
      await first.getServiceLinesDetail(MEDELLIN);
      const read = Date.now();
      // The store is taken before the reset and handed to the second page, as if the app had been
      // closed and opened again.
      const storage = TestBed.inject(COPY_STORAGE);
      TestBed.resetTestingModule();
      cities = { status: 0 };
      log.length = 0;
      const page = open(storage);
      // No lines reply is left in the queue and no city is picked, so these two cards can come
      // from nowhere but the copy.
      await vi.waitFor(() => expect(page.cards.shown()).toHaveLength(2));
      expect(page.cityList()).toEqual([MEDELLIN]);
      // With cities from a copy the text speaks of an error in fetching them; with no cities at
      // all it says they could not be loaded, as in the first-use test.
      expect(page.cities.failureText()).toBe('Ha ocurrido un error al traer la información de las ciudades.');
      expect(page.serviceLinesList().map((line) => line.telefono)).toEqual(['6044440000']);
      expect(page.linesSavedAt()).toBe(read);
      expect(log).toEqual([]);
      await page.makeCall(String(page.serviceLinesList()[0].telefono));
      expect(dialled).toEqual(['6044440000']);
    });
  });

  it("a first use without a network shows the setting's national line, the cities' failure said in the page", async () => {
    cities = { status: 0 };
    const page = open();
    await page.cities.loaded;
    await vi.waitFor(() => expect(names(page)).toEqual(['Línea nacional']));
    expect(page.cities.failureText()).toBe('No se pudieron cargar las ciudades.');
    expect(log).toEqual([]);
    // With no number at all, the alert is what says it.
    TestBed.resetTestingModule();
    open(undefined, '');
    await vi.waitFor(() => expect(log).toEqual([CITIES_ALERT]));
  });

  it('a tap dials the number it is given; a call the phone refuses is said, once per tap', async () => {
    const page = open();
    await page.makeCall('+576044440000');
    expect(dialled).toEqual(['+576044440000']);
    expect(log).toEqual([]);
    // The fake reads this flag at the time of each call, so it can be changed after the page is
    // open.
    dialerAnswers = false;
    await page.makeCall('6044440000');
    await page.makeCall('6044440000');
    // Two refused taps give two alerts: the second is not swallowed as a repeat of the first.
    expect(log).toEqual([`alert Error / ${CALL_FAILED}`, `alert Error / ${CALL_FAILED}`]);
  });

  describe('over HTTP, after a good look-up', () => {
    const HOST = 'https://api.test';
    const LINES_URL = `${HOST}${ENDPOINTS.serviceLine.serviceLines}`;
    const MEDELLIN_LINES = {
      codError: 0,
      listLineaAtencion: [
        { ciudad: 0, nombreCiudad: 'Nacional', telefono: '018000910202', lineaServicioClienteNacional: '' },
        { ciudad: '5001', nombreCiudad: 'Medellín', telefono: '604 745 2200' },
      ],
    };
    let http: HttpTestingController;
    let fixture: ComponentFixture<ServiceLinesPage>;
    let store: MemoryKeyValueStore;

    beforeEach(() => {
      store = new MemoryKeyValueStore();
      // ServiceLinesProvider is not replaced here, so its request, its reading of the reply and
      // the template are tested together.
      TestBed.configureTestingModule({
        providers: [
          ...feedbackFakes(log),
          provideHttpClient(withXhr()),
          provideHttpClientTesting(),
          {
            provide: ENVIRONMENT_CONFIG,
            useValue: { apiURL: HOST, url: ENDPOINTS, emergencyLine: '018000910202' } as EnvironmentConfig,
          },
          { provide: COPY_STORAGE, useValue: store },
          { provide: EMERGENCY_CALL_STORAGE, useValue: null },
          { provide: PhoneDialer, useValue: { call: async () => true } },
        ],
      });
      http = TestBed.inject(HttpTestingController);
      fixture = TestBed.createComponent(ServiceLinesPage);
      // The cities request must already be out when the component has been created, as expectOne
      // throws if it finds none.
      http.expectOne(`${HOST}${ENDPOINTS.general.cities}`).flush(JSON.stringify({ listCiudadesAppDto: [MEDELLIN] }));
    });

    // Fails a test that leaves a request unanswered, such as a second look-up the page started by
    // itself.
    afterEach(() => http.verify());

    /** Picks the city and answers its lines request with the body. */
    async function lookUp(city: typeof MEDELLIN, body: string | { status: number }): Promise<void> {
      // The promise is kept and not awaited yet: it settles after the reply, so awaiting it before
      // the flush would hang the test.
      const picked = fixture.componentInstance.getServiceLinesDetail(city);
      // The request may leave a little after the call, so expectOne is tried again until it finds
      // it.
      const request = await vi.waitFor(() => http.expectOne(LINES_URL));
      if (typeof body === 'string') {
        request.flush(body);
      } else {
        request.flush('', { status: body.status, statusText: 'Error' });
      }
      await picked;
      // Waits for rendering to settle, as the tests read the cards from the page's DOM.
      await fixture.whenStable();
    }

    // One array per card: its title, then its labels, so a row too many or too few shows up in the
    // comparison.
    const rows = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')].map((card) =>
        [...card.querySelectorAll('ion-card-title, ion-label')].map((node) => node.textContent?.trim()),
      );
    const failure = () => (fixture.nativeElement as HTMLElement).querySelector('app-load-failure');
    // Hides the outer queue of the same name inside this group. Called with no arguments it gives
    // a well-formed reply with an empty list.
    const lines = (...listLineaAtencion: unknown[]) => JSON.stringify({ codError: 0, listLineaAtencion });

    it.each<[string, string | { status: number }]>([
      ['an empty list', lines()],
      ["only another city's number", lines({ ciudad: 76001, nombreCiudad: 'Cali', telefono: '6027452200' })],
      ['a national line with no number', lines({ ciudad: 0, nombreCiudad: 'Nacional', telefono: 'sin número' })],
      ['garbled rows', lines({ ciudad: { v: 0 } }, { telefono: ['6044440000'] }, null)],
      ['no list', JSON.stringify({ codError: 0 })],
      ['an error status', { status: 503 }],
    ])(
      '%s keeps the numbers on screen and saved, and the call button, and says the failure above them',
      async (_case, bad) => {
        await lookUp(MEDELLIN, JSON.stringify(MEDELLIN_LINES));
        const emergency = TestBed.inject(EmergencyCall);
        // The number to call is refreshed after the copy is saved, which the look-up does not wait
        // for. The city's line wins over the national one, and '604 745 2200' loses its spaces.
        await vi.waitFor(() => expect(emergency.call()?.number).toBe('6047452200'));
        const shown = rows();
        // The national line's empty customer-service row is left out.
        expect(shown).toEqual([
          ['Nacional', 'Líneas de Solicitud Servicio Médico: 018000910202'],
          ['Medellín', 'Líneas de Solicitud Servicio Médico: 604\u00a0745\u00a02200'],
        ]);
        // A copy of the map, since the store's own would change along with it and the comparison
        // below could never fail.
        const copies = new Map(store.values);
        log.length = 0;

        await lookUp(MEDELLIN, bad);
        expect(rows()).toEqual(shown);
        // The whole store is compared, so a bad reply may change neither the saved lines nor their
        // read time.
        expect(store.values).toEqual(copies);
        // Has the number worked out again after the failure, so the check does not rest on the
        // value left from the good look-up.
        await emergency.refresh();
        expect(emergency.call()?.number).toBe('6047452200');
        expect(failure()?.querySelector('[role="status"]')?.textContent).toBe(LINES_ERROR);
        expect(failure()?.textContent).toContain('Reintentar');
        expect(log).toEqual(['show Cargando líneas de servicio...', 'hide']);
      },
    );

    it('for a city never read, an empty list keeps the national line to dial, with no word that the city has none', async () => {
      await lookUp(MEDELLIN, JSON.stringify(MEDELLIN_LINES));
      // No copy exists for this city, so the page shows the national line saved with Medellín's
      // reply.
      await lookUp({ ciudad: '11001', nombreCiudad: 'Bogotá D.C.' }, lines());
      expect(rows()).toEqual([['Nacional', 'Líneas de Solicitud Servicio Médico: 018000910202']]);
      // A failed call says nothing about whether the city has lines, so the page leaves its city
      // unset and must not show the note for a city without any.
      expect((fixture.nativeElement as HTMLElement).querySelector('.empty-note')).toBeNull();
      expect(failure()).not.toBeNull();
      expect(log).not.toContain(LINES_ALERT);
    });
  });
});
