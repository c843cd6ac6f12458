// Drawn map tiles under /tiles/{z}/{x}/{y}.png, so that a map shows without the internet: a
// handful of street-like 256×256 patterns, drawn once at start and handed out by tile position.
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const SIZE = 256;

/**
 * The CRC-32 step for each possible byte, worked out once so that `crc32` needs one lookup per
 * byte instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG checksums require. The final `>>> 0` makes
 * the result unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * therefore still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of `rgb` (SIZE × SIZE × 3 bytes, rows top down). */
export function encodePng(rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 3 + 1)] = 0; // no filter
    // Source rows are 768 bytes and PNG rows 769, so row 1 is copied from offset 768 to offset
    // 770, just after its filter byte at 769.
    raw.set(rgb.subarray(y * SIZE * 3, (y + 1) * SIZE * 3), y * (SIZE * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = readonly [number, number, number];
const land: Rgb = [242, 239, 233];
const block: Rgb = [224, 220, 212];
const park: Rgb = [200, 230, 190];
const road: Rgb = [255, 255, 255];
const casing: Rgb = [205, 200, 190];
const mainRoad: Rgb = [250, 214, 140];

// One pattern: city blocks between a grid of streets, a main road across, and a park.
function drawPattern(variant: number): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  // Clips to the tile, so callers may draw over the edges. Without the check on x, a pixel at x =
  // 256 would land at the start of the next row.
  const put = (x: number, y: number, c: Rgb) => {
    if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
    rgb.set(c, (y * SIZE + x) * 3);
  };
  const rect = (x0: number, y0: number, w: number, h: number, c: Rgb) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) put(x, y, c);
  };
  rect(0, 0, SIZE, SIZE, land);
  const step = 64;
  // Moves the streets per variant: 0, 23, 46 and 5 for variants 0 to 3, the last being 69 % 64.
  const shift = (variant * 23) % step;
  // blocks
  for (let by = 0; by < SIZE; by += step) {
    for (let bx = 0; bx < SIZE; bx += step) {
      // Column and row run from 0 to 3, so in variant 0 the parks are the four blocks on the
      // diagonal where they add up to 3.
      const isPark = (bx / step + by / step + variant) % 7 === 3;
      rect(bx + 6, by + 6, step - 12, step - 12, isPark ? park : block);
    }
  }
  // streets
  for (let s = shift; s < SIZE; s += step) {
    rect(s - 4, 0, 8, SIZE, casing);
    rect(0, s - 4, SIZE, 8, casing);
  }
  // A second pass, after all the casings, keeps the crossings open; in a single loop a later
  // street's casing would cut across roads already drawn. The road is 6 wide on a casing of 8,
  // which leaves a 1-pixel edge on both sides.
  for (let s = shift; s < SIZE; s += step) {
    rect(s - 3, 0, 6, SIZE, road);
    rect(0, s - 3, SIZE, 6, road);
  }
  // a main road, diagonal for odd variants, straight otherwise
  for (let t = 0; t < SIZE; t++) {
    // The road is 11 pixels wide with its outermost pixels as casing. The straight one covers rows
    // 123 to 133.
    for (let w = -5; w <= 5; w++) {
      const c = Math.abs(w) === 5 ? casing : mainRoad;
      if (variant % 2) put(t + w, t, c);
      else put(t, 128 + w, c);
    }
  }
  return encodePng(rgb);
}

const PATTERNS = 4;

export function tileRoutes(app: FastifyInstance): void {
  // The drawing and compressing happen here, once at registration; a request only picks a finished
  // buffer.
  const tiles = Array.from({ length: PATTERNS }, (_, i) => drawPattern(i));
  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const y = /^(\d+)\.png$/.exec(file)?.[1];
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || y === undefined || Number(z) > 22) {
      return reply.code(404).type('application/json').send('{"error":"No such tile"}');
    }
    // Modulo 4 the factors 7 and 13 leave 3 and 1, so a step of one in x or y changes the pattern.
    // Tile 12/2883/1857 gives 44334 % 4 = 2, its right neighbour 1 and the one below 3.
    const index = (Number(x) * 7 + Number(y) * 13 + Number(z)) % PATTERNS;
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tiles[index]);
  });
}
