import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { DialogLoader, MODAL_DIALOGS } from './modal-dialogs';

const LOGIN_CLASS = 'login-modal';
const LEGAL_CLASS = 'data-protection-modal';

/** Opens the app's dialogs, one at a time: a request while one is on screen is dropped. */
@Injectable({ providedIn: 'root' })
export class ModalProvider {
  private readonly injector = inject(EnvironmentInjector);
  private readonly dialogs = inject(MODAL_DIALOGS);
  private controllerLoad?: Promise<ModalController>;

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
      const [modals, component] = await Promise.all([this.controller(), load()]);
      modal = await modals.create({ component, componentProps, cssClass });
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

  /**
   * Ionic's dialog code stays out of the first bundle; a failed fetch is tried again next time. The
   * controller lives in an injector of its own, which the dialogs it opens inject it from; one
   * provided already (a test's fake) is used as it is.
   */
  private controller(): Promise<ModalController> {
    this.controllerLoad ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null) ??
        Injector.create({ providers: [{ provide: ModalController }], parent: this.injector }).get(ModalController),
      (error: unknown) => {
        this.controllerLoad = undefined;
        throw error;
      },
    );
    return this.controllerLoad;
  }
}
