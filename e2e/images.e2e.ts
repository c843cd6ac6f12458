import { readFileSync, readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  appBackendOrigin,
  expect,
  setPreference,
  shoot,
  test,
  type StandinFixture,
} from './fixtures.ts';
import { holdBusiness, inFront, pushRoute } from './app_hooks.ts';
import { openDrawer, signInOf } from './screens.ts';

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

// Every other picture of a record comes from a field that a business, a poster or the backend
// wrote. Each screen that draws such pictures is opened with every picture field of every
// answer (and of the signed-in user) set to a path that leaves the image folder.

const hostilePicture = '../api/auth/user/appforgetPassword?email=victim%40example.com';
const pictureFields = /"(img|uimg|url|logo|blogo|busi_logo|imgurl)":"(?:[^"\\]|\\.)*"/g;

/** Answers every API request from the worker's stand-in with its picture paths made hostile. */
async function hostileAnswers(page: Page, standin: StandinFixture) {
  await page.route(`${appBackendOrigin}/api/**`, async (route) => {
    const url = standin.origin + route.request().url().slice(appBackendOrigin.length);
    const response = await route.fetch({ url });
    const body = (await response.text()).replace(
      pictureFields,
      (_field, key: string) => `"${key}":${JSON.stringify(hostilePicture)}`,
    );
    await route.fulfill({ response, body });
  });
}

/** The screen in front, or the dialog above it. */
const shown = (page: Page) =>
  page.locator('[role="dialog"]:visible, [data-route]:not([inert])').last();

/** Opens a product of business 1 from its menu, with business `held` held. */
const productPage = async (page: Page, held = 1) => {
  await holdBusiness(page, held);
  await pushRoute(page, '/productmenu?idbusi=1&type=Delivery&space=');
  const menu = await inFront(page, 'ProductMenu');
  await menu.getByRole('region', { name: 'Products' }).getByRole('button').first().click();
  return inFront(page, 'ProductPage');
};

const open = async (page: Page, route: string, name: string) => {
  await pushRoute(page, route);
  await inFront(page, name);
};

/**
 * The screens that draw a record's picture, how each is reached, and the source files whose
 * pictures it shows.
 */
const pictureScreens: Array<{
  name: string;
  files: string[];
  reach: (page: Page) => Promise<unknown>;
  /** How many placeholders it draws at least (1 unless given). */
  least?: number;
}> = [
  {
    name: 'the home tab',
    files: ['widget/promotion_carousel.tsx', 'widget/event_grid.tsx', 'widget/business_grid.tsx'],
    reach: async () => {},
    // a banner, an event and a business at least
    least: 3,
  },
  { name: 'the drawer', files: ['widget/drawer.tsx'], reach: (page) => openDrawer(page) },
  {
    name: 'the profile',
    files: ['pages/profile.tsx'],
    reach: (page) => open(page, '/profile', 'Profile'),
  },
  {
    name: 'the posts tab',
    files: ['widget/post_tile.tsx'],
    reach: (page) =>
      page
        .locator('[data-route="Dashboard"] .MuiBottomNavigation-root')
        .getByRole('button', { name: 'Post', exact: true })
        .click(),
  },
  {
    name: 'the business page, its gallery and a picture full screen',
    files: ['pages/business_page.tsx', 'widget/image_widget.tsx', 'widget/image_view.tsx'],
    reach: async (page) => {
      await open(page, '/business?idbusi=1', 'BusinessPage');
      await page.getByRole('button', { name: 'Gallery image 1' }).click();
    },
  },
  {
    name: 'the offers',
    files: ['widget/coupon_tile.tsx'],
    reach: async (page) => {
      await open(page, '/business?idbusi=1', 'BusinessPage');
      await page.getByRole('button', { name: 'Offers' }).click();
      await inFront(page, 'Offers');
    },
  },
  {
    name: 'the wallet',
    files: ['pages/wallet.tsx'],
    reach: (page) => open(page, '/wallet', 'Wallet'),
  },
  {
    name: 'an event of the home tab',
    files: ['widget/event_card.tsx'],
    reach: async (page) => {
      await page
        .locator('[data-route="Dashboard"] main')
        .getByRole('button', { name: 'Ghazal Night & Dinner' })
        .first()
        .click();
      await inFront(page, 'EventPage');
    },
  },
  {
    name: 'the businesses of a city',
    files: ['widget/business_tile.tsx'],
    reach: (page) => open(page, '/results?city=Pune&type=Restaurant', 'Results'),
  },
  {
    name: 'the menu',
    files: ['widget/product_tile.tsx'],
    reach: (page) => open(page, '/productmenu?idbusi=1&type=Delivery&space=', 'ProductMenu'),
  },
  { name: 'the product page', files: ['pages/product_page.tsx'], reach: productPage },
  {
    name: 'the checkout offer dialog',
    files: ['widget/redeem_dialog.tsx'],
    reach: async (page) => {
      // another business held: the cart button holds business 1 with its delivery settings
      const product = await productPage(page, 2);
      await product.getByRole('button', { name: 'Add To Cart' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await product.getByRole('button', { name: /^\d+ Items$/ }).click();
      const checkout = await inFront(page, 'Checkout');
      await checkout.getByRole('button', { name: 'Offer' }).click();
    },
  },
  {
    name: 'the search results',
    files: ['pages/product_results.tsx'],
    reach: async (page) => {
      await page
        .locator('[data-route="Dashboard"] .MuiBottomNavigation-root')
        .getByRole('button', { name: 'Explore', exact: true })
        .click();
      const explore = page.locator('[data-route="Dashboard"] main');
      await explore.getByRole('textbox', { name: 'Search Product' }).fill('rice');
      await page.getByRole('button', { name: 'Show results' }).click();
      await inFront(page, 'ProductResults');
    },
  },
  {
    name: 'the diet products',
    files: ['widget/product_grid.tsx'],
    reach: (page) => open(page, '/mydietproducts?sec=1', 'MyDietProducts'),
  },
  {
    name: 'the order details',
    files: ['pages/order_details.tsx'],
    reach: async (page) => {
      await page
        .locator('[data-route="Dashboard"] .MuiBottomNavigation-root')
        .getByRole('button', { name: 'Orders', exact: true })
        .click();
      await page.getByTestId('order-card').first().click();
      await inFront(page, 'OrderDetails');
    },
  },
  {
    name: 'the favourites',
    files: ['pages/favourite.tsx'],
    reach: (page) => open(page, '/favourite', 'Favourite'),
  },
];

/** The helpers that form the addresses for the files that draw the pictures. */
const addressHelpers = new Set(['config/constants.ts', 'widget/record_image.ts']);

/** The source files that form a record picture's address. */
function pictureDrawers(): string[] {
  const root = new URL('../src/', import.meta.url);
  const found: string[] = [];
  for (const dir of ['config', 'pages', 'widget']) {
    for (const file of readdirSync(new URL(`${dir}/`, root))) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(new URL(`${dir}/${file}`, root), 'utf8');
      const draws =
        /Constants\.(image|imageOrPlaceholder|imgurl)\b|\b(trimmedImage|productImage)\(/;
      const name = `${dir}/${file}`;
      if (draws.test(text) && !addressHelpers.has(name)) found.push(name);
    }
  }
  return found.sort();
}

test('every screen that draws a record picture is opened with hostile paths below', () => {
  expect(pictureScreens.flatMap((s) => s.files).sort()).toEqual(pictureDrawers());
});

for (const screen of pictureScreens) {
  test(`${screen.name}: hostile picture paths request nothing outside the image folder`, async ({
    page,
    standin,
  }) => {
    const seen: string[] = [];
    page.on('request', (request) => seen.push(request.url()));
    const appOrigin = new URL(test.info().project.use.baseURL!).origin;
    // a day before the seed's coming events, so that the home tab shows them
    await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+05:30'));
    await hostileAnswers(page, standin);
    await setPreference(page, 'um', signInOf(1, { img: hostilePicture }));
    await page.goto('/');
    await expect(dashboard(page).locator('header h1')).toBeVisible();
    await screen.reach(page);
    // its pictures are drawn, unless one has already asked outside (a broken one is removed)
    const pictures = shown(page).locator('img');
    const escaped = () => seen.some((url) => /appforgetPassword/.test(url));
    await expect
      .poll(async () => (escaped() ? Infinity : await pictures.count()))
      .toBeGreaterThanOrEqual(screen.least ?? 1);
    await page.waitForLoadState('networkidle');

    const logged = (await standin.requests()).map((r) => r.path);
    expect(logged).not.toContainEqual(expect.stringMatching(/appforgetPassword/));
    for (const url of seen) {
      const { origin, pathname } = new URL(url);
      expect([appOrigin, appBackendOrigin], url).toContain(origin);
      expect(pathname, url).not.toMatch(/appforgetPassword/);
    }
    // each as the placeholder, none with an address formed from the path
    const sources = await page
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    expect(sources).not.toContainEqual(expect.stringMatching(/appforgetPassword/));
    await expect
      .poll(() => shown(page).locator('img[src="images/noimage.png"]').count())
      .toBeGreaterThanOrEqual(screen.least ?? 1);
  });
}
