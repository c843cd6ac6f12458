// Performance figures of the built app: builds it against a stand-in backend of its own, serves
// the build, measures it in headless chromium and prints one row per measurement.
// A measurement is an entry of `measurements`: a name and an async function of the shared
// context that returns `{ value, detail? }` (texts). Add rows there.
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

// Under test-results/, which git, the linter and the formatter all leave alone.
const outDir = 'test-results/bench-app';
const firstScreenBudgetKiB = 150;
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

/** Loads the app in a fresh context and returns the built files of the JS it fetched until idle. */
async function firstScreenScripts(ctx) {
  const context = await ctx.browser.newContext(phone);
  const page = await context.newPage();
  const scripts = new Set();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(ctx.appUrl).origin && /\.m?js$/.test(url.pathname)) {
      scripts.add(decodeURIComponent(url.pathname.slice(1)));
    }
  });
  await page.goto(ctx.appUrl, { waitUntil: 'networkidle' });
  await context.close();
  return [...scripts];
}

const measurements = [
  {
    name: 'first screen JavaScript (gzip)',
    async run(ctx) {
      ctx.firstScreen = await firstScreenScripts(ctx);
      let total = 0;
      for (const file of ctx.firstScreen) total += await gzipSize(path.join(root, outDir, file));
      ctx.firstScreenBytes = total;
      return {
        value: kib(total),
        detail: ctx.firstScreen.length === 1 ? '1 file' : `${ctx.firstScreen.length} files`,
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
    name: 'Lighthouse mobile performance score',
    async run(ctx) {
      const flags = [...chromiumArgs, '--headless=new'];
      if (process.getuid?.() === 0) flags.push('--no-sandbox');
      const scores = [];
      for (let i = 0; i < 3; i++) {
        const chrome = await chromeLauncher.launch({
          chromePath: ctx.chromium,
          chromeFlags: flags,
        });
        try {
          const result = await lighthouse(ctx.appUrl, {
            port: chrome.port,
            onlyCategories: ['performance'],
            output: 'json',
            logLevel: 'error',
          });
          scores.push(result.lhr.categories.performance.score);
        } finally {
          await chrome.kill();
        }
      }
      return {
        value: median(scores).toFixed(2),
        detail: `median of 3: ${scores.map((s) => s.toFixed(2)).join(', ')}`,
      };
    },
  },
];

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
const app = await buildAndPreview(outDir, { env: backendSettings(backendOrigin) });
if (app.failed !== undefined) await stop(app.failed);
const { url: appUrl, preview } = app;
await Promise.all([
  waitForUrl(`${backendOrigin}/`, { child: backend }),
  waitForUrl(appUrl, { child: preview }),
]);

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const ctx = { appUrl, browser, chromium: chromiumPath };
const rows = [];
for (const measurement of measurements) {
  process.stdout.write(`measuring ${measurement.name} ...\n`);
  rows.push({ name: measurement.name, ...(await measurement.run(ctx)) });
}
await browser.close();
await stopAll();

printTable(rows);

const over = ctx.firstScreenBytes > firstScreenBudgetKiB * 1024;
console.log(
  over
    ? `\nBUDGET EXCEEDED: the first screen loads ${kib(ctx.firstScreenBytes)} of JavaScript (gzip), more than the ${firstScreenBudgetKiB} KiB allowed.`
    : `\nBudget met: the first screen loads ${kib(ctx.firstScreenBytes)} of JavaScript (gzip), within ${firstScreenBudgetKiB} KiB.`,
);
await stop(over ? 1 : 0);
