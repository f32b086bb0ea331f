/*
 * Checks that a file's content is accepted or refused according to its extension, by running one
 * table of base64 texts through contentMatchesExtension. The rows cover matching and mismatched
 * kinds, empty content, undecodable text and the furthest place a PDF header may start.
 */
import { contentMatchesExtension } from './file-signature';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00];
const PDF = [...'%PDF-1.4\n'].map((character) => character.charCodeAt(0));
/**
 * Joins the parts before encoding: encoding them one by one could leave padding in the middle of
 * the text.
 */
const base64 = (...parts: (readonly number[] | string)[]) =>
  btoa(parts.map((part) => (typeof part === 'string' ? part : String.fromCharCode(...part))).join(''));

describe('contentMatchesExtension', () => {
  // With header offset 1,024, 1,372 characters are decoded into 1,029 bytes, so the header is
  // found in full and it is the position check that refuses it.
  it.each<[string, string, string, boolean]>([
    ['a JPEG named .jpg', base64(JPEG), 'jpg', true],
    ['a JPEG named .jpeg', base64(JPEG), 'jpeg', true],
    ['a PNG named .png', base64(PNG), 'png', true],
    ['a PDF named .pdf', base64(PDF), 'pdf', true],
    ['a PDF named .JPG (the extension read in lower case)', base64(PDF), 'JPG', false],
    ['a PDF named .jpg', base64(PDF), 'jpg', false],
    ['a PNG named .jpeg', base64(PNG), 'jpeg', false],
    ['a JPEG named .png', base64(JPEG), 'png', false],
    ['text named .pdf', base64('Resultados de laboratorio'), 'pdf', false],
    ['an empty .jpg', '', 'jpg', false],
    ['an empty .pdf', '', 'pdf', false],
    ['an empty file of a kind not looked into', '', 'txt', false],
    ['a kind not looked into', base64('hola'), 'txt', true],
    ['the first two bytes of a JPEG only', base64([0xff, 0xd8]), 'jpg', false],
    ['a JPEG signature one byte late', base64([0x00, ...JPEG]), 'jpg', false],
    ['a PDF whose header follows 1,018 leading bytes', base64(' '.repeat(1018), PDF), 'pdf', true],
    ['a PDF whose header starts at byte 1,023', base64(' '.repeat(1023), PDF), 'pdf', true],
    ['a PDF whose header starts at byte 1,024', base64(' '.repeat(1024), PDF), 'pdf', false],
    ['a head that does not decode', '#$%&' + base64(JPEG), 'jpg', false],
  ])('%s', (_case, content, extension, matches) => {
    expect(contentMatchesExtension(content, extension)).toBe(matches);
  });
});
