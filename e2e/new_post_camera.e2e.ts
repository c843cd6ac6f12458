import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/lib.mjs';
import { expect, setPreference, test } from './fixtures.ts';

// The camera is Chromium's fake device: the web camera view takes its picture from it.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

const seedUsers = JSON.parse(
  readFileSync(new URL('../server/seed/User.json', import.meta.url), 'utf8'),
) as Array<Record<string, unknown>>;

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
const dashboard = (page: Page) => page.locator('[data-route="Dashboard"]:not([inert])').last();

async function openPosts(page: Page) {
  const { password: _password, ...user } = seedUsers.find((u) => u.iduser === 1)!;
  await setPreference(page, 'um', JSON.stringify({ msg: 'success', user }));
  await page.goto('/');
  await dashboard(page)
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: 'Post', exact: true })
    .click();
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
  await expect(shown).toHaveJSProperty('complete', true);
  const ratio = await shown.evaluate(
    (img: HTMLImageElement) => img.naturalWidth / img.naturalHeight,
  );
  expect(ratio).toBeCloseTo(4 / 3, 1);
  await expect
    .poll(
      async () =>
        (await standin.requests()).filter((r) => r.path === '/api/gallery/image/upload').length,
    )
    .toBe(1);
});
