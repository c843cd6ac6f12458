/*
 * Builds invoices with `buildInvoicePdf` and checks both the layout it reports and the saved
 * bytes, loaded again with pdf-lib. The expected number sizes come from the Nunito file read
 * through fontkit directly, so they do not rest on the measures of the code under test. `build`
 * passes the same two font files on each call, and `placements` turns the page's content back into
 * fonts, sizes and positions in drawing order: the number first, then the name's lines.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { buildInvoicePdf, type InvoiceFonts } from './pdf_document';
import { A4, Letter, type PageFormat } from './pdf_layout';

/**
 * An ES module has no `require` of its own; this one finds the font files inside the installed
 * packages, wherever those lie.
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
 * fontkit gives advances in font units, so dividing by the units per em yields the width at size
 * 1, which scales linearly with the font size.
 */
const widthAt1 = (text: string) => face.layout(text).advanceWidth / face.unitsPerEm;
/**
 * The descent is negative, so subtracting it adds the part below the baseline.
 */
const heightAt1 = (face.ascent - face.descent) / face.unitsPerEm;
/** Helvetica's line at size 30: ascender 718 and descender -207 per 1000. */
const nameLine = (30 * (718 + 207)) / 1000;

/** Where each text of the page's content starts: its font, size and the start of its line. */
async function placements(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes);
  const contents = doc.getPage(0).node.Contents();
  // A page's contents may be one stream or an array of them; both become a list here, and the
  // lookup below resolves references.
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  let text = '';
  for (const stream of streams) {
    const raw = doc.context.lookup(stream);
    if (raw instanceof PDFRawStream)
      text += new TextDecoder().decode(decodePDFRawStream(raw).decode());
  }
  // Pairs each font selection (`Tf`) with the next text matrix (`Tm`). The digits after the font's
  // name are dropped, so "/Nunito-ExtraLight-123" reads as "Nunito-ExtraLight". The matrix neither
  // scales nor turns, so its last two numbers are the line's start, measured from the bottom left.
  return Array.from(
    text.matchAll(/\/([A-Za-z-]+)-\d+ ([\d.]+) Tf[^]*?1 0 0 1 ([\d.-]+) ([\d.-]+) Tm/g),
    ([, font, size, x, y]) => ({ font, size: Number(size), x: Number(x), y: Number(y) }),
  );
}

/**
 * One promise shared by the tests, from a separate document that serves only for measuring.
 */
const helvetica = PDFDocument.create().then((doc) => doc.embedFont(StandardFonts.Helvetica));

const build = (innum: string, bname: string, format: PageFormat, landscape = false) =>
  buildInvoicePdf({ innum, bname, format, landscape, fonts });

describe('the invoice page', () => {
  it.each<[string, string, number, number, number, PageFormat, boolean]>([
    // the page in points: width, height, margin on all four sides
    ['A4', 'portrait', 595.28, 841.89, 56.69, A4, false],
    ['A4', 'landscape', 841.89, 595.28, 56.69, A4, true],
    ['Letter', 'portrait', 612, 792, 72, Letter, false],
    ['Letter', 'landscape', 792, 612, 72, Letter, true],
  ])(
    '%s %s: a %s × %s page, margin %s; a long number spans the width, a short one the height',
    async (_name, _orientation, width, height, margin, format, landscape) => {
      const contentWidth = width - 2 * margin;
      const contentHeight = height - 2 * margin;
      const ascent = face.ascent / face.unitsPerEm;

      const long = await build('FB/26-27/0137', 'Spice Route Kitchen', format, landscape);
      // Equality with the content width shows that the width sets the size here, not the height:
      // 595.28 - 2 × 56.69 = 481.9 on portrait A4.
      expect(long.layout.numberSize * widthAt1('FB/26-27/0137')).toBeCloseTo(contentWidth, 2);
      expect(long.layout.nameLines).toEqual(['Spice Route Kitchen']);
      const [number, name] = await placements(long.bytes);
      // from margin to margin, its top on the top margin
      expect(number.font).toBe('Nunito-ExtraLight');
      expect(number.x).toBeCloseTo(margin, 2);
      // PDF heights count up from the bottom edge, so baseline plus ascent is the top of the line.
      expect(number.y + number.size * ascent).toBeCloseTo(height - margin, 2);
      const nameWidth = (await helvetica).widthOfTextAtSize('Spice Route Kitchen', 30);
      expect([name.font, name.size]).toEqual(['Helvetica', 30]);
      expect(name.x + nameWidth / 2).toBeCloseTo(width / 2, 2);

      const short = await build('7', 'Spice Route Kitchen', format, landscape);
      expect(short.layout.numberSize * widthAt1('7')).toBeLessThan(contentWidth);
      // The number's line, the gap of 20 and one name line of 27.75 use up the content height
      // exactly.
      expect(short.layout.numberSize * heightAt1 + 20 + nameLine).toBeCloseTo(contentHeight, 2);
      expect(short.layout.nameLines).toEqual(['Spice Route Kitchen']);
      const [seven] = await placements(short.bytes);
      // centred across the page
      expect(seven.x + (short.layout.numberSize * widthAt1('7')) / 2).toBeCloseTo(width / 2, 2);
      expect(seven.y + seven.size * ascent).toBeCloseTo(height - margin, 2);

      // Without this option, loading would itself write a producer and creator, and the check for
      // absent metadata would fail.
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
    // The blank after the line makes sure it ends at a whole word; without it, a line cut to
    // "Word1" would also match "Word10".
    expect(bname.startsWith(`${layout.nameLines[0]} `)).toBe(true);
    const wide = await build('FB/26-27/0137', bname, Letter);
    expect(wide.layout.nameLines.length).toBeGreaterThan(5);
    expect(wide.layout.nameLines.join(' ')).not.toBe(bname);
    // The lines kept are an unbroken beginning of the name: joining them with blanks rebuilds it,
    // since no word is wide enough to be cut.
    expect(bname.startsWith(wide.layout.nameLines.join(' '))).toBe(true);
  });

  it('an invoice without number or name is still one empty page', async () => {
    // Neither text is drawn, but the page is added regardless, and an empty name counts as one
    // Helvetica can set.
    const { bytes, layout } = await build('', '', A4);
    expect(layout.nameLines).toEqual([]);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });
});
