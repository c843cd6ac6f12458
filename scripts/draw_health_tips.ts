// Draws the health articles' pictures from their SVG sources in assets/health_tips/ into
// public/images/healthTips/: each SVG is painted on a canvas in the Debian chromium and saved as
// a JPEG or a PNG, as its file name says (`npm run draw:health-tips`; CHROMIUM_PATH overrides
// the binary, else the chromium on PATH). Names given as arguments draw only those pictures.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './lib.mjs';

const root = join(import.meta.dirname, '..');

const sources = join(root, 'assets/health_tips');
const target = join(root, 'public/images/healthTips');

/** The pictures, each drawn from the SVG source of the same name, and their largest size. */
const pictures = ['balanced_menu.jpg', 'illustration.png', 'healthy_food.jpeg', 'calorie.png'];
const limit = 200 * 1024;
const chosen = process.argv.slice(2);

const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: chromiumArgs,
});
let failed = false;
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  for (const name of pictures) {
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    const svg = readFileSync(join(sources, name.replace(/\.\w+$/, '.svg')), 'utf8');
    const type = /\.jpe?g$/.test(name) ? 'image/jpeg' : 'image/png';
    const url = await page.evaluate(
      async ({ svg, type }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        // a JPEG has no transparency: what the SVG leaves open would turn black
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(img, 0, 0);
        return canvas.toDataURL(type, 0.85);
      },
      { svg, type },
    );
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(join(target, name), bytes);
    const kib = (bytes.length / 1024).toFixed(1);
    console.log(`${name}: ${kib} KiB`);
    if (bytes.length > limit) {
      console.error(`${name} is larger than ${limit / 1024} KiB`);
      failed = true;
    }
  }
} finally {
  await browser.close();
}
if (failed) process.exitCode = 1;
