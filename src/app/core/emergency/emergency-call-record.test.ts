/*
 * Checks what readEmergencyCall accepts from storage: a JSON object with a digits-only number and
 * a plain label, and undefined for the rest. The table breaks the rules case by case, and the last
 * test pins the lengths that are still allowed.
 */
import { readEmergencyCall } from './emergency-call-record';

const LABEL = 'Llamar a la línea de servicio médico de Medellín';
const record = (value: unknown) => JSON.stringify(value);

describe('readEmergencyCall', () => {
  it('reads a sound record back as it was written', () => {
    // The extra field must not come back: the reader builds a new object from number and label
    // instead of returning what it parsed.
    expect(readEmergencyCall(record({ number: '6047452200', label: LABEL, extra: 1 }))).toEqual({
      number: '6047452200',
      label: LABEL,
    });
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{"number":"604'],
    ['a bare number', '6047452200'],
    ['null', 'null'],
    ['a list', record(['6047452200', LABEL])],
    ['a number kept as a JSON number', record({ number: 6047452200, label: LABEL })],
    ['separators left in', record({ number: '604 745 2200', label: LABEL })],
    ['a leading +', record({ number: '+576047452200', label: LABEL })],
    ['two numbers', record({ number: '6047452200,6047452201', label: LABEL })],
    ['too short', record({ number: '12', label: LABEL })],
    ['too long', record({ number: '1234567890123456', label: LABEL })],
    ['an empty number', record({ number: '', label: LABEL })],
    ['markup in the number', record({ number: '604<b>', label: LABEL })],
    ['no label', record({ number: '6047452200' })],
    ['a blank label', record({ number: '6047452200', label: '   ' })],
    ['markup in the label', record({ number: '6047452200', label: 'Llamar <img src=x>' })],
    ['a label past 120 characters', record({ number: '6047452200', label: 'L'.repeat(121) })],
  ])('refuses %s', (_case, raw) => {
    // The refusals come by different paths: the cut-off JSON throws in the parser, while the bare
    // 6047452200 and null parse well and fail the object check.
    expect(readEmergencyCall(raw)).toBeUndefined();
  });

  // The inclusive ends of both limits; the table above holds their neighbours, 2 and 16 digits and
  // 121 characters.
  it('takes a label of exactly 120 characters and a number of 3 and of 15 digits', () => {
    expect(readEmergencyCall(record({ number: '123', label: 'L'.repeat(120) }))?.number).toBe('123');
    expect(readEmergencyCall(record({ number: '123456789012345', label: LABEL }))?.number).toBe('123456789012345');
  });
});
