/*
 * Keeps the warm-up in step with the screens by comparing source text, without running any Ionic
 * code. The tags found in the app's templates and TypeScript must each be drawn by
 * ionic-warm-up.ts or listed in NOT_WARMED, and that list must hold no stale entry. A new Ionic
 * element on a screen therefore fails here until someone decides where it belongs.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';

const APP = join(__dirname, '..', 'src', 'app');
const WARM_UP = join(APP, 'core', 'startup', 'ionic-warm-up.ts');

/**
 * Ionic elements the screens use that the warm-up leaves out, each with its reason. The warm-up
 * pays for the first tap on a screen the bench measures (about 20 to 70 ms each at 4x CPU); an
 * element goes into it only with a bench figure that shows it pays there too.
 */
const NOT_WARMED: Record<string, string> = {
  'ion-app': 'the shell, drawn at start',
  'ion-router-outlet': 'the shell, drawn at start',
  'ion-menu': 'the side menu, built whole at idle by the shell',
  'ion-menu-toggle': 'the side menu, built whole at idle by the shell',
  'ion-modal': "the picker's dialog, made with its screen and shown only when opened",
  'ion-searchbar': "inside the picker's dialog, drawn when it opens",
  'ion-infinite-scroll': 'below the first rows, drawn after the content is on view',
  'ion-infinite-scroll-content': 'below the first rows, drawn after the content is on view',
  'ion-refresher': 'out of sight until pulled',
  'ion-refresher-content': 'out of sight until pulled',
  'ion-input': 'forms (sign-in, coverage, exams, downloads): no measured tap opens one yet',
  'ion-checkbox': 'the sign-in dialog and the clinical-history form: no measured tap opens one yet',
  'ion-select': 'the document type field of the forms: no measured tap opens one yet',
  'ion-select-option': 'the document type field of the forms: no measured tap opens one yet',
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sources(join(dir, entry.name))
      : /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts')
        ? [join(dir, entry.name)]
        : [],
  );
}

/**
 * Matches opening tags anywhere in the text, so inline templates in .ts files count, and so does a
 * tag written in a comment. '<ion-input' gives 'ion-input'; '</ion-input>' gives nothing.
 */
const tags = (text: string) => new Set([...text.matchAll(/<(ion-[a-z-]+)/g)].map(([, tag]) => tag));
const warmUp = readFileSync(WARM_UP, 'utf8');
const warmed = tags(warmUp);

test('every Ionic element a screen uses is warmed up or named as left out, with its reason', () => {
  const missing = sources(APP)
    .filter((file) => file !== WARM_UP)
    .flatMap((file) =>
      [...tags(readFileSync(file, 'utf8'))]
        .filter((tag) => !warmed.has(tag) && !(tag in NOT_WARMED))
        .map((tag) => `${tag} in ${relative(APP, file)}`),
    );
  assert.deepEqual(missing, []);
});

test('the warm-up defines each element it draws, and the left-out list names only elements the screens use', () => {
  const defined = new Set([...warmUp.matchAll(/components\/(ion-[a-z-]+)\.js'/g)].map(([, tag]) => tag));
  // Equal both ways: a tag drawn without its component import fails, and so does an import whose
  // tag is not drawn.
  assert.deepEqual([...warmed].sort(), [...defined].sort());
  // The warm-up's own file is left out, or the elements it draws would pass as used by a screen.
  const used = new Set(
    sources(APP)
      .filter((file) => file !== WARM_UP)
      .flatMap((file) => [...tags(readFileSync(file, 'utf8'))]),
  );
  // An entry is stale once no screen uses its element, or once the warm-up draws it after all.
  assert.deepEqual(
    Object.keys(NOT_WARMED).filter((tag) => !used.has(tag) || warmed.has(tag)),
    [],
  );
});
