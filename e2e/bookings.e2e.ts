// Table booking, My bookings and the wallet, against the stand-in's seed data for user 1.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, setPreference, shoot, test, type StandinFixture } from './fixtures.ts';
import {
  checkA11y,
  faultAnswers,
  layoutProblems,
  pickDay,
  settle,
  signInOf,
  slowDown,
  top,
} from './screens.ts';

/**
 * A locator is looked up again at every use, so the same helper can wait for a message and, with a
 * count of 0, wait until it has gone.
 */
const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');

/** How many requests of `path` the stand-in has had. */
const asked = async (standin: StandinFixture, path: string) =>
  (await standin.requests()).filter((r) => r.path === path).length;

/** A sale of user 1, of the shape the stand-in stores. */
const ticketSale = {
  idbusi: 1,
  bname: 'Spice Route Kitchen',
  title: 'QR night',
  idevent: 1,
  idticket: 2,
  evdate: '2027-01-16T19:30:00  7:30 PM  To  :11:00 PM',
  bookat: '2026-12-14T21:05:00.000',
  seattype: 'VIP',
  price: 2499,
  tqty: 20,
  sqty: 1,
  tsale: 2499,
  saleMode: 'App',
  cid: 1,
  cname: 'Aarav Sharma',
  cmobile: '9876543210',
  bookbyid: 1,
  bookbyname: 'Aarav Sharma',
  payment: '',
  qrcode: 0,
  status: '1',
};

/**
 * The moment every test runs at, 10:30 in India: the date picker opens on its month and the time
 * picker at its time.
 */
const now = new Date('2027-01-03T10:30:00+05:30');

/**
 * Clock, sign-in, theme and size are all set before the page is loaded, so the app's first render
 * already sees them. An option left out leaves that setting untouched.
 */
async function start(page: Page, opts: { dark?: boolean; width?: number } = {}) {
  // Only the date is frozen. Timers go on running, so delayed answers and messages that close by
  // themselves still work.
  await page.clock.setFixedTime(now);
  await setPreference(page, 'um', signInOf(1));
  if (opts.dark) await setPreference(page, 'theme', 'true');
  if (opts.width) await page.setViewportSize({ width: opts.width, height: 800 });
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
}

/**
 * Goes to a route by the app's test hook instead of tapping through the screens. The name is
 * handed to evaluate as an argument, because the function runs in the browser and cannot see this
 * file's variables.
 */
async function open(page: Page, name: string, screen: string) {
  await page.evaluate(
    (n) =>
      (
        window as unknown as { tessarukTest: { pushNamed(n: string): void } }
      ).tessarukTest.pushNamed(n),
    name,
  );
  await expect(top(page)).toHaveAttribute('data-route', screen);
  // The right screen can be in front while it is still sliding in. Once the transform is gone it
  // stands still, and taps and screenshots are steady.
  await expect(top(page)).toHaveCSS('transform', 'none');
  return top(page);
}

/** Opens business 1's page and its "Booking" card. */
async function openBookings(page: Page) {
  await open(page, '/business?idbusi=1', 'BusinessPage');
  await expect(top(page).locator('header h1')).toHaveText('Spice Route Kitchen');
  await top(page).getByRole('button', { name: 'Booking' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Bookings');
  await expect(top(page)).toHaveCSS('transform', 'none');
  return top(page);
}

/** Picks day 15 of the shown month and the time picker's first time. */
function pickDate(page: Page) {
  // With the clock fixed at 3 January 2027, 10:30, this gives 2027-01-15 10:30 AM, the value the
  // tests read back from the field. Moving the fixed moment changes that expected text too.
  return pickDay(page, top(page).getByLabel('Date & Time'), 15, true);
}

test.describe('table booking', () => {
  // Follows one booking from the empty form to the posted body and the card in the reloaded list.
  // The count of 4 cards before and 5 after ties the new card to this one post.
  test('books a table: the check, the body, the new "Pending" card', async ({ page, standin }) => {
    await start(page);
    const screen = await openBookings(page);
    await expect(screen.locator('header h1')).toHaveText('My Bookings');
    await expect(screen.getByLabel('Date & Time')).toBeHidden();
    await expect(screen.locator('li')).toHaveCount(4);
    await screen.getByRole('button', { name: 'New Table Booking' }).click();
    await expect(screen.getByLabel('Date & Time')).toBeVisible();

    // The first tap is made with no date picked, to bring up the message. The pick below must then
    // clear it without another tap.
    await screen.getByRole('button', { name: 'Book Now!' }).click();
    await expect(screen.getByText('Please Enter Booking Date & Time.')).toBeVisible();

    await pickDate(page);
    // day 15 of the month shown first (today's), at the time shown first (now)
    await expect(screen.getByLabel('Date & Time')).toHaveValue('2027-01-15 10:30 AM');
    await expect(screen.getByText('Please Enter Booking Date & Time.')).toBeHidden();
    await screen.getByRole('combobox', { name: 'No Of Guests' }).click();
    await page.getByRole('option', { name: '3', exact: true }).click();
    await screen.getByLabel('Note / Special').fill('Near the  window');
    // the picks and the typing redraw the screen but ask for the list no more
    const listAsked = () => asked(standin, '/api/tbooking/getAllUserBookings');
    // This 1 is the request made when the screen opened. The log is emptied next, so the 1
    // expected further down counts from zero and is the reload after the booking.
    expect(await listAsked()).toBe(1);
    await standin.clearRequests();
    await screen.getByRole('button', { name: 'Book Now!' }).dblclick();

    await expect(screen.locator('li')).toHaveCount(5);
    // The log also holds the list's reload, a GET, so the posts are picked out before counting.
    // One post after a double click shows that the second click booked nothing.
    const sent = (await standin.requests()).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body);
    // Comparing the keys as an array checks the order of all 14 as well as their names. The
    // matcher after it checks values and pays no attention to order.
    expect(Object.keys(body)).toEqual([
      'idbooking',
      'idbusi',
      'iduser',
      'cust_name',
      'mobile',
      'guests',
      'date_booking',
      'timestampofbooking',
      'special',
      'comments',
      'status',
      'statusid',
      'busi_name',
      'busi_logo',
    ]);
    // The note's two blanks in a row are compared exactly here. The text checks on the card fold
    // runs of white space, so they would pass with a single blank too.
    expect(body).toMatchObject({
      idbooking: null,
      idbusi: 1,
      iduser: 1,
      guests: 3,
      special: 'Near the  window',
      comments: '',
      status: 'Pending',
      statusid: '',
      busi_name: 'Spice Route Kitchen',
    });
    // Both times are sent as local wall-clock time without a zone: the fixed moment is 05:00 in
    // UTC but is expected as 10:30.
    expect(body.date_booking).toBe('2027-01-15T10:30:00.000');
    expect(body.timestampofbooking).toBe('2027-01-03T10:30:00.000');
    expect(await listAsked()).toBe(1);
    const card = screen.locator('li', { hasText: 'Near the  window' });
    await expect(card).toContainText('Spice Route Kitchen');
    await expect(card).toContainText('For 3 Person on 15-Jan-27 10:30 AM');
    await expect(card).toContainText('Pending');
    await expect(card).not.toContainText('ID ');
    await expect(card).toContainText('Special : Near the  window');
  });

  test('a failed booking brings the button back with the form kept', async ({ page, standin }) => {
    await start(page);
    const screen = await openBookings(page);
    await screen.getByRole('button', { name: 'New Table Booking' }).click();
    await pickDate(page);
    await screen.getByLabel('Note / Special').fill('Birthday');
    // One open form goes through an error status, a connection dropped until the fault is cleared,
    // and a body that is not JSON, so a failed try must not spoil the next one.
    for (const spec of [
      { status: 500 },
      { drop: true, times: 0 },
      { body: '<html>', contentType: 'text/html' },
    ]) {
      await standin.fault({ method: 'POST', path: '/api/tbooking/bookMyTable', ...spec });
      await screen.getByRole('button', { name: 'Book Now!' }).click();
      await expect(snack(page)).toHaveText('Oops ! Network Error.');
      await expect(screen.getByRole('button', { name: 'Book Now!' })).toBeEnabled();
      await expect(screen.getByLabel('Date & Time')).toHaveValue('2027-01-15 10:30 AM');
      await expect(screen.getByLabel('Note / Special')).toHaveValue('Birthday');
      await standin.clearFaults();
      // The next round expects the same text, so the old message must be gone first, or it would
      // be taken for the new one. The long timeout leaves room for the message to close by itself.
      await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
    }
  });

  for (const [fault, spec] of faultAnswers) {
    test(`${fault} for the list shows "Error"; "Try again" brings the list`, async ({
      page,
      standin,
    }) => {
      await start(page);
      // The fault is set after the start and before the screen is opened, so the list's first
      // request meets it.
      await standin.fault({ method: 'GET', path: '/api/tbooking/getAllUserBookings', ...spec });
      const screen = await openBookings(page);
      await expect(screen.getByText('Error', { exact: true })).toBeVisible();
      await standin.clearFaults();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.locator('li')).toHaveCount(4);
    });
  }

  test('a slow list shows the spinner, then the bookings', async ({ page }) => {
    await start(page);
    // The star at the end lets the pattern match the address with its query string. The delay of
    // 2.5 seconds keeps the spinner up long enough to be seen, and the 8 second wait for the cards
    // outlasts it.
    await slowDown(page, '**/api/tbooking/getAllUserBookings*', 2500);
    const screen = await openBookings(page);
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(screen.locator('li')).toHaveCount(4, { timeout: 8000 });
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('the screen is held while a booking posts, then its answer is shown', async ({
    page,
    standin,
  }) => {
    await start(page);
    const screen = await openBookings(page);
    await screen.getByRole('button', { name: 'New Table Booking' }).click();
    await pickDate(page);
    // The answer is a failure held back for 2.5 seconds, which leaves time to try both ways back
    // while the post is under way.
    await standin.fault({
      method: 'POST',
      path: '/api/tbooking/bookMyTable',
      status: 500,
      delayMs: 2500,
    });
    await screen.getByRole('button', { name: 'Book Now!' }).click();
    await expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    // Neither the browser's back nor the screen's own Back button may leave while the post is
    // running; the check after the message finds Bookings still in front.
    await page.goBack();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(snack(page)).toHaveText('Oops ! Network Error.');
    await expect(top(page)).toHaveAttribute('data-route', 'Bookings');
    await expect(screen.getByRole('button', { name: 'Book Now!' })).toBeEnabled();
    // Once answered, back works again.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
  });

  for (const [dark, width] of [
    [false, 390],
    [true, 390],
    [false, 320],
    [true, 320],
    [false, 768],
    [true, 768],
  ] as const) {
    test(`the form at ${width} px (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await start(page, { dark, width });
      const screen = await openBookings(page);
      await screen.getByRole('button', { name: 'New Table Booking' }).click();
      // the section has opened all the way before its button is tapped
      await expect(screen.getByRole('button', { name: 'New Table Booking' })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      await page.waitForTimeout(400);
      await screen.getByRole('button', { name: 'Book Now!' }).click();
      await expect(screen.getByText('Please Enter Booking Date & Time.')).toBeVisible();
      await page.waitForTimeout(400);
      await shoot(page, `bookings-${dark ? 'dark' : 'light'}-${width}`);
      await checkA11y(page);
      expect(await layoutProblems(page)).toEqual([]);
      // A document wider than the viewport would scroll sideways. At 320 px a scroll width of 321
      // already fails.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
    });
  }
});

test.describe('My bookings and the wallet', () => {
  for (const dark of [false, true]) {
    test(`My bookings: only "Confirm" cards are green (${dark ? 'dark' : 'light'})`, async ({
      page,
      standin,
    }) => {
      await start(page, { dark });
      await standin.clearRequests();
      const screen = await open(page, '/mybookings', 'MyBookings');
      const cards = screen.locator('li');
      await expect(cards).toHaveCount(4);
      // all() takes the cards as they are at that moment, without waiting, so their number must be
      // settled first.
      for (const card of await cards.all()) {
        const status = await card.getAttribute('data-status');
        await expect(card).toHaveCSS(
          'background-color',
          status === 'Confirm' ? 'rgb(67, 160, 71)' : 'rgba(0, 0, 0, 0)',
        );
      }
      await shoot(page, `mybookings-table-${dark ? 'dark' : 'light'}`);
      await checkA11y(page);
      await screen.getByRole('tab', { name: 'Event Bookings' }).click();
      await expect(screen.locator('li')).toHaveCount(3);
      await shoot(page, `mybookings-events-${dark ? 'dark' : 'light'}`);
      await checkA11y(page);
      await screen.getByRole('tab', { name: 'Table Bookings' }).click();
      await expect(cards).toHaveCount(4);
      // The first tab has been shown twice by now, yet each list was asked for once since the log
      // was emptied: changing tabs sends no request.
      expect(await asked(standin, '/api/tbooking/getAllUserBookings')).toBe(1);
      expect(await asked(standin, '/api/eventSale/getbyiduser')).toBe(1);
    });
  }

  for (const [fault, spec] of faultAnswers) {
    test(`${fault} in one list shows "Error" on its own tab only, until "Try again"`, async ({
      page,
      standin,
    }) => {
      await start(page);
      await standin.fault({ method: 'GET', path: '/api/tbooking/getAllUserBookings', ...spec });
      let screen = await open(page, '/mybookings', 'MyBookings');
      await expect(screen.getByText('Error', { exact: true })).toBeVisible();
      await screen.getByRole('tab', { name: 'Event Bookings' }).click();
      await expect(screen.locator('li')).toHaveCount(3);
      await standin.clearFaults();
      // Coming back to the tab does not load the list by itself: it still offers "Try again",
      // although the fault is gone.
      await screen.getByRole('tab', { name: 'Table Bookings' }).click();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.locator('li')).toHaveCount(4);
      // Going back to the dashboard closes the screen, so that opening it again asks for the lists
      // afresh and meets the second fault.
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');

      await standin.fault({ method: 'GET', path: '/api/eventSale/getbyiduser', ...spec });
      screen = await open(page, '/mybookings', 'MyBookings');
      await expect(screen.locator('li')).toHaveCount(4);
      await screen.getByRole('tab', { name: 'Event Bookings' }).click();
      await expect(screen.getByText('Error', { exact: true })).toBeVisible();
      await standin.clearFaults();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.locator('li')).toHaveCount(3);
    });

    test(`${fault} for the wallet shows "Error" on both tabs; one "Try again" mends both`, async ({
      page,
      standin,
    }) => {
      await start(page);
      // A times of 0 keeps the fault in force until it is cleared, however often the wallet asks.
      await standin.fault({
        method: 'GET',
        path: '/api/tagredeem/byiduserformobile',
        ...spec,
        times: 0,
      });
      const screen = await open(page, '/wallet', 'Wallet');
      await expect(screen.getByText('Error', { exact: true })).toBeVisible();
      await screen.getByRole('tab', { name: 'Vouchers' }).click();
      await expect(screen.getByText('Error', { exact: true })).toBeVisible();
      await standin.clearFaults();
      // Counted from here, the 1 expected at the end is the retry alone: a single answer fills
      // both tabs, with 2 vouchers and 7 coupons.
      await standin.clearRequests();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.locator('li')).toHaveCount(2);
      await screen.getByRole('tab', { name: 'Coupons' }).click();
      await expect(screen.locator('li')).toHaveCount(7);
      expect(await asked(standin, '/api/tagredeem/byiduserformobile')).toBe(1);
    });
  }

  test('slow lists show the spinner, then their cards', async ({ page }) => {
    await start(page);
    await slowDown(page, '**/api/tbooking/getAllUserBookings*', 2500);
    await slowDown(page, '**/api/tagredeem/byiduserformobile*', 2500);
    let screen = await open(page, '/mybookings', 'MyBookings');
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(screen.locator('li')).toHaveCount(4, { timeout: 8000 });
    await screen.getByRole('button', { name: 'Back' }).click();
    screen = await open(page, '/wallet', 'Wallet');
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(screen.locator('li')).toHaveCount(7, { timeout: 8000 });
  });

  for (const [dark, width] of [
    [false, 320],
    [true, 320],
    [false, 768],
    [true, 768],
  ] as const) {
    test(`My bookings and the wallet at ${width} px (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      await start(page, { dark, width });
      const theme = dark ? 'dark' : 'light';
      // Each row holds a route, its screen's name, the tabs and the number of cards per tab,
      // matched by index: in the wallet, index 1 is "Vouchers" with 2 cards.
      for (const [name, screenName, tabs, counts] of [
        ['/mybookings', 'MyBookings', ['Table Bookings', 'Event Bookings'], [4, 3]],
        ['/wallet', 'Wallet', ['Coupons', 'Vouchers'], [7, 2]],
      ] as const) {
        const screen = await open(page, name, screenName);
        for (const [i, tab] of tabs.entries()) {
          await screen.getByRole('tab', { name: tab }).click();
          await expect(screen.locator('li')).toHaveCount(counts[i]);
          await settle(page);
          await shoot(page, `${screenName.toLowerCase()}-${i}-${theme}-${width}`);
          await checkA11y(page);
          expect(await layoutProblems(page)).toEqual([]);
          expect(
            await page.evaluate(() => document.documentElement.scrollWidth),
          ).toBeLessThanOrEqual(width);
        }
        await screen.getByRole('button', { name: 'Back' }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
      }
    });
  }

  test("a ticket card's QR code reads the sale's code, every digit kept", async ({
    page,
    standin,
  }) => {
    // Raw text, so the 19-digit code reaches the stand-in as it is written.
    const sale = JSON.stringify({ ...ticketSale, ideventsales: 900 }).replace(
      '"qrcode":0',
      '"qrcode":1234567890123456789',
    );
    // The sale is added before the app starts, so the event list already holds it when first asked
    // for. Written from a JavaScript number, the code would lose its last digits and become
    // 1234567890123456800.
    const added = await fetch(`${standin.origin}/__test/data/EventSales`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: sale,
    });
    expect(added.ok).toBe(true);
    await start(page);
    const screen = await open(page, '/mybookings', 'MyBookings');
    await screen.getByRole('tab', { name: 'Event Bookings' }).click();
    const card = screen.locator('li', { hasText: 'QR night' });
    const code = card.getByRole('button', { name: 'Show the qr code' });
    await expect(code).toBeVisible();
    const png = await code.screenshot();
    // The browser turns the screenshot back into pixels; jsQR reads them here.
    const pixels = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      // A QR code needs a light border to be found, and the button's screenshot may end close to
      // the code. With 16 px on each side, a picture of 100 by 100 becomes 132 by 132.
      const margin = 16;
      const canvas = new OffscreenCanvas(bitmap.width + 2 * margin, bitmap.height + 2 * margin);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.drawImage(bitmap, margin, margin);
      const data = g.getImageData(0, 0, canvas.width, canvas.height);
      // The pixels cross back to Node as a plain array, four numbers to a pixel, and are made a
      // clamped byte array again for jsQR.
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    }, png.toString('base64'));
    const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // jsQR gives null when it finds no code, which makes this undefined and fails the test.
    // Comparing text keeps all 19 digits significant.
    expect(read?.data).toBe('1234567890123456789');
  });

  for (const dark of [false, true]) {
    test(`the wallet's tabs filter by type (${dark ? 'dark' : 'light'})`, async ({
      page,
      standin,
    }) => {
      await start(page, { dark });
      await standin.clearRequests();
      const screen = await open(page, '/wallet', 'Wallet');
      const cards = screen.locator('li');
      await expect(cards).toHaveCount(7);
      const placeholder = screen.locator('li', { hasText: '₹30 off any thali' }).locator('img');
      await expect(placeholder).toHaveAttribute('src', 'images/noimage.png');
      await page.waitForTimeout(400);
      await shoot(page, `wallet-${dark ? 'dark' : 'light'}`);
      await checkA11y(page);
      await screen.getByRole('tab', { name: 'Vouchers' }).click();
      await expect(cards).toHaveCount(2);
      // One card that belongs on the tab and one that must be gone are checked by name, so a right
      // count made of the wrong cards is caught.
      await expect(cards.filter({ hasText: 'Welcome voucher ₹150' })).toHaveCount(1);
      await expect(cards.filter({ hasText: 'Flat ₹100 off' })).toHaveCount(0);
      // one request per opening serves both tabs
      expect(await asked(standin, '/api/tagredeem/byiduserformobile')).toBe(1);
    });
  }
});
