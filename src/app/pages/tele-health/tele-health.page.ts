/*
 * Shows the member's tele-health attentions as a table that grows page by page, and dials the
 * tele-health line. Opening, retrying and pulling to refresh all go through one load method, which
 * asks the backend behind an overlay and sorts the answer into good, missing or failed. Only a
 * good answer replaces the list; the paged rows and the note both derive from that list signal, so
 * they follow without further calls. The other answers leave the earlier rows in place and raise
 * an alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { readAttentionsReply } from '../../core/backend/reply-reader';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { PhoneCall } from '../../core/feedback/phone-call';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { pullToRefresh } from '../../core/feedback/pull-to-refresh';
import { screenWork } from '../../core/feedback/screen-work';
import { HelperProvider, Timestamp } from '../../core/helper/helper.provider';
import { storedMember } from '../../core/session/stored-member';
import { SessionUser } from '../../core/session/session-user';
import { LIST_PAGE_SIZE, PagedList } from '../../core/ui/paged-list';
import { TeleHealthProvider } from './tele-health.provider';
import {
  attentionRows,
  TELE_HEALTH_LIST_KEY,
  TeleHealthAttention,
  toTeleHealthAttention,
} from './tele-health-attention';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { LoadFailure } from '../../core/ui/load-failure.component';
import { ListOutcome } from '../../core/ui/list-note';

/** The member's latest tele-health attentions, and a call to the national tele-health line. */
@Component({
  selector: 'app-tele-health',
  templateUrl: './tele-health.page.html',
  styleUrl: './tele-health.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    OfflineBanner,
    LoadFailure,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeleHealthPage {
  private readonly provider = inject(TeleHealthProvider);
  private readonly alerts = inject(AlertProvider);
  /**
   * Has to stand above `user` and `retry`: fields are initialised in the order written, and both
   * use it.
   */
  private readonly work = screenWork();
  private readonly helper = inject(HelperProvider);
  private readonly phone = inject(PhoneCall);

  readonly nationalNumber = inject(ENVIRONMENT_CONFIG).teleHealthLine;
  readonly user = storedMember(this.work);
  /**
   * The rows of the last good reply. The pages and the outcome below are built on this same
   * signal, so it must be set, not swapped for another.
   */
  readonly callHistoryList = signal<TeleHealthAttention[]>([]);
  protected readonly columns = ['Fecha', 'Tipo de profesional', 'Nombre del profesional'] as const;
  /** A page at a time, only its dates formatted: a reply of thousands shows as fast as one of twenty. */
  protected readonly pages = new PagedList(this.callHistoryList, LIST_PAGE_SIZE);
  /**
   * Computed again when more of the list is shown or the list is replaced; rows not yet shown cost
   * no formatting.
   */
  protected readonly rows = computed(() =>
    attentionRows(this.pages.shown(), (timestamp) => this.parseToDateFormat(timestamp)),
  );
  private readonly outcome = new ListOutcome(this.callHistoryList);
  /** In place of the table after a load that left it empty: the picture alone says nothing. */
  readonly note = this.outcome.note;

  constructor() {
    // Loads on opening only if a member is stored; without one, nothing is sent and no alert
    // appears.
    this.user.onRead((member) => this.getcallHistoryList(member));
  }

  /** With the member handed over, the call leaves at once, without a turn through the store. */
  async getcallHistoryList(member?: SessionUser): Promise<void> {
    // A retry or a pull brings no member, so the stored one is read here, and the member is
    // alerted if there is none.
    const user = member ?? (await this.user.orAlert());
    if (!user) {
      return;
    }
    // A refusal (an error code) with an empty list is a failed call, not "no recent attentions".
    const reply = await this.work.behindOverlay('Cargando historial de llamadas...', async () =>
      readAttentionsReply(await this.provider.getCallHistoryList(user), TELE_HEALTH_LIST_KEY, toTeleHealthAttention),
    );
    // Recorded for every kind of reply, and before any alert is awaited, so the note does not have
    // to wait until the alert is closed.
    this.outcome.record(reply);
    if (reply.kind === 'ok') {
      // An empty list also lands here and clears the table; the note then speaks for it, without
      // an alert.
      this.callHistoryList.set(reply.list);
    } else if (reply.kind === 'missing') {
      // The list is left alone: after one good load with a single row, that row is still shown
      // under this alert.
      await this.alerts.presentAlertSimple('Aviso', 'No se ha encontrado servicios de telesalud para este documento.');
    } else {
      await this.alerts.presentAlertSimple(
        'Error',
        'Ha ocurrido un error al traer la información del historial de llamadas.',
      );
    }
  }

  /**
   * A second tap while the first load still runs is not taken, so loads from this button do not
   * pile up.
   */
  readonly retry = this.work.once(() => this.getcallHistoryList());

  doRefresh(event: Event): Promise<void> {
    // The event goes along so that the pull can be tied to the load it started.
    return pullToRefresh(event, () => this.getcallHistoryList());
  }

  callUs(): Promise<void> {
    // A failed dial ends in an alert to the member, so nothing is left to handle here.
    return this.phone.call(this.nationalNumber);
  }

  parseToDateFormat(timestamp: Timestamp): string {
    // Gives an empty text for a missing or unreadable date, and for 0, so the cell stays blank and
    // shows no 1969 date west of UTC.
    return this.helper.parseToDate(timestamp);
  }
}
