/*
 * Supplies the reset-specific parts of the password step and delegates the rest to
 * AccountPasswordSubmit. On submit, control runs from onClickSubmit through the shared service to
 * the step's send function and on to the provider. The proof for forgot-password is taken from
 * AccountFlow at construction and used both to build the form and to submit it. The form group
 * exists even without a proof, but submitting then has no effect.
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
import { ForgotPasswordProvider } from './forgot-password.provider';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** Sets a new password for an account, once the person's code was checked. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, AccountPasswordForm, OfflineBanner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly provider = inject(ForgotPasswordProvider);
  private readonly passwords = inject(AccountPasswordSubmit);
  private readonly work = screenWork();
  private readonly step: PasswordStep = {
    overlayText: 'Reestableciendo contraseña...',
    // Runs later, from the shared service; as an arrow function it still reaches the provider
    // through this page.
    send: (request) => this.provider.resetUserPassword(request),
    failedMessage: 'Ha ocurrido un error al reestablecer la contraseña, favor intentar más tarde.',
    doneHeader: 'Contraseña reestablecida',
    doneMessage:
      'Su contraseña ha sido actualizada correctamente. Ingrese con su tipo y número de documento y la nueva contraseña.',
  };

  protected readonly proof = inject(AccountFlow).proofFor('forgot-password');
  /**
   * Reads the proof, so it must remain below that field.
   */
  readonly forgotPasswordFormGroup = accountPasswordForm(this.proof);

  readonly onClickSubmit = this.work.once(async () => {
    // The proof is not looked up again, so a page created without one cannot submit until it is
    // created anew.
    if (this.proof) {
      await this.passwords.submit(this.work, this.forgotPasswordFormGroup, this.proof, this.step);
    }
  });

  protected validateAgain(): void {
    void this.passwords.validateAgain('forgot-password');
  }
}
