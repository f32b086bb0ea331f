/**
 * Adds the production backend host to connect-src of the built index.html. The source index.html
 * allows only the app's own origin, which is where the demo and development backends answer.
 * Usage (after `ng build`): tsx scripts/csp-backend-host.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { environment } from '../src/environments/environment.prod';

const CONNECT_SELF = "connect-src 'self'";

/** The page with the backend's origin after connect-src's 'self'; unchanged for a same-origin backend. */
export function withBackendHost(html: string, apiURL: string): string {
  if (apiURL === '') {
    return html;
  }
  const { origin, protocol } = new URL(apiURL);
  if (protocol !== 'https:') {
    throw new Error(`apiURL must be an https address, not ${apiURL}`);
  }
  const directives = html.split(CONNECT_SELF).length - 1;
  if (directives !== 1) {
    throw new Error(`index.html must hold "${CONNECT_SELF}" once; found it ${directives} times`);
  }
  return html.replace(CONNECT_SELF, `${CONNECT_SELF} ${origin}`);
}

if (require.main === module) {
  const index = join(__dirname, '..', 'dist', 'vestara', 'browser', 'index.html');
  writeFileSync(index, withBackendHost(readFileSync(index, 'utf8'), environment.apiURL));
  console.log(`Content Security Policy: connect-src 'self' ${new URL(environment.apiURL).origin}`);
}
