// Prints "N passed, N failed" over the unit-test and browser-test reports of the last run and
// exits 1 when no test ran at all. A missing report counts as no tests.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './lib.mjs';

function read(name) {
  try {
    return JSON.parse(readFileSync(path.join(root, 'test-results', name), 'utf8'));
  } catch (error) {
    if (error.code !== 'ENOENT') console.error(`test-results/${name}: ${error.message}`);
    return null;
  }
}

const unit = read('vitest.json');
const browser = read('playwright.json');

const passed =
  (unit?.numPassedTests ?? 0) + (browser?.stats?.expected ?? 0) + (browser?.stats?.flaky ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (browser?.stats?.unexpected ?? 0);

console.log(`${passed} passed, ${failed} failed`);
process.exit(passed + failed === 0 ? 1 : 0);
