import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LoadFailure } from '../ui/load-failure.component';
import { Catalogue } from './catalogue-loader';

/** Placed under a picker's field: while its catalogue's last load failed, says so with a retry. */
@Component({
  selector: 'app-catalogue-failure',
  template: `@let shown = catalogue();
    @if (shown.failureText(); as text) {
      <app-load-failure [text]="text" (retry)="shown.retry()" />
    }`,
  imports: [LoadFailure],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueFailure {
  readonly catalogue = input.required<Catalogue<unknown>>();
}
