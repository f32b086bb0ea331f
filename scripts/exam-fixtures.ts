/**
 * Makes the small real files the exam browser tests attach: a JPEG and a PNG drawn on a canvas
 * and a one-page PDF, all printed by Chromium. Usage: npx tsx scripts/exam-fixtures.ts
 * The files are committed; the large ones the tests need are built from them when they run.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find-chromium';

const OUT = join(__dirname, '..', 'e2e', 'exam-files');

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<p style="font: 24px sans-serif">Resultado de laboratorio: hemoglobina 14 g/dL</p>');
    // Passed as text: the TypeScript loader would add helpers the page does not have.
    const images = (await page.evaluate(`(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext('2d');
      context.fillStyle = '#e8f1fb';
      context.fillRect(0, 0, 64, 48);
      context.fillStyle = '#0b5394';
      context.fillRect(8, 8, 48, 6);
      context.fillRect(8, 22, 32, 6);
      const data = (type) => canvas.toDataURL(type, 0.8).split(',')[1];
      return { jpeg: data('image/jpeg'), png: data('image/png') };
    })()`)) as { jpeg: string; png: string };
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'examen.jpg'), Buffer.from(images.jpeg, 'base64'));
    writeFileSync(join(OUT, 'examen.png'), Buffer.from(images.png, 'base64'));
    writeFileSync(join(OUT, 'examen.pdf'), await page.pdf({ width: '300px', height: '200px' }));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
