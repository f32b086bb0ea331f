import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The phone's back button (Android). Once the app listens, the native shell stops going back in the
 * web view by itself and hands each press to Ionic, which runs the `ionBackButton` handlers by
 * priority. In a browser there is no such button: both operations do nothing.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  async listen(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      // The press itself is handled through Ionic's ionBackButton event; this only claims it.
      await App.addListener('backButton', () => undefined);
    }
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    }
  }
}
