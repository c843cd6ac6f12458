import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { cameraCode, writeCodeVideo } from './e2e/camera_video.ts';
import { chromiumArgs, findChromium } from './scripts/lib.mjs';

// The "camera" project's browser films a table code through Chromium's fake camera.
const cameraVideo = fileURLToPath(new URL('test-results/camera/table.y4m', import.meta.url));
writeCodeVideo(cameraVideo, cameraCode);
const cameraTests = /scanner\.e2e\.ts$/;

// Browser tests run against the built app served by scripts/e2e.mjs (`npm run test:e2e`), which
// passes the app's address in E2E_BASE_URL. They drive Debian's chromium; no browser is
// ever downloaded.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Kept apart from test-results/ itself, which Playwright would empty (and the unit-test
  // report with it).
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  forbidOnly: !!process.env.CI,
  retries: 0,
  globalTimeout: process.env.CI ? 10 * 60_000 : 0,
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    },
  },
  projects: [
    { name: 'phone', testIgnore: cameraTests },
    {
      name: 'camera',
      testMatch: cameraTests,
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: findChromium() ?? undefined,
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${cameraVideo}`,
          ],
        },
      },
    },
  ],
});
