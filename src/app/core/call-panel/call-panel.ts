import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  DestroyRef,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  Injectable,
} from '@angular/core';
import type { CallPanelComponent } from './call-panel.component';

const loadPanel = () => import('./call-panel.component').then((m) => m.CallPanelComponent);

/**
 * "Para la llamada": where the member is and who they are, shown once a call control has handed
 * its number over, for when they switch back to the app during the call. Its code is fetched on
 * the first call (or at idle), never with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class CallPanel {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private shown?: ComponentRef<CallPanelComponent>;
  private opening?: Promise<void>;
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.close();
    });
  }

  /** Fetches the panel's code ahead of the first call, so that it opens offline too. */
  prepare(): Promise<void> {
    return loadPanel().then(
      () => undefined,
      () => undefined,
    );
  }

  /** A number was handed over: the panel shows, and a panel already shown reads the position anew. */
  open(): Promise<void> {
    if (this.shown) {
      this.shown.instance.readAgain();
      return Promise.resolve();
    }
    this.opening ??= this.create().finally(() => (this.opening = undefined));
    return this.opening;
  }

  close(): void {
    const shown = this.shown;
    this.shown = undefined;
    if (shown) {
      this.appRef.detachView(shown.hostView);
      shown.destroy();
    }
  }

  private async create(): Promise<void> {
    let component: typeof CallPanelComponent;
    try {
      component = await loadPanel();
    } catch {
      // Its code could not be fetched (offline in a browser before it was): the call went anyway.
      return;
    }
    // The app went while the code was on its way.
    if (this.ended) {
      return;
    }
    const panel = createComponent(component, { environmentInjector: this.injector });
    panel.instance.closed.subscribe(() => this.close());
    this.appRef.attachView(panel.hostView);
    // Inside the app, under its alerts and dialogs, which Ionic puts at its end.
    const app = this.document.querySelector('ion-app') ?? this.document.body;
    app.prepend(panel.location.nativeElement);
    panel.changeDetectorRef.detectChanges();
    this.shown = panel;
  }
}
