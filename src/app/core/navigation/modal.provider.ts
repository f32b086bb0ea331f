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

  presentLoginModal(page?: string): Promise<void> {
    return this.present(this.dialogs.login, LOGIN_CLASS, pageInput(page));
  }

  presentAuthenticationModal(page?: string): Promise<void> {
    return this.present(this.dialogs.authentication, LOGIN_CLASS, pageInput(page));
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

  private async present(
    load: DialogLoader | undefined,
    cssClass: string,
    componentProps?: Record<string, unknown>,
  ): Promise<void> {
    if (this.isActive || !load) {
      return;
    }
    const modal = await this.modals.create({ component: await load(), componentProps, cssClass });
    let closing = false;
    void modal.onWillDismiss().then(() => {
      closing = true;
      this.isActive = false;
    });
    await modal.present();
    // A dialog closed while it was still opening must not leave the flag up.
    this.isActive = !closing;
  }
}

/** `pageToRedirect` is passed only when the caller gives a page, so the dialog keeps its default. */
function pageInput(page: string | undefined): Record<string, unknown> | undefined {
  return page === undefined ? undefined : { pageToRedirect: page };
}
