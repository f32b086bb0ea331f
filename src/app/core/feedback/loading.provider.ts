import { afterNextRender, inject, Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

const DEFAULT_TEXT = 'Cargando...';
const DEFAULT_CLASS = 'custom-loading';

/** One veil: the element once made, and whether it is still wanted when it is. */
interface Veil {
  element: Promise<HTMLIonLoadingElement | undefined>;
  wanted: boolean;
}

/**
 * The loading veil over a backend call. Only one exists at a time: a second `show` while one is
 * being created or on screen does nothing, so a double tap never leaves a veil no `hide` removes.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly injector = inject(Injector);
  private current?: Veil;
  private readonly leaving = new Set<Promise<void>>();
  private controllerLoad?: Promise<LoadingController>;

  constructor() {
    // Fetched once the screen is up, so the veil over a call never waits for the network.
    afterNextRender(() => this.prepare());
  }

  /** Fetches the veil's code ahead of the first call; the app asks for it at idle after its start. */
  prepare(): void {
    void this.controller().catch(() => undefined);
  }

  get busy(): boolean {
    return this.current !== undefined;
  }

  /**
   * Completes once the veil is made and asked to appear, not once its animation ends (at once when
   * one already is). A veil that cannot be made is skipped: the call goes on without it.
   */
  show(text = DEFAULT_TEXT, cssClass = DEFAULT_CLASS): Promise<void> {
    if (this.current) {
      return Promise.resolve();
    }
    const veil: Veil = { wanted: true, element: Promise.resolve(undefined) };
    // A veil still closing goes first: one at a time, or Ionic leaves the screen hidden from assistive tools.
    // (Only those closing now: one hidden while it waits must not wait for itself.)
    veil.element = Promise.all([this.controller(), Promise.all(this.leaving)])
      .then(([controller]) => controller.create({ message: text, cssClass }))
      .then((loading) => {
        // Hidden before it could appear (a reply faster than the veil): it never shows.
        if (!veil.wanted) {
          loading.remove();
          return undefined;
        }
        void loading.present().catch(() => undefined);
        return loading;
      })
      .catch(() => {
        if (this.current === veil) {
          this.current = undefined;
        }
        return undefined;
      });
    this.current = veil;
    return veil.element.then(() => undefined);
  }

  /** Changes the text of the veil on screen (or still being made); without a veil, does nothing. */
  async setText(text: string): Promise<void> {
    const current = this.current;
    const loading = await current?.element;
    if (loading && this.current === current) {
      loading.message = text;
    }
  }

  /**
   * Completes once the veil is gone. A veil still being made when this is called never appears;
   * one on screen closes with its animation, which nothing but this promise waits for.
   */
  hide(): Promise<void> {
    const veil = this.current;
    if (!veil) {
      return Promise.resolve();
    }
    this.current = undefined;
    veil.wanted = false;
    const gone = veil.element
      .then((loading) => loading?.dismiss())
      .then(
        () => undefined,
        () => undefined,
      );
    this.leaving.add(gone);
    void gone.then(() => this.leaving.delete(gone));
    return gone;
  }

  /** Completes once every veil asked to hide has gone; an alert waits for it so it never shows under one. */
  async gone(): Promise<void> {
    while (this.leaving.size > 0) {
      await Promise.all(this.leaving);
    }
  }

  /** Ionic's loading code stays out of the first bundle; a failed fetch is tried again next time. */
  private controller(): Promise<LoadingController> {
    this.controllerLoad ??= import('@ionic/angular/loading-controller').then(
      (module) => this.injector.get(module.LoadingController),
      (error: unknown) => {
        this.controllerLoad = undefined;
        throw error;
      },
    );
    return this.controllerLoad;
  }
}
