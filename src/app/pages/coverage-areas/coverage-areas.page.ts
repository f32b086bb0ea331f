/*
 * Collects a person's document, name, address and city, asks the backend whether they are covered
 * and shows the outcome as an alert. Two catalogue loads start while the page is constructed and
 * supply the choices for document type and city. A submit then goes one way: form validity, form
 * value as the query, provider call behind an overlay, reply reading, and one of three alerts.
 * Nothing here resets the form, so its values remain for another query.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { backendMessage, readReply } from '../../core/backend/reply-reader';
import { City, DocumentType } from '../../core/catalog/catalog';
import { CatalogueFailure } from '../../core/catalog/catalogue-failure.component';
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

/**
 * Serves two outcomes: a reply that could not be read, and an approval that carries no usable
 * message.
 */
const COVERAGE_ERROR = 'Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.';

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
    CatalogueFailure,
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
  /**
   * Declared before the catalogue fields because both loads receive it during construction, and
   * initializers run in the order they are written.
   */
  private readonly work = screenWork();

  protected readonly textFieldLength = TEXT_FIELD_LENGTH;
  /** Both asked for at once as the page opens; each reply is laid out by itself. */
  readonly documentTypes = this.catalogues.documentTypes(this.work);
  readonly cities = this.catalogues.coverageCities(this.work);
  readonly documentTypesList = this.documentTypes.items;
  protected readonly documentTypesSavedAt = this.documentTypes.savedAt;
  readonly cityList = this.cities.items;
  protected readonly citySavedAt = this.cities.savedAt;
  /**
   * The initializer can call createForm because methods sit on the prototype and exist before the
   * fields are set.
   */
  readonly coverageAreasFormGroup = this.createForm();

  /**
   * Controls with the required rule start at null, so the form opens invalid. Document type and
   * city hold whole catalogue objects, from which coverageSegments takes codigoTipoDocumento and
   * ciudad. A name must pass three rules together: "A" is too short for the pattern, "Ana 2" fails
   * on the digit, and 51 letters exceed the length limit.
   */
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

  readonly onClickSubmit = this.work.once(async () => {
    if (this.coverageAreasFormGroup.invalid) {
      await this.alerts.presentAlertSimple('Error', INVALID_FORM_MESSAGE);
      return;
    }
    // The cast drops the nulls from the control types. It relies on the validity check above, so
    // the query must not be built before that check.
    const query = this.coverageAreasFormGroup.getRawValue() as CoverageQuery;
    // Reading the reply happens inside the callback, so the overlay covers both the request and
    // its interpretation, and the alerts come after it.
    const coverage = await this.work.behindOverlay('Buscando cobertura...', async () =>
      readReply(await this.provider.validateCoverage(query)),
    );
    // The message is worked out before the branches because it decides between two of them. With
    // aprobado true, a message leads to the result and its absence to the error. With aprobado
    // false, the notice appears even if a message came along. The comparison is strict, so the
    // text "true" is not an approval.
    const answer = backendMessage(coverage?.['mensaje']);
    if (coverage?.['aprobado'] === true && answer !== undefined) {
      await this.alerts.presentAlertSimple('Resultado de cobertura', answer);
    } else if (!coverage || coverage['aprobado'] === true) {
      // An approval that does not say what it approved is no answer to show: a failed call.
      await this.alerts.presentAlertSimple('Error', COVERAGE_ERROR);
    } else {
      await this.alerts.presentAlertSimple(
        'Aviso',
        'No se ha encontrado ninguna respuesta de cobertura para los datos especificados.',
      );
    }
  });
}
