/** A store's plain operations, each of which may throw. */
export interface PlainStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Removes every key but those `keep` names, all or nothing: the keys go one after another, `last`
 * at the end, and when one cannot be read or removed the ones already gone are put back. Should
 * that too fail, `last` is still there, since nothing gets to it before every other key is gone.
 */
export async function removeAllBut(store: PlainStore, keep: (key: string) => boolean, last?: string): Promise<boolean> {
  const removed: [string, string][] = [];
  try {
    const keys = (await store.keys()).filter((key) => !keep(key));
    const ordered = [...keys.filter((key) => key !== last), ...keys.filter((key) => key === last)];
    for (const key of ordered) {
      const value = await store.get(key);
      await store.remove(key);
      if (value !== null) {
        removed.push([key, value]);
      }
    }
    return true;
  } catch {
    await putBack(store, removed);
    return false;
  }
}

async function putBack(store: PlainStore, removed: readonly [string, string][]): Promise<void> {
  for (const [key, value] of removed) {
    try {
      await store.set(key, value);
    } catch {
      // Each key on its own: one that cannot be written back does not keep the others away.
    }
  }
}
