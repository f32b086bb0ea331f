/*
 * Checks exam sendings at two levels. Most cases call `ExamSendings` directly, each on a new
 * instance so that no files carry over, and start from `fileBody`, a valid request in which a case
 * changes what it is about. The last group goes through a real server, because the size limit is
 * applied to the HTTP body before a handler sees it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ENDPOINT_PATHS } from '../src/app/core/config/endpoints';
import { decodeBase64, ExamSendings } from './exams';
import { COVERAGE_CITIES } from './fixtures/cities';
import { DEMO_MEMBER } from './fixtures/members';
import { MAX_BODY_BYTES, startDemoServer, type DemoServer } from './server';

const MEMBER = { identificacion: DEMO_MEMBER.complete.document, tipoIdentificacion: DEMO_MEMBER.complete.documentType };
/**
 * These three samples hold little more than the opening bytes that `addFile` compares with the
 * declared type; none is a complete document or picture.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Overrides come last and win over the defaults. An override of undefined keeps the key with no
 * value, which a direct call treats like a missing field.
 */
function fileBody(overrides: Record<string, unknown> = {}) {
  return {
    ...MEMBER,
    direccion: 'Calle 1',
    ciudad: '05001',
    telefono: 3001234567,
    archivo: PDF.toString('base64'),
    tipoArchivo: 'pdf',
    nombreArchivo: 'examen.pdf',
    ...overrides,
  };
}

describe('exam sendings', () => {
  test('files wait under their member until the sending is completed, then the next one starts afresh', () => {
    const exams = new ExamSendings();
    assert.equal(exams.addFile(fileBody(), COVERAGE_CITIES).body['codError'], 0);
    const png = fileBody({ archivo: PNG.toString('base64'), tipoArchivo: 'png', nombreArchivo: 'b.png' });
    assert.equal(exams.addFile(png, COVERAGE_CITIES).body['codError'], 0);
    assert.deepEqual(exams.complete(MEMBER).body, { codError: 0, mensaje: 'OK' });
    const { pending, completed } = exams.summary();
    assert.deepEqual(pending, {});
    // The files keep the order in which they were added, and `bytes` is the decoded size, not the
    // length of the base64 text.
    assert.deepEqual(
      completed.map(({ member, files }) => [member, files.map((file) => [file.name, file.type, file.bytes])]),
      [
        [
          'CC/1010101010',
          [
            ['examen.pdf', 'pdf', PDF.length],
            ['b.png', 'png', PNG.length],
          ],
        ],
      ],
    );
    // Completing took the waiting files away, so a second completion finds nothing and gets code
    // 2.
    assert.deepEqual(exams.complete(MEMBER).body['codError'], 2);
  });

  test('a member without address sends no direccion and is taken', () => {
    const exams = new ExamSendings();
    const body: Record<string, unknown> = fileBody({ archivo: JPEG.toString('base64'), tipoArchivo: 'jpeg' });
    // Deletes the key outright, matching a request that never carried the field.
    delete body['direccion'];
    assert.equal(exams.addFile(body, COVERAGE_CITIES).status, 200);
  });

  test('the refused name is answered with an error code and not stored', () => {
    const exams = new ExamSendings();
    exams.refusedName = 'examen.pdf';
    assert.deepEqual(exams.addFile(fileBody(), COVERAGE_CITIES), {
      status: 200,
      body: { codError: 1, mensaje: 'No fue posible almacenar el archivo' },
    });
    // A refused file must leave no entry behind, not even an empty list for the member.
    assert.deepEqual(exams.summary().pending, {});
  });

  // Each row spoils one field of a valid body, and the pattern looks for words from that field's
  // own message. A refusal by some other check would therefore fail the test.
  for (const [name, change, message] of [
    ['no document', { identificacion: undefined }, /identificacion/],
    ['an unknown member', { identificacion: '123' }, /afiliado/],
    ['a city without coverage', { ciudad: '99999' }, /ciudad/],
    ['a phone as a text', { telefono: '3001234567' }, /telefono/],
    ['an extension in capitals', { tipoArchivo: 'JPG' }, /tipoArchivo/],
    ['an extension outside the four', { tipoArchivo: 'gif' }, /tipoArchivo/],
    ['a data URL prefix', { archivo: `data:application/pdf;base64,${PDF.toString('base64')}` }, /base64/],
    ['text that is not base64', { archivo: 'no es base64!' }, /base64/],
    ['an empty content', { archivo: '' }, /base64/],
    ['a JPEG sent as pdf', { archivo: JPEG.toString('base64') }, /contenido de un pdf/],
    ['no name', { nombreArchivo: ' ' }, /nombreArchivo/],
  ] as const) {
    test(`refuses ${name}`, () => {
      const reply = new ExamSendings().addFile(fileBody(change), COVERAGE_CITIES);
      assert.equal(reply.status, 400);
      assert.match(String(reply.body['mensaje']), message);
    });
  }

  test('decodeBase64 takes only standard base64 that round-trips', () => {
    assert.deepEqual(decodeBase64('aGk='), Buffer.from('hi'));
    // In turn: a length that is not a multiple of four, padding in the middle, a trailing line
    // break, and the URL-safe alphabet.
    for (const text of ['aGk', 'aG=k', 'aGk=\n', 'a-_k']) {
      assert.equal(decodeBase64(text), undefined, text);
    }
  });
});

describe('body limit', () => {
  let server: DemoServer;
  before(async () => (server = await startDemoServer({ port: 0, quiet: true, staticDir: '/nonexistent' })));
  after(() => server.close());

  test('a body over 4 MB is answered 413 with the limit named, and one under it reaches the handler', async () => {
    // `size` is the length of the file name alone; the other fields and the JSON punctuation come
    // on top. A name of `MAX_BODY_BYTES` is thus surely over the limit, while 1024 less leaves
    // room for the rest.
    const post = (size: number) =>
      fetch(`${server.url}${ENDPOINT_PATHS.addExamFile.slice(1)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fileBody({ nombreArchivo: 'x'.repeat(size) })),
      });
    const over = await post(MAX_BODY_BYTES);
    assert.equal(over.status, 413);
    assert.match(((await over.json()) as { mensaje: string }).mensaje, /límite es de 4194304 bytes \(4 MB\)/);
    const under = await post(MAX_BODY_BYTES - 1024);
    assert.equal(under.status, 200);
    // Code 0 shows that the large body was parsed and accepted by `addFile`, not merely let
    // through.
    assert.equal(((await under.json()) as { codError: number }).codError, 0);
  });
});
