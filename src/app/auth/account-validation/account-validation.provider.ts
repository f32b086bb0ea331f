import { inject, Injectable } from '@angular/core';
import { AccountBackend } from '../account/account-backend';
import { AccountIdentity } from '../account/account-identity';
import { BackendReply } from '../../core/backend/backend-reply';

/** The validation page's two checks; each is unbound until the deployment gives it a path. */
@Injectable({ providedIn: 'root' })
export class AccountValidationProvider {
  private readonly account = inject(AccountBackend);

  validateAffiliationByID(identity: AccountIdentity): Promise<BackendReply | undefined> {
    return this.account.post('validateAffiliationByID', identity);
  }

  validateUserAccountByID(identity: AccountIdentity): Promise<BackendReply | undefined> {
    return this.account.post('validateUserAccountByID', identity);
  }
}
