// The PDF facility: builds the invoice page (pdf_document.ts), draws it with pdf.js, prints the
// drawn page and shares the file. Only the print preview loads this module, so none of these
// libraries is fetched before the preview opens.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { getDocument, PDFWorker, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import nunitoUrl from '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf?url';
import notoUrl from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import { buildInvoicePdf } from './pdf_document';
import type { PageFormat } from './pdf_layout';

export { firstFormat, pageFormats, pageSize, type PageFormat } from './pdf_layout';

/** The name the document is shared under. */
export const fileName = 'document.pdf';
/** The name of the print job. */
export const printTitle = 'Document';

GlobalWorkerOptions.workerSrc = workerUrl;

/** A font file of the app's own, fetched once; a failed fetch is tried again next time. */
function fontFile(url: string): () => Promise<Uint8Array> {
  let bytes: Promise<Uint8Array> | null = null;
  return () =>
    (bytes ??= fetch(url)
      .then((answer) => {
        if (!answer.ok) throw new Error(`font answered ${answer.status}`);
        return answer.arrayBuffer();
      })
      .then((buffer) => new Uint8Array(buffer))
      .catch((error: unknown) => {
        bytes = null;
        throw error;
      }));
}

const fonts = { number: fontFile(nunitoUrl), wide: fontFile(notoUrl) };

/** The invoice's one-page document in a format and orientation. */
export async function invoicePdf(args: {
  innum: string;
  bname: string;
  format: PageFormat;
  landscape: boolean;
}): Promise<Uint8Array> {
  return (await buildInvoicePdf({ ...args, fonts })).bytes;
}

let worker: PDFWorker | null = null;

/**
 * The first page of a document drawn `pixelWidth` pixels wide, as a PNG. `cancelled` is asked
 * between the steps: a drawing no longer wanted stops early and yields null.
 */
export async function drawFirstPage(
  bytes: Uint8Array,
  pixelWidth: number,
  cancelled: () => boolean = () => false,
): Promise<Blob | null> {
  worker ??= new PDFWorker();
  // pdf.js takes the buffer it is given over to its worker: it gets a copy.
  const task = getDocument({ data: bytes.slice(), worker, isEvalSupported: false });
  try {
    const doc = await task.promise;
    if (cancelled()) return null;
    const page = await doc.getPage(1);
    const scale = pixelWidth / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport, background: '#ffffff' }).promise;
    if (cancelled()) return null;
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no image'))), 'image/png'),
    );
  } finally {
    void task.destroy();
  }
}

/** Whether printing is offered: the browser prints; the phone shells' web views cannot. */
export function canPrint(): boolean {
  return !Capacitor.isNativePlatform() && typeof window.print === 'function';
}

/**
 * Prints a drawn page through the browser's printing, from a hidden frame whose document is
 * titled "Document" (the print job's name). The page fills the paper the printing dialog
 * settles, keeping its proportions.
 */
export async function printImage(image: Blob): Promise<void> {
  const url = URL.createObjectURL(image);
  const frame = document.createElement('iframe');
  frame.title = printTitle;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    opacity: '0',
  });
  document.body.appendChild(frame);
  const gone = () => {
    frame.remove();
    URL.revokeObjectURL(url);
  };
  try {
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    if (!doc || !win) throw new Error('no print frame');
    doc.title = printTitle;
    const style = doc.createElement('style');
    style.textContent =
      '@page { margin: 0 } html, body { margin: 0; height: 100% } ' +
      'img { display: block; width: 100%; height: 100%; object-fit: contain }';
    doc.head.appendChild(style);
    const img = doc.createElement('img');
    img.alt = '';
    img.src = url;
    doc.body.appendChild(img);
    await img.decode();
    win.addEventListener('afterprint', gone, { once: true });
    // A browser that never reports the end of printing still lets the frame go.
    setTimeout(gone, 60_000);
    win.focus();
    win.print();
  } catch (error) {
    gone();
    throw error;
  }
}

function pdfFile(bytes: Uint8Array): File {
  return new File([bytes.slice()], fileName, { type: 'application/pdf' });
}

/** How the document can be shared here: the phone's share sheet, Web Share, or not at all. */
export async function shareFacility(): Promise<'phone' | 'web' | null> {
  if (Capacitor.isNativePlatform()) {
    return (await Share.canShare().catch(() => ({ value: false }))).value ? 'phone' : null;
  }
  const probe = new File([], fileName, { type: 'application/pdf' });
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [probe] })
    ? 'web'
    : null;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * Shares the document as "document.pdf". Yields false when the user closed the share sheet
 * without sharing.
 */
export async function sharePdf(bytes: Uint8Array): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: base64(bytes),
        directory: Directory.Cache,
      });
      await Share.share({ files: [uri] });
    } else {
      await navigator.share({ files: [pdfFile(bytes)] });
    }
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    if (error instanceof Error && /cancel/i.test(error.message)) return false;
    throw error;
  }
}
