/*
 * Checks in a real browser that screens keep their layout at phone and tablet widths. The first
 * group walks the app screen by screen and gathers what `layoutProblems` reports, the second fills
 * a 320 px phone with oversized texts, and the third raises messages and measures them against the
 * bottom bar. The last two groups run from tables: a case brings the app to a state and returns a
 * locator, and the shared test body takes the shot and measures. Backend data, faults and the
 * stored sign-in must be in place before the step that reads them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, setPreference, shoot, test, type StandinFixture } from './fixtures.ts';
import {
  layoutProblems,
  openDrawer,
  pushNamed,
  settle,
  signInOf,
  top,
  walkScreens,
  type Theme,
} from './screens.ts';

// Every screen from a small phone to a tablet, in both themes: no text cut, outside the
// screen, over another text or under another element.
const widths = [320, 390, 768] as const;
/**
 * Keyed by the width list, so adding a width without a height is a type error.
 */
const heights: Record<(typeof widths)[number], number> = { 320: 640, 390: 844, 768: 1024 };

/** Bottom-bar items that stick out of the screen or into each other. */
async function bottomBarProblems(page: Page): Promise<string[]> {
  const items = top(page).locator('.MuiBottomNavigationAction-root');
  // `toJSON()` is needed because a DOMRect keeps its edges in prototype getters, which a spread
  // would not copy. `evaluateAll` does not wait: with no items on the page the list is empty and
  // no problem is reported.
  const boxes = await items.evaluateAll((els) =>
    els.map((el) => ({ label: el.textContent, ...el.getBoundingClientRect().toJSON() })),
  );
  const width = page.viewportSize()!.width;
  const problems = boxes
    .filter((b) => b.left < 0 || b.right > width)
    .map((b) => `"${b.label}" sticks out (${b.left}..${b.right})`);
  // `slice(1)` shifts the index by one, so `boxes[i]` is the item just before `b`; this relies on
  // items running left to right in the document. Half a pixel of overlap is let through: after an
  // item ending at 80, a start at 79.6 passes and one at 79.4 is reported.
  boxes.slice(1).forEach((b, i) => {
    if (b.left < boxes[i].right - 0.5) problems.push(`"${boxes[i].label}" runs into "${b.label}"`);
  });
  return problems;
}

test.describe('layout', () => {
  test.use({
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ['geolocation'],
  });

  for (const width of widths) {
    for (const theme of ['light', 'dark'] as Theme[]) {
      test(`every screen at ${width} px, ${theme}`, async ({ page, standin }) => {
        // One test visits all the walked screens, with a shot on each, hence the long limit.
        test.setTimeout(120_000);
        await page.setViewportSize({ width, height: heights[width] });
        // Problems are collected by screen instead of failing at the first, so one run shows them
        // all in the final comparison with `{}`.
        const found: Record<string, string[]> = {};
        await walkScreens(page, standin, theme, async (screen) => {
          await shoot(page, `layout-${width}-${screen}-${theme}`);
          const problems = await layoutProblems(page);
          if (screen === 'dashboard') problems.push(...(await bottomBarProblems(page)));
          if (problems.length > 0) found[screen] = problems;
        });
        expect(found).toEqual({});
      });
    }
  }
});

// Unbroken texts of the lengths the backend may send.
const word = (length: number, letter = 'W') => letter.repeat(length);

/**
 * The test body calls these in a fixed order: `prepare` before the app loads, `open` once the
 * dashboard is up, then `check` with the locator that `open` returned.
 */
interface LongTextCase {
  name: string;
  /** The saved sign-in's user fields to replace. */
  user?: Record<string, unknown>;
  prepare?: (standin: StandinFixture) => Promise<void>;
  open: (page: Page) => Promise<Locator>;
  check: (page: Page, screen: Locator) => Promise<void>;
}

/** The number of lines a text element takes. */
const lines = (el: Locator) =>
  el.evaluate((e) => {
    // A box 40 px high with a line height of 20 px gives 2, and rounding absorbs fractions.
    // Padding would count as text height. A line height of `normal` parses to NaN, which fails the
    // comparisons made with it.
    const height = e.getBoundingClientRect().height;
    return Math.round(height / parseFloat(getComputedStyle(e).lineHeight));
  });

const longTextCases: LongTextCase[] = [
  {
    name: 'notification',
    prepare: async (standin) => {
      const base = {
        deviceid: '',
        iduser: 1,
        idbusi: 1,
        idorder: 1,
        opened: false,
        created: '2026-12-20T18:30:00.000',
      };
      // Each text repeats its own letter, so a locator can pick out one of them by content alone.
      await standin.addData('Noti', {
        ...base,
        type: word(300, 'T'),
        notification: word(2000, 'N'),
        status: word(800, 'S'),
      });
    },
    open: async (page) => {
      await top(page).getByRole('button', { name: 'Notifications' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'NotificationsPage');
      return top(page)
        .getByRole('region', { name: 'ORDER ID:1' })
        .getByRole('button')
        .filter({ hasText: word(300, 'T') });
    },
    check: async (_page, card) => {
      // The stored 18:30 must come back as 06:30 PM, with no shift of hours, and stay on one line
      // beside the long texts.
      const date = card.getByText('20-Dec-26 06:30 PM', { exact: true });
      expect(await lines(date)).toBe(1);
      // The locator looks for all 300 letters, so the text must be whole in the document and only
      // its display held to two lines.
      expect(await lines(card.getByText(word(300, 'T')))).toBeLessThanOrEqual(2);
      const status = card.getByText(word(800, 'S'));
      expect(await lines(status)).toBeLessThanOrEqual(3);
      const [statusBox, cardBox] = [await status.boundingBox(), await card.boundingBox()];
      // The status may take 40 % of the card, plus 1 px for rounding: 113 px on a card 280 px
      // wide.
      expect(statusBox!.width).toBeLessThanOrEqual(cardBox!.width * 0.4 + 1);
      // the whole text is there to read, broken over lines
      await expect(card.getByText(word(2000, 'N'))).toBeVisible();
    },
  },
  {
    name: 'drawer',
    user: { name: word(5000, 'A'), email: `${word(400, 'e')}@example.com` },
    open: (page) => openDrawer(page),
    check: async (_page, menu) => {
      expect(await lines(menu.getByText(word(5000, 'A')))).toBeLessThanOrEqual(2);
      expect(await lines(menu.getByText(`${word(400, 'e')}@example.com`))).toBeLessThanOrEqual(2);
      // the entries stay in the first screenful
      await expect(menu.getByRole('button', { name: 'Home' })).toBeInViewport();
      // On a screen 640 px high, a name or address that grew without limit would push these
      // entries out of view.
      await expect(menu.getByRole('button', { name: 'Profile' })).toBeInViewport();
    },
  },
  {
    name: 'address',
    user: {
      address: [
        {
          idadd: 9,
          city: word(200, 'C'),
          country: 'India',
          locality: word(200, 'L'),
          address: word(3000, 'D'),
          latlong: '18.5,73.8',
          pin: '411001',
          phone: '98765432109876543210',
          web: '',
          status: true,
          bname: null,
        },
      ],
    },
    open: async (page) => {
      await pushNamed(page, '/useraddress');
      await expect(top(page)).toHaveAttribute('data-route', 'UserAddress');
      return top(page).getByRole('listitem').first();
    },
    check: async (_page, card) => {
      // Unlike the notification's body, the 3000-letter address is held to six lines, and the
      // phone number below must still show.
      expect(await lines(card.getByText(word(3000, 'D')))).toBeLessThanOrEqual(6);
      await expect(card.getByText('98765432109876543210')).toBeVisible();
    },
  },
];

test.describe('long texts from the backend', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const c of longTextCases) {
    test(`wrap or are clamped without pushing others aside: ${c.name}`, async ({
      page,
      standin,
    }) => {
      // The data must be with the backend before the page loads and asks for it.
      await c.prepare?.(standin);
      // Stored before the first load, so that the app starts on the dashboard; without a sign-in
      // it starts on the walkthrough, as the code page case below shows.
      await setPreference(page, 'um', signInOf(1, c.user));
      await page.goto('/');
      await expect(top(page)).toHaveAttribute('data-route', 'Dashboard', { timeout: 10_000 });
      const screen = await c.open(page);
      await expect(screen).toBeVisible();
      await settle(page);
      await shoot(page, `layout-long-${c.name}`);
      await c.check(page, screen);
      // The general check runs after the case's own, to catch harm the long text does elsewhere on
      // the screen.
      expect(await layoutProblems(page)).toEqual([]);
    });
  }
});

// A message stands above a screen's marked bottom bar at every width, so that it never lies
// over the screen's main action.
interface MessageCase {
  name: string;
  /** Opens the screen and raises a message on it; yields the screen's main action. */
  raise: (page: Page, standin: StandinFixture) => Promise<Locator>;
  text: string;
}

const messageCases: MessageCase[] = [
  {
    name: 'profile',
    text: 'Oops ! Something Went Wrong.',
    raise: async (page, standin) => {
      await setPreference(page, 'um', signInOf(1));
      await page.goto('/');
      await expect(top(page)).toHaveAttribute('data-route', 'Dashboard', { timeout: 10_000 });
      await pushNamed(page, '/profile');
      await expect(top(page)).toHaveAttribute('data-route', 'Profile');
      // Set only once the profile is open, so the refusal meets the click on "Update" and brings
      // up the message.
      await standin.fault({ method: 'POST', path: '/api/user/update', status: 500 });
      const update = top(page).getByRole('button', { name: 'Update' });
      await update.click();
      return update;
    },
  },
  {
    name: 'code page',
    text: 'Wrong OTP Code',
    raise: async (page) => {
      await page.goto('/');
      await expect(top(page)).toHaveAttribute('data-route', 'Walkthrough', { timeout: 10_000 });
      await top(page).getByRole('button', { name: 'Skip', exact: true }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'Login');
      await top(page).getByRole('textbox', { name: 'Mobile No' }).fill('9876543210');
      await top(page).getByRole('button', { name: 'Send OTP', exact: true }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'Varify');
      // Clicked with no code entered, which is enough to raise the message.
      const verify = top(page).getByRole('button', { name: 'Verify Code' });
      await verify.click();
      return verify;
    },
  },
];

test.describe('messages', () => {
  for (const width of [320, 768] as const) {
    for (const c of messageCases) {
      test(`stand above the bottom bar at ${width} px: ${c.name}`, async ({ page, standin }) => {
        // Set before `raise`, which loads the app, so the screen is laid out at this size from the
        // start.
        await page.setViewportSize({ width, height: heights[width] });
        const action = await c.raise(page, standin);
        const message = page.getByRole('alert');
        await expect(message).toHaveText(c.text, { timeout: 10_000 });
        // Waits for the fade-in to finish, so that the shot and the box show the message at rest.
        await expect(message).toHaveCSS('opacity', '1');
        // A string pattern replaces the first space only, which is enough for "code page".
        await shoot(page, `layout-message-${width}-${c.name.replace(' ', '-')}`);
        const box = (await message.boundingBox())!;
        const bars = await top(page)
          .locator('[data-snackbar-clear]')
          .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
        // Without this, a screen with no marked bar would skip the loop below and pass unmeasured.
        expect(bars.length).toBeGreaterThan(0);
        // Compares the message's lower edge with the bar's upper one: a message at 560 that is 48
        // high ends at 608 and passes for a bar starting at 608.
        for (const barTop of bars) expect(box.y + box.height).toBeLessThanOrEqual(barTop + 0.5);
        await expect(action).toBeInViewport();
        expect(box.y).toBeGreaterThanOrEqual(0);
      });
    }
  }
});
