import { DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * The web view the app runs in. Leaving for an outside page replaces the app in the same web
 * view; a reload rebuilds every screen at the current in-app address.
 */
@Injectable({ providedIn: 'root' })
export class WebView {
  private readonly location = inject(DOCUMENT).location;

  goTo(address: string): void {
    this.location.href = address;
  }

  reload(): void {
    this.location.reload();
  }
}
