import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../config/endpoints';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from '../config/environment-config';
import { BackendClient } from './backend-client';

const HOST = 'https://api.test';
const STATUS_PATH = ENDPOINTS.serviceStatus.getLatestServiceStatus;

describe('BackendClient', () => {
  let client: BackendClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_CONFIG, useValue: { apiURL: HOST, url: ENDPOINTS } as EnvironmentConfig },
      ],
    });
    client = TestBed.inject(BackendClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('appends the argument after a single slash, unchanged', async () => {
    const reply = client.get(STATUS_PATH, '123/CC');
    const request = http.expectOne(`${HOST}${STATUS_PATH}/123/CC`);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    request.flush('{"respuesta":[]}');
    expect(await reply).toEqual({ status: 200, data: '{"respuesta":[]}' });
  });

  it('sends a GET without an argument to the endpoint itself', async () => {
    const reply = client.get(ENDPOINTS.general.cities);
    http.expectOne(`${HOST}${ENDPOINTS.general.cities}`).flush('{}');
    expect((await reply).status).toBe(200);
  });

  it('posts the body as JSON, leaving out fields without a value', async () => {
    const reply = client.post(ENDPOINTS.examInterpretation.sendExamFiles, {
      identificacion: '123',
      tipoIdentificacion: 'CC',
      direccion: undefined,
      telefono: null,
    });
    const request = http.expectOne(`${HOST}${ENDPOINTS.examInterpretation.sendExamFiles}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(request.request.body as string)).toEqual({ identificacion: '123', tipoIdentificacion: 'CC' });
    request.flush('{"codError":0}');
    expect(await reply).toEqual({ status: 200, data: '{"codError":0}' });
  });

  it('turns an error status into a reply without data', async () => {
    const reply = client.get(STATUS_PATH, '1/CC');
    http.expectOne(`${HOST}${STATUS_PATH}/1/CC`).flush('{"codError":500}', { status: 500, statusText: 'Error' });
    expect(await reply).toEqual({ status: 500 });
  });

  it('turns a network failure into status 0, never an exception', async () => {
    const reply = client.get(STATUS_PATH, '1/CC');
    http.expectOne(`${HOST}${STATUS_PATH}/1/CC`).error(new ProgressEvent('error'));
    expect(await reply).toEqual({ status: 0 });
  });
});
