#!/usr/bin/env node
// Regenerates the app icons and splash screens of android/ and ios/ from design/img-src/.
// Needs the same Debian packages as render-images.mjs: librsvg2-bin, imagemagick, pngquant, fonts-noto-core.
// Usage: node design/render-native-images.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'design/img-src');
const res = join(root, 'android/app/src/main/res');
const assets = join(root, 'ios/App/App/Assets.xcassets');
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
const tmp = mkdtempSync(join(tmpdir(), 'vestara-native-'));

/**
 * Gives the same width and height, so it suits only square drawings; the logo is rendered
 * separately below.
 */
const svg = (name, size, out) => run('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', out, join(src, name)]);
/**
 * There is no fallback here: if pngquant cannot reach quality 80, run throws and the script stops
 * after removing its temporary files.
 */
const squeeze = (png, out) => run('pngquant', ['--quality=80-98', '--speed', '1', '--strip', '--force', '--output', out, png]);
const written = [];
/**
 * The final images go through here so that the report at the end knows about them.
 */
const emit = (png, out) => { squeeze(png, out); written.push(out); };

try {
  // Android launcher: legacy rounded square and round icons, and the adaptive icon's foreground.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  // The scale is relative to mdpi, so the 48-unit launcher icon becomes 48, 72, 96, 144 and 192
  // px, and the 108-unit foreground 108 to 432 px.
  for (const [density, scale] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${density}`);
    const legacy = join(tmp, `legacy-${density}.png`);
    svg('favicon.svg', 48 * scale, legacy);
    emit(legacy, join(dir, 'ic_launcher.png'));
    const square = join(tmp, `square-${density}.png`);
    const round = join(tmp, `round-${density}.png`);
    const size = 48 * scale;
    svg('native/app-icon.svg', size, square);
    // Cuts the square to a circle: the parentheses draw a white disc on a transparent canvas, and
    // DstIn keeps the icon only where the disc is opaque. At 72 px the centre is 36,36 and the
    // edge point 36,0, a radius of 36.
    run('convert', [square, '-alpha', 'set', '(', '-size', `${size}x${size}`, 'xc:none', '-fill', 'white', '-draw',
      `circle ${size / 2},${size / 2} ${size / 2},0`, ')', '-compose', 'DstIn', '-composite', round]);
    emit(round, join(dir, 'ic_launcher_round.png'));
    const foreground = join(tmp, `foreground-${density}.png`);
    svg('native/app-icon-foreground.svg', 108 * scale, foreground);
    emit(foreground, join(dir, 'ic_launcher_foreground.png'));
  }

  // Splash: the logo centred on white, as wide as 60 % of the narrower side (portrait only).
  const logo = join(tmp, 'logo.png');
  // Rendered once, wider than any use below (at most 768 px for Android and 1100 px for iOS), so
  // the splashes only ever scale it down.
  run('rsvg-convert', ['-w', '1640', '-o', logo, join(src, 'logo.svg')]);
  const splash = (width, height, out) => {
    const png = join(tmp, 'splash.png');
    // For 480 x 800 the logo is 288 px wide; the trailing "x" leaves its height to follow the
    // proportions.
    run('convert', ['-size', `${width}x${height}`, 'xc:white', '(', logo, '-resize', `${Math.round(Math.min(width, height) * 0.6)}x`, ')',
      '-gravity', 'center', '-composite', '-strip', png]);
    // Must finish before the next call, which overwrites the same splash.png; the synchronous run
    // guarantees that.
    emit(png, out);
  };
  splash(480, 800, join(res, 'drawable/splash.png'));
  const portrait = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
  for (const [density, [width, height]] of Object.entries(portrait)) {
    splash(width, height, join(res, `drawable-port-${density}/splash.png`));
  }

  // iOS: one 1024 px icon (no transparency) and the storyboard's 2732 px splash, centre-cropped on phones.
  const icon = join(tmp, 'ios-icon.png');
  svg('native/app-icon.svg', 1024, icon);
  // "remove" blends transparent pixels into white and "off" then drops the alpha channel itself.
  run('convert', [icon, '-background', 'white', '-alpha', 'remove', '-alpha', 'off', icon]);
  emit(icon, join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'));
  // The image set's three files get the same picture at the same size.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    const png = join(tmp, 'ios-splash.png');
    run('convert', ['-size', '2732x2732', 'xc:white', '(', logo, '-resize', '1100x', ')', '-gravity', 'center', '-composite', '-strip', png]);
    emit(png, join(assets, 'Splash.imageset', name));
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
// Reached only when every image was written, since an exception above leaves the script first.
for (const out of written) console.log(`${String(statSync(out).size).padStart(8)} B  ${out.slice(root.length + 1)}`);
