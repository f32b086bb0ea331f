/*
 * Posts each sign-in check to the account backend under its operation name and returns the raw
 * reply. Reading it is left to the caller, which treats an undefined reply as failed.
 */
import { inject, Injectable } from '@angular/core';
import { AccountBackend } from '../account/account-backend';
import { AccountIdentity } from '../account/account-identity';
import { BackendReply } from '../../core/backend/backend-reply';
import { Credentials } from './credentials';

/** The password sign-in's checks; each is unbound until the deployment gives it a path. */
@Injectable({ providedIn: 'root' })
export class AuthenticationProvider {
  private readonly account = inject(AccountBackend);

  validateUserAccountByCrendetials(credentials: Credentials): Promise<BackendReply | undefined> {
    // The operation name is also the key the tests use for their fake replies, so its spelling
    // must change in both places or not at all.
    return this.account.post('validateUserAccountByCrendetials', credentials);
  }

  validateAffiliationByID(identity: AccountIdentity): Promise<BackendReply | undefined> {
    return this.account.post('validateAffiliationByID', identity);
  }

  getUserInformation(identity: AccountIdentity): Promise<BackendReply | undefined> {
    return this.account.post('getUserInformation', identity);
  }

  validateUserAccountByID(identity: AccountIdentity): Promise<BackendReply | undefined> {
    return this.account.post('validateUserAccountByID', identity);
  }
}
