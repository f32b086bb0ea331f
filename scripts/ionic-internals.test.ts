/*
 * Checks the build guard twice over: against the app's real ionic-internals.ts and the installed
 * Ionic package, where a failure means an import must change, and against small made-up sources,
 * where it means the guard itself broke.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { INTERNALS, internalsProblems, takenNames } from './ionic-internals';

test("Ionic's internal files the app takes are where the app expects them, exporting what it takes", () => {
  assert.deepEqual(internalsProblems(INTERNALS), []);
});

test('the names each line takes are read, renamings included', () => {
  // B as C yields B, the name the target file must export; the comma after D leaves an empty
  // piece, which is dropped.
  assert.deepEqual(takenNames(`export { A } from './a.js';\nexport {\n  B as C,\n  D,\n} from '../b.js';`), [
    { path: './a.js', names: ['A'] },
    { path: '../b.js', names: ['B', 'D'] },
  ]);
});

test('a moved file or a lost name is said in plain words', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ionic-internals-'));
  writeFileSync(join(dir, 'there.js'), 'export class Kept {}\nexport const provideKept = () => [];\n');
  // Not written to disk: the source is passed in, and this path just sets the folder that
  // './there.js' is resolved from.
  const file = join(dir, 'internals.ts');
  const cases: [string, RegExp | undefined][] = [
    [`export { Kept, provideKept } from './there.js';`, undefined],
    [`export { Kept } from './moved.js';`, /moved\.js is gone .*Find where Kept now lives/],
    [`export { Kept, Lost as Other } from './there.js';`, /there\.js no longer exports Lost/],
    ['// nothing taken', /takes nothing/],
  ];
  for (const [source, problem] of cases) {
    const problems = internalsProblems(file, source);
    if (problem) {
      assert.equal(problems.length, 1, source);
      assert.match(problems[0], problem);
    } else {
      assert.deepEqual(problems, [], source);
    }
  }
});
