/*
 * Backs a screen where a member opens the data policy, marks it as accepted and moves on to the
 * clinical history services. The acceptance lives in one signal, which setPoliticsAccepted writes,
 * while reading the policy and navigating go through injected providers and leave that signal
 * alone. The member comes from storedMember, tied to the same screen work object the page creates
 * for itself.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenWork } from '../../core/feedback/screen-work';
import { AppRoute } from '../../core/navigation/app-routes';
import { ModalProvider } from '../../core/navigation/modal.provider';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { storedMember } from '../../core/session/stored-member';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** The way to a clinical history: the member accepts the data policy, then taps their own name. */
@Component({
  selector: 'app-clinical-history',
  templateUrl: './clinical-history.page.html',
  styleUrl: './clinical-history.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonCheckbox,
    IonItem,
    IonLabel,
    OfflineBanner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClinicalHistoryPage {
  private readonly modals = inject(ModalProvider);
  private readonly navigator = inject(NavigatorProvider);
  /**
   * Must stay above user: field initializers run from top to bottom, and storedMember receives
   * this object while the page is being constructed.
   */
  private readonly work = screenWork();

  readonly user = storedMember(this.work);
  /** Never remembered: every opening starts unticked. */
  protected readonly politicsAccepted = signal(false);
  readonly clinicalHistoryServicesUrl = AppRoute.clinicalHistoryServices;

  protected openPolicy(): Promise<void> {
    // Showing the policy does not count as accepting it; the signal changes only when
    // setPoliticsAccepted is called with the new value.
    return this.modals.presentDataProtectionModal();
  }

  protected setPoliticsAccepted(accepted: boolean): void {
    // Takes the state to store rather than flipping the current one, so repeating the same value
    // changes nothing and false withdraws an earlier acceptance.
    this.politicsAccepted.set(accepted);
  }

  protected openServices(): Promise<void> {
    return this.navigator.navigate(this.clinicalHistoryServicesUrl);
  }
}
