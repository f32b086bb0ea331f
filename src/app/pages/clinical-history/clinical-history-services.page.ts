/*
 * Lists a member's attentions and opens the sending page for the one chosen. Once the stored
 * member is read, two tasks start side by side: the name of the document type is looked up, and
 * the attentions are loaded. Each reply goes first to the outcome, which yields the note under the
 * card, and then either fills the list or raises an alert. retry runs the same load again for the
 * same member, and openEntry hands an attention on as route parameters.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { readAttentionsReply } from '../../core/backend/reply-reader';
import { HelperProvider, Timestamp } from '../../core/helper/helper.provider';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { AppRoute } from '../../core/navigation/app-routes';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { storedMember } from '../../core/session/stored-member';
import { SessionUser } from '../../core/session/session-user';
import { LIST_PAGE_SIZE, PagedList } from '../../core/ui/paged-list';
import { ClinicalHistoryProvider } from './clinical-history.provider';
import {
  CLINICAL_HISTORIES_KEY,
  ClinicalHistoryEntry,
  entryRouteParams,
  toClinicalHistoryEntry,
} from './clinical-history-entry';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { LoadFailure } from '../../core/ui/load-failure.component';
import { ListOutcome } from '../../core/ui/list-note';

/** The member's latest attentions, one row each, in the order the backend gave them. */
@Component({
  selector: 'app-clinical-history-services',
  templateUrl: './clinical-history-services.page.html',
  styleUrl: './clinical-history-services.page.scss',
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
    IonCardSubtitle,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    OfflineBanner,
    LoadFailure,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClinicalHistoryServicesPage {
  private readonly provider = inject(ClinicalHistoryProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly navigator = inject(NavigatorProvider);
  private readonly helper = inject(HelperProvider);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly work = screenWork();

  readonly user = storedMember(this.work);
  /**
   * Written only by a load that brought a list; the paged entries and the outcome both build on
   * this signal.
   */
  readonly userServicesList = signal<ClinicalHistoryEntry[]>([]);
  /** A reply of thousands of attentions shows, and is left, as fast as one of twenty. */
  protected readonly entries = new PagedList(this.userServicesList, LIST_PAGE_SIZE);
  readonly clinicalHistoryDownloadUrl = AppRoute.clinicalHistoryDownload;
  /**
   * Joins the result of the last load with the rows: a list that came empty, or none at all, gives
   * 'none-found', a failed call 'load-failed', and a list with rows no note.
   */
  private readonly outcome = new ListOutcome(this.userServicesList);
  /** Under the member's card after a load that left no rows: the card alone says nothing. */
  readonly note = this.outcome.note;
  /** The name of the member's document type, once a catalogue has given it; till then the code shows. */
  readonly documentTypeName = signal<string | undefined>(undefined);

  constructor() {
    // Registered in the constructor because the member is read asynchronously; nothing is
    // requested before there is one.
    this.user.onRead((member) => {
      // Not awaited, so a slow catalogue does not hold back the attentions. Only the list's
      // promise is returned.
      void this.nameDocumentType(member);
      return this.getLatestClinicalHistories(member);
    });
  }

  private async nameDocumentType(member: SessionUser): Promise<void> {
    // Without a document type there is nothing to look up, and the name stays undefined.
    if (member.documentType !== undefined) {
      this.documentTypeName.set(await this.catalogues.documentTypeName(this.work, member.documentType));
    }
  }

  /**
   * Used for the first load and by retry. The reply is read inside the overlay's work, so the
   * overlay is hidden before any alert.
   */
  async getLatestClinicalHistories(user: SessionUser): Promise<void> {
    // A refusal (an error code) with an empty list is a failed call, not "no recent attentions".
    const reply = await this.work.behindOverlay('Cargando atenciones del usuario...', async () =>
      readAttentionsReply(
        await this.provider.getLatestClinicalHistories(user),
        CLINICAL_HISTORIES_KEY,
        toClinicalHistoryEntry,
      ),
    );
    // Recorded before the alerts are awaited, so the note does not wait for the member to close
    // one.
    this.outcome.record(reply);
    if (reply.kind === 'ok') {
      // Only this branch touches the rows; after the other two the list stays as it was.
      this.userServicesList.set(reply.list);
    } else if (reply.kind === 'missing') {
      // The backend also answers this way when it found nothing: codError '1' without a list lands
      // here, not in the error below.
      await this.alerts.presentAlertSimple('Aviso', 'No se ha encontrado información de las atenciones del usuario.');
    } else {
      await this.alerts.presentAlertSimple('Error', 'Ha ocurrido un error al traer las atenciones del usuario.');
    }
  }

  /**
   * Without a member there is nobody to ask for, so it resolves at once and sends nothing.
   */
  readonly retry = this.work.once(() => {
    const member = this.user();
    return member ? this.getLatestClinicalHistories(member) : Promise.resolve();
  });

  /** The attention's date and time, empty when the record's time is unreadable. */
  protected attentionDate(fechaInicial: Timestamp): string {
    // The template relies on the empty text to leave the date line out: a start of 0 or 'ayer'
    // gives none, though the attention is still listed.
    return this.helper.parseToDateNDate(fechaInicial);
  }

  protected openEntry(entry: ClinicalHistoryEntry): Promise<void> {
    // Values travel as texts and fields without one are left out: the number 47102 becomes
    // '47102', and the sending page reads it back with serviceInformationFrom.
    return this.navigator.navigateWithParams(this.clinicalHistoryDownloadUrl, entryRouteParams(entry));
  }
}
