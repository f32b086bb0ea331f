import { inject, signal, Signal } from '@angular/core';
import { ScreenWork } from '../feedback/screen-work';
import { SessionStore } from './session-store';
import { SessionUser } from './session-user';

/**
 * The signed-in member of a screen, read from the store as the screen opens. `load` then runs once
 * with that member; with no member stored, or once the screen was left, nothing loads.
 * Call it where `inject` works.
 */
export function storedMember(
  work: ScreenWork,
  load?: (member: SessionUser) => Promise<unknown>,
): Signal<SessionUser | undefined> {
  const member = signal<SessionUser | undefined>(undefined);
  void work.whileShown(inject(SessionStore).readUser()).then(async (user) => {
    if (user) {
      member.set(user);
      await load?.(user);
    }
  });
  return member.asReadonly();
}
