import { Capacitor } from '@capacitor/core';

/**
 * Secrets kept apart from the ordinary preferences. On the phone they go to the system
 * keystore through the secure-storage plugin; in the browser they are encrypted with an
 * AES-GCM key that cannot be exported, itself kept in IndexedDB, so what is stored is never
 * readable text.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeStore: SecretStore = {
  async get(key) {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a missing key
    }
  },
  async set(key, value) {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // nothing stored under the key
    }
  },
};

const DB = 'tessaruk-secrets';
const KEYS = 'keys';
const SECRETS = 'secrets';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function openDb(): Promise<IDBDatabase> {
  if (dbPromise) return dbPromise;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(SECRETS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  // A failed opening (storage blocked, no IndexedDB) is tried again at the next use.
  opening.catch(() => {
    if (dbPromise === opening) dbPromise = null;
  });
  dbPromise = opening;
  return opening;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | null = null;
function deviceKey(): Promise<CryptoKey> {
  if (keyPromise) return keyPromise;
  const making = (async () => {
    const existing = await request((await store(KEYS, 'readonly')).get('device'));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await store(KEYS, 'readwrite')).put(key, 'device'));
    return key;
  })();
  making.catch(() => {
    if (keyPromise === making) keyPromise = null;
  });
  keyPromise = making;
  return making;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const webStore: SecretStore = {
  async get(key) {
    const sealed = (await request((await store(SECRETS, 'readonly')).get(key))) as
      Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await deviceKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null; // sealed under a key that is gone
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await deviceKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request((await store(SECRETS, 'readwrite')).put(sealed, key));
  },
  async remove(key) {
    await request((await store(SECRETS, 'readwrite')).delete(key));
  },
};

/** A store in memory, for tests. */
export function memorySecretStore(): SecretStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

let current: SecretStore | null = null;

function active(): SecretStore {
  current ??= Capacitor.getPlatform() === 'web' ? webStore : nativeStore;
  return current;
}

export const secureStore: SecretStore = {
  get: (key) => active().get(key),
  set: (key, value) => active().set(key, value),
  remove: (key) => active().remove(key),
};

/** Replaces the store (tests). */
export function setSecretStore(next: SecretStore | null): void {
  current = next;
}
