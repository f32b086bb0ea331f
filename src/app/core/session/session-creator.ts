import { inject, Injectable } from '@angular/core';
import { JsonObject } from '../backend/decode';
import { AlertProvider } from '../feedback/alert.provider';
import { ScreenWork } from '../feedback/screen-work';
import { SessionStore } from './session-store';
import { toSessionUser } from './session-user';

/** Why a sign-in stopped: the alert that tells the member. */
export interface SignInFailure {
  header: string;
  message: string;
}

export type MemberSearch = { member: JsonObject } | SignInFailure;

/** How both sign-in dialogs end, so the two stay the same. */
@Injectable({ providedIn: 'root' })
export class SessionCreator {
  private readonly session = inject(SessionStore);
  private readonly alerts = inject(AlertProvider);

  /**
   * Runs the dialog's checks behind "Autenticando..." and stores the member found under "user"
   * before the overlay goes. Then either the failure's alert (the dialog stays as filled) or, once
   * stored, the confirmation with its redirect, the dialog closing at once. A failed write ends
   * silently with the dialog open.
   */
  async createSession(
    work: ScreenWork,
    findMember: () => Promise<MemberSearch>,
    pageToRedirect: string | undefined,
    close: () => Promise<unknown>,
  ): Promise<void> {
    const outcome = await work.behindOverlay('Autenticando...', async () => {
      const found = await findMember();
      return 'member' in found ? { saved: await this.session.saveUser(toSessionUser(found.member)) } : found;
    });
    if ('header' in outcome) {
      await this.alerts.presentAlertSimple(outcome.header, outcome.message);
      return;
    }
    if (!outcome.saved) {
      return;
    }
    void this.alerts.presentAlertWithRedirect(pageToRedirect, 'Autenticación', 'Se ha autenticado correctamente.');
    void close();
  }
}
