/*
 * Pins down two conversions: a picked file into a list entry, and a list entry into the body sent
 * to the backend. The name rows show that one leading "tmp_" is dropped, while a second one or one
 * further inside stays.
 */
import { examFileBody, toExamAttachment } from './exam-attachment';

describe('exam attachments', () => {
  it.each<[string, string, string]>([
    ['image/jpeg', 'tmp_1700000000.jpg', '1700000000.jpg'],
    ['application/pdf', 'informe_tmp_.pdf', 'informe_tmp_.pdf'],
    ['image/png', 'tmp_tmp_a.png', 'tmp_a.png'],
  ])('from a %s named %s: name %s, the path keeps the name, the content as read', (mimeType, fileName, name) => {
    expect(toExamAttachment({ content: 'QUJD', mimeType, extension: 'jpg', fileName, directory: '/cache' })).toEqual({
      image: 'QUJD',
      name,
      directory: `/cache/${fileName}`,
      extension: 'jpg',
    });
  });

  it('the file body keeps the backend key order, with the phone as a number', () => {
    const body = examFileBody(
      { document: '1010', documentType: 'CC', address: 'Calle 1', name: 'Ana' },
      { ciudad: '05001', nombreCiudad: 'Medellín' },
      3001234567,
      { image: 'QUJD', name: 'a.jpg', directory: '/c/tmp_a.jpg', extension: 'jpg' },
    );
    // Compares serialized text because toEqual ignores key order, and the order is part of what is
    // being checked.
    expect(JSON.stringify(body)).toBe(
      '{"identificacion":"1010","tipoIdentificacion":"CC","direccion":"Calle 1","ciudad":"05001",' +
        '"telefono":3001234567,"archivo":"QUJD","tipoArchivo":"jpg","nombreArchivo":"a.jpg"}',
    );
  });
});
