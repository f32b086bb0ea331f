import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { BackNavigation } from './back-navigation';

/**
 * The header's back arrow of every screen, in place of `ion-back-button` (which pushes its default
 * address as a new entry): `<ion-buttons slot="start"><app-back-button /></ion-buttons>`.
 */
@Component({
  selector: 'app-back-button',
  template: `
    <ion-button aria-label="Volver" (click)="back()">
      <ion-icon slot="icon-only" name="arrow-back-sharp" aria-hidden="true" />
    </ion-button>
  `,
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  private readonly navigation = inject(BackNavigation);

  constructor() {
    addIcons({ arrowBackSharp });
  }

  protected back(): void {
    void this.navigation.back();
  }
}
