/*
 * Runs EmergencyCall over two in-memory stores: `web` plays the web view's storage that holds the
 * call record, and `copies` holds the service lines saved by SavedServiceLines. A typical case
 * saves lines, starts an EmergencyCall, lets a refresh finish, then compares the `call` signal
 * with the record in `web`. Both stores outlive a TestBed reset within a test, so resetting and
 * starting again acts as the next launch of the app. The constructor begins a refresh that nobody
 * awaits, so a check right after `start` sees the initial value, while later checks need `refresh`
 * or `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { City } from '../catalog/catalog';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from '../config/environment-config';
import { KeyValueStore } from '../device/key-value-store';
import { SavedServiceLines } from '../service-lines/saved-service-lines';
import { ServiceLine } from '../service-lines/service-line';
import { EmergencyCall, EMERGENCY_CALL_STORAGE } from './emergency-call';
import { NATIONAL_LINE_LABEL } from './emergency-call-record';
import { EMERGENCY_CALL_KEY } from './emergency-call-record';

const MEDELLIN = { ciudad: '5001', nombreCiudad: 'Medellín' };
const BOGOTA = { ciudad: '11001', nombreCiudad: 'Bogotá D.C.' };
/**
 * Without an argument the line carries no telephone at all, which `callOf` has to pass over like a
 * garbled one.
 */
const national = (telefono?: string | number): ServiceLine => ({ ciudad: 0, nombreCiudad: 'Nacional', telefono });
const local = (telefono?: string | number): ServiceLine => ({ ciudad: '5001', nombreCiudad: 'Medellín', telefono });

describe('EmergencyCall', () => {
  let web: Map<string, string>;
  let copies: MemoryKeyValueStore;

  // The default store is evaluated at each call, so it is the map made by the latest `beforeEach`.
  // Another store can be passed to control when reads answer.
  function configure(store: Pick<KeyValueStore, 'get' | 'set'> = copies, emergencyLine = '018000910202') {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: ENVIRONMENT_CONFIG, useValue: { emergencyLine } as EnvironmentConfig },
        {
          provide: EMERGENCY_CALL_STORAGE,
          useValue: {
            // A Map gives undefined for an absent key where Storage gives null, so the fake
            // converts it.
            getItem: (key: string) => web.get(key) ?? null,
            setItem: (key: string, value: string) => web.set(key, value),
            removeItem: (key: string) => web.delete(key),
          },
        },
      ],
    });
  }

  function start(emergencyLine?: string) {
    configure(copies, emergencyLine);
    // Injecting builds the service: it takes its first value from `web`, or else from the setting,
    // and starts its own refresh.
    return TestBed.inject(EmergencyCall);
  }

  /**
   * Lines saved as a look-up leaves them, by a first run of the app. No call button of that run
   * is started: only the next one's writes reach the web view's storage.
   */
  async function saved(nationalLines: ServiceLine[], localLines: ServiceLine[], city: City = MEDELLIN) {
    configure();
    await TestBed.inject(SavedServiceLines).save(city, nationalLines, localLines);
    // TestBed cannot be configured again once it has injected something, so the reset must come
    // before the next `configure`. The saved lines stay in `copies`.
    TestBed.resetTestingModule();
  }

  // An absent record parses to null instead of making JSON.parse throw.
  const storedRecord = () => JSON.parse(web.get(EMERGENCY_CALL_KEY) ?? 'null');

  beforeEach(() => {
    web = new Map();
    copies = new MemoryKeyValueStore();
  });

  const city = { number: '6047452200', label: 'Llamar a la línea de servicio médico de Medellín' };
  const nationalCall = (number: string) => ({ number, label: NATIONAL_LINE_LABEL });

  it.each<[string, ServiceLine[], ServiceLine[], unknown]>([
    ["the chosen city's medical line", [national('018000111')], [local('604 745 2200')], city],
    ["the city's first line that is one number", [], [local('604 <b>'), local(' '), local('(604) 745-2200')], city],
    ['the national line when the city has none', [national('018000111')], [], nationalCall('018000111')],
    [
      'the national line when no city number is one number',
      [national('018000 111')],
      [local('604 745 2200 / 604 745 2201'), local('+57 604 745 2200')],
      nationalCall('018000111'),
    ],
    ['the setting when the saved numbers are damaged', [national('<script>')], [local()], nationalCall('018000910202')],
    ['a city number before its extension', [], [local('604 745 2200 ext. 12')], city],
  ])('dials %s', async (_case, nationalLines, localLines, expected) => {
    await saved(nationalLines, localLines);
    const emergency = start();
    // This is the second refresh, after the constructor's. The first is stale by then and writes
    // nothing, so awaiting this one is enough for both checks.
    await emergency.refresh();
    expect(emergency.call()).toEqual(expected);
    expect(storedRecord()).toEqual(expected);
  });

  it('with nothing saved dials the setting, and has no number when the setting is none', async () => {
    const emergency = start();
    // Read before any refresh has finished: `web` is empty, so the signal starts from the setting.
    expect(emergency.call()).toEqual(nationalCall('018000910202'));
    await vi.waitFor(() => expect(storedRecord()).toEqual(nationalCall('018000910202')));
    TestBed.resetTestingModule();
    // Until the copies are read, the record written before still stands.
    const none = start('  ');
    expect(none.call()).toEqual(nationalCall('018000910202'));
    await vi.waitFor(() => expect(none.call()).toBeUndefined());
    // No waiting is needed here: the refresh clears the signal and removes the record in one
    // synchronous stretch.
    expect(web.has(EMERGENCY_CALL_KEY)).toBe(false);
  });

  it('starts from the stored record at once, then follows the saved lines', async () => {
    web.set(EMERGENCY_CALL_KEY, JSON.stringify(city));
    const emergency = start();
    expect(emergency.call()).toEqual(city);
    // Nothing saved any more: the record was left by an earlier install's lines.
    await vi.waitFor(() => expect(emergency.call()).toEqual(nationalCall('018000910202')));
    expect(storedRecord()).toEqual(nationalCall('018000910202'));
  });

  it('a damaged stored record is not used, and is replaced', async () => {
    // The spaces fail the digits-only pattern, so the whole record is rejected although its label
    // is acceptable.
    web.set(EMERGENCY_CALL_KEY, JSON.stringify({ number: '604 745 2200', label: 'x' }));
    const emergency = start();
    expect(emergency.call()).toEqual(nationalCall('018000910202'));
    // The refresh yields the number already in the signal, yet the record is still rewritten,
    // because `store` compares with what is stored and not with the signal.
    await vi.waitFor(() => expect(storedRecord()).toEqual(nationalCall('018000910202')));
  });

  it('a good lines reply changes the number and the record', async () => {
    const emergency = start();
    // Lets the constructor's refresh finish first, so the later change is seen to replace a record
    // that was already written.
    await vi.waitFor(() => expect(storedRecord()).toEqual(nationalCall('018000910202')));
    await TestBed.inject(SavedServiceLines).save(MEDELLIN, [national('018000111')], [local('6047452200')]);
    // Saving does not notify EmergencyCall; it sees new lines only when it refreshes.
    await emergency.refresh();
    expect(emergency.call()).toEqual(city);
    expect(storedRecord()).toEqual(city);
  });

  // What a look-up with nothing to dial would leave, for the city looked up or another one.
  it.each<[string, City, ServiceLine[], ServiceLine[]]>([
    ['an empty reply', MEDELLIN, [], []],
    ['garbled lines', MEDELLIN, [{ ciudad: 0 }], [{ ciudad: '5001', telefono: 'sin número' }]],
    ['another city with nothing of its own', BOGOTA, [], []],
    ['another city whose numbers are not one number', BOGOTA, [national('018000 / 111')], [local('<b>')]],
  ])('%s takes neither the number nor the record', async (_case, lookedUp, nationalLines, localLines) => {
    const emergency = start();
    await TestBed.inject(SavedServiceLines).save(MEDELLIN, [national('018000111')], [local('6047452200')]);
    await emergency.refresh();
    // In the Bogotá rows the choice of city must also stay as it was, since `resolve` starts from
    // the city last chosen.
    await TestBed.inject(SavedServiceLines).save(lookedUp, nationalLines, localLines);
    await emergency.refresh();
    expect(emergency.call()).toEqual(city);
    expect(storedRecord()).toEqual(city);
  });

  it('once torn down, an instance leaves the stored record to the one after it', async () => {
    // A promise runs its executor synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await saved([], [local('6047452200')]);
    // Reads what is saved now, and answers once released.
    const slow = { get: (key: string) => copies.get(key).then((value) => held.then(() => value)) };
    configure({ ...slow, set: (key, value) => copies.set(key, value) });
    const old = TestBed.inject(EmergencyCall);
    const reading = old.refresh();
    // Destroying the injector runs the `onDestroy` callback, which lowers `live` while the old
    // read is still held.
    TestBed.resetTestingModule();
    // The next start finds the national line alone: its record must stand.
    await saved([national('018000111')], [], BOGOTA);
    const next = start();
    await next.refresh();
    expect(storedRecord()).toEqual(nationalCall('018000111'));
    release();
    // The old instance's latest refresh passes the turn check, so only `live` keeps it from
    // writing 6047452200 over the national record. Without this wait the last check could run
    // before that write had its chance.
    await reading;
    expect(storedRecord()).toEqual(nationalCall('018000111'));
  });

  it('a city name is plain text in the label, however it comes', async () => {
    // Removing the angle brackets leaves "bMedellín Medellín …", which is cut to 60 characters.
    // With the 36 of the fixed text and 4 for " de ", the label comes to 100, within the 120 a
    // record allows.
    await saved([], [local('6047452200')], { ciudad: '5001', nombreCiudad: `<b>${'Medellín '.repeat(20)}</b>` });
    const emergency = start();
    // The signal starts at the setting's number, so the label is read only once the city's number
    // has arrived.
    await vi.waitFor(() => expect(emergency.call()?.number).toBe('6047452200'));
    const label = emergency.call()!.label;
    expect(label.startsWith('Llamar a la línea de servicio médico de bMedellín Medellín')).toBe(true);
    expect(label).not.toMatch(/[<>]/);
    expect(label.length).toBeLessThanOrEqual(120);
  });
});
