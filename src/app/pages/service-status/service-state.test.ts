import {
  DEFAULT_NO_STATUS_MESSAGE,
  noStatusMessageFor,
  ServiceState,
  statusRows,
  toServiceState,
} from './service-state';

const format = { date: (t: unknown) => `d(${t})`, time: (t: unknown) => `t(${t})` };
const headings = (state: ServiceState, message = DEFAULT_NO_STATUS_MESSAGE) =>
  statusRows(state, message, format).map((row) => `${row.heading}: ${row.lines.join(' | ')}`);

describe('statusRows', () => {
  it('shows every state with its date and time when all four times are present', () => {
    expect(
      headings({
        tipoServicio: 'PRESENCIAL',
        tipoAtencion: 'URGENCIA',
        fechaLlamada: 1,
        fechaPreasignacion: '2',
        fechaDespacho: 3,
        fechaArrivo: '4',
      }),
    ).toEqual([
      'Tipo de servicio: PRESENCIAL',
      'Tipo de atención: URGENCIA',
      'Pendiente: Fecha: d(1) | Hora: t(1)',
      'Preasignado: Fecha: d(2) | Hora: t(2)',
      'Despacho: Fecha: d(3) | Hora: t(3)',
      'Arribo: Fecha: d(4) | Hora: t(4)',
    ]);
  });

  it('decides each state by its own time: an arrival without dispatch heads the row "Desplazamiento"', () => {
    expect(
      headings({ fechaLlamada: 0, fechaPreasignacion: null, fechaDespacho: '', fechaArrivo: 9 }, 'No aplica'),
    ).toEqual([
      'Pendiente: No aplica',
      'Preasignado: No aplica',
      'Desplazamiento: No aplica',
      'Arribo: Fecha: d(9) | Hora: t(9)',
    ]);
  });

  it('counts a time that is not digits as present', () => {
    expect(headings({ fechaLlamada: 'abc' })[0]).toBe('Pendiente: Fecha: d(abc) | Hora: t(abc)');
  });

  it('leaves out the type rows when they are empty', () => {
    expect(headings({ tipoServicio: '', tipoAtencion: undefined })).toHaveLength(4);
  });
});

describe('noStatusMessageFor', () => {
  it('follows the type across loads and keeps the last text for an unknown type', () => {
    let message = DEFAULT_NO_STATUS_MESSAGE;
    message = noStatusMessageFor('TELEMEDICINA', message);
    expect(message).toBe('No aplica');
    message = noStatusMessageFor('telemedicina', message);
    expect(message).toBe('No aplica');
    message = noStatusMessageFor('OTRO', message);
    expect(message).toBe('No aplica');
    message = noStatusMessageFor('PRESENCIAL', message);
    expect(message).toBe('No hay información del estado');
    expect(noStatusMessageFor('INDEFINIDA', message)).toBe('No aplica');
  });
});

describe('toServiceState', () => {
  it('copies the seven fields only', () => {
    expect(toServiceState({ numeroAtencion: 7, tipoServicio: 'X', otro: 1, fechaArrivo: '5' })).toEqual({
      numeroAtencion: 7,
      tipoServicio: 'X',
      tipoAtencion: undefined,
      fechaLlamada: undefined,
      fechaPreasignacion: undefined,
      fechaDespacho: undefined,
      fechaArrivo: '5',
    });
  });

  it.each<[string, unknown, ServiceState | undefined]>([
    ['a null row', null, undefined],
    ['a text row', 'fila', undefined],
    ['a list row', [{ numeroAtencion: 7 }], undefined],
    ['a record with no keys', {}, {}],
    [
      'fields of the wrong type',
      { numeroAtencion: { n: 7 }, tipoServicio: 3, fechaLlamada: true, fechaArrivo: ['5'], tipoAtencion: 'X' },
      { tipoAtencion: 'X' },
    ],
  ])('decodes %s', (_case, row, expected) => {
    const decoded = toServiceState(row);
    expect(decoded === undefined ? undefined : JSON.parse(JSON.stringify(decoded))).toEqual(expected);
  });
});
