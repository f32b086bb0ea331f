/*
 * Pins how a raw backend reply becomes one of the four reply kinds, and which text a failure
 * shows. The tables run from the transport inwards: no reply, bad status, unreadable body, error
 * code, then `objeto`. The same fake reply builder feeds both the presence rule and the full
 * reader.
 */
import { jsonReply as json } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { asObject } from '../../core/backend/decode';
import { anyPresent, isPresent, readValidationReply, stepFailureText, ValidationReply } from './validation-reply';

// An empty record counts as present although it holds nothing; only the five listed empty values
// do not.
describe('isPresent', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['the empty text', '', false],
    ['an empty record', {}, true],
    ['"S"', 'S', true],
  ])('%s → %s', (_case, objeto, present) => {
    expect(isPresent(objeto)).toBe(present);
    // The same value goes through the whole reader, so the presence rule and the reply kind cannot
    // drift apart.
    expect(readValidationReply(json({ error: 0, objeto }), anyPresent).kind).toBe(present ? 'found' : 'absent');
  });
});

describe('readValidationReply', () => {
  // The status 500 row carries a body that would read as found at status 200, which shows that the
  // status is checked too.
  it.each<[string, BackendReply | undefined, ValidationReply<unknown>]>([
    ['no reply (unbound)', undefined, { kind: 'failed' }],
    ['no network', { status: 0 }, { kind: 'failed' }],
    ['status 500 with a body', { status: 500, data: '{"error":0,"objeto":{}}' }, { kind: 'failed' }],
    ['an empty body', { status: 200, data: '' }, { kind: 'failed' }],
    ['not JSON', { status: 200, data: '<html>' }, { kind: 'failed' }],
    ['an error code', json({ error: 3, mensaje: 'Bloqueado', objeto: {} }), { kind: 'refused', message: 'Bloqueado' }],
    ['the error code as text', json({ error: '0', objeto: { a: 1 } }), { kind: 'found', objeto: { a: 1 } }],
    ['an objeto of another kind', json({ error: 0, objeto: 'S' }), { kind: 'failed' }],
    ['an empty object: no error code', json({}), { kind: 'refused' }],
    ['an error code without a message', json({ error: 3, objeto: null }), { kind: 'refused' }],
    ['an error code with a blank message', json({ error: 3, mensaje: '  ' }), { kind: 'refused' }],
    ['an error code with a message that is not text', json({ error: 3, mensaje: 7 }), { kind: 'refused' }],
  ])('%s', (_case, reply, expected) => {
    // With `asObject` as decoder the text 'S' is present but not decodable, hence failed and not
    // absent.
    expect(readValidationReply(reply, asObject)).toEqual(expected);
  });
});

describe('stepFailureText', () => {
  // The type leaves out found replies, which have no failure text to show.
  it.each<[string, Exclude<ValidationReply<unknown>, { kind: 'found' }>, string]>([
    ['a refusal with its message', { kind: 'refused', message: 'Bloqueado' }, 'Bloqueado'],
    ['a refusal that says nothing', { kind: 'refused' }, 'Falló el paso.'],
    ['a failed call', { kind: 'failed' }, 'Falló el paso.'],
    ['nothing found', { kind: 'absent' }, 'Falló el paso.'],
  ])('%s', (_case, reply, text) => {
    expect(stepFailureText(reply, 'Falló el paso.')).toBe(text);
  });
});
