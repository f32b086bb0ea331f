/*
 * Saves service lines for one city, then for the same or another one, and checks which numbers can
 * still be read back. SavedServiceLines and CopyStore are real; the storage beneath them is in
 * memory. Three copies are in play: the lines per city, the last city chosen and the national
 * lines, and a save may replace all of them, leave out the national one, or touch none.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { City } from '../catalog/catalog';
import { COPY_STORAGE } from '../offline/copy-store';
import { SavedServiceLines } from './saved-service-lines';
import { ServiceLine } from './service-line';

const MEDELLIN: City = { ciudad: '5001', nombreCiudad: 'Medellín' };
const PASTO: City = { ciudad: '52001', nombreCiudad: 'Pasto' };
const national = (telefono?: string): ServiceLine => ({ ciudad: 0, nombreCiudad: 'Nacional', telefono });
const own = (city: City, telefono?: string): ServiceLine => ({ ...city, telefono });

describe('SavedServiceLines', () => {
  let store: MemoryKeyValueStore;
  let saved: SavedServiceLines;

  /** What the call button and an offline screen read back: the last city's numbers and the national ones. */
  async function numbers() {
    // lastChosen reads the saved city and then that city's lines, so both fields below are
    // undefined if either copy fails.
    const last = await saved.lastChosen();
    return {
      lastCity: last?.city.nombreCiudad,
      own: last?.local.map((line) => line.telefono),
      national: (await saved.lastNational())?.lines.map((line) => line.telefono),
    };
  }

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: COPY_STORAGE, useValue: store }] });
    saved = TestBed.inject(SavedServiceLines);
  });

  // What the first save alone leaves. Cases that expect it unchanged are those where the second
  // save must write nothing, not even the last city.
  const BEFORE = { lastCity: 'Medellín', own: ['6047452200'], national: ['018000910202'] };

  // After Medellín's lines were saved, what a later look-up leaves.
  it.each<[string, City, ServiceLine[], ServiceLine[], typeof BEFORE]>([
    ['nothing at all', MEDELLIN, [], [], BEFORE],
    ['nothing to dial', MEDELLIN, [national('sin número')], [own(MEDELLIN, ' ')], BEFORE],
    ['another city with nothing to dial', PASTO, [national()], [], BEFORE],
    [
      "the city's own number without a national one: the national copy stays",
      MEDELLIN,
      [national('')],
      [own(MEDELLIN, '6047459999')],
      { ...BEFORE, own: ['6047459999'] },
    ],
    [
      'another city with national lines only',
      PASTO,
      [national('018000111')],
      [],
      { lastCity: 'Pasto', own: [], national: ['018000111'] },
    ],
  ])('%s', async (_case, city, nationalLines, localLines, expected) => {
    await saved.save(MEDELLIN, [national('018000910202')], [own(MEDELLIN, '6047452200')]);
    // With Pasto and a national line only, the last city moves to Pasto and its own list is empty
    // rather than undefined, because the national number is enough for the save to count.
    await saved.save(city, nationalLines, localLines);
    expect(await numbers()).toEqual(expected);
  });

  it('a copy with nothing to dial, as an older version left it, reads as none', async () => {
    const copy = (rows: ServiceLine[]) => JSON.stringify({ savedAt: Date.now(), rows });
    // The keys are spelled out in full, so renaming a prefix or a key in the code breaks this
    // test, as it would orphan copies already on a device.
    await store.set('copy.shared.serviceLines.lastCity', copy([MEDELLIN]));
    await store.set('copy.shared.serviceLines.city.5001', copy([]));
    await store.set('copy.shared.serviceLines.national', copy([national('sin número')]));
    expect(await saved.forCity(MEDELLIN)).toBeUndefined();
    // The last-city copy is valid in itself, yet lastCity is undefined: lastChosen gives no city
    // whose lines have nothing to dial.
    expect(await numbers()).toEqual({ lastCity: undefined, own: undefined, national: undefined });
  });
});
