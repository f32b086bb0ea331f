import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { DEMO_ACCOUNTS } from './fixtures/accounts';
import { MEMBER_FIXTURES, type DemoMemberKey } from './fixtures/members';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const PROOF_LIFETIME_MS = 10 * 60_000;
export const MAX_CODE_TRIES = 5;
export const MAX_PASSWORD_LENGTH = 12;

export type AccountOperation = 'create-account' | 'forgot-password';

export interface Identity {
  document: string;
  documentType: string;
}

/** A code the demo "sent", as the control address lists it. */
export interface SentCode extends Identity {
  operation: AccountOperation;
  code: string;
  expiresAt: string;
  triesLeft: number;
}

export type Refusal = { error: number; mensaje: string };

interface PendingCode {
  code: string;
  expiresAt: number;
  tries: number;
}

interface Proof extends Identity {
  operation: AccountOperation;
  expiresAt: number;
}

const keyOf = ({ document, documentType }: Identity) => `${documentType}|${document}`;

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, 32).toString('base64')}`;
}

function matches(password: string, stored: string): boolean {
  const [, salt, hash] = stored.split('$');
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

function initialAccounts(): Map<string, string> {
  return new Map(
    (Object.entries(DEMO_ACCOUNTS) as [DemoMemberKey, string][]).map(([member, hash]) => [
      keyOf(MEMBER_FIXTURES[member]),
      hash,
    ]),
  );
}

/**
 * The demo's accounts, codes and proofs, one set per server. Codes go to `announce` (the console)
 * and to `codes()` (the control address), since the demo has no way to send them.
 */
export class DemoAccounts {
  private accounts = initialAccounts();
  private readonly pending = new Map<string, PendingCode>();
  private readonly proofs = new Map<string, Proof>();

  constructor(private readonly announce: (line: string) => void = () => undefined) {}

  reset(): void {
    this.accounts = initialAccounts();
    this.pending.clear();
    this.proofs.clear();
  }

  /**
   * The identity behind a user name (type code, then number) and password, 'wrong-password' when
   * the account exists but the password does not match, undefined when there is no such account.
   */
  signIn(username: string, password: string): Identity | 'wrong-password' | undefined {
    for (const [key, hash] of this.accounts) {
      const [documentType, document] = key.split('|');
      if (documentType + document === username) {
        return matches(password, hash) ? { document, documentType } : 'wrong-password';
      }
    }
    return undefined;
  }

  hasAccount(identity: Identity): boolean {
    return this.accounts.has(keyOf(identity));
  }

  /** A new code replaces any earlier one for the same person and operation. */
  sendCode(identity: Identity, operation: AccountOperation, now: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(`${keyOf(identity)}|${operation}`, { code, expiresAt: now + CODE_LIFETIME_MS, tries: 0 });
    this.announce(`Código de verificación para ${identity.documentType} ${identity.document} (${operation}): ${code}`);
    return code;
  }

  /** A right code gives a one-time proof for the operation; a wrong one uses up one of five tries. */
  checkCode(identity: Identity, operation: AccountOperation, code: string, now: number): { token: string } | Refusal {
    const key = `${keyOf(identity)}|${operation}`;
    const pending = this.pending.get(key);
    if (!pending) {
      return { error: 2, mensaje: 'No hay un código de verificación vigente, solicite uno nuevo.' };
    }
    if (now > pending.expiresAt) {
      this.pending.delete(key);
      return { error: 2, mensaje: 'El código de verificación ha vencido, solicite uno nuevo.' };
    }
    if (pending.tries >= MAX_CODE_TRIES) {
      return { error: 3, mensaje: 'Ha superado los 5 intentos permitidos, solicite un nuevo código.' };
    }
    if (code !== pending.code) {
      pending.tries++;
      const left = MAX_CODE_TRIES - pending.tries;
      return left > 0
        ? { error: 1, mensaje: `El código ingresado no es correcto. Le quedan ${left} intentos.` }
        : { error: 3, mensaje: 'Ha superado los 5 intentos permitidos, solicite un nuevo código.' };
    }
    this.pending.delete(key);
    const token = randomBytes(24).toString('base64url');
    this.proofs.set(token, { ...identity, operation, expiresAt: now + PROOF_LIFETIME_MS });
    return { token };
  }

  /** Spends the proof: creates the account, or replaces its password. */
  setPassword(
    identity: Identity,
    operation: AccountOperation,
    password: string,
    token: string,
    now: number,
  ): Refusal | undefined {
    const proof = this.proofs.get(token);
    if (!proof || proof.operation !== operation || keyOf(proof) !== keyOf(identity) || now > proof.expiresAt) {
      return { error: 4, mensaje: 'La verificación de su identidad no es válida o ha vencido, valídela de nuevo.' };
    }
    if (password.length === 0 || password.length > MAX_PASSWORD_LENGTH) {
      return { error: 5, mensaje: `La contraseña debe tener entre 1 y ${MAX_PASSWORD_LENGTH} caracteres.` };
    }
    const exists = this.hasAccount(identity);
    if (operation === 'create-account' ? exists : !exists) {
      return exists
        ? { error: 6, mensaje: 'Ya existe una cuenta para este documento.' }
        : { error: 6, mensaje: 'No existe una cuenta para este documento.' };
    }
    this.proofs.delete(token);
    this.accounts.set(keyOf(identity), hashPassword(password));
    return undefined;
  }

  codes(): SentCode[] {
    return [...this.pending].map(([key, pending]) => {
      const [documentType, document, operation] = key.split('|');
      return {
        document,
        documentType,
        operation: operation as AccountOperation,
        code: pending.code,
        expiresAt: new Date(pending.expiresAt).toISOString(),
        triesLeft: Math.max(0, MAX_CODE_TRIES - pending.tries),
      };
    });
  }
}
