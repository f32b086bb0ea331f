import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LoadFailure } from '../ui/load-failure.component';
import { Catalogue } from './catalogue-loader';

/**
 * Placed under a picker's field, in the form's list: while its catalogue's last load failed, says
 * so with a retry. A row of that list, so the list holds only rows for a screen reader.
 */
@Component({
  selector: 'app-catalogue-failure',
  template: `@let shown = catalogue();
    @if (shown.failureText(); as text) {
      <app-load-failure [text]="text" (retry)="shown.retry()" />
    }`,
  imports: [LoadFailure],
  host: { '[attr.role]': 'catalogue().failureText() ? "listitem" : null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueFailure {
  readonly catalogue = input.required<Catalogue<unknown>>();
}
