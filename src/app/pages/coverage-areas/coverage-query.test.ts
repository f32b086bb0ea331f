import { FormControl, Validators } from '@angular/forms';
import { CLIENT_NAME_PATTERN, coverageSuffix } from './coverage-query';

const query = (name: string, address: string) => ({
  name,
  address,
  documentNumber: 99999999999,
  documentType: { codigoTipoDocumento: 'C C', descripcionTipoDocumento: 'Cédula' },
  city: { ciudad: '05/001', nombreCiudad: 'Medellín' },
});

describe('coverageSuffix', () => {
  it.each<[string, string, string]>([
    ['Ana María', 'Calle 5 # 10-20', 'Ana%20Mar%C3%ADa/99999999999/C C/Calle%205%20%23%2010-20/05/001'],
    ['Peña', 'Cra 7', 'Pe%C3%B1a/99999999999/C C/Cra%207/05/001'],
    [' Ana ', ' Calle 1 ', '%20Ana%20/99999999999/C C/%20Calle%201%20/05/001'],
    ['Ana', 'Calle 5/10 apto (2)', 'Ana/99999999999/C C/Calle%205%2F10%20apto%20(2)/05/001'],
    ["O'Neil", 'Av. 3!*~_-', "O'Neil/99999999999/C C/Av.%203!*~_-/05/001"],
  ])('name %j, address %j', (name, address, suffix) => {
    // The catalogue codes are odd on purpose: they must travel exactly as given.
    expect(coverageSuffix(query(name, address))).toBe(suffix);
  });

  it('writes the document number as plain digits', () => {
    expect(coverageSuffix({ ...query('Ana', 'x'), documentNumber: 100000 })).toContain('/100000/');
  });
});

describe('client name rule', () => {
  const valid = (name: string) =>
    new FormControl(name, [Validators.required, Validators.pattern(CLIENT_NAME_PATTERN), Validators.maxLength(50)])
      .valid;

  it.each(['Ana', 'Peña', 'JOSÉ PÉREZ', 'Ángela Núñez', 'Ño', 'ana maría   ruiz', 'ÚRSULA ÍÑIGUEZ'])(
    '%j passes',
    (name) => {
      expect(valid(name)).toBe(true);
    },
  );

  it.each(['A', 'Ana2', 'Ana-María', "O'Neil", 'Sr. Ruiz', 'Müller', 'Ana, María', 'a'.repeat(51), ''])(
    '%j fails',
    (name) => {
      expect(valid(name)).toBe(false);
    },
  );
});
