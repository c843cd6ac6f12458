// Draws every picture that the seed records name into server/seed/img/: each SVG is painted on a
// canvas in the Debian chromium and its pixels written as a palette PNG
// (`npx tsx server/seed/tools/draw.ts`; CHROMIUM_PATH overrides the binary).
// Only `--only=<path prefix>` pictures are drawn when that option is given.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { pictures } from './data.ts';
import { render } from './pictures.ts';
import { encodePalettePng } from './png.ts';

const imgDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'img');
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  let drawn = 0;
  for (const p of pictures) {
    if (only && !p.path.startsWith(only)) continue;
    const { width, height, svg } = render(p);
    const pixels = await page.evaluate(
      async ({ svg, width, height }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, width, height).data;
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000)
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { svg, width, height },
    );
    const file = join(imgDir, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePalettePng(Buffer.from(pixels, 'base64'), width, height));
    drawn++;
  }
  console.log(`${drawn} pictures in ${imgDir}`);
} finally {
  await browser.close();
}
