import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceClipboard } from './device-clipboard';

export interface SharedText {
  title: string;
  text: string;
}

/** What became of a share: sent to the app the member chose, put on the clipboard instead, let go, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * The phone's share sheet. In a browser, the browser's own where it has one, else the clipboard,
 * and the outcome says which so the screen can tell the member.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new NativeShareSheet()
      : new BrowserShareSheet(inject(DOCUMENT).defaultView?.navigator, inject(DeviceClipboard)),
})
export abstract class ShareSheet {
  abstract share(shared: SharedText): Promise<ShareOutcome>;
}

class NativeShareSheet extends ShareSheet {
  async share({ title, text }: SharedText): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      // The plugin rejects with this message when the member closes the sheet without choosing.
      return /cancel/i.test(String((error as { message?: unknown } | undefined)?.message)) ? 'cancelled' : 'failed';
    }
  }
}

class BrowserShareSheet extends ShareSheet {
  constructor(
    private readonly navigator: Navigator | undefined,
    private readonly clipboard: DeviceClipboard,
  ) {
    super();
  }

  async share(shared: SharedText): Promise<ShareOutcome> {
    if (typeof this.navigator?.share === 'function') {
      try {
        await this.navigator.share(shared);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
        // Refused (no sheet on this system, or not from a tap): the clipboard still works.
      }
    }
    return (await this.clipboard.copy(shared.text)) ? 'copied' : 'failed';
  }
}
