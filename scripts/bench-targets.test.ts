/*
 * Checks how benchmark figures are judged against their targets and how those targets are printed.
 * The builders atMost, atLeast and below each make a target, which verdict compares with one or
 * more measured values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { atLeast, atMost, below, verdict } from './bench-targets';

test('each figure is marked against its target, limits included or not as the target says', () => {
  // Values sit just beside each limit: 200 passes "at most 200", but 16 misses "below 16". With
  // several values, one over the limit is enough to miss.
  const cases: [string, ReturnType<typeof verdict>, string][] = [
    ['at most, under', verdict(atMost(200, 'KiB'), 199.9), 'met'],
    ['at most, on the limit', verdict(atMost(200, 'KiB'), 200), 'met'],
    ['at most, over', verdict(atMost(200, 'KiB'), 200.1), 'MISSED'],
    ['at least, on the limit', verdict(atLeast(95), 95), 'met'],
    ['at least, under', verdict(atLeast(95), 94), 'MISSED'],
    ['below, on the limit', verdict(below(16, 'ms'), 16), 'MISSED'],
    ['below, under', verdict(below(16, 'ms'), 15.99), 'met'],
    ['several values, one over', verdict(below(16, 'ms'), 3, 17), 'MISSED'],
    ['several values, all under', verdict(below(16, 'ms'), 3, 15), 'met'],
    ['no target', verdict(undefined, 1e9), ''],
  ];
  // The name is the failure message, so it tells which case broke.
  for (const [name, actual, expected] of cases) {
    assert.equal(actual, expected, name);
  }
});

test('targets print as the table shows them', () => {
  assert.deepEqual(
    [atMost(200, 'KiB').text, atLeast(95).text, atMost(2.5, 's').text, below(16, 'ms').text],
    ['<= 200 KiB', '>= 95', '<= 2.5 s', '< 16 ms'],
  );
});
