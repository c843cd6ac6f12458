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
 * Starts signed in, opens the favourites list from the side menu and, once all is idle, taps
 * the business: yields the JS fetched from that tap until the page and its map tiles are shown
 * and the network is idle, and the backend requests sent meanwhile.
 */
async function openBusinessPageOnce(ctx) {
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
  const top = () => page.locator('[data-route]:not([inert])').last();
  await page.goto(ctx.appUrl);
  await page.locator('[data-route="Dashboard"] header h1').waitFor();
  await top().getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Favourite & Wishlist').click();
  const row = top().getByRole('listitem').filter({ hasText: benchBusiness.name });
  await row.waitFor();
  await page.waitForLoadState('networkidle');
  recording = true;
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
      const counts = new Map();
      for (const request of ctx.businessPage.requests) {
        counts.set(request, (counts.get(request) ?? 0) + 1);
      }
      const wrong = [
        ...businessPageRequests.filter((r) => !counts.has(r)).map((r) => `${r} missing`),
        ...[...counts]
          .filter(([r, n]) => n > 1 || !businessPageRequests.includes(r))
          .map(([r, n]) => `${r} ${n}x`),
      ];
      return {
        value: String(ctx.businessPage.requests.length),
        detail: [...counts].map(([r, n]) => `${r.replace('/api/', '')} ${n}x`).join(', '),
        over: wrong.length > 0 ? `not each operation once: ${wrong.join(', ')}` : null,
      };
    },
  },
];
measurements.push(...businessPageMeasurements);
// ---------------------------------------------------------------------------------------------
// Requests of one opening of the home, search and posts tabs, the product results and the new
// post: each operation once, none repeated by the dashboard's notification poll (its own
// requests are left out). A screen is opened in a signed-in context, then left standing
// through more than one poll round.
const pollPath = '/api/notification/allbyiduser';
const pollWaitMs = 6000;

async function standinRequests() {
  const response = await fetch(`${backendOrigin}/__test/requests`);
  return (await response.json()).filter((r) => r.path !== pollPath);
}

async function openingRequests(ctx, open) {
  const context = await ctx.browser.newContext(phone);
  const signIn = await savedSignIn();
  await context.addInitScript((um) => localStorage.setItem('CapacitorStorage.um', um), signIn);
  const page = await context.newPage();
  await page.goto(ctx.appUrl);
  const dashboard = page.locator('[data-route="Dashboard"]:not([inert])').last();
  await dashboard.locator('.MuiBottomNavigation-root').waitFor();
  await page.waitForLoadState('networkidle');
  await fetch(`${backendOrigin}/__test/requests`, { method: 'DELETE' });
  await open(page, dashboard);
  await page.waitForLoadState('networkidle');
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
  await page.waitForLoadState('networkidle');
  await fetch(`${backendOrigin}/__test/requests`, { method: 'DELETE' });
  await open(page, dashboard);
};

const pushed = (button, screen) => async (page, dashboard) => {
  await dashboard.getByRole('button', { name: button }).click();
  await page.locator(`[data-route="${screen}"]`).waitFor();
};

measurements.push(
  // The dashboard opens on Home: leaving it and coming back opens it once more.
  {
    name: 'requests of one opening: home tab',
    run: (c) => openingRequests(c, from('Orders', tab('Home'))),
  },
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
