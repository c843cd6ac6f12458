import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, shoot, test, type StandinFixture } from './fixtures.ts';
import {
  holdBusinessRecord,
  pushRoute as pushNamed,
  seed,
  startSignedIn,
  storeAnswers as runHealthFigures,
} from './app_hooks.ts';
import { top } from './screens.ts';

/**
 * Seed rows are read once when the module loads, and some expected names and calories are looked
 * up in them rather than typed again.
 */
const seedBusinesses = seed('Business');
const seedProducts = seed('Product');
const seedDq = seed('Dq');

/** Holds a business as its page does: a seed business, or a plain one of the given id. */
async function holdBusiness(page: Page, idbusi: number) {
  // Businesses that a test invents, such as 900, have no seed row, so they get a record with only
  // an id and a currency.
  const business = seedBusinesses.find((b) => b.idbusi === idbusi) ?? { idbusi, currency: 'INR' };
  await holdBusinessRecord(page, business);
}

// Half an hour into 2027 in India (still 2026 in UTC), a fixed moment for the daily need. The
// need of user 1 ("Male", born 1992-05-14, 72 kg, 175 cm, "Moderately Active"): age 2027 − 1992
// = 35 (calendar years, the birthday not yet come); (10 × 72 + 6.25 × 175 − 5 × 35 + 5) × 1.55
// = 1643.75 × 1.55 = 2547.8125, so 2548.
const newYear = new Date('2027-01-01T00:30:00+05:30');
/**
 * The moment also pins which calendar year counts. By the UTC year 2026 the age would be 34,
 * giving 1648.75 × 1.55 = 2555.5625, so 2556 instead.
 */
const dailyNeed = 2548;

/**
 * Pages underneath stay in the document but are inert. Leaving those out and taking the last one
 * gives the menu on top.
 */
const menuPage = (page: Page) => page.locator('[data-route="ProductMenu"]:not([inert])').last();

/** Opens the menu of a business for delivery, as the business page does, and waits for it. */
async function openMenu(page: Page, idbusi = 1, query = "&type=Delivery&space=' '") {
  // The query is appended as it stands, so a caller's own value has to begin with "&".
  await pushNamed(page, `/productmenu?idbusi=${idbusi}${query}`);
  await expect(top(page)).toHaveAttribute('data-route', 'ProductMenu');
  // Waits until no transform is left on the page, so that clicks and measured boxes refer to its
  // final position.
  await expect(top(page)).toHaveCSS('transform', 'none');
  return menuPage(page);
}

/**
 * In the list, level 2 headings are section titles and level 3 headings are products. The grid
 * uses level 2 for the products themselves, so both helpers suit the list view only.
 */
const headings = (menu: Locator) =>
  menu.getByRole('region', { name: 'Products' }).getByRole('heading', { level: 2 });
const tileNames = (menu: Locator) =>
  menu.getByRole('region', { name: 'Products' }).getByRole('heading', { level: 3 });
/**
 * The number counts cart entries, not pieces, and the label stays "Items" even for one. The
 * pattern lets the button be found whatever the count is.
 */
const itemsButton = (menu: Locator) => menu.getByRole('button', { name: /^\d+ Items$/ });
const cartCalories = (menu: Locator) => menu.getByTestId('cart-calories');

/** Adds a product through its tile's cart button and the quantity dialog. */
async function addToCart(page: Page, menu: Locator, name: string, quantity = 1) {
  await menu.getByRole('button', { name: `Add ${name} to cart` }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText(name);
  // The dialog starts at 1, so a quantity of 3 takes two clicks and a quantity of 1 takes none.
  for (let i = 1; i < quantity; i++) await dialog.getByRole('button', { name: 'More' }).click();
  // Makes sure that all the clicks have been counted before the amount is confirmed.
  await expect(dialog.getByRole('textbox', { name: 'Quantity' })).toHaveValue(String(quantity));
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The next step often clicks a tile, which an open dialog could still cover.
  await expect(dialog).toHaveCount(0);
}

/** Adds products of one business of their own, with sections and calories as given. */
async function addProducts(
  standin: StandinFixture,
  idbusi: number,
  products: Array<{ name: string; menu: string | null; cal?: number; veg?: string }>,
  menus: string[] = [],
) {
  const base = seedProducts[0];
  // Each product is a copy of the first seed product with a few fields replaced. Ids are spaced by
  // 100 per business: 900 starts at 5000 + 90000 = 95000 and 901 at 95100, so up to 100 products
  // each don't collide. Leaving out the calories removes the whole nutrition record, which is a
  // different case from 0 calories.
  await standin.addData(
    'Product',
    products.map((p, i) => ({
      ...base,
      idpro: 5000 + idbusi * 100 + i,
      idbusi,
      name: p.name,
      menu: p.menu,
      veg: p.veg ?? 'Veg',
      img: null,
      nutri: p.cal === undefined ? null : { ...(base.nutri as object), cal: p.cal },
    })),
  );
  // With no sections given nothing is added here, and the picker then offers "Order Menu" alone.
  if (menus.length > 0) {
    await standin.addData(
      'Menu',
      menus.map((menu) => ({ idbusi, menu })),
    );
  }
}

test.describe('the product menu', () => {
  test('groups by section, picks a section and shows the grid', async ({ page, standin }) => {
    await startSignedIn(page);
    await holdBusiness(page, 1);
    // Requests made while signing in are dropped, so the list checked at the end starts with the
    // menu.
    await standin.clearRequests();
    const menu = await openMenu(page);
    await expect(headings(menu).first()).toHaveText('Beverages');
    // ascending plain character order of the sections; reverse answer order within each
    await expect(headings(menu)).toHaveText([
      'Beverages',
      'Breads',
      'Desserts',
      'Main Course',
      'Starters',
    ]);
    await expect(tileNames(menu).first()).toHaveText('Mineral Water');

    const picker = menu.getByRole('combobox', { name: 'Select Menu' });
    // "Order Menu" is the initial choice and stands for all sections; it is also the last option
    // in the picker.
    await expect(picker).toHaveText('Order Menu');
    await picker.click();
    const options = page.getByRole('option');
    // The picker has its own order of sections, unlike the headings in the list, which are sorted.
    await expect(options).toHaveText([
      'Starters',
      'Main Course',
      'Breads',
      'Desserts',
      'Beverages',
      'Order Menu',
    ]);
    await options.filter({ hasText: 'Main Course' }).click();
    await expect(picker).toHaveText('Main Course');
    await expect(headings(menu)).toHaveText(['Main Course']);
    await expect(tileNames(menu)).toHaveText([
      'Chicken Biryani',
      'Dal Makhani',
      'Butter Chicken',
      'Paneer Butter Masala',
    ]);

    // the grid shows every product, in answer order, whatever the section
    await menu.getByRole('button', { name: 'Show as grid' }).click();
    const grid = menu.getByRole('region', { name: 'Products' });
    await expect(grid.getByRole('heading', { level: 2 })).toHaveCount(11);
    // The expected names come from the seed in its own order, so this checks the order as well as
    // the set.
    await expect(grid.getByRole('heading', { level: 2 })).toHaveText(
      seedProducts.filter((p) => p.idbusi === 1).map((p) => p.name as string),
    );
    await expect(grid.getByRole('img', { name: 'Non-Veg' }).first()).toBeVisible();
    // This user has an address; the test for user 3 covers the opposite case.
    await expect(menu.getByText('User Address is not Provided!')).toHaveCount(0);
    await menu.getByRole('button', { name: 'Show as list' }).click();
    // The chosen section survives the change to the grid and back.
    await expect(picker).toHaveText('Main Course');
    await expect(tileNames(menu)).toHaveCount(4);

    // one request each for opening, one more for the grid, none repeated meanwhile
    const productPaths = async () =>
      (await standin.requests())
        .map((r) => `${r.path}?${new URLSearchParams(r.query)}`)
        .filter((p) => p.startsWith('/api/product/'));
    // First waits for at least three requests, then a little longer, and only then compares
    // exactly. That way a fourth, unwanted request has time to be noticed, including one caused by
    // going back to the list.
    await expect.poll(async () => (await productPaths()).length).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(300);
    expect(await productPaths()).toEqual([
      '/api/product/getmenulist?idbusi=1',
      '/api/product/getproducts?idbusi=1',
      '/api/product/getproducts?idbusi=1',
    ]);
  });

  test('orders groups by plain character order and products in reverse answer order', async ({
    page,
    standin,
  }) => {
    // Covers the sorting edge cases: two section names that differ only in case, a section whose
    // products are not next to each other, and a product without a section.
    await addProducts(standin, 900, [
      { name: 'A', menu: 'Soups' },
      { name: 'B', menu: 'Drinks' },
      { name: 'C', menu: 'Soups' },
      { name: 'D', menu: 'drinks' },
      { name: 'E', menu: null },
    ]);
    await startSignedIn(page);
    const menu = await openMenu(page, 900);
    // Capitals come before small letters, so "drinks" follows "Soups" and stays apart from
    // "Drinks". "Others" would sort between "Drinks" and "Soups" by its letters, but the group of
    // products without a section goes last.
    await expect(headings(menu)).toHaveText(['Drinks', 'Soups', 'drinks', 'Others']);
    // Soups received A and then C, so C is shown first.
    await expect(tileNames(menu)).toHaveText(['B', 'C', 'A', 'D', 'E']);
    // a business without sections offers "Order Menu" alone
    const picker = menu.getByRole('combobox', { name: 'Select Menu' });
    await picker.click();
    await expect(page.getByRole('option')).toHaveText(['Order Menu']);
    await page.keyboard.press('Escape');
  });

  test('the section title stays pinned while its products scroll', async ({ page }) => {
    await startSignedIn(page);
    await holdBusiness(page, 1);
    const menu = await openMenu(page);
    const list = menu.getByRole('region', { name: 'Products' });
    // The list needs its tiles before it can scroll. The offset below is 40 + 192 + 40 + 30 = 302:
    // one title of 40 px, two tiles of 96, the title of Breads, and 30 px into its first product.
    await expect(tileNames(menu).first()).toBeVisible();
    // Beverages: header and two products; scroll into Breads' products
    await list.evaluate((el) => el.scrollTo(0, 40 + 2 * 96 + 40 + 30));
    // The pinned title is hidden from assistive technology, so searches by role pass over it and a
    // CSS selector is needed here.
    const pinned = list.locator('[aria-hidden="true"] h2');
    await expect(pinned).toHaveText('Breads');
    await expect(pinned).toBeVisible();
    const listBox = (await list.boundingBox())!;
    // Measures the element around the title, since the text itself may sit lower inside it.
    const pinBox = (await pinned.locator('..').boundingBox())!;
    // Allows less than a pixel of difference for fractional positions.
    expect(Math.abs(pinBox.y - listBox.y)).toBeLessThan(1);
  });

  test('puts products into the cart with their quantities and counts the entries', async ({
    page,
  }) => {
    // Set before signing in, because the daily need is worked out on the home tab and depends on
    // the year.
    await page.clock.setFixedTime(newYear);
    await startSignedIn(page);
    await holdBusiness(page, 1);
    const menu = await openMenu(page);
    await expect(itemsButton(menu)).toHaveText('0 Items');
    await expect(itemsButton(menu)).toBeDisabled();
    await expect(cartCalories(menu)).toHaveText('0');
    // the home tab computed it from the seed's diet quiz and user 1
    await expect(menu.getByTestId('daily-need')).toHaveText(String(dailyNeed));

    // a double tap opens one dialog
    await menu.getByRole('button', { name: 'Add Sweet Lassi to cart' }).dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Cancelling has to leave the cart at 0 entries, as checked next.
    await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(itemsButton(menu)).toHaveText('0 Items');

    // Three pieces make one entry, and 3 × 270 = 810 calories.
    await addToCart(page, menu, 'Sweet Lassi', 3);
    await expect(itemsButton(menu)).toHaveText('1 Items');
    await expect(cartCalories(menu)).toHaveText('810');
    // The same product added again becomes a second entry instead of raising the first one's
    // quantity. With the water that makes 3 entries, and the calories are 810 + 540 = 1350, as the
    // water adds none.
    await addToCart(page, menu, 'Sweet Lassi', 2);
    await addToCart(page, menu, 'Mineral Water');
    await expect(itemsButton(menu)).toHaveText('3 Items');
    await expect(cartCalories(menu)).toHaveText(String(270 * 3 + 270 * 2));
    await expect(itemsButton(menu)).toBeEnabled();

    // checkout gets the order type and place; a double tap opens it once
    await itemsButton(menu).dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'Checkout');
    // Counts every checkout page in the document, including covered ones, so a second one pushed
    // by the double click would be found.
    await expect(page.locator('[data-route="Checkout"]')).toHaveCount(1);
  });

  test('warns exactly when the cart passes the daily need', async ({ page, standin }) => {
    await page.clock.setFixedTime(newYear);
    await startSignedIn(page);
    // The quiz answers of user 1 are the ones the expected need of 2548 belongs to.
    const dq = seedDq.find((d) => d.iduser === 1)!;
    // 2546 + 1 + 1 reaches the need of 2548, one more passes it
    await addProducts(standin, 901, [
      { name: 'Big Thali', menu: 'Meals', cal: 2546 },
      { name: 'Mint', menu: 'Extras', cal: 1 },
    ]);
    await runHealthFigures(page, dq);
    await holdBusiness(page, 901);
    const menu = await openMenu(page, 901);
    await expect(menu.getByTestId('daily-need')).toHaveText(String(dailyNeed));
    // Searched in the whole page, not only in the menu. The spelling is that of the app's text and
    // has to match it.
    const warning = page.getByText('Per Day Calories Limit Exceded!');

    await addToCart(page, menu, 'Big Thali');
    await addToCart(page, menu, 'Mint');
    await expect(cartCalories(menu)).toHaveText('2547');
    await addToCart(page, menu, 'Mint');
    // Reaching the limit exactly is allowed: 2546 + 1 + 1 = 2548 must not warn.
    await expect(cartCalories(menu)).toHaveText('2548');
    // Gives a wrong warning time to appear before it is counted.
    await page.waitForTimeout(500);
    // counted once: a retrying check would wait until a warning shown had gone again
    expect(await warning.count()).toBe(0);
    await addToCart(page, menu, 'Mint');
    // 2549 is the first value above the need, so the warning is due now.
    await expect(cartCalories(menu)).toHaveText('2549');
    await expect(warning).toBeVisible();
    // the product stays in the cart
    await expect(itemsButton(menu)).toHaveText('4 Items');
  });

  test('a product of another business empties a full cart once', async ({ page }) => {
    await startSignedIn(page);
    await holdBusiness(page, 1);
    let menu = await openMenu(page, 1);
    await addToCart(page, menu, 'Sweet Lassi', 2);
    await addToCart(page, menu, 'Gulab Jamun');
    await expect(itemsButton(menu)).toHaveText('2 Items');
    // Leaving the menu doesn't empty the cart; the entries are still there when another menu
    // opens.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');

    // business 1 is still held: the menu of business 2 shows the cart as it is
    menu = await openMenu(page, 2);
    await expect(itemsButton(menu)).toHaveText('2 Items');
    // The product is taken from the screen, so the test doesn't depend on which product of
    // business 2 comes first.
    const first = tileNames(menu).first();
    await expect(first).toBeVisible();
    const name = (await first.textContent())!;
    const product = seedProducts.find((p) => p.idbusi === 2 && p.name === name)!;
    // A product without nutrition data counts as 0 calories.
    const cal = (product.nutri as { cal: number } | null)?.cal ?? 0;
    // "CANCEL" leaves it
    await menu.getByRole('button', { name: `Add ${name} to cart` }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
    await expect(itemsButton(menu)).toHaveText('2 Items');
    // "OK" empties it, then adds
    await addToCart(page, menu, name, 2);
    // One entry instead of three shows that the two old ones are gone, and the calories come from
    // the new product alone.
    await expect(itemsButton(menu)).toHaveText('1 Items');
    await expect(cartCalories(menu)).toHaveText(String(cal * 2));
    // with business 2 held, as its page holds it, the cart fills again
    await holdBusiness(page, 2);
    await addToCart(page, menu, name);
    await expect(itemsButton(menu)).toHaveText('2 Items');
    // Two pieces from before and one more now make three times the calories, in two entries.
    await expect(cartCalories(menu)).toHaveText(String(cal * 3));
  });

  test('without an address: checkout stays disabled, the grid says so', async ({ page }) => {
    // User 3 is the one without an address.
    await startSignedIn(page, { iduser: 3 });
    await holdBusiness(page, 1);
    const menu = await openMenu(page);
    await addToCart(page, menu, 'Sweet Lassi');
    await expect(itemsButton(menu)).toHaveText('1 Items');
    // The cart has an entry, so only the missing address can keep the button disabled.
    await expect(itemsButton(menu)).toBeDisabled();
    await menu.getByRole('button', { name: 'Show as grid' }).click();
    await expect(menu.getByText('User Address is not Provided!')).toBeVisible();
  });
});

test.describe('the product tile', () => {
  // The calories sit around the limit for showing them: 0 and none at all give no text, 1 is the
  // smallest value shown, and 310 is an ordinary one. "Jain" is a diet without a visible mark.
  const products = [
    { name: 'Paneer Roll', menu: 'Rolls', veg: 'Veg', cal: 0 },
    { name: 'Chicken Roll', menu: 'Rolls', veg: 'Non-Veg', cal: 1 },
    { name: 'Egg Roll', menu: 'Rolls', veg: 'Non-Veg (Egg)', cal: 310 },
    { name: 'Plain Roll', menu: 'Rolls', veg: 'Jain' },
  ];
  // name, the mark's colour in the light and the dark theme (null: no visible mark), calories
  const expected: Array<[string, string | null, string | null, string]> = [
    ['Paneer Roll', 'rgb(56, 142, 60)', 'rgb(102, 187, 106)', ''],
    ['Chicken Roll', 'rgb(211, 47, 47)', 'rgb(239, 83, 80)', '1 Calories'],
    ['Egg Roll', 'rgb(211, 47, 47)', 'rgb(239, 83, 80)', '310 Calories'],
    ['Plain Roll', null, null, ''],
  ];

  for (const theme of ['light', 'dark'] as const) {
    test(`marks the diet by colour and shows calories of at least 1, ${theme}`, async ({
      page,
      standin,
    }) => {
      await addProducts(standin, 902, products);
      await startSignedIn(page, { theme });
      await holdBusiness(page, 902);
      const menu = await openMenu(page, 902);
      // The tiles must all be there before the loop reads styles, because evaluate doesn't retry a
      // wrong result.
      await expect(tileNames(menu)).toHaveCount(products.length);
      for (const [name, light, dark, calories] of expected) {
        // Finds the tile by the button directly inside it that carries the product's name, so the
        // mark and the calories are read from the same tile.
        const tile = menu.locator(`div:has(> button.tile-open[aria-label="${name}"])`);
        // The mark element exists even when nothing is shown, so its visibility is checked first
        // and a hidden one is reported as null.
        const mark = await tile.locator('[data-kind]').evaluate((el) => {
          const style = getComputedStyle(el);
          return style.visibility === 'hidden' ? null : style.color;
        });
        expect(mark, name).toBe(theme === 'light' ? light : dark);
        await expect(tile.locator('.tile-calories'), name).toHaveText(calories);
      }
    });
  }
});

test.describe('the product menu under faults', () => {
  // Three ways to fail: an error status, no answer at all, and a successful status whose body
  // can't be parsed. The last one shows that checking the status alone is not enough.
  const faults = [
    ['a refusal', { status: 500, body: { error: 'down' } }],
    ['a dropped connection', { drop: true }],
    [
      'an answer that is not JSON',
      { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
    ],
  ] as const;

  for (const [what, spec] of faults) {
    test(`${what}: says "Error", and recovers`, async ({ page, standin }) => {
      const errors: Error[] = [];
      // Collects uncaught errors in the page from before the first load; the list must still be
      // empty at the end of the test.
      page.on('pageerror', (error) => errors.push(error));
      await startSignedIn(page);
      await holdBusiness(page, 1);
      // The products and the sections are separate requests, and both are made to fail so that
      // each shows its own error.
      await standin.fault({ method: 'GET', path: '/api/product/getproducts', times: 0, ...spec });
      await standin.fault({ method: 'GET', path: '/api/product/getmenulist', times: 0, ...spec });
      const menu = await openMenu(page);
      const main = menu.getByRole('main');
      // The products report in the main part and the sections in the banner, so each is looked up
      // in its own area; a search of the whole menu would match both.
      await expect(main.getByText('Error', { exact: true })).toBeVisible();
      await expect(menu.getByRole('banner').getByText('Error', { exact: true })).toBeVisible();
      // No spinner may be left running beside the error.
      await expect(menu.getByRole('status')).toHaveCount(0);

      // one "Try again" brings the list and the sections back once the fault is over
      await standin.clearFaults();
      await main.getByRole('button', { name: 'Try again' }).click();
      await expect(headings(menu).first()).toHaveText('Beverages');
      await expect(menu.getByRole('combobox', { name: 'Select Menu' })).toHaveText('Order Menu');

      // the grid's own request
      await standin.fault({ method: 'GET', path: '/api/product/getproducts', times: 0, ...spec });
      // The grid asks for the products again, so a fault set after the list has recovered still
      // reaches it.
      await menu.getByRole('button', { name: 'Show as grid' }).click();
      await expect(main.getByText('Error', { exact: true })).toBeVisible();
      await standin.clearFaults();
      await main.getByRole('button', { name: 'Try again' }).click();
      await expect(main.getByRole('heading', { level: 2 })).toHaveCount(11);
      expect(errors).toEqual([]);
    });
  }

  test('the grid\'s "Try again" brings back the sections too; their own icon still works', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await holdBusiness(page, 1);
    // Two failures are planned: one for opening the menu and one for the first retry. The third
    // request, caused by the grid's retry, gets the normal answer.
    await standin.fault({ method: 'GET', path: '/api/product/getmenulist', times: 2, status: 500 });
    const menu = await openMenu(page);
    const main = menu.getByRole('main');
    const banner = menu.getByRole('banner');
    await expect(banner.getByText('Error', { exact: true })).toBeVisible();
    // the sections' own icon: failing once more, then the grid's retry
    await menu.getByRole('button', { name: 'Load the sections again' }).click();
    await expect(banner.getByText('Error', { exact: true })).toBeVisible();
    // The error from the first failure may still be on screen, so seeing it proves nothing about
    // the retry. Counting two requests makes sure the second failure is used up before the grid
    // comes into play.
    await expect
      .poll(
        async () =>
          (await standin.requests()).filter((r) => r.path === '/api/product/getmenulist').length,
      )
      .toBe(2);
    // Set only now, so that the list itself loaded normally and just the grid's request fails.
    await standin.fault({ method: 'GET', path: '/api/product/getproducts', status: 500 });
    await menu.getByRole('button', { name: 'Show as grid' }).click();
    await expect(main.getByText('Error', { exact: true })).toBeVisible();
    await main.getByRole('button', { name: 'Try again' }).click();
    await expect(main.getByRole('heading', { level: 2 })).toHaveCount(11);
    // Nothing in the banner was clicked this time; the sections came back through the grid's
    // retry.
    await expect(menu.getByRole('combobox', { name: 'Select Menu' })).toHaveText('Order Menu');
  });

  test('a long wait shows the spinner, then the products', async ({ page }) => {
    await startSignedIn(page);
    await holdBusiness(page, 1);
    // the stand-in's own answer, 2.5 s late
    await page.route('**/api/product/getproducts?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      // Passes the request on to any other handler and then to the network, so only the timing
      // changes.
      await route.fallback();
    });
    const menu = await openMenu(page);
    await expect(menu.getByRole('status')).toBeVisible();
    // The timeout is raised to cover the delay of 2.5 seconds as well as the drawing.
    await expect(headings(menu).first()).toHaveText('Beverages', { timeout: 8000 });
    await expect(menu.getByRole('status')).toHaveCount(0);
  });

  test('an answer that arrives after the menu closed changes nothing', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await startSignedIn(page);
    await page.route('**/api/product/getproducts?*', async (route) => {
      // The delay leaves time to go back to the dashboard before the answer arrives.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fallback();
    });
    // Starts listening before the menu opens and is awaited only after leaving it, so the response
    // can't slip by. The method is checked so that a preflight request to the same address isn't
    // taken for the answer.
    const answered = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes('/api/product/getproducts?'),
    );
    await openMenu(page, 1);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    // Confirms that a normal answer did arrive; without it the check for errors would prove
    // nothing.
    expect((await answered).status()).toBe(200);
    // the answer has come; what it would break breaks at once
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the menu, its grid and the quantity dialog, ${theme}: screens and axe`, async ({
    page,
  }) => {
    await startSignedIn(page, { theme });
    await holdBusiness(page, 1);
    const menu = await openMenu(page);
    // With an entry in the cart, the pictures show the cart bar in use.
    await addToCart(page, menu, 'Paneer Tikka', 2);
    await expect(tileNames(menu).first()).toBeVisible();
    // Waits for the web fonts, so that no picture is taken with fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await expect(menu.locator('img').first()).toHaveJSProperty('complete', true);
    // Looks at the menu page only, which is why the dialog gets its own run below. Violations are
    // turned into text with rule, element and reason, so a failed comparison shows what to repair.
    const axe = async () => {
      const result = await new AxeBuilder({ page }).include('[data-route="ProductMenu"]').analyze();
      expect(
        result.violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`)}`,
        ),
      ).toEqual([]);
    };
    // Short pauses like this let movement on the screen end before a picture is taken.
    await page.waitForTimeout(400);
    await shoot(page, `menu-list-${theme}`);
    await axe();

    await menu.getByRole('button', { name: 'Add Sweet Lassi to cart' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, `menu-dialog-${theme}`);
    const dialogAxe = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(dialogAxe.violations.map((v) => `${v.id}: ${v.nodes[0]?.failureSummary}`)).toEqual([]);
    await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();

    await menu.getByRole('button', { name: 'Show as grid' }).click();
    await expect(menu.getByRole('heading', { level: 2 }).first()).toBeVisible();
    await page.waitForTimeout(600);
    await shoot(page, `menu-grid-${theme}`);
    await axe();

    // Each round begins with the grid, switches to the list and returns to the grid at the end, so
    // the next width starts from the same state.
    for (const width of [320, 768]) {
      await page.setViewportSize({ width, height: width === 320 ? 640 : 1024 });
      await page.waitForTimeout(300);
      // nothing wider than the screen
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
      await shoot(page, `menu-grid-${width}-${theme}`);
      await menu.getByRole('button', { name: 'Show as list' }).click();
      await page.waitForTimeout(300);
      const bar = await itemsButton(menu).boundingBox();
      // The right edge of the cart button must lie within the screen; the check of the page width
      // above was made for the grid only.
      expect(bar!.x + bar!.width).toBeLessThanOrEqual(width);
      await shoot(page, `menu-list-${width}-${theme}`);
      await menu.getByRole('button', { name: 'Show as grid' }).click();
    }
  });

  test(`the menu in Hindi, ${theme}`, async ({ page }) => {
    await startSignedIn(page, { theme });
    // Switches the language through a test hook on the window, after signing in and before the
    // menu is opened.
    await page.evaluate(() =>
      (
        window as unknown as { tessarukTest: { changeLanguage(code: string): void } }
      ).tessarukTest.changeLanguage('hi'),
    );
    // The language attribute shows that the switch has taken effect, so the menu is opened in
    // Hindi from the start.
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await holdBusiness(page, 1);
    const menu = await openMenu(page);
    await expect(tileNames(menu).first()).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, `menu-list-hi-${theme}`);
    // The narrowest width is pictured again because translated labels can take a different amount
    // of room. The layout is recorded here, not measured.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.waitForTimeout(300);
    await shoot(page, `menu-list-hi-320-${theme}`);
  });
}
