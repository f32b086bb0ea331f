import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { asText } from '../../core/backend/decode';
import { readReply } from '../../core/backend/reply-reader';
import { City, DocumentType } from '../../core/catalog/catalog';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { DocumentNumberField } from '../../core/forms/document-number-field.component';
import { documentNumberControl } from '../../core/forms/document-number';
import { FormControlError } from '../../core/forms/form-control-error.component';
import { INVALID_FORM_MESSAGE, notPathStep } from '../../core/forms/form-rules';
import { SearchableSelect } from '../../core/ui/searchable-select.component';
import { CoverageAreasProvider } from './coverage-areas.provider';
import { CLIENT_NAME_PATTERN, CoverageQuery, TEXT_FIELD_LENGTH } from './coverage-query';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';

/** Whether the service covers a person at an address in a municipality. */
@Component({
  selector: 'app-coverage-areas',
  templateUrl: './coverage-areas.page.html',
  styleUrl: './coverage-areas.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    SearchableSelect,
    FormControlError,
    DocumentNumberField,
    OfflineBanner,
    SavedCopyNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoverageAreasPage {
  private readonly provider = inject(CoverageAreasProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly work = screenWork();

  readonly textFieldLength = TEXT_FIELD_LENGTH;
  readonly documentTypesList = signal<DocumentType[]>([]);
  /** When the list shown is a saved copy: the time it was read. */
  readonly documentTypesSavedAt = signal<number | undefined>(undefined);
  readonly cityList = signal<City[]>([]);
  /** When the list shown is a saved copy: the time it was read. */
  readonly citySavedAt = signal<number | undefined>(undefined);
  readonly coverageAreasFormGroup = this.createForm();

  constructor() {
    void this.getDocumentTypesList();
    void this.getCityList();
  }

  createForm() {
    return new FormGroup({
      documentType: new FormControl<DocumentType | null>(null, Validators.required),
      documentNumber: documentNumberControl(),
      name: new FormControl<string | null>(null, [
        Validators.required,
        Validators.pattern(CLIENT_NAME_PATTERN),
        Validators.maxLength(TEXT_FIELD_LENGTH),
      ]),
      address: new FormControl<string | null>(null, [
        Validators.required,
        Validators.maxLength(TEXT_FIELD_LENGTH),
        notPathStep,
      ]),
      city: new FormControl<City | null>(null, Validators.required),
    });
  }

  async getDocumentTypesList(): Promise<void> {
    const types = await this.catalogues.documentTypes(this.work);
    this.documentTypesList.set(types.list);
    this.documentTypesSavedAt.set(types.savedAt);
  }

  async getCityList(): Promise<void> {
    const cities = await this.catalogues.coverageCities(this.work);
    this.cityList.set(cities.list);
    this.citySavedAt.set(cities.savedAt);
  }

  readonly onClickSubmit = this.work.once(async () => {
    if (this.coverageAreasFormGroup.invalid) {
      await this.alerts.presentAlertSimple('Error', INVALID_FORM_MESSAGE);
      return;
    }
    const query = this.coverageAreasFormGroup.getRawValue() as CoverageQuery;
    const coverage = await this.work.behindOverlay('Buscando cobertura...', async () =>
      readReply(await this.provider.validateCoverage(query)),
    );
    if (!coverage) {
      await this.alerts.presentAlertSimple(
        'Error',
        'Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.',
      );
    } else if (coverage['aprobado'] === true) {
      await this.alerts.presentAlertSimple('Resultado de cobertura', asText(coverage['mensaje']) ?? '');
    } else {
      await this.alerts.presentAlertSimple(
        'Aviso',
        'No se ha encontrado ninguna respuesta de cobertura para los datos especificados.',
      );
    }
  });
}
