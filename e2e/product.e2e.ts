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
import { checkA11y, top } from './screens.ts';
import { tabButton } from './tabs.ts';

const seedDq = seed('Dq');
const seedProducts = seed('Product');
/**
 * The assertion only quiets the compiler. The taste, calorie and screenshot tests rely on the seed
 * holding a row for user 1, the user whose id the saved wishes and reports carry.
 */
const answersOf1 = seedDq.find((d) => d.iduser === 1)!;

/** Opens a product from the list of its business's menu. */
async function openProduct(page: Page, idbusi: number, name: string): Promise<Locator> {
  // Two routes end up on the history, the menu and then the product, so one step back returns to
  // the menu and a second one leaves it.
  await pushRoute(page, `/productmenu?idbusi=${idbusi}&type=Delivery&space=`);
  const menu = await inFront(page, 'ProductMenu');
  await menu
    .getByRole('region', { name: 'Products' })
    .getByRole('button', { name })
    .first()
    .click();
  return inFront(page, 'ProductPage');
}

const businessAsks = async (standin: StandinFixture) =>
  (await standin.requests()).filter((r) => r.path === '/api/busi/findbyidbusi');

/** Chooses a quantity in the quantity dialog and confirms it. */
async function chooseQuantity(page: Page, quantity: number) {
  const dialog = page.getByRole('dialog');
  // The dialog opens at 1, so the loop presses one time fewer than the quantity: for 3 it runs
  // with i = 1 and i = 2. The value check then catches a lost press before OK confirms it.
  for (let i = 1; i < quantity; i++) await dialog.getByRole('button', { name: 'More' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Quantity' })).toHaveValue(String(quantity));
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to be gone, since an open one would cover the page's buttons that the
  // callers press next.
  await expect(dialog).toHaveCount(0);
}

const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');
/**
 * The number counts cart entries, and the label stays plural even for one ("1 Items"). The anchors
 * keep other buttons that merely contain such text from matching.
 */
const items = (product: Locator) => product.getByRole('button', { name: /^\d+ Items$/ });

/** Adds a product of its own to the stand-in, from a seed product with its facts changed. */
async function addProduct(
  standin: StandinFixture,
  idpro: number,
  name: string,
  nutri: Record<string, unknown> | null,
) {
  // The copy keeps the base product's business, so it is listed in the same menu. Facts are merged
  // over the base's own: { gm_wt: 0 } changes the weight alone, while null passes through the &&
  // and removes the facts altogether.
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
    // Holding the product's own business is what makes a lookup needless. Clearing the log
    // afterwards leaves only requests made from the menu onwards for the final check.
    await holdBusiness(page, 1);
    await standin.clearRequests();
    const product = await openProduct(page, 1, 'Paneer Tikka');
    await expect(product.getByRole('heading', { level: 1 })).toHaveText('Paneer Tikka');
    await expect(product.getByRole('banner')).toContainText('North Indian');
    // sweet 3/1, salt 2/1, savory 4/2 match; spice, sour and bitter do not: 4 / 9
    await expect(product.getByTestId('taste-chip')).toHaveText('44% Taste Buds Match');
    for (const [name, letter] of [
      ['Salt', 'L'],
      ['Sugar', 'L'],
      ['Fat', 'H'],
    ]) {
      await expect(product.getByTestId(`grade-${name}`)).toHaveText(`${letter}${name}`);
    }
    await expect(product.getByTestId('allergens')).toHaveText('Dairy');
    // Compares the raw text, because toHaveText collapses white space and would let a changed
    // space through.
    expect(await product.getByTestId('price').textContent()).toBe('280.0 INR / 1.0 plate');
    await expect(product.getByTestId('calories')).toHaveText('530 Calories');
    // The three circles have no separator between them in the text content, so each percentage
    // runs straight on from the previous label.
    await expect(product.getByTestId('macro-circles')).toHaveText(
      '0.80 %Carbohydrate60.62 %Fat73.20 %Protein',
    );
    const table = product.getByTestId('nutrition-facts');
    await expect(table).toContainText('Serving Size: 1 plate (8 pieces, 200 g)200.0');
    // The percentages are shares of a daily value: 26 gm giving 130 % means 20 gm is the full
    // amount, and 0.80 mg of vitamin E giving 5.3333 % means 15 mg.
    await expect(table).toContainText('Saturated Fat (26.00 gm)130.0000 %');
    await expect(table).toContainText('Poly Saturated Fat (1.40 gm)60.6154 %');
    await expect(table).toContainText('Vitamin E (0.80 mg)5.3333 %');
    await expect(product.getByText('Product images are for illustrative')).toBeVisible();
    await expect(product.getByRole('button', { name: 'Report Abuse' })).toBeVisible();
    expect(await businessAsks(standin)).toEqual([]);
  });

  test('without facts, with 0 calories, with no weight, and the all-zero water', async ({
    page,
    standin,
  }) => {
    // The row has to exist before a menu is opened, as openProduct can only click a product that
    // the menu lists.
    await addProduct(standin, 9001, 'Plain Box', { gm_wt: 0 });
    await startSignedIn(page);
    await storeAnswers(page, answersOf1);
    await holdBusiness(page, 1);

    // calories 0 and no taste in common: no grade, allergen, calorie or taste chip
    let product = await openProduct(page, 1, 'Mineral Water');
    // Seeing the price first proves the page has rendered. The checks for absence below would pass
    // at once on a page that is still empty.
    await expect(product.getByTestId('price')).toBeVisible();
    for (const id of ['taste-chip', 'grade-Salt', 'allergens', 'calories', 'macro-circles']) {
      await expect(product.getByTestId(id)).toHaveCount(0);
    }
    // Zero calories do not suppress the table. 20 mg at 0.8333 % corresponds to a daily value of
    // 2400 mg.
    await expect(product.getByTestId('nutrition-facts')).toContainText('Sodium (20.00 mg)0.8333 %');
    await expect(product.getByText('Product images are for illustrative')).toBeVisible();
    await page.goBack();

    // weight 0: no table, the rest as usual
    product = await openProduct(page, 1, 'Plain Box');
    await expect(product.getByTestId('grade-Fat')).toBeVisible();
    await expect(product.getByTestId('macro-circles')).toBeVisible();
    await expect(product.getByTestId('nutrition-facts')).toHaveCount(0);
    // The first step leaves the product and the second the menu that openProduct pushed for it,
    // before another business is held.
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
    // Business 2 is held on purpose while the product belongs to business 1. The wish and the
    // report must both carry 1, which shows that they take the product's business and not the held
    // one.
    await holdBusiness(page, 2);
    const product = await openProduct(page, 1, 'Sweet Lassi');
    const heart = product.getByRole('button', { name: 'Add to wish list' });
    await heart.click();
    // This check retries until the message appears but ignores the leading space. The exact
    // comparison after it runs once and covers that space.
    await expect(snack(page)).toHaveText(' Added to Wishlist !', { useInnerText: false });
    expect(await snack(page).textContent()).toBe(' Added to Wishlist !');
    // The first message must be gone before the second press, so that the next check can only see
    // the new one. The longer timeout leaves room for the snackbar to close by itself.
    await expect(snack(page)).toHaveCount(0, { timeout: 10_000 });
    await heart.click();
    await expect(snack(page)).toHaveText('Already Added to Wishlist !');
    const wishes = (await standin.requests()).filter((r) => r.path === '/api/favandwish/savebypro');
    // The second press is sent to the server too; the page does not hold it back because of the
    // first.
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
    // The last stored row is the report just sent. Its title was prefilled from the product, while
    // only the description was typed.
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
    await startSignedIn(page);
    await storeAnswers(page, answersOf1);
    await holdBusiness(page, 1);
    const age = new Date().getFullYear() - 1992;
    // Mirrors the page's calculation, so the expected need follows the calendar year. For an age
    // of 33 it is (720 + 1093.75 - 165 + 5) * 1.55 = 2563.3, rounded to 2563, and it drops by 7.75
    // before rounding with each further year.
    const need = Math.round((720 + 1093.75 - 5 * age + 5) * 1.55);
    const product = await openProduct(page, 1, 'Paneer Tikka');
    await expect(items(product)).toHaveText('0 Items');
    await expect(items(product)).toBeDisabled();
    await expect(product.getByTestId('daily-need')).toHaveText(String(need));
    const warning = page.getByText('Per Day Calories Limit Exceded!');

    const add = product.getByRole('button', { name: 'Add To Cart' });
    // A double click must still open a single dialog; a second one would make the count below 2.
    await add.dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await chooseQuantity(page, 2);
    await expect(product.getByTestId('cart-calories')).toHaveText(String(530 * 2));
    // Gives a wrongly raised warning time to appear, since a check for absence passes immediately.
    // The total is 1060 here, well under the need.
    await page.waitForTimeout(300);
    await expect(warning).toHaveCount(0);
    await add.click();
    await chooseQuantity(page, 3);
    await expect(items(product)).toHaveText('2 Items');
    // Guards the test's own premise: 5 pieces make 2650 calories, which has to exceed the need or
    // the warning below could not be expected.
    expect(530 * 5).toBeGreaterThan(need);
    await expect(product.getByTestId('cart-calories')).toHaveText(String(530 * 5));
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
    // Waiting for the count first matters: an empty cart also disables the button, so only after
    // "1 Items" does the disabled state point to the missing address.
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
    // Opening the product already asked for business 1, because 2 was held. Clearing here leaves
    // just the checkout's requests to count.
    await standin.clearRequests();
    // The double click checks that checkout is entered once: one business request, one delivery
    // request and one Checkout route.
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
    // Waits for the results and makes sure that the click below has a single target.
    await expect(rice).toHaveCount(1);
    await standin.clearRequests();
    await rice.click();
    const product = await inFront(page, 'ProductPage');
    await expect(product.getByRole('heading', { level: 1 })).toHaveText('Steamed Basmati Rice');
    // Polls because the request may leave after the page is in front. A poll stops at its first
    // match, so the length check after adding to the cart is what would reveal a repeat.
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
    // The log was not cleared in between: the first entry comes from opening the page and the
    // second from checkout, which asks for the business again.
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
      const errors: Error[] = [];
      // Collects uncaught exceptions in the page, so that a failed request which shows its message
      // but also throws still fails the test.
      page.on('pageerror', (error) => errors.push(error));
      await startSignedIn(page);
      await storeAnswers(page, answersOf1);
      // With business 2 held, the page has to fetch business 1, which puts the faulty endpoint in
      // its path.
      await holdBusiness(page, 2);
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
      // The button must be usable again after the failure, as the retry below presses it without
      // reopening the page.
      await expect(items(product)).toBeEnabled();

      await standin.clearFaults();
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
      // The answer is held for 1500 ms so that the page is closed first. The later wait of 2000 ms
      // outlasts it, so the answer has come in before the errors are checked.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fallback();
    });
    await openProduct(page, 1, 'Sweet Lassi');
    await page.goBack();
    await inFront(page, 'ProductMenu');
    await page.waitForTimeout(2000);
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
    // Waits for the web fonts, as text drawn in a fallback font would change the screenshots.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await shoot(page, `product-${theme}`);
    await checkA11y(page, '[data-route="ProductPage"]');
    await product.getByTestId('nutrition-facts').scrollIntoViewIfNeeded();
    await shoot(page, `product-table-${theme}`);
    for (const width of [320, 768]) {
      await page.setViewportSize({ width, height: width === 320 ? 640 : 1024 });
      // The nutrition table was scrolled into view before, so each narrower or wider shot has to
      // start from the top again.
      await product.getByRole('main').evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
      // A document wider than the viewport would scroll sideways; at 320 the scroll width may be
      // 320 at most.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
      await shoot(page, `product-${width}-${theme}`);
    }
  });
}
