import { City, DocumentType } from '../../core/catalog/catalog';

/** 2 to 80 letters (with ñ and the accented vowels) or spaces, upper or lower case. */
export const CLIENT_NAME_PATTERN = /^([a-z ñáéíóú]{2,80})$/i;
/** Characters the name and the address fields take. */
export const TEXT_FIELD_LENGTH = 50;

export interface CoverageQuery {
  name: string;
  documentNumber: number;
  documentType: DocumentType;
  address: string;
  city: City;
}

/**
 * The path suffix of a coverage check. What the person typed is percent-encoded so it stays one
 * path segment (a "/" or "#" in an address cannot change the request); catalogue codes go as given.
 */
export function coverageSuffix(query: CoverageQuery): string {
  return [
    encodeURIComponent(query.name),
    encodeURIComponent(String(query.documentNumber)),
    query.documentType.codigoTipoDocumento,
    encodeURIComponent(query.address),
    query.city.ciudad,
  ].join('/');
}
