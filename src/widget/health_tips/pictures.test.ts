/*
 * Checks the picture files behind the health articles against what the articles say about them.
 * The pictures are gathered once from the article data, and that list feeds both tests: one pins
 * its paths and order, the other opens each file and compares its leading bytes, weight and pixel
 * size. `sizeOf` reads the size straight from the file's header, so no image is decoded.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { activity } from './acitivity';
import type { ImageLine, Line } from './blocks';
import { healthyFood } from './healthy_food';
import { nfs } from './nfs';
import { vitamins } from './vitamins';

/**
 * Follows article order, then block order, then line order, so a picture inside a card is found as
 * well as one standing alone. The cast widens the union of tuples and arrays to one array type,
 * letting the type guard narrow the result to `ImageLine`.
 */
const pictures: ImageLine[] = [healthyFood, activity, vitamins, nfs].flatMap((article) =>
  article.blocks.flatMap((block) =>
    (block.lines as Line[]).filter((line): line is ImageLine => line.kind === 'image'),
  ),
);

/** The width and height written in a PNG's header or a JPEG's frame header. */
function sizeOf(bytes: Buffer, format: 'png' | 'jpeg'): [number, number] {
  // A PNG opens with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type,
  // which puts the width at byte 16 and the height at byte 20.
  if (format === 'png') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Starts past the two-byte start marker and walks segment by segment; the bound keeps the
  // furthest byte read, `at + 8`, inside the buffer.
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes[at + 1];
    // Frame headers use 0xc0 to 0xcf, except these three codes, which mark other segments. The
    // height is stored before the width, hence the swapped offsets in the return.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the marker's two: at 2 with a length of
    // 16, the next marker is at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

describe('the health articles’ pictures', () => {
  it('are the four the articles name', () => {
    // Order counts here, so adding, removing or moving a picture in an article means updating this
    // list.
    expect(pictures.map((p) => p.src)).toEqual([
      'images/healthTips/healthy_food.jpeg',
      'images/healthTips/calorie.png',
      'images/healthTips/illustration.png',
      'images/healthTips/balanced_menu.jpg',
    ]);
  });

  it.each(pictures)('$src is in its format, small and of its stated size', (picture) => {
    // Resolved from this module's location, so the working directory does not matter.
    const bytes = readFileSync(new URL(`../../../public/${picture.src}`, import.meta.url));
    const format = /\.jpe?g$/.test(picture.src) ? 'jpeg' : 'png';
    const signature = format === 'png' ? '89504e470d0a1a0a' : 'ffd8ff';
    // Two hex digits make one byte: 16 digits compare 8 bytes, 6 digits compare 3.
    expect(bytes.subarray(0, signature.length / 2).toString('hex')).toBe(signature);
    // The limit is 204,800 bytes, inclusive.
    expect(bytes.length).toBeLessThanOrEqual(200 * 1024);
    // the page reserves the picture's place from these figures
    expect(sizeOf(bytes, format)).toEqual([picture.width, picture.height]);
  });
});
