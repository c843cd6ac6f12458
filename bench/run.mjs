// Performance figures of the built app: builds it against a stand-in backend of its own, serves
// the build, measures it in headless chromium and prints one row per measurement, then fails
// (exit code 1) when a figure is over its limit. Then reads a long answer through the app's
// codec (bench/codec.mjs) and prints that line too.
// A measurement is an entry of `measurements`: a name and an async function of the shared
// context that returns `{ value, detail?, over? }` (texts; `over` names a limit it broke).
// Add rows there. `npm run bench -- --only TEXT` measures only the rows whose name holds TEXT
// (and skips the release build when none of them needs it: rows marked `ownBuild`).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import {
  backendSettings,
  bin,
  buildAndPreview,
  chromiumArgs,
  cleanUpOnExit,
  freePort,
  requireChromium,
  root,
  startChild,
  stopChild,
  stopAll,
  waitForUrl,
} from '../scripts/lib.mjs';
import { measureCodec } from './codec.mjs';

// Under test-results/, which git, the linter and the formatter all leave alone.
const outDir = 'test-results/bench-app';
const firstScreenBudgetKiB = 150;
/** Largest contentful paint under Lighthouse's mobile preset, median of 3. */
const lcpBudgetMs = 1500;
/** From the tap on LOGIN to the dashboard's tab bar on screen, 4x CPU slowdown, median of 5. */
const loginBudgetMs = 500;
/** From the navigation to the app's own first screen on screen, 4x CPU slowdown, median of 5. */
const appDrawnBudgetMs = 500;
/** From the navigation of a signed-in start to the dashboard's tab bar, 4x, median of 5. */
const signedInStartBudgetMs = 800;
// How long a start may take before it counts as never drawn.
const neverMs = 15_000;
// A seed account of the stand-in (server/seed/README.md).
const account = { email: 'aarav.sharma@example.com', password: 'Aarav@2026' };
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const stop = cleanUpOnExit();

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const gzipSize = async (file) => gzipSync(await readFile(file)).length;

/** Records the built files of the JS a page fetches from the app. */
function recordScripts(ctx, page) {
  const scripts = new Set();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(ctx.appUrl).origin && /\.m?js$/.test(url.pathname)) {
      scripts.add(decodeURIComponent(url.pathname.slice(1)));
    }
  });
  return scripts;
}

const gzipTotal = async (files) => {
  let total = 0;
  for (const file of files) total += await gzipSize(path.join(root, outDir, file));
  return total;
};

/** Loads the app in a fresh context and returns the built files of the JS it fetched until idle. */
async function firstScreenScripts(ctx) {
  const context = await ctx.browser.newContext(phone);
  const page = await context.newPage();
  const scripts = recordScripts(ctx, page);
  await page.goto(ctx.appUrl, { waitUntil: 'networkidle' });
  await context.close();
  return [...scripts];
}

/**
 * Starts the app at 4x CPU slowdown, goes to the sign-in screen, types the account in, and
 * waits until the network is idle; then taps LOGIN and yields the time from the tap
 * until the first frame that shows the dashboard's tab bar has been painted, the time until the
 * first frame painted with the dashboard at rest (its slide-in ended, the bar in view), and the
 * JS fetched up to then. A frame shows the bar once the bar's box, as the frame's animations
 * place it, reaches into the screen; the frame has been painted when a task posted from its
 * animation frame callback runs (the browser paints the frame before it runs further tasks).
 */
async function signInOnce(ctx) {
  const context = await ctx.browser.newContext(phone);
  const page = await context.newPage();
  const scripts = recordScripts(ctx, page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Splash"]').waitFor();
  // The back key on the splash uncovers the sign-in screen.
  await page.goBack();
  const login = page.locator('[data-route="Login"]:not([inert])').last();
  await login.getByRole('button', { name: 'Using Email', exact: true }).click();
  // Typed key by key, 50 ms a key (quicker than a person types): the sign-in screen readies
  // the dashboard meanwhile, which text filled in at once would leave no time for.
  await login
    .getByRole('textbox', { name: 'Email Id' })
    .pressSequentially(account.email, { delay: 50 });
  await login.getByLabel('Password').pressSequentially(account.password, { delay: 50 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    const button = [...document.querySelectorAll('[data-route="Login"] button')].find(
      (b) => b.textContent === 'LOGIN',
    );
    window.__shown = new Promise((resolve) => {
      button.addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp;
          const times = {};
          const painted = (key) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              times[key] = performance.now() - tapped;
              if (times.rest !== undefined) resolve(times);
            };
            channel.port2.postMessage(null);
          };
          const look = () => {
            const dashboard = document.querySelector('[data-route="Dashboard"]');
            const bar = dashboard?.querySelector('.MuiBottomNavigation-root');
            const box = bar?.getBoundingClientRect();
            const shown =
              box &&
              box.height > 0 &&
              box.left < innerWidth &&
              getComputedStyle(bar).visibility !== 'hidden';
            if (shown && times.bar === undefined && !times.barAsked) {
              times.barAsked = true;
              painted('bar');
            }
            const still =
              shown &&
              getComputedStyle(dashboard).transform === 'none' &&
              dashboard.getAnimations().every((a) => a.playState !== 'running');
            if (still) painted('rest');
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  });
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const { bar: ms, rest } = await page.evaluate(() => window.__shown);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { ms, rest, scripts: [...scripts] };
}

/**
 * Runs in the page from its start (an init script): records in `window.__drawn[name]` the time
 * from the navigation to the first painted frame in which `look(name)` holds, for each name.
 */
function watchFrames(names) {
  const w = window;
  w.__drawn = {};
  const looks = {
    // The app's own first screen, the first of its routes, in view.
    app: () => {
      const route = document.querySelector('[data-route]');
      const box = route?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0;
    },
    // The dashboard's tab bar in view, the page's own splash gone from above it.
    tabBar: () => {
      if (document.getElementById('splash')) return false;
      const bar = document.querySelector('[data-route="Dashboard"] .MuiBottomNavigation-root');
      const box = bar?.getBoundingClientRect();
      return (
        box &&
        box.height > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight &&
        getComputedStyle(bar).visibility !== 'hidden'
      );
    },
  };
  const frame = () => {
    for (const name of names) {
      if (w.__drawn[name] !== undefined || !looks[name]()) continue;
      w.__drawn[name] = null;
      const painted = new MessageChannel();
      painted.port1.onmessage = () => (w.__drawn[name] = performance.now());
      painted.port2.postMessage(null);
    }
    if (names.some((name) => w.__drawn[name] === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Starts the app in a fresh context at 4x CPU slowdown (signed in when `signIn` is given) and
 * yields the time from the navigation to the first painted frame that shows `name` (see
 * `watchFrames`), null when none came within `neverMs`.
 */
async function startUntil(ctx, name, signIn) {
  const context = await ctx.browser.newContext(phone);
  if (signIn) {
    await context.addInitScript((um) => localStorage.setItem('CapacitorStorage.um', um), signIn);
  }
  await context.addInitScript(watchFrames, [name]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(ctx.appUrl);
  const at = await page
    .waitForFunction((n) => window.__drawn[n] ?? undefined, name, { timeout: neverMs })
    .then(
      (handle) => handle.jsonValue(),
      () => null,
    );
  await context.close();
  return at;
}

/** A row of `runs` starts timed by `startUntil`, their median judged against `limitMs`. */
async function startRow(ctx, name, signIn, limitMs, what) {
  const times = [];
  for (let i = 0; i < 5; i++) times.push(await startUntil(ctx, name, signIn));
  const never = times.filter((t) => t === null).length;
  const value = never > 2 ? null : median(times.map((t) => t ?? Infinity));
  return {
    value: value === null ? 'never' : ms(value),
    detail:
      `${what}, median of 5: ${times.map((t) => (t === null ? 'never' : ms(t))).join(', ')}; ` +
      `limit ${ms(limitMs)}`,
    over:
      value === null || value > limitMs
        ? `${value === null ? 'not drawn' : 'more than'} ${value === null ? `within ${ms(neverMs)}` : ms(limitMs)}`
        : null,
  };
}

const measurements = [
  {
    name: 'first screen JavaScript (gzip)',
    async run(ctx) {
      ctx.firstScreen = await firstScreenScripts(ctx);
      const total = await gzipTotal(ctx.firstScreen);
      const files = ctx.firstScreen.length === 1 ? '1 file' : `${ctx.firstScreen.length} files`;
      return {
        value: kib(total),
        detail: `${files}; limit ${firstScreenBudgetKiB} KiB`,
        over: total > firstScreenBudgetKiB * 1024 ? `more than ${firstScreenBudgetKiB} KiB` : null,
      };
    },
  },
  {
    name: 'largest other chunk (gzip)',
    async run(ctx) {
      const assets = path.join(root, outDir, 'assets');
      const loaded = new Set(ctx.firstScreen ?? (await firstScreenScripts(ctx)));
      let largest = null;
      for (const name of await readdir(assets)) {
        if (!/\.m?js$/.test(name) || loaded.has(`assets/${name}`)) continue;
        const size = await gzipSize(path.join(assets, name));
        if (!largest || size > largest.size) largest = { name, size };
      }
      return largest
        ? { value: kib(largest.size), detail: largest.name }
        : { value: '-', detail: 'no other chunk' };
    },
  },
  {
    name: 'app drawn, 4x CPU slowdown',
    run: (ctx) =>
      startRow(
        ctx,
        'app',
        null,
        appDrawnBudgetMs,
        "from the navigation to the first frame with the app's own first screen in view",
      ),
  },
  {
    name: 'signed-in cold start to the tab bar, 4x CPU slowdown',
    run: async (ctx) =>
      startRow(
        ctx,
        'tabBar',
        await savedSignIn(),
        signedInStartBudgetMs,
        "from the navigation, a sign-in saved, to the first frame with the dashboard's tab bar",
      ),
  },
  {
    // The splash that the page paints before any script, whatever the app's code does.
    name: "first contentful paint (the page's own splash), 4x CPU slowdown",
    async run(ctx) {
      const times = [];
      for (let i = 0; i < 5; i++) {
        const context = await ctx.browser.newContext(phone);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(ctx.appUrl);
        const fcp = await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        );
        times.push(await fcp.jsonValue());
        await context.close();
      }
      return {
        value: `${Math.round(median(times))} ms`,
        detail: `median of 5: ${times.map((t) => Math.round(t)).join(', ')}`,
      };
    },
  },
  {
    name: 'LOGIN to the tab bar and to the dashboard at rest, 4x CPU slowdown',
    async run(ctx) {
      const runs = [];
      for (let i = 0; i < 5; i++) runs.push(await signInOnce(ctx));
      ctx.signIns = runs;
      const times = runs.map((r) => r.ms);
      const rests = runs.map((r) => r.rest);
      const value = median(times);
      return {
        value: `${Math.round(value)} ms`,
        detail:
          `first frame with the bar, median of 5: ${times.map((t) => Math.round(t)).join(', ')}; ` +
          `limit ${loginBudgetMs} ms; dashboard at rest (slide-in ended) ${ms(median(rests))} ` +
          `(${rests.map((t) => Math.round(t)).join(', ')})`,
        over: value > loginBudgetMs ? `more than ${loginBudgetMs} ms` : null,
      };
    },
  },
  {
    name: 'JavaScript up to the dashboard (gzip)',
    async run(ctx) {
      const files = new Set((ctx.signIns ?? [await signInOnce(ctx)]).flatMap((r) => r.scripts));
      return { value: kib(await gzipTotal(files)), detail: `${files.size} files` };
    },
  },
  {
    // Its largest paint is the page's own splash logo, painted before any script.
    name: "Lighthouse mobile (the page's own splash): performance score, LCP",
    async run(ctx) {
      const flags = [...chromiumArgs, '--headless=new'];
      if (process.getuid?.() === 0) flags.push('--no-sandbox');
      const scores = [];
      const lcps = [];
      for (let i = 0; i < 3; i++) {
        const chrome = await chromeLauncher.launch({
          chromePath: ctx.chromium,
          chromeFlags: flags,
        });
        try {
          // Lighthouse's default settings are its mobile preset (simulated slow 4G, 4x CPU).
          const result = await lighthouse(ctx.appUrl, {
            port: chrome.port,
            onlyCategories: ['performance'],
            output: 'json',
            logLevel: 'error',
          });
          scores.push(result.lhr.categories.performance.score);
          lcps.push(result.lhr.audits['largest-contentful-paint'].numericValue);
        } finally {
          await chrome.kill();
        }
      }
      ctx.lcpMs = median(lcps);
      const score = median(scores);
      return {
        value: `${score.toFixed(2)}, ${(ctx.lcpMs / 1000).toFixed(2)} s`,
        detail:
          `medians of 3: scores ${scores.map((s) => s.toFixed(2)).join(', ')}; ` +
          `LCP ${lcps.map((t) => (t / 1000).toFixed(2)).join(', ')} s; LCP limit ${lcpBudgetMs / 1000} s`,
        over: ctx.lcpMs > lcpBudgetMs ? `LCP over ${lcpBudgetMs / 1000} s` : null,
      };
    },
  },
  {
    name: 'codec: decode+read / JSON.parse',
    run: () => measureCodec(),
  },
];

// ---- The business page: its JavaScript and the requests of one opening ----

const businessPageBudgetKiB = 80;
/** A seed business with a gallery, a menu card and delivery settings, in the account's list. */
const benchBusiness = { idbusi: 1, name: 'Spice Route Kitchen' };
/** What one opening of the business page asks the backend, each once. */
const businessPageRequests = [
  '/api/busi/findbyidbusi',
  '/api/delivery/getdeliverybyidbusi',
  '/api/gallery/getgallery',
  '/api/gallery/getmenucard',
];

/** The seed account's saved sign-in, as the app keeps it, so that the app starts signed in. */
async function savedSignIn() {
  const users = JSON.parse(await readFile(path.join(root, 'server/seed/User.json'), 'utf8'));
  const user = { ...users.find((u) => u.email === account.email) };
  delete user.password;
  return JSON.stringify({ msg: 'success', user });
}

/** A new phone-sized context in which the app starts signed in as the seed account. */
async function signedInContext(ctx, options = {}) {
  const context = await ctx.browser.newContext({ ...phone, ...options });
  await context.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__benchSignIn')) {
        sessionStorage.setItem('__benchSignIn', '1');
        localStorage.setItem(key, value);
      }
    },
    ['CapacitorStorage.um', await savedSignIn()],
  );
  return context;
}

/**
 * A phone-sized page of a fresh context that starts signed in with the seed account. From
 * `record()` on, it collects the built JS files fetched from the app and the backend paths asked.
 */
async function signedInPage(ctx) {
  const context = await signedInContext(ctx);
  const page = await context.newPage();
  let recording = false;
  const scripts = new Set();
  const requests = [];
  page.on('request', (request) => {
    if (!recording) return;
    const url = new URL(request.url());
    if (url.origin === new URL(ctx.appUrl).origin && /\.m?js$/.test(url.pathname)) {
      scripts.add(decodeURIComponent(url.pathname.slice(1)));
    } else if (url.origin === ctx.backendOrigin && url.pathname.startsWith('/api/')) {
      requests.push(url.pathname);
    }
  });
  return { context, page, scripts, requests, record: () => (recording = true) };
}

/** A row of the requests of one opening: each expected path asked once, and nothing else. */
function requestsRow(requests, expected) {
  const counts = new Map();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  const wrong = [
    ...expected.filter((r) => !counts.has(r)).map((r) => `${r} missing`),
    ...[...counts].filter(([r, n]) => n > 1 || !expected.includes(r)).map(([r, n]) => `${r} ${n}x`),
  ];
  return {
    value: String(requests.length),
    detail: [...counts].map(([r, n]) => `${r.replace('/api/', '')} ${n}x`).join(', '),
    over: wrong.length > 0 ? `not each operation once: ${wrong.join(', ')}` : null,
  };
}

/**
 * Starts signed in, opens the favourites list from the side menu and, once all is idle, taps
 * the business: yields the JS fetched from that tap until the page and its map tiles are shown
 * and the network is idle, and the backend requests sent meanwhile.
 */
async function openBusinessPageOnce(ctx) {
  const { context, page, record, scripts, requests } = await signedInPage(ctx);
  const top = () => page.locator('[data-route]:not([inert])').last();
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Dashboard"] header h1').waitFor();
  await top().getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Favourite & Wishlist').click();
  const row = top().getByRole('listitem').filter({ hasText: benchBusiness.name });
  await row.waitFor();
  await page.waitForLoadState('networkidle');
  record();
  await row.click();
  await top().locator('header h1', { hasText: benchBusiness.name }).waitFor();
  await top().locator('img.leaflet-tile-loaded').first().waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  // A moment more, in which a redraw asking again would show.
  await page.waitForTimeout(1000);
  await context.close();
  return { scripts: [...scripts], requests };
}

const businessPageMeasurements = [
  {
    name: 'business page JavaScript, map included (gzip)',
    async run(ctx) {
      ctx.businessPage ??= await openBusinessPageOnce(ctx);
      const { scripts } = ctx.businessPage;
      const total = await gzipTotal(scripts);
      return {
        value: kib(total),
        detail:
          `${scripts.length} files fetched on opening it from the favourites; ` +
          `limit ${businessPageBudgetKiB} KiB`,
        over:
          total > businessPageBudgetKiB * 1024 ? `more than ${businessPageBudgetKiB} KiB` : null,
      };
    },
  },
  {
    name: 'business page requests, one opening',
    async run(ctx) {
      ctx.businessPage ??= await openBusinessPageOnce(ctx);
      return requestsRow(ctx.businessPage.requests, businessPageRequests);
    },
  },
];
measurements.push(...businessPageMeasurements);
// ---------------------------------------------------------------------------------------------
// Requests of one opening of the home, search and posts tabs, the product results and the new
// post: each operation once, none repeated by the dashboard's notification poll (its own
// requests and the image host's are left out). A screen is opened in a signed-in context, then
// left standing through more than one poll round.
const pollPath = '/api/notification/allbyiduser';
const pollWaitMs = 6000;

async function standinRequests() {
  const response = await fetch(`${backendOrigin}/__test/requests`);
  return (await response.json()).filter((r) => r.path.startsWith('/api/') && r.path !== pollPath);
}

const clearRequests = () => fetch(`${backendOrigin}/__test/requests`, { method: 'DELETE' });

/** Waits until the stand-in has been asked nothing new for a second. */
async function quiet() {
  let last = -1;
  for (;;) {
    const count = (await standinRequests()).length;
    if (count === last) return;
    last = count;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/**
 * Counts the requests from `open` on; without `open` those of the dashboard's opening, whose
 * first tab is Home.
 */
async function openingRequests(ctx, open) {
  const { context, page } = await signedInPage(ctx);
  await clearRequests();
  await page.goto(ctx.appUrl);
  const dashboard = page.locator('[data-route="Dashboard"]:not([inert])').last();
  await dashboard.locator('.MuiBottomNavigation-root').waitFor();
  if (open) {
    await quiet();
    await clearRequests();
    await open(page, dashboard);
  }
  await quiet();
  await page.waitForTimeout(pollWaitMs);
  const sent = await standinRequests();
  await context.close();
  const keys = sent.map(
    (r) => `${r.method} ${r.path.slice('/api/'.length)}?${new URLSearchParams(r.query)}`,
  );
  const repeated = keys.filter((key, i) => keys.indexOf(key) !== i);
  return {
    value: `${sent.length} requests`,
    detail: keys.map((k) => k.replace(/\?$/, '')).join('; ') || 'none',
    over: repeated.length > 0 ? `sent again: ${[...new Set(repeated)].join('; ')}` : null,
  };
}

const tab = (label) => async (page, dashboard) => {
  await dashboard
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: label, exact: true })
    .click();
};

/** From the tab `label`, once its requests are done, opens what `open` taps; counts only that. */
const from = (label, open) => async (page, dashboard) => {
  await tab(label)(page, dashboard);
  await quiet();
  await clearRequests();
  await open(page, dashboard);
};

const pushed = (button, screen) => async (page, dashboard) => {
  await dashboard.getByRole('button', { name: button }).click();
  await page.locator(`[data-route="${screen}"]`).waitFor();
};

measurements.push(
  // The dashboard opens on Home.
  { name: 'requests of one opening: home tab', run: (c) => openingRequests(c) },
  { name: 'requests of one opening: search tab', run: (c) => openingRequests(c, tab('Explore')) },
  { name: 'requests of one opening: posts tab', run: (c) => openingRequests(c, tab('Post')) },
  {
    name: 'requests of one opening: product results',
    run: (c) => openingRequests(c, from('Explore', pushed('Show results', 'ProductResults'))),
  },
  {
    name: 'requests of one opening: new post',
    run: (c) => openingRequests(c, from('Post', pushed('New post', 'NewPost'))),
  },
);

// ---- The checkout: its JavaScript, the pickers included, and the requests of one opening ----

const checkoutBudgetKiB = 100;
/** What one opening of the checkout asks the backend: the business's UPI gateway, once. */
const checkoutRequests = ['/api/gateway/findbytype'];

/** The seed record of a kind with this id, as JSON text. */
async function seedText(kind, key, id) {
  const records = JSON.parse(await readFile(path.join(root, `server/seed/${kind}.json`), 'utf8'));
  return JSON.stringify(records.find((r) => r[key] === id));
}

/**
 * Starts signed in, holds business 1 with two of its products in the cart (through the build's
 * test hooks) and, once all is idle, opens the checkout and its date picker: yields the JS
 * fetched from the opening on, and the backend requests sent meanwhile and during a poll round.
 */
async function openCheckoutOnce(ctx) {
  const { context, page, record, scripts, requests } = await signedInPage(ctx);
  const cart = {
    business: await seedText('Business', 'idbusi', 1),
    delivery: await seedText('Delivery', 'idbusi', 1),
    products: [
      [await seedText('Product', 'idpro', 1), 2],
      [await seedText('Product', 'idpro', 7), 3],
    ],
  };
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Dashboard"] header h1').waitFor();
  // The home tab has shown: it holds an empty business once, before the cart is set up.
  await page.locator('[data-route="Dashboard"] main h2').first().waitFor();
  await page.evaluate((c) => window.tessarukTest.holdCart(c), cart);
  await page.waitForLoadState('networkidle');
  record();
  await page.evaluate(() =>
    window.tessarukTest.pushNamed('/checkout?type=Delivery&space=%27%20%27'),
  );
  const checkout = page.locator('[data-route="Checkout"]');
  await checkout.locator('header h1', { hasText: 'Delivery' }).waitFor();
  await checkout.getByLabel('Date & Time').click();
  await page.getByRole('dialog').getByRole('gridcell').first().waitFor();
  await page.waitForLoadState('networkidle');
  // The dashboard's poll runs beneath (5 s): it must not ask the checkout's requests again.
  await page.waitForTimeout(6000);
  await context.close();
  return {
    scripts: [...scripts],
    requests: requests.filter((r) => !r.startsWith('/api/notification/')),
  };
}

measurements.push(
  {
    name: 'checkout JavaScript, pickers included (gzip)',
    async run(ctx) {
      ctx.checkout ??= await openCheckoutOnce(ctx);
      const total = await gzipTotal(ctx.checkout.scripts);
      return {
        value: kib(total),
        detail:
          `${ctx.checkout.scripts.length} files fetched on opening it and its date picker; ` +
          `limit ${checkoutBudgetKiB} KiB`,
        over: total > checkoutBudgetKiB * 1024 ? `more than ${checkoutBudgetKiB} KiB` : null,
      };
    },
  },
  {
    name: 'checkout requests, one opening',
    async run(ctx) {
      ctx.checkout ??= await openCheckoutOnce(ctx);
      return requestsRow(ctx.checkout.requests, checkoutRequests);
    },
  },
);

// ---- The product page, the diet quiz, My Diet's products and the 6Zoriv tab ----
// Each is opened once in a fresh signed-in page over the dashboard: its JavaScript beyond what
// the dashboard (and, for the product page, the menu it is opened from) loaded, and the
// requests that opening sent, the dashboard's notification poll aside.

const healthScreens = [
  {
    name: 'product page',
    budgetKiB: 40,
    requests: [],
    async before(page) {
      await page.evaluate(
        async (json) => {
          await window.tessarukTest.holdBusiness(json);
          window.tessarukTest.pushNamed('/productmenu?idbusi=1&type=Delivery&space=');
        },
        await seedText('Business', 'idbusi', 1),
      );
      await page
        .locator('[data-route="ProductMenu"]')
        .getByRole('button', { name: 'Paneer Tikka', exact: true })
        .first()
        .waitFor();
    },
    async open(page) {
      await page
        .locator('[data-route="ProductMenu"]')
        .getByRole('button', { name: 'Paneer Tikka', exact: true })
        .first()
        .click();
      await page.locator('[data-route="ProductPage"]').getByText('Nutrition Facts').waitFor();
    },
  },
  {
    name: 'diet quiz',
    budgetKiB: 60,
    requests: ['/api/user/dqbyiduser'],
    async open(page) {
      await page.evaluate(() => window.tessarukTest.pushNamed('/dq'));
      await page.locator('[data-route="DqPage"]').getByRole('button', { name: 'NEXT' }).waitFor();
    },
  },
  {
    name: 'My Diet products',
    requests: ['/api/mydiet/catproducts'],
    async before(page) {
      await page.evaluate(
        (json) => window.tessarukTest.holdBusiness(json),
        await seedText('Business', 'idbusi', 1),
      );
    },
    async open(page) {
      await page.evaluate(() => window.tessarukTest.pushNamed('/mydietproducts?sec=1'));
      await page.locator('[data-testid="diet-grid"] h2').first().waitFor();
    },
  },
  {
    name: '6Zoriv tab',
    requests: [],
    async open(page) {
      await page
        .locator('[data-route="Dashboard"]')
        .getByRole('button', { name: '6Zoriv' })
        .click();
      await page.getByText('Calories Required Per Day to maintain your weight!').waitFor();
    },
  },
];

async function openHealthScreenOnce(ctx, screen) {
  const { context, page, record, scripts, requests } = await signedInPage(ctx);
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Dashboard"] header h1').waitFor();
  await screen.before?.(page);
  await page.waitForLoadState('networkidle');
  record();
  await screen.open(page);
  await page.waitForLoadState('networkidle');
  // A moment more, in which a redraw asking again would show.
  await page.waitForTimeout(1000);
  await context.close();
  return {
    scripts: [...scripts],
    requests: requests.filter((r) => !r.startsWith('/api/notification/')),
  };
}

for (const screen of healthScreens) {
  const once = async (ctx) => {
    ctx.health ??= {};
    ctx.health[screen.name] ??= await openHealthScreenOnce(ctx, screen);
    return ctx.health[screen.name];
  };
  measurements.push(
    {
      name: `${screen.name} JavaScript beyond the dashboard (gzip)`,
      async run(ctx) {
        const { scripts } = await once(ctx);
        const total = await gzipTotal(scripts);
        const limit = screen.budgetKiB;
        return {
          value: kib(total),
          detail: `${scripts.length} files fetched on opening it${limit ? `; limit ${limit} KiB` : ''}`,
          over: limit && total > limit * 1024 ? `more than ${limit} KiB` : null,
        };
      },
    },
    {
      name: `${screen.name} requests, one opening`,
      async run(ctx) {
        return requestsRow((await once(ctx)).requests, screen.requests);
      },
    },
  );
}

// ---------------------------------------------------------------------------------------------
// The product menu of a business with 2,000 products, at 4x CPU slowdown: the time from opening
// it to its first drawn rows, the frame times while its grouped list and its grid scroll, and the
// requests one opening sends. The menu is opened through the browser-test build's route hook, so
// this block builds that build of its own beside the release one.

const menuProducts = 2000;
const menuSections = 24;
const menuBusiness = 990;
const menuFrameLimitMs = 50;
// Frame times are read at animation frames, which come at whole display intervals (16.7 ms at
// 60 Hz): three intervals read as 50 ms give or take a few microseconds of timer jitter, so a
// frame is over the limit only beyond that jitter.
const frameJitterMs = 0.5;
const menuRuns = 5;

/** A seed product of the stand-in, varied into `menuProducts` of one business. */
async function addMenuProducts(origin) {
  const products = JSON.parse(await readFile(path.join(root, 'server/seed/Product.json'), 'utf8'));
  const post = async (record, body) => {
    const answer = await fetch(`${origin}/__test/data/${record}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`adding ${record}: ${answer.status} ${await answer.text()}`);
  };
  const sections = Array.from(
    { length: menuSections },
    (_, i) => `Section ${String(i + 1).padStart(2, '0')}`,
  );
  await post(
    'Menu',
    sections.map((menu) => ({ idbusi: menuBusiness, menu })),
  );
  await post(
    'Product',
    Array.from({ length: menuProducts }, (_, i) => {
      const base = products[i % products.length];
      return {
        ...base,
        idpro: 100000 + i,
        idbusi: menuBusiness,
        name: `${base.name} ${i + 1}`,
        menu: sections[i % menuSections],
      };
    }),
  );
}

/**
 * Scrolls a list (the menu's by default) by 40 px a frame (2,400 px a second, a quick swipe
 * through about three screens a second) for 120 frames; yields the frame times, the picture
 * slots (its `img` elements) in sight at each frame and how many of them showed their picture,
 * and what the list shows once it stops: whether its rows cover all of it that is in sight, and
 * how many of the pictures in sight had not loaded 500 ms after the stop.
 */
function scrollFrames(
  page,
  selector = '[data-route="ProductMenu"] [role="region"][aria-label="Products"]',
) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const list = document.querySelector(selector);
        const frames = [];
        let slots = 0;
        let shown = 0;
        const isShown = (img) => img.complete && img.naturalWidth > 0 && 'loaded' in img.dataset;
        const inSight = () => {
          const view = list.getBoundingClientRect();
          return [...list.querySelectorAll('img')].filter((img) => {
            const box = img.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom && box.height > 0;
          });
        };
        // Whether the drawn rows (the rows box's blocks' children) leave no gap in sight.
        const covered = () => {
          const view = list.getBoundingClientRect();
          const rowsBox = list.lastElementChild;
          const all = rowsBox.getBoundingClientRect();
          const rows = [...rowsBox.children]
            .flatMap((block) => [...block.children])
            .map((row) => row.getBoundingClientRect())
            .filter((box) => box.height > 0)
            .sort((x, y) => x.top - y.top);
          let reached = Math.max(view.top, all.top);
          // the space left free below the last row needs no row
          const end = Math.min(view.bottom, all.bottom - 16);
          for (const box of rows) {
            if (box.top > reached + 1) break;
            reached = Math.max(reached, box.bottom);
          }
          return reached >= end - 1;
        };
        const stopped = () => {
          const drawn = covered();
          const until = performance.now() + 500;
          const wait = () => {
            const waiting = inSight().filter((img) => !isShown(img));
            if (waiting.length === 0 || performance.now() >= until) {
              resolve({ frames: frames.slice(1), slots, shown, drawn, unloaded: waiting.length });
            } else {
              requestAnimationFrame(wait);
            }
          };
          requestAnimationFrame(wait);
        };
        let last = performance.now();
        let left = 120;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          const pictures = inSight();
          slots += pictures.length;
          shown += pictures.filter(isShown).length;
          if (left-- === 0) return stopped();
          list.scrollTop += 40;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    selector,
  );
}

/** Yields the time until `selector` is drawn, counted from `since` (a performance.now()). */
function drawnAfter(page, selector, since) {
  return page.evaluate(
    ({ selector, since }) =>
      new Promise((resolve) => {
        const look = () => {
          const found = document.querySelector(selector);
          const box = found?.getBoundingClientRect();
          if (box && box.height > 0 && box.left >= 0 && box.left < innerWidth) {
            // the frame that shows it
            requestAnimationFrame(() => resolve(performance.now() - since));
          } else {
            requestAnimationFrame(look);
          }
        };
        look();
      }),
    { selector, since },
  );
}

async function menuOnce(ctx, signIn) {
  const context = await ctx.browser.newContext(phone);
  await context.addInitScript((um) => localStorage.setItem('CapacitorStorage.um', um), signIn);
  const page = await context.newPage();
  await page.goto(ctx.menuApp.url);
  await page
    .locator('[data-route="Dashboard"] .MuiBottomNavigation-root')
    .waitFor({ timeout: 20_000 });
  await page.evaluate(
    (idbusi) => window.tessarukTest.holdBusiness(JSON.stringify({ idbusi, currency: 'INR' })),
    menuBusiness,
  );
  // The menu's code is fetched once beforehand, as the business page's prefetch would.
  await page.evaluate(() => window.tessarukTest.pushNamed('/productmenu?idbusi=0'));
  await page.locator('[data-route="ProductMenu"] header').waitFor();
  await page.goBack();
  await page.waitForTimeout(800);
  const takeLog = async () => {
    const answer = await fetch(`${ctx.menuApp.backend}/__test/requests`);
    await fetch(`${ctx.menuApp.backend}/__test/requests`, { method: 'DELETE' });
    return (await answer.json())
      .map((r) => r.path)
      .filter((p) => p.startsWith('/api/') && !p.startsWith('/api/notification/'))
      .map((p) => p.slice('/api/'.length));
  };
  await takeLog();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const since = await page.evaluate((idbusi) => {
    const t = performance.now();
    window.tessarukTest.pushNamed(`/productmenu?idbusi=${idbusi}&type=Delivery&space=' '`);
    return t;
  }, menuBusiness);
  const listMs = await drawnAfter(
    page,
    '[data-route="ProductMenu"] [aria-label="Products"] h3',
    since,
  );
  await page.waitForTimeout(1000);
  const listPass = await scrollFrames(page);
  const opening = await takeLog();
  const gridSince = await page.evaluate(() => {
    const t = performance.now();
    document.querySelector('[data-route="ProductMenu"] button[aria-label="Show as grid"]').click();
    return t;
  });
  const gridMs = await drawnAfter(
    page,
    '[data-route="ProductMenu"] [aria-label="Products"] .card-open',
    gridSince,
  );
  await page.waitForTimeout(1000);
  const gridPass = await scrollFrames(page);
  const grid = await takeLog();
  await context.close();
  return { listMs, gridMs, listPass, gridPass, opening, grid };
}

async function menuFigures(ctx) {
  if (!ctx.menuRuns) {
    console.log('building the browser-test app for the product menu');
    const app = await buildAndPreview('test-results/bench-menu-app', {
      env: backendSettings(backendOrigin),
      mode: 'test',
    });
    if (app.failed !== undefined) throw new Error('the browser-test build failed');
    await waitForUrl(app.url, { child: app.preview });
    ctx.menuApp = { url: app.url, backend: backendOrigin };
    await addMenuProducts(backendOrigin);
    const signIn = await savedSignIn();
    ctx.menuRuns = [];
    for (let i = 0; i < menuRuns; i++) ctx.menuRuns.push(await menuOnce(ctx, signIn));
    await stopChild(app.preview);
  }
  return ctx.menuRuns;
}

/** The run whose longest frame is the median one, and that frame. */
function medianRun(runs, frames) {
  const sorted = runs
    .map((run) => ({ run, worst: Math.max(...frames(run)) }))
    .sort((a, b) => a.worst - b.worst);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (t) => `${Math.round(t)} ms`;

/**
 * A row of scroll passes: the run whose longest frame is the median one, judged against
 * `limitMs`; every run must also end with its rows in sight drawn and its pictures in sight
 * loaded within 500 ms of the stop. `figures` yields the runs, `pass` a run's pass (see
 * `scrollFrames`), `kind` what was scrolled.
 */
function scrollRow(figures, pass, limitMs, kind) {
  return async (ctx) => {
    const runs = await figures(ctx);
    const frames = (run) => pass(run).frames;
    const { run, worst } = medianRun(runs, frames);
    const times = frames(run);
    const p95 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)];
    const passes = runs.map(pass);
    const slots = passes.reduce((sum, p) => sum + p.slots, 0);
    const shown = passes.reduce((sum, p) => sum + p.shown, 0);
    const undrawn = passes.filter((p) => !p.drawn).length;
    const unloaded = passes.filter((p) => p.unloaded > 0).length;
    return {
      value: `${ms(worst)} longest`,
      detail:
        `median run of ${runs.length} by its longest frame; ${times.length} frames, median ` +
        `${ms(median(times))}, 95th ${ms(p95)}; longest per run ` +
        `${runs.map((r) => ms(Math.max(...frames(r)))).join(', ')}; limit ${limitMs} ms` +
        (kind ? ` (${kind})` : '') +
        `; pictures in sight shown during the pass: ` +
        (slots === 0 ? 'no picture slots' : `${Math.round((100 * shown) / slots)}% of ${slots}`) +
        `; at the stop: rows in sight drawn in ${runs.length - undrawn} of ${runs.length}, ` +
        `pictures in sight loaded within 500 ms in ${runs.length - unloaded} of ${runs.length}`,
      over:
        worst > limitMs + frameJitterMs
          ? `a frame over ${limitMs} ms`
          : undrawn > 0
            ? `rows in sight not drawn at the stop (${undrawn} runs)`
            : unloaded > 0
              ? `pictures in sight not loaded 500 ms after the stop (${unloaded} runs)`
              : null,
    };
  };
}

measurements.push(
  {
    name: 'product menu of 2,000 products: list drawn, 4x CPU slowdown',
    ownBuild: true,
    async run(ctx) {
      const runs = await menuFigures(ctx);
      const list = runs.map((r) => r.listMs);
      const grid = runs.map((r) => r.gridMs);
      return {
        value: ms(median(list)),
        detail: `from opening to the first rows, median of ${runs.length}: ${list.map(ms).join(', ')}; grid after the switch to its first card ${ms(median(grid))} (${grid.map(ms).join(', ')})`,
      };
    },
  },
  {
    name: 'product menu of 2,000 products: list scroll frames',
    ownBuild: true,
    run: scrollRow(menuFigures, (r) => r.listPass, menuFrameLimitMs, 'grouped list'),
  },
  {
    name: 'product menu of 2,000 products: grid scroll frames',
    ownBuild: true,
    run: scrollRow(menuFigures, (r) => r.gridPass, menuFrameLimitMs, 'grid'),
  },
  {
    name: 'product menu: requests of one opening',
    ownBuild: true,
    async run(ctx) {
      const runs = await menuFigures(ctx);
      const text = (paths) => {
        const counts = new Map();
        for (const p of paths) counts.set(p, (counts.get(p) ?? 0) + 1);
        return [...counts].map(([p, n]) => `${p} x${n}`).join(', ') || 'none';
      };
      const expected = {
        opening: ['product/getmenulist', 'product/getproducts'],
        grid: ['product/getproducts'],
      };
      const same = runs.every(
        (run) =>
          JSON.stringify([...run.opening].sort()) === JSON.stringify(expected.opening) &&
          JSON.stringify(run.grid) === JSON.stringify(expected.grid),
      );
      return {
        value: String(runs[0].opening.length),
        detail:
          `${text(runs[0].opening)} while the list is opened and scrolled; the grid: ` +
          `${text(runs[0].grid)}; notification polls aside${same ? ', every run alike' : '; RUNS DIFFER'}`,
        over: same ? null : 'an opening sent other requests than one of each',
      };
    },
  },
);

// ---------------------------------------------------------------------------------------------
// The Orders tab of a user with 1,000 orders, at 4x CPU slowdown: the time from the tap on the
// tab to its first drawn card and the frame times while the list scrolls; then the requests of
// one opening of the tab, of an order's details and of its refund thread with one message sent.

const benchOrders = 1000;
/** A seed user without orders of their own, who gets the 1,000. */
const ordersUser = 3;
const ordersListLimitMs = 1500;
const ordersFrameLimitMs = 50;
const ordersRuns = 5;
const ordersList = '[data-route="Dashboard"] [role="region"][aria-label="Orders"]';

/** The seed orders of user 1, varied into `benchOrders` orders of `ordersUser`. */
async function addBenchOrders(origin) {
  const seedOrders = JSON.parse(await readFile(path.join(root, 'server/seed/Order.json'), 'utf8'));
  const own = seedOrders.filter((o) => o.iduser === 1);
  const orders = Array.from({ length: benchOrders }, (_, i) => ({
    ...own[i % own.length],
    idorder: 500000 + i,
    iduser: ordersUser,
  }));
  const answer = await fetch(`${origin}/__test/data/Order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(orders),
  });
  if (!answer.ok) throw new Error(`adding orders: ${answer.status} ${await answer.text()}`);
}

/** The saved sign-in of a seed user by id. */
async function signInOfUser(iduser) {
  const users = JSON.parse(await readFile(path.join(root, 'server/seed/User.json'), 'utf8'));
  const user = { ...users.find((u) => u.iduser === iduser) };
  delete user.password;
  return JSON.stringify({ msg: 'success', user });
}

/** Taps the dashboard's bottom-bar item of this label; yields the time of the tap. */
function tapTab(page, label) {
  return page.evaluate((label) => {
    const t = performance.now();
    [...document.querySelectorAll('[data-route="Dashboard"] .MuiBottomNavigation-root button')]
      .find((b) => b.textContent === label)
      .click();
    return t;
  }, label);
}

async function ordersTabOnce(ctx, signIn) {
  const context = await ctx.browser.newContext(phone);
  await context.addInitScript((um) => localStorage.setItem('CapacitorStorage.um', um), signIn);
  const page = await context.newPage();
  await page.goto(ctx.appUrl);
  await page
    .locator('[data-route="Dashboard"] .MuiBottomNavigation-root')
    .waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const since = await tapTab(page, 'Orders');
  const listMs = await drawnAfter(page, `${ordersList} [data-testid="order-card"]`, since);
  await page.waitForTimeout(1000);
  const pass = await scrollFrames(page, ordersList);
  await context.close();
  return { listMs, pass };
}

async function ordersTabFigures(ctx) {
  if (!ctx.ordersRuns) {
    await addBenchOrders(ctx.backendOrigin);
    const signIn = await signInOfUser(ordersUser);
    ctx.ordersRuns = [];
    for (let i = 0; i < ordersRuns; i++) ctx.ordersRuns.push(await ordersTabOnce(ctx, signIn));
  }
  return ctx.ordersRuns;
}

/** What opening the tab, order 1011's details and its thread, and sending once ask, in order. */
const orderScreensRequests = [
  'order/byiduserfromobile',
  'gateway/findbytype',
  'refund/getRefundByIdorder',
  'refundMsg/byidorder',
  'refundMsg/send',
  'refundMsg/byidorder',
  // the tab, uncovered when the details close
  'order/byiduserfromobile',
];

/**
 * Signed in as the seed account: opens the Orders tab, order 1011's details and its refund
 * thread, sends one message, goes back to the tab and waits through a poll round; yields the
 * backend paths asked (notifications aside) in the order they were sent.
 */
async function orderScreensOnce(ctx) {
  const { context, page, record, requests } = await signedInPage(ctx);
  const top = () => page.locator('[data-route]:not([inert])').last();
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Dashboard"] header h1').waitFor();
  await page.waitForLoadState('networkidle');
  record();
  await tapTab(page, 'Orders');
  const card = top().getByTestId('order-card').filter({ hasText: '1011' });
  await card.waitFor();
  await page.waitForLoadState('networkidle');
  await card.click();
  const shopReply = top().getByRole('button', { name: 'Shop Reply' });
  await shopReply.waitFor();
  await page.waitForLoadState('networkidle');
  await shopReply.click();
  const messages = top().getByTestId('message');
  await messages.first().waitFor();
  const before = await messages.count();
  await top().getByRole('textbox', { name: 'Message' }).fill('Bench message');
  await top().getByRole('button', { name: 'Send' }).click();
  await messages.nth(before).waitFor();
  await page.waitForLoadState('networkidle');
  await page.goBack();
  await shopReply.waitFor();
  await page.goBack();
  await page.locator('[data-route="Dashboard"]:not([inert])').waitFor();
  await page.waitForLoadState('networkidle');
  // The dashboard's poll runs on (5 s): it must ask none of these again.
  await page.waitForTimeout(6000);
  await context.close();
  return requests
    .filter((r) => !r.startsWith('/api/notification/'))
    .map((r) => r.slice('/api/'.length));
}

measurements.push(
  {
    name: 'Orders tab of 1,000 orders: list drawn, 4x CPU slowdown',
    async run(ctx) {
      const runs = await ordersTabFigures(ctx);
      const times = runs.map((r) => r.listMs);
      const value = median(times);
      return {
        value: ms(value),
        detail: `from the tap on the tab to its first card, median of ${runs.length}: ${times.map(ms).join(', ')}; limit ${ms(ordersListLimitMs)}`,
        over: value > ordersListLimitMs ? `more than ${ms(ordersListLimitMs)}` : null,
      };
    },
  },
  {
    name: 'Orders tab of 1,000 orders: scroll frames',
    run: scrollRow(ordersTabFigures, (r) => r.pass, ordersFrameLimitMs),
  },
  {
    name: 'Orders tab, details and thread: requests',
    async run(ctx) {
      const asked = await orderScreensOnce(ctx);
      const same = JSON.stringify(asked) === JSON.stringify(orderScreensRequests);
      return {
        value: String(asked.length),
        detail:
          `tab, order 1011, its thread, one send, back to the tab, a poll round: ` +
          `${asked.join(', ') || 'none'}`,
        over: same ? null : `expected ${orderScreensRequests.join(', ')}`,
      };
    },
  },
);

// ---------------------------------------------------------------------------------------------
// The scanner and My bookings: the scanner's chunks (qr-scanner and its decoding worker) and
// that the first screen loads neither; the time from opening "/scanner" to the first code read
// through Chromium's fake camera, median of 5; the time to draw My bookings with 2,000 bookings.

const scannerRuns = 5;
const manyBookings = 2000;
const bookingsRuns = 5;
/** From opening My bookings to its first card on screen, 4x CPU slowdown, median of 5. */
const bookingsLimitMs = 600;

/**
 * Scrolls My bookings' table list down a screen a frame until it ends; yields whether the last
 * card of the list is then on screen, whole, and titled `title`.
 */
function scrollToLastBooking(page, title) {
  return page.evaluate(
    (title) =>
      new Promise((resolve) => {
        const list = document.querySelector(
          '[data-route="MyBookings"] [role="list"][aria-label="Table Bookings"]',
        );
        if (!list) return resolve(false);
        const until = performance.now() + 60_000;
        let still = 0;
        const step = () => {
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          // at the end for a few frames running: the cards drawn last have been measured
          still = atEnd ? still + 1 : 0;
          if (still >= 5 || performance.now() > until) {
            // the card that tells it is the last of them all
            const view = list.getBoundingClientRect();
            const last = [...list.querySelectorAll('li[aria-posinset]')].find(
              (li) => li.getAttribute('aria-posinset') === li.getAttribute('aria-setsize'),
            );
            const box = last?.getBoundingClientRect();
            return resolve(
              last?.querySelector('h2')?.textContent === title &&
                box.top >= view.top &&
                box.bottom <= view.bottom + 1,
            );
          }
          if (!atEnd) list.scrollTop += list.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    title,
  );
}

/** The built chunks of the scanner: the screen with qr-scanner, and the worker. */
async function scannerChunks() {
  const dir = path.join(root, outDir, 'assets');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.js'));
  const chunks = [];
  for (const file of files) {
    const text = await readFile(path.join(dir, file), 'utf8');
    if (/^qr-scanner-worker/.test(file) || text.includes('No QR code found')) {
      chunks.push({ file: `assets/${file}`, gzip: await gzipSize(path.join(dir, file)) });
    }
  }
  return chunks;
}

/** A browser whose fake camera films the table code, and the code it shows. */
async function cameraBrowser() {
  const { tsImport } = await import('tsx/esm/api');
  const { cameraCode, writeCodeVideo } = await tsImport('../e2e/camera_video.ts', import.meta.url);
  const video = path.join(root, 'test-results/bench-camera.y4m');
  writeCodeVideo(video, cameraCode);
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** A fresh signed-in phone page of `browser` on the dashboard. */
async function dashboardPage(ctx, browser, options = {}) {
  const context = await browser.newContext({ ...phone, ...options });
  await context.addInitScript(
    (um) => localStorage.setItem('CapacitorStorage.um', um),
    await savedSignIn(),
  );
  const page = await context.newPage();
  await page.goto(ctx.appUrl);
  await page
    .locator('[data-route="Dashboard"] .MuiBottomNavigation-root')
    .waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  return { context, page };
}

/** Slows the page's CPU down 4 times from now on. */
async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Opens `name` through the route hook; yields the time until `selector` is drawn. */
async function openedUntil(page, name, selector) {
  const since = await page.evaluate((route) => {
    const t = performance.now();
    window.tessarukTest.pushNamed(route);
    return t;
  }, name);
  return drawnAfter(page, selector, since);
}

measurements.push(
  {
    name: 'scanner: its chunks, none on the first screen',
    async run(ctx) {
      const chunks = await scannerChunks();
      const first = new Set(await firstScreenScripts(ctx));
      const early = chunks.filter((c) => first.has(c.file));
      const total = chunks.reduce((sum, c) => sum + c.gzip, 0);
      return {
        value: kib(total),
        detail: `${chunks.map((c) => `${c.file} ${kib(c.gzip)}`).join(', ')} (gzip); first screen within ${firstScreenBudgetKiB} KiB loads ${early.length === 0 ? 'none of them' : early.map((c) => c.file).join(', ')}`,
        over:
          chunks.length < 2
            ? 'the scanner and its worker are not chunks of their own'
            : early.length > 0
              ? 'the first screen loads the scanner'
              : null,
      };
    },
  },
  {
    name: 'scanner: from opening to the first code read (fake camera), 4x CPU slowdown',
    async run(ctx) {
      const browser = await cameraBrowser();
      const times = [];
      try {
        for (let i = 0; i < scannerRuns; i++) {
          const { context, page } = await dashboardPage(ctx, browser, { permissions: ['camera'] });
          await slowDown(context, page);
          times.push(await openedUntil(page, '/scanner', '[data-route="Scanner"] [role="status"]'));
          await context.close();
        }
      } finally {
        await browser.close();
      }
      return {
        value: ms(median(times)),
        detail: `median of ${scannerRuns}, each in a fresh context (the chunks fetched too): ${times.map(ms).join(', ')}`,
      };
    },
  },
  {
    name: `My bookings with ${manyBookings.toLocaleString('en')} bookings: drawn, 4x CPU slowdown`,
    async run(ctx) {
      const seed = JSON.parse(await readFile(path.join(root, 'server/seed/Booking.json'), 'utf8'));
      const users = JSON.parse(await readFile(path.join(root, 'server/seed/User.json'), 'utf8'));
      const iduser = users.find((u) => u.email === account.email).iduser;
      const answer = await fetch(`${ctx.backendOrigin}/__test/data/Booking`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(
          Array.from({ length: manyBookings }, (_, i) => ({
            ...seed[i % seed.length],
            idbooking: 500000 + i,
            iduser,
          })),
        ),
      });
      if (!answer.ok) throw new Error(`adding bookings: ${answer.status} ${await answer.text()}`);
      // The stand-in answers the newest first: the account's oldest booking comes last.
      const lastBooking = seed
        .filter((b) => b.iduser === iduser)
        .sort((a, b) => a.idbooking - b.idbooking)[0].busi_name;
      const times = [];
      const lasts = [];
      for (let i = 0; i < bookingsRuns; i++) {
        const { context, page } = await dashboardPage(ctx, ctx.browser);
        await slowDown(context, page);
        times.push(await openedUntil(page, '/mybookings', '[data-route="MyBookings"] li'));
        lasts.push(await scrollToLastBooking(page, lastBooking));
        await context.close();
      }
      const value = median(times);
      const missed = lasts.filter((found) => !found).length;
      return {
        value: ms(value),
        detail:
          `from opening to the first card on screen, median of ${bookingsRuns}: ` +
          `${times.map(ms).join(', ')}; limit ${ms(bookingsLimitMs)}; scrolled to the end, the ` +
          `last booking shown in ${bookingsRuns - missed} of ${bookingsRuns}`,
        over:
          missed > 0
            ? `the last booking not found at the end (${missed} runs)`
            : value > bookingsLimitMs
              ? `more than ${ms(bookingsLimitMs)}`
              : null,
      };
    },
  },
);

// ---- Invoices and events: the print preview's code, its first drawing, the events list ----

/** Opens the seed account's invoice with two orders, up to its details. */
async function openInvoiceDetails(ctx, context) {
  const page = await context.newPage();
  const top = () => page.locator('[data-route]:not([inert])').last();
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Dashboard"] header h1').waitFor();
  await top().getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Invoice', exact: true }).click();
  await top()
    .getByRole('button', { name: /SR\/26-27\/0174/ })
    .click();
  await top().getByRole('button', { name: 'Print', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  return { page, top };
}

/** What the print preview may fetch before its page is drawn, gzip. */
const printPreviewBudgetKiB = 400;
/** From the tap on "Print" to the drawn page on screen, 4x CPU slowdown, median of 5. */
const printPreviewBudgetMs = 700;
/** How long the drawn page may take before the preview counts as broken. */
const printPreviewGiveUpMs = 20_000;

/**
 * Taps "Print" on the invoice details and waits for the preview's drawn page: its picture
 * loaded and holding ink (dark pixels where the text is). Yields the time from the tap until
 * then (null when it never came), the app's files fetched from the tap until then (read from
 * the page's resource timing, so the document the preview makes afterwards is not counted),
 * and the JS fetched before the tap and after it, up to the network being idle.
 */
async function printPreviewOnce(ctx, slowdown) {
  const context = await signedInContext(ctx, { deviceScaleFactor: 2 });
  const before = new Set();
  const after = new Set();
  let tapped = false;
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(ctx.appUrl).origin && /\.m?js$/.test(url.pathname)) {
      (tapped ? after : before).add(decodeURIComponent(url.pathname.slice(1)));
    }
  });
  const { page, top } = await openInvoiceDetails(ctx, context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  tapped = true;
  await page.evaluate((giveUpMs) => {
    // A full resource timing buffer would take no more entries.
    performance.clearResourceTimings();
    const button = [...document.querySelectorAll('[data-route] button')].find(
      (b) => b.textContent === 'Print',
    );
    window.__drawn = new Promise((resolve) => {
      button.addEventListener(
        'click',
        (event) => {
          const at = event.timeStamp;
          const look = () => {
            const img = document.querySelector('[data-route="InvoicePrint"] img[data-format]');
            if (img && img.complete && img.naturalWidth > 0) {
              const ms = performance.now() - at;
              const fetched = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= at && new URL(e.name).origin === location.origin)
                .map((e) => decodeURIComponent(new URL(e.name).pathname.slice(1)));
              const canvas = document.createElement('canvas');
              canvas.width = img.naturalWidth;
              canvas.height = img.naturalHeight;
              const draw = canvas.getContext('2d');
              draw.drawImage(img, 0, 0);
              const { data } = draw.getImageData(0, 0, canvas.width, canvas.height);
              let inked = 0;
              for (let i = 0; i < data.length; i += 4) if (data[i] < 128) inked++;
              resolve({ ms, fetched, inked });
            } else if (performance.now() - at > giveUpMs) {
              resolve({ ms: null, fetched: [], inked: 0 });
            } else {
              requestAnimationFrame(look);
            }
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  }, printPreviewGiveUpMs);
  await top().getByRole('button', { name: 'Print', exact: true }).click();
  const drawn = await page.evaluate(() => window.__drawn);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { ...drawn, before: [...before], after: [...after] };
}

/** What is wrong with a drawn preview, if anything. */
const previewFault = (preview) =>
  preview.ms === null
    ? `no drawn page within ${printPreviewGiveUpMs / 1000} s`
    : preview.inked === 0
      ? 'the drawn page is blank'
      : null;

/** Opens a business page, then its events list: the backend requests of that opening. */
async function openEventsOnce(ctx) {
  const context = await signedInContext(ctx, { deviceScaleFactor: 2 });
  const page = await context.newPage();
  let recording = false;
  const requests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (recording && url.origin === ctx.backendOrigin && url.pathname.startsWith('/api/')) {
      requests.push(url.pathname);
    }
  });
  const top = () => page.locator('[data-route]:not([inert])').last();
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Dashboard"] header h1').waitFor();
  await top().getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Favourite & Wishlist').click();
  await top().getByRole('listitem').filter({ hasText: benchBusiness.name }).click();
  await top().locator('header h1', { hasText: benchBusiness.name }).waitFor();
  await page.waitForLoadState('networkidle');
  recording = true;
  await top().getByRole('button', { name: 'Events', exact: true }).click();
  await page.locator('[data-route="Events"] article').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const events = await page.locator('[data-route="Events"] article').count();
  await context.close();
  return { requests, events };
}

const invoiceAndEventMeasurements = [
  {
    name: 'Print preview: fetched before the page is drawn (gzip), no JS before Print',
    async run(ctx) {
      ctx.preview ??= await printPreviewOnce(ctx, 1);
      const preview = ctx.preview;
      const early = preview.after.filter((file) => preview.before.includes(file));
      const sizes = [];
      for (const file of preview.fetched) sizes.push([file, await gzipTotal([file])]);
      const total = sizes.reduce((sum, [, size]) => sum + size, 0);
      const later = preview.after.filter((file) => !preview.fetched.includes(file));
      return {
        value: kib(total),
        detail:
          `${sizes.map(([file, size]) => `${path.basename(file)} ${kib(size)}`).join(', ') || 'nothing'}; ` +
          `after it: ${later.map((file) => path.basename(file)).join(', ') || 'none'}`,
        over:
          previewFault(preview) ??
          (preview.after.length === 0
            ? 'no chunk of its own'
            : early.length > 0
              ? `fetched before Print: ${early.join(', ')}`
              : total > printPreviewBudgetKiB * 1024
                ? `more than ${printPreviewBudgetKiB} KiB`
                : null),
      };
    },
  },
  {
    name: 'Print to the drawn page, 4x CPU slowdown',
    async run(ctx) {
      const previews = [];
      for (let i = 0; i < 5; i++) previews.push(await printPreviewOnce(ctx, 4));
      const fault = previews.map(previewFault).find((f) => f !== null);
      if (fault) return { value: 'none', detail: 'the preview drew no page', over: fault };
      const times = previews.map((p) => p.ms);
      const value = median(times);
      return {
        value: `${Math.round(value)} ms`,
        detail: `median of 5: ${times.map((t) => Math.round(t)).join(', ')}`,
        over: value > printPreviewBudgetMs ? `more than ${printPreviewBudgetMs} ms` : null,
      };
    },
  },
  {
    name: 'events list requests, one opening',
    async run(ctx) {
      const { requests, events } = await openEventsOnce(ctx);
      const counts = new Map();
      for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
      const expected = new Map([
        ['/api/event/eventList', 1],
        ['/api/ticket/getOnlineTicketList', events],
      ]);
      const wrong = [...new Set([...counts.keys(), ...expected.keys()])].filter(
        (r) => (counts.get(r) ?? 0) !== (expected.get(r) ?? 0),
      );
      return {
        value: String(requests.length),
        detail: `${events} events shown; ${[...counts].map(([r, n]) => `${r.replace('/api/', '')} ${n}x`).join(', ')}`,
        over: wrong.length > 0 ? `not 1 + 1 per event: ${wrong.join(', ')}` : null,
      };
    },
  },
];
measurements.push(...invoiceAndEventMeasurements);

// ---- The health tips screen: its JavaScript with all five pages, its pictures, its requests ----
// Opened once over the dashboard, then each tab in turn: the JavaScript fetched meanwhile
// beyond the dashboard's, the size of each article picture, and the requests (the dashboard's
// notification poll aside): none on the articles, then one lookup on "CALORIES".

const healthTipsBudgetKiB = 50;
const healthTipPictures = [
  'balanced_menu.jpg',
  'illustration.png',
  'healthy_food.jpeg',
  'calorie.png',
];

async function openHealthTipsOnce(ctx) {
  const { context, page, record, scripts, requests } = await signedInPage(ctx);
  const asked = () => requests.filter((r) => !r.startsWith('/api/notification/'));
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Dashboard"] header h1').waitFor();
  await page.waitForLoadState('networkidle');
  record();
  await page.evaluate(() => window.tessarukTest.pushNamed('/healthtip'));
  const screen = page.locator('[data-route="HealthTip"]');
  const show = async (label) => {
    await screen.getByRole('tab', { name: label, exact: true }).click();
    await screen.locator(`[role="tabpanel"][data-page="${label}"] > *`).first().waitFor();
    await page.waitForLoadState('networkidle');
  };
  await screen.locator('[role="tabpanel"][data-page="HEALTHY FOOD"] > *').first().waitFor();
  for (const label of ['ACTIVITY', 'VITAMINS', 'NFS', 'HEALTHY FOOD']) await show(label);
  // A moment more, in which a redraw asking again would show.
  await page.waitForTimeout(1000);
  const articles = asked();
  await show('CALORIES');
  await screen.getByTestId('calorie-results').getByRole('listitem').first().waitFor();
  await page.waitForTimeout(1000);
  const calories = asked().slice(articles.length);
  await context.close();
  return { scripts: [...scripts], articles, calories };
}

const healthTipsOnce = async (ctx) => (ctx.healthTips ??= await openHealthTipsOnce(ctx));

measurements.push(
  {
    name: 'health tips JavaScript beyond the dashboard, all five pages (gzip)',
    async run(ctx) {
      const { scripts } = await healthTipsOnce(ctx);
      const total = await gzipTotal(scripts);
      return {
        value: kib(total),
        detail: `${scripts.length} files: ${scripts.map((f) => path.basename(f)).join(', ')}; limit ${healthTipsBudgetKiB} KiB`,
        over: total > healthTipsBudgetKiB * 1024 ? `more than ${healthTipsBudgetKiB} KiB` : null,
      };
    },
  },
  ...healthTipPictures.map((name) => ({
    name: `health tips picture ${name}`,
    async run() {
      const file = path.join(root, 'public/images/healthTips', name);
      const bytes = await readFile(file).then(
        (data) => data.length,
        () => null,
      );
      return bytes === null
        ? { value: 'missing', detail: 'not in public/images/healthTips/' }
        : { value: kib(bytes), detail: `${bytes} bytes` };
    },
  })),
  {
    name: 'health tips requests, one opening through every tab',
    async run(ctx) {
      const { articles, calories } = await healthTipsOnce(ctx);
      const row = requestsRow(calories, ['/api/nutri/getInfo']);
      const early = articles.length > 0 ? `asked before "CALORIES": ${articles.join(', ')}` : null;
      return {
        value: `${articles.length} + ${calories.length}`,
        detail: `before "CALORIES" ${articles.length}; on it: ${row.detail}`,
        over: early ?? row.over,
      };
    },
  },
);

function printTable(rows) {
  const header = ['measurement', 'value', 'detail'];
  const table = [header, ...rows.map((r) => [r.name, r.value, r.detail ?? ''])];
  const widths = header.map((_, i) => Math.max(...table.map((row) => row[i].length)));
  const line = (row) =>
    row
      .map((cell, i) => (i === 1 ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(
    [
      '',
      line(header),
      widths.map((w) => '-'.repeat(w)).join('  '),
      ...table.slice(1).map(line),
    ].join('\n'),
  );
}

const chromiumPath = requireChromium();

const backendPort = await freePort();
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const backend = startChild('stand-in backend', bin('tsx'), ['server/main.ts'], {
  env: { PORT: String(backendPort) },
  stdio: ['ignore', 'ignore', 'inherit'],
});

const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '') : null;
const chosen = only === null ? measurements : measurements.filter((m) => m.name.includes(only));
if (chosen.length === 0) {
  console.error(`no measurement's name holds "${only}"`);
  await stop(2);
}

let appUrl = null;
if (chosen.some((m) => !m.ownBuild)) {
  console.log(`Building the app into ${outDir}/`);
  // A release build but for its addresses, which point at the stand-in started above.
  const app = await buildAndPreview(outDir, { env: backendSettings(backendOrigin), mode: 'bench' });
  if (app.failed !== undefined) await stop(app.failed);
  appUrl = app.url;
  await waitForUrl(appUrl, { child: app.preview });
}
await waitForUrl(`${backendOrigin}/`, { child: backend });

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const ctx = { appUrl, backendOrigin, browser, chromium: chromiumPath };
const rows = [];
for (const measurement of chosen) {
  process.stdout.write(`measuring ${measurement.name} ...\n`);
  rows.push({ name: measurement.name, ...(await measurement.run(ctx)) });
}
await browser.close();
await stopAll();

printTable(rows);

const broken = rows
  .filter((row) => row.over)
  .map((row) => `${row.name}: ${row.value}, ${row.over}`);
console.log(
  broken.length === 0
    ? '\nEvery figure is within its limit.'
    : `\nOVER THE LIMIT: ${broken.join('; ')}`,
);
process.exitCode = broken.length === 0 ? 0 : 1;
