import { DOCUMENT, inject, Injectable } from '@angular/core';

/** What the browser's file chooser gave: a file, nothing (closed), or a failure to open it. */
export type BrowserChoice = { file: File } | { closed: true } | { failed: unknown };

/**
 * Files chosen in a browser, under made-up paths shaped like a device's, so that code reading
 * paths works the same on a phone and in a browser. The chosen files stay on disk, behind
 * `File` handles: holding them costs little memory.
 */
@Injectable({ providedIn: 'root' })
export class BrowserFiles {
  private readonly document = inject(DOCUMENT);
  private readonly files = new Map<string, File>();
  private count = 0;

  /** Opens the browser's file chooser; `capture` asks a phone's browser for its camera. */
  choose(accept: string, capture?: 'environment'): Promise<BrowserChoice> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      if (capture) {
        input.setAttribute('capture', capture);
      }
      const done = (choice: BrowserChoice) => {
        input.remove();
        resolve(choice);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { file } : { closed: true });
      });
      input.addEventListener('cancel', () => done({ closed: true }));
      this.document.body.append(input);
      try {
        input.click();
      } catch (error) {
        done({ failed: error });
      }
    });
  }

  /** The file kept under a new path that ends in its own name. */
  keep(file: File): string {
    const path = `browser-files/${++this.count}/${file.name}`;
    this.files.set(path, file);
    return path;
  }

  find(path: string): File | undefined {
    return this.files.get(path);
  }
}
