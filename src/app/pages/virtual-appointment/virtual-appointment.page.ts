/*
 * Asks the member to confirm, books the consultation and returns home. validateCreation runs once
 * the stored member has been read and again on each pull to refresh; it shows the question and
 * calls createAppointment for the accept role, or goes home for another. createAppointment reads
 * the member, posts the request and leaves only when the reply could be read. The alertIsActive
 * signal follows the question's opening and closing so that the notice card does not show beneath
 * it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { readReply } from '../../core/backend/reply-reader';
import { QUESTION_ALERT_CLASS } from '../../core/feedback/question-alert';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { pullToRefresh } from '../../core/feedback/pull-to-refresh';
import { screenWork } from '../../core/feedback/screen-work';
import { AppRoute } from '../../core/navigation/app-routes';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { storedMember } from '../../core/session/stored-member';
import { VirtualAppointmentProvider } from './virtual-appointment.provider';
import { appointmentRequest, BOOKING_FAILED, bookingMessage } from './virtual-appointment';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** Only this role books; "Cancelar", a tap outside and the back key all close with another one. */
const ACCEPT_ROLE = 'confirm';

/** Books a virtual medical consultation for the member, once they confirm. */
@Component({
  selector: 'app-virtual-appointment',
  templateUrl: './virtual-appointment.page.html',
  styleUrl: './virtual-appointment.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    OfflineBanner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualAppointmentPage {
  private readonly provider = inject(VirtualAppointmentProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly confirmations = inject(AlertController);
  private readonly navigator = inject(NavigatorProvider);
  /**
   * Must stay above user and createAppointment, whose initialisers use it.
   */
  private readonly work = screenWork();

  readonly user = storedMember(this.work);
  /** Hides the notice card from the opening until the first confirmation starts to close. */
  readonly alertIsActive = signal(true);
  readonly homeUrl = AppRoute.home;
  readonly alertMessage =
    'Usted está a punto de agendar una consulta por solicitud cita médica virtual. Una vez agendada nuestro profesional de salud lo contactará. ¿Desea agendar la consulta por Asistencia Médica Virtual?';

  constructor() {
    // Runs only when a member was found, so opening without one asks nothing. The member is not
    // passed on; createAppointment reads it again.
    this.user.onRead(() => this.validateCreation());
  }

  /**
   * Settles only after the question has been answered and the booking or navigation that follows
   * is finished, so a caller that awaits it waits for the member.
   */
  async validateCreation(): Promise<void> {
    let confirmation: HTMLIonAlertElement;
    try {
      confirmation = await this.confirmations.create({
        header: 'Aviso',
        message: this.alertMessage,
        cssClass: QUESTION_ALERT_CLASS,
        buttons: [
          { text: 'Aceptar', role: ACCEPT_ROLE },
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
    } catch {
      // No confirmation could be made (its code did not load): the card tells the member to pull down.
      this.setAlertActive(false);
      // With no question there is no consent, so it neither books nor navigates.
      return;
    }
    // Tells whether the question began to close before present() finished.
    let closing = false;
    // Both dismiss promises are taken before presenting, so a very quick answer is not missed.
    // This one resolves when the question has left the screen, the next as soon as it starts to
    // leave.
    const gone = confirmation.onDidDismiss();
    const closed = confirmation.onWillDismiss().then(({ role }) => {
      closing = true;
      this.setAlertActive(false);
      return role;
    });
    await confirmation.present();
    // Without this check, a question closed while still opening would set the signal back to true
    // and hide the card with nothing on screen.
    if (!closing) {
      this.setAlertActive(true);
    }
    // The role comes from the start of the closing, so the booking need not wait for the
    // animation.
    const role = await this.work.whileShown(closed);
    if (role === ACCEPT_ROLE) {
      // The booking leaves at the tap; its answer waits for the question to have gone.
      await this.createAppointment(gone);
    } else {
      await this.navigator.navigate(this.homeUrl);
    }
  }

  /**
   * questionGone is optional: without it, the answer is shown as soon as the reply is in.
   */
  readonly createAppointment = this.work.once(async (questionGone?: Promise<unknown>) => {
    const user = await this.user.orAlert();
    if (!user) {
      return;
    }
    // reply is empty after a failed call such as status 503, after no reply, or when the body is
    // not JSON. A refusal by the backend is still a reply and takes the success path below, with
    // its own message.
    const reply = await this.work.behindOverlay('Agendando cita...', async () =>
      readReply(await this.provider.createVirtualAppointment(appointmentRequest(user))),
    );
    // Keeps the result alert and the navigation from overlapping a question that is still closing.
    await questionGone;
    if (!reply) {
      await this.alerts.presentAlertSimple('Error', BOOKING_FAILED);
      // Stays on the page, where the card is visible again and a pull down repeats the question.
      return;
    }
    // Asked for before leaving: the alert stays over home until the member closes it.
    void this.alerts.presentAlertSimple('Aviso', bookingMessage(reply));
    await this.navigator.navigate(this.homeUrl);
  });

  /**
   * True hides the notice card, false shows it.
   */
  setAlertActive(active: boolean): void {
    this.alertIsActive.set(active);
  }

  /**
   * Repeats the question instead of booking directly, so each booking from a refresh needs a new
   * confirmation.
   */
  doRefresh(event: Event): Promise<void> {
    return pullToRefresh(event, () => this.validateCreation());
  }
}
