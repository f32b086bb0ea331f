/*
 * Plays the part of the backend that collects exam files. `addFile` checks a request field by
 * field and answers the first problem with status 400; a file that passes waits under its member's
 * key. `complete` moves all the waiting files of that member into the list of finished sendings.
 * Only details of each file are kept, never its content, and `summary` shows both collections.
 */
import { findCity, type CityRecord } from './fixtures/cities';
import { findMember } from './fixtures/members';

/** The kinds of exam file the backend takes, with how each one's content begins. */
const SIGNATURES: Readonly<Record<string, readonly number[]>> = {
  pdf: [0x25, 0x50, 0x44, 0x46],
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47],
};
/**
 * Taken from the signature table, so a type added there is accepted and named in the refusal
 * message at once.
 */
export const EXAM_FILE_TYPES = Object.keys(SIGNATURES);

export interface StoredExamFile {
  name: string;
  type: string;
  /**
   * Size after decoding, not the length of the base64 text.
   */
  bytes: number;
  city: string;
  phone: number;
}

export interface ExamReply {
  status: number;
  body: Record<string, unknown>;
}

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const ok = (): ExamReply => ({ status: 200, body: { codError: 0, mensaje: 'OK' } });
const invalid = (mensaje: string): ExamReply => ({ status: 400, body: { codError: 400, mensaje } });
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Identifiers may arrive as text or as a number; NaN and the infinities are refused.
 */
const isCode = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** Standard base64 that decodes back to itself, or undefined. */
export function decodeBase64(text: string): Buffer | undefined {
  if (text.length % 4 !== 0 || !STANDARD_BASE64.test(text)) {
    return undefined;
  }
  const bytes = Buffer.from(text, 'base64');
  // `Buffer.from` is lenient about leftover bits. 'aGl=' decodes to "hi", which encodes as 'aGk=',
  // so the texts differ and it is refused.
  return bytes.toString('base64') === text ? bytes : undefined;
}

/** The member the body names, as "type/document", when both fields are there and the member exists. */
function memberKey(body: Record<string, unknown>): string | undefined {
  const { identificacion, tipoIdentificacion } = body;
  if (!isCode(identificacion) || !isCode(tipoIdentificacion)) {
    return undefined;
  }
  // Converting to text makes the number 1010101010 and the text '1010101010' share one key,
  // "CC/1010101010" for the type CC.
  return findMember(String(identificacion), String(tipoIdentificacion))
    ? `${tipoIdentificacion}/${identificacion}`
    : undefined;
}

/**
 * The exam files of each member's sending, kept until `sendExamFiles` completes it. One server's
 * own: tests running in parallel never see each other's files.
 */
export class ExamSendings {
  /**
   * A member has an entry only while at least one file waits; `complete` relies on this to tell
   * that there is nothing to send.
   */
  private readonly pending = new Map<string, StoredExamFile[]>();
  private readonly completed: { member: string; files: StoredExamFile[] }[] = [];
  /** A file name that `addExamFile` refuses, as a backend that could not store it would. */
  refusedName: string | undefined;

  addFile(body: unknown, coverageCities: readonly CityRecord[]): ExamReply {
    if (!isObject(body)) {
      return invalid('Se esperaba un objeto JSON');
    }
    const member = memberKey(body);
    if (!member) {
      return invalid('Faltan identificacion y tipoIdentificacion de un afiliado');
    }
    const { direccion, ciudad, telefono, archivo, tipoArchivo, nombreArchivo } = body;
    if (direccion !== undefined && typeof direccion !== 'string') {
      return invalid('direccion debe ser un texto');
    }
    if (!isCode(ciudad) || !findCity(coverageCities, ciudad)) {
      return invalid('ciudad no es una ciudad con cobertura');
    }
    if (typeof telefono !== 'number' || !Number.isInteger(telefono) || telefono < 0) {
      return invalid('telefono debe ser un número');
    }
    // Case counts: 'jpg' is accepted, 'JPG' is not. This check also has to come before the
    // signature lookup below, which needs a known type.
    if (typeof tipoArchivo !== 'string' || !EXAM_FILE_TYPES.includes(tipoArchivo)) {
      return invalid(`tipoArchivo debe ser uno de: ${EXAM_FILE_TYPES.join(', ')}`);
    }
    if (typeof nombreArchivo !== 'string' || nombreArchivo.trim() === '') {
      return invalid('nombreArchivo debe ser un texto');
    }
    const bytes = typeof archivo === 'string' ? decodeBase64(archivo) : undefined;
    if (!bytes || bytes.length === 0) {
      return invalid('archivo no es base64 estándar sin prefijo');
    }
    const signature = SIGNATURES[tipoArchivo];
    // Content shorter than the signature fails too, because reading past its end gives undefined.
    if (!signature.every((byte, i) => bytes[i] === byte)) {
      return invalid(`archivo no tiene el contenido de un ${tipoArchivo}`);
    }
    // Comes after the checks, so an invalid body still gets 400 even under the refused name. This
    // refusal has status 200 and shows only in `codError`.
    if (nombreArchivo === this.refusedName) {
      return { status: 200, body: { codError: 1, mensaje: 'No fue posible almacenar el archivo' } };
    }
    const files = this.pending.get(member) ?? [];
    files.push({ name: nombreArchivo, type: tipoArchivo, bytes: bytes.length, city: String(ciudad), phone: telefono });
    this.pending.set(member, files);
    return ok();
  }

  complete(body: unknown): ExamReply {
    const member = isObject(body) ? memberKey(body) : undefined;
    if (!member) {
      return invalid('Faltan identificacion y tipoIdentificacion de un afiliado');
    }
    const files = this.pending.get(member);
    if (!files) {
      return { status: 200, body: { codError: 2, mensaje: 'No hay exámenes por enviar' } };
    }
    // The array itself passes to the completed list. With the entry gone, the member's next file
    // starts a new array and cannot alter a finished sending.
    this.pending.delete(member);
    this.completed.push({ member, files });
    return ok();
  }

  /** What the control API shows: the files waiting per member, and the completed sendings. */
  summary() {
    return { pending: Object.fromEntries(this.pending), completed: this.completed };
  }

  reset(): void {
    this.pending.clear();
    // The field is readonly, so the array is emptied in place.
    this.completed.length = 0;
    this.refusedName = undefined;
  }
}
