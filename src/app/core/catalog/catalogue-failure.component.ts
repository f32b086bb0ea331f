import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LoadFailure } from '../ui/load-failure.component';
import { Catalogue } from './catalogue-loader';

/**
 * Placed under a picker's field: while its catalogue failed to load, says so with a retry. Fields
 * sit in lists, so while it shows it is one of the list's items.
 */
@Component({
  selector: 'app-catalogue-failure',
  host: { '[attr.role]': 'catalogue().failed() ? "listitem" : null' },
  template: `@let shown = catalogue();
    @if (shown.failed()) {
      <app-load-failure [text]="shown.failureLine" (retry)="shown.retry()" />
    }`,
  imports: [LoadFailure],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueFailure {
  readonly catalogue = input.required<Catalogue<unknown>>();
}
