import type { Locator, Page } from '@playwright/test';
import { expect, shoot, test, type StandinFixture } from './fixtures.ts';
import {
  faults,
  holdBusiness,
  inFront,
  pushRoute,
  seed,
  startSignedIn,
  storeAnswers,
  type Theme,
} from './app_hooks.ts';
import { rowLines, tableLines } from './nutrition_table.ts';
import { checkA11y, top } from './screens.ts';
import { tabButton } from './tabs.ts';

const seedDq = seed('Dq');
const seedProducts = seed('Product');
/**
 * The `!` only quiets the type checker: the seed must hold an answers row for user 1, the user the
 * default sign-in acts as. The expected 44% is worked out from this row.
 */
const answersOf1 = seedDq.find((d) => d.iduser === 1)!;

/** Opens a product from the list of its business's menu. */
async function openProduct(page: Page, idbusi: number, name: string): Promise<Locator> {
  await pushRoute(page, `/productmenu?idbusi=${idbusi}&type=Delivery&space=`);
  const menu = await inFront(page, 'ProductMenu');
  // A string name matches as a case-insensitive substring, so several buttons can answer to one
  // product name. Without `first()` Playwright's strict mode would refuse the click.
  await menu
    .getByRole('region', { name: 'Products' })
    .getByRole('button', { name })
    .first()
    .click();
  return inFront(page, 'ProductPage');
}

/**
 * Counts from the last `clearRequests`. The log keeps path and query apart, so the exact path
 * matches whatever `idbusi` was asked for.
 */
const businessAsks = async (standin: StandinFixture) =>
  (await standin.requests()).filter((r) => r.path === '/api/busi/findbyidbusi');

/** Chooses a quantity in the quantity dialog and confirms it. */
async function chooseQuantity(page: Page, quantity: number) {
  const dialog = page.getByRole('dialog');
  // The dialog opens at 1, so the loop clicks one time fewer than the quantity: for 3 it runs with
  // i = 1 and 2, and for 1 it doesn't click at all. The check below fails if the dialog ever
  // starts at another number.
  for (let i = 1; i < quantity; i++) await dialog.getByRole('button', { name: 'More' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Quantity' })).toHaveValue(String(quantity));
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone keeps the next click from landing on it, and lets a following
  // call find a fresh dialog.
  await expect(dialog).toHaveCount(0);
}

const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');
/**
 * The number counts cart entries, not pieces: adding 2 and then 3 of a product reads "2 Items".
 * The plural stays for one entry, so the pattern needs no singular form.
 */
const items = (product: Locator) => product.getByRole('button', { name: /^\d+ Items$/ });

/** Adds a product of its own to the stand-in, from a seed product with its facts changed. */
async function addProduct(
  standin: StandinFixture,
  idpro: number,
  name: string,
  nutri: Record<string, unknown> | null,
) {
  // The new product keeps every field of the first seed row that isn't replaced here, its business
  // included. That row must therefore belong to business 1 for the product to turn up in that
  // business's menu.
  const base = seedProducts[0];
  await standin.addData('Product', [
    { ...base, idpro, name, nutri: nutri && { ...(base.nutri as object), ...nutri } },
  ]);
}

test.describe('the product page', () => {
  test('from its menu: no business request; chips, circles, table and taste', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await storeAnswers(page, answersOf1);
    await holdBusiness(page, 1);
    // Cleared after the set-up and before the menu opens, so the empty list expected at the end
    // covers both the menu and the product page.
    await standin.clearRequests();
    const product = await openProduct(page, 1, 'Paneer Tikka');
    await expect(product.getByRole('heading', { level: 1 })).toHaveText('Paneer Tikka');
    await expect(product.getByRole('banner')).toContainText('North Indian');
    // sweet 3/1, salt 2/1, savory 4/2 match; spice, sour and bitter do not: 4 / 9
    await expect(product.getByTestId('taste-chip')).toHaveText('44% Taste Buds Match');
    // Letter and name sit in separate elements without a space between them, so the chip's text
    // reads as one word, such as "LSalt".
    for (const [name, letter] of [
      ['Salt', 'L'],
      ['Sugar', 'L'],
      ['Fat', 'H'],
    ]) {
      await expect(product.getByTestId(`grade-${name}`)).toHaveText(`${letter}${name}`);
    }
    await expect(product.getByTestId('allergens')).toHaveText('Dairy');
    // `toHaveText` would trim and collapse white space; comparing the raw `textContent` also pins
    // the spaces around the slash.
    expect(await product.getByTestId('price').textContent()).toBe('280.0 INR / 1.0 plate');
    await expect(product.getByTestId('calories')).toHaveText('530 Calories');
    await expect(product.getByTestId('macro-circles')).toHaveText(
      '0.80 %Carbohydrate60.62 %Fat73.20 %Protein',
    );
    const table = product.getByTestId('nutrition-facts');
    await expect(table).toContainText('Serving Size: 1 plate (8 pieces, 200 g)200.0');
    await expect(table).toContainText('Saturated Fat (26.00 gm)130.0000 %');
    await expect(table).toContainText('Poly Saturated Fat (1.40 gm)60.6154 %');
    await expect(table).toContainText('Vitamin E (0.80 mg)5.3333 %');
    // every divider is drawn as thick as it is meant to be, thick ones after the calories and iron
    expect(await tableLines(table)).toEqual([
      'Nutrition Facts',
      1,
      'Paneer',
      3,
      'Serving Size: 1 plate',
      1,
      'Calories',
      3,
      ...rowLines,
    ]);
    await expect(product.getByText('Product images are for illustrative')).toBeVisible();
    await expect(product.getByRole('button', { name: 'Report Abuse' })).toBeVisible();
    // Read last, once the whole page has been drawn, since an empty log proves nothing while a
    // request could still be on its way.
    expect(await businessAsks(standin)).toEqual([]);
  });

  test('without facts, with 0 calories, with no weight, and the all-zero water', async ({
    page,
    standin,
  }) => {
    // Added before the app starts, so that no product list can have been fetched without it.
    await addProduct(standin, 9001, 'Plain Box', { gm_wt: 0 });
    await startSignedIn(page);
    await storeAnswers(page, answersOf1);
    await holdBusiness(page, 1);

    // calories 0 and no taste in common: no grade, allergen, calorie or taste chip
    let product = await openProduct(page, 1, 'Mineral Water');
    // The price has to be there first: `toHaveCount(0)` passes at once on a page that hasn't drawn
    // its content yet.
    await expect(product.getByTestId('price')).toBeVisible();
    for (const id of ['taste-chip', 'grade-Salt', 'allergens', 'calories', 'macro-circles']) {
      await expect(product.getByTestId(id)).toHaveCount(0);
    }
    // The table has its own condition: it is drawn for this product although the calories chip and
    // the circles are not.
    await expect(product.getByTestId('nutrition-facts')).toContainText('Sodium (20.00 mg)0.8333 %');
    await expect(product.getByText('Product images are for illustrative')).toBeVisible();
    await page.goBack();

    // weight 0: no table, the rest as usual
    product = await openProduct(page, 1, 'Plain Box');
    await expect(product.getByTestId('grade-Fat')).toBeVisible();
    await expect(product.getByTestId('macro-circles')).toBeVisible();
    await expect(product.getByTestId('nutrition-facts')).toHaveCount(0);
    // The second `openProduct` pushed another menu on top of the first. Two steps back take away
    // the product and that menu, and leave the first menu in front.
    await page.goBack();
    await page.goBack();

    // no facts at all: only the notes, the disclaimer and the report
    await holdBusiness(page, 4);
    product = await openProduct(page, 4, 'Lemon Dishwash Liquid');
    for (const id of ['grade-Salt', 'allergens', 'calories', 'macro-circles', 'nutrition-facts']) {
      await expect(product.getByTestId(id)).toHaveCount(0);
    }
    await expect(product.getByText('Product images are for illustrative')).toHaveCount(0);
    await expect(product.getByText(/^\* The % Daily Value \(DV\)/)).toBeVisible();
    await expect(product.getByText(/^Disclaimer: /)).toBeVisible();
    await expect(product.getByRole('button', { name: 'Report Abuse' })).toBeVisible();
  });

  test("the heart, then a report with the product's business", async ({ page, standin }) => {
    await startSignedIn(page);
    // Holding business 2 while the product belongs to business 1 shows where the ids come from:
    // the wish and the report below must carry 1, not the held 2.
    await holdBusiness(page, 2);
    const product = await openProduct(page, 1, 'Sweet Lassi');
    const heart = product.getByRole('button', { name: 'Add to wish list' });
    // a double tap saves once
    await heart.dblclick();
    await expect(snack(page)).toHaveText(' Added to Wishlist !', { useInnerText: false });
    // `toHaveText` ignores white space at the ends, so only this raw comparison proves the leading
    // space.
    expect(await snack(page).textContent()).toBe(' Added to Wishlist !');
    // The first message must be gone before the next tap, or the following check could read the
    // old one. The longer limit leaves it time to close by itself.
    await expect(snack(page)).toHaveCount(0, { timeout: 10_000 });
    await heart.click();
    await expect(snack(page)).toHaveText('Already Added to Wishlist !');
    const wishes = (await standin.requests()).filter((r) => r.path === '/api/favandwish/savebypro');
    // One request for the double tap and one for the later single tap; a double tap that saved
    // twice would make three.
    expect(wishes).toHaveLength(2);
    expect(JSON.parse(wishes[0].body as string)).toMatchObject({ idbusi: 1, idfw: 0, iduser: 1 });

    await product.getByRole('button', { name: 'Report Abuse' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('textbox', { name: 'Title' })).toHaveValue('Sweet Lassi');
    await dialog.getByRole('textbox', { name: 'What you would like to report?' }).fill('Sour');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Request has been submitted!')).toBeVisible();
    const abuses = (await (await fetch(`${standin.origin}/__test/data/Abuse`)).json()) as Array<
      Record<string, unknown>
    >;
    expect(abuses.at(-1)).toMatchObject({
      idbusi: 1,
      idpro: 10,
      iduser: 1,
      title: 'Sweet Lassi',
      des: 'Sour',
      type: 'Product',
    });
    // one business request for the opening, none for the rebuilds since
    expect(await businessAsks(standin)).toHaveLength(1);
  });

  test('2 then 3 make two entries; the warning comes once the total passes the need', async ({
    page,
  }) => {
    // Must come before the app loads: the daily need depends on the age, and so on the current
    // year. With the real clock the expected 2525 would drift as years pass.
    await page.clock.install({ time: new Date('2030-03-01T10:00:00+05:30') });
    await startSignedIn(page);
    await storeAnswers(page, answersOf1);
    await holdBusiness(page, 1);
    const product = await openProduct(page, 1, 'Paneer Tikka');
    await expect(items(product)).toHaveText('0 Items');
    await expect(items(product)).toBeDisabled();
    // a man born in 1992 is 38 in 2030; 72 kg, 175 cm, moderately active (× 1.55):
    // (10 × 72 + 6.25 × 175 − 5 × 38 + 5) × 1.55 = 1628.75 × 1.55 = 2524.5625, rounded 2525
    await expect(product.getByTestId('daily-need')).toHaveText('2525');
    const warning = page.getByText('Per Day Calories Limit Exceded!');

    const add = product.getByRole('button', { name: 'Add To Cart' });
    // A double tap must open one dialog; a second one would stay behind after the quantity is
    // confirmed.
    await add.dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await chooseQuantity(page, 2);
    // 2 × 530 = 1060, still below the need of 2525, so no warning is due yet.
    await expect(product.getByTestId('cart-calories')).toHaveText('1060');
    // Gives a wrongly raised warning time to appear, because the check for none would otherwise
    // pass immediately.
    await page.waitForTimeout(300);
    await expect(warning).toHaveCount(0);
    await add.click();
    await chooseQuantity(page, 3);
    // The same product added again makes a second entry and isn't merged into the first. The
    // calories run over both: 1060 + 3 × 530 = 2650, which passes 2525 and brings the warning.
    await expect(items(product)).toHaveText('2 Items');
    await expect(product.getByTestId('cart-calories')).toHaveText('2650');
    await expect(warning).toBeVisible();
    await expect(items(product)).toBeEnabled();
    await items(product).click();
    await inFront(page, 'Checkout');
  });

  test('the cart button stays disabled for a user without an address', async ({ page }) => {
    await startSignedIn(page, { iduser: 3 });
    await holdBusiness(page, 1);
    const product = await openProduct(page, 1, 'Sweet Lassi');
    await product.getByRole('button', { name: 'Add To Cart' }).click();
    await chooseQuantity(page, 1);
    // Checked before the disabled state, because an empty cart disables the button too; with one
    // entry in it, the missing address is what remains.
    await expect(items(product)).toHaveText('1 Items');
    await expect(items(product)).toBeDisabled();
  });

  test("checkout with another business held first stores the cart's business", async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await holdBusiness(page, 2);
    const product = await openProduct(page, 1, 'Sweet Lassi');
    await product.getByRole('button', { name: 'Add To Cart' }).click();
    await chooseQuantity(page, 1);
    // The product page has already asked for business 1 by itself, as business 2 is held. Clearing
    // here leaves only what the tap on the cart button asks.
    await standin.clearRequests();
    // The double tap must still give one business request, one delivery request and one Checkout
    // route, which the three checks below count separately.
    await items(product).dblclick();
    await inFront(page, 'Checkout');
    const asked = (await standin.requests()).map(
      (r) => `${r.path}?${new URLSearchParams(r.query as Record<string, string>)}`,
    );
    expect(asked.filter((p) => p.startsWith('/api/busi/findbyidbusi'))).toEqual([
      '/api/busi/findbyidbusi?idbusi=1',
    ]);
    expect(asked.filter((p) => p.startsWith('/api/delivery/'))).toHaveLength(1);
    await expect(page.locator('[data-route="Checkout"]')).toHaveCount(1);
  });

  test('the taste chip follows the newest answers, also when they leave nothing to compare', async ({
    page,
  }) => {
    await startSignedIn(page);
    await storeAnswers(page, answersOf1);
    await holdBusiness(page, 1);
    const product = await openProduct(page, 1, 'Paneer Tikka');
    const chip = product.getByTestId('taste-chip');
    await expect(chip).toHaveText('44% Taste Buds Match');
    // newer answers: no sweet, salt or savoury (which the product has), only tastes it lacks,
    // so nothing matches; the next drawing (the cart's change) shows no chip
    await storeAnswers(page, { ...answersOf1, sweet: 0, salt: 0, savory: 0 });
    await product.getByRole('button', { name: 'Add To Cart' }).click();
    await chooseQuantity(page, 1);
    // Waits until the cart change has been drawn, since the chip is worked out anew only with that
    // drawing.
    await expect(items(product)).toHaveText('1 Items');
    await expect(chip).toHaveCount(0);
  });
});

test.describe("the cart button's delivery settings", () => {
  /** With business 2 held, puts Sweet Lassi of business 1 into the cart. */
  async function cartOfAnother(page: Page): Promise<Locator> {
    await startSignedIn(page);
    await holdBusiness(page, 2);
    const product = await openProduct(page, 1, 'Sweet Lassi');
    await product.getByRole('button', { name: 'Add To Cart' }).click();
    await chooseQuantity(page, 1);
    return product;
  }
  const deliveryPath = '/api/delivery/getdeliverybyidbusi';
  const noProfile = 'Cannot Order on this Shop ! since shop has not completed its profile!';

  for (const [what, spec] of faults) {
    test(`${what}: "Oops ! Network Error.", nothing held, the next tap goes on`, async ({
      page,
      standin,
    }) => {
      // The cart is filled before the fault is set, so the fault meets only the delivery request
      // that the tap sends.
      const product = await cartOfAnother(page);
      // every answer: the browser tries a dropped ask once more by itself
      await standin.fault({ method: 'GET', path: deliveryPath, times: 0, ...spec });
      await items(product).click();
      await expect(snack(page)).toHaveText('Oops ! Network Error.', { timeout: 10_000 });
      await expect(top(page)).toHaveAttribute('data-route', 'ProductPage');
      // The button must come back after the failure; if it stayed busy, the second tap below could
      // not go on.
      await expect(items(product)).toBeEnabled();

      // answered now: the checkout has the business's settings, not "no settings"
      await standin.clearFaults();
      await items(product).click();
      const checkout = await inFront(page, 'Checkout');
      // A price on the screen shows that the checkout has drawn, which gives the absence check
      // after it a meaning.
      await expect(checkout.getByText(/INR/).first()).toBeVisible();
      await expect(checkout.getByText(noProfile)).toHaveCount(0);
    });
  }

  test('a business without settings (refused) is held with none', async ({ page, standin }) => {
    const product = await cartOfAnother(page);
    // A refusal counts as an answer, unlike the faults above: the checkout opens with no settings
    // and says so itself, and no network message appears.
    await standin.fault({
      method: 'GET',
      path: deliveryPath,
      status: 404,
      body: { error: 'none' },
    });
    await items(product).click();
    const checkout = await inFront(page, 'Checkout');
    await expect(checkout.getByText(noProfile)).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
  });
});

test.describe('the product page from search', () => {
  test('one business request; its checkout stores the business first; Go to Business', async ({
    page,
    standin,
  }) => {
    // the home tab has shown: the business held is its empty one
    await startSignedIn(page);
    const dashboard = page.locator('[data-route="Dashboard"]');
    await tabButton(page, 'Explore').click();
    await dashboard.locator('main').getByRole('textbox', { name: 'Search Product' }).fill('rice');
    await dashboard.getByRole('button', { name: 'Show results' }).click();
    const results = (await inFront(page, 'ProductResults')).getByRole('list', {
      name: 'Search Results',
    });
    const rice = results.getByRole('listitem').filter({ hasText: 'Steamed Basmati Rice' });
    await expect(rice).toHaveCount(1);
    // Searching sends requests of its own, so the log is emptied right before the tap that opens
    // the product.
    await standin.clearRequests();
    await rice.click();
    const product = await inFront(page, 'ProductPage');
    await expect(product.getByRole('heading', { level: 1 })).toHaveText('Steamed Basmati Rice');
    // Polled because the page comes to the front before its business request has to be logged. Ids
    // in the log are strings, hence '1'.
    await expect
      .poll(async () => (await businessAsks(standin)).map((r) => r.query))
      .toEqual([{ idbusi: '1' }]);

    // its rebuilds ask nothing again; the cart button gets the business and its settings
    await product.getByRole('button', { name: 'Add To Cart' }).click();
    await chooseQuantity(page, 1);
    await expect(items(product)).toHaveText('1 Items');
    expect(await businessAsks(standin)).toHaveLength(1);
    await items(product).click();
    const checkout = await inFront(page, 'Checkout');
    await expect(checkout.getByText(/INR/).first()).toBeVisible();
    // The first entry is the page's own request, the second comes from the cart button, which
    // fetches the business again to store it before the checkout opens.
    expect((await businessAsks(standin)).map((r) => r.query)).toEqual([
      { idbusi: '1' },
      { idbusi: '1' },
    ]);
    const settings = (await standin.requests()).filter((r) => r.path.startsWith('/api/delivery/'));
    expect(settings.map((r) => r.query)).toEqual([{ idbusi: '1' }]);

    // Go to Business opens the product's own business
    await page.goBack();
    await inFront(page, 'ProductPage');
    await product.getByRole('button', { name: 'Go to Business' }).click();
    const business = await inFront(page, 'BusinessPage');
    await expect(business.getByRole('heading', { level: 1 })).toHaveText('Spice Route Kitchen');
  });
});

test.describe('the product page under faults', () => {
  for (const [what, spec] of faults) {
    test(`${what}: its messages, then recovery`, async ({ page, standin }) => {
      // Collects exceptions that nothing in the page caught. The listener is attached before the
      // app loads, so errors during start-up count as well.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await startSignedIn(page);
      await storeAnswers(page, answersOf1);
      await holdBusiness(page, 2);
      // Set before the product opens, so the page's own business request fails too, and not only
      // the one sent by the cart button.
      await standin.fault({ method: 'GET', path: '/api/busi/findbyidbusi', times: 0, ...spec });
      await standin.fault({
        method: 'POST',
        path: '/api/favandwish/savebypro',
        times: 0,
        ...spec,
      });
      const product = await openProduct(page, 1, 'Sweet Lassi');
      await product.getByRole('button', { name: 'Add to wish list' }).click();
      await expect(snack(page)).toHaveText('Already Added to Wishlist !');
      await product.getByRole('button', { name: 'Add To Cart' }).click();
      await chooseQuantity(page, 1);
      await items(product).click();
      await expect(page.getByText('Oops ! Network Error.')).toBeVisible({ timeout: 10_000 });
      await expect(top(page)).toHaveAttribute('data-route', 'ProductPage');
      await expect(items(product)).toBeEnabled();

      await standin.clearFaults();
      // The same tap on the same page now succeeds, so nothing of the failed attempt may remain in
      // the cart or the button.
      await items(product).click();
      await inFront(page, 'Checkout');
      expect(errors).toEqual([]);
    });
  }

  test('an answer after the page closed changes nothing', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await startSignedIn(page);
    await holdBusiness(page, 2);
    await page.route('**/api/busi/findbyidbusi?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fallback();
    });
    await openProduct(page, 1, 'Sweet Lassi');
    // The wait starts before going back; started later, it could miss the answer and run into its
    // timeout.
    const answered = page.waitForResponse('**/api/busi/findbyidbusi?*');
    await page.goBack();
    await inFront(page, 'ProductMenu');
    await answered;
    // Leaves the late answer a moment to do harm, such as opening a route or throwing, before both
    // are checked.
    await page.waitForTimeout(300);
    await expect(top(page)).toHaveAttribute('data-route', 'ProductMenu');
    expect(errors).toEqual([]);
  });
});

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the product page, ${theme}: screens and axe`, async ({ page }) => {
    await startSignedIn(page, { theme });
    await storeAnswers(page, answersOf1);
    await holdBusiness(page, 1);
    const product = await openProduct(page, 1, 'Paneer Tikka');
    await expect(product.getByTestId('taste-chip')).toBeVisible();
    // Text drawn in a fallback font has other widths, so pictures taken before the fonts are ready
    // would differ from run to run. The pause after it lets the page settle.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await shoot(page, `product-${theme}`);
    await checkA11y(page, '[data-route="ProductPage"]');
    await product.getByTestId('nutrition-facts').scrollIntoViewIfNeeded();
    await shoot(page, `product-table-${theme}`);
    for (const width of [320, 768]) {
      await page.setViewportSize({ width, height: width === 320 ? 640 : 1024 });
      // The table was scrolled into view above and that position outlives the resize, so the list
      // goes back to its start before the picture.
      await product.getByRole('main').evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
      // A document wider than the window would scroll sideways; at 320 pixels long rows are the
      // likeliest to cause it.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
      await shoot(page, `product-${width}-${theme}`);
    }
  });
}
