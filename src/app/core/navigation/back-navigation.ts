import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { HardwareBackButton } from '../device/hardware-back-button';
import { WebView } from '../device/web-view';
import { AppRoute } from './app-routes';

/**
 * Ionic closes the top overlay (100) and then the side menu (99) before this runs; it outranks the
 * router outlet's own pop (0), which would step back only within the screens still in memory.
 */
export const SCREEN_BACK_PRIORITY = 10;

/** Going back a screen: the header's back arrow and the phone's back button. */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly router = inject(Router);
  private readonly webView = inject(WebView);
  private readonly hardwareBack = inject(HardwareBackButton);
  private readonly platform = inject(Platform);
  private listening = false;

  /**
   * Back in history, so the screen left is not reopened by the next back; with no earlier entry (the
   * app was opened on this screen) the current entry becomes home.
   */
  async back(): Promise<void> {
    if (this.webView.canGoBack()) {
      this.webView.goBack();
    } else {
      await this.router.navigateByUrl('/' + AppRoute.home, { replaceUrl: true });
    }
  }

  /** Called once by the shell: from then on the phone's back button goes back, and leaves the app on home. */
  listenToHardwareBack(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.platform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, () =>
      this.onHome() ? this.hardwareBack.exitApp() : this.back(),
    );
    void this.hardwareBack.listen().catch(() => undefined);
  }

  private onHome(): boolean {
    const segments = this.router.parseUrl(this.router.url).root.children['primary']?.segments ?? [];
    return segments.length === 1 && segments[0].path === AppRoute.home;
  }
}
