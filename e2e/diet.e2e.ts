import type { Page } from '@playwright/test';
import { expect, shoot, test, type StandinFixture } from './fixtures.ts';
import {
  faults,
  forgetBusiness,
  holdBusiness,
  inFront,
  pushRoute,
  seed,
  startSignedIn,
  storeAnswers,
  type Theme,
} from './app_hooks.ts';
import { checkA11y, layoutProblems, settle, top } from './screens.ts';

/**
 * User 1's answers serve as the expected save body, as the late answers given to another user and
 * as the figures behind the BMI score. The seed must contain them, as the `!` takes for granted.
 */
const answersOf1 = seed('Dq').find((d) => d.iduser === 1)!;

/**
 * Returns the requests to one path since the log was last cleared, refused ones included.
 */
const asked = async (standin: StandinFixture, path: string) =>
  (await standin.requests()).filter((r) => r.path === path);

/** The next answer to `path` that reaches the browser, also one its screen no longer awaits. */
const answered = (page: Page, path: string, status = 200) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === status, {
    timeout: 10_000,
  });

/** A moment for anything the test waits not to happen. */
const brief = (page: Page) => page.waitForTimeout(300);

/**
 * Starts signed in with no business held: the home tab holds an empty one once it has shown,
 * and the test lets it go again (`forgetBusiness`) before each screen it opens.
 */
async function startWithoutBusiness(page: Page) {
  await startSignedIn(page);
  await forgetBusiness(page);
}

test.describe('My Diet', () => {
  test('the cards, the badge icon, and a section grid in portrait and landscape', async ({
    page,
    standin,
  }) => {
    await startWithoutBusiness(page);
    await pushRoute(page, '/mydiet');
    const diet = await inFront(page, 'MyDiet');
    await expect(diet.getByRole('heading', { level: 2 })).toHaveText([
      '33% Fruits and Vegetables',
      '34% Bread Cereal and Potatoes.',
      '15% Milk ,Yoghurts and Cheese.',
      '14% Meat, Fish and Alternatives.',
      '4% Other foods with high sugur and Fat.',
    ]);
    // `textContent` is read directly because `toHaveText` folds runs of spaces, and the two spaces
    // before `twice` would go unchecked.
    expect(await diet.getByTestId('diet-group-4').locator('p').textContent()).toContain(
      'seafood  twice a week.',
    );
    // This button sits on the same screen as the groups but must not open a section. There is no
    // event to wait for, so the test gives it a moment and then checks that no products page
    // exists.
    await diet.getByRole('button', { name: 'Fruits and vegetables', exact: true }).click();
    await brief(page);
    await expect(page.locator('[data-route="MyDietProducts"]')).toHaveCount(0);

    // no business held: the first product's business, once, then the cards
    await standin.clearRequests();
    await diet.getByTestId('diet-group-1').click();
    const products = await inFront(page, 'MyDietProducts');
    await expect(products.getByRole('heading', { level: 1 })).toHaveText('My Diet Proucts');
    const grid = products.getByTestId('diet-grid');
    await expect(grid.getByRole('heading', { level: 2 }).first()).toBeVisible();
    // The computed value lists one size per column, such as `180px 180px`, so splitting at the
    // spaces gives the number of columns.
    const columns = () =>
      grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(await columns()).toBe(2);
    // Swapping width and height stands for turning the phone: three columns in landscape, two
    // again in portrait. The count is polled because the layout follows the resize a little later.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(columns).toBe(3);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(columns).toBe(2);
    // Turning the screen twice must not load the list again.
    expect(await asked(standin, '/api/mydiet/catproducts')).toHaveLength(1);
    const business = await asked(standin, '/api/busi/findbyidbusi');
    expect(business.map((r) => r.query)).toEqual([{ idbusi: '3' }]);
    // the cards show the stored business's currency
    await expect(grid.getByText(/^INR {2}/).first()).toBeVisible();

    // a card opens its product
    await grid.getByRole('button').first().click();
    await inFront(page, 'ProductPage');
  });

  test('with a business held, no business request; an empty section says so', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    // Business 1 is held although the section's first product belongs to business 3. Holding any
    // business is thus enough to skip the request.
    await holdBusiness(page, 1);
    // Drops the requests made while the app started, which could include one for a business.
    await standin.clearRequests();
    await pushRoute(page, '/mydietproducts?sec=1');
    const products = await inFront(page, 'MyDietProducts');
    await expect(products.getByRole('heading', { level: 2 }).first()).toBeVisible();
    expect(await asked(standin, '/api/busi/findbyidbusi')).toEqual([]);
    await page.goBack();
    // No product belongs to section 99, so the list comes back empty, which is shown as a message
    // and not as an error.
    await pushRoute(page, '/mydietproducts?sec=99');
    await expect(
      (await inFront(page, 'MyDietProducts')).getByText('No Data Available!'),
    ).toBeVisible();
  });

  for (const [what, spec] of faults) {
    test(`${what}: "Error", and "Try again" recovers`, async ({ page, standin }) => {
      // Collects uncaught exceptions from the page from here on. A failed request must end in a
      // message, so the list has to be empty at the end.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await startSignedIn(page);
      // `spec` is spread last, so a kind of fault can override the fields before it.
      await standin.fault({ method: 'GET', path: '/api/mydiet/catproducts', times: 0, ...spec });
      await pushRoute(page, '/mydietproducts?sec=1');
      let products = await inFront(page, 'MyDietProducts');
      const failed = products.getByRole('alert');
      await expect(failed.getByText('Error', { exact: true })).toBeVisible();
      await expect(products.getByRole('status')).toHaveCount(0);
      await standin.clearFaults();
      // The log is emptied after the faults are cleared and before the retry, so the count of one
      // below means that a tap on `Try again` sends a single request.
      await standin.clearRequests();
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(products.getByRole('heading', { level: 2 }).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(await asked(standin, '/api/mydiet/catproducts')).toHaveLength(1);
      await page.goBack();
      // the business request fails: the cards still come, without a currency
      await standin.fault({ method: 'GET', path: '/api/busi/findbyidbusi', times: 0, ...spec });
      await pushRoute(page, '/mydietproducts?sec=1');
      products = await inFront(page, 'MyDietProducts');
      await expect(products.getByRole('heading', { level: 2 }).first()).toBeVisible();
      // No cell may be left spinning for a currency that will not come.
      await expect(products.getByRole('progressbar')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('with no business held, a product that names none says "Error" and the others load', async ({
    page,
    standin,
  }) => {
    await startWithoutBusiness(page);
    // the stand-in's own list of nine, kept as text so that every number keeps its kind; the
    // first product (of business 3) names no business, the second is of business 4
    const text = await (await fetch(`${standin.apiUrl}mydiet/catproducts?sec=1`)).text();
    // Without the `g` flag only the first match changes, which is the first product, and `\b`
    // keeps the pattern from matching the 3 of a number like 30. The other eight products keep
    // their business.
    const body = text.replace(/"idbusi":\s*3\b/, '"idbusi":null');
    await standin.fault({ method: 'GET', path: '/api/mydiet/catproducts', body });
    await standin.clearRequests();
    await pushRoute(page, '/mydietproducts?sec=1');
    const products = await inFront(page, 'MyDietProducts');
    // Counts the direct children, so the cell showing `Error` is included with the cards; all nine
    // products keep a place.
    const cells = products.getByTestId('diet-grid').locator(':scope > *');
    await expect(cells).toHaveCount(9);
    await expect(cells.first()).toHaveText('Error');
    await expect(cells.nth(1).getByText(/^INR {2}/)).toBeVisible();
    // The last card is checked as well, since one product without a business must not stop the
    // ones after it.
    await expect(cells.last().getByText(/^INR {2}/)).toBeVisible();
    await expect(products.getByRole('progressbar')).toHaveCount(0);
    await shoot(page, 'my-diet-products-unplaced');
    // the business of the first product that names one, asked once
    const business = await asked(standin, '/api/busi/findbyidbusi');
    expect(business.map((r) => r.query)).toEqual([{ idbusi: '4' }]);
  });

  test('a long wait: the spinner, then the cards, asked once; a page closed meanwhile drops its answers', async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await startWithoutBusiness(page);
    // the stand-in's own answers, given late
    const list = await (await fetch(`${standin.apiUrl}mydiet/catproducts?sec=1`)).text();
    const business = await (await fetch(`${standin.apiUrl}busi/findbyidbusi?idbusi=3`)).text();
    // Holds back the real answer by 3 seconds, long enough to see the spinner or to leave the page
    // in between.
    const late = (path: string, body: string) =>
      standin.fault({ method: 'GET', path, delayMs: 3000, body });
    await standin.clearRequests();

    // closed while the list is on its way: the late list leads to no business request
    await late('/api/mydiet/catproducts', list);
    // The wait is set up before the page is opened, so the answer cannot slip past it, and is
    // awaited after the page has been closed.
    let arrived = answered(page, '/api/mydiet/catproducts');
    await pushRoute(page, '/mydietproducts?sec=1');
    let products = await inFront(page, 'MyDietProducts');
    await expect(products.getByRole('status')).toBeVisible();
    await page.goBack();
    await inFront(page, 'Dashboard');
    await arrived;
    // The home tab holds an empty business again once it shows. It is dropped here so that a held
    // business cannot be the reason why no request follows.
    await forgetBusiness(page);
    await brief(page);
    expect(await asked(standin, '/api/busi/findbyidbusi')).toEqual([]);

    // closed while the business is on its way: the late business is not stored
    await late('/api/busi/findbyidbusi', business);
    arrived = answered(page, '/api/busi/findbyidbusi');
    await pushRoute(page, '/mydietproducts?sec=1');
    products = await inFront(page, 'MyDietProducts');
    // The list has arrived by now, so the page's own spinner has given way to the grid, and the
    // cells spin while they wait for the business.
    await expect(products.getByTestId('diet-grid').getByRole('progressbar').first()).toBeVisible();
    await page.goBack();
    await inFront(page, 'Dashboard');
    await arrived;
    await forgetBusiness(page);

    // kept open: the spinner until the list comes, then the business asked again and the cards
    await late('/api/mydiet/catproducts', list);
    await pushRoute(page, '/mydietproducts?sec=1');
    products = await inFront(page, 'MyDietProducts');
    await expect(products.getByRole('status')).toBeVisible();
    const grid = products.getByTestId('diet-grid');
    await expect(grid.getByText(/^INR {2}/).first()).toBeVisible({ timeout: 10_000 });
    await expect(products.getByRole('status')).toHaveCount(0);
    await expect(grid.getByRole('progressbar')).toHaveCount(0);
    // Three openings asked for the list three times. The business was asked for twice, because the
    // first page was closed before its list had come.
    expect(await asked(standin, '/api/mydiet/catproducts')).toHaveLength(3);
    expect(await asked(standin, '/api/busi/findbyidbusi')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

/** Goes from the first step to `target` with NEXT. */
async function stepTo(page: Page, target: number) {
  const quiz = page.locator('[data-route="DqPage"]');
  // `target` is the number of presses from the step that is open now, so calls add up: 4 and then
  // 14 make 18, the step with `Save DQ`. Each press waits for a single `NEXT`, since two are
  // present while the old step folds and the click would be ambiguous.
  for (let i = 0; i < target; i++) {
    // the step that closes keeps its buttons until it has folded
    await expect(quiz.getByRole('button', { name: 'NEXT' })).toHaveCount(1);
    await quiz.getByRole('button', { name: 'NEXT' }).click();
  }
}

/**
 * Returns once `NEXT` shows, that is, when loading is over and the steps are there. A test that
 * wants to see the spinner opens the route itself, as this wait would outlast it.
 */
async function openQuiz(page: Page) {
  await pushRoute(page, '/dq');
  const quiz = await inFront(page, 'DqPage');
  await expect(quiz.getByRole('button', { name: 'NEXT' })).toBeVisible();
  return quiz;
}

/**
 * The bodies are parsed, so they are compared by value and not by the order of their fields.
 * Attempts that were refused are counted too.
 */
const saves = async (standin: StandinFixture) =>
  (await asked(standin, '/api/user/savedq')).map((r) => JSON.parse(r.body as string));

test.describe('the diet quiz', () => {
  test("loads user 1's answers and saves them back unchanged", async ({ page, standin }) => {
    await startSignedIn(page);
    await standin.clearRequests();
    const quiz = await openQuiz(page);
    await expect(quiz.getByRole('heading', { level: 1 })).toHaveText('Diet Quiz');
    // A quiz without loaded answers shows `Nop !` in this place, so `Yep !` tells that user 1's
    // answers have arrived.
    await expect(quiz.getByText('Yep !')).toBeVisible();
    await expect(quiz.getByRole('button', { name: 'BACK', exact: true })).toHaveCount(1);
    // On the first step `BACK` has nowhere to go and must leave the quiz as it is.
    await quiz.getByRole('button', { name: 'BACK', exact: true }).click();
    await expect(quiz.getByText('Yep !')).toBeVisible();
    await stepTo(page, 4);
    for (const chip of ['MANGO', 'COFFEE', 'CARDAMOM']) {
      await expect(quiz.locator('.MuiChip-label', { hasText: chip })).toBeVisible();
    }
    await stepTo(page, 14);
    await expect(quiz.getByRole('button', { name: 'Save DQ' })).toBeVisible();
    await expect(quiz.getByRole('button', { name: 'NEXT' })).toHaveCount(0);
    // A double click tries to send the answers twice; the list with a single body below shows that
    // one save went out.
    await quiz.getByRole('button', { name: 'Save DQ' }).dblclick();
    await inFront(page, 'Dashboard');
    // All fields are compared, so an answer lost or altered on its way through the form would show
    // here, also on steps this test just passes.
    expect(await saves(standin)).toEqual([answersOf1]);
    expect(await asked(standin, '/api/user/dqbyiduser')).toHaveLength(1);
  });

  test('a fresh user: ticks kept in order, bad figures refused, then the save body', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page, { iduser: 3 });
    const quiz = await openQuiz(page);
    // no answers saved is no failure
    await expect(quiz.getByText('Nop !')).toBeVisible();
    await expect(quiz.getByRole('alert')).toHaveCount(0);
    await stepTo(page, 8);
    await quiz.getByRole('button', { name: 'Allergens..' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Search' }).click();
    // One letter narrows the list to names that contain it anywhere, in either case: `y` finds
    // `DAIRY` and `SOYA`.
    await dialog.getByRole('textbox', { name: 'Search' }).fill('y');
    await expect(dialog.getByRole('checkbox')).toHaveText(['DAIRY', 'SOYA']);
    await dialog.getByRole('checkbox', { name: 'SOYA' }).click();
    // Emptying the search brings `EGG` back, and the tick on `SOYA` must outlive the change of the
    // list.
    await dialog.getByRole('textbox', { name: 'Search' }).fill('');
    await dialog.getByRole('checkbox', { name: 'EGG' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The chips follow the order of ticking, not that of the list, and the saved text `SOYA,EGG`
    // below keeps it.
    await expect(quiz.locator('.MuiChip-label')).toHaveText(['SOYA', 'EGG']);

    await stepTo(page, 5);
    // Step 13 (8 + 5) has the two figures. Neither 72.5 nor 0 is accepted, and each field gets its
    // own message.
    await quiz.getByRole('textbox', { name: 'Height (Cm)' }).fill('72.5');
    await quiz.getByRole('textbox', { name: 'Weight (Kg)' }).fill('0');
    await stepTo(page, 5);
    await quiz.getByRole('button', { name: 'Save DQ' }).click();
    await expect(quiz.getByText('Enter Height in Cm.')).toBeVisible();
    await expect(quiz.getByText('Enter Weight In Kg.')).toBeVisible();
    // A refused form sends nothing at all.
    expect(await saves(standin)).toEqual([]);
    // the answers stay
    await quiz.getByRole('textbox', { name: 'Height (Cm)' }).fill('170');
    await quiz.getByRole('textbox', { name: 'Weight (Kg)' }).fill('65');
    // The refusal leads back to the step with the figures, so five presses reach `Save DQ` again.
    await stepTo(page, 5);
    await quiz.getByRole('button', { name: 'Save DQ' }).click();
    await inFront(page, 'Dashboard');
    const [body] = await saves(standin);
    // `iddq` 0 stands for a user with no saved record. The kinds matter as much as the values:
    // `new_dishes` is a boolean while `expert_advice` is text, an untouched answer may be an empty
    // text or null, and the figures go out as numbers although they were typed.
    expect(body).toMatchObject({
      iddq: 0,
      iduser: 3,
      new_dishes: false,
      expert_advice: 'false',
      allergens: 'SOYA,EGG',
      fav_flavour: '',
      served_as: null,
      sweet: 3,
      spice: 3,
      salt: 2,
      sour: 3,
      bitter: 2,
      savory: 2,
      height: 170,
      weight: 65,
    });
  });

  for (const [what, spec] of faults) {
    test(`${what}: starts blank under a message, keeps the answers, then saves`, async ({
      page,
      standin,
    }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await startSignedIn(page);
      await standin.fault({ method: 'GET', path: '/api/user/dqbyiduser', times: 0, ...spec });
      // Loading and saving both fail until the faults are cleared, so one run covers the blank
      // start and the refused save.
      await standin.fault({ method: 'POST', path: '/api/user/savedq', times: 0, ...spec });
      const quiz = await openQuiz(page);
      await expect(quiz.getByRole('alert')).toContainText('Oops ! Network Error.');
      await expect(quiz.getByText('Nop !')).toBeVisible();
      await stepTo(page, 13);
      await quiz.getByRole('textbox', { name: 'Height (Cm)' }).fill('170');
      await quiz.getByRole('textbox', { name: 'Weight (Kg)' }).fill('65');
      await stepTo(page, 5);
      const save = quiz.getByRole('button', { name: 'Save DQ' });
      await save.click();
      // The attempt is in the log even though its answer was spoiled, which proves that the click
      // did send something.
      await expect.poll(async () => (await saves(standin)).length).toBeGreaterThan(0);
      // The button must come back after the failure, or the typed answers could not be sent again;
      // the quiz also has to stay in front.
      await expect(save).toBeEnabled();
      await expect(top(page)).toHaveAttribute('data-route', 'DqPage');
      await standin.clearFaults();
      await save.click();
      await inFront(page, 'Dashboard');
      // The last save carries the height typed before the failure. `iddq` is 0 because the load
      // failed and no record number was ever received.
      expect((await saves(standin)).at(-1)).toMatchObject({ iddq: 0, height: 170 });
      expect(errors).toEqual([]);
    });
  }

  test('a failed load says so, and "Try again" brings the saved answers', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await standin.clearRequests();
    // This fault hits one request, so `Try again` gets through without clearing it.
    await standin.fault({ method: 'GET', path: '/api/user/dqbyiduser', status: 500 });
    const quiz = await openQuiz(page);
    const failed = quiz.getByRole('alert');
    await expect(failed).toContainText('Oops ! Network Error.');
    await expect(quiz.getByText('Nop !')).toBeVisible();
    await shoot(page, 'dq-load-failed');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(quiz.getByText('Yep !')).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(await asked(standin, '/api/user/dqbyiduser')).toHaveLength(2);
    // After the retry the quiz stands at its first step, and 18 presses lead to `Save DQ`. The
    // complete body below shows that the blank start left nothing behind in the loaded answers.
    await stepTo(page, 18);
    await quiz.getByRole('button', { name: 'Save DQ' }).click();
    await inFront(page, 'Dashboard');
    expect(await saves(standin)).toEqual([answersOf1]);
  });

  test('a long wait: the spinner, then the answers; the save goes once and closes the quiz', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    // Fetched before the log is cleared, so that this request does not count as one of the quiz's
    // own.
    const answers = await (await fetch(`${standin.apiUrl}user/dqbyiduser?iduser=1`)).text();
    await standin.clearRequests();
    await standin.fault({
      method: 'GET',
      path: '/api/user/dqbyiduser',
      delayMs: 3000,
      body: answers,
    });
    await pushRoute(page, '/dq');
    const quiz = await inFront(page, 'DqPage');
    await expect(quiz.getByRole('status')).toBeVisible();
    await expect(quiz.getByText('Yep !')).toBeVisible({ timeout: 10_000 });
    await expect(quiz.getByRole('status')).toHaveCount(0);
    await stepTo(page, 18);
    await standin.fault({
      method: 'POST',
      path: '/api/user/savedq',
      delayMs: 3000,
      body: answersOf1,
    });
    const save = quiz.getByRole('button', { name: 'Save DQ' });
    // The answer takes 3 seconds, so the second click falls while the save is under way and must
    // not start another.
    await save.dblclick();
    await expect(save).toBeDisabled();
    // The quiz closes when the answer has come, not at the click, hence the longer wait.
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard', { timeout: 10_000 });
    expect(await saves(standin)).toEqual([answersOf1]);
    expect(await asked(standin, '/api/user/dqbyiduser')).toHaveLength(1);
  });

  test('late answers of a quiz already closed change nothing', async ({ page, standin }) => {
    test.setTimeout(60_000);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // user 4 has no answers stored; the late ones are user 1's
    await startSignedIn(page, { iduser: 4 });
    const late = (method: string, path: string) =>
      standin.fault({ method, path, delayMs: 3000, body: answersOf1 });
    await late('GET', '/api/user/dqbyiduser');
    // The wait is registered before the quiz opens and awaited after a second quiz has taken its
    // place.
    const lateAnswers = answered(page, '/api/user/dqbyiduser');
    await pushRoute(page, '/dq');
    await expect((await inFront(page, 'DqPage')).getByRole('status')).toBeVisible();
    await page.goBack();
    await inFront(page, 'Dashboard');
    // a new opening works from its own answer (none), also once the late one has come
    const quiz = await openQuiz(page);
    // Once the late answer is in, `Yep !` would mean that user 1's answers had leaked into the new
    // quiz.
    await lateAnswers;
    await brief(page);
    await expect(quiz.getByText('Nop !')).toBeVisible();

    await stepTo(page, 13);
    await quiz.getByRole('textbox', { name: 'Height (Cm)' }).fill('170');
    await quiz.getByRole('textbox', { name: 'Weight (Kg)' }).fill('65');
    await stepTo(page, 5);
    await late('POST', '/api/user/savedq');
    const lateSave = answered(page, '/api/user/savedq');
    const save = quiz.getByRole('button', { name: 'Save DQ' });
    await save.click();
    // A disabled button shows that the save is under way, so going back now really leaves a
    // pending request behind.
    await expect(save).toBeDisabled();
    await page.goBack();
    // Another screen is put in front on purpose: a late save that still closed a screen would take
    // this one away.
    await pushRoute(page, '/mydiet');
    await inFront(page, 'MyDiet');
    await lateSave;
    await brief(page);
    // the late save closed nothing and stored no figures
    await expect(top(page)).toHaveAttribute('data-route', 'MyDiet');
    expect(await saves(standin)).toHaveLength(1);
    await page.goBack();
    const dashboard = page.locator('[data-route="Dashboard"]');
    await dashboard.getByRole('button', { name: '6Zoriv' }).click();
    // The late save answered with user 1's figures. Had they been stored, a score of 23.5 would
    // show here instead of 0.0. The text is read raw to keep its three spaces and the space at the
    // end.
    expect(await dashboard.getByText(/^Your BMI score: /).textContent()).toBe(
      'Your BMI score: 0.0   Category : ',
    );
    expect(errors).toEqual([]);
  });
});

test.describe('the 6Zoriv tab', () => {
  test('before and after the answers are stored', async ({ page, standin }) => {
    // user 4 has no answers stored
    await startSignedIn(page, { iduser: 4 });
    await standin.clearRequests();
    const dashboard = page.locator('[data-route="Dashboard"]');
    await dashboard.getByRole('button', { name: '6Zoriv' }).click();
    await expect(dashboard.getByText('Hello Neha Joshi')).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Start DQ!' })).toBeVisible();
    expect(await dashboard.getByText(/^Your BMI score: /).textContent()).toBe(
      'Your BMI score: 0.0   Category : ',
    );
    // The tab works from what the app has stored and sends no request of its own.
    expect(await asked(standin, '/api/user/dqbyiduser')).toEqual([]);

    await storeAnswers(page, answersOf1);
    // the tab is made afresh once another one has shown
    await dashboard.getByRole('button', { name: 'Orders' }).click();
    // The other tab has to be in view first; going straight back could find the old 6Zoriv tab,
    // which has not read the new answers.
    await expect(dashboard.locator('main').getByRole('region', { name: 'Orders' })).toBeVisible();
    await dashboard.getByRole('button', { name: '6Zoriv' }).click();
    await expect(dashboard.getByRole('button', { name: 'Start DQ!' })).toHaveCount(0);
    // With answers stored, the score is worked out and given a category, and the button that
    // starts the quiz is gone.
    expect(await dashboard.getByText(/^Your BMI score: /).textContent()).toBe(
      'Your BMI score: 23.5   Category : Normal (Healthy)',
    );
    await dashboard.getByRole('button', { name: 'My Diet' }).click();
    await inFront(page, 'MyDiet');
  });
});

const widths = [
  [320, 640],
  [390, 844],
  [768, 1024],
] as const;

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the health screens, ${theme}: axe, and laid out from 320 to 768 px`, async ({
    page,
    standin,
  }) => {
    // A dozen or so screens are laid out at three widths with a pause at each, which takes far
    // longer than an ordinary test.
    test.setTimeout(120_000);
    await startSignedIn(page, { theme });
    const dashboard = page.locator('[data-route="Dashboard"]');
    await dashboard.getByRole('button', { name: '6Zoriv' }).click();
    // the home tab has stored user 1's answers and their figures
    await expect(dashboard.getByText('Your BMI score: 23.5', { exact: false })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Start DQ!' })).toHaveCount(0);
    // The open step is recognised by its `BACK` button. A step that is still folding has one too,
    // which is why `last()` is used below; on screens without a quiz the count is 0 and scrolling
    // is skipped.
    const step = page
      .locator('[data-route="DqPage"] .MuiStepContent-root')
      .filter({ has: page.getByRole('button', { name: 'BACK', exact: true }) });
    /** Checks the screen in front (or `scope`) with axe, then lays it out at every width. */
    const looks = async (name: string, scope?: string) => {
      await settle(page);
      // Axe runs once, at the size the screen already has; the layout checks below are what
      // repeats for each width.
      await checkA11y(page, scope);
      for (const [width, height] of widths) {
        await page.setViewportSize({ width, height });
        // the quiz's open step in sight
        if ((await step.count()) > 0) {
          await step.last().evaluate((el) => el.scrollIntoView({ block: 'center' }));
        }
        // Gives the layout a moment to follow the new size before it is measured.
        await page.waitForTimeout(250);
        expect(await layoutProblems(page), `${name} at ${width} px`).toEqual([]);
        // The document may not be wider than the window, or the whole screen would scroll
        // sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          width,
        );
        await shoot(page, `${name}-${width}-${theme}`);
      }
      // Returns to the middle size, so the steps between two calls run at one known width.
      await page.setViewportSize({ width: 390, height: 844 });
    };
    await looks('zoriv', '[data-route="Dashboard"] main');
    await pushRoute(page, '/mydiet');
    await inFront(page, 'MyDiet');
    await looks('my-diet');
    await page.locator('[data-testid="diet-group-2"]').click();
    await expect(
      (await inFront(page, 'MyDietProducts')).getByRole('heading', { level: 2 }).first(),
    ).toBeVisible();
    await looks('my-diet-products');
    await page.goBack();
    // The page was closed, so tapping the group again asks for the list anew and meets this fault.
    await standin.fault({ method: 'GET', path: '/api/mydiet/catproducts', status: 500 });
    await page.locator('[data-testid="diet-group-2"]').click();
    await expect((await inFront(page, 'MyDietProducts')).getByRole('alert')).toBeVisible();
    await looks('my-diet-products-failed');
    await standin.fault({ method: 'GET', path: '/api/user/dqbyiduser', status: 500 });
    await pushRoute(page, '/dq');
    const quiz = await inFront(page, 'DqPage');
    await expect(quiz.getByRole('alert')).toBeVisible();
    await looks('dq-load-failed');
    await quiz.getByRole('button', { name: 'Try again' }).click();
    await expect(quiz.getByText('Yep !')).toBeVisible();
    await stepTo(page, 4);
    await looks('dq');
    await quiz.getByRole('button', { name: 'Flavour..' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Axe is limited to the dialog, while the layout checks still cover the page.
    await looks('dq-dialog', '[role="dialog"]');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // the six taste drop-downs share two lines
    await stepTo(page, 6);
    // Ten presses from the start (4 + 6) have led here.
    await looks('dq-tastes');
    // the two number fields with their messages
    await stepTo(page, 3);
    // Step 13 (10 + 3) again. A zero and a letter are both refused, so the layout is checked with
    // the two messages in place.
    await quiz.getByRole('textbox', { name: 'Height (Cm)' }).fill('0');
    await quiz.getByRole('textbox', { name: 'Weight (Kg)' }).fill('x');
    // The messages come with the attempt to save, so the test goes on to the last step, from where
    // the refusal leads back to the figures.
    await stepTo(page, 5);
    await quiz.getByRole('button', { name: 'Save DQ' }).click();
    await expect(quiz.getByText('Enter Weight In Kg.')).toBeVisible();
    await looks('dq-size');
  });
}
