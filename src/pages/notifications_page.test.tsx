/*
 * Checks the notification list at two levels: the pure grouping and date functions through tables
 * of cases, then the rendered page inside a navigator. The page tests replace both
 * NotificationService calls with spies: the fetch takes its answers one by one from `answers`, and
 * the update records its argument in `sent` and throws while `updateFails` is set. These three
 * variables are reset before each test, so a test fills them first and then calls show(), which
 * mounts the page and settles the first fetch. Faked timers let a test step through the polling
 * without real waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { AppNavigator, NavigatorController } from '../navigation/navigator';
import { AppTheme } from '../config/theme';
import { registerAppHolders } from '../main';
import { DateTime } from '../model/json';
import { Noti } from '../model/notification';
import { User } from '../model/user_model';
import { fakePreferences } from '../platform/preferences';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { NotificationService } from '../service/notification_service';
import { formatCreated, groupNotifications, NotificationsPage } from './notifications_page';

/**
 * Starts from an empty record, so a case names just the fields it depends on. `fields` is spread
 * last and can therefore override the type given here.
 */
function noti(idorder: number | null, notification: string | null, fields: Partial<Noti> = {}) {
  return { ...Noti.empty(), idorder, notification, type: 'Order Status Alert', ...fields };
}

describe('the grouping and order of the list', () => {
  // Each row holds a title, the input as [order id, text] pairs and the expected [header, texts]
  // groups. In the first row the ids 100, 0, 85 and 9 are compared as texts, descending: "9" is
  // above "8", "8" above "1" and "1" above "0", which gives 9, 85, 100 and then the bookings.
  it.each<[string, Array<[number | null, string | null]>, Array<[string, string[]]>]>([
    [
      'groups in descending order of their keys as texts, the bookings last',
      [
        [100, 'c'],
        [0, 'table'],
        [85, 'b'],
        [9, 'a'],
      ],
      [
        ['ORDER ID:9', ['a']],
        ['ORDER ID:85', ['b']],
        ['ORDER ID:100', ['c']],
        ['BOOKINGS', ['table']],
      ],
    ],
    [
      'within a group by the text, ascending, whatever order they came in',
      [
        [85, 'b: packed'],
        [0, 'Tickets'],
        [85, 'a: accepted'],
        [85, 'B: capital first'],
        [0, 'Table'],
      ],
      [
        ['ORDER ID:85', ['B: capital first', 'a: accepted', 'b: packed']],
        ['BOOKINGS', ['Table', 'Tickets']],
      ],
    ],
    [
      'one group per order, however far apart its entries came',
      [
        [12, 'x'],
        [2, 'y'],
        [12, 'w'],
        [1000, 'z'],
      ],
      [
        ['ORDER ID:2', ['y']],
        ['ORDER ID:12', ['w', 'x']],
        ['ORDER ID:1000', ['z']],
      ],
    ],
    [
      'an entry without an order id or a text still has its place',
      [
        [null, 'n'],
        [5, null],
        [5, 'a'],
      ],
      [
        ['ORDER ID:null', ['n']],
        ['ORDER ID:5', ['', 'a']],
      ],
    ],
    ['an empty list has no groups', [], []],
  ])('%s', (_what, list, groups) => {
    // A null text is read as '' below, just as the sort reads it, so the row with [5, null]
    // expects '' ahead of 'a'.
    const shown = groupNotifications(list.map(([id, text]) => noti(id, text)));
    expect(shown.map((g) => [g.header, g.items.map((n) => n.notification ?? '')])).toEqual(groups);
  });
});

describe('the time of an entry', () => {
  // The third case works out as 13:00 UTC plus 5 h 30 min, which is 18:30, so it passes only where
  // the tests run with that offset. Five past midnight must read 12:05 AM, not 00:05.
  it.each([
    ['2026-12-20T18:30:00.000', '20-Dec-26 06:30 PM'],
    ['2026-01-05T00:05:00.000', '05-Jan-26 12:05 AM'],
    // a UTC time is shown in local time (India, in these tests)
    ['2026-12-20T13:00:00.000Z', '20-Dec-26 06:30 PM'],
  ])('%s reads %s', (created, shown) => {
    expect(formatCreated(DateTime.parse(created))).toBe(shown);
  });
});

// ---------------------------------------------------------------------------------------------
// The page

let answers: Array<Noti[] | null>;
let sent: Noti[];
let updateFails: boolean;

beforeEach(() => {
  // Only the timers and Date are faked, so promises settle as usual. shouldAdvanceTime moves the
  // fake clock along with real time; without it the findBy queries, which poll with timers, would
  // hang.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  fakePreferences();
  registerAppHolders();
  const user = User.empty();
  user.iduser = 3;
  // Set before a test mounts the page, so code that reads the UserProvider during the first fetch
  // finds a user with id 3.
  readHolder(UserProvider).setUser(user);
  answers = [];
  sent = [];
  updateFails = false;
  // Each fetch uses up one prepared answer. Once the queue is empty every further fetch gives
  // null, which the page test below expects to count as a failure.
  vi.spyOn(NotificationService, 'getNotificationsbyIduser').mockImplementation(async () =>
    answers.length ? answers.shift()! : null,
  );
  vi.spyOn(NotificationService, 'updateNotification').mockImplementation(async (n) => {
    // Recorded before the possible throw, so a failed send counts in `sent` as well.
    sent.push(n);
    if (updateFails) throw new Error('Exception: Error');
    return n;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The route function ignores what it is given, so '/' opens the notifications page. The empty act
 * at the end lets the pending promises settle and their updates render, so the outcome of the
 * first fetch is on screen when this returns.
 */
async function show() {
  const navigator = new NavigatorController(
    () => ({ screen: 'NotificationsPage', builder: () => <NotificationsPage /> }),
    0,
  );
  navigator.start('/');
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppNavigator controller={navigator} root />
    </ThemeProvider>,
  );
  await act(async () => {});
}

/**
 * The async variant lets promises run between the timers it fires, and act flushes the renders
 * they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the notifications page', () => {
  it('shows "Error" while it cannot load, then the list, and keeps it on failure', async () => {
    const list = [
      noti(7, 'Out for delivery', { status: 'Out for Delivery', idnoti: 1 }),
      noti(0, 'Table booked', { type: 'Table Booking Alert', status: null, idnoti: 2 }),
    ];
    // A failure, a list, then a failure again: the error text must go once the list arrives, and
    // the later null must not take the list away.
    answers = [null, list, null];
    await show();
    expect(screen.getByText('Error')).toBeInTheDocument();
    await wait(10_500);
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'ORDER ID:7',
      'BOOKINGS',
    ]);
    await wait(5_500);
    expect(screen.getByText('Out for delivery')).toBeInTheDocument();
    // the booking has no status: nothing at the card's end
    expect(screen.getAllByTestId('status').map((s) => s.textContent)).toEqual(['Out for Delivery']);
  });

  it('shows an empty list, not a spinner, to a user without notifications', async () => {
    // An empty array is an answer, unlike null, so the page leaves its waiting state and draws no
    // groups.
    answers = [[]];
    await show();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
  });

  it('marks a tapped notification opened on "Yes", sends nothing on "No"', async () => {
    const shown = noti(7, 'Out for delivery', { idnoti: 11, opened: false });
    answers = [[shown]];
    await show();
    const card = screen.getByRole('button', { name: /Out for delivery/ });
    fireEvent.click(card);
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(
      'Do You want to delete this notification?',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual([]);

    updateFails = true;
    fireEvent.click(card);
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('The notification could not be updated')).toBeInTheDocument();
    // The dialog outlives the failed send, which is what allows the second attempt below.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // two taps before the next drawing send once
    updateFails = false;
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    // Both clicks fall into one act, before React can redraw the button as disabled, so it is
    // post.run that has to drop the second one.
    await act(async () => {
      yes.click();
      yes.click();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two in all: the attempt that failed and one for the double tap. "No" added nothing.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({ ...shown, opened: true });
    // the card's own record is left as the fetch gave it
    expect(sent[1]).not.toBe(shown);
    expect(shown.opened).toBe(false);
  });
});
