import { ParamMap } from '@angular/router';
import { asCode, asFilledCode, Decoder, recordDecoder } from '../../core/backend/decode';
import { RouteParams } from '../../core/navigation/app-routes';

/** One of the member's attentions, copied field by field from the list reply. */
export interface ClinicalHistoryEntry {
  /** Carried along to the sending page, never shown. */
  fechaFinal?: string | number;
  /** Milliseconds since 1970, as a number or as digits. */
  fechaInicial?: string | number;
  numeroAtencion?: string | number;
  numeroHistoria?: string | number;
}

/** The chosen attention as the sending page receives it: route parameters, each a text. */
export type ServiceInformation = { [K in keyof ClinicalHistoryEntry]?: string };

export const CLINICAL_HISTORIES_KEY = 'listHistoriaClinicaAppDto';

const FIELDS = ['fechaFinal', 'fechaInicial', 'numeroAtencion', 'numeroHistoria'] as const;

/** An attention is shown and sent by its number: a row without one (blanks are none) is skipped. */
export const toClinicalHistoryEntry: Decoder<ClinicalHistoryEntry> = recordDecoder((row) => {
  const numeroAtencion = asFilledCode(row['numeroAtencion']);
  return numeroAtencion === undefined
    ? undefined
    : {
        fechaFinal: asCode(row['fechaFinal']),
        fechaInicial: asCode(row['fechaInicial']),
        numeroAtencion,
        numeroHistoria: asCode(row['numeroHistoria']),
      };
});

/** The four fields as route parameters; a field without value is left out rather than sent as a word. */
export function entryRouteParams(entry: ClinicalHistoryEntry): RouteParams {
  const params: RouteParams = {};
  for (const field of FIELDS) {
    const value = entry[field];
    if (value !== undefined) {
      params[field] = String(value);
    }
  }
  return params;
}

/** The route parameters back as the attention's fields; an empty text counts as no value. */
export function serviceInformationFrom(params: ParamMap): ServiceInformation {
  const information: ServiceInformation = {};
  for (const field of FIELDS) {
    information[field] = params.get(field) || undefined;
  }
  return information;
}
