// My bookings with a long list: only the cards in sight are drawn, each as tall as its text,
// in the answer's order (the stand-in's newest first) from the first to the last.
import type { Page } from '@playwright/test';
import { expect, setPreference, shoot, test } from './fixtures.ts';
import { checkA11y, layoutProblems, pushNamed, settle, signInOf, top } from './screens.ts';

const count = 300;
// Every fifth booking carries a note and comments long enough to wrap over several lines.
const long =
  'Please keep the table by the window, we are celebrating a birthday and bring a cake of our own';

function bookings() {
  return Array.from({ length: count }, (_, i) => ({
    idbooking: 700000 + i,
    idbusi: 1,
    iduser: 1,
    cust_name: 'Aarav Sharma',
    mobile: '9876543210',
    guests: (i % 9) + 1,
    date_booking: '2026-12-24T20:00:00.000',
    timestampofbooking: '2026-12-18T11:30:00.000',
    special: i % 5 === 0 ? long : '',
    comments: i % 5 === 0 ? `${long}. ${long}.` : i % 3 === 0 ? 'See you soon.' : '',
    status: i % 4 === 0 ? 'Confirm' : 'Pending',
    statusid: i % 4 === 0 ? `TB-${i}` : '',
    busi_name: `Booking ${i + 1}`,
    busi_logo: 'busi/1/logo.png',
  }));
}

async function openLongList(page: Page, origin: string, dark = false) {
  const added = await fetch(`${origin}/__test/data/Booking`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(bookings()),
  });
  expect(added.ok).toBe(true);
  await setPreference(page, 'um', signInOf(1));
  if (dark) await setPreference(page, 'theme', 'true');
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
  await pushNamed(page, '/mybookings');
  await expect(top(page)).toHaveAttribute('data-route', 'MyBookings');
  await expect(top(page)).toHaveCSS('transform', 'none');
  const list = top(page).getByRole('list', { name: 'Table Bookings' });
  await expect(list.getByRole('heading', { name: `Booking ${count}`, exact: true })).toBeVisible();
  return list;
}

// Runs in the page: the drawn cards from the top of the list's box down, with their titles, how
// far each stands below the one before, and whether any is cut by its row.
function drawnCards(list: Element) {
  const view = list.getBoundingClientRect();
  const cards = Array.from(list.querySelectorAll('li'))
    .map((card) => ({ card, box: card.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
    .sort((a, b) => a.box.top - b.box.top);
  return {
    drawn: list.querySelectorAll('li').length,
    titles: cards.map(({ card }) => card.querySelector('h2')!.textContent),
    gaps: cards.slice(1).map(({ box }, i) => Math.round(box.top - cards[i].box.bottom)),
    cut: cards
      .filter(({ card, box }) => {
        const row = card.parentElement!.parentElement!.getBoundingClientRect();
        return box.bottom > row.bottom + 0.5;
      })
      .map(({ card }) => card.querySelector('h2')!.textContent),
  };
}

test('a long list draws the cards in sight, each whole, and scrolls to its last booking', async ({
  page,
  standin,
}) => {
  const list = await openLongList(page, standin.origin);
  const first = await list.evaluate(drawnCards);
  expect(first.drawn).toBeLessThan(40);
  expect(first.titles.slice(0, 3)).toEqual(['Booking 300', 'Booking 299', 'Booking 298']);
  expect(first.cut).toEqual([]);
  expect(new Set(first.gaps)).toEqual(new Set([8]));

  // Down to the end, a screen at a time, as a thumb would; the end moves on while the cards
  // drawn on the way turn out taller than guessed.
  const box = list;
  for (let step = 0; step < 400; step++) {
    await box.evaluate((el) => (el.scrollTop += el.clientHeight));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    const atEnd = await box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd && (await list.getByText('Spice Route Kitchen', { exact: true }).count()) > 0) break;
  }
  // The seed's own bookings of the user are the oldest.
  const last = list.getByRole('heading', { name: 'Spice Route Kitchen', exact: true });
  await expect(last).toBeInViewport();
  const end = await list.evaluate(drawnCards);
  expect(end.titles.slice(-3)).toEqual(['Rajwada Rasoi', 'The Hoppy Owl', 'Spice Route Kitchen']);
  expect(end.cut).toEqual([]);
  expect(new Set(end.gaps)).toEqual(new Set([8]));
  await shoot(page, 'mybookings-long-end-light');

  // Back to the top in one jump, then up from the middle: the cards met on the way are whole.
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await page.evaluate(() => new Promise(requestAnimationFrame));
  for (let step = 0; step < 3; step++) {
    await box.evaluate((el) => (el.scrollTop -= el.clientHeight));
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.waitForTimeout(200);
  const middle = await list.evaluate(drawnCards);
  expect(middle.cut).toEqual([]);
  expect(new Set(middle.gaps)).toEqual(new Set([8]));
  const numbers = middle.titles.map((t) => Number(t!.replace('Booking ', '')));
  expect(numbers.length).toBeGreaterThan(3);
  expect(numbers).toEqual(numbers.map((_, i) => numbers[0] - i));
});

for (const dark of [false, true]) {
  test(`a long list at 390 px (${dark ? 'dark' : 'light'})`, async ({ page, standin }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openLongList(page, standin.origin, dark);
    await settle(page);
    await shoot(page, `mybookings-long-${dark ? 'dark' : 'light'}`);
    await checkA11y(page);
    expect(await layoutProblems(page)).toEqual([]);
  });
}

test('opens as soon as its code is in, not a while after', async ({ page }) => {
  await setPreference(page, 'um', signInOf(1));
  await page.goto('/');
  await expect(page.locator('[data-route="Dashboard"] header h1')).toBeVisible();
  // From the push to the first frame with its tabs: its chunks come from this machine at once,
  // and a screen held back after suspending for them would take 300 ms at least.
  const tookMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const since = performance.now();
        (
          window as unknown as { tessarukTest: { pushNamed(n: string): void } }
        ).tessarukTest.pushNamed('/mybookings');
        const look = () => {
          if (document.querySelector('[data-route="MyBookings"] [role="tab"]')) {
            resolve(performance.now() - since);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  expect(tookMs).toBeLessThan(250);
});
