// Helpers of the browser tests of the dashboard's tabs: a seed user signed in, the screens of
// the stack, and the axe-core check of a screen's own content.
import type { Page } from '@playwright/test';
import { expect, setPreference, type LoggedRequest, type StandinFixture } from './fixtures.ts';
import { checkA11y, signInOf, top } from './screens.ts';

export { signInOf, top };

export const dashboard = (page: Page) =>
  page.locator('[data-route="Dashboard"]:not([inert])').last();
export const main = (page: Page) => dashboard(page).locator('main');
export const tabButton = (page: Page, label: string) =>
  dashboard(page)
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: label, exact: true });

/** Starts the app with a seed user signed in, at a width and in a theme; the dashboard shows. */
export async function startSignedIn(
  page: Page,
  iduser = 1,
  options: { dark?: boolean; width?: number } = {},
) {
  if (options.width) await page.setViewportSize({ width: options.width, height: 800 });
  await setPreference(page, 'um', signInOf(iduser));
  await setPreference(page, 'theme', options.dark ? 'true' : null);
  await page.goto('/');
  await expect(dashboard(page).locator('header h1')).toBeVisible();
}

/** The API requests of a path (without "/api/"), with their query. */
export async function sent(standin: StandinFixture, path: string): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((r) => r.path === `/api/${path}`);
}

/** The screen's own content passes axe-core (the app bar and tab bar are the dashboard's). */
export function checkAxe(page: Page, scope = '[data-route="Dashboard"] main') {
  return checkA11y(page, scope);
}

/**
 * The tab bar does not fit 320 px: a tap on its last buttons scrolls the page sideways. Puts
 * every scrolled box back before a screenshot.
 */
export async function unscroll(page: Page) {
  await page.evaluate(() => {
    for (const el of [document.scrollingElement, ...Array.from(document.querySelectorAll('*'))]) {
      if (el && el.scrollLeft !== 0) el.scrollLeft = 0;
    }
  });
}
