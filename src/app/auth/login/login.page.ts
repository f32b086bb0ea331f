/*
 * Collects a document type and number and, on submit, hands the session creator a member search,
 * the route to open and a way to close the dialog. The search makes two backend calls in order,
 * validation and then the member's record, and yields either a member or the header and message of
 * an alert. A failed call comes back as a reply without a usable body, so each step tests what it
 * got instead of catching exceptions. One work object is shared by the catalogue load and the
 * submit.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { asObject } from '../../core/backend/decode';
import { backendMessage, isSuccessCode, readReply, readReplyList } from '../../core/backend/reply-reader';
import { CatalogueFailure } from '../../core/catalog/catalogue-failure.component';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { DocumentNumberField } from '../../core/forms/document-number-field.component';
import { DocumentTypeField } from '../../core/forms/document-type-field.component';
import { documentNumberControl } from '../../core/forms/document-number';
import { FormControlError } from '../../core/forms/form-control-error.component';
import { INVALID_FORM_MESSAGE } from '../../core/forms/form-rules';
import { MemberSearch, SessionCreator } from '../../core/session/session-creator';
import { DocumentKey, LoginProvider } from './login.provider';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';

/**
 * Shown for a call that failed or could not be read, and for an error code whose message has no
 * usable text.
 */
const CREDENTIALS_ERROR = 'Ha ocurrido un error al validar las credenciales, favor intentar más tarde.';

/** Sign-in by document type and number, opened by the dispatcher for entries that need a member. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    FormControlError,
    DocumentTypeField,
    DocumentNumberField,
    CatalogueFailure,
    OfflineBanner,
    SavedCopyNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly provider = inject(LoginProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly catalogues = inject(CatalogueLoader);
  /**
   * Field initializers run in order: `documentTypes` and `onClickSubmit` below use this while the
   * page is being constructed, so it has to stay above them.
   */
  private readonly work = screenWork();
  private readonly sessions = inject(SessionCreator);
  private readonly modalController = inject(ModalController);

  /** The route to open after sign-in; absent for outside-page entries (the app then reloads in place). */
  readonly pageToRedirect = input<string | undefined>('');
  /** Asked for as the dialog is built. */
  readonly documentTypes = this.catalogues.documentTypes(this.work);
  readonly documentTypesList = this.documentTypes.items;
  protected readonly documentTypesSavedAt = this.documentTypes.savedAt;
  readonly loginFormGroup = new FormGroup({
    documentType: new FormControl<string | number | null>(null, Validators.required),
    documentNumber: documentNumberControl(),
  });

  constructor() {
    // Ionicons finds an icon by its registered name, so this runs before the template is rendered.
    addIcons({ closeCircle });
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  readonly onClickSubmit = this.work.once(async () => {
    // An invalid form stops here, before any backend call; the dialog stays open with what was
    // typed.
    if (this.loginFormGroup.invalid) {
      await this.alerts.presentAlertSimple('Error', INVALID_FORM_MESSAGE);
      return;
    }
    const { documentNumber, documentType } = this.loginFormGroup.getRawValue();
    // Number first, then type: number 55 with type CC ends the request path in /55/CC. Both places
    // accept a text or a number, so the compiler would not notice a swap.
    const key: DocumentKey = [documentNumber ?? '', documentType ?? ''];
    // The search and the close go in as functions, so `createSession` decides when each runs; the
    // route is read at the moment of submit.
    await this.sessions.createSession(
      this.work,
      () => this.findMember(key),
      this.pageToRedirect(),
      () => this.close(),
    );
  });

  /** The member record behind the key, or the alert that says why there is none. */
  private async findMember(key: DocumentKey): Promise<MemberSearch> {
    // Undefined covers a status other than 200, an empty body and JSON that is not an object.
    const validation = readReply(await this.provider.validateKivUser(key));
    if (!validation) {
      return { header: 'Error', message: CREDENTIALS_ERROR };
    }
    // The backend's own message; one that is not a text says nothing, so the screen's says it.
    if (!isSuccessCode(validation['codError'])) {
      // A reply without `codError` ends here too, since only 0 and "0" count as success.
      return { header: 'Error', message: backendMessage(validation['mensaje']) ?? CREDENTIALS_ERROR };
    }
    // Only the exact text "S" goes on to the second call; "s", true or an absent field gets the
    // notice.
    if (validation['respuesta'] !== 'S') {
      return { header: 'Aviso', message: 'Usted no cuenta con el servicio de Vestara.' };
    }

    const members = readReplyList(await this.provider.getKivUser(key), 'respuesta', asObject);
    // Both `failed` and `missing` stop here: a null `respuesta` is an error, while an empty list
    // is `ok` and reaches the notice at the end.
    if (members.kind !== 'ok') {
      return { header: 'Error', message: CREDENTIALS_ERROR };
    }
    // An error code refuses the reply even when rows came with it.
    if (!isSuccessCode(members.body['codError'])) {
      return { header: 'Error', message: backendMessage(members.body['mensaje']) ?? CREDENTIALS_ERROR };
    }
    // The first row is taken and further ones are ignored; an empty list leaves `member`
    // undefined.
    const [member] = members.list;
    return member
      ? { member }
      : { header: 'Aviso', message: 'No se puedo encontrar un usuario para la cedula ingresada.' };
  }
}
