/*
 * Draws codes into pixels and reads them back with jsQR, a separate decoder, so the matrix is
 * judged by what a scanner would see. Texts come from JSON numbers through `numText`, which ties
 * the digits sent to the digits scanned. The SVG path is checked apart from that, by comparing its
 * runs with the matrix.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { decodeJson, numText, type JsonNumber } from '../model/json';
import { qrMatrix, qrPath } from './qr_code';

/** The code as an RGBA image, 4 pixels per module, inside a white quiet zone of 4 modules. */
function image(text: string) {
  const matrix = qrMatrix(text);
  const scale = 4;
  const side = (matrix.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (!matrix.dark(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes per pixel, shifted by the quiet zone: with 21 modules the side is 116, so
          // module (0, 0) starts at ((16 * 116) + 16) * 4 = 7488.
          const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
          // Clears red, green and blue only; alpha keeps the 255 of the initial fill, so the
          // module is opaque black.
          data.fill(0, at, at + 3);
        }
      }
    }
  }
  return { data, side, matrix };
}

/** The number a sale's answer carries, as its reader keeps it. */
const answered = (json: string) =>
  (decodeJson(`{"qrcode":${json}}`) as { qrcode: JsonNumber }).qrcode;

describe('the ticket QR code', () => {
  it.each([
    ['a long integer keeps every digit', '1234567890123456789', '1234567890123456789', 21],
    ['a number with a fraction keeps it', '517.5', '517.5', 21],
    ['a whole number written with a fraction', '517.0', '517.0', 21],
    ['a plain integer', '517', '517', 21],
    ['a twelve-digit code of the stand-in', '493817266015', '493817266015', 21],
  ])('%s', (_name, json, text, size) => {
    // The 19-digit row lies beyond 2^53, so passing through a plain JavaScript number would change
    // its last digits.
    const code = numText(answered(json));
    expect(code).toBe(text);
    const { data, side, matrix } = image(code);
    expect(matrix.size).toBe(size); // version 1: the smallest that holds it
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('a text too long for version 1 takes the next version up', () => {
    // Lower-case letters need byte mode, where version 1 at level L holds 17 bytes; the 18th
    // forces version 2, with 25 modules a side.
    const text = 'x'.repeat(18);
    const { data, side, matrix } = image(text);
    expect(matrix.size).toBe(25);
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('the path covers exactly the dark modules', () => {
    const matrix = qrMatrix('517');
    const dark = new Set<string>();
    // Takes only the start and length of each run: "M0 0h7v1h-7z" yields x 0 to 6 in row 0, and
    // the closing "h-7" does not match.
    for (const [, x, y, w] of qrPath(matrix).matchAll(/M(\d+) (\d+)h(\d+)/g)) {
      for (let i = 0; i < Number(w); i++) dark.add(`${Number(x) + i},${y}`);
    }
    let count = 0;
    for (let y = 0; y < matrix.size; y++) {
      for (let x = 0; x < matrix.size; x++) {
        if (matrix.dark(x, y)) {
          count++;
          expect(dark.has(`${x},${y}`)).toBe(true);
        }
      }
    }
    // Every dark module was found in the set above, so equal counts mean the path covers no light
    // one.
    expect(dark.size).toBe(count);
  });
});
