import { inject, signal, Signal } from '@angular/core';
import { AlertProvider } from '../feedback/alert.provider';
import { ScreenWork } from '../feedback/screen-work';
import { SessionTicket } from './session-lifetime';
import { SessionStore } from './session-store';
import { SessionUser } from './session-user';

export const NO_MEMBER_MESSAGE = 'No se pudo obtener la información del usuario.';

/** The member a screen read from the store; undefined until read, and when nobody is stored. */
export interface StoredMember extends Signal<SessionUser | undefined> {
  /** The member for a load; with none, undefined once an alert has said so. */
  orAlert(): Promise<SessionUser | undefined>;
  /**
   * Runs `load` once with the member: at once when the app has read it already (so that the
   * screen's call leaves while the screen is still being built), else once read. With no member
   * stored, or once the screen was left, nothing loads. Call it from the constructor's body.
   */
  onRead(load: (member: SessionUser) => Promise<unknown>): void;
  /** The session the member was read under; what the screen starts for them ends with it. */
  readonly session: SessionTicket;
}

/**
 * The signed-in member of a screen, read from the store as the screen opens (or taken from what
 * the app read before). The screen's work then ends with that member's session. Call it where
 * `inject` works.
 */
export function storedMember(work: ScreenWork): StoredMember {
  const alerts = inject(AlertProvider);
  const store = inject(SessionStore);
  const member = signal<SessionUser | undefined>(undefined);
  // Taken before the read: a member read while the session changes belongs to no live session.
  const session = store.ticket();
  work.endWith(session);
  const known = store.knownUser();
  const read = known ? undefined : work.whileShown(store.readUser());
  if (known?.user) {
    member.set(known.user);
  }
  void read?.then((user) => member.set(user));
  const onRead = (load: (member: SessionUser) => Promise<unknown>) => {
    if (!read) {
      if (known?.user && work.isShown) {
        void load(known.user);
      }
      return;
    }
    void read.then((user) => (user ? load(user) : undefined));
  };
  const orAlert = async () => {
    const user = member();
    if (!user) {
      await alerts.presentAlertSimple('Error', NO_MEMBER_MESSAGE);
    }
    return user;
  };
  return Object.assign(member.asReadonly(), { orAlert, onRead, session });
}
