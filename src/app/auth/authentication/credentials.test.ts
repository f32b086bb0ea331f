/*
 * Pins that type and number are joined without a separator, and that spaces and symbols in the
 * password stay as typed.
 */
import { credentialsRecord } from './credentials';

describe('credentialsRecord', () => {
  // Type 1 and number 42 give '142', joined as text and not added.
  it.each<[string | number, number | string, string, { username: string; password: string }]>([
    ['CC', 987, 'clave', { username: 'CC987', password: 'clave' }],
    ['CE', 3030303030, ' Con espacios ', { username: 'CE3030303030', password: ' Con espacios ' }],
    [1, 42, 'ñ%&/?#', { username: '142', password: 'ñ%&/?#' }],
  ])('type %s and number %s', (type, number, password, expected) => {
    expect(credentialsRecord(type, number, password)).toEqual(expected);
  });
});
