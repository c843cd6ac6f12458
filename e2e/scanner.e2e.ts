// The table-code scanner: the real camera path through Chromium's fake camera (this file runs
// in the "camera" project), other codes painted on a canvas stream, and the camera's release.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, setPreference, shoot, test, type StandinFixture } from './fixtures.ts';
import { layoutProblems, signInOf, top } from './screens.ts';

/**
 * The path is resolved against this module's own address, so the seed is found from whatever
 * directory the tests are started.
 */
const seedProducts = JSON.parse(
  readFileSync(new URL('../server/seed/Product.json', import.meta.url), 'utf8'),
) as Array<Record<string, unknown>>;

/**
 * Describes what the page has on `window`, for use inside `evaluate` callbacks. It exists for the
 * type checker alone: the casts through `unknown` check nothing at run time, so a renamed hook
 * fails only when a test calls it.
 */
interface Hooks {
  tessarukTest: {
    pushNamed(name: string): void;
    routesOpened(): unknown[];
    /**
     * The business, the delivery and each product travel as JSON text, null standing for none
     * held; the number beside a product is its quantity.
     */
    holdCart(cart: {
      business: string | null;
      delivery: string | null;
      products: Array<[string, number]>;
    }): Promise<void>;
  };
  __streams: MediaStream[];
}

const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');
/**
 * Shared by two situations: a code that doesn't fit the chosen purpose, and Proceed with no code
 * read, as with a refused camera.
 */
const unreadable = 'Qrcode cannot be read! Try with valid Qrcode.';

// Runs in the page: records every camera stream handed out. With `modules`, the camera is a
// canvas painting that QR code (or nothing, for null) instead of the browser's own.
function cameraOf(code: { size: number; data: number[] } | null | undefined) {
  const streams: MediaStream[] = [];
  (window as unknown as { __streams: MediaStream[] }).__streams = streams;
  const media = navigator.mediaDevices;
  // Taken before the replacement below and bound to its object, since the browser's method throws
  // when it is called without it.
  const real = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    let stream: MediaStream;
    // Undefined and null differ here: undefined keeps the browser's own camera, null gives a
    // working camera that shows no code.
    if (code === undefined) {
      stream = await real(constraints);
    } else {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      const paint = () => {
        g.fillStyle = '#eee';
        g.fillRect(0, 0, 640, 480);
        // The background is painted even without a code, so the scanner receives real frames with
        // nothing to find in them.
        if (code === null) return;
        // The 8 extra modules leave a blank margin of at least 4 on each side, which readers need
        // to find the code. For a code of 21 modules the scale is floor(480 / 29) = 16, the code
        // is 336 pixels wide, and it starts at x = 152, y = 72.
        const scale = Math.floor(480 / (code.size + 8));
        const left = (640 - code.size * scale) / 2;
        const top = (480 - code.size * scale) / 2;
        g.fillStyle = '#111';
        code.data.forEach((dark, i) => {
          if (!dark) return;
          // The modules are one flat list, row after row. With size 21, index 22 is column 1 of
          // row 1, drawn at x = 168, y = 88.
          const x = left + (i % code.size) * scale;
          const y = top + Math.floor(i / code.size) * scale;
          g.fillRect(x, y, scale, scale);
        });
      };
      paint();
      // A canvas stream yields a new frame only when the canvas is painted, so a single painting
      // could leave a scanner that starts later without a picture.
      setInterval(paint, 100);
      stream = canvas.captureStream(10);
    }
    // Both kinds of stream are recorded, so the release checks work the same for the fake camera
    // and the canvas.
    streams.push(stream);
    return stream;
  };
}

/**
 * Runs in Node, before the page loads. The modules come as a typed array and are copied into an
 * ordinary one, which reaches the page as a list with `forEach`.
 */
function modulesOf(text: string) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  return { size, data: Array.from(data) };
}

/**
 * Signs in, shows business 1's page and opens the scanner from its "Order & Service" card.
 * `code`: the text the camera shows (the fake camera's own when left out, nothing for null).
 */
async function openScanner(
  page: Page,
  opts: { code?: string | null; dark?: boolean; cart?: boolean } = {},
) {
  // The script and the preferences must be in place before `goto`, because the app reads them
  // while starting.
  await page.addInitScript(
    cameraOf,
    opts.code === undefined ? undefined : opts.code === null ? null : modulesOf(opts.code),
  );
  await setPreference(page, 'um', signInOf(1));
  if (opts.dark) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  // The test hook is called right after this, so the app has to be up first.
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
  await page.evaluate(
    (name) => (window as unknown as Hooks).tessarukTest.pushNamed(name),
    '/business?idbusi=1',
  );
  await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
  // Waits for the loaded name, so the opener's record has arrived before the scanner opens and
  // before a test slows down or counts business requests.
  await expect(top(page).locator('header h1')).toHaveText('Spice Route Kitchen');
  if (opts.cart) {
    // Fills the cart with two of the first seed product of business 1, so that a later "0 Items"
    // proves the cart was emptied and not merely never filled.
    const product = seedProducts.find((p) => p.idbusi === 1)!;
    await page.evaluate(
      (json) =>
        (window as unknown as Hooks).tessarukTest.holdCart({
          business: null,
          delivery: null,
          products: [[json, 2]],
        }),
      JSON.stringify(product),
    );
  }
  await top(page).getByRole('button', { name: 'Order & Service' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Scanner');
  return top(page);
}

/** The camera tracks handed out so far, with their states. */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
  );

async function expectReleased(page: Page) {
  // An empty list would satisfy the last check, so a track must first have existed. Next at least
  // one has to end, and finally none may be live: `['ended', 'live']` passes the second step and
  // fails the third.
  await expect.poll(() => trackStates(page)).not.toHaveLength(0);
  await expect.poll(() => trackStates(page)).toEqual(expect.arrayContaining(['ended']));
  expect(await trackStates(page)).not.toContain('live');
}

async function choose(page: Page, choice: string) {
  const scanner = top(page);
  await scanner.getByRole('combobox', { name: 'Go For' }).click();
  // The options are looked up in the whole page and not within the scanner, as the open list is
  // drawn outside it. The exact name keeps one choice from matching part of another.
  await page.getByRole('option', { name: choice, exact: true }).click();
  await expect(scanner.getByRole('combobox', { name: 'Go For' })).toHaveText(choice);
}

/** Holds back the answer of the business request by `delayMs`. */
function slowBusiness(standin: StandinFixture, delayMs: number) {
  // Only a delay is given, so the answer itself stays the normal one and merely comes late.
  return standin.fault({ method: 'GET', path: '/api/busi/findbyidbusi', delayMs });
}

/** The scanner holding the code of business 1, whose record will come `delayMs` late. */
async function scannerWithSlowBusiness(page: Page, standin: StandinFixture, delayMs: number) {
  const scanner = await openScanner(page, { code: 'T?a=1' });
  await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
  // Set only now, because `openScanner` loads business 1's page through the same request and would
  // be held up as well.
  await slowBusiness(standin, delayMs);
  return scanner;
}

const busiRequests = async (standin: StandinFixture) =>
  (await standin.requests()).filter((r) => r.path === '/api/busi/findbyidbusi');

test.describe('the camera path', () => {
  for (const dark of [false, true]) {
    test(`reads the fake camera's table code (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      const scanner = await openScanner(page, { dark });
      await expect(scanner.getByText('Scan the Qrcode!')).toBeVisible();
      await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
      await expect(scanner.getByRole('combobox', { name: 'Go For' })).toHaveText('Business Info');
      await expect(scanner.getByRole('button', { name: 'Proceed' })).toBeEnabled();
      // Lets the page come to rest before the picture and the accessibility check, which could
      // otherwise catch it halfway through a transition.
      await page.waitForTimeout(450);
      const theme = dark ? 'dark' : 'light';
      await shoot(page, `scanner-${theme}-390`);
      const axe = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa'])
        .include('[data-route="Scanner"]')
        .analyze();
      // Comparing the rule ids and not the full results keeps a failure message short enough to
      // read.
      expect(axe.violations.map((v) => v.id)).toEqual([]);
      for (const [width, height] of [
        [320, 640],
        [768, 1024],
      ]) {
        await page.setViewportSize({ width, height });
        await page.waitForTimeout(200);
        await shoot(page, `scanner-${theme}-${width}`);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          width,
        );
        expect(await layoutProblems(page)).toEqual([]);
      }
    });
  }

  test('"Order On Table" opens the menu of the code in its place; back goes to the opener', async ({
    page,
  }) => {
    const scanner = await openScanner(page, { cart: true });
    await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
    await choose(page, 'Order On Table');
    await scanner.getByRole('button', { name: 'Proceed' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'ProductMenu');
    // The scanner has left the screen here, but only the track states can show that the camera
    // really stopped.
    await expectReleased(page);
    const menu = top(page);
    // the cart was emptied; a product added now goes to checkout with the code's place
    await expect(menu.getByRole('button', { name: /^\d+ Items$/ })).toHaveText('0 Items');
    await menu
      .getByRole('button', { name: /^Add .* to cart$/ })
      .first()
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await menu.getByRole('button', { name: '1 Items' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Checkout');
    // The code's table and floor, joined with the table first: table 15 on floor 2.
    await expect(top(page).getByText('15,2', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'ProductMenu');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
    // The menu took the scanner's place in the history, so going back passes straight to the
    // opener and no Scanner route is left underneath.
    await expect(page.locator('[data-route="Scanner"]')).toHaveCount(0);
  });

  test('"Services" opens the service calls for table 15 on floor 2', async ({ page, standin }) => {
    const scanner = await openScanner(page);
    await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
    await choose(page, 'Services');
    await scanner.getByRole('button', { name: 'Proceed' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Services');
    await expectReleased(page);
    await top(page).getByRole('button', { name: 'Call Call Waiter' }).click();
    await expect(snack(page)).toHaveText('Call Waiter Service Call Executed!');
    const [call] = (await standin.requests()).filter((r) => r.method === 'POST');
    // Here the floor comes first and the table has a label, unlike the "15,2" at checkout; the
    // floor is sent once more in a field of its own.
    expect(JSON.parse(call.body)).toMatchObject({ idbusi: 1, space: '2,Table No 15', floor: '2' });
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
  });

  test('"Business Info" opens the business and stores it with its delivery', async ({
    page,
    standin,
  }) => {
    const scanner = await openScanner(page);
    await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
    // The opener has already asked for this business, so the log is emptied to leave only what
    // Proceed causes.
    await standin.clearRequests();
    await scanner.getByRole('button', { name: 'Proceed' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
    await expect(top(page).locator('header h1')).toHaveText('Spice Route Kitchen');
    await expectReleased(page);
    const paths = (await standin.requests()).map((r) => `${r.path}?${r.query.idbusi}`);
    // Only the first two requests are compared, as the business page that opens afterwards may
    // send its own. Their order matters: the business comes first, then its delivery settings.
    expect(paths.slice(0, 2)).toEqual([
      '/api/busi/findbyidbusi?1',
      '/api/delivery/getdeliverybyidbusi?1',
    ]);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
    // The page opened by Proceed replaced the scanner, so after one step back only the original
    // BusinessPage remains.
    await expect(page.locator('[data-route="BusinessPage"]')).toHaveCount(1);
  });

  test('the back arrow releases the camera', async ({ page }) => {
    const scanner = await openScanner(page);
    await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
    // Exactly one track is running beforehand, so the release that follows is the work of the back
    // arrow.
    expect(await trackStates(page)).toEqual(['live']);
    await scanner.getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
    await expectReleased(page);
  });

  test("the browser's back releases the camera", async ({ page }) => {
    const scanner = await openScanner(page);
    await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
    await expectReleased(page);
  });

  test('a refused camera shows its message and Proceed still closes', async ({ page, context }) => {
    await context.clearPermissions();
    // A second init script next to `cameraOf`. Whichever runs first, a camera request is rejected:
    // `cameraOf` either wraps this function or is replaced by it. No stream is ever recorded,
    // which is why the test ends without `expectReleased`, whose first step would fail.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    const scanner = await openScanner(page);
    await expect(scanner.getByText('Camera not available')).toBeVisible();
    await scanner.getByRole('button', { name: 'Proceed' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
    await expect(snack(page)).toHaveText(unreadable);
  });
});

test.describe('other codes', () => {
  // The choice decides how much of a code is needed. "Business Info" needs only the first part, as
  // `T?a=1` does elsewhere; the table choices also read the later parts, so `T?a=1&b=2` is too
  // short for them.
  const cases: Array<[what: string, code: string | null, choice: string]> = [
    ['no code', null, 'Business Info'],
    ['no "?"', 'https://m.example/t', 'Business Info'],
    ['no "=" in part 1', 'T?a7&b=2&c=15', 'Business Info'],
    ['too few parts for a table', 'T?a=1&b=2', 'Order On Table'],
    ['part 2 without "="', 'T?a=1&b&c=15', 'Services'],
  ];
  for (const [what, code, choice] of cases) {
    test(`${what}: back on the opener with the message`, async ({ page }) => {
      const scanner = await openScanner(page, { code, cart: true });
      // Without a code there is no success message to wait for, and "Business Info" is already the
      // default choice.
      if (code !== null) {
        await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({
          timeout: 15_000,
        });
        await choose(page, choice);
      }
      await scanner.getByRole('button', { name: 'Proceed' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
      await expect(snack(page)).toHaveText(unreadable);
      await expectReleased(page);
    });
  }

  test('an id is sent as it stands; its refusal keeps the scanner open', async ({
    page,
    standin,
  }) => {
    const scanner = await openScanner(page, { code: 'T?a=1+2%41' });
    await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
    await standin.clearRequests();
    await scanner.getByRole('button', { name: 'Proceed' }).click();
    await expect(snack(page)).toHaveText('Oops ! Network Error.');
    const [asked] = await busiRequests(standin);
    expect(asked.query).toEqual({ idbusi: '1+2%41' });
    await expect(top(page)).toHaveAttribute('data-route', 'Scanner');
    // Busy has ended, the read code is still held and the camera still runs, so the user can
    // proceed again or scan another code.
    await expect(scanner.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible();
    expect(await trackStates(page)).toEqual(['live']);
  });

  for (const [fault, spec] of [
    ['a 500', { status: 500 }],
    // every try dropped: the browser itself retries a dropped request
    ['a dropped connection', { drop: true, times: 0 }],
    ['an answer that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
  ] as const) {
    test(`${fault} for the business ends busy with the message, and a retry opens it`, async ({
      page,
      standin,
    }) => {
      const scanner = await openScanner(page, { code: 'T?a=1' });
      await expect(scanner.getByText('Success! Kindly Proceed.')).toBeVisible({ timeout: 15_000 });
      // Set after the scan, as the opener's own request for the business has to succeed. A `times`
      // in `spec` widens the fault from its default to the retries as well.
      await standin.fault({ method: 'GET', path: '/api/busi/findbyidbusi', ...spec });
      await scanner.getByRole('button', { name: 'Proceed' }).click();
      await expect(snack(page)).toHaveText('Oops ! Network Error.');
      await expect(top(page)).toHaveAttribute('data-route', 'Scanner');
      await standin.clearFaults();
      // The code isn't scanned again: the failed attempt must have kept it.
      await scanner.getByRole('button', { name: 'Proceed' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
    });
  }

  test('a double Proceed during a slow answer sends one business request', async ({
    page,
    standin,
  }) => {
    const scanner = await scannerWithSlowBusiness(page, standin, 1500);
    await standin.clearRequests();
    await scanner.getByRole('button', { name: 'Proceed' }).dblclick();
    await expect(scanner.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // A third tap while the loading sign is up, in case the guard holds only against two taps in
    // quick succession.
    await scanner.getByRole('button', { name: 'Proceed' }).click();
    expect(await busiRequests(standin)).toHaveLength(1);
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
  });

  test('going back while the business is fetched opens nothing later', async ({
    page,
    standin,
  }) => {
    // 800 ms leave room to press Proceed and then Back before the answer arrives.
    const scanner = await scannerWithSlowBusiness(page, standin, 800);
    const opened = () =>
      page.evaluate(() => (window as unknown as Hooks).tessarukTest.routesOpened().length);
    const before = await opened();
    await standin.clearRequests();
    // Listening starts before Proceed is pressed, so the answer can't slip past unseen.
    const answered = page.waitForResponse('**/api/busi/findbyidbusi*');
    await scanner.getByRole('button', { name: 'Proceed' }).click();
    await scanner.getByRole('button', { name: 'Back' }).click();
    await expectReleased(page);
    await answered;
    // The late answer has arrived: nothing is asked or opened after it.
    await page.waitForTimeout(300);
    const asked = (await standin.requests()).map((r) => r.path);
    // Normally the delivery request follows the business answer. Its absence shows that the
    // sequence stopped when the scanner closed.
    expect(asked.filter((p) => /^\/api\/(busi|delivery)\//.test(p))).toEqual([
      '/api/busi/findbyidbusi',
    ]);
    // Comparing the number of routes opened also catches a page that was opened and closed again,
    // which the checks of the current screen would miss.
    expect(await opened()).toBe(before);
    await expect(page.locator('[data-route="BusinessPage"]')).toHaveCount(1);
    await expect(top(page)).toHaveAttribute('data-route', 'BusinessPage');
  });
});
