import { JsonObject } from '../backend/reply-reader';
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
    name: member['nombre'] as SessionUser['name'],
    document: member['identificacion'] as SessionUser['document'],
    documentType: member['tipoIdentificacion'] as SessionUser['documentType'],
    contract: member['contrato'] as SessionUser['contract'],
    address: member['direccion'] as SessionUser['address'],
    contrator: member['contratante'] as SessionUser['contrator'],
    city: member['sucursal'] as SessionUser['city'],
  };
}

/** The path suffix that identifies the member to the backend: document "/" document type. */
export function memberKey(user: SessionUser): string {
  return `${user.document}/${user.documentType}`;
}
