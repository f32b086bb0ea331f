import { TestBed } from '@angular/core/testing';
import { backendFake } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { PhoneDialer } from '../../core/device/phone-dialer';
import { LIST_PAGE_SIZE } from '../../core/ui/paged-list';
import { ServiceLinesPage } from './service-lines.page';
import { ServiceLinesProvider } from './service-lines.provider';

const MEDELLIN = { ciudad: '5001', nombreCiudad: 'Medellín' };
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

  function open(): ServiceLinesPage {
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

  it('a failed lines request after a good one clears the cards, hiding the overlay first', async () => {
    lines = [LINES, { status: 200, data: 'no json' }];
    const page = open();
    await page.getServiceLinesDetail(MEDELLIN);
    expect(page.serviceLinesList()).toHaveLength(1);
    expect(page.nationalServiceLinesList()).toHaveLength(1);
    log.length = 0;
    await page.getServiceLinesDetail(MEDELLIN);
    expect(page.serviceLinesList()).toEqual([]);
    expect(page.nationalServiceLinesList()).toEqual([]);
    expect(log).toEqual([
      'show Cargando líneas de servicio...',
      'hide',
      'alert Error / Ha ocurrido un error al traer la información de las líneas de servicio.',
    ]);
  });

  it('a tap dials the number it is given', () => {
    open().makeCall('+576044440000');
    expect(dialled).toEqual(['+576044440000']);
  });
});
