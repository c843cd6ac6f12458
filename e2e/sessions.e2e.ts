// Sessions: what one account leaves behind for the next, late answers, double taps on the
// posting buttons, failed saves and the sign-in failures.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, setPreference, shoot, test } from './fixtures.ts';
import { openDrawer, pushNamed, seedUsers, top } from './screens.ts';
import {
  aarav,
  expectDashboard,
  expectSnackBar,
  fillEmailForm,
  newcomer,
  openProfile,
  passProfileCheck,
  requestsTo,
  rohan,
  routeOf,
  signInByEmail,
  toLogin,
} from './sign_in.ts';

/**
 * The bytes are read once at load, and the path is resolved against this module rather than the
 * working directory. Both photo tests hand the same buffer to the file chooser.
 */
const photo = readFileSync(new URL('../server/seed/img/user/2.png', import.meta.url));

/**
 * The browser needs both parts: coordinates without the permission would leave a page's position
 * request unanswered or refused. The groups that open the new-address form apply this through
 * test.use, which covers every test in the group.
 */
const position = {
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
  permissions: ['geolocation'],
};

/**
 * Returns as soon as the sign-in screen is on top. Older screens may still be sliding out then, so
 * a caller that needs the stack settled has to wait for that itself.
 */
async function signOut(page: Page) {
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Login');
}

/** Two clicks in one task, faster than any re-render: only a synchronous guard stops the second. */
const doubleClick = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // click() dispatches synchronously, so the second click runs before the browser can handle
    // anything else. It also skips Playwright's check that the button is enabled, and a disabled
    // button swallows it, so callers wait for an enabled button first where that matters.
    el.click();
    el.click();
  });

/**
 * Reads the raw string under the prefix that Capacitor Preferences uses for its keys on the web.
 * The result is null while no sign-in is stored, and the callers rely on that difference.
 */
const savedSignIn = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.um'));

/**
 * Goes to the chooser by route name instead of through the menus. The result is a locator, which
 * Playwright resolves anew at each use, so it follows whichever screen is on top and does not pin
 * this one.
 */
async function openChooser(page: Page) {
  await pushNamed(page, '/useraddress');
  await expect(top(page)).toHaveAttribute('data-route', 'UserAddress');
  return top(page);
}

test.describe('a late answer of the first account', () => {
  // The delay has to outlast a sign-out, a second sign-in and the profile check, all done while
  // the first account's request is still open. Shorten it and the answer may arrive before the
  // second account is in, which the elapsed-time check below turns into a failure.
  const delayMs = 8000;
  const cases: Array<{
    name: string;
    path: string;
    /** Starts the slow save and comes back to the dashboard. */
    start(page: Page): Promise<void>;
  }> = [
    {
      name: 'the profile update',
      path: '/api/user/update',
      // Going back straight after the click leaves the profile while its save is still waiting, so
      // the screen that sent the request is gone when the answer comes.
      async start(page) {
        const profile = await openProfile(page);
        await profile.getByRole('button', { name: 'Update' }).click();
        await page.goBack();
      },
    },
    {
      name: 'the address update',
      path: '/api/user/updateaddress',
      async start(page) {
        const chooser = await openChooser(page);
        // Index 1 is the second card. The front card would not do, because pressing the one
        // already in front sends no request.
        await chooser.getByRole('listitem').nth(1).getByRole('button').click();
        await page.goBack();
      },
    },
  ];

  for (const c of cases) {
    test(`of ${c.name} lands nowhere after a sign-out and a new sign-in`, async ({
      page,
      standin,
    }) => {
      await toLogin(page);
      await signInByEmail(page, aarav.email, aarav.password);
      await expectDashboard(page);
      // The answer the backend gives, late.
      await standin.fault({ method: 'POST', path: c.path, delayMs, body: seedUsers[0] });
      // The wait is registered before the save starts and is awaited only at the end, so the
      // response cannot slip by unseen. Its limit is 8000 + 10000 = 18000 ms, which leaves time
      // for the steps before the answer is due.
      const lateAnswer = page.waitForResponse(
        (r) => new URL(r.url()).pathname === c.path && r.request().method() === 'POST',
        { timeout: delayMs + 10_000 },
      );
      await c.start(page);
      await expectDashboard(page);
      // Signing out before the request is in the server's log could cancel it unsent, and there
      // would be no late answer to test. Polling for exactly one entry rules that out.
      await expect.poll(async () => (await requestsTo(standin, 'POST', c.path)).length).toBe(1);
      const sent = Date.now();
      await signOut(page);

      // The sign-in screen is usable at once, although the old request still runs.
      const login = top(page);
      // The limit of 1.5 seconds is far below the 8-second delay, so a sign-in screen that waited
      // for the old request would fail here.
      await expect(login.getByRole('button', { name: 'Send OTP' })).toBeVisible({
        timeout: 1500,
      });
      await signInByEmail(page, rohan.email, rohan.password);
      await expectDashboard(page);
      await passProfileCheck(page);
      // Shows that the second account was in within the 8 seconds. Without this, a slow run could
      // pass although the two sessions had not overlapped with the request.
      expect(Date.now() - sent).toBeLessThan(delayMs);

      // The late answer has reached the page; what it shows after that is the second account's.
      await lateAnswer;
      const menu = await openDrawer(page);
      await expect(menu.getByText(rohan.email)).toBeVisible();
      await expect(menu.getByText('Aarav Sharma')).toHaveCount(0);
      // The menu shows what the running app holds, the storage what the next start would load, so
      // both are checked. Had the late answer been applied, the first seed user would stand here
      // in place of id 3.
      expect(JSON.parse((await savedSignIn(page))!).user.iduser).toBe(3);
      expect(await page.locator('[role="alert"]').count()).toBe(0);
    });
  }
});

test.describe('sign-in answers', () => {
  // Each case replaces the server's login answer and names the message it must lead to; only the
  // 401 has its own wording. The messages "__proto__" and "toString" are names that ordinary
  // JavaScript objects already inherit, so looking an answer up in a plain object would find
  // something for them instead of nothing. The body is unknown because one answer is a bare string
  // and not an object.
  const cases: Array<{ name: string; status: number; body: unknown; message: string }> = [
    {
      name: '"success" without a user',
      status: 200,
      body: { msg: 'success', user: null },
      message: 'Oops ! Something Went Wrong.',
    },
    {
      name: '"success" with a user without id',
      status: 200,
      body: { msg: 'success', user: { name: 'x' } },
      message: 'Oops ! Something Went Wrong.',
    },
    {
      name: 'msg "__proto__"',
      status: 200,
      body: { msg: '__proto__' },
      message: 'Oops ! Something Went Wrong.',
    },
    {
      name: 'msg "toString"',
      status: 200,
      body: { msg: 'toString' },
      message: 'Oops ! Something Went Wrong.',
    },
    {
      name: 'a server error',
      status: 500,
      body: { error: 'down' },
      message: 'Oops ! Something Went Wrong.',
    },
    {
      name: 'an unavailable server',
      status: 503,
      body: 'busy',
      message: 'Oops ! Something Went Wrong.',
    },
    {
      name: 'a refusal',
      status: 401,
      body: { error: 'no' },
      message: 'Invalid Email and Password!',
    },
  ];
  for (const c of cases) {
    test(`${c.name} shows "${c.message}" and opens nothing`, async ({ page, standin }) => {
      await toLogin(page);
      // The fault is set after the sign-in screen has loaded and before the form is sent, so the
      // login request is the one that meets it.
      await standin.fault({
        method: 'POST',
        path: '/api/auth/user/login',
        status: c.status,
        body: c.body,
      });
      await signInByEmail(page, aarav.email, aarav.password);
      await expectSnackBar(page, c.message);
      await expect(top(page)).toHaveAttribute('data-route', 'Login');
      await expect(top(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
      // Nothing signals that a write did not happen. The pause gives a late write to storage time
      // to show before the null check, which reads just once.
      await page.waitForTimeout(300);
      expect(await savedSignIn(page)).toBeNull();
    });
  }
});

test.describe('a double click posts once', () => {
  test.use(position);
  test('on the sign-in screen and the password reminder', async ({ page, standin }) => {
    await toLogin(page);
    await top(page).getByRole('textbox', { name: 'Mobile No' }).fill(aarav.mobile);
    await doubleClick(top(page).getByRole('button', { name: 'Send OTP' }));
    await expect(top(page)).toHaveAttribute('data-route', 'Varify');
    // This count is read once and does not retry, so it stands after the wait for the next screen.
    // Read right after the clicks, it could still find an empty log.
    expect(await requestsTo(standin, 'GET', '/api/sms/send')).toHaveLength(1);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Login');

    await top(page).getByRole('button', { name: 'Using Email', exact: true }).click();
    await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Email').fill(aarav.email);
    await doubleClick(dialog.getByRole('button', { name: 'Submit' }));
    // The closed dialog is the sign that the reminder was answered. It also has to be gone before
    // the sign-in form beneath it can be filled.
    await expect(dialog).toHaveCount(0);
    expect(await requestsTo(standin, 'GET', '/api/auth/user/appforgetPassword')).toHaveLength(1);

    await fillEmailForm(page, aarav.email, aarav.password);
    await doubleClick(top(page).getByRole('button', { name: 'LOGIN' }));
    await expectDashboard(page);
    expect(await requestsTo(standin, 'POST', '/api/auth/user/login')).toHaveLength(1);
  });

  test('on the sign-up screen and the code page', async ({ page, standin }) => {
    await toLogin(page);
    await top(page).getByRole('button', { name: 'New User? Signup' }).click();
    const signup = top(page);
    await signup.getByLabel('Name').fill(newcomer.name);
    await signup.getByLabel('Mobile No').fill(newcomer.mobile);
    await signup.getByLabel('Email').fill(newcomer.email);
    await signup.getByLabel('Password', { exact: true }).fill(newcomer.password);
    await signup.getByLabel('Confirm Password').fill(newcomer.password);
    await doubleClick(signup.getByRole('button', { name: 'SIGNUP' }));
    await expect(top(page)).toHaveAttribute('data-route', 'Varify');
    expect(await requestsTo(standin, 'POST', '/api/auth/user/signup')).toHaveLength(1);
    // One press of SIGNUP leads to two requests, the account and then its code, so a guard that
    // covered only the first would still send two messages. Both are counted.
    expect(await requestsTo(standin, 'GET', '/api/sms/send')).toHaveLength(1);

    const varify = top(page);
    const [sent] = await standin.sms();
    // The whole code goes in through the first digit's box and no other box is filled, and the
    // verification still has to succeed.
    await varify.getByRole('textbox', { name: 'Digit 1' }).fill(sent.code);
    await doubleClick(varify.getByRole('button', { name: 'Verify Code' }));
    await expectDashboard(page);
    expect(await requestsTo(standin, 'GET', '/api/auth/user/bymobile')).toHaveLength(1);
  });

  test('on the profile and the addresses', async ({ page, standin }) => {
    await toLogin(page);
    await signInByEmail(page, aarav.email, aarav.password);
    await expectDashboard(page);

    const profile = await openProfile(page);
    await doubleClick(profile.getByRole('button', { name: 'Update' }));
    await expectDashboard(page);
    expect(await requestsTo(standin, 'POST', '/api/user/update')).toHaveLength(1);

    // the same card twice: it is in front after the first post, so nothing more is sent
    let chooser = await openChooser(page);
    // The locator is resolved once, so both clicks hit the same element even if the list is
    // reordered between them. Two separate clicks on index 1 could land on two different cards.
    await doubleClick(chooser.getByRole('listitem').nth(1).getByRole('button'));
    await expect(chooser.getByRole('listitem').first()).toContainText('Baner Road');
    // The new order appears after the first post, but a second post might still follow. The pause
    // gives it time to reach the log before the count.
    await page.waitForTimeout(500);
    expect(await requestsTo(standin, 'POST', '/api/user/updateaddress')).toHaveLength(1);

    await chooser.getByRole('button', { name: /Add New Address/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NewAddress');
    const form = top(page);
    // The test types no address: the form fills that field by itself, after it opens. Saving
    // sooner would send the form without it.
    await expect(form.getByRole('textbox', { name: 'Address' })).not.toHaveValue('');
    await form.getByRole('textbox', { name: 'Mobile' }).fill('9876500000');
    await doubleClick(form.getByRole('button', { name: 'Save Address' }));
    await expect(top(page)).toHaveAttribute('data-route', 'UserAddress');
    chooser = top(page);
    await expect(chooser.getByRole('listitem')).toHaveCount(5);
    // The log was not cleared, and moving a card and adding an address post to the same path: one
    // from the card above plus one from this form makes 2. The list has grown from 4 to 5, so the
    // address was added once as well.
    expect(await requestsTo(standin, 'POST', '/api/user/updateaddress')).toHaveLength(2);
  });

  test('on the photo and the notifications', async ({ page, standin }) => {
    await toLogin(page);
    await signInByEmail(page, aarav.email, aarav.password);
    await expectDashboard(page);
    const menu = await openDrawer(page);
    // Drops the requests of the sign-in, so the counts below cover only what happens from here on.
    await standin.clearRequests();
    // Playwright reports a file chooser only to a listener that is already waiting, so the wait
    // starts before the click and is awaited after it.
    const chosen = page.waitForEvent('filechooser');
    await doubleClick(menu.getByRole('button', { name: 'Change photo' }));
    await (await chosen).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: photo });
    await expect(top(page)).toHaveAttribute('data-route', 'ImageCropper');
    // doubleClick does not wait for an enabled button, and clicks on a disabled one are lost
    // without an error. This wait makes sure both clicks count.
    await expect(top(page).getByRole('button', { name: 'Done' })).toBeEnabled();
    await doubleClick(top(page).getByRole('button', { name: 'Done' }));
    // The new source appears only after the photo is uploaded and the user is saved with it, so
    // both requests are in the log when they are counted.
    await expect(menu.getByRole('button', { name: 'Change photo' }).locator('img')).toHaveAttribute(
      'src',
      /\/img\/upload\//,
    );
    expect(await requestsTo(standin, 'POST', '/api/gallery/image/upload')).toHaveLength(1);
    expect(await requestsTo(standin, 'POST', '/api/user/update')).toHaveLength(1);
    // The drawer still lies over the dashboard and has to go before the Notifications button
    // beneath it can be pressed.
    await page.keyboard.press('Escape');

    // The record is added while the app runs, for user 1, the account signed in here, and before
    // the notifications page is opened. It starts unopened, so answering its dialog has something
    // to update.
    await standin.addData('Noti', {
      deviceid: '',
      iduser: 1,
      idbusi: 1,
      idorder: 0,
      type: 'Table Booking Alert',
      notification: 'Table booked',
      opened: false,
      status: null,
      created: '2026-12-20T18:30:00.000',
    });
    await routeOf(page, 'Dashboard').getByRole('button', { name: 'Notifications' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NotificationsPage');
    await top(page).getByRole('button').filter({ hasText: 'Table booked' }).first().click();
    const dialog = page.getByRole('dialog');
    await doubleClick(dialog.getByRole('button', { name: 'Yes' }));
    await expect(dialog).toHaveCount(0);
    expect(await requestsTo(standin, 'POST', '/api/notification/update')).toHaveLength(1);
  });
});

test.describe('a failed save leaves the screen as it was', () => {
  test.use(position);
  test('of the photo', async ({ page, standin }) => {
    await toLogin(page);
    await signInByEmail(page, aarav.email, aarav.password);
    await expectDashboard(page);
    // The sign-in is written to storage beside the dashboard's slide-in.
    await expect.poll(() => savedSignIn(page)).not.toBeNull();
    // The copy is compared as an exact string at the end, so even one changed field would show.
    // Taken before the sign-in was stored it would be null and the comparison would be worthless.
    const before = await savedSignIn(page);
    const menu = await openDrawer(page);
    const change = menu.getByRole('button', { name: 'Change photo' });
    // Only the second of the photo's two requests fails. The upload itself goes through, which is
    // the harder case: a new image exists, yet the menu and the stored sign-in must keep the old
    // one.
    await standin.fault({ method: 'POST', path: '/api/user/update', status: 500 });
    const chosen = page.waitForEvent('filechooser');
    await change.click();
    await (await chosen).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: photo });
    await expect(top(page)).toHaveAttribute('data-route', 'ImageCropper');
    await top(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Photo upload failed')).toBeVisible();
    await expect(change.locator('img')).toHaveAttribute('src', /\/img\/user\/1\.png$/);
    expect(await requestsTo(standin, 'POST', '/api/user/update')).toHaveLength(1);
    expect(await savedSignIn(page)).toBe(before);
  });

  test('of the address chooser and the new address', async ({ page, standin }) => {
    await toLogin(page);
    await signInByEmail(page, aarav.email, aarav.password);
    await expectDashboard(page);
    const chooser = await openChooser(page);
    const cards = chooser.getByRole('listitem');
    // allTextContents does not wait for elements, so on a list still loading it could return too
    // few texts or none. Waiting for all 4 cards first makes the remembered order complete.
    await expect(cards).toHaveCount(4);
    const order = await cards.allTextContents();

    await standin.fault({ method: 'POST', path: '/api/user/updateaddress', status: 500 });
    await cards.nth(2).getByRole('button').click();
    await expectSnackBar(page, 'Oops ! Something Went Wrong.');
    // Given an array, toHaveText checks the number of cards and the text at each place, so a card
    // moved to the front despite the failure is caught.
    await expect(cards).toHaveText(order);

    await chooser.getByRole('button', { name: /Add New Address/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NewAddress');
    const form = top(page);
    const address = form.getByRole('textbox', { name: 'Address' });
    await expect(address).not.toHaveValue('');
    const line = await address.inputValue();
    await form.getByRole('textbox', { name: 'Mobile' }).fill('9876500000');
    // A fault answers one request and is then used up, so the one set for the card does not reach
    // this save and a second is needed.
    await standin.fault({ method: 'POST', path: '/api/user/updateaddress', status: 500 });
    await form.getByRole('button', { name: 'Save Address' }).click();
    await expectSnackBar(page, 'Oops ! Something Went Wrong.');
    // the typed address stays for another try; the list is as it was
    await expect(address).toHaveValue(line);
    await expect(form.getByRole('textbox', { name: 'Mobile' })).toHaveValue('9876500000');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'UserAddress');
    // The same locator works after the form has been left, because it looks the cards up again in
    // whichever screen is now on top.
    await expect(cards).toHaveText(order);
    // The number was typed only into the unsaved form. Finding it in the stored sign-in would mean
    // that the new address was kept although the server refused it.
    expect(await savedSignIn(page)).not.toContain('9876500000"');
  });
});

test('sign-up again after a failed code send only sends the code', async ({ page, standin }) => {
  await toLogin(page);
  await top(page).getByRole('button', { name: 'New User? Signup' }).click();
  const signup = top(page);
  await signup.getByLabel('Name').fill(newcomer.name);
  await signup.getByLabel('Mobile No').fill(newcomer.mobile);
  await signup.getByLabel('Email').fill(newcomer.email);
  await signup.getByLabel('Password', { exact: true }).fill(newcomer.password);
  await signup.getByLabel('Confirm Password').fill(newcomer.password);
  // The account request succeeds and only the code fails, so the first press leaves an account
  // without a sent code. The fault serves one request, which lets the second press go through.
  await standin.fault({ method: 'GET', path: '/api/sms/send', status: 500 });
  await signup.getByRole('button', { name: 'SIGNUP' }).click();
  await expectSnackBar(page, 'Somthing Went Wrong! Please Try Again.');
  await expect(top(page)).toHaveAttribute('data-route', 'Signup');

  await signup.getByRole('button', { name: 'SIGNUP' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Varify');
  expect(await requestsTo(standin, 'POST', '/api/auth/user/signup')).toHaveLength(1);
  const sends = await requestsTo(standin, 'GET', '/api/sms/send');
  expect(sends).toHaveLength(2);
  // Equal queries mean the repeat asks for exactly what the failed attempt did. The failed one is
  // logged too, hence 2 sends against 1 sign-up.
  expect(sends[0].query).toEqual(sends[1].query);
});

test('the passwords typed are gone once the account is open', async ({ page, standin }) => {
  await toLogin(page);
  // typed on the e-mail form, then in by mobile number: the sign-in screen stays below
  await fillEmailForm(page, aarav.email, aarav.password);
  await top(page).getByRole('button', { name: 'Mobile No', exact: true }).click();
  await top(page).getByRole('textbox', { name: 'Mobile No' }).fill(aarav.mobile);
  await top(page).getByRole('button', { name: 'Send OTP' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Varify');
  const [sent] = await standin.sms();
  await top(page).getByRole('textbox', { name: 'Digit 1' }).fill(sent.code);
  await top(page).getByRole('button', { name: 'Verify Code' }).click();
  await expectDashboard(page);
  await expect(page.locator('[data-route="Login"]')).toHaveCount(1);
  // An empty list means that no password field is left in any screen of the stack; a field that
  // was merely blank would give [''] and fail.
  await expect
    .poll(() =>
      page
        .locator('[data-route] input[type="password"]')
        .evaluateAll((all) => all.map((i) => (i as HTMLInputElement).value)),
    )
    .toEqual([]);
  // The sign-in screen's password field is not drawn while the mobile form shows; switch back
  // (the screen is hidden once the dashboard has slid in, so not by its role).
  const login = page.locator('[data-route="Login"]');
  await login.evaluate((el) => {
    el.removeAttribute('inert');
  });
  // Playwright's own click waits for a visible element and would time out on this covered screen,
  // so the element is clicked from inside the page.
  await login.locator('button', { hasText: 'Using Email' }).evaluate((el) => {
    (el as HTMLElement).click();
  });
  // The field is drawn afresh here from whatever the screen still remembers. An empty value shows
  // that the password itself was dropped and not just the field that displayed it.
  await expect(login.getByLabel('Password')).toHaveValue('');
});

test('the birth date opens from the keyboard; none shows an empty field', async ({
  page,
  standin,
}) => {
  await toLogin(page);
  await signInByEmail(page, rohan.email, rohan.password);
  await expectDashboard(page);
  await passProfileCheck(page);
  const profile = await openProfile(page);
  const field = profile.getByRole('textbox', { name: 'Date Of Birth (DD-MM-YYYY)' });
  await expect(field).toHaveValue('');
  // An account with an incomplete profile gets a button named Save, where the other account's
  // profile says Update.
  await expect(profile.getByRole('button', { name: 'Save' })).toBeVisible();

  // Each round closes the picker by Cancel and expects the field to stay empty, so the second key
  // starts from the same state as the first.
  for (const key of ['Enter', 'Space']) {
    await field.focus();
    await page.keyboard.press(key);
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Cancel' }).press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(field).toHaveValue('');
  }
  await field.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog');
  // No day is picked: OK alone accepts the date the picker proposes, which is enough to fill the
  // field.
  await picker.getByRole('button', { name: 'OK', exact: true }).press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(field).not.toHaveValue('');
  await shoot(page, 'sessions-profile-birth-date');
  await profile.getByRole('textbox', { name: 'Mobile No' }).fill('9922334455');
  await profile.getByRole('button', { name: 'Save' }).press('Enter');
  await expectSnackBar(page, 'User Profile Updated!');
  expect(await requestsTo(standin, 'POST', '/api/user/update')).toHaveLength(1);
});

test.describe('after a sign-out the next account starts clean', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the sign-in screen, ${theme}`, async ({ page }) => {
      // The preference has to be stored before toLogin loads the app, since that is when the theme
      // is read. It is the string 'true', not a boolean.
      if (theme === 'dark') await setPreference(page, 'theme', 'true');
      await toLogin(page);
      await signInByEmail(page, aarav.email, aarav.password);
      await expectDashboard(page);
      await signOut(page);
      await expect(top(page).getByRole('button', { name: 'Send OTP' })).toBeVisible();
      // the sign-out's snack bar has gone; the sign-in screen stands alone
      await expect(page.locator('[data-route]')).toHaveCount(1);
      // A screen still sliding in carries a transform. Waiting until there is none keeps the
      // screenshot from catching it halfway.
      await expect(top(page)).toHaveCSS('transform', 'none');
      await shoot(page, `sessions-signed-out-${theme}`);
      await signInByEmail(page, rohan.email, rohan.password);
      await expectDashboard(page);
      await passProfileCheck(page);
      const profile = await openProfile(page);
      // A score of 0.0 with no category is what a profile without figures shows, so anything else
      // here would have come from the first account. The comparison uses textContent, which CSS
      // cannot alter.
      await expect(profile.getByText(/^Your BMI score: /)).toHaveText(
        'Your BMI score: 0.0   Category : ',
        { useInnerText: false },
      );
      await shoot(page, `sessions-second-profile-${theme}`);
    });
  }
});
