import { KeyValueStore } from '../app/core/device/key-value-store';

/** The key-value store in memory, with switches to make its operations fail. */
export class MemoryKeyValueStore implements Pick<KeyValueStore, 'set' | 'get' | 'clear' | 'clearExcept'> {
  readonly values = new Map<string, string>();
  failWrites = false;
  failClear = false;

  async set(key: string, value: string): Promise<boolean> {
    if (this.failWrites) {
      return false;
    }
    this.values.set(key, value);
    return true;
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async clear(): Promise<boolean> {
    if (this.failClear) {
      return false;
    }
    this.values.clear();
    return true;
  }

  async clearExcept(keep: (key: string) => boolean): Promise<boolean> {
    if (this.failClear) {
      return false;
    }
    for (const key of [...this.values.keys()].filter((key) => !keep(key))) {
      this.values.delete(key);
    }
    return true;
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
