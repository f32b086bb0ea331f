/**
 * Stand-ins for Ionic's overlay controllers: each overlay records its options and lets a test
 * decide when it is created, presented and closed.
 */

export class FakeOverlay<Options> {
  presented = false;
  dismissed = false;
  /** Taken out of the page without ever being presented. */
  removed = false;
  private closeListeners: ((detail: { data?: unknown; role?: string }) => void)[] = [];
  private goneListeners: ((detail: { data?: unknown; role?: string }) => void)[] = [];
  private gone?: { data?: unknown; role?: string };

  constructor(
    readonly options: Options,
    private readonly closing: () => Promise<void> = async () => undefined,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return new Promise((resolve) => this.closeListeners.push(resolve));
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return new Promise((resolve) => (this.gone ? resolve(this.gone) : this.goneListeners.push(resolve)));
  }

  /** Closes the overlay the way a button (its role) or a tap outside ("backdrop") would. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.closeListeners.forEach((listener) => listener({ data, role }));
    await this.closing();
    this.gone = { data, role };
    this.goneListeners.forEach((listener) => listener({ data, role }));
    return true;
  }

  remove(): void {
    this.removed = true;
  }
}

export class FakeOverlayController<Options> {
  readonly created: FakeOverlay<Options>[] = [];
  /** When set, `create` waits for `finishCreation()`; lets a test act while an overlay is being made. */
  holdCreation = false;
  /** When set, the next `create` fails, as when the overlay's code cannot be fetched. */
  failNext = false;
  /** When set, a `dismiss` completes (its animation ends) only at `finishDismissal()`. */
  holdDismissal = false;
  private pending: (() => void)[] = [];
  private closing: (() => void)[] = [];

  async create(options: Options): Promise<FakeOverlay<Options>> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('offline');
    }
    if (this.holdCreation) {
      await new Promise<void>((resolve) => this.pending.push(resolve));
    }
    const overlay = new FakeOverlay(options, () =>
      this.holdDismissal ? new Promise<void>((resolve) => this.closing.push(resolve)) : Promise.resolve(),
    );
    this.created.push(overlay);
    return overlay;
  }

  /** Lets every held creation finish, once `count` of them have been asked for. */
  async finishCreation(count = 1): Promise<void> {
    for (let round = 0; this.pending.length < count && round < 100; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    this.pending.splice(0).forEach((resolve) => resolve());
  }

  /** Lets every dismissal under way end. */
  finishDismissal(): void {
    this.closing.splice(0).forEach((resolve) => resolve());
  }

  get onScreen(): FakeOverlay<Options>[] {
    return this.created.filter((overlay) => overlay.presented && !overlay.dismissed);
  }
}

/** Lets pending promise continuations run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}
