/*
 * Posts the password request to the createUserAccount endpoint through AccountBackend and returns
 * the reply, which may be undefined, without interpreting it.
 */
import { inject, Injectable } from '@angular/core';
import { AccountBackend } from '../account/account-backend';
import { PasswordRequest } from '../account/account-password-form';
import { BackendReply } from '../../core/backend/backend-reply';

@Injectable({ providedIn: 'root' })
export class CreateAccountProvider {
  private readonly account = inject(AccountBackend);

  createUserAccount(request: PasswordRequest): Promise<BackendReply | undefined> {
    return this.account.post('createUserAccount', request);
  }
}
