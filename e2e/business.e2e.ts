import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  setPreference,
  shoot,
  test,
  type FaultSpec,
  type StandinFixture,
} from './fixtures.ts';

/**
 * The path is resolved from this module's own address, so the seed files are found whatever
 * directory the tests are run from.
 */
const seed = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../server/seed/${name}.json`, import.meta.url), 'utf8'),
  ) as Array<Record<string, unknown>>;
const seedUsers = seed('User');
const seedBusinesses = seed('Business');
/**
 * The seed arrays are read once and shared by the tests in this file. Changes are made on spread
 * copies, so that one test cannot alter the expectations of another.
 */
const seedDelivery = seed('Delivery');

/**
 * Builds the stored sign-in text, a success message with the user's record in it. The record is
 * copied before its password is taken out, because deleting from the found object would change the
 * shared seed.
 */
function signInOf(iduser: number): string {
  const user = { ...seedUsers.find((u) => u.iduser === iduser)! };
  delete user.password;
  return JSON.stringify({ msg: 'success', user });
}

/**
 * Screens underneath are marked inert, and of the rest the last in the document is the one in
 * front. The locator is looked up at every use, so after a navigation it means the new screen.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
const title = (page: Page) => top(page).locator('header h1');
const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');

// The test build's hooks (src/main.tsx) and the record of links handed to window.open.
interface Hooks {
  tessarukTest: { pushNamed(name: string, args?: Record<string, unknown>): void };
  __opened: string[];
}

/** Starts signed in, with `window.open` recorded instead of followed; at a fixed moment if `at`. */
async function start(page: Page, opts: { iduser?: number; dark?: boolean; at?: Date } = {}) {
  // The clock, the init script and the preferences must all come before the page is loaded, or the
  // app would start with the real time, the real window.open and no signed-in user.
  if (opts.at) await page.clock.setFixedTime(opts.at);
  // An init script runs in each new document ahead of the page's own scripts, so the app cannot
  // get hold of the original window.open. The list starts empty again with every load.
  await page.addInitScript(() => {
    const recorded: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = recorded;
    // An address may come as text or as a URL object; both are recorded as text. Null is what
    // window.open gives when no window was opened.
    window.open = (url?: string | URL) => {
      recorded.push(String(url));
      return null;
    };
  });
  await setPreference(page, 'um', signInOf(opts.iduser ?? 1));
  if (opts.dark) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
}

/**
 * Pushes a route and returns without waiting, so callers check the title or some content next.
 * Evaluate takes a single argument, hence the pair of name and args.
 */
async function open(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([n, a]) => (window as unknown as Hooks).tessarukTest.pushNamed(n as string, a as never),
    [name, args] as const,
  );
}

/**
 * The expected title comes from the seed unless a name is given. A business added by a test, such
 * as number 90, is not in the seed, and without a name the lookup would throw.
 */
async function openBusiness(page: Page, idbusi: number, name?: string) {
  await open(page, `/business?idbusi=${idbusi}`);
  await expect(title(page)).toHaveText(
    name ?? String(seedBusinesses.find((b) => b.idbusi === idbusi)!.name),
  );
}

/** Waits for the message among the queued snack bars (each stays 4 seconds). */
async function snackShows(page: Page, text: string) {
  // Messages are shown one after another, so this one may have to wait its turn: four ahead of it
  // at 4 seconds each take 16 of the 20 seconds.
  await expect(snack(page)).toHaveText(text, { timeout: 20_000 });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__opened);

async function apiRequests(standin: StandinFixture) {
  return (await standin.requests()).filter((r) => r.path.startsWith('/api/'));
}

async function stored(standin: StandinFixture, record: string) {
  return (await (await fetch(`${standin.origin}/__test/data/${record}`)).json()) as Array<
    Record<string, unknown>
  >;
}

/** The map's code, a chunk of its own. */
const mapCodePath = '**/assets/business_map-*.js*';

/** The addresses of the map's code that the page asks for, as it asks. */
function mapCodeAsked(page: Page): string[] {
  // The array is returned at once and goes on filling as requests are made. It must be set up
  // before the page is loaded, since earlier requests are not reported afterwards.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/business_map-[^/]*\.js/.test(request.url())) asked.push(request.url());
  });
  return asked;
}

/** The labels of one action row, in order. */
const rowLabels = (page: Page, row: 1 | 2) =>
  top(page).getByTestId(`action-row-${row}`).locator('.MuiCardActionArea-root');

async function checkA11y(page: Page) {
  // Only the screen in front is examined, against the WCAG 2 rules of levels A and AA.
  const result = await new AxeBuilder({ page })
    .include('[data-route]:not([inert])')
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  // Violations are turned into lines of rule and element, so a failure says what to look at
  // instead of just giving a number.
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
}

/** Nothing of the screen sticks out sideways. */
async function fitsWidth(page: Page) {
  // An element's scroll width exceeds its client width when something in it is too wide: 330 in a
  // screen of 320 gives 10 and fails.
  const overflow = await top(page).evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Each entry is a name for the test title and the part of a fault that describes the answer. The
 * tests add the method and path, so one list serves every endpoint.
 */
const faults: Array<[string, Omit<FaultSpec, 'method' | 'path'>]> = [
  ['a server error', { status: 500, body: '{"error":"down"}' }],
  // the browser tries a dropped request again, so every try is dropped until cleared
  ['a dropped connection', { drop: true, times: 0 }],
  ['an answer that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
];

/** What the dashboard's home tab asks on its opening. */
const homePaths = new Set([
  '/api/promotion/getbannerbycity',
  '/api/busi/findbycityandcat',
  '/api/event/eventListbyCity',
  '/api/user/dqbyiduser',
]);

test.describe('the business page', () => {
  test('a restaurant: header, cards, strips, map on drawn tiles, lists and delivery', async ({
    page,
    standin,
  }) => {
    await start(page);
    // the home tab's own five requests have been made
    await expect
      .poll(async () => (await apiRequests(standin)).filter((r) => homePaths.has(r.path)).length)
      .toBe(5);
    // The home tab makes five requests over four paths, and the log is emptied only after all five
    // are in. A late one would otherwise turn up in the exact list of paths checked at the end.
    await standin.clearRequests();
    await openBusiness(page, 1);
    const screen = top(page);
    await expect(screen.getByText('Restaurant', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('hours')).toHaveText(
      `  ${seedBusinesses[0].open} To ${seedBusinesses[0].close}`,
    );
    await expect(rowLabels(page, 1)).toHaveText([
      'Call Us',
      'WhatsApp',
      'Order & Service',
      'Events',
    ]);
    await expect(rowLabels(page, 2)).toHaveText(['Booking', 'Offers', 'Delivery & Takeaway']);
    await expect(screen.getByRole('list', { name: 'Gallery' }).getByRole('button')).toHaveCount(2);
    await expect(screen.getByRole('list', { name: 'Menu' }).getByRole('button')).toHaveCount(1);

    const map = screen.getByTestId('business-map');
    // The map lies further down the page, so it is brought into view before its tiles and marker
    // are looked for.
    await map.scrollIntoViewIfNeeded();
    const tiles = map.locator('img.leaflet-tile-loaded');
    await expect(tiles.first()).toBeVisible();
    // The address ends in zoom, column and row. The zoom must be 12, while any column and row will
    // do.
    await expect(tiles.first()).toHaveAttribute('src', /\/tiles\/12\/\d+\/\d+\.png$/);
    await expect(map.locator('img.leaflet-marker-icon')).toHaveAttribute(
      'src',
      /images\/logo\.png$/,
    );
    // the marker stands at the map's centre, where the business is
    const [box, marker] = await Promise.all([
      map.boundingBox(),
      map.locator('img.leaflet-marker-icon').boundingBox(),
    ]);
    // Adding 20 to the marker's corner gives the middle of a 40 px icon. In a map 400 px wide
    // starting at 0, a marker at 180 has its middle at 200 and the difference is 0; less than 2 px
    // is accepted for rounding.
    expect(Math.abs(marker!.x + 20 - (box!.x + box!.width / 2))).toBeLessThan(2);
    expect(Math.abs(marker!.y + 20 - (box!.y + box!.height / 2))).toBeLessThan(2);

    const facilities = screen.getByRole('region', { name: 'Facilities' });
    // The seed keeps the facilities as one text with commas. Given an array, the matcher wants one
    // paragraph per part, in the same order.
    await expect(facilities.locator('p')).toHaveText(
      String(seedBusinesses[0].facilities).split(','),
    );
    await expect(screen.getByRole('region', { name: 'Payment Options' }).locator('p')).toHaveText([
      'UPI',
      'Cash',
      'Credit Card',
      'Debit Card',
    ]);
    const delivery = screen.getByRole('region', { name: 'Delivery Info' });
    await expect(delivery.getByText(/^Delivery Fee : \d+ INR$/)).toBeVisible();
    await expect(delivery.getByText(/^Pre-Order : .* Day Before\.$/)).toBeVisible();
    await expect(delivery.getByText(/^Subsequent Policy : /)).toBeVisible();

    // one opening sends each request once
    const paths = (await apiRequests(standin)).map((r) => r.path).sort();
    // The paths are sorted because the requests may arrive in any order. The comparison is exact,
    // so a request sent twice or an extra one fails it.
    expect(paths).toEqual([
      '/api/busi/findbyidbusi',
      '/api/delivery/getdeliverybyidbusi',
      '/api/gallery/getgallery',
      '/api/gallery/getmenucard',
    ]);
  });

  test('a hotel shows its e-mail, "Service" and "Order"; a grocery its food types', async ({
    page,
  }) => {
    await start(page);
    await openBusiness(page, 3);
    const hotel = seedBusinesses.find((b) => b.idbusi === 3)!;
    await expect(top(page).getByText(String(hotel.email), { exact: true })).toBeVisible();
    await expect(top(page).getByTestId('hours')).toHaveCount(0);
    await expect(rowLabels(page, 1)).toHaveText(['Call Us', 'WhatsApp', 'Service', 'Events']);
    await expect(rowLabels(page, 2)).toHaveText(['Booking', 'Offers', 'Order']);

    // The grocery opens on top of the hotel's page, which stays underneath. The checks go through
    // the screen in front and so do not see the hotel's rows.
    await openBusiness(page, 4);
    const grocery = seedBusinesses.find((b) => b.idbusi === 4)!;
    await expect(rowLabels(page, 1)).toHaveText(['Call Us', 'WhatsApp']);
    await expect(rowLabels(page, 2)).toHaveText(['Offers', 'Delivery & Takeaway']);
    await expect(top(page).getByRole('region', { name: 'Facilities' })).toHaveCount(0);
    await expect(top(page).getByRole('region', { name: 'Food Types' }).locator('p')).toHaveText(
      String(grocery.foodtype).split(','),
    );
    await expect(
      top(page).getByRole('region', { name: 'Payment Options' }).locator('p'),
    ).toHaveText(['UPI', 'Cash On Delivery', 'Debit Card']);
  });

  test('Call Us hands the cleaned telephone link to the launcher; the chat link is built', async ({
    page,
    standin,
  }) => {
    await start(page);
    await openBusiness(page, 1);
    await top(page).getByRole('button', { name: 'Call Us' }).click();
    await top(page).getByRole('button', { name: 'WhatsApp' }).click();
    // The recorder is filled from within the page, so it is polled until both links are there.
    // They come in the order of the taps, the telephone first.
    await expect.poll(() => opened(page)).toHaveLength(2);
    const [tel, chat] = await opened(page);
    expect(tel).toBe('tel:+912026153344');
    const url = new URL(chat);
    // Address and query are checked apart: reading the text parameter undoes its percent encoding,
    // so the pattern can be written as plain text.
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/919822041122');
    expect(url.searchParams.get('text')).toMatch(
      /^Hi Spice Route Kitchen ,this Chat has been initiated from {2}\S+ App\. Please join the conversation with your customer $/,
    );
    await expect(top(page).getByRole('status')).toHaveCount(0);

    // a number with anything but digits, blanks and the like is never handed on
    await standin.addData('Business', {
      ...seedBusinesses[0],
      idbusi: 90,
      name: 'Odd Number Diner',
      phone: '020 2615 ext. 12',
    });
    // The name must be passed here, as business 90 was added by this test and is not in the seed.
    await openBusiness(page, 90, 'Odd Number Diner');
    await top(page).getByRole('button', { name: 'Call Us' }).click();
    await expect(top(page).getByRole('status')).toHaveText(
      'Error: Could not launch tel:020 2615 ext. 12',
    );
    // Still the two links from before: the refused number raised a message and opened nothing.
    expect(await opened(page)).toHaveLength(2);
  });

  test('the direction sheet lists the map apps and opens one at the place', async ({ page }) => {
    await start(page);
    await openBusiness(page, 1);
    await top(page).getByRole('button', { name: 'Direction' }).click();
    const sheet = page.getByRole('list', { name: 'Map apps' });
    // Picking an app does not close the sheet, which is checked right after the tap.
    await sheet.getByRole('button', { name: 'OpenStreetMap' }).click();
    await expect(sheet).toBeVisible();
    // The place appears twice, as the marker's latitude and longitude and again after the zoom
    // level 17 in the map's fragment.
    expect(await opened(page)).toEqual([
      'https://www.openstreetmap.org/?mlat=18.5362&mlon=73.894#map=17/18.5362/73.894',
    ]);
  });

  // A place no map can show: the page goes without its map, and everything else still works.
  for (const [i, latlong] of ['1e308,-1e308', '91,0', '0,-181'].entries()) {
    // Latitudes end at 90 and longitudes at -180, so 91 and -181 are each just outside. The first
    // pair is a valid number on both sides but far out of range.
    test(`a business at ${latlong} is shown without its map`, async ({ page, standin }) => {
      // The index gives each case its own business, 95, 96 or 97, and the delivery record below
      // uses the same number.
      const idbusi = 95 + i;
      await standin.addData('Business', {
        ...seedBusinesses[0],
        idbusi,
        name: 'Nowhere Diner',
        latlong,
      });
      // Without delivery settings the page has no "Delivery & Takeaway" card, and that card is one
      // of the three tapped below.
      await standin.addData('Delivery', { ...seedDelivery[0], iddel: 95 + i, idbusi });
      // The listener is set before the start, so that a fetch of the map's code at any point would
      // be recorded.
      const mapCode = mapCodeAsked(page);
      await start(page);
      await openBusiness(page, idbusi, 'Nowhere Diner');
      const screen = top(page);
      await expect(screen.getByRole('button', { name: 'Report Abuse' })).toBeVisible();
      await expect(screen.getByRole('heading', { name: 'Location' })).toBeVisible();
      await expect(screen.getByRole('list', { name: 'Gallery' })).toBeVisible();
      // no map is tried: its code is not even fetched
      await page.waitForTimeout(300);
      expect(mapCode).toEqual([]);
      // count() looks once and does not wait, which is right after the pause above. The gap must
      // be missing too, since it stands for a map whose code failed to load and here none was
      // tried.
      expect(await screen.getByTestId('business-map').count()).toBe(0);
      expect(await screen.getByTestId('business-map-gap').count()).toBe(0);
      await screen.getByRole('heading', { name: 'Location' }).scrollIntoViewIfNeeded();
      await shoot(page, `business-no-map-${i}`);
      for (const [card, route] of [
        ['Delivery & Takeaway', 'ProductMenu'],
        ['Offers', 'Offers'],
        ['Booking', 'Bookings'],
      ]) {
        await top(page).getByRole('button', { name: card }).click();
        await expect(top(page)).toHaveAttribute('data-route', route);
        // Each card leads to a screen of its own, so the business page must be in front again
        // before the next card is looked for.
        await page.goBack();
        await expect(title(page)).toHaveText('Nowhere Diner');
      }
    });
  }

  test('a map whose code cannot be fetched leaves a gap; the page works on', async ({ page }) => {
    // The route is blocked before the start, so the map's code fails on its first fetch. The rest
    // of the page must not depend on it.
    await page.route(mapCodePath, (route) => route.abort());
    await start(page);
    await openBusiness(page, 1);
    const screen = top(page);
    await expect(screen.getByTestId('business-map-gap')).toBeVisible();
    await expect(screen.getByTestId('business-map')).toHaveCount(0);
    await expect(screen.getByRole('list', { name: 'Gallery' }).getByRole('button')).toHaveCount(2);
    await expect(screen.getByRole('region', { name: 'Payment Options' })).toBeVisible();
    await screen.getByTestId('business-map-gap').scrollIntoViewIfNeeded();
    await shoot(page, 'business-map-gap');
    await screen.getByRole('button', { name: 'Direction' }).click();
    await expect(page.getByRole('list', { name: 'Map apps' })).toBeVisible();
    // The sheet lies over the page and has to be closed before the "Offers" card can be tapped.
    await page.keyboard.press('Escape');
    await screen.getByRole('button', { name: 'Offers' }).click();
    await expect(title(page)).toHaveText('Offers');
  });

  test('the strips are asked for once per opening while the cart fills', async ({
    page,
    standin,
  }) => {
    await start(page);
    await standin.clearRequests();
    await openBusiness(page, 1);
    // Once the menu strip is shown its request has been made, so the cart changes below come after
    // the first loading.
    await top(page).getByRole('list', { name: 'Menu' }).waitFor();
    await top(page).getByRole('button', { name: 'Delivery & Takeaway' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'ProductMenu');
    const dialog = page.getByRole('dialog');
    // The count belongs to the whole cart: one item after the lassi, two after the water. Each
    // round changes the cart once while the business page is still open underneath.
    for (const [name, count] of [
      ['Sweet Lassi', '1 Items'],
      ['Mineral Water', '2 Items'],
    ]) {
      await top(page)
        .getByRole('button', { name: `Add ${name} to cart` })
        .click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: /^\d+ Items$/ })).toHaveText(count);
    }
    await page.goBack();
    await expect(title(page)).toHaveText('Spice Route Kitchen');
    // a strip asked again would be asked as the cart changed; give it a moment
    await page.waitForTimeout(500);
    // Other API calls are of no interest here, so only the gallery paths are kept. One of each
    // means that neither strip was loaded again.
    const strips = (await apiRequests(standin))
      .map((r) => r.path)
      .filter((path) => path.startsWith('/api/gallery/'))
      .sort();
    expect(strips).toEqual(['/api/gallery/getgallery', '/api/gallery/getmenucard']);
  });

  test('a favourite is added, refused the second time and listed on the favourites page', async ({
    page,
    standin,
  }) => {
    await start(page);
    await openBusiness(page, 4);
    const heart = top(page).getByRole('button', { name: 'Favourite' });
    // The second click comes before the first post can have settled. Only one post may leave the
    // page, which the log shows below.
    await heart.dblclick();
    await snackShows(page, ' Added to Favourite !');
    const posts = (await apiRequests(standin)).filter(
      (r) => r.path === '/api/favandwish/savebybusi',
    );
    expect(posts).toHaveLength(1);
    // The body is compared as raw text, so the order of the keys and the zeros for the unused ids
    // are fixed as well.
    expect(posts[0].body).toBe(
      '{"idbusi":4,"idfw":0,"idpro":0,"iduser":1,"name":"FreshBasket Supermart","img":"busi/4/logo.png"}',
    );
    // The first message must be off the screen before the second try, so that the next text can
    // only come from the new tap.
    await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
    await heart.click();
    await snackShows(page, 'Already Added to Favourite !');

    await open(page, '/favourite');
    await expect(title(page)).toHaveText('Favourites');
    const rows = top(page).getByRole('tabpanel').getByRole('listitem');
    // The business just added stands last, after the three favourites the user already had.
    await expect(rows).toHaveText([
      'Spice Route Kitchen',
      'Brew Bay Café',
      'Rajwada Rasoi',
      'FreshBasket Supermart',
    ]);
    await top(page).getByRole('tab', { name: 'WishList' }).click();
    await expect(rows).toHaveCount(3);
    await top(page).getByRole('tab', { name: 'Favourite' }).click();
    await rows.filter({ hasText: 'Rajwada Rasoi' }).click();
    await expect(title(page)).toHaveText('Rajwada Rasoi');
    const asked = (await apiRequests(standin)).filter((r) => r.path === '/api/favandwish/byiduser');
    // Going to the wish list and back must not load again: the one answer serves both tabs.
    expect(asked).toHaveLength(1);
  });

  test('a report is checked, sent once and stored at the stand-in', async ({ page, standin }) => {
    // The clock is fixed because the report carries the time of Submit, which is compared to the
    // millisecond at the end.
    await start(page, { at: new Date('2027-01-03T10:30:00+05:30') });
    await openBusiness(page, 1);
    await top(page).getByRole('button', { name: 'Report Abuse' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Report Abuse!');
    await expect(dialog.getByLabel('Title')).toHaveValue('Spice Route Kitchen');
    // The description is still empty, so this Submit must be stopped by the check and leave the
    // dialog open.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Please Enter Description')).toHaveText(
      'Please Enter Description ',
    );
    await dialog.getByLabel('What you would like to report?').fill('Rude staff');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    // the description is kept for the next opening; the title starts again from the name
    await top(page).getByRole('button', { name: 'Report Abuse' }).click();
    await expect(dialog.getByLabel('What you would like to report?')).toHaveValue('Rude staff');
    // Changes the title and cancels, to show that the edit is dropped on the next opening, unlike
    // the description.
    await dialog.getByLabel('Title').fill('Service');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await top(page).getByRole('button', { name: 'Report Abuse' }).click();
    await expect(dialog.getByLabel('Title')).toHaveValue('Spice Route Kitchen');
    // A double click must store one report. The description kept from the first opening is what
    // gets sent.
    await dialog.getByRole('button', { name: 'Submit' }).dblclick();
    await snackShows(page, 'Request has been submitted!');
    await expect(dialog).toHaveCount(0);
    await expect(title(page)).toHaveText('Spice Route Kitchen');

    const reports = await stored(standin, 'Abuse');
    const sent = reports.filter((r) => r.des === 'Rude staff');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      iduser: 1,
      idbusi: 1,
      idpro: 0,
      idorder: 0,
      idpost: 0,
      uname: 'Aarav Sharma',
      title: 'Spice Route Kitchen',
      type: 'Business',
      url: 'busi/1/logo.png',
      status: true,
    });
    // the moment of Submit, local time in India
    expect(sent[0].ts).toBe('2027-01-03T10:30:00.000');
  });

  test('the offers page lists the coupons; one is added to the wallet once', async ({
    page,
    standin,
  }) => {
    await start(page, { at: new Date('2027-01-03T10:30:00+05:30') });
    await openBusiness(page, 1);
    await top(page).getByRole('button', { name: 'Offers' }).click();
    await expect(title(page)).toHaveText('Offers');
    // The expected number comes from the seed: the offers of business 1 that are of type coupon,
    // each shown under a heading of level 2.
    const coupons = seed('Offer').filter((o) => o.idbusi === 1 && o.type === 'coupon');
    await expect(top(page).getByRole('heading', { level: 2 })).toHaveCount(coupons.length);

    // The hotel is used for the wallet because its coupon is not there yet. It opens on top of the
    // first business's offers.
    await open(page, '/business?idbusi=3');
    await expect(title(page)).toHaveText('Hotel Sahyadri Residency');
    await top(page).getByRole('button', { name: 'Offers' }).click();
    // An action on this locator fails if more than one button matches, so it also relies on the
    // hotel's offers page showing a single one.
    const add = top(page).getByRole('button', { name: 'Add to Wallet' });
    await add.dblclick();
    await snackShows(page, 'Added To Wallet!');
    const assigned = (await apiRequests(standin)).filter((r) => r.path === '/api/tagredeem/assign');
    expect(assigned).toHaveLength(1);
    const entry = JSON.parse(assigned[0].body);
    expect(entry).toMatchObject({
      idtr: 0,
      idoffer: 6,
      iduser: 1,
      cmobile: '9876543210',
      cr: 0,
      online: 1,
    });
    // the offer's validity as it reads it, and the moment of the tap as the creation date
    expect([entry.vfrom, entry.vto, entry.createDate]).toEqual([
      '2026-12-01T00:00:00.000',
      '2027-12-31T23:59:00.000',
      '2027-01-03T10:30:00.000',
    ]);
    await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
    // The repeated tap must be answered with the "already" message and not with a second success.
    await add.click();
    await snackShows(page, 'Already Added to Wallet!');
  });

  test('the services page calls a service once and the call reaches the stand-in', async ({
    page,
    standin,
  }) => {
    await start(page);
    await openBusiness(page, 3);
    const hotel = seedBusinesses.find((b) => b.idbusi === 3)!;
    const services = hotel.services as Array<{ service: string; status: boolean }>;
    // The services and the space are handed over as route arguments. The space is a floor and a
    // room joined by a comma.
    await open(page, '/services', { services, space: '2,Room 204' });
    await expect(title(page)).toHaveText('Services');
    // Services that are switched off are not listed, so the page shows fewer rows than the record
    // when some are inactive.
    const active = services.filter((s) => s.status === true);
    await expect(top(page).getByRole('listitem')).toHaveCount(active.length);
    const name = active[0].service;
    await top(page)
      .getByRole('button', { name: `Call ${name}` })
      .dblclick();
    await snackShows(page, `${name} Service Call Executed!`);
    let calls = (await stored(standin, 'ServiceCallRequest')).filter(
      (c) => c.space === '2,Room 204',
    );
    expect(calls).toHaveLength(1);
    // From "2,Room 204" the floor is the part before the comma, sent as the text "2". A new call
    // is stored with status false.
    expect(calls[0]).toMatchObject({ idbusi: 3, service: name, floor: '2', status: false });
    await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
    await top(page)
      .getByRole('button', { name: `Call ${name}` })
      .click();
    await snackShows(page, `${name} Service Call Already Executed!`);
    calls = (await stored(standin, 'ServiceCallRequest')).filter((c) => c.space === '2,Room 204');
    expect(calls).toHaveLength(1);
  });

  test('the business lists by city and type, and the general list, open business pages', async ({
    page,
  }) => {
    await start(page);
    await open(page, '/results?city=Pune&type=Restaurant');
    await expect(title(page)).toHaveText('Results');
    const tiles = top(page).getByRole('list', { name: 'Businesses' }).getByRole('button');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first()).toContainText('Spice Route Kitchen');
    // A tap on "Filter" must leave the list as it is, with the same two tiles.
    await top(page).getByRole('button', { name: 'Filter' }).click();
    await expect(tiles).toHaveCount(2);
    await tiles.nth(1).click();
    await expect(title(page)).toHaveText('Kothrud Thali Ghar');

    await open(page, '/more_business');
    await expect(title(page)).toHaveText('More Results');
    const texas = seedBusinesses.filter((b) => b.city === 'Texas');
    await expect(
      top(page).getByRole('list', { name: 'Businesses' }).getByRole('button'),
    ).toHaveCount(texas.length);
    // A business counts as offline unless its status is exactly true, so a record without one is
    // expected to carry the mark as well.
    await expect(top(page).getByRole('img', { name: 'Offline' })).toHaveCount(
      texas.filter((b) => b.bstatus !== true).length,
    );
  });

  test('a gallery image opens full screen and zooms with two fingers up to 2.5 times', async ({
    page,
  }) => {
    await start(page);
    await openBusiness(page, 1);
    await top(page).getByRole('button', { name: 'Gallery image 1' }).click();
    const image = top(page).getByRole('img', { name: 'Full-screen image' });
    await expect(image).toBeVisible();
    // measured once the screen has slid in, so that the touches land where the picture is
    await expect(top(page)).toHaveCSS('transform', 'none');
    // The middle of the zoom view is the fixed point of the gesture; both fingers are placed at
    // the same distance from it.
    const box = (await top(page).getByTestId('zoom-view').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Playwright's own touchscreen can only tap, so the two fingers are sent through the browser's
    // debugging protocol, which Chromium provides.
    const cdp = await page.context().newCDPSession(page);
    // The fingers sit at the centre minus and plus the spread. Their distance is twice the spread,
    // so the ratio of two spreads is the zoom. Lifting both fingers is sent as an empty list of
    // points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    await touch('touchMove', 70);
    // Touch points land on fractional pixels, so the spread's ratio is close to 70 / 40.
    await expect
      .poll(async () => Number(await image.getAttribute('data-scale')))
      .toBeCloseTo(1.75, 3);
    // A spread of 400 against 40 would be ten times, so the scale must stop at its limit of 2.5.
    await touch('touchMove', 400);
    await expect(image).toHaveAttribute('data-scale', '2.5');
    await shoot(page, 'business-image-zoomed');
    // Letting go takes the picture back to its natural size; the zoom is not kept.
    await touch('touchEnd', 0);
    await expect(image).toHaveAttribute('data-scale', '1');
    await expect(image)
      .toHaveCSS('transform', 'none', { timeout: 2000 })
      .catch(async () => {
        // Depending on how the return ends, the style may read as an identity matrix instead of
        // none. Both mean an unscaled, unmoved picture.
        await expect(image).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      });
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(title(page)).toHaveText('Spice Route Kitchen');
  });
});

test.describe('faults', () => {
  for (const [what, answer] of faults) {
    test(`the business page survives ${what} and recovers`, async ({ page, standin }) => {
      await start(page);
      // The fault is set after the start, so the dashboard loads normally and only the business
      // record fails.
      await standin.fault({ method: 'GET', path: '/api/busi/findbyidbusi', ...answer });
      await open(page, '/business?idbusi=1');
      await expect(top(page).getByText('Oops ! Network Error.')).toBeVisible();
      await standin.clearFaults();
      await top(page).getByRole('button', { name: 'Try again' }).click();
      await expect(title(page)).toHaveText('Spice Route Kitchen');

      // In the second half the business itself loads while two of its side requests fail together,
      // to show that each part fails on its own.
      await standin.fault({ method: 'GET', path: '/api/gallery/getgallery', ...answer });
      await standin.fault({ method: 'GET', path: '/api/delivery/getdeliverybyidbusi', ...answer });
      // The page already holds good data, so it is closed and opened again to make it ask with the
      // faults in place.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await open(page, '/business?idbusi=1');
      await expect(title(page)).toHaveText('Spice Route Kitchen');
      // only the gallery strip fails; without delivery settings there is no delivery block
      await expect(top(page).getByText('Error', { exact: true })).toHaveCount(1);
      await expect(top(page).getByRole('list', { name: 'Menu' })).toBeVisible();
      await expect(top(page).getByRole('region', { name: 'Delivery Info' })).toHaveCount(0);
      // The same business normally has a third card, "Delivery & Takeaway"; it goes when the
      // delivery settings did not arrive.
      await expect(rowLabels(page, 2)).toHaveText(['Booking', 'Offers']);
      await standin.clearFaults();
      // Only the gallery strip offers a retry at this point, so the button needs no narrowing
      // down.
      await top(page).getByRole('button', { name: 'Try again' }).click();
      await expect(
        top(page).getByRole('list', { name: 'Gallery' }).getByRole('button'),
      ).toHaveCount(2);
    });

    // Goes through three posts in turn, the favourite, the report and the coupon. Each fails once
    // and then succeeds on the same button, so a failure must neither lock the button nor count as
    // done.
    test(`the posting buttons tell ${what} from a refusal`, async ({ page, standin }) => {
      // six messages queue up, each shown for 4 seconds
      test.slow();
      await start(page);
      await openBusiness(page, 4);
      await standin.fault({ method: 'POST', path: '/api/favandwish/savebybusi', ...answer });
      await top(page).getByRole('button', { name: 'Favourite' }).click();
      await snackShows(page, 'Oops ! Network Error.');
      await standin.clearFaults();
      await top(page).getByRole('button', { name: 'Favourite' }).click();
      await snackShows(page, ' Added to Favourite !');

      await standin.fault({ method: 'POST', path: '/api/abuse/saveupdate', ...answer });
      await top(page).getByRole('button', { name: 'Report Abuse' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('What you would like to report?').fill('Stale bread');
      await dialog.getByRole('button', { name: 'Submit' }).click();
      // a report the backend answered but did not take is told from one that got no answer
      await snackShows(
        page,
        what === 'a dropped connection' ? 'Oops ! Network Error.' : 'Oops ! Something Went Wrong.',
      );
      await standin.clearFaults();
      await expect(dialog.getByRole('button', { name: 'Submit' })).toBeEnabled();
      // The dialog stayed open with its text, so the report can be sent again without typing.
      // Exactly one stored record shows that the failed try left nothing behind.
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(dialog).toHaveCount(0);
      expect((await stored(standin, 'Abuse')).filter((r) => r.des === 'Stale bread')).toHaveLength(
        1,
      );

      // the hotel's coupon is not yet in the wallet
      await openBusiness(page, 3);
      await top(page).getByRole('button', { name: 'Offers' }).click();
      await expect(top(page).getByRole('button', { name: 'Add to Wallet' }).first()).toBeVisible();
      await standin.fault({ method: 'POST', path: '/api/tagredeem/assign', ...answer });
      await top(page).getByRole('button', { name: 'Add to Wallet' }).first().click();
      await snackShows(page, 'Oops ! Network Error.');
      await standin.clearFaults();
      // The success message, and not the "already" one, shows that the failed try was not
      // remembered as an added coupon.
      await top(page).getByRole('button', { name: 'Add to Wallet' }).first().click();
      await snackShows(page, 'Added To Wallet!');
    });

    test(`the lists, offers and favourites survive ${what} and recover`, async ({
      page,
      standin,
    }) => {
      await start(page);
      await openBusiness(page, 1);
      // Each row is the path to fail, the route to open, the heading expected and a function that
      // finds the content once it has loaded.
      const screens: Array<[string, string, string, (p: Page) => Locator]> = [
        [
          '/api/offer/getListByBusi',
          '/offers',
          'Offers',
          (p) => top(p).getByRole('heading', { level: 2 }),
        ],
        [
          '/api/favandwish/byiduser',
          '/favourite',
          'Favourites',
          (p) => top(p).getByRole('listitem'),
        ],
        [
          '/api/busi/findbycityandtype',
          '/results?city=Pune&type=Restaurant',
          'Results',
          (p) => top(p).getByRole('list', { name: 'Businesses' }),
        ],
        [
          '/api/busi/findbycity',
          '/more_business',
          'More Results',
          (p) => top(p).getByRole('list', { name: 'Businesses' }),
        ],
      ];
      // The heading is checked while the list is failing, so the screen's frame must be there
      // without its data. The Back at the end returns to the business page before the next row.
      for (const [path, name, heading, content] of screens) {
        await standin.fault({ method: 'GET', path, ...answer });
        await open(page, name);
        await expect(title(page)).toHaveText(heading);
        await expect(top(page).getByText('Error', { exact: true })).toBeVisible();
        await standin.clearFaults();
        await top(page).getByRole('button', { name: 'Try again' }).click();
        await expect(content(page).first()).toBeVisible();
        await top(page).getByRole('button', { name: 'Back' }).click();
      }
    });

    test(`the services page survives ${what}: the service can be called again`, async ({
      page,
      standin,
    }) => {
      await start(page);
      await openBusiness(page, 3);
      const services = seedBusinesses.find((b) => b.idbusi === 3)!.services as Array<{
        service: string;
        status: boolean;
      }>;
      // A service that is switched off has no button to tap, so the first active one is taken.
      const name = services.find((s) => s.status)!.service;
      await open(page, '/services', { services, space: '1,Room 101' });
      await standin.fault({ method: 'POST', path: '/api/service/request', ...answer });
      await top(page)
        .getByRole('button', { name: `Call ${name}` })
        .click();
      await snackShows(page, 'Oops ! Network Error.');
      await standin.clearFaults();
      await top(page)
        .getByRole('button', { name: `Call ${name}` })
        .click();
      // The plain success text is expected. Had the failed call been remembered, the page would
      // say "Already Executed" instead.
      await snackShows(page, `${name} Service Call Executed!`);
    });
  }

  test('a long delay shows a spinner, then the page', async ({ page, standin }) => {
    await start(page);
    // The real answer is fetched first and then handed to the fault as its body. Asked for after
    // the fault was set, this request would meet the delay itself.
    const body = await (await fetch(`${standin.apiUrl}busi/findbyidbusi?idbusi=1`)).text();
    await standin.fault({
      method: 'GET',
      path: '/api/busi/findbyidbusi',
      delayMs: 2500,
      body,
      contentType: 'application/json',
    });
    await open(page, '/business?idbusi=1');
    await expect(top(page).getByRole('progressbar')).toBeVisible();
    // The wait has to outlast the 2.5 second delay, so it is set to 10 seconds.
    await expect(title(page)).toHaveText('Spice Route Kitchen', { timeout: 10_000 });
  });

  test('an answer that comes after the page closed is dropped', async ({ page, standin }) => {
    await start(page);
    await openBusiness(page, 4);
    // The fault gives only a delay, so the post still succeeds with status 200. The 1.5 seconds
    // are the time in which the page must be closed.
    await standin.fault({ method: 'POST', path: '/api/favandwish/savebybusi', delayMs: 1500 });
    // the post's own answer, not its preflight's
    const answered = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/api/favandwish/savebybusi'),
    );
    await top(page).getByRole('button', { name: 'Favourite' }).click();
    // Leaves the page while the post is still on its way; the title check makes sure that it has
    // really gone before the answer is awaited.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(title(page)).not.toHaveText('FreshBasket Supermart');
    expect((await answered).status()).toBe(200);
    // the answer has come; a snack bar it raised would show at once
    await page.waitForTimeout(300);
    // counted once: a retrying check would wait until a snack bar shown had gone again
    expect(await snack(page).count()).toBe(0);
  });
});

test.describe('looks', () => {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    test(`every screen passes the accessibility check, ${theme}`, async ({ page }) => {
      await start(page, { dark });
      await openBusiness(page, 1);
      // Waits for a drawn tile, so that the check and the pictures are not taken of a map without
      // its tiles.
      await expect(top(page).locator('img.leaflet-tile-loaded').first()).toBeAttached();
      await checkA11y(page);
      await shoot(page, `business-restaurant-${theme}`);
      await top(page).getByTestId('business-map').scrollIntoViewIfNeeded();
      await shoot(page, `business-restaurant-map-${theme}`);
      // The screen element scrolls by itself, so it is the one moved to its end, not the window.
      await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shoot(page, `business-restaurant-end-${theme}`);
      await top(page).getByRole('button', { name: 'Report Abuse' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).waitFor();
      // The title is emptied so that Submit leaves the dialog open, and the accessibility check
      // then covers the form in its refused state.
      await page.getByRole('dialog').getByLabel('Title').fill('');
      await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
      await checkA11y(page);
      await shoot(page, `business-report-${theme}`);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await top(page).getByRole('button', { name: 'Direction' }).click();
      await page.getByRole('list', { name: 'Map apps' }).waitFor();
      await shoot(page, `business-direction-${theme}`);
      await page.keyboard.press('Escape');

      await top(page).getByRole('button', { name: 'Offers' }).click();
      await expect(top(page).getByRole('button', { name: 'Add to Wallet' }).first()).toBeVisible();
      await checkA11y(page);
      await shoot(page, `business-offers-${theme}`);

      await openBusiness(page, 3);
      await checkA11y(page);
      await shoot(page, `business-hotel-${theme}`);
      await openBusiness(page, 4);
      await checkA11y(page);
      await shoot(page, `business-grocery-${theme}`);

      const services = seedBusinesses.find((b) => b.idbusi === 3)!.services;
      // The services page gets its list from the route arguments, so the hotel's services are
      // taken from the seed and passed in.
      await open(page, '/services', { services, space: '1,Room 101' });
      await expect(title(page)).toHaveText('Services');
      await checkA11y(page);
      await shoot(page, `business-services-${theme}`);

      await open(page, '/favourite');
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await checkA11y(page);
      await shoot(page, `business-favourite-${theme}`);

      await open(page, '/results?city=Pune&type=Restaurant');
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await checkA11y(page);
      await shoot(page, `business-results-${theme}`);

      await open(page, '/reviews');
      await expect(title(page)).toHaveText('Reviews');
      await checkA11y(page);
    });
  }

  for (const [width, dark] of [
    [320, false],
    [320, true],
    [768, false],
  ] as const) {
    const theme = dark ? 'dark' : 'light';
    test(`the screens fit ${width} px, ${theme}`, async ({ page, standin }) => {
      // The size is set before the start, so the screens are laid out at this width from the
      // beginning.
      await page.setViewportSize({ width, height: 800 });
      // The word has 34 letters, so this makes 102 without a blank to break at, which would push a
      // narrow screen wide if the text could not wrap.
      const long = 'Supercalifragilisticexpialidocious'.repeat(3);
      await standin.addData('Business', {
        ...seedBusinesses[0],
        idbusi: 91,
        name: `The ${long} Kitchen`,
        address: `${long} Road`,
        facilities: `Table Booking,${long}`,
        payopt: `UPI,${long}`,
        email: `${long}@example.com`,
      });
      await start(page, { dark });
      // The added business comes last, so it is still in front for the picture of long texts taken
      // after the loop.
      for (const id of [1, 3, 4, 91]) {
        await open(page, `/business?idbusi=${id}`);
        // The button is waited for because a page still loading would be measured without its
        // content and would fit at any width.
        await expect(top(page).getByRole('button', { name: 'Report Abuse' })).toBeVisible();
        await fitsWidth(page);
      }
      await shoot(page, `business-long-texts-${width}-${theme}`);
      await openBusiness(page, 1);
      await shoot(page, `business-restaurant-${width}-${theme}`);
      await top(page).getByRole('button', { name: 'Offers' }).click();
      await expect(top(page).getByRole('button', { name: 'Add to Wallet' }).first()).toBeVisible();
      await fitsWidth(page);
      await shoot(page, `business-offers-${width}-${theme}`);
      await open(page, '/results?city=Pune&type=Restaurant');
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await fitsWidth(page);
      await shoot(page, `business-results-${width}-${theme}`);
    });
  }
});
