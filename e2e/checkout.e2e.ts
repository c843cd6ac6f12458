import AxeBuilder from '@axe-core/playwright';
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
import { openedLinks, pickDay, recordOpenedLinks } from './screens.ts';

/**
 * Values are unknown, so nested fields need a cast before use, as with the address list in
 * deliveryOrder.
 */
type Json = Record<string, unknown>;
/**
 * The seed rows are read once, when the module loads, and shared by the tests in it. Changing one
 * in place would leak into later tests.
 */
const users = seed('User');
const businesses = seed('Business');
const deliveries = seed('Delivery');
const products = seed('Product');

/** The saved sign-in of a seed user (kept without its password, as the app keeps it). */
function signInOf(iduser: number, change: (user: Json) => void = () => {}): string {
  // The copy is shallow: setting a top-level field leaves the seed alone, but changing something
  // inside a nested object or list would still reach it. A change should therefore replace such a
  // field, as the test without an address does with a new empty list.
  const user = { ...users.find((u) => u.iduser === iduser)! };
  delete user.password;
  change(user);
  return JSON.stringify({ msg: 'success', user });
}

// A day inside every seed coupon's validity, at 10:30 in India.
const today = new Date('2026-12-15T10:30:00+05:30');

/**
 * Covered screens stay in the page and are marked inert, so this finds the screen in front. Tests
 * that look at a screen beneath use a plain data-route selector instead.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
/**
 * Locators are looked up anew at each use. Once another screen covers the checkout this one
 * matches nothing, so after an order goes through the tests address the covered checkout without
 * the inert condition.
 */
const checkout = (page: Page) => page.locator('[data-route="Checkout"]:not([inert])').last();
const bottomBar = (page: Page) => checkout(page).locator('[data-snackbar-clear]');
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');
const proceed = (page: Page) => checkout(page).getByRole('button', { name: 'Proceed' });

/**
 * Leaves the page signed in on the dashboard with its start-up traffic over. Faults for requests
 * the checkout makes on opening belong after this call and before openCheckout.
 */
async function start(
  page: Page,
  opts: { theme?: 'dark'; user?: (user: Json) => void; clock?: Date } = {},
) {
  // The clock has to be in place before the app loads, so that its first reading of the date is
  // already the test's day. It goes on running from 10:30, which is why the expected order time
  // accepts any minute from 10:30 to 10:39.
  await page.clock.install({ time: opts.clock ?? today });
  // An init script runs before the page's own scripts, so it too must be added before goto;
  // openedLinks later reads what it recorded.
  await page.addInitScript(recordOpenedLinks);
  // Stored before the first load, so the app starts signed in and lands on the dashboard the lines
  // below wait for.
  await setPreference(page, 'um', signInOf(1, opts.user));
  if (opts.theme) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
  // The home tab has shown: it holds an empty business once, before the cart is set up.
  await expect(page.locator('[data-route="Dashboard"] main h2').first()).toBeVisible();
  // Lets the start-up requests finish, so they do not use up a fault or add to a log meant for the
  // checkout.
  await page.waitForLoadState('networkidle');
}

/** Holds a seed business with its delivery settings and puts products into the cart. */
async function holdCart(
  page: Page,
  idbusi: number,
  lines: Array<[idpro: number, pqty: number]>,
  change: { business?: (b: Json) => void; delivery?: Json | null } = {},
) {
  // A copy, because the change below may overwrite fields, even the id, and the seed row must stay
  // as it is for other tests.
  const business = { ...businesses.find((b) => b.idbusi === idbusi)! };
  change.business?.(business);
  // Three cases: an explicit null means no settings; otherwise the seed row is taken with the
  // given fields laid over it; with neither a row nor fields the result is an empty object, which
  // the cart below also turns into null.
  const delivery =
    change.delivery === null
      ? null
      : { ...(deliveries.find((d) => d.idbusi === idbusi) ?? {}), ...(change.delivery ?? {}) };
  // Business, delivery and each product travel as JSON text, with the quantity beside the product.
  // Lines are kept as given, without merging: listing product 1 twice gives two cart lines.
  const cart = {
    business: JSON.stringify(business),
    delivery:
      delivery === null || Object.keys(delivery).length === 0 ? null : JSON.stringify(delivery),
    products: lines.map(([idpro, pqty]) => [
      JSON.stringify(products.find((p) => p.idpro === idpro)),
      pqty,
    ]),
  };
  // The cart is passed as an argument because the function runs in the browser and cannot see
  // variables of the test. The hook's promise is awaited, so the cart is held when this returns.
  await page.evaluate(
    (c) =>
      (
        window as unknown as { tessarukTest: { holdCart: (c: unknown) => Promise<void> } }
      ).tessarukTest.holdCart(c),
    cart,
  );
}

/**
 * Both values are encoded so that they survive as single query values: a space of 5&type=Delivery
 * becomes 5%26type%3DDelivery and cannot replace the type.
 */
async function openCheckout(page: Page, type: string, space: string) {
  const name = `/checkout?type=${encodeURIComponent(type)}&space=${encodeURIComponent(space)}`;
  // Pushes the route inside the running app rather than loading a URL, so the page set up by start
  // and holdCart is not loaded again.
  await page.evaluate(
    (n) =>
      (
        window as unknown as { tessarukTest: { pushNamed: (n: string) => void } }
      ).tessarukTest.pushNamed(n),
    name,
  );
  // Callers may use the screen as soon as this returns, so it waits for the heading first.
  await expect(checkout(page).locator('header h1')).toBeVisible();
}

/** Starts signed in at the test's day, fills the cart and opens the checkout. */
async function openWithCart(
  page: Page,
  idbusi: number,
  lines: Array<[idpro: number, pqty: number]>,
  type: string,
  space: string,
) {
  // The order is fixed: the hooks that holdCart and openCheckout call exist only once the app is
  // loaded, and the checkout must open on a cart already filled. Tests that need a fault or a
  // changed user in between call the three steps themselves.
  await start(page);
  await holdCart(page, idbusi, lines);
  await openCheckout(page, type, space);
}

/**
 * Takes the path without its /api/ prefix and compares the path alone, not the method, so it also
 * counts GET requests such as gateway/findbytype.
 */
async function posted(standin: StandinFixture, path: string): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((r) => r.path === `/api/${path}`);
}

/** Picks a day in the open date picker, then accepts the time picker's first time if asked. */
function pickDate(page: Page, day: number, opts: { time?: boolean } = {}) {
  // The label pattern matches both forms of the field, "Date & Time" and the "Date " of a grocery
  // order. Pass time only where a time picker follows the day.
  return pickDay(page, checkout(page).getByLabel(/^Date/), day, opts.time ?? false);
}

/** The order body as the Part lists it, for business 1's delivery of products 1 and 7. */
function deliveryOrder(fields: Json): Json {
  // Name, phone and address are taken from the seed user, so the expected body follows the seed;
  // the first address in the list is the one the order must carry.
  const user = users.find((u) => u.iduser === 1)!;
  const address = (user.address as Json[])[0];
  // The line amount is text with one decimal, price times quantity: 2 × 280 gives '560.0' and 3 ×
  // 40 gives '120.0'.
  const item = (idpro: number, qty: number, amount: string) => {
    const p = products.find((x) => x.idpro === idpro)!;
    return {
      iditem: 0,
      idpro,
      idmeal: 0,
      name: p.name,
      price: p.price,
      offer: null,
      sku: p.sku,
      qty,
      amount,
      flag: true,
      unit: p.unit,
      comment: '',
      tax: p.tax,
      addons: null,
      ingredients: p.ingredients,
    };
  };
  // The order of these keys matters, since the delivery test compares the key lists as well as the
  // values. The total adds up as 680 for the items, 34 for 5 % tax, 71.4 for the 10 % service
  // charge on the taxed 714, and 40 for delivery: 825.4. A field passed in replaces the value but
  // keeps the key's place.
  return {
    idorder: 0,
    idbusi: 1,
    idguy: 0,
    bname: 'Spice Route Kitchen',
    blogo: 'busi/1/logo.png',
    iduser: 1,
    umobile: address.phone,
    uname: user.name,
    address: address.address,
    type: 'Delivery',
    space: null,
    guests: 0,
    special: '',
    orderstatus: 'Pending',
    empid: 0,
    empname: '',
    latlong: address.latlong,
    orderdt: expect.stringMatching(/^2026-12-15T10:3\d:\d\d\.\d{3}$/),
    tax: 5,
    taxamt: 34,
    sercharge: 10,
    addonprice: 0,
    redeems: null,
    offers: 0,
    paytype: 'Payment On Delivery',
    amount: 825.4,
    cur: 'INR',
    status: 0,
    transno: '',
    transdt: null,
    lastupdate: null,
    pickdeltime: '2026-12-16T11:30:00.000',
    delchrg: 40,
    deltimeslot: null,
    comment: '',
    items: [item(1, 2, '560.0'), item(7, 3, '120.0')],
    ctoken: '',
    policy: '',
    guy: null,
    flag: null,
    deliveredtm: null,
    invoices: null,
    ...fields,
  };
}

// What the stand-in answers a save with, when a test scripts the answer.
const saved = { idorder: 9001, amount: 323.4, bname: 'Spice Route Kitchen' };

/**
 * Parses the logged body as JSON, so a request posted without valid JSON fails the test here.
 */
const bodyOf = (request: LoggedRequest) => JSON.parse(String(request.body)) as Json;

test.describe('placing an order', () => {
  test('a delivery posts the order key by key and opens the Orders tab', async ({
    page,
    standin,
  }) => {
    // The space passed for a delivery is a blank between quotes, yet the posted order must carry
    // null for it.
    await openWithCart(
      page,
      1,
      [
        [1, 2],
        [7, 3],
      ],
      'Delivery',
      "' '",
    );
    const screen = checkout(page);
    await expect(screen.locator('header h1')).toHaveText('Delivery');
    // Name and amount stand in separate elements, so their text joins without a space between
    // them.
    await expect(screen.getByRole('listitem')).toHaveText([
      '2  * Paneer Tikka560.0  INR',
      '3  * Tandoori Roti120.0  INR',
    ]);
    await expect(bottomBar(page)).toContainText('Total : INR 825.4');
    // Proceed is tapped before a day is chosen on purpose: the order must be refused, and the
    // count of one save further down shows that this tap posted nothing.
    await proceed(page).click();
    await expect(snackBar(page)).toHaveText('Please Provide Valid Date..');
    await pickDate(page, 16, { time: true });
    await expect(screen.getByLabel('Date & Time')).toHaveValue('2026-12-16 11:30 AM');
    await proceed(page).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    await expect(top(page).locator('header h1')).toHaveText('Orders');
    const saves = await posted(standin, 'order/save');
    expect(saves).toHaveLength(1);
    const body = bodyOf(saves[0]);
    const expected = deliveryOrder({});
    // toEqual ignores the order of keys in an object, so the key lists are compared as arrays
    // first.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
    // The cart was emptied: the checkout beneath, covered by the dashboard, shows so.
    await expect(page.locator('[data-route="Checkout"] main')).toHaveText(
      'Your Shopping Cart is empty ! Let`s go add something. ',
    );
  });

  test('a UPI order opens the payment with the saved amount; the link is encoded', async ({
    page,
    standin,
  }) => {
    // The items come to 280, 5 % tax adds 14, and the service charge is 10 % of 294, which is
    // 29.4.
    await openWithCart(page, 1, [[1, 1]], 'Order On Table', '5,1');
    // 280 + 14 + 29.4
    await expect(bottomBar(page)).toContainText('Total : INR 323.4');
    await checkout(page).getByRole('radio', { name: 'UPI Payment' }).check();
    // The saved order's own figures are paid, not the screen's.
    await standin.fault({
      method: 'POST',
      path: '/api/order/save',
      body: { idorder: 4321, amount: 583.275, bname: 'Spice & Co&am=1' },
    });
    // The fault above has to be in place before this tap. Its amount differs from the 323.4 on
    // screen, so the payment screen shows which of the two it used.
    await proceed(page).click();
    const payment = page.locator('[data-route="Payment"]:not([inert])');
    // 583.275 from the answer must appear rounded to two decimals, as 583.28.
    await expect(payment.getByText('Pay  583.28', { exact: true })).toBeVisible();
    await expect(payment.getByText('Processing or Yet to start...')).toBeVisible();
    await shoot(page, 'payment-390-light');
    await payment.getByRole('button', { name: 'Pay with PhonePe' }).click();
    // The link is recorded some time after the click, so the list is polled until it holds one
    // entry.
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [link] = await openedLinks(page);
    // The business name holds & and = on purpose. Left unencoded, its "&am=1" would read as a
    // second amount in the link; encoded, it stays part of pn. The tr value differs between runs,
    // so only its length of one to three digits is checked.
    expect(link).toMatch(
      /^upi:\/\/pay\?pa=spiceroutekitchen%40okhdfc&pn=Spice%20%26%20Co%26am%3D1&tr=\d{1,3}&tn=583\.28%20Rs%3A%20Paid%20for%20Order%20ID%20%3A4321&am=583\.28&cu=INR&url=none$/,
    );
    await expect(payment.getByText('Processing or Yet to start...')).toBeVisible();
    const body = bodyOf((await posted(standin, 'order/save'))[0]);
    // The posted order still carries the screen's total of 323.4; only the payment uses the figure
    // from the answer.
    expect(body).toMatchObject({
      paytype: 'UPI',
      amount: 323.4,
      type: 'Order On Table',
      space: '5,1',
    });
    // Closing the payment leads to the Orders tab.
    await payment.getByRole('button', { name: 'Back' }).click();
    await expect(top(page).locator('header h1')).toHaveText('Orders');
    // One request in all: the payment screen must not ask for the gateway a second time after the
    // checkout has.
    expect(await posted(standin, 'gateway/findbytype')).toHaveLength(1);
  });

  test('a double tap posts one order', async ({ page, standin }) => {
    await openWithCart(page, 1, [[1, 1]], 'Order On Table', '12,1');
    // The 800 ms delay keeps the first post unanswered while the second click arrives; with an
    // instant answer the double tap would prove little.
    await standin.fault({ method: 'POST', path: '/api/order/save', delayMs: 800, body: saved });
    await proceed(page).dblclick();
    await expect(bottomBar(page).getByRole('progressbar')).toBeVisible();
    await expect(top(page).locator('header h1')).toHaveText('Orders');
    expect(await posted(standin, 'order/save')).toHaveLength(1);
  });

  // Each row gives a test name, the fault to script and the message expected. The last row is an
  // answer that parses well but has an idorder of 0, which counts as a failure with a message of
  // its own.
  for (const [name, spec, message] of [
    ['a 500', { status: 500 }, 'Oops ! Network Error.'],
    // every try of the browser is dropped, until the faults are cleared
    ['a dropped connection', { drop: true, times: 0 }, 'Oops ! Network Error.'],
    [
      'an answer that is not JSON',
      { body: '<html>busy</html>', contentType: 'text/html' },
      'Oops ! Network Error.',
    ],
    ['an id of 0', { body: { idorder: 0, amount: 323.4 } }, 'Oops ! Something Went Wrong.'],
  ] as const) {
    test(`${name} from order/save keeps the cart; a retry places one order`, async ({
      page,
      standin,
    }) => {
      await openWithCart(page, 1, [[1, 1]], 'Order On Table', '5,1');
      await checkout(page).getByRole('radio', { name: 'UPI Payment' }).check();
      await standin.fault({ method: 'POST', path: '/api/order/save', ...spec });
      await proceed(page).click();
      await expect(snackBar(page)).toHaveText(message);
      // After a failure the user must still be on the checkout, with the line and the chosen way
      // of paying kept, so that a second tap is enough.
      await expect(top(page)).toHaveAttribute('data-route', 'Checkout');
      await expect(checkout(page).getByRole('listitem')).toHaveCount(1);
      await expect(checkout(page).getByRole('radio', { name: 'UPI Payment' })).toBeChecked();
      // Needed above all for the dropped connection, whose fault does not run out by itself;
      // without this the retry would fail as well.
      await standin.clearFaults();
      await proceed(page).click();
      await expect(page.locator('[data-route="Payment"]')).toBeVisible();
      // Two taps; the browser may send a dropped request once more by itself.
      const saves = await posted(standin, 'order/save');
      // Each tap stamps its own orderdt, while a request the browser sends again repeats the old
      // one. Two different times therefore mean two taps, however many requests were logged.
      expect(new Set(saves.map((r) => bodyOf(r).orderdt)).size).toBe(2);
      // The two time fields may differ between taps, so they are taken out; the rest of the
      // retried order must equal the first.
      const { orderdt: _a, pickdeltime: _b, ...retried } = bodyOf(saves.at(-1)!);
      const { orderdt: _c, pickdeltime: _d, ...first } = bodyOf(saves[0]);
      expect(retried).toEqual(first);
      const orders = (await (
        await fetch(`${standin.apiUrl}order/byiduserfromobile?iduser=1`)
      ).json()) as {
        content: Json[];
      };
      expect(orders.content.filter((o) => o.amount === 323.4)).toHaveLength(1);
    });
  }

  test('a long wait shows the progress, then the order goes through', async ({ page, standin }) => {
    await openWithCart(page, 1, [[1, 1]], 'Order On Table', '5,1');
    await standin.fault({ method: 'POST', path: '/api/order/save', delayMs: 3000, body: saved });
    await proceed(page).click();
    await expect(bottomBar(page).getByRole('progressbar')).toBeVisible();
    // The answer is held for 3 seconds, so this wait gets a longer limit of its own.
    await expect(top(page).locator('header h1')).toHaveText('Orders', { timeout: 10_000 });
  });

  test('a UPI order waits for a slow gateway answer, then goes to the payment', async ({
    page,
    standin,
  }) => {
    // The steps are called one by one, so that the slow gateway answer is scripted before the
    // checkout opens and asks for it.
    await start(page);
    // the real answer, held back
    await standin.fault({ method: 'GET', path: '/api/gateway/findbytype', delayMs: 5000 });
    await holdCart(page, 1, [[1, 1]]);
    await openCheckout(page, 'Order On Table', '5,1');
    await checkout(page).getByRole('radio', { name: 'UPI Payment' }).check();
    await proceed(page).click();
    await expect(bottomBar(page).getByRole('progressbar')).toBeVisible();
    // Checked while the gateway answer is still held back: the order must not be saved before it
    // is known how it can be paid.
    expect(await posted(standin, 'order/save')).toHaveLength(0);
    const payment = page.locator('[data-route="Payment"]:not([inert])');
    await expect(payment.getByText('Pay  323.4', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    const saves = await posted(standin, 'order/save');
    // Comparing the whole list of pay types checks two things at once: exactly one save, and that
    // it was a UPI order.
    expect(saves.map((r) => bodyOf(r).paytype)).toEqual(['UPI']);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a failed gateway answer saves nothing; the next Proceed asks again', async ({
    page,
    standin,
  }) => {
    await start(page);
    // The delay of 1.5 seconds leaves time to see the progress before the failure arrives.
    await standin.fault({
      method: 'GET',
      path: '/api/gateway/findbytype',
      status: 500,
      delayMs: 1500,
    });
    await holdCart(page, 1, [[1, 1]]);
    await openCheckout(page, 'Order On Table', '5,1');
    await checkout(page).getByRole('radio', { name: 'UPI Payment' }).check();
    await proceed(page).click();
    await expect(bottomBar(page).getByRole('progressbar')).toBeVisible();
    await expect(snackBar(page)).toHaveText('Oops ! Network Error.');
    await expect(proceed(page)).toBeVisible();
    await shoot(page, 'checkout-gateway-failed-390-light');
    expect(await posted(standin, 'order/save')).toHaveLength(0);
    await expect(checkout(page).getByRole('listitem')).toHaveCount(1);
    // The fault is not cleared here: it served one request, so this tap gets the real gateway
    // answer. The counts below, two gateway requests and one save, show that the first tap saved
    // nothing.
    await proceed(page).click();
    await expect(page.locator('[data-route="Payment"]:not([inert])')).toBeVisible();
    expect(await posted(standin, 'gateway/findbytype')).toHaveLength(2);
    expect(await posted(standin, 'order/save')).toHaveLength(1);
  });

  test('a shop answered to have no gateway: the UPI order is saved, says so, opens the Orders tab', async ({
    page,
    standin,
  }) => {
    await start(page);
    // A 404 is taken as the answer that the shop has no gateway, unlike the 500 in the test above.
    // The order is still saved as UPI, but no payment screen opens.
    await standin.fault({ method: 'GET', path: '/api/gateway/findbytype', status: 404 });
    await holdCart(page, 1, [[1, 1]]);
    await openCheckout(page, 'Order On Table', '5,1');
    await checkout(page).getByRole('radio', { name: 'UPI Payment' }).check();
    await proceed(page).click();
    await expect(snackBar(page)).toHaveText('No Upi Gateway Found !');
    await expect(top(page).locator('header h1')).toHaveText('Orders');
    expect((await posted(standin, 'order/save')).map((r) => bodyOf(r).paytype)).toEqual(['UPI']);
  });

  test('an order answered after a back press is placed once and empties the cart', async ({
    page,
    standin,
  }) => {
    await start(page);
    // The same two products are listed twice, so the cart has four lines and the menu must say "4
    // Items".
    await holdCart(page, 1, [
      [1, 1],
      [7, 1],
      [1, 1],
      [7, 1],
    ]);
    // The menu is opened first and the checkout from its items button, so that the menu lies
    // beneath and can be checked once the cart is emptied.
    await page.evaluate(
      (n) =>
        (
          window as unknown as { tessarukTest: { pushNamed: (n: string) => void } }
        ).tessarukTest.pushNamed(n),
      '/productmenu?idbusi=1&type=Order On Table&space=12,1',
    );
    const menu = page.locator('[data-route="ProductMenu"]');
    const items = menu.getByRole('button', { name: /^\d+ Items$/ });
    await expect(items).toHaveText('4 Items');
    // A figure other than 0 here gives the later check for 0 its meaning.
    await expect(menu.getByTestId('cart-calories')).not.toHaveText('0');
    await items.click();
    await expect(checkout(page).locator('header h1')).toHaveText('Order On Table');
    // the real answer, held back
    await standin.fault({ method: 'POST', path: '/api/order/save', delayMs: 5000 });
    await proceed(page).click();
    // Goes back while the answer is held for 5 seconds, so the order is surely still under way.
    await page.goBack();
    // Back is held while the order is posted.
    await expect(bottomBar(page).getByRole('progressbar')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'Checkout');
    await shoot(page, 'checkout-order-held-390-light');
    await expect(top(page).locator('header h1')).toHaveText('Orders', { timeout: 10_000 });
    // The checkout and the menu beneath the Orders tab show the cart emptied.
    await expect(page.locator('[data-route="Checkout"] main')).toHaveText(
      'Your Shopping Cart is empty ! Let`s go add something. ',
    );
    await expect(page.locator('[data-route="Checkout"]').getByText('Proceed')).toHaveCount(0);
    await expect(menu.locator('button', { hasText: / Items$/ })).toHaveText('0 Items');
    await expect(menu.getByTestId('cart-calories')).toHaveText('0');
    expect(await posted(standin, 'order/save')).toHaveLength(1);
    // The fault only delays the answer and scripts no body, so the order is really stored and can
    // be read back here.
    const orders = (await (
      await fetch(`${standin.apiUrl}order/byiduserfromobile?iduser=1`)
    ).json()) as { content: Json[] };
    // 2 × 280 + 2 × 40, with 5 % tax and 10 % service charge
    expect(orders.content.filter((o) => o.space === '12,1' && o.amount === 739.2)).toHaveLength(1);
  });

  // The second place contains & and =, so it would change the order type if it were put into the
  // route unencoded.
  for (const space of ['5,1', '5&type=Delivery']) {
    test(`a table order with the place ${JSON.stringify(space)} posts it whole`, async ({
      page,
      standin,
    }) => {
      await openWithCart(page, 1, [[1, 1]], 'Order On Table', space);
      const screen = checkout(page);
      await expect(screen.locator('header h1')).toHaveText('Order On Table');
      await expect(screen.getByText('Location')).toBeVisible();
      await expect(screen.getByText(space, { exact: true })).toBeVisible();
      // A table order has no date field, so Proceed works at once.
      await expect(screen.getByLabel(/^Date/)).toHaveCount(0);
      await expect(screen.getByRole('radio', { name: 'Pay On Checkout' })).toBeChecked();
      await proceed(page).click();
      await expect(top(page).locator('header h1')).toHaveText('Orders');
      const body = bodyOf((await posted(standin, 'order/save'))[0]);
      // The pay type posted is "Payment On Checkout", although the radio button reads "Pay On
      // Checkout".
      expect(body).toMatchObject({ type: 'Order On Table', space, paytype: 'Payment On Checkout' });
    });
  }

  test('a table order below the minimum is refused with the delivery message', async ({
    page,
    standin,
  }) => {
    // One Tandoori Roti costs 40, well below the minimum of 199.
    await openWithCart(page, 1, [[7, 1]], 'Order On Table', '5,1');
    await expect(checkout(page).getByText('Minimum Delivery Value:')).toBeVisible();
    await proceed(page).click();
    await expect(snackBar(page)).toHaveText(
      'Total Amount for Delivery should be greater then 199 INR',
    );
    expect(await posted(standin, 'order/save')).toHaveLength(0);
  });

  test('a take-away has no fee and no minimum and posts an empty pay type', async ({
    page,
    standin,
  }) => {
    await openWithCart(page, 1, [[7, 1]], 'Delivery', "' '");
    const screen = checkout(page);
    await expect(screen.getByText('Delivery Charge')).toBeVisible();
    // 40 for the item, 2 tax, 4.2 service charge and 40 delivery charge.
    await expect(bottomBar(page)).toContainText('Total : INR 86.2');
    await screen.getByRole('combobox', { name: 'Order Type' }).click();
    // The option is looked up on the whole page, since the opened list is not sought inside the
    // checkout screen.
    await page.getByRole('option', { name: 'Take-Away' }).click();
    await expect(screen.locator('header h1')).toHaveText('Take-Away');
    await expect(screen.getByText('Delivery Charge')).toHaveCount(0);
    await expect(screen.getByText('Minimum Delivery Value:')).toHaveCount(0);
    // The same sum without the delivery charge. At 46.2 the order is far below the delivery
    // minimum, so the save further down also shows that no minimum applies to a take-away.
    await expect(bottomBar(page)).toContainText('Total : INR 46.2');
    await pickDate(page, 15, { time: true });
    await proceed(page).click();
    await expect(top(page).locator('header h1')).toHaveText('Orders');
    const body = bodyOf((await posted(standin, 'order/save'))[0]);
    expect(body).toMatchObject({ type: 'Take-Away', paytype: '', delchrg: 0, amount: 46.2 });
  });

  test('a delivery for a user without an address posts nothing', async ({ page, standin }) => {
    // Puts a new empty list on the copied user, so the seed's own addresses stay untouched.
    await start(page, { user: (u) => (u.address = []) });
    await holdCart(page, 1, [[1, 1]]);
    await openCheckout(page, 'Delivery', "' '");
    // The day is chosen first, so the missing date cannot be the reason for the refusal.
    await pickDate(page, 16, { time: true });
    await proceed(page).click();
    await expect(snackBar(page)).toHaveText('Please add a delivery address.');
    expect(await posted(standin, 'order/save')).toHaveLength(0);
  });
});

test.describe('coupons and vouchers', () => {
  test('the chooser lists them; a voucher applies, an out-of-date coupon is refused', async ({
    page,
    standin,
  }) => {
    await openWithCart(page, 1, [[1, 1]], 'Order On Table', '5,1');
    const offer = checkout(page).getByRole('button', { name: 'Offer' });
    await offer.click();
    const dialog = page.getByRole('dialog');
    const rows = dialog.getByRole('button');
    await expect(rows).toHaveText([
      /^Diwali feast ₹200 off on Entire OrderCOUPON2026-11-10 11:59 PM$/,
      /^₹50 off Paneer Tikka on Paneer TikkaCOUPON2027-12-31 11:59 PM$/,
      /^Welcome voucher ₹150 on Entire OrderVOUCHER2027-12-31 11:59 PM$/,
      /^Flat ₹100 off on Entire OrderCOUPON2027-12-31 11:59 PM$/,
    ]);
    await shoot(page, 'checkout-coupons-390-light');
    await rows.filter({ hasText: 'Welcome voucher' }).click();
    await expect(checkout(page).getByText('- 150.0')).toBeVisible();
    // 280 + 14 + 29.4 − 150
    await expect(bottomBar(page)).toContainText('Total : INR 173.4');
    await offer.click();
    // This coupon ended on 2026-11-10, before the test's day of 2026-12-15, though the list still
    // shows it.
    await page.getByRole('dialog').getByRole('button').filter({ hasText: 'Diwali' }).click();
    await expect(snackBar(page)).toHaveText('Invalid Coupon !');
    // An out-of-date coupon also takes away the voucher applied before it; the already redeemed
    // coupon in the next test leaves the earlier offer in place.
    await expect(checkout(page).getByText('- 0.0')).toBeVisible();
    // The chooser asks for the list each time it opens, and it was opened twice.
    expect(await posted(standin, 'tagredeem/byiduser')).toHaveLength(2);
  });

  test('a used coupon is refused and the earlier offer stays', async ({ page, standin }) => {
    // Takes a row of business 4 with status 2, the one refused below as already redeemed, and uses
    // it as the pattern for a usable one.
    const used = seed('TagRedeem').find((t) => t.idbusi === 4 && t.status === 2)!;
    // The added row gets its own id and code, status 1 and a condition of '0.0', so the list
    // offers both a coupon that applies and one that is refused.
    await standin.addData('TagRedeem', {
      ...used,
      idtr: 90,
      code: 'FRESH40',
      status: 1,
      pcondition: '0.0',
      title: '₹40 off your order',
      value: 40,
    });
    await openWithCart(page, 4, [[26, 2]], 'Delivery', "' '");
    const offer = checkout(page).getByRole('button', { name: 'Offer' });
    await offer.click();
    await page.getByRole('dialog').getByRole('button').filter({ hasText: '₹40 off' }).click();
    await expect(checkout(page).getByText('- 40.0')).toBeVisible();
    await offer.click();
    await page.getByRole('dialog').getByRole('button').filter({ hasText: 'basket' }).click();
    await expect(snackBar(page)).toHaveText('Already Redeemed!');
    await expect(checkout(page).getByText('- 40.0')).toBeVisible();
  });

  test("deleting a product coupon's product drops the offer", async ({ page }) => {
    // Five Roti, 200 in all, remain after the Paneer Tikka is deleted, so the cart is not empty
    // and the offer line can still be read.
    await openWithCart(
      page,
      1,
      [
        [1, 1],
        [7, 5],
      ],
      'Order On Table',
      '5,1',
    );
    await checkout(page).getByRole('button', { name: 'Offer' }).click();
    await page.getByRole('dialog').getByRole('button').filter({ hasText: '₹50 off' }).click();
    await expect(checkout(page).getByText('- 50.0')).toBeVisible();
    // The coupon applied above is tied to this product, so removing the line must take the offer
    // back to 0.
    await checkout(page).getByRole('button', { name: 'Delete Paneer Tikka' }).click();
    await expect(snackBar(page)).toHaveText('Invalid Coupon ! No Product Found !');
    await expect(checkout(page).getByText('- 0.0')).toBeVisible();
    await expect(checkout(page).getByRole('listitem')).toHaveText(['5  * Tandoori Roti200.0  INR']);
  });

  test('a failed list shows "Error"; trying again or opening again recovers', async ({
    page,
    standin,
  }) => {
    await openWithCart(page, 1, [[1, 1]], 'Order On Table', '5,1');
    // Dropped until cleared, so that a request the browser repeats by itself cannot hide the
    // error.
    await standin.fault({ method: 'GET', path: '/api/tagredeem/byiduser', drop: true, times: 0 });
    const offer = checkout(page).getByRole('button', { name: 'Offer' });
    await offer.click();
    await expect(page.getByRole('dialog').getByText('Error', { exact: true })).toBeVisible();
    await standin.clearFaults();
    await page.getByRole('dialog').getByRole('button', { name: 'Try again' }).click();
    // Four buttons are the four offers; "Try again" must be gone, or the count would be five.
    await expect(page.getByRole('dialog').getByRole('button')).toHaveCount(4);
    await page.getByRole('dialog').press('Escape');
    // The closed dialog must have left the page before the next click, or the checks after it
    // could match the old one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await standin.fault({ method: 'GET', path: '/api/tagredeem/byiduser', status: 500 });
    await offer.click();
    await expect(page.getByRole('dialog').getByText('Error', { exact: true })).toBeVisible();
    await page.getByRole('dialog').press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The 500 served one request, so opening the chooser again gets the real list without clearing
    // anything.
    await offer.click();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveCount(4);
  });
});

test.describe('dates and slots', () => {
  test('a grocery delivery asks for a day; slots today and tomorrow', async ({ page, standin }) => {
    // Business 4 takes grocery orders: its customer picks a day and a delivery slot instead of a
    // time.
    await openWithCart(page, 4, [[26, 1]], 'Delivery', "' '");
    const screen = checkout(page);
    await expect(screen.getByText('Delivery Hours')).toHaveCount(0);
    const slot = screen.getByRole('combobox', { name: 'Delivery Slot' });
    await expect(slot).toHaveText('Select Slot');
    // 10:30 today: the morning slot (09:00) has begun
    await pickDate(page, 15);
    await expect(screen.getByLabel('Date ')).toHaveValue('2026-12-15');
    await slot.click();
    // "Select Slot" is an option itself, so a day with two open slots lists three entries.
    await expect(page.getByRole('option')).toHaveText(['Select Slot', 'After Noon', 'Evening']);
    await page.getByRole('option', { name: 'Evening' }).click();
    await expect(screen.getByText('Delivery Slot (18:00-21:00)')).toBeVisible();
    await shoot(page, 'checkout-grocery-390-light');
    // tomorrow: every slot, and the choice starts again
    await pickDate(page, 16);
    const again = screen.getByRole('combobox', { name: 'Delivery Slot' });
    // The choice of Evening must not carry over to another day, since the open slots depend on the
    // day.
    await expect(again).toHaveText('Select Slot');
    await again.click();
    await expect(page.getByRole('option')).toHaveText([
      'Select Slot',
      'Morning',
      'After Noon',
      'Evening',
    ]);
    await page.getByRole('option', { name: 'Morning' }).click();
    await proceed(page).click();
    await expect(top(page).locator('header h1')).toHaveText('Orders');
    const body = bodyOf((await posted(standin, 'order/save'))[0]);
    // Only a day was picked, so the time part is midnight; the part of the day is carried by the
    // slot's name.
    expect(body).toMatchObject({ deltimeslot: 'Morning', pickdeltime: '2026-12-16T00:00:00.000' });
  });

  test('the picker offers today to the last pre-order day only', async ({ page }) => {
    await openWithCart(page, 4, [[26, 1]], 'Delivery', "' '");
    await checkout(page).getByLabel(/^Date/).click();
    const dialog = page.getByRole('dialog');
    // With today on the 15th, the 18th is the last day open. The 19th and the 14th are checked as
    // the nearest days outside the range on either side.
    await expect(dialog.getByRole('gridcell', { name: '18', exact: true })).toBeEnabled();
    await expect(dialog.getByRole('gridcell', { name: '19', exact: true })).toBeDisabled();
    await expect(dialog.getByRole('gridcell', { name: '14', exact: true })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Cancelling must leave the field empty, not filled with the day the picker opened on.
    await expect(checkout(page).getByLabel('Date ')).toHaveValue('');
  });
});

test.describe('what the checkout shows', () => {
  test('an empty cart offers to continue shopping', async ({ page }) => {
    await openWithCart(page, 1, [], 'Delivery', "' '");
    await expect(checkout(page).locator('main')).toHaveText(
      'Your Shopping Cart is empty ! Let`s go add something. ',
    );
    await checkout(page).getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
  });

  test('a shop without delivery settings cannot take the order', async ({ page, standin }) => {
    await start(page);
    await holdCart(page, 12, [[1, 1]], {
      delivery: null,
      // Runs on the copied row after it was looked up, so the cart holds the data of business 12
      // under the id 1.
      business: (b) => (b.idbusi = 1),
    });
    await openCheckout(page, 'Delivery', "' '");
    await expect(checkout(page).locator('main')).toHaveText(
      'Cannot Order on this Shop ! since shop has not completed its profile!',
    );
    // The button is disabled rather than refusing with a message, so the test does not tap it.
    await expect(proceed(page)).toBeDisabled();
    expect(await posted(standin, 'order/save')).toHaveLength(0);
  });

  test('the gateway is asked once per opening, not again by the poll', async ({
    page,
    standin,
  }) => {
    await start(page);
    await holdCart(page, 1, [[1, 1]]);
    // Clears the log just before opening, so the counts below cover the checkout alone and not the
    // start of the app.
    await standin.clearRequests();
    await openCheckout(page, 'Delivery', "' '");
    // Moves the page's clock on by 12 seconds and fires the timers due in that time, so the poll
    // runs without a real wait.
    await page.clock.runFor(12_000);
    // Deleting the only line makes the screen draw itself again, the second occasion on which a
    // repeated gateway request could slip out.
    await checkout(page).getByRole('button', { name: 'Delete Paneer Tikka' }).click();
    await expect(checkout(page).getByRole('button', { name: 'Continue Shopping' })).toBeVisible();
    // a request the redraw would send goes at once
    await page.waitForTimeout(300);
    const paths = (await standin.requests()).map((r) => r.path);
    expect(paths.filter((p) => p === '/api/gateway/findbytype')).toHaveLength(1);
    // The coupon list is asked for only when the chooser opens, which this test never does.
    expect(paths.filter((p) => p === '/api/tagredeem/byiduser')).toHaveLength(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    // Two themes and three widths make six tests, each with a page of its own.
    for (const width of [320, 390, 768]) {
      test(`lays out at ${width} px in the ${theme} theme and passes axe`, async ({ page }) => {
        // Set before the app loads, so the first layout already has the width under test.
        await page.setViewportSize({ width, height: 844 });
        await start(page, theme === 'dark' ? { theme } : {});
        await holdCart(page, 4, [
          [26, 1],
          [27, 2],
        ]);
        await openCheckout(page, 'Delivery', "' '");
        const screen = checkout(page);
        await expect(screen.getByRole('listitem')).toHaveCount(2);
        // A positive difference means that content is wider than the screen and could be scrolled
        // sideways.
        const overflow = await screen.evaluate((el) => el.scrollWidth - el.clientWidth);
        expect(overflow).toBeLessThanOrEqual(0);
        // The 768 px width is checked like the others, but no picture is taken of it.
        if (width !== 768) await shoot(page, `checkout-grocery-${width}-${theme}`);
        // The scan is limited to the checkout, as the dashboard beneath is still in the page and
        // would add its own findings.
        const axe = await new AxeBuilder({ page })
          .include('[data-route="Checkout"]')
          .withTags(['wcag2a', 'wcag2aa'])
          .analyze();
        // Each violation is reduced to its rule and the first 160 characters of the elements
        // concerned, so a failing test prints something readable.
        expect(
          axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160))}`),
        ).toEqual([]);
        await screen.getByRole('button', { name: 'Offer' }).click();
        // Business 4 has a single offer in the seed, so the dialog holds one button.
        await expect(page.getByRole('dialog').getByRole('button')).toHaveCount(1);
        if (width !== 768) await shoot(page, `checkout-coupons-${width}-${theme}`);
        await page.keyboard.press('Escape');
        await checkout(page).getByLabel(/^Date/).click();
        await expect(page.getByRole('dialog').getByRole('gridcell').first()).toBeVisible();
        if (width !== 768) await shoot(page, `checkout-picker-${width}-${theme}`);
        await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
        // the payment screen with rows of an answer is checked in the unit tests; here its look
        await page.evaluate(() =>
          (
            window as unknown as { tessarukTest: { pushNamed: (n: string) => void } }
          ).tessarukTest.pushNamed('/payment'),
        );
        const payment = page.locator('[data-route="Payment"]:not([inert])');
        // The route was pushed without parameters, so the payment screen shows its message for a
        // wrong request; that is the state scanned and pictured here.
        await expect(payment.getByText('Request parameters are wrong')).toBeVisible();
        // A second scan, because the first covered only the checkout.
        const payAxe = await new AxeBuilder({ page })
          .include('[data-route="Payment"]')
          .withTags(['wcag2a', 'wcag2aa'])
          .analyze();
        expect(
          payAxe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160))}`),
        ).toEqual([]);
        if (width !== 768) await shoot(page, `payment-${width}-${theme}`);
      });
    }
  }
});
