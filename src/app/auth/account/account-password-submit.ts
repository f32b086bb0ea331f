/*
 * Checks the password form, sends the request behind an overlay and turns the reply into an alert
 * or a finished flow. The calling page hands in its texts and its backend call as a step, so both
 * pages share one order of events. A form problem or an unsuccessful reply ends the run after one
 * alert, before the flow is finished or the screen changes.
 */
import { inject, Injectable } from '@angular/core';
import { BackendReply } from '../../core/backend/backend-reply';
import { AlertProvider } from '../../core/feedback/alert.provider';
import { ScreenWork } from '../../core/feedback/screen-work';
import { AppRoute } from '../../core/navigation/app-routes';
import { ModalProvider } from '../../core/navigation/modal.provider';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { ACCOUNT_PAGE_TITLES, AccountFlow, AccountPage, AccountProof } from './account-flow';
import { PasswordFormGroup, passwordFormProblem, PasswordRequest, passwordRequest } from './account-password-form';
import { anyPresent, readValidationReply, stepFailureText } from './validation-reply';

/** What tells one account page's submit from the other's. */
export interface PasswordStep {
  overlayText: string;
  /**
   * May resolve to undefined; that reads as a failed reply, so the member sees `failedMessage`.
   */
  send(request: PasswordRequest): Promise<BackendReply | undefined>;
  /**
   * Also covers an absent `objeto` and a refusal without a message; a refusal that has one shows
   * the backend's text instead.
   */
  failedMessage: string;
  doneHeader: string;
  doneMessage: string;
}

/** How both account pages send their password and end. */
@Injectable({ providedIn: 'root' })
export class AccountPasswordSubmit {
  private readonly alerts = inject(AlertProvider);
  private readonly navigator = inject(NavigatorProvider);
  private readonly modals = inject(ModalProvider);
  private readonly flow = inject(AccountFlow);

  /** On success the proof is spent, and the member lands home in the password dialog, told what happened. */
  async submit(work: ScreenWork, form: PasswordFormGroup, proof: AccountProof, step: PasswordStep): Promise<void> {
    const problem = passwordFormProblem(form);
    if (problem) {
      await this.alerts.presentAlertSimple('Error', problem);
      return;
    }
    const request = passwordRequest(form, proof);
    // `anyPresent` ignores what `objeto` holds: `{}` counts as success, while null reads as absent
    // and ends in the failure alert.
    const reply = await work.behindOverlay(step.overlayText, async () =>
      readValidationReply(await step.send(request), anyPresent),
    );
    if (reply.kind !== 'found') {
      await this.alerts.presentAlertSimple('Error', stepFailureText(reply, step.failedMessage));
      return;
    }
    // Stays below the check on `reply.kind`, so a refused or failed send does not finish the flow.
    this.flow.finish();
    await this.navigator.navigate(AppRoute.home);
    await this.modals.presentAuthenticationModal();
    await this.alerts.presentAlertSimple(step.doneHeader, step.doneMessage);
  }

  /** Back to the start of the operation. */
  validateAgain(page: AccountPage): Promise<void> {
    return this.navigator.navigateWithParams(AppRoute.accountValidation, { page, title: ACCOUNT_PAGE_TITLES[page] });
  }
}
