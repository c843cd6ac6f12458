/*
 * Times several ways of reading a generated JSON list of products inside headless chromium and
 * prints the figures. The list is built here, the functions under test are bundled into one script
 * that hangs them on `window.v`, and the page calls them by name with the same text. Each printed
 * entry is a pair of whole milliseconds: the median, then the fastest run.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { parse, stringify, LosslessNumber } from 'lossless-json';
import { chromiumArgs, requireChromium, root } from '../scripts/lib.mjs';
const fixture = parse(await readFile(path.join(root, 'src/model/fixtures/product.json'), 'utf8'));
const entries = [];
// Numbers go through the lossless `parse` so that `stringify` writes their text back unchanged:
// entry 0 keeps `100.0` and entry 110 keeps `210.10`, which plain numbers would shorten.
for (let i = 0; i < 5434; i++)
  entries.push(
    stringify({
      ...fixture,
      idpro: parse(String(1000 + i)),
      name: `${fixture.name} ${i}`,
      price: parse(i % 3 === 0 ? `${100 + i}.0` : `${100 + i}.${i % 100}`),
    }),
  );
const text = `[${entries.join(',')}]`;
const r = await build({
  stdin: {
    contents: `
 import { Product } from './src/model/product.ts';
 import { decodeQuick, decodeLossless, scanNumbers } from './src/model/json/parse.ts';
 import { list } from './src/service/rest.ts';
 import { LosslessNumber } from 'lossless-json';
 const proto = LosslessNumber.prototype;
 function mk(t){ const n = Object.create(proto); n.value=t; n.isLosslessNumber=true; return n; }
 window.v = {
  parse: (t) => JSON.parse(t),
  scan: (t) => scanNumbers(t),
  quick: (t) => decodeQuick(t),
  reviverAll: (t) => JSON.parse(t, (k, v, c) => typeof v === 'number' ? mk(c.source) : v),
  reviverNew: (t) => JSON.parse(t, (k, v, c) => typeof v === 'number' ? new LosslessNumber(c.source) : v),
  reviverId: (t) => JSON.parse(t, (k, v) => v),
  quickRead: (t) => decodeQuick(t).map((e) => Product.fromJson(e)),
  read: (d) => d.map((e) => Product.fromJson(e)),
  fast: (t) => list(Product).read(t),
 };`,
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  write: false,
  target: 'es2022',
  logLevel: 'error',
  define: { 'import.meta.env': '{"MODE":"production","DEV":false}' },
});
const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
const page = await browser.newPage();
await page.addScriptTag({ content: r.outputFiles[0].text });
/**
 * The callback runs in the page and cannot see this module's variables, so `text` is handed over
 * as an argument.
 */
const res = await page.evaluate(
  ({ text }) => {
    // Sorts a copy; with an even count it takes the upper middle value, index 14 of 28.
    const med = (a) => [...a].sort((x, y) => x - y)[a.length >> 1];
    const out = {};
    const names = ['parse', 'scan', 'fast'];
    for (const n of names) out[n] = [];
    out.readOnly = [];
    for (let i = 0; i < 30; i++)
      for (const n of names) {
        const t = performance.now();
        window.v[n](text);
        out[n].push(performance.now() - t);
      }
    // Decoding happens before the clock starts, so `readOnly` covers just the `Product.fromJson`
    // pass over a freshly decoded list.
    for (let i = 0; i < 12; i++) {
      const d = window.v.quick(text);
      const t = performance.now();
      window.v.read(d);
      out.readOnly.push(performance.now() - t);
    }
    // The median skips the first two runs as warm-up, while the minimum looks at them all.
    return Object.fromEntries(
      Object.entries(out).map(([k, a]) => [
        k,
        [Math.round(med(a.slice(2))), Math.round(Math.min(...a))],
      ]),
    );
  },
  { text },
);
console.log(res);
await browser.close();
