import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { KeyValueStore } from '../device/key-value-store';
import { MenuEvent, MenuItem } from '../navigation/menu-item';
import { SessionStore } from './session-store';
import { memberSegments, toSessionUser } from './session-user';

const MEMBER = {
  nombre: 'JOSE PÉREZ',
  identificacion: '1010101010',
  tipoIdentificacion: 'CC',
  contrato: 4455,
  direccion: 'Calle 10 # 20-30',
  contratante: 'EMPRESA DEMO S.A.S.',
  sucursal: 'MEDELLÍN',
};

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
    delete withoutAddress['direccion'];
    const user = toSessionUser(withoutAddress);
    expect(user.address).toBeUndefined();
    expect(user.name).toBe('JOSE PÉREZ');
  });

  it('leaves a field of the wrong type without value', () => {
    const user = toSessionUser({ ...MEMBER, nombre: { x: 1 }, identificacion: ['1'], sucursal: true });
    expect([user.name, user.document, user.city]).toEqual([undefined, undefined, undefined]);
    expect(user.documentType).toBe('CC');
  });

  it('identifies the member by document, then type', () => {
    expect(memberSegments(toSessionUser(MEMBER))).toEqual(['1010101010', 'CC']);
  });
});

describe('SessionStore', () => {
  let session: SessionStore;
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    session = TestBed.inject(SessionStore);
  });

  it('reads back the member it stored, without the missing fields', async () => {
    const user = toSessionUser({ ...MEMBER, direccion: undefined });
    expect(await session.saveUser(user)).toBe(true);
    const read = await session.readUser();
    expect(read).toEqual(user);
    expect(read && 'address' in read).toBe(false);
  });

  it('keeps only the last page stored, with all its fields', async () => {
    await session.savePage({ ...ENTRY, title: 'Primero' });
    await session.savePage(ENTRY);
    expect(await session.readPage()).toEqual(ENTRY);
    expect(JSON.parse(store.values.get('page') ?? '')).toEqual({ selected: ENTRY });
  });

  it('after clearing, both reads fail', async () => {
    await session.saveUser(toSessionUser(MEMBER));
    await session.savePage(ENTRY);
    expect(await session.clear()).toBe(true);
    expect(await session.readUser()).toBeUndefined();
    expect(await session.readPage()).toBeUndefined();
  });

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

  it('reports a failed write', async () => {
    store.failWrites = true;
    expect(await session.saveUser(toSessionUser(MEMBER))).toBe(false);
    expect(await session.readUser()).toBeUndefined();
  });
});
