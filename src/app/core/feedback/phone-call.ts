import { inject, Injectable } from '@angular/core';
import { CallPanel } from '../call-panel/call-panel';
import { PhoneDialer } from '../device/phone-dialer';
import { AlertProvider } from './alert.provider';

export const CALL_FAILED = 'Ha ocurrido un error al intentar realizar la llamada, favor intentar más tarde.';

/**
 * A tap on a number, on any screen: a call the phone refused is said, once per tap; a number
 * handed over brings up "Para la llamada", after the hand-over and without holding it up.
 */
@Injectable({ providedIn: 'root' })
export class PhoneCall {
  private readonly dialer = inject(PhoneDialer);
  private readonly alerts = inject(AlertProvider);
  private readonly panel = inject(CallPanel);

  /** Calls at once where the platform allows it. */
  async call(phoneNumber: string | number): Promise<void> {
    await this.sayIfFailed(await this.dialer.call(phoneNumber));
  }

  /** Opens the dialer with the number filled in; the member places the call there. */
  async dialPad(phoneNumber: string | number): Promise<void> {
    await this.sayIfFailed(this.dialer.dialPad(phoneNumber));
  }

  private async sayIfFailed(placed: boolean): Promise<void> {
    if (placed) {
      void this.panel.open();
    } else {
      await this.alerts.presentAlertSimple('Error', CALL_FAILED);
    }
  }
}
