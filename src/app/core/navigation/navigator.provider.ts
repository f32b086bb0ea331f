import { inject, Injectable, InjectionToken } from '@angular/core';
import { Router } from '@angular/router';
import { WebView } from '../device/web-view';
import { AlertProvider } from '../feedback/alert.provider';
import { RouteParams } from './app-routes';
import { MenuEvent, MenuItem } from './menu-item';
import { ModalProvider } from './modal.provider';

export const SIGN_OUT_FAILED =
  'No se pudo cerrar la sesión en este teléfono. Su sesión sigue abierta, favor intentar nuevamente.';

/**
 * Ends the member's session on the phone, all or nothing; true once it is done. The shell provides
 * it from the session store (app.config.ts): navigation asks for it and does not reach into the
 * session, which keeps its "page" record of a menu entry.
 */
export const END_SESSION = new InjectionToken<() => Promise<boolean>>('end session');

/** Turns menu entries into actions, and carries every screen to another by route. */
@Injectable({ providedIn: 'root' })
export class NavigatorProvider {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertProvider);
  private readonly modals = inject(ModalProvider);
  private readonly endSession = inject(END_SESSION);
  private readonly webView = inject(WebView);

  async pageRedirect(item: MenuItem, session: boolean, suffix = ''): Promise<void> {
    const askToSignIn = item.needLogin && !session;
    switch (item.event) {
      case MenuEvent.Route:
        return askToSignIn ? this.modals.presentLoginModal(item.url) : this.navigate(item.url);
      case MenuEvent.SignOut:
        return session ? this.signOut() : undefined;
      case MenuEvent.OutsidePage:
        // Without a page, the dialog reloads where the app is and the member taps the entry again.
        return askToSignIn ? this.modals.presentLoginModal() : this.webView.goTo(item.url + (suffix ?? ''));
      case MenuEvent.Terms:
        return this.modals.presentTermsNConditionsModal();
      default:
        return;
    }
  }

  /**
   * The store removes all or nothing, "user" last, so a failure leaves the member signed in with
   * everything they had: no reload, the screens stay as they are, and the member may try again.
   */
  private async signOut(): Promise<void> {
    if (await this.endSession()) {
      await this.alerts.presentAlertSimple('Cerrar sesión', 'Ha cerrado sesión correctamente.', true);
    } else {
      await this.alerts.presentAlertSimple('Error', SIGN_OUT_FAILED);
    }
  }

  /** Routes are taken from the root, with or without their leading slash. */
  async navigate(route: string): Promise<void> {
    await this.router.navigateByUrl(absolute(route));
  }

  /** Parameters travel as matrix parameters of the route's last segment. */
  async navigateWithParams(route: string, params: RouteParams): Promise<void> {
    await this.router.navigate([absolute(route).replace(/\/+$/, '') || '/', params]);
  }
}

function absolute(route: string): string {
  return '/' + route.replace(/^\/+/, '');
}
