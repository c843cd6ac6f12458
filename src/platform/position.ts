import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** A device position in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

export type PositionSource = () => Promise<Position>;

// The plugin's time limit is a 32-bit count of milliseconds; its largest value is no limit in
// practice (about 24 days).
const NO_TIME_LIMIT_MS = 2_147_483_647;

/** The phone: the Capacitor plugin, at its highest accuracy, a fresh fix. */
const capacitorSource: PositionSource = async () => {
  const { coords } = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: NO_TIME_LIMIT_MS,
    maximumAge: 0,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
};

/**
 * The browser: its own geolocation, at its highest accuracy, with no time limit. A refusal
 * rejects with the browser's own error.
 */
const browserSource: PositionSource = () =>
  new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });

let override: PositionSource | null = null;

/**
 * The device's current position, asked once. The app makes no permission request of its own;
 * a refusal (permission denied, location off, no fix) rejects with the platform's error.
 */
export function getCurrentPosition(): Promise<Position> {
  if (override) return override();
  return Capacitor.getPlatform() === 'web' ? browserSource() : capacitorSource();
}

/** Replaces the position source (tests); null restores the device's. Returns the previous one. */
export function setPositionSource(source: PositionSource | null): PositionSource | null {
  const previous = override;
  override = source;
  return previous;
}
