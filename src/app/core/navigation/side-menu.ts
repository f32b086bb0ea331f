import { Injectable, signal } from '@angular/core';

/** What the header's button needs of the menu once it is built. */
export interface MenuHandle {
  open(): Promise<boolean>;
  toggle(): Promise<boolean>;
}

/**
 * The side menu, built at idle after the first screen rather than with it (or at once, when the
 * member taps the header's button before then); the shell builds it when `wanted` turns true or at
 * idle, and attaches it once it is drawn.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  readonly wanted = signal(false);
  private menu?: MenuHandle;

  toggle(): void {
    if (this.menu) {
      void this.menu.toggle();
    } else {
      this.wanted.set(true);
    }
  }

  /** Once drawn: it opens now only if a tap asked for it before it existed. */
  attach(menu: MenuHandle): void {
    if (!this.menu) {
      this.menu = menu;
      if (this.wanted()) {
        void menu.open();
      }
    }
  }
}
