import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The call-number Cordova plugin, present on a device build after `cap sync`. */
interface CallNumberPlugin {
  callNumber(
    onSuccess: () => void,
    onError: (reason: unknown) => void,
    number: string,
    bypassAppChooser: boolean,
  ): void;
}

/**
 * The phone dialer. On a device the native plugin places the call at once, skipping the choice of
 * calling app; in a browser a tel: address hands the number to whatever the system offers.
 */
@Injectable({ providedIn: 'root' })
export class PhoneDialer {
  private readonly window = inject(DOCUMENT).defaultView;

  /** Resolves true once the call was placed, false when the dialer refused. */
  call(phoneNumber: string | number): Promise<boolean> {
    const number = String(phoneNumber).trim();
    const plugin = (this.window as { plugins?: { CallNumber?: CallNumberPlugin } } | null)?.plugins?.CallNumber;
    if (Capacitor.isNativePlatform() && plugin) {
      return new Promise((resolve) =>
        plugin.callNumber(
          () => resolve(true),
          () => resolve(false),
          number,
          true,
        ),
      );
    }
    // Encoded so nothing but the number reaches the address; a leading + stays readable.
    this.window?.open(`tel:${encodeURIComponent(number).replace(/^%2B/, '+')}`, '_self');
    return Promise.resolve(true);
  }
}
