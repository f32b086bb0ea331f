import { inject, Injectable, InjectionToken } from '@angular/core';
import { asNumber, asObject, asText, decodeRows, Decoder } from '../backend/decode';
import { KeyValueStore } from '../device/key-value-store';
import type { SessionTicket } from '../session/session-lifetime';
import { MEMBER_PREFIX, SHARED_PREFIX } from './copy-keys';

/** Records of the last good reply, with the time it was read (milliseconds since the epoch). */
export interface SavedCopy<T> {
  rows: T[];
  savedAt: number;
}

/** Who a member-tied copy belongs to: the document and its type, as the backend is asked. */
export interface CopyOwner {
  document?: string | number;
  documentType?: string | number;
}

function ownerKey(owner: CopyOwner): string {
  return `${owner.documentType ?? ''}/${owner.document ?? ''}`;
}

/** Where copies live: the device's key-value store, beside the session (sign-out clears both). */
export const COPY_STORAGE = new InjectionToken<Pick<KeyValueStore, 'get' | 'set'>>('copy storage', {
  providedIn: 'root',
  factory: () => inject(KeyValueStore),
});

/**
 * The last good replies, kept on the device for when a call fails. Only records a screen already
 * decoded are kept; a copy is read back like a reply, so a damaged one is no copy. Saving never
 * holds a screen up and a failed write is ignored: the copy is only a fallback.
 */
@Injectable({ providedIn: 'root' })
export class CopyStore {
  private readonly store = inject(COPY_STORAGE);

  /** A copy anyone may see under this name, replacing the one before. */
  saveShared(name: string, rows: readonly object[]): Promise<void> {
    return this.write(SHARED_PREFIX + name, { savedAt: Date.now(), rows });
  }

  readShared<T>(name: string, decode: Decoder<T>): Promise<SavedCopy<T> | undefined> {
    return this.read(SHARED_PREFIX + name, decode);
  }

  /**
   * A copy of the member's own reply; only that member reads it back. Written only while the
   * session the reply was asked under is live: a sign-out removing the member's copies, or one
   * already done, must not find one written back behind it.
   */
  async saveForMember(name: string, session: SessionTicket, owner: CopyOwner, rows: readonly object[]): Promise<void> {
    if (session.live) {
      await this.write(MEMBER_PREFIX + name, { savedAt: Date.now(), owner: ownerKey(owner), rows });
    }
  }

  readForMember<T>(name: string, owner: CopyOwner, decode: Decoder<T>): Promise<SavedCopy<T> | undefined> {
    // A second sign-in replaces the member without a sign-out: someone else's copy is no copy.
    return this.read(MEMBER_PREFIX + name, decode, ownerKey(owner));
  }

  private async write(key: string, record: object): Promise<void> {
    await this.store.set(key, JSON.stringify(record));
  }

  private async read<T>(key: string, decode: Decoder<T>, owner?: string): Promise<SavedCopy<T> | undefined> {
    const text = await this.store.get(key);
    if (text === null) {
      return undefined;
    }
    try {
      const record = asObject(JSON.parse(text));
      const savedAt = asNumber(record?.['savedAt']);
      const rows = record?.['rows'];
      // A time later than the phone's clock is damaged or was written under a wrong clock: shown,
      // it would tell the member something false, so such a copy is none.
      const fromTheFuture = savedAt !== undefined && savedAt > Date.now();
      if (savedAt === undefined || fromTheFuture || !Array.isArray(rows) || asText(record?.['owner']) !== owner) {
        return undefined;
      }
      return { rows: decodeRows(rows, decode), savedAt };
    } catch {
      return undefined;
    }
  }
}

/** "Información guardada el dd/mm/aaaa a las hh:mm", in the phone's time zone. */
export function savedCopyLine(savedAt: number): string {
  const date = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `Información guardada el ${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` +
    ` a las ${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
