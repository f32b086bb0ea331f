/*
 * Pins how a raw reply is sorted into usable data or a kind of failure, mostly through tables
 * whose first column names the case. The cases build on each other: first the body as a whole,
 * then a list inside it, then lists whose outcome code can change the verdict, and last the two
 * small readers of messages and codes. Replies are plain literals passed straight to the
 * functions, so no test needs a backend or shares state with another.
 */
import { BackendReply } from './backend-reply';
import { asNumber, recordDecoder } from './decode';
import {
  backendMessage,
  isSuccessCode,
  ListReply,
  readAttentionsReply,
  readCatalogueReply,
  readReply,
  readReplyList,
} from './reply-reader';

describe('readReply', () => {
  // The 201, 204 and 500 rows carry a body that would parse, so only the status can be what
  // rejects them. The "S" and null rows are valid JSON and fail on not being an object.
  it.each<[string, BackendReply | undefined, unknown]>([
    ['200 with a JSON object', { status: 200, data: '{"codError":0}' }, { codError: 0 }],
    ['200 with an empty body', { status: 200, data: '' }, undefined],
    ['200 without a body', { status: 200 }, undefined],
    ['201 with a JSON body: only 200 is success', { status: 201, data: '{"codError":0}' }, undefined],
    ['204 with a JSON body', { status: 204, data: '{"codError":0}' }, undefined],
    ['500 with a JSON body, which is not read', { status: 500, data: '{"codError":0}' }, undefined],
    ['200 with a body that is not JSON', { status: 200, data: '<html>no es JSON</html>' }, undefined],
    ['200 with JSON that is not an object', { status: 200, data: '"S"' }, undefined],
    ['200 with JSON null', { status: 200, data: 'null' }, undefined],
    ['no network (status 0)', { status: 0 }, undefined],
    ['no reply at all', undefined, undefined],
  ])('%s', (_case, reply, expected) => {
    expect(readReply(reply)).toEqual(expected);
  });
});

describe('readReplyList', () => {
  // A row decodes to the number in `a`: {"a":1} gives 1, while {"a":"x"} and [] give undefined.
  const row = recordDecoder((record) => asNumber(record['a']));

  // The empty list and the last case both decode to no rows; what parts them is the raw length, 0
  // against 5, so the first is `ok` and the other `failed`.
  it.each<[string, string, ListReply<number>['kind']]>([
    ['a list', '{"respuesta":[{"a":1}]}', 'ok'],
    ['an empty list', '{"respuesta":[]}', 'ok'],
    ['the key absent', '{"codError":0}', 'missing'],
    ['the key null', '{"respuesta":null}', 'missing'],
    ['the key holding an object', '{"respuesta":{"a":1}}', 'failed'],
    ['the key holding a text', '{"respuesta":"S"}', 'failed'],
    ['rows none of which is a record', '{"respuesta":[null,"fila",7,[],{"a":"x"}]}', 'failed'],
  ])('%s', (_case, data, kind) => {
    expect(readReplyList({ status: 200, data }, 'respuesta', row).kind).toBe(kind);
  });

  it('hands back the decoded rows in reply order with the rest of the body', () => {
    const reply = readReplyList(
      { status: 200, data: '{"codError":"0","respuesta":[{"a":2},{"a":1}]}' },
      'respuesta',
      row,
    );
    // The list holds decoded numbers in reply order, 2 before 1, while `body` keeps the rows and
    // the text code as they arrived.
    expect(reply).toEqual({ kind: 'ok', list: [2, 1], body: { codError: '0', respuesta: [{ a: 2 }, { a: 1 }] } });
  });

  it('skips rows that are not records or do not decode, keeping the others in order', () => {
    // Of eight rows two survive: null, "S", 7 and [] are not objects, and {a: "x"} and {} have no
    // number in `a`.
    const data = JSON.stringify({ respuesta: [null, { a: 3 }, 'S', 7, [], { a: 'x' }, {}, { a: 4 }] });
    const reply = readReplyList({ status: 200, data }, 'respuesta', row);
    // The check on `kind` lets the compiler reach `list`; with another kind the expression is
    // false and the comparison fails.
    expect(reply.kind === 'ok' && reply.list).toEqual([3, 4]);
  });

  it('counts a failed call as failed, not missing', () => {
    // With status 200 the body {} would be `missing`, so this shows that the status is judged
    // before the key.
    expect(readReplyList({ status: 404, data: '{}' }, 'respuesta', row).kind).toBe('failed');
  });
});

describe('lists whose reply carries an outcome code', () => {
  // Looser than the decoder above: whatever is an object passes unchanged, as these cases depend
  // on how many rows are usable and not on their content.
  const row = (value: unknown) => (typeof value === 'object' && value !== null ? value : undefined);

  // A catalogue's reply (readCatalogueReply) and a member's attentions (readAttentionsReply) part only
  // where the list is absent: for the attentions that is the backend's "none found".
  it.each<[string, unknown, ListReply<number>['kind'], ListReply<number>['kind']]>([
    ['an error code and an empty list', { codError: 99, mensaje: 'Falla', respuesta: [] }, 'failed', 'failed'],
    ['an error code as text and no list', { codError: '1', respuesta: null }, 'failed', 'missing'],
    ['an error code and unreadable rows', { codError: 5, respuesta: [null] }, 'failed', 'failed'],
    ['an error code with usable rows', { codError: 5, respuesta: [{ a: 1 }] }, 'ok', 'ok'],
    ['no error code and an empty list', { respuesta: [] }, 'ok', 'ok'],
    ['code 0 and an empty list', { codError: 0, respuesta: [] }, 'ok', 'ok'],
    ['code 0 and no list', { codError: '0' }, 'missing', 'missing'],
    ['a failed call', undefined, 'failed', 'failed'],
  ])('%s: a catalogue %s, attentions %s', (_case, body, catalogue, attentions) => {
    // An undefined body stands for a call that failed, sent as a 500 without data.
    const reply = body === undefined ? { status: 500 } : { status: 200, data: JSON.stringify(body) };
    // For code "1" with a null list, the catalogue reader sees an error code and no usable row and
    // turns `missing` into `failed`. Code 5 with one usable row stays `ok`.
    expect(readCatalogueReply(reply, 'respuesta', row).kind).toBe(catalogue);
    // The same code "1" reply stays `missing` here, because this reader looks at the code only
    // when a list came.
    expect(readAttentionsReply(reply, 'respuesta', row).kind).toBe(attentions);
  });
});

describe('backendMessage', () => {
  // Blanks decide whether a text counts but are not trimmed from it: " Bloqueado " comes back with
  // its spaces.
  it.each<[unknown, string | undefined]>([
    ['Bloqueado', 'Bloqueado'],
    [' Bloqueado ', ' Bloqueado '],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
    [404, undefined],
    [{ valor: 'x' }, undefined],
    [['x'], undefined],
  ])('%j → %j', (value, expected) => {
    expect(backendMessage(value)).toBe(expected);
  });
});

describe('isSuccessCode', () => {
  // The empty text guards the strict comparison: with == it would equal 0 and pass as success.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (code, expected) => {
    expect(isSuccessCode(code)).toBe(expected);
  });
});
