/*
 * Drives the app in a real browser and checks what surrounds a screen's content: title, focus,
 * back steps, messages, and what appears when a lazily loaded chunk can't be fetched. Tests start
 * either signed in on the dashboard or signed out at the splash, and reach other screens from
 * there. After each move they wait for the new top page to come to rest, because geometry and
 * screenshots taken during a slide would be wrong. Blocked chunks and scripted backend faults are
 * set before the action that triggers the request.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, setPreference, shoot, test } from './fixtures.ts';
import { pushNamed, signInOf, top, type Theme } from './screens.ts';
import { routeOf } from './sign_in.ts';

const themes: Theme[] = ['light', 'dark'];
/**
 * Values are written the way a browser reports computed colours, since `toHaveCSS` compares with
 * the computed style and not with the stylesheet's notation.
 */
const textColour: Record<Theme, string> = {
  light: 'rgba(0, 0, 0, 0.87)',
  dark: 'rgb(255, 255, 255)',
};

/**
 * Takes a route and not the page, because the screen beneath can stay in the document with an `h1`
 * of its own.
 */
const title = (route: Locator) => route.locator('header h1');

/**
 * Both preferences must be registered before `goto`, so that the app finds them when its scripts
 * first run. For the light theme the key is removed, not set to "false".
 */
async function startSignedIn(page: Page, theme: Theme) {
  await setPreference(page, 'um', signInOf(1));
  await setPreference(page, 'theme', theme === 'dark' ? 'true' : null);
  await page.goto('/');
  await expect(title(routeOf(page, 'Dashboard'))).toBeVisible({ timeout: 10_000 });
  await settled(page, 'Dashboard');
}

/** Waits until the top page has slid into place. */
async function settled(page: Page, screen: string) {
  // The route name is checked first: right after a push the old page is still on top with no
  // transform, so the second check alone could pass too early.
  await expect(top(page)).toHaveAttribute('data-route', screen);
  await expect(top(page)).toHaveCSS('transform', 'none');
}

/** The title is centred on the screen and drawn in the theme's text colour. */
async function expectCentredTitle(route: Locator, theme: Theme) {
  const heading = title(route);
  await expect(heading).toHaveCSS('color', textColour[theme]);
  // Measures the text through a range, since the heading's own box can be wider than its words and
  // would hide an off-centre title.
  const text = await heading.evaluate((h) => {
    const range = document.createRange();
    range.selectNodeContents(h);
    const box = range.getBoundingClientRect();
    return { centre: box.left + box.width / 2, screen: window.innerWidth / 2 };
  });
  // In a 390 px viewport the middle is 195. Text running from 150 to 238 has its centre at 194 and
  // passes; a centre at 193 is off by 2 and fails.
  expect(Math.abs(text.centre - text.screen)).toBeLessThan(2);
}

/** Neither box overlaps the other. */
async function expectApart(message: Locator, action: Locator) {
  const [a, b] = [await message.boundingBox(), await action.boundingBox()];
  // `boundingBox` gives null for an element that isn't visible. Failing here keeps the non-null
  // assertions below from throwing a less helpful error.
  expect(a && b).toBeTruthy();
  // Boxes overlap only if they meet on both axes. The comparisons are strict, so a message ending
  // at y 600 above a button starting at y 600 counts as apart.
  const overlap =
    a!.x < b!.x + b!.width &&
    b!.x < a!.x + a!.width &&
    a!.y < b!.y + b!.height &&
    b!.y < a!.y + a!.height;
  expect(overlap, `message ${JSON.stringify(a)} over action ${JSON.stringify(b)}`).toBe(false);
}

/**
 * The first star after the name covers the build's hash, the last one whatever follows ".js", such
 * as a query string.
 */
const profileChunk = '**/assets/profile-*.js*';

for (const theme of themes) {
  test.describe(`${theme} theme`, () => {
    test('a screen whose code cannot be fetched says so, lets the back key out, and recovers', async ({
      page,
    }) => {
      // Listening starts before the first navigation, so an uncaught error at any later point of
      // the test is collected.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await startSignedIn(page, theme);
      let blocked = 0;
      await page.route(profileChunk, (route) => {
        blocked++;
        return route.abort('internetdisconnected');
      });

      await pushNamed(page, '/profile');
      // The failed screen still takes its place on the stack under its own route name; the failure
      // is drawn inside it.
      await settled(page, 'Profile');
      const failure = top(page).getByRole('alert');
      await expect(failure.getByRole('heading', { level: 1 })).toHaveText(
        'This screen could not be loaded',
      );
      await expect(failure).toContainText('Check your connection and try again.');
      const axe = await new AxeBuilder({ page }).include('[data-route="Profile"]').analyze();
      // Each violation is reduced to its rule and first failure summary, so a failing run prints
      // something readable instead of whole axe objects.
      expect(axe.violations.map((v) => `${v.id}: ${v.nodes[0]?.failureSummary}`)).toEqual([]);
      await shoot(page, `frame-chunk-failed-${theme}`);

      // The back key leaves the failed screen; the dashboard beneath is as it was.
      await page.goBack();
      await settled(page, 'Dashboard');
      await expect(title(top(page))).toHaveText('Home');

      // Opened again, it is fetched again (and fails again while the connection is down).
      await pushNamed(page, '/profile');
      await settled(page, 'Profile');
      await expect(top(page).getByRole('alert')).toBeVisible();
      // One request per opening. A remembered failure would leave the count at 1, and an automatic
      // retry would raise it above 2.
      expect(blocked).toBe(2);

      // The block has to go before the click, or "Try again" would fail like the two openings.
      await page.unroute(profileChunk);
      await top(page).getByRole('button', { name: 'Try again' }).click();
      await expect(title(top(page))).toHaveText('Profile');
      await expect(top(page).getByRole('alert')).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: 'Update' })).toBeVisible();
      // The failed fetches must have been handled by the app; an unhandled rejection would show up
      // in this list.
      expect(errors).toEqual([]);
    });

    test('a message stands above the profile\'s "Update"', async ({ page, standin }) => {
      await startSignedIn(page, theme);
      await pushNamed(page, '/profile');
      await settled(page, 'Profile');
      const update = top(page).getByRole('button', { name: 'Update' });
      await expect(update).toBeEnabled();
      await expectCentredTitle(top(page), theme);
      // Set only once the profile is up, and only for the update call, so loading the screen is
      // unaffected and saving fails.
      await standin.fault({ method: 'POST', path: '/api/user/update', status: 500 });
      await update.click();
      const message = page.getByRole('alert');
      await expect(message).toHaveText('Oops ! Something Went Wrong.', { timeout: 10_000 });
      // Waits for the message to finish fading in, so that its box is measured at rest.
      await expect(message).toHaveCSS('opacity', '1');
      await expectApart(message, update);
      await shoot(page, `frame-snackbar-profile-${theme}`);
    });

    test('a message stands above the code page\'s "Verify Code"', async ({ page }) => {
      // No `um` is stored in this test, so the app starts signed out at the splash, and the back
      // step from there leads to the login.
      if (theme === 'dark') await setPreference(page, 'theme', 'true');
      await page.goto('/');
      await expect(routeOf(page, 'Splash')).toBeVisible();
      await page.goBack();
      await settled(page, 'Login');
      await top(page).getByRole('textbox', { name: 'Mobile No' }).fill('9876543210');
      await top(page).getByRole('button', { name: 'Send OTP', exact: true }).click();
      await settled(page, 'Varify');
      const verify = top(page).getByRole('button', { name: 'Verify Code' });
      // Pressed with no code entered, which is enough to get the "Wrong OTP Code" message.
      await verify.click();
      const message = page.getByRole('alert');
      await expect(message).toHaveText('Wrong OTP Code');
      await expect(message).toHaveCSS('opacity', '1');
      await expectApart(message, verify);
      await shoot(page, `frame-snackbar-varify-${theme}`);
    });

    test('app bars centre their titles in the text colour; a push focuses the title, a pop the bell', async ({
      page,
      standin,
    }) => {
      await startSignedIn(page, theme);
      const dashboard = routeOf(page, 'Dashboard');
      // user 1 has 17 notifications in the seed; the count is part of the bell's name
      const bell = dashboard.getByRole('button', { name: 'Notifications, 17 new', exact: true });
      await expect(bell).toBeVisible();
      await expectCentredTitle(dashboard, theme);
      await shoot(page, `frame-dashboard-${theme}`);

      // A slow first answer: the page names its spinner, and its title has the focus.
      await standin.fault({
        method: 'GET',
        path: '/api/notification/allbyiduser',
        delayMs: 3000,
        body: '[]',
      });
      await bell.click();
      await settled(page, 'NotificationsPage');
      const notifications = top(page);
      // Has to be seen within the 3 seconds for which the scripted answer is held back.
      await expect(notifications.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(title(notifications)).toHaveText('Notifications');
      await expect(title(notifications)).toBeFocused();
      // The back arrow returns the focus to the bell.
      await notifications.getByRole('button', { name: 'Back' }).click();
      await settled(page, 'Dashboard');
      await expect(bell).toBeFocused();

      await bell.click();
      await settled(page, 'NotificationsPage');
      // Waits for real content this time, so the title is measured and the picture taken with the
      // list in place.
      await expect(top(page).getByRole('heading', { name: 'BOOKINGS' })).toBeVisible();
      await expectCentredTitle(top(page), theme);
      await shoot(page, `frame-notifications-${theme}`);
    });
  });
}

test.describe('with a toolkit chunk out of reach', () => {
  // Walks the signed-out path up to the code page and returns its main button. Any chunk to be
  // blocked must be routed before this call, as it loads the app.
  async function toVarify(page: Page) {
    await page.goto('/');
    await expect(routeOf(page, 'Splash')).toBeVisible();
    await page.goBack();
    await settled(page, 'Login');
    await top(page).getByRole('textbox', { name: 'Mobile No' }).fill('9876543210');
    await top(page).getByRole('button', { name: 'Send OTP', exact: true }).click();
    await settled(page, 'Varify');
    return top(page).getByRole('button', { name: 'Verify Code' });
  }

  test('a message is still shown, above the main action, and goes after its time', async ({
    page,
  }) => {
    const chunk = '**/assets/Snackbar-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    const verify = await toVarify(page);
    await verify.click();
    // Found by role alone, so the same locator fits whichever component draws the message.
    const message = page.getByRole('alert');
    await expect(message).toHaveText('Wrong OTP Code');
    await expectApart(message, verify);
    await shoot(page, 'frame-snackbar-plain-light');
    // Nothing dismisses the message here; it has to disappear by itself within 6 seconds.
    await expect(message).toHaveCount(0, { timeout: 6000 });

    // Once the chunk can be had, the next message is the toolkit's own again.
    await page.unroute(chunk);
    await verify.click();
    // The class belongs to Material UI's own component, which tells the real snackbar from the
    // plain one shown earlier.
    await expect(page.locator('.MuiSnackbar-root')).toHaveText('Wrong OTP Code');
  });

  test('a dialog that cannot be opened says so and closes; the screen beneath stays', async ({
    page,
  }) => {
    const chunk = '**/assets/Dialog-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await startSignedIn(page, 'light');
    // A back step on the dashboard asks for a confirmation dialog, whose chunk is blocked here, so
    // the fallback sheet opens instead.
    await page.goBack();
    const sheet = page.getByRole('dialog', { name: 'Something went wrong' });
    await expect(sheet.getByRole('heading', { level: 1 })).toHaveText('This could not be opened');
    await shoot(page, 'frame-dialog-failed-light');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(title(routeOf(page, 'Dashboard'))).toHaveText('Home');

    await page.unroute(chunk);
    // The same step again, now with the chunk reachable, must bring the real question: the earlier
    // failure may not stick.
    await page.goBack();
    await expect(page.getByRole('dialog')).toContainText('Are you sure?');
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('an app bar title stays whole and centred beside the back arrow', async ({ page }) => {
    await page.goto('/');
    await expect(routeOf(page, 'Splash')).toBeVisible();
    await page.goBack();
    await settled(page, 'Login');
    await top(page).getByRole('textbox', { name: 'Mobile No' }).fill('9876543210');
    await top(page).getByRole('button', { name: 'Send OTP', exact: true }).click();
    await settled(page, 'Varify');
    const heading = title(top(page));
    await expect(heading).toHaveText('OTP Verification');
    // Text that is cut off makes `scrollWidth` exceed `clientWidth`: 150 px of title in a 140 px
    // heading would fail, even where an ellipsis hides the rest.
    expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
    await expectCentredTitle(top(page), 'light');
    await shoot(page, 'frame-app-bar-320-light');
  });
});
