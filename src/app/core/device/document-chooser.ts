import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserFiles } from './browser-files';
import { PathChoice } from './path-choice';

/** The folder of the app's cache that holds copies of the chosen documents. */
const DOCUMENTS_FOLDER = 'exam-documents';

/**
 * The device's document chooser, limited to one file of the given type. On a phone the chooser
 * plugin gives a content address without the file's name; the document is copied into the app's
 * cache under its own name, so its path ends in that name and its extension.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeDocumentChooser() : new BrowserDocumentChooser(inject(BrowserFiles)),
})
export abstract class DocumentChooser {
  abstract choose(mimeType: string): Promise<PathChoice>;
}

/** The plugin's message for "the member closed the chooser" on Android and iOS. */
const CHOOSER_CLOSED = /canceled/i;

class NativeDocumentChooser extends DocumentChooser {
  async choose(mimeType: string): Promise<PathChoice> {
    let picked;
    try {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      picked = (await FilePicker.pickFiles({ types: [mimeType], limit: 1 })).files[0];
    } catch (error) {
      return CHOOSER_CLOSED.test(String((error as { message?: unknown } | null)?.message))
        ? { closed: true }
        : { failed: error };
    }
    if (!picked?.path) {
      return { closed: true };
    }
    try {
      return { path: await this.copyToCache(picked.path, picked.name) };
    } catch (error) {
      return { failed: error };
    }
  }

  private async copyToCache(from: string, name: string): Promise<string> {
    const [{ FilePicker }, { Directory, Filesystem }] = await Promise.all([
      import('@capawesome/capacitor-file-picker'),
      import('@capacitor/filesystem'),
    ]);
    // A folder of its own per document: two documents with one name never overwrite each other.
    const folder = `${DOCUMENTS_FOLDER}/${Date.now()}`;
    await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path: `${folder}/${safeFileName(name)}`, directory: Directory.Cache });
    await FilePicker.copyFile({ from, to: uri, overwrite: true });
    return uri;
  }
}

/**
 * The chooser's name as one plain file name: separators and control characters become "_", and a
 * name that would be a step in a path ("." or "..") or empty becomes "documento.pdf".
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  const plain = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return plain === '' || /^\.+$/.test(plain) ? 'documento.pdf' : plain;
}

class BrowserDocumentChooser extends DocumentChooser {
  constructor(private readonly files: BrowserFiles) {
    super();
  }

  async choose(mimeType: string): Promise<PathChoice> {
    const choice = await this.files.choose(mimeType);
    return 'file' in choice ? { path: this.files.keep(choice.file) } : choice;
  }
}
