import { SessionUser } from '../../core/session/session-user';

/**
 * Any character but < > ( ) [ ] . , ; : @ " and white space: letters of any alphabet, digits,
 * "_", "-", "+" and the backslash among them.
 */
const PLAIN = '[^<>()\\[\\].,;:\\s@"]';

/**
 * The e-mail address the history goes to: a dotted local part or a quoted one, "@", then labels
 * each followed by a dot and a last label of at least two characters.
 */
export const EMAIL_PATTERN = new RegExp(`^(?:${PLAIN}+(?:\\.${PLAIN}+)*|".+")@(?:${PLAIN}+\\.)+${PLAIN}{2,}$`, 'i');

/** What the sending asks the backend for, keys in the order it expects them; the attention number is a text. */
export interface HistorySending {
  identificacion?: string | number;
  tipoIdentificacion?: string | number;
  email: string;
  numeroAtencion?: string;
}

export function historySending(user: SessionUser, email: string, numeroAtencion: string | undefined): HistorySending {
  return {
    identificacion: user.document,
    tipoIdentificacion: user.documentType,
    email,
    numeroAtencion,
  };
}
