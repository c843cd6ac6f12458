import { helveticaKerns, helveticaWidths } from './helvetica_metrics';

/** A page format in PDF points (1/72 inch), portrait, with its margin on all four sides. */
export interface PageFormat {
  readonly name: 'A4' | 'Letter';
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

export const A4: PageFormat = { name: 'A4', width: 595.28, height: 841.89, margin: 56.69 };
export const Letter: PageFormat = { name: 'Letter', width: 612, height: 792, margin: 72 };

/** The formats offered, in order. */
export const pageFormats: readonly PageFormat[] = [A4, Letter];

/** The page a format gives in an orientation: its width and height swap in landscape. */
export function pageSize(format: PageFormat, landscape: boolean) {
  const { width, height, margin } = format;
  return landscape ? { width: height, height: width, margin } : { width, height, margin };
}

/** Letter where the language's region is the United States, Canada or Mexico, else A4. */
export function firstFormat(language: string | undefined): PageFormat {
  let region: string | undefined;
  try {
    // Only a region the language names itself ("en-US", not "en") counts.
    region = language ? new Intl.Locale(language).region : undefined;
  } catch {
    region = undefined;
  }
  return region !== undefined && ['US', 'CA', 'MX'].includes(region) ? Letter : A4;
}

/**
 * The font size of the invoice number: the size at which it spans the content width, but no
 * larger than the size at which its line, the 20-point gap and one line of the business name
 * fit the content height. Sizes are given at size 1 (width and line height of the number).
 */
export function numberSize(args: {
  widthAt1: number;
  heightAt1: number;
  contentWidth: number;
  contentHeight: number;
  nameLineHeight: number;
}): number {
  const room = args.contentHeight - 20 - args.nameLineHeight;
  const byHeight = room > 0 && args.heightAt1 > 0 ? room / args.heightAt1 : 0;
  if (args.widthAt1 <= 0) return byHeight;
  return Math.min(args.contentWidth / args.widthAt1, byHeight);
}

/**
 * Cuts a text into lines no wider than `width` at blanks (a word wider than the line is cut
 * where it no longer fits), given a measure of a text's width.
 */
export function wrapLines(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(' ').filter((w) => w !== '')) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (measure(joined) <= width) {
        line = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      let rest = word;
      while (measure(rest) > width && rest.length > 1) {
        const chars = Array.from(rest);
        let cut = chars.length - 1;
        while (cut > 1 && measure(chars.slice(0, cut).join('')) > width) cut--;
        lines.push(chars.slice(0, cut).join(''));
        rest = chars.slice(cut).join('');
      }
      line = rest;
    }
    if (line !== '') lines.push(line);
  }
  return lines;
}

/** The characters Helvetica's encoding holds (WinAnsi), as ranges of code points. */
const helveticaRanges: ReadonlyArray<readonly [number, number]> = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x160, 0x161],
  [0x178, 0x178],
  [0x17d, 0x17e],
  [0x192, 0x192],
  [0x2c6, 0x2c6],
  [0x2dc, 0x2dc],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2020, 0x2022],
  [0x2026, 0x2026],
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

/** Whether Helvetica can set every character of a text. */
export function helveticaSets(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (!helveticaRanges.some(([from, to]) => code >= from && code <= to)) return false;
  }
  return true;
}

let helvetica: { widths: Map<string, number>; kerns: Map<string, number> } | null = null;

/**
 * The width of a text in Helvetica at size 1 as the PDF builder measures it: each character's
 * width plus the kerning of each pair (the PDF draws the characters unkerned all the same).
 */
export function helveticaWidthAt1(text: string): number {
  if (helvetica === null) {
    const widths = new Map<string, number>();
    for (const [width, chars] of Object.entries(helveticaWidths)) {
      for (const char of chars) widths.set(char, Number(width));
    }
    const kerns = new Map<string, number>();
    for (const [amount, pairs] of Object.entries(helveticaKerns)) {
      for (let i = 0; i < pairs.length; i += 2) kerns.set(pairs.slice(i, i + 2), Number(amount));
    }
    helvetica = { widths, kerns };
  }
  const chars = Array.from(text);
  let total = 0;
  for (let i = 0; i < chars.length; i++) {
    total +=
      (helvetica.widths.get(chars[i]) ?? 250) +
      (helvetica.kerns.get(chars[i] + (chars[i + 1] ?? '')) ?? 0);
  }
  return total / 1000;
}

/** The fonts of the invoice page. */
export type InvoiceFace = 'Nunito' | 'Helvetica' | 'NotoSansDevanagari';

/**
 * Each font's ascent and descent (negative) at size 1: its line reaches from the ascent above
 * the baseline to the descent below it.
 */
export const faceLines: Readonly<Record<InvoiceFace, { ascent: number; descent: number }>> = {
  Nunito: { ascent: 1.011, descent: -0.353 },
  Helvetica: { ascent: 0.718, descent: -0.207 },
  NotoSansDevanagari: { ascent: 0.896, descent: -0.408 },
};

/** The font a business name is set in: Helvetica where it can set the name, else the wide one. */
export function nameFaceOf(bname: string): 'Helvetica' | 'NotoSansDevanagari' {
  return helveticaSets(bname.replace(/\s+/g, ' ').trim()) ? 'Helvetica' : 'NotoSansDevanagari';
}

const lineHeight = (face: InvoiceFace) => faceLines[face].ascent - faceLines[face].descent;

/** A line of text placed on the page: its left end and baseline in points from the top left. */
export interface PlacedText {
  text: string;
  x: number;
  baseline: number;
}

/** The invoice page as set: every text with its font, size and place. */
export interface InvoicePage {
  width: number;
  height: number;
  /** The invoice number's font size, and the number as placed (none when it is empty). */
  numberSize: number;
  number: PlacedText | null;
  nameFace: 'Helvetica' | 'NotoSansDevanagari';
  nameSize: number;
  nameLines: PlacedText[];
}

const nameSize = 30;
const gap = 20;

/**
 * Lays the invoice page out: the invoice number in Nunito ExtraLight spanning the content width
 * (as far as the page's height allows, see `numberSize`), centred at the top margin; 20 points
 * below it the business name at size 30, wrapped and centred, in Helvetica or, where Helvetica
 * lacks a character of it, in Noto Sans Devanagari. Name lines that do not fit the page are left
 * out. `widthAt1` measures a text at size 1 in a font: the page's drawers each give their own.
 */
export function layOutInvoice(args: {
  innum: string;
  bname: string;
  format: PageFormat;
  landscape: boolean;
  widthAt1: (face: InvoiceFace, text: string) => number;
}): InvoicePage {
  const { width, height, margin } = pageSize(args.format, args.landscape);
  const contentWidth = width - 2 * margin;
  const contentHeight = height - 2 * margin;

  const name = args.bname.replace(/\s+/g, ' ').trim();
  const nameFace = nameFaceOf(name);
  const nameLineHeight = lineHeight(nameFace) * nameSize;

  const innum = args.innum.replace(/\s+/g, ' ').trim();
  const numberWidthAt1 = innum === '' ? 0 : args.widthAt1('Nunito', innum);
  const size = numberSize({
    widthAt1: numberWidthAt1,
    heightAt1: lineHeight('Nunito'),
    contentWidth,
    contentHeight,
    nameLineHeight,
  });
  const number =
    innum === ''
      ? null
      : {
          text: innum,
          x: margin + (contentWidth - numberWidthAt1 * size) / 2,
          baseline: margin + faceLines.Nunito.ascent * size,
        };

  const nameWidth = (s: string) => args.widthAt1(nameFace, s) * nameSize;
  const nameLines: PlacedText[] = [];
  let lineTop = margin + (number === null ? 0 : lineHeight('Nunito') * size + gap);
  for (const line of wrapLines(name, contentWidth, nameWidth)) {
    if (lineTop + nameLineHeight > height - margin + 0.01) break;
    nameLines.push({
      text: line,
      x: margin + (contentWidth - nameWidth(line)) / 2,
      baseline: lineTop + faceLines[nameFace].ascent * nameSize,
    });
    lineTop += nameLineHeight;
  }
  return { width, height, numberSize: size, number, nameFace, nameSize, nameLines };
}
