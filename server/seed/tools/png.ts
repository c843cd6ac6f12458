// Writes RGBA pixels as a small palette PNG: up to 256 colours chosen by median cut, each pixel
// mapped to its nearest palette colour. Flat pictures lose nothing visible and shrink several fold.
import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

type Box = number[]; // packed 0xRRGGBB colours, each listed once per pixel count bucket

/** Median cut over the distinct colours, weighted by how many pixels use each. */
function palette(counts: Map<number, number>, size: number): number[] {
  const colours = [...counts.keys()];
  if (colours.length <= size) return colours;
  const boxes: Box[] = [colours];
  const channel = (c: number, ch: number) => (c >> (16 - ch * 8)) & 255;
  while (boxes.length < size) {
    // Split the box with the widest channel range (ties broken by pixel weight).
    let best = -1;
    let bestRange = -1;
    let bestCh = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 3; ch++) {
        let lo = 255;
        let hi = 0;
        for (const c of box) {
          const v = channel(c, ch);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        if (hi - lo > bestRange) {
          bestRange = hi - lo;
          best = i;
          bestCh = ch;
        }
      }
    });
    if (best < 0 || bestRange === 0) break;
    const box = boxes[best].sort((a, b) => channel(a, bestCh) - channel(b, bestCh));
    const total = box.reduce((s, c) => s + counts.get(c)!, 0);
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += counts.get(box[cut - 1])!;
      if (acc >= total / 2) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    // The most used colour of a box represents it, so flat areas keep their exact colour.
    let top = box[0];
    for (const c of box) if (counts.get(c)! > counts.get(top)!) top = c;
    return top;
  });
}

/** Encodes opaque RGBA pixels (alpha is ignored) as an 8-bit palette PNG. */
export function encodePalettePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const n = width * height;
  const packed = new Uint32Array(n);
  const counts = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const c = (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2];
    packed[i] = c;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const pal = palette(counts, 256);
  const index = new Map<number, number>();
  const nearest = (c: number) => {
    let found = index.get(c);
    if (found !== undefined) return found;
    let bestD = Infinity;
    found = 0;
    const r = c >> 16;
    const g = (c >> 8) & 255;
    const b = c & 255;
    pal.forEach((p, i) => {
      const d = (r - (p >> 16)) ** 2 + (g - ((p >> 8) & 255)) ** 2 + (b - (p & 255)) ** 2;
      if (d < bestD) {
        bestD = d;
        found = i;
      }
    });
    index.set(c, found);
    return found;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter: palette indices do not predict well
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = nearest(packed[y * width + x]);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour
  const plte = Buffer.alloc(pal.length * 3);
  pal.forEach((c, i) => {
    plte[i * 3] = c >> 16;
    plte[i * 3 + 1] = (c >> 8) & 255;
    plte[i * 3 + 2] = c & 255;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
