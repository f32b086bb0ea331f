import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, informationCircle, location, navigate, time } from 'ionicons/icons';
import { readReplyList } from '../../core/backend/reply-reader';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { pullToRefresh } from '../../core/feedback/pull-to-refresh';
import { HelperProvider } from '../../core/helper/helper.provider';
import { storedMember } from '../../core/session/stored-member';
import { LoadFailure } from '../../core/ui/load-failure.component';
import { ServiceStatusProvider } from './service-status.provider';
import {
  DEFAULT_NO_STATUS_MESSAGE,
  noStatusMessageFor,
  SERVICE_STATES_KEY,
  ServiceState,
  statusRows,
  toServiceState,
} from './service-state';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** How far the member's last emergency service has come, as a timeline of four states. */
@Component({
  selector: 'app-service-status',
  templateUrl: './service-status.page.html',
  styleUrl: './service-status.page.scss',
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
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    LoadFailure,
    OfflineBanner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceStatusPage {
  private readonly provider = inject(ServiceStatusProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly work = screenWork();
  private readonly helper = inject(HelperProvider);

  readonly user = storedMember(this.work, () => this.getServiceStatusList());
  readonly serviceStatesList = signal<ServiceState[]>([]);
  /** The last call failed: the card must not read as "no services" when it only failed to load. */
  readonly loadFailed = signal(false);
  /** Never put back while the page lives: an unknown type keeps the text chosen before. */
  readonly noStatusInformationMessage = signal(DEFAULT_NO_STATUS_MESSAGE);
  readonly rows = computed(() => {
    const [state] = this.serviceStatesList();
    return state
      ? statusRows(state, this.noStatusInformationMessage(), {
          date: (t) => this.helper.parseToDate(t),
          time: (t) => this.helper.parseToTime(t),
        })
      : [];
  });

  constructor() {
    addIcons({ checkmarkCircle, informationCircle, location, navigate, time });
  }

  async getServiceStatusList(): Promise<void> {
    const user = this.user();
    if (!user) {
      await this.alerts.presentAlertSimple('Error', 'No se pudo obtener la información del usuario.');
      return;
    }
    const reply = await this.work.behindOverlay('Cargando información del último servicio...', async () =>
      readReplyList(await this.provider.getLastServiceStatus(user), SERVICE_STATES_KEY, toServiceState),
    );
    this.loadFailed.set(reply.kind === 'failed');
    if (reply.kind === 'ok') {
      const [first] = reply.list;
      this.serviceStatesList.set(first ? [first] : []);
      if (first) {
        this.noStatusInformationMessage.update((current) => noStatusMessageFor(first.tipoServicio, current));
      }
    } else if (reply.kind === 'missing') {
      await this.alerts.presentAlertSimple(
        'Aviso',
        'No se ha encontrado información de los últimos servicios del paciente.',
      );
    } else {
      await this.alerts.presentAlertSimple(
        'Error',
        'Ha ocurrido un error al traer la información del historial de llamadas.',
      );
    }
  }

  readonly retry = this.work.once(() => this.getServiceStatusList());

  /** A pull while the last one still loads is not taken. */
  readonly doRefresh = this.work.once((event: Event) => pullToRefresh(event, () => this.getServiceStatusList()));
}
