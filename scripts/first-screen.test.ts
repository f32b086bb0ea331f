import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { homeFooter, homePages } from '../src/app/pages/home/home.menu';

const INDEX = readFileSync(join(__dirname, '..', 'src', 'index.html'), 'utf8');
const OUTSIDE = { chat: '', certificates: '', payments: '', dataProtectionPolicy: '' };

test("the plain first screen of index.html shows home's first grid page and footer, in order, with their icons", () => {
  const shown = [...INDEX.matchAll(/data-first-tap="([^"]+)"[^>]*>\s*<img src="([^"]+)"/g)].map(([, title, icon]) => [
    title,
    icon,
  ]);
  const home = [...homePages(OUTSIDE)[0], ...homeFooter(OUTSIDE).flat()].map((item) => [item.title, item.icon]);
  assert.deepEqual(shown, home);
});
