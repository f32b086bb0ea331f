import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';

// The build writes inline code of its own into the page (the loader of the non-critical CSS); a
// policy without its hash blocks it, and every screen then lays out with the critical CSS only.
const root = join(__dirname, '..');
const page = join(root, 'dist/vestara-demo/browser/index.html');

test("each inline script of the built page is allowed by its policy's hashes, and nothing else inline", () => {
  assert.ok(existsSync(page), `no web build at ${relative(root, page)}: run npm run build:demo first`);
  const html = readFileSync(page, 'utf8');
  const scriptSrc = /script-src ([^;"]*)/.exec(html)?.[1] ?? '';
  const allowed = [...scriptSrc.matchAll(/'sha256-([^']+)'/g)].map((m) => m[1]).sort();
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((m) => createHash('sha256').update(m[1]).digest('base64'))
    .sort();
  assert.ok(inline.length > 0, 'the build inlined no script: drop its hash from the policy');
  assert.deepEqual(allowed, inline);
  assert.doesNotMatch(scriptSrc, /'unsafe-inline'|'unsafe-hashes'/);
  assert.doesNotMatch(html, /\son[a-z]+="/);
});
