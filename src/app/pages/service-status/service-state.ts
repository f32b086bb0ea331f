import { asCode, asText, Decoder, recordDecoder } from '../../core/backend/decode';
import { Timestamp } from '../../core/helper/helper.provider';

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

/** Reads the seven fields the page shows; the rest of the record is ignored. */
export const toServiceState: Decoder<ServiceState> = recordDecoder((row) => ({
  numeroAtencion: asCode(row['numeroAtencion']),
  tipoServicio: asText(row['tipoServicio']),
  tipoAtencion: asText(row['tipoAtencion']),
  fechaLlamada: asCode(row['fechaLlamada']),
  fechaPreasignacion: asCode(row['fechaPreasignacion']),
  fechaDespacho: asCode(row['fechaDespacho']),
  fechaArrivo: asCode(row['fechaArrivo']),
}));

/** A value is present unless it is missing, null, 0 or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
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
    !isPresent(state.fechaArrivo) &&
    noStatusMessageFor(state.tipoServicio, DEFAULT_NO_STATUS_MESSAGE) === DEFAULT_NO_STATUS_MESSAGE
  );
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
 * have a time while the dispatch row, then headed "Desplazamiento", has none.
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
    isPresent(time)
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
