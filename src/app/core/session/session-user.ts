import { PathSegment } from '../backend/backend-client';
import { asBoolean, asCode, asNumber, asObject, asText, Decoder, JsonObject, recordDecoder } from '../backend/decode';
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

/** Each field of the member: the backend key it is copied from, and the reader of its type. */
const USER_FIELDS: { [K in keyof SessionUser]-?: [backendKey: string, read: (value: unknown) => SessionUser[K]] } = {
  name: ['nombre', asText],
  document: ['identificacion', asCode],
  documentType: ['tipoIdentificacion', asCode],
  contract: ['contrato', asCode],
  address: ['direccion', asText],
  contrator: ['contratante', asText],
  city: ['sucursal', asCode],
};

/** The member's fields read from a record, by the backend's keys or by its own; missing ones left out. */
function readUser(row: JsonObject, byBackendKey: boolean): SessionUser {
  const user: Record<string, unknown> = {};
  for (const [field, [backendKey, read]] of Object.entries(USER_FIELDS)) {
    const value = read(row[byBackendKey ? backendKey : field]);
    if (value !== undefined) {
      user[field] = value;
    }
  }
  return user as SessionUser;
}

/** Builds the session record from the backend's member record; a missing key stays without value. */
export function toSessionUser(member: JsonObject): SessionUser {
  return readUser(member, true);
}

/** The path segments that identify the member to the backend: document, then document type. */
export function memberSegments(user: SessionUser): PathSegment[] {
  return [user.document ?? '', user.documentType ?? ''];
}

/** A member read back from the store: each field of its own type, or left out. */
export const toStoredUser: Decoder<SessionUser> = recordDecoder((row) => readUser(row, false));

/** The menu entry of a stored "page" record; a record without a whole entry holds none. */
export const toStoredPage: Decoder<MenuItem> = recordDecoder((row) => {
  const selected = asObject(row['selected']);
  if (!selected) {
    return undefined;
  }
  const title = asText(selected['title']);
  const url = asText(selected['url']);
  const icon = asText(selected['icon']);
  const cssClass = asText(selected['class']);
  const event = asNumber(selected['event']);
  const needSession = asBoolean(selected['needSession']);
  const needLogin = asBoolean(selected['needLogin']);
  const specialEvent = asNumber(selected['specialEvent']);
  if (
    title === undefined ||
    url === undefined ||
    icon === undefined ||
    cssClass === undefined ||
    event === undefined ||
    needSession === undefined ||
    needLogin === undefined
  ) {
    return undefined;
  }
  const entry: MenuItem = { title, url, icon, class: cssClass, event, needSession, needLogin };
  return specialEvent === undefined ? entry : { ...entry, specialEvent };
});
