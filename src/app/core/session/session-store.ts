import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../device/key-value-store';
import { MenuItem } from '../navigation/menu-item';
import { Decoder } from '../backend/decode';
import { isMemberCopyKey, isSharedCopyKey } from '../offline/copy-keys';
import { SessionLifetime, SessionTicket } from './session-lifetime';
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
  private readonly lifetime = inject(SessionLifetime);
  /** What "user" held when this run last read or wrote it; undefined until then. */
  private known?: { user: SessionUser | undefined };
  /** Counts the writes, so that a read begun before one never puts back what it replaced. */
  private writes = 0;

  /**
   * A sign-in ends what was started for the member before, and their saved copies go first: a
   * phone handed to someone else keeps nothing of the one before. Copies that cannot be removed
   * stop the sign-in, as a failed write does.
   */
  saveUser(user: SessionUser): Promise<boolean> {
    return this.lifetime.change(async () => {
      this.writes++;
      this.known = undefined;
      if (!(await this.store.clearExcept((key) => !isMemberCopyKey(key)))) {
        return false;
      }
      const saved = await this.store.set(USER_KEY, JSON.stringify(user));
      if (saved) {
        this.known = { user };
      }
      return saved;
    });
  }

  async readUser(): Promise<SessionUser | undefined> {
    const writes = this.writes;
    const user = await this.read(USER_KEY, toStoredUser);
    if (writes === this.writes) {
      this.known = { user };
    }
    return user;
  }

  /**
   * The member without waiting for the store, once this run has read or written "user": a screen
   * then sends its first call while it is being built. Sign-in and sign-out both end in a reload,
   * so it cannot outlive what the store holds. Undefined while unknown, and while either runs.
   */
  knownUser(): { user: SessionUser | undefined } | undefined {
    return this.known;
  }

  /** The session as it stands: take it before reading the member that work is started for. */
  ticket(): SessionTicket {
    return this.lifetime.ticket();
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
   * All or nothing, "user" last: a sign-out that fails leaves the member signed in with what
   * they had, never signed out with their records still on the phone. Once it is done, what was
   * started for the member ends with the session.
   */
  clear(): Promise<boolean> {
    return this.lifetime.change(async () => {
      this.writes++;
      this.known = undefined;
      const cleared = await this.store.clearExcept(isSharedCopyKey, USER_KEY);
      if (cleared) {
        this.known = { user: undefined };
      }
      return cleared;
    });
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
