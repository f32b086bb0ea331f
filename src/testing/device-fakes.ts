/*
 * In-memory doubles for key-value storage, page navigation and the back button: a test sets their
 * switches first, then reads the recorded state. The store clears through the app's own
 * `removeAllBut`; the other two log or count calls without navigating or exiting.
 */
import { KeyValueStore } from '../app/core/device/key-value-store';
import { removeAllBut } from '../app/core/device/remove-keys';

/** The key-value store in memory, with switches to make its operations fail. */
export class MemoryKeyValueStore implements Pick<KeyValueStore, 'set' | 'get' | 'clearExcept'> {
  readonly values = new Map<string, string>();
  failWrites = false;
  failClear = false;
  /** A key whose removal fails, the others going as usual. */
  failRemovalOf?: string;

  async set(key: string, value: string): Promise<boolean> {
    // A refused write resolves to false instead of throwing, and the key keeps its earlier value.
    if (this.failWrites) {
      return false;
    }
    this.values.set(key, value);
    return true;
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async clearExcept(keep: (key: string) => boolean, last?: string): Promise<boolean> {
    if (this.failClear) {
      return false;
    }
    const values = this.values;
    return removeAllBut(
      {
        // Copied into an array, so deleting entries doesn't disturb a walk over the keys.
        keys: async () => [...values.keys()],
        get: async (key) => values.get(key) ?? null,
        set: async (key, value) => void values.set(key, value),
        remove: async (key) => {
          if (key === this.failRemovalOf) {
            // Thrown before the delete, so this key stays in the map.
            throw new Error('no se pudo borrar');
          }
          values.delete(key);
        },
      },
      keep,
      last,
    );
  }
}

export class FakeWebView {
  readonly visited: string[] = [];
  reloads = 0;
  /** Whether an earlier entry of the app lies behind the current one. */
  earlierEntry = false;
  backs = 0;

  canGoBack(): boolean {
    return this.earlierEntry;
  }

  goBack(): void {
    // `earlierEntry` stays as set, so `canGoBack()` answers the same afterwards.
    this.backs++;
  }

  goTo(address: string): void {
    this.visited.push(address);
  }

  reload(): void {
    this.reloads++;
  }
}

export class FakeHardwareBackButton {
  listens = 0;
  exits = 0;

  async listen(): Promise<void> {
    this.listens++;
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
