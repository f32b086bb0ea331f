import { asCode, asText, Decoder, recordDecoder } from '../../core/backend/decode';
import { Timestamp, timestampMillis } from '../../core/helper/helper.provider';

/** The last service the backend holds for the member, as the page keeps it. */
export interface ServiceState {
  numeroAtencion?: string | number;
  tipoServicio?: string;
  tipoAtencion?: string;
  fechaLlamada?: Timestamp;
  fechaPreasignacion?: Timestamp;
  fechaDespacho?: Timestamp;
  fechaArrivo?: Timestamp;
}

export const SERVICE_STATES_KEY = 'respuesta';
export const DEFAULT_NO_STATUS_MESSAGE = 'No hay información del estado';

/** What a state row without a time says, by kind of service (exact text). */
export const NO_STATUS_MESSAGE_BY_SERVICE_TYPE: readonly { tipoServicio: string; message: string }[] = [
  { tipoServicio: 'PRESENCIAL', message: 'No hay información del estado' },
  { tipoServicio: 'TELEMEDICINA', message: 'No aplica' },
  { tipoServicio: 'INDEFINIDA', message: 'No aplica' },
];

const STATE_TIMES = ['fechaLlamada', 'fechaPreasignacion', 'fechaDespacho', 'fechaArrivo'] as const;

/**
 * Reads the seven fields the page shows; the rest of the record is ignored. A row with neither an
 * attention number nor the time of any state is no service: there is nothing to show or follow.
 */
export const toServiceState: Decoder<ServiceState> = recordDecoder((row) => {
  const state: ServiceState = {
    numeroAtencion: asCode(row['numeroAtencion']),
    tipoServicio: asText(row['tipoServicio']),
    tipoAtencion: asText(row['tipoAtencion']),
    fechaLlamada: asCode(row['fechaLlamada']),
    fechaPreasignacion: asCode(row['fechaPreasignacion']),
    fechaDespacho: asCode(row['fechaDespacho']),
    fechaArrivo: asCode(row['fechaArrivo']),
  };
  const known = isPresent(state.numeroAtencion) || STATE_TIMES.some((field) => isReached(state[field]));
  return known ? state : undefined;
});

/** A value is present unless it is missing, null, 0 or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** A state is reached when its time is a date: 0, "0", "" or a time that is no date leave it without one. */
function isReached(time: Timestamp): boolean {
  return timestampMillis(time) !== undefined;
}

/** The no-status text after a load: the type's own text, or the one in force when the type is unknown. */
export function noStatusMessageFor(tipoServicio: unknown, current: string): string {
  return NO_STATUS_MESSAGE_BY_SERVICE_TYPE.find((row) => row.tipoServicio === tipoServicio)?.message ?? current;
}

/** How often a service still on its way is asked for again while its screen is shown. */
export const STATUS_REFRESH_MS = 30_000;

/**
 * A service still on its way: it has not arrived, and its kind of service has states to reach (a
 * tele-medicine service has none: every state reads "No aplica").
 */
export function isUnderWay(state: ServiceState | undefined): boolean {
  return (
    state !== undefined &&
    !isReached(state.fechaArrivo) &&
    noStatusMessageFor(state.tipoServicio, DEFAULT_NO_STATUS_MESSAGE) === DEFAULT_NO_STATUS_MESSAGE
  );
}

/**
 * How long after its newest state a service is still followed. An emergency service reaches its
 * next state within minutes and arrives within a few hours even far from a base; a state older
 * than this is one the backend will not move on (an arrival never recorded, an old service), and
 * asking every 30 s for it would only spend the member's data and battery.
 */
export const FOLLOW_LIMIT_MS = 6 * 60 * 60 * 1000;

/** The time of the service's newest state, in milliseconds; undefined when no state has one. */
export function newestStateTime(state: ServiceState): number | undefined {
  const known = STATE_TIMES.map((field) => timestampMillis(state[field])).filter((time) => time !== undefined);
  return known.length > 0 ? Math.max(...known) : undefined;
}

/**
 * Whether the screen follows the service at `now`: `follow` while it is on its way and its newest
 * state is at most six hours old, `stale` when it is on its way by its states but older (or of no
 * known time), `none` when there is nothing to follow.
 */
export function followingOf(state: ServiceState | undefined, now: number): 'follow' | 'stale' | 'none' {
  if (!state || !isUnderWay(state)) {
    return 'none';
  }
  const newest = newestStateTime(state);
  return newest !== undefined && now - newest <= FOLLOW_LIMIT_MS ? 'follow' : 'stale';
}

/** What the card says of a service on its way that it does not follow: why, when the time says it. */
export function notFollowedLine(state: ServiceState): string {
  return newestStateTime(state) === undefined
    ? 'Este estado no se actualiza automáticamente.'
    : 'Este estado no se actualiza automáticamente: su último cambio es de hace más de 6 horas.';
}

/** The line under a followed timeline: when the last good reply came, and whether the last ask failed. */
export function statusUpdateLine(updatedAt: number, failed: boolean): string {
  const time = new Date(updatedAt);
  const clock = [time.getHours(), time.getMinutes(), time.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
  return failed ? `Sin actualizar desde las ${clock}` : `Actualizado a las ${clock}`;
}

export interface StatusRow {
  icon: string;
  heading: string;
  lines: string[];
}

/**
 * The rows of the card, in order. Each state is decided by its own time alone, so "Arribo" may
 * have a time while the dispatch row, then headed "Desplazamiento", has none. A time that is no
 * date leaves its state without one, rather than showing an empty or a 1969 date.
 */
export function statusRows(
  state: ServiceState,
  noStatusMessage: string,
  format: { date: (t: Timestamp) => string; time: (t: Timestamp) => string },
): StatusRow[] {
  const rows: StatusRow[] = [];
  if (isPresent(state.tipoServicio)) {
    rows.push({ icon: 'information-circle', heading: 'Tipo de servicio', lines: [String(state.tipoServicio)] });
  }
  if (isPresent(state.tipoAtencion)) {
    rows.push({ icon: 'information-circle', heading: 'Tipo de atención', lines: [String(state.tipoAtencion)] });
  }
  const timed = (icon: string, heading: string, time: Timestamp, headingWithout = heading): StatusRow =>
    isReached(time)
      ? { icon, heading, lines: [`Fecha: ${format.date(time)}`, `Hora: ${format.time(time)}`] }
      : { icon, heading: headingWithout, lines: [noStatusMessage] };
  rows.push(
    timed('time', 'Pendiente', state.fechaLlamada),
    timed('checkmark-circle', 'Preasignado', state.fechaPreasignacion),
    timed('navigate', 'Despacho', state.fechaDespacho, 'Desplazamiento'),
    timed('location', 'Arribo', state.fechaArrivo),
  );
  return rows;
}
