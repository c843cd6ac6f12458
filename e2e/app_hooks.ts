// The browser-test hooks of the app under test, and seed records, for the product and health
// screens' tests.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, setPreference } from './fixtures.ts';
import { signInOf, top } from './screens.ts';

export const seed = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../server/seed/${name}.json`, import.meta.url), 'utf8'),
  ) as Array<Record<string, unknown>>;

interface Hooks {
  pushNamed(name: string): void;
  holdBusiness(json: string): Promise<void>;
  runHealthFigures(json: string): Promise<void>;
}

const app = () => (window as unknown as { tessarukTest: Hooks }).tessarukTest;

export const pushRoute = (page: Page, name: string) =>
  page.evaluate(`(${app})().pushNamed(${JSON.stringify(name)})`);

/** Holds a seed business as its page does. */
export async function holdBusiness(page: Page, idbusi: number) {
  const business = JSON.stringify(seed('Business').find((b) => b.idbusi === idbusi)!);
  await page.evaluate(`(${app})().holdBusiness(${JSON.stringify(business)})`);
}

/** Stores diet-quiz answers and their health figures, as the home tab does. */
export async function storeAnswers(page: Page, dq: Record<string, unknown>) {
  await page.evaluate(`(${app})().runHealthFigures(${JSON.stringify(JSON.stringify(dq))})`);
}

export type Theme = 'light' | 'dark';

export async function startSignedIn(page: Page, options: { iduser?: number; theme?: Theme } = {}) {
  await setPreference(page, 'um', signInOf(options.iduser ?? 1));
  if (options.theme === 'dark') await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"]:not([inert]) header h1')).toBeVisible({
    timeout: 10_000,
  });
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
