/*
 * Checks the order and untouched values of the coverage path segments, and which client names the
 * form rule lets through.
 */
import { FormControl, Validators } from '@angular/forms';
import { CLIENT_NAME_PATTERN, coverageSegments } from './coverage-query';

/**
 * The space in the type code and the slash in the city code would come out changed if the segments
 * were encoded too early.
 */
const query = (name: string, address: string) => ({
  name,
  address,
  documentNumber: 99999999999,
  documentType: { codigoTipoDocumento: 'C C', descripcionTipoDocumento: 'Cédula' },
  city: { ciudad: '05/001', nombreCiudad: 'Medellín' },
});

describe('coverageSegments', () => {
  it('puts name, number, type code, address and city code in the backend order, as given', () => {
    // Encoding each segment is the backend client's job; here the values must travel unchanged.
    expect(coverageSegments(query('Ana María', 'Calle 5 # 10-20'))).toEqual([
      'Ana María',
      99999999999,
      'C C',
      'Calle 5 # 10-20',
      '05/001',
    ]);
  });
});

describe('client name rule', () => {
  // Repeats the page's name validators with 50 written out, so a change to the rule there has to
  // be made here as well.
  const valid = (name: string) =>
    new FormControl(name, [Validators.required, Validators.pattern(CLIENT_NAME_PATTERN), Validators.maxLength(50)])
      .valid;

  it.each(['Ana', 'Peña', 'JOSÉ PÉREZ', 'Ángela Núñez', 'Ño', 'ana maría   ruiz', 'ÚRSULA ÍÑIGUEZ'])(
    '%j passes',
    (name) => {
      expect(valid(name)).toBe(true);
    },
  );

  // "Müller" fails because ü is not among the accepted letters; 51 letters fit the pattern's 80
  // and fail on the length alone.
  it.each(['A', 'Ana2', 'Ana-María', "O'Neil", 'Sr. Ruiz', 'Müller', 'Ana, María', 'a'.repeat(51), ''])(
    '%j fails',
    (name) => {
      expect(valid(name)).toBe(false);
    },
  );
});
