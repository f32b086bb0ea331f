/*
 * Shows a fixed legal text in a modal dialog that can be closed through the modal controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { LegalText } from '../legal/legal-text.component';
import { TERMS_AND_CONDITIONS_TEXT } from '../legal/legal-texts';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** The terms and conditions of use of the app. */
@Component({
  selector: 'app-terms-and-conditions',
  templateUrl: './terms-and-conditions.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, LegalText, OfflineBanner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsPage {
  private readonly modalController = inject(ModalController);
  readonly text = TERMS_AND_CONDITIONS_TEXT;

  constructor() {
    // Registers the drawing with Ionicons, so that an `ion-icon` can find it by name; importing it
    // alone does not make it available to the template.
    addIcons({ closeCircle });
  }

  close(): Promise<boolean> {
    // Passes no data or role, so whoever opened the dialog learns just that it closed. The promise
    // tells whether there was an overlay to dismiss.
    return this.modalController.dismiss();
  }
}
