import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { backendFake, FakeReplies } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../backend/backend-reply';
import { LoadingProvider } from '../feedback/loading.provider';
import { ScreenWork } from '../feedback/screen-work';
import { Catalogue, CatalogueLoader, CITIES_ERROR, DOCUMENT_TYPES_ERROR } from './catalogue-loader';

const MEDELLIN = { ciudad: '5001', nombreCiudad: 'Medellín' };
const CEDULA = { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula de ciudadanía' };

type Load = (loader: CatalogueLoader, screen: ScreenWork) => Promise<Catalogue<object>>;

describe('CatalogueLoader', () => {
  let log: string[];
  let replies: FakeReplies;
  let loader: CatalogueLoader;
  let screen: ScreenWork;

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({ providers: [...backendFake(() => replies), ...feedbackFakes(log)] });
    loader = TestBed.inject(CatalogueLoader);
    screen = new ScreenWork(TestBed.inject(LoadingProvider), TestBed.inject(DestroyRef));
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 8, 30), toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  describe.each<[string, keyof FakeReplies, object, string, Load]>([
    ['document types', 'documentTypes', { respuesta: [CEDULA] }, DOCUMENT_TYPES_ERROR, (l, s) => l.documentTypes(s)],
    ['cities', 'cities', { listCiudadesAppDto: [MEDELLIN] }, CITIES_ERROR, (l, s) => l.cities(s)],
    [
      'covered cities',
      'coverageCities',
      { listCiudadesAppDto: [MEDELLIN] },
      CITIES_ERROR,
      (l, s) => l.coverageCities(s),
    ],
  ])('%s', (_name, endpoint, body, error, load) => {
    const good = jsonReply(body);
    const list = Object.values(body)[0] as object[];

    it.each<[string, BackendReply]>([
      ['no reply', { status: 0 }],
      ['a missing list', jsonReply({ codError: 0 })],
    ])('without a copy, %s gives an empty list after the alert', async (_case, failure) => {
      replies = { [endpoint]: failure };
      expect(await load(loader, screen)).toEqual({ list: [] });
      expect(log).toEqual([`alert Error / ${error}`]);
    });

    it('a good reply is kept: a failed call later gives it with its time, after the alert; the next good one replaces it', async () => {
      const read = Date.now();
      replies = { [endpoint]: good };
      expect(await load(loader, screen)).toEqual({ list });
      vi.setSystemTime(read + 86_400_000);
      replies = { [endpoint]: { status: 500 } };
      expect(await load(loader, screen)).toEqual({ list, savedAt: read });
      expect(log).toEqual([`alert Error / ${error}`]);
      replies = { [endpoint]: jsonReply({ ...body, [Object.keys(body)[0]]: [] }) };
      expect(await load(loader, screen)).toEqual({ list: [] });
      replies = { [endpoint]: { status: 0 } };
      expect(await load(loader, screen)).toEqual({ list: [], savedAt: read + 86_400_000 });
    });
  });

  it('each catalogue has a copy of its own', async () => {
    replies = { cities: jsonReply({ listCiudadesAppDto: [MEDELLIN] }) };
    await loader.cities(screen);
    replies = {};
    expect(await loader.coverageCities(screen)).toEqual({ list: [] });
    expect((await loader.cities(screen)).list).toEqual([MEDELLIN]);
  });
});
