import { computed, Signal, signal } from '@angular/core';
import { ListReply } from '../backend/reply-reader';

/** What a list screen says in place of its rows: nothing while rows show or before its first load. */
export type ListNote = 'none-found' | 'load-failed' | undefined;

/**
 * How a list's last load ended, as the line the screen shows where its rows would be: a screen
 * left empty under its alert must not read as a blank page once the alert is closed.
 */
export class ListOutcome {
  private readonly last = signal<'answered' | 'failed' | undefined>(undefined);
  readonly note: Signal<ListNote>;

  constructor(rows: Signal<readonly unknown[]>) {
    this.note = computed(() => {
      const last = this.last();
      if (last === undefined || rows().length > 0) {
        return undefined;
      }
      return last === 'failed' ? 'load-failed' : 'none-found';
    });
  }

  record(reply: ListReply<unknown>): void {
    this.last.set(reply.kind === 'failed' ? 'failed' : 'answered');
  }
}
