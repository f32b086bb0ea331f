/*
 * Tables for two text helpers: one percent-encodes a query value, the other shortens a text to a
 * bound. Both are tested on surrogate pairs.
 */
import { clipped, encodeQueryValue } from './query-value';

describe('encodeQueryValue', () => {
  // %EF%BF%BD is U+FFFD in UTF-8, expected for each unpaired surrogate, where encodeURIComponent
  // alone would throw.
  it.each<[string, string, string]>([
    ['plain letters', 'ANA', 'ANA'],
    ['an accent and a space', 'JOSE PÉREZ', 'JOSE%20P%C3%89REZ'],
    ['a character outside the basic plane', 'ANA 😀', 'ANA%20%F0%9F%98%80'],
    ['a lone high surrogate', 'ANA\uD83D', 'ANA%EF%BF%BD'],
    ['a lone low surrogate', '\uDE00ANA', '%EF%BF%BDANA'],
    ['two high surrogates, then a pair', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['the signs a query value keeps', "-_.!~*'()", "-_.!~*'()"],
  ])('%s', (_case, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

describe('clipped', () => {
  // The bound counts UTF-16 units: the emoji takes units 3 and 4, so a bound of 3 would split it.
  it.each<[string, string, number, string]>([
    ['shorter than the bound', 'ANA', 5, 'ANA'],
    ['exactly the bound', 'ANA', 3, 'ANA'],
    ['longer than the bound', 'JOSE PÉREZ', 4, 'JOSE'],
    ['a pair across the bound loses both halves', 'AB😀C', 3, 'AB'],
    ['a pair just inside the bound is kept', 'AB😀C', 4, 'AB😀'],
  ])('%s', (_case, text, max, expected) => {
    expect(clipped(text, max)).toBe(expected);
  });
});
