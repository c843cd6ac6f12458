// The browser-test hooks of the app under test, and seed records, for the product and health
// screens' tests.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, setPreference } from './fixtures.ts';
import { seedUsers, signInOf, top } from './screens.ts';

export const seed = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../server/seed/${name}.json`, import.meta.url), 'utf8'),
  ) as Array<Record<string, unknown>>;

interface Hooks {
  pushNamed(name: string): void;
  holdBusiness(json: string): Promise<void>;
  forgetBusiness(): void;
  runHealthFigures(json: string): Promise<void>;
}

const app = () => (window as unknown as { tessarukTest: Hooks }).tessarukTest;

export const pushRoute = (page: Page, name: string) =>
  page.evaluate(`(${app})().pushNamed(${JSON.stringify(name)})`);

/** Holds a business record as its page does. */
export async function holdBusinessRecord(page: Page, business: Record<string, unknown>) {
  await page.evaluate(`(${app})().holdBusiness(${JSON.stringify(JSON.stringify(business))})`);
}

/** Holds no business, as before the home tab has first shown. */
export const forgetBusiness = (page: Page) => page.evaluate(`(${app})().forgetBusiness()`);

/** Holds a seed business as its page does. */
export function holdBusiness(page: Page, idbusi: number) {
  return holdBusinessRecord(
    page,
    seed('Business').find((b) => b.idbusi === idbusi)!,
  );
}

/** Stores diet-quiz answers and their health figures, as the home tab does. */
export async function storeAnswers(page: Page, dq: Record<string, unknown>) {
  await page.evaluate(`(${app})().runHealthFigures(${JSON.stringify(JSON.stringify(dq))})`);
}

export type Theme = 'light' | 'dark';

/**
 * Starts the app with a seed user signed in. Unless `home` is false, waits until the home tab has
 * shown (it holds an empty business) and its own requests are done (the health figures are
 * stored); a user without a gender or a birth date is asked for them first, and goes back.
 */
export async function startSignedIn(
  page: Page,
  options: { iduser?: number; theme?: Theme; home?: boolean } = {},
) {
  const iduser = options.iduser ?? 1;
  await setPreference(page, 'um', signInOf(iduser));
  if (options.theme === 'dark') await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"]:not([inert]) header h1')).toBeVisible({
    timeout: 10_000,
  });
  if (options.home === false) return;
  await expect(page.locator('[data-route="Dashboard"] main h2').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const user = seedUsers.find((u) => u.iduser === iduser)!;
  if (user.gender === null || user.dob === null) {
    await expect(top(page)).toHaveAttribute('data-route', 'Profile');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
  }
}

/** Waits until the screen `route` is in front and has slid in. */
export async function inFront(page: Page, route: string): Promise<Locator> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(top(page)).toHaveCSS('transform', 'none');
  // found by name: a dialog above it makes it inert, and it must still be found then
  return page.locator(`[data-route="${route}"]`).last();
}

export const faults = [
  ['a refusal', { status: 500, body: { error: 'down' } }],
  ['a dropped connection', { drop: true }],
  [
    'an answer that is not JSON',
    { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
  ],
] as const;
