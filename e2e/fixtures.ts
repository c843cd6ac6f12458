// Fixtures of the browser tests.
//
// The app under test is built with its backend, image host and geocoder at one fixed origin
// (E2E_STANDIN_ORIGIN, set by scripts/e2e.mjs) where nothing listens. Each Playwright worker
// starts a stand-in backend of its own and routes the page's requests for that origin to it, so
// parallel workers never share backend data. The browser still sends the app's Origin header and
// checks the stand-in's CORS headers on every answer; only the preflight is answered by
// Playwright itself while routing is on.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import {
  addData,
  clearFaults,
  clearRequests,
  fault,
  requests,
  reset,
  sms,
  startStandin,
  type FaultSpec,
  type LoggedRequest,
  type SentSms,
  type Standin,
} from '../test/standin.ts';

export type { FaultSpec, LoggedRequest, SentSms };

/** The backend origin baked into the app under test. */
export const appBackendOrigin = process.env.E2E_STANDIN_ORIGIN ?? 'http://127.0.0.1:8797';

/** The addresses the app under test uses, as seen from the page. */
export const appSettings = {
  apiUrl: `${appBackendOrigin}/api/`,
  imgUrl: `${appBackendOrigin}/img/`,
  geoUrl: `${appBackendOrigin}/geo/`,
};

export interface StandinFixture {
  /** The worker's own stand-in, reachable directly from the test. */
  origin: string;
  apiUrl: string;
  imgUrl: string;
  geoUrl: string;
  /** Scripts the next answers of one route. */
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** Every request received since the test began (the test interface's own excepted). */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Back to the seed data, with an empty request log, no faults and no SMS. */
  reset(): Promise<void>;
  /** The one-time codes the stand-in was asked to send. */
  sms(): Promise<SentSms[]>;
  /** Appends a record to a collection (e.g. "Noti"); yields it as stored. */
  addData(record: string, value: unknown): Promise<unknown>;
}

export interface RecordedNotification {
  title: string;
  body: string;
  tag: string;
}

export interface NotificationsFixture {
  /** Notifications the page has shown since the test began, oldest first. */
  list(): Promise<RecordedNotification[]>;
}

function fixtureOf(standin: Standin): StandinFixture {
  const { origin } = standin;
  return {
    origin,
    apiUrl: standin.apiUrl,
    imgUrl: standin.imgUrl,
    geoUrl: standin.geoUrl,
    fault: (spec) => fault(origin, spec),
    clearFaults: () => clearFaults(origin),
    requests: () => requests(origin),
    clearRequests: () => clearRequests(origin),
    reset: () => reset(origin),
    sms: () => sms(origin),
    addData: (record, value) => addData(origin, record, value),
  };
}

const notificationsKey = '__e2eNotifications';

// Runs in the page before its scripts: a stand-in for the browser's Notification that records
// what is shown (permission is always granted).
function recordNotifications(key: string) {
  const read = (): unknown[] => JSON.parse(sessionStorage.getItem(key) ?? '[]');
  class Recorded extends EventTarget {
    static readonly permission = 'granted';
    static requestPermission(callback?: (permission: string) => void) {
      callback?.('granted');
      return Promise.resolve('granted');
    }
    readonly title: string;
    readonly body: string;
    readonly tag: string;
    onclick: ((event: Event) => void) | null = null;
    onshow: ((event: Event) => void) | null = null;
    onclose: ((event: Event) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    constructor(title: string, options: { body?: string; tag?: string } = {}) {
      super();
      this.title = String(title);
      this.body = options.body ?? '';
      this.tag = options.tag ?? '';
      sessionStorage.setItem(
        key,
        JSON.stringify([...read(), { title: this.title, body: this.body, tag: this.tag }]),
      );
      setTimeout(() => this.fire('show'));
    }
    close() {
      this.fire('close');
    }
    private fire(type: 'show' | 'close') {
      const event = new Event(type);
      this[`on${type}`]?.(event);
      this.dispatchEvent(event);
    }
  }
  Object.defineProperty(window, 'Notification', {
    value: Recorded,
    configurable: true,
    writable: true,
  });
}

export const test = base.extend<
  { standin: StandinFixture; notifications: NotificationsFixture },
  { workerStandin: Standin }
>({
  workerStandin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standin = await startStandin();
      await provide(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],

  standin: async ({ workerStandin }, provide) => {
    const standin = fixtureOf(workerStandin);
    await standin.reset();
    await provide(standin);
  },

  // Contexts a test opens itself with browser.newContext() are not routed.
  context: async ({ context, standin }, provide) => {
    const target = standin.origin;
    await context.route(`${appBackendOrigin}/**`, (route) =>
      route.continue({ url: target + route.request().url().slice(appBackendOrigin.length) }),
    );
    await provide(context);
  },

  notifications: async ({ context }, provide) => {
    await context.addInitScript(recordNotifications, notificationsKey);
    const pages = () => context.pages();
    await provide({
      list: async () => {
        const lists = await Promise.all(
          pages().map((page) =>
            page
              .evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]'), notificationsKey)
              .catch(() => []),
          ),
        );
        return lists.flat() as RecordedNotification[];
      },
    });
  },
});

export { expect };

let preferenceWrites = 0;

/**
 * Stores a value in the app's key-value preferences (Capacitor Preferences keeps them in
 * localStorage under "CapacitorStorage." on the web); `null` removes the key. Call it before
 * `page.goto`: the value is in place before the app's scripts run. The write happens once per
 * tab, so the app's own later changes survive a reload.
 */
export async function setPreference(page: Page, key: string, value: string | null) {
  const write = {
    storageKey: `CapacitorStorage.${key}`,
    value,
    once: `__e2ePreference${++preferenceWrites}`,
  };
  const apply = ({ storageKey, value, once }: typeof write) => {
    try {
      if (sessionStorage.getItem(once)) return;
      sessionStorage.setItem(once, '1');
    } catch {
      return; // a document without storage (about:blank)
    }
    if (value === null) localStorage.removeItem(storageKey);
    else localStorage.setItem(storageKey, value);
  };
  await page.addInitScript(apply, write);
  if (page.url().startsWith('http')) await page.evaluate(apply, write);
}

const screensDir = fileURLToPath(new URL('../test-results/screens/', import.meta.url));

/** Saves a screenshot of the viewport as test-results/screens/<name>.png. */
export async function shoot(page: Page, name: string) {
  await mkdir(screensDir, { recursive: true });
  await page.screenshot({ path: `${screensDir}${name}.png`, animations: 'disabled' });
}
