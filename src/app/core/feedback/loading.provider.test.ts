/*
 * Drives the loading presenter against a fake Ionic controller whose creation and dismissal can be
 * held open, so a test can place a `show`, `hide` or `setText` exactly between two steps of an
 * overlay's life. The usual order is to raise a hold flag, start the calls without awaiting them,
 * finish the held step, and only then await the calls. What happened is read back from the fake:
 * `created` keeps the overlays made, even those removed before they appeared, while `onScreen`
 * holds those still showing.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core/components';
import { FakeOverlayController, settle } from '../../../testing/overlay-fakes';
import { LoadingProvider } from './loading.provider';

describe('LoadingProvider', () => {
  let loading: LoadingProvider;
  let controller: FakeOverlayController<LoadingOptions>;

  beforeEach(() => {
    controller = new FakeOverlayController<LoadingOptions>();
    // The provider imports Ionic's module lazily and then asks its injector for the
    // `LoadingController` token, so registering the fake under that token is enough to reach it.
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    loading = TestBed.inject(LoadingProvider);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Cargando...'],
    ['Autenticando...', 'Autenticando...'],
  ])('show(%j) shows %j in the "custom-loading" style', async (text, shown) => {
    await loading.show(text);
    expect(controller.onScreen.map((overlay) => overlay.options)).toEqual([
      { message: shown, cssClass: 'custom-loading' },
    ]);
  });

  it('two shows then one hide leave no overlay, and the first text stays', async () => {
    await loading.show('Primero...');
    await loading.show('Segundo...');
    // The second `show` found a veil already current and returned at once, so its text is dropped
    // and a single `hide` is enough to clear the screen.
    expect(controller.created.map((overlay) => overlay.options.message)).toEqual(['Primero...']);
    await loading.hide();
    expect(controller.onScreen).toEqual([]);
    expect(loading.busy).toBe(false);
  });

  it('a double tap while the overlay is being created makes only one overlay', async () => {
    controller.holdCreation = true;
    const first = loading.show();
    // `show` records its veil before anything asynchronous ends, so this call already sees one
    // although no overlay exists yet.
    const second = loading.show();
    // Can be awaited while creation is held because a repeated `show` returns a resolved promise;
    // awaiting `first` here would hang.
    await second;
    await controller.finishCreation();
    await first;
    expect(controller.created).toHaveLength(1);
    await loading.hide();
    expect(controller.onScreen).toEqual([]);
  });

  it('a hide while the overlay is being created keeps it from ever appearing', async () => {
    controller.holdCreation = true;
    const shown = loading.show();
    // Runs before the element exists: it marks the veil unwanted, and once creation ends the
    // provider removes the element instead of presenting it.
    const hidden = loading.hide();
    await controller.finishCreation();
    await Promise.all([shown, hidden]);
    await settle();
    expect(controller.created).toHaveLength(1);
    expect(controller.created[0]).toMatchObject({ presented: false, removed: true });
    expect(loading.busy).toBe(false);
  });

  it('hide and gone complete only once the veil has closed', async () => {
    controller.holdDismissal = true;
    await loading.show();
    const hidden = loading.hide();
    let closed = false;
    // Has to come after `hide`, which adds the closing veil to the set `gone` looks at; with that
    // set empty, `gone` would complete at once.
    const gone = loading.gone().then(() => (closed = true));
    await settle();
    expect(controller.created[0].dismissed).toBe(true);
    expect(closed).toBe(false);
    controller.finishDismissal();
    await Promise.all([hidden, gone]);
    expect(closed).toBe(true);
  });

  it('a veil asked for while the last one closes is made once that one has gone', async () => {
    controller.holdDismissal = true;
    await loading.show('Uno...');
    void loading.hide();
    // `hide` has already cleared the current veil, so this is not taken for a double tap; it waits
    // for the closing one before it calls `create`.
    const next = loading.show('Dos...');
    await settle();
    expect(controller.created).toHaveLength(1);
    controller.finishDismissal();
    await next;
    expect(controller.onScreen.map((overlay) => overlay.options.message)).toEqual(['Dos...']);
  });

  it('a veil hidden while it waits for the last one to close never appears, and both are gone after', async () => {
    controller.holdDismissal = true;
    await loading.show('Uno...');
    void loading.hide();
    void loading.show('Dos...');
    // Hides 'Dos...', which waits only for the veils that were closing when it was shown. Its own
    // closing is not among them, so the two promises cannot wait for each other.
    const hidden = loading.hide();
    await settle();
    controller.finishDismissal();
    await Promise.all([hidden, loading.gone()]);
    // 'Dos...' is still created, since whether a veil is wanted is checked only after creation; it
    // is just never presented.
    expect(controller.created.map((overlay) => [overlay.options.message, overlay.presented])).toEqual([
      ['Uno...', true],
      ['Dos...', false],
    ]);
    expect(controller.onScreen).toEqual([]);
  });

  it('setText changes the text of the overlay on screen, even one still being made', async () => {
    controller.holdCreation = true;
    const shown = loading.show('Enviando...');
    const changed = loading.setText('Enviando... 1 de 5');
    await controller.finishCreation();
    await Promise.all([shown, changed]);
    // The text given at creation stays in `options`, while `setText` assigns a `message` property
    // on the element itself, hence the cast.
    const overlay = controller.created[0] as unknown as { message?: string };
    expect(overlay.message).toBe('Enviando... 1 de 5');
  });

  it('setText without an overlay, or after its hide, changes nothing', async () => {
    await loading.setText('Nada...');
    await loading.show('Uno...');
    const overlay = controller.created[0] as unknown as { message?: string };
    await loading.hide();
    await loading.setText('Tarde...');
    // Still undefined because 'Uno...' went in through the options and neither `setText` reached
    // the element: one came before any veil, the other after its hide.
    expect(overlay.message).toBeUndefined();
    expect(controller.created).toHaveLength(1);
  });

  it('a hide twice, or without a show, does nothing', async () => {
    await loading.hide();
    await loading.show();
    await loading.hide();
    await loading.hide();
    expect(controller.created).toHaveLength(1);
    expect(controller.created[0].dismissed).toBe(true);
  });

  it('a veil that cannot be made lets the call go on, and the next show works', async () => {
    controller.failNext = true;
    // Resolves although creation failed: the provider swallows the error and clears the current
    // veil, which is what lets 'Dos...' be made afterwards.
    await loading.show('Uno...');
    expect(loading.busy).toBe(false);
    await loading.hide();
    await loading.show('Dos...');
    expect(controller.onScreen.map((overlay) => overlay.options.message)).toEqual(['Dos...']);
  });

  it('can show again after a hide', async () => {
    await loading.show('Uno...');
    await loading.hide();
    await loading.show('Dos...');
    expect(controller.onScreen.map((overlay) => overlay.options.message)).toEqual(['Dos...']);
  });
});
