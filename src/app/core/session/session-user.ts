import { PathSegment } from '../backend/backend-client';
import { asCode, asText, JsonObject } from '../backend/decode';
import { MenuItem } from '../navigation/menu-item';

/** The signed-in member, as stored under "user". Values are copied as the backend gives them. */
export interface SessionUser {
  name?: string;
  document?: string | number;
  documentType?: string | number;
  contract?: string | number;
  address?: string;
  /** Spelled this way in stored records; kept so existing installs read back. */
  contrator?: string;
  city?: string | number;
}

/** The "page" record: the menu entry last tapped on the home screen. */
export interface PageRecord {
  selected: MenuItem;
}

/** Builds the session record from the backend's member record; a missing key stays without value. */
export function toSessionUser(member: JsonObject): SessionUser {
  return {
    name: asText(member['nombre']),
    document: asCode(member['identificacion']),
    documentType: asCode(member['tipoIdentificacion']),
    contract: asCode(member['contrato']),
    address: asText(member['direccion']),
    contrator: asText(member['contratante']),
    city: asCode(member['sucursal']),
  };
}

/** The path segments that identify the member to the backend: document, then document type. */
export function memberSegments(user: SessionUser): PathSegment[] {
  return [user.document ?? '', user.documentType ?? ''];
}
