/*
 * Answers GET and HEAD requests from one directory, and sends index.html for paths that look like
 * routes of a single-page app. A request goes through serve, which has resolveFile turn the path
 * into a file name or refuse it, checks that the file exists inside the root, and hands it to
 * send. There the encoding, caching headers and a 304 or 200 are decided from the file's size and
 * time. The body comes from a cache of promises that concurrent requests share; refusals are short
 * plain-text answers.
 */
import { promises as fs, realpathSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Has two uses: the Content-Type of a file, and in serve the list of extensions that mark a
 * missing path as an asset. Adding an extension here therefore also turns its missing files from
 * the index page into a 404.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest']);
/** Below this a compressed copy saves nothing worth a header. */
const MIN_COMPRESS_BYTES = 1024;
/** The build's content-hashed names, e.g. "main-ABCD1234.js": safe to keep forever. */
const HASHED_NAME = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

interface CachedBytes {
  version: string;
  /**
   * A promise, not the finished buffer, so requests arriving during a read or compression wait for
   * the same work.
   */
  bytes: Promise<Buffer>;
}

export class StaticFiles {
  private readonly root: string;
  /** Per file and encoding, keyed by size and time so a rebuild is picked up without a restart. */
  private readonly cache = new Map<string, CachedBytes>();

  constructor(root: string) {
    // Made absolute because resolveFile compares file names against it as a prefix.
    this.root = resolve(root);
  }

  get indexFile(): string {
    return resolve(this.root, 'index.html');
  }

  /**
   * The order of checks decides the answer: a POST gets 405, a malformed path 400, an existing
   * file its bytes, a missing "/logo.png" 404, and "/home" the index page.
   */
  async serve(request: IncomingMessage, response: ServerResponse, pathname: string): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return plain(response, 405, 'Método no permitido', { Allow: 'GET, HEAD' });
    }
    const file = this.resolveFile(pathname);
    if (file === undefined) {
      return plain(response, 400, 'Ruta no permitida');
    }
    if ((await isFile(file)) && this.isInsideRoot(file)) {
      return this.send(request, response, file);
    }
    // A missing asset is a broken build, not a route: answering it with the page would hide that.
    const last = pathname.slice(pathname.lastIndexOf('/') + 1);
    // A ';' marks a route with matrix parameters, so "/page;title=a.txt" still gets the index page
    // despite its ending.
    if (!last.includes(';') && extname(last).toLowerCase() in CONTENT_TYPES) {
      return plain(response, 404, 'No encontrado');
    }
    if (await isFile(this.indexFile)) {
      return this.send(request, response, this.indexFile);
    }
    return plain(response, 404, 'La aplicación no está construida: ejecute "npm run build:demo".');
  }

  /** The file a path names, or undefined for a path that tries to leave the root. */
  private resolveFile(pathname: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    // Checked after decoding, so "%2e%2e" is seen as "..". Whole segments are compared, which lets
    // a name like "a..b" through.
    if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) {
      return undefined;
    }
    // The leading '.' makes the path relative; without it resolve would take "/main.js" as
    // absolute and drop the root.
    const file = resolve(this.root, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
    // The separator matters: without it "/srv/app-old" would count as inside "/srv/app".
    if (!file.startsWith(this.root + sep)) {
      return undefined;
    }
    return file;
  }

  /** Follows links, so a link inside the root cannot expose a file outside it. */
  private isInsideRoot(file: string): boolean {
    try {
      // Both sides are resolved, since the root may itself be reached through a link.
      return realpathSync(file).startsWith(realpathSync(this.root) + sep);
    } catch {
      return false;
    }
  }

  private async send(request: IncomingMessage, response: ServerResponse, file: string): Promise<void> {
    const stat = await fs.stat(file);
    const extension = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension) && stat.size >= MIN_COMPRESS_BYTES;
    const encoding: Encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : 'identity';
    const version = `${stat.size}-${Math.trunc(stat.mtimeMs)}`;
    // The encoding is part of the tag because each encoding sends different bytes for the same
    // file version.
    const etag = `"${version}-${encoding}"`;
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control':
        file === this.indexFile || !HASHED_NAME.test(file) ? 'no-cache' : 'public, max-age=31536000, immutable',
      ETag: etag,
    };
    // Set even when identity was chosen, because that choice also depended on the request's
    // header.
    if (compressible) {
      headers['Vary'] = 'Accept-Encoding';
    }
    if (encoding !== 'identity') {
      headers['Content-Encoding'] = encoding;
    }
    // Answered before the bytes are asked for, so a revalidation costs a stat and no read or
    // compression.
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const bytes = await this.bytes(file, encoding, version);
    headers['Content-Length'] = String(bytes.length);
    response.writeHead(200, headers);
    // HEAD gets the Content-Length of the body GET would send, which is why the bytes are produced
    // first.
    response.end(request.method === 'HEAD' ? undefined : bytes);
  }

  private bytes(file: string, encoding: Encoding, version: string): Promise<Buffer> {
    const key = `${file}\0${encoding}`;
    const cached = this.cache.get(key);
    if (cached?.version === version) {
      return cached.bytes;
    }
    const bytes = fs.readFile(file).then((raw) => {
      if (encoding === 'br') {
        // Quality 9 is within a few percent of the best and many times faster on a large bundle.
        return brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } });
      }
      return encoding === 'gzip' ? gzipAsync(raw, { level: 9 }) : raw;
    });
    // Stored before the work finishes, and over any entry of an older version, so a rebuilt file
    // does not add a second one.
    this.cache.set(key, { version, bytes });
    // Forgets a failed read so the next request tries again; the current caller still gets the
    // rejection.
    bytes.catch(() => this.cache.delete(key));
    return bytes;
  }
}

/** Brotli when the client takes it, else gzip, else none; "q=0" refuses an encoding. */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Set<string>();
  // "gzip;q=0.5, br;q=0" leaves only gzip. Weights above zero are not ranked, so "gzip, br;q=0.1"
  // still gives br, and a missing header gives identity.
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) {
      accepted.add(name);
    }
  }
  return accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : 'identity';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

function plain(response: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache', ...extra });
  response.end(text);
}
