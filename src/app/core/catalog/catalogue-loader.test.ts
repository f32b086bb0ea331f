/*
 * Drives `CatalogueLoader` over a faked backend and in-memory device storage, and checks what a
 * picker holds after good, failed and empty replies, with and without a saved copy. Requests,
 * overlay calls and alerts go to one shared `log`, so comparing it checks their order as well as
 * their presence. `replies` holds the answer per catalogue, and tests change it between loads to
 * move from a good reply to a failure. The signals are read after `loaded` or `retry` has settled,
 * since before that they still hold the previous state.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { backendFake, FakeReplies } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { BackendReply } from '../backend/backend-reply';
import { COPY_STORAGE } from '../offline/copy-store';
import { LoadingProvider } from '../feedback/loading.provider';
import { ScreenWork } from '../feedback/screen-work';
import {
  Catalogue,
  CatalogueLoader,
  CITIES_ERROR,
  CITIES_FAILED_LINE,
  DOCUMENT_TYPES_ERROR,
  DOCUMENT_TYPES_FAILED_LINE,
} from './catalogue-loader';

type CatalogueKey = 'documentTypes' | 'cities' | 'coverageCities';

const CEDULA = { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula de ciudadanía' };
const PASAPORTE = { codigoTipoDocumento: 4, descripcionTipoDocumento: 'Pasaporte' };
const PASTO = { ciudad: 5200, nombreCiudad: 'Pasto' };
const CALI = { ciudad: '7600', nombreCiudad: 'Cali' };

/** Per catalogue: its reply key, two good rows in reply order, the alert of a failure and the line under the field. */
const CATALOGUES: [CatalogueKey, string, object[], string, string][] = [
  ['documentTypes', 'respuesta', [PASAPORTE, CEDULA], DOCUMENT_TYPES_ERROR, DOCUMENT_TYPES_FAILED_LINE],
  ['cities', 'listCiudadesAppDto', [PASTO, CALI], CITIES_ERROR, CITIES_FAILED_LINE],
  ['coverageCities', 'listCiudadesAppDto', [CALI, PASTO], CITIES_ERROR, CITIES_FAILED_LINE],
];

/** What the picker shows once the load has settled. */
async function shown(catalogue: Catalogue<object>) {
  // `loaded` settles after the signals are set and, for a failure without a copy, after the alert
  // call, so the values below belong to one finished load.
  await catalogue.loaded;
  return {
    list: catalogue.items(),
    savedAt: catalogue.savedAt(),
    failed: catalogue.failed(),
    said: catalogue.failureText(),
  };
}

describe('CatalogueLoader', () => {
  let log: string[];
  let replies: FakeReplies;

  /** A screen whose leaving the test can announce. */
  function openScreen() {
    const host = document.createElement('div');
    // The stub drops the callbacks it is handed, so a screen here can be left only through an
    // event dispatched on `host`.
    const destroyRef = { onDestroy: () => undefined } as unknown as DestroyRef;
    return { screen: new ScreenWork(TestBed.inject(LoadingProvider), destroyRef, host), host };
  }

  function setUp() {
    // The backend fake takes a function because tests reassign `replies` after the injector is
    // built; the object itself, passed here, would remain the first one.
    TestBed.configureTestingModule({ providers: [...feedbackFakes(log), ...backendFake(() => replies, log)] });
    return { loader: TestBed.inject(CatalogueLoader), ...openScreen() };
  }

  beforeEach(() => {
    log = [];
    replies = {};
  });

  describe.each(CATALOGUES)('%s', (key, listKey, rows, failure, line) => {
    it('hands back the rows in reply order, skipping those that cannot be chosen, with no overlay', async () => {
      // The null and the row without a code sit between the two good rows, so the result shows
      // both the skipping and the kept order. Bad rows do not fail a load as long as one row
      // decodes.
      replies[key] = jsonReply({ codError: 0, [listKey]: [rows[0], null, { nombreCiudad: 'sin código' }, rows[1]] });
      const { loader, screen } = setUp();
      const catalogue = loader[key](screen);
      await catalogue.loaded;
      expect(catalogue.items()).toEqual(rows);
      expect(catalogue.failed()).toBe(false);
      expect(log).toEqual([`GET ${key}`]);
    });

    // These replies read as `failed` or `missing`, and with no saved copy both end as a failed
    // load. The first carries good rows under status 500, so the status must win over the body.
    // The last has an empty list, which alone would be a valid empty catalogue; the error code 7
    // is what turns it into a failure.
    it.each<[string, BackendReply]>([
      ['a failed call', { status: 500, data: JSON.stringify({ [listKey]: rows }) }],
      ['no reply', { status: 0 }],
      ['an empty body', { status: 200, data: '' }],
      ['a body that is not JSON', { status: 200, data: '<html>' }],
      ['no list', jsonReply({ codError: 0 })],
      ['a list that is not one', jsonReply({ [listKey]: 'S' })],
      ['rows none of which is a record', jsonReply({ [listKey]: [null, 'fila', 7, { ciudad: { valor: 1 } }] })],
      ['an error code and an empty list', jsonReply({ codError: 7, mensaje: 'Falla', [listKey]: [] })],
    ])('after %s: an empty list, its alert, and the line under the field', async (_case, reply) => {
      replies[key] = reply;
      const { loader, screen } = setUp();
      const catalogue = loader[key](screen);
      await catalogue.loaded;
      expect(catalogue.items()).toEqual([]);
      expect(catalogue.failed()).toBe(true);
      expect(catalogue.failureText()).toBe(line);
      expect(log).toEqual([`GET ${key}`, `alert Error / ${failure}`]);
    });

    it('an empty list without an error code is a real empty catalogue, with no alert', async () => {
      replies[key] = jsonReply({ codError: 0, [listKey]: [] });
      const { loader, screen } = setUp();
      const catalogue = loader[key](screen);
      await catalogue.loaded;
      expect(catalogue.failed()).toBe(false);
      expect(log).toEqual([`GET ${key}`]);
    });

    describe('with a saved copy', () => {
      // Only `Date` is faked, so promises and timers still run and a load can settle, while
      // `savedAt` can be compared to the millisecond. Month 11 is December, as months count from
      // 0.
      beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 24, 8, 30), toFake: ['Date'] }));
      afterEach(() => vi.useRealTimers());

      it('a good reply is kept: a failed call later gives it with its time and its failure said in the page, no alert; the next good one replaces it', async () => {
        const read = Date.now();
        const { loader, screen } = setUp();
        replies[key] = jsonReply({ [listKey]: rows });
        await loader[key](screen).loaded;
        // One day later in milliseconds. The failed load that follows must report `read`, the time
        // of the good reply, and not the current time.
        vi.setSystemTime(read + 86_400_000);
        replies[key] = { status: 500 };
        log.length = 0;
        // With a copy standing in, `failed` is false although the call failed, and `said` is the
        // text that would otherwise have gone into the alert.
        expect(await shown(loader[key](screen))).toEqual({ list: rows, savedAt: read, failed: false, said: failure });
        expect(log).toEqual([`GET ${key}`]);
        replies[key] = jsonReply({ [listKey]: [] });
        expect(await shown(loader[key](screen))).toEqual({
          list: [],
          savedAt: undefined,
          failed: false,
          said: undefined,
        });
        // The list is missing here, so the copy is used, and that copy is now the empty list saved
        // one day after `read`. An empty copy still counts as a copy: `failed` stays false and the
        // page gives the failure text.
        replies[key] = jsonReply({ codError: 0 });
        expect(await shown(loader[key](screen))).toEqual({
          list: [],
          savedAt: read + 86_400_000,
          failed: false,
          said: failure,
        });
      });
    });
  });

  it('each catalogue has a copy of its own', async () => {
    const { loader, screen } = setUp();
    replies.cities = jsonReply({ listCiudadesAppDto: [PASTO] });
    await loader.cities(screen).loaded;
    // No call succeeds from here on, so rows can come only from a copy. Coverage cities share the
    // reply key and decoder with `cities` but not the copy name, so they must not pick up Pasto.
    replies = {};
    expect(await shown(loader.coverageCities(screen))).toEqual({
      list: [],
      savedAt: undefined,
      failed: true,
      said: CITIES_FAILED_LINE,
    });
    expect((await shown(loader.documentTypes(screen))).said).toBe(DOCUMENT_TYPES_FAILED_LINE);
    expect((await shown(loader.cities(screen))).list).toEqual([PASTO]);
  });

  it('a retry asks again behind the overlay, taken once; a failure alerts again, a success fills the picker', async () => {
    // The fake reads `answers[0]` at each request and `shift` moves on: status 0 for the first
    // load, 500 for the first retry, then the list with Cali.
    const answers: BackendReply[] = [{ status: 0 }, { status: 500 }, jsonReply({ listCiudadesAppDto: [CALI] })];
    TestBed.configureTestingModule({
      providers: [...feedbackFakes(log), ...backendFake(() => ({ cities: answers[0] }), log)],
    });
    const cities = TestBed.inject(CatalogueLoader).cities(openScreen().screen);
    await cities.loaded;
    answers.shift();
    log.length = 0;
    // Two taps in the same turn. `retry` is wrapped in `screen.once`, so the second starts no load
    // of its own and the log holds a single GET.
    await Promise.all([cities.retry(), cities.retry()]);
    // 'hide' comes before the alert because the overlay wraps only the fetch; the alert is asked
    // for once the result has been laid out.
    expect(log).toEqual(['show Cargando...', 'GET cities', 'hide', `alert Error / ${CITIES_ERROR}`]);
    expect(cities.failed()).toBe(true);
    answers.shift();
    log.length = 0;
    await cities.retry();
    expect(log).toEqual(['show Cargando...', 'GET cities', 'hide']);
    expect(cities.items()).toEqual([CALI]);
    expect(cities.failed()).toBe(false);
  });

  describe("a document type's name", () => {
    // The text '4' finds the numeric code 4 because the lookup turns both sides into strings
    // before comparing.
    it.each<[string, string | number, string | undefined]>([
      ['a code as text', 'CC', 'Cédula de ciudadanía'],
      ['a code the catalogue gives as a number, asked as text', '4', 'Pasaporte'],
      ['a code the catalogue does not hold', 'XX', undefined],
    ])('from the saved catalogue, with no request: %s', async (_case, code, name) => {
      const { loader, screen } = setUp();
      replies.documentTypes = jsonReply({ respuesta: [PASAPORTE, CEDULA] });
      await loader.documentTypes(screen).loaded;
      replies = {};
      log.length = 0;
      expect(await loader.documentTypeName(screen, code)).toBe(name);
      // A code the copy lacks is asked for once, quietly; the failed read says nothing.
      expect(log).toEqual(name === undefined ? ['GET documentTypes'] : []);
    });

    it.each<[string, BackendReply, string | undefined]>([
      ['a good reply', jsonReply({ respuesta: [CEDULA] }), 'Cédula de ciudadanía'],
      ['a failed call', { status: 500 }, undefined],
      ['no reply', { status: 0 }, undefined],
      ['a body that is not JSON', { status: 200, data: '<html>' }, undefined],
      ['no list', jsonReply({ codError: 0 }), undefined],
    ])('without a saved catalogue, read once with no overlay and no alert: %s', async (_case, reply, name) => {
      const { loader, screen } = setUp();
      replies.documentTypes = reply;
      expect(await loader.documentTypeName(screen, 'CC')).toBe(name);
      // One GET and nothing else, whether the read works or fails: `documentTypeName` reads the
      // reply itself and builds no `Catalogue`, which is where a failed load asks for its alert.
      expect(log).toEqual(['GET documentTypes']);
    });

    it('a read made for a name is kept as the catalogue copy', async () => {
      const { loader, screen } = setUp();
      replies.documentTypes = jsonReply({ respuesta: [CEDULA] });
      await loader.documentTypeName(screen, 'CC');
      const storage = TestBed.inject(COPY_STORAGE) as MemoryKeyValueStore;
      // The loader does not wait for the save, so the name may resolve before the copy is written.
      // Without this wait the second lookup could find no copy and send a request.
      await vi.waitFor(() => expect(storage.values.has('copy.shared.documentTypes')).toBe(true));
      replies = {};
      log.length = 0;
      expect(await loader.documentTypeName(screen, 'CC')).toBe('Cédula de ciudadanía');
      expect(log).toEqual([]);
    });
  });

  it('a screen left before the reply hears nothing back and shows no alert', async () => {
    replies.cities = { status: 500 };
    const { loader, screen, host } = setUp();
    const left = loader.cities(screen);
    // The same failed load on a screen still shown: once its alert is up, the left one's would be.
    const control = loader.cities(openScreen().screen);
    // Sent in the same turn in which both loads start, so the screen is gone before either reply
    // is handled.
    host.dispatchEvent(new Event('ionViewWillLeave'));
    // A flag stands in for awaiting `left.loaded`, which is expected never to settle and would
    // hang the test.
    let heard = false;
    void left.loaded.then(() => (heard = true));
    await control.loaded;
    expect(heard).toBe(false);
    expect(left.failed()).toBe(false);
    // Leaving does not take back the request: both GETs are logged, but only the screen still
    // shown asks for its alert.
    expect(log).toEqual(['GET cities', 'GET cities', `alert Error / ${CITIES_ERROR}`]);
  });
});
