/*
 * Pins down which addresses the e-mail pattern takes and the exact JSON a history sending turns
 * into.
 */
import { EMAIL_PATTERN, historySending } from './history-sending';

describe('EMAIL_PATTERN', () => {
  it.each<[string, boolean]>([
    ['ana@correo.co', true],
    ['ana.maria.ruiz@demo.com.co', true],
    ['ANA@DEMO.CO', true],
    ['a+b_c-d@x-y.io', true],
    ['josé.núñez@correo.co', true],
    ['back\\slash@demo.co', true],
    ['"ana maria"@demo.co', true],
    ['"a.b@c"@demo.co', true],
    ['ana@correo.c', false],
    ['ana@correo', false],
    ['ana@.co', false],
    ['ana@correo..co', false],
    ['.ana@correo.co', false],
    ['ana.@correo.co', false],
    ['ana..maria@correo.co', false],
    ['ana maria@correo.co', false],
    ['""@correo.co', false],
    ['"ana\nmaria"@correo.co', false],
    ['ana@@correo.co', false],
    ['ana(x)@correo.co', false],
    ['ana@correo.co ', false],
    [' ana@correo.co', false],
    ['@correo.co', false],
    ['ana', false],
    ['', false],
  ])('%j → %s', (address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });
});

describe('historySending', () => {
  it('sends the member, the address as typed and the attention number, in this key order', () => {
    const body = historySending({ document: 1010, documentType: 'CC', name: 'ANA' }, ' Ana@Correo.co', '47102');
    // Compared as text because toEqual ignores key order; the leading space in the address must
    // survive too.
    expect(JSON.stringify(body)).toBe(
      '{"identificacion":1010,"tipoIdentificacion":"CC","email":" Ana@Correo.co","numeroAtencion":"47102"}',
    );
  });
});
