/*
 * Follows an attention from backend row to route parameters and back. toClinicalHistoryEntry picks
 * the known fields, entryRouteParams turns them into texts, and serviceInformationFrom reads them
 * on the receiving page. Rows without a usable attention number must give no entry.
 */
import { convertToParamMap } from '@angular/router';
import { entryRouteParams, serviceInformationFrom, toClinicalHistoryEntry } from './clinical-history-entry';

describe('clinical history entries through the route', () => {
  it.each<[string, unknown, Record<string, string>]>([
    [
      'all four fields, numbers become texts',
      { fechaFinal: 2, fechaInicial: '1678060800000', numeroAtencion: 47102, numeroHistoria: 'HC-1', extra: 'x' },
      { fechaFinal: '2', fechaInicial: '1678060800000', numeroAtencion: '47102', numeroHistoria: 'HC-1' },
    ],
    [
      'absent and null fields are left out',
      { fechaFinal: null, numeroAtencion: '45566', numeroHistoria: 'HC-2' },
      { numeroAtencion: '45566', numeroHistoria: 'HC-2' },
    ],
  ])('%s', (_case, row, params) => {
    const entry = toClinicalHistoryEntry(row);
    expect(entry).toBeDefined();
    // 47102 becomes "47102", since route parameters are texts; extra is not among the copied
    // fields and drops out, and a null field leaves no key instead of the word "null".
    expect(entryRouteParams(entry!)).toEqual(params);
  });

  // The number is what an attention is sent by, so a history number or a date does not make up for
  // a missing one.
  it.each<[string, unknown]>([
    ['not a record', ['47102']],
    ['every field null', { fechaFinal: null, fechaInicial: null, numeroAtencion: null, numeroHistoria: null }],
    ['no attention number', { fechaInicial: 1678060800000, numeroHistoria: 'HC-1' }],
    ['an attention number of blanks', { numeroAtencion: '  ', numeroHistoria: 'HC-1' }],
    ['an attention number of the wrong type', { numeroAtencion: { n: 47102 } }],
  ])('a row %s is no entry', (_case, row) => {
    expect(toClinicalHistoryEntry(row)).toBeUndefined();
  });

  it('arrive as texts; a missing or empty parameter has no value', () => {
    // The empty fechaInicial and the two absent parameters end alike, as undefined, so the page
    // needs a single check.
    expect(serviceInformationFrom(convertToParamMap({ numeroAtencion: '47102', fechaInicial: '' }))).toEqual({
      fechaFinal: undefined,
      fechaInicial: undefined,
      numeroAtencion: '47102',
      numeroHistoria: undefined,
    });
  });
});
