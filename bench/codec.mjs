// Reading a long answer in the browser: decodes and reads a generated list of 5,434 products
// through the app's own list reader in headless chromium, times it against the platform's
// JSON.parse of the same text, and fails when it takes more than twice as long.
// Run alone (`node bench/codec.mjs`) or from bench/run.mjs; prints one line.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { parse, stringify } from 'lossless-json';
import { chromiumArgs, requireChromium, root } from '../scripts/lib.mjs';

const limit = 2.0;
const products = 5434;
const runs = 15;

/** The product fixture, varied per entry, as one JSON array of about 5 MB. */
async function productList() {
  const fixture = parse(await readFile(path.join(root, 'src/model/fixtures/product.json'), 'utf8'));
  const entries = [];
  for (let i = 0; i < products; i++) {
    const text = stringify({
      ...fixture,
      idpro: parse(String(1000 + i)),
      name: `${fixture.name} ${i}`,
      price: parse(i % 3 === 0 ? `${100 + i}.0` : `${100 + i}.${i % 100}`),
    });
    entries.push(text);
  }
  return `[${entries.join(',')}]`;
}

/** The app's list reader and both decoders, bundled for the page. */
async function bundle() {
  const result = await build({
    stdin: {
      contents: `
        import { list } from './src/service/rest.ts';
        import { Product } from './src/model/product.ts';
        import { encodeJson } from './src/model/json/json.ts';
        import { decodeLossless, readQuickly } from './src/model/json/parse.ts';
        import { quickReaderOf } from './src/model/json/record.ts';
        const products = list(Product);
        const quick = quickReaderOf(Product);
        window.codec = {
          read: (text) => products.read(text),
          readLossless: (text) => decodeLossless(text).map((e) => Product.fromJson(e)),
          encodeJson,
          Product,
          quick: (text) =>
            readQuickly(text, (value, walk) => {
              walk.openList();
              const read = value.map((e) => quick(e, walk));
              walk.closeList();
              return read;
            }) !== undefined,
        };`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    define: { 'import.meta.env': '{"MODE":"production","DEV":false}' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** Runs in the page: alternating timed runs of both, the medians, and a check of the result. */
function measure({ text, runs }) {
  const { codec } = window;
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ours = [];
  const platform = [];
  let read;
  // Two rounds to warm up, then the timed ones.
  for (let i = 0; i < runs + 2; i++) {
    let t = performance.now();
    read = codec.read(text);
    const a = performance.now() - t;
    t = performance.now();
    JSON.parse(text);
    const b = performance.now() - t;
    if (i >= 2) {
      ours.push(a);
      platform.push(b);
    }
  }
  // The quick way reads exactly what the lossless parser reads, number texts included.
  const toJson = (products) => codec.encodeJson(products.map((p) => codec.Product.toJson(p)));
  const same = toJson(read) === toJson(codec.readLossless(text));
  return {
    ours: median(ours),
    platform: median(platform),
    products: read.length,
    fast: codec.quick(text),
    same,
  };
}

/**
 * Measures decode and read against the platform parser, in a browser of its own: a row of
 * bench/run.mjs (`value`, `detail`, `over` naming what broke).
 */
export async function measureCodec() {
  const [text, script] = await Promise.all([productList(), bundle()]);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    const r = await page.evaluate(measure, { text, runs });
    const ratio = r.ours / r.platform;
    const faults = [];
    if (!r.fast) faults.push('the list did not take the quick way');
    if (!r.same) faults.push('the two ways read the list differently');
    if (r.products !== products) faults.push(`read ${r.products} of ${products} products`);
    if (ratio > limit) faults.unshift(`more than ${limit.toFixed(1)} times`);
    return {
      value: ratio.toFixed(2),
      detail:
        `decode+read ${r.ours.toFixed(0)} ms, JSON.parse ${r.platform.toFixed(0)} ms, ` +
        `limit ${limit.toFixed(1)}, ${products} products, ${(text.length / 1e6).toFixed(1)} MB`,
      over: faults.length === 0 ? null : faults.join('; '),
    };
  } finally {
    await browser.close();
  }
}

/** Measures and prints the line; yields whether the figure is within its limit. */
export async function codecBench() {
  const r = await measureCodec();
  console.log(`codec ratio ${r.value} (${r.detail})${r.over ? `: ${r.over}` : ''}`);
  return !r.over;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = (await codecBench()) ? 0 : 1;
}
