import { BackendReply } from './backend-reply';
import { asObject, Decoder, decodeRows, JsonObject } from './decode';

export type { JsonObject } from './decode';

/**
 * The decoded body of a successful reply: status 200, a non-empty body, and JSON that decodes to
 * an object. Anything else, including no reply at all, is a failed call and yields undefined.
 */
export function readReply(reply: BackendReply | undefined): JsonObject | undefined {
  if (!reply || reply.status !== 200 || !reply.data) {
    return undefined;
  }
  try {
    return asObject(JSON.parse(reply.data));
  } catch {
    return undefined;
  }
}

/**
 * A reply read for the list a screen needs.
 * - `failed`: the call failed, or the key holds something that is not a list;
 * - `missing`: the call succeeded but the key is absent or null (some screens answer this with a
 *   notice of their own, the others treat it as `failed`);
 * - `ok`: the rows that decode as records, in reply order (possibly none), with the rest of the body.
 */
export type ListReply<T> =
  { kind: 'failed' } | { kind: 'missing'; body: JsonObject } | { kind: 'ok'; list: T[]; body: JsonObject };

export function readReplyList<T>(reply: BackendReply | undefined, key: string, decode: Decoder<T>): ListReply<T> {
  const body = readReply(reply);
  if (!body) {
    return { kind: 'failed' };
  }
  const list = body[key];
  if (list === undefined || list === null) {
    return { kind: 'missing', body };
  }
  return Array.isArray(list) ? { kind: 'ok', list: decodeRows(list, decode), body } : { kind: 'failed' };
}

/** Outcome codes come as the number 0 or the text "0" for success. */
export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0';
}
