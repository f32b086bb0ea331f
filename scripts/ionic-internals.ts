/**
 * Checks, before a build, that the files src/app/core/ui/ionic-internals.ts takes from inside
 * Ionic's package are still there and still export what it takes, so that an Ionic update that
 * moves them fails in plain words instead of in the bundler's.
 * Usage: tsx scripts/ionic-internals.ts
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = join(__dirname, '..');
export const INTERNALS = join(ROOT, 'src', 'app', 'core', 'ui', 'ionic-internals.ts');

/** Each `export { a, b as c } from '…'` of the file: the path it names and the names it takes. */
export function takenNames(source: string): { path: string; names: string[] }[] {
  return [...source.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].map(([, names, path]) => ({
    path,
    names: names
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0])
      .filter(Boolean),
  }));
}

/** What is wrong, in words a maintainer can act on; empty when every file and name is in place. */
export function internalsProblems(file: string, source = readFileSync(file, 'utf8')): string[] {
  const problems: string[] = [];
  const taken = takenNames(source);
  if (taken.length === 0) {
    problems.push(`${relative(ROOT, file)} takes nothing from Ionic's files: nothing to check.`);
  }
  for (const { path, names } of taken) {
    const target = resolve(dirname(file), path);
    if (!existsSync(target)) {
      problems.push(
        `Ionic's file ${relative(ROOT, target)} is gone (an Ionic update moved it?). ` +
          `Find where ${names.join(', ')} now live${names.length === 1 ? 's' : ''} in node_modules/@ionic/angular ` +
          `and change the path in ${relative(ROOT, file)}.`,
      );
      continue;
    }
    const code = readFileSync(target, 'utf8');
    for (const name of names) {
      const exported = new RegExp(`export\\s+(?:const|let|class|function)\\s+${name}\\b`).test(code);
      if (!exported) {
        problems.push(
          `Ionic's file ${relative(ROOT, target)} no longer exports ${name} (an Ionic update changed it?). ` +
            `Find where it now lives and change ${relative(ROOT, file)}.`,
        );
      }
    }
  }
  return problems;
}

if (require.main === module) {
  const problems = internalsProblems(INTERNALS);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}
