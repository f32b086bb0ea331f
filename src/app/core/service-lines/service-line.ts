import { BackendReply } from '../backend/backend-reply';
import { asCode, asText, Decoder, recordDecoder } from '../backend/decode';
import { readCatalogueReply } from '../backend/reply-reader';
import { City } from '../catalog/catalog';

/** One phone line of the service, as the backend sends it. */
export interface ServiceLine {
  /** The city it serves; 0 marks a national line; null serves no city. */
  ciudad: string | number | null;
  nombreCiudad?: string;
  telefono?: string | number;
  lineaServicioClienteNacional?: string | number;
}

export const toServiceLine: Decoder<ServiceLine> = recordDecoder((row) => ({
  ciudad: asCode(row['ciudad']) ?? null,
  nombreCiudad: asText(row['nombreCiudad']),
  telefono: asCode(row['telefono']),
  lineaServicioClienteNacional: asCode(row['lineaServicioClienteNacional']),
}));

export const SERVICE_LINES_KEY = 'listLineaAtencion';
const NATIONAL = 0;

/**
 * City codes come as numbers or texts: a number equals a text that reads as the same number (the
 * empty text reads as 0), two texts must match exactly, and null matches nothing.
 */
export function sameCityCode(a: ServiceLine['ciudad'] | undefined, b: City['ciudad'] | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  if (typeof a === typeof b) {
    return a === b;
  }
  return Number(a) === Number(b);
}

/** What the screen shows for a city: the national lines, then the city's own, each in reply order. */
export interface CityLines {
  readonly national: readonly ServiceLine[];
  readonly local: readonly ServiceLine[];
}

/** The national lines and the chosen city's lines, each in reply order. */
export function splitServiceLines(
  lines: readonly ServiceLine[],
  city: City,
): { national: ServiceLine[]; local: ServiceLine[] } {
  const national: ServiceLine[] = [];
  const local: ServiceLine[] = [];
  for (const line of lines) {
    if (sameCityCode(line.ciudad, city.ciudad)) {
      local.push(line);
    }
    if (sameCityCode(line.ciudad, NATIONAL)) {
      national.push(line);
    }
  }
  return { national, local };
}

/** What people write between the digits of a phone number. */
const NUMBER_SEPARATORS = /[\s\-.()]/g;

/**
 * The number to dial for a line as written ("604 745 2200", "+57 (604) 745-2200"): separators
 * removed, a leading "+" kept. A value that then is not one number has nothing to dial.
 */
export function dialableNumber(value: string | number | undefined): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  const compact = value?.replace(NUMBER_SEPARATORS, '');
  return compact && /^\+?\d+$/.test(compact) ? compact : undefined;
}

/** "607 745 2201 ext. 12": the number, then an extension the member asks for once connected. */
const WITH_EXTENSION = /^(.*\d)[\s,;]*(?:ext|extensi[oó]n|x)\.?\s*\d{1,6}\s*$/i;

/**
 * The number a line's row dials: as `dialableNumber` reads it, or the number before an extension,
 * which a dialer cannot take and stays shown as text.
 */
export function lineNumber(value: string | number | undefined): string | undefined {
  const number = dialableNumber(value);
  if (number !== undefined || typeof value !== 'string') {
    return number;
  }
  const main = WITH_EXTENSION.exec(value.trim())?.[1];
  return main === undefined ? undefined : dialableNumber(main);
}

/** Whether any row of the line has a number to dial. */
export function canBeDialled(line: ServiceLine): boolean {
  return lineNumber(line.telefono) !== undefined || lineNumber(line.lineaServicioClienteNacional) !== undefined;
}

/** Whether the lines give the member something to dial. */
export function hasNumberToDial({ national, local }: CityLines): boolean {
  return national.some(canBeDialled) || local.some(canBeDialled);
}

/**
 * The lines a reply gives the chosen city, or undefined when it is no answer: besides a failed
 * call, a reply that leaves neither the city nor the national lines a number to dial (an empty
 * list, garbled records, only other cities' numbers) would take the numbers off the screen and
 * out of the saved copies while the backend is down.
 */
export function linesReplyFor(reply: BackendReply, city: City): CityLines | undefined {
  const read = readCatalogueReply(reply, SERVICE_LINES_KEY, toServiceLine);
  const lines = read.kind === 'ok' ? splitServiceLines(read.list, city) : undefined;
  return lines && hasNumberToDial(lines) ? lines : undefined;
}

/** Whether a row has something to show after its label: a row without one is left out. */
export function hasValue(value: string | number | undefined): boolean {
  return value !== undefined && String(value).trim() !== '';
}
