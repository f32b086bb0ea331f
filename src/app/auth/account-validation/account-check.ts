import { AccountPage } from '../account/account-flow';
import { stepFailureText, ValidationReply } from '../account/validation-reply';

/** What the validation page does after a check. */
export type CheckOutcome =
  | { next: 'continue' }
  | { next: 'code-verification' }
  /** The page stays, with an "Aviso". */
  | { next: 'stay'; message: string }
  /** Back home, the alert 1000 ms later over it. */
  | { next: 'home'; header: string; message: string };

export const NO_SERVICE = 'Usted no cuenta con el servicio de Vestara.';
export const AFFILIATION_ERROR = 'Ha ocurrido un error al validar la afiliación, favor intentar más tarde.';
export const ACCOUNT_ERROR = 'Ha ocurrido un error al validar la cuenta del aplicativo, favor intentar más tarde.';
export const ACCOUNT_EXISTS =
  'Usted ya tiene una cuenta registrada en el aplicativo, favor intente ingresar nuevamente o reestablezca su contraseña.';
export const NO_ACCOUNT = 'Usted no tiene una cuenta registrada en el aplicativo, favor proceda a crear una cuenta.';

export function affiliationOutcome(reply: ValidationReply<unknown>): CheckOutcome {
  switch (reply.kind) {
    case 'found':
      return { next: 'continue' };
    case 'absent':
      return { next: 'home', header: 'Aviso', message: NO_SERVICE };
    case 'refused':
    case 'failed':
      return { next: 'home', header: 'Error', message: stepFailureText(reply, AFFILIATION_ERROR) };
  }
}

/** An existing account is what a reset needs and what a creation must not find. */
export function accountOutcome(page: AccountPage, reply: ValidationReply<unknown>): CheckOutcome {
  switch (reply.kind) {
    case 'refused':
    case 'failed':
      return { next: 'home', header: 'Error', message: stepFailureText(reply, ACCOUNT_ERROR) };
  }
  const exists = reply.kind === 'found';
  if (page === 'create-account') {
    return exists ? { next: 'stay', message: ACCOUNT_EXISTS } : { next: 'code-verification' };
  }
  return exists ? { next: 'code-verification' } : { next: 'stay', message: NO_ACCOUNT };
}
