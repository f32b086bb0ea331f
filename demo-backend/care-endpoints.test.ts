/*
 * Exercises the demo backend over real HTTP: one server is started before the tests and closed
 * after them, and the tests share it. `call` turns an endpoint key, a fixture member and an
 * optional body into a request and hands back the status with the parsed JSON. The members are
 * chosen for the shape of reply they provoke, such as a full list, an empty one or none. The
 * booking and sending cases are tables, with one test registered per row.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { ENDPOINT_PATHS, type EndpointKey } from '../src/app/core/config/endpoints';
import { DEMO_MEMBER, type DemoMemberKey } from './fixtures/members';
import { startDemoServer, type DemoServer } from './server';

let server: DemoServer;

before(async () => {
  // Port 0 lets the system choose a free port, so test files running in parallel do not collide;
  // `server.url` then carries the real one.
  server = await startDemoServer({ port: 0, quiet: true, staticDir: __dirname });
});

after(() => server.close());

/**
 * A body makes the request a POST with JSON, and its absence makes it a GET. A member adds two
 * path segments, the document first and its type second.
 */
async function call(key: EndpointKey, options: { member?: DemoMemberKey; body?: unknown } = {}) {
  const { member, body } = options;
  const segments = member ? [DEMO_MEMBER[member].document, DEMO_MEMBER[member].documentType] : [];
  // Dropping the leading slash makes the path resolve relative to `server.url` instead of
  // replacing that URL's own path.
  const reply = await fetch(new URL([ENDPOINT_PATHS[key], ...segments].join('/').slice(1), server.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const list = (body: Record<string, unknown>, key: string) => body[key] as Record<string, unknown>[] | undefined;

test('tele-health: the varied attentions, an empty list and a reply without the list', async () => {
  const { body } = await call('getLatestServices', { member: 'complete' });
  const attentions = list(body, 'listServicioTelesaludDto') ?? [];
  // The order of the rows counts here: the third has no usable date at all, and the second carries
  // it as text where its neighbours use a number.
  assert.deepEqual(
    attentions.map((attention) => typeof attention['fechaConsulta']),
    ['number', 'string', 'undefined', 'number'],
  );
  // Months count from zero in `Date.UTC`, so this is midnight UTC on 6 March 2023, in
  // milliseconds.
  assert.equal(attentions[0]['fechaConsulta'], Date.UTC(2023, 2, 6));
  assert.deepEqual(
    list((await call('getLatestServices', { member: 'noServices' })).body, 'listServicioTelesaludDto'),
    [],
  );
  // Undefined differs from the empty list above: here the reply lacks the key itself.
  assert.equal(
    list((await call('getLatestServices', { member: 'noAddress' })).body, 'listServicioTelesaludDto'),
    undefined,
  );
});

test('clinical histories: a repeated number, one without fechaInicial, a reply without the list', async () => {
  const entries =
    list((await call('getLatestClinicalHistories', { member: 'complete' })).body, 'listHistoriaClinicaAppDto') ?? [];
  const numbers = entries.map((entry) => String(entry['numeroAtencion']));
  // A set drops duplicates, so being smaller than the list proves that some number occurs twice.
  assert.ok(numbers.length > new Set(numbers).size);
  assert.ok(entries.some((entry) => !('fechaInicial' in entry)));
  const missing = await call('getLatestClinicalHistories', { member: 'noAddress' });
  assert.equal(list(missing.body, 'listHistoriaClinicaAppDto'), undefined);
});

const member = (key: DemoMemberKey) => ({
  tipoDocumento: DEMO_MEMBER[key].documentType,
  documento: DEMO_MEMBER[key].document,
});

/**
 * Each row holds the test name, the body, the HTTP status and the reply fields to compare. A
 * refusal still comes with status 200, and the strict comparison keeps the code 0 apart from the
 * text '0'.
 */
const appointments: [string, unknown, number, Record<string, unknown>][] = [
  ['booked', member('complete'), 200, { codigoError: 0, servicio: 904512 }],
  ['booked with the code as a text', member('noAddress'), 200, { codigoError: '0', servicio: 'TM-904513' }],
  ['refused with a message of its own', member('severalServices'), 200, { codigoError: 1 }],
  ['refused for an unknown document', { tipoDocumento: 'CC', documento: '1' }, 200, { codigoError: 2 }],
  ['a body without the document', { tipoDocumento: 'CC' }, 400, { codError: 400 }],
];
for (const [name, body, status, expected] of appointments) {
  test(`virtual appointment: ${name}`, async () => {
    const reply = await call('createVirtualAppointment', { body });
    assert.equal(reply.status, status);
    // Cuts the reply down to the expected keys, so a message beside `codigoError` does not matter,
    // while a missing key turns into undefined and fails.
    assert.deepEqual(Object.fromEntries(Object.keys(expected).map((key) => [key, reply.body[key]])), expected);
  });
}

const sending = (numeroAtencion: unknown) => ({
  identificacion: DEMO_MEMBER.complete.document,
  tipoIdentificacion: DEMO_MEMBER.complete.documentType,
  email: 'ana@correo.co',
  numeroAtencion,
});
const sendings: [string, unknown, number, unknown][] = [
  ['sent', sending('48213'), 200, 0],
  ['refused: not available yet', sending('45566'), 200, 3],
  ['refused: not the member’s attention', sending('11111'), 200, 3],
  ['the attention number as a number', sending(48213), 400, 400],
  ['without an address', { ...sending('48213'), email: undefined }, 400, 400],
];
for (const [name, body, status, code] of sendings) {
  test(`clinical history sending: ${name}`, async () => {
    const reply = await call('sendClinicalHistoryFile', { body });
    assert.deepEqual([reply.status, reply.body['codError']], [status, code]);
  });
}

test('clinical history sending: the message names the attention and the address', async () => {
  const reply = await call('sendClinicalHistoryFile', { body: sending('48213') });
  assert.equal(reply.body['mensaje'], 'La historia clínica de la atención 48213 fue enviada a ana@correo.co.');
});
