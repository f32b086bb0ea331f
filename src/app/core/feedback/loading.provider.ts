import { inject, Injectable, Injector } from '@angular/core';

const DEFAULT_TEXT = 'Cargando...';
const DEFAULT_CLASS = 'custom-loading';

/**
 * The loading veil over a backend call. Only one exists at a time: a second `show` while one is
 * being created or on screen does nothing, so a double tap never leaves a veil no `hide` removes.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly injector = inject(Injector);
  private current?: Promise<HTMLIonLoadingElement>;

  get busy(): boolean {
    return this.current !== undefined;
  }

  /** Completes once the veil is up (at once when one already is); start the call after it. */
  async show(text = DEFAULT_TEXT, cssClass = DEFAULT_CLASS): Promise<void> {
    if (this.current) {
      return;
    }
    const current = this.create(text, cssClass).then(async (loading) => {
      await loading.present();
      return loading;
    });
    this.current = current;
    await current;
  }

  /** Completes once the veil is gone. A veil still being created is dismissed as soon as it exists. */
  async hide(): Promise<void> {
    const current = this.current;
    if (!current) {
      return;
    }
    this.current = undefined;
    await (await current).dismiss();
  }

  /** Ionic's loading code loads with the first veil, not with the first screen. */
  private async create(message: string, cssClass: string): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create({ message, cssClass });
  }
}
