import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { log } from './log';

/**
 * Links that leave the app: the telephone, the click-to-chat link, map apps, web pages and UPI
 * payment links.
 * On a phone they go to Capacitor's app launcher; in the browser to a new window opened with
 * "noopener", so the page opened gets no hold on the app. Only the schemes below are opened.
 */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Whether the app runs in a phone's native shell rather than a browser. */
  isPhone(): boolean;
}

const allowedSchemes = new Set([
  'tel:',
  'https:',
  'http:',
  'geo:',
  'maps:',
  'comgooglemaps:',
  'upi:',
]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Whether the link is of a kind this module hands on (never javascript:, data: and the like). */
export function isAllowedLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && allowedSchemes.has(scheme);
}

const deviceLauncher: Launcher = {
  isPhone: () => Capacitor.getPlatform() !== 'web',
  async canOpen(url) {
    if (!isAllowedLink(url)) return false;
    if (!this.isPhone()) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (!isAllowedLink(url)) throw new Error('This link is not opened');
    if (this.isPhone()) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('The link was not opened');
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
};

let current: Launcher = deviceLauncher;

/** Replaces the launcher (tests); null restores the device's. Returns the previous one. */
export function setLauncher(launcher: Launcher | null): Launcher {
  const previous = current;
  current = launcher ?? deviceLauncher;
  return previous;
}

export function canOpenUrl(url: string): Promise<boolean> {
  return current.canOpen(url);
}

export function openUrl(url: string): Promise<void> {
  return current.open(url);
}

/** Opens a page of the web (the product site's terms and privacy pages). */
export function openWebPage(url: string): Promise<void> {
  if (!/^https?:$/.test(schemeOf(url) ?? '')) return Promise.reject(new Error('Not a web page'));
  return current.open(url);
}

/**
 * The props of an anchor to a web page: the address stays on the anchor for assistive tools,
 * and a tap opens it through the launcher (a phone's web view opens no new windows itself).
 */
export function webPageLink(url: string): {
  href: string;
  onClick: (event: { preventDefault(): void }) => void;
} {
  return {
    href: url,
    onClick(event) {
      event.preventDefault();
      openWebPage(url).catch((error: unknown) => log.debug('web page not opened', error));
    },
  };
}

/** A map app that can show a marker. */
export interface MapApp {
  readonly name: string;
  link(latitude: number, longitude: number): string;
}

const phoneMaps: MapApp = {
  name: 'Maps',
  link: (lat, lng) =>
    Capacitor.getPlatform() === 'ios'
      ? `maps://?q=${lat},${lng}&ll=${lat},${lng}`
      : `geo:${lat},${lng}?q=${lat},${lng}`,
};
const googleMaps: MapApp = {
  name: 'Google Maps',
  link: (lat, lng) => `comgooglemaps://?q=${lat},${lng}&center=${lat},${lng}`,
};
const openStreetMap: MapApp = {
  name: 'OpenStreetMap',
  link: (lat, lng) => `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`,
};

/**
 * The map apps that can be asked to show a place: on a phone those of the device's that answer
 * the can-open test, in the browser the web map.
 */
export async function installedMapApps(): Promise<MapApp[]> {
  if (!current.isPhone()) return [openStreetMap];
  const candidates =
    Capacitor.getPlatform() === 'ios'
      ? [phoneMaps, googleMaps, openStreetMap]
      : [phoneMaps, openStreetMap];
  const found: MapApp[] = [];
  for (const app of candidates) {
    if (await current.canOpen(app.link(0, 0)).catch(() => false)) found.push(app);
  }
  return found;
}

/** Asks the map app to show a marker, without title or description, at the place. */
export function showMarker(app: MapApp, latitude: number, longitude: number): Promise<void> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return Promise.reject(new Error('Not a place'));
  }
  return current.open(app.link(latitude, longitude));
}

/** A launcher for tests: records what it was asked and answers as told. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** The can-open answer per link; links not listed can be opened. */
  refuse = new Set<string>();
  phone = false;

  isPhone(): boolean {
    return this.phone;
  }
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return isAllowedLink(url) && !this.refuse.has(url);
  }
  async open(url: string): Promise<void> {
    if (!isAllowedLink(url)) throw new Error('This link is not opened');
    this.opened.push(url);
  }
}
