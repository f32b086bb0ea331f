import { BackendReply } from '../../core/backend/backend-reply';
import { Decoder } from '../../core/backend/decode';
import { backendMessage, isSuccessCode, readReply } from '../../core/backend/reply-reader';

/**
 * The reply of an account operation (`error`, `mensaje`, `objeto`), read by what the screens do
 * with it:
 * - `failed`: no reply, not a success, not JSON, or an `objeto` that is not of its kind;
 * - `refused`: `error` is not 0 (or absent); `message` is the backend's `mensaje` when it says something;
 * - `absent`: nothing found (`objeto` absent, null, false, 0 or the empty text);
 * - `found`: the decoded `objeto`.
 */
export type ValidationReply<T> =
  { kind: 'failed' } | { kind: 'refused'; message?: string } | { kind: 'absent' } | { kind: 'found'; objeto: T };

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
    const message = backendMessage(body['mensaje']);
    return message === undefined ? { kind: 'refused' } : { kind: 'refused', message };
  }
  if (!isPresent(body['objeto'])) {
    return { kind: 'absent' };
  }
  const objeto = decode(body['objeto']);
  return objeto === undefined ? { kind: 'failed' } : { kind: 'found', objeto };
}

/** What a step that found nothing it needed tells the member: the backend's message, else the step's own text. */
export function stepFailureText(
  reply: Exclude<ValidationReply<unknown>, { kind: 'found' }>,
  failedMessage: string,
): string {
  return (reply.kind === 'refused' && reply.message) || failedMessage;
}
