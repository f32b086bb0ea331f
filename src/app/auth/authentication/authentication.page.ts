/*
 * Collects a document type, a document number, a password and a ticked box, then turns them into a
 * member record for the session creator. Submitting checks the form and hands `createSession` a
 * search callback, the page to open and a way to close the dialog. The search runs three backend
 * calls in order, each read into a `ValidationReply`; the first yields the identity that the other
 * two use. A step that finds nothing usable ends the search with an alert header and message as
 * its result. The account links instead navigate to the validation page and close the dialog.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { ACCOUNT_PAGE_TITLES } from '../account/account-flow';
import { toAccountIdentity } from '../account/account-identity';
import { anyPresent, readValidationReply, stepFailureText, ValidationReply } from '../account/validation-reply';
import { asObject } from '../../core/backend/decode';
import { CatalogueFailure } from '../../core/catalog/catalogue-failure.component';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { FormControlError } from '../../core/forms/form-control-error.component';
import { DocumentNumberField } from '../../core/forms/document-number-field.component';
import { DocumentTypeField } from '../../core/forms/document-type-field.component';
import { documentNumberControl } from '../../core/forms/document-number';
import { INVALID_FORM_MESSAGE } from '../../core/forms/form-rules';
import { InputLimit } from '../../core/forms/input-limit.directive';
import { AppRoute } from '../../core/navigation/app-routes';
import { ModalProvider } from '../../core/navigation/modal.provider';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { MemberSearch, SessionCreator, SignInFailure } from '../../core/session/session-creator';
import { AuthenticationProvider } from './authentication.provider';
import { Credentials, credentialsRecord } from './credentials';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';

/**
 * Equals ACCOUNT_FIELD_LENGTH, the cap on passwords set in the account pages; keep the two in
 * step, so that a 12-character password set there fits here.
 */
export const PASSWORD_LENGTH = 12;
/**
 * Used for an `absent` reply at whichever of the three steps it comes; the texts below each belong
 * to one step.
 */
const NO_SERVICE = 'Usted no cuenta con el servicio de Vestara.';
const CREDENTIALS_ERROR = 'Ha ocurrido un error al validar las credenciales, favor intentar más tarde.';
const AFFILIATION_ERROR = 'Ha ocurrido un error al validar la afiliación, favor intentar más tarde.';
const USER_ERROR = 'Ha ocurrido un error al obtener la información del usuario, favor intentar más tarde.';

/** Sign-in with a password, for members who hold an account; also the way to the account pages. */
@Component({
  selector: 'app-authentication',
  templateUrl: './authentication.page.html',
  styleUrl: './authentication.page.scss',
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
    IonItem,
    IonInput,
    IonCheckbox,
    FormControlError,
    InputLimit,
    DocumentTypeField,
    DocumentNumberField,
    CatalogueFailure,
    OfflineBanner,
    SavedCopyNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthenticationPage {
  private readonly provider = inject(AuthenticationProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly sessions = inject(SessionCreator);
  private readonly modals = inject(ModalProvider);
  private readonly navigator = inject(NavigatorProvider);
  private readonly modalController = inject(ModalController);
  /**
   * Must stay above `documentTypes` and `onClickSubmit`: field initializers run in order of
   * declaration, and both use it while the page is being built.
   */
  private readonly work = screenWork();

  /** The route to open after sign-in; absent when the app is to reload where it is. */
  readonly pageToRedirect = input<string | undefined>('');
  /**
   * This route and the next double as the `page` parameter of the validation page, whose accepted
   * names are listed in ACCOUNT_PAGES.
   */
  readonly forgotPasswordUrl = AppRoute.forgotPassword;
  readonly createAccountUrl = AppRoute.createAccount;
  readonly accountValidationUrl = AppRoute.accountValidation;
  protected readonly passwordLength = PASSWORD_LENGTH;
  /** Asked for as the dialog is built. */
  readonly documentTypes = this.catalogues.documentTypes(this.work);
  readonly documentTypesList = this.documentTypes.items;
  protected readonly documentTypesSavedAt = this.documentTypes.savedAt;
  /**
   * `legalInformation` starts false and must be true, so the form stays invalid until the box is
   * ticked, even with the other fields filled.
   */
  readonly autheticationFormGroup = new FormGroup({
    documentType: new FormControl<string | number | null>(null, Validators.required),
    documentNumber: documentNumberControl(),
    password: new FormControl<string | null>(null, Validators.required),
    legalInformation: new FormControl<boolean | null>(false, Validators.requiredTrue),
  });

  constructor() {
    // Ionicons finds an icon by name only once it is registered, so an icon added to the template
    // needs its entry here too.
    addIcons({ closeCircle });
  }

  /**
   * Given no id, Ionic dismisses the topmost modal, so call this while the dialog is the one on
   * top.
   */
  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  forgotPassword(): void {
    void this.navigator.navigateWithParams(this.accountValidationUrl, {
      page: this.forgotPasswordUrl,
      title: ACCOUNT_PAGE_TITLES['forgot-password'],
    });
    // Navigation has been started but not awaited, so the dialog closes without waiting for its
    // outcome.
    void this.close();
  }

  createAccount(): void {
    void this.navigator.navigateWithParams(this.accountValidationUrl, {
      page: this.createAccountUrl,
      title: ACCOUNT_PAGE_TITLES['create-account'],
    });
    void this.close();
  }

  /** The policy opens over this dialog, which stays beneath with its fields as they are. */
  openPolitics(): void {
    this.modals.setActive(false);
    void this.modals.presentDataProtectionModal();
  }

  readonly onClickSubmit = this.work.once(async () => {
    if (this.autheticationFormGroup.invalid) {
      await this.alerts.presentAlertSimple('Error', INVALID_FORM_MESSAGE);
      return;
    }
    const { documentType, documentNumber, password } = this.autheticationFormGroup.getRawValue();
    // Type and number are joined without a separator: type 1 with number 12345 gives the user name
    // "112345".
    const credentials = credentialsRecord(documentType ?? '', documentNumber ?? '', password ?? '');
    // The search is passed as a function, so no credentials are sent until `createSession` calls
    // it; `pageToRedirect` is read now, at submit time.
    await this.sessions.createSession(
      this.work,
      () => this.findMember(credentials),
      this.pageToRedirect(),
      () => this.close(),
    );
  });

  /** Credentials, then affiliation, then the member record; the first step that fails says why. */
  private async findMember(credentials: Credentials): Promise<MemberSearch> {
    // Each step is awaited before the next, so a failure here means no affiliation or member
    // request is sent.
    const account = readValidationReply(
      await this.provider.validateUserAccountByCrendetials(credentials),
      toAccountIdentity,
    );
    if (account.kind !== 'found') {
      return stepFailure(account, CREDENTIALS_ERROR);
    }
    // From here on the person is the one the backend returned, not the typed fields.
    const identity = account.objeto;
    // Only presence counts: with `error` 0, an `objeto` of false gives `absent` and the no-service
    // notice, while an empty object passes.
    const affiliation = readValidationReply(await this.provider.validateAffiliationByID(identity), anyPresent);
    if (affiliation.kind !== 'found') {
      return stepFailure(affiliation, AFFILIATION_ERROR);
    }
    // An `objeto` that `asObject` turns into undefined reads as `failed`, and so ends in
    // USER_ERROR.
    const member = readValidationReply(await this.provider.getUserInformation(identity), asObject);
    return member.kind === 'found' ? { member: member.objeto } : stepFailure(member, USER_ERROR);
  }
}

/** Every step fails alike: the backend's message for an error code, else the step's own. */
function stepFailure(
  reply: Exclude<ValidationReply<unknown>, { kind: 'found' }>,
  failedMessage: string,
): SignInFailure {
  // Has no default, so under strict checks a new reply kind fails to compile until it gets a case
  // here.
  switch (reply.kind) {
    // Shares the branch below, but carries no message, so it shows the step's own text.
    case 'failed':
    case 'refused':
      return { header: 'Error', message: stepFailureText(reply, failedMessage) };
    case 'absent':
      return { header: 'Aviso', message: NO_SERVICE };
  }
}
