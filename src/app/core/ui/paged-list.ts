import { computed, linkedSignal, Signal } from '@angular/core';

/** Cards of a result list rendered at first and added per scroll. */
export const LIST_PAGE_SIZE = 20;

/**
 * A long list shown a page at a time, more as the member scrolls (an `ion-infinite-scroll` calls
 * `showMore`): rendering stays as fast for 10,000 rows as for 20. A new list starts again at one page.
 */
export class PagedList<T> {
  private readonly limit;
  readonly shown: Signal<readonly T[]>;
  readonly hasMore: Signal<boolean>;

  constructor(
    rows: Signal<readonly T[]>,
    private readonly pageSize: number,
  ) {
    this.limit = linkedSignal({ source: rows, computation: () => pageSize });
    this.shown = computed(() => rows().slice(0, this.limit()));
    this.hasMore = computed(() => rows().length > this.limit());
  }

  /** Back to the first page. */
  reset(): void {
    this.limit.set(this.pageSize);
  }

  async showMore(event: Event): Promise<void> {
    this.limit.update((limit) => limit + this.pageSize);
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }
}
