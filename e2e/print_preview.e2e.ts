/*
 * Compares the invoice page drawn in the app's print preview with the PDF that Share hands on. The
 * preview picture is read out of the page, the PDF is rendered by poppler at the same pixel size,
 * and both are reduced to bands of ink whose edges and weights are compared. This tolerates small
 * differences in how two renderers draw strokes, yet still catches text that is missing or
 * misplaced. A second group blocks a font or a piece of code and checks the error display and the
 * recovery from it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, setPreference, test } from './fixtures.ts';
import { openDrawer, recordSharedFiles, sharedFiles, signInOf, top } from './screens.ts';

/** Starts signed in as the seed user who has four invoices, with Web Share recorded. */
async function start(page: Page) {
  // The clock is fixed and the share recorder installed before the page loads, so that the app
  // starts with both.
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+05:30'));
  await page.addInitScript(recordSharedFiles);
  await setPreference(page, 'um', signInOf(1));
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
}

async function openPreview(page: Page, innum: string) {
  await (await openDrawer(page)).getByRole('button', { name: 'Invoice' }).click();
  await top(page)
    .getByRole('list', { name: 'Invoices' })
    .getByRole('button')
    .filter({ hasText: `Invoice No. ${innum}` })
    .click();
  await top(page).getByRole('button', { name: 'Print', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'InvoicePrint');
}

const pageImage = (page: Page) => top(page).getByRole('img', { name: /^Invoice / });

/** The drawn page as a PNG, once it shows for the format and orientation asked for. */
async function drawnPng(page: Page, format: string, orientation: string) {
  // The image carries the format and orientation it was drawn for. Waiting for both keeps the test
  // from reading the previous picture just after a button was tapped.
  const image = pageImage(page);
  await expect(image).toHaveAttribute('data-format', format);
  await expect(image).toHaveAttribute('data-orientation', orientation);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // The bytes are fetched inside the page, where the image's address is valid, and travel back as
  // base64, since results of `evaluate` have to be serialisable.
  const base64 = await image.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    let text = '';
    // One character per byte, each with a code from 0 to 255, which is the range `btoa` accepts.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Taps Share and yields the PDF handed on. */
async function sharedPdf(page: Page) {
  await top(page).getByRole('button', { name: 'Share' }).click();
  // Waits for exactly one recorded file, so this can be used once per page load; after a second
  // share the count would be two.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  return Buffer.from((await sharedFiles(page))[0].base64, 'base64');
}

/** The size of a PNG, from its header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

/**
 * Positions are in pixels of the picture, and both edges are inclusive: a band of a single row has
 * equal top and bottom.
 */
interface Band {
  top: number;
  bottom: number;
  left: number;
  right: number;
  ink: number;
}

/**
 * The lines of text on a page picture: each run of rows holding ink (pixels darker than mid
 * grey), with gaps of less than a hundredth of the page's height bridged (marks above a line),
 * and the box of its ink and the number of inked pixels.
 */
function bands(page: Page, png: Buffer): Promise<Band[]> {
  return page.evaluate(
    async (src) => {
      // Decoding is left to the browser, which gives access to the pixels through a canvas. The
      // picture comes in as a data URL, so the canvas stays readable.
      const img = new Image();
      img.src = src;
      // The natural size used for the canvas is known only once the image has been decoded.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      const found: Band[] = [];
      let band: Band | null = null;
      let blank = 0;
      for (let y = 0; y < height; y++) {
        let left = -1;
        let right = -1;
        let ink = 0;
        for (let x = 0; x < width; x++) {
          // Each pixel takes four bytes, and the red one stands for the brightness, which suits
          // black text on white. With a width of 600, the pixel at x = 3, y = 2 starts at byte (2
          // * 600 + 3) * 4 = 4812.
          if (data[(y * width + x) * 4] < 128) {
            if (left < 0) left = x;
            right = x;
            ink++;
          }
        }
        if (ink === 0) {
          // At a height of 792 the limit is 7.92, so seven blank rows are bridged and the eighth
          // ends the band.
          if (++blank >= height / 100) band = null;
          continue;
        }
        blank = 0;
        if (band === null) {
          // The band is listed as soon as it opens and then changed in place by the rows that
          // follow. Its ink starts at 0 because this row's count is added below with the rest.
          band = { top: y, bottom: y, left, right, ink: 0 };
          found.push(band);
        }
        band.bottom = y;
        band.left = Math.min(band.left, left);
        band.right = Math.max(band.right, right);
        band.ink += ink;
      }
      return found;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

/** A PDF's first page drawn by poppler at a size in pixels. */
function popplerPng(pdf: Buffer, size: { width: number; height: number }): Buffer {
  // A fresh directory for each call, so that tests running in parallel do not overwrite each
  // other's files.
  const dir = mkdtempSync(path.join(tmpdir(), 'invoice-page-'));
  writeFileSync(path.join(dir, 'document.pdf'), pdf);
  // Needs `pdftoppm` on the path; the call throws if it is missing or fails. Both scales are given
  // so that the picture gets exactly the requested size, and `-singlefile` leaves the page number
  // out of the output name, hence `page.png` below.
  execFileSync('pdftoppm', [
    '-png',
    '-singlefile',
    '-scale-to-x',
    String(size.width),
    '-scale-to-y',
    String(size.height),
    path.join(dir, 'document.pdf'),
    path.join(dir, 'page'),
  ]);
  return readFileSync(path.join(dir, 'page.png'));
}

/** An invoice of the seed user whose business name is in Devanagari, with a short number. */
function hindiInvoice() {
  const seed = JSON.parse(
    readFileSync(new URL('../server/seed/Invoice.json', import.meta.url), 'utf8'),
  ) as Array<{ innum: string; orders: Array<{ bname: string }> }>;
  // The seed invoice lends its remaining fields; id, number and business names are replaced, so it
  // appears as an additional invoice and can be found by its own number.
  const invoice = seed.find((i) => i.innum === 'SR/26-27/0174')!;
  return {
    ...invoice,
    idinvo: 90,
    innum: 'Q7',
    orders: invoice.orders.map((order) => ({ ...order, bname: 'राजवाड़ा रसोई' })),
  };
}

test.describe('the print preview', () => {
  // With this locale the preview opens in Letter, portrait, which is why the tests tap a button
  // only for another format or for landscape.
  test.use({ locale: 'en-US' });

  const cases: Array<{
    name: string;
    innum: string;
    format: 'A4' | 'Letter';
    landscape: boolean;
    hindi?: boolean;
  }> = [
    {
      name: 'a long number, Letter portrait',
      innum: 'SR/26-27/0174',
      format: 'Letter',
      landscape: false,
    },
    { name: 'a long number, A4 landscape', innum: 'FB/26-27/0137', format: 'A4', landscape: true },
    {
      name: 'a short number, a Devanagari name',
      innum: 'Q7',
      format: 'A4',
      landscape: false,
      hindi: true,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the drawn page shows the shared PDF's texts in their places`, async ({
      page,
      standin,
    }) => {
      // Added before the app starts, so that the invoice is there when the list is fetched.
      if (c.hindi) await standin.addData('Invoice', hindiInvoice());
      await start(page);
      await openPreview(page, c.innum);
      if (c.format !== 'Letter') await top(page).getByRole('button', { name: c.format }).click();
      if (c.landscape) await top(page).getByRole('button', { name: 'Landscape' }).click();
      // The new drawing is awaited before Share is tapped, so picture and PDF belong to the same
      // format and orientation.
      const drawn = await drawnPng(page, c.format, c.landscape ? 'landscape' : 'portrait');
      const size = pngSize(drawn);
      const pdf = await sharedPdf(page);

      const preview = await bands(page, drawn);
      // Rendered at the preview's own size, so pixel positions in the two pictures can be compared
      // directly.
      const printed = await bands(page, popplerPng(pdf, size));
      // The number's line and the name's line.
      expect(printed).toHaveLength(2);
      expect(preview).toHaveLength(2);
      // Edges within half a percent of the page's width; ink within a fifth (the two draw strokes
      // a little apart in weight).
      const near = Math.max(2, size.width * 0.005);
      for (const [i, line] of printed.entries()) {
        const shown = preview[i];
        for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
          expect(Math.abs(shown[edge] - line[edge]), `line ${i + 1}, ${edge}`).toBeLessThan(near);
        }
        // Relative to the printed line: 1000 inked pixels against 1150 differ by 0.15 and pass,
        // while 1000 against 1200 reach 0.2 and fail.
        expect(Math.abs(shown.ink - line.ink) / line.ink, `line ${i + 1}, ink`).toBeLessThan(0.2);
      }
    });
  }
});

test.describe('the print preview, when its code or a font cannot be fetched', () => {
  test.use({ locale: 'en-US' });

  for (const [name, pattern] of [
    ["the name's font", '**/arimo-latin-400-normal*'],
    ["the PDF builder's code", '**/pdf_document-*.js*'],
  ]) {
    test(`${name}: the error display, then Try again draws the page and Share hands it on`, async ({
      page,
    }) => {
      await start(page);
      // Set after the dashboard is up, so starting the app is unaffected and the failure falls on
      // opening the preview.
      await page.route(pattern, (route) => route.abort());
      await openPreview(page, 'SR/26-27/0174');
      const screen = top(page);
      await expect(screen.getByRole('alert')).toContainText('The document could not be made.');
      await expect(pageImage(page)).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
      // Lifted before Try again, so that the retry can fetch what was refused.
      await page.unroute(pattern);
      await screen.getByRole('button', { name: 'Try again' }).click();
      // Called for its waiting alone: it returns once the Letter page in portrait has been drawn.
      await drawnPng(page, 'Letter', 'portrait');
      const pdf = await sharedPdf(page);
      // A PDF begins with these five characters, so this tells a real document from an empty or
      // wrong file.
      expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
      await expect(screen.getByRole('alert')).toHaveCount(0);
    });
  }
});
