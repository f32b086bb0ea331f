import { Injectable, signal } from '@angular/core';

/** Whether the member has asked for the side menu: it is built then, not with the first screen. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  readonly wanted = signal(false);

  open(): void {
    this.wanted.set(true);
  }
}
