import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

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

  async clear(): Promise<boolean> {
    try {
      await Preferences.clear();
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every key but those `keep` names. */
  async clearExcept(keep: (key: string) => boolean): Promise<boolean> {
    try {
      const { keys } = await Preferences.keys();
      await Promise.all(keys.filter((key) => !keep(key)).map((key) => Preferences.remove({ key })));
      return true;
    } catch {
      return false;
    }
  }
}
