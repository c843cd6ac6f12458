// Browser tests of the built app: builds it once with its backend settings pointing at a fixed
// stand-in origin, serves the build with `vite preview` on a free port, and runs Playwright.
// Nothing listens on that origin: each Playwright worker routes the page's requests for it to
// a stand-in of its own (e2e/fixtures.ts), so a request that escapes the routing fails loudly
// instead of reaching somebody's `npm start` backend.
// Arguments are handed to `playwright test` (e.g. `npm run test:e2e -- e2e/smoke.e2e.ts`).
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import {
  atExit,
  bin,
  cleanUpOnExit,
  findChromium,
  freePort,
  root,
  run,
  startChild,
  stopChild,
  waitForUrl,
} from './lib.mjs';

const standinOrigin = 'http://127.0.0.1:8797';

const stop = cleanUpOnExit();

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

await rm(path.join(root, 'test-results/screens'), { recursive: true, force: true });
// A build folder of this run's own: a second run at the same time must not empty it under the
// preview. Vite's lock against a second build or preview of the project is bypassed for the
// same reason; these never touch dist/ or the usual ports.
await mkdir(path.join(root, 'test-results'), { recursive: true });
const outDir = path.relative(root, await mkdtemp(path.join(root, 'test-results/app-')));
atExit(() => rm(path.join(root, outDir), { recursive: true, force: true }));

const settings = {
  VITE_API_URL: `${standinOrigin}/api/`,
  VITE_IMG_URL: `${standinOrigin}/img/`,
  VITE_GEOCODE_URL: `${standinOrigin}/geo/`,
  VITE_TILE_URL: `${standinOrigin}/tiles/{z}/{x}/{y}.png`,
  VITE_SITE_URL: `${standinOrigin}/site/`,
};

console.log(`Building the app for the browser tests into ${outDir}/`);
const built = await run(
  bin('vite'),
  ['build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'],
  { env: settings },
);
if (built !== 0) await stop(built);

const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}/`;
const preview = startChild(
  'vite preview',
  bin('vite'),
  [
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
await waitForUrl(baseUrl, { child: preview });
console.log(`Serving the build on ${baseUrl}`);

const code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  env: { E2E_BASE_URL: baseUrl, E2E_STANDIN_ORIGIN: standinOrigin, CHROMIUM_PATH: chromium },
});
await stopChild(preview);
await stop(code);
