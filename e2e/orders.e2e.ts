import type { Page } from '@playwright/test';
import {
  expect,
  setPreference,
  shoot,
  test,
  type LoggedRequest,
  type StandinFixture,
} from './fixtures.ts';
import { seed } from './app_hooks.ts';
import {
  checkA11y,
  faultAnswers,
  layoutProblems,
  pushNamed,
  settle,
  signInOf,
  top,
} from './screens.ts';

type Rec = Record<string, unknown>;
const seedOrders = seed('Order');
/**
 * The "!" hides a missing record from the type checker only: an id that is not in the seed gives
 * undefined here and fails later, where a field is read.
 */
const seedOne = (name: string, key: string, id: number) => seed(name).find((r) => r[key] === id)!;
const seedOrder = (idorder: number) => seedOrders.find((o) => o.idorder === idorder)!;
/** User 1's orders as the stand-in lists them: newest first. */
const userOrders = seedOrders
  .filter((o) => o.iduser === 1)
  .map((o) => Number(o.idorder))
  .sort((a, b) => b - a);

/**
 * Covered screens stay in the page, so these locators start from the top one; otherwise a title or
 * card of the screen beneath could match too.
 */
const title = (page: Page) => top(page).locator('header h1');
const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');
const cards = (page: Page) => top(page).getByTestId('order-card');
/**
 * The id is matched as a whole text, so 100 would not find the card of 1001.
 */
const card = (page: Page, idorder: number) =>
  cards(page).filter({ has: page.getByText(String(idorder), { exact: true }) });
/** The height of a card's row: the list draws only the rows near the visible band. */
const rowHeight = 92;

/** Scrolls the list to a card of user 1 and waits for it. */
async function showCard(page: Page, idorder: number) {
  // An order made during a test is not in the seed, so its index is -1 and the scroll goes to 0,
  // where the newest order stands. For a seeded one the row above stays in sight: index 5 scrolls
  // to 4 * 92 = 368, and indexes 0 and 1 both scroll to 0.
  const index = userOrders.indexOf(idorder);
  await top(page)
    .getByRole('region', { name: 'Orders' })
    .evaluate((el, y) => el.scrollTo(0, y), Math.max(0, index - 1) * rowHeight);
  // The rows around the new position are drawn after the scroll, so the card is waited for before
  // a caller clicks or reads it.
  await expect(card(page, idorder)).toBeVisible();
}
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Expected both after a refused post and when the refetch after an accepted one fails, so the
 * message alone does not tell whether the change was stored.
 */
const networkError = 'Oops ! Network Error.';

async function start(page: Page, opts: { dark?: boolean; iduser?: number } = {}) {
  // The sign-in and the theme are stored before the page is opened, so that the app finds them as
  // it starts.
  await setPreference(page, 'um', signInOf(opts.iduser ?? 1));
  if (opts.dark) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
}

/** The dashboard's Orders tab, its list shown (unless it is not to be waited for). */
async function openTab(page: Page, wait = true) {
  // The search stays within the bottom navigation, so no other button called "Orders" can be hit.
  await top(page)
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: 'Orders', exact: true })
    .click();
  await expect(title(page)).toHaveText('Orders');
  // Tests that fault or delay the list pass false, because no card would come in time and this
  // wait would fail them before they see the alert or the spinner.
  if (wait) await expect(cards(page).first()).toBeVisible();
}

async function openDetails(page: Page, idorder: number) {
  // Needs the order list on top, both for the scroll and for the click. A caller that still has
  // details open must go back first.
  await showCard(page, idorder);
  await card(page, idorder).click();
  await expect(top(page)).toHaveAttribute('data-route', 'OrderDetails');
  // The number is checked as well as the route, so the tests that follow do not read the details
  // of a neighbouring card.
  await expect(top(page).getByTestId('order-no')).toHaveText(`Order No: ${idorder}`);
}

async function back(page: Page) {
  // This is the app's own arrow, not the browser's history. It does not wait for the screen to
  // close, so callers check next what should be on top.
  await top(page).getByRole('button', { name: 'Back' }).click();
}

/** Starts signed in as user 1 on the Orders tab, with an order's details open. */
async function startAt(page: Page, idorder: number, opts: { dark?: boolean } = {}) {
  await start(page, opts);
  await openTab(page);
  await openDetails(page, idorder);
}

/** Picks a reason in the return dialog's drop-down. */
async function chooseReason(page: Page, reason: string) {
  await dialog(page).getByRole('combobox', { name: 'Reason !' }).click();
  // The options are looked up on the whole page because Material UI draws a select's menu in a
  // layer of its own, outside the dialog's element.
  await page.getByRole('option', { name: reason }).click();
}

/** Back from the details, the tab's card of the order shows this time and status. */
async function tabShows(page: Page, idorder: number, subtitle: string) {
  await back(page);
  await showCard(page, idorder);
  // A string given to toHaveText has its runs of blanks folded, as has the text it is compared
  // with, so the two blanks before the bracket are not tested here. The first test of the tab
  // reads the raw textContent for that.
  await expect(card(page, idorder).getByTestId('order-status')).toHaveText(subtitle);
}

async function api(standin: StandinFixture, method: string, path: string) {
  // Method and whole path must both match, so "order/byidorder" does not count calls to
  // "order/byiduserfromobile".
  return (await standin.requests()).filter((r) => r.method === method && r.path === `/api/${path}`);
}

/**
 * Gives the calls in the order of the log, with "/api/" (five characters) cut off:
 * "/api/order/save" sent by POST reads "POST order/save". The notification poll runs on a clock of
 * its own and would make exact lists differ from run to run, so it is left out.
 */
const apiCalls = async (standin: StandinFixture) =>
  (await standin.requests())
    .filter((r) => r.path.startsWith('/api/') && !r.path.includes('notification'))
    .map((r) => `${r.method} ${r.path.slice(5)}`);

const bodyOf = (request: LoggedRequest) => JSON.parse(request.body) as Rec;

async function stored(standin: StandinFixture, record: string) {
  return (await (await fetch(`${standin.origin}/__test/data/${record}`)).json()) as Rec[];
}

/** Waits for the message among the queued snack bars (each stays 4 seconds). */
async function snackShows(page: Page, text: string) {
  // Twenty seconds leave room for about four earlier messages to run out before the wanted one has
  // its turn.
  await expect(snack(page)).toHaveText(text, { timeout: 20_000 });
}

/** The colour of a card's status line as red, green and blue. */
async function statusRgb(page: Page, idorder: number): Promise<[number, number, number]> {
  const colour = await card(page, idorder)
    .getByTestId('order-status')
    .evaluate((el) => getComputedStyle(el).color);
  // "rgb(33, 33, 33)" gives [33, 33, 33]. The pattern allows a decimal point, so an alpha such as
  // 0.87 stays one number, the fourth, and is dropped.
  const [r, g, b] = colour.match(/[\d.]+/g)!.map(Number);
  return [r, g, b];
}

/** The shared faults, each with the failure's text a list shows for it. */
const failureTexts: Record<string, RegExp> = {
  'a server error': /^Exception: Error$/,
  'a dropped connection': /Failed to fetch/,
  'an answer that is not JSON': /\S/,
};
/**
 * The texts are joined by the fault's name. A fault added to faultAnswers without an entry above
 * gets undefined as its message, which the Record type does not reveal.
 */
const faults = faultAnswers.map(([what, answer]) => [what, answer, failureTexts[what]] as const);

test.describe('the Orders tab', () => {
  test('lists the orders in the answer order with icons, coloured statuses and ids', async ({
    page,
    standin,
  }) => {
    // tall enough for every card of the list to be drawn
    await page.setViewportSize({ width: 390, height: 1500 });
    await start(page);
    // The home tab's own requests are done before the tab's are counted.
    await expect(page.locator('[data-route="Dashboard"] main h2').first()).toBeVisible();
    // Home requests still under way would otherwise land in the log after it is cleared and be
    // counted as the tab's own.
    await page.waitForLoadState('networkidle');
    await standin.clearRequests();
    await openTab(page);
    await expect(cards(page)).toHaveCount(userOrders.length);
    // An array makes toHaveText check number and order at once: each id must stand at its own
    // place in the newest-first list.
    await expect(top(page).getByTestId('order-id')).toHaveText(userOrders.map(String));
    await expect(cards(page).first().getByText('ORDER ID', { exact: true })).toBeVisible();

    const first = card(page, 1014);
    await expect(first.getByTestId('order-name')).toHaveText('Spice Route Kitchen');
    // "Pickup" shows the bag, like "Take-Away"
    await expect(first.getByTestId('icon-bag')).toBeVisible();
    await expect(card(page, 1002).getByTestId('icon-bag')).toBeVisible();
    await expect(card(page, 1001).getByTestId('icon-scooter')).toBeVisible();
    await expect(card(page, 1004).getByTestId('icon-table')).toBeVisible();
    await expect(card(page, 1006).getByTestId('icon-building')).toBeVisible();
    // the time's own fields, then the status with its blanks
    expect(
      await card(page, 1001)
        .getByTestId('order-status')
        .evaluate((el) => el.textContent),
    ).toBe('20-Dec-26 07:45 PM  ( Pending)');

    // Promise.all keeps the order of the ids, so each name on the left belongs to the id at the
    // same place: 1008 is the cancelled one, 1004 the accepted one, and so on.
    const [cancelled, accepted, pending, delivered, refunded, rejected, ready] = await Promise.all(
      [1008, 1004, 1001, 1003, 1011, 1009, 1005].map((id) => statusRgb(page, id)),
    );
    // Names a colour by comparing its parts, so a slightly different shade still passes. Purple is
    // tried first, since a purple with more red than blue would also meet the red test. Then [255,
    // 152, 0] is orange, as 152 > 0 * 1.5, while [244, 67, 54] is red, as 67 is not above 81. A
    // grey, with equal parts, gives "?".
    const hue = ([r, g, b]: number[]) =>
      b > g && r > g
        ? 'purple'
        : r > g && r > b
          ? g > b * 1.5
            ? 'orange'
            : 'red'
          : g > r
            ? 'green'
            : '?';
    expect([cancelled, accepted, pending, delivered, refunded].map(hue)).toEqual([
      'red',
      'green',
      'orange',
      'green',
      'purple',
    ]);
    // the delivered green is the lighter one, and leans to blue
    expect(delivered[1]).toBeGreaterThan(accepted[1] + 10);
    // Both shades count as green for hue, so the margins of 10 in green and 30 in blue are what
    // tell delivered from accepted.
    expect(delivered[2]).toBeGreaterThan(accepted[2] + 30);
    // the statuses without a colour of their own take the body text's (grey 900)
    expect([rejected, ready]).toEqual([
      [33, 33, 33],
      [33, 33, 33],
    ]);

    // one request for the opening, none repeated when the dashboard's poll has been answered
    await page.waitForResponse((r) => r.url().includes('/api/notification/'), {
      timeout: 10_000,
    });
    // A request set off by the poll's answer needs a moment to reach the log; counted at once, a
    // repeated one could be missed.
    await page.waitForTimeout(500);
    expect(await apiCalls(standin)).toEqual(['GET order/byiduserfromobile']);
  });

  test('a card opens its details; closing them asks for the list once more', async ({
    page,
    standin,
  }) => {
    await start(page);
    await openTab(page);
    await showCard(page, 1003);
    // Cleared once the card is in sight, so the list request of the opening is out of the count
    // and the one made on closing stands alone.
    await standin.clearRequests();
    // The second click of the pair must not push a second details screen. The top screen would
    // look the same either way, so the count below takes in every details screen in the page.
    await card(page, 1003).dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'OrderDetails');
    await expect(page.locator('[data-route="OrderDetails"]')).toHaveCount(1);
    await expect(title(page)).toHaveText('Delivery');
    await expect(top(page).getByRole('button', { name: 'Refund & Exchange' })).toBeVisible();
    await expect.poll(async () => (await apiCalls(standin)).length).toBe(2);
    // The poll above stops as soon as two calls are logged; this pause lets a third one show
    // itself before the list is compared.
    await page.waitForTimeout(500);
    // The two requests may reach the server in either order, hence the sorting before the
    // comparison.
    expect((await apiCalls(standin)).sort()).toEqual([
      'GET gateway/findbytype',
      'GET refund/getRefundByIdorder',
    ]);
    await back(page);
    await expect(card(page, 1003)).toBeVisible();
    await page.waitForTimeout(500);
    expect((await apiCalls(standin)).filter((c) => c.includes('byiduserfromobile'))).toHaveLength(
      1,
    );
  });

  test('opened as "/orders" it has a bar with the back arrow', async ({ page }) => {
    await start(page);
    // Pushes the route through the page's test hook, so the list stands as a screen of its own
    // over the dashboard and not as one of its tabs. That is why the arrow is expected here and
    // leads back to the dashboard.
    await page.evaluate(() =>
      (
        window as unknown as { tessarukTest: { pushNamed(name: string): void } }
      ).tessarukTest.pushNamed('/orders'),
    );
    await expect(top(page)).toHaveAttribute('data-route', 'Orders');
    await expect(title(page)).toHaveText('Orders');
    await expect(cards(page).first()).toBeVisible();
    await back(page);
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
  });
});

test.describe('the order details', () => {
  // Circles and icons are listed apart because they do not quite agree. In most rows an icon is
  // green where its circle is complete, but the last circle of 1006 is complete while its icon
  // stays grey.
  const cases: Array<[number, string, string[], string[]]> = [
    // order, its type, the circles' states, the icons' colours (G green, g grey)
    [1001, 'Delivery', ['current', 'upcoming', 'upcoming', 'upcoming'], ['g', 'g', 'g', 'g']],
    [1004, 'Order On Table', ['complete', 'current', 'upcoming'], ['G', 'g', 'g']],
    [1005, 'Take-Away', ['complete', 'complete', 'current', 'upcoming'], ['G', 'G', 'g', 'g']],
    [1006, 'Order In Room', ['complete', 'complete', 'complete'], ['G', 'G', 'g']],
    [1007, 'Delivery', ['complete', 'complete', 'complete', 'current'], ['G', 'G', 'G', 'g']],
    [1003, 'Delivery', ['complete', 'complete', 'complete', 'complete'], ['G', 'G', 'G', 'G']],
    // a status outside the timeline leaves a fresh screen at the start
    [1008, 'Delivery', ['current', 'upcoming', 'upcoming', 'upcoming'], ['g', 'g', 'g', 'g']],
  ];

  test('timeline and icons follow the status; table and room orders have three', async ({
    page,
  }) => {
    await start(page);
    await openTab(page);
    for (const [idorder, type, states, icons] of cases) {
      await openDetails(page, idorder);
      await expect(title(page)).toHaveText(type);
      const circles = top(page).getByTestId('step-circle');
      // Checks the number of circles along with their figures: three states expect the texts 1, 2
      // and 3. It also waits, which the plain read of the states on the next line does not.
      await expect(circles).toHaveText(states.map((_, i) => String(i + 1)));
      expect(await circles.evaluateAll((els) => els.map((el) => el.dataset.state))).toEqual(states);
      const colours = await top(page)
        .getByTestId('status-icons')
        .locator('svg')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-colour')));
      // Every colour other than this green counts as grey, and so does an icon without the
      // attribute. The row therefore tests which icons are lit, not the exact shade of the others.
      expect(colours.map((c) => (c === '#4CAF50' ? 'G' : 'g'))).toEqual(icons);
      const labels = top(page).locator('.MuiStepLabel-label');
      await expect(labels).toHaveText(
        states.length === 3
          ? ['Order Recieved', 'Ready for Pickup', 'Delivered']
          : ['Order Recieved', 'Ready for Pickup', 'Order on The Way', 'Delivered'],
      );
      // The next round of the loop opens its order from the list, so the details must be closed
      // first.
      await back(page);
      await expect(cards(page).first()).toBeVisible();
    }
  });

  test('lines and totals: zero rows hidden, the service charge recomputed, the Total as saved', async ({
    page,
  }) => {
    await start(page);
    await openTab(page);
    // Label and amount are read as one text with nothing between them, as in "Sub Total480.0". The
    // read does not retry, so it belongs after openDetails, which has waited for the order's
    // number.
    const rows = (page: Page) =>
      top(page)
        .getByTestId('money')
        .evaluateAll((els) => els.map((el) => el.textContent));

    // The sums for 1001: 1 * 320 + 4 * 40 = 480, 5% tax on it is 24, and the 10% service charge is
    // taken on 480 + 24 = 504, giving 50.4. With 40 for delivery that makes 594.4.
    await openDetails(page, 1001);
    await expect(top(page).getByTestId('line')).toHaveText([
      'Paneer Butter Masala(1 * @320.0)320.0',
      'Tandoori Roti(4 * @40.0)160.0',
    ]);
    expect(await rows(page)).toEqual([
      'Sub Total480.0',
      'Tax (5.0%)24.0',
      'Service Charge (10.0%)50.4',
      'Delivery Charge40',
    ]);
    // 594.4 saved: the Total is the amount charged, not rounded to a whole rupee
    await expect(top(page).getByTestId('total')).toHaveText('TotalINR 594.4');
    await expect(top(page).getByTestId('payment')).toHaveText('Payment Awaiting');
    await expect(top(page).getByTestId('status')).toHaveText('Status: Pending');
    const delivery = top(page).getByRole('region', { name: 'Delivery Details' });
    await expect(delivery).toContainText('Mobile9876543210');
    await expect(delivery).toContainText('Delivery - Date & Time20-Dec-26 08:30 PM');
    await expect(top(page).getByRole('button', { name: 'Refund & Exchange' })).toHaveCount(0);
    await back(page);

    await openDetails(page, 1003);
    // The exact list also proves what is absent: this order shows no tax row and no service charge
    // row.
    expect(await rows(page)).toEqual([
      'Sub Total825.0',
      'Delivery Charge30',
      'Offer / Discount- 75.0',
    ]);
    await expect(top(page).getByTestId('payment')).toHaveText('Payment On Delivery');
    await expect(top(page).getByRole('button', { name: 'Refund & Exchange' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await back(page);

    // a table order has no delivery card
    await openDetails(page, 1004);
    await expect(top(page).getByRole('region', { name: 'Delivery Details' })).toHaveCount(0);
  });

  test('an order placed at the checkout shows the total charged there; Pay Now pays it', async ({
    page,
  }) => {
    await start(page);
    // the home tab holds an empty business once, before the cart is filled
    await expect(page.locator('[data-route="Dashboard"] main h2').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The hook takes the records as JSON strings, and each product as a pair of its record and the
    // number of units, here one.
    const cart = {
      business: JSON.stringify(seedOne('Business', 'idbusi', 1)),
      delivery: JSON.stringify(seedOne('Delivery', 'idbusi', 1)),
      products: [[JSON.stringify(seedOne('Product', 'idpro', 1)), 1]],
    };
    // holdCart returns a promise, which evaluate waits for, so the cart is filled before the
    // checkout is opened.
    await page.evaluate(
      (c) =>
        (
          window as unknown as { tessarukTest: { holdCart: (c: unknown) => Promise<void> } }
        ).tessarukTest.holdCart(c),
      cart,
    );
    // Decoded, the query is type "Order On Table" and space "5,1". The blank and the comma are
    // escaped to survive the address.
    await pushNamed(page, '/checkout?type=Order%20On%20Table&space=5%2C1');
    const checkout = top(page);
    await expect(checkout).toHaveAttribute('data-route', 'Checkout');
    // 280 + 14 tax + 29.4 service charge
    await expect(checkout.locator('[data-snackbar-clear]')).toContainText('Total : INR 323.4');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    await expect(title(page)).toHaveText('Orders');
    // The list puts the newest order first, so the first card should be the one just placed. The
    // next line makes sure that no seeded order was read instead.
    const placed = Number(await cards(page).first().getByTestId('order-id').textContent());
    expect(userOrders).not.toContain(placed);
    await openDetails(page, placed);
    await expect(top(page).getByTestId('total')).toHaveText('TotalINR 323.4');
    await top(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Payment');
    // The price follows the order through three screens: 280 + 14 = 294, a tenth of that is 29.4,
    // and 323.4 is expected at the checkout, in the details and here.
    await expect(top(page).getByText(/^Pay {2}/)).toHaveText('Pay  323.4');
  });

  test('Pay Now opens one payment for a pending unpaid order, none for a cancelled one', async ({
    page,
  }) => {
    await startAt(page, 1001);
    const pay = top(page).getByRole('button', { name: 'Pay Now' });
    // A quick second click must not open a second payment, so all payment screens in the page are
    // counted below, not just the top one.
    await pay.dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'Payment');
    await expect(page.locator('[data-route="Payment"]')).toHaveCount(1);
    // the saved amount, as the payment screen prints it
    await expect(top(page).getByText(/^Pay {2}/)).toHaveText('Pay  594.4');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'OrderDetails');
    // Whatever holds back the second click of a pair must let go once the payment is left, so the
    // same button is used again.
    await pay.click();
    await expect(top(page)).toHaveAttribute('data-route', 'Payment');
    await page.goBack();
    await back(page);

    // status code 0 but cancelled: nothing to pay
    await openDetails(page, 1008);
    await expect(top(page).getByTestId('payment')).toHaveText('Payment Awaiting');
    // A check for zero buttons passes at once if the button is merely late. The pause gives the
    // requests of the details time to be answered first.
    await page.waitForTimeout(500);
    await expect(top(page).getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  });

  test('Cancel posts "Cancelled" once; the details and the tab show the refetched status', async ({
    page,
    standin,
  }) => {
    await startAt(page, 1001);
    // a tap beside the confirmation closes it with nothing sent
    await top(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText(
      'Are you sure to cancel the order ?',
    );
    // The point (5, 5) lies in the corner of the window, beside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Covers both ways out of the confirmation, the tap beside it and Close: neither may have
    // posted anything.
    expect(await api(standin, 'POST', 'order/update')).toHaveLength(0);

    await standin.clearRequests();
    await top(page).getByRole('button', { name: 'Cancel' }).click();
    // Two quick clicks on OK must make one update; the count of the posts below is what shows it.
    await dialog(page).getByRole('button', { name: 'OK' }).dblclick();
    await expect(top(page).getByTestId('status')).toHaveText('Status: Cancelled');
    await expect(top(page).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    const updates = await api(standin, 'POST', 'order/update');
    expect(updates).toHaveLength(1);
    expect(bodyOf(updates[0])).toMatchObject({
      idorder: 1001,
      orderstatus: 'Cancelled',
      status: 0,
    });
    // The new status can be on screen before the refetch is logged, so the log is polled until the
    // call is there.
    await expect.poll(async () => (await api(standin, 'GET', 'order/byidorder')).length).toBe(1);
    const [update] = updates;
    const [refetch] = await api(standin, 'GET', 'order/byidorder');
    // The logged times show that the order was read again after the update and not before it, when
    // the old status would have come back.
    expect(refetch.time).toBeGreaterThanOrEqual(update.time);
    // code 0 stays: Pay Now goes with the cancellation
    await expect(top(page).getByRole('button', { name: 'Pay Now' })).toHaveCount(0);

    await tabShows(page, 1001, '20-Dec-26 07:45 PM  ( Cancelled)');
  });

  test('the report dialog carries the order; it is checked and stored once', async ({
    page,
    standin,
  }) => {
    await startAt(page, 1003);
    await top(page).getByRole('button', { name: 'Report Abuse' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText('Report Abuse!');
    await expect(dialog(page).getByLabel('Title')).toHaveValue('Order No:  1003');
    // neither a tap beside it nor Escape closes it
    await page.mouse.click(5, 5);
    // Unlike the cancel confirmation, this dialog holds typed text, and a stray tap or key must
    // not lose it.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page).getByText('Please Enter Description')).toHaveText(
      'Please Enter Description ',
    );
    // Both fields are edited before Cancel, so that reopening shows the difference: the
    // description comes back, while the title is built anew from the order's number.
    await dialog(page).getByLabel('What you would like to report?').fill('Milk was sour');
    await dialog(page).getByLabel('Title').fill('Quality');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // the description is kept for the screen's life; the title starts again
    await top(page).getByRole('button', { name: 'Report Abuse' }).click();
    await expect(dialog(page).getByLabel('Title')).toHaveValue('Order No:  1003');
    await expect(dialog(page).getByLabel('What you would like to report?')).toHaveValue(
      'Milk was sour',
    );
    await dialog(page).getByRole('button', { name: 'Submit' }).dblclick();
    await snackShows(page, 'Request has been submitted!');
    await expect(dialog(page)).toHaveCount(0);
    const reports = (await stored(standin, 'Abuse')).filter((r) => r.des === 'Milk was sour');
    expect(reports).toHaveLength(1);
    // toMatchObject compares the listed keys and ignores others. The new record's id is not known
    // beforehand, so any number will do.
    expect(reports[0]).toMatchObject({
      idabuse: expect.any(Number),
      iduser: 1,
      idbusi: 4,
      idpro: 0,
      idorder: 1003,
      idpost: 0,
      uimg: null,
      uname: 'Aarav Sharma',
      title: 'Order No:  1003',
      type: 'Order',
      url: null,
      status: true,
    });
  });
});

/** The refund request the app should send for order 1003 with two units of milk returned. */
function expectedRefund(): Rec {
  // The order of the keys matters, because the test compares the key lists as arrays. The seed's
  // fields are therefore picked in groups, with the other keys set between them at their places.
  const order = seedOrder(1003);
  const items = (order.items as Rec[]).map((item) =>
    item.name === 'Full Cream Milk' ? { ...item, qty: 0 } : item,
  );
  // Taken from the changed items and not from the seed, so the returned entries carry qty 0 as
  // well. The map above copies the milk line and leaves the seed record as it was.
  const milk = items.find((item) => item.name === 'Full Cream Milk')!;
  const invoice = (order.invoices as Rec[])[0];
  // Picks the named fields in the order given. A field the order lacks still gets its key, with
  // the value undefined.
  const from = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, order[k]]));
  // One entry in returnitems stands for one unit, so the same milk line appears twice and the
  // amount is 2 * 68 = 136. The status fields come from the seed: the request carries the order as
  // it stood before the return.
  return {
    ...from(['addonprice', 'address', 'amount', 'blogo']),
    comment: 'Sour milk',
    ...from(['ctoken', 'cur', 'delchrg', 'deltimeslot', 'empid', 'empname', 'guests']),
    ...from(['idbusi', 'idguy', 'idorder', 'iduser']),
    items,
    ...from(['lastupdate', 'latlong', 'offers', 'orderdt', 'orderstatus', 'paytype']),
    ...from(['pickdeltime', 'policy', 'redeems', 'sercharge', 'space', 'special', 'status']),
    ...from(['tax', 'taxamt', 'transno', 'type', 'umobile', 'uname']),
    voidtype: 'Exchange',
    reason: 'Damaged Product',
    flag: order.flag,
    ucode: invoice.ucode,
    idinvo: invoice.idinvo,
    innum: invoice.innum,
    oids: '1003',
    invodt: invoice.ts,
    refundstatus: 'Pending',
    refundamt: 136,
    returnitems: [milk, milk],
  };
}

test.describe('returns', () => {
  test('Ok needs a reason; a kind change drops a reason it does not offer; Close drops the edits', async ({
    page,
    standin,
  }) => {
    await startAt(page, 1003);
    await top(page).getByRole('button', { name: 'Refund & Exchange' }).click();
    const box = dialog(page);
    await expect(box.getByRole('heading')).toHaveText('Refund / Exchange and Subsequent Delivery!');
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(1);

    await box.getByRole('button', { name: 'Return one Full Cream Milk' }).click();
    // One unit of milk at 68 has been moved, and the kind is still the one the dialog opens with,
    // a refund.
    await expect(box.getByTestId('refund-amount')).toHaveText('Refund of 68.0');
    await box.getByRole('button', { name: 'Ok' }).click();
    await expect(box).toHaveCount(1);
    // The refusal is shown inside the dialog, which stays open, and nothing is posted.
    await expect(box.getByText('Please select a reason')).toBeVisible();
    expect(await api(standin, 'POST', 'refund/save')).toHaveLength(0);

    const reason = box.getByRole('combobox', { name: 'Reason !' });
    await reason.click();
    await expect(page.getByRole('option')).toHaveText([
      'Arrived too late',
      'Damaged Product',
      'Wrong Product',
      'Order Cancelled, Requesting Refund',
      'Missing parts or accessories',
      'I have not received this item yet',
      'Not satisfied with the quality',
      'Other reason',
    ]);
    await page.getByRole('option', { name: 'Arrived too late' }).click();
    // "Arrived too late" is offered for a refund but not for this kind, so the choice must be
    // emptied and not sent along unseen.
    await box.getByRole('radio', { name: 'Subsequent Delivery' }).check();
    await expect(reason).not.toContainText('Arrived too late');
    await reason.click();
    await expect(page.getByRole('option')).toHaveText([
      'Missing parts or accessories',
      'Other reason',
    ]);
    await page.getByRole('option', { name: 'Other reason' }).click();
    // The counterpart of the case above: "Other reason" is still there after this change of kind.
    await box.getByRole('radio', { name: 'Exchange' }).check();
    await expect(reason).toHaveText('Other reason');

    await box.getByRole('button', { name: 'Close' }).click();
    await expect(box).toHaveCount(0);
    expect(await api(standin, 'POST', 'refund/save')).toHaveLength(0);
    await top(page).getByRole('button', { name: 'Refund & Exchange' }).click();
    // The milk is back at 2 although one unit had been moved, so the dialog worked on a copy of
    // its own or was reset on closing.
    await expect(box.getByTestId('qty')).toHaveText(['1', '2', '1']);
    await expect(box.getByTestId('returned')).toHaveCount(0);
  });

  test('a return files the request key by key, then saves the order; details and tab follow', async ({
    page,
    standin,
  }) => {
    await startAt(page, 1003);
    await top(page).getByRole('button', { name: 'Refund & Exchange' }).click();
    const box = dialog(page);
    await box.getByRole('radio', { name: 'Exchange' }).check();
    await chooseReason(page, 'Damaged Product');
    const plus = box.getByRole('button', { name: 'Return one Full Cream Milk' });
    await plus.click();
    await plus.click();
    // none left on the line: "+" does nothing
    await plus.click();
    // Three clicks on a line of two units: the quantity goes 2, 1, 0 and stays there, without
    // falling to -1.
    await expect(box.getByTestId('qty')).toHaveText(['1', '0', '1']);
    await box.getByRole('button', { name: 'Return one Tomatoes' }).click();
    // Two units of milk and one of tomatoes: 2 * 68 + 40 = 176. Putting the tomatoes back takes 40
    // off again and leaves 136 with two entries.
    await expect(box.getByTestId('refund-amount')).toHaveText('Exchange of 176.0');
    await box.getByRole('button', { name: 'Put back one Tomatoes' }).click();
    await expect(box.getByTestId('return-entry')).toHaveCount(2);
    await expect(box.getByTestId('refund-amount')).toHaveText('Exchange of 136.0');
    await box.getByLabel('Note').fill('Sour milk');
    await standin.clearRequests();
    // The second click must not file the request again; the exact list of calls below would show a
    // second one.
    await box.getByRole('button', { name: 'Ok' }).dblclick();
    await expect(box).toHaveCount(0);

    // Waits for the new status before the log is read, since apiCalls takes the log as it is at
    // that moment.
    await expect(top(page).getByTestId('status')).toHaveText('Status: Exchange');
    const calls = await apiCalls(standin);
    expect(calls).toEqual(['POST refund/save', 'POST order/save', 'GET order/byidorder']);
    const [filed] = await api(standin, 'POST', 'refund/save');
    const sent = bodyOf(filed);
    const expected = expectedRefund();
    // Compared as arrays, so the same keys in another order fail too.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
    expect(Object.keys(sent)).toHaveLength(47);
    // Each value is compared together with its key, so that a failure names the field and does not
    // print two whole orders.
    for (const key of Object.keys(expected)) expect([key, sent[key]]).toEqual([key, expected[key]]);
    expect(Object.hasOwn(sent, 'bname')).toBe(false);

    const [saved] = await api(standin, 'POST', 'order/save');
    // Here the order carries its new status, "Exchange" with code 5, and the reduced quantities,
    // while the refund request sent before it still held the old status.
    expect(bodyOf(saved)).toMatchObject({
      idorder: 1003,
      orderstatus: 'Exchange',
      status: 5,
      items: expectedRefund().items,
    });
    await tabShows(page, 1003, '02-Dec-26 08:15 AM  ( Exchange)');
  });
});

/** Cancels the open order through its confirmation. */
async function cancelOrder(page: Page) {
  // Returns as soon as OK is clicked, without waiting for an answer. The tests for refused and
  // held posts rely on that and set their fault beforehand.
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

/** Files a return of the open order with a reason and nothing moved. */
async function returnFor(page: Page, reason: string) {
  // The kind stays as the dialog opens it and no unit is moved, so the reason is the one thing
  // filled in. Like cancelOrder, it does not wait for the answer.
  await top(page).getByRole('button', { name: 'Refund & Exchange' }).click();
  await chooseReason(page, reason);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
}

test.describe('refused posts', () => {
  // Each row names the post to refuse, the action that sends it, the status that must stand before
  // and after, and the exact calls expected from then on. "after" holds the checks that apply to
  // that row alone.
  const refusals: Array<{
    what: string;
    idorder: number;
    refused: string;
    act: (page: Page) => Promise<void>;
    status: string;
    calls: string[];
    after: (page: Page, standin: StandinFixture) => Promise<void>;
  }> = [
    {
      what: 'a refused cancellation keeps "Pending"; Cancel is offered again',
      idorder: 1002,
      refused: 'order/update',
      act: cancelOrder,
      status: 'Pending',
      calls: ['POST order/update', 'GET order/byidorder'],
      after: async (page) => {
        // Enabled, not merely present: the button must have come out of its sending state.
        await expect(top(page).getByRole('button', { name: 'Cancel' })).toBeEnabled();
      },
    },
    {
      what: 'a refused refund request posts no order; the return is offered again',
      idorder: 1010,
      refused: 'refund/save',
      act: (page) => returnFor(page, 'I have not received this item yet'),
      status: 'Not Delivered',
      calls: ['POST refund/save', 'GET order/byidorder'],
      after: async (page) => {
        await expect(top(page).getByRole('button', { name: 'Refund & Exchange' })).toBeEnabled();
        // The request was refused, so no refund exists and none may be shown as if it did.
        await expect(top(page).getByRole('region', { name: 'Refund' })).toHaveCount(0);
      },
    },
    {
      what: 'a return whose order is not saved shows its refund and cannot be filed twice',
      idorder: 1014,
      refused: 'order/save',
      // Two posts in a row, the second refused: the refund is stored while the order keeps its old
      // status. That is why the refund is fetched here as a fourth call, which the row above does
      // without.
      act: (page) => returnFor(page, 'Arrived too late'),
      status: 'Order Delivered',
      calls: [
        'POST refund/save',
        'POST order/save',
        'GET order/byidorder',
        'GET refund/getRefundByIdorder',
      ],
      after: async (page, standin) => {
        const refund = top(page).getByRole('region', { name: 'Refund' });
        await expect(refund.getByTestId('refund-status')).toHaveText('Order DeliveredPending');
        await expect(top(page).getByRole('button', { name: 'Refund & Exchange' })).toHaveCount(0);
        // Exactly one refund for this order, still pending. The filter leaves out the refunds of
        // other orders.
        const filed = (await stored(standin, 'Refund')).filter((r) => r.idorder === 1014);
        expect(filed.map((r) => r.refundstatus)).toEqual(['Pending']);
        // opened again, the details still offer no second return
        await back(page);
        await openDetails(page, 1014);
        await expect(top(page).getByRole('region', { name: 'Refund' })).toBeVisible();
        await expect(top(page).getByRole('button', { name: 'Refund & Exchange' })).toHaveCount(0);
      },
    },
  ];

  for (const { what, idorder, refused, act, status, calls, after } of refusals) {
    test(`${what}, with the message; the refetch follows`, async ({ page, standin }) => {
      await startAt(page, idorder);
      // the refund is known before anything is posted
      await expect(top(page).getByTestId('status')).toHaveText(`Status: ${status}`);
      // Set once the details are loaded and for this one post, so the refetch that follows gets a
      // normal answer.
      await standin.fault({ method: 'POST', path: `/api/${refused}`, status: 500 });
      await standin.clearRequests();
      await act(page);
      await snackShows(page, networkError);
      await expect(top(page).getByTestId('status')).toHaveText(`Status: ${status}`);
      // Polled because the last calls come after the message; the comparison still demands this
      // exact order with nothing extra.
      await expect.poll(() => apiCalls(standin)).toEqual(calls);
      await after(page, standin);
    });
  }
});

test.describe('held posts', () => {
  const held: Array<[string, number, string, (page: Page) => Promise<void>, string]> = [
    // what, the order, the post held back, how it is sent, the status once answered
    ['a cancellation', 1002, 'order/update', cancelOrder, 'Cancelled'],
    ['a return', 1010, 'refund/save', (page) => returnFor(page, 'Arrived too late'), 'Full Refund'],
  ];
  for (const [what, idorder, path, act, status] of held) {
    test(`${what} keeps the screen, with the spinner, until it is answered`, async ({
      page,
      standin,
    }) => {
      await startAt(page, idorder);
      // Waits until the order's status has been filled in behind the label, so that the action
      // starts on a loaded screen.
      await expect(top(page).getByTestId('status')).not.toHaveText('Status: ');
      await standin.fault({ method: 'POST', path: `/api/${path}`, delayMs: 1500 });
      // The wait is set up before the action and awaited further down. Set up afterwards, it could
      // miss the answer.
      const answered = page.waitForResponse((r) => r.url().includes(`/api/${path}`));
      await act(page);
      const spinner = top(page).getByRole('progressbar', { name: 'Sending' });
      // The checks from here to the second look at the route must fit into the 1.5 seconds for
      // which the answer is held.
      await expect(spinner).toBeVisible();
      await expect(top(page).getByRole('button', { name: 'Back' })).toBeDisabled();
      await shoot(page, `orders-held-${path.replace('/', '-')}`);
      // neither the browser's back nor the phone's leaves it meanwhile
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', 'OrderDetails');
      await answered;
      await expect(top(page).getByTestId('status')).toHaveText(`Status: ${status}`);
      await expect(spinner).toHaveCount(0);
      // Shows that the lock is lifted with the answer: the same button that was disabled now
      // leaves the screen.
      await back(page);
      await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    });
  }
});

test.describe('the refund thread', () => {
  test('order 1011: the refund card, the bubbles, a message sent once and shown after the refetch', async ({
    page,
    standin,
  }) => {
    await startAt(page, 1011);
    const refund = top(page).getByRole('region', { name: 'Refund' });
    await expect(refund.getByTestId('refund-status')).toHaveText('Full RefundApproved');
    await expect(refund.getByTestId('refund-lastupdate')).toHaveText('30-Nov-26 11:20 AM');
    await expect(refund).toContainText('CommentThe biryani arrived cold, almost an hour late.');
    // Cleared before the thread is opened, so its first load opens the list of calls compared at
    // the end.
    await standin.clearRequests();
    await refund.getByRole('button', { name: 'Shop Reply' }).dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'RefundChat');
    await expect(page.locator('[data-route="RefundChat"]')).toHaveCount(1);
    await expect(title(page)).toHaveText('Refund & Exchange Messages');

    const messages = top(page).getByTestId('message');
    await expect(messages).toHaveCount(4);
    expect(await messages.evaluateAll((els) => els.map((el) => el.dataset.side))).toEqual([
      'right',
      'left',
      'left',
      'right',
    ]);
    await expect(top(page).getByTestId('message-time')).toHaveText([
      '29-Nov-26 10:20 PM',
      '30-Nov-26 11:18 AM',
      '30-Nov-26 11:20 AM',
      '30-Nov-26 12:02 PM',
    ]);
    const colours = await top(page)
      .getByTestId('message-text')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // The tint is tested by its stronger part and not by exact values, so it may differ in shade.
    // The two lines after it tie the other bubbles to these: the fourth matches the first, the
    // third matches the second.
    const [mine, shop] = [colours[0], colours[1]].map((c) => c.match(/\d+/g)!.map(Number));
    expect(mine[0]).toBeGreaterThan(mine[2]); // deep orange
    expect(shop[2]).toBeGreaterThan(shop[0]); // cyan
    expect(colours[3]).toBe(colours[0]);
    expect(colours[2]).toBe(colours[1]);
    // the bubbles stand at their sides
    const [right, left] = await Promise.all([
      top(page)
        .getByTestId('message-text')
        .nth(0)
        .evaluate((el) => getComputedStyle(el).textAlign),
      top(page)
        .getByTestId('message-text')
        .nth(1)
        .evaluate((el) => getComputedStyle(el).textAlign),
    ]);
    expect([right, left]).toEqual(['right', 'left']);

    const field = top(page).getByRole('textbox', { name: 'Message' });
    await field.fill('Has the refund been sent?');
    // An empty message is allowed, so a second click that got through would post once more even
    // with the field already emptied. The single post below rules that out.
    await top(page).getByRole('button', { name: 'Send' }).dblclick();
    await expect(messages).toHaveCount(5);
    await expect(top(page).getByTestId('message-text').last()).toHaveText(
      'Has the refund been sent?',
    );
    await expect(field).toHaveValue('');
    const sends = await api(standin, 'POST', 'refundMsg/send');
    expect(sends).toHaveLength(1);
    expect(bodyOf(sends[0])).toMatchObject({
      idrm: 0,
      idbusi: 1,
      idorder: 1011,
      iduser: 1,
      uname: 'Aarav Sharma',
      type: 'inbound',
      msg: 'Has the refund been sent?',
    });
    // A time without a zone, with three to six digits after the point: "2026-12-18T11:30:00.000"
    // passes, and the same with a "Z" at its end does not.
    expect(String(bodyOf(sends[0]).ts)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}$/);

    // an empty message may be sent
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(messages).toHaveCount(6);
    const all = await api(standin, 'POST', 'refundMsg/send');
    expect(bodyOf(all[1]).msg).toBe('');
    // Each send is followed by one reload of the thread, after the load that opened it.
    expect(await apiCalls(standin)).toEqual([
      'GET refundMsg/byidorder',
      'POST refundMsg/send',
      'GET refundMsg/byidorder',
      'POST refundMsg/send',
      'GET refundMsg/byidorder',
    ]);
  });

  test('a refused send shows nothing and keeps the text', async ({ page, standin }) => {
    await startAt(page, 1012);
    await top(page).getByRole('button', { name: 'Shop Reply' }).click();
    await expect(top(page).getByTestId('message')).toHaveCount(2);
    await standin.fault({ method: 'POST', path: '/api/refundMsg/send', status: 500 });
    const field = top(page).getByRole('textbox', { name: 'Message' });
    await field.fill('Still missing');
    await top(page).getByRole('button', { name: 'Send' }).click();
    // Once the button is enabled again the refused send is over, so the text and the count of
    // messages are read in their final state.
    await expect(top(page).getByRole('button', { name: 'Send' })).toBeEnabled();
    await expect(field).toHaveValue('Still missing');
    await expect(top(page).getByTestId('message')).toHaveCount(2);
    // The fault is not cleared in between: the test counts on the first send having used it up,
    // and the kept text goes out without being typed again.
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(top(page).getByTestId('message')).toHaveCount(3);
  });
});

test.describe('faults', () => {
  for (const [what, answer, message] of faults) {
    test(`the tab survives ${what} and recovers`, async ({ page, standin }) => {
      await start(page);
      // Set after the start, so the dashboard loads normally and the first list request meets the
      // fault.
      await standin.fault({ method: 'GET', path: '/api/order/byiduserfromobile', ...answer });
      await openTab(page, false);
      const alert = top(page).getByRole('alert');
      await expect(alert).toBeVisible();
      await expect(alert.locator('p')).toHaveText(message);
      await standin.clearFaults();
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page).first()).toBeVisible();
    });

    test(`the details survive ${what} and recover`, async ({ page, standin }) => {
      await start(page);
      await openTab(page);
      // Both requests that the details make for themselves fail. The order comes from the list, so
      // its lines and total must show all the same.
      for (const path of ['gateway/findbytype', 'refund/getRefundByIdorder']) {
        await standin.fault({ method: 'GET', path: `/api/${path}`, ...answer });
      }
      await openDetails(page, 1001);
      await expect(top(page).getByTestId('total')).toHaveText('TotalINR 594.4');
      await page.waitForTimeout(500);
      // The same order offers Pay Now when these requests are answered, as the payment test shows.
      // Here they fail, and the button stays away.
      await expect(top(page).getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
      await standin.clearFaults();
      // Now the reload fails while the update itself goes through, so the message appears although
      // the cancellation was stored.
      await standin.fault({ method: 'GET', path: '/api/order/byidorder', ...answer });
      await top(page).getByRole('button', { name: 'Cancel' }).click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await snackShows(page, networkError);
      // the update was accepted; its answer shows
      await expect(top(page).getByTestId('status')).toHaveText('Status: Cancelled');
      await standin.clearFaults();
      await back(page);
      await showCard(page, 1001);
      await expect(card(page, 1001)).toContainText('( Cancelled)');
      // A refunded order is opened with the faults gone, to show that the earlier failures do not
      // stick to the next details screen.
      await openDetails(page, 1011);
      await expect(top(page).getByRole('region', { name: 'Refund' })).toBeVisible();
    });

    test(`the thread survives ${what} and recovers`, async ({ page, standin }) => {
      await start(page);
      await openTab(page);
      await openDetails(page, 1011);
      await standin.fault({ method: 'GET', path: '/api/refundMsg/byidorder', ...answer });
      await top(page).getByRole('button', { name: 'Shop Reply' }).click();
      const alert = top(page).getByRole('alert');
      // For the server error the thread shows "Exception" alone, where the list has "Exception:
      // Error". The other two faults read the same in both places.
      await expect(alert.locator('p')).toHaveText(answer.status === 500 ? /^Exception$/ : message);
      await standin.clearFaults();
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(top(page).getByTestId('message')).toHaveCount(4);
    });
  }

  test('a long wait shows the spinner, then the list', async ({ page, standin }) => {
    await start(page);
    // the stand-in's own answer, given late
    const answer = await (
      await fetch(`${standin.origin}/api/order/byiduserfromobile?iduser=1`)
    ).text();
    await standin.fault({
      method: 'GET',
      path: '/api/order/byiduserfromobile',
      delayMs: 2500,
      body: answer,
    });
    // Opened without waiting for cards, since the spinner has to be seen during the 2.5 seconds
    // before they arrive.
    await openTab(page, false);
    await expect(top(page).getByRole('status')).toBeVisible();
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(top(page).getByRole('status')).toHaveCount(0);
  });

  test('an answer for a closed thread is dropped without harm', async ({ page, standin }) => {
    await startAt(page, 1011);
    await standin.fault({ method: 'GET', path: '/api/refundMsg/byidorder', delayMs: 1500 });
    // Set up before the thread is opened, so the late answer is caught even though the screen has
    // been left by then.
    const late = page.waitForResponse((r) => r.url().includes('/api/refundMsg/byidorder'));
    await top(page).getByRole('button', { name: 'Shop Reply' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'RefundChat');
    await back(page);
    await expect(top(page)).toHaveAttribute('data-route', 'OrderDetails');
    await late;
    // The answer has arrived, but the page still needs a moment to handle it. Checked at once, the
    // details would look right before any harm could show.
    await page.waitForTimeout(300);
    await expect(top(page)).toHaveAttribute('data-route', 'OrderDetails');
    await expect(top(page).getByTestId('order-no')).toHaveText('Order No: 1011');
    await expect(page.locator('[data-route="RefundChat"]')).toHaveCount(0);
  });
});

/**
 * Walks every screen of the area from the tab: the details of a pending, a delivered, a table,
 * a room and a refunded order, the cancel, return and report dialogs, and the thread. `look`
 * is called on each, told whether a dialog is open; with `reasonMissing`, the return dialog is
 * looked at once more after an Ok without a reason.
 */
async function walkScreens(
  page: Page,
  look: (name: string, inDialog: boolean) => Promise<void>,
  opts: { reasonMissing?: boolean } = {},
) {
  // Begins on the dashboard and ends with the thread open. Every dialog on the way is left by
  // Close or Cancel, so nothing is posted and the seeded orders look the same from first to last.
  await openTab(page);
  await look('tab', false);
  await openDetails(page, 1001);
  await look('details-pending', false);
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await look('cancel', true);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await back(page);

  await openDetails(page, 1003);
  await look('details-delivered', false);
  await top(page).getByRole('button', { name: 'Refund & Exchange' }).click();
  // Moves one unit, so that the dialog is looked at with a returned entry and an amount in it.
  await dialog(page).getByRole('button', { name: 'Return one Full Cream Milk' }).click();
  await look('return', true);
  if (opts.reasonMissing) {
    // the drop-down shows what is missing
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await look('return-reason', true);
  }
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await top(page).getByRole('button', { name: 'Report Abuse' }).click();
  await look('report', true);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await back(page);

  for (const [idorder, name] of [
    [1004, 'details-table'],
    [1006, 'details-room'],
  ] as const) {
    await openDetails(page, idorder);
    await look(name, false);
    await back(page);
  }

  await openDetails(page, 1011);
  // The card may lie below the fold, and a picture of the visible part would miss it.
  await top(page).getByRole('region', { name: 'Refund' }).scrollIntoViewIfNeeded();
  await look('details-refund', false);
  await top(page).getByRole('button', { name: 'Shop Reply' }).click();
  // Waits for the whole thread, so that the look is not taken at a half-loaded screen.
  await expect(top(page).getByTestId('message')).toHaveCount(4);
  await look('thread', false);
}

test.describe('looks', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`every screen passes axe and is shot in the ${theme} theme`, async ({ page }) => {
      await start(page, { dark: theme === 'dark' });
      await walkScreens(
        page,
        async (name, inDialog) => {
          await settle(page);
          // With a dialog open the check is kept to the dialog; the screen beneath it has had its
          // own look just before.
          await checkA11y(page, inDialog ? '[role="dialog"]' : undefined);
          await shoot(page, `orders-${name}-${theme}`);
        },
        { reasonMissing: true },
      );
    });
  }

  const widths: Array<[number, boolean]> = [
    [320, false],
    [320, true],
    [768, false],
    [390, true],
  ];
  for (const [width, dark] of widths) {
    const theme = dark ? 'dark' : 'light';
    test(`lays out at ${width} px in the ${theme} theme`, async ({ page }) => {
      // Set before the app starts, so the first layout already has the width under test.
      await page.setViewportSize({ width, height: 740 });
      await start(page, { dark });
      await walkScreens(page, async (name, inDialog) => {
        await settle(page);
        // The name is handed over as the message, so a failure tells which screen of the walk it
        // was.
        expect(await layoutProblems(page), name).toEqual([]);
        const scope = inDialog ? dialog(page) : top(page);
        // Above zero when the content is wider than its box: 332 px of content in 320 px gives 12.
        // An open dialog is measured itself, since the screen behind it would not show its
        // overflow.
        const overflow = await scope.evaluate((el) => el.scrollWidth - el.clientWidth);
        expect(overflow, name).toBeLessThanOrEqual(0);
        await shoot(page, `orders-${name}-${width}-${theme}`);
      });
    });
  }
});
