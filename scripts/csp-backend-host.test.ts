/*
 * Runs withBackendHost on a one-line page, checking the exact directive each accepted address
 * yields and the error each refused input raises.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withBackendHost } from './csp-backend-host';

const PAGE = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self'; img-src 'self' data:">`;

test('the backend origin joins connect-src, and nothing else changes', () => {
  // Only the origin is kept: port 8443 stays, while /base/path?x=1 and a trailing slash go.
  const cases: [string, string][] = [
    ['https://backend.example.invalid', "connect-src 'self' https://backend.example.invalid;"],
    ['https://backend.example.invalid/', "connect-src 'self' https://backend.example.invalid;"],
    ['https://backend.example.invalid:8443/base/path?x=1', "connect-src 'self' https://backend.example.invalid:8443;"],
    ['', "connect-src 'self';"],
  ];
  for (const [apiURL, directive] of cases) {
    const page = withBackendHost(PAGE, apiURL);
    assert.ok(page.includes(directive), `${apiURL}: ${page}`);
    // Undoing the expected edit must give back PAGE exactly, so a change to any other directive
    // fails here.
    assert.equal(page.replace(directive, "connect-src 'self';"), PAGE, apiURL);
  }
});

test('an address that is not https, or a page without the directive, fails the build', () => {
  assert.throws(() => withBackendHost(PAGE, 'http://backend.example.invalid'), /https/);
  // Without a scheme the URL constructor throws first, before the https check.
  assert.throws(() => withBackendHost(PAGE, 'backend.example.invalid'), /Invalid URL/);
  // The address is valid https, so the count of 0 directives is what throws.
  assert.throws(() => withBackendHost('<meta content="default-src \'self\'">', 'https://b.example.invalid'), /once/);
});
