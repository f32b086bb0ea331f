import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { calledFromFirstScreen, dropFirstScreen, FirstTap, keptTap } from './first-screen';
import { nextTask } from './next-task';

/**
 * The hand-over from the plain first screen to the app. Until it is over, nothing else competes
 * with the screen the member is waiting for: the idle work waits for `settled`.
 */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavController);
  private handing = false;
  private over = false;
  private firstScreenCall = false;
  private resolveSettled!: () => void;
  /** Resolves once the first screen is gone: home is drawn, or the screen tapped on it is on view. */
  readonly settled = new Promise<void>((resolve) => (this.resolveSettled = resolve));
  private resolvePrepared!: () => void;
  /**
   * Resolves once the shell's idle preparation is over (Ionic's warm-up among it). Home's carousel
   * starts only then: its autoplay draws every frame and would leave the warm-up no quiet moment.
   */
  readonly prepared = new Promise<void>((resolve) => (this.resolvePrepared = resolve));

  /**
   * Carries out the tap kept on the first screen, once, then removes the first screen when the
   * tapped screen is on view (or a dialog has opened). With no tap kept, the first screen goes at
   * once when `home drawn` is true, and stays otherwise, since a tap can still come.
   */
  handOver(carryOut: (tap: FirstTap) => Promise<void>, homeDrawn: boolean): void {
    if (this.handing || this.over) {
      return;
    }
    const tap = keptTap(this.document);
    if (!tap) {
      if (homeDrawn) {
        this.settle();
      }
      return;
    }
    this.handing = true;
    // Home is built inside the first navigation: the tap waits for that one to end, or its own
    // would start before home's screen is placed, and home's placing would take its transition.
    void this.firstNavigationOver().then(() => this.carry(tap, carryOut));
  }

  private firstNavigationOver(): Promise<unknown> {
    return this.router.currentNavigation() === null
      ? Promise.resolve()
      : firstValueFrom(
          this.router.events.pipe(
            filter(
              (event) =>
                event instanceof NavigationEnd ||
                event instanceof NavigationCancel ||
                event instanceof NavigationError ||
                event instanceof NavigationSkipped,
            ),
          ),
        );
  }

  private carry(tap: FirstTap, carryOut: (tap: FirstTap) => Promise<void>): void {
    const before = this.router.url;
    // Ionic's outlet says so once a screen's transition has ended; home's own entry is not the one.
    // The event does not bubble: the document hears it on its way down.
    const onView = new Promise<void>((resolve) => {
      const listener = () => {
        if (this.router.url !== before) {
          this.document.removeEventListener('ionNavDidChange', listener, true);
          resolve();
        }
      };
      this.document.addEventListener('ionNavDidChange', listener, true);
    });
    // The member has been looking at home's first screen, not at home: the tapped screen takes its
    // place at once, with no page transition from a home never seen.
    const inPlace = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigation.setDirection('forward', false);
        inPlace.unsubscribe();
      }
    });
    void carryOut(tap)
      .catch(() => undefined)
      .then(() => (this.router.url === before ? undefined : onView))
      .then(() => {
        inPlace.unsubscribe();
        this.settle();
      });
  }

  /**
   * When home may draw its grid: a task after its header, or, with a tap kept, once the first
   * screen is gone, so that the grid does not compete with the screen the member is waiting for.
   */
  homeGridDue(): Promise<void> {
    return keptTap(this.document) ? this.settled : nextTask();
  }

  /** Once settled: the member dialled from the first screen's link, before the app had started. */
  get calledBeforeStart(): boolean {
    return this.firstScreenCall;
  }

  /** The shell's idle preparation is over, whether or not all of it could be done. */
  markPrepared(): void {
    this.resolvePrepared();
  }

  /** The first screen goes, and any tap kept on it with it. */
  settle(): void {
    if (this.over) {
      return;
    }
    this.over = true;
    this.firstScreenCall = calledFromFirstScreen(this.document);
    dropFirstScreen(this.document);
    this.resolveSettled();
  }
}
