/*
 * Tests the functions that decode a medical service's record, lay its states out as rows and
 * decide whether to keep following it. They are called directly with plain objects, without a
 * component. One rule runs through the groups: a time may come as a number or as digits, and a
 * value that gives no plausible date counts as no time. The current moment and the date formatting
 * are passed in where a result depends on them, which keeps the expected values fixed.
 */
import {
  DEFAULT_NO_STATUS_MESSAGE,
  followingOf,
  isUnderWay,
  newestStateTime,
  notFollowedLine,
  noStatusMessageFor,
  ServiceState,
  statusRows,
  statusUpdateLine,
  toServiceState,
} from './service-state';

/**
 * Echoes the value it is given, so an expected line shows which time went into which row without
 * depending on a locale or time zone.
 */
const format = { date: (t: unknown) => `d(${t})`, time: (t: unknown) => `t(${t})` };
/** The four times of one service, minutes apart. */
const [T1, T2, T3, T4] = [7, 9, 15, 40].map((minute) => Date.UTC(2026, 0, 2, 12, minute));
/**
 * Flattens each row into one text, 'heading: line | line', so that order, headings and lines are
 * compared at once.
 */
const headings = (state: ServiceState, message = DEFAULT_NO_STATUS_MESSAGE) =>
  statusRows(state, message, format).map((row) => `${row.heading}: ${row.lines.join(' | ')}`);

describe('statusRows', () => {
  // Two of the times are numbers and two are digits in a text; both forms must give the same kind
  // of row.
  it('shows every state with its date and time when all four times are present', () => {
    expect(
      headings({
        tipoServicio: 'PRESENCIAL',
        tipoAtencion: 'URGENCIA',
        fechaLlamada: T1,
        fechaPreasignacion: String(T2),
        fechaDespacho: T3,
        fechaArrivo: String(T4),
      }),
    ).toEqual([
      'Tipo de servicio: PRESENCIAL',
      'Tipo de atención: URGENCIA',
      `Pendiente: Fecha: d(${T1}) | Hora: t(${T1})`,
      `Preasignado: Fecha: d(${T2}) | Hora: t(${T2})`,
      `Despacho: Fecha: d(${T3}) | Hora: t(${T3})`,
      `Arribo: Fecha: d(${T4}) | Hora: t(${T4})`,
    ]);
  });

  // 0, null and an empty text all count as no time. The arrival does not fill in the earlier
  // states; it just changes the heading of the missing dispatch from 'Despacho' to
  // 'Desplazamiento'.
  it('decides each state by its own time: an arrival without dispatch heads the row "Desplazamiento"', () => {
    expect(
      headings({ fechaLlamada: 0, fechaPreasignacion: null, fechaDespacho: '', fechaArrivo: T4 }, 'No aplica'),
    ).toEqual([
      'Pendiente: No aplica',
      'Preasignado: No aplica',
      'Desplazamiento: No aplica',
      `Arribo: Fecha: d(${T4}) | Hora: t(${T4})`,
    ]);
  });

  // The seconds case is the subtle one: T1 in seconds is about 1.77 billion, which read as
  // milliseconds falls some 20 days after the start of 1970. It is a valid Date but no plausible
  // service time.
  it.each<[string, unknown]>([
    ['"0"', '0'],
    ['a text that is not digits', 'abc'],
    ['blanks', '  '],
    ['a few milliseconds after 1970', 5],
    ['seconds read as milliseconds', Math.floor(T1 / 1000)],
    ['NaN', Number.NaN],
  ])('a time that is no date, %s, shows as no time: no empty or 1969 date', (_case, time) => {
    // The arrival stays valid in each case, so the test also shows that one bad time does not
    // spoil the others. The pre-assignment is left out and must read the same as a bad time.
    const state = { fechaLlamada: time, fechaDespacho: time, fechaArrivo: T4 } as ServiceState;
    expect(headings(state)).toEqual([
      `Pendiente: ${DEFAULT_NO_STATUS_MESSAGE}`,
      `Preasignado: ${DEFAULT_NO_STATUS_MESSAGE}`,
      `Desplazamiento: ${DEFAULT_NO_STATUS_MESSAGE}`,
      `Arribo: Fecha: d(${T4}) | Hora: t(${T4})`,
    ]);
  });

  it('leaves out the type rows when they are empty', () => {
    // The four state rows remain even when the record has no times at all; just the two type rows
    // depend on their values.
    expect(headings({ tipoServicio: '', tipoAtencion: undefined })).toHaveLength(4);
  });
});

describe('noStatusMessageFor', () => {
  // Each result is fed into the next call, as successive loads would do. 'OTRO' comes right after
  // a tele-medicine text and keeps it, while 'PRESENCIAL' replaces it. The last call starts from
  // the in-person text, so its 'No aplica' must come from the type 'INDEFINIDA' and not from the
  // text before.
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
  // toEqual treats an undefined field as equal to a missing one, so what this proves is that
  // 'otro' is dropped and the values present pass unchanged, the number as a number and the text
  // as a text.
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

  // A row is kept when it has an attention number or at least one time that is a date. A type
  // alone is not enough, and a field of the wrong kind is dropped before that is decided: { n: 7 }
  // is no number, and ['5'] is no time.
  it.each<[string, unknown, ServiceState | undefined]>([
    ['a null row', null, undefined],
    ['a text row', 'fila', undefined],
    ['a list row', [{ numeroAtencion: 7 }], undefined],
    ['a record with no keys', {}, undefined],
    [
      'fields of the wrong type: no number and no state left',
      { numeroAtencion: { n: 7 }, tipoServicio: 3, fechaLlamada: true, fechaArrivo: ['5'], tipoAtencion: 'X' },
      undefined,
    ],
    [
      'a type but no number and no state',
      { numeroAtencion: null, tipoServicio: 'PRESENCIAL', fechaLlamada: 0, fechaArrivo: '' },
      undefined,
    ],
    ['an attention number alone', { numeroAtencion: '48' }, { numeroAtencion: '48' }],
    ['one state alone', { fechaDespacho: T3 }, { fechaDespacho: T3 }],
    ['no number and only times that are no date', { fechaLlamada: '0', fechaDespacho: 5, fechaArrivo: 'x' }, undefined],
  ])('decodes %s', (_case, row, expected) => {
    const decoded = toServiceState(row);
    // The JSON round trip removes the undefined fields, leaving just what was decoded. A row that
    // was refused skips it, because JSON.parse cannot read the undefined that stringify returns.
    expect(decoded === undefined ? undefined : JSON.parse(JSON.stringify(decoded))).toEqual(expected);
  });
});

describe('isUnderWay', () => {
  // What ends a service is a real arrival time: 0, '0' and 'ayer' leave it under way. A type
  // outside the table, such as lower-case 'presencial', still counts, while the two types whose
  // states do not apply never do, even without an arrival.
  it.each<[string, ServiceState | undefined, boolean]>([
    ['no service', undefined, false],
    ['pending, in person', { tipoServicio: 'PRESENCIAL', fechaLlamada: 1 }, true],
    ['dispatched, of a type outside the table', { tipoServicio: 'presencial', fechaDespacho: '5' }, true],
    ['arrived without a dispatch time', { tipoServicio: 'PRESENCIAL', fechaArrivo: T4 }, false],
    ['an arrival time of 0 is none', { tipoServicio: 'PRESENCIAL', fechaArrivo: 0 }, true],
    ['an arrival time "0" is none', { tipoServicio: 'PRESENCIAL', fechaArrivo: '0' }, true],
    ['an arrival time that is no date is none', { tipoServicio: 'PRESENCIAL', fechaArrivo: 'ayer' }, true],
    ['tele-medicine, whose states do not apply', { tipoServicio: 'TELEMEDICINA' }, false],
    ['undefined kind, whose states do not apply', { tipoServicio: 'INDEFINIDA' }, false],
  ])('%s: %s', (_case, state, underWay) => {
    expect(isUnderWay(state)).toBe(underWay);
  });
});

describe('following a service', () => {
  // Passed to followingOf as the current time, so the six-hour limit can be tested to the
  // millisecond.
  const NOW = Date.UTC(2026, 11, 24, 21, 0);
  const HOUR = 3_600_000;
  const pending = (time: unknown) => ({ tipoServicio: 'PRESENCIAL', fechaLlamada: time }) as ServiceState;

  // 'none' means there is nothing to follow, 'stale' that the service is open but its last change
  // is too old or unknown. The limit is inclusive: a call exactly 21,600,000 ms old is followed,
  // and one millisecond more makes it stale. A call of 8 hours ago with a dispatch of 1 hour ago
  // is followed, as the age is that of the newest state.
  it.each<[string, ServiceState | undefined, ReturnType<typeof followingOf>]>([
    ['no service', undefined, 'none'],
    ['arrived', { tipoServicio: 'PRESENCIAL', fechaLlamada: NOW - HOUR, fechaArrivo: NOW }, 'none'],
    ['tele-medicine', { tipoServicio: 'TELEMEDICINA', fechaLlamada: NOW }, 'none'],
    ['called a minute ago', pending(NOW - 60_000), 'follow'],
    ['called 6 h ago to the millisecond', pending(NOW - 6 * HOUR), 'follow'],
    ['called 6 h and a millisecond ago', pending(NOW - 6 * HOUR - 1), 'stale'],
    ['called 9 days ago, as digits', pending(String(NOW - 9 * 24 * HOUR)), 'stale'],
    [
      'called 8 h ago, dispatched 1 h ago: the newest state counts',
      { tipoServicio: 'PRESENCIAL', fechaLlamada: NOW - 8 * HOUR, fechaDespacho: String(NOW - HOUR) },
      'follow',
    ],
    ['no state with a time', { numeroAtencion: 5, tipoServicio: 'PRESENCIAL' }, 'stale'],
    ['a time that is not a number', pending('ayer'), 'stale'],
  ])('%s: %s', (_case, state, following) => {
    expect(followingOf(state, NOW)).toBe(following);
  });

  // T2 is chosen although it is a text and T1 a number, so they are compared by value. With no
  // usable time the result is undefined and not 0, which would pass for a date in 1970.
  it('takes the newest of the times present, as numbers or digits', () => {
    expect(
      newestStateTime({ fechaLlamada: T1, fechaPreasignacion: String(T2), fechaDespacho: 0, fechaArrivo: null }),
    ).toBe(T2);
    expect(newestStateTime({ fechaLlamada: '', fechaPreasignacion: '0', fechaDespacho: 'x', fechaArrivo: 5 })).toBe(
      undefined,
    );
  });

  // The reason names the six hours when the record has a time to support it; a record with just an
  // attention number gets the bare sentence, as its age is unknown.
  it('says why a service is not followed only when its time shows it', () => {
    expect(notFollowedLine(pending(NOW - 7 * HOUR))).toBe(
      'Este estado no se actualiza automáticamente: su último cambio es de hace más de 6 horas.',
    );
    expect(notFollowedLine({ numeroAtencion: 5 })).toBe('Este estado no se actualiza automáticamente.');
  });
});

describe('statusUpdateLine', () => {
  // The dates are built in local time, so the expected clock time holds in whatever zone the tests
  // run. 7:05:09 checks that each part is padded to two digits, and the failed flag changes the
  // wording but not the time.
  it.each([
    [new Date(2026, 0, 2, 7, 5, 9), false, 'Actualizado a las 07:05:09'],
    [new Date(2026, 0, 2, 23, 59, 0), true, 'Sin actualizar desde las 23:59:00'],
  ])('%s, failed %s: "%s"', (time, failed, line) => {
    expect(statusUpdateLine(time.getTime(), failed)).toBe(line);
  });
});
