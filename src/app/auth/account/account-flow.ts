import { Injectable } from '@angular/core';
import { AccountIdentity } from './account-identity';

/** The account operations the validation page accepts, as the `page` route parameter names them. */
export const ACCOUNT_PAGES = ['create-account', 'forgot-password'] as const;
export type AccountPage = (typeof ACCOUNT_PAGES)[number];

/** The header each operation's pages carry, as the password dialog names it. */
export const ACCOUNT_PAGE_TITLES: Readonly<Record<AccountPage, string>> = {
  'create-account': 'Crear una cuenta',
  'forgot-password': 'Reestablecer contraseña',
};

export function isAccountPage(page: string | null | undefined): page is AccountPage {
  return (ACCOUNT_PAGES as readonly (string | null | undefined)[]).includes(page);
}

/** A verified person, with the backend's one-time token that proves the code was checked. */
export interface AccountProof {
  identity: AccountIdentity;
  token: string;
}

/**
 * Carries the person through the account pages: validated, then verified by code. Held in memory
 * only, never in an address or the store, so a reload drops it and the flow starts again.
 */
@Injectable({ providedIn: 'root' })
export class AccountFlow {
  private validated?: { identity: AccountIdentity; page: AccountPage };
  private proof?: AccountProof & { page: AccountPage };

  /** The validation passed: this person gets a code for this operation. */
  startVerification(identity: AccountIdentity, page: AccountPage): void {
    this.validated = { identity, page };
    this.proof = undefined;
  }

  awaitingCode(page: AccountPage): AccountIdentity | undefined {
    return this.validated?.page === page ? this.validated.identity : undefined;
  }

  /** The code was right: the proof replaces the pending verification. */
  verified(page: AccountPage, token: string): void {
    if (this.validated?.page === page) {
      this.proof = { identity: this.validated.identity, page, token };
      this.validated = undefined;
    }
  }

  proofFor(page: AccountPage): AccountProof | undefined {
    return this.proof?.page === page ? { identity: this.proof.identity, token: this.proof.token } : undefined;
  }

  /** The operation is done: the proof is spent. */
  finish(): void {
    this.proof = undefined;
    this.validated = undefined;
  }
}
