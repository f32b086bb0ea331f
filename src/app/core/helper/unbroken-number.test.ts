/*
 * Runs a table of inputs through unbrokenNumbers: a space turns no-break only between two digits,
 * so "2201 ext. 12" keeps its plain spaces and undefined gives an empty text.
 */
import { unbrokenNumbers } from './unbroken-number';

describe('unbrokenNumbers', () => {
  it.each<[string | number | undefined, string]>([
    [6047452200, '6047452200'],
    [undefined, ''],
    ['604 745 2200', '604\u00a0745\u00a02200'],
    ['018000910202', '018000910202'],
    ['607 745 2201 ext. 12', '607\u00a0745\u00a02201 ext. 12'],
    ['Línea 1 y 2', 'Línea 1 y 2'],
    ['300 123 4567 / 604 745 2200', '300\u00a0123\u00a04567 / 604\u00a0745\u00a02200'],
    ['1 2 3', '1\u00a02\u00a03'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(unbrokenNumbers(text)).toBe(expected);
  });
});
