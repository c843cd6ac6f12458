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
  backendSettings,
  bin,
  buildAndPreview,
  cleanUpOnExit,
  ensureChromium,
  ensurePdfTools,
  root,
  run,
  stopChild,
  waitForUrl,
} from './lib.mjs';

const standinOrigin = 'http://127.0.0.1:8797';

const stop = cleanUpOnExit();

const chromium = await ensureChromium();
// The invoice tests read the PDF they share with pdfinfo, pdffonts, pdftotext and pdftoppm.
const noPdfTools = await ensurePdfTools();
if (noPdfTools) {
  console.error(noPdfTools);
  await stop(1);
}

// A full run starts with no old screenshots; a run of chosen files keeps the others'.
if (process.argv.length <= 2) {
  await rm(path.join(root, 'test-results/screens'), { recursive: true, force: true });
}
// A build folder of this run's own: a second run at the same time must not empty it under the
// preview. Vite's lock against a second build or preview of the project is bypassed for the
// same reason; these never touch dist/ or the usual ports.
await mkdir(path.join(root, 'test-results'), { recursive: true });
const outDir = path.relative(root, await mkdtemp(path.join(root, 'test-results/app-')));
atExit(() => rm(path.join(root, outDir), { recursive: true, force: true }));

console.log(`Building the app for the browser tests into ${outDir}/`);
const app = await buildAndPreview(outDir, { env: backendSettings(standinOrigin), mode: 'test' });
if (app.failed !== undefined) await stop(app.failed);
const { url: baseUrl, preview } = app;
await waitForUrl(baseUrl, { child: preview });
console.log(`Serving the build on ${baseUrl}`);

const code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  env: { E2E_BASE_URL: baseUrl, E2E_STANDIN_ORIGIN: standinOrigin, CHROMIUM_PATH: chromium },
});
await stopChild(preview);
await stop(code);
