/**
 * Builds the production app and prints the figures the app is held to: initial JavaScript, the
 * largest lazy chunk, and the median of three Lighthouse mobile runs of the home screen.
 * Usage: npm run bench [-- --skip-build]
 */
import { execFile, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { DEFAULT_STATIC_DIR, startDemoServer } from '../demo-backend/server';
import { atLeast, atMost, below, Target, verdict } from './bench-targets';
import { findChromium } from './find-chromium';
import { examFigures, examRows } from './exam-bench';
import { keystrokeFigures, MUNICIPALITIES, searchFigures } from './picker-bench';
import { LONG_LIST_ROWS, longListFigures } from './long-list-bench';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist', 'vestara', 'browser');
const RUNS = 3;
const execFileAsync = promisify(execFile);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(2)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The entry scripts and every chunk they import statically, transitively: what loads before the app starts. */
function initialChunks(): Set<string> {
  const index = readFileSync(join(DIST, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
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
 * Lighthouse runs in its own plain Node process: the page-side functions it serializes must not
 * pass through this script's TypeScript loader.
 */
async function lighthouseRuns(url: string) {
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // Chromium refuses to start as root without it; ordinary users keep the sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    // Asynchronous: the demo server answering Lighthouse runs in this very process.
    const { stdout: output } = await execFileAsync(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--chrome-flags=${chromeFlags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const lhr = JSON.parse(output) as {
      categories: { performance: { score: number | null } };
      audits: Record<string, { numericValue?: number }>;
    };
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? 0,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
    });
  }
  return runs;
}

async function main() {
  if (!process.argv.includes('--skip-build')) {
    execSync('npx ng build', { cwd: ROOT, stdio: 'inherit' });
    // The picker needs catalogues: its keystroke case runs on the demo build, in its own folder.
    execSync('npx ng build --configuration demo', { cwd: ROOT, stdio: 'inherit' });
  }
  const bundles = bundleFigures();
  const server = await startDemoServer({ port: 0, quiet: true, staticDir: DIST });
  let runs;
  try {
    runs = await lighthouseRuns(`${server.url}home`);
  } finally {
    await server.close();
  }
  const demoServer = await startDemoServer({ port: 0, quiet: true, staticDir: DEFAULT_STATIC_DIR });
  let keystroke;
  let exam;
  let longLists;
  try {
    keystroke = await keystrokeFigures(demoServer.url);
    exam = await examFigures(demoServer.url);
    longLists = await longListFigures(demoServer.url);
  } finally {
    await demoServer.close();
  }
  const search = searchFigures();
  const figures = {
    score: median(runs.map((run) => run.score)),
    fcp: median(runs.map((run) => run.fcp)),
    lcp: median(runs.map((run) => run.lcp)),
    tbt: median(runs.map((run) => run.tbt)),
  };
  // name, value as printed, target, and the measured numbers the target is checked against
  const rows: [string, string, Target | undefined, ...number[]][] = [
    ['initial JavaScript, raw', kib(bundles.initialRaw), undefined],
    ['initial JavaScript, gzip', kib(bundles.initialGzip), atMost(200, 'KiB'), bundles.initialGzip / 1024],
    [
      `largest lazy chunk, gzip (${bundles.largestLazy.name})`,
      kib(bundles.largestLazy.gzip),
      atMost(40, 'KiB'),
      bundles.largestLazy.gzip / 1024,
    ],
    [`Lighthouse mobile performance, median of ${RUNS}`, String(figures.score), atLeast(95), figures.score],
    ['First Contentful Paint', `${(figures.fcp / 1000).toFixed(2)} s`, undefined],
    ['Largest Contentful Paint', `${(figures.lcp / 1000).toFixed(2)} s`, atMost(2.5, 's'), figures.lcp / 1000],
    ['Total Blocking Time', `${Math.round(figures.tbt)} ms`, atMost(100, 'ms'), figures.tbt],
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
    [
      `${LONG_LIST_ROWS}-row reply shown: service lines / alliances / one category's cards`,
      `${ms(longLists.serviceLines)} / ${ms(longLists.alliances)} / ${ms(longLists.allianceCards)}`,
      below(1000, 'ms'),
      longLists.serviceLines,
      longLists.alliances,
      longLists.allianceCards,
    ],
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
  console.log(`\nLighthouse runs: ${runs.map((run) => run.score).join(', ')}`);
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'bench-results', 'latest.json'),
    JSON.stringify({ bundles, runs, figures, search, keystroke, exam, longLists }, null, 2),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
