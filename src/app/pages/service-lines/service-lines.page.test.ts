import { TestBed } from '@angular/core/testing';
import { backendFake } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { PhoneDialer } from '../../core/device/phone-dialer';
import { COPY_STORAGE } from '../../core/offline/copy-store';
import { LIST_PAGE_SIZE } from '../../core/ui/paged-list';
import { ServiceLinesPage } from './service-lines.page';
import { ServiceLinesProvider } from './service-lines.provider';

const MEDELLIN = { ciudad: '5001', nombreCiudad: 'Medellín' };
const CALI = { ciudad: 76001, nombreCiudad: 'Cali' };
const LINES = jsonReply({
  listLineaAtencion: [
    { ciudad: 5001, nombreCiudad: 'Medellín', telefono: '6044440000' },
    { ciudad: 0, nombreCiudad: 'Nacional', telefono: '018000000111' },
  ],
});

describe('ServiceLinesPage', () => {
  let log: string[];
  let cities: BackendReply;
  let lines: BackendReply[];
  let dialled: (string | number)[];

  /** Saved copies live in memory per test; a second opening may be handed the first one's. */
  function open(storage?: unknown): ServiceLinesPage {
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        {
          provide: ServiceLinesProvider,
          useValue: {
            getServiceLinesDetail: async () => lines.shift() ?? { status: 0 },
          },
        },
        ...backendFake(() => ({ cities })),
        { provide: PhoneDialer, useValue: { call: async (n: string | number) => (dialled.push(n), true) } },
        ...(storage ? [{ provide: COPY_STORAGE, useValue: storage }] : []),
      ],
    });
    return TestBed.createComponent(ServiceLinesPage).componentInstance;
  }

  beforeEach(() => {
    log = [];
    dialled = [];
    cities = jsonReply({ listCiudadesAppDto: [MEDELLIN] });
    lines = [];
  });

  it('fills the cities without an overlay, and alerts when they fail', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.cityList()).toEqual([MEDELLIN]));
    expect(log).toEqual([]);

    TestBed.resetTestingModule();
    cities = jsonReply({ codError: 0 });
    open();
    await vi.waitFor(() =>
      expect(log).toEqual(['alert Error / Ha ocurrido un error al traer la información de las ciudades.']),
    );
  });

  it('a reply of 10,000 lines shows one page of cards, national ones first, and more on scroll', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ciudad: i % 2 ? 5001 : 0, nombreCiudad: `Línea ${i}` }));
    lines = [jsonReply({ listLineaAtencion: [null, 'fila', ...many] })];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    expect(page.cards.shown().map((line) => line.nombreCiudad)).toEqual(
      Array.from({ length: LIST_PAGE_SIZE }, (_, i) => `Línea ${2 * i}`),
    );
    const scroll = { target: { complete: async () => undefined } } as unknown as Event;
    await page.cards.showMore(scroll);
    expect(page.cards.shown()).toHaveLength(2 * LIST_PAGE_SIZE);
    expect(page.cards.hasMore()).toBe(true);
  });

  it('a failed lines request for a city without a saved copy clears the cards, hiding the overlay first', async () => {
    lines = [LINES, { status: 200, data: 'no json' }];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    expect(page.serviceLinesList()).toHaveLength(1);
    expect(page.nationalServiceLinesList()).toHaveLength(1);
    log.length = 0;
    await page.getServiceLinesDetail(CALI);
    expect(page.serviceLinesList()).toEqual([]);
    expect(page.nationalServiceLinesList()).toEqual([]);
    expect(page.linesSavedAt()).toBeUndefined();
    expect(log).toEqual([
      'show Cargando líneas de servicio...',
      'hide',
      'alert Error / Ha ocurrido un error al traer la información de las líneas de servicio.',
    ]);
  });

  describe('saved copies', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 5), toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it("a failed request shows the city's lines as last read, under their time, and still alerts; a good one replaces them", async () => {
      const read = Date.now();
      lines = [LINES, { status: 0 }, jsonReply({ listLineaAtencion: [{ ciudad: 0, nombreCiudad: 'Otra' }] })];
      const page = open();
      await page.getServiceLinesDetail(MEDELLIN);
      vi.setSystemTime(read + 3_600_000);
      log.length = 0;
      await page.getServiceLinesDetail(MEDELLIN);
      expect(page.cards.shown().map((line) => line.nombreCiudad)).toEqual(['Nacional', 'Medellín']);
      expect(page.linesSavedAt()).toBe(read);
      expect(log).toEqual([
        'show Cargando líneas de servicio...',
        'hide',
        'alert Error / Ha ocurrido un error al traer la información de las líneas de servicio.',
      ]);
      await page.getServiceLinesDetail(MEDELLIN);
      expect(page.cards.shown().map((line) => line.nombreCiudad)).toEqual(['Otra']);
      expect(page.linesSavedAt()).toBeUndefined();
    });

    it('opening with the cities failing shows the last city chosen at once, with the cities alert alone', async () => {
      lines = [LINES];
      const first = open();
      await vi.waitFor(() => expect(first.cityList()).toEqual([MEDELLIN]));
      await first.getServiceLinesDetail(MEDELLIN);
      const read = Date.now();
      const storage = TestBed.inject(COPY_STORAGE);
      TestBed.resetTestingModule();
      cities = { status: 0 };
      log.length = 0;
      const page = open(storage);
      await vi.waitFor(() => expect(page.cards.shown()).toHaveLength(2));
      expect(page.cityList()).toEqual([MEDELLIN]);
      expect(page.serviceLinesList().map((line) => line.telefono)).toEqual(['6044440000']);
      expect(page.linesSavedAt()).toBe(read);
      expect(log).toEqual(['alert Error / Ha ocurrido un error al traer la información de las ciudades.']);
      page.makeCall(String(page.serviceLinesList()[0].telefono));
      expect(dialled).toEqual(['6044440000']);
    });
  });

  it('a tap dials the number it is given', () => {
    open().makeCall('+576044440000');
    expect(dialled).toEqual(['+576044440000']);
  });
});
