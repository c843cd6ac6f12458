// Steps of the sign-in screens shared by the account and session tests, and the seed's accounts.
import type { Locator, Page } from '@playwright/test';
import { expect, setPreference, type LoggedRequest, type StandinFixture } from './fixtures.ts';
import { openDrawer, top } from './screens.ts';

// The seed's accounts (server/seed/README.md).
export const aarav = {
  email: 'aarav.sharma@example.com',
  password: 'Aarav@2026',
  mobile: '9876543210',
};
export const rohan = { email: 'rohan.kulkarni@example.com', password: 'Rohan@2026' };
/** Not in the seed: the account a sign-up makes. */
export const newcomer = {
  name: 'Asha Rao',
  mobile: '9000000001',
  email: 'asha.rao@example.com',
  password: 'Asha#Secret77',
};

/** The shown page of a screen, wherever it stands in the stack. */
export const routeOf = (page: Page, screen: string) =>
  page.locator(`[data-route="${screen}"]:not([inert])`).last();

export async function expectSnackBar(page: Page, text: string) {
  await expect(page.getByRole('alert')).toHaveText(text, { useInnerText: false, timeout: 10_000 });
}

/** Starts the app and goes straight to the sign-in screen below the splash. */
export async function toLogin(page: Page, theme?: 'dark'): Promise<Locator> {
  if (theme) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(routeOf(page, 'Splash')).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'Login');
  const login = top(page);
  await expect(login.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  return login;
}

export async function fillEmailForm(page: Page, email: string, password: string) {
  const login = top(page);
  await login.getByRole('button', { name: 'Using Email', exact: true }).click();
  await login.getByRole('textbox', { name: 'Email Id' }).fill(email);
  await login.getByLabel('Password').fill(password);
}

export async function signInByEmail(page: Page, email: string, password: string) {
  await fillEmailForm(page, email, password);
  await top(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
}

export async function expectDashboard(page: Page) {
  await expect(top(page)).toHaveAttribute('data-route', 'Dashboard', { timeout: 10_000 });
}

/** A user without a gender or a birth date: the home tab opens the profile; back to the tabs. */
export async function passProfileCheck(page: Page) {
  await expect(top(page)).toHaveAttribute('data-route', 'Profile');
  await page.goBack();
  await expectDashboard(page);
}

/** Opens the profile through the drawer. */
export async function openProfile(page: Page): Promise<Locator> {
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name: 'Profile' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Profile');
  return top(page);
}

export const requestsTo = async (standin: StandinFixture, method: string, path: string) =>
  (await standin.requests()).filter((r: LoggedRequest) => r.method === method && r.path === path);
