/*
 * Feeds runs of replies to a ListOutcome over a fixed rows signal and checks the note it ends
 * with. The note is read once, after the last reply, so each case tests the final state.
 */
import { signal } from '@angular/core';
import { ListReply } from '../backend/reply-reader';
import { ListNote, ListOutcome } from './list-note';

const OK_EMPTY: ListReply<unknown> = { kind: 'ok', list: [], body: {} };
const MISSING: ListReply<unknown> = { kind: 'missing', body: {} };
const FAILED: ListReply<unknown> = { kind: 'failed' };

describe('ListOutcome', () => {
  it('says nothing before the first load', () => {
    expect(new ListOutcome(signal([])).note()).toBeUndefined();
  });

  it.each<[string, ListReply<unknown>[], unknown[], ListNote]>([
    ['an empty list', [OK_EMPTY], [], 'none-found'],
    ['a reply without the list', [MISSING], [], 'none-found'],
    ['a failed call', [FAILED], [], 'load-failed'],
    ['a failed call over rows shown before', [FAILED], ['row'], undefined],
    ['rows', [{ kind: 'ok', list: ['row'], body: {} }], ['row'], undefined],
    ['a failure, then an empty list', [FAILED, OK_EMPTY], [], 'none-found'],
    ['an empty list, then a failure', [OK_EMPTY, FAILED], [], 'load-failed'],
  ])('after %s: %s', (_case, replies, rows, note) => {
    // Rows are given apart from the replies because record keeps only whether the last one failed:
    // FAILED over ['row'] gives undefined, FAILED then OK_EMPTY over no rows gives 'none-found'.
    const outcome = new ListOutcome(signal(rows));
    replies.forEach((reply) => outcome.record(reply));
    expect(outcome.note()).toBe(note);
  });
});
