import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { WebView } from '../device/web-view';

const DEFAULT_HEADER = '¡Alerta!';
const ACCEPT = 'Aceptar';

/** One-button alerts, one at a time; a request made while one is on screen is dropped. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly webView = inject(WebView);

  isActive = false;

  /** With `reload`, closing the alert reloads the app where it is. */
  presentAlertSimple(header: string, message: string, reload = false): Promise<void> {
    return this.present(header, message, () => {
      if (reload) {
        this.webView.reload();
      }
    });
  }

  /**
   * On closing: a route opens it and reloads the app there; no route reloads where the app is;
   * the empty route does nothing more.
   */
  presentAlertWithRedirect(route: string | undefined, header: string, message: string): Promise<void> {
    return this.present(header, message, async () => {
      if (route === undefined || route === null) {
        this.webView.reload();
      } else if (route !== '') {
        await this.router.navigateByUrl('/' + route.replace(/^\/+/, ''));
        this.webView.reload();
      }
    });
  }

  setActive(active: boolean): void {
    this.isActive = active;
  }

  /** Ionic's alert code loads with the first alert, not with the first screen. */
  private async controller() {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  private async present(header: string, message: string, onClose: () => void | Promise<void>): Promise<void> {
    if (this.isActive) {
      return;
    }
    // Raised while the alert is still being made: two failures arriving together show one alert.
    this.isActive = true;
    const alert = await (
      await this.controller()
    ).create({
      header: header || DEFAULT_HEADER,
      message,
      buttons: [ACCEPT],
    });
    void alert.onWillDismiss().then(() => {
      this.isActive = false;
      void onClose();
    });
    await alert.present();
  }
}
