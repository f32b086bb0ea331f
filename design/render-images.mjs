#!/usr/bin/env node
// Regenerates the raster images from the SVG sources in design/img-src/.
// Needs (Debian): librsvg2-bin (rsvg-convert), imagemagick (convert), pngquant, fonts-noto-core; jpegoptim optional.
// Usage: node design/render-images.mjs [name-filter]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, copyFileSync, statSync, rmSync, readdirSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'design/img-src');
const img = join(root, 'src/assets/img');
const logos = join(root, 'demo-backend/fixtures/logos');

const icons = [
  'exam-interpretation-icon', 'tele-health-icon', 'virtual-appointment-icon', 'virtual-chat-icon',
  'service-status-icon', 'certificates-icon', 'clinical-history-icon', 'coverage-areas-icon',
  'attention-lines-icon', 'alliances-icon', 'payments-icon-footer',
];

// [svg source, output file, width, height, max bytes]
const jobs = [
  ['logo.svg', join(img, 'logo.png'), 480, 160, 20000],
  ['header-logo.svg', join(img, 'header-logo.png'), 300, 72, 12000],
  ['favicon.svg', join(img, 'favicon.png'), 64, 64, 4000],
  ...[1, 2, 3].map((n) => [`carousel-image-${n}.svg`, join(img, `carousel-image-${n}.jpg`), 800, 400, 45 * 1024]),
  ...icons.map((n) => [`${n}.svg`, join(img, `${n}.png`), 192, 192, 8 * 1024]),
  ['contact-us-icon.svg', join(img, 'contact-us-icon.png'), 150, 150, 8 * 1024],
  ...readdirSync(join(src, 'logos')).filter((f) => f.endsWith('.svg')).sort()
    .map((f) => [join('logos', f), join(logos, f.replace(/\.svg$/, '.png')), 160, 80, 6 * 1024]),
];

/**
 * "command -v" is built into the shell, hence sh; its non-zero exit makes execFileSync throw,
 * which becomes false.
 */
const has = (cmd) => { try { execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }); return true; } catch { return false; } };
/**
 * Throws when the tool fails, and lets only its error output through to the terminal.
 */
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
// Runs before the temporary directory exists, because process.exit would skip the cleanup in
// finally. The optional jpegoptim is looked for later, where it is used.
for (const cmd of ['rsvg-convert', 'convert', 'pngquant']) {
  if (!has(cmd)) { console.error(`missing ${cmd}: apt-get install -y librsvg2-bin imagemagick pngquant fonts-noto-core`); process.exit(1); }
}

/**
 * Matched as a substring of the source path: "logo" picks logo.svg, header-logo.svg and everything
 * under logos/.
 */
const filter = process.argv[2];
const tmp = mkdtempSync(join(tmpdir(), 'vestara-img-'));
let over = 0;
try {
  for (const [svg, out, w, h, max] of jobs) {
    if (filter && !svg.includes(filter)) continue;
    mkdirSync(dirname(out), { recursive: true });
    const png = join(tmp, basename(out) + '.png');
    run('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', png, join(src, svg)]);
    if (out.endsWith('.jpg')) {
      // JPEG has no transparency, so the picture is first flattened onto white.
      run('convert', [png, '-background', 'white', '-flatten', '-strip', '-sampling-factor', '4:2:0',
        '-quality', '75', '-interlace', 'Plane', out]);
      if (has('jpegoptim')) run('jpegoptim', ['-q', '--strip-all', out]);
    } else {
      try {
        // pngquant exits with an error when it cannot reach quality 70, and run turns that into
        // the exception caught below.
        run('pngquant', ['--quality=70-98', '--speed', '1', '--strip', '--force', '--output', out, png]);
      } catch {
        copyFileSync(png, out); // quality floor not reached: keep the full-colour PNG
      }
    }
    const size = statSync(out).size;
    // An oversized file is reported but stays written: a logo.png of 21000 bytes is flagged
    // against its limit of 20000.
    const flag = size > max ? `  OVER ${max} B` : '';
    if (flag) over++;
    console.log(`${String(size).padStart(7)} B  ${out.slice(root.length + 1)}${flag}`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
// Code 2 means at least one image is over its limit, distinct from the 1 of a missing tool.
process.exit(over ? 2 : 0);
