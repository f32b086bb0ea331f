/*
 * Presents the fixed data-protection text in an Ionic modal and closes it on request. The text is
 * exposed as a field for the template, and closing goes through ModalController, so the page is
 * meant to be opened as a modal.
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
import { DATA_PROTECTION_TEXT } from '../legal/legal-texts';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** The data-protection notice. */
@Component({
  selector: 'app-data-protection',
  templateUrl: './data-protection.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, LegalText, OfflineBanner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataProtectionPage {
  private readonly modalController = inject(ModalController);
  readonly text = DATA_PROTECTION_TEXT;

  constructor() {
    // Registers the icon under its name so that ion-icon can find it; the constructor runs ahead
    // of the first render.
    addIcons({ closeCircle });
  }

  /**
   * Passes no data or role, so the opener learns nothing beyond the fact that the dialog closed.
   */
  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
