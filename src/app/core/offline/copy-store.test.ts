/*
 * Saves copies through CopyStore into an in-memory key-value store and reads them back, under a
 * clock frozen at a fixed moment so that saved times can be compared exactly. Shared copies are
 * checked for replacement, row decoding, damage and failed writes. Member copies also depend on
 * two things: the owner stored with the copy, and a session ticket that must still be live when
 * the write is asked for. SessionStore is the real one, taken from the same injector, so a
 * sign-out here works on the very map the copies are in. The last block checks the wording of the
 * date line.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { toCity } from '../catalog/catalog';
import { KeyValueStore } from '../device/key-value-store';
import { SessionStore } from '../session/session-store';
import { CopyStore, savedCopyLine } from './copy-store';

const MEDELLIN = { ciudad: '5001', nombreCiudad: 'Medellín' };
const CALI = { ciudad: 76001, nombreCiudad: 'Cali' };
const JOSE = { document: '1010101010', documentType: 'CC' };
const ANA = { document: '2020202020', documentType: 'CC' };
/**
 * Hands any object back unchanged, so the member tests depend on the owner and the session and not
 * on a field decoder.
 */
const asRow = (value: unknown) => (typeof value === 'object' && value !== null ? value : undefined);

describe('CopyStore', () => {
  let store: MemoryKeyValueStore;
  let copies: CopyStore;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    copies = TestBed.inject(CopyStore);
    // Months count from zero, so this is 5 March 2026, 09:07 local time. The clock stands still
    // until a test advances it, which lets savedAt equal Date.now() to the millisecond.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7) });
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the records with the time they were read, and the next save replaces them', async () => {
    expect(await copies.readShared('cities', toCity)).toBeUndefined();
    await copies.saveShared('cities', [MEDELLIN]);
    const first = Date.now();
    vi.advanceTimersByTime(60_000);
    expect(await copies.readShared('cities', toCity)).toEqual({ rows: [MEDELLIN], savedAt: first });
    await copies.saveShared('cities', [CALI]);
    expect(await copies.readShared('cities', toCity)).toEqual({ rows: [CALI], savedAt: first + 60_000 });
  });

  it('reads a copy back like a reply: rows that do not decode are skipped', async () => {
    await copies.saveShared('cities', [MEDELLIN, { ciudad: 1 }]);
    expect((await copies.readShared('cities', toCity))?.rows).toEqual([MEDELLIN]);
  });

  // Each text is built by a function because the table is evaluated before beforeEach sets the
  // fake clock: a Date.now() called directly in a row would take the real time.
  it.each<[string, () => string]>([
    ['text that is not JSON', () => '{no'],
    ['a JSON text', () => '"texto"'],
    ['no time', () => '{"rows":[]}'],
    ['rows that are no list', () => '{"savedAt":1,"rows":{}}'],
    ['a time a millisecond ahead of the clock', () => JSON.stringify({ savedAt: Date.now() + 1, rows: [MEDELLIN] })],
    ['a time years ahead', () => JSON.stringify({ savedAt: new Date(2036, 11, 22).getTime(), rows: [MEDELLIN] })],
  ])('a damaged copy is none: %s', async (_case, damaged) => {
    // Goes straight into the map under the full key, since saveShared could not produce these
    // texts.
    store.values.set('copy.shared.cities', damaged());
    expect(await copies.readShared('cities', toCity)).toBeUndefined();
  });

  it("gives a member's copy back to that member alone", async () => {
    await copies.saveForMember('serviceStatus', TestBed.inject(SessionStore).ticket(), JOSE, [{ numeroAtencion: 1 }]);
    // The owner is stored as "CC/1010101010"; Ana's key is "CC/2020202020", so the same name gives
    // her nothing.
    expect((await copies.readForMember('serviceStatus', JOSE, asRow))?.rows).toEqual([{ numeroAtencion: 1 }]);
    expect(await copies.readForMember('serviceStatus', ANA, asRow)).toBeUndefined();
    // A shared copy is not a member's, nor the other way round.
    expect(await copies.readShared('serviceStatus', asRow)).toBeUndefined();
  });

  it("sign-out removes the member's copies with the session, and keeps the ones anyone may see", async () => {
    const session = TestBed.inject(SessionStore);
    await session.saveUser({ name: 'JOSE PÉREZ', ...JOSE });
    await copies.saveShared('cities', [MEDELLIN]);
    await copies.saveForMember('serviceStatus', session.ticket(), JOSE, [{ numeroAtencion: 1 }]);
    expect(await session.clear()).toBe(true);
    expect(await session.readUser()).toBeUndefined();
    expect(await copies.readForMember('serviceStatus', JOSE, asRow)).toBeUndefined();
    expect((await copies.readShared('cities', toCity))?.rows).toEqual([MEDELLIN]);
    // Looks at the raw keys, so whatever saveUser stored must be gone as well, not merely
    // unreadable.
    expect([...store.values.keys()]).toEqual(['copy.shared.cities']);
  });

  describe("a member's copy is written only while the session it was asked under stands", () => {
    const ROWS = [{ numeroAtencion: 1 }];
    // Reads the keys themselves: a copy that readForMember would turn down for its owner or its
    // form still counts as written.
    const memberKeys = () => [...store.values.keys()].filter((key) => key.startsWith('copy.member.'));

    it.each<[string, (session: SessionStore) => Promise<unknown>]>([
      ['signed out', (session) => session.clear()],
      ['another member signed in', (session) => session.saveUser({ name: 'ANA', ...ANA })],
    ])('no write once the member %s', async (_case, change) => {
      const session = TestBed.inject(SessionStore);
      await session.saveUser({ name: 'JOSE PÉREZ', ...JOSE });
      // Taken before the change, as a screen does when it sends its request; a ticket taken
      // afterwards would belong to the new state and prove nothing.
      const ticket = session.ticket();
      await change(session);
      await copies.saveForMember('serviceStatus', ticket, JOSE, ROWS);
      expect(memberKeys()).toEqual([]);
    });

    it('a write asked for while the sign-out removes the keys does not survive it', async () => {
      const session = TestBed.inject(SessionStore);
      await session.saveUser({ name: 'JOSE PÉREZ', ...JOSE });
      const ticket = session.ticket();
      // Not awaited on purpose: the save below has to start while the removal is still pending.
      // Awaiting here would repeat the plain signed-out case.
      const signOut = session.clear();
      await copies.saveForMember('serviceStatus', ticket, JOSE, ROWS);
      expect(await signOut).toBe(true);
      expect(memberKeys()).toEqual([]);
    });

    it('a sign-out the store refuses leaves the session standing, and its writes', async () => {
      const session = TestBed.inject(SessionStore);
      await session.saveUser({ name: 'JOSE PÉREZ', ...JOSE });
      const ticket = session.ticket();
      store.failClear = true;
      expect(await session.clear()).toBe(false);
      await copies.saveForMember('serviceStatus', ticket, JOSE, ROWS);
      expect((await copies.readForMember('serviceStatus', JOSE, asRow))?.rows).toEqual(ROWS);
    });
  });

  it('a failed write leaves the copy before it', async () => {
    await copies.saveShared('cities', [MEDELLIN]);
    store.failWrites = true;
    // Awaited with no catch, so a rejected promise would fail the test too: a failed write has to
    // pass silently.
    await copies.saveShared('cities', [CALI]);
    expect((await copies.readShared('cities', toCity))?.rows).toEqual([MEDELLIN]);
  });
});

describe('savedCopyLine', () => {
  // The dates are built and formatted in local time, so the lines hold in any time zone. Month
  // index 2 must read "03" and 11 must read "12", and single digits are padded.
  it.each([
    [new Date(2026, 2, 5, 9, 7), 'Información guardada el 05/03/2026 a las 09:07'],
    [new Date(2025, 11, 31, 23, 59), 'Información guardada el 31/12/2025 a las 23:59'],
  ])('%s reads "%s"', (date, line) => {
    expect(savedCopyLine(date.getTime())).toBe(line);
  });
});
