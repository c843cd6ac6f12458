// The fonts of the invoice page, shipped with the app: fetched once each, for the drawn page and
// the PDF alike.
import nunitoUrl from '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf?url';
import notoUrl from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import arimoLatinUrl from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import arimoLatinExtUrl from '@fontsource/arimo/files/arimo-latin-ext-400-normal.woff2?url';
import type { InvoiceFonts } from './pdf_document';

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

export const invoiceFonts: InvoiceFonts = { number: fontFile(nunitoUrl), wide: fontFile(notoUrl) };

/**
 * Arimo, which has Helvetica's widths, in its two parts by character range: it stands in for
 * Helvetica, which the PDF names without embedding, on the drawn page.
 */
export const helveticaStandIn = [
  {
    url: arimoLatinUrl,
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
      'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  {
    url: arimoLatinExtUrl,
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
      'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
      'U+A720-A7FF',
  },
];
