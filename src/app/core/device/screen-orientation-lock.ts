import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

@Injectable({ providedIn: 'root' })
export class ScreenOrientationLock {
  /** Locks to portrait. Desktop browsers refuse the lock outside full screen; that is fine. */
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Nothing to do: the layout works in any orientation, the lock only keeps it steady.
    }
  }
}
