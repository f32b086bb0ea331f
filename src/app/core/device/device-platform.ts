import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which system the app runs on, for the few path rules that differ on iOS. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  readonly isIos = Capacitor.getPlatform() === 'ios';
}
