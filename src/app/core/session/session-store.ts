import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../device/key-value-store';
import { MenuItem } from '../navigation/menu-item';
import { Decoder } from '../backend/decode';
import { isSharedCopyKey } from '../offline/copy-keys';
import { PageRecord, SessionUser, toStoredPage, toStoredUser } from './session-user';

const USER_KEY = 'user';
const PAGE_KEY = 'page';

/**
 * The two records the app keeps on the phone. A member is signed in exactly while "user" holds a
 * record; a read that fails for any reason counts as nothing stored.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly store = inject(KeyValueStore);

  saveUser(user: SessionUser): Promise<boolean> {
    return this.store.set(USER_KEY, JSON.stringify(user));
  }

  readUser(): Promise<SessionUser | undefined> {
    return this.read(USER_KEY, toStoredUser);
  }

  savePage(selected: MenuItem): Promise<boolean> {
    const record: PageRecord = { selected };
    return this.store.set(PAGE_KEY, JSON.stringify(record));
  }

  readPage(): Promise<MenuItem | undefined> {
    return this.read(PAGE_KEY, toStoredPage);
  }

  /**
   * Sign-out: every key goes, "user" and "page" alike, with the member's saved copies. Only the
   * copies anyone may see stay, so the service lines are still there offline after a sign-out.
   */
  clear(): Promise<boolean> {
    return this.store.clearExcept(isSharedCopyKey);
  }

  /** Stored records are read like replies: anything else on the device may have written them. */
  private async read<T>(key: string, decode: Decoder<T>): Promise<T | undefined> {
    const text = await this.store.get(key);
    if (text === null) {
      return undefined;
    }
    try {
      return decode(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}
