import { City } from '../../core/catalog/catalog';
import { SessionUser } from '../../core/session/session-user';
import { PickedFile } from './file.service';

/** Files the page takes, in lower case; a file's extension is compared without case. */
export const ALLOWED_EXTENSIONS = ['pdf', 'jpg', 'png', 'jpeg'] as const;
export const SIZE_LIMIT_MB = 2;
export const MAX_FILES = 5;

/** One attached file, as the page lists, shows and sends it. */
export interface ExamAttachment {
  /** The content in base64, without the data URL's head. */
  image: string;
  /** The file name less a leading "tmp_". */
  name: string;
  /** The full path on the device, name unchanged: what viewing opens. */
  directory: string;
  extension: string;
}

export function toExamAttachment(file: PickedFile): ExamAttachment {
  return {
    image: file.content,
    name: file.fileName.replace(/^tmp_/, ''),
    directory: `${file.directory}/${file.fileName}`,
    extension: file.extension,
  };
}

/** The member as the backend knows them in both requests. */
export interface ExamMember {
  identificacion?: string | number;
  tipoIdentificacion?: string | number;
}

export interface ExamFileBody extends ExamMember {
  direccion?: string;
  ciudad: string | number;
  telefono: number;
  archivo: string;
  tipoArchivo: string;
  nombreArchivo: string;
}

export function examMember(user: SessionUser): ExamMember {
  return { identificacion: user.document, tipoIdentificacion: user.documentType };
}

/** The keys in the order the backend expects them. */
export function examFileBody(user: SessionUser, city: City, phone: number, file: ExamAttachment): ExamFileBody {
  return {
    ...examMember(user),
    direccion: user.address,
    ciudad: city.ciudad,
    telefono: phone,
    archivo: file.image,
    tipoArchivo: file.extension,
    nombreArchivo: file.name,
  };
}
