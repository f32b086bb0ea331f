import { DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * The device's clipboard, through the web view: its clipboard where the page may write to it, else
 * the older copy command on a selected text, which web views without the first still allow on a tap.
 */
@Injectable({ providedIn: 'root' })
export class DeviceClipboard {
  private readonly document = inject(DOCUMENT);

  /** True once the text is on the clipboard. */
  async copy(text: string): Promise<boolean> {
    try {
      await this.document.defaultView!.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return this.copyBySelection(text);
    }
  }

  private copyBySelection(text: string): boolean {
    const field = this.document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    this.document.body.append(field);
    try {
      field.select();
      return this.document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}
