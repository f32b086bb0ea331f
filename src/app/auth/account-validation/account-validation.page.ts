/*
 * Takes a document type and number and decides whether the person may go on to code verification.
 * The operation comes from the route parameters; without a recognised one the page shows an error
 * and goes home after a delay. On submit, the form is turned into an identity, check queries the
 * provider for the affiliation and then the account, and the functions in account-check turn each
 * reply into an outcome. The submit handler alone acts on that outcome: it goes home, stays with a
 * message, or starts the verification flow and navigates on.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ACCOUNT_PAGES, AccountFlow, AccountPage, isAccountPage } from '../account/account-flow';
import { AccountIdentity } from '../account/account-identity';
import { anyPresent, readValidationReply } from '../account/validation-reply';
import { DocumentType } from '../../core/catalog/catalog';
import { CatalogueFailure } from '../../core/catalog/catalogue-failure.component';
import { CatalogueLoader } from '../../core/catalog/catalogue-loader';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { screenWork } from '../../core/feedback/screen-work';
import { FormControlError } from '../../core/forms/form-control-error.component';
import { DocumentNumberField } from '../../core/forms/document-number-field.component';
import { documentNumberControl } from '../../core/forms/document-number';
import { INVALID_FORM_MESSAGE } from '../../core/forms/form-rules';
import { AppRoute } from '../../core/navigation/app-routes';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { SearchableSelect } from '../../core/ui/searchable-select.component';
import { accountOutcome, affiliationOutcome, CheckOutcome } from './account-check';
import { AccountValidationProvider } from './account-validation.provider';
import { OfflineBanner } from '../../core/ui/offline-banner.component';
import { SavedCopyNote } from '../../core/offline/saved-copy-note.component';

/** The operation the page was opened for: `page` names it, `title` heads the page. */
export interface AccountOperation {
  page: AccountPage;
  title: string;
}

export const NO_OPERATION_MESSAGE =
  'La página a la que intenta acceder no cuenta con la información necesaria, se le redireccionará al inicio de la aplicación.';
/**
 * Counted from the moment the alert is requested, not from when it is closed, so the redirect
 * comes even if nobody dismisses the message.
 */
export const NO_OPERATION_DELAY_MS = 5000;
export const HOME_ALERT_DELAY_MS = 1000;

/** Checks a person's affiliation and account before creating an account or resetting its password. */
@Component({
  selector: 'app-account-validation',
  templateUrl: './account-validation.page.html',
  styleUrl: './account-validation.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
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
export class AccountValidationPage {
  private readonly provider = inject(AccountValidationProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly catalogues = inject(CatalogueLoader);
  private readonly navigator = inject(NavigatorProvider);
  private readonly flow = inject(AccountFlow);
  /**
   * Shared by the catalogue load and the submit handler.
   */
  private readonly work = screenWork();

  readonly acceptedPagesList = ACCOUNT_PAGES;
  readonly redirectHomeWithLogin = { login: true };
  /**
   * Undefined when the route names no accepted operation. The submit handler and check both allow
   * for that, since the form can still be used until the redirect.
   */
  readonly currentPage: AccountOperation | undefined;
  /**
   * Field initialisers run in order, so `catalogues` and `work` must stay above this line, and the
   * two fields below read from this one load.
   */
  readonly documentTypes = this.catalogues.documentTypes(this.work);
  readonly documentTypesList = this.documentTypes.items;
  protected readonly documentTypesSavedAt = this.documentTypes.savedAt;
  readonly accounValidationFormGroup = new FormGroup({
    documentType: new FormControl<DocumentType | null>(null, Validators.required),
    documentNumber: documentNumberControl(),
  });

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    const page = params.get('page');
    // A missing or unknown `page` gives no operation at all, while a missing `title` only leaves
    // the heading empty.
    this.currentPage = isAccountPage(page) ? { page, title: params.get('title') ?? '' } : undefined;
    if (!this.currentPage) {
      void this.alerts.presentAlertSimple('Error', NO_OPERATION_MESSAGE);
      const timer = setTimeout(() => this.returnHome(), NO_OPERATION_DELAY_MS);
      // Leaving before the delay is over cancels the redirect. Otherwise it would pull the person
      // home from whatever screen they had moved to.
      inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    }
  }

  readonly onClickSubmit = this.work.once(async () => {
    // An invalid form ends here, before any request is sent.
    if (this.accounValidationFormGroup.invalid) {
      await this.alerts.presentAlertSimple('Error', INVALID_FORM_MESSAGE);
      return;
    }
    const { documentType, documentNumber } = this.accounValidationFormGroup.getRawValue();
    // The control types still allow null, hence the fallbacks. An unselected document type has
    // already been stopped by its required validator.
    const identity: AccountIdentity = {
      documentType: documentType?.codigoTipoDocumento ?? '',
      document: documentNumber ?? '',
    };
    const operation = this.currentPage;
    const outcome = await this.work.behindOverlay('Validando información...', () => this.check(identity, operation));
    switch (outcome.next) {
      // The outcome `continue` has no case: check returns it only when there is no operation, and
      // then nothing further happens here.
      case 'home':
        this.returnHome();
        // This timer is deliberately not tied to the page's destruction, unlike the one in the
        // constructor: the page is being left, and cancelling it would lose the message.
        setTimeout(() => void this.alerts.presentAlertSimple(outcome.header, outcome.message), HOME_ALERT_DELAY_MS);
        return;
      case 'stay':
        await this.alerts.presentAlertSimple('Aviso', outcome.message);
        return;
      case 'code-verification':
        if (operation) {
          // The identity travels through the flow, not the route parameters, and is stored before
          // navigating so that it is in place when the next page opens.
          this.flow.startVerification(identity, operation.page, documentType?.descripcionTipoDocumento);
          await this.navigator.navigateWithParams(AppRoute.codeVerification, { ...operation });
        }
        return;
    }
  });

  /** Affiliation first; then, for the operation in force, whether an account exists. */
  private async check(identity: AccountIdentity, operation: AccountOperation | undefined): Promise<CheckOutcome> {
    const affiliation = affiliationOutcome(
      readValidationReply(await this.provider.validateAffiliationByID(identity), anyPresent),
    );
    // Anyone not affiliated, and any refused or failed request, stops here with a `home` outcome,
    // so the account is not queried.
    if (affiliation.next !== 'continue' || !operation) {
      return affiliation;
    }
    // The same reply leads to opposite results. For `create-account`, an absent account gives
    // `code-verification` and a found one gives `stay`; for the other operation it is the reverse.
    return accountOutcome(
      operation.page,
      readValidationReply(await this.provider.validateUserAccountByID(identity), anyPresent),
    );
  }

  /**
   * Used by both the missing-operation timer and the `home` outcome, so home receives `login:
   * true` in either case.
   */
  private returnHome(): void {
    void this.navigator.navigateWithParams(AppRoute.home, this.redirectHomeWithLogin);
  }
}
