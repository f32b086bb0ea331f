import { inject, signal, Signal } from '@angular/core';
import { AlertProvider } from '../feedback/alert.provider';
import { ScreenWork } from '../feedback/screen-work';
import { SessionStore } from './session-store';
import { SessionUser } from './session-user';

export const NO_MEMBER_MESSAGE = 'No se pudo obtener la información del usuario.';

/** The member a screen read from the store; undefined until read, and when nobody is stored. */
export interface StoredMember extends Signal<SessionUser | undefined> {
  /** The member for a load; with none, undefined once an alert has said so. */
  orAlert(): Promise<SessionUser | undefined>;
}

/**
 * The signed-in member of a screen, read from the store as the screen opens. `load` then runs once
 * with that member; with no member stored, or once the screen was left, nothing loads.
 * Call it where `inject` works.
 */
export function storedMember(work: ScreenWork, load?: (member: SessionUser) => Promise<unknown>): StoredMember {
  const alerts = inject(AlertProvider);
  const member = signal<SessionUser | undefined>(undefined);
  void work.whileShown(inject(SessionStore).readUser()).then(async (user) => {
    if (user) {
      member.set(user);
      await load?.(user);
    }
  });
  const orAlert = async () => {
    const user = member();
    if (!user) {
      await alerts.presentAlertSimple('Error', NO_MEMBER_MESSAGE);
    }
    return user;
  };
  return Object.assign(member.asReadonly(), { orAlert });
}
