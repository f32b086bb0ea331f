/*
 * Pins down the text shown after a booking attempt and the exact body the booking sends. Plain
 * records go in, so no page or backend is needed. Code 0, as number or text, means booked;
 * otherwise the backend's message shows, or BOOKING_FAILED when it has no usable text.
 */
import { appointmentRequest, BOOKED_MESSAGE, BOOKING_FAILED, bookingMessage } from './virtual-appointment';

describe('bookingMessage', () => {
  // Number('') is 0, so the empty-code row catches a success check done by plain conversion.
  it.each<[string, Record<string, unknown>, string]>([
    ['code 0', { codigoError: 0, servicio: 904512, mensaje: 'x' }, BOOKED_MESSAGE + '904512'],
    ['code "0"', { codigoError: '0', servicio: 'TM-9' }, BOOKED_MESSAGE + 'TM-9'],
    ['code 0 without a service number', { codigoError: 0 }, BOOKED_MESSAGE],
    ['code 1', { codigoError: 1, servicio: 5, mensaje: 'Ya tiene una cita pendiente' }, 'Ya tiene una cita pendiente'],
    ['code "1"', { codigoError: '1', mensaje: 'No' }, 'No'],
    ['an empty code is no success', { codigoError: '', mensaje: 'No' }, 'No'],
    ['no code at all', { mensaje: 'No' }, 'No'],
    ['refused without a message', { codigoError: 2 }, BOOKING_FAILED],
    ['refused with an empty message', { codigoError: 2, mensaje: ' ' }, BOOKING_FAILED],
    ['refused with a message that is not text', { codigoError: 2, mensaje: { valor: 'No' } }, BOOKING_FAILED],
    ['an empty reply', {}, BOOKING_FAILED],
  ])('%s', (_case, reply, message) => {
    expect(bookingMessage(reply)).toBe(message);
  });

  it('the booked text ends in the number, with no full stop', () => {
    expect(bookingMessage({ codigoError: 0, servicio: 7 })).toMatch(/número de servicio: 7$/);
  });
});

describe('appointmentRequest', () => {
  it('sends the document type, then the document, as stored', () => {
    // Comparing the JSON text also fixes the key order, and shows that 1010 stays an unquoted
    // number and that name is left out.
    expect(JSON.stringify(appointmentRequest({ name: 'ANA', document: 1010, documentType: 'CC' }))).toBe(
      '{"tipoDocumento":"CC","documento":1010}',
    );
  });
});
