/*
 * Drives AlertProvider with fake Ionic controllers and a fake web view, and checks which alerts
 * reach the screen and what closing them does. Opening and closing are separate steps: the present
 * methods resolve once the alert is up or dropped, and the reload or navigation waits for close().
 * The fakes can hold or fail a step, which opens the short gaps where two requests, or an alert
 * and the veil, could overlap.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { FakeOverlayController, settle } from '../../../testing/overlay-fakes';
import { FakeWebView } from '../../../testing/device-fakes';
import { WebView } from '../device/web-view';
import { AlertProvider } from './alert.provider';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core/components';
import { LoadingProvider } from './loading.provider';

describe('AlertProvider', () => {
  let alerts: AlertProvider;
  let controller: FakeOverlayController<AlertOptions>;
  let veils: FakeOverlayController<LoadingOptions>;
  let webView: FakeWebView;
  let navigations: string[];

  beforeEach(() => {
    controller = new FakeOverlayController<AlertOptions>();
    veils = new FakeOverlayController<LoadingOptions>();
    webView = new FakeWebView();
    navigations = [];
    // The provider still imports Ionic's alert module at run time, but uses the class it finds
    // there only as an injection token, so the injector hands it the fake controller.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controller },
        { provide: LoadingController, useValue: veils },
        { provide: WebView, useValue: webView },
        {
          provide: Location,
          useValue: {
            // The count is written into the entry because two separate records could not show the
            // order: '(reloads so far: 0)' proves that the address changed before the reload.
            go: (url: string) => {
              // The reload must come after the navigation, so record what the web view saw so far.
              navigations.push(`${url} (reloads so far: ${webView.reloads})`);
            },
          },
        },
      ],
    });
    alerts = TestBed.inject(AlertProvider);
  });

  // The flag and the closing action are handled in a promise callback after the dismissal, so the
  // settle is needed before a test looks at either.
  async function close(index = 0): Promise<void> {
    await controller.created[index].dismiss();
    await settle();
  }

  it.each<[string, string]>([
    ['', '¡Alerta!'],
    ['Aviso', 'Aviso'],
  ])('header %j shows %j with the single button "Aceptar"', async (header, shown) => {
    await alerts.presentAlertSimple(header, 'Mensaje del backend <b>tal cual</b>');
    expect(controller.created[0].options).toEqual({
      header: shown,
      message: 'Mensaje del backend <b>tal cual</b>',
      buttons: ['Aceptar'],
    });
  });

  it('drops a second alert while one is on screen, with its reload', async () => {
    await alerts.presentAlertSimple('Error', 'Primero');
    // This call returns at the isActive guard, before its closing action is attached to anything;
    // closing the first alert therefore must not reload.
    await alerts.presentAlertSimple('Cerrar sesión', 'Segundo', true);
    expect(controller.created).toHaveLength(1);
    await close();
    expect(webView.reloads).toBe(0);
    expect(alerts.isActive).toBe(false);
  });

  it('drops an alert requested while another is still being created: one alert at a time', async () => {
    // Holds the first alert between request and display. The flag goes up before the first await,
    // so the second call already finds it raised although nothing is on screen yet.
    controller.holdCreation = true;
    const first = alerts.presentAlertSimple('Error', 'Primero');
    const second = alerts.presentAlertSimple('Error', 'Segundo');
    await controller.finishCreation();
    await Promise.all([first, second]);
    expect(controller.onScreen.map((alert) => alert.options.message)).toEqual(['Primero']);
  });

  it('an alert asked for while the loading veil closes appears only once the veil has gone', async () => {
    const loading = TestBed.inject(LoadingProvider);
    veils.holdDismissal = true;
    await loading.show();
    void loading.hide();
    const shown = alerts.presentAlertSimple('Error', 'Falló');
    await settle();
    // Looks at what is on screen rather than at what was created: the alert is made first and only
    // its presentation waits for the veil. For the same reason `shown` can be awaited only after
    // the dismissal is released.
    expect(controller.onScreen).toEqual([]);
    veils.finishDismissal();
    await shown;
    expect(controller.onScreen.map((alert) => alert.options.message)).toEqual(['Falló']);
  });

  it('an alert that cannot be made leaves the flag down, so the next one shows', async () => {
    controller.failNext = true;
    // The failure is swallowed, so this resolves without an alert; a flag left up here would drop
    // every later request.
    await alerts.presentAlertSimple('Error', 'Primero');
    expect(alerts.isActive).toBe(false);
    await alerts.presentAlertSimple('Error', 'Segundo');
    expect(controller.onScreen.map((alert) => alert.options.message)).toEqual(['Segundo']);
  });

  it('reloads when an alert with the reload flag closes, and only then', async () => {
    await alerts.presentAlertSimple('Cerrar sesión', 'Ha cerrado sesión correctamente.', true);
    expect(alerts.isActive).toBe(true);
    expect(webView.reloads).toBe(0);
    await close();
    expect(webView.reloads).toBe(1);
    expect(alerts.isActive).toBe(false);
  });

  // Leading slashes are stripped and one is put back, so both spellings of the route give
  // '/tele-health'. The empty route is not the same as none: undefined reloads in place, '' only
  // closes.
  it.each<[string, string | undefined, string[], number]>([
    ['a route opens it, then reloads there', '/tele-health', ['/tele-health (reloads so far: 0)'], 1],
    ['a route without its slash', 'tele-health', ['/tele-health (reloads so far: 0)'], 1],
    ['no route reloads where the app is', undefined, [], 1],
    ['the empty route does nothing more', '', [], 0],
  ])('redirect: %s', async (_case, route, expectedNavigations, reloads) => {
    await alerts.presentAlertWithRedirect(route, 'Autenticación', 'Se ha autenticado correctamente.');
    // The alert is up but not closed, so nothing may have moved yet.
    expect(navigations).toEqual([]);
    await close();
    expect(navigations).toEqual(expectedNavigations);
    expect(webView.reloads).toBe(reloads);
  });
});
