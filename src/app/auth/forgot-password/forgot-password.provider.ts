/*
 * Posts the new-password request to the resetUserPassword endpoint through AccountBackend and
 * hands the reply, which may be undefined, back to the caller uninterpreted.
 */
import { inject, Injectable } from '@angular/core';
import { AccountBackend } from '../account/account-backend';
import { PasswordRequest } from '../account/account-password-form';
import { BackendReply } from '../../core/backend/backend-reply';

@Injectable({ providedIn: 'root' })
export class ForgotPasswordProvider {
  private readonly account = inject(AccountBackend);

  resetUserPassword(request: PasswordRequest): Promise<BackendReply | undefined> {
    return this.account.post('resetUserPassword', request);
  }
}
