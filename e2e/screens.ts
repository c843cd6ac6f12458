// A walk over the account screens, the dashboard and what it opens, shared by the layout and
// the accessibility tests: each screen is reached the way a user reaches it, and a callback
// looks at it once it has settled.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, setPreference, type FaultSpec, type StandinFixture } from './fixtures.ts';

export const seedUsers = JSON.parse(
  readFileSync(new URL('../server/seed/User.json', import.meta.url), 'utf8'),
) as Array<Record<string, unknown>>;

/** The saved sign-in of a seed user (without its password), with fields replaced. */
export function signInOf(iduser: number, fields: Record<string, unknown> = {}): string {
  const user: Record<string, unknown> = { ...seedUsers.find((u) => u.iduser === iduser)! };
  delete user.password;
  return JSON.stringify({ msg: 'success', user: { ...user, ...fields } });
}

export const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

// Browser-test builds offer a hook that opens a route by name; no other build has it.
export const pushNamed = (page: Page, name: string) =>
  page.evaluate(
    (route) =>
      (
        window as unknown as { tessarukTest: { pushNamed(name: string): void } }
      ).tessarukTest.pushNamed(route),
    name,
  );

export type Theme = 'light' | 'dark';

/** Waits for the fonts, the images and the end of the screen's slide-in. */
export async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'),
  );
  // the page slides and the toolkit's fades and slides, all of a fixed length, have ended
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

export async function openDrawer(page: Page): Promise<Locator> {
  const dashboard = page.locator('[data-route="Dashboard"]:not([inert])').last();
  await dashboard.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = dashboard.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await expect(menu.locator('xpath=..')).toHaveCSS('transform', 'none');
  return menu;
}

const mobile = '9876543210';

/**
 * Visits every screen: the splash, the four walk-through pages, sign-in by mobile and by
 * e-mail with the password reminder, sign-up and its checks, the one-time-code page, the
 * dashboard, the drawer, the notifications, the profile with its date picker, the address
 * chooser and the new-address page. Needs a geolocation permission for the last one.
 */
export async function walkScreens(
  page: Page,
  standin: StandinFixture,
  theme: Theme,
  look: (name: string) => Promise<void>,
) {
  if (theme === 'dark') await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Splash"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await look('splash');

  await expect(top(page)).toHaveAttribute('data-route', 'Walkthrough', { timeout: 10_000 });
  const walk = top(page);
  for (let i = 1; i <= 4; i++) {
    const shown = walk.getByRole('group', { name: `${i} / 4` });
    await expect(shown).not.toHaveAttribute('aria-hidden', 'true');
    // the strip has come to rest on the page
    await expect
      .poll(() => shown.evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBe(0);
    await settle(page);
    await look(`walkthrough-${i}`);
    if (i < 4) await walk.getByRole('button', { name: 'Next', exact: true }).click();
  }
  await walk.getByRole('button', { name: 'Done', exact: true }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'Login');
  const login = top(page);
  await settle(page);
  await look('login-mobile');
  await login.getByRole('button', { name: 'Using Email', exact: true }).click();
  await login.getByRole('textbox', { name: 'Email Id' }).fill('aarav.sharma@example.com');
  await look('login-email');
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await settle(page);
  await look('forget-password');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await login.getByRole('button', { name: 'New User? Signup' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Signup');
  await settle(page);
  await look('signup');
  await top(page).getByRole('button', { name: 'SIGNUP' }).click();
  await expect(top(page).getByText('Please Enter Name')).toBeVisible();
  await look('signup-checks');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'Login');

  await login.getByRole('button', { name: 'Mobile No', exact: true }).click();
  await login.getByRole('textbox', { name: 'Mobile No' }).fill(mobile);
  await login.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Varify');
  const varify = top(page);
  await settle(page);
  await look('varify');
  const sent = (await standin.sms()).filter((s) => s.mobile === mobile);
  await varify.getByRole('textbox', { name: 'Digit 1' }).fill(sent[sent.length - 1].code);
  await varify.getByRole('button', { name: 'Verify Code' }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'Dashboard', { timeout: 10_000 });
  const dashboard = top(page);
  await expect(dashboard.locator('header .MuiBadge-badge')).not.toHaveText('0');
  await settle(page);
  await look('dashboard');
  await openDrawer(page);
  await settle(page);
  await look('drawer');
  await page.keyboard.press('Escape');
  await expect(dashboard.getByRole('navigation', { name: 'Menu' })).toBeHidden();

  await dashboard.getByRole('button', { name: 'Notifications' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationsPage');
  await expect(top(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
  await settle(page);
  await look('notifications');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');

  await (await openDrawer(page)).getByRole('button', { name: 'Profile' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Profile');
  await settle(page);
  await look('profile');
  await top(page).getByRole('textbox', { name: 'Date Of Birth (DD-MM-YYYY)' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await settle(page);
  await look('profile-date');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'Dashboard');

  await pushNamed(page, '/useraddress');
  await expect(top(page)).toHaveAttribute('data-route', 'UserAddress');
  await settle(page);
  await look('user-address');
  await top(page)
    .getByRole('button', { name: /Add New Address/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', 'NewAddress');
  await expect(top(page).getByRole('textbox', { name: 'City' })).not.toHaveValue('');
  await settle(page);
  await look('new-address');
}

/**
 * What is wrong with the texts of the screen in front (the open dialog or drawer, else the top
 * route): a text cut by its own box or by a box around it, a text outside the viewport, two
 * texts over each other, a text covered by another element. A text that is clamped on purpose
 * (an ellipsis, a line clamp or a fade) may be cut; a text in a strip that scrolls sideways may
 * lie beyond the strip's edge.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const modals = Array.from(document.querySelectorAll<HTMLElement>('.MuiModal-root')).filter(
      (el) => !el.classList.contains('MuiModal-hidden') && el.checkVisibility(),
    );
    const scope =
      modals.at(-1) ??
      Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([inert])')).at(-1)!;
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const name = (el: Element, text: string) =>
      `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${text.slice(0, 40)}"`;
    const clamped = (el: Element) => {
      const s = getComputedStyle(el);
      // (a box that fades its overflow out with a mask clips it on purpose too)
      const faded = (s.maskImage ?? 'none') !== 'none' && s.overflowX === 'hidden';
      return s.textOverflow === 'ellipsis' || (s.webkitLineClamp ?? 'none') !== 'none' || faded;
    };
    const clampedUpTo = (el: Element | null, stop: Element) => {
      for (let e = el; e && e !== stop.parentElement; e = e.parentElement) {
        if (clamped(e)) return true;
      }
      return false;
    };

    // A bar that stays in place while the page scrolls under it.
    const pinned = (el: Element) => {
      for (let e: Element | null = el; e && e !== scope; e = e.parentElement) {
        const p = getComputedStyle(e).position;
        if (p === 'sticky' || p === 'fixed') return e;
      }
      return null;
    };
    const scrolledUnder = (below: Element, above: Element) => {
      const bar = pinned(above);
      return bar !== null && !bar.contains(below);
    };

    interface Piece {
      owner: Element;
      text: string;
      rects: DOMRect[];
      /** The outermost box around it that clamps it on purpose. */
      clampBox: Element | null;
    }
    const pieces: Piece[] = [];
    const shown: Array<{ owner: Element; text: string; rect: DOMRect }> = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || text.trim() === '') continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (owner.closest('[aria-hidden="true"], svg, style, script')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A clamped text's lines past the clamp are hidden, not shown.
      let clampBox: Element | null = null;
      for (let e: Element | null = owner; e && e !== scope; e = e.parentElement) {
        if (clamped(e)) clampBox = e;
      }
      const box = clampBox?.getBoundingClientRect();
      // Only the part within the clamp is shown.
      const rects = Array.from(range.getClientRects())
        .filter(
          (r) =>
            r.width > 0.5 &&
            (!box || (r.top < box.bottom - 1 && r.bottom > box.top + 1 && r.left < box.right - 1)),
        )
        .map((r) => {
          if (!box) return r;
          const left = Math.max(r.left, box.left);
          const top = Math.max(r.top, box.top);
          const right = Math.min(r.right, box.right);
          const bottom = Math.min(r.bottom, box.bottom);
          return new DOMRect(left, top, right - left, bottom - top);
        })
        .filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length > 0) pieces.push({ owner, text: text.trim(), rects, clampBox });
      // A short word broken over two lines: the box was squeezed below the word's width. A
      // line may end after a hyphen, so the parts of a hyphenated word count as words.
      if (!clampBox) {
        for (const match of text.matchAll(/(?<![^\s-])[^\s-]{2,16}(?![^\s-])/g)) {
          const part = document.createRange();
          part.setStart(node, match.index);
          part.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            Array.from(part.getClientRects())
              .filter((r) => r.width > 0.5)
              .map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) problems.push(`${name(owner, text)} breaks the word "${match[0]}"`);
        }
      }
    }

    for (const piece of pieces) {
      const { owner, text, rects, clampBox } = piece;
      // Cut by its own box: the nearest box that is not inline.
      let box: Element = owner;
      while (getComputedStyle(box).display.startsWith('inline') && box.parentElement) {
        if (getComputedStyle(box).display === 'inline-block' || box.tagName === 'BUTTON') break;
        box = box.parentElement;
      }
      const clampedAround = clampBox !== null && clampBox.contains(box);
      if (box.scrollWidth > box.clientWidth + 1 && !clampedUpTo(owner, box) && !clampedAround) {
        problems.push(
          `${name(owner, text)} is wider than its box (${box.scrollWidth} > ${box.clientWidth})`,
        );
      }
      for (const r of rects) {
        // Clipped by a box around it, or outside the viewport. Beyond the edge of a box that
        // scrolls that way, a text is scrolled away, not cut.
        let sideways = false;
        let away = false;
        let skipX = false;
        let skipY = false;
        // (the body's overflow is the viewport's, checked below)
        for (let a = owner.parentElement; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          const ar = a.getBoundingClientRect();
          const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
          const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
          const outX = r.left < ar.left - 1 || r.right > ar.right + 1;
          const outY = r.top < ar.top - 1 || r.bottom > ar.bottom + 1;
          const cutX = !skipX && outX && s.overflowX !== 'visible' && !scrollsX;
          const cutY = !skipY && outY && s.overflowY !== 'visible' && !scrollsY;
          if ((cutX || cutY) && !clampedUpTo(owner, a)) {
            const side = cutX ? 'sideways' : 'at the top or bottom';
            problems.push(`${name(owner, text)} is cut ${side} by ${name(a, '')}`);
            break;
          }
          if (scrollsX && a.scrollWidth > a.clientWidth) sideways = true;
          if (scrollsX && outX) skipX = true;
          if (scrollsY && outY) skipY = true;
          const fullyOutX = r.right <= ar.left + 1 || r.left >= ar.right - 1;
          const fullyOutY = r.bottom <= ar.top + 1 || r.top >= ar.bottom - 1;
          if ((scrollsX && fullyOutX) || (scrollsY && fullyOutY)) away = true;
        }
        // scrolled out of sight: neither on screen nor under anything
        if (away) continue;
        shown.push({ owner, text, rect: r });
        if (!sideways && (r.left < -1 || r.right > vw + 1)) {
          problems.push(`${name(owner, text)} lies outside the viewport (${r.left}..${r.right})`);
        }
        // Covered by another element (only where it is on screen).
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        // (an element that lets taps through, like a floating label, is never hit)
        const through = getComputedStyle(owner).pointerEvents === 'none';
        if (!through && x > 0 && x < vw && y > 0 && y < vh) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !owner.contains(hit) && !hit.contains(owner) && !scrolledUnder(owner, hit)) {
            problems.push(`${name(owner, text)} is covered by ${name(hit, '')}`);
          }
        }
      }
    }

    // A control (a field, a button) that sticks out of the screen sideways, outside a strip
    // that scrolls that way: an empty field has no text to be found cut above.
    for (const el of Array.from(
      scope.querySelectorAll<HTMLElement>('input, textarea, button, [role="button"]'),
    )) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const target = el.matches('input, textarea') ? (el.parentElement ?? el) : el;
      const r = target.getBoundingClientRect();
      if (r.width === 0 || (r.left >= -1 && r.right <= vw + 1)) continue;
      let scrolled = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const x = getComputedStyle(a).overflowX;
        if ((x === 'auto' || x === 'scroll') && a.scrollWidth > a.clientWidth) scrolled = true;
      }
      if (!scrolled) {
        const label = el.getAttribute('aria-label') ?? el.textContent ?? '';
        problems.push(`${name(el, label)} sticks out of the screen (${r.left}..${r.right})`);
      }
    }

    // Two texts over each other.
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (scrolledUnder(a.owner, b.owner) || scrolledUnder(b.owner, a.owner)) continue;
        const r = a.rect;
        const q = b.rect;
        const hit =
          Math.min(r.right, q.right) - Math.max(r.left, q.left) > 2 &&
          Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top) > 2;
        if (hit) problems.push(`${name(a.owner, a.text)} overlaps ${name(b.owner, b.text)}`);
      }
    }
    return [...new Set(problems)];
  });
}

/** The faults every screen is tried with through the stand-in: the answer of each. */
export const faultAnswers: Array<[string, Omit<FaultSpec, 'method' | 'path'>]> = [
  ['a server error', { status: 500, body: '{"error":"down"}' }],
  // the browser tries a dropped request again, so every try is dropped until cleared
  ['a dropped connection', { drop: true, times: 0 }],
  ['an answer that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
];

/** Holds back the answers of requests matching `pattern` for `ms`, then lets them through. */
export function slowDown(page: Page, pattern: string, ms: number) {
  return page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
}

/** No WCAG 2 A or AA violation within `scope` (the screen in front by default). */
export async function checkA11y(page: Page, scope = '[data-route]:not([inert])') {
  const result = await new AxeBuilder({ page })
    .include(scope)
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
}

/**
 * Picks `day` of the shown month in the date picker that `field` opens, then accepts the time
 * picker's first time when `time` is set.
 */
export async function pickDay(page: Page, field: Locator, day: number, time: boolean) {
  await field.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  if (time) {
    const clock = page.getByRole('dialog');
    await expect(
      clock.getByRole('listbox').or(clock.locator('.MuiTimeClock-root')).first(),
    ).toBeVisible();
    await clock.getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Records the links the app hands to the browser instead of following them (an init script). */
export function recordOpenedLinks() {
  const opened: string[] = [];
  Object.assign(window, { __openedLinks: opened });
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
}

/** The links recorded since the page started. */
export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);

/** A file handed to Web Share. */
export interface SharedFile {
  name: string;
  type: string;
  base64: string;
}

/**
 * Records the PDF files handed to Web Share, as a phone's browser offers it, instead of sharing
 * them (an init script).
 */
export function recordSharedFiles() {
  const w = window as unknown as { __shared: SharedFile[] };
  w.__shared = [];
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data?: ShareData) =>
      (data?.files ?? []).length > 0 &&
      (data?.files ?? []).every((f) => f.type === 'application/pdf'),
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      for (const file of data.files ?? []) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        w.__shared.push({ name: file.name, type: file.type, base64: btoa(text) });
      }
    },
  });
}

/** The files handed to Web Share since the page started. */
export const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);
