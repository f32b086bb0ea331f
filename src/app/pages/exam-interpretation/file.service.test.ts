/*
 * Checks how FileService picks, measures, reads and opens files, with the device classes and the
 * action sheet replaced by fakes. Each test starts from a new call log, sheet controller and
 * device record, and the fakes consult that record when they are called, so a test changes it
 * first and then calls the service. CameraService is not replaced, so camera picks run through it
 * down to the fake camera. The log holds device calls in order, which lets tests prove what was
 * not called as well as what was.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetOptions } from '@ionic/core/components';
import { FakeOverlayController, settle } from '../../../testing/overlay-fakes';
import { DeviceCamera } from '../../core/device/device-camera';
import { DevicePlatform } from '../../core/device/device-platform';
import { DocumentChooser } from '../../core/device/document-chooser';
import { DeviceFileOpener } from '../../core/device/device-file-opener';
import { DeviceFileReader } from '../../core/device/device-file-reader';
import { PathChoice } from '../../core/device/path-choice';
import { decodedLength, FileResult, FileService } from './file.service';

/**
 * The order matters: allowedFile answers with a position in this list, so a ".jpeg" path is
 * expected to give 3.
 */
const ALLOWED = ['pdf', 'jpg', 'png', 'jpeg'];
/**
 * Starts with "%PDF-", which the content check looks for in a PDF; the same text under a ".jpg"
 * name is refused.
 */
const CONTENT = btoa('%PDF-1.4 contenido');
/**
 * Only the first three bytes, ff d8 ff, are compared for a JPEG. btoa takes one character per
 * byte, so the escapes become exactly those bytes.
 */
const JPEG = btoa('\xff\xd8\xff\xe0 foto');

describe('FileService', () => {
  let log: string[];
  let service: FileService;
  let sheets: FakeOverlayController<ActionSheetOptions>;
  let device: {
    ios: boolean;
    picture: string | undefined;
    mayRead: boolean;
    gallery: PathChoice;
    document: PathChoice;
    /**
     * A function rather than a promise, so that a rejection comes into being only when the service
     * reads and is there to catch it.
     */
    content: () => Promise<string>;
    opened: boolean;
  };

  beforeEach(() => {
    log = [];
    // Made before the module is configured, because the provider below takes this very object, not
    // the variable.
    sheets = new FakeOverlayController<ActionSheetOptions>();
    device = {
      ios: false,
      picture: '/cache/foto.jpg',
      mayRead: true,
      gallery: { path: '/galeria/tmp_foto.jpg' },
      document: { path: '/cache/exam-documents/1/informe.pdf' },
      content: async () => CONTENT,
      opened: true,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: sheets },
        {
          provide: DevicePlatform,
          useValue: {
            // A getter, so that a test setting `device.ios` after the service exists is still
            // seen; a plain property would keep the value from setup.
            get isIos() {
              return device.ios;
            },
          },
        },
        {
          provide: DeviceCamera,
          useValue: {
            // The comma expression logs first and then gives the result, so a camera that returns
            // no picture still leaves its call in the log.
            takePicture: async (quality: number) => (log.push(`camera ${quality}`), device.picture),
            mayReadPhotos: async () => (log.push('may read photos'), device.mayRead),
            askToReadPhotos: async () => void log.push('ask to read photos'),
            chooseImage: async (quality: number) => (log.push(`gallery ${quality}`), device.gallery),
          },
        },
        {
          provide: DocumentChooser,
          useValue: { choose: async (type: string) => (log.push(`choose ${type}`), device.document) },
        },
        {
          provide: DeviceFileReader,
          useValue: { readBase64: (path: string) => (log.push(`read ${path}`), device.content()) },
        },
        {
          provide: DeviceFileOpener,
          useValue: {
            open: async (path: string, type: string) => {
              // Logged before the throw, so the test of a failing opener can still check the path
              // and type it was given.
              log.push(`open ${path} ${type}`);
              if (!device.opened) {
                throw new Error('no app');
              }
            },
          },
        },
      ],
    });
    service = TestBed.inject(FileService);
  });

  // Below 1,048,576 bytes any limit passes, even 0.5; from 1,073,741,824 none does. In between the
  // size is rounded to hundredths: 2,102,394 bytes come to 2.00 and pass a limit of 2, while one
  // byte more comes to 2.01 and fails.
  it.each<[number, number, boolean]>([
    [0, 2, true],
    [0, 0.5, true],
    [1_048_575, 2, true],
    [1_048_575, 0.5, true],
    [2_102_394, 2, true],
    [2_102_394, 0.5, false],
    [2_102_395, 2, false],
    [1_073_741_824, 2, false],
    [1_073_741_824, 0.5, false],
  ])('getFileSize(%d bytes, limit %d) is %s', (bytes, limit, passes) => {
    expect(service.getFileSize(bytes, limit)).toBe(passes);
  });

  // The extension follows the last "." of the whole path, so a dotted folder with an undotted file
  // gives "v2/examen". Name and folder split at the last separator of either kind, which leaves
  // the backslash inside "/data/a\b" alone.
  it.each<[string, string, string, string]>([
    ['/data/cache/examen.pdf', 'pdf', 'examen.pdf', '/data/cache'],
    ['examen.pdf', 'pdf', 'examen.pdf', ''],
    ['C:\\fotos\\examen.png', 'png', 'examen.png', 'C:\\fotos'],
    ['/data/a\\b/examen.jpeg', 'jpeg', 'examen.jpeg', '/data/a\\b'],
    ['/data/carpeta.v2/examen', 'v2/examen', 'examen', '/data/carpeta.v2'],
    ['/galeria/FOTO.JPG', 'JPG', 'FOTO.JPG', '/galeria'],
    ['file:///var/tmp_foto.jpg', 'jpg', 'tmp_foto.jpg', 'file:///var'],
  ])('%s: extension %j, name %j, folder %j', (path, extension, fileName, directory) => {
    expect([service.getExtension(path), service.getFileName(path), service.getDirectory(path)]).toEqual([
      extension,
      fileName,
      directory,
    ]);
  });

  it.each<[string, string]>([
    ['JPG', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['Pdf', 'application/pdf'],
    ['PNG', 'image/png'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['gif', ''],
  ])('the MIME type of %s is %j', (extension, type) => {
    expect(service.getMIMEtype(extension)).toBe(type);
  });

  it('allowedFile gives the position of the extension, compared without case', () => {
    const paths = ['a.pdf', 'a.jpeg', 'a.JPG', 'RESULTADO.PDF', 'a.Png', 'a', 'a.GIF'];
    // A path without "." counts whole as its extension, so "a" is looked up as "a" and gives -1.
    expect(paths.map((path) => service.allowedFile(path, ALLOWED))).toEqual([0, 3, 1, 0, 2, -1, -1]);
  });

  it.each<[string, string, string, string]>([
    ['/galeria/FOTO MAYUS.JPG', 'jpg', 'FOTO MAYUS.JPG', 'image/jpeg'],
    ['/docs/RESULTADO.PDF', 'pdf', 'RESULTADO.PDF', 'application/pdf'],
  ])('%s passes, its extension handed on as %j and its name kept', async (path, extension, fileName, mimeType) => {
    // The content has to suit the extension, or the signature check would answer 501 and hide what
    // is tested here.
    device.content = async () => (extension === 'pdf' ? CONTENT : JPEG);
    const result = await service.getFileToBase64(path, ALLOWED, 2);
    // The comparison narrows the union to the success case; a refusal leaves `false`, which fails
    // the match.
    expect(result.type === 200 && result.file).toEqual(expect.objectContaining({ extension, fileName, mimeType }));
  });

  it.each(['/galeria/FOTO.GIF', '/data/carpeta.v2/examen', '/docs/informe.gif'])(
    '%s fails with 501 before anything is read',
    async (path) => {
      expect(await service.getFileToBase64(path, ALLOWED, 2)).toEqual({
        type: 501,
        msg: 'El archivo seleccionado no es permitido. Inténtalo de nuevo.',
      });
      // The extension is tested ahead of the read, so a refused file costs no device access.
      expect(log).toEqual([]);
    },
  );

  it('a file that passes gives its content as read, MIME type, extension, name and folder', async () => {
    expect(await service.getFileToBase64('/cache/tmp_informe.pdf', ALLOWED, 2)).toEqual<FileResult>({
      type: 200,
      file: {
        content: CONTENT,
        mimeType: 'application/pdf',
        extension: 'pdf',
        fileName: 'tmp_informe.pdf',
        directory: '/cache',
      },
    });
    expect(log).toEqual(['read /cache/tmp_informe.pdf']);
  });

  it.each<[string, string, string, string]>([
    ['a path without "file:"', '/var/mobile/foto.pdf', 'file:////var/mobile/foto.pdf', 'file:////var/mobile'],
    ['a path with "file:"', 'file:///var/mobile/foto.pdf', 'file:///var/mobile/foto.pdf', 'file:///var/mobile'],
  ])('on iOS, %s is read as %s, folder %s', async (_case, path, read, directory) => {
    device.ios = true;
    const result = await service.getFileToBase64(path, ALLOWED, 2);
    expect(log).toEqual([`read ${read}`]);
    expect(result.type === 200 && result.file.directory).toBe(directory);
  });

  // The rows follow the order of the tests. The large text is 2,803,196 / 4 * 3 = 2,102,397 bytes,
  // or 2.01 MB, and gets 502 although it is no JPEG, because size is tested before signature. The
  // empty text has a valid length of 0 and passes the size test, so the signature check is what
  // refuses it with 501.
  it.each<[string, () => Promise<string>, FileResult]>([
    [
      'just over 2 MB',
      async () => 'A'.repeat(2_803_196),
      { type: 502, msg: 'El tamaño del archivo seleccionado supera el límite permitido. Máximo 2 Mb.' },
    ],
    [
      'a read that fails',
      () => Promise.reject(new Error('gone')),
      { type: 503, msg: 'Error al seleccionar el archivo. Inténtalo de nuevo.' },
    ],
    [
      'a content that does not decode',
      async () => 'esto no es base64',
      { type: 503, msg: 'Error al seleccionar el archivo. Inténtalo de nuevo.' },
    ],
    [
      'an empty file',
      async () => '',
      { type: 501, msg: 'El archivo seleccionado no es permitido. Inténtalo de nuevo.' },
    ],
    [
      'a PDF named ".jpg"',
      async () => CONTENT,
      { type: 501, msg: 'El archivo seleccionado no es permitido. Inténtalo de nuevo.' },
    ],
  ])('%s', async (_case, content, result) => {
    device.content = content;
    expect(await service.getFileToBase64('/cache/foto.jpg', ALLOWED, 2)).toEqual(result);
  });

  it('decodedLength agrees with a real decode, and refuses what does not decode', () => {
    for (const bytes of ['', 'a', 'ab', 'abc', 'abcd', 'ñandú']) {
      // Turns the text into UTF-8 bytes, one character each: "ñandú" becomes 7 bytes, so 12 base64
      // characters ending in "==", and 12 / 4 * 3 - 2 = 7.
      const text = btoa(unescape(encodeURIComponent(bytes)));
      expect(decodedLength(text)).toBe(atob(text).length);
    }
    // In turn: a wrong length, a character after the padding, three and four "=", a space, the
    // URL-safe alphabet, and a trailing line break.
    for (const text of ['abc', 'ab=c', 'a===', '====', 'ab c', 'ab-_', 'abc=\n']) {
      expect(decodedLength(text)).toBeUndefined();
    }
    // The largest size a limit of 2 lets through; four more characters make the text refused
    // above.
    expect(decodedLength('A'.repeat(2_803_192))).toBe(2_102_394);
  });

  it('base64ToBlob decodes in slices and labels the bytes', async () => {
    const text = btoa('x'.repeat(1300));
    // 1300 bytes in slices of 100 make 13 pieces, which must join in order without loss.
    const blob = service.base64ToBlob(text, 'image/png', 100);
    expect([blob.size, blob.type, await blob.text()]).toEqual([1300, 'image/png', 'x'.repeat(1300)]);
    expect(service.base64ToBlob(btoa('hola')).type).toBe('');
    expect(() => service.base64ToBlob('%%')).toThrow();
  });

  it('a failing opener is only logged', async () => {
    device.opened = false;
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.openFile('/cache/tmp_informe.pdf', 'PDF');
    expect(log).toEqual(['open /cache/tmp_informe.pdf application/pdf']);
    expect(logged).toHaveBeenCalledWith('Error al visualizar el documento');
    logged.mockRestore();
  });

  describe('toAttachFile', () => {
    /** Opens the sheet and taps the button with the text, or closes the sheet when there is none. */
    async function attach(button?: string): Promise<PathChoice> {
      // Not awaited here: the promise settles only after a button is tapped or the sheet closes,
      // and both happen below.
      const choice = service.toAttachFile();
      await settle();
      const sheet = sheets.created[0];
      const buttons = sheet.options.buttons as { text: string; icon: string; handler: () => void }[];
      expect(buttons.map(({ text, icon }) => `${text} ${icon}`)).toEqual([
        'Cámara camera',
        'Galería images',
        'Documento PDF document',
      ]);
      // With no button named, nothing is found and no handler runs, leaving the dismissal to
      // settle the choice.
      buttons.find(({ text }) => text === button)?.handler();
      // Dismissing after a tap also resolves with `closed`, but the handler resolved first and a
      // promise keeps its first resolution.
      await sheet.dismiss();
      return choice;
    }

    it.each<[string, string | undefined, () => void, PathChoice, string[]]>([
      ['the camera, at quality 50', 'Cámara', () => undefined, { path: '/cache/foto.jpg' }, ['camera 50']],
      ['a cancelled camera', 'Cámara', () => (device.picture = undefined), { failed: 'camera' }, ['camera 50']],
      ['the gallery', 'Galería', () => undefined, { path: '/galeria/tmp_foto.jpg' }, ['may read photos', 'gallery 50']],
      [
        'the gallery without leave to read photos',
        'Galería',
        () => (device.mayRead = false),
        { closed: true },
        ['may read photos', 'ask to read photos'],
      ],
      [
        'a gallery closed without a choice',
        'Galería',
        () => (device.gallery = { closed: true }),
        { closed: true },
        ['may read photos', 'gallery 50'],
      ],
      [
        'the PDF chooser',
        'Documento PDF',
        () => undefined,
        { path: '/cache/exam-documents/1/informe.pdf' },
        ['choose application/pdf'],
      ],
      [
        'a PDF chooser that fails',
        'Documento PDF',
        () => (device.document = { failed: 'io' }),
        { failed: 'io' },
        ['choose application/pdf'],
      ],
      ['a sheet closed without a choice', undefined, () => undefined, { closed: true }, []],
    ])('%s', async (_case, button, arrange, choice, calls) => {
      // Run inside the test because the table is built before `beforeEach` has made the device
      // record.
      arrange();
      const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await attach(button)).toEqual(choice);
      expect(log).toEqual(calls);
      logged.mockRestore();
    });

    it('a sheet that cannot be made is a failure', async () => {
      sheets.failNext = true;
      // Only the key is checked, since the value is whatever error the controller raised.
      expect('failed' in (await service.toAttachFile())).toBe(true);
    });
  });
});
