// fontkit shapes Devanagari with generator code that expects this runtime's global.
import 'regenerator-runtime/runtime';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import { numberSize, pageSize, wrapLines, type PageFormat } from './pdf_layout';

/** The fonts of the invoice page: the number's, and one for a name Helvetica cannot set. */
export interface InvoiceFonts {
  /** Nunito ExtraLight (TTF). */
  number: () => Promise<Uint8Array>;
  /** Noto Sans Devanagari (TTF): Devanagari, Latin and "₹". */
  wide: () => Promise<Uint8Array>;
}

/** What was set on the page, for checks. */
export interface InvoiceLayout {
  numberSize: number;
  nameFont: 'Helvetica' | 'NotoSansDevanagari';
  nameLines: string[];
}

const nameSize = 30;
const gap = 20;

function encodes(font: PDFFont, text: string): boolean {
  try {
    font.encodeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The invoice as a one-page PDF in the given format: the invoice number in Nunito ExtraLight
 * spanning the content width (as far as the page's height allows, see `numberSize`), centred at
 * the top margin; 20 points below it the business name at size 30, wrapped and centred, in
 * Helvetica or, where Helvetica's encoding lacks a character of it, in Noto Sans Devanagari.
 * Name lines that do not fit the page are left out. The document carries no metadata.
 */
export async function buildInvoicePdf(args: {
  innum: string;
  bname: string;
  format: PageFormat;
  landscape: boolean;
  fonts: InvoiceFonts;
}): Promise<{ bytes: Uint8Array; layout: InvoiceLayout }> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  const numberFont = await doc.embedFont(await args.fonts.number(), { subset: true });
  const helvetica = await doc.embedFont(StandardFonts.Helvetica);

  const { width, height, margin } = pageSize(args.format, args.landscape);
  const page = doc.addPage([width, height]);
  const contentWidth = width - 2 * margin;
  const contentHeight = height - 2 * margin;
  const top = height - margin;

  const name = args.bname.replace(/\s+/g, ' ').trim();
  const nameFont = encodes(helvetica, name)
    ? helvetica
    : await doc.embedFont(await args.fonts.wide(), { subset: true });
  const nameLineHeight = nameFont.heightAtSize(nameSize);

  const innum = args.innum.replace(/\s+/g, ' ').trim();
  const size = numberSize({
    widthAt1: numberFont.widthOfTextAtSize(innum, 1),
    heightAt1: numberFont.heightAtSize(1),
    contentWidth,
    contentHeight,
    nameLineHeight,
  });
  if (innum !== '') {
    const numberWidth = numberFont.widthOfTextAtSize(innum, size);
    page.drawText(innum, {
      x: margin + (contentWidth - numberWidth) / 2,
      y: top - numberFont.heightAtSize(size, { descender: false }),
      size,
      font: numberFont,
    });
  }

  const lines = wrapLines(name, contentWidth, (s) => nameFont.widthOfTextAtSize(s, nameSize));
  const shown: string[] = [];
  let lineTop = top - (innum === '' ? 0 : numberFont.heightAtSize(size) + gap);
  for (const line of lines) {
    if (lineTop - nameLineHeight < margin - 0.01) break;
    page.drawText(line, {
      x: margin + (contentWidth - nameFont.widthOfTextAtSize(line, nameSize)) / 2,
      y: lineTop - nameFont.heightAtSize(nameSize, { descender: false }),
      size: nameSize,
      font: nameFont,
    });
    shown.push(line);
    lineTop -= nameLineHeight;
  }

  return {
    bytes: await doc.save(),
    layout: {
      numberSize: size,
      nameFont: nameFont === helvetica ? 'Helvetica' : 'NotoSansDevanagari',
      nameLines: shown,
    },
  };
}
