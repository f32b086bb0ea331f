/*
 * Checks which backend times count as dates, how they are written out, and how custom error
 * messages are kept per form. The three formatters are asked for the same value in turn, so they
 * must agree on what is a date. One helper serves all the tests, since the messages it stores sit
 * on the form passed in and not on the helper. Where the outcome could hang on the time zone, TZ
 * is set before each test and put back after it.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { HelperProvider, Timestamp, timestampMillis } from './helper.provider';

const helper = new HelperProvider();
/** 5 March 2023, 09:07 on the phone's clock, whatever its time zone. */
const MARCH_5_0907 = new Date(2023, 2, 5, 9, 7).getTime();

describe('HelperProvider timestamps', () => {
  // Local parts go in and local parts are read back, so these rows hold in any time zone. Month
  // index 2 prints as 3, and only minutes are padded: 00:05 gives "0:05".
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

    // Several of these would pass a bare `Number()`: "" gives 0 and blanks around digits are
    // trimmed, so texts must be digits only. The range refuses the rest: 1678060800 ms falls in
    // January 1970, while the microseconds make a valid `Date` far past 2100.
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

    // The lower bound belongs to the span and the upper one does not. The bounds are UTC instants,
    // so the zone is fixed here: in Bogota the first one would print as 31-12-1989 19:00.
    it.each<[string, Timestamp, string]>([
      ['the first instant of 1990', Date.UTC(1990, 0, 1), '1-1-1990 0:00'],
      ['the same as a text of digits', String(Date.UTC(1990, 0, 1)), '1-1-1990 0:00'],
      ['the last minute before 2100', Date.UTC(2099, 11, 31, 23, 59), '31-12-2099 23:59'],
    ])('%s is a date: %s', (_case, value, dateAndTime) => {
      expect(helper.parseToDateNDate(value)).toBe(dateAndTime);
    });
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
