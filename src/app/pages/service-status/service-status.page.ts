import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, informationCircle, location, navigate, time } from 'ionicons/icons';
import { BackendReply } from '../../core/backend/backend-reply';
import { readCatalogueReply } from '../../core/backend/reply-reader';
import { AppForeground } from '../../core/device/app-foreground';
import { NetworkStatus } from '../../core/device/network-status';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { RefreshLoop } from '../../core/feedback/refresh-loop';
import { screenWork } from '../../core/feedback/screen-work';
import { pullToRefresh } from '../../core/feedback/pull-to-refresh';
import { HelperProvider } from '../../core/helper/helper.provider';
import { CopyStore } from '../../core/offline/copy-store';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';
import { storedMember } from '../../core/session/stored-member';
import { SessionUser } from '../../core/session/session-user';
import { LoadFailure } from '../../core/ui/load-failure.component';
import { ServiceStatusProvider } from './service-status.provider';
import {
  DEFAULT_NO_STATUS_MESSAGE,
  followingOf,
  noStatusMessageFor,
  notFollowedLine,
  SERVICE_STATES_KEY,
  ServiceState,
  STATUS_REFRESH_MS,
  statusUpdateLine,
  statusRows,
  toServiceState,
} from './service-state';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** The member's last good reply, kept for when the network fails; it goes at sign-out. */
const STATUS_COPY = 'serviceStatus';

/** A refusal (an error code) with no service in it is a failed call, not "no recent services". */
const readStatus = (reply: BackendReply) => readCatalogueReply(reply, SERVICE_STATES_KEY, toServiceState);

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
    IonIcon,
    LoadFailure,
    OfflineBanner,
    SavedCopyNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceStatusPage {
  private readonly provider = inject(ServiceStatusProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly work = screenWork();
  private readonly helper = inject(HelperProvider);
  private readonly copies = inject(CopyStore);
  readonly user = storedMember(this.work);
  /**
   * Follows a service on its way without the overlay, while the screen is shown and in front,
   * and only while the member it was opened for is signed in.
   */
  private readonly loop = new RefreshLoop(() => this.refreshQuietly(), STATUS_REFRESH_MS, this.user.session);
  protected readonly statusError = 'Ha ocurrido un error al traer la información del historial de llamadas.';
  readonly serviceStatesList = signal<ServiceState[]>([]);
  /** When the card shown is the saved copy of an earlier reply: the time it was read. */
  readonly savedAt = signal<number | undefined>(undefined);
  /** The last call failed: the card must not read as "no services" when it only failed to load. */
  readonly loadFailed = signal(false);
  /** The time of the last good reply, and whether an automatic ask failed since. */
  private readonly updatedAt = signal<number | undefined>(undefined);
  private readonly refreshFailed = signal(false);
  /** Set once the screen has followed the service by itself: only then does the line show. */
  private readonly followed = signal(false);
  /** A service on its way that is too old to follow: said under the timeline in place of the time line. */
  readonly notFollowed = signal<string | undefined>(undefined);
  readonly updateLine = computed(() => {
    const updatedAt = this.updatedAt();
    return this.followed() && updatedAt !== undefined && this.notFollowed() === undefined
      ? statusUpdateLine(updatedAt, this.refreshFailed())
      : undefined;
  });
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
    this.followOnlyWhileLooked();
    this.user.onRead((member) => this.getServiceStatusList(member));
  }

  /** Leaving the screen, or the app going to the background, holds the loop; coming back asks at once. */
  private followOnlyWhileLooked(): void {
    const host = inject(ElementRef, { optional: true })?.nativeElement as unknown;
    if (host instanceof HTMLElement) {
      host.addEventListener('ionViewWillLeave', () => this.loop.hold('hidden'));
      host.addEventListener('ionViewWillEnter', () => this.loop.release('hidden'));
    }
    const foreground = inject(AppForeground);
    if (!foreground.isActive) {
      this.loop.hold('background');
    }
    const unwatch = foreground.onChange((active) =>
      active ? this.loop.release('background') : this.loop.hold('background'),
    );
    // Back on the network, the line would say "Sin actualizar" until the next period: ask at once.
    const network = inject(NetworkStatus);
    let wasOnline = untracked(network.online);
    effect(() => {
      const online = network.online();
      if (online && !wasOnline) {
        this.loop.askNow();
      }
      wasOnline = online;
    });
    inject(DestroyRef).onDestroy(() => {
      unwatch();
      this.loop.stop();
    });
  }

  /** With the member handed over, the call leaves at once, without a turn through the store. */
  async getServiceStatusList(member?: SessionUser): Promise<void> {
    const user = member ?? (await this.user.orAlert());
    if (!user) {
      return;
    }
    const reply = await this.work.behindOverlay('Cargando información del último servicio...', async () =>
      readStatus(await this.provider.getLastServiceStatus(user)),
    );
    this.loadFailed.set(reply.kind === 'failed');
    if (reply.kind === 'ok') {
      this.accept(reply.list, user);
    } else if (reply.kind === 'missing') {
      await this.alerts.presentAlertSimple(
        'Aviso',
        'No se ha encontrado información de los últimos servicios del paciente.',
      );
    } else {
      this.refreshFailed.set(true);
      const copy = await this.work.whileShown(this.copies.readForMember(STATUS_COPY, user, toServiceState));
      if (copy) {
        // Said above the copy instead: an alert would cover what the member came to read.
        this.show(copy.rows.slice(0, 1), copy.savedAt);
      } else {
        await this.alerts.presentAlertSimple('Error', this.statusError);
      }
    }
    this.followWhileUnderWay();
  }

  /** An automatic ask: no overlay and no alert; a failure only turns the line. True to go on. */
  private async refreshQuietly(): Promise<boolean> {
    const user = this.user();
    if (!user) {
      return false;
    }
    const reply = readStatus(await this.provider.getLastServiceStatus(user));
    // A screen left meanwhile changes nothing; the loop is held until it is shown again. A reply
    // landing under a sign-in or sign-out is dropped too: the loop stops if the session ended.
    if (!this.work.isShown || !this.user.session.live) {
      return true;
    }
    if (reply.kind !== 'ok') {
      this.refreshFailed.set(true);
      return true;
    }
    this.loadFailed.set(false);
    this.accept(reply.list, user);
    return this.decideFollowing() === 'follow';
  }

  private accept([first]: ServiceState[], user: SessionUser): void {
    this.show(first ? [first] : [], undefined);
    this.updatedAt.set(Date.now());
    this.refreshFailed.set(false);
    void this.copies.saveForMember(STATUS_COPY, this.user.session, user, this.serviceStatesList());
  }

  private followWhileUnderWay(): void {
    if (this.decideFollowing() === 'follow') {
      this.followed.set(true);
      this.loop.follow();
    } else {
      this.loop.stop();
    }
  }

  /** Decided anew with each answer: a service followed for hours stops once its newest state is too old. */
  private decideFollowing(): ReturnType<typeof followingOf> {
    const [state] = this.serviceStatesList();
    const following = followingOf(state, Date.now());
    this.notFollowed.set(following === 'stale' && state ? notFollowedLine(state) : undefined);
    return following;
  }

  private show(states: ServiceState[], savedAt: number | undefined): void {
    this.serviceStatesList.set(states);
    this.savedAt.set(savedAt);
    const [first] = states;
    if (first) {
      this.noStatusInformationMessage.update((current) => noStatusMessageFor(first.tipoServicio, current));
    }
  }

  readonly retry = this.work.once(() => this.getServiceStatusList());

  /** A pull while the last one still loads is not taken. */
  readonly doRefresh = this.work.once((event: Event) => pullToRefresh(event, () => this.getServiceStatusList()));
}
