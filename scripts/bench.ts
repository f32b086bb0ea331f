/**
 * Builds the production app and prints the figures the app is held to: initial JavaScript, the
 * largest lazy chunk, the picker's keystroke, home's start-up beside a blank Ionic starter and the
 * limit page, and the taps from home to their screens' content (and a baseline build, when given),
 * in interleaved rounds.
 * Usage: npm run bench [-- --skip-build] [--rounds N] [--baseline DIR | --baseline-ref GIT-REF]
 */
import { execSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEFAULT_STATIC_DIR, startDemoServer } from '../demo-backend/server';
import { atMost, below, Target, verdict } from './bench-targets';
import { examFigures, examRows } from './exam-bench';
import { keystrokeFigures, MUNICIPALITIES, searchFigures } from './picker-bench';
import { longListFigures, longListRows } from './long-list-bench';
import { dropLimitPage, limitPage, startupRounds, startupTable, type Variant } from './startup-bench';
import { tapRounds, tapTable, type TapVariant } from './tap-bench';
import { emergencyRounds, emergencyTable } from './emergency-bench';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist', 'vestara', 'browser');
/** A blank Ionic + Angular app on this project's own packages: what a start-up with nothing to show first costs. */
const STARTER = join(ROOT, 'bench', 'starter');
const STARTER_DIST = join(ROOT, 'dist', 'starter', 'browser');
/** Lighthouse needs a few rounds for a median that the machine's other work does not sway. */
const ROUNDS = 5;
const STARTER_NAME = 'blank Ionic starter';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(2)} ms`;

/** The entry scripts and every chunk they import statically, transitively: what loads before the app starts. */
function initialChunks(): Set<string> {
  const index = readFileSync(join(DIST, 'index.html'), 'utf8');
  // The page's scripts, and the app's, which the first screen's script starts.
  const pending = [...index.matchAll(/(?:<script src|data-app-script)="([^"]+\.js)"/g)].map((match) => match[1]);
  const initial = new Set<string>();
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (initial.has(name)) {
      continue;
    }
    initial.add(name);
    const code = readFileSync(join(DIST, name), 'utf8');
    // Static imports only: `import(...)` is a lazy chunk.
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
      pending.push(match[1]);
    }
  }
  return initial;
}

function bundleFigures() {
  const initial = initialChunks();
  let initialRaw = 0;
  let initialGzip = 0;
  let largestLazy = { name: '', gzip: 0 };
  for (const name of readdirSync(DIST).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(DIST, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    if (initial.has(name)) {
      initialRaw += statSync(join(DIST, name)).size;
      initialGzip += gzip;
    } else if (gzip > largestLazy.gzip) {
      largestLazy = { name, gzip };
    }
  }
  return { initialRaw, initialGzip, largestLazy };
}

/**
 * Builds of another commit of this repository, for a before/after comparison in the same run: its
 * production build (start-up) and its demo build (taps, which need the demo's data). A commit with
 * other dependencies is built with its own: this one's compiler would build another app from it.
 */
function buildRef(ref: string): { dir: string; demoDir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'vestara-baseline-'));
  execSync(`git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`, { cwd: ROOT, stdio: 'inherit' });
  const lockfile = (at: string) => readFileSync(join(at, 'package-lock.json'), 'utf8');
  if (lockfile(dir) === lockfile(ROOT)) {
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  } else {
    execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'inherit' });
  }
  execSync('npx ng build --output-path dist/baseline', { cwd: dir, stdio: 'inherit' });
  execSync('npx ng build --configuration demo --output-path dist/baseline-demo', { cwd: dir, stdio: 'inherit' });
  // Builds whose first screen is written from home's menu after the build.
  if (existsSync(join(dir, 'scripts', 'first-screen.ts'))) {
    execSync('npx tsx scripts/first-screen.ts production dist/baseline', { cwd: dir, stdio: 'inherit' });
    execSync('npx tsx scripts/first-screen.ts demo dist/baseline-demo', { cwd: dir, stdio: 'inherit' });
  }
  return { dir: join(dir, 'dist', 'baseline', 'browser'), demoDir: join(dir, 'dist', 'baseline-demo', 'browser') };
}

function buildStarter(): string {
  execSync('npx ng build', { cwd: STARTER, stdio: 'inherit' });
  return STARTER_DIST;
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

async function main() {
  if (!process.argv.includes('--skip-build')) {
    // The shipped build, exactly as `npm run build` makes it (its first screen and its policy included).
    execSync('npm run build', { cwd: ROOT, stdio: 'inherit' });
    // The picker needs catalogues: its keystroke case runs on the demo build, in its own folder.
    execSync('npm run build:demo', { cwd: ROOT, stdio: 'inherit' });
  }
  const starterDir = process.argv.includes('--skip-build') && existsSync(STARTER_DIST) ? STARTER_DIST : buildStarter();
  const baselineRef = option('--baseline-ref');
  const baselineBuild = baselineRef ? buildRef(baselineRef) : undefined;
  const baselineDir = option('--baseline') ?? baselineBuild?.dir;
  const rounds = Number(option('--rounds') ?? ROUNDS);
  const bundles = bundleFigures();
  const limitDir = limitPage(DIST);
  const variants: Variant[] = [
    { name: 'this build', dir: DIST, interactive: true },
    ...(baselineDir ? [{ name: `baseline (${baselineRef ?? baselineDir})`, dir: baselineDir, interactive: true }] : []),
    { name: STARTER_NAME, dir: starterDir, interactive: true },
    { name: 'limit: first screen, no script', dir: limitDir, interactive: false },
  ];
  let startup;
  try {
    startup = await startupRounds(variants, rounds);
  } finally {
    dropLimitPage(limitDir);
  }
  // Printed before the other cases run, so that one of them failing does not lose it.
  const targets = {
    app: variants[0].name,
    limit: variants[variants.length - 1].name,
    starter: STARTER_NAME,
    baseline: baselineDir ? variants[1].name : undefined,
  };
  console.log(
    `\nHome start-up, ${rounds} interleaved rounds, median (range); a figure that misses its target reads MISSED:\n`,
  );
  console.log(startupTable(startup, targets));
  const tapVariants: TapVariant[] = [
    { name: variants[0].name, dir: DEFAULT_STATIC_DIR },
    ...(baselineBuild ? [{ name: variants[1].name, dir: baselineBuild.demoDir }] : []),
  ];
  const taps = await tapRounds(tapVariants, rounds);
  console.log(
    `\nTap to content painted at 4x CPU, demo build, ${rounds} interleaved rounds, median (range), from the input's timestamp:`,
  );
  console.log(tapTable(taps));
  const emergency = await emergencyRounds(tapVariants, rounds);
  console.log(
    `\nNavigation to the emergency number handed over, 4x CPU, demo build, ${rounds} rounds, median (range):\n`,
  );
  console.log(emergencyTable(emergency));
  const demoServer = await startDemoServer({ port: 0, quiet: true, staticDir: DEFAULT_STATIC_DIR });
  // Each case starts from the demo's own data: the picker case swaps in generated municipalities.
  const fresh = async <T>(run: (url: string) => Promise<T>): Promise<T> => {
    await fetch(`${demoServer.url}__demo/reset`, { method: 'POST' });
    return run(demoServer.url);
  };
  let keystroke;
  let exam;
  let longLists;
  try {
    keystroke = await fresh(keystrokeFigures);
    exam = await fresh(examFigures);
    longLists = await fresh(longListFigures);
  } finally {
    await demoServer.close();
  }
  const search = searchFigures();
  // name, value as printed, target, and the measured numbers the target is checked against
  const rows: [string, string, Target | undefined, ...number[]][] = [
    ['initial JavaScript, raw', kib(bundles.initialRaw), undefined],
    ['initial JavaScript, gzip', kib(bundles.initialGzip), atMost(170, 'KiB'), bundles.initialGzip / 1024],
    [
      `largest lazy chunk, gzip (${bundles.largestLazy.name})`,
      kib(bundles.largestLazy.gzip),
      atMost(40, 'KiB'),
      bundles.largestLazy.gzip / 1024,
    ],
    [
      `picker search, ${MUNICIPALITIES} municipalities, median / worst`,
      `${ms(search.median)} / ${ms(search.worst)}`,
      below(16, 'ms'),
      search.median,
      search.worst,
    ],
    [
      `picker keystroke in Chromium (search, render, layout), median / worst`,
      `${ms(keystroke.median)} / ${ms(keystroke.worst)}`,
      below(16, 'ms'),
      keystroke.median,
      keystroke.worst,
    ],
    ...examRows(exam),
    ...longListRows(longLists),
  ];
  const width = Math.max(...rows.map((row) => row[0].length));
  const valueWidth = Math.max(10, ...rows.map((row) => row[1].length));
  console.log(`\n| ${'figure'.padEnd(width)} | ${'value'.padEnd(valueWidth)} | target     | result |`);
  console.log(`| ${'-'.repeat(width)} | ${'-'.repeat(valueWidth)} | ---------- | ------ |`);
  for (const [name, value, target, ...measured] of rows) {
    const result = verdict(target, ...measured);
    console.log(
      `| ${name.padEnd(width)} | ${value.padEnd(valueWidth)} | ${(target?.text ?? '').padEnd(10)} | ${result.padEnd(6)} |`,
    );
  }
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'bench-results', 'latest.json'),
    JSON.stringify(
      {
        bundles,
        startup: Object.fromEntries(startup),
        taps: Object.fromEntries(taps),
        emergency: Object.fromEntries(emergency),
        search,
        keystroke,
        exam,
        longLists,
      },
      null,
      2,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
