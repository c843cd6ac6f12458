// fontkit shapes Devanagari with generator code that expects this runtime's global.
import 'regenerator-runtime/runtime';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import {
  A4,
  faceLines,
  firstFormat,
  helveticaSets,
  helveticaWidthAt1,
  Letter,
  layOutInvoice,
  numberSize,
  wrapLines,
  type InvoiceFace,
} from './pdf_layout';

const require = createRequire(import.meta.url);
const file = (name: string) => new Uint8Array(readFileSync(require.resolve(name)));

// Only a region written in the tag can give Letter. "en" has none, an empty or undefined language
// is never parsed, and the malformed tag makes `Intl.Locale` throw, which falls back to A4.
describe('the first page format', () => {
  it.each([
    ['en-US', 'Letter'],
    ['es-MX', 'Letter'],
    ['fr-CA', 'Letter'],
    ['en-CA', 'Letter'],
    ['en-IN', 'A4'],
    ['hi-IN', 'A4'],
    ['en-GB', 'A4'],
    ['en', 'A4'],
    ['', 'A4'],
    [undefined, 'A4'],
    ['not a language tag!', 'A4'],
  ])('%s gives %s', (language, name) => {
    expect(firstFormat(language).name).toBe(name);
  });
});

describe('the size of the number', () => {
  // The height left for the number is 700 - 20 - 30 = 650. At width 5 the width decides: 500 / 5 =
  // 100 is below 650 / 1.2. At width 0.5 the height decides: 650 / 1.25 = 520 is below 500 / 0.5 =
  // 1000.
  const page = { contentWidth: 500, contentHeight: 700, nameLineHeight: 30 };
  it.each([
    ['spans the width', 5, 1.2, 100],
    ['stops where the page is full', 0.5, 1.25, (700 - 20 - 30) / 1.25],
    ['an empty number takes no width', 0, 1.25, (700 - 20 - 30) / 1.25],
  ])('%s', (_name, widthAt1, heightAt1, size) => {
    expect(numberSize({ ...page, widthAt1, heightAt1 })).toBeCloseTo(size, 6);
  });

  it('is 0 when the page has no room left for it', () => {
    // The room is 40 - 20 - 30 = -10, which must give size 0 and not a negative one.
    expect(numberSize({ ...page, contentHeight: 40, widthAt1: 1, heightAt1: 1 })).toBe(0);
  });
});

describe('wrapping a name', () => {
  // Each character counts as 1, so the widths in the table are character counts. In the cut word,
  // "ij" is left over as the current line; "ij xy" would be 5 wide against 4, so "xy" starts a new
  // one.
  const measure = (s: string) => s.length;
  it.each([
    ['fits on one line', 'ab cd', 10, ['ab cd']],
    ['breaks at blanks', 'aaa bbb ccc', 7, ['aaa bbb', 'ccc']],
    ['a word wider than the line is cut', 'abcdefghij xy', 4, ['abcd', 'efgh', 'ij', 'xy']],
    ['blanks in a row make no empty line', '  a   b ', 10, ['a b']],
    ['empty', '', 10, []],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapLines(text, width, measure)).toEqual(lines);
  });
});

// The callback is async, and Vitest awaits it while collecting, so the font and the character
// lists below are ready before the tests are declared.
describe("Helvetica's measures, as the PDF builder has them", async () => {
  const doc = await PDFDocument.create();
  // Needed for embedding the TTF files further down; the standard font does without it.
  doc.registerFontkit(fontkit);
  const helvetica = await doc.embedFont(StandardFonts.Helvetica);
  // `encodeText` throws on a character the encoding lacks; this turns that into a yes or no.
  const sets = (text: string) => {
    try {
      helvetica.encodeText(text);
      return true;
    } catch {
      return false;
    }
  };
  // The 65,536 codes of the basic plane less the 2,048 surrogates, which are no characters on
  // their own.
  const plane = Array.from({ length: 0x10000 }, (_, code) => code)
    .filter((code) => code < 0xd800 || code > 0xdfff)
    .map((code) => String.fromCharCode(code));
  const held = plane.filter(sets);

  it('sets exactly the characters of its encoding', () => {
    // Filtering for disagreements makes a failure list the characters concerned. The emoji below
    // lies outside the plane and is covered separately.
    expect(plane.filter((char) => helveticaSets(char) !== sets(char))).toEqual([]);
    expect([
      helveticaSets('Brew Bay Café'),
      helveticaSets('Chai ₹10'),
      helveticaSets('😀'),
    ]).toEqual([true, false, false]);
  });

  it('measures every character and every pair of them, kerning included', () => {
    const wrong: string[] = [];
    for (const left of held) {
      // The empty right side measures each character alone. The ranges in `helveticaRanges` hold
      // 218 characters, which makes 218 × 219 = 47,742 texts, so mismatches are collected for a
      // single assertion.
      for (const right of ['', ...held]) {
        const text = left + right;
        // The tolerance absorbs floating-point rounding only; the smallest step in the metrics, 1
        // per 1000, is far larger.
        if (Math.abs(helveticaWidthAt1(text) - helvetica.widthOfTextAtSize(text, 1)) > 1e-9) {
          wrong.push(text);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // Functions rather than fonts, so that a TTF file is read and embedded only when its own test
  // runs.
  const fonts: Array<[InvoiceFace, () => Promise<PDFFont>]> = [
    ['Helvetica', async () => helvetica],
    [
      'Nunito',
      () => doc.embedFont(file('@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf')),
    ],
    [
      'NotoSansDevanagari',
      () =>
        doc.embedFont(
          file(
            '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
          ),
        ),
    ],
  ];
  it.each(fonts)('%s: ascent and line height', async (face, embed) => {
    const font = await embed();
    expect(faceLines[face].ascent).toBeCloseTo(font.heightAtSize(1, { descender: false }), 9);
    // The descent is checked through the full line height, since the ascent alone was matched just
    // before.
    expect(faceLines[face].ascent - faceLines[face].descent).toBeCloseTo(font.heightAtSize(1), 9);
  });
});

describe('the invoice page laid out', () => {
  // Every character half an em wide, in every font.
  const widthAt1 = (_face: InvoiceFace, text: string) => Array.from(text).length * 0.5;

  it.each([
    [
      'a long number spans the width; the name 20 points below its line, centred',
      { innum: 'FB/26', bname: 'Spice', format: Letter, landscape: false },
      // 468 / 2.5; its line 1.364 of it high
      { numberSize: 187.2, number: { x: 72, baseline: 72 + 1.011 * 187.2 } },
      'Helvetica',
      [{ text: 'Spice', x: 72 + (468 - 75) / 2, baseline: 72 + 1.364 * 187.2 + 20 + 0.718 * 30 }],
    ],
    [
      'a short number fills the height in landscape; a Devanagari name, its own line',
      { innum: '7', bname: 'राज रसोई', format: A4, landscape: true },
      {
        numberSize: (481.9 - 20 - 1.304 * 30) / 1.364,
        number: {
          x: 56.69 + (728.51 - (0.5 * (481.9 - 20 - 1.304 * 30)) / 1.364) / 2,
          baseline: 56.69 + (1.011 * (481.9 - 20 - 1.304 * 30)) / 1.364,
        },
      },
      'NotoSansDevanagari',
      [
        {
          text: 'राज रसोई',
          x: 56.69 + (728.51 - 120) / 2,
          baseline: 56.69 + (481.9 - 20 - 1.304 * 30) + 20 + 0.896 * 30,
        },
      ],
    ],
    [
      'no number: the name starts at the top margin',
      { innum: ' ', bname: 'Spice', format: A4, landscape: false },
      { numberSize: (841.89 - 2 * 56.69 - 20 - 0.925 * 30) / 1.364, number: null },
      'Helvetica',
      [{ text: 'Spice', x: 56.69 + (481.9 - 75) / 2, baseline: 56.69 + 0.718 * 30 }],
    ],
  ])('%s', (_name, args, number, nameFace, nameLines) => {
    const page = layOutInvoice({ ...args, widthAt1 });
    expect(page.numberSize).toBeCloseTo(number.numberSize, 3);
    if (number.number === null) expect(page.number).toBeNull();
    else {
      // If the number were missing, the optional access would give undefined and the assertion
      // would fail instead of being skipped.
      expect(page.number?.x).toBeCloseTo(number.number.x, 3);
      expect(page.number?.baseline).toBeCloseTo(number.number.baseline, 3);
    }
    expect(page.nameFace).toBe(nameFace);
    // Comparing the texts first also fixes the number of lines, so the loop below finds a placed
    // line for each expected one.
    expect(page.nameLines.map((line) => line.text)).toEqual(nameLines.map((line) => line.text));
    for (const [i, line] of nameLines.entries()) {
      expect(page.nameLines[i].x).toBeCloseTo(line.x, 3);
      expect(page.nameLines[i].baseline).toBeCloseTo(line.baseline, 3);
    }
  });
});
