import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  setPreference,
  shoot,
  test,
  type LoggedRequest,
  type StandinFixture,
} from './fixtures.ts';
import { pushNamed, signInOf, top } from './screens.ts';

/**
 * These are the bytes of user 2's picture, while the tests sign in as user 1, so the picked photo
 * starts from a different file than the avatar already shown.
 */
const photo = readFileSync(new URL('../server/seed/img/user/2.png', import.meta.url));

/**
 * Covered dashboards stay in the DOM but are `inert`, so the selector skips them and `last()`
 * takes the topmost of the rest. A locator is resolved afresh at each use: one built before a
 * second dashboard opens points at the new dashboard afterwards.
 */
const dashboard = (page: Page) => page.locator('[data-route="Dashboard"]:not([inert])').last();
const appBarTitle = (page: Page) => dashboard(page).locator('header h1');
/**
 * This finds nothing while another screen covers the dashboard, because it goes through
 * `dashboard`. A test that reads a covered badge needs a selector of its own.
 */
const badge = (page: Page) => dashboard(page).locator('header .MuiBadge-badge');
const notificationsPath = '/api/notification/allbyiduser';

/**
 * The preferences are written before `goto`, so the app finds them when it starts. The dark theme
 * is stored as the text `true`; without a theme argument nothing is written and the app keeps its
 * default.
 */
async function startSignedIn(page: Page, iduser = 1, theme?: 'dark') {
  await setPreference(page, 'um', signInOf(iduser));
  if (theme) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  // The screen itself, not only its frame: its back-key handler is in place once it shows.
  await expect(appBarTitle(page)).toBeVisible();
}

/**
 * Reads the whole request log again at each call, so the result grows as the app polls and can be
 * used inside `expect.poll`. Query values are text, hence `String(iduser)`; without `iduser` the
 * polls of all users count.
 */
async function polls(standin: StandinFixture, iduser?: number): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter(
    (r) =>
      r.path === notificationsPath && (iduser === undefined || r.query.iduser === String(iduser)),
  );
}

/**
 * Builds a notification for user 3 unless told otherwise. `fields` is spread last and so wins over
 * the defaults: `noti({ iduser: 1, idorder: 57 })` changes those two and keeps the fixed `created`
 * time, on which the expected date texts rest.
 */
function noti(fields: Record<string, unknown>) {
  return {
    deviceid: '',
    iduser: 3,
    idbusi: 1,
    idorder: 0,
    type: 'Order Status Alert',
    notification: '',
    opened: false,
    status: null,
    created: '2026-12-20T18:30:00.000',
    ...fields,
  };
}

/**
 * Opens the drawer of the front dashboard and returns its menu once the parent element has no
 * transform left. Callers click and take screenshots straight away, which needs the drawer at
 * rest.
 */
async function openDrawer(page: Page) {
  await dashboard(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = dashboard(page).getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  // the slide-in has ended
  await expect(menu.locator('xpath=..')).toHaveCSS('transform', 'none');
  return menu;
}

test.describe('the dashboard', () => {
  test('shows five tabs with their titles; the search button selects "Explore"', async ({
    page,
  }) => {
    await startSignedIn(page);
    await expect(appBarTitle(page)).toHaveText('Home');
    const nav = dashboard(page).locator('.MuiBottomNavigation-root');
    const items = nav.getByRole('button');
    await expect(items).toHaveText(['Home', 'Orders', 'Explore', '6Zoriv', 'Post']);
    const main = dashboard(page).locator('main');
    // A row holds the label to tap, the title expected in the app bar and an element that belongs
    // to that tab's content. Label and title differ for `Explore`, which is titled `Search`.
    // `Home` comes last so that the search button below starts from another tab and has a change
    // to make.
    for (const [label, title, shown] of [
      ['Orders', 'Orders', main.getByRole('region', { name: 'Orders' })],
      ['6Zoriv', '6Zoriv', main.getByRole('button', { name: 'My Diet' })],
      ['Post', 'Post', main.getByRole('feed', { name: 'Posts' })],
      ['Explore', 'Search', main.getByRole('textbox', { name: 'Search Product' })],
      ['Home', 'Home', main.getByRole('heading', { name: 'Near By' })],
    ] as const) {
      await nav.getByRole('button', { name: label, exact: true }).click();
      await expect(appBarTitle(page)).toHaveText(title);
      await expect(nav.locator('button.Mui-selected')).toHaveText(label);
      await expect(shown).toBeVisible();
    }
    // This is the button in the dashboard outside the tab bar; it must move the tab bar's
    // selection as well as the title, or the two would disagree.
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(appBarTitle(page)).toHaveText('Search');
    await expect(nav.locator('button.Mui-selected')).toHaveText('Explore');
  });

  test('the badge follows the list, and a new notification raises one alert', async ({
    page,
    standin,
    notifications,
  }) => {
    await startSignedIn(page);
    // user 1 has 17 notifications in the seed: the first answer sets the count silently
    await expect(badge(page)).toHaveText('17');
    // The alert's body is built from the order number and the status in capitals, so the text
    // `Accepted.` given here does not appear in it.
    await standin.addData(
      'Noti',
      noti({ iduser: 1, idorder: 57, status: 'Accepted', notification: 'Accepted.' }),
    );
    // Nothing pushes the change to the page: the count moves with the next poll. Polls are 5
    // seconds apart, so 8 seconds leave room for one wait and its answer.
    await expect(badge(page)).toHaveText('18', { timeout: 8000 });
    await expect
      .poll(() => notifications.list())
      .toEqual([
        { title: 'Order Status Alert', body: 'Order ID :57 with ACCEPTED Status', tag: '0' },
      ]);
    // With the default `idorder` of 0 and no status, the alert carries the notification's own
    // text. Its tag is `0` like the first one's.
    await standin.addData(
      'Noti',
      noti({ iduser: 1, type: 'Table Booking Alert', notification: 'Your table for 2 is set.' }),
    );
    await expect(badge(page)).toHaveText('19', { timeout: 8000 });
    await expect
      .poll(async () => (await notifications.list()).at(-1))
      .toEqual({ title: 'Table Booking Alert', body: 'Your table for 2 is set.', tag: '0' });
    // more answers of the same length raise nothing more: the second poll from now is sent once
    // the first one's answer has been handled
    const seen = (await polls(standin)).length;
    await expect
      .poll(async () => (await polls(standin)).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(seen + 2);
    // Two alerts for two additions: the 17 notifications present at the start raised none, and
    // neither did the repeated answers of 19.
    expect(await notifications.list()).toHaveLength(2);
  });

  test('polls every 5 seconds and backs off while the backend refuses', async ({
    page,
    standin,
  }) => {
    // The polls fall at about 0, 5, 10, 20, 40, 45 and 50 seconds, so the test needs well over the
    // usual time.
    test.setTimeout(90_000);
    await startSignedIn(page);
    // The fault below has to be set between the second and the third poll. Waiting for exactly two
    // places it there, which makes the third and fourth the refused ones.
    await expect.poll(async () => (await polls(standin)).length, { timeout: 8000 }).toBe(2);
    // the next two answers are refused
    await standin.fault({ method: 'GET', path: notificationsPath, status: 500, times: 2 });
    await expect
      .poll(async () => (await polls(standin)).length, { timeout: 50_000, intervals: [500] })
      .toBe(6);
    const times = (await polls(standin)).map((r) => r.time);
    // `slice(1)` shifts the index by one, so `times[i]` is the poll before `t`. Six polls give
    // five gaps, in seconds; the first four are compared below.
    const gaps = times.slice(1).map((t, i) => (t - times[i]) / 1000);
    // answers: ok, ok, refused, refused, ok; the waits after them: 5, 5, 10, 20, 5 seconds
    const expected = [5, 5, 10, 20];
    // A gap may be 0.1 seconds short or 1.5 seconds long. After the second refusal, for example,
    // 19.9 up to just under 21.5 seconds passes, so neither a plain 5-second rhythm nor a wait
    // that fails to double gets through.
    gaps.slice(0, 4).forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(expected[i] - 0.1);
      expect(gap).toBeLessThan(expected[i] + 1.5);
    });
    await expect
      .poll(async () => (await polls(standin)).length, { timeout: 8000, intervals: [250] })
      .toBe(7);
    // The gap between the sixth and seventh poll follows a good answer, so the wait must be back
    // to about 5 seconds instead of growing on from 20.
    const after = (await polls(standin)).map((r) => r.time);
    expect((after[6] - after[5]) / 1000).toBeLessThan(6.5);
    // The refused answers must not have cleared or changed the count.
    expect(await badge(page).textContent()).toBe('17');
  });

  test('the back key asks "Are you sure?" and never leaves the dashboard', async ({ page }) => {
    await startSignedIn(page);
    // Both answers run on the same page, so the second pass also shows that the back key is still
    // caught after the dialog has been closed once.
    for (const answer of ['NO', 'YES']) {
      await page.goBack();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading')).toHaveText('Are you sure?');
      await expect(dialog).toContainText('Do you want to exit form Tessaruk!');
      await expect(dialog.getByRole('button')).toHaveText(['NO', 'YES']);
      await dialog.getByRole('button', { name: answer, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    }
    // tapping beside the dialog keeps the dashboard too
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The point lies in the top left corner, outside the dialog, so the click lands on its
    // backdrop.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
  });

  test('the bell opens the notifications; a dashboard covered by it keeps polling', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await expect(badge(page)).toHaveText('17');
    await dashboard(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NotificationsPage');
    // The notification arrives while the other page is in front. `badge(page)` skips inert
    // dashboards, so the check below selects by route alone, which is unambiguous here because
    // there is a single dashboard.
    await standin.addData('Noti', noti({ iduser: 1, idorder: 9 }));
    // the covered dashboard's badge, hidden under the page
    await expect(page.locator('[data-route="Dashboard"] header .MuiBadge-badge')).toHaveText('18', {
      timeout: 8000,
    });
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    await expect(badge(page)).toHaveText('18');
  });
});

test.describe('dashboards opened by orders', () => {
  test('only the one in front polls, and a new notification is raised once', async ({
    page,
    standin,
    notifications,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    await expect(badge(page)).toHaveText('17');
    // each order opens another dashboard on its Orders tab, above the ones before
    for (const count of [2, 3, 4]) {
      // Every pass adds a dashboard without closing the earlier ones, so four are mounted at the
      // end. Each must show its own count of 17 before the next is pushed, so that no first answer
      // is outstanding when the new notification is added.
      await pushNamed(page, '/dashboard?selected=1');
      await expect(page.locator('[data-route="Dashboard"]')).toHaveCount(count);
      await expect(appBarTitle(page)).toHaveText('Orders');
      await expect(badge(page)).toHaveText('17');
    }
    const from = Date.now();
    await standin.addData('Noti', noti({ iduser: 1, idorder: 57, status: 'Accepted' }));
    // four polls from now: one chain takes about 20 seconds for them, four chains a quarter
    await expect
      .poll(async () => (await polls(standin)).filter((r) => r.time > from).length, {
        timeout: 30_000,
        intervals: [250],
      })
      .toBe(4);
    // With one chain the first poll comes within 5 seconds and three full waits follow, at least
    // 15 seconds in all; the limit leaves a second of slack. Four chains polling side by side
    // would be done after about 5 seconds.
    expect(Date.now() - from).toBeGreaterThan(14_000);
    const times = (await polls(standin, 1)).filter((r) => r.time > from).map((r) => r.time);
    // This checks the spacing as well as the total: two chains would show up as polls closer than
    // 5 seconds, less 100 ms for jitter.
    times.slice(1).forEach((t, i) => expect(t - times[i]).toBeGreaterThan(4900));
    await expect(badge(page)).toHaveText('18');
    // One alert in total, although four dashboards are mounted and could each have raised it.
    expect(await notifications.list()).toEqual([
      { title: 'Order Status Alert', body: 'Order ID :57 with ACCEPTED Status', tag: '0' },
    ]);
  });
});

test.describe('the drawer', () => {
  test('switches the theme and the language', async ({ page }) => {
    await startSignedIn(page);
    const menu = await openDrawer(page);
    await expect(menu).toContainText('Aarav Sharma');
    await expect(menu).toContainText('aarav.sharma@example.com');
    const dark = menu.getByRole('switch', { name: 'Dark Mode' });
    await expect(dark).not.toBeChecked();
    await dark.click();
    await expect(dark).toBeChecked();
    // The switch acts on the open page without a reload and leaves the drawer open, so the same
    // `menu` is used to switch back.
    await expect(dashboard(page)).toHaveCSS('background-color', 'rgb(33, 33, 33)');
    await dark.click();
    await expect(dashboard(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Capacitor's preferences live in the browser's local storage under the `CapacitorStorage.`
    // prefix, as text: switching off stores `false` instead of removing the key.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('false');

    await menu.getByRole('button', { name: 'हिन्दी' }).click();
    // Choosing a language closes the drawer, unlike the theme switch, so the way back to English
    // has to open it again.
    await expect(menu).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language_code'))).toBe(
      'hi',
    );
    await (await openDrawer(page)).getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('"Profile" opens above the dashboard; "Home" opens a second dashboard', async ({ page }) => {
    await startSignedIn(page);
    let menu = await openDrawer(page);
    await menu.getByRole('button', { name: 'Profile' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Profile');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');
    await expect(menu).toBeHidden();
    // The first dashboard is left on `Post`, so the title `Home` at the end can come only from the
    // new one.
    await dashboard(page).locator('.MuiBottomNavigation-root').getByText('Post').click();
    menu = await openDrawer(page);
    await menu.getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('[data-route="Dashboard"]')).toHaveCount(2);
    await expect(appBarTitle(page)).toHaveText('Home');
  });

  for (const how of ['Logout', 'Sign out'] as const) {
    test(`signs out by "${how}" to a single sign-in screen, leaving nothing behind`, async ({
      page,
      standin,
    }) => {
      // the page's timers run on a clock the test can move on
      await page.clock.install();
      // The clock is installed before the page opens; timers started earlier would stay on real
      // time and `fastForward` could not reach them.
      await startSignedIn(page);
      // two dashboards
      await (await openDrawer(page)).getByRole('button', { name: 'Home' }).click();
      // Signing out must stop the covered dashboard as well as the front one, hence the second
      // dashboard.
      await expect(page.locator('[data-route="Dashboard"]')).toHaveCount(2);
      await expect(badge(page)).toHaveText('17');
      const menu = await openDrawer(page);
      await menu.getByRole('button', { name: how, exact: true }).click();
      // Taken in the test process, which the page's installed clock does not touch, so it can be
      // compared with the log's times.
      const signedOut = Date.now();
      await expect(top(page)).toHaveAttribute('data-route', 'Login');
      // One route left means that both dashboards are gone from the page, not just covered by the
      // sign-in screen.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.um'))).toBeNull();
      // a minute on: any poll still running would have asked several times
      await page.clock.fastForward(60_000);
      await page.waitForTimeout(500);
      const late = (await standin.requests()).filter((r) => r.time > signedOut + 100);
      expect(late.map((r) => r.path)).toEqual([]);
      // a new start finds nobody signed in
      await page.reload();
      await expect(page.locator('[data-route="Walkthrough"]')).toBeVisible({ timeout: 8000 });
    });
  }

  test('a photo picked from a file is cropped, uploaded and shown', async ({ page, standin }) => {
    await startSignedIn(page);
    const menu = await openDrawer(page);
    const avatar = menu.getByRole('button', { name: 'Change photo' }).locator('img');
    await expect(avatar).toHaveAttribute('src', /\/img\/user\/1\.png$/);
    // The wait for the chooser starts before the click and is awaited after it; started later, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await menu.getByRole('button', { name: 'Change photo' }).click();
    await (await chooser).setFiles({ name: 'photo 1.png', mimeType: 'image/png', buffer: photo });
    const cropper = top(page);
    await expect(cropper).toHaveAttribute('data-route', 'ImageCropper');
    await expect(cropper.getByText('Cropper', { exact: true })).toBeVisible();
    await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
    await shoot(page, 'dashboard-cropper');
    await cropper.getByRole('button', { name: 'Done' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');

    // The avatar moves from the seed's `user/1.png` to a file under `upload/`. The new name has no
    // space, so the picked name `photo 1.png` is not carried over, and the ending changes from png
    // to jpg.
    await expect(avatar).toHaveAttribute('src', /\/img\/upload\/[\w-]+\.jpg$/);
    await expect(avatar).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load, so a width above zero is needed
    // to prove that the uploaded file can be displayed.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const log = await standin.requests();
    const upload = log.find((r) => r.path === '/api/gallery/image/upload')!;
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toMatch(
      /name="file" filename="[\w-]+\.jpg" content-type=application\/octet-stream size=\d+/,
    );
    const updates = async () =>
      (await standin.requests()).filter((r) => r.path === '/api/user/update');
    await expect.poll(async () => (await updates()).length).toBe(1);
    const [update] = await updates();
    const src = await avatar.getAttribute('src');
    const posted = JSON.parse(update.body) as { iduser: number; img: string };
    expect(posted.iduser).toBe(1);
    // The posted `img` is the path below `/img/`: if `upload/abc.jpg` was posted, the avatar's
    // address must end in `/img/upload/abc.jpg`.
    expect(src).toMatch(new RegExp(`/img/${posted.img}$`));
    // the saved sign-in follows the new photo
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.um')))
      .toContain(posted.img);
  });

  test('a refused upload keeps the photo and says so; a cancelled crop uploads nothing', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    const menu = await openDrawer(page);
    const change = menu.getByRole('button', { name: 'Change photo' });
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser');
      await change.click();
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: photo });
      await expect(top(page)).toHaveAttribute('data-route', 'ImageCropper');
    };
    // The cancelled crop comes first. The log is read once at the end, and its single upload
    // belongs to the refused attempt, so the cancelled one sent nothing.
    await pick();
    await top(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');

    await standin.fault({
      method: 'POST',
      path: '/api/gallery/image/upload',
      status: 500,
      body: { error: 'disk full' },
    });
    await pick();
    await top(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Photo upload failed')).toBeVisible();
    await expect(change.locator('img')).toHaveAttribute('src', /\/img\/user\/1\.png$/);
    const paths = (await standin.requests()).map((r) => r.path);
    expect(paths.filter((p) => p === '/api/gallery/image/upload')).toHaveLength(1);
    // The user record is not touched after a refused upload; otherwise it would name a picture
    // that was never stored.
    expect(paths).not.toContain('/api/user/update');
  });
});

test.describe('the notifications page', () => {
  // The rows are added out of order on purpose. Orders 100, 85 and 9 must come out as 9, 85, 100,
  // where sorting as text would put 100 first, and rows with `idorder` 0 go under `BOOKINGS` at
  // the end. Order 85 has two rows, of which the later one, `a: accepted`, is shown first.
  const list = [
    noti({ idnoti: 101, idorder: 100, notification: 'Order 100 accepted', status: 'Accepted' }),
    noti({ idnoti: 102, idorder: 0, type: 'Table Booking Alert', notification: 'Table booked' }),
    noti({ idnoti: 103, idorder: 85, notification: 'b: packed', status: 'Pending' }),
    noti({ idnoti: 104, idorder: 9, notification: 'Order 9 on its way', status: 'Accepted' }),
    noti({ idnoti: 105, idorder: 85, notification: 'a: accepted' }),
    noti({ idnoti: 106, idorder: 0, type: 'Event Booking Alert', notification: 'Tickets booked' }),
  ];

  // The rows are stored one after another before signing in, so their order is fixed and the
  // page's first load has them all. The profile page that opens by itself must be left before the
  // bell can be reached.
  async function openPage(page: Page, standin: StandinFixture, theme?: 'dark') {
    for (const n of list) await standin.addData('Noti', n);
    await startSignedIn(page, 3, theme);
    // user 3 has no gender or birth date: the home tab asks for them first
    await expect(top(page)).toHaveAttribute('data-route', 'Profile');
    await page.goBack();
    await dashboard(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NotificationsPage');
    await expect(top(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
  }

  test('groups and orders the list, and marks a tapped one opened', async ({ page, standin }) => {
    await openPage(page, standin);
    const shown = top(page);
    await expect(shown.getByRole('heading', { level: 2 })).toHaveText([
      'ORDER ID:9',
      'ORDER ID:85',
      'ORDER ID:100',
      'BOOKINGS',
    ]);
    const group85 = shown.getByRole('region', { name: 'ORDER ID:85' });
    // The text of a card is joined without separators: type, notification, date and, if set,
    // status. `2026-12-20T18:30` reads `20-Dec-26 06:30 PM`; the first card's status is null, so
    // its text ends there.
    await expect(group85.getByRole('button')).toHaveText([
      /^Order Status Alerta: accepted20-Dec-26 06:30 PM$/,
      /^Order Status Alertb: packed20-Dec-26 06:30 PMPending$/,
    ]);
    await expect(shown.getByRole('region', { name: 'BOOKINGS' }).getByRole('button')).toHaveText([
      /^Table Booking AlertTable booked/,
      /^Event Booking AlertTickets booked/,
    ]);

    // The first card of this group is `a: accepted`, which is `idnoti` 105 in the update checked
    // below.
    const card = group85.getByRole('button').first();
    await card.click();
    let dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(
      'Do You want to delete this notification?',
    );
    await expect(dialog.getByRole('button')).toHaveText(['Yes', 'No']);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    const updates = async () =>
      (await standin.requests()).filter((r) => r.path === '/api/notification/update');
    expect(await updates()).toEqual([]);

    await card.click();
    dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog closes after a successful answer, so the update is already in the log here. `Yes`
    // sends the notification back with `opened` set to true, with `idorder` as the sole query
    // field.
    const [update] = await updates();
    expect(update.method).toBe('POST');
    expect(Object.keys(update.query)).toEqual(['idorder']);
    expect(JSON.parse(update.body)).toMatchObject({ idnoti: 105, opened: true });
    await shoot(page, 'notifications-marked');
  });

  test('a refused mark keeps the dialog open and says so', async ({ page, standin }) => {
    await openPage(page, standin);
    await standin.fault({ method: 'POST', path: '/api/notification/update', status: 500 });
    await top(page).getByRole('button').filter({ hasText: 'Table booked' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('The notification could not be updated')).toBeVisible();
    await expect(dialog).toBeVisible();
    // `No` must still work after a refusal, so the user is not held in the dialog.
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`screens of the dashboard, the drawer and the notifications, ${theme}`, async ({
    page,
    standin,
  }) => {
    // `startSignedIn` takes `dark` or nothing, so the light run passes no theme.
    const dark = theme === 'dark' ? 'dark' : undefined;
    await startSignedIn(page, 1, dark);
    await expect(badge(page)).toHaveText('17');
    // Without waiting for the fonts, the screenshots could show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await shoot(page, `dashboard-${theme}`);
    const menu = await openDrawer(page);
    await expect(menu.locator('img')).toHaveJSProperty('complete', true);
    await shoot(page, `dashboard-drawer-${theme}`);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await dashboard(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(top(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
    // The page slides in; the picture is taken once the transform is gone.
    await expect(top(page)).toHaveCSS('transform', 'none');
    await shoot(page, `notifications-${theme}`);
    expect((await polls(standin, 1)).length).toBeGreaterThan(0);
  });
}
