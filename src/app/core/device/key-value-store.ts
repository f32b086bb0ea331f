import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { PlainStore, removeAllBut } from './remove-keys';

const PREFERENCES: PlainStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * The device's key-value store. On a phone it is the native preferences store; in a browser the
 * plugin keeps the same keys in localStorage, so the demo behaves like a device.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  async set(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  /** The stored text, or null when nothing is stored or the read failed. */
  async get(key: string): Promise<string | null> {
    try {
      return (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
  }

  /** Removes every key but those `keep` names, all or nothing; `last` goes after all the others. */
  clearExcept(keep: (key: string) => boolean, last?: string): Promise<boolean> {
    return removeAllBut(PREFERENCES, keep, last);
  }
}
