import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { KeyValueStore } from '../device/key-value-store';
import { MenuEvent, MenuItem } from '../navigation/menu-item';
import { SessionStore } from './session-store';
import { memberSegments, toSessionUser } from './session-user';

/**
 * `contrato` is a number among texts, so the mapping case also shows that a number is not turned
 * into a text.
 */
const MEMBER = {
  nombre: 'JOSE PÉREZ',
  identificacion: '1010101010',
  tipoIdentificacion: 'CC',
  contrato: 4455,
  direccion: 'Calle 10 # 20-30',
  contratante: 'EMPRESA DEMO S.A.S.',
  sucursal: 'MEDELLÍN',
};

/**
 * A complete entry without the optional `specialEvent`; the "page" cases spread over it to spoil
 * one field at a time.
 */
const ENTRY: MenuItem = {
  title: 'Telesalud',
  url: '/tele-health',
  icon: 'assets/img/tele-health-icon.png',
  class: 'default-icon',
  event: MenuEvent.Route,
  needSession: false,
  needLogin: true,
};

describe('toSessionUser', () => {
  it('copies the seven keys unchanged under their own names', () => {
    expect(toSessionUser(MEMBER)).toEqual({
      name: 'JOSE PÉREZ',
      document: '1010101010',
      documentType: 'CC',
      contract: 4455,
      address: 'Calle 10 # 20-30',
      contrator: 'EMPRESA DEMO S.A.S.',
      city: 'MEDELLÍN',
    });
  });

  it('leaves a missing key without value', () => {
    const withoutAddress: Record<string, unknown> = { ...MEMBER };
    // Deleting makes the key truly absent, unlike setting it to undefined.
    delete withoutAddress['direccion'];
    const user = toSessionUser(withoutAddress);
    expect(user.address).toBeUndefined();
    expect(user.name).toBe('JOSE PÉREZ');
  });

  // One bad field costs only itself: the member is still returned with the remaining values.
  it('leaves a field of the wrong type without value', () => {
    const user = toSessionUser({ ...MEMBER, nombre: { x: 1 }, identificacion: ['1'], sucursal: true });
    expect([user.name, user.document, user.city]).toEqual([undefined, undefined, undefined]);
    expect(user.documentType).toBe('CC');
  });

  // The result is positional, so exchanging the two segments would break callers that rely on
  // their order.
  it('identifies the member by document, then type', () => {
    expect(memberSegments(toSessionUser(MEMBER))).toEqual(['1010101010', 'CC']);
  });
});

describe('SessionStore', () => {
  let session: SessionStore;
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // The provider has to be replaced before the first `inject`, since the session store takes its
    // key-value store when it is created.
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    session = TestBed.inject(SessionStore);
  });

  it('reads back the member it stored, without the missing fields', async () => {
    const user = toSessionUser({ ...MEMBER, direccion: undefined });
    expect(await session.saveUser(user)).toBe(true);
    const read = await session.readUser();
    expect(read).toEqual(user);
    // `toEqual` treats an undefined field and an absent one alike, so absence needs this check of
    // its own. `JSON.stringify` drops the field, and decoding must not add it back as an empty
    // key.
    expect(read && 'address' in read).toBe(false);
  });

  it('keeps only the last page stored, with all its fields', async () => {
    await session.savePage({ ...ENTRY, title: 'Primero' });
    await session.savePage(ENTRY);
    expect(await session.readPage()).toEqual(ENTRY);
    // The entry is wrapped under `selected`, the shape the read expects. If "page" were missing,
    // parsing the empty text would throw and fail the test.
    expect(JSON.parse(store.values.get('page') ?? '')).toEqual({ selected: ENTRY });
  });

  it('after clearing, both reads fail', async () => {
    await session.saveUser(toSessionUser(MEMBER));
    await session.savePage(ENTRY);
    expect(await session.clear()).toBe(true);
    expect(await session.readUser()).toBeUndefined();
    expect(await session.readPage()).toBeUndefined();
  });

  // The three cases stop at different points: a missing key returns before parsing, '{no' throws
  // in `JSON.parse` and is caught, and '"texto"' parses but is refused by the decoder.
  it.each([
    ['nothing stored', undefined],
    ['a record that is not JSON', '{no'],
    ['JSON that is not a record', '"texto"'],
  ])('counts %s as not signed in', async (_case, stored) => {
    if (stored !== undefined) {
      store.values.set('user', stored);
    }
    expect(await session.readUser()).toBeUndefined();
  });

  it('reads a stored member field by field: wrong types and unknown keys are left out', async () => {
    store.values.set(
      'user',
      JSON.stringify({ name: ['ANA'], document: 123, documentType: 'CC', address: { calle: 1 }, extra: 'x' }),
    );
    // The document stays the number 123; it is not converted to the text a reply might carry.
    expect(await session.readUser()).toEqual({ document: 123, documentType: 'CC' });
  });

  // Unlike a member, an entry is refused whole when its title, event or address is unusable.
  // `specialEvent` is the exception: the text '1' is left out and the rest of the entry is kept.
  it.each<[string, unknown, MenuItem | undefined]>([
    ['a whole entry', { selected: ENTRY }, ENTRY],
    ['an entry with its special event', { selected: { ...ENTRY, specialEvent: 1 } }, { ...ENTRY, specialEvent: 1 }],
    ['a null record', null, undefined],
    ['a record that is a list', [ENTRY], undefined],
    ['a null entry', { selected: null }, undefined],
    ['an entry that is a text', { selected: 'Telesalud' }, undefined],
    ['an entry without its title', { selected: { ...ENTRY, title: undefined } }, undefined],
    ['an entry whose event is a text', { selected: { ...ENTRY, event: '3' } }, undefined],
    ['an entry whose address is a record', { selected: { ...ENTRY, url: { href: 'javascript:alert(1)' } } }, undefined],
    ['an entry whose special event is a text', { selected: { ...ENTRY, specialEvent: '1' } }, ENTRY],
  ])('reads back "page" holding %s', async (_case, record, expected) => {
    // A null record is stored as the text "null", which is not the null the store gives for a
    // missing key, so this case does reach the decoder.
    store.values.set('page', JSON.stringify(record));
    expect(await session.readPage()).toEqual(expected);
  });

  describe('the member known without waiting', () => {
    it('is unknown until this run reads or writes "user", then follows what the store holds', async () => {
      store.values.set('user', JSON.stringify(toSessionUser(MEMBER)));
      // Undefined here means "ask the store", even though a member is stored; `{ user: undefined
      // }`, expected after clearing, means it is known that nobody is signed in.
      expect(session.knownUser()).toBeUndefined();
      await session.readUser();
      expect(session.knownUser()).toEqual({ user: toSessionUser(MEMBER) });
      const other = toSessionUser({ ...MEMBER, nombre: 'ANA GÓMEZ' });
      await session.saveUser(other);
      expect(session.knownUser()).toEqual({ user: other });
      await session.clear();
      expect(session.knownUser()).toEqual({ user: undefined });
    });

    it('a read begun before a write does not put back the member the write replaced', async () => {
      store.values.set('user', JSON.stringify(toSessionUser(MEMBER)));
      const other = toSessionUser({ ...MEMBER, nombre: 'ANA GÓMEZ' });
      // The read must start first. It notes a write count of 0, then the save raises it to 1 and
      // forgets the known member. When the read ends, 0 no longer matches 1, so it returns the old
      // member to its caller without recording him as known.
      const [read] = await Promise.all([session.readUser(), session.saveUser(other)]);
      expect(read?.name).toBe('JOSE PÉREZ');
      expect(session.knownUser()).toEqual({ user: other });
    });

    // The failures are functions because the table is built before `beforeEach` creates the store
    // and the session. Each one sets the fake's switch, then returns the promise of the call that
    // will fail.
    it.each<[string, (store: MemoryKeyValueStore, session: SessionStore) => Promise<boolean>]>([
      ['write', (fake, s) => ((fake.failWrites = true), s.saveUser(toSessionUser(MEMBER)))],
      ['clearing', (fake, s) => ((fake.failClear = true), s.clear())],
    ])('a failed %s leaves the member unknown, so the store is asked again', async (_case, fail) => {
      store.values.set('user', JSON.stringify(toSessionUser(MEMBER)));
      // Makes the member known first; otherwise the undefined expected at the end would hold
      // without any failure.
      await session.readUser();
      expect(await fail(store, session)).toBe(false);
      // The known member is forgotten before the store is called and set again only on success, so
      // a failure cannot leave a stale one.
      expect(session.knownUser()).toBeUndefined();
    });
  });

  describe('a sign-in takes the saved copies of the member before with it', () => {
    const COPY = 'copy.member.serviceStatus';

    it("removes every member's copies and keeps the shared ones and the selected page", async () => {
      store.values.set('user', JSON.stringify(toSessionUser(MEMBER)));
      store.values.set('page', '{}');
      store.values.set(COPY, '{"owner":"CC/1010101010"}');
      store.values.set('copy.shared.cities', '{}');
      const other = toSessionUser({ ...MEMBER, identificacion: '2020202020' });
      expect(await session.saveUser(other)).toBe(true);
      expect([...store.values.keys()].sort()).toEqual(['copy.shared.cities', 'page', 'user']);
      expect(await session.readUser()).toEqual(other);
    });

    it('a copy that cannot be removed stops the sign-in, with the member before still signed in', async () => {
      store.values.set('user', JSON.stringify(toSessionUser(MEMBER)));
      store.values.set(COPY, '{"owner":"CC/1010101010"}');
      store.failRemovalOf = COPY;
      expect(await session.saveUser(toSessionUser({ ...MEMBER, identificacion: '2020202020' }))).toBe(false);
      expect((await session.readUser())?.document).toBe('1010101010');
      expect(store.values.has(COPY)).toBe(true);
    });
  });

  it('reports a failed write', async () => {
    store.failWrites = true;
    // `createSession` relies on this false to skip the confirmation and leave the dialog open.
    expect(await session.saveUser(toSessionUser(MEMBER))).toBe(false);
    expect(await session.readUser()).toBeUndefined();
  });
});
