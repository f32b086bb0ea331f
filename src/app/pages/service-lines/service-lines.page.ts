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
import { City } from '../../core/catalog/catalog';
import { CatalogueFailure } from '../../core/catalog/catalogue-failure.component';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { EmergencyCall } from '../../core/emergency/emergency-call';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { PhoneCall } from '../../core/feedback/phone-call';
import { screenWork } from '../../core/feedback/screen-work';
import { LIST_PAGE_SIZE, PagedList } from '../../core/ui/paged-list';
import { SearchableSelect } from '../../core/ui/searchable-select.component';
import { ServiceLinesProvider } from './service-lines.provider';
import { unbrokenNumbers } from '../../core/helper/unbroken-number';
import { LoadFailure } from '../../core/ui/load-failure.component';
import {
  CityLines,
  dialableNumber,
  hasNumberToDial,
  hasValue,
  lineNumber,
  linesReplyFor,
  ServiceLine,
} from '../../core/service-lines/service-line';
import { SavedServiceLines } from '../../core/service-lines/saved-service-lines';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';

export const LINES_ERROR = 'Ha ocurrido un error al traer la información de las líneas de servicio.';
/** The card of the deployment's national line, when no reply was ever read. */
const SETTING_LINE_NAME = 'Línea nacional';

/** Lines on the cards: a saved copy's carry its city and read time. */
type ShownLines = CityLines & { city?: City; savedAt?: number };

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
    LoadFailure,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceLinesPage {
  private readonly provider = inject(ServiceLinesProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly work = screenWork();
  private readonly phone = inject(PhoneCall);
  private readonly savedLines = inject(SavedServiceLines);
  private readonly emergency = inject(EmergencyCall);
  private readonly settingLine = dialableNumber(inject(ENVIRONMENT_CONFIG).emergencyLine);
  private readonly cityPicker = viewChild(SearchableSelect<City>);

  /** Without the cities the page still shows a number: their alert would stand over it. */
  readonly cities = this.catalogues.cities(this.work, async () => !hasNumberToDial(await this.openingLines()));
  readonly cityList = this.cities.items;
  readonly nationalServiceLinesList = signal<readonly ServiceLine[]>([]);
  readonly serviceLinesList = signal<readonly ServiceLine[]>([]);
  /** When the cards shown are a saved copy: the time it was read. */
  readonly linesSavedAt = signal<number | undefined>(undefined);
  /** The city whose lines are shown, to say so when it has none of its own. */
  protected readonly linesCity = signal<City | undefined>(undefined);
  /** The city whose lines call failed, while that failure is said above the cards. */
  readonly failedCity = signal<City | undefined>(undefined);
  protected readonly linesError = LINES_ERROR;
  /** The cards, national lines first: a reply of thousands of lines shows a page at a time. */
  readonly cards = new PagedList(
    computed(() => [...this.nationalServiceLinesList(), ...this.serviceLinesList()]),
    LIST_PAGE_SIZE,
  );
  /** The copy of the last good reply being written: a failure right after it reads what it wrote. */
  private saving: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ call });
    void this.showLastCityWhenSaved();
  }

  private async showLastCityWhenSaved(): Promise<void> {
    await this.cities.loaded;
    // Without a network the member needs a number, not a form: the last city's lines show at once,
    // else the national lines.
    if ((this.cities.failed() || this.cities.savedAt() !== undefined) && this.cards.shown().length === 0) {
      const lines = await this.work.whileShown(this.openingLines());
      if (this.cards.shown().length > 0) {
        return;
      }
      if (lines.city) {
        this.cityPicker()?.writeValue(lines.city);
      }
      this.showLines(lines);
      this.linesCity.set(lines.city);
    }
  }

  readonly getServiceLinesDetail = this.work.once(async (city: City) => {
    const lines = await this.work.behindOverlay('Cargando líneas de servicio...', async () =>
      linesReplyFor(await this.provider.getServiceLinesDetail(), city),
    );
    if (lines) {
      this.showLines(lines);
      this.linesCity.set(city);
      this.failedCity.set(undefined);
      this.saving = this.savedLines.save(city, lines.national, lines.local).then(() => this.emergency.refresh());
      return;
    }
    // The numbers that still stand are shown with the failure said above them: an alert would
    // stand between the member and them.
    await this.work.whileShown(this.saving);
    const saved = await this.work.whileShown(this.savedLines.forCity(city));
    const shown = saved ?? (await this.work.whileShown(this.nationalFallback()));
    this.failedCity.set(city);
    this.linesCity.set(saved ? city : undefined);
    this.showLines(shown);
    if (!hasNumberToDial(shown)) {
      await this.alerts.presentAlertSimple('Error', LINES_ERROR);
    }
  });

  /** Retries the lines of the city whose call failed. */
  protected retryLines(): void {
    const city = this.failedCity();
    if (city) {
      void this.getServiceLinesDetail(city);
    }
  }

  /** What shows before any look-up when the cities are not to be had: the last city's lines, else the national ones. */
  private async openingLines(): Promise<ShownLines> {
    return (await this.savedLines.lastChosen()) ?? this.nationalFallback();
  }

  /** Never a screen without a number: the national lines last read, else the deployment's line. */
  private async nationalFallback(): Promise<ShownLines> {
    const saved = await this.savedLines.lastNational();
    if (saved) {
      return { national: saved.lines, local: [], savedAt: saved.savedAt };
    }
    const setting = this.settingLine
      ? [{ ciudad: 0, nombreCiudad: SETTING_LINE_NAME, telefono: this.settingLine }]
      : [];
    return { national: setting, local: [] };
  }

  private showLines({ national, local, savedAt }: ShownLines): void {
    this.nationalServiceLinesList.set(national);
    this.serviceLinesList.set(local);
    this.linesSavedAt.set(savedAt);
  }

  /** A line's number as dialled; a value that is none is shown as plain text. */
  protected readonly dialable = lineNumber;
  protected readonly hasValue = hasValue;
  protected readonly unbroken = unbrokenNumbers;

  makeCall(phoneNumber: string): Promise<void> {
    return this.phone.call(phoneNumber);
  }
}
