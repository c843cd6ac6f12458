// fontkit shapes Devanagari with generator code that expects this runtime's global.
import 'regenerator-runtime/runtime';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import { layOutInvoice, nameFaceOf, type InvoiceFace, type PageFormat } from './pdf_layout';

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

/**
 * The invoice as a one-page PDF in the given format, laid out by `layOutInvoice` with the
 * embedded fonts' own measures. The number's and the wide font are embedded as subsets; the
 * name in Helvetica is not embedded. The document carries no metadata.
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
  const fonts: Partial<Record<InvoiceFace, PDFFont>> = {
    Nunito: await doc.embedFont(await args.fonts.number(), { subset: true }),
    Helvetica: await doc.embedFont(StandardFonts.Helvetica),
  };
  if (nameFaceOf(args.bname) === 'NotoSansDevanagari') {
    fonts.NotoSansDevanagari = await doc.embedFont(await args.fonts.wide(), { subset: true });
  }

  const set = layOutInvoice({
    ...args,
    widthAt1: (face, text) => fonts[face]!.widthOfTextAtSize(text, 1),
  });
  const page = doc.addPage([set.width, set.height]);
  if (set.number) {
    page.drawText(set.number.text, {
      x: set.number.x,
      y: set.height - set.number.baseline,
      size: set.numberSize,
      font: fonts.Nunito,
    });
  }
  for (const line of set.nameLines) {
    page.drawText(line.text, {
      x: line.x,
      y: set.height - line.baseline,
      size: set.nameSize,
      font: fonts[set.nameFace],
    });
  }

  return {
    bytes: await doc.save(),
    layout: {
      numberSize: set.numberSize,
      nameFont: set.nameFace,
      nameLines: set.nameLines.map((line) => line.text),
    },
  };
}
