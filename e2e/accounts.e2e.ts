/*
 * Drives the account screens in a browser: signing up, signing in by e-mail or mobile number,
 * editing the profile and adding an address. Tests check a flow from three sides: what the screen
 * says, which requests `standin` received, and what the page left on the device. A mobile sign-in
 * has a fixed order: `sendCode` has the message sent, `lastCode` reads it back from `standin`, and
 * `typeCode` enters it. `storedValues` turns the page's storage into plain text, and
 * `signInStored` and `expectNoSecretsStored` search that text. The closing loop walks the same
 * screens once per theme for pictures, calling `still` where movement would blur them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shoot, test, type StandinFixture } from './fixtures.ts';
import { openDrawer, pushNamed, seedUsers, top } from './screens.ts';
import {
  aarav,
  expectDashboard,
  expectSnackBar,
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
 * A deactivated account. Its sign-in must be answered with the deactivation message, not the one
 * for a wrong password.
 */
const neha = { email: 'neha.joshi@example.com', password: 'Neha@2026' };
/**
 * Belongs to a merchant account: the code sent to it is right, yet the sign-in must still be
 * refused.
 */
const vikramMobile = '9822041122';
/** Waits until nothing moves on the page but endless animations (spinners, the caret). */
async function still(page: Page) {
  // A font that arrives late changes the text's width without any animation, so the check below
  // would not notice it.
  await page.evaluate(() => document.fonts.ready);
  // An animation holds the wait only while it is running and has an end. A 300 ms fade has an end
  // time of 300 and is waited for; a spinner that repeats forever has Infinity and is let through,
  // since waiting for it would never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Sends a code for a mobile number and waits for the one-time-code page. */
async function sendCode(page: Page, mobile: string): Promise<Locator> {
  // The mobile number form must already be showing. A test that has switched to the e-mail form
  // has to switch back before calling this.
  const login = top(page);
  await login.getByRole('textbox', { name: 'Mobile No' }).fill(mobile);
  await login.getByRole('button', { name: 'Send OTP', exact: true }).click();
  // The caller gets whatever page is on top, so the route has to change first; without this wait
  // the login page could be taken for the code page.
  await expect(top(page)).toHaveAttribute('data-route', 'Varify');
  return top(page);
}

async function typeCode(varify: Locator, code: string) {
  // The whole code goes into the first box, and the tests count on the page to spread the digits
  // over the others.
  await varify.getByRole('textbox', { name: 'Digit 1' }).fill(code);
}

/**
 * Several codes may have gone to one number, and the last in the list is taken as the current one.
 * Call it after the message was sent: it looks once and does not wait. The length check turns a
 * missing message into a clear failure instead of a read from undefined.
 */
async function lastCode(standin: StandinFixture, mobile: string): Promise<string> {
  const sent = (await standin.sms()).filter((s) => s.mobile === mobile);
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1].code;
}

const birthField = (profile: Locator) =>
  profile.getByRole('textbox', { name: 'Date Of Birth (DD-MM-YYYY)' });

/** Picks a day in the birth-date picker: its year first, then back month by month. */
async function pickBirthDate(
  page: Page,
  profile: Locator,
  year: string,
  month: string,
  day: string,
) {
  await birthField(profile).click();
  const picker = page.getByRole('dialog');
  // The locator is looked up afresh at each use, so it can name a month that is not showing yet,
  // such as "January 1992".
  const grid = picker.getByRole('grid', { name: `${month} ${year}` });
  // When the heading already ends in the wanted year, the year view is skipped.
  if (!(await picker.getByText(new RegExp(` ${year}$`)).isVisible())) {
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    await picker.getByRole('radio', { name: year }).click();
  }
  // Steps go backwards only: from May, January is four clicks away. The wanted month must not lie
  // after the one showing, or the loop would run until the test times out.
  while (!(await grid.isVisible())) {
    await picker.getByRole('button', { name: 'Previous month' }).click();
  }
  // the months slid past leave once their slide has ended
  const cell = grid.getByRole('gridcell', { name: day, exact: true });
  // While a slide is running more than one grid can be present, and a click that matches two cells
  // fails. The exact name matters too: a loose "1" would also match "10".
  await expect(cell).toHaveCount(1);
  await cell.click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits out the closing dialog, so that the caller's next click does not land on it.
  await expect(picker).toHaveCount(0);
}

/**
 * Every value the page keeps on the device: the preferences and the rest of localStorage,
 * sessionStorage and every IndexedDB store (binary values as their bytes, so that a secret
 * kept in the clear would show).
 */
async function storedValues(page: Page): Promise<{ texts: string[]; keys: string[] }> {
  // The function runs inside the page and cannot reach anything declared in this module, so its
  // helpers are defined within it. Only plain data comes back, which is why keys are described in
  // words rather than returned.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    // Flattens a value of any depth into one line of text. Keys and binary data are objects as
    // well, so they are tested before the general object case, where a key would come out as empty
    // text. A record with a field `iv` holding the bytes 65 and 66 becomes "iv:AB".
    const describe = (value: unknown): string => {
      if (value instanceof CryptoKey) {
        keys.push(`${value.algorithm.name} extractable=${value.extractable}`);
        return '[key]';
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just part of its buffer, so its offset and length are passed on and
        // bytes outside it are left out.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // One character per byte makes text stored as bytes searchable. `Array.from` is needed
        // because mapping the typed array itself would turn the characters back into numbers.
        return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      }
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([k, v]) => `${k}:${describe(v)}`)
          .join(',');
      }
      return String(value);
    };
    const ask = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database as it is, so this reader causes no upgrade.
      const db = await ask(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        // Each store gets its own read-only transaction, because a transaction closes by itself
        // once its requests are done.
        const all = await ask(db.transaction(store).objectStore(store).getAll());
        for (const value of all) texts.push(`${name}/${store}: ${describe(value)}`);
      }
      // A connection left open could block the app from later upgrading or deleting the database.
      db.close();
    }
    return { texts, keys };
  });
}

/** Whether the sign-in and its secret are stored, each. */
async function signInStored(page: Page): Promise<[boolean, boolean]> {
  const { texts } = await storedValues(page);
  // The "=" in the first prefix keeps other preferences that merely begin with "um" from counting.
  // The second prefix matches as soon as the store holds one record, whatever is in it.
  return [
    texts.some((t) => t.startsWith('CapacitorStorage.um=')),
    texts.some((t) => t.startsWith('tessaruk-secrets/secrets: ')),
  ];
}

/**
 * No stored value holds a password, a stored password value or a one-time code readably. The
 * app starts its writes without awaiting them: after a sign-in (`signedIn`) the check waits for
 * the sign-in and its secret to be stored; otherwise it gives writes a moment to come.
 */
async function expectNoSecretsStored(
  page: Page,
  standin: StandinFixture,
  signedIn: boolean,
  ...typed: string[]
) {
  if (signedIn) await expect.poll(() => signInStored(page)).toEqual([true, true]);
  else await page.waitForTimeout(300);
  // All codes sent so far are looked for, not just the latest one.
  const codes = (await standin.sms()).map((s) => s.code);
  const hashes = seedUsers.map((u) => u.password);
  const { texts, keys } = await storedValues(page);
  const all = texts.join('\n');
  // The bare prefix also catches password values of that form that are not in the seed data, such
  // as one for an account created during the test. Typed secrets must not be empty or very short:
  // every text contains the empty string, so the check would fail on ordinary data.
  for (const secret of [...typed, ...codes, ...hashes, 'scrypt$']) {
    expect(all, 'a secret is stored readably').not.toContain(secret);
  }
  // A key that is not extractable can be used by the page but not exported as bytes. With no key
  // stored, as after signing out, this passes too.
  expect(keys.every((k) => k.endsWith('extractable=false'))).toBe(true);
  return texts;
}

test.describe('signing up', () => {
  test('creates the account, confirms the code and arrives on the dashboard', async ({
    page,
    standin,
  }) => {
    const login = await toLogin(page);
    await login.getByRole('button', { name: 'New User? Signup' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Signup');
    const signup = top(page);
    await signup.getByLabel('Name').fill(newcomer.name);
    await signup.getByLabel('Mobile No').fill(newcomer.mobile);
    await signup.getByLabel('Email').fill(newcomer.email);
    await signup.getByLabel('Password', { exact: true }).fill(newcomer.password);
    await signup.getByLabel('Confirm Password').fill(newcomer.password);
    await signup.getByRole('button', { name: 'SIGNUP' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Varify');
    const varify = top(page);
    await expect(varify.getByText(newcomer.mobile, { exact: true })).toBeVisible();
    await typeCode(varify, await lastCode(standin, newcomer.mobile));
    await varify.getByRole('button', { name: 'Verify Code' }).click();
    await expectDashboard(page);

    const [created] = await requestsTo(standin, 'POST', '/api/auth/user/signup');
    // The comparison covers the whole body, so an added field fails it as well as a missing one.
    // `parent` has to be the number 0, not text.
    expect(JSON.parse(created.body)).toEqual({
      username: newcomer.name,
      password: newcomer.password,
      mobile: newcomer.mobile,
      type: 'user',
      email: newcomer.email,
      parent: 0,
      img: '',
    });
    await expectNoSecretsStored(page, standin, true, newcomer.password);
  });

  test('an account that exists is told on the screen', async ({ page }) => {
    const login = await toLogin(page);
    await login.getByRole('button', { name: 'New User? Signup' }).click();
    const signup = top(page);
    await signup.getByLabel('Name').fill('Aarav');
    await signup.getByLabel('Mobile No').fill(aarav.mobile);
    await signup.getByLabel('Email').fill(aarav.email);
    await signup.getByLabel('Password', { exact: true }).fill('x');
    await signup.getByLabel('Confirm Password').fill('x');
    await signup.getByRole('button', { name: 'SIGNUP' }).click();
    await expectSnackBar(page, 'Opps ! Something Went Wrong.');
    // The snack bar only says that something failed; the reason stands on the signup page, which
    // stays open.
    await expect(signup.getByRole('status')).toHaveText('Email Or Mobile No Already Exists.');
  });
});

test.describe('signing in', () => {
  test('by e-mail, then out through the drawer, then in again', async ({ page, standin }) => {
    await toLogin(page);
    await signInByEmail(page, aarav.email, aarav.password);
    await expectDashboard(page);
    await expectNoSecretsStored(page, standin, true, aarav.password);

    const menu = await openDrawer(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Login');
    // Signing out has to remove both the sign-in and its secret. The check is repeated because the
    // removal may still be under way when the login page appears.
    await expect.poll(() => signInStored(page)).toEqual([false, false]);

    await signInByEmail(page, rohan.email, rohan.password);
    await expectDashboard(page);
    await passProfileCheck(page);
    // The first account's password is looked for as well, so that nothing of the earlier sign-in
    // may linger under the second.
    await expectNoSecretsStored(page, standin, true, aarav.password, rohan.password);
  });

  test('by mobile number and its code', async ({ page, standin }) => {
    await toLogin(page);
    const varify = await sendCode(page, aarav.mobile);
    await expect(varify.getByRole('button', { name: /^Resend OTP/ })).toBeDisabled();
    await typeCode(varify, await lastCode(standin, aarav.mobile));
    await varify.getByRole('button', { name: 'Verify Code' }).click();
    await expectDashboard(page);
    const [asked] = await requestsTo(standin, 'GET', '/api/auth/user/bymobile');
    // The query must hold the number and nothing else; a code sent along would fail this.
    expect(asked.query).toEqual({ mobile: aarav.mobile });
    await expectNoSecretsStored(page, standin, true);
  });

  test('a wrong code is refused without asking the backend', async ({ page, standin }) => {
    await toLogin(page);
    const varify = await sendCode(page, aarav.mobile);
    const code = await lastCode(standin, aarav.mobile);
    // Adding one gives a code of the same length, as 123456 gives 123457. Only 999999 would grow
    // to seven digits, so 100000 is used there.
    const wrong = code === '999999' ? '100000' : String(Number(code) + 1);
    await typeCode(varify, wrong);
    await varify.getByRole('button', { name: 'Verify Code' }).click();
    await expectSnackBar(page, 'Wrong OTP Code');
    // Read after the message has appeared, when the page has already made its decision.
    expect(await requestsTo(standin, 'GET', '/api/auth/user/bymobile')).toEqual([]);
    await expectNoSecretsStored(page, standin, false);
  });

  test('a merchant account is not let in by mobile number, nor saved', async ({
    page,
    standin,
  }) => {
    await toLogin(page);
    const varify = await sendCode(page, vikramMobile);
    await typeCode(varify, await lastCode(standin, vikramMobile));
    await varify.getByRole('button', { name: 'Verify Code' }).click();
    await expectSnackBar(page, 'This Mobile No is Not a valid User! Please Try with valid one.');
    const { texts } = await storedValues(page);
    expect(texts.some((t) => t.startsWith('CapacitorStorage.um='))).toBe(false);
  });

  test('tells a wrong password, a deactivated account, a refusal and a dropped connection', async ({
    page,
    standin,
  }) => {
    await toLogin(page);
    await signInByEmail(page, aarav.email, 'not-the-password');
    await expectSnackBar(page, 'Invalid Email and Password!');
    // The old message has to be gone before the next attempt, or the two could be confused. The
    // long timeout leaves the snack bar time to run out.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8000 });

    await signInByEmail(page, neha.email, neha.password);
    await expectSnackBar(page, 'User is Deactive ! Check your mail to activate!');
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8000 });

    // The browser retries a request whose connection dropped, so every try is dropped.
    await standin.fault({ method: 'POST', path: '/api/auth/user/login', drop: true, times: 0 });
    await signInByEmail(page, aarav.email, aarav.password);
    await expectSnackBar(page, 'Oops ! Network Error.');
    await standin.clearFaults();
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8000 });

    await top(page).getByRole('button', { name: 'Mobile No', exact: true }).click();
    // `sendCode` does not fit here, because it waits for the code page and this failure must leave
    // the login page in place.
    await standin.fault({ method: 'GET', path: '/api/sms/send', status: 500 });
    await top(page).getByRole('textbox', { name: 'Mobile No' }).fill(aarav.mobile);
    await top(page).getByRole('button', { name: 'Send OTP' }).click();
    await expectSnackBar(page, 'Somthing Went Wrong!');
    await expect(top(page)).toHaveAttribute('data-route', 'Login');
    await expectNoSecretsStored(page, standin, false, aarav.password, neha.password);
  });

  test('sends a password reminder', async ({ page, standin }) => {
    await toLogin(page);
    await top(page).getByRole('button', { name: 'Using Email', exact: true }).click();
    await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Email').fill('aarav.sharma');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expectSnackBar(page, 'Please Provide valid Email !');
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Email').fill(aarav.email);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);
    await expectSnackBar(page, `Password Will be sent to ${aarav.email} .`);
    // The first request is the one checked. Had the malformed address been sent too, it would come
    // first and the comparison would fail.
    const [asked] = await requestsTo(standin, 'GET', '/api/auth/user/appforgetPassword');
    expect(asked.query).toEqual({ email: aarav.email });
  });

  test('a restart with a saved sign-in goes straight to the dashboard, password value kept', async ({
    page,
    standin,
  }) => {
    await toLogin(page);
    await signInByEmail(page, aarav.email, aarav.password);
    await expectDashboard(page);
    // Reloading before the writes have finished could lose the sign-in, and the restart would then
    // have nothing to find.
    await expect.poll(() => signInStored(page)).toEqual([true, true]);
    await page.reload();
    const started = Date.now();
    await expectDashboard(page);
    expect(Date.now() - started).toBeLessThan(3000);
    await expect(page.locator('[data-route="Walkthrough"]')).toHaveCount(0);

    // The whole user posted back after the restart still carries the backend's value.
    await standin.clearRequests();
    await (await openProfile(page)).getByRole('button', { name: 'Update' }).click();
    await expectSnackBar(page, 'User Profile Updated!');
    const [update] = await requestsTo(standin, 'POST', '/api/user/update');
    // What was typed at sign-in differs from what the backend keeps, so a match shows that the
    // backend's own value came through the reload.
    expect(JSON.parse(update.body).password).toBe(seedUsers[0].password);
    await expectNoSecretsStored(page, standin, true, aarav.password);
  });
});

test('the profile saves gender, birth date and mobile; the date stays as picked', async ({
  page,
  standin,
}) => {
  // A fixed date makes the picker start from the same day on each run. January is never later than
  // the month showing, so stepping backwards reaches it.
  await page.clock.install({ time: new Date('2026-05-20T10:00:00') });
  await toLogin(page);
  await signInByEmail(page, rohan.email, rohan.password);
  await expectDashboard(page);
  await passProfileCheck(page);
  let profile = await openProfile(page);
  await expect(profile.getByRole('button', { name: 'Save' })).toBeVisible();

  await profile.getByRole('combobox', { name: /^Gender/ }).click();
  await page.getByRole('option', { name: 'Female' }).click();
  await profile.getByRole('textbox', { name: 'Mobile No' }).fill('9922334466');
  await pickBirthDate(page, profile, '1992', 'January', '10');
  await expect(birthField(profile)).toHaveValue('10-01-1992');
  await profile.getByRole('button', { name: 'Save' }).click();
  await expectSnackBar(page, 'User Profile Updated!');
  await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');

  let [update] = await requestsTo(standin, 'POST', '/api/user/update');
  // The raw text is searched because it shows the number without quotes; a mobile sent as a string
  // would not match.
  expect(update.body).toContain('"mobile":9922334466');
  let sent = JSON.parse(update.body);
  // The day is sent as local midnight with no zone. Converted to UTC from a zone at +5:30, it
  // would read 18:30 on 9 January, a day early.
  expect([sent.gender, sent.dob]).toEqual(['Female', '1992-01-10T00:00:00.000']);
  // The saved sign-in follows the update.
  const { texts } = await storedValues(page);
  const um = texts.find((t) => t.startsWith('CapacitorStorage.um='))!;
  expect(um).toContain('"gender":"Female"');
  expect(um).toContain('"dob":"1992-01-10T00:00:00.000"');

  // Opened again, the profile shows the day picked; picked once more, it is sent unchanged.
  await standin.clearRequests();
  profile = await openProfile(page);
  await expect(birthField(profile)).toHaveValue('10-01-1992');
  await pickBirthDate(page, profile, '1992', 'January', '10');
  await expect(birthField(profile)).toHaveValue('10-01-1992');
  await profile.getByRole('button', { name: 'Update' }).click();
  await expectSnackBar(page, 'User Profile Updated!');
  // The requests were cleared after the first save, so the first match here belongs to the second
  // one.
  [update] = await requestsTo(standin, 'POST', '/api/user/update');
  sent = JSON.parse(update.body);
  expect([sent.gender, sent.dob]).toEqual(['Female', '1992-01-10T00:00:00.000']);
  profile = await openProfile(page);
  await expect(birthField(profile)).toHaveValue('10-01-1992');
  await expectNoSecretsStored(page, standin, true, rohan.password);
});

test.describe('a new address', () => {
  test.use({
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ['geolocation'],
  });

  test('is filled from the position, saved, and moves to the front when chosen', async ({
    page,
    standin,
  }) => {
    await toLogin(page);
    await signInByEmail(page, aarav.email, aarav.password);
    await expectDashboard(page);
    await pushNamed(page, '/useraddress');
    await expect(top(page)).toHaveAttribute('data-route', 'UserAddress');
    const chooser = top(page);
    const cards = chooser.getByRole('listitem');
    await expect(cards).toHaveCount(4);
    await chooser.getByRole('button', { name: /Add New Address/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NewAddress');
    const form = top(page);
    const address = form.getByRole('textbox', { name: 'Address' });
    // The fields fill in only once the position has been looked up. Reading earlier would give an
    // empty `line`, and the card checks below would then pass on any card.
    await expect(address).not.toHaveValue('');
    const line = await address.inputValue();
    await expect(form.getByRole('textbox', { name: 'City' })).not.toHaveValue('');
    await expect(form.getByRole('button', { name: 'Save Address' })).toBeDisabled();
    await form.getByRole('textbox', { name: 'Mobile' }).fill('9876500000');
    const [geocoded] = (await standin.requests()).filter((r) => r.path === '/geo/reverse');
    expect(geocoded.query).toMatchObject({ format: 'json', lat: '18.5204', lon: '73.8567' });
    await form.getByRole('button', { name: 'Save Address' }).click();

    await expect(top(page)).toHaveAttribute('data-route', 'UserAddress');
    await expect(cards).toHaveCount(5);
    // The new address is fourth of five: one other item still follows it in the list.
    await expect(cards.nth(3)).toContainText(line);
    // Drops the requests made by saving, so that the post read below comes from choosing the card.
    await standin.clearRequests();
    await cards.nth(3).getByRole('button').click();
    await expect(cards.first()).toContainText(line);
    await expect(cards.first()).toContainText('9876500000');
    const [posted] = await requestsTo(standin, 'POST', '/api/user/updateaddress');
    const sent = JSON.parse(posted.body);
    expect(sent.address[0]).toMatchObject({
      address: line,
      latlong: '18.5204,73.8567',
      phone: '9876500000',
      web: '',
      status: true,
    });
    await expectNoSecretsStored(page, standin, true, aarav.password);
  });
});

// Both themes register their own test. The theme is part of the titles, which must be unique, and
// of the picture names, which would otherwise overwrite each other.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`screens, ${theme}`, () => {
    test.use({
      geolocation: { latitude: 12.9716, longitude: 77.5946 },
      permissions: ['geolocation'],
    });

    test(`of the account screens, ${theme}`, async ({ page, standin }) => {
      const dark = theme === 'dark' ? 'dark' : undefined;
      const login = await toLogin(page, dark);
      await page.evaluate(() => document.fonts.ready);
      // Neither the font wait nor `still` notices an image that is loading, so it is waited for
      // separately.
      await expect(login.locator('img')).toHaveJSProperty('complete', true);
      // the splash has slid away
      await expect(routeOf(page, 'Splash')).toHaveCount(0);
      await still(page);
      await shoot(page, `accounts-login-mobile-${theme}`);
      await login.getByRole('button', { name: 'Using Email', exact: true }).click();
      await login.getByRole('textbox', { name: 'Email Id' }).fill(aarav.email);
      await login.getByLabel('Password').fill('secret');
      await shoot(page, `accounts-login-email-${theme}`);
      await login.getByRole('button', { name: 'Forgot Password?' }).click();
      await page.getByRole('dialog').getByLabel('Email').fill(aarav.email);
      await shoot(page, `accounts-forget-password-${theme}`);
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

      await login.getByRole('button', { name: 'New User? Signup' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'Signup');
      await still(page);
      await shoot(page, `accounts-signup-${theme}`);
      // Submitting the empty form brings up its field messages for the next picture.
      await top(page).getByRole('button', { name: 'SIGNUP' }).click();
      await shoot(page, `accounts-signup-checks-${theme}`);
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', 'Login');

      // The form was left on e-mail above, and `sendCode` needs the mobile number field.
      await login.getByRole('button', { name: 'Mobile No', exact: true }).click();
      const varify = await sendCode(page, aarav.mobile);
      await still(page);
      await shoot(page, `accounts-varify-${theme}`);
      await typeCode(varify, await lastCode(standin, aarav.mobile));
      await varify.getByRole('button', { name: 'Verify Code' }).click();
      await expectDashboard(page);

      const profile = await openProfile(page);
      await expect(profile.locator('img')).toHaveJSProperty('complete', true);
      await still(page);
      await shoot(page, `accounts-profile-${theme}`);
      await birthField(profile).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await still(page);
      await shoot(page, `accounts-profile-date-${theme}`);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.goBack();

      await pushNamed(page, '/useraddress');
      await expect(top(page)).toHaveAttribute('data-route', 'UserAddress');
      await still(page);
      await shoot(page, `accounts-user-address-${theme}`);
      await top(page)
        .getByRole('button', { name: /Add New Address/ })
        .click();
      await expect(top(page)).toHaveAttribute('data-route', 'NewAddress');
      // A filled city shows that the address lookup has answered, so the picture does not catch a
      // half-empty form.
      await expect(top(page).getByRole('textbox', { name: 'City' })).not.toHaveValue('');
      await still(page);
      await shoot(page, `accounts-new-address-${theme}`);
    });
  });
}
