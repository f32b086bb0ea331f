import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** An optional dependency on Linux x64: a Chromium shipped inside the npm package, nothing downloaded. */
const PACKAGED = join(ROOT, 'node_modules', '@sparticuz', 'chromium');

const HOW_TO_GET_ONE = `No Chromium found for the browser tests. Any one of these works:
  - Debian or Ubuntu: apt-get install chromium   (older Ubuntu: chromium-browser)
  - Fedora: dnf install chromium;  Arch: pacman -S chromium;  macOS: brew install --cask chromium
  - set CHROMIUM_PATH to a Chromium or Google Chrome executable
  - on Linux x64, npm ci also installs the optional package @sparticuz/chromium, used when present`;

/**
 * The Chromium the browser tests and the bench drive: CHROMIUM_PATH, else the first browser on PATH,
 * else (Linux x64) the one packaged in @sparticuz/chromium, unpacked once under node_modules/.cache.
 */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    }
    return configured;
  }
  const found = onPath() ?? packagedChromium();
  if (found === undefined) {
    throw new Error(HOW_TO_GET_ONE);
  }
  return found;
}

function onPath(): string | undefined {
  for (const directory of (process.env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(directory, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // try the next one
      }
    }
  }
  return undefined;
}

/**
 * The packaged headless Chromium, behind a small launcher that points it at the libraries and fonts
 * the package ships beside it, so a machine without a browser's libraries can run it too.
 */
function packagedChromium(): string | undefined {
  if (process.platform !== 'linux' || process.arch !== 'x64' || !existsSync(join(PACKAGED, 'bin', 'chromium.br'))) {
    return undefined;
  }
  const version = (JSON.parse(readFileSync(join(PACKAGED, 'package.json'), 'utf8')) as { version: string }).version;
  const target = join(ROOT, 'node_modules', '.cache', 'packaged-chromium', version);
  const launcher = join(target, 'chromium');
  if (existsSync(launcher)) {
    return launcher;
  }
  const unpacking = `${target}.unpacking-${process.pid}`;
  rmSync(unpacking, { recursive: true, force: true });
  mkdirSync(join(unpacking, 'fonts'), { recursive: true });
  mkdirSync(join(unpacking, 'libraries'));
  const unbrotli = (name: string) => brotliDecompressSync(readFileSync(join(PACKAGED, 'bin', name)));
  writeFileSync(join(unpacking, 'chromium-headless-shell'), unbrotli('chromium.br'), { mode: 0o755 });
  const untar = (name: string, into: string) => execFileSync('tar', ['-x', '-C', into], { input: unbrotli(name) });
  untar('swiftshader.tar.br', unpacking);
  untar('fonts.tar.br', join(unpacking, 'fonts'));
  // NSS and friends, which a bare machine lacks; they come first, a system's own follow.
  untar('al2023.tar.br', join(unpacking, 'libraries'));
  writeFileSync(
    join(unpacking, 'fonts.conf'),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>${join(target, 'fonts', 'fonts')}</dir>\n  <dir>/usr/share/fonts</dir>\n` +
      `  <cachedir>${join(target, 'font-cache')}</cachedir>\n</fontconfig>\n`,
  );
  writeFileSync(
    join(unpacking, 'chromium'),
    `#!/bin/sh\nLD_LIBRARY_PATH='${join(target, 'libraries', 'lib')}:${target}'\${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH} ` +
      `FONTCONFIG_FILE='${join(target, 'fonts.conf')}' exec '${join(target, 'chromium-headless-shell')}' "$@"\n`,
    { mode: 0o755 },
  );
  try {
    renameSync(unpacking, target);
  } catch {
    // Another process unpacked it first: use theirs.
    rmSync(unpacking, { recursive: true, force: true });
  }
  return launcher;
}
