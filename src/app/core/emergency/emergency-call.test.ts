/*
 * Follows the call button's number from its sources to the signal and to the record in web
 * storage. EmergencyCall begins with the stored record or the setting, then refreshes
 * asynchronously from the saved lines, so many tests check once synchronously and again through
 * waitFor. Restarts of the app are played by resetting TestBed, while the two stores live outside
 * it and keep their contents.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from '../config/environment-config';
import { KeyValueStore } from '../device/key-value-store';
import { SavedServiceLines } from '../service-lines/saved-service-lines';
import { ServiceLine } from '../service-lines/service-line';
import { EmergencyCall, EMERGENCY_CALL_STORAGE } from './emergency-call';
import { NATIONAL_LINE_LABEL } from './emergency-call-record';
import { EMERGENCY_CALL_KEY } from './emergency-call-record';

const MEDELLIN = { ciudad: '5001', nombreCiudad: 'Medellín' };
const national = (telefono?: string | number): ServiceLine => ({ ciudad: 0, nombreCiudad: 'Nacional', telefono });
const local = (telefono?: string | number): ServiceLine => ({ ciudad: '5001', nombreCiudad: 'Medellín', telefono });

describe('EmergencyCall', () => {
  let web: Map<string, string>;
  let copies: MemoryKeyValueStore;

  // Injecting EmergencyCall already starts its first refresh from the constructor, so whatever a
  // test wants found at the start must be in `web` or `copies` before this call.
  function start(emergencyLine = '018000910202') {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: copies },
        { provide: ENVIRONMENT_CONFIG, useValue: { emergencyLine } as EnvironmentConfig },
        {
          provide: EMERGENCY_CALL_STORAGE,
          useValue: {
            getItem: (key: string) => web.get(key) ?? null,
            setItem: (key: string, value: string) => web.set(key, value),
            removeItem: (key: string) => web.delete(key),
          },
        },
      ],
    });
    return TestBed.inject(EmergencyCall);
  }

  /** Lines saved as a good reply leaves them, by a first run of the app. */
  async function saved(nationalLines: ServiceLine[], localLines: ServiceLine[]) {
    // SavedServiceLines writes through the KeyValueStore given here, so the saved lines stay in
    // `copies` after the reset and the next start() reads them with new service instances.
    start();
    await TestBed.inject(SavedServiceLines).save(MEDELLIN, nationalLines, localLines);
    TestBed.resetTestingModule();
  }

  // An absent record reads as null, so a comparison with an expected call simply fails instead of
  // the parser throwing.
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
    // The signal first holds the stored record or the setting; the saved lines show only once the
    // refresh has read them.
    await vi.waitFor(() => expect(emergency.call()).toEqual(expected));
    expect(storedRecord()).toEqual(expected);
  });

  it('with nothing saved dials the setting, and has no number when the setting is none', async () => {
    const emergency = start();
    // Read before the refresh can finish: `web` is empty, so this is the setting, taken as the
    // signal's first value.
    expect(emergency.call()).toEqual(nationalCall('018000910202'));
    await vi.waitFor(() => expect(storedRecord()).toEqual(nationalCall('018000910202')));
    TestBed.resetTestingModule();
    // Until the copies are read, the record written before still stands.
    const none = start('  ');
    expect(none.call()).toEqual(nationalCall('018000910202'));
    // A blank setting is no valid number, so once the refresh finds no saved lines either, nothing
    // is left to dial. The record is removed in the same synchronous stretch that clears the
    // signal, so the next check needs no wait.
    await vi.waitFor(() => expect(none.call()).toBeUndefined());
    expect(web.has(EMERGENCY_CALL_KEY)).toBe(false);
  });

  it('starts from the stored record at once, then follows the saved lines', async () => {
    web.set(EMERGENCY_CALL_KEY, JSON.stringify(city));
    const emergency = start();
    // Must stay ahead of any await: it proves that the stored record wins over the setting until
    // the copies are read.
    expect(emergency.call()).toEqual(city);
    // Nothing saved any more: the record was left by an earlier install's lines.
    await vi.waitFor(() => expect(emergency.call()).toEqual(nationalCall('018000910202')));
    expect(storedRecord()).toEqual(nationalCall('018000910202'));
  });

  it('a damaged stored record is not used, and is replaced', async () => {
    // The spaces make the number fail the digits-only rule, so the record counts as absent. The
    // signal then starts at the setting and does not change, yet the record is still rewritten,
    // because storing compares with what storage holds and not with the signal.
    web.set(EMERGENCY_CALL_KEY, JSON.stringify({ number: '604 745 2200', label: 'x' }));
    const emergency = start();
    expect(emergency.call()).toEqual(nationalCall('018000910202'));
    await vi.waitFor(() => expect(storedRecord()).toEqual(nationalCall('018000910202')));
  });

  it('a good lines reply changes the number and the record', async () => {
    const emergency = start();
    // Lets the constructor's refresh finish first, so that the change below can come only from the
    // explicit one.
    await vi.waitFor(() => expect(storedRecord()).toEqual(nationalCall('018000910202')));
    await TestBed.inject(SavedServiceLines).save(MEDELLIN, [national('018000111')], [local('6047452200')]);
    // Saving alone does not move the number: EmergencyCall reads the copies only when refreshed.
    await emergency.refresh();
    expect(emergency.call()).toEqual(city);
    expect(storedRecord()).toEqual(city);
  });

  // Only the angle brackets are taken out, so '<b>Medellín' becomes 'bMedellín'. The name is then
  // cut to 60 characters; with the 36 of the fixed text and the 4 of ' de ' the label has at most
  // 100, under the record's limit of 120. Left uncleaned, the label would fail the record's check
  // and the city's number would be passed over.
  it('a city name is plain text in the label, however it comes', async () => {
    start();
    await TestBed.inject(SavedServiceLines).save(
      { ciudad: '5001', nombreCiudad: `<b>${'Medellín '.repeat(20)}</b>` },
      [],
      [local('6047452200')],
    );
    TestBed.resetTestingModule();
    const emergency = start();
    await vi.waitFor(() => expect(emergency.call()?.number).toBe('6047452200'));
    const label = emergency.call()!.label;
    expect(label.startsWith('Llamar a la línea de servicio médico de bMedellín Medellín')).toBe(true);
    expect(label).not.toMatch(/[<>]/);
    expect(label.length).toBeLessThanOrEqual(120);
  });
});
