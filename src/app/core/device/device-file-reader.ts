import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserFiles } from './browser-files';

/** The device's file reader: a file's whole content as base64 text. Fails when it cannot read it. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeFileReader() : new BrowserFileReader(inject(BrowserFiles)),
})
export abstract class DeviceFileReader {
  abstract readBase64(path: string): Promise<string>;
}

class NativeFileReader extends DeviceFileReader {
  async readBase64(path: string): Promise<string> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') {
      throw new Error('the reader gave no text');
    }
    return data;
  }
}

class BrowserFileReader extends DeviceFileReader {
  constructor(private readonly files: BrowserFiles) {
    super();
  }

  readBase64(path: string): Promise<string> {
    const file = this.files.find(path);
    if (!file) {
      return Promise.reject(new Error('no such file'));
    }
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      // The browser's own encoder; only its "data:...;base64," head is cut off.
      reader.onload = () => {
        const url = String(reader.result);
        resolve(url.slice(url.indexOf(',') + 1));
      };
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    });
  }
}
