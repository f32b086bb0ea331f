import { afterNextRender, inject, Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

const DEFAULT_TEXT = 'Cargando...';
const DEFAULT_CLASS = 'custom-loading';

/**
 * The loading veil over a backend call. Only one exists at a time: a second `show` while one is
 * being created or on screen does nothing, so a double tap never leaves a veil no `hide` removes.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly injector = inject(Injector);
  private current?: Promise<HTMLIonLoadingElement | undefined>;
  private controllerLoad?: Promise<LoadingController>;

  constructor() {
    // Fetched once the screen is up, so the veil over a call never waits for the network.
    afterNextRender(() => void this.controller().catch(() => undefined));
  }

  get busy(): boolean {
    return this.current !== undefined;
  }

  /**
   * Completes once the veil is up (at once when one already is); start the call after it. A veil
   * that cannot be made is skipped: the call goes on without it.
   */
  async show(text = DEFAULT_TEXT, cssClass = DEFAULT_CLASS): Promise<void> {
    if (this.current) {
      return;
    }
    const current = this.controller()
      .then((controller) => controller.create({ message: text, cssClass }))
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch(() => {
        if (this.current === current) {
          this.current = undefined;
        }
        return undefined;
      });
    this.current = current;
    await current;
  }

  /** Changes the text of the veil on screen (or still being made); without a veil, does nothing. */
  async setText(text: string): Promise<void> {
    const current = this.current;
    const loading = await current;
    if (loading && this.current === current) {
      loading.message = text;
    }
  }

  /** Completes once the veil is gone. A veil still being created is dismissed as soon as it exists. */
  async hide(): Promise<void> {
    const current = this.current;
    if (!current) {
      return;
    }
    this.current = undefined;
    await (await current)?.dismiss();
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
