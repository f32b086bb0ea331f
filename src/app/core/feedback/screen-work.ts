import { DestroyRef, ElementRef, inject, signal, Signal } from '@angular/core';
import type { SessionTicket } from '../session/session-lifetime';
import { LoadingProvider } from './loading.provider';

/** A tap handler that is taken once: while its work runs, further taps do nothing. */
export interface TapHandler<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** True while the work of the tap taken runs; buttons may show it. */
  readonly busy: Signal<boolean>;
}

/** Never settles: what waits on it is dropped with the screen that was left. */
const NEVER = new Promise<never>(() => undefined);

/**
 * The way a screen runs backend work: behind the loading overlay, taken once per tap, and heard
 * back only while the screen is shown. A reply that arrives after the member left the screen
 * changes nothing and shows nothing; neither does one for a member whose session has ended.
 */
export class ScreenWork {
  private shown = true;
  private session?: SessionTicket;

  constructor(
    private readonly loading: LoadingProvider,
    destroyRef: DestroyRef,
    host?: HTMLElement,
  ) {
    destroyRef.onDestroy(() => (this.shown = false));
    // Ionic announces these on the page's element; a page left for another one in the stack hears nothing meanwhile.
    host?.addEventListener('ionViewWillLeave', () => (this.shown = false));
    host?.addEventListener('ionViewWillEnter', () => (this.shown = true));
  }

  /**
   * From now on the screen's work is for the member of that session: once they sign out, or
   * another member signs in, nothing starts and no result is heard. A result that lands during a
   * sign-in or sign-out is held until it ends, and heard only if the session still stands.
   */
  endWith(session: SessionTicket): void {
    this.session = session;
  }

  /** Shown, and its member's session (if it has one) not ended. */
  get isShown(): boolean {
    return this.shown && !this.session?.ended;
  }

  /** The work's result, once it ends, while the screen is still shown. */
  async whileShown<T>(work: Promise<T>): Promise<T> {
    const result = await work;
    return (this.heardNow() ?? (await this.heardOnceSettled())) ? result : NEVER;
  }

  /**
   * Runs the work behind the overlay with the screen's text. The work starts at once, with the
   * overlay asked to appear alongside it, never after its animation; its result is handed back as
   * soon as it ends, the overlay's closing going on meanwhile. The overlay goes away whatever the
   * work does; the result then reaches only a screen still shown. The work may change the text
   * while it runs, to show how far it got. A screen not shown starts nothing.
   */
  async behindOverlay<T>(text: string, work: (setText: (text: string) => void) => Promise<T>): Promise<T> {
    // Work asked for by a screen already left (a pull-to-refresh timer, a chained load) never starts.
    if (!(this.heardNow() ?? (await this.heardOnceSettled()))) {
      return NEVER;
    }
    void this.loading.show(text);
    let result: T;
    try {
      result = await work((next) => void this.loading.setText(next));
    } finally {
      void this.loading.hide();
    }
    return (this.heardNow() ?? (await this.heardOnceSettled())) ? result : NEVER;
  }

  /**
   * Whether the screen hears back, known at once (so a reply is laid out as it lands), or
   * undefined while a sign-in or sign-out is under way.
   */
  private heardNow(): boolean | undefined {
    if (this.session && !this.session.live) {
      return this.session.ended ? false : undefined;
    }
    return this.shown;
  }

  private async heardOnceSettled(): Promise<boolean> {
    return (await this.session?.settled()) !== false && this.shown;
  }

  /** Wraps a tap handler so that a tap while the previous one's work still runs does nothing. */
  once<A extends unknown[]>(handler: (...args: A) => Promise<unknown>): TapHandler<A> {
    const busy = signal(false);
    const tap = async (...args: A): Promise<void> => {
      if (busy()) {
        return;
      }
      busy.set(true);
      try {
        await handler(...args);
      } finally {
        busy.set(false);
      }
    };
    return Object.assign(tap, { busy: busy.asReadonly() });
  }
}

/** The screen's `ScreenWork`; call it where `inject` works (a field initialiser or the constructor). */
export function screenWork(): ScreenWork {
  const host = inject(ElementRef, { optional: true })?.nativeElement as unknown;
  return new ScreenWork(inject(LoadingProvider), inject(DestroyRef), host instanceof HTMLElement ? host : undefined);
}
