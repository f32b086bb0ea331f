import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { backendFake, FakeReplies } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../backend/backend-reply';
import { LoadingProvider } from '../feedback/loading.provider';
import { ScreenWork } from '../feedback/screen-work';
import { CatalogueLoader, CITIES_ERROR, DOCUMENT_TYPES_ERROR } from './catalogue-loader';

type Catalogue = 'documentTypes' | 'cities' | 'coverageCities';

const CEDULA = { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula de ciudadanía' };
const PASAPORTE = { codigoTipoDocumento: 4, descripcionTipoDocumento: 'Pasaporte' };
const PASTO = { ciudad: 5200, nombreCiudad: 'Pasto' };
const CALI = { ciudad: '7600', nombreCiudad: 'Cali' };

/** Per catalogue: its reply key, two good rows in reply order, and the alert of a failure. */
const CATALOGUES: [Catalogue, string, object[], string][] = [
  ['documentTypes', 'respuesta', [PASAPORTE, CEDULA], DOCUMENT_TYPES_ERROR],
  ['cities', 'listCiudadesAppDto', [PASTO, CALI], CITIES_ERROR],
  ['coverageCities', 'listCiudadesAppDto', [CALI, PASTO], CITIES_ERROR],
];

describe('CatalogueLoader', () => {
  let log: string[];
  let replies: FakeReplies;

  /** A screen whose leaving the test can announce. */
  function openScreen() {
    const host = document.createElement('div');
    const destroyRef = { onDestroy: () => undefined } as unknown as DestroyRef;
    return { screen: new ScreenWork(TestBed.inject(LoadingProvider), destroyRef, host), host };
  }

  function setUp() {
    TestBed.configureTestingModule({ providers: [...feedbackFakes(log), ...backendFake(() => replies, log)] });
    return { loader: TestBed.inject(CatalogueLoader), ...openScreen() };
  }

  beforeEach(() => {
    log = [];
    replies = {};
  });

  describe.each(CATALOGUES)('%s', (catalogue, key, rows, failure) => {
    it('hands back the rows in reply order, skipping those that cannot be chosen, with no overlay', async () => {
      replies[catalogue] = jsonReply({ codError: 0, [key]: [rows[0], null, { nombreCiudad: 'sin código' }, rows[1]] });
      const { loader, screen } = setUp();
      expect(await loader[catalogue](screen)).toEqual({ list: rows });
      expect(log).toEqual([`GET ${catalogue}`]);
    });

    it.each<[string, BackendReply]>([
      ['a failed call', { status: 500, data: JSON.stringify({ [key]: rows }) }],
      ['no reply', { status: 0 }],
      ['an empty body', { status: 200, data: '' }],
      ['a body that is not JSON', { status: 200, data: '<html>' }],
      ['no list', jsonReply({ codError: 0 })],
      ['a list that is not one', jsonReply({ [key]: 'S' })],
    ])('after %s: without a copy, an empty list once its alert was shown', async (_case, reply) => {
      replies[catalogue] = reply;
      const { loader, screen } = setUp();
      expect(await loader[catalogue](screen)).toEqual({ list: [] });
      expect(log).toEqual([`GET ${catalogue}`, `alert Error / ${failure}`]);
    });

    describe('with a saved copy', () => {
      beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 24, 8, 30), toFake: ['Date'] }));
      afterEach(() => vi.useRealTimers());

      it('a good reply is kept: a failed call later gives it with its time, after the alert; the next good one replaces it', async () => {
        const read = Date.now();
        const { loader, screen } = setUp();
        replies[catalogue] = jsonReply({ [key]: rows });
        await loader[catalogue](screen);
        vi.setSystemTime(read + 86_400_000);
        replies[catalogue] = { status: 500 };
        log.length = 0;
        expect(await loader[catalogue](screen)).toEqual({ list: rows, savedAt: read });
        expect(log).toEqual([`GET ${catalogue}`, `alert Error / ${failure}`]);
        replies[catalogue] = jsonReply({ [key]: [] });
        expect(await loader[catalogue](screen)).toEqual({ list: [] });
        replies[catalogue] = jsonReply({ codError: 0 });
        expect(await loader[catalogue](screen)).toEqual({ list: [], savedAt: read + 86_400_000 });
      });
    });
  });

  it('each catalogue has a copy of its own', async () => {
    const { loader, screen } = setUp();
    replies.cities = jsonReply({ listCiudadesAppDto: [PASTO] });
    await loader.cities(screen);
    replies = {};
    expect(await loader.coverageCities(screen)).toEqual({ list: [] });
    expect(await loader.documentTypes(screen)).toEqual({ list: [] });
    expect((await loader.cities(screen)).list).toEqual([PASTO]);
  });

  it('a screen left before the reply hears nothing back and shows no alert', async () => {
    replies.cities = { status: 500 };
    const { loader, screen, host } = setUp();
    const left = loader.cities(screen);
    // The same failed load on a screen still shown: once its alert is up, the left one's would be.
    const control = loader.cities(openScreen().screen);
    host.dispatchEvent(new Event('ionViewWillLeave'));
    let heard = false;
    void left.then(() => (heard = true));
    await control;
    expect(heard).toBe(false);
    expect(log).toEqual(['GET cities', 'GET cities', `alert Error / ${CITIES_ERROR}`]);
  });
});
