// The PDF facility: draws the invoice page (invoice_drawing.ts), builds its PDF
// (pdf_document.ts), prints the drawn page and shares the file. Only the print preview loads
// this module; the PDF builder and its libraries are fetched only once a document is wanted.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { invoiceFonts } from './invoice_fonts';
import type { PageFormat } from './pdf_layout';

export { drawInvoicePage } from './invoice_drawing';
export { firstFormat, pageFormats, pageSize, type PageFormat } from './pdf_layout';

/** The name the document is shared under. */
export const fileName = 'document.pdf';
/** The name of the print job. */
export const printTitle = 'Document';

/** The invoice's one-page document in a format and orientation. */
export async function invoicePdf(args: {
  innum: string;
  bname: string;
  format: PageFormat;
  landscape: boolean;
}): Promise<Uint8Array> {
  const { buildInvoicePdf } = await import('./pdf_document');
  return (await buildInvoicePdf({ ...args, fonts: invoiceFonts })).bytes;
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
