import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  Injector,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RoutesRecognized } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CallPanel } from './core/call-panel/call-panel';
import { AlertProvider } from './core/feedback/alert.provider';
import { LoadingProvider } from './core/feedback/loading.provider';
import { BackNavigation } from './core/navigation/back-navigation';
import { MenuEvent, MenuItem } from './core/navigation/menu-item';
import { ModalProvider } from './core/navigation/modal.provider';
import { NavigatorProvider } from './core/navigation/navigator.provider';
import { SideMenu } from './core/navigation/side-menu';
import { SessionStore } from './core/session/session-store';
import { AppRoute } from './core/navigation/app-routes';
import { idle } from './core/startup/idle';
import { Startup } from './core/startup/startup';
import { IonRouterOutlet } from './core/ui/ion-router-outlet';

interface SideMenuEntry {
  icon: string;
  /** A menu entry for the dispatcher, or the sign-in dialog the entry opens. */
  item?: MenuItem;
  signIn?: 'document' | 'password';
  title: string;
}

const TERMS: MenuItem = {
  title: 'Términos y condiciones',
  url: '',
  icon: '',
  class: '',
  event: MenuEvent.Terms,
  needSession: false,
  needLogin: false,
};
const SIGN_IN: SideMenuEntry[] = [
  { title: 'Iniciar sesión', icon: 'log-in-outline', signIn: 'document' },
  { title: 'Ingresar con contraseña', icon: 'key-outline', signIn: 'password' },
];
const SIGN_OUT: MenuItem = { ...TERMS, title: 'Cerrar sesión', event: MenuEvent.SignOut, needSession: true };

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  // Looked up on first use: constructing the dispatcher and the presenters is no part of the first screen.
  private readonly injector = inject(Injector);
  protected readonly sideMenu = inject(SideMenu);
  private session = false;
  private entriesRead?: Promise<void>;

  readonly entries = signal<SideMenuEntry[]>([]);
  /** The side menu is built at idle once the first screen has handed over, or at once when asked for. */
  protected readonly menuDue = signal(false);
  /** Who is signed in, empty for a visitor. */
  readonly memberName = signal('');

  constructor() {
    inject(BackNavigation).listenToHardwareBack();
    // The first screen is home's: home takes it over; any other screen drops it, and its tap.
    const router = inject(Router);
    const startup = inject(Startup);
    // Told as soon as the first navigation's route is known, before that screen is built.
    router.events
      .pipe(
        filter((event) => event instanceof RoutesRecognized),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe((recognized) => {
        const [first] = router.parseUrl(recognized.urlAfterRedirects).root.children['primary']?.segments ?? [];
        if (first?.path !== AppRoute.home) {
          startup.settle();
        }
      });
    // A call made from the first screen's link gets its panel once the app is up.
    void startup.settled.then(() => {
      if (startup.calledBeforeStart) {
        void this.injector.get(CallPanel).open();
      }
    });
    // What the first tap on any screen needs arrives before it, once the first screen has handed
    // over: the veil's and the alert's code, the side menu's entries, and Ionic's pieces drawn once.
    const document = inject(DOCUMENT);
    afterNextRender(() =>
      startup.settled
        .then(idle)
        .then(() => {
          this.menuDue.set(true);
          this.injector.get(LoadingProvider).prepare();
          this.injector.get(AlertProvider).prepare();
          return this.readEntries();
        })
        .then(() => import('./core/startup/ionic-warm-up'))
        .then((module) => module.warmUpIonic(document))
        .catch(() => undefined)
        .then(() => startup.markPrepared())
        // So that the panel for a call opens offline too; nothing waits for it.
        .then(() => this.injector.get(CallPanel).prepare()),
    );
    effect(() => {
      if (this.sideMenu.wanted()) {
        untracked(() => void this.readEntries());
      }
    });
  }

  /** Read once: sign-in and sign-out both end in a reload, which builds the shell anew. */
  private readEntries(): Promise<void> {
    this.entriesRead ??= this.readEntriesNow();
    return this.entriesRead;
  }

  private async readEntriesNow(): Promise<void> {
    // Without the icons (their code could not be fetched) the entries still work.
    await import('./core/navigation/side-menu-icons').then(
      (icons) => icons.addSideMenuIcons(),
      () => undefined,
    );
    const user = await this.injector.get(SessionStore).readUser();
    this.session = user !== undefined;
    this.memberName.set(user?.name ?? '');
    this.entries.set([
      { title: TERMS.title, icon: 'document-text-outline', item: TERMS },
      ...(this.session ? [{ title: SIGN_OUT.title, icon: 'log-out-outline', item: SIGN_OUT }] : SIGN_IN),
    ]);
  }

  select(entry: SideMenuEntry): void {
    if (entry.item) {
      void this.injector.get(NavigatorProvider).pageRedirect(entry.item, this.session);
    } else if (entry.signIn === 'password') {
      void this.injector.get(ModalProvider).presentAuthenticationModal();
    } else {
      void this.injector.get(ModalProvider).presentLoginModal();
    }
  }
}
