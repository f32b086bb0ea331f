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
  /** The document type's name, as the member chose it, for the pages to show. */
  documentTypeName?: string;
}

/**
 * Carries the person through the account pages: validated, then verified by code. Held in memory
 * only, never in an address or the store, so a reload drops it and the flow starts again.
 */
@Injectable({ providedIn: 'root' })
export class AccountFlow {
  private validated?: { identity: AccountIdentity; page: AccountPage; documentTypeName?: string };
  private proof?: AccountProof & { page: AccountPage };

  /** The validation passed: this person gets a code for this operation. */
  startVerification(identity: AccountIdentity, page: AccountPage, documentTypeName?: string): void {
    this.validated = { identity, page, documentTypeName };
    this.proof = undefined;
  }

  awaitingCode(page: AccountPage): AccountIdentity | undefined {
    return this.validated?.page === page ? this.validated.identity : undefined;
  }

  /** The code was right: the proof replaces the pending verification. */
  verified(page: AccountPage, token: string): void {
    if (this.validated?.page === page) {
      this.proof = { ...this.validated, token };
      this.validated = undefined;
    }
  }

  proofFor(page: AccountPage): AccountProof | undefined {
    if (this.proof?.page !== page) {
      return undefined;
    }
    const { identity, token, documentTypeName } = this.proof;
    return { identity, token, documentTypeName };
  }

  /** The operation is done: the proof is spent. */
  finish(): void {
    this.proof = undefined;
    this.validated = undefined;
  }
}
