import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { appBackendOrigin, expect, setPreference, shoot, test } from './fixtures.ts';

// A user can set their own photo path through the account update, and every device that shows
// the photo forms an address from it: a path must never make the app request anything but a
// file of the image host's folder.

const seedUsers = JSON.parse(
  readFileSync(new URL('../server/seed/User.json', import.meta.url), 'utf8'),
) as Array<Record<string, unknown>>;

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
const dashboard = (page: Page) => page.locator('[data-route="Dashboard"]:not([inert])').last();

/** Sets user 1's photo path through the stand-in's account update; yields the saved user. */
async function setPhotoPath(apiUrl: string, img: string): Promise<Record<string, unknown>> {
  const { password: _password, ...user } = seedUsers.find((u) => u.iduser === 1)!;
  const response = await fetch(`${apiUrl}user/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...user, img }),
  });
  expect(response.status).toBe(200);
  const saved = (await response.json()) as Record<string, unknown>;
  expect(saved.img).toBe(img);
  return saved;
}

/** Signs in as the saved user, opens the drawer, then the profile, and waits for the photos. */
async function showPhotos(page: Page, user: Record<string, unknown>, theme?: 'dark') {
  await setPreference(page, 'um', JSON.stringify({ msg: 'success', user }));
  await setPreference(page, 'theme', theme === 'dark' ? 'true' : null);
  await page.goto('/');
  await expect(dashboard(page).locator('header h1')).toBeVisible();
  await dashboard(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = dashboard(page).getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Profile' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Profile');
  await page.waitForLoadState('networkidle');
}

const hostile = [
  '../api/auth/user/appforgetPassword?email=victim%40example.com',
  '../../api/auth/user/appforgetPassword?email=victim@example.com#x',
  '%2e%2e/api/auth/user/appforgetPassword',
  '..%2fapi%2fauth%2fuser%2fappforgetPassword',
  '//evil.example/x.png',
  'https://evil.example/x.png',
  'javascript:alert(1)',
  '..\\api\\user\\allusers',
];

test('hostile photo paths request nothing outside the image folder', async ({ page, standin }) => {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  const appOrigin = new URL(test.info().project.use.baseURL!).origin;

  for (const [i, path] of hostile.entries()) {
    const user = await setPhotoPath(standin.apiUrl, path);
    await standin.clearRequests();
    seen.length = 0;
    await showPhotos(page, user, i === 1 ? 'dark' : undefined);

    const logged = await standin.requests();
    expect(logged.map((r) => r.path)).not.toContainEqual(
      expect.stringMatching(/appforgetPassword|allusers/),
    );
    // other images of the dashboard's tabs load as usual; no user photo is asked for
    expect(logged.filter((r) => r.path.startsWith('/img/user/'))).toEqual([]);
    for (const url of seen) {
      const { origin, pathname } = new URL(url);
      expect([appOrigin, appBackendOrigin], url).toContain(origin);
      if (origin === appBackendOrigin)
        expect(pathname, url).not.toMatch(/appforgetPassword|allusers/);
    }
    // The placeholder shows in the photo's place.
    await expect(top(page).getByRole('img', { name: 'Photo' })).toHaveAttribute(
      'src',
      'images/noimage.png',
    );
    if (i < 2) {
      await expect(top(page).locator('img')).toHaveJSProperty('complete', true);
      await page.waitForTimeout(500);
      await shoot(page, `images-hostile-profile-${i === 1 ? 'dark' : 'light'}`);
    }
  }
});

test('a photo path with blanks and non-ASCII letters is requested encoded', async ({
  page,
  standin,
}) => {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  const user = await setPhotoPath(standin.apiUrl, 'user/my photo é.png');
  await standin.clearRequests();
  await showPhotos(page, user);
  const encoded = '/img/user/my%20photo%20%C3%A9.png';
  expect(seen).toContain(`${appBackendOrigin}${encoded}`);
  const images = (await standin.requests()).filter((r) => r.path.startsWith('/img/user/'));
  expect(images.length).toBeGreaterThan(0);
  expect(new Set(images.map((r) => r.path))).toEqual(new Set([encoded]));
});
