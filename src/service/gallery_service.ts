import { Constants } from '../config/constants';
import { Gallery } from '../model/gallery';
import { decodeJson, isJsonObject, kindOf } from '../model/json';
import { id, list, run, send, type Answer, type Operation } from './rest';

const galleryOf: Operation<Gallery[]> = {
  method: 'GET',
  path: 'gallery/getgallery?idbusi={}',
  answer: list(Gallery),
  fails: 'error',
};
const menuCardOf: Operation<Gallery[]> = {
  method: 'GET',
  path: 'gallery/getmenucard?idbusi={}',
  answer: list(Gallery),
  fails: 'error',
};

/**
 * A file name as a multipart part carries it: line breaks become %0D%0A and double quotes
 * %22, so that no name can end the header it stands in.
 */
function partFileName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** A business's gallery and menu-card images, and the image upload. */
export class GalleryService {
  static getBusiGallery = (idbusi: number | string | null) => run(galleryOf, [id(idbusi)]);

  static getBusiMenuCard = (idbusi: number | string | null) => run(menuCardOf, [id(idbusi)]);

  /**
   * Uploads one image as the multipart field "file", typed application/octet-stream whatever
   * it holds. The answer is handed back as it came, whatever its status; any error (the file
   * cannot be read, no network) passes through unchanged. `name` is the file's name or its
   * path, of which the last segment is sent.
   */
  static async uploadImage(file: Blob, name: string): Promise<Answer> {
    const form = new FormData();
    const bytes = new Blob([file], { type: 'application/octet-stream' });
    form.append('file', bytes, partFileName(name.slice(name.lastIndexOf('/') + 1)));
    return send(new URL(`${Constants.url}gallery/image/upload`).href, {
      method: 'POST',
      body: form,
    });
  }

  /**
   * The stored image's path (under the image base) that an upload answer names in "image".
   * The body must be UTF-8 JSON text; an answer without an image path fails, so that a refused
   * upload never blanks the picture the record had.
   */
  static uploadedImagePath(answer: Answer): string {
    const value = decodeJson(new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes));
    if (!isJsonObject(value))
      throw new TypeError(`expected an upload answer object, got ${kindOf(value)}`);
    const path = value.image;
    if (typeof path !== 'string') {
      throw new TypeError(`upload answer ${answer.status} without an image path`);
    }
    return path;
  }
}
