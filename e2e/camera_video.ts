// The fake camera's video: one 640×480 frame (YUV 4:2:0) with a QR code in the middle, drawn
// into the Y plane from the code's module matrix, U and V at 128 (no colour).
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

/** The table code the camera project's fake camera shows. */
export const cameraCode = 'https://m.example/t?idbusi=1&floor=2&table=15';

const width = 640;
const height = 480;

/** The Y plane of a frame showing `text`: dark modules on a light ground, 4 modules of margin. */
export function codeFrame(text: string): Uint8Array {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(Math.min(width, height) / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const y = new Uint8Array(width * height).fill(235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + row * scale + dy) * width + left + col * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  return y;
}

/** Writes the one-frame video of `text` to `file` (whole, so a browser never reads half). */
export function writeCodeVideo(file: string, text: string): void {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}`;
  writeFileSync(temporary, Buffer.concat([header, codeFrame(text), chroma]));
  renameSync(temporary, file);
}
