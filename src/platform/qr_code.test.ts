import { describe, expect, it } from 'vitest';
import { decodeJson, numText, type JsonNumber } from '../model/json';
import { qrMatrix, qrPath } from './qr_code';
import { matrixOfPath, readQr } from './qr_test_kit';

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
    const code = numText(answered(json));
    expect(code).toBe(text);
    const matrix = qrMatrix(code);
    expect(matrix.size).toBe(size); // version 1: the smallest that holds it
    expect(readQr(matrix)).toBe(text);
  });

  // Version 1 holds 17 bytes at level L and 14 at level M: the size of a 17-byte code shows
  // the level it was drawn at.
  it.each([
    ['17 bytes fit version 1 at level L', 'ticket-517-vip-ab', 21],
    ['18 bytes take the next version up', 'ticket-517-vip-abc', 25],
  ])('%s', (_name, text, size) => {
    const matrix = qrMatrix(text);
    expect(matrix.size).toBe(size);
    expect(readQr(matrix)).toBe(text);
  });

  it('the path covers exactly the dark modules', () => {
    const matrix = qrMatrix('517');
    const drawn = matrixOfPath(matrix.size, qrPath(matrix));
    for (let y = 0; y < matrix.size; y++) {
      for (let x = 0; x < matrix.size; x++) {
        expect(drawn.dark(x, y), `module ${x},${y}`).toBe(matrix.dark(x, y));
      }
    }
  });
});
