/*
 * Checks the backend client against Angular's fake HTTP backend, so no request reaches a network.
 * Most cases start a call, claim the matching request by its exact address, answer it and then
 * compare the reply the client resolves with. Failures, time-outs and refused calls are expected
 * as plain replies with a status, not as rejected promises. The last table tests the path encoding
 * by itself, without a client.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkStatus } from '../device/network-status';
import { ENDPOINTS } from '../config/endpoints';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from '../config/environment-config';
import { BackendClient, encodePathSegment, PathSegment } from './backend-client';

const HOST = 'https://api.test';
const STATUS_PATH = ENDPOINTS.serviceStatus.getLatestServiceStatus;

describe('BackendClient', () => {
  let client: BackendClient;
  let http: HttpTestingController;

  beforeEach(() => {
    // The configuration holds just the fields the client needs, hence the cast. The 5,000 ms limit
    // is the one the time limit cases below count against.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        {
          provide: ENVIRONMENT_CONFIG,
          useValue: { apiURL: HOST, url: ENDPOINTS, requestTimeoutMs: 5_000 } as EnvironmentConfig,
        },
      ],
    });
    client = TestBed.inject(BackendClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request no expectation claimed, so an unexpected extra call
  // does not go unnoticed.
  afterEach(() => http.verify());

  it('appends each segment after a single slash', async () => {
    // Not awaited yet: the reply settles after `flush`, so awaiting it here would block the test
    // before it could answer.
    const reply = client.get(STATUS_PATH, 123, 'CC');
    const request = http.expectOne(`${HOST}${STATUS_PATH}/123/CC`);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    request.flush('{"respuesta":[]}');
    // `data` is the body's raw text; parsing is left to the reply readers.
    expect(await reply).toEqual({ status: 200, data: '{"respuesta":[]}' });
  });

  it('sends a GET without an argument to the endpoint itself', async () => {
    const reply = client.get(ENDPOINTS.general.cities);
    http.expectOne(`${HOST}${ENDPOINTS.general.cities}`).flush('{}');
    expect((await reply).status).toBe(200);
  });

  it('posts the body as JSON, leaving out fields without a value', async () => {
    // `JSON.stringify` would drop the undefined field by itself but would write the null one as
    // `null`, so `telefono` is the field that proves the client's own filter.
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
    const reply = client.get(STATUS_PATH, 1, 'CC');
    http.expectOne(`${HOST}${STATUS_PATH}/1/CC`).flush('{"codError":500}', { status: 500, statusText: 'Error' });
    // The error body is not carried over: the client copies just the status from an
    // `HttpErrorResponse`.
    expect(await reply).toEqual({ status: 500 });
  });

  it('turns a network failure into status 0, never an exception', async () => {
    const reply = client.get(STATUS_PATH, 1, 'CC');
    // Angular reports this event as an `HttpErrorResponse` with status 0, so the result equals a
    // time-out's although it comes from the other branch of the client's `catch`.
    http.expectOne(`${HOST}${STATUS_PATH}/1/CC`).error(new ProgressEvent('error'));
    expect(await reply).toEqual({ status: 0 });
  });

  it('when calls may not leave, fails one at once without sending it; once they may, sends again', async () => {
    // A signal is called like a function, just as the client calls `callsMayLeave` before sending,
    // so setting it later changes the outcome for the same client instance.
    const online = signal(false);
    // `beforeEach` has already injected from the first module, and a test module cannot be
    // reconfigured after that without a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_CONFIG, useValue: { apiURL: HOST, url: ENDPOINTS } as EnvironmentConfig },
        { provide: NetworkStatus, useValue: { callsMayLeave: online } },
      ],
    });
    const offlineClient = TestBed.inject(BackendClient);
    // Reassigns the shared variable, so that `expectNone` here and `verify` in `afterEach` look at
    // the new module's requests.
    http = TestBed.inject(HttpTestingController);
    expect(await offlineClient.get(STATUS_PATH, 123, 'CC')).toEqual({ status: 0 });
    expect(await offlineClient.post(ENDPOINTS.examInterpretation.sendExamFiles, { a: 1 })).toEqual({ status: 0 });
    http.expectNone(() => true);
    online.set(true);
    const reply = offlineClient.get(ENDPOINTS.general.cities);
    http.expectOne(`${HOST}${ENDPOINTS.general.cities}`).flush('{}');
    expect((await reply).status).toBe(200);
  });

  it('refuses a segment that is a path step, without sending anything', async () => {
    // One step in the first position and one in the last: a single segment without an encoded form
    // is enough to stop the whole call.
    expect(await client.get(STATUS_PATH, '..', 'CC')).toEqual({ status: 0 });
    expect(await client.get(STATUS_PATH, 1, '.')).toEqual({ status: 0 });
    http.expectNone(() => true);
  });

  describe('time limit', () => {
    // Has to be in place before a call starts, because the time limit's timer is set when the
    // request is sent.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a call unanswered past the limit is a call with no reply, and the late answer is dropped', async () => {
      const reply = client.get(STATUS_PATH, 1, 'CC');
      const request = http.expectOne(`${HOST}${STATUS_PATH}/1/CC`);
      // Stops 1 ms short of the limit. Advancing by 0 then lets pending promise callbacks run, so
      // `settled` would already be true had the reply come early; the last 1 ms reaches 5,000.
      await vi.advanceTimersByTimeAsync(4_999);
      let settled = false;
      void reply.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await reply).toEqual({ status: 0 });
      // The time-out unsubscribes from the request, which cancels it; that is why a late answer
      // has nowhere to arrive.
      expect(request.cancelled).toBe(true);
    });

    it('a POST has the same limit', async () => {
      const reply = client.post(ENDPOINTS.examInterpretation.sendExamFiles, {});
      http.expectOne(`${HOST}${ENDPOINTS.examInterpretation.sendExamFiles}`);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(await reply).toEqual({ status: 0 });
    });
  });
});

describe('encodePathSegment', () => {
  // Undefined in the last column means the value has no segment form. In the climb row each "/"
  // becomes `%2F` while the dots stay, so the text remains one segment; in `%2F` the percent sign
  // itself is encoded, so decoding once gives back the original value.
  it.each<[string, PathSegment, string | undefined]>([
    ['a plain code', '05001', '05001'],
    ['a number', 1010101010, '1010101010'],
    ['a code with letters', 'CC', 'CC'],
    ['an accent', 'Peña', 'Pe%C3%B1a'],
    ['an address with "#" and spaces', 'Calle 5 # 10-20', 'Calle%205%20%23%2010-20'],
    ['a climb out of the path', '1/../../x/6060606060', '1%2F..%2F..%2Fx%2F6060606060'],
    ['a query and a fragment', '05001?extra=1#frag', '05001%3Fextra%3D1%23frag'],
    ['a value already encoded, encoded again', '%2F', '%252F'],
    ['"."', '.', undefined],
    ['".."', '..', undefined],
    ['"..." is a name, not a step', '...', '...'],
  ])('%s', (_case, value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });
});
