/*
 * Posts the two code requests, one to send a code and one to check it, through AccountBackend. The
 * request object is handed over whole, operation included, and the reply, possibly undefined, is
 * returned for the page to interpret.
 */
import { inject, Injectable } from '@angular/core';
import { AccountBackend } from '../account/account-backend';
import { AccountPage } from '../account/account-flow';
import { AccountIdentity } from '../account/account-identity';
import { BackendReply } from '../../core/backend/backend-reply';

/** Whom the code is for and for which operation. */
export interface CodeRequest extends AccountIdentity {
  operation: AccountPage;
}

@Injectable({ providedIn: 'root' })
export class CodeVerificationProvider {
  private readonly account = inject(AccountBackend);

  sendVerificationCode(request: CodeRequest): Promise<BackendReply | undefined> {
    return this.account.post('sendVerificationCode', request);
  }

  validateVerificationCode(request: CodeRequest & { code: string }): Promise<BackendReply | undefined> {
    return this.account.post('validateVerificationCode', request);
  }
}
