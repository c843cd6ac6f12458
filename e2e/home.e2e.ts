import type { Locator, Page } from '@playwright/test';
import { expect, shoot, test, type StandinFixture } from './fixtures.ts';
import { checkAxe, dashboard, main, sent, startSignedIn, tabButton, top } from './tabs.ts';

/**
 * Compared whole with the `cats` parameter, so the order, the spelling and the pairs of single
 * quotes in the grocery value all count.
 */
const food = 'Restaurant,Bakery/Cake,Cafe/Drinks,Sweets/Snacks,Bar/Pub';
const grocery = "Grocery,Organic/Herbal,Fruits Vegitables,'',''";

/**
 * The index of the promotion banner centred in the carousel (-1 while they move or before they
 * come), read from the page's markup, which holds while another screen covers the tab.
 */
function centredBanner(page: Page) {
  // Found by attributes and not by role, because role lookups leave out elements hidden from
  // assistive technology, and a covered tab may be hidden so.
  const slides = page.locator(
    '[data-route="Dashboard"] [aria-label="Promotions"] [aria-roledescription="slide"]',
  );
  // Yields a function so that `expect.poll` can measure afresh on each try. `evaluateAll` does not
  // wait for a match, which is why an empty list needs an answer of its own.
  return () =>
    slides.evaluateAll((slides) => {
      if (slides.length === 0) return -1;
      // The slides are measured against the element two levels above them. A wrapper added or
      // removed in the carousel's markup would change which box this is.
      const box = slides[0].parentElement!.parentElement!.getBoundingClientRect();
      return slides.findIndex((s) => {
        const r = s.getBoundingClientRect();
        // Compares centres, so slide and box may differ in width. With a box at 0 and 390 wide the
        // centre is 195; a slide at 30 and 350 wide has its centre at 205, which is 10 off and
        // counts, while one at 40 is exactly 20 off and does not.
        return Math.abs(r.left + r.width / 2 - (box.left + box.width / 2)) < 20;
      });
    });
}

/**
 * Waits until the dashboard's notification poll has asked `times` times in all: its requests
 * come 5 seconds apart, so they show the app's own time passing with its timers running.
 */
async function pollAsked(standin: StandinFixture, times: number) {
  // `times` is a total since the log was last cleared, not a number of further asks. The limit
  // grows with it, 24 seconds for two, well over the 5-second spacing; "at least" is used because
  // another ask may arrive between two looks.
  await expect
    .poll(async () => (await sent(standin, 'notification/allbyiduser')).length, {
      timeout: 12_000 * times,
    })
    .toBeGreaterThanOrEqual(times);
}

/** The address cards of the sheet whose text or telephone is cut by the card or the sheet. */
function cutAddresses(sheet: Locator) {
  // Reads the layout once without waiting, so the sheet has to be open and at rest when this is
  // called.
  return sheet.getByRole('listitem').evaluateAll((cards) => {
    // With no cards this throws, so an empty sheet fails the test and is not taken for one where
    // nothing is cut.
    const bottom = cards[0].closest('[role="dialog"]')!.getBoundingClientRect().bottom;
    return cards
      .filter((card) => {
        const box = card.getBoundingClientRect();
        // Text is cut either inside its own paragraph, when its content is taller than its box, or
        // by running past the card's lower edge. The spare pixel absorbs rounding, as both heights
        // are whole numbers.
        const cut = Array.from(card.querySelectorAll('p')).some(
          (p) =>
            p.scrollHeight > p.clientHeight + 1 || p.getBoundingClientRect().bottom > box.bottom,
        );
        // A card reaching below the sheet counts as cut too, so the cards must all fit without
        // scrolling. The texts are returned so that a failure shows which addresses are concerned.
        return cut || box.bottom > bottom + 1;
      })
      .map((card) => card.textContent);
  });
}

test.describe('the home tab', () => {
  test('a user with an address sees the promotions, near-by types, strips and coming events', async ({
    page,
    standin,
  }) => {
    // Events 3 and 5 of Pune have had their last dates by then; 1, 2 and 4 have not.
    await page.clock.setFixedTime(new Date('2027-01-10T12:00:00+05:30'));
    // Signing in comes after the clock is set, so the events are first judged by that date. A
    // fixed time changes only the date the page reads; its timers still run, which the carousel
    // and poll checks below depend on.
    await startSignedIn(page, 1);
    const home = main(page);
    await expect(home.getByRole('button', { name: /^Flat 402, Silver Oak/ })).toBeVisible();
    const carousel = home.getByRole('region', { name: 'Promotions' });
    await expect(carousel.getByRole('group')).toHaveCount(3);
    await expect(carousel).toContainText('Flat ₹100 off at Spice Route Kitchen');
    // Names match as substrings by default; without `exact`, "Food" would also accept any button
    // whose name merely contains it.
    for (const label of ['Delivery', 'Food', 'Grocery', 'Scan']) {
      await expect(home.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    const foodStrip = home.getByRole('list', { name: 'Food & Beverages' });
    await expect(foodStrip.getByRole('listitem').first()).toBeVisible();
    await expect(foodStrip.getByRole('button', { name: 'Spice Route Kitchen' })).toBeVisible();
    const groceryStrip = home.getByRole('list', { name: 'Grocery & Others..' });
    await expect(groceryStrip.getByRole('listitem').first()).toBeVisible();
    const events = home.getByRole('list', { name: 'Events' });
    await expect(events.getByRole('button', { name: 'Ghazal Night & Dinner' })).toBeVisible();
    // an event whose last date has passed keeps its cell, empty, in its place
    const cells = events.getByRole('listitem');
    // An array checks the number and order of the cells as well as their text. Title and place run
    // together because the text of a cell is joined without a separator.
    await expect(cells).toHaveText([
      'Ghazal Night & DinnerRooftop, Spice Route Kitchen, Koregaon Park',
      'Stand-up Comedy FridayThe Hoppy Owl, Lane 7, Koregaon Park',
      '',
      'Latte Art WorkshopBrew Bay Café, Viman Nagar',
      '',
    ]);
    // Positions count from 0, so 2 and 4 are events 3 and 5. The width shows that an empty cell
    // still takes up its column.
    for (const blank of [2, 4]) {
      await expect(cells.nth(blank)).toBeEmpty();
      expect((await cells.nth(blank).boundingBox())?.width).toBe(117);
    }

    // the carousel moves on by itself every 4 seconds
    const centred = centredBanner(page);
    expect(await centred()).toBe(0);
    // Six seconds leave room for one move at 4 seconds but not for a second at 8.
    await expect.poll(centred, { timeout: 6000 }).toBe(1);

    // every request once, none repeated while the notification poll runs: its first answer
    // is in once it asks again, the second follows at once
    await pollAsked(standin, 2);
    // That something is not sent cannot be polled for, so a short pause lets a late repeat reach
    // the log before it is read.
    await page.waitForTimeout(300);
    // Comparing the whole list checks the count along with the city: a repeated request would give
    // two entries and fail.
    expect((await sent(standin, 'promotion/getbannerbycity')).map((r) => r.query.city)).toEqual([
      'Pune',
    ]);
    // the two strips ask side by side, in either order
    expect(
      (await sent(standin, 'busi/findbycityandcat'))
        .map((r) => [r.query.city, r.query.cats])
        .sort(),
    ).toEqual(
      [
        ['Pune', food],
        ['Pune', grocery],
      ].sort(),
    );
    expect((await sent(standin, 'event/eventListbyCity')).map((r) => r.query.city)).toEqual([
      'Pune',
    ]);
    expect((await sent(standin, 'user/dqbyiduser')).map((r) => r.query.iduser)).toEqual(['1']);
    // a user with gender and birth date: no profile page
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    await checkAxe(page);

    // a near-by tile opens the business list of the city and type
    await home.getByRole('button', { name: 'Food', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Results');
  });

  test('the banners stand still while another screen covers the tab', async ({ page, standin }) => {
    // The waits add up: as much as 12 seconds for the last banner, then two more polls 5 seconds
    // apart, then 6 seconds for the move after going back.
    test.setTimeout(60_000);
    await startSignedIn(page, 1);
    const centred = centredBanner(page);
    // the last banner centred (two moves away at most), then covered
    await expect.poll(centred, { timeout: 12_000 }).toBe(2);
    // Must follow at once, since the carousel would leave the last banner 4 seconds after centring
    // it.
    await main(page).getByRole('button', { name: 'Food', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Results');
    // two more asks of the poll: more than 5 seconds, past the banners' 4
    const asked = (await sent(standin, 'notification/allbyiduser')).length;
    // The asks already logged are added because `pollAsked` counts from the start: with 3 logged
    // it waits for 5. Between the two new ones lies a full 5-second gap.
    await pollAsked(standin, asked + 2);
    // Read once on purpose; a poll would also pass if the banners had moved and come round again.
    expect(await centred()).toBe(2);
    // uncovered, they move on, going round from the last banner to the first
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    await expect.poll(centred, { timeout: 6000 }).toBe(0);
  });

  test('without an address: the headings alone, the location text, and the profile asked once', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page, 3);
    // This user is taken to the profile right after signing in, so the test has to go back before
    // it can look at the home tab.
    await expect(top(page)).toHaveAttribute('data-route', 'Profile');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    const home = main(page);
    await expect(
      home.getByRole('button', { name: 'Select Your Location Address ! Click Here.' }),
    ).toBeVisible();
    for (const heading of ['Near By', 'Food & Beverages', 'Grocery & Others..', 'Events']) {
      await expect(home.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    // A count of 0 also holds on a page that has not drawn yet, so the headings are awaited first.
    await expect(home.getByRole('button', { name: 'Scan' })).toHaveCount(0);
    await expect(home.getByRole('list', { name: 'Events' })).toHaveCount(0);
    // The route check would pass immediately; the pause gives a second opening of the profile time
    // to happen.
    await page.waitForTimeout(800);
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    expect((await sent(standin, 'promotion/getbannerbycity')).map((r) => r.query.city)).toEqual([
      '',
    ]);
    expect((await sent(standin, 'busi/findbycityandcat')).map((r) => r.query.city)).toEqual([
      '',
      '',
    ]);
    // Unlike the banners and the two strips, the events are not asked for at all for this user.
    expect(await sent(standin, 'event/eventListbyCity')).toEqual([]);
    await shoot(page, 'home-no-address-light-390');
  });

  test('the address sheet leaves the screen usable; a new city asks again but for the promotions', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page, 1);
    const home = main(page);
    // Waits for the first city's events, so that their request is not still to come when the log
    // is cleared below.
    await expect(
      home.getByRole('list', { name: 'Events' }).getByRole('listitem').first(),
    ).toBeVisible();
    await home.getByRole('button', { name: /^Flat 402, Silver Oak/ }).click();
    const sheet = dashboard(page).getByRole('dialog', { name: 'Location' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('listitem').filter({ hasText: 'Add New Address' })).toBeVisible();
    await shoot(page, 'home-address-sheet-light-390');
    // the screen behind takes taps while the sheet is open
    await home.getByRole('heading', { name: 'Near By' }).scrollIntoViewIfNeeded();
    await expect(home.getByRole('button', { name: 'Delivery', exact: true })).toBeEnabled();
    // From here the log holds only what choosing the other address causes.
    await standin.clearRequests();
    await sheet.getByRole('listitem').filter({ hasText: 'Malviya Nagar' }).click();
    await expect(home.getByRole('button', { name: /Malviya Nagar/ }).first()).toBeVisible();
    // Two entries, one for each strip; polled because the requests follow the tap with a delay.
    await expect
      .poll(async () => (await sent(standin, 'busi/findbycityandcat')).map((r) => r.query.city))
      .toEqual(['Jaipur', 'Jaipur']);
    await expect
      .poll(async () => (await sent(standin, 'event/eventListbyCity')).map((r) => r.query.city))
      .toEqual(['Jaipur']);
    // Checked last, once the strips and events have asked for the new city, so a banner request
    // sent along with them would be in the log.
    expect(await sent(standin, 'promotion/getbannerbycity')).toEqual([]);
    // Choosing an address does not close the sheet; its own button does.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  // The three rows fail at different points: by status, by no response at all, and in parsing,
  // where the content type promises JSON that the body does not hold.
  for (const [what, spec] of [
    ['a refused answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { body: '<html>busy</html>', contentType: 'application/json' }],
  ] as const) {
    test(`the strips survive ${what} and recover`, async ({ page, standin }) => {
      // Set before signing in, so that the very first requests fail. Both business strips use the
      // first path, so one fault covers the two.
      for (const path of ['/api/busi/findbycityandcat', '/api/event/eventListbyCity']) {
        await standin.fault({ method: 'GET', path, ...spec, times: 0 });
      }
      await standin.fault({
        method: 'GET',
        path: '/api/promotion/getbannerbycity',
        ...spec,
        times: 0,
      });
      await startSignedIn(page, 1);
      const home = main(page);
      // Two business strips and the events make three. The failed banners show no message; their
      // region is simply absent, as checked below.
      await expect(home.getByRole('alert')).toHaveCount(3);
      await expect(home.getByRole('alert').first()).toContainText('Error');
      await expect(home.getByRole('status')).toHaveCount(0);
      await expect(home.getByRole('region', { name: 'Promotions' })).toHaveCount(0);
      await standin.clearFaults();
      const retry = home.getByRole('button', { name: 'Try again' });
      // Each successful retry removes its own button, so `first()` becomes the next one. Waiting
      // for the count to fall from 3 to 2 to 1 keeps the loop from pressing the same button twice.
      for (let left = 3; left > 0; left--) {
        await expect(retry).toHaveCount(left);
        await retry.first().click();
      }
      await expect(home.getByRole('alert')).toHaveCount(0);
      await expect(
        home.getByRole('list', { name: 'Food & Beverages' }).getByRole('listitem').first(),
      ).toBeVisible();
    });
  }

  test('screens at 390 and 320 px, light and dark, English and Hindi', async ({ page }) => {
    // Two themes at two widths and a Hindi round make five sign-ins, each with its own
    // screenshots.
    test.setTimeout(90_000);
    for (const dark of [false, true]) {
      for (const width of [390, 320]) {
        const theme = dark ? 'dark' : 'light';
        await startSignedIn(page, 1, { dark, width });
        const home = main(page);
        await expect(
          home.getByRole('list', { name: 'Events' }).getByRole('listitem').first(),
        ).toBeVisible();
        // Lets the pictures finish loading, so the screenshot does not catch them half drawn.
        await page.waitForLoadState('networkidle');
        await shoot(page, `home-${theme}-${width}`);
        await checkAxe(page);
        // Content wider than its box would make the tab scroll sideways, which is likeliest at 320
        // px.
        const noScroll = await home.evaluate((el) => el.scrollWidth <= el.clientWidth);
        expect(noScroll).toBe(true);
        // the address sheet shows each address whole, with its telephone
        await home.getByRole('button', { name: /^Flat 402, Silver Oak/ }).click();
        const sheet = dashboard(page).getByRole('dialog', { name: 'Location' });
        // No transform means that the sheet has stopped sliding; positions measured during the
        // movement would be off.
        await expect(sheet).toHaveCSS('transform', 'none');
        expect(await cutAddresses(sheet)).toEqual([]);
        await shoot(page, `home-address-sheet-${theme}-${width}`);
        await sheet.getByRole('button', { name: 'Close' }).click();
        await expect(sheet).toHaveCount(0);
        await tabButton(page, 'Explore').click();
        await expect(main(page).getByRole('list', { name: 'Suggestions' })).toBeVisible();
        await page.waitForLoadState('networkidle');
        await shoot(page, `search-${theme}-${width}`);
        await checkAxe(page);
      }
    }
    // Hindi, chosen in the drawer
    await startSignedIn(page, 1, { width: 390 });
    await dashboard(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await dashboard(page).getByRole('button', { name: 'हिन्दी' }).click();
    // A pattern, so that a tag with a region such as `hi-IN` passes as well.
    await expect(page.locator('html')).toHaveAttribute('lang', /hi/);
    await expect(
      main(page).getByRole('list', { name: 'Events' }).getByRole('listitem').first(),
    ).toBeVisible();
    await page.waitForLoadState('networkidle');
    await shoot(page, 'home-hi-light-390');
    await tabButton(page, 'Explore').click();
    await expect(main(page).getByRole('list', { name: 'Suggestions' })).toBeVisible();
    await shoot(page, 'search-hi-light-390');
  });
});

test.describe('the search tab and its results', () => {
  test('a diet type and kids-friendly open the results with the typed text', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page, 1);
    // the home tab has shown: the business held is its empty one, without a currency
    await expect(main(page).getByRole('heading', { name: 'Near By' })).toBeVisible();
    await tabButton(page, 'Explore').click();
    const search = main(page);
    await expect(
      search.getByRole('list', { name: 'Suggestions' }).getByRole('listitem').first(),
    ).toBeVisible();
    expect((await sent(standin, 'mydiet/catproducts')).map((r) => r.query.sec)).toEqual(['10']);
    // The outer blanks test trimming, and `&`, `=` and `%` test encoding: sent raw, the `&` would
    // end the value after "rice" and begin another parameter.
    await search.getByRole('textbox', { name: 'Search Product' }).fill('  rice & co=1%  ');
    await search.getByRole('button', { name: 'Filter' }).click();
    await search.getByRole('switch', { name: 'Kids Friendly' }).check();
    await search.getByRole('radio', { name: 'Vegan' }).check();
    await expect(search.getByRole('radio', { name: 'Vegan' })).toBeChecked();
    // `exact` is needed because "Veg" is also the start of "Vegan". Switching there and back shows
    // that the last choice is the one sent.
    await search.getByRole('radio', { name: 'Veg', exact: true }).check();
    await search.getByRole('radio', { name: 'Vegan' }).check();
    await standin.clearRequests();
    await dashboard(page).getByRole('button', { name: 'Show results' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'ProductResults');
    // The whole query is compared, so an extra parameter fails too. The "Vegan" radio travels as
    // `Vagan`, and the expected value has to match that spelling.
    await expect
      .poll(async () => (await sent(standin, 'search')).map((r) => r.query))
      .toEqual([
        {
          searchstr: 'rice & co=1%',
          city: 'Pune',
          locality: 'Koregaon Park',
          type: 'Vagan',
          kidfriendly: 'true',
        },
      ]);
    // nothing matches: an empty list, no message
    await expect(top(page).getByRole('list', { name: 'Search Results' })).toBeAttached();
    // An empty list may have no size and so not count as visible, hence the check for attachment
    // above. It also has to come first, as the zero counts would hold before the results screen
    // had drawn.
    await expect(top(page).getByRole('listitem')).toHaveCount(0);
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    // the typed text is kept when the results close
    await page.goBack();
    await expect(main(page).getByRole('textbox', { name: 'Search Product' })).toHaveValue(
      '  rice & co=1%  ',
    );
    await main(page).getByRole('textbox', { name: 'Search Product' }).fill(' rice ');
    await dashboard(page).getByRole('button', { name: 'Show results' }).click();
    const results = top(page).getByRole('list', { name: 'Search Results' });
    // the home tab's empty business holds no currency
    await expect(results.getByRole('listitem')).toHaveText([
      'Steamed Basmati RiceNorth Indian Rice160.0 / 1.0 bowl260 Calories',
      'Kanda PohaMaharashtrian Breakfast60.0 / 1.0 plate316 Calories',
      'Idli SambarMulti-cuisine Breakfast150.0 / 3.0 pieces195 Calories',
      'Premium Aged Basmati RiceStaples649.0 / 5.0 kg360 Calories',
    ]);
    await shoot(page, 'results-light-390');
    // Limited to the results screen, so that the dashboard beneath it is not judged again.
    await checkAxe(page, '[data-route="ProductResults"]');
    await results.getByRole('listitem').first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'ProductPage');
  });

  test('a user without an address is told why the results do not open', async ({ page }) => {
    await startSignedIn(page, 3);
    await expect(top(page)).toHaveAttribute('data-route', 'Profile');
    await page.goBack();
    await tabButton(page, 'Explore').click();
    await dashboard(page).getByRole('button', { name: 'Show results' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Please add an address to search' }),
    ).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
  });

  for (const [what, spec] of [
    ['a refused answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { body: 'not json', contentType: 'application/json' }],
  ] as const) {
    test(`suggestions and results survive ${what} and recover`, async ({ page, standin }) => {
      // Only the suggestions fail at first; the search gets its fault later, so the two recoveries
      // are tested one after the other.
      await standin.fault({ method: 'GET', path: '/api/mydiet/catproducts', ...spec, times: 0 });
      await startSignedIn(page, 1);
      await tabButton(page, 'Explore').click();
      const search = main(page);
      await expect(search.getByRole('alert')).toHaveText(/^Error/);
      // Must come before the retry, which would otherwise run into the same fault.
      await standin.clearFaults();
      await search.getByRole('button', { name: 'Try again' }).click();
      await expect(
        search.getByRole('list', { name: 'Suggestions' }).getByRole('listitem').first(),
      ).toBeVisible();

      await standin.fault({ method: 'GET', path: '/api/search', ...spec, times: 0 });
      await dashboard(page).getByRole('button', { name: 'Show results' }).click();
      // A locator is looked up anew at each use, so `results` means whichever screen is in front.
      // The route is therefore checked before the alert, which could otherwise be sought on the
      // dashboard.
      const results = top(page);
      await expect(results).toHaveAttribute('data-route', 'ProductResults');
      await expect(results.getByRole('alert')).toHaveText(/^Error/);
      // A failed search must end its loading state, not show the error beside a running progress
      // bar.
      await expect(results.getByRole('progressbar')).toHaveCount(0);
      await standin.clearFaults();
      await results.getByRole('button', { name: 'Try again' }).click();
      await expect(
        results.getByRole('list', { name: 'Search Results' }).getByRole('listitem').first(),
      ).toBeVisible();
    });
  }
});
