/*
 * Loads the app in a real browser and checks what is on screen, and what has been requested,
 * between the first paint and the dashboard. Several tests refuse or hold back scripts, or read
 * the browser's resource timings, so they judge the order of requests rather than just the end
 * state. Helpers that run inside the page leave their findings on `window`, where the test picks
 * them up later. Listeners, routes, init scripts and preferences are set before `goto`, because
 * they have to be in place when the first request goes out.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, setPreference, shoot, test } from './fixtures.ts';

// The first paint (the splash drawn by the page itself), its take-over by the app, and the road
// from the sign-in screen to the dashboard.

const looks = {
  light: { background: 'rgb(255, 255, 255)', title: 'rgb(191, 54, 12)' },
  dark: { background: 'rgb(33, 33, 33)', title: 'rgb(100, 255, 218)' },
} as const;

type Look = keyof typeof looks;

/**
 * The last route element not marked inert, taken as the screen in front. The locator is resolved
 * anew at each use, so after a navigation the same expression means the new screen.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** Where the splash's logo and title stand, and how they look. */
interface Drawn {
  background: string;
  title: string;
  logo: { x: number; y: number; width: number; height: number };
  heading: { x: number; y: number; width: number; height: number };
}

// Runs in the page: the splash drawn in `root` as it shows.
function drawn(root: Element): Drawn {
  // This helper sits inside `drawn` because the function is also sent to the page as source text,
  // where nothing from the surrounding module exists. DOMRect fields are copied into a plain
  // object so that the result can be returned from the page and compared.
  const box = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  let surface: Element | null = root;
  let background = 'rgba(0, 0, 0, 0)';
  // Climbs from the splash through its ancestors until one has a background that is not fully
  // transparent, since a transparent splash shows the colour behind it. If none has one, the
  // transparent value itself is returned.
  while (surface && background === 'rgba(0, 0, 0, 0)') {
    background = getComputedStyle(surface).backgroundColor;
    surface = surface.parentElement;
  }
  const heading = root.querySelector('h1')!;
  return {
    background,
    title: getComputedStyle(heading).color,
    logo: box(root.querySelector('img')!),
    heading: box(heading),
  };
}

for (const look of ['light', 'dark'] as const satisfies Look[]) {
  test.describe(`the ${look} splash`, () => {
    test.beforeEach(async ({ page }) => {
      // The theme is stored as text: 'true' gives the dark look, and the light run passes null
      // instead of a value.
      await setPreference(page, 'theme', look === 'dark' ? 'true' : null);
    });

    test('is painted by the page before any script runs', async ({ page }) => {
      const scripts: string[] = [];
      // Each refused script is also noted, so that the test can prove scripts were asked for and
      // blocked, not simply absent from the page.
      await page.route('**/*.js', (route) => {
        scripts.push(route.request().url());
        return route.abort();
      });
      await page.goto('/');
      const splash = page.locator('#splash');
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // next; a broken image would report 0 there instead of 600.
      await expect(splash.locator('img')).toHaveJSProperty('complete', true);
      expect(
        await splash.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBe(600);
      // Text may be drawn in a fallback font until the fonts have loaded, which would change the
      // screenshot.
      await page.evaluate(() => document.fonts.ready);
      await shoot(page, `paint-splash-before-scripts-${look}`);
      // The app never ran: its scripts were refused and its root is empty.
      expect(scripts.length).toBeGreaterThan(0);
      await expect(page.locator('#root')).toBeEmpty();
      // `toMatchObject` compares just the two colours listed in `looks`; the boxes also returned
      // by `drawn` are left out of that comparison, and the logo's height is checked separately in
      // CSS pixels.
      const shown = await splash.evaluate(drawn);
      expect(shown).toMatchObject(looks[look]);
      expect(shown.logo.height).toBe(300);
      await expect(splash.getByText('Tessaruk', { exact: true })).toBeVisible();
    });

    test('is taken over by the app in place, in the same look', async ({ page }) => {
      // The reference picture comes from a second page of the same context with its scripts
      // refused, so the page's own splash stays up and can be measured at leisure. The route
      // belongs to this page alone, so the page under test loads its scripts normally.
      const early = await page.context().newPage();
      await setPreference(early, 'theme', look === 'dark' ? 'true' : null);
      await early.route('**/*.js', (route) => route.abort());
      await early.goto('/');
      await expect(early.locator('#splash img')).toHaveJSProperty('complete', true);
      await early.evaluate(() => document.fonts.ready);
      const before = await early.locator('#splash').evaluate(drawn);
      await early.close();

      // The app's splash as it stands beneath the page's own at the moment that one goes.
      await page.addInitScript((draw) => {
        // The function arrives as text, because an init script's argument must be serialisable.
        // The brackets turn the declaration into an expression, which `new Function` can then
        // return as a callable function.
        const measure = new Function(`return (${draw})`)() as (root: Element) => unknown;
        // The observer starts before the document has been parsed, when there is no #splash yet.
        // Without this flag that early absence would count as the take-over.
        let seen = false;
        new MutationObserver((_changes, observer) => {
          if (document.getElementById('splash')) seen = true;
          if (!seen || document.getElementById('splash')) return;
          const app = document.querySelector('[data-route="Splash"]');
          // Mutation callbacks run before the browser paints again, so the app's splash is
          // measured in the state that replaces the page's own. A missing one is stored as text,
          // which makes the final comparison fail instead of leaving the test waiting.
          (window as { takenOver?: unknown }).takenOver = app ? measure(app) : 'no app splash';
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      }, drawn.toString());
      // The main page goes through an ordinary load; the init script above is already registered
      // and runs ahead of the page's own scripts.
      await page.goto('/');
      await page.waitForFunction(() => 'takenOver' in window);
      const after = await page.evaluate(() => (window as { takenOver?: unknown }).takenOver);
      // An exact comparison of both colours and both boxes: a logo shifted by a single pixel fails
      // it.
      expect(after).toEqual(before);
    });
  });
}

test("the app's code is asked for at once, beside the logo and the string table", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="Splash"] h1')).toHaveText('Tessaruk');
  const { entry, start, logoIn, table } = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Start time of the first resource whose address matches, in milliseconds since the navigation
    // began. If nothing matches, the property access throws and the test fails.
    const asked = (pattern: RegExp) => resources.find((r) => pattern.test(r.name))!.startTime;
    return {
      entry: asked(/\/assets\/index-[^/]*\.js$/),
      // the splash's and the sign-in's chunk
      start: asked(/\/assets\/start-[^/]*\.js$/),
      logoIn: resources.find((r) => r.name.endsWith('/images/logo.png'))!.responseEnd,
      table: asked(/\/i18n\/en\.json$/),
    };
  });
  // Neither waits for the logo, nor for the entry to have run.
  expect(entry).toBeLessThan(logoIn);
  // The logo's value is the end of its response, the others are starts. With a logo finished at 80
  // ms, a chunk asked for at 30 ms passes, while one asked for at 95 ms, after the logo, fails.
  expect(start).toBeLessThan(logoIn);
  expect(table).toBeLessThan(logoIn);
});

test.describe("the dashboard's code", () => {
  const dashboardChunk = /\/assets\/dashboard-[^/]*\.js$/;

  test('is asked for beside the entry when a sign-in is saved', async ({ page }) => {
    // A saved sign-in makes the app open on the dashboard, without passing through the sign-in
    // form.
    await setPreference(page, 'um', savedSignIn());
    await page.goto('/');
    await expect(page.locator('[data-route="Dashboard"] .MuiBottomNavigation-root')).toBeVisible();
    const { dashboard, entryIn } = await page.evaluate((pattern) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The pattern travels as its source text and is rebuilt here, so the test and the page look
      // for the same chunk name.
      const chunk = new RegExp(pattern);
      return {
        dashboard: resources.filter((r) => chunk.test(r.name)).map((r) => r.startTime),
        entryIn: resources.find((r) => /\/assets\/index-[^/]*\.js$/.test(r.name))!.responseEnd,
      };
    }, dashboardChunk.source);
    // Exactly one entry shows that the early request and the app's later use of the chunk did not
    // lead to two fetches.
    expect(dashboard).toHaveLength(1);
    // Code cannot run before it has arrived, so a request begun before the entry's response ended
    // cannot have been caused by the entry.
    expect(dashboard[0]).toBeLessThan(entryIn);
  });

  test('is not asked for on the splash when none is saved', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (dashboardChunk.test(request.url())) asked.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('[data-route="Splash"] h1')).toHaveText('Tessaruk');
    // Waiting for the network to settle gives a late request the chance to show up before the list
    // is judged empty.
    await page.waitForLoadState('networkidle');
    // Confirms that the splash is still in front; had the app moved on, the empty list would say
    // nothing about the splash.
    await expect(top(page)).toHaveAttribute('data-route', 'Splash');
    expect(asked).toEqual([]);
  });
});

test('the back key as soon as the app runs leaves a sign-in screen that takes taps', async ({
  page,
}) => {
  await page.goto('/');
  // 'attached' rather than visible: the back key is to come as early as possible, even while the
  // page's own splash may still cover the app.
  await page.locator('[data-route="Splash"]').waitFor({ state: 'attached' });
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'Login');
  // A Playwright click first checks that the button would receive the tap, so anything left lying
  // over the sign-in screen makes this time out after five seconds.
  await top(page)
    .getByRole('button', { name: 'Using Email', exact: true })
    .click({ timeout: 5000 });
  await expect(top(page).getByRole('textbox', { name: 'Email Id' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('the string table is fetched beside the scripts, once', async ({ page }) => {
  const tables: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/i18n/')) tables.push(new URL(request.url()).pathname);
  });
  // The entry script is held back until the table has been asked for (or 5 s have passed).
  let tableAsked: () => void;
  // The executor runs at once, so `tableAsked` is assigned before the request listener below can
  // call it.
  const asked = new Promise<void>((resolve) => (tableAsked = resolve));
  page.on('request', (request) => {
    if (request.url().endsWith('/i18n/en.json')) tableAsked();
  });
  let heldEntry = false;
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    // True if the table was requested while the entry was still held, which means something other
    // than the entry asked for it. If the entry itself had to ask, the two would wait for each
    // other, and the timer ends that with false.
    heldEntry = await Promise.race([
      asked.then(() => true),
      new Promise<boolean>((r) => setTimeout(() => r(false), 5000)),
    ]);
    // The entry is let through in either case, so the page can finish loading and the failure
    // shows in the assertion on `heldEntry`.
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('[data-route="Splash"] h1')).toHaveText('Tessaruk');
  await page.waitForLoadState('networkidle');
  expect(heldEntry).toBe(true);
  // One path in the list covers both halves of the claim: no second fetch of the same table, and
  // no other language's table.
  expect(tables).toEqual(['/i18n/en.json']);
});

// Runs in the page from its start: once `window.sampling` is set, records on every animation
// frame what the frame shows of the sign-in screen and the dashboard.
function sampleFrames() {
  const w = window as unknown as { sampling?: boolean; frames: string[] };
  w.frames = [];
  // Whether an element can be seen: not inside an inert part, not hidden, with a size, and
  // overlapping the window horizontally. Vertical position is not looked at, as the screens slide
  // sideways.
  const shows = (el: Element | null) => {
    if (!el || el.closest('[inert]')) return false;
    const r = el.getBoundingClientRect();
    return (
      getComputedStyle(el).visibility !== 'hidden' &&
      r.width > 0 &&
      r.height > 0 &&
      r.left < innerWidth &&
      r.right > 0
    );
  };
  const sample = () => {
    if (w.sampling) {
      const dashboard = document.querySelector('[data-route="Dashboard"]');
      // A sign-in screen in view (the one beneath drifts aside as the dashboard slides in).
      const login = Array.from(document.querySelectorAll('[data-route="Login"]')).some((page) => {
        const r = page.getBoundingClientRect();
        return getComputedStyle(page).visibility !== 'hidden' && r.right > 0 && r.left < innerWidth;
      });
      let frame: string;
      // Names the frame by what it shows. The dashboard counts as arrived when its tab bar is in
      // view; otherwise the name tells whether the sign-in screen is still visible.
      if (!dashboard || getComputedStyle(dashboard).visibility === 'hidden') {
        frame = login ? 'sign-in' : 'nothing';
      } else {
        const bar = dashboard.querySelector('.MuiBottomNavigation-root');
        frame = shows(bar) ? 'tab bar' : login ? 'sign-in under an empty page' : 'empty page';
        // A dashboard still waiting beyond the right edge is not yet part of the frame. In a
        // window 390 px wide this applies from a left edge of 389 px on, the one pixel allowing
        // for rounding.
        if (frame !== 'tab bar' && dashboard.getBoundingClientRect().left >= innerWidth - 1) {
          frame = login ? 'sign-in' : 'nothing';
        }
      }
      // Runs of equal frames are stored once: thirty frames of sign-in followed by twenty with the
      // tab bar leave just two entries.
      if (w.frames.at(-1) !== frame) w.frames.push(frame);
    }
    // The loop goes on even while sampling is off, so setting the flag takes effect from the next
    // frame.
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

for (const look of ['light', 'dark'] as const satisfies Look[]) {
  test(`after LOGIN every frame shows sign-in or the dashboard's tab bar, ${look}`, async ({
    page,
  }) => {
    if (look === 'dark') await setPreference(page, 'theme', 'true');
    await page.addInitScript(sampleFrames);
    const cdp = await page.context().newCDPSession(page);
    // Slowing the processor four times stretches the work between the two screens, so an empty
    // frame in between is more likely to be caught.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await expect(page.locator('[data-route="Splash"]')).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'Login');
    const login = top(page);
    await login.getByRole('button', { name: 'Using Email', exact: true }).click();
    await login.getByRole('textbox', { name: 'Email Id' }).fill('aarav.sharma@example.com');
    await login.getByLabel('Password').fill('Aarav@2026');
    // Lets outstanding requests finish first, so that the recording begins from a quiet sign-in
    // screen.
    await page.waitForLoadState('networkidle');

    // Recording has to start before the tap, otherwise the first entry might not be 'sign-in'.
    await page.evaluate(() => ((window as { sampling?: boolean }).sampling = true));
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'Dashboard', { timeout: 10_000 });
    // Past the slide-in, and one frame drawn after it.
    await expect(top(page)).toHaveCSS('transform', 'none');
    // A callback runs before its frame is painted; the second one therefore runs after the first
    // frame has been drawn, and the sampler has seen the settled screen.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const frames = await page.evaluate(() => (window as unknown as { frames: string[] }).frames);
    // The whole list is compared, so a single frame of 'nothing' or 'empty page' adds an entry and
    // fails the test.
    expect(frames).toEqual(['sign-in', 'tab bar']);
    await shoot(page, `paint-dashboard-after-login-${look}`);
  });
}

const seedUsers = JSON.parse(
  readFileSync(new URL('../server/seed/User.json', import.meta.url), 'utf8'),
) as Array<Record<string, unknown>>;

/** The saved sign-in of the first seed user, as the app keeps it. */
function savedSignIn(): string {
  // A shallow copy, so that deleting the password below does not alter the shared seed record.
  const user = { ...seedUsers.find((u) => u.iduser === 1)! };
  delete user.password;
  return JSON.stringify({ msg: 'success', user });
}

test.describe('the Devanagari font', () => {
  // Returns the live array that the listener goes on filling. Call it before `goto`, or earlier
  // requests are missed.
  const fetched = (page: Page) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/devanagari/.test(request.url())) fonts.push(request.url());
    });
    return fonts;
  };
  const dashboard = (page: Page) => page.locator('[data-route="Dashboard"]');
  const hindi = (page: Page) => dashboard(page).getByRole('button', { name: 'हिन्दी' });

  test.beforeEach(async ({ page }) => {
    await setPreference(page, 'um', savedSignIn());
  });

  test('is fetched only once the drawer shows "हिन्दी"', async ({ page }) => {
    const fonts = fetched(page);
    await page.goto('/');
    await expect(dashboard(page).locator('.MuiBottomNavigation-root')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fonts).toEqual([]);

    await dashboard(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(hindi(page)).toBeVisible();
    // Polled, because the button can be visible before the browser has asked for the font it
    // needs.
    await expect.poll(() => fonts.length).toBeGreaterThan(0);
    await page.evaluate(() => document.fonts.ready);
    // The Hindi sample matters: `check` considers the faces whose character range covers the given
    // text, so Latin text would not test this font.
    expect(await page.evaluate(() => document.fonts.check('500 16px Poppins', 'हिन्दी'))).toBe(true);
  });

  test('the drawer still opens by a swipe from the edge', async ({ page }) => {
    await page.goto('/');
    await expect(dashboard(page).locator('.MuiBottomNavigation-root')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    // One finger at a fixed height of 400 px. An end event carries no touch points, so its x has
    // no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 5);
    // Fifteen moves of 20 px, from 20 to 300, about one frame apart, so the page sees a drag in
    // progress rather than a jump.
    for (let x = 20; x <= 300; x += 20) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 300);
    await expect(hindi(page)).toBeVisible();
    // At least nine tenths of the drawer must be in the window, which a drawer stuck halfway would
    // not reach.
    await expect(dashboard(page).getByRole('navigation', { name: 'Menu' })).toBeInViewport({
      ratio: 0.9,
    });
  });
});
