import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/lib.mjs';
import { expect, test } from './fixtures.ts';
import { dashboard, startSignedIn, tabButton, top } from './tabs.ts';

// The camera is Chromium's fake device: the web camera view takes its picture from it.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

async function openPosts(page: Page) {
  await startSignedIn(page, 1);
  await tabButton(page, 'Post').click();
  await expect(dashboard(page).getByRole('feed', { name: 'Posts' })).toBeVisible();
}

test('a new post takes a camera picture cropped 4:3', async ({ page, standin }) => {
  await openPosts(page);
  await dashboard(page).getByRole('button', { name: 'New post' }).click();
  const screen = top(page);
  await screen.getByRole('button', { name: 'Pick Image with the camera' }).click();
  const shutter = page.locator('pwa-camera-modal-instance .shutter');
  await shutter.click({ timeout: 15_000 });
  await page.locator('pwa-camera-modal-instance .accept-use').click();
  await expect(top(page)).toHaveAttribute('data-route', 'ImageCropper');
  await expect(top(page).getByRole('button', { name: 'Done' })).toBeEnabled();
  await top(page).getByRole('button', { name: 'Done' }).click();
  const shown = top(page).getByRole('img', { name: 'The chosen picture' });
  // Until the image has loaded its natural sizes are 0, and 0 / 0 would give NaN below.
  await expect(shown).toHaveJSProperty('complete', true);
  const ratio = await shown.evaluate(
    (img: HTMLImageElement) => img.naturalWidth / img.naturalHeight,
  );
  // One digit of precision allows a difference under 0.05, so rounding to whole pixels passes: 640
  // by 480 gives 1.333, while an uncropped 16:9 picture gives 1.778 and fails.
  expect(ratio).toBeCloseTo(4 / 3, 1);
  await expect
    .poll(
      async () =>
        (await standin.requests()).filter((r) => r.path === '/api/gallery/image/upload').length,
    )
    .toBe(1);
});
