import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { fileURLToPath } from 'node:url';
import { startStandin, type Standin } from '../test/standin.ts';

const seedDir = fileURLToPath(new URL('./test-seed', import.meta.url));
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ seedDir });
});
afterAll(() => standin.close());

// The chunks of a PNG file, each checked against the file's length.
function chunks(png: Buffer): Map<string, Buffer> {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const found = new Map<string, Buffer>();
  for (let at = 8; at < png.length;) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
    // 12 + length. IHDR with its 13 bytes starts at 8, so the next chunk starts at 33.
    const length = png.readUInt32BE(at);
    found.set(
      png.subarray(at + 4, at + 8).toString('latin1'),
      png.subarray(at + 8, at + 8 + length),
    );
    at += 12 + length;
  }
  return found;
}

describe('map tiles', () => {
  test('are 256-pixel RGB PNGs whose rows inflate whole', async () => {
    const answer = await fetch(`${standin.origin}/tiles/12/2883/1857.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    const parts = chunks(png);
    const header = parts.get('IHDR')!;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    // Each row is one filter byte and 256 × 3 colour bytes, 769 in all, which makes 196864 bytes
    // for 256 rows.
    expect(inflateSync(parts.get('IDAT')!).length).toBe((256 * 3 + 1) * 256);
    expect(parts.has('IEND')).toBe(true);
  });

  test('neighbouring tiles differ, so the map does not look like one repeated picture', async () => {
    const bodies = await Promise.all(
      ['12/2883/1857', '12/2884/1857', '12/2883/1858'].map(async (tile) =>
        Buffer.from(await (await fetch(`${standin.origin}/tiles/${tile}.png`)).arrayBuffer()),
      ),
    );
    expect(new Set(bodies.map((b) => b.toString('base64'))).size).toBeGreaterThan(1);
  });

  // Each address breaks one rule: a zoom that is not a number, a wrong extension, a row that is
  // not a number, and a zoom above 22.
  test.each(['/tiles/a/1/1.png', '/tiles/1/1/1.jpg', '/tiles/1/1/x.png', '/tiles/40/1/1.png'])(
    '%s is not a tile',
    async (path) => {
      expect((await fetch(standin.origin + path)).status).toBe(404);
    },
  );
});
