import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { backendFake } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../backend/backend-reply';
import { LoadingProvider } from '../feedback/loading.provider';
import { ScreenWork } from '../feedback/screen-work';
import { CatalogueLoader } from './catalogue-loader';

const CITY = { ciudad: '05001', nombreCiudad: 'Medellín' };
const ALERT = 'alert Error / Ha ocurrido un error al traer la información de las ciudades.';

describe('CatalogueLoader', () => {
  let log: string[];
  let replies: BackendReply[];
  let destroy: () => void;

  function load() {
    TestBed.configureTestingModule({
      providers: [...feedbackFakes(log), ...backendFake(() => ({ cities: replies.shift() ?? { status: 0 } }), log)],
    });
    const destroyRef: DestroyRef = { onDestroy: (fn) => ((destroy = fn), () => undefined), destroyed: false };
    const screen = new ScreenWork(TestBed.inject(LoadingProvider), destroyRef);
    return TestBed.inject(CatalogueLoader).cities(screen);
  }

  beforeEach(() => {
    log = [];
    replies = [];
  });

  it.each<[string, BackendReply]>([
    ['a failed call', { status: 503 }],
    ['no list', jsonReply({ codError: 0 })],
    ['rows none of which is a record', jsonReply({ listCiudadesAppDto: [null, 'Medellín', { ciudad: 1 }] })],
    ['an error code and an empty list', jsonReply({ codError: 7, mensaje: 'Falla', listCiudadesAppDto: [] })],
  ])('%s: an empty list, its alert and the line under the field', async (_case, reply) => {
    replies = [reply];
    const cities = load();
    await cities.loaded;
    expect(cities.items()).toEqual([]);
    expect(cities.failed()).toBe(true);
    expect(cities.failureLine).toBe('No se pudieron cargar las ciudades.');
    expect(log).toEqual(['GET cities', ALERT]);
  });

  it('an empty list without an error code is a real empty catalogue, with no alert', async () => {
    replies = [jsonReply({ codError: 0, listCiudadesAppDto: [] })];
    const cities = load();
    await cities.loaded;
    expect(cities.failed()).toBe(false);
    expect(log).toEqual(['GET cities']);
  });

  it('a retry asks again behind the overlay; a failure alerts again, a success fills the picker', async () => {
    replies = [{ status: 0 }, { status: 500 }, jsonReply({ listCiudadesAppDto: [CITY] })];
    const cities = load();
    await cities.loaded;
    log.length = 0;
    await Promise.all([cities.retry(), cities.retry()]);
    expect(log).toEqual(['show Cargando...', 'GET cities', 'hide', ALERT]);
    expect(cities.failed()).toBe(true);
    log.length = 0;
    await cities.retry();
    expect(log).toEqual(['show Cargando...', 'GET cities', 'hide']);
    expect(cities.items()).toEqual([CITY]);
    expect(cities.failed()).toBe(false);
  });

  it('a screen left before the reply hears nothing back', async () => {
    replies = [{ status: 500 }];
    const cities = load();
    destroy();
    await new Promise((resolve) => setTimeout(resolve));
    expect(cities.failed()).toBe(false);
    expect(log).toEqual(['GET cities']);
  });
});
