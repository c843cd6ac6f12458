import { Preferences } from '@capacitor/preferences';
import { decodeJson, encodeJson } from '../model/json';

/**
 * The device's key-value preferences. Values are kept as text (Capacitor Preferences; on the
 * web these are localStorage keys prefixed "CapacitorStorage."): a flag as "true" or "false",
 * a string list as JSON text. A value of another kind than the one asked for reads as absent.
 */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferencesBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class PreferencesStore {
  constructor(private readonly backend: PreferencesBackend) {}

  getString(key: string): Promise<string | null> {
    return this.backend.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.backend.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.set(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.backend.get(key);
    if (text === null) return null;
    try {
      const value = decodeJson(text);
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.backend.set(key, encodeJson(value));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.get(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }
}

let backend: PreferencesBackend = capacitorBackend;
let store: Promise<PreferencesStore> | null = null;

/** The one preferences store of the run; every caller gets the same instance. */
export function getPreferences(): Promise<PreferencesStore> {
  store ??= Promise.resolve(new PreferencesStore(backend));
  return store;
}

/** A preferences backend held in memory, for tests; `values` shows what was written. */
export class MemoryPreferences implements PreferencesBackend {
  readonly values: Map<string, string>;
  /** Writes fail with this error while it is set. */
  failWrites: Error | null = null;
  readonly writes: Array<[string, string | null]> = [];

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, null]);
    this.values.delete(key);
  }
}

/** Replaces the backend (tests); the next `getPreferences` makes a new store over it. */
export function setPreferencesBackend(next: PreferencesBackend): void {
  backend = next;
  store = null;
}

/** Installs a fresh in-memory backend and returns it (tests). */
export function fakePreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const memory = new MemoryPreferences(initial);
  setPreferencesBackend(memory);
  return memory;
}
