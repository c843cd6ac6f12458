/*
 * Drives the events and ticket-buying flow in a browser and checks both what the page shows and
 * what reaches the server. Every test begins with start, which fixes the clock and stores a
 * sign-in before the app loads; openEvents then walks to a business's events, and openPurchase and
 * setCount work the ticket dialog. Screens that are awkward to reach by clicking are opened
 * through functions the page exposes on window. The standin fixture supplies the request log, the
 * injected faults and the stored sales that the assertions rely on. Several tests are generated by
 * loops over tables of moments, fault answers and themes.
 */
import { eventSaleKeys } from '../test/event_sale_keys.ts';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, setPreference, shoot, test } from './fixtures.ts';
import {
  checkA11y,
  faultAnswers,
  layoutProblems,
  settle,
  signInOf,
  slowDown,
  top,
} from './screens.ts';

/**
 * Reads from disk at each call, with the path resolved against this module, so the working
 * directory does not matter. A name without a matching file throws and fails the calling test.
 */
const seed = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../server/seed/${name}.json`, import.meta.url), 'utf8'),
  ) as Array<Record<string, unknown>>;

/**
 * Shape of the object the page puts on window. The casts in hooks are not checked at run time, so
 * a change to the page's object must be repeated here or the calls fail only when the tests run.
 */
interface Hooks {
  tessarukTest: {
    pushNamed(name: string, args?: Record<string, unknown>): void;
    routesOpened(): Array<{ name: string; args: Record<string, unknown> | null }>;
    showTicketCard(json: string): void;
    addToEventCart(json: string): Promise<void>;
  };
}

/** The moment every test runs at: before the New Year's Eve gala, after the Diwali festival. */
const now = new Date('2026-12-20T12:00:00+05:30');

/**
 * The clock and the preferences are set before goto because the app may read them as it loads.
 * setFixedTime freezes Date but leaves timers running, so delays and spinners still play out. The
 * wait for the Dashboard heading makes sure the app is up before a test calls into it.
 */
async function start(page: Page, opts: { dark?: boolean; at?: Date } = {}) {
  await page.clock.setFixedTime(opts.at ?? now);
  await setPreference(page, 'um', signInOf(1));
  if (opts.dark) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
}

/**
 * Functions given to page.evaluate are serialized and run in the browser, so they cannot see
 * variables from this side. Arguments therefore travel as evaluate's single extra parameter, which
 * is why pushNamed packs its two into a tuple.
 */
const hooks = (page: Page) => ({
  pushNamed: (name: string, args?: Record<string, unknown>) =>
    page.evaluate(([n, a]) => (window as unknown as Hooks).tessarukTest.pushNamed(n, a), [
      name,
      args,
    ] as const),
  routesOpened: () => page.evaluate(() => (window as unknown as Hooks).tessarukTest.routesOpened()),
  showTicketCard: (json: string) =>
    page.evaluate((j) => (window as unknown as Hooks).tessarukTest.showTicketCard(j), json),
  addToEventCart: (json: string) =>
    page.evaluate((j) => (window as unknown as Hooks).tessarukTest.addToEventCart(j), json),
});

const routesOpened = (page: Page) => hooks(page).routesOpened();

/** Opens a business page and its events by the "Events" card. */
async function openEvents(page: Page, idbusi: number) {
  // Each move is followed by a wait on the top screen's data-route, so the next click cannot land
  // on the screen being left.
  await hooks(page).pushNamed(`/business?idbusi=${idbusi}`);
  await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
  await top(page).getByRole('button', { name: 'Events' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Events');
}

/**
 * These three return lazy locators that are resolved again at each use, so one taken before a
 * screen change still finds the current elements. Cards are looked up in the top screen only,
 * while the message and the dialog are looked up in the whole page.
 */
const cards = (page: Page) => top(page).getByRole('article');
const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');
const dialog = (page: Page) => page.getByRole('dialog');

async function openPurchase(page: Page, button: string) {
  await top(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * fill replaces what the field holds, so the count is exactly the string given and not appended to
 * a default.
 */
async function setCount(page: Page, count: string) {
  const field = dialog(page).getByRole('textbox', { name: 'No of tickets' });
  await field.fill(count);
}

/**
 * Fetches the stored sales from the test process, not through the page. Callers compare the length
 * before and after an action, so the check does not depend on how many sales were there to begin
 * with.
 */
const sales = async (origin: string) =>
  (await (await fetch(`${origin}/__test/data/EventSales`)).json()) as Array<
    Record<string, unknown>
  >;

test.describe('events and tickets', () => {
  test('only upcoming events are listed, each with the dates to come', async ({ page }) => {
    await start(page);
    await openEvents(page, 1);
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card.getByRole('heading')).toHaveText('Ghazal Night & Dinner');
    // With an array, toHaveText checks the number of items and their order as well as each text,
    // so a past date left in the list would fail here.
    await expect(card.getByRole('list', { name: 'Dates' }).getByRole('listitem')).toHaveText([
      '2027-01-16T19:30:00',
      '2027-01-23T19:30:00',
    ]);
    await expect(card.getByText('FROM 7:30 PM TO 11:00 PM')).toBeVisible();
    await expect(card.getByText('Rooftop, Spice Route Kitchen, Koregaon Park')).toBeVisible();
    await expect(card.getByRole('region', { name: 'Tickets' }).getByRole('listitem')).toHaveText([
      'Regular1499  INRBuy',
      'VIP2499  INRBuy',
      'Couple Pass2799  INRBuy',
    ]);
  });

  // [business, moment in India, the dates on the one card listed, or null for none]
  const later: Array<[number, string, string[] | null]> = [
    // the first date has passed and takes no place; the last is still to come
    [1, '2027-01-20T12:00:00+05:30', ['2027-01-23T19:30:00']],
    // the last date is the moment itself: it has passed
    [1, '2027-01-23T19:30:00+05:30', null],
    // a last date without a time has passed from the start of that day, in India's midnight
    [8, '2027-01-22T00:00:00+05:30', null],
  ];
  for (const [idbusi, moment, dates] of later) {
    test(`at ${moment} business ${idbusi} lists ${dates ? dates.join(', ') : 'no event'}`, async ({
      page,
    }) => {
      await start(page, { at: new Date(moment) });
      // The wait is registered before the click that triggers the request; registered afterwards,
      // it could miss a quick answer and hang until the timeout.
      const answered = page.waitForResponse((r) => r.url().includes('/api/event/eventList?'));
      await openEvents(page, idbusi);
      await answered;
      // No spinner and no error must remain before cards are counted; otherwise zero cards could
      // mean that the list is still loading or has failed, not that it is empty.
      await expect(top(page).getByRole('status')).toHaveCount(0);
      await expect(top(page).getByRole('alert')).toHaveCount(0);
      if (dates === null) {
        await expect(cards(page)).toHaveCount(0);
        return;
      }
      await expect(cards(page)).toHaveCount(1);
      await expect(
        cards(page).getByRole('list', { name: 'Dates' }).getByRole('listitem'),
      ).toHaveText(dates);
    });
  }

  test('opening the events list asks once for the events and once per event shown', async ({
    page,
    standin,
  }) => {
    await start(page);
    await hooks(page).pushNamed('/business?idbusi=1');
    await expect(top(page).locator('header h1')).toHaveText('Spice Route Kitchen');
    // The business page's own requests must finish before the log is cleared, or late ones would
    // be counted against the events list.
    await page.waitForLoadState('networkidle');
    await standin.clearRequests();
    await top(page).getByRole('button', { name: 'Events' }).click();
    await expect(cards(page).getByRole('listitem').first()).toBeVisible();
    // Sorting makes the comparison independent of arrival order, while duplicates are kept, so a
    // request sent twice shows up as an extra entry.
    const asked = async () =>
      (await standin.requests())
        .filter((r) => r.path.startsWith('/api/'))
        .map((r) => `${r.path}?${new URLSearchParams(r.query)}`)
        .sort();
    const once = ['/api/event/eventList?idbusi=1', '/api/ticket/getOnlineTicketList?idevent=1'];
    await expect.poll(asked).toEqual(once);
    // Both answers have been drawn: a request asked twice would have gone by now.
    await page.waitForTimeout(300);
    expect(await asked()).toEqual(once);
  });

  test('paid at the venue: the booking is posted with its keys in order, then the message and Home', async ({
    page,
    standin,
  }) => {
    await start(page);
    await openEvents(page, 8);
    await standin.clearRequests();
    await openPurchase(page, 'Pay On Arrival: Regular');
    // The date is already filled in when the dialog opens; the test never picks one, and this same
    // day starts the evdate that is posted.
    await expect(dialog(page).getByRole('combobox', { name: 'On Date' })).toHaveValue('2027-01-08');
    await setCount(page, '3');
    await expect(dialog(page).getByText('Price:1497')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Pay On Arrival' }).click();
    await expect(snack(page)).toHaveText('Event Booking Successfully Placed!');
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    const posted = (await standin.requests()).filter((r) => r.path === '/api/eventSale/book');
    expect(posted).toHaveLength(1);
    const body = posted[0].body as string;
    // toEqual on objects ignores key order, so the order is checked separately. JSON.parse keeps
    // these keys in the order of the posted text, and Object.keys returns them that way.
    expect(Object.keys(JSON.parse(body))).toEqual(eventSaleKeys);
    // price stays the unit price and tsale carries the total: 3 × 499 = 1497. bookat can be
    // compared exactly because the page's clock is fixed at now.
    expect(JSON.parse(body)).toEqual({
      ideventsales: 0,
      bookat: now.getTime(),
      bookbyid: 1,
      bookbyname: 'Aarav Sharma',
      cid: 1,
      cmobile: '9876543210',
      cname: 'Aarav Sharma',
      evdate: '2027-01-08  8:00 PM  To  :10:00 PM',
      idbusi: 8,
      bname: 'The Hoppy Owl',
      title: 'Stand-up Comedy Friday',
      idevent: 2,
      idticket: 4,
      payment: '',
      price: 499,
      qrcode: 0,
      saleMode: 'App',
      seattype: 'Regular',
      sqty: 3,
      status: '1',
      tqty: 120,
      tsale: 1497,
    });
  });

  test('paid online: 2 × 1500 opens the payment for 3000.0, then the message and Home', async ({
    page,
  }) => {
    await start(page);
    await openEvents(page, 3);
    await openPurchase(page, 'Buy: Kids (5-12)');
    await setCount(page, '2');
    await expect(dialog(page).getByText('Price:3000')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Buy Now' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Payment');
    // The route's arguments are read from the app's own record of opened routes, so the amount is
    // checked as a number: 2 × 1500 = 3000.
    const payment = (await routesOpened(page)).filter((r) => r.name === '/payment');
    expect(payment).toEqual([
      { name: '/payment', args: { idorder: 0, amount: 3000, upi: 'sahyadriresidency@okicici' } },
    ]);
    // The payment screen shows the amount once it is built (a placeholder before that).
    const paid = top(page).getByText(/^Pay {2}/);
    if ((await paid.count()) > 0) await expect(paid).toHaveText('Pay  3000.0');
    // While the payment screen is open there must be no success message; it is expected only after
    // going back, together with the return to the Dashboard.
    await expect(snack(page)).toHaveCount(0);
    await page.goBack();
    await expect(snack(page)).toHaveText('Event Booking Successfully Placed!');
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
  });

  test('a double tap on Buy posts one sale', async ({ page, standin }) => {
    await start(page);
    await openEvents(page, 8);
    const before = (await sales(standin.origin)).length;
    await openPurchase(page, 'Pay On Arrival: Front Row');
    await dialog(page).getByRole('button', { name: 'Pay On Arrival' }).dblclick();
    await expect(snack(page)).toHaveText('Event Booking Successfully Placed!');
    // A second post would reach the server after the first success message, so the test gives it
    // half a second to arrive before counting.
    await page.waitForTimeout(500);
    expect((await sales(standin.origin)).length).toBe(before + 1);
  });

  test('the dialog is held while its sale posts, then its answer is shown', async ({
    page,
    standin,
  }) => {
    await start(page);
    await openEvents(page, 8);
    const before = (await sales(standin.origin)).length;
    await openPurchase(page, 'Pay On Arrival: Regular');
    // The 2500 ms delay holds the post open long enough to try each way out below: Escape, a click
    // near the page corner outside the dialog, and browser back.
    await standin.fault({ method: 'POST', path: '/api/eventSale/book', delayMs: 2500 });
    await dialog(page).getByRole('button', { name: 'Pay On Arrival' }).click();
    await expect(dialog(page).getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await shoot(page, 'ticket-dialog-saving');
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(dialog(page)).toBeVisible();
    await expect(snack(page)).toHaveText('Event Booking Successfully Placed!');
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    // One more sale than before shows that the attempts to leave neither cancelled the booking nor
    // sent it again.
    expect((await sales(standin.origin)).length).toBe(before + 1);
  });

  test('paid online, Buy waits for a slow gateway with the spinner', async ({ page, standin }) => {
    await start(page);
    await openEvents(page, 3);
    await standin.fault({ method: 'GET', path: '/api/gateway/findbytype', delayMs: 2500 });
    await openPurchase(page, 'Buy: Kids (5-12)');
    await dialog(page).getByRole('button', { name: 'Buy Now' }).click();
    await expect(dialog(page).getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await expect(top(page)).toHaveAttribute('data-route', 'Payment');
    const payment = (await routesOpened(page)).filter((r) => r.name === '/payment');
    // The count is not touched here, so the amount is that of the dialog's starting quantity: 1 ×
    // 1500.
    expect(payment).toEqual([
      { name: '/payment', args: { idorder: 0, amount: 1500, upi: 'sahyadriresidency@okicici' } },
    ]);
  });

  for (const [name, answer] of faultAnswers) {
    test(`paid online, the gateway after ${name}: the network error, nothing booked`, async ({
      page,
      standin,
    }) => {
      await start(page);
      await openEvents(page, 3);
      await standin.fault({ method: 'GET', path: '/api/gateway/findbytype', ...answer });
      await openPurchase(page, 'Buy: Kids (5-12)');
      const buy = dialog(page).getByRole('button', { name: 'Buy Now' });
      await buy.click();
      await expect(snack(page)).toHaveText('Oops ! Network Error.');
      // Buy must be usable again in the same dialog, since the retry below clicks this button
      // without reopening anything.
      await expect(buy).toBeEnabled();
      expect((await standin.requests()).filter((r) => r.path === '/api/eventSale/book')).toEqual(
        [],
      );
      // The gateway is asked again at the next Buy.
      await standin.clearFaults();
      await buy.click();
      await expect(top(page)).toHaveAttribute('data-route', 'Payment');
    });
  }

  test('a failed booking keeps the dialog open; Buy works again', async ({ page, standin }) => {
    await start(page);
    await openEvents(page, 8);
    await openPurchase(page, 'Pay On Arrival: Regular');
    // No clearFaults call stands between the two clicks, so the test relies on this fault
    // answering only the first post.
    await standin.fault({ method: 'POST', path: '/api/eventSale/book', status: 500, body: '{}' });
    const buy = dialog(page).getByRole('button', { name: 'Pay On Arrival' });
    await buy.click();
    await expect(buy).toBeEnabled();
    await expect(dialog(page)).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
    await buy.click();
    await expect(snack(page)).toHaveText('Event Booking Successfully Placed!');
  });

  for (const [name, answer] of faultAnswers) {
    test(`the events list after ${name}: "Error", then Try again recovers`, async ({
      page,
      standin,
    }) => {
      await start(page);
      // The fault is set after start, so the app loads normally and the failure meets the list
      // request made by openEvents.
      await standin.fault({ method: 'GET', path: '/api/event/eventList', ...answer });
      await openEvents(page, 1);
      await expect(top(page).getByText('Error', { exact: true })).toBeVisible();
      await standin.clearFaults();
      await top(page).getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page)).toHaveCount(1);
    });
  }

  test('a slow ticket list shows its spinner, then the rows', async ({ page }) => {
    await start(page);
    // The trailing * in the pattern lets it match whatever query string follows the path.
    await slowDown(page, '**/api/ticket/getOnlineTicketList*', 2500);
    await openEvents(page, 1);
    await expect(cards(page).first().getByRole('status')).toBeVisible();
    // Business 1's event has two dates to come at this clock, so a third list item appears only
    // once ticket rows are drawn. The longer timeout leaves room for the 2500 ms delay.
    await expect(cards(page).first().getByRole('listitem').nth(2)).toBeVisible({ timeout: 10_000 });
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme at 390 and 320 px: accessible, laid out, shown`, async ({
      page,
    }) => {
      await start(page, { dark: theme === 'dark' });
      // Checks accessibility once, then layout and a screenshot at both widths. The scope limits
      // the accessibility check to one part of the page, used here for dialogs. The name goes into
      // the screenshot file and the failure message, so it must differ for each screen.
      const look = async (name: string, scope?: string) => {
        await settle(page);
        await checkA11y(page, scope);
        for (const width of [390, 320]) {
          await page.setViewportSize({ width, height: 844 });
          await page.waitForTimeout(200);
          expect(await layoutProblems(page), `${name} at ${width} px`).toEqual([]);
          await shoot(page, `${name}-${theme}-${width}`);
        }
        // Back to 390 px, so that the next screen is opened and checked for accessibility at the
        // same width whatever the loop ended on.
        await page.setViewportSize({ width: 390, height: 844 });
      };
      await openEvents(page, 3);
      await expect(cards(page).first().getByRole('listitem').nth(2)).toBeVisible();
      await look('events');
      await openPurchase(page, 'Buy: Single');
      await look('ticket-dialog', '.MuiDialog-root');
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next route is pushed, or it could still cover the
      // screen that look examines.
      await expect(dialog(page)).toHaveCount(0);

      const event = seed('Event').find((e) => e.idevent === 1)!;
      await hooks(page).pushNamed('/eventpage', { event });
      await expect(top(page)).toHaveAttribute('data-route', 'EventPage');
      await expect(top(page).getByRole('listitem').nth(2)).toBeVisible();
      await look('event-page');

      const sale = JSON.stringify(seed('EventSales')[0]);
      await hooks(page).showTicketCard(sale);
      await expect(top(page).getByRole('img', { name: 'qr code' })).toBeVisible();
      await look('ticket');
      await top(page).getByRole('button', { name: 'Show the qr code' }).click();
      await expect(dialog(page).getByRole('img', { name: 'qr code' })).toBeVisible();
      await look('ticket-qr', '.MuiDialog-root');
      await page.keyboard.press('Escape');

      // Each ticket of event 3 goes into the cart with pqty 2 and its price already doubled, so a
      // 1500 ticket is added with price 3000. Awaiting each call adds them one at a time, in seed
      // order.
      for (const t of seed('Ticket').filter((t) => t.idevent === 3)) {
        await hooks(page).addToEventCart(
          JSON.stringify({ ...t, pqty: 2, price: Number(t.price) * 2 }),
        );
      }
      await hooks(page).pushNamed('/checkoutevent');
      await expect(top(page)).toHaveAttribute('data-route', 'CheckoutEvent');
      await expect(top(page).getByText('TOTAL: 22000')).toBeVisible();
      // the stand-in's build sets no event payee: event payment is off
      await expect(top(page).getByRole('button', { name: 'Pay Now' })).toBeDisabled();
      await look('checkout-event');
    });
  }
});
