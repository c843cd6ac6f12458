/**
 * The addresses every request and network image is formed from, taken from the build
 * settings the first time each is read. Defaults point at the stand-in backend.
 */
const STAND_IN = 'http://127.0.0.1:8787/';

function setting(name: keyof ImportMetaEnv, fallback: string): string {
  const value = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const cache = new Map<string, string>();
function once(key: string, read: () => string): string {
  let value = cache.get(key);
  if (value === undefined) {
    value = read();
    cache.set(key, value);
  }
  return value;
}

export class Constants {
  /** The backend's REST API; its path ends in "api/" and request paths are appended directly. */
  static get url(): string {
    return once('url', () => setting('VITE_API_URL', `${STAND_IN}api/`));
  }

  /** The image store; a record's image path is appended directly. */
  static get imgurl(): string {
    return once('imgurl', () => setting('VITE_IMG_URL', `${STAND_IN}img/`));
  }

  /** The reverse-geocoding service, ending in "/". */
  static get geocodeUrl(): string {
    return once('geocodeUrl', () => setting('VITE_GEOCODE_URL', `${STAND_IN}geo/`));
  }

  /** The map tile template, with {z}, {x} and {y}. */
  static get tileUrl(): string {
    return once('tileUrl', () => setting('VITE_TILE_URL', `${STAND_IN}tiles/{z}/{x}/{y}.png`));
  }

  /** The product's web site (terms and privacy pages, the notification picture), ending in "/". */
  static get siteUrl(): string {
    return once('siteUrl', () => setting('VITE_SITE_URL', `${STAND_IN}site/`));
  }

  /** The payee of event tickets; empty means event payment is off. */
  static get eventUpi(): string {
    return once('eventUpi', () => setting('VITE_EVENT_UPI', ''));
  }

  /** The bundled stand-in for a product or coupon without an image. */
  static readonly noImage = 'images/noimage.png';

  /**
   * The network address of a record's image path: the image base followed by the path, each
   * segment percent-encoded. A path that could leave the image host's folder gives the
   * bundled placeholder instead, so it is never requested.
   */
  static image(path: string | null): string {
    return imageAddress(path ?? 'null') ?? Constants.noImage;
  }

  /** A product's or coupon's picture: the bundled placeholder when it has no image path. */
  static imageOrPlaceholder(path: string | null): string {
    return path === null ? Constants.noImage : Constants.image(path);
  }
}

/**
 * Image paths come from records that users can write (a user's own photo path is set through
 * the account update), so a path is joined to the image base only when it names a file inside
 * the image host's folder: no "." or ".." segment, no empty segment (a leading "/" or "//"),
 * no "?", "#" or backslash, no scheme, no control character. It is checked as written and after
 * every round of percent-decoding, so "%2e%2e/" counts as "../" however often the host
 * decodes. Each segment is then percent-encoded ("%" included), so the host receives the path
 * as written.
 */
function imageAddress(path: string): string | null {
  let text = path;
  for (let round = 0; round < 8; round++) {
    if (!isInnerPath(text)) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      decoded = text; // a "%" without two hex digits after it decodes no further
    }
    if (decoded === text) {
      return Constants.imgurl + path.split('/').map(encodeURIComponent).join('/');
    }
    text = decoded;
  }
  return null; // still decoding after eight rounds: not a plain file name
}

function isInnerPath(path: string): boolean {
  if (path === '') return true; // the folder itself
  if (/[?#\\]/.test(path)) return false;
  for (let i = 0; i < path.length; i++) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}
