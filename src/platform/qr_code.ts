import { createElement, type ReactElement } from 'react';
import { create } from 'qrcode';

/** A QR code's modules, row by row: true for a dark module. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: (x: number, y: number) => boolean;
}

/** The QR code of a text at error-correction level L, in the smallest version that holds it. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: (x, y) => modules.get(y, x) === 1 };
}

/** The dark modules as one SVG path, one unit per module. */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < matrix.size; y++) {
    let x = 0;
    while (x < matrix.size) {
      if (!matrix.dark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < matrix.size && matrix.dark(x, y)) x++;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}

/**
 * The QR code of a text drawn as an SVG `width` pixels wide: square black modules on white
 * (in either theme, so that a scanner reads it), without a quiet zone of its own but with 10
 * pixels of white padding around it. It is an image labelled "qr code".
 */
export function qrCodeSvg(text: string, width: number): ReactElement {
  const matrix = qrMatrix(text);
  const pad = 10;
  return createElement(
    'svg',
    {
      role: 'img',
      'aria-label': 'qr code',
      width,
      height: width,
      viewBox: `0 0 ${matrix.size} ${matrix.size}`,
      shapeRendering: 'crispEdges',
      style: {
        display: 'block',
        padding: pad,
        background: '#ffffff',
        boxSizing: 'border-box',
      },
    },
    createElement('path', { d: qrPath(matrix), fill: '#000000' }),
  );
}
