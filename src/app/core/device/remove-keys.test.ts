/*
 * Runs removeAllBut against an in-memory store to check that it removes everything asked or puts
 * back what it had removed. storeOf returns the store with its live map and its log: the map shows
 * what is left, the log shows the order of operations. A test makes an operation fail by naming it
 * as the log writes it, such as "set page".
 */
import { PlainStore, removeAllBut } from './remove-keys';

type Operation = 'keys' | 'get' | 'set' | 'remove';

/** A store in memory that logs its operations and fails the ones named, as "remove user". */
function storeOf(entries: Record<string, string>, failing: readonly string[] = []) {
  const values = new Map(Object.entries(entries));
  const log: string[] = [];
  // Logs first and throws second, so failed attempts are in the log too. Each store method calls
  // it before touching the map, so a failed operation changes nothing.
  const step = (operation: Operation, key = '') => {
    const entry = `${operation} ${key}`.trim();
    log.push(entry);
    if (failing.includes(entry)) {
      throw new Error(`${entry} falló`);
    }
  };
  const store: PlainStore = {
    keys: async () => (step('keys'), [...values.keys()]),
    get: async (key) => (step('get', key), values.get(key) ?? null),
    set: async (key, value) => (step('set', key), void values.set(key, value)),
    remove: async (key) => (step('remove', key), void values.delete(key)),
  };
  return { store, values, log };
}

/**
 * "user" comes first here, so its removal at the end can only come from the `last` argument, not
 * from the order of the keys.
 */
const SESSION = {
  user: '{"name":"ANA"}',
  page: '{"selected":{}}',
  'copy.member.status': '[1]',
  'copy.shared.lines': '[2]',
};
const shared = (key: string) => key.startsWith('copy.shared.');

describe('removeAllBut', () => {
  it('removes every key but the kept ones, the last one named at the end', async () => {
    const { store, values, log } = storeOf(SESSION);
    expect(await removeAllBut(store, shared, 'user')).toBe(true);
    expect(Object.fromEntries(values)).toEqual({ 'copy.shared.lines': '[2]' });
    // Only removals are compared, which leaves the reads and their order free.
    expect(log.filter((entry) => entry.startsWith('remove'))).toEqual([
      'remove page',
      'remove copy.member.status',
      'remove user',
    ]);
  });

  // Whatever fails, the key named as last must survive, even when another key is lost because
  // writing it back fails too.
  it.each<[string, string[]]>([
    ['the keys cannot be listed', ['keys']],
    ['the first removal fails', ['remove page']],
    ['a value cannot be read', ['get copy.member.status']],
    ['the last removal fails', ['remove user']],
    ['a removal fails and so does putting one back', ['remove user', 'set page']],
  ])('%s: false, and "user" is still there', async (_case, failing) => {
    const { store, values } = storeOf(SESSION, failing);
    expect(await removeAllBut(store, shared, 'user')).toBe(false);
    expect(values.get('user')).toBe(SESSION.user);
    expect(values.get('copy.shared.lines')).toBe(SESSION['copy.shared.lines']);
  });

  it.each<[string, string[]]>([
    ['the first removal fails', ['remove page']],
    ['the last removal fails', ['remove user']],
    ['a value cannot be read', ['get user']],
  ])('%s: every key removed before is put back', async (_case, failing) => {
    const { store, values } = storeOf(SESSION, failing);
    await removeAllBut(store, shared, 'user');
    // Compared as an object because a key that is put back moves to the end of the map, and
    // toEqual ignores key order.
    expect(Object.fromEntries(values)).toEqual(SESSION);
  });

  it('puts back the others when one of them cannot be written back', async () => {
    const { store, values } = storeOf(SESSION, ['remove user', 'set page']);
    await removeAllBut(store, shared, 'user');
    // Only "page" is missing: its failed write does not stop "copy.member.status" from being
    // restored. Sorting removes the effect of the order in which keys return.
    expect([...values.keys()].sort()).toEqual(['copy.member.status', 'copy.shared.lines', 'user']);
  });
});
