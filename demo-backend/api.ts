import { ENDPOINT_PATHS, type EndpointKey } from '../src/app/core/config/endpoints';
import { ACCOUNT_HANDLERS } from './account-api';
import { ALLIANCES, CATEGORY_LOGOS } from './fixtures/alliances';
import { codeKey, findCity, type CityRecord } from './fixtures/cities';
import { CLINICAL_HISTORIES_KEY, clinicalHistoriesReply, sendingReply } from './fixtures/clinical-histories';
import { DOCUMENT_TYPES } from './fixtures/document-types';
import { findMember } from './fixtures/members';
import { SERVICE_LINES } from './fixtures/service-lines';
import { advancingService, SERVICE_STATUS, serviceRecord } from './fixtures/service-status';
import { TELE_HEALTH_LIST_KEY, teleHealthReply } from './fixtures/tele-health';
import { APPOINTMENTS, UNKNOWN_MEMBER } from './fixtures/virtual-appointments';
import type { ApiReply, EndpointHandler } from './handler';

const ok = (body: Record<string, unknown>): ApiReply => ({
  status: 200,
  body: { codError: 0, mensaje: 'OK', ...body },
});

function member(args: string[]) {
  return findMember(args[0], args[1]);
}

/**
 * Every key of the endpoint table needs an entry here, so a key added to the table does not
 * type-check until it has a handler.
 */
export const HANDLERS: Record<EndpointKey, EndpointHandler> = {
  documentTypes: {
    method: 'GET',
    args: 0,
    listKey: 'respuesta',
    reply: () => ok({ respuesta: DOCUMENT_TYPES }),
  },
  cities: {
    method: 'GET',
    args: 0,
    listKey: 'listCiudadesAppDto',
    reply: ({ cities }) => ok({ listCiudadesAppDto: cities }),
  },
  coverageCities: {
    method: 'GET',
    args: 0,
    listKey: 'listCiudadesAppDto',
    reply: ({ coverageCities }) => ok({ listCiudadesAppDto: coverageCities }),
  },
  validateUserKiv: {
    method: 'GET',
    args: 2,
    listKey: 'respuesta',
    reply: ({ args }) => {
      const validation = member(args)?.[1].validation ?? 'N';
      return typeof validation === 'string' ? ok({ respuesta: validation }) : { status: 200, body: validation };
    },
  },
  getUserInformationTemp: {
    method: 'GET',
    args: 2,
    listKey: 'respuesta',
    reply: ({ args }) => {
      const information = member(args)?.[1].information ?? [];
      // An error code still comes with its (empty) list, so the app shows the backend's message.
      return Array.isArray(information)
        ? ok({ respuesta: information })
        : { status: 200, body: { ...information, respuesta: [] } };
    },
  },
  getLatestServiceStatus: {
    method: 'GET',
    args: 2,
    listKey: 'respuesta',
    reply: ({ args, now, countStatusRequest }) => {
      const key = member(args)?.[0];
      const services =
        key === 'followed' ? [advancingService(countStatusRequest(key))] : (key && SERVICE_STATUS[key]) || [];
      return ok({ respuesta: services.map((service) => serviceRecord(service, now)) });
    },
  },
  serviceLines: {
    method: 'GET',
    args: 0,
    listKey: 'listLineaAtencion',
    reply: () => ok({ listLineaAtencion: SERVICE_LINES }),
  },
  coverage: {
    method: 'GET',
    args: 5,
    reply: ({ args, cities, coverageCities }) => ({ status: 200, body: coverageAnswer(args, cities, coverageCities) }),
  },
  categories: {
    method: 'GET',
    args: 1,
    listKey: 'listAlianzasAppDto',
    reply: ({ args, coverageCities, logos }) => {
      const city = findCity(coverageCities, args[0]);
      const entry = Object.entries(ALLIANCES).find(([code]) => codeKey(code) === codeKey(args[0]));
      const alliances = city && entry ? entry[1] : [];
      return ok({
        listAlianzasAppDto: alliances.map((alliance) => ({
          ciudad: city?.ciudad,
          nombreCiudad: city?.nombreCiudad,
          ...alliance,
          logo: logos.pick(CATEGORY_LOGOS[alliance.tipoCategoria]),
        })),
      });
    },
  },
  getLatestServices: {
    method: 'GET',
    args: 2,
    listKey: TELE_HEALTH_LIST_KEY,
    reply: ({ args }) => ({ status: 200, body: teleHealthReply(member(args)?.[0]) }),
  },
  createVirtualAppointment: {
    method: 'POST',
    args: 0,
    reply: ({ body }) => {
      const fields = bodyFields(body, { tipoDocumento: 'code', documento: 'code' });
      if (!fields) {
        return invalidBody('tipoDocumento y documento');
      }
      const key = findMember(fields['documento'], fields['tipoDocumento'])?.[0];
      return { status: 200, body: (key && APPOINTMENTS[key]) || UNKNOWN_MEMBER };
    },
  },
  getLatestClinicalHistories: {
    method: 'GET',
    args: 2,
    listKey: CLINICAL_HISTORIES_KEY,
    reply: ({ args }) => ({ status: 200, body: clinicalHistoriesReply(member(args)?.[0]) }),
  },
  sendClinicalHistoryFile: {
    method: 'POST',
    args: 0,
    reply: ({ body }) => {
      const fields = bodyFields(body, {
        identificacion: 'code',
        tipoIdentificacion: 'code',
        email: 'text',
        numeroAtencion: 'text',
      });
      if (!fields) {
        return invalidBody('identificacion, tipoIdentificacion, email y numeroAtencion (texto)');
      }
      const key = findMember(fields['identificacion'], fields['tipoIdentificacion'])?.[0];
      return { status: 200, body: sendingReply(key, fields['numeroAtencion'], fields['email']) };
    },
  },
  addExamFile: {
    method: 'POST',
    args: 0,
    reply: ({ body, exams, coverageCities }) => exams.addFile(body, coverageCities),
  },
  sendExamFiles: {
    method: 'POST',
    args: 0,
    reply: ({ body, exams }) => exams.complete(body),
  },
  ...ACCOUNT_HANDLERS,
};

/**
 * The body's fields as texts, or undefined when one is missing or of the wrong type: `text` must
 * be a non-empty string, `code` a non-empty string or a number.
 */
function bodyFields(body: unknown, kinds: Record<string, 'text' | 'code'>): Record<string, string> | undefined {
  if (typeof body !== 'object' || body === null) {
    return undefined;
  }
  const fields: Record<string, string> = {};
  for (const [name, kind] of Object.entries(kinds)) {
    const value = (body as Record<string, unknown>)[name];
    const valid = (typeof value === 'string' && value !== '') || (kind === 'code' && typeof value === 'number');
    if (!valid) {
      return undefined;
    }
    fields[name] = String(value);
  }
  return fields;
}

const invalidBody = (expected: string): ApiReply => ({
  status: 400,
  body: { codError: 400, mensaje: `Solicitud inválida: se esperaban ${expected}` },
});

/** Rural addresses are outside the zone: the words "vereda" or "km", in any case. */
export const RURAL_ADDRESS = /\b(vereda|km)\b/i;

/**
 * `aprobado` says whether there is an answer for the data sent, not whether the address is covered:
 * an address outside the zone is answered (`aprobado` true) with the text that says so. Only a
 * municipality the backend does not know at all gets no answer.
 */
function coverageAnswer(
  [name, , , address, cityCode]: string[],
  cities: readonly CityRecord[],
  coverageCities: readonly CityRecord[],
) {
  const city = findCity(coverageCities, cityCode);
  if (!city) {
    return findCity(cities, cityCode)
      ? { aprobado: true, mensaje: 'El municipio seleccionado no se encuentra en zona de cobertura.' }
      : { aprobado: false };
  }
  if (RURAL_ADDRESS.test(address)) {
    return {
      aprobado: true,
      mensaje: `La dirección ${address} en ${city.nombreCiudad} se encuentra fuera de la zona de cobertura: las zonas rurales no tienen cobertura.`,
    };
  }
  return {
    aprobado: true,
    mensaje: `La dirección ${address} en ${city.nombreCiudad} se encuentra en zona de cobertura. ${name}, puede solicitar el servicio en la línea de atención.`,
  };
}

/** The endpoint a request path belongs to: the path itself or the path followed by "/". */
export function matchEndpoint(pathname: string): { key: EndpointKey; rest: string[] } | undefined {
  for (const [key, path] of Object.entries(ENDPOINT_PATHS) as [EndpointKey, string][]) {
    if (pathname === path) {
      return { key, rest: [] };
    }
    if (pathname.startsWith(path + '/')) {
      return { key, rest: pathname.slice(path.length + 1).split('/') };
    }
  }
  return undefined;
}

/** The first segment of every table path: everything under one of them is a backend call. */
export const BACKEND_PREFIXES: readonly string[] = [
  ...new Set(Object.values(ENDPOINT_PATHS).map((path) => `/${path.split('/')[1]}/`)),
];

/** The body without its list key, as a backend that forgot the list would answer. */
export function withoutList(handler: EndpointHandler, body: unknown): unknown {
  if (!handler.listKey || typeof body !== 'object' || body === null) {
    return {};
  }
  const rest = { ...(body as Record<string, unknown>) };
  delete rest[handler.listKey];
  return rest;
}

/** The body with its list emptied, as a catalogue with nothing in it; a body without a list as it is. */
export function withEmptyList(handler: EndpointHandler, body: unknown): unknown {
  return handler.listKey && isRecord(body) && Array.isArray(body[handler.listKey])
    ? { ...body, [handler.listKey]: [] }
    : body;
}

/** A record's fields, each replaced by a value of the wrong type (a record holding it). */
function mistyped(row: unknown): unknown {
  return isRecord(row) ? Object.fromEntries(Object.entries(row).map(([key, value]) => [key, { valor: value }])) : row;
}

/** A record that keeps none of its values: in turn every field null, every field a record, every key unknown. */
function garbled(row: unknown, index: number): unknown {
  if (!isRecord(row)) {
    return row;
  }
  const entries = Object.entries(row);
  const ways = [
    () => Object.fromEntries(entries.map(([key]) => [key, null])),
    () => mistyped(row),
    () => Object.fromEntries(entries.map(([key, value]) => [`${key}Viejo`, value])),
  ];
  return ways[index % ways.length]();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body with hostile rows ahead of its list: a null row, or a text and a copy of the first row
 * whose fields have the wrong types; or (`no-records`) the list replaced by rows none of which is
 * a record (`null`, a text, a number, a list); or (`garbled-rows`) every record of the list emptied
 * of its values, each in its own way. A body without a list becomes `null`, or has every field mistyped (`no-records`
 * leaves it as it is).
 */
export function withBadRows(
  handler: EndpointHandler,
  body: unknown,
  kind: 'null-row' | 'wrong-type' | 'no-records' | 'garbled-rows',
): unknown {
  const list = handler.listKey && isRecord(body) ? body[handler.listKey] : undefined;
  if (!Array.isArray(list)) {
    return { 'null-row': null, 'wrong-type': mistyped(body), 'no-records': body, 'garbled-rows': body }[kind];
  }
  const bad = {
    'null-row': [null, ...list],
    'wrong-type': ['fila', ...list.slice(0, 1).map(mistyped), ...list],
    'no-records': [null, 'fila', 7, []],
    'garbled-rows': list.map(garbled),
  }[kind];
  return { ...(body as Record<string, unknown>), [handler.listKey!]: bad };
}

/** A refusal with nothing in it: `codError` 99 and its message, and an empty list where there is one. */
export function withErrorCode(handler: EndpointHandler): Record<string, unknown> {
  const refusal = { codError: 99, mensaje: 'Servicio no disponible' };
  return handler.listKey ? { ...refusal, [handler.listKey]: [] } : refusal;
}

/** The keys a reply says its outcome under; 0 (or "0") is success. */
const OUTCOME_KEYS = ['codError', 'codigoError', 'error'];

/**
 * A refusal that says nothing: the normal body with its outcome code turned to the failure 99
 * (where it has one) and its `mensaje` all spaces.
 */
export function withBlankMessage(body: unknown): unknown {
  if (!isRecord(body)) {
    return body;
  }
  const refused = Object.entries(body).map(([key, value]) => [key, OUTCOME_KEYS.includes(key) ? 99 : value]);
  return { ...Object.fromEntries(refused), mensaje: '   ' };
}

/** The normal body with its `mensaje` left out, or replaced by a value that is not a text. */
export function withBadMessage(body: unknown, kind: 'no-mensaje' | 'mensaje-not-text'): unknown {
  if (!isRecord(body)) {
    return body;
  }
  const rest = { ...body };
  delete rest['mensaje'];
  return kind === 'no-mensaje' ? rest : { ...rest, mensaje: { valor: body['mensaje'] ?? null } };
}
