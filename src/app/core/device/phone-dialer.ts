import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The app's own Android plugin (android/app/.../PhoneCallPlugin.java). */
export interface PhoneCallPlugin {
  /** Calls at once with CALL_PHONE, or opens the system dialer when the permission is refused. */
  call(options: { number: string }): Promise<{ placedBy: 'call' | 'dialer' }>;
}

export const PHONE_CALL_PLUGIN = new InjectionToken<PhoneCallPlugin>('PhoneCallPlugin', {
  providedIn: 'root',
  factory: () => registerPlugin<PhoneCallPlugin>('PhoneCall'),
});

/** 'android', 'ios' or 'web'; a token so tests can stand in for a phone. */
export const DEVICE_PLATFORM = new InjectionToken<string>('DevicePlatform', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});

/**
 * The phone dialer. On Android the app's plugin calls at once, skipping the choice of calling
 * app. iOS lets no app skip its call prompt, so there (and in a browser) a tel: address hands
 * the number to the system, which on iOS shows its own prompt.
 */
@Injectable({ providedIn: 'root' })
export class PhoneDialer {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly plugin = inject(PHONE_CALL_PLUGIN);

  /** Resolves true once the call was placed or handed to the dialer, false when that failed. */
  async call(phoneNumber: string | number): Promise<boolean> {
    const number = String(phoneNumber).trim();
    if (this.platform === 'android') {
      try {
        await this.plugin.call({ number });
        return true;
      } catch {
        return false;
      }
    }
    return this.dialPad(number);
  }

  /**
   * Hands the number to the phone's dialer, filled in, on every platform: the member presses call
   * there, so a stray touch places no call. Capacitor hands a tel: address to the system.
   */
  dialPad(phoneNumber: string | number): boolean {
    const number = String(phoneNumber).trim();
    if (!this.window) {
      return false;
    }
    try {
      // Encoded so nothing but the number reaches the address; a leading + stays readable.
      this.window.open(`tel:${encodeURIComponent(number).replace(/^%2B/, '+')}`, '_self');
      return true;
    } catch {
      return false;
    }
  }
}
