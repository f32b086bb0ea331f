/*
 * Checks the helpers that mark measured figures against a target, print that target and word a
 * miss. Each table of cases is computed in full first, then compared row by row with the row's
 * name as the assertion message, so a failure says which rule broke.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { atLeast, atMost, below, verdict, verdictBy } from './bench-targets';

test('each figure is marked against its target, limits included or not as the target says', () => {
  // The limit itself is the case to watch: 200 meets "at most 200", while 16 misses "below 16".
  // With several values, one over is enough to miss.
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
  for (const [name, actual, expected] of cases) {
    assert.equal(actual, expected, name);
  }
});

// A target without a unit must print no trailing space, hence `>= 95`.
test('targets print as the table shows them', () => {
  assert.deepEqual(
    [atMost(200, 'KiB').text, atLeast(95).text, atMost(2.5, 's').text, below(16, 'ms').text],
    ['<= 200 KiB', '>= 95', '<= 2.5 s', '< 16 ms'],
  );
});

// Against "below 16", the values 17, 30 and 3 fall short by 1, 14 and 0; the largest, 14, is
// reported.
test('a miss says by how much its worst value misses', () => {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const cases: [string, string, string][] = [
    ['at most, over', verdictBy(atMost(100, 'ms'), ms, 157), 'MISSED by 57 ms'],
    ['at most, met', verdictBy(atMost(100, 'ms'), ms, 100), 'met'],
    ['at least, under', verdictBy(atLeast(100), String, 97), 'MISSED by 3'],
    ['several values, the worst counts', verdictBy(below(16, 'ms'), ms, 17, 30, 3), 'MISSED by 14 ms'],
    ['no target', verdictBy(undefined, ms, 1e9), ''],
  ];
  for (const [name, actual, expected] of cases) {
    assert.equal(actual, expected, name);
  }
});
