import { asCode, asFilledCode, Decoder, recordDecoder } from '../../core/backend/decode';
import { Timestamp, timestampMillis } from '../../core/helper/helper.provider';

/** One tele-health attention scheduled for the member, as the page shows it. */
export interface TeleHealthAttention {
  fechaConsulta?: Timestamp;
  profesion?: string | number;
  nombreProfesional?: string | number;
}

export const TELE_HEALTH_LIST_KEY = 'listServicioTelesaludDto';

/**
 * Reads the three fields the table shows; the rest of the record is ignored. A row none of whose
 * cells would show something (no date, the other two absent or blank) is skipped.
 */
export const toTeleHealthAttention: Decoder<TeleHealthAttention> = recordDecoder((row) => {
  const attention = {
    fechaConsulta: asCode(row['fechaConsulta']),
    profesion: asCode(row['profesion']),
    nombreProfesional: asCode(row['nombreProfesional']),
  };
  const dated = timestampMillis(attention.fechaConsulta) !== undefined;
  const named =
    asFilledCode(attention.profesion) !== undefined || asFilledCode(attention.nombreProfesional) !== undefined;
  return dated || named ? attention : undefined;
});

/** One table row: the date already formatted, the other two cells as they came. */
export interface AttentionRow {
  date: string;
  profession: string;
  professional: string;
}

export function attentionRows(
  attentions: readonly TeleHealthAttention[],
  formatDate: (timestamp: Timestamp) => string,
): AttentionRow[] {
  return attentions.map((attention) => ({
    date: formatDate(attention.fechaConsulta),
    profession: String(attention.profesion ?? ''),
    professional: String(attention.nombreProfesional ?? ''),
  }));
}
