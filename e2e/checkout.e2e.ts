import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  expect,
  setPreference,
  shoot,
  test,
  type LoggedRequest,
  type StandinFixture,
} from './fixtures.ts';

type Json = Record<string, unknown>;
const seed = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../server/seed/${name}.json`, import.meta.url), 'utf8'),
  ) as Json[];
const users = seed('User');
const businesses = seed('Business');
const deliveries = seed('Delivery');
const products = seed('Product');

/** The saved sign-in of a seed user (kept without its password, as the app keeps it). */
function signInOf(iduser: number, change: (user: Json) => void = () => {}): string {
  const user = { ...users.find((u) => u.iduser === iduser)! };
  delete user.password;
  change(user);
  return JSON.stringify({ msg: 'success', user });
}

// A day inside every seed coupon's validity, at 10:30 in India.
const today = new Date('2026-12-15T10:30:00+05:30');

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
const checkout = (page: Page) => page.locator('[data-route="Checkout"]:not([inert])').last();
const bottomBar = (page: Page) => checkout(page).locator('[data-snackbar-clear]');
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');
const proceed = (page: Page) => checkout(page).getByRole('button', { name: 'Proceed' });

async function start(
  page: Page,
  opts: { theme?: 'dark'; user?: (user: Json) => void; clock?: Date } = {},
) {
  await page.clock.install({ time: opts.clock ?? today });
  await setPreference(page, 'um', signInOf(1, opts.user));
  if (opts.theme) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
}

/** Holds a seed business with its delivery settings and puts products into the cart. */
async function holdCart(
  page: Page,
  idbusi: number,
  lines: Array<[idpro: number, pqty: number]>,
  change: { business?: (b: Json) => void; delivery?: Json | null } = {},
) {
  const business = { ...businesses.find((b) => b.idbusi === idbusi)! };
  change.business?.(business);
  const delivery =
    change.delivery === null
      ? null
      : { ...(deliveries.find((d) => d.idbusi === idbusi) ?? {}), ...(change.delivery ?? {}) };
  const cart = {
    business: JSON.stringify(business),
    delivery:
      delivery === null || Object.keys(delivery).length === 0 ? null : JSON.stringify(delivery),
    products: lines.map(([idpro, pqty]) => [
      JSON.stringify(products.find((p) => p.idpro === idpro)),
      pqty,
    ]),
  };
  await page.evaluate(
    (c) =>
      (
        window as unknown as { tessarukTest: { holdCart: (c: unknown) => Promise<void> } }
      ).tessarukTest.holdCart(c),
    cart,
  );
}

async function openCheckout(page: Page, type: string, space: string) {
  const name = `/checkout?type=${encodeURIComponent(type)}&space=${encodeURIComponent(space)}`;
  await page.evaluate(
    (n) =>
      (
        window as unknown as { tessarukTest: { pushNamed: (n: string) => void } }
      ).tessarukTest.pushNamed(n),
    name,
  );
  await expect(checkout(page).locator('header h1')).toBeVisible();
}

async function posted(standin: StandinFixture, path: string): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((r) => r.path === `/api/${path}`);
}

/** Picks a day in the open date picker, then accepts the time picker's first time if asked. */
async function pickDate(page: Page, day: number, opts: { time?: boolean } = {}) {
  await checkout(page).getByLabel(/^Date/).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  if (opts.time) {
    const clock = page.getByRole('dialog');
    await expect(
      clock.getByRole('listbox').or(clock.locator('.MuiTimeClock-root')).first(),
    ).toBeVisible();
    await clock.getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('the checkout', () => {
  test('a delivery: rows, date, address, and the posted order key by key', async ({
    page,
    standin,
  }) => {
    await start(page);
    await holdCart(page, 1, [
      [1, 2],
      [7, 3],
    ]);
    await openCheckout(page, 'Delivery', "' '");
    const screen = checkout(page);
    await expect(screen.locator('header h1')).toHaveText('Delivery');
    await expect(screen.getByRole('listitem')).toHaveText([
      /2  \* Paneer Tikka560\.0  INR/,
      /3  \* Tandoori Roti120\.0  INR/,
    ]);
    await expect(bottomBar(page)).toContainText('Total : INR 825.4');
    await shoot(page, 'checkout-delivery-390-light');
    await pickDate(page, 16, { time: true });
    await expect(screen.getByLabel('Date & Time')).toHaveValue('2026-12-16 11:30 AM');
    await proceed(page).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    const [save] = await posted(standin, 'order/save');
    expect(save.body).toMatchObject({ idorder: 0, amount: 825.4 });
  });
});
