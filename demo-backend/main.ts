/*
 * Starts the demo server from the command line, on the port and host given by the environment or
 * on defaults, and keeps it running until a stop signal arrives.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_STATIC_DIR, startDemoServer } from './server';

async function main() {
  const port = Number(process.env['PORT'] || 8100);
  // HOST=0.0.0.0 lets a phone on the same network open the demo.
  const host = process.env['HOST'] || '127.0.0.1';
  const server = await startDemoServer({ port, host, staticDir: DEFAULT_STATIC_DIR });
  console.log(`Vestara demo: http://localhost:${server.port}/`);
  if (!existsSync(join(DEFAULT_STATIC_DIR, 'index.html'))) {
    console.log(
      `No hay aplicación construida en ${DEFAULT_STATIC_DIR}: ejecute "npm run build:demo" (el API ya responde).`,
    );
  }
  // The process exits only once the server has closed, for Ctrl+C and for a termination request
  // alike.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
