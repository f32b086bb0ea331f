/*
 * Sends a clinical history to an email address. The route parameters give the attention, the
 * session store gives the member and the form gives the address; onClickSend joins the three into
 * one sending. The member is read again with each emission of the parameters, and until that read
 * is done a tap is answered with the form alert. The work object is tied to the session's ticket
 * at construction, so a reply that lands after sign-out raises no alert and does not navigate.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { backendMessage, isSuccessCode, readReply } from '../../core/backend/reply-reader';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { FormControlError } from '../../core/forms/form-control-error.component';
import { HelperProvider } from '../../core/helper/helper.provider';
import { AppRoute } from '../../core/navigation/app-routes';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { SessionStore } from '../../core/session/session-store';
import { SessionUser } from '../../core/session/session-user';
import { ClinicalHistoryProvider } from './clinical-history.provider';
import { ServiceInformation, serviceInformationFrom } from './clinical-history-entry';
import { EMAIL_PATTERN, historySending } from './history-sending';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/**
 * Used for a failed call under the title Error and for a refusal by the backend under Aviso.
 */
const SENDING_FAILED = 'Ha ocurrido un error al enviar la historia para su descarga, intente nuevamente más tarde.';
/** A sending that went out but whose reply says nothing: the member is told it went, not that it failed. */
export const SENT_WITHOUT_MESSAGE = 'Se ha enviado la historia clínica al correo electrónico indicado.';

/** Has the chosen attention's clinical history sent to the address the member types. */
@Component({
  selector: 'app-clinical-history-download',
  templateUrl: './clinical-history-download.page.html',
  styleUrl: './clinical-history-download.page.scss',
  imports: [
    ReactiveFormsModule,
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
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    FormControlError,
    OfflineBanner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClinicalHistoryDownloadPage {
  private readonly provider = inject(ClinicalHistoryProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly navigator = inject(NavigatorProvider);
  private readonly store = inject(SessionStore);
  private readonly helper = inject(HelperProvider);
  private readonly work = screenWork();

  /**
   * Starts without fields, so attentionDate is empty until the route parameters arrive.
   */
  protected readonly serviceInformation = signal<ServiceInformation>({});
  /**
   * Undefined until validateUser has finished reading; onClickSend refuses to send in that state.
   */
  readonly user = signal<SessionUser | undefined>(undefined);
  readonly homeUrl = AppRoute.home;
  readonly clinicalHistoryDownloadFormGroup = new FormGroup({
    email: new FormControl<string | null>(null, [Validators.required, Validators.pattern(EMAIL_PATTERN)]),
  });
  /** Empty, and the row left out, unless the parameter holds a valid time. */
  protected readonly attentionDate = computed(() => {
    // An empty parameter has already become undefined in serviceInformationFrom; other texts,
    // readable as a time or not, go to the helper.
    const fechaInicial = this.serviceInformation().fechaInicial;
    return fechaInicial === undefined ? '' : this.helper.parseToDateNDate(fechaInicial);
  });

  constructor() {
    // The sending is for the member read below: it ends with the session the screen opened in.
    this.work.endWith(this.store.ticket());
    // Both inject calls need the injection context, so this belongs in the constructor. The
    // subscription ends with the page.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        this.serviceInformation.set(serviceInformationFrom(params));
        // The subscription cannot wait for the read, so it is started and left to fill the user
        // signal by itself.
        void this.validateUser();
      });
  }

  /**
   * Replaces the user signal with what the store holds now; nothing is sent from here.
   */
  async validateUser(): Promise<void> {
    this.user.set(await this.work.whileShown(this.store.readUser()));
  }

  readonly onClickSend = this.work.once(async () => {
    // Member and address are taken once, at the tap, so typing during the call does not change
    // what is sent.
    const user = this.user();
    const email = this.clinicalHistoryDownloadFormGroup.controls.email.value;
    // The validator already rejects an empty address; the null check is there for the type, as
    // historySending is given a plain text. A member not read yet gets the same alert as a wrong
    // address.
    if (this.clinicalHistoryDownloadFormGroup.invalid || !user || email === null) {
      await this.alerts.presentAlertSimple('Error', 'Favor diligencia correctamente todos los campos.');
      return;
    }
    const sending = historySending(user, email, this.serviceInformation().numeroAtencion);
    // The reply is read inside the overlay's work, so the overlay is gone before any of the alerts
    // below.
    const reply = await this.work.behindOverlay('Enviando historia...', async () =>
      readReply(await this.provider.sendClinicalHistoryFile(sending)),
    );
    // No readable reply, as with a status 500, is a failed call. A readable one is judged by its
    // codError, where both 0 and '0' mean taken.
    if (!reply) {
      await this.alerts.presentAlertSimple('Error', SENDING_FAILED);
    } else if (isSuccessCode(reply['codError'])) {
      // Asked for before leaving: the alert stays over home until the member closes it.
      void this.alerts.presentAlertSimple('Aviso', backendMessage(reply['mensaje']) ?? SENT_WITHOUT_MESSAGE);
      // Reached only on success; after a failure or a refusal the member stays here with the
      // address still typed and can try again.
      await this.navigator.navigate(this.homeUrl);
    } else {
      // The backend's own reason is not shown: codError 3 with the message 'Sin fecha' still gives
      // the general text.
      await this.alerts.presentAlertSimple('Aviso', SENDING_FAILED);
    }
  });
}
