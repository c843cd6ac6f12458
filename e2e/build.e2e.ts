/*
 * Tests the settings of a release at two levels. The first group hands sets of addresses straight
 * to the judging function and compares the problems it lists. The second runs real Vite builds as
 * child processes, to show that a production build lacking an address is refused while a build in
 * test mode needs none. Both start from one complete set of HTTPS addresses, which the cases alter
 * or cut down.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { judgeReleaseSettings } from '../scripts/release-settings.mjs';

// A production build must be told the real backend's addresses; other modes keep the stand-in.

const root = fileURLToPath(new URL('..', import.meta.url));
// every address a release uses, over HTTPS
const release = {
  VITE_API_URL: 'https://backend.example.com/api/',
  VITE_IMG_URL: 'https://images.example.com/',
  VITE_GEOCODE_URL: 'https://geocoder.example.com/',
  VITE_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
  VITE_SITE_URL: 'https://www.example.com/',
};
const { VITE_API_URL: api, VITE_IMG_URL: img } = release;

test.describe('the settings of a production build', () => {
  // Each case is a name, the settings and the problems expected. The lists are compared whole, so
  // an extra problem, a missing one or another order fails.
  const cases: Array<[string, Record<string, string>, string[]]> = [
    [
      'none at all',
      {},
      [
        'VITE_API_URL is not set',
        'VITE_IMG_URL is not set',
        'VITE_GEOCODE_URL is not set',
        'VITE_TILE_URL is not set',
        'VITE_SITE_URL is not set',
      ],
    ],
    [
      'the backend and the images only',
      { VITE_API_URL: api, VITE_IMG_URL: img },
      ['VITE_GEOCODE_URL is not set', 'VITE_TILE_URL is not set', 'VITE_SITE_URL is not set'],
    ],
    ['an empty image address', { ...release, VITE_IMG_URL: '' }, ['VITE_IMG_URL is not set']],
    [
      'the stand-in over http',
      { ...release, VITE_API_URL: 'http://127.0.0.1:8787/api/' },
      ['VITE_API_URL must use https, not "http://127.0.0.1:8787/api/"'],
    ],
    [
      'a text that is no address',
      { ...release, VITE_SITE_URL: 'www.example.com/' },
      ['VITE_SITE_URL is not an address: "www.example.com/"'],
    ],
    [
      'a geocoder and tiles over http',
      {
        ...release,
        VITE_GEOCODE_URL: 'http://geo.example.com/',
        VITE_TILE_URL: 'http://t.example.com/{z}/{x}/{y}.png',
      },
      [
        'VITE_GEOCODE_URL must use https, not "http://geo.example.com/"',
        'VITE_TILE_URL must use https, not "http://t.example.com/{z}/{x}/{y}.png"',
      ],
    ],
    ['all of them over https', release, []],
  ];
  for (const [name, env, problems] of cases) {
    test(name, () => {
      expect(judgeReleaseSettings(env).problems).toEqual(problems);
    });
  }
});

test.describe('vite build', () => {
  test.describe.configure({ timeout: 120_000 });
  let outDir: string;
  // Each test builds into a new temporary directory, so it cannot read the result of another test
  // by mistake.
  test.beforeEach(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'tessaruk-build-'));
  });
  test.afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  /** Runs a build with only the given VITE_ settings in its environment. */
  function build(env: Record<string, string>, ...args: string[]) {
    // Vite takes VITE_ variables from the environment, so one set in the shell that runs the tests
    // would fill a gap a test means to leave.
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')),
    );
    // The output lies outside the project, where Vite empties a directory only when told to. That
    // matters to the test that builds twice into the same place.
    return spawnSync(
      path.join(root, 'node_modules/.bin/vite'),
      [
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        '--bypass-lock',
        ...args,
      ],
      { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' },
    );
  }

  test('refuses a production build that lacks an address, saying which', () => {
    const result = build({ VITE_API_URL: api, VITE_IMG_URL: img });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(
      'A production build needs every address the app uses, over HTTPS:',
    );
    for (const name of ['VITE_GEOCODE_URL', 'VITE_TILE_URL', 'VITE_SITE_URL']) {
      expect(result.stderr).toContain(`- ${name} is not set`);
    }
    // The API address was given, so naming it would be a false complaint.
    expect(result.stderr).not.toContain('VITE_API_URL');
  });

  test('builds for production with every address over HTTPS, and for tests with none', () => {
    const built = build(release);
    // The error output serves as the assertion's message, so a failed build explains itself in the
    // report.
    expect(built.status, built.stderr).toBe(0);
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Tessaruk</title>');

    const forTests = build({}, '--mode', 'test');
    expect(forTests.status, forTests.stderr).toBe(0);
  });
});
