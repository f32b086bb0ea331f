/** The first bytes of each kind of file the page takes, by extension in lower case. */
const SIGNATURES: Readonly<Record<string, readonly number[]>> = {
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
};

/** PDF readers accept a document whose "%PDF-" starts anywhere in its first this many bytes. */
const PDF_HEADER_WITHIN = 1024;

/**
 * Whether the content, in standard base64, is what its extension says: never when it is empty;
 * for a JPEG, PNG or PDF, only when its first bytes are that kind's. Other extensions are not
 * looked into. Only the head of the text is decoded, whatever the file's size.
 */
export function contentMatchesExtension(base64: string, extension: string): boolean {
  if (base64.length === 0) {
    return false;
  }
  const signature = SIGNATURES[extension.toLowerCase()];
  if (signature === undefined) {
    return true;
  }
  const latestStart = extension.toLowerCase() === 'pdf' ? PDF_HEADER_WITHIN - 1 : 0;
  const head = decodedHead(base64, latestStart + signature.length);
  const at = head?.indexOf(String.fromCharCode(...signature)) ?? -1;
  return at !== -1 && at <= latestStart;
}

/** About the first `bytes` bytes of the content, as one character per byte; undefined when it does not decode. */
function decodedHead(base64: string, bytes: number): string | undefined {
  try {
    return atob(base64.slice(0, Math.ceil(bytes / 3) * 4));
  } catch {
    return undefined;
  }
}
