/*
 * Builds invoice pages with the real font files and checks them from two sides: the layout that
 * buildInvoicePdf reports and the saved bytes, loaded again with pdf-lib. The expected sizes of
 * the number are worked out from metrics read straight from the font, so they don't lean on the
 * builder's own measuring. The fonts are read once, when the module loads, and shared by the
 * builds.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { buildInvoicePdf, type InvoiceFonts } from './pdf_document';
import { A4, Letter, pageSize, type PageFormat } from './pdf_layout';

/**
 * An ES module has no require of its own; this one finds the font files inside their installed
 * packages.
 */
const require = createRequire(import.meta.url);
const file = (name: string) => new Uint8Array(readFileSync(require.resolve(name)));
const nunito = file('@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf');
const noto = file(
  '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
);
const fonts: InvoiceFonts = { number: async () => nunito, wide: async () => noto };

// The number's metrics at size 1, read with fontkit itself.
const face = fontkit.create(nunito as unknown as Buffer) as unknown as {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  layout(text: string): { advanceWidth: number };
};
/**
 * Font units divided by units per em give the width at size 1, which grows in proportion to the
 * size.
 */
const widthAt1 = (text: string) => face.layout(text).advanceWidth / face.unitsPerEm;
/**
 * The descent is negative, so subtracting it adds the part below the baseline.
 */
const heightAt1 = (face.ascent - face.descent) / face.unitsPerEm;
/** Helvetica's line at size 30: ascender 718 and descender -207 per 1000. */
const nameLine = (30 * (718 + 207)) / 1000;

const build = (innum: string, bname: string, format: PageFormat, landscape = false) =>
  buildInvoicePdf({ innum, bname, format, landscape, fonts });

describe('the invoice page', () => {
  it.each([
    ['A4', A4, false],
    ['A4', A4, true],
    ['Letter', Letter, false],
    ['Letter', Letter, true],
  ])(
    '%s, landscape %s: a long number spans the width, a short one fills the height',
    async (_name, format, landscape) => {
      const { width, height, margin } = pageSize(format, landscape);
      const contentWidth = width - 2 * margin;
      const contentHeight = height - 2 * margin;

      const long = await build('FB/26-27/0137', 'Spice Route Kitchen', format, landscape);
      expect(long.layout.numberSize * widthAt1('FB/26-27/0137')).toBeCloseTo(contentWidth, 2);
      expect(long.layout.nameLines).toEqual(['Spice Route Kitchen']);

      const short = await build('7', 'Spice Route Kitchen', format, landscape);
      expect(short.layout.numberSize * widthAt1('7')).toBeLessThan(contentWidth);
      // The short number is limited by height: number, gap of 20 and one name line together use up
      // the content height.
      expect(short.layout.numberSize * heightAt1 + 20 + nameLine).toBeCloseTo(contentHeight, 2);
      expect(short.layout.nameLines).toEqual(['Spice Route Kitchen']);

      // Without updateMetadata: false, loading would itself fill in a producer and creator, and
      // the check for absent metadata would fail.
      const doc = await PDFDocument.load(short.bytes, { updateMetadata: false });
      expect(doc.getPageCount()).toBe(1);
      const size = doc.getPage(0).getSize();
      expect([size.width, size.height]).toEqual([width, height]);
      expect([doc.getProducer(), doc.getCreator(), doc.getTitle()]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  // A single character outside WinAnsi moves the whole name to the wide font: "é" stays in
  // Helvetica, while "₹" does not, even among Latin letters.
  it.each([
    ['a Latin name', 'Helvetica', 'Spice Route Kitchen'],
    ['accents WinAnsi holds', 'Helvetica', 'Brew Bay Café'],
    ['a Hindi name', 'NotoSansDevanagari', 'राजवाड़ा रसोई'],
    ['the rupee sign', 'NotoSansDevanagari', 'Chai ₹10 Adda'],
  ])('%s: the name is set in %s', async (_name, font, bname) => {
    const { layout, bytes } = await build('RR/26-27/0285', bname, A4);
    expect(layout.nameFont).toBe(font);
    expect(layout.nameLines).toEqual([bname]);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });

  it('a long name wraps, and the lines that do not fit the page are left out', async () => {
    const bname = Array.from({ length: 120 }, (_, i) => `Word${i}`).join(' ');
    const { layout } = await build('7', bname, Letter);
    // the short number leaves room for one line of the name only
    expect(layout.nameLines).toHaveLength(1);
    // The added blank proves the line ends at a whole word; without it a line cut after "Word1" of
    // "Word10" would pass too.
    expect(bname.startsWith(`${layout.nameLines[0]} `)).toBe(true);
    const wide = await build('FB/26-27/0137', bname, Letter);
    expect(wide.layout.nameLines.length).toBeGreaterThan(5);
    // The long number is limited by width and so leaves room for several lines, though not for all
    // 120 words; what is shown must be an unbroken start of the name.
    expect(wide.layout.nameLines.join(' ')).not.toBe(bname);
    expect(bname.startsWith(wide.layout.nameLines.join(' '))).toBe(true);
  });

  it('an invoice without number or name is still one empty page', async () => {
    const { bytes, layout } = await build('', '', A4);
    expect(layout.nameLines).toEqual([]);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });
});
