import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogLoader, MODAL_DIALOGS } from './modal-dialogs';

const LOGIN_CLASS = 'login-modal';
const LEGAL_CLASS = 'data-protection-modal';

/** Opens the app's dialogs, one at a time: a request while one is on screen is dropped. */
@Injectable({ providedIn: 'root' })
export class ModalProvider {
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(MODAL_DIALOGS);

  isActive = false;

  /** Without a page the dialog gets none (not its empty default): after sign-in the app reloads in place. */
  presentLoginModal(page?: string): Promise<void> {
    return this.present(this.dialogs.login, LOGIN_CLASS, { pageToRedirect: page });
  }

  presentAuthenticationModal(page?: string): Promise<void> {
    return this.present(this.dialogs.authentication, LOGIN_CLASS, { pageToRedirect: page });
  }

  presentDataProtectionModal(): Promise<void> {
    return this.present(this.dialogs.dataProtection, LEGAL_CLASS);
  }

  presentTermsNConditionsModal(): Promise<void> {
    return this.present(this.dialogs.termsAndConditions, LEGAL_CLASS);
  }

  setActive(active: boolean): void {
    this.isActive = active;
  }

  private async present(load: DialogLoader, cssClass: string, componentProps?: Record<string, unknown>): Promise<void> {
    if (this.isActive) {
      return;
    }
    // Raised while the dialog is still loading: a double tap opens one dialog, not two.
    this.isActive = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({ component: await load(), componentProps, cssClass });
    } catch {
      // The dialog's code could not be fetched (no network): let the next tap try again.
      this.isActive = false;
      return;
    }
    void modal.onWillDismiss().then(() => {
      this.isActive = false;
    });
    await modal.present();
  }
}
