import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { AccountOperationKey } from '../../core/config/endpoints';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';

/**
 * Sends the account operations, which a deployment may leave unbound. Their bodies carry
 * documents, passwords, codes and proofs, so they always go as POST bodies, never in an address.
 */
@Injectable({ providedIn: 'root' })
export class AccountBackend {
  private readonly backend = inject(BackendClient);
  private readonly paths = inject(ENVIRONMENT_CONFIG).url.account;

  /** Unbound (no path), nothing is sent and no reply comes, which callers read as a failed call. */
  post(operation: AccountOperationKey, body: object): Promise<BackendReply | undefined> {
    const path = this.paths[operation];
    return path ? this.backend.post(path, body) : Promise.resolve(undefined);
  }
}
