import { ChangeDetectionStrategy, Component, effect, inject, Injector, signal, untracked } from '@angular/core';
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
    // The order of the start-up is the start-up's (core/startup/README.md): the shell says what it needs.
    inject(Startup).startShell({
      prepareAtIdle: () => {
        this.menuDue.set(true);
        this.injector.get(LoadingProvider).prepare();
        this.injector.get(AlertProvider).prepare();
        return this.readEntries();
      },
      calledBeforeStart: () => void this.injector.get(CallPanel).open(),
      // So that the panel for a call opens offline too.
      afterPrepared: () => void this.injector.get(CallPanel).prepare(),
    });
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
