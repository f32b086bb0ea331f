import { PathSegment } from '../../core/backend/backend-client';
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

/** The path segments of a coverage check, in the backend's order. */
export function coverageSegments(query: CoverageQuery): PathSegment[] {
  return [query.name, query.documentNumber, query.documentType.codigoTipoDocumento, query.address, query.city.ciudad];
}
