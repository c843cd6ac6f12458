import { createElement } from 'react';
import type { NavigatorController } from '../navigation/navigator';
import { pickPicture, type CroppedPicture, type PictureOptions } from '../platform/image_source';
import { log } from '../platform/log';

/**
 * Picking and cropping pictures: `pickAndCrop` asks for a picture (none when the user cancels),
 * shows the cropper above the current screen and yields the crop as JPEG (none when the user
 * cancels the crop). A picture that cannot be opened fails the promise.
 */
export interface ImageSource {
  pickAndCrop(
    navigator: NavigatorController,
    options: PictureOptions,
  ): Promise<CroppedPicture | null>;
}

const deviceSource: ImageSource = {
  async pickAndCrop(navigator, options) {
    const picked = await pickPicture(options.source);
    if (!picked) return null;
    try {
      const { ImageCropper } = await import('./image_cropper');
      const blob = await navigator.push<Blob>(
        createElement(ImageCropper, { src: picked.url, aspect: options.aspect }),
      );
      if (!blob) return null;
      log.debug('picture cropped', blob.size);
      return { blob, name: `image_cropper_${Date.now()}.jpg` };
    } finally {
      picked.release();
    }
  },
};

let source: ImageSource = deviceSource;

export const imageSource: ImageSource = {
  pickAndCrop: (navigator, options) => source.pickAndCrop(navigator, options),
};

/**
 * A stand-in for tests: each `pickAndCrop` takes the next result (a picture, null for a
 * cancelled pick or crop, or an error to fail with) and records its options.
 */
export class FakeImageSource implements ImageSource {
  readonly asked: PictureOptions[] = [];
  constructor(
    readonly results: Array<CroppedPicture | null | Error | Promise<CroppedPicture | null>>,
  ) {}

  async pickAndCrop(_navigator: NavigatorController, options: PictureOptions) {
    this.asked.push(options);
    const next = this.results.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export function fakeImageSource(
  results: ConstructorParameters<typeof FakeImageSource>[0] = [],
): FakeImageSource {
  const fake = new FakeImageSource(results);
  source = fake;
  return fake;
}

export function restoreImageSource(): void {
  source = deviceSource;
}
