/*
 * Checks how a raw attention record becomes a table row: what the date cell shows, and which
 * records are kept at all. Records are decoded first and formatted after, with the real helper
 * writing the dates. The time zone is set case by case, because one instant can fall on two
 * calendar days.
 */
import { decodeRows } from '../../core/backend/decode';
import { HelperProvider } from '../../core/helper/helper.provider';
import { attentionRows, toTeleHealthAttention } from './tele-health-attention';

const helper = new HelperProvider();
/**
 * Months count from 0 in Date.UTC, so 2 is March. At UTC-5 this midnight is still 19:00 on 5
 * March.
 */
const MARCH_6_2023_UTC = Date.UTC(2023, 2, 6);

describe('tele-health date cell', () => {
  // Otherwise the zone of the last case would carry over into the tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, string, unknown, string]>([
    ['6 March 2023 00:00 UTC at UTC', 'UTC', MARCH_6_2023_UTC, '6-3-2023'],
    ['the same instant at UTC-5', 'America/Bogota', MARCH_6_2023_UTC, '5-3-2023'],
    ['digits in a text', 'UTC', String(MARCH_6_2023_UTC), '6-3-2023'],
    ['absent', 'UTC', undefined, ''],
    ['not a number', 'UTC', 'ayer', ''],
    ['the empty text, west of UTC', 'America/Bogota', '', ''],
    ['0, west of UTC', 'America/Bogota', 0, ''],
    ['"0", west of UTC', 'America/Bogota', '0', ''],
    ['a value of another kind', 'UTC', { dia: 6 }, ''],
  ])('%s', (_case, zone, fechaConsulta, date) => {
    vi.stubEnv('TZ', zone);
    // Both names are filled in every case, so the row is kept even when its date cannot be read,
    // and only the date cell varies.
    const attention = toTeleHealthAttention({ fechaConsulta, profesion: 'Psicología', nombreProfesional: 'DRA. RUIZ' });
    expect(attentionRows([attention!], (t) => helper.parseToDate(t))).toEqual([
      { date, profession: 'Psicología', professional: 'DRA. RUIZ' },
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['every field null', { fechaConsulta: null, profesion: null, nombreProfesional: null }, false],
    ['none of the keys', { otro: 1 }, false],
    ['values of the wrong type', { fechaConsulta: { d: 1 }, profesion: ['x'], nombreProfesional: true }, false],
    ['blank texts and an unreadable date', { fechaConsulta: 'ayer', profesion: ' ', nombreProfesional: '' }, false],
    ['a date that is no date alone', { fechaConsulta: '0' }, false],
    ['a date alone', { fechaConsulta: MARCH_6_2023_UTC }, true],
    ['a profession alone', { profesion: 'Psicología' }, true],
    ['a professional alone', { nombreProfesional: 'DRA. RUIZ' }, true],
  ])('a row with %s is shown: %s', (_case, row, shown) => {
    expect(toTeleHealthAttention(row) !== undefined).toBe(shown);
  });

  it('keeps the reply order and skips rows that are not records', () => {
    // null and 'x' drop out, and B stays ahead of A because nothing sorts the rows.
    const rows = decodeRows([{ profesion: 'B' }, null, 'x', { profesion: 'A' }], toTeleHealthAttention);
    expect(attentionRows(rows, () => '').map((row) => row.profession)).toEqual(['B', 'A']);
  });
});
