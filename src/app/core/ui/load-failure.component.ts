import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * What a screen shows in place of something that failed to load: a line saying so and a
 * "Reintentar" button. It stays in the page, so the member learns of the failure even when its
 * alert was not shown (one alert at a time).
 */
@Component({
  selector: 'app-load-failure',
  template: `<p class="load-failure-text" role="status">{{ text() }}</p>
    <ion-button fill="outline" size="small" color="danger" (click)="retry.emit()">Reintentar</ion-button>`,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 12px;
      padding: 4px 16px 0;
    }
    .load-failure-text {
      margin: 0;
      color: var(--ion-color-danger);
      font-size: 0.85rem;
    }
  `,
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailure {
  readonly text = input.required<string>();
  readonly retry = output<void>();
}
