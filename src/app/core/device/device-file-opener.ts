import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserFiles } from './browser-files';

/** How long a browser tab has to load a shown file before its address is released. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * The device's file opener: shows a file in the application the system has for its type. In a
 * browser it opens in a new tab. Fails when nothing can show it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new NativeFileOpener()
      : new BrowserFileOpener(inject(BrowserFiles), inject(DOCUMENT).defaultView),
})
export abstract class DeviceFileOpener {
  abstract open(path: string, mimeType: string): Promise<void>;
}

class NativeFileOpener extends DeviceFileOpener {
  async open(path: string, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path, mimeType });
  }
}

class BrowserFileOpener extends DeviceFileOpener {
  constructor(
    private readonly files: BrowserFiles,
    private readonly window: Window | null,
  ) {
    super();
  }

  async open(path: string, mimeType: string): Promise<void> {
    const file = this.files.find(path);
    if (!file || !this.window) {
      throw new Error('no such file');
    }
    const address = URL.createObjectURL(file.slice(0, file.size, mimeType));
    if (!this.window.open(address, '_blank')) {
      URL.revokeObjectURL(address);
      throw new Error('the browser did not open a tab');
    }
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
  }
}
