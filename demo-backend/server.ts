/*
 * Runs the demo HTTP server. `route` sends each request to one of four places: the control
 * interface, the backend endpoints, the outside pages or the static files. A backend call is
 * logged, may pick up a queued fault, and then gets its endpoint handler's reply, sometimes
 * altered by that fault. Control state, pending timers and held replies belong to one
 * `startDemoServer` call, so several servers can run side by side, and `close` ends what is still
 * waiting.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import {
  BACKEND_PREFIXES,
  HANDLERS,
  matchEndpoint,
  withBadMessage,
  withBlankMessage,
  withBadRows,
  withEmptyList,
  withErrorCode,
  withoutList,
} from './api';
import type { ApiReply } from './handler';
import { DemoControl } from './control';
import { Logos } from './logos';
import { isOutsidePath, outsidePage } from './outside-pages';
import { StaticFiles } from './static-files';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  staticDir?: string;
  /** No request lines or warnings on the console. */
  quiet?: boolean;
}

export interface DemoServer {
  /** Ends with "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The demo build's own folder: a production build (`npm run build`, the bench) never lands here. */
export const DEFAULT_STATIC_DIR = join(__dirname, '..', 'dist', 'vestara-demo', 'browser');
const CONTROL_PREFIX = '/__demo/';
/** Room for one exam file of 2 MB sent as base64 in JSON (about 2.8 MB), with some to spare. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A type of its own, so that the shared error handler can tell this case apart and answer 413
 * instead of 500.
 */
class BodyTooLarge extends Error {}

/**
 * Resolves once the server is listening, and rejects if the port can't be opened.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const { port = 8100, host = '127.0.0.1', staticDir = DEFAULT_STATIC_DIR, quiet = false } = options;
  const say = (line: string) => quiet || console.log(line);
  const control = new DemoControl(say);
  const statics = new StaticFiles(staticDir);
  const logos = new Logos();
  // Timers and held replies are tracked only so that `close` can end them; otherwise a slow or
  // held request would outlive the server.
  const timers = new Set<NodeJS.Timeout>();
  const held = new Set<ServerResponse>();
  if (logos.count === 0) {
    say('Sin logos en demo-backend/fixtures/logos: las alianzas usan una imagen de 1x1.');
  }

  const delay = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  // Built for each reply, so the time is current and a changed setting takes effect on the next
  // request.
  const context = () => ({
    now: Date.now(),
    cities: control.cities,
    coverageCities: control.coverageCities,
    logos,
    exams: control.exams,
    accounts: control.accounts,
    countStatusRequest: (member: string) => control.countStatusRequest(member),
  });

  async function handleBackend(request: IncomingMessage, response: ServerResponse, pathname: string) {
    // The body is read before anything else, so calls that end in a 404 or a dropped connection
    // are still logged. One over the size limit throws here and is not.
    const raw = await readBody(request);
    const body = parseJson(raw);
    // Invalid JSON is logged as null, the same as an empty body.
    control.record({ method: request.method ?? '', path: request.url ?? '', body: body.ok ? body.value : null });

    const match = matchEndpoint(pathname);
    if (!match) {
      return sendJson(response, { status: 404, body: { codError: 404, mensaje: 'Servicio no encontrado' } });
    }
    const handler = HANDLERS[match.key];
    // Taken before the method and segments are checked, so a call that ends in 400 or 405 uses up
    // a fault too.
    const fault = control.takeFault(match.key);
    // These kinds replace the reply altogether, except "slow", which goes on to the normal one.
    // Kinds not listed here are applied to the finished reply further down.
    switch (fault?.kind) {
      case 'drop':
        // Closes the connection without a status line, so the client sees a network error and not
        // an HTTP one.
        request.socket.destroy();
        return;
      case 'never':
        // Held open until the client gives up; closing the server ends it.
        held.add(response);
        response.on('close', () => held.delete(response));
        return;
      case 'status':
        return sendJson(response, { status: fault.status, body: { codError: 500, mensaje: 'Error interno' } });
      case 'empty':
        response.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': '0' }).end();
        return;
      case 'not-json':
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<html>no es JSON</html>');
        return;
      case 'slow':
        await delay(fault.delayMs);
        // The client may have left, or the server closed, during the wait.
        if (response.destroyed) {
          return;
        }
        break;
    }

    const args = decodeSegments(match.rest);
    let reply: ApiReply;
    // The first failed check decides the reply: method, then segments, then body. The handler
    // therefore runs only with the right number of decoded segments and a parsed body, which is
    // null when none was sent.
    if (request.method !== handler.method) {
      reply = { status: 405, body: { codError: 405, mensaje: `Método no permitido: use ${handler.method}` } };
    } else if (args === undefined || args.length !== handler.args) {
      reply = {
        status: 400,
        body: { codError: 400, mensaje: `Solicitud inválida: se esperaban ${handler.args} segmentos` },
      };
    } else if (!body.ok) {
      reply = { status: 400, body: { codError: 400, mensaje: 'El cuerpo de la solicitud no es JSON válido' } };
    } else {
      reply = handler.reply({ ...context(), args, body: body.value });
    }
    // The faults on lists and codes force status 200, even over a 400 or 405 from above. The
    // message faults keep the status they find.
    if (fault?.kind === 'no-list') {
      reply = { status: 200, body: withoutList(handler, reply.body) };
    } else if (fault?.kind === 'empty-list') {
      reply = { status: 200, body: withEmptyList(handler, reply.body) };
    } else if (
      fault?.kind === 'null-row' ||
      fault?.kind === 'wrong-type' ||
      fault?.kind === 'no-records' ||
      fault?.kind === 'garbled-rows'
    ) {
      reply = { status: 200, body: withBadRows(handler, reply.body, fault.kind) };
    } else if (fault?.kind === 'error-code' || fault?.kind === 'empty-object') {
      reply = { status: 200, body: fault.kind === 'empty-object' ? {} : withErrorCode(handler) };
    } else if (fault?.kind === 'no-mensaje' || fault?.kind === 'mensaje-not-text') {
      reply = { ...reply, body: withBadMessage(reply.body, fault.kind) };
    } else if (fault?.kind === 'blank-mensaje') {
      reply = { ...reply, body: withBlankMessage(reply.body) };
    }
    sendJson(response, reply);
  }

  async function handleControl(request: IncomingMessage, response: ServerResponse, pathname: string) {
    const body = parseJson(await readBody(request));
    if (!body.ok) {
      return sendJson(response, { status: 400, body: { error: 'the body is not valid JSON' } });
    }
    // Only the part after the prefix is passed on: "/__demo/faults" becomes "faults".
    const reply = control.handle(request.method ?? '', pathname.slice(CONTROL_PREFIX.length), body.value);
    if (reply.body === undefined) {
      response.writeHead(reply.status).end();
    } else {
      sendJson(response, { status: reply.status, body: reply.body });
    }
  }

  async function route(request: IncomingMessage, response: ServerResponse) {
    const target = request.url ?? '/';
    // The query is cut off by hand because a URL parser would resolve ".." segments, and the later
    // steps need the path as it was sent.
    const queryAt = target.indexOf('?');
    const pathname = queryAt === -1 ? target : target.slice(0, queryAt);
    const started = Date.now();
    // "close" fires for finished and broken replies alike; `writableFinished` tells them apart,
    // and a broken one is printed as "cortada" instead of with its status.
    response.on('close', () => {
      if (BACKEND_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
        const outcome = response.writableFinished ? String(response.statusCode) : 'cortada';
        say(`${request.method} ${target} → ${outcome} (${Date.now() - started} ms)`);
      }
    });

    if (pathname.startsWith(CONTROL_PREFIX)) {
      return handleControl(request, response, pathname);
    }
    if (BACKEND_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
      return handleBackend(request, response, pathname);
    }
    if (isOutsidePath(pathname)) {
      const html = outsidePage(pathname, new URLSearchParams(queryAt === -1 ? '' : target.slice(queryAt + 1)));
      response.writeHead(html ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      // HEAD gets the same status and headers as GET, without the page.
      response.end(
        request.method === 'HEAD' ? undefined : (html ?? '<!doctype html><p lang="es">Página no encontrada</p>'),
      );
      return;
    }
    return statics.serve(request, response, pathname);
  }

  const server = createServer((request, response) => {
    // Failures in any of the routes end here. Once headers are out the status can't be changed, so
    // the connection is cut instead.
    route(request, response).catch((error: unknown) => {
      if (response.headersSent || response.destroyed) {
        response.destroy();
        return;
      }
      if (error instanceof BodyTooLarge) {
        sendJson(response, {
          status: 413,
          body: {
            codError: 413,
            mensaje: `Solicitud demasiado grande: el límite es de ${MAX_BODY_BYTES} bytes (4 MB)`,
          },
        });
        return;
      }
      say(`Error: ${error instanceof Error ? error.stack : String(error)}`);
      sendJson(response, {
        status: 500,
        body: { codError: 500, mensaje: 'Error interno del backend de demostración' },
      });
    });
  });

  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => {
      // The listener is only for startup, when an error such as a port in use has to reject the
      // promise.
      server.off('error', failed);
      listening();
    });
  });
  // With port 0 the number is known only now that the server is listening.
  const actualPort = (server.address() as AddressInfo).port;
  // The two "all interfaces" hosts are not addresses to browse to, so "localhost" takes their
  // place. An IPv6 host needs brackets, or its colons would run into the port.
  const urlHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${actualPort}/`,
    port: actualPort,
    close: () =>
      new Promise<void>((closed, failed) => {
        for (const timer of timers) {
          clearTimeout(timer);
        }
        timers.clear();
        for (const response of held) {
          response.destroy();
        }
        // The callback waits for open connections to end, so the next line closes them, idle ones
        // included.
        server.close((error) => (error ? failed(error) : closed()));
        server.closeAllConnections();
      }),
  };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly 4,194,304 bytes passes; one byte more fails.
      if (size > MAX_BODY_BYTES) {
        request.removeAllListeners('data');
        // The rest is read and thrown away, so the client can finish sending and receive the 413.
        // The later "end" event has no effect, as the promise is already rejected.
        request.resume();
        failed(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', failed);
  });
}

/** An empty body reads as null. */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') {
    return { ok: true, value: null };
  }
  try {
    // Wrapping the value keeps a body of null distinct from a failed parse.
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The app percent-encodes what people type; a malformed escape makes the request invalid. */
function decodeSegments(segments: string[]): string[] | undefined {
  try {
    // Decoding comes after the split, so "%2F" becomes a slash inside its segment and doesn't add
    // another. One bad escape, such as "%zz", rejects the whole set.
    return segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

function sendJson(response: ServerResponse, reply: ApiReply): void {
  if (reply.status === 204 || reply.status === 304) {
    // These statuses carry no body by definition.
    response.writeHead(reply.status).end();
    return;
  }
  const text = JSON.stringify(reply.body);
  // The length is counted in bytes, not characters: "é" is one character but two bytes, and a
  // count too low would cut the body short.
  response.writeHead(reply.status, { 'Content-Type': JSON_TYPE, 'Content-Length': String(Buffer.byteLength(text)) });
  response.end(text);
}
