/*
 * Takes the health tips screen through its tabs, its calorie lookup and the nutrition dialog, and
 * compares what is shown with the requests the backend logged. Most checks come in such pairs: the
 * list on screen, then the exact sequence of descriptions asked for. The log is cleared before the
 * screen opens, so each sequence starts with the empty lookup that opening "CALORIES" sends.
 * Faults and delays must therefore be in place before that tab is selected or "Search" is pressed.
 * Small locator helpers take the screen, so pages beneath it are never matched.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shoot, test, type StandinFixture } from './fixtures.ts';
import { inFront, pushRoute, seed, startSignedIn, type Theme } from './app_hooks.ts';
import { rowLines, tableLines } from './nutrition_table.ts';
import {
  checkA11y,
  faultAnswers,
  layoutProblems,
  openDrawer,
  settle,
  slowDown,
} from './screens.ts';

/**
 * In strip order from left to right. The swipe tests rely on the neighbours: a swipe back from
 * "ACTIVITY" lands on "CALORIES".
 */
const labels = ['HEALTHY FOOD', 'CALORIES', 'ACTIVITY', 'VITAMINS', 'NFS'];
/**
 * The tabs that send no request of their own, which is every one but "CALORIES".
 */
const articles = ['HEALTHY FOOD', 'ACTIVITY', 'VITAMINS', 'NFS'];
/**
 * Descriptions in seed order; a lookup of the empty text must list exactly these, in this order.
 */
const foods = seed('Nutrition').map((f) => f.des as string);
const lookupPath = '/api/nutri/getInfo';

/** The descriptions the lookups asked for, in order. */
const lookups = async (standin: StandinFixture) =>
  (await standin.requests()).filter((r) => r.path === lookupPath).map((r) => r.query.des);

/** The page's next answer of the lookup for `des`. */
const answerFor = (page: Page, des: string) =>
  page.waitForResponse(
    (r) => r.url().includes(lookupPath) && new URL(r.url()).searchParams.get('des') === des,
  );

/** The API requests other than the dashboard's notification poll beneath. */
const ownRequests = async (standin: StandinFixture) =>
  (await standin.requests())
    .filter((r) => r.path.startsWith('/api/') && !r.path.startsWith('/api/notification/'))
    .map((r) => r.path);

const tab = (screen: Locator, label: string) =>
  screen.getByRole('tab', { name: label, exact: true });
/**
 * Located by attribute and not by content, because an unselected panel stays in the document with
 * nothing inside.
 */
const panel = (screen: Locator, label: string) =>
  screen.locator(`[role="tabpanel"][data-page="${label}"]`);
const results = (screen: Locator) => screen.getByTestId('calorie-results');
const entries = (screen: Locator) => results(screen).getByRole('listitem');
const field = (screen: Locator) => screen.getByRole('textbox', { name: 'Enter Product Name' });
const searchButton = (screen: Locator) =>
  screen.getByRole('button', { name: 'Search', exact: true });

/** Starts signed in and opens "/healthtip"; the request log starts empty there. */
async function openTips(
  page: Page,
  standin: StandinFixture,
  options: { theme?: Theme } = {},
): Promise<Locator> {
  // The order matters: signing in loads the dashboard, whose requests would otherwise be counted
  // as the screen's own.
  await startSignedIn(page, options);
  await standin.clearRequests();
  await pushRoute(page, '/healthtip');
  return inFront(page, 'HealthTip');
}

/** The selected tab is `label` and only its page is mounted. */
async function expectShown(screen: Locator, label: string) {
  await expect(tab(screen, label)).toHaveAttribute('aria-selected', 'true');
  for (const other of labels) {
    // Looks at direct children only, so an empty panel counts 0 although the panel element itself
    // exists.
    const content = panel(screen, other).locator(':scope > *');
    if (other === label) await expect(content.first()).toBeAttached();
    else await expect(content).toHaveCount(0);
  }
  // the strip has come to rest on the page
  await expect
    .poll(() => panel(screen, label).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);
}

/** Drags the pages sideways by `dx` pixels (negative: towards the next page). */
async function swipe(page: Page, screen: Locator, dx: number) {
  const box = (await screen.getByRole('main').boundingBox())!;
  // Centres the drag on the page so both ends stay inside it. With a width of 390 and `dx` of -200
  // it runs from x 295 to 95, and with 200 from 95 to 295.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of about 17 px each for a 200 px swipe, so the page sees a continuous drag and
  // not a single jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Selecting the tab mounts its page, which sends a lookup of the empty text at once; callers must
 * count it.
 */
async function openCalories(screen: Locator) {
  await tab(screen, 'CALORIES').click();
  await expectShown(screen, 'CALORIES');
}

test.describe('the health tips screen', () => {
  test('opens from the 6Zoriv tile on "HEALTHY FOOD"; taps and swipes go through the tabs; the articles ask nothing', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await page
      .locator('[data-route="Dashboard"]')
      .getByRole('button', { name: '6Zoriv', exact: true })
      .click();
    // Cleared after the tile is opened and before the screen is, so requests made by the dashboard
    // or the tile are left out.
    await standin.clearRequests();
    await page
      .locator('[data-route="Dashboard"] main')
      .getByRole('button', { name: 'Health Tips', exact: true })
      .click();
    const screen = await inFront(page, 'HealthTip');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Health Tips');
    await expect(screen.getByRole('tab')).toHaveText(labels);
    await expectShown(screen, 'HEALTHY FOOD');
    await expect(
      panel(screen, 'HEALTHY FOOD').locator('img[src="images/healthTips/healthy_food.jpeg"]'),
    ).toHaveCount(1);

    // straight to the last tab and back
    await tab(screen, 'NFS').click();
    await expectShown(screen, 'NFS');
    await tab(screen, 'HEALTHY FOOD').click();
    await expectShown(screen, 'HEALTHY FOOD');

    // each tab is as wide as its label
    const widths = await screen
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => Math.round(t.getBoundingClientRect().width)));
    // "NFS" against "HEALTHY FOOD": tabs of equal width would fail here.
    expect(widths[4]).toBeLessThan(widths[0]);

    // Starting from "ACTIVITY" lets the swipes reach the end of the strip and return without
    // touching "CALORIES", which would send a lookup.
    await tab(screen, 'ACTIVITY').click();
    await expectShown(screen, 'ACTIVITY');
    await swipe(page, screen, -200);
    await expectShown(screen, 'VITAMINS');
    await swipe(page, screen, -200);
    await expectShown(screen, 'NFS');
    // nothing beyond the last page
    await swipe(page, screen, -200);
    await expectShown(screen, 'NFS');
    await swipe(page, screen, 200);
    await expectShown(screen, 'VITAMINS');
    await swipe(page, screen, 200);
    await expectShown(screen, 'ACTIVITY');
    // The log is read only once below, so a stray request gets half a second to arrive. The taps
    // between the first and last tab are covered too: jumping over "CALORIES" must not start its
    // lookup.
    await page.waitForTimeout(500);
    expect(await ownRequests(standin)).toEqual([]);

    // a swipe onto the lookup asks once
    await swipe(page, screen, 200);
    await expectShown(screen, 'CALORIES');
    await expect(entries(screen)).toHaveCount(foods.length);
    // A single empty text proves that the swipe mounted the page once; a page mounted twice on the
    // way would have logged two.
    expect(await lookups(standin)).toEqual(['']);
    await swipe(page, screen, 200);
    await expectShown(screen, 'HEALTHY FOOD');

    // the back arrow returns to the 6Zoriv tab
    await screen.getByRole('button', { name: 'Back' }).click();
    await inFront(page, 'Dashboard');
    // The screen must be gone from the document, not merely covered by the dashboard.
    await expect(page.locator('[data-route="HealthTip"]')).toHaveCount(0);
  });

  test('in Hindi the tabs and the articles stay English', async ({ page, standin }) => {
    await startSignedIn(page);
    await (await openDrawer(page)).getByRole('button', { name: 'हिन्दी' }).click();
    // Confirms that the language really changed; without it the English texts below would prove
    // nothing.
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await standin.clearRequests();
    await pushRoute(page, '/healthtip');
    const screen = await inFront(page, 'HealthTip');
    await expect(screen.getByRole('tab')).toHaveText(labels);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Health Tips');
    for (const label of articles) {
      await tab(screen, label).click();
      await expectShown(screen, label);
      const text = await panel(screen, label).innerText();
      // Checked before the script test, which an empty page would pass.
      expect(text.trim(), label).not.toBe('');
      // The range is the Unicode block for Devanagari, so a single Hindi letter or vowel sign is
      // enough to fail.
      expect(text, label).not.toMatch(/[\u0900-\u097F]/);
    }
    await page.waitForTimeout(500);
    expect(await ownRequests(standin)).toEqual([]);
  });

  test('each picture loads on its page', async ({ page, standin }) => {
    const screen = await openTips(page, standin);
    for (const [label, file] of [
      ['HEALTHY FOOD', 'healthy_food.jpeg'],
      ['HEALTHY FOOD', 'calorie.png'],
      ['ACTIVITY', 'illustration.png'],
      ['VITAMINS', 'balanced_menu.jpg'],
    ]) {
      await tab(screen, label).click();
      await expectShown(screen, label);
      const picture = panel(screen, label).locator(`img[src="images/healthTips/${file}"]`);
      await expect(picture, file).toHaveCount(1);
      // Brings the picture into the viewport, which a lazily loaded image needs before it is
      // fetched.
      await picture.scrollIntoViewIfNeeded();
      // The expression gives false while the picture loads and 0 if it is broken, since a failed
      // image also counts as complete. Only a decoded picture gives its width.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
  });
});

test.describe('the calorie lookup', () => {
  test('one lookup of the empty text with a spinner, then the list; typing or turning asks nothing; each "Search" asks', async ({
    page,
    standin,
  }) => {
    const screen = await openTips(page, standin);
    // Slowed before the tab is opened, because the lookup leaves as soon as the page mounts and
    // the spinner could be missed otherwise.
    await slowDown(page, `**${lookupPath}*`, 1000);
    await tab(screen, 'CALORIES').click();
    await expect(results(screen).getByRole('status')).toBeVisible();
    // Given an array, the assertion checks the number of entries and their order as well as each
    // text.
    await expect(entries(screen)).toHaveText(foods);
    await expect(results(screen).getByRole('status')).toHaveCount(0);
    expect(await lookups(standin)).toEqual(['']);
    await page.unroute(`**${lookupPath}*`);

    // typed but not searched: nothing asked, also when the screen turns
    await field(screen).fill('banana');
    // Swaps width and height to turn the screen. A page that was mounted afresh by the turn would
    // show up as a second empty lookup.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(600);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(600);
    expect(await lookups(standin)).toEqual(['']);
    await expect(entries(screen)).toHaveCount(foods.length);

    await searchButton(screen).click();
    await expect(entries(screen)).toHaveText(['Banana, raw']);
    await searchButton(screen).click();
    // Polls the log, because the list already read "Banana, raw" before the second press and can't
    // show that a new lookup was sent.
    await expect.poll(() => lookups(standin)).toEqual(['', 'banana', 'banana']);
    await expect(entries(screen)).toHaveText(['Banana, raw']);

    // the empty field asks for the empty text again; outside text arrives whole
    await field(screen).fill('');
    await searchButton(screen).click();
    await expect(entries(screen)).toHaveCount(foods.length);
    // Unencoded, "&" would end the value after "a" and "#" would cut off the rest of the address.
    // The log has to show the text exactly as typed.
    await field(screen).fill('a&b=c #1');
    await searchButton(screen).click();
    await expect.poll(() => lookups(standin)).toEqual(['', 'banana', 'banana', '', 'a&b=c #1']);
    // none found: the area is empty, without a spinner or "Error"
    await expect(entries(screen)).toHaveCount(0);
    await expect(results(screen)).toHaveText('');
    await expect(results(screen).getByRole('status')).toHaveCount(0);
    // Five in total: two empty ones, "banana" twice and the text with special characters. Nothing
    // else under the API may have been called.
    expect(await ownRequests(standin)).toEqual(Array(5).fill(lookupPath));
  });

  test('the newest lookup decides; while one runs the earlier list or "Error" stays', async ({
    page,
    standin,
  }) => {
    const screen = await openTips(page, standin);
    await openCalories(screen);
    await expect(entries(screen)).toHaveCount(foods.length);

    // an earlier answer held back arrives after a later one: the later one stays
    await standin.fault({
      method: 'GET',
      path: lookupPath,
      delayMs: 1500,
      body: [{ des: 'Late answer', cal: 1 }],
    });
    // Waiting starts before the click, so the response can't slip by unnoticed.
    const late = answerFor(page, 'apple');
    await field(screen).fill('apple');
    await searchButton(screen).click();
    await page.waitForTimeout(200);
    await field(screen).fill('mango');
    await searchButton(screen).click();
    await expect(entries(screen)).toHaveText(['Mango, Alphonso, raw']);
    await late;
    // The late answer has arrived by now; this leaves the page time to act on it, so that a wrong
    // replacement would be visible to the next check.
    await page.waitForTimeout(300);
    await expect(entries(screen)).toHaveText(['Mango, Alphonso, raw']);
    expect(await lookups(standin)).toEqual(['', 'apple', 'mango']);

    // while a lookup runs, the list before it stays, without a spinner
    await slowDown(page, `**${lookupPath}*`, 1200);
    await field(screen).fill('banana');
    await searchButton(screen).click();
    // Well inside the 1200 ms delay, so the next two checks see the page while the lookup is still
    // running.
    await page.waitForTimeout(500);
    await expect(entries(screen)).toHaveText(['Mango, Alphonso, raw']);
    await expect(results(screen).getByRole('status')).toHaveCount(0);
    await expect(entries(screen)).toHaveText(['Banana, raw']);
    await page.unroute(`**${lookupPath}*`);

    // a failure replaces the list by "Error", which stays while the next one runs
    await standin.fault({ method: 'GET', path: lookupPath, status: 500, body: '{}' });
    // The field still holds "banana", so this and the next press repeat the same search: first
    // failing, then answered.
    await searchButton(screen).click();
    await expect(results(screen)).toHaveText('Error');
    await slowDown(page, `**${lookupPath}*`, 1200);
    await searchButton(screen).click();
    await page.waitForTimeout(500);
    await expect(results(screen)).toHaveText('Error');
    await expect(results(screen).getByRole('status')).toHaveCount(0);
    // The delayed answer then replaces "Error" with the list, so one failure doesn't block later
    // lookups.
    await expect(entries(screen)).toHaveText(['Banana, raw']);
  });

  test('the dialog: not closed by a tap outside, closed by "CLOSE" and by the back key', async ({
    page,
    standin,
  }) => {
    // Added before the screen opens, so the first lookup already includes them. One has zero
    // weight and calories, the other lacks every value but its description.
    await standin.addData('Nutrition', [
      { idnutmas: 901, des: 'Weightless sample', serv_size: '1 cup', gm_wt: 0, cal: 0 },
      { idnutmas: 902, des: 'Bare sample' },
    ]);
    const screen = await openTips(page, standin);
    await openCalories(screen);
    // a double tap opens one dialog
    await entries(screen)
      .getByRole('button', { name: 'Rice, white, long-grain, cooked' })
      .dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole('heading')).toHaveText('Nutrition Facts');
    const facts = dialog.getByTestId('nutrition-facts');
    await expect(facts).toContainText('Rice, white, long-grain, cooked');
    // Label and figure sit side by side without a space in the text: the serving size "100 g" is
    // followed by the weight "100.0".
    await expect(facts).toContainText('Serving Size: 100 g100.0');
    await expect(facts).toContainText('Calories130');
    await expect(facts).toContainText('Iron (1.20 mg)');
    // no heading of its own nor a divider above the description; every divider drawn
    expect(await tableLines(facts)).toEqual([
      'Rice, white, long-grain, cooked',
      3,
      'Serving Size: 100 g',
      1,
      'Calories',
      3,
      ...rowLines,
    ]);

    // a tap beside the dialog leaves it open
    await page.mouse.click(8, 8);
    // Gives a dialog that wrongly closes time to do so; checking at once would pass even while it
    // was on its way out.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The two added records come on top of the seed.
    await expect(entries(screen)).toHaveCount(foods.length + 2);

    // a food with no weight opens all the same; absent values never read "null"
    await field(screen).fill('sample');
    await searchButton(screen).click();
    await expect(entries(screen)).toHaveText(['Weightless sample', 'Bare sample']);
    await entries(screen).getByRole('button', { name: 'Weightless sample' }).click();
    await expect(facts).toContainText('Serving Size: 1 cup0.0');
    await expect(facts).toContainText('Calories0');
    // The back step must close the dialog alone, which is why the screen is checked to be in front
    // right after.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await inFront(page, 'HealthTip');
    await entries(screen).getByRole('button', { name: 'Bare sample' }).click();
    await expect(facts).toContainText('Serving Size: ');
    // A missing amount counts as zero in both places: the milligrams with two decimals, the
    // percentage with four.
    await expect(facts).toContainText('Sodium (0.00 mg)0.0000 %');
    await expect(facts).not.toContainText('null');
    await expect(facts).not.toContainText('NaN');
    await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();
    await expect(entries(screen)).toHaveText(['Weightless sample', 'Bare sample']);
    // Opening and closing dialogs sent nothing: only the first lookup and the search for "sample"
    // are logged.
    expect(await lookups(standin)).toEqual(['', 'sample']);
  });

  test('leaving "CALORIES" and coming back starts afresh', async ({ page, standin }) => {
    const screen = await openTips(page, standin);
    await openCalories(screen);
    await field(screen).fill('banana');
    await searchButton(screen).click();
    await expect(entries(screen)).toHaveText(['Banana, raw']);
    await tab(screen, 'ACTIVITY').click();
    await expectShown(screen, 'ACTIVITY');
    await openCalories(screen);
    // Leaving the tab unmounts its page, so the typed text and the found list go with it, and the
    // third lookup is an empty one again.
    await expect(field(screen)).toHaveValue('');
    await expect(entries(screen)).toHaveCount(foods.length);
    expect(await lookups(standin)).toEqual(['', 'banana', '']);
  });

  test('an answer after the tab was left changes nothing', async ({ page, standin }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const screen = await openTips(page, standin);
    // Holds back the very first lookup, the one sent on opening the tab, long enough to leave
    // "CALORIES" before it is answered.
    await standin.fault({
      method: 'GET',
      path: lookupPath,
      delayMs: 1200,
      body: [{ des: 'Late answer' }],
    });
    const late = answerFor(page, '');
    await openCalories(screen);
    await tab(screen, 'VITAMINS').click();
    await expectShown(screen, 'VITAMINS');
    await late;
    await page.waitForTimeout(300);
    // Searched on the whole screen, since the text must not turn up in any panel.
    await expect(screen.getByText('Late answer')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the calorie lookup under faults', () => {
  // The shared fault answers plus one of this screen's own: well-formed JSON whose 52.5 calories
  // must lead to "Error" and not to a rounded figure.
  const cases = [
    ...faultAnswers,
    ['a calorie figure with a fraction', { body: '[{"des":"Half a biscuit","cal":52.5}]' }],
  ] as const;
  for (const [what, answer] of cases) {
    test(`${what}: "Error", then the next "Search" recovers`, async ({ page, standin }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      // Registered before the screen opens, so that the first lookup meets it without any press of
      // "Search".
      await standin.fault({ method: 'GET', path: lookupPath, ...answer });
      const screen = await openTips(page, standin);
      await openCalories(screen);
      await expect(results(screen)).toHaveText('Error', { timeout: 10_000 });
      await expect(results(screen).getByRole('status')).toHaveCount(0);
      await standin.clearFaults();
      await searchButton(screen).click();
      await expect(entries(screen)).toHaveCount(foods.length);
      expect(errors).toEqual([]);
    });
  }

  test('a long delay: the spinner until the answer, then the list', async ({ page, standin }) => {
    await standin.fault({
      method: 'GET',
      path: lookupPath,
      delayMs: 4000,
      body: [{ des: 'Slow answer', cal: 10 }],
    });
    const screen = await openTips(page, standin);
    await openCalories(screen);
    // the ask has arrived and waits for its answer: the spinner, no message
    await expect.poll(() => lookups(standin)).toEqual(['']);
    await expect(results(screen).getByRole('status')).toBeVisible();
    await expect(results(screen)).not.toContainText('Error');
    // The limit of 10 seconds leaves room for the 4-second delay.
    await expect(entries(screen)).toHaveText(['Slow answer'], { timeout: 10_000 });
    await expect(results(screen).getByRole('status')).toHaveCount(0);
  });
});

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the health tips, ${theme}: every tab and the dialog at 320, 390 and 768 px, and axe`, async ({
    page,
    standin,
  }) => {
    // One test covers three widths with five tabs and a dialog each, 18 layouts in all, which
    // takes far longer than a single check.
    test.setTimeout(180_000);
    const screen = await openTips(page, standin, { theme });
    for (const [width, height] of [
      [390, 844],
      [320, 640],
      [768, 1024],
    ]) {
      await page.setViewportSize({ width, height });
      for (const label of labels) {
        await tab(screen, label).click();
        await expectShown(screen, label);
        // The list arrives after the panel is mounted, and without this wait an empty page would
        // be measured.
        if (label === 'CALORIES') await expect(entries(screen)).toHaveCount(foods.length);
        await settle(page);
        expect(await layoutProblems(page), `${label} at ${width} px`).toEqual([]);
        // A document wider than the window means the page can be scrolled sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          width,
        );
        // Accessibility and screenshots are done at one width per theme; the other widths check
        // layout only.
        if (width === 390) {
          await checkA11y(page, '[data-route="HealthTip"]');
          // Only the first space is replaced, which is enough for these labels: "HEALTHY FOOD"
          // becomes "healthy-food".
          await shoot(page, `health-tips-${label.toLowerCase().replace(' ', '-')}-${theme}`);
        }
      }
      // The loop over the tabs ends on "NFS", so the lookup page has to be opened again before a
      // food can be chosen.
      await tab(screen, 'CALORIES').click();
      await entries(screen).getByRole('button', { name: 'Banana, raw' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByTestId('nutrition-facts')).toBeVisible();
      await settle(page);
      expect(await layoutProblems(page), `the dialog at ${width} px`).toEqual([]);
      if (width === 390) {
        await checkA11y(page, '[role="dialog"]');
        await shoot(page, `health-tips-dialog-${theme}`);
      }
      await dialog.getByRole('button', { name: 'CLOSE', exact: true }).click();
      // The dialog must be gone before the next width, or it would cover the tabs that are clicked
      // first.
      await expect(dialog).toHaveCount(0);
    }
  });
}
