import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { camera, document, images } from 'ionicons/icons';
import { DeviceCamera } from '../../core/device/device-camera';
import { DevicePlatform } from '../../core/device/device-platform';
import { DocumentChooser } from '../../core/device/document-chooser';
import { DeviceFileOpener } from '../../core/device/device-file-opener';
import { DeviceFileReader } from '../../core/device/device-file-reader';
import { PathChoice } from '../../core/device/path-choice';
import { CameraService, DEFAULT_PICTURE_QUALITY } from './camera.service';
import { contentMatchesExtension } from './file-signature';
import { MIME_TYPES } from './mime-types';

export type { PathChoice } from '../../core/device/path-choice';

/** A file that passed its tests, with its content. */
export interface PickedFile {
  /**
   * The content in standard base64, as the reader gave it: one copy of it, with no data URL head
   * that a sender would have to cut off again (a head and a cut are each a copy of a large text).
   */
  content: string;
  /** The extension's MIME type: with the content, what a data URL of the file would say. */
  mimeType: string;
  /** After the path's last ".", as written. */
  extension: string;
  fileName: string;
  /** Before the path's last separator; on iOS as a "file:" address. */
  directory: string;
}

export type FileResult = { type: 200; file: PickedFile } | { type: 501 | 502 | 503; msg: string };

export const NOT_ALLOWED_MESSAGE = 'El archivo seleccionado no es permitido. Inténtalo de nuevo.';
export const TOO_LARGE_MESSAGE = 'El tamaño del archivo seleccionado supera el límite permitido. Máximo ';
export const NOT_READ_MESSAGE = 'Error al seleccionar el archivo. Inténtalo de nuevo.';

const MEGABYTE = 1_048_576;
const GIGABYTE = 1_073_741_824;
const PDF_TYPE = 'application/pdf';
const IOS_FILE_PREFIX = 'file:///';
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/**
 * The attachment service: where a file comes from (camera, gallery or PDF chooser), its content
 * once its extension and size pass the caller's limits, and showing a stored file. It holds no
 * state and shows no alerts: the caller decides what the member reads.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly sheets = inject(ActionSheetController);
  private readonly cameraService = inject(CameraService);
  private readonly camera = inject(DeviceCamera);
  private readonly documents = inject(DocumentChooser);
  private readonly reader = inject(DeviceFileReader);
  private readonly opener = inject(DeviceFileOpener);
  private readonly platform = inject(DevicePlatform);

  constructor() {
    addIcons({ camera, images, document });
  }

  /** The member's choice of source, then its file's path. A sheet closed without a choice ends quietly. */
  toAttachFile(): Promise<PathChoice> {
    return new Promise((resolve) => {
      this.presentActionSheet([
        { text: 'Cámara', icon: 'camera', handler: () => resolve(this.fromCamera()) },
        { text: 'Galería', icon: 'images', handler: () => resolve(this.uploadImage()) },
        { text: 'Documento PDF', icon: 'document', handler: () => resolve(this.fileUpload()) },
      ]).then(
        // A button's handler runs before the sheet starts to close, so a choice comes first.
        (sheet) => sheet.onWillDismiss().then(() => resolve({ closed: true })),
        (error: unknown) => resolve({ failed: error }),
      );
    });
  }

  /** Without leave to read the pictures, asks for it and ends quietly: the member chooses again. */
  async uploadImage(): Promise<PathChoice> {
    if (!(await this.camera.mayReadPhotos())) {
      await this.camera.askToReadPhotos();
      return { closed: true };
    }
    return this.camera.chooseImage(DEFAULT_PICTURE_QUALITY);
  }

  async fileUpload(): Promise<PathChoice> {
    console.log('Cargando archivo');
    const choice = await this.documents.choose(PDF_TYPE);
    if ('path' in choice) {
      console.log('Todo ha salido bien: ', choice.path);
    } else if ('failed' in choice) {
      console.log('Ha ocurrido un error: ', choice.failed);
    }
    return choice;
  }

  /**
   * Reads the file once its extension is allowed, then tests its size against `limit` megabytes
   * and its first bytes against its extension. The extension is handed on in lower case, the way
   * the backend receives it, while the file keeps its own name.
   */
  async getFileToBase64(path: string, allowed: readonly string[], limit: number): Promise<FileResult> {
    const fileName = this.getFileName(path);
    const extension = this.getExtension(path).toLowerCase();
    const ios = this.platform.isIos;
    const directory = ios ? withFileScheme(this.getDirectory(path)) : this.getDirectory(path);
    if (this.allowedFile(path, allowed) === -1) {
      return { type: 501, msg: NOT_ALLOWED_MESSAGE };
    }
    let content: string;
    try {
      content = await this.reader.readBase64(ios ? withFileScheme(path) : path);
    } catch {
      return { type: 503, msg: NOT_READ_MESSAGE };
    }
    const bytes = decodedLength(content);
    if (bytes === undefined) {
      return { type: 503, msg: NOT_READ_MESSAGE };
    }
    if (!this.getFileSize(bytes, limit)) {
      return { type: 502, msg: `${TOO_LARGE_MESSAGE}${limit} Mb.` };
    }
    // A name says nothing of the content: an empty file, or a PDF named ".jpg", is not allowed either.
    if (!contentMatchesExtension(content, extension)) {
      return { type: 501, msg: NOT_ALLOWED_MESSAGE };
    }
    return { type: 200, file: { content, mimeType: this.getMIMEtype(extension), extension, fileName, directory } };
  }

  /** An opener that fails is only logged: the member sees nothing. */
  async openFile(path: string, extension: string): Promise<void> {
    try {
      await this.opener.open(path, this.getMIMEtype(extension));
    } catch {
      console.log('Error al visualizar el documento');
    }
  }

  async presentActionSheet(buttons: ActionSheetButton[]): Promise<HTMLIonActionSheetElement> {
    const sheet = await this.sheets.create({ buttons });
    await sheet.present();
    return sheet;
  }

  /**
   * The position of the path's extension in `extensions` (given in lower case), -1 when it is not
   * there. Case does not count: a phone's camera names its photos ".JPG".
   */
  allowedFile(path: string, extensions: readonly string[]): number {
    return extensions.indexOf(this.getExtension(path).toLowerCase());
  }

  /** After the last "." of the whole path, folders included; the whole path when it has none. */
  getExtension(path: string): string {
    return path.slice(path.lastIndexOf('.') + 1);
  }

  getFileName(path: string): string {
    return path.slice(lastSeparator(path) + 1);
  }

  /** Empty when the path has no separator. */
  getDirectory(path: string): string {
    const at = lastSeparator(path);
    return at === -1 ? '' : path.slice(0, at);
  }

  /** Looked up in lower case; empty for an extension the table lacks. */
  getMIMEtype(extension: string): string {
    return MIME_TYPES[extension.toLowerCase()] ?? '';
  }

  /**
   * Whether `bytes` passes a limit of `limit` megabytes: under a megabyte always, from a gigabyte
   * never, in between when the size in megabytes, rounded half up to two decimals, is within it.
   */
  getFileSize(bytes: number, limit: number): boolean {
    if (bytes < MEGABYTE) {
      return true;
    }
    if (bytes >= GIGABYTE) {
      return false;
    }
    // Whole hundredths, so that 2.005 rounds up exactly as written.
    const hundredths = Math.floor((bytes * 100 + MEGABYTE / 2) / MEGABYTE);
    return hundredths / 100 <= limit;
  }

  /** The bytes of standard base64 text, labelled with `contentType`; throws when the text does not decode. */
  base64ToBlob(base64: string, contentType = '', sliceSize = 512): Blob {
    const characters = atob(base64);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < characters.length; offset += sliceSize) {
      const slice = characters.slice(offset, offset + sliceSize);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) {
        bytes[i] = slice.charCodeAt(i);
      }
      slices.push(bytes);
    }
    return new Blob(slices, { type: contentType });
  }

  private async fromCamera(): Promise<PathChoice> {
    const path = await this.cameraService.getPicture({});
    return path === undefined ? { failed: 'camera' } : { path };
  }
}

function lastSeparator(path: string): number {
  return Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
}

function withFileScheme(text: string): string {
  return text.includes('file:') ? text : IOS_FILE_PREFIX + text;
}

/**
 * How many bytes standard base64 text decodes to, from its length and padding, without decoding
 * it; undefined when it is not base64.
 */
export function decodedLength(base64: string): number | undefined {
  if (base64.length % 4 !== 0 || NOT_BASE64.test(base64)) {
    return undefined;
  }
  const padAt = base64.indexOf('=');
  const padding = padAt === -1 ? 0 : base64.length - padAt;
  if (padding > 2 || base64.slice(padAt === -1 ? base64.length : padAt) !== '='.repeat(padding)) {
    return undefined;
  }
  return (base64.length / 4) * 3 - padding;
}
