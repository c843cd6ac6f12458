import { Capacitor } from '@capacitor/core';

/** Where a picture comes from: the phone's gallery (a file on the web) or its camera. */
export type PictureSource = 'gallery' | 'camera';

/** A picture picked or taken, not yet cropped. */
export interface PickedPicture {
  /** An address the page can load it from (an object URL). */
  readonly url: string;
  /** Its file name, or the last segment of its path. */
  readonly name: string;
  /** Frees the picture's memory once it is no longer needed. */
  release(): void;
}

/** A cropped picture, encoded as JPEG. */
export interface CroppedPicture {
  readonly blob: Blob;
  /** A file name for the upload, ending in ".jpg". */
  readonly name: string;
}

export interface PictureOptions {
  readonly source: PictureSource;
  /** The crop frame's ratio of width to height, locked; 1 is square. */
  readonly aspect: number;
}

/** A rectangle of the picture in its own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The JPEG quality of a cropped picture (90 on a scale of 100). */
export const jpegQuality = 0.9;

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1)) || 'picture';
}

/** The browser's file chooser; resolves with null when it is closed without a file. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

function fromBlob(blob: Blob, name: string): PickedPicture {
  const url = URL.createObjectURL(blob);
  return { url, name, release: () => URL.revokeObjectURL(url) };
}

/** The phone's gallery or camera through Capacitor (on the web its camera needs pwa-elements). */
async function capacitorPhoto(source: PictureSource): Promise<PickedPicture | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  if (!Capacitor.isNativePlatform()) {
    const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
    await defineCustomElements(window);
  }
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
    });
  } catch (error) {
    // The plugin reports a closed picker or camera as an error of its own.
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
    throw error;
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  return fromBlob(blob, lastSegment(photo.path ?? photo.webPath));
}

/**
 * Asks for a picture from the gallery (the browser's file chooser on the web) or the camera;
 * null when the user cancels. A picture that cannot be opened fails the promise.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  if (source === 'gallery' && !Capacitor.isNativePlatform()) {
    const file = await chooseFile();
    return file ? fromBlob(file, file.name) : null;
  }
  return capacitorPhoto(source);
}

/** Draws the area of the picture at its own resolution and encodes it as JPEG. */
export async function cropToJpeg(
  url: string,
  area: PixelArea,
  quality = jpegQuality,
): Promise<Blob> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
  // JPEG has no transparency: transparent parts of a picture come out white.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}
