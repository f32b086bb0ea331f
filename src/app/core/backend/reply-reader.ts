import { BackendReply } from './backend-reply';
import { asFilledText, asObject, Decoder, decodeRows, JsonObject } from './decode';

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
 * - `ok`: the rows that decode as records, in reply order, with the rest of the body. None only
 *   when the list was empty: a list whose rows are there but none reads as a record is `failed`.
 *   Each decoder skips a row with nothing usable to show, so such a list is `failed` too.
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
  if (!Array.isArray(list)) {
    return { kind: 'failed' };
  }
  const rows = decodeRows(list, decode);
  return list.length > 0 && rows.length === 0 ? { kind: 'failed' } : { kind: 'ok', list: rows, body };
}

/**
 * A catalogue's reply, or any list whose reply carries an outcome code (the service status): a
 * list as `readReplyList` reads it, and also failed when it carries an error code (`codError`
 * present and not 0) and no usable row. An empty list without an error code is a real empty list.
 */
export function readCatalogueReply<T>(reply: BackendReply | undefined, key: string, decode: Decoder<T>): ListReply<T> {
  const list = readReplyList(reply, key, decode);
  if (list.kind === 'failed') {
    return list;
  }
  const code = list.body['codError'];
  const usable = list.kind === 'ok' && list.list.length > 0;
  return code !== undefined && !isSuccessCode(code) && !usable ? { kind: 'failed' } : list;
}

/**
 * A member's attentions (tele-health, the clinical history): a list as `readReplyList` reads it,
 * and failed when an error code comes with an empty list, a refusal and not "no attentions". A
 * reply without the list stays `missing` whatever its code: that is how the backend says it found
 * none, and the screen says so in its notice.
 */
export function readAttentionsReply<T>(reply: BackendReply | undefined, key: string, decode: Decoder<T>): ListReply<T> {
  const list = readReplyList(reply, key, decode);
  const code = list.kind === 'ok' ? list.body['codError'] : undefined;
  return list.kind === 'ok' && list.list.length === 0 && code !== undefined && !isSuccessCode(code)
    ? { kind: 'failed' }
    : list;
}

/**
 * The backend's own message when it says something: a text with more than blanks. Otherwise the
 * screen shows its own failure text, so an alert never goes up empty.
 */
export function backendMessage(value: unknown): string | undefined {
  return asFilledText(value);
}

/** Outcome codes come as the number 0 or the text "0" for success. */
export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0';
}
