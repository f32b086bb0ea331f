import { afterNextRender, inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Location } from '@angular/common';
import { WebView } from '../device/web-view';
import { LoadingProvider } from './loading.provider';

const DEFAULT_HEADER = '¡Alerta!';
const ACCEPT = 'Aceptar';

/** One-button alerts, one at a time; a request made while one is on screen is dropped. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly injector = inject(Injector);
  private readonly location = inject(Location);
  private readonly webView = inject(WebView);
  private readonly loading = inject(LoadingProvider);

  isActive = false;
  private controllerLoad?: Promise<AlertController>;

  constructor() {
    // Fetched once the first screen is up, so a "no network" alert never needs the network.
    afterNextRender(() => this.prepare());
  }

  /** Fetches the alert's code ahead of the first alert; the app asks for it at idle after its start. */
  prepare(): void {
    void this.controller().catch(() => undefined);
  }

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
    return this.present(header, message, () => {
      if (route === undefined || route === null) {
        this.webView.reload();
      } else if (route !== '') {
        // The address changes without building the screen the reload would throw away (and its calls).
        this.location.go('/' + route.replace(/^\/+/, ''));
        this.webView.reload();
      }
    });
  }

  setActive(active: boolean): void {
    this.isActive = active;
  }

  /** Ionic's alert code stays out of the first bundle; a failed fetch is tried again next time. */
  private controller(): Promise<AlertController> {
    this.controllerLoad ??= import('@ionic/angular/alert-controller').then(
      (module) => this.injector.get(module.AlertController),
      (error: unknown) => {
        this.controllerLoad = undefined;
        throw error;
      },
    );
    return this.controllerLoad;
  }

  private async present(header: string, message: string, onClose: () => void | Promise<void>): Promise<void> {
    if (this.isActive) {
      return;
    }
    // Raised while the alert is still being made: two failures arriving together show one alert.
    this.isActive = true;
    let alert: HTMLIonAlertElement;
    try {
      alert = await (await this.controller()).create({ header: header || DEFAULT_HEADER, message, buttons: [ACCEPT] });
    } catch {
      // No alert could be made: the next request must not find the flag stuck up.
      this.isActive = false;
      return;
    }
    void alert.onWillDismiss().then(() => {
      this.isActive = false;
      void onClose();
    });
    // A veil still closing goes first: the member never sees the alert under it.
    await this.loading.gone();
    await alert.present();
  }
}
