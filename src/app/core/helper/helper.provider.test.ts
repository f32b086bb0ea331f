import { FormControl, FormGroup } from '@angular/forms';
import { HelperProvider, Timestamp, timestampMillis } from './helper.provider';

const helper = new HelperProvider();
/** 5 March 2023, 09:07 on the phone's clock, whatever its time zone. */
const MARCH_5_0907 = new Date(2023, 2, 5, 9, 7).getTime();

describe('HelperProvider timestamps', () => {
  it.each<[string, Timestamp, string, string, string]>([
    ['a number', MARCH_5_0907, '5-3-2023 9:07', '5-3-2023', '9:07'],
    ['the same number as a text of digits', String(MARCH_5_0907), '5-3-2023 9:07', '5-3-2023', '9:07'],
    ['14:30', new Date(2024, 11, 31, 14, 30).getTime(), '31-12-2024 14:30', '31-12-2024', '14:30'],
    ['00:05', new Date(2024, 0, 1, 0, 5).getTime(), '1-1-2024 0:05', '1-1-2024', '0:05'],
    ['null', null, '', '', ''],
    ['absent', undefined, '', '', ''],
    ['a text with letters', '16780a', '', '', ''],
    ['a number past the last valid instant', 9e15, '', '', ''],
  ])('%s', (_case, value, dateAndTime, date, time) => {
    expect(helper.parseToDateNDate(value)).toBe(dateAndTime);
    expect(helper.parseToDate(value)).toBe(date);
    expect(helper.parseToTime(value)).toBe(time);
  });

  describe('a time that is no date', () => {
    // West of UTC, where the first instant of 1970 showed as the evening of 31-12-1969.
    beforeEach(() => vi.stubEnv('TZ', 'America/Bogota'));
    afterEach(() => vi.unstubAllEnvs());

    it.each<[string, unknown]>([
      ['the empty text', ''],
      ['0', 0],
      ['"0"', '0'],
      ['blanks', '  '],
      ['a negative number', -1],
      ['a negative number as text', '-1'],
      ['a text of digits with a decimal point', '1678060800000.5'],
      ['digits among blanks', ' 1678060800000 '],
      ['NaN', Number.NaN],
      ['Infinity', Number.POSITIVE_INFINITY],
      ['the last millisecond before 1990', Date.UTC(1990, 0, 1) - 1],
      ['seconds read as milliseconds', 1678060800],
      ['microseconds read as milliseconds', 1678060800000000],
      ['the first millisecond of 2100', Date.UTC(2100, 0, 1)],
      ['a value of another kind', { fecha: MARCH_5_0907 }],
      ['true', true],
    ])('%s gives the empty text in all three forms', (_case, value) => {
      const timestamp = value as Timestamp;
      expect([
        helper.parseToDateNDate(timestamp),
        helper.parseToDate(timestamp),
        helper.parseToTime(timestamp),
      ]).toEqual(['', '', '']);
      expect(timestampMillis(timestamp)).toBeUndefined();
    });
  });

  describe('at UTC', () => {
    beforeEach(() => vi.stubEnv('TZ', 'UTC'));
    afterEach(() => vi.unstubAllEnvs());

    it.each<[string, Timestamp, string]>([
      ['the first instant of 1990', Date.UTC(1990, 0, 1), '1-1-1990 0:00'],
      ['the same as a text of digits', String(Date.UTC(1990, 0, 1)), '1-1-1990 0:00'],
      ['the last minute before 2100', Date.UTC(2099, 11, 31, 23, 59), '31-12-2099 23:59'],
    ])('%s is a date: %s', (_case, value, dateAndTime) => {
      expect(helper.parseToDateNDate(value)).toBe(dateAndTime);
    });
  });
});

describe('HelperProvider.validateNumber', () => {
  // The rule is JavaScript's Number(): surrounding spaces go and nothing reads as 0; a separator inside does not.
  it.each<[string | number | null | undefined, boolean]>([
    ['3001234567', true],
    ['  018000  ', true],
    ['', true],
    [undefined, false],
    ['300 123 4567', false],
    ['12a', false],
  ])('%j → %s', (value, expected) => {
    expect(helper.validateNumber(value)).toBe(expected);
  });
});

describe('HelperProvider texts', () => {
  it.each<[string | null | undefined, string]>([
    ['bOGOTÁ', 'Bogotá'],
    ['medellín', 'Medellín'],
    ['   ', ''],
    [null, ''],
  ])('capitalizeFirstLetter(%j) → %j', (text, expected) => {
    expect(helper.capitalizeFirstLetter(text)).toBe(expected);
  });

  it.each<[string | null | undefined, string]>([
    ['san josé del guaviare', 'San José Del Guaviare'],
    ['ávila', 'áVila'],
    ['SANTA  marta', 'Santa  Marta'],
    ['calle_5 no. 10', 'Calle_5 No. 10'],
    ['', ''],
    [undefined, ''],
  ])('capitalize(%j) → %j', (text, expected) => {
    expect(helper.capitalize(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['http://www.example.org', true],
    ['example.org/ruta/a?x=1&y=2#fin', true],
    ['192.168.0.1:8080/a', true],
    ['https://www.example.org', false],
    ['ftp://example.org', false],
    ['example', false],
    ['exa mple.org', false],
    ['-example.org', false],
    ['htt://example.org', true],
    ['HTTP://EXAMPLE.ORG/A', true],
    ['http:/example.org', false],
    ['example.org:', false],
    ['example.org:80/a-b/c_d.e~f+g%20?q=1;r=2&s=-#frag_1', true],
    ['example.org/a?b/c', false],
    ['example.org#a#b', false],
    ['a-b.c-d.org', true],
    ['a.b-.org', false],
    ['a..org', false],
    ['example.o', false],
    ['example.org1', false],
    ['1.2.3.4', true],
    ['1.2.3.4.5', false],
    ['1234.2.3.4', false],
    ['1.2.3.com', true],
    ['', false],
  ])('validURL(%j) → %s', (text, expected) => {
    expect(helper.validURL(text)).toBe(expected);
  });

  // Long texts that made the one-pattern form backtrack for seconds.
  it.each<[string, string, boolean]>([
    ['5,000 letters and a sign', 'a'.repeat(5000) + '!', false],
    ['a label of 3,000 hyphen pairs', 'a-'.repeat(3000) + '.org', false],
    ['a long host and 3,000 path segments', 'a1'.repeat(3000) + '.org/' + 'x/'.repeat(3000), true],
  ])('validURL of %s → %s', (_case, text, expected) => {
    expect(helper.validURL(text)).toBe(expected);
  });

  it('validURL answers as the one-pattern form does, on every short text of address signs', () => {
    // The one-pattern form, still fine on short texts: the reference for the answers.
    const reference =
      /^(htt(p)?:\/\/)?((([a-z\d]([a-z\d-]*[a-z\d])*)\.)+[a-z]{2,}|((\d{1,3}\.){3}\d{1,3}))(:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;
    let seed = 7;
    const next = (below: number) => (seed = (seed * 48271) % 2147483647) % below;
    const draw = (signs: string, longest: number) =>
      Array.from({ length: 1 + next(longest) }, () => signs[next(signs.length)]).join('');
    const schemes = ['', '', 'http://', 'htt://', 'https://', 'http:/', 'HTTP://'];
    const pieces = ['', '', ':80', ':', '/a', '/', '/a.b~c', '?q=1;r&s', '#f_1', '?a/b', '#a#', '/%20'];
    const texts: string[] = [];
    for (let i = 0; i < 20000; i++) {
      const host = `${draw('ab1-', 4)}.${draw('ab1-.', 3)}.${draw('abZ1', 3)}`;
      const tail =
        [0, 1, 2].map(() => pieces[next(pieces.length)]).join('') + (next(3) ? '' : draw('a1-.:/?#%=&_;~+ ', 2));
      texts.push(schemes[next(schemes.length)] + host + tail);
    }
    const differ = texts.filter((text) => helper.validURL(text) !== reference.test(text));
    expect(differ).toEqual([]);
    expect(texts.filter((text) => helper.validURL(text)).length).toBeGreaterThan(200);
  });
});

describe('HelperProvider custom messages', () => {
  it('keeps one record per form, the last one set', () => {
    const form = new FormGroup({ name: new FormControl('') });
    const other = new FormGroup({});
    expect(helper.getCustomErrorMessages(form)).toBeUndefined();
    helper.setCustomErrorMessages({ name: { required: 'Uno' } }, form);
    helper.setCustomErrorMessages({ name: { required: 'Dos' } }, form);
    expect(helper.getCustomErrorMessages(form)).toEqual({ name: { required: 'Dos' } });
    expect(helper.getCustomErrorMessages(other)).toBeUndefined();
  });
});
