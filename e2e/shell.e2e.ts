/*
 * Checks how the app starts: the splash, the four walk-through pages and the way to sign-in, with
 * the back key pressed at both stages. Most tests go through toWalkthrough, which loads the app
 * and waits out the splash, and next, which turns one page and returns when the strip has stopped.
 * Where the interface offers no way to a state, the tests call the hooks on window.tessarukTest,
 * and these exist only once the app has loaded. The remaining tests cover unknown routes, the
 * stored dark theme, the Hindi date picker and screenshots in both themes.
 */
import type { Page } from '@playwright/test';
import { expect, setPreference, shoot, test } from './fixtures.ts';

// Browser-test builds offer these hooks (src/main.tsx); no other build has them.
interface TestHooks {
  pushNamed(name: string): void;
  changeLanguage(languageCode: string): Promise<void>;
  openDatePicker(): void;
}
/**
 * This only tells the compiler about the hooks. In a build without them the property is undefined
 * and each call through it throws inside the page.
 */
declare global {
  interface Window {
    tessarukTest: TestHooks;
  }
}

/** The page drawn for the top of the navigation stack. */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
const splash = (page: Page) => page.locator('[data-route="Splash"]');
const walkthrough = (page: Page) => page.locator('[data-route="Walkthrough"]');

/**
 * The 6 seconds cover the splash's own 3 and the loading before it; the default limit of an
 * expectation would be tight for that.
 */
async function toWalkthrough(page: Page) {
  await page.goto('/');
  await expect(walkthrough(page).getByRole('button', { name: 'Skip' })).toBeVisible({
    timeout: 6000,
  });
}

/** Moves the walk-through on by "Next" and waits until the page has slid into place. */
async function next(page: Page, index: number) {
  await walkthrough(page).getByRole('button', { name: 'Next', exact: true }).click();
  // The index counts from 0 and the label from 1, so next(page, 1) waits for "2 / 4". Only the
  // current page lacks aria-hidden, which makes the group unique.
  await expect(walkthrough(page).locator('[role="group"]:not([aria-hidden])')).toHaveAttribute(
    'aria-label',
    `${index + 1} / 4`,
  );
  // The label may change before the scrolling ends, so the position is checked as well. For index
  // 2 and a strip 400 px wide, scrollLeft must lie within 2 px of 800; the margin absorbs
  // fractional scroll positions.
  await page.waitForFunction((i) => {
    const strip = document.querySelector('[data-route="Walkthrough"] [role="group"]')
      ?.parentElement as HTMLElement | undefined;
    return !!strip && Math.abs(strip.scrollLeft - i * strip.clientWidth) < 2;
  }, index);
}

const titles = [
  'STEP INTO THE FUTURE, 6 Zoriv Recommendation Technology!',
  'Enter The World of AI & QR Scan ',
  'Health Tips & Calorie Info',
  'Delivery & Take Away ',
];

test.describe('a first start', () => {
  test('shows the splash, after 3 seconds the walk-through, then sign-in', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto('/');
    await expect(splash(page).getByRole('heading', { name: 'Tessaruk' })).toBeVisible();
    const shown = Date.now();
    await expect(splash(page).locator('img')).toHaveJSProperty('complete', true);
    await expect(walkthrough(page)).toBeVisible({ timeout: 6000 });
    // The clock starts when the heading is first seen, a little after the splash began its 3
    // seconds. The bound of 2500 allows for that lag.
    expect(Date.now() - shown).toBeGreaterThan(2500);
    const heading = walkthrough(page).getByRole('heading', { level: 2 });
    await expect(heading).toHaveText(titles[0], { useInnerText: false });
    // Three presses lead from the first page to the fourth, where the button is named Done.
    for (let i = 1; i < 4; i++) await next(page, i);
    await walkthrough(page).getByRole('button', { name: 'Done', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Login');
    await expect(top(page).getByText('Log in to your account')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('Skip leads to sign-in', async ({ page }) => {
    await toWalkthrough(page);
    await walkthrough(page).getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Login');
  });

  test('the back key does nothing on the walk-through', async ({ page }) => {
    await toWalkthrough(page);
    // Two presses, because the first could be absorbed while the second still left the screen. The
    // pause after them gives a wrong move time to show.
    await page.goBack();
    await page.goBack();
    await page.waitForTimeout(600);
    await expect(top(page)).toHaveAttribute('data-route', 'Walkthrough');
    await expect(walkthrough(page)).toBeVisible();
  });

  test('back on the splash shows sign-in, and the walk-through never comes', async ({ page }) => {
    // the page's timers run on a clock the test can move on
    await page.clock.install();
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Login');
    // past the splash's 3 seconds, then two frames for a screen it would have opened
    await page.clock.fastForward(5000);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(walkthrough(page)).toHaveCount(0);
  });
});

test('an unknown route shows "Error!"', async ({ page }) => {
  await toWalkthrough(page);
  // The two texts tell the cases apart: a name the router does not know ends in "Error!", while
  // '/error' is a route with a page of its own.
  await page.evaluate(() => window.tessarukTest.pushNamed('/Dashboard'));
  await expect(top(page)).toHaveText('Error!');
  await page.evaluate(() => window.tessarukTest.pushNamed('/error'));
  await expect(top(page)).toHaveText('Error PAge');
});

test('the dark flag saved in the preferences starts the app dark', async ({ page }) => {
  await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(splash(page)).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  await expect(splash(page).getByRole('heading', { name: 'Tessaruk' })).toHaveCSS(
    'color',
    'rgb(100, 255, 218)',
  );
  await expect(walkthrough(page)).toBeVisible({ timeout: 6000 });
  await expect(page.locator('[data-route="Walkthrough"]')).toHaveCount(1);
});

test('switching to Hindi turns the date picker buttons Hindi', async ({ page }) => {
  await toWalkthrough(page);
  await page.evaluate(() => window.tessarukTest.openDatePicker());
  await top(page)
    .getByRole('button', { name: /Choose date/ })
    .click();
  let dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await page.evaluate(() => window.tessarukTest.changeLanguage('hi'));
  // The attribute shows that the change has reached the document. The buttons are then looked up
  // by their Hindi names, which would not exist before that.
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await top(page)
    .getByRole('button', { name: /तिथि चुनें/ })
    .click();
  dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'ठीक है', exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'रद्द करें', exact: true })).toBeVisible();
  await shoot(page, 'shell-date-picker-hindi');
});

for (const theme of ['light', 'dark'] as const) {
  test(`screens of the splash and the walk-through, ${theme}`, async ({ page }) => {
    if (theme === 'dark') await setPreference(page, 'theme', 'true');
    await page.goto('/');
    // Image and fonts must both be ready, or the picture would show gaps or fallback letters. All
    // of this has to fit into the 3 seconds the splash is up.
    await expect(splash(page).locator('img')).toHaveJSProperty('complete', true);
    await page.evaluate(() => document.fonts.ready);
    await shoot(page, `shell-splash-${theme}`);
    await expect(walkthrough(page)).toBeVisible({ timeout: 6000 });
    for (let i = 0; i < 4; i++) {
      // The walk-through already opens on page 0, so only the later pages need a press. File names
      // count from 1: index 0 gives shell-walkthrough-1.
      if (i > 0) await next(page, i);
      const shownPage = walkthrough(page).locator('[role="group"]').nth(i);
      await expect(shownPage.locator('img')).toHaveJSProperty('complete', true);
      await shoot(page, `shell-walkthrough-${i + 1}-${theme}`);
    }
  });
}
