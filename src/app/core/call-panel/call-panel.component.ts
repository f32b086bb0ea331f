import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { CatalogueLoader } from '../catalog/catalogue-loader';
import { AppForeground } from '../device/app-foreground';
import { DeviceClipboard } from '../device/device-clipboard';
import { DevicePosition, PositionFailure, PositionFix } from '../device/device-position';
import { ShareOutcome, ShareSheet } from '../device/share-sheet';
import { screenWork } from '../feedback/screen-work';
import { SessionStore } from '../session/session-store';
import { SessionUser } from '../session/session-user';
import { shareText, shownPosition } from './call-position';

/** Said while the position is read: the reason the platform's permission is asked for. */
export const POSITION_REASON = 'Para que pueda decir dónde está a quien le atiende. No se guarda ni se envía.';

/** Each failure in a line, with what the member can do about it. */
export const FAILURE_LINES: Record<PositionFailure, string> = {
  denied:
    'No se pudo leer su ubicación: la aplicación no tiene permiso. Permítalo en los ajustes del teléfono, en Aplicaciones, Vestara, Ubicación, y toque "Leer de nuevo".',
  timeout:
    'No se obtuvo su ubicación en 10 segundos. Acérquese a una ventana o salga a un lugar abierto y toque "Leer de nuevo".',
  off: 'La ubicación del teléfono está apagada. Actívela en los ajustes del teléfono y toque "Leer de nuevo".',
  unavailable: 'Este teléfono no pudo dar su ubicación. Diga la dirección a quien le atiende.',
};

const SHARE_LINES: Record<ShareOutcome, string> = {
  shared: '',
  cancelled: '',
  copied: 'Este navegador no puede compartir: la ubicación quedó copiada para pegarla donde quiera.',
  failed: 'No se pudo compartir la ubicación.',
};

type Where = { reading: true } | { fix: PositionFix } | { failure: PositionFailure } | { waiting: true };

/** Who the member is, as the panel shows it: a line for each piece the member data has. */
interface WhoLine {
  label: string;
  value: string;
}

function filled(value: string | number | undefined): string | undefined {
  const text = value === undefined ? '' : String(value).trim();
  return text === '' ? undefined : text;
}

/** The panel itself: see CallPanel. What it holds of the position lives only as long as it does. */
@Component({
  selector: 'app-call-panel',
  templateUrl: './call-panel.component.html',
  styleUrl: './call-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallPanelComponent {
  readonly closed = output<void>();
  private readonly position = inject(DevicePosition);
  private readonly foreground = inject(AppForeground);
  private readonly sheet = inject(ShareSheet);
  private readonly clipboard = inject(DeviceClipboard);
  private readonly title = viewChild<ElementRef<HTMLElement>>('title');
  private readonly work = screenWork();

  protected readonly where = signal<Where>({ reading: true });
  protected readonly now = signal(Date.now());
  protected readonly shown = computed(() => {
    const where = this.where();
    return 'fix' in where ? shownPosition(where.fix, this.now()) : undefined;
  });
  protected readonly failureLine = computed(() => {
    const where = this.where();
    return 'failure' in where ? FAILURE_LINES[where.failure] : undefined;
  });
  protected readonly reading = computed(() => {
    const where = this.where();
    return 'reading' in where || 'waiting' in where;
  });
  /** What became of the last share or copy, in a line. */
  protected readonly outcome = signal('');
  protected readonly who = signal<WhoLine[] | undefined>(undefined);
  protected readonly reason = POSITION_REASON;
  private readings = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const clock = setInterval(() => this.now.set(Date.now()), 1000);
    // A reading under way when the app goes behind the call is dropped, and made again once the
    // member is back: the position is never read for an app in the background.
    const stopWatching = this.foreground.onChange((active) => {
      if (!active && this.reading()) {
        this.readings++;
        this.where.set({ waiting: true });
      } else if (active && 'waiting' in this.where()) {
        void this.read();
      }
    });
    destroyRef.onDestroy(() => {
      clearInterval(clock);
      stopWatching();
      this.readings++;
    });
    this.showMember();
    void this.read();
    this.keepScreensScrollable(destroyRef);
    afterNextRender(() => this.title()?.nativeElement.focus({ preventScroll: true }));
  }

  /** Another call, or the member's "Leer de nuevo". */
  readAgain(): void {
    void this.read();
  }

  protected close(): void {
    this.closed.emit();
  }

  /** Taken once: a second tap while the sheet is up opens no second one. */
  protected readonly share = this.work.once(async () => {
    const where = this.where();
    if (!('fix' in where)) {
      return;
    }
    this.outcome.set('');
    const outcome = await this.sheet.share({ title: 'Mi ubicación', text: shareText(where.fix) });
    this.outcome.set(SHARE_LINES[outcome]);
  });

  protected readonly copy = this.work.once(async () => {
    const where = this.where();
    if (!('fix' in where)) {
      return;
    }
    this.outcome.set('');
    const copied = await this.clipboard.copy(shareText(where.fix));
    this.outcome.set(copied ? 'Ubicación copiada.' : 'No se pudo copiar la ubicación.');
  });

  private async read(): Promise<void> {
    const reading = ++this.readings;
    this.outcome.set('');
    if (!this.foreground.isActive) {
      this.where.set({ waiting: true });
      return;
    }
    this.where.set({ reading: true });
    const result = await this.position.read();
    // A later reading, or the panel closed: this one says nothing.
    if (reading !== this.readings) {
      return;
    }
    this.now.set(Date.now());
    this.where.set(result);
  }

  /** Every screen's content scrolls clear of the panel (styles.scss), so nothing stays under it. */
  private keepScreensScrollable(destroyRef: DestroyRef): void {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const root = host.ownerDocument.documentElement;
    const measure = () => root.style.setProperty('--app-call-panel-height', `${host.getBoundingClientRect().height}px`);
    const Observer = host.ownerDocument.defaultView?.ResizeObserver;
    const resized = Observer ? new Observer(measure) : undefined;
    resized?.observe(host);
    root.classList.add('call-panel-shown');
    destroyRef.onDestroy(() => {
      resized?.disconnect();
      root.classList.remove('call-panel-shown');
      root.style.removeProperty('--app-call-panel-height');
    });
  }

  /** The member signed in now, until their session ends: after a sign-out the panel shows no member. */
  private showMember(): void {
    const store = inject(SessionStore);
    const catalogues = inject(CatalogueLoader);
    const work = this.work;
    const session = store.ticket();
    work.endWith(session);
    void session.whenEnded().then(() => this.who.set(undefined));
    const known = store.knownUser();
    void (known ? Promise.resolve(known.user) : work.whileShown(store.readUser())).then(async (user) => {
      if (!user || !work.isShown) {
        return;
      }
      const shown = (typeName?: string) => this.who.set(whoOf(user, typeName));
      shown();
      const type = filled(user.documentType);
      if (type !== undefined) {
        shown(await catalogues.documentTypeName(work, type));
      }
    });
  }
}

function whoOf(user: SessionUser, typeName: string | undefined): WhoLine[] | undefined {
  const number = filled(user.document);
  const type = typeName?.trim() || filled(user.documentType);
  const lines: [string, string | undefined][] = [
    ['Nombre', filled(user.name)],
    ['Documento', number === undefined ? undefined : type === undefined ? number : `${type} ${number}`],
    ['Contrato', filled(user.contract)],
    ['Dirección', filled(user.address)],
  ];
  const shown = lines.flatMap(([label, value]) => (value === undefined ? [] : [{ label, value }]));
  return shown.length > 0 ? shown : undefined;
}
