// Reading drawn QR codes back in tests: the modules are painted as pixels and handed to a
// decoder, so a test compares the text a scanner would read, not one drawing with another.
import jsQR from 'jsqr';
import type { QrMatrix } from './qr_code';

/** The code as an RGBA image, 4 pixels per module, inside a white quiet zone of 4 modules. */
export function qrImage(matrix: QrMatrix) {
  const scale = 4;
  const side = (matrix.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (!matrix.dark(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
          data.fill(0, at, at + 3);
        }
      }
    }
  }
  return { data, side };
}

/** The text a decoder reads from the modules; null when it reads none. */
export function readQr(matrix: QrMatrix): string | null {
  const { data, side } = qrImage(matrix);
  return jsQR(data, side, side)?.data ?? null;
}

/** The modules a path of `qrPath` draws, on a square of `size` modules. */
export function matrixOfPath(size: number, d: string): QrMatrix {
  const dark = new Set<string>();
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    for (let i = 0; i < Number(w); i++) dark.add(`${Number(x) + i},${y}`);
  }
  return { size, dark: (x, y) => dark.has(`${x},${y}`) };
}

/** The modules an SVG drawn by `qrCodeSvg` shows: its view box and its path. */
export function matrixOfSvg(svg: Element): QrMatrix {
  const size = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  return matrixOfPath(size, svg.querySelector('path')?.getAttribute('d') ?? '');
}
