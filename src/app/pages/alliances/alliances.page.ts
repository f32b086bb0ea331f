/*
 * Picks partner businesses in two steps: a city's alliances are read from the backend, then a
 * category narrows them to cards. The one reply fills allianceList and categoryList is derived
 * from it, so the second step filters in memory and sends no request. The cards page over
 * allianceDetail, which is empty until a category is chosen. getCategoryList therefore has to
 * succeed before filterCategoryDetail can find anything.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cash, locate } from 'ionicons/icons';
import { readCatalogueReply } from '../../core/backend/reply-reader';
import { City } from '../../core/catalog/catalog';
import { CatalogueFailure } from '../../core/catalog/catalogue-failure.component';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { LIST_PAGE_SIZE, PagedList } from '../../core/ui/paged-list';
import { SearchableSelect } from '../../core/ui/searchable-select.component';
import { AllianceProvider } from './alliance.provider';
import { Alliance, AllianceCategory, ALLIANCES_KEY, alliancesOfCategory, categoriesOf, toAlliance } from './alliance';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';

/** Partner businesses with their discounts, by city and category. */
@Component({
  selector: 'app-alliances',
  templateUrl: './alliances.page.html',
  styleUrl: './alliances.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SearchableSelect,
    CatalogueFailure,
    OfflineBanner,
    SavedCopyNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlliancesPage {
  private readonly provider = inject(AllianceProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly work = screenWork();

  readonly cities = this.catalogues.coverageCities(this.work);
  readonly cityList = this.cities.items;
  protected readonly citySavedAt = this.cities.savedAt;
  /** The city field: after a failed call it goes back to the city whose cards are shown. */
  readonly cityControl = new FormControl<City | null>(null);
  /**
   * Moves only when a call did not fail; while it is still null, a failed first call empties the
   * city field.
   */
  private shownCity: City | null = null;
  /**
   * Holds the city's alliances of all categories. Filtering must not write here, or the next
   * category chosen would be searched in an already narrowed list.
   */
  readonly allianceList = signal<Alliance[]>([]);
  readonly categoryList = signal<AllianceCategory[]>([]);
  readonly allianceDetail = signal<Alliance[]>([]);
  /** The city whose alliances were read last, to say so when it has none. */
  protected readonly chosenCity = signal<City | undefined>(undefined);
  /** A category of thousands of alliances shows a page of cards at a time. */
  readonly cards = new PagedList(this.allianceDetail, LIST_PAGE_SIZE);

  /**
   * Registers both icons by name, which is how ion-icon finds them.
   */
  constructor() {
    addIcons({ cash, locate });
  }

  /**
   * Takes the city as an argument rather than from cityControl, and ends in one of three ways:
   * 'failed' changes no list, 'ok' replaces the lists, 'missing' empties them and says so.
   */
  readonly getCategoryList = this.work.once(async (city: City) => {
    const reply = await this.work.behindOverlay('Cargando las categorías por ciudad...', async () =>
      readCatalogueReply(await this.provider.getAllCategories(city.ciudad), ALLIANCES_KEY, toAlliance),
    );
    if (reply.kind === 'failed') {
      // A failed call keeps what the previous city showed, and the field names that city again.
      this.cityControl.setValue(this.shownCity);
      await this.alerts.presentAlertSimple(
        'Error',
        'Ha ocurrido un error al obtener las categorias, favor intentar más tarde.',
      );
      return;
    }
    this.shownCity = city;
    // A reply without a list counts as an empty one, so the former city's categories are cleared
    // instead of standing under the new city.
    const alliances = reply.kind === 'ok' ? reply.list : [];
    this.allianceList.set(alliances);
    // Rows of categories 'A', 'B', 'A' give two entries, 'A' then 'B'.
    this.categoryList.set(categoriesOf(alliances));
    // No category is chosen for the new city yet; without this the cards of the previous city
    // would remain.
    this.allianceDetail.set([]);
    this.chosenCity.set(city);
    // Comes after the signals are set, so the page already shows the new city while the alert is
    // open.
    if (reply.kind === 'missing') {
      await this.alerts.presentAlertSimple('Aviso', 'No se ha encontrado ninguna categoría para la ciudad.');
    }
  });

  /**
   * Expects an entry of categoryList: the match is strict, so a category 1 given as a number does
   * not find alliances whose category is the text '1'.
   */
  readonly filterCategoryDetail = this.work.once(async (category: AllianceCategory) => {
    // The filtering itself is synchronous; the async function only gives the overlay a promise to
    // wait for.
    await this.work.behindOverlay('Cargando resultados de las alianzas...', async () =>
      this.allianceDetail.set(alliancesOfCategory(this.allianceList(), category)),
    );
  });
}
