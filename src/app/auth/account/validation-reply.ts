import { BackendReply } from '../../core/backend/backend-reply';
import { asText, Decoder } from '../../core/backend/decode';
import { isSuccessCode, readReply } from '../../core/backend/reply-reader';

/**
 * The reply of an account operation (`error`, `mensaje`, `objeto`), read by what the screens do
 * with it:
 * - `failed`: no reply, not a success, not JSON, or an `objeto` that is not of its kind;
 * - `refused`: `error` is not 0; `message` is the backend's `mensaje`;
 * - `absent`: nothing found (`objeto` absent, null, false, 0 or the empty text);
 * - `found`: the decoded `objeto`.
 */
export type ValidationReply<T> =
  { kind: 'failed' } | { kind: 'refused'; message: string } | { kind: 'absent' } | { kind: 'found'; objeto: T };

export function isPresent(objeto: unknown): boolean {
  return objeto !== undefined && objeto !== null && objeto !== false && objeto !== 0 && objeto !== '';
}

/** For checks whose `objeto` only needs to be there. */
export const anyPresent: Decoder<true> = () => true;

export function readValidationReply<T>(reply: BackendReply | undefined, decode: Decoder<T>): ValidationReply<T> {
  const body = readReply(reply);
  if (!body) {
    return { kind: 'failed' };
  }
  if (!isSuccessCode(body['error'])) {
    return { kind: 'refused', message: asText(body['mensaje']) ?? '' };
  }
  if (!isPresent(body['objeto'])) {
    return { kind: 'absent' };
  }
  const objeto = decode(body['objeto']);
  return objeto === undefined ? { kind: 'failed' } : { kind: 'found', objeto };
}
