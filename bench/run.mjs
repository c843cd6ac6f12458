// Performance figures of the built app: builds it against a stand-in backend of its own, serves
// the build, measures it in headless chromium and prints one row per measurement, then fails
// (exit code 1) when a figure is over its limit. Then reads a long answer through the app's
// codec (bench/codec.mjs) and prints that line too.
// A measurement is an entry of `measurements`: a name and an async function of the shared
// context that returns `{ value, detail?, over? }` (texts; `over` names a limit it broke).
// Add rows there.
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
import { codecBench } from './codec.mjs';

// Under test-results/, which git, the linter and the formatter all leave alone.
const outDir = 'test-results/bench-app';
const firstScreenBudgetKiB = 150;
/** Largest contentful paint under Lighthouse's mobile preset, median of 3. */
const lcpBudgetMs = 1500;
/** From the tap on LOGIN to the dashboard's tab bar on screen, 4x CPU slowdown, median of 5. */
const loginBudgetMs = 500;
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
 * Starts the app at 4x CPU slowdown, goes to the sign-in screen, fills it in, and waits as a
 * user typing would until the network is idle; then taps LOGIN and yields the time until the
 * first frame that shows the dashboard's tab bar, and the JS fetched up to then.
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
  await login.getByRole('textbox', { name: 'Email Id' }).fill(account.email);
  await login.getByLabel('Password').fill(account.password);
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
          const look = () => {
            const bar = document.querySelector(
              '[data-route="Dashboard"] .MuiBottomNavigation-root',
            );
            const box = bar?.getBoundingClientRect();
            if (
              box &&
              box.height > 0 &&
              box.left < innerWidth &&
              getComputedStyle(bar).visibility !== 'hidden'
            ) {
              resolve(performance.now() - tapped);
            } else {
              requestAnimationFrame(look);
            }
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  });
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const ms = await page.evaluate(() => window.__shown);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { ms, scripts: [...scripts] };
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
    name: 'first contentful paint, 4x CPU slowdown',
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
    name: 'LOGIN to the tab bar, 4x CPU slowdown',
    async run(ctx) {
      const runs = [];
      for (let i = 0; i < 5; i++) runs.push(await signInOnce(ctx));
      ctx.signIns = runs;
      const times = runs.map((r) => r.ms);
      const value = median(times);
      return {
        value: `${Math.round(value)} ms`,
        detail: `median of 5: ${times.map((t) => Math.round(t)).join(', ')}; limit ${loginBudgetMs} ms`,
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
    name: 'Lighthouse mobile: performance score, LCP',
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

/**
 * A phone-sized page of a fresh context that starts signed in with the seed account. From
 * `record()` on, it collects the built JS files fetched from the app and the backend paths asked.
 */
async function signedInPage(ctx) {
  const context = await ctx.browser.newContext(phone);
  await context.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__benchSignIn')) {
        sessionStorage.setItem('__benchSignIn', '1');
        localStorage.setItem(key, value);
      }
    },
    ['CapacitorStorage.um', await savedSignIn()],
  );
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

// ---------------------------------------------------------------------------------------------
// The product menu of a business with 2,000 products, at 4x CPU slowdown: the time from opening
// it to its first drawn rows, the frame times while its grouped list and its grid scroll, and the
// requests one opening sends. The menu is opened through the browser-test build's route hook, so
// this block builds that build of its own beside the release one.

const menuProducts = 2000;
const menuSections = 24;
const menuBusiness = 990;
const menuFrameLimitMs = 50;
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
 * Scrolls the menu's list by 40 px a frame (2,400 px a second, a quick swipe through about three
 * screens a second) for 120 frames; yields the frame times.
 */
function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector(
          '[data-route="ProductMenu"] [role="region"][aria-label="Products"]',
        );
        const frames = [];
        let last = performance.now();
        let left = 120;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          if (left-- === 0) return resolve(frames.slice(1));
          list.scrollTop += 40;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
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
  const listFrames = await scrollFrames(page);
  const opening = await takeLog();
  const gridSince = await page.evaluate(() => {
    const t = performance.now();
    document.querySelector('[data-route="ProductMenu"] button[aria-label="Show as grid"]').click();
    return t;
  });
  const gridMs = await drawnAfter(
    page,
    '[data-route="ProductMenu"] [aria-label="Products"] h2',
    gridSince,
  );
  await page.waitForTimeout(1000);
  const gridFrames = await scrollFrames(page);
  const grid = await takeLog();
  await context.close();
  return { listMs, gridMs, listFrames, gridFrames, opening, grid };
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

function scrollRow(kind, frames) {
  return async (ctx) => {
    const runs = await menuFigures(ctx);
    const { run, worst } = medianRun(runs, frames);
    const times = frames(run);
    const p95 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)];
    return {
      value: `${ms(worst)} longest`,
      detail:
        `median run of ${runs.length} by its longest frame; ${times.length} frames, median ` +
        `${ms(median(times))}, 95th ${ms(p95)}; longest per run ` +
        `${runs.map((r) => ms(Math.max(...frames(r)))).join(', ')}; limit ${menuFrameLimitMs} ms (${kind})`,
      over: worst > menuFrameLimitMs ? `a frame over ${menuFrameLimitMs} ms` : null,
    };
  };
}

measurements.push(
  {
    name: 'product menu of 2,000 products: list drawn, 4x CPU slowdown',
    async run(ctx) {
      const runs = await menuFigures(ctx);
      const list = runs.map((r) => r.listMs);
      const grid = runs.map((r) => r.gridMs);
      return {
        value: ms(median(list)),
        detail: `from opening to the first rows, median of ${runs.length}: ${list.map(ms).join(', ')}; grid after the switch ${ms(median(grid))} (${grid.map(ms).join(', ')})`,
      };
    },
  },
  {
    name: 'product menu of 2,000 products: list scroll frames',
    run: scrollRow('grouped list', (r) => r.listFrames),
  },
  {
    name: 'product menu of 2,000 products: grid scroll frames',
    run: scrollRow('grid', (r) => r.gridFrames),
  },
  {
    name: 'product menu: requests of one opening',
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
// The scanner and My bookings: the scanner's chunks (qr-scanner and its decoding worker) and
// that the first screen loads neither; the time from opening "/scanner" to the first code read
// through Chromium's fake camera, median of 5; the time to draw My bookings with 2,000 bookings.

const scannerRuns = 5;
const manyBookings = 2000;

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
    name: 'scanner: from opening to the first code read (fake camera)',
    async run(ctx) {
      const browser = await cameraBrowser();
      const times = [];
      try {
        for (let i = 0; i < scannerRuns; i++) {
          const { context, page } = await dashboardPage(ctx, browser, { permissions: ['camera'] });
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
    name: `My bookings with ${manyBookings.toLocaleString('en')} bookings: drawn`,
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
      const { context, page } = await dashboardPage(ctx, ctx.browser);
      const selector = '[data-route="MyBookings"] li';
      const drawn = await openedUntil(page, '/mybookings', selector);
      const count = await page.locator(selector).count();
      await context.close();
      return {
        value: ms(drawn),
        detail: `from opening to the first card on screen; ${count} cards in the list`,
        over: count < manyBookings ? `only ${count} cards listed` : null,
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

console.log(`Building the app into ${outDir}/`);
// A release build but for its addresses, which point at the stand-in started above.
const app = await buildAndPreview(outDir, { env: backendSettings(backendOrigin), mode: 'bench' });
if (app.failed !== undefined) await stop(app.failed);
const { url: appUrl, preview } = app;
await Promise.all([
  waitForUrl(`${backendOrigin}/`, { child: backend }),
  waitForUrl(appUrl, { child: preview }),
]);

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const ctx = { appUrl, backendOrigin, browser, chromium: chromiumPath };
const rows = [];
for (const measurement of measurements) {
  process.stdout.write(`measuring ${measurement.name} ...\n`);
  rows.push({ name: measurement.name, ...(await measurement.run(ctx)) });
}
await browser.close();
await stopAll();

printTable(rows);

console.log('');
const codecWithin = await codecBench();

const broken = rows
  .filter((row) => row.over)
  .map((row) => `${row.name}: ${row.value}, ${row.over}`);
if (!codecWithin) broken.push('codec: see its line above');
console.log(
  broken.length === 0
    ? '\nEvery figure is within its limit.'
    : `\nOVER THE LIMIT: ${broken.join('; ')}`,
);
process.exitCode = broken.length === 0 ? 0 : 1;
