import { City, DocumentType, toCity, toDocumentType } from './catalog';

describe('catalogue records', () => {
  // A code keeps the type it came with: '05001' keeps its leading zero, and the number 0 stays 0.
  // A plain truthiness check on the code would drop the 'Nacional' row.
  it.each<[string, unknown, City | undefined]>([
    ['a null row', null, undefined],
    ['a text row', 'Medellín', undefined],
    ['a list row', [{ ciudad: 5001, nombreCiudad: 'Medellín' }], undefined],
    ['a record without a name', { ciudad: 5001 }, undefined],
    ['a record without a code', { nombreCiudad: 'Medellín' }, undefined],
    ['a code of the wrong type', { ciudad: { valor: 5001 }, nombreCiudad: 'Medellín' }, undefined],
    ['a name of the wrong type', { ciudad: '05001', nombreCiudad: 5 }, undefined],
    ['a name of blanks', { ciudad: '05001', nombreCiudad: '  ' }, undefined],
    ['a code of blanks', { ciudad: ' ', nombreCiudad: 'Medellín' }, undefined],
    ['every field null', { ciudad: null, nombreCiudad: null }, undefined],
    ['a code of 0, which is a code', { ciudad: 0, nombreCiudad: 'Nacional' }, { ciudad: 0, nombreCiudad: 'Nacional' }],
    [
      'a whole city, extra keys dropped',
      { ciudad: '05001', nombreCiudad: 'Medellín', x: 1 },
      { ciudad: '05001', nombreCiudad: 'Medellín' },
    ],
  ])('a city row: %s', (_case, row, expected) => {
    // `toEqual` fails on an extra key that holds a value, so the whole city also proves that `x:
    // 1` is left out.
    expect(toCity(row)).toEqual(expected);
  });

  it.each<[string, unknown, DocumentType | undefined]>([
    ['a null row', null, undefined],
    ['a number row', 1, undefined],
    ['a record without a text', { codigoTipoDocumento: 'CC' }, undefined],
    ['an empty text', { codigoTipoDocumento: 'CC', descripcionTipoDocumento: '' }, undefined],
    ['an empty code', { codigoTipoDocumento: '', descripcionTipoDocumento: 'Cédula' }, undefined],
    ['a code of the wrong type', { codigoTipoDocumento: true, descripcionTipoDocumento: 'Cédula' }, undefined],
    [
      'a whole type',
      { codigoTipoDocumento: 1, descripcionTipoDocumento: 'Cédula' },
      { codigoTipoDocumento: 1, descripcionTipoDocumento: 'Cédula' },
    ],
  ])('a document type row: %s', (_case, row, expected) => {
    expect(toDocumentType(row)).toEqual(expected);
  });
});
