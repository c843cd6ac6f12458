import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { judgeReleaseSettings } from '../scripts/release-settings.mjs';

// A production build must be told the real backend's addresses; other modes keep the stand-in.

const root = fileURLToPath(new URL('..', import.meta.url));
const api = 'https://backend.example.com/api/';
const img = 'https://images.example.com/';

test.describe('the settings of a production build', () => {
  const cases: Array<[string, Record<string, string>, string[]]> = [
    ['none at all', {}, ['VITE_API_URL is not set', 'VITE_IMG_URL is not set']],
    ['the backend only', { VITE_API_URL: api }, ['VITE_IMG_URL is not set']],
    [
      'an empty image address',
      { VITE_API_URL: api, VITE_IMG_URL: '' },
      ['VITE_IMG_URL is not set'],
    ],
    [
      'the stand-in over http',
      { VITE_API_URL: 'http://127.0.0.1:8787/api/', VITE_IMG_URL: img },
      ['VITE_API_URL must use https, not "http://127.0.0.1:8787/api/"'],
    ],
    [
      'a text that is no address',
      { VITE_API_URL: api, VITE_IMG_URL: 'images.example.com/' },
      ['VITE_IMG_URL is not an address: "images.example.com/"'],
    ],
    [
      'a geocoder over http',
      { VITE_API_URL: api, VITE_IMG_URL: img, VITE_GEOCODE_URL: 'http://geo.example.com/' },
      ['VITE_GEOCODE_URL must use https, not "http://geo.example.com/"'],
    ],
    ['both over https', { VITE_API_URL: api, VITE_IMG_URL: img }, []],
  ];
  for (const [name, env, problems] of cases) {
    test(name, () => {
      expect(judgeReleaseSettings(env).problems).toEqual(problems);
    });
  }

  test('unset optional addresses are warned about, not refused', () => {
    const judged = judgeReleaseSettings({
      VITE_API_URL: api,
      VITE_IMG_URL: img,
      VITE_TILE_URL: 'https://t.example.com/{z}/{x}/{y}.png',
    });
    expect(judged.warnings).toEqual([
      "VITE_GEOCODE_URL is not set: the build uses the stand-in's address",
      "VITE_SITE_URL is not set: the build uses the stand-in's address",
    ]);
  });
});

test.describe('vite build', () => {
  test.describe.configure({ timeout: 120_000 });
  let outDir: string;
  test.beforeEach(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'tessaruk-build-'));
  });
  test.afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  /** Runs a build with only the given VITE_ settings in its environment. */
  function build(env: Record<string, string>, ...args: string[]) {
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')),
    );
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

  test('refuses a production build without the addresses, saying which', () => {
    const result = build({});
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(
      'A production build needs the real backend and image addresses over HTTPS:',
    );
    expect(result.stderr).toContain('- VITE_API_URL is not set');
    expect(result.stderr).toContain('- VITE_IMG_URL is not set');
  });

  test('builds for production with HTTPS addresses, and for tests with none', () => {
    const release = build({ VITE_API_URL: api, VITE_IMG_URL: img });
    expect(release.status, release.stderr).toBe(0);
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Tessaruk</title>');

    const forTests = build({}, '--mode', 'test');
    expect(forTests.status, forTests.stderr).toBe(0);
  });
});
