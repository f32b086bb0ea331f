/*
 * Feeds made-up rounds for four variants to the table builder and reads the rendered Markdown back
 * cell by cell, so targets, rounding and marks are checked as text, with no browser run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startupTable, type Round } from './startup-bench';

/**
 * Figures left out here, such as `ready`, stay undefined, and the table shows "-" for them.
 */
const round = (figures: Partial<Round>): Round => ({
  score: 100,
  fcp: 600,
  lcp: 1200,
  tbt: 0,
  speedIndex: 600,
  scriptTransfer: 0,
  ...figures,
});

/** The cells of a table row, by the row's page name. */
function row(table: string, page: string): string[] {
  // The closing ` |` in the prefix makes the whole name match, so `app` can't pick up a longer
  // name.
  const line = table.split('\n').find((text) => text.startsWith(`| ${page} |`));
  assert.ok(line, `no row for ${page}`);
  // Splitting leaves an empty piece before the first bar and after the last; the slice drops both,
  // and the page name.
  return line
    .split('|')
    .slice(2, -1)
    .map((cell) => cell.trim());
}

test("the app's figures are held to the starter, the limit page and the baseline, and a miss says by how much", () => {
  // With one round each, median, minimum and maximum coincide. The baseline's 520 ms also exceeds
  // the 268 ms limit, so a mark on the wrong row would show.
  const results = new Map<string, Round[]>([
    ['app', [round({ tbt: 60, ready: 120, lost: 0, firstTapOnView: 470, score: 99 })]],
    ['baseline', [round({ fcp: 750, ready: 130, lost: 0, firstTapOnView: 520 })]],
    ['starter', [round({ ready: 230, lost: 0, firstTapOnView: 400 })]],
    ['limit', [round({ tbt: 5 })]],
  ]);
  const table = startupTable(results, { app: 'app', baseline: 'baseline', starter: 'starter', limit: 'limit' });
  const [score, fcp, , tbt, , ready, lost, onView] = row(table, 'app');
  assert.equal(score, '99 (99–99) MISSED by 1');
  assert.equal(fcp, '0.60 s (0.60 s–0.60 s)');
  // The limit page's 5 ms and 50 more.
  assert.equal(tbt, '60 ms (60 ms–60 ms) MISSED by 5 ms');
  assert.equal(ready, '120 ms (120 ms–120 ms)');
  assert.equal(lost, '0 (0–0)');
  // 0.67 of the starter's 400 ms.
  assert.equal(onView, '470 ms (470 ms–470 ms) MISSED by 202 ms');
  assert.deepEqual(row(table, 'target for app').slice(0, 8), [
    '>= 100',
    '<= 750 ms',
    '<= 2500 ms',
    '<= 55 ms',
    '',
    '<= 130 ms',
    '<= 0',
    '<= 268 ms (0.67 × starter)',
  ]);
  // Only the app is marked.
  assert.ok(!row(table, 'baseline').some((cell) => cell.includes('MISSED')));
});
