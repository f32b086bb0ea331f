/*
 * Feeds tables of raw values to the pure functions that decode, sort and read service lines. The
 * order follows the data: city codes are compared, lines split into national and local, rows
 * decoded, and numbers extracted. linesReplyFor then joins these steps on whole backend replies.
 * No injector or storage is needed.
 */
import { BackendReply } from '../backend/backend-reply';
import {
  canBeDialled,
  dialableNumber,
  hasValue,
  lineNumber,
  linesReplyFor,
  sameCityCode,
  ServiceLine,
  splitServiceLines,
  toServiceLine,
} from './service-line';

describe('sameCityCode', () => {
  // Mixed types are compared as numbers: "05" and 5 match, and "" matches 0 because Number("") is
  // 0. Two texts are compared as written, so "05" and "5" differ. "a" against 0 gives NaN, which
  // equals nothing.
  it.each<[ServiceLine['ciudad'] | undefined, string | number, boolean]>([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, true],
    [' 0 ', 0, true],
    [null, 0, false],
    [undefined, 0, false],
    ['05', 5, true],
    [5, '05', true],
    ['5', '5', true],
    ['05', '5', false],
    ['a', 'a', true],
    ['a', 'A', false],
    ['a', 0, false],
    [11001, '11001', true],
    [11001, 11001, true],
    [11001, 5001, false],
  ])('%j vs %j → %s', (line, city, expected) => {
    expect(sameCityCode(line, city)).toBe(expected);
  });
});

describe('splitServiceLines', () => {
  const line = (ciudad: ServiceLine['ciudad'], nombreCiudad: string): ServiceLine => ({ ciudad, nombreCiudad });

  it('keeps national lines and the city lines apart, each in reply order, nothing merged', () => {
    const lines = [
      line('5001', 'Medellín'),
      line(0, 'Nacional'),
      line(11001, 'Bogotá'),
      line(5001, 'Medellín'),
      line('0', 'Nacional celulares'),
      line(null, 'Sin ciudad'),
      line('', 'Vacía'),
    ];
    const { national, local } = splitServiceLines(lines, { ciudad: 5001, nombreCiudad: 'Medellín' });
    // "Vacía" counts as national because its empty code reads as 0, while the null code of "Sin
    // ciudad" and Bogotá's 11001 land in neither list.
    expect(national.map((l) => l.nombreCiudad)).toEqual(['Nacional', 'Nacional celulares', 'Vacía']);
    // The text "5001" and the number 5001 both match the chosen city, and the two lines stay
    // separate though they name the same place.
    expect(local).toEqual([lines[0], lines[3]]);
  });

  it('a city without lines of its own still gets the national lines', () => {
    const { national, local } = splitServiceLines([line(0, 'Nacional')], { ciudad: '99', nombreCiudad: 'Otra' });
    expect(national).toHaveLength(1);
    expect(local).toEqual([]);
  });
});

describe('toServiceLine', () => {
  // Only a row that is not a record is refused. A record with unusable fields still decodes, with
  // a null city, which later matches neither a city nor the national code.
  it.each<[string, unknown, ServiceLine | undefined]>([
    ['a null row', null, undefined],
    ['a text row', 'fila', undefined],
    ['a number row', 0, undefined],
    ['a record with no keys: it serves no city', {}, { ciudad: null }],
    [
      'a whole line',
      { ciudad: '0', nombreCiudad: 'Nacional', telefono: 123, lineaServicioClienteNacional: '018000' },
      { ciudad: '0', nombreCiudad: 'Nacional', telefono: 123, lineaServicioClienteNacional: '018000' },
    ],
    [
      'fields of the wrong type',
      { ciudad: { valor: 0 }, nombreCiudad: 5, telefono: [1], lineaServicioClienteNacional: true },
      { ciudad: null },
    ],
  ])('decodes %s', (_case, row, expected) => {
    const decoded = toServiceLine(row);
    // The round trip through JSON drops fields that decoded to undefined, as saving a copy does.
    // The check comes first because JSON.stringify(undefined) yields no text for JSON.parse to
    // read.
    expect(decoded === undefined ? undefined : JSON.parse(JSON.stringify(decoded))).toEqual(expected);
  });
});

describe('dialableNumber', () => {
  // Separators are removed before the check, so " - " ends up empty and has no number. A plus sign
  // is accepted once, at the start. Arabic-Indic digits fail because \d matches 0 to 9 alone, and
  // 1e21 fails because it is beyond the safe integers.
  it.each<[string | number | undefined, string | undefined]>([
    ['6044440000', '6044440000'],
    [6044440000, '6044440000'],
    ['604 444 0000', '6044440000'],
    ['604-444-0000', '6044440000'],
    ['(604) 444.0000', '6044440000'],
    [' +57 (604) 444-0000 ', '+576044440000'],
    ['018000 910202', '018000910202'],
    ['57+604', undefined],
    ['++57', undefined],
    ['+', undefined],
    ['#933', undefined],
    ['604 444 0000 ext 5', undefined],
    ['604/444', undefined],
    ['١٢٣', undefined],
    ['', undefined],
    [' - ', undefined],
    [undefined, undefined],
    [-5, undefined],
    [1.5, undefined],
    [1e21, undefined],
  ])('%j → %j', (value, expected) => {
    expect(dialableNumber(value)).toBe(expected);
  });
});

describe('lineNumber', () => {
  // An extension needs one to six digits after its mark and a digit before it. With two
  // extensions, the greedy match takes "607 745 2201 ext. 12" as the main number, and its letters
  // then make dialableNumber refuse it.
  it.each<[string | number | undefined, string | undefined]>([
    ['604 745 2200', '6047452200'],
    [6047452200, '6047452200'],
    ['607 745 2201 ext. 12', '6077452201'],
    ['607 745 2201 Ext 12', '6077452201'],
    ['607 745 2201, extensión 340', '6077452201'],
    ['(607) 745-2201 x12', '6077452201'],
    ['607 745 2201 ext.', undefined],
    ['ext. 12', undefined],
    ['607 745 2201 / 607 745 2202', undefined],
    ['607 745 2201 ext. 12 ext. 13', undefined],
    ['<b>607</b> ext. 1', undefined],
    [undefined, undefined],
  ])('%j dials %j', (value, expected) => {
    expect(lineNumber(value)).toBe(expected);
  });
});

describe('canBeDialled', () => {
  // Either phone field is enough, and a number followed by an extension counts.
  it.each<[ServiceLine, boolean]>([
    [{ ciudad: 0, telefono: '018000 910202' }, true],
    [{ ciudad: 0, lineaServicioClienteNacional: '607 745 2201 ext. 12' }, true],
    [{ ciudad: 0, telefono: 'sin número', lineaServicioClienteNacional: '' }, false],
    [{ ciudad: null }, false],
  ])('%j → %s', (line, expected) => {
    expect(canBeDialled(line)).toBe(expected);
  });
});

describe('linesReplyFor', () => {
  const MEDELLIN = { ciudad: 5001, nombreCiudad: 'Medellín' };
  // The body travels as text, so each case goes through JSON parsing as well as row decoding.
  const reply = (body: unknown): BackendReply => ({ status: 200, data: JSON.stringify(body) });
  const lines = (...rows: unknown[]) => reply({ codError: 0, listLineaAtencion: rows });
  const NATIONAL = { ciudad: 0, nombreCiudad: 'Nacional', telefono: '018000910202' };
  const OWN = { ciudad: '5001', nombreCiudad: 'Medellín', telefono: '604 745 2200' };
  const CALI = { ciudad: 76001, nombreCiudad: 'Cali', telefono: '6027452200' };
  // Spread after a line, it overwrites both phone fields and keeps the city, giving a line that
  // matches but cannot be dialled.
  const NO_NUMBER = { telefono: 'sin número', lineaServicioClienteNacional: ' ' };

  // The number check covers the reply as a whole: once one matching line can be dialled, the
  // matching lines without a number are returned too. That is why "Nacional" appears in the case
  // with the city's own number only. Cali's number does not count, since it belongs to neither
  // list.
  it.each<[string, BackendReply, string[] | undefined]>([
    ['an empty list', lines(), undefined],
    ['an empty list under an error code', reply({ codError: 99, listLineaAtencion: [] }), undefined],
    ["only another city's number", lines(CALI, { ...NATIONAL, ...NO_NUMBER }), undefined],
    ['lines of the city and national ones with no number', lines({ ...OWN, ...NO_NUMBER }, { ciudad: 0 }), undefined],
    ['garbled rows', lines(null, 'fila', { ciudad: { v: 0 }, telefono: ['6044440000'] }), undefined],
    ['no list', reply({ codError: 0 }), undefined],
    ['a body that is not JSON', { status: 200, data: '<html>' }, undefined],
    ['no reply', { status: 0 }, undefined],
    ['a national number only', lines(NATIONAL, CALI), ['Nacional']],
    ["the city's own number only", lines(OWN, CALI, { ...NATIONAL, ...NO_NUMBER }), ['Nacional', 'Medellín']],
    [
      'a customer-service number with an extension as the only number',
      lines({ ciudad: 0, nombreCiudad: 'Nacional', lineaServicioClienteNacional: '607 745 2201 ext. 12' }),
      ['Nacional'],
    ],
    ['both', lines(OWN, NATIONAL), ['Nacional', 'Medellín']],
  ])('%s → %j', (_case, given, shown) => {
    const read = linesReplyFor(given, MEDELLIN);
    // An undefined result passes through as it is, which keeps "no answer" distinct from an empty
    // list. National names come first even where the reply put the city's line ahead.
    expect(read && [...read.national, ...read.local].map((line) => line.nombreCiudad)).toEqual(shown);
  });
});

describe('hasValue', () => {
  // This decides what is shown, not what is dialled: "sin número" has a value although no number
  // can be read from it, and 0 counts because the test is on its text, not its truthiness.
  it.each<[string | number | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['sin número', true],
    [0, true],
    [6044440000, true],
  ])('%j → %s', (value, expected) => {
    expect(hasValue(value)).toBe(expected);
  });
});
