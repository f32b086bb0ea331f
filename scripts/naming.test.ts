import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { describe, it } from 'node:test';

// The naming style the README's development section writes down: a service's file is named after
// its class, in kebab case; the names the screens were first given keep their suffix, which
// the file name then ends in (`ServiceStatusProvider` in `service-status.provider.ts`); a
// `provide…` function lives in a file of its own name.
const root = join(__dirname, '..');
const app = join(root, 'src', 'app');

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return sources(path);
    }
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** `SessionStore` → `session-store`, `AlertProvider` → `alert.provider`, `provideIonic` → `provide-ionic`. */
export function fileNameOf(name: string): string {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1-$2')
    .toLowerCase()
    .replace(/-(provider|service)$/, '.$1');
}

/** The services and `provide…` functions a file exports. */
function namedExports(source: string): string[] {
  const services = [...source.matchAll(/@Injectable\([^)]*\)\s*export (?:abstract )?class (\w+)/g)].map((m) => m[1]);
  const providers = [...source.matchAll(/export function (provide[A-Z]\w*)/g)].map((m) => m[1]);
  return [...services, ...providers];
}

describe('naming', () => {
  it('turns names into file names', () => {
    assert.deepEqual(
      ['SessionStore', 'AlertProvider', 'FileService', 'DeviceCamera', 'provideFirstNavigation'].map(fileNameOf),
      ['session-store', 'alert.provider', 'file.service', 'device-camera', 'provide-first-navigation'],
    );
  });

  it('every service and provide function is in a file named after it', () => {
    const found = sources(app).flatMap((path) =>
      namedExports(readFileSync(path, 'utf8')).map((name) => ({ name, path: relative(root, path) })),
    );
    assert.ok(found.length > 30, `only ${found.length} services found: is the pattern still right?`);
    const misnamed = found.filter(({ name, path }) => basename(path, '.ts') !== fileNameOf(name));
    assert.deepEqual(misnamed, []);
  });
});
