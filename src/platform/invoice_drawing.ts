// Draws the invoice page on a canvas from the same layout as its PDF (pdf_layout.ts), with the
// PDF's fonts as web fonts: the preview and the printed page need no PDF library.
import { helveticaStandIn, invoiceFonts } from './invoice_fonts';
import {
  helveticaWidthAt1,
  layOutInvoice,
  nameFaceOf,
  type InvoiceFace,
  type InvoicePage,
  type PageFormat,
} from './pdf_layout';

/** The family each font of the page is known by here. */
const families: Record<InvoiceFace, string> = {
  Nunito: 'InvoiceNumber',
  Helvetica: 'InvoiceSans',
  NotoSansDevanagari: 'InvoiceWide',
};

const loaded: Partial<Record<InvoiceFace, Promise<void>>> = {};

/** Adds one of the page's TTF fonts to the document's fonts, once; a failure is tried again. */
function loadFile(face: 'Nunito' | 'NotoSansDevanagari'): Promise<void> {
  return (loaded[face] ??= (async () => {
    const bytes = await (face === 'Nunito' ? invoiceFonts.number() : invoiceFonts.wide());
    const font = new FontFace(families[face], bytes.slice());
    await font.load();
    document.fonts.add(font);
  })().catch((error: unknown) => {
    delete loaded[face];
    throw error;
  }));
}

let standIn: FontFace[] | null = null;

/** Loads the parts of Helvetica's stand-in that a text needs. */
async function loadStandIn(text: string): Promise<void> {
  standIn ??= helveticaStandIn.map((part) => {
    const font = new FontFace(families.Helvetica, `url(${part.url})`, {
      unicodeRange: part.unicodeRange,
    });
    document.fonts.add(font);
    return font;
  });
  try {
    await document.fonts.load(`30px ${families.Helvetica}`, text);
  } catch (error) {
    // A part that failed stays failed: the next try starts with new ones.
    for (const font of standIn) document.fonts.delete(font);
    standIn = null;
    throw error;
  }
  if (standIn.some((font) => font.status === 'error')) throw new Error('stand-in font failed');
}

/** The invoice page's layout, its fonts loaded and measured on the drawing's canvas. */
async function layOut(
  args: { innum: string; bname: string; format: PageFormat; landscape: boolean },
  context: CanvasRenderingContext2D,
): Promise<InvoicePage> {
  const nameFace = nameFaceOf(args.bname);
  await Promise.all([
    loadFile('Nunito'),
    nameFace === 'Helvetica' ? loadStandIn(args.bname) : loadFile('NotoSansDevanagari'),
  ]);
  return layOutInvoice({
    ...args,
    widthAt1: (face, text) => {
      if (face === 'Helvetica') return helveticaWidthAt1(text);
      context.font = `1000px ${families[face]}`;
      return context.measureText(text).width / 1000;
    },
  });
}

/**
 * The invoice page drawn `pixelWidth` pixels wide, as a PNG. `cancelled` is asked between the
 * steps: a drawing no longer wanted stops early and yields null.
 */
export async function drawInvoicePage(
  args: { innum: string; bname: string; format: PageFormat; landscape: boolean },
  pixelWidth: number,
  cancelled: () => boolean = () => false,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // The PDF places each character by its width alone, without the fonts' kerning.
  context.fontKerning = 'none';
  const page = await layOut(args, context);
  if (cancelled()) return null;

  const scale = pixelWidth / page.width;
  canvas.width = pixelWidth;
  canvas.height = Math.ceil(page.height * scale);
  context.fontKerning = 'none';
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000000';
  context.textBaseline = 'alphabetic';
  if (page.number) {
    context.font = `${page.numberSize * scale}px ${families.Nunito}`;
    context.fillText(page.number.text, page.number.x * scale, page.number.baseline * scale);
  }
  context.font = `${page.nameSize * scale}px ${families[page.nameFace]}`;
  for (const line of page.nameLines) {
    context.fillText(line.text, line.x * scale, line.baseline * scale);
  }
  const image = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no image'))), 'image/png'),
  );
  return cancelled() ? null : image;
}
