import { Injectable, signal } from '@angular/core';

/** What the header's button needs of the menu once it is built. */
export interface MenuHandle {
  open(): Promise<boolean>;
  toggle(): Promise<boolean>;
}

/**
 * The side menu, built on the member's first tap of the header's button rather than with the first
 * screen; the shell builds it when `wanted` turns true and attaches it once it is drawn.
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

  /** The first tap asked for the menu before it existed: it opens now. */
  attach(menu: MenuHandle): void {
    if (!this.menu) {
      this.menu = menu;
      void menu.open();
    }
  }
}
