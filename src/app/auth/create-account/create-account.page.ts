/*
 * Gathers what is specific to creating an account and leaves the submission itself to
 * AccountPasswordSubmit. The proof that code verification stored in AccountFlow is read once, at
 * construction; it goes into building the form and is passed along on submit. The step object
 * carries the texts and the backend call, so the shared service can run this operation through it.
 * Without a proof, submitting does nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountFlow } from '../account/account-flow';
import { accountPasswordForm } from '../account/account-password-form';
import { AccountPasswordForm } from '../account/account-password-form.component';
import { AccountPasswordSubmit, PasswordStep } from '../account/account-password-submit';
import { screenWork } from '../../core/feedback/screen-work';
import { CreateAccountProvider } from './create-account.provider';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** Sets up an account for signing in with a password, once the person's code was checked. */
@Component({
  selector: 'app-create-account',
  templateUrl: './create-account.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, AccountPasswordForm, OfflineBanner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateAccountPage {
  private readonly provider = inject(CreateAccountProvider);
  private readonly passwords = inject(AccountPasswordSubmit);
  private readonly work = screenWork();
  private readonly step: PasswordStep = {
    overlayText: 'Creando cuenta...',
    // The arrow function keeps this bound to the page when the shared service calls send.
    send: (request) => this.provider.createUserAccount(request),
    failedMessage: 'Ha ocurrido un error al crear la cuenta, favor intentar más tarde.',
    doneHeader: 'Cuenta creada',
    doneMessage:
      'Su cuenta ha sido creada correctamente. Ingrese con su tipo y número de documento y la contraseña que registró.',
  };

  /**
   * Has to stay above the form group, whose initialiser reads it: fields are initialised in source
   * order.
   */
  protected readonly proof = inject(AccountFlow).proofFor('create-account');
  readonly createAccountFormGroup = accountPasswordForm(this.proof);

  /**
   * The page passes on its own work helper, the same one that wraps this handler.
   */
  readonly onClickSubmit = this.work.once(async () => {
    if (this.proof) {
      await this.passwords.submit(this.work, this.createAccountFormGroup, this.proof, this.step);
    }
  });

  protected validateAgain(): void {
    void this.passwords.validateAgain('create-account');
  }
}
