import { DOCUMENT, Location } from '@angular/common';
import { afterNextRender, DestroyRef, effect, inject, Injectable, Signal, untracked } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  RoutesRecognized,
} from '@angular/router';
import { filter, firstValueFrom, take } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { AppRoute } from '../navigation/app-routes';
import { calledFromFirstScreen, directlyTapped, dropFirstScreen, FirstTap, keptTap } from './first-screen';
import { idle } from './idle';
import { nextTask } from './next-task';

/** What the shell asks of the start-up, for steps 5 and 6 of src/app/core/startup/README.md. */
export interface ShellStart {
  /** What the first tap on any screen needs, at idle once the first screen has gone. */
  prepareAtIdle(): Promise<void>;
  /** A call was made from the first screen's link before the app had started. */
  calledBeforeStart(): void;
  /** After the idle preparation, in the background: nothing waits for it. */
  afterPrepared(): void;
}

/** What home asks of the start-up, for step 5 of src/app/core/startup/README.md. */
export interface HomeStart {
  /** Carries out a tap kept on the first screen; ends once it is carried out. */
  carryOut(tap: FirstTap): Promise<void>;
  /** True once home's grid is drawn. */
  gridDrawn: Signal<boolean>;
  /** Home may draw its grid and footer now. */
  drawGrid(): void;
  /** Home's picture carousel may start: the shell's idle preparation is over. */
  startCarousel(): void;
}

/**
 * The hand-over from the plain first screen to the app. Until it is over, nothing else competes
 * with the screen the member is waiting for: the idle work waits for `settled`.
 */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navigation = inject(NavController);
  private handing = false;
  private over = false;
  /** The address of a screen tapped on the first screen that the app opens on, once decided. */
  private direct?: string;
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
   * The shell's part of the start-up; call it from the shell's constructor. Opened on another
   * address than home's, the first screen and its tap go as soon as the first route is known,
   * before that screen is built (step 5). Once the first screen is gone: the panel of a call made
   * from its link, then, at idle, what the first tap on any screen needs, Ionic's pieces drawn
   * once, and only then home's carousel (step 6).
   */
  startShell(shell: ShellStart): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof RoutesRecognized),
        take(1),
      )
      .subscribe((recognized) => {
        if (this.direct !== undefined && recognized.urlAfterRedirects === this.direct) {
          this.handOverInPlace();
          return;
        }
        const [first] = this.router.parseUrl(recognized.urlAfterRedirects).root.children['primary']?.segments ?? [];
        if (first?.path !== AppRoute.home) {
          this.settle();
        }
      });
    void this.settled.then(() => {
      if (this.firstScreenCall) {
        shell.calledBeforeStart();
      }
    });
    afterNextRender(() =>
      this.settled
        .then(idle)
        .then(() => shell.prepareAtIdle())
        .then(() => import('./ionic-warm-up'))
        .then((module) => module.warmUpIonic(this.document))
        .catch(() => undefined)
        .then(() => this.resolvePrepared())
        .then(() => shell.afterPrepared()),
    );
  }

  /**
   * Where the first navigation goes, decided once as it starts: the screen tapped on the first
   * screen when anyone may see it, so that it is built at once and not behind home; else the
   * address the app was opened on (undefined).
   */
  firstAddress(): string | undefined {
    // Opened on another address, the first screen and its tap go: that address is what was asked for.
    this.direct ??= (this.openedOnHome() && directlyTapped(this.document)) || '';
    return this.direct || undefined;
  }

  private openedOnHome(): boolean {
    const [first] = this.router.parseUrl(this.location.path()).root.children['primary']?.segments ?? [];
    return first === undefined || first.path === AppRoute.home;
  }

  /**
   * The app opened on the tapped screen: the first screen stays, the entry pressed, until that
   * screen is on view. Should it fail to open (its code could not be fetched), home opens instead.
   */
  private handOverInPlace(): void {
    const onView = () => {
      this.document.removeEventListener('ionNavDidChange', onView, true);
      this.settle();
    };
    this.document.addEventListener('ionNavDidChange', onView, true);
    void this.firstNavigationOver().then((end) => {
      if (!(end instanceof NavigationEnd)) {
        this.document.removeEventListener('ionNavDidChange', onView, true);
        this.settle();
        void this.router.navigateByUrl('/' + AppRoute.home, { replaceUrl: true });
      }
    });
  }

  /**
   * Home's part of the start-up (step 5); call it from home's constructor. A tap kept on the first
   * screen is carried out as soon as home's own navigation has ended, and home's grid waits until
   * the tapped screen is on view; with no tap, the grid is drawn a task after home's header and
   * the first screen goes once it is. The carousel starts after the shell's idle preparation.
   */
  startHome(home: HomeStart): void {
    const carryOut = (tap: FirstTap) => home.carryOut(tap);
    this.handOver(carryOut, false);
    void this.homeGridDue().then(() => home.drawGrid());
    const drawn = effect(() => {
      if (home.gridDrawn()) {
        untracked(() => this.handOver(carryOut, true));
      }
    });
    inject(DestroyRef).onDestroy(() => drawn.destroy());
    void this.prepared.then(() => home.startCarousel());
  }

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
