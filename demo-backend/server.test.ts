/*
 * Drives the demo backend over real HTTP and checks its replies, injected faults, request log,
 * static files and fixture data. One server, started on a free port over a temporary folder, is
 * shared by the tests, so its state is reset before each of them. Requests mostly go through
 * `call`, with paths built by `api` or `memberPath`, and `fault` queues a misbehaviour for a later
 * request to one endpoint. A test that compares faulty output with normal output must therefore
 * fetch the normal reply before it queues the fault.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ENDPOINT_PATHS, type EndpointKey } from '../src/app/core/config/endpoints';
import { DEMO_MEMBER, type DemoMemberKey } from './fixtures/members';
import { startDemoServer, type DemoServer } from './server';

/**
 * The body is kept as bytes as well as text, because a compressed reply can't be recovered once it
 * has been decoded as UTF-8.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  text: string;
  /**
   * Parsed on demand, so an empty or HTML reply can be inspected without throwing.
   */
  json: () => unknown;
}

const INDEX = '<!doctype html><title>app de prueba</title>';
/**
 * Written beside the served folder, not inside it, so the ".." tests have a real file to aim at.
 */
const SECRET = 'contenido fuera de la carpeta';
/**
 * "paquete " has 8 characters, so the text is 3200 long and the whole script 3216 bytes,
 * repetitive enough to shrink well when compressed.
 */
const BUNDLE = `console.log(${JSON.stringify('paquete '.repeat(400))});`;

let root: string;
let server: DemoServer;

/** Sends the path exactly as written (no normalising of "..", no re-encoding). */
function call(method: string, path: string, options: { body?: unknown; headers?: Record<string, string> } = {}) {
  // An absent body sends no payload and no Content-Type. A body of null is different: it goes out
  // as the four characters "null".
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise<Reply>((resolve, reject) => {
    // With `agent: false` each call gets its own connection, so one the server cuts can't spoil
    // the next call. Headers given by the caller are spread last and win over the default
    // Content-Type.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        agent: false,
        headers: { ...(payload ? { 'Content-Type': 'application/json' } : {}), ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, since a multi-byte character such as "é" may be split between
          // two chunks.
          const raw = Buffer.concat(chunks);
          const text = raw.toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, text, json: () => JSON.parse(text) });
        });
      },
    );
    // A connection closed before any reply ends up here, which is how the "drop" fault becomes a
    // rejected promise.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Arguments are joined as given, so a caller must percent-encode spaces and slashes itself.
 */
const api = (key: EndpointKey, ...args: string[]) => [ENDPOINT_PATHS[key], ...args].join('/');
const memberPath = (key: EndpointKey, member: DemoMemberKey) =>
  api(key, DEMO_MEMBER[member].document, DEMO_MEMBER[member].documentType);

/**
 * Extra options such as `times`, `status` or `delayMs` are merged into the request. Without
 * `times` the fault hits a single call. The reply is returned unchecked, so a refused fault goes
 * unnoticed unless the caller looks at the status.
 */
async function fault(endpoint: string, kind: string, options: Record<string, unknown> = {}) {
  return call('POST', '/__demo/faults', { body: { endpoint, fault: kind, ...options } });
}

before(async () => {
  root = mkdtempSync(join(tmpdir(), 'vestara-demo-'));
  // The served folder sits one level below the temporary root, which makes "../secret.txt" lead
  // from it to the secret file.
  const dist = join(root, 'browser');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'main-ABCD1234.js'), BUNDLE);
  writeFileSync(join(root, 'secret.txt'), SECRET);
  // Port 0 lets the system choose, so the tests don't clash with a demo server that is already
  // running.
  server = await startDemoServer({ port: 0, staticDir: dist, quiet: true });
});

after(async () => {
  // The server is closed first, so that it is no longer serving the folder when it is deleted.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

// Faults, settings and the log live in the shared server; without this reset a fault left queued
// by a failed test would hit the next one.
beforeEach(async () => {
  assert.equal((await call('POST', '/__demo/reset')).status, 204);
});

describe('faults', () => {
  // A row without a status expects the connection to close with no reply.
  const cases: { kind: string; options?: object; status?: number; text?: string; json?: unknown }[] = [
    { kind: 'status', options: { status: 503 }, status: 503, json: { codError: 500, mensaje: 'Error interno' } },
    { kind: 'empty', status: 200, text: '' },
    { kind: 'not-json', status: 200, text: '<html>no es JSON</html>' },
    { kind: 'no-list', status: 200, json: { codError: 0, mensaje: 'OK' } },
    { kind: 'empty-list', status: 200, json: { codError: 0, mensaje: 'OK', listCiudadesAppDto: [] } },
    { kind: 'drop' },
  ];

  for (const { kind, options, status, text, json } of cases) {
    test(`"${kind}" hits the next two calls only`, async () => {
      // The row's options are merged over `times: 2`, so the first row sends both `times: 2` and
      // `status: 503`.
      assert.equal((await fault('cities', kind, { times: 2, ...options })).status, 204);
      for (let round = 0; round < 2; round++) {
        if (status === undefined) {
          await assert.rejects(call('GET', api('cities')));
          continue;
        }
        const reply = await call('GET', api('cities'));
        assert.equal(reply.status, status);
        // Compared with undefined, not by truthiness: the "empty" row expects the text '', which a
        // plain `if (text)` would skip.
        if (text !== undefined) {
          assert.equal(reply.text, text);
        }
        if (json !== undefined) {
          assert.deepEqual(reply.json(), json);
        }
      }
      // The third call shows that the fault is used up after two and the real list is back.
      const normal = await call('GET', api('cities'));
      assert.equal(normal.status, 200);
      assert.ok(Array.isArray((normal.json() as Record<string, unknown>)['listCiudadesAppDto']));
    });
  }

  test('"slow" answers normally after the delay', async () => {
    await fault('validateUserKiv', 'slow', { delayMs: 250 });
    const started = Date.now();
    const reply = await call('GET', memberPath('validateUserKiv', 'complete'));
    // The bound is 10 ms under the requested 250, because the timer and the wall clock need not
    // agree to the millisecond.
    assert.ok(Date.now() - started >= 240);
    assert.deepEqual(reply.json(), { codError: 0, mensaje: 'OK', respuesta: 'S' });
  });

  test('"null-row" and "wrong-type" put hostile rows ahead of the list', async () => {
    // Each call to `list` uses up one queued fault, so the plain reply has to be read before the
    // first fault is queued.
    const list = async () =>
      ((await call('GET', api('serviceLines'))).json() as Record<string, unknown>)['listLineaAtencion'] as unknown[];
    const normal = await list();
    await fault('serviceLines', 'null-row');
    assert.deepEqual(await list(), [null, ...normal]);
    await fault('serviceLines', 'wrong-type');
    // This fault puts two rows in front: a bare string, then a copy of the first real row with
    // each value wrapped, so that a field `x: 5` would become `x: { valor: 5 }`.
    const [text, mistyped, ...rest] = await list();
    assert.equal(text, 'fila');
    const first = normal[0] as Record<string, unknown>;
    assert.deepEqual(
      mistyped,
      Object.fromEntries(Object.entries(first).map(([key, value]) => [key, { valor: value }])),
    );
    // The real rows follow unchanged, so a client that skips the bad ones still has the complete
    // list.
    assert.deepEqual(rest, normal);
  });

  test('"no-records", "error-code", "empty-object" and the message faults', async () => {
    const lines = api('serviceLines');
    const normal = (await call('GET', lines)).json() as Record<string, unknown[]>;
    await fault('serviceLines', 'no-records');
    // The list is replaced, not extended: null, a string, a number and an array, none of them a
    // usable record.
    assert.deepEqual((await call('GET', lines)).json(), {
      ...normal,
      listLineaAtencion: [null, 'fila', 7, []],
    });
    await fault('serviceLines', 'garbled-rows');
    const [nulls, records, renamed] = ((await call('GET', lines)).json() as Record<string, Record<string, unknown>[]>)[
      'listLineaAtencion'
    ];
    // The three garbled rows are checked against the first three normal ones, so the fixture needs
    // at least three service lines.
    const [first, second, third] = normal['listLineaAtencion'] as Record<string, unknown>[];
    // The first row keeps its keys but has null in each of them.
    assert.deepEqual(nulls, Object.fromEntries(Object.keys(first).map((key) => [key, null])));
    assert.deepEqual(
      records,
      Object.fromEntries(Object.entries(second).map(([key, value]) => [key, { valor: value }])),
    );
    // The third row has each key renamed with the suffix "Viejo", as if the backend had changed
    // its field names. Only the keys are compared here.
    assert.deepEqual(
      Object.keys(renamed),
      Object.keys(third).map((key) => `${key}Viejo`),
    );
    await fault('serviceLines', 'error-code');
    // An error reply still carries the list, but empty, so a client can't detect the failure by a
    // missing list.
    assert.deepEqual((await call('GET', lines)).json(), {
      codError: 99,
      mensaje: 'Servicio no disponible',
      listLineaAtencion: [],
    });
    await fault('serviceLines', 'empty-object');
    assert.deepEqual((await call('GET', lines)).json(), {});
    await fault('serviceLines', 'no-mensaje');
    // The list survives and only the message is gone, unlike in the error reply above.
    assert.deepEqual((await call('GET', lines)).json(), {
      codError: 0,
      listLineaAtencion: normal['listLineaAtencion'],
    });
    await fault('serviceLines', 'mensaje-not-text');
    assert.deepEqual(((await call('GET', lines)).json() as Record<string, unknown>)['mensaje'], { valor: 'OK' });
  });

  test('"blank-mensaje": the outcome code turned to 99 and the message all spaces, the rest kept', async () => {
    const lines = api('serviceLines');
    const normal = (await call('GET', lines)).json() as Record<string, unknown>;
    await fault('serviceLines', 'blank-mensaje');
    // Spreading the normal reply first proves that the fields other than the code and message are
    // untouched.
    assert.deepEqual((await call('GET', lines)).json(), { ...normal, codError: 99, mensaje: '   ' });
    // Coverage takes five segments: name, document, document type, address and city. The address
    // is already encoded here.
    const coverage = api('coverage', 'Ana', '1', 'CC', 'Calle%201', '05001');
    const answer = (await call('GET', coverage)).json() as Record<string, unknown>;
    await fault('coverage', 'blank-mensaje');
    // No outcome code to turn: only the message goes blank.
    assert.deepEqual((await call('GET', coverage)).json(), { ...answer, mensaje: '   ' });
  });

  test('"null-row" and "wrong-type" on a reply without a list: null, or every field mistyped', async () => {
    const path = api('coverage', 'Ana', '1', 'CC', 'Calle%201', '05001');
    const normal = (await call('GET', path)).json() as Record<string, unknown>;
    await fault('coverage', 'null-row');
    // The raw text is compared: the whole body is the JSON value null, not an object and not an
    // empty body.
    assert.equal((await call('GET', path)).text, 'null');
    await fault('coverage', 'wrong-type');
    assert.deepEqual(
      (await call('GET', path)).json(),
      Object.fromEntries(Object.entries(normal).map(([key, value]) => [key, { valor: value }])),
    );
  });

  test('"never" holds the reply until the client gives up', async () => {
    await fault('cities', 'never');
    const giveUp = new AbortController();
    // Uses `fetch` because the test needs an abort signal, which `call` doesn't offer.
    const held = fetch(`http://127.0.0.1:${server.port}${api('cities')}`, { signal: giveUp.signal });
    // The request has reached the server (it is in the log) and is still unanswered when abandoned.
    for (let logged = false; !logged;) {
      // Polling doesn't disturb the result, as control requests are not logged. The server logs
      // the request and holds its reply without waiting in between, so once the entry shows up the
      // fault has been taken.
      const log = (await call('GET', '/__demo/requests')).json() as { path: string }[];
      logged = log.some((entry) => entry.path === api('cities'));
    }
    giveUp.abort();
    await assert.rejects(held, { name: 'AbortError' });
    // The abandoned request used up the fault, so the next one is answered normally.
    assert.equal((await call('GET', api('cities'))).status, 200);
  });

  test('queued faults apply in order, and only to their own endpoint', async () => {
    // Two faults of one call each wait in the queue for the same endpoint.
    await fault('cities', 'status', { status: 502 });
    await fault('cities', 'empty');
    // Its path starts with the faulted one's, without the "/".
    const other = await call('GET', api('coverageCities'));
    assert.equal(other.status, 200);
    const statuses = [];
    for (let round = 0; round < 3; round++) {
      const reply = await call('GET', api('cities'));
      // Each entry joins the status with whether there was a body, so "200:false" is the empty
      // reply and "200:true" the normal one.
      statuses.push(`${reply.status}:${reply.text.length > 0}`);
    }
    assert.deepEqual(statuses, ['502:true', '200:false', '200:true']);
  });

  test('a fault on an endpoint with arguments covers the calls with arguments', async () => {
    await fault('coverage', 'no-list');
    const reply = await call('GET', api('coverage', 'Ana', '1', 'CC', 'Calle%201', '05001'));
    // Coverage has no list to remove, and this fault leaves it with an empty object.
    assert.deepEqual(reply.json(), {});
  });

  // An unknown endpoint, an unknown fault kind and a count below one, in that order.
  for (const body of [
    { endpoint: 'nada', fault: 'status' },
    { endpoint: 'cities', fault: 'lento' },
    { endpoint: 'cities', fault: 'status', times: 0 },
  ]) {
    test(`refuses ${JSON.stringify(body)}`, async () => {
      const reply = await call('POST', '/__demo/faults', { body });
      assert.equal(reply.status, 400);
      // A normal reply afterwards shows that the refused fault was not queued.
      assert.equal((await call('GET', api('cities'))).status, 200);
    });
  }

  test('each server keeps its own faults', async () => {
    const other = await startDemoServer({ port: 0, staticDir: root, quiet: true });
    try {
      await fault('cities', 'status');
      // The server's address ends with "/" and the endpoint path starts with one, so the first
      // character is cut to avoid a double slash.
      const fromOther = await fetch(`${other.url}${api('cities').slice(1)}`);
      assert.equal(fromOther.status, 200);
      // No status was given with the fault, so this also pins the default of 500.
      assert.equal((await call('GET', api('cities'))).status, 500);
    } finally {
      // Closed even when an assertion fails, otherwise the second server would keep the test
      // process alive.
      await other.close();
    }
  });
});

test('the log keeps method, raw path and body of backend calls only', async () => {
  // Holds an encoded space, an encoded slash and a query; the log must show them exactly as sent,
  // not decoded.
  const encoded = api('validateUserKiv', '1010%20101%2F0', 'CC') + '?x=%C3%B1';
  await call('GET', encoded);
  await call('POST', api('createVirtualAppointment'), { body: { documento: '1010101010', motivo: 'Fiebre' } });
  // Neither the app page nor the outside page below is a backend call, so they must be missing
  // from the log.
  await call('GET', '/home');
  await call('GET', '/afuera/chat?nombreCliente=Ana');
  const log = (await call('GET', '/__demo/requests')).json();
  // A request without a body is logged with null. Reading the log adds no entry of its own.
  assert.deepEqual(log, [
    { method: 'GET', path: encoded, body: null },
    {
      method: 'POST',
      path: ENDPOINT_PATHS.createVirtualAppointment,
      body: { documento: '1010101010', motivo: 'Fiebre' },
    },
  ]);
  assert.equal((await call('DELETE', '/__demo/requests')).status, 204);
  assert.deepEqual((await call('GET', '/__demo/requests')).json(), []);
});

describe('static files', () => {
  // Apart from "/", these are routes of the app with no file behind them. The last one carries
  // parameters after semicolons, which must not make it look like a file.
  for (const path of ['/', '/home', '/service-lines', '/account-validation;page=forgot-password;title=Hola']) {
    test(`${path} gets the app page`, async () => {
      const reply = await call('GET', path);
      assert.deepEqual([reply.status, reply.text, reply.headers['cache-control']], [200, INDEX, 'no-cache']);
    });
  }

  // Four spellings of a climb out of the folder: plain dots, encoded dots, encoded slashes after a
  // normal segment, and an encoded backslash. The third resolves as x/../../secret.txt, one level
  // above the served folder.
  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/x/..%2f..%2fsecret.txt', '/..%5csecret.txt']) {
    test(`${path} is refused`, async () => {
      const reply = await call('GET', path);
      assert.equal(reply.status, 400);
      assert.ok(!reply.text.includes(SECRET));
    });
  }

  // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the matching
  // decoder. In the second row `q=0` rules Brotli out, so gzip is used although "br" is mentioned.
  // The last row expects no such header and plain bytes.
  const encodings: [string, string | undefined, (raw: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, br;q=0', 'gzip', gunzipSync],
    ['', undefined, (raw) => raw],
  ];
  for (const [accept, encoding, decode] of encodings) {
    test(`a hashed bundle with Accept-Encoding "${accept}"`, async () => {
      // Asked twice, so a repeated request has to give the same headers and content as the first.
      for (let round = 0; round < 2; round++) {
        const reply = await call('GET', '/main-ABCD1234.js', { headers: { 'Accept-Encoding': accept } });
        assert.equal(reply.headers['content-encoding'], encoding);
        assert.equal(reply.headers['content-type'], 'text/javascript; charset=utf-8');
        assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
        assert.equal(decode(reply.raw).toString(), BUNDLE);
      }
    });
  }

  test('a missing bundle is a 404, not the app page', async () => {
    // A name that looks like a file gets a 404, where "/home" gets the page; otherwise the browser
    // would receive HTML in place of a script.
    assert.equal((await call('GET', '/main-ZZZZ9999.js')).status, 404);
  });
});

describe('members', () => {
  // Kept in alphabetical order, because it is compared with the sorted keys of the reply.
  const SEVEN_KEYS = [
    'contratante',
    'contrato',
    'direccion',
    'identificacion',
    'nombre',
    'sucursal',
    'tipoIdentificacion',
  ];
  const S = { codError: 0, mensaje: 'OK', respuesta: 'S' };
  // `information` is the whole lookup reply; `keys` and `name` describe its only record instead.
  const cases: { member: DemoMemberKey; validate: unknown; information?: unknown; keys?: string[]; name?: string }[] = [
    { member: 'complete', validate: S, keys: SEVEN_KEYS, name: 'JOSE PÉREZ' },
    { member: 'noAddress', validate: S, keys: SEVEN_KEYS.filter((key) => key !== 'direccion') },
    { member: 'noService', validate: { codError: 0, mensaje: 'OK', respuesta: 'N' } },
    { member: 'emptyRecord', validate: S, information: { codError: 0, mensaje: 'OK', respuesta: [] } },
    {
      member: 'blocked',
      validate: {
        codError: 1,
        mensaje: 'El documento ingresado se encuentra bloqueado. Comuníquese con la línea de atención.',
      },
    },
    {
      member: 'informationError',
      validate: S,
      information: {
        codError: 2,
        mensaje: 'No fue posible consultar la información del afiliado en este momento.',
        respuesta: [],
      },
    },
  ];
  for (const { member, validate, information, keys, name } of cases) {
    test(member, async () => {
      assert.deepEqual((await call('GET', memberPath('validateUserKiv', member))).json(), validate);
      // Requested for each member, even where nothing is expected of it, so the reply must at
      // least be valid JSON.
      const body = (await call('GET', memberPath('getUserInformationTemp', member))).json() as {
        respuesta: Record<string, unknown>[];
      };
      if (information !== undefined) {
        assert.deepEqual(body, information);
      }
      if (keys !== undefined) {
        assert.equal(body.respuesta.length, 1);
        assert.deepEqual(Object.keys(body.respuesta[0]).sort(), keys);
        // The document must be digits only; `String` lets the check accept a number as well as
        // text.
        assert.match(String(body.respuesta[0]['identificacion']), /^\d+$/);
      }
      if (name !== undefined) {
        assert.equal(body.respuesta[0]['nombre'], name);
      }
    });
  }

  test('segments are decoded and the document type counts', async () => {
    const { document } = DEMO_MEMBER.complete;
    // Writes the first character as a percent escape: a leading "1" has code 0x31, so it becomes
    // "%31" followed by the rest. The server must decode it to find the member.
    const encoded = `%${document.charCodeAt(0).toString(16)}${document.slice(1)}`;
    assert.equal(
      ((await call('GET', api('validateUserKiv', encoded, 'CC'))).json() as { respuesta: string }).respuesta,
      'S',
    );
    // The same document under another type is a different person and has no service.
    assert.equal(
      ((await call('GET', api('validateUserKiv', document, 'TI'))).json() as { respuesta: string }).respuesta,
      'N',
    );
  });

  test('service status: times are recent epoch milliseconds, and the variants hold', async () => {
    const latest = async (member: DemoMemberKey) =>
      (
        (await call('GET', memberPath('getLatestServiceStatus', member))).json() as {
          respuesta: Record<string, unknown>[];
        }
      ).respuesta;
    const times = ['fechaLlamada', 'fechaPreasignacion', 'fechaDespacho', 'fechaArrivo'];
    const [complete] = await latest('complete');
    for (const field of times) {
      // The fields hold milliseconds, so the difference from now is an age; it must be positive
      // and under one hour (3,600,000 ms).
      const age = Date.now() - Number(complete[field]);
      assert.ok(/^\d+$/.test(String(complete[field])) && age > 0 && age < 3_600_000, `${field} = ${complete[field]}`);
    }
    const [partial] = await latest('noAddress');
    // This member has an arrival time without a dispatch time, so a client can't assume that the
    // earlier steps are filled in.
    assert.deepEqual([Boolean(partial['fechaDespacho']), Boolean(partial['fechaArrivo'])], [false, true]);
    const [tele] = await latest('teleMedicine');
    assert.equal(tele['tipoServicio'], 'TELEMEDICINA');
    // A telemedicine service has none of the four times.
    assert.ok(times.every((field) => !tele[field]));
    assert.ok((await latest('severalServices')).length > 1);
    assert.deepEqual(await latest('noServices'), []);
  });

  test('the followed member: each status request finds the service one state further, up to its arrival', async () => {
    const states = async () => {
      const [service] = (
        (await call('GET', memberPath('getLatestServiceStatus', 'followed'))).json() as {
          respuesta: Record<string, unknown>[];
        }
      ).respuesta;
      // Reduces the service to four flags, one for each time in order, so [true, true, false,
      // false] means called and preassigned but not yet dispatched.
      return ['fechaLlamada', 'fechaPreasignacion', 'fechaDespacho', 'fechaArrivo'].map((field) =>
        Boolean(service[field]),
      );
    };
    assert.equal((await call('POST', '/__demo/reset')).status, 204);
    // Each call to `states` is itself a status request and moves the service on, so the order and
    // number of these lines matter.
    assert.deepEqual(await states(), [true, false, false, false]);
    assert.deepEqual(await states(), [true, true, false, false]);
    assert.deepEqual(await states(), [true, true, true, false]);
    assert.deepEqual(await states(), [true, true, true, true]);
    // The fifth request changes nothing: the service stays at its arrival.
    assert.deepEqual(await states(), [true, true, true, true]);
    assert.equal((await call('POST', '/__demo/reset')).status, 204);
    // After a reset the count starts again from the first state.
    assert.deepEqual(await states(), [true, false, false, false]);
  });
});

describe('coverage', () => {
  // `aprobado` is whether there is an answer; the answer says whether the address is covered.
  const cases: [string, string, string | undefined][] = [
    ['Calle 10 # 43-25', '05001', ' se encuentra en zona de cobertura.'],
    ['Carrera 7 / Calle 72', '11001', ' se encuentra en zona de cobertura.'],
    ['Vereda El Salado, finca 3', '05001', ' se encuentra fuera de la zona de cobertura'],
    ['Vía al mar KM 5', '76001', ' se encuentra fuera de la zona de cobertura'],
    ['Calle 10 # 43-25', '19001', 'El municipio seleccionado no se encuentra en zona de cobertura.'],
    ['Calle 10 # 43-25', '99999', undefined],
  ];
  for (const [address, city, answer] of cases) {
    test(`${address} in ${city} → ${answer ?? 'no answer'}`, async () => {
      // The encoding matters for "Carrera 7 / Calle 72": its bare slash would split the address in
      // two and make six segments out of five. A bare "#" is not valid in a request path either.
      const reply = await call('GET', api('coverage', 'Ana%20Ruiz', '123', 'CC', encodeURIComponent(address), city));
      const body = reply.json() as { aprobado: boolean; mensaje?: string };
      // True even when the address lies outside the covered zone; it is false only for the last
      // city, which gets no message.
      assert.equal(body.aprobado, answer !== undefined);
      if (answer === undefined) {
        assert.equal(body.mensaje, undefined);
      } else {
        assert.ok(body.mensaje?.includes(answer), body.mensaje);
      }
    });
  }

  test('a wrong number of segments is a 400', async () => {
    // Four segments where five are needed, as the address is left out.
    assert.equal((await call('GET', api('coverage', 'Ana', '123', 'CC', '05001'))).status, 400);
  });
});

test('alliances come with categories interleaved and base64 PNG logos', async () => {
  const list = (
    (await call('GET', api('categories', '05001'))).json() as {
      listAlianzasAppDto: { tipoCategoria: string; nombreCiudad: string; logo: string }[];
    }
  ).listAlianzasAppDto;
  const order = list.map((alliance) => alliance.tipoCategoria);
  // A Set keeps insertion order, so this lists the categories as they first appear. An order of A,
  // B, A would regroup as A, A, B and pass the check below, while A, A, B would stay the same and
  // fail.
  const firstSeen = [...new Set(order)];
  // Grouping by first appearance must differ from the raw order, or the app's grouping goes untested.
  assert.notDeepEqual(
    order,
    firstSeen.flatMap((category) => order.filter((other) => other === category)),
  );
  assert.ok(firstSeen.length >= 4);
  for (const alliance of list) {
    assert.equal(alliance.nombreCiudad, 'Medellín');
    // These are the first four bytes of the PNG signature: 0x89 followed by "PNG".
    assert.deepEqual([...Buffer.from(alliance.logo, 'base64').subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  }
  const pasto = (await call('GET', api('categories', '52001'))).json();
  // A city without alliances gets a successful reply with an empty list, not an error.
  assert.deepEqual(pasto, { codError: 0, mensaje: 'OK', listAlianzasAppDto: [] });
});

test('settings: 1200 municipalities in both catalogues, then back', async () => {
  const catalogue = async (key: EndpointKey) =>
    (
      (await call('GET', api(key))).json() as {
        listCiudadesAppDto: { ciudad: string | number; nombreCiudad: string }[];
      }
    ).listCiudadesAppDto;
  const normal = await catalogue('cities');
  assert.equal((await call('POST', '/__demo/settings', { body: { municipalities: 1200 } })).status, 204);
  for (const key of ['cities', 'coverageCities'] as const) {
    const list = await catalogue(key);
    assert.equal(list.length, 1200);
    assert.equal(new Set(list.map((city) => city.nombreCiudad)).size, 1200);
    // Codes may be text or numbers, so they are compared as numbers: "05001" and 5001 would count
    // as one duplicate.
    assert.equal(new Set(list.map((city) => String(Number(city.ciudad)))).size, 1200);
    assert.ok(list.some((city) => /[áéíóúñ]/.test(city.nombreCiudad)));
  }
  // Zero doesn't mean an empty catalogue; it brings back the normal list, as the next line checks.
  assert.equal((await call('POST', '/__demo/settings', { body: { municipalities: 0 } })).status, 204);
  assert.deepEqual(await catalogue('cities'), normal);
});

test('outside pages escape the name; unknown backend paths are 404', async () => {
  // The name decodes to "JOSÉ" inside a bold tag, so an unescaped page would contain real markup.
  const chat = await call('GET', '/afuera/chat?cuenta=demo&nombreCliente=%3Cb%3EJOS%C3%89%3C%2Fb%3E');
  assert.ok(chat.text.includes('Hola, &#60;b&#62;JOSÉ&#60;/b&#62;'));
  assert.ok(!chat.text.includes('<b>'));
  // Endpoint paths start with "/", so index 0 of the split is empty and index 1 is the first real
  // segment. With that prefix the request goes to the backend, which answers 404 where other
  // unknown paths may get the app page.
  const prefix = ENDPOINT_PATHS.cities.split('/')[1];
  assert.equal((await call('GET', `/${prefix}/rest/NoExiste/nada`)).status, 404);
});
