import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { readCatalogueReply } from '../../core/backend/reply-reader';
import { City } from '../../core/catalog/catalog';
import { CatalogueFailure } from '../../core/catalog/catalogue-failure.component';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { PhoneDialer } from '../../core/device/phone-dialer';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { LIST_PAGE_SIZE, PagedList } from '../../core/ui/paged-list';
import { SearchableSelect } from '../../core/ui/searchable-select.component';
import { ServiceLinesProvider } from './service-lines.provider';
import { unbrokenNumbers } from '../../core/helper/unbroken-number';
import { dialableNumber, SERVICE_LINES_KEY, ServiceLine, splitServiceLines, toServiceLine } from './service-line';
import { SavedCityLines, SavedServiceLines } from './saved-service-lines';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';

/** The service's phone lines for a chosen city, with the national lines, called with one tap. */
@Component({
  selector: 'app-service-lines',
  templateUrl: './service-lines.page.html',
  styleUrl: './service-lines.page.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SearchableSelect,
    CatalogueFailure,
    OfflineBanner,
    SavedCopyNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceLinesPage {
  private readonly provider = inject(ServiceLinesProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly work = screenWork();
  private readonly dialer = inject(PhoneDialer);
  private readonly savedLines = inject(SavedServiceLines);
  private readonly cityPicker = viewChild(SearchableSelect<City>);

  readonly cities = this.catalogues.cities(this.work);
  readonly cityList = this.cities.items;
  readonly citySavedAt = this.cities.savedAt;
  readonly nationalServiceLinesList = signal<ServiceLine[]>([]);
  readonly serviceLinesList = signal<ServiceLine[]>([]);
  /** When the cards shown are a saved copy: the time it was read. */
  readonly linesSavedAt = signal<number | undefined>(undefined);
  /** The city whose lines are shown, to say so when it has none of its own. */
  protected readonly linesCity = signal<City | undefined>(undefined);
  /** The cards, national lines first: a reply of thousands of lines shows a page at a time. */
  readonly cards = new PagedList(
    computed(() => [...this.nationalServiceLinesList(), ...this.serviceLinesList()]),
    LIST_PAGE_SIZE,
  );

  constructor() {
    addIcons({ call });
    void this.showLastCityWhenSaved();
  }

  private async showLastCityWhenSaved(): Promise<void> {
    await this.cities.loaded;
    // Without a network the member needs a number, not a form: the last city's lines show at once.
    if (this.cities.savedAt() !== undefined && this.cards.shown().length === 0) {
      const last = await this.work.whileShown(this.savedLines.lastChosen());
      if (last && this.cards.shown().length === 0) {
        this.cityPicker()?.writeValue(last.city);
        this.showLines(last);
      }
    }
  }

  readonly getServiceLinesDetail = this.work.once(async (city: City) => {
    const reply = await this.work.behindOverlay('Cargando líneas de servicio...', async () =>
      readCatalogueReply(await this.provider.getServiceLinesDetail(), SERVICE_LINES_KEY, toServiceLine),
    );
    if (reply.kind === 'ok') {
      const { national, local } = splitServiceLines(reply.list, city);
      this.showLines({ national, local });
      this.linesCity.set(city);
      void this.savedLines.save(city, national, local);
      return;
    }
    const saved = await this.work.whileShown(this.savedLines.forCity(city));
    this.showLines(saved ?? { national: [], local: [] });
    this.linesCity.set(saved ? city : undefined);
    await this.alerts.presentAlertSimple(
      'Error',
      'Ha ocurrido un error al traer la información de las líneas de servicio.',
    );
  });

  private showLines({
    national,
    local,
    savedAt,
  }: Pick<SavedCityLines, 'national' | 'local'> & { savedAt?: number }): void {
    this.nationalServiceLinesList.set(national);
    this.serviceLinesList.set(local);
    this.linesSavedAt.set(savedAt);
  }

  /** A line's number as dialled; a value that is none is shown as plain text. */
  protected readonly dialable = dialableNumber;
  protected readonly unbroken = unbrokenNumbers;

  makeCall(phoneNumber: string): void {
    void this.dialer.call(phoneNumber);
  }
}
