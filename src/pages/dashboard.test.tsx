/*
 * Checks how the dashboard turns repeated notification answers into a badge count and system
 * alerts, first through the plain functions countAnswer and notificationText, then on the rendered
 * screen. For the screen tests, beforeEach replaces the clock, preferences, app shell, notifier
 * and notification service; a test queues replies in answers, moves the clock with wait, and reads
 * fetches, the badge and the notifier to see what happened. Several dashboards can lie in one
 * navigator, so the screen helpers read the highest one. The queue must be filled before show,
 * because opening a dashboard already takes one answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { AppNavigator, NavigatorController } from '../navigation/navigator';
import { AppTheme } from '../config/theme';
import { registerAppHolders } from '../main';
import { Noti } from '../model/notification';
import { User } from '../model/user_model';
import { fakeAppShell, restoreAppShell, type FakeAppShell } from '../platform/app_shell';
import {
  fakeLocalNotifications,
  restoreLocalNotifications,
  type FakeNotifier,
} from '../platform/local_notifications';
import { fakePreferences } from '../platform/preferences';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { NotificationService } from '../service/notification_service';
import { countAnswer, Dashboard, notificationText } from './dashboard';

function noti(fields: Partial<Noti> = {}): Noti {
  return { ...Noti.empty(), type: 'Order Status Alert', ...fields };
}

/** A list of n notifications, newest first; the newest is order `idorder` with `status`. */
function listOf(n: number, idorder = n, status = 'Accepted'): Noti[] {
  // Entries after the newest get ids from 1001 up, so an alert that names one of them shows that
  // the wrong entry was picked.
  return Array.from({ length: n }, (_, i) =>
    i === 0 ? noti({ idorder, status }) : noti({ idorder: 1000 + i, status: 'Pending' }),
  );
}

describe('the badge and the alert over a run of answers', () => {
  // In the first row, 3 is silent because nothing was counted before, the second 3 adds nothing, 5
  // raises an alert, and 4 leaves the badge at 5. The count never falls, so a shorter list
  // followed by a return to the old length stays silent, as in the last row.
  it.each<[string, number[], number[], number[]]>([
    // answers (list lengths), badges after each, the answers that raise an alert
    ['3, 3, 5, 4', [3, 3, 5, 4], [3, 3, 5, 5], [2]],
    ['a first non-empty answer after empty ones is silent', [0, 0, 2, 3], [0, 0, 2, 3], [3]],
    ['each longer answer raises one', [1, 2, 3, 3, 1, 4], [1, 2, 3, 3, 3, 4], [1, 2, 5]],
    ['never longer than the first', [4, 2, 0, 4], [4, 4, 4, 4], []],
  ])('%s', (_what, answers, badges, alerting) => {
    let lastCount = 0;
    const seen: number[] = [];
    const alerts: number[] = [];
    answers.forEach((n, i) => {
      // Each step gets the count the previous one returned, just as successive polls do.
      const step = countAnswer(lastCount, listOf(n));
      lastCount = step.lastCount;
      seen.push(lastCount);
      if (step.alert) alerts.push(i);
    });
    expect(seen).toEqual(badges);
    expect(alerts).toEqual(alerting);
  });

  it('alerts for the newest entry only, titled by its type', () => {
    const list = [
      noti({ type: 'Order Status Alert', idorder: 57, status: 'Accepted' }),
      noti({ idorder: 56, status: 'Pending' }),
    ];
    // A count of 1 before a list of 2 makes the answer longer, and the alert is built from the
    // entry at the front of the list.
    expect(countAnswer(1, list).alert).toEqual({
      title: 'Order Status Alert',
      body: 'Order ID :57 with ACCEPTED Status',
    });
  });
});

describe('the alert text', () => {
  // The booking types are matched by exact text, so the lowercase "table booking alert" is worded
  // as an order. A booking's text keeps its blanks, and a null one becomes an empty text; an order
  // without a status loses the whole "with … Status" ending.
  it.each<[string, Partial<Noti>, string]>([
    [
      'a table booking: its text unchanged',
      {
        type: 'Table Booking Alert',
        notification: '  Table for 4 ',
        idorder: 0,
        status: 'Confirm',
      },
      '  Table for 4 ',
    ],
    [
      'an event booking: its text unchanged',
      { type: 'Event Booking Alert', notification: '2 tickets', status: 'Booked' },
      '2 tickets',
    ],
    [
      'an order: its id and its status in capitals',
      { type: 'Order Status Alert', idorder: 12, status: 'Pending', notification: 'ignored' },
      'Order ID :12 with PENDING Status',
    ],
    [
      'any other type is an order',
      { type: 'table booking alert', idorder: 3, status: 'Order on the way' },
      'Order ID :3 with ORDER ON THE WAY Status',
    ],
    ['an order without a status: its id', { idorder: 12, status: null }, 'Order ID :12'],
    ['a booking without a text', { type: 'Table Booking Alert', notification: null }, ''],
  ])('%s', (_what, fields, text) => {
    expect(notificationText(noti(fields))).toBe(text);
  });
});

// ---------------------------------------------------------------------------------------------
// The screen

let shell: FakeAppShell;
let notifier: FakeNotifier;
/**
 * Replies handed out one per ask, in order; null stands for a failed ask.
 */
let answers: Array<Noti[] | null>;
/**
 * The user id of each ask, so its length is the number of asks so far.
 */
let fetches: number[];

beforeEach(() => {
  // The fake clock also moves along with real time, so a waiting query such as findByRole can
  // finish, while wait can still jump ahead by seconds. Date is faked with the timers to keep both
  // on one clock.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  fakePreferences();
  shell = fakeAppShell();
  notifier = fakeLocalNotifications();
  // The holders must be registered before the user can be put into UserProvider below.
  registerAppHolders();
  const user = User.empty();
  user.iduser = 7;
  readHolder(UserProvider).setUser(user);
  answers = [];
  fetches = [];
  vi.spyOn(NotificationService, 'getNotificationsbyIduser').mockImplementation(async (iduser) => {
    fetches.push(Number(iduser));
    // The length is tested rather than the shifted value, because a queued null must reach the
    // dashboard as a failure. Once the queue is empty, each further ask gets an empty list.
    return answers.length ? answers.shift()! : [];
  });
});

// Spies, clock and platform fakes are global, so they are undone here to keep one test's state out
// of the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  restoreAppShell();
  restoreLocalNotifications();
});

/**
 * Opens a dashboard in a navigator of its own and returns that navigator. Any route name other
 * than "/dashboard" builds a bare paragraph, so tests can push "/cart" or "/login" without those
 * screens.
 */
async function show(selected: number) {
  const navigator = new NavigatorController(
    (settings) =>
      settings.name === '/dashboard'
        ? { screen: 'Dashboard', builder: () => <Dashboard selected={selected} /> }
        : { screen: settings.name, builder: () => <p>{settings.name}</p> },
    0,
  );
  navigator.start('/dashboard');
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppNavigator controller={navigator} root />
    </ThemeProvider>,
  );
  // Lets the first answer's promise settle, so the badge is already up to date when show returns.
  await act(async () => {});
  return navigator;
}

// the highest dashboard of the stack
const dashboard = () =>
  [...document.querySelectorAll<HTMLElement>('[data-route="Dashboard"]')].at(-1)!;
const title = () => within(dashboard()).getByRole('heading', { level: 1 }).textContent;
const badge = () => dashboard().querySelector('.MuiBadge-badge')!.textContent;
/**
 * The async form lets promises settle between timers, so one call can run several polls with their
 * answers; act applies the resulting renders.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the dashboard', () => {
  // 4 is the highest index here that opens its own tab; 5, -1 and NaN fall back to Home.
  it.each([
    [0, 'Home'],
    [1, 'Orders'],
    [4, 'Post'],
    [5, 'Home'],
    [-1, 'Home'],
    [Number.NaN, 'Home'],
  ])('opened with selected %s shows %s', async (selected, shown) => {
    await show(selected);
    expect(title()).toBe(shown);
  });

  it('counts, badges and alerts over the answers with one poll however often it rebuilds', async () => {
    // Only the third answer is longer than a non-zero count before it, so it alone may raise an
    // alert.
    answers = [listOf(3), listOf(3), listOf(5, 57, 'Accepted'), listOf(4)];
    await show(0);
    expect(notifier.channels).toEqual([
      {
        id: 'default_notification11',
        name: 'CustomNotificationChannel',
        description: 'Grant this app the ability to show notifications',
        importance: 4,
        vibrationPattern: [0],
      },
    ]);
    expect(badge()).toBe('3');
    // tab changes rebuild the dashboard and start nothing extra
    for (const label of ['Orders', 'Explore', 'Post']) {
      fireEvent.click(within(dashboard()).getByRole('button', { name: label }));
    }
    fireEvent.click(within(dashboard()).getByRole('button', { name: 'Search' }));
    expect(title()).toBe('Search');
    // Four tab changes later there is still just the ask made at opening.
    expect(fetches).toEqual([7]);
    const badges = [badge()];
    for (let i = 0; i < 3; i++) {
      await wait(5000);
      badges.push(badge());
    }
    // The first entry was read before any waiting; the next three follow the polls at 5, 10 and 15
    // seconds. The last list holds 4, yet the badge stays at 5.
    expect(badges).toEqual(['3', '3', '5', '5']);
    expect(fetches).toHaveLength(4);
    expect(notifier.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Order Status Alert',
        body: 'Order ID :57 with ACCEPTED Status',
        channelId: 'default_notification11',
        actionLabel: 'some action',
        payload: '',
      }),
    ]);
    // Tapping the notification must also take it away, by the id it was shown with.
    notifier.tap(0);
    expect(notifier.removed).toEqual([0]);
  });

  it('keeps the count through a failed answer and backs off', async () => {
    answers = [listOf(2), null, listOf(2)];
    await show(0);
    await wait(5000);
    // The failed answer leaves the badge alone instead of resetting it to 0.
    expect(badge()).toBe('2');
    expect(fetches).toHaveLength(2);
    // refused: the next ask comes 10 seconds after it
    await wait(9000);
    expect(fetches).toHaveLength(2);
    // The refusal came at 5 seconds, so the next ask is due at 15: at 14 seconds there are still
    // two asks, and at 15.5 there are three.
    await wait(1500);
    expect(fetches).toHaveLength(3);
  });

  it('stops polling when its route is removed', async () => {
    const navigator = await show(0);
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    // A minute would hold twelve polls at the usual 5 seconds; the count must stay at the one ask
    // made on opening.
    await wait(60_000);
    expect(fetches).toHaveLength(1);
  });

  it('answers the back key with the exit dialog and stays', async () => {
    const navigator = await show(0);
    // Both answers are given in turn to the same dashboard, so the second round also shows that
    // the back key still opens the dialog after a NO.
    for (const [answer, backgrounds] of [
      ['NO', 0],
      ['YES', 1],
    ] as const) {
      await act(async () => shell.pressBack());
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByRole('heading').textContent).toBe('Are you sure?');
      expect(dialog.textContent).toContain('Do you want to exit form Tessaruk!');
      fireEvent.click(within(dialog).getByRole('button', { name: answer }));
      await act(async () => {});
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(shell.backgroundCount).toBe(backgrounds);
      // Even YES removes no route: it sends the app to the background and leaves the dashboard in
      // place.
      expect(navigator.entries.map((e) => e.screen)).toEqual(['/', 'Dashboard']);
    }
  });
});

describe('dashboards stacked on each other', () => {
  const dashboards = (navigator: NavigatorController) =>
    navigator.entries.filter((e) => e.screen === 'Dashboard');
  const push = (navigator: NavigatorController, name: string) =>
    act(async () => void navigator.pushNamed(name));

  it('only the highest one polls, also under another screen; the one uncovered takes over', async () => {
    const navigator = await show(1);
    // as two orders do
    await push(navigator, '/dashboard');
    await push(navigator, '/dashboard');
    expect(dashboards(navigator)).toHaveLength(3);
    // each new dashboard asks once as it opens
    expect(fetches).toHaveLength(3);
    await wait(20_000);
    // Twenty seconds at one ask per 5 seconds add 4 to the 3 opening asks. If all three dashboards
    // polled, there would be 12 more instead.
    expect(fetches).toHaveLength(7);
    // another screen above the highest dashboard does not stop its poll
    await push(navigator, '/cart');
    await wait(5000);
    expect(fetches).toHaveLength(8);
    // the dashboard uncovered asks at once and goes on alone
    await act(async () => navigator.removeRoute(dashboards(navigator)[2]));
    // The removed dashboard lay beneath the cart, so the one below it takes over without becoming
    // visible. Its ask comes at once, not after the next 5 seconds.
    expect(fetches).toHaveLength(9);
    await wait(10_000);
    // Ten seconds add two asks, which shows that the lowest dashboard has not started as well.
    expect(fetches).toHaveLength(11);
    expect(new Set(fetches)).toEqual(new Set([7]));
  });

  it('raises each new notification once as the poll passes between dashboards', async () => {
    // In order, these go to the first dashboard's opening, the second's opening and its poll, then
    // the first's ask on being uncovered and its next poll.
    answers = [listOf(3, 30), listOf(4, 40), listOf(5, 50), listOf(5, 50), listOf(6, 60)];
    const navigator = await show(0);
    expect(badge()).toBe('3');
    // a notification came while the next dashboard opened: its first answer raises it
    await push(navigator, '/dashboard');
    expect(badge()).toBe('4');
    await wait(5000);
    expect(badge()).toBe('5');
    // back on the first dashboard, the list it has not seen but the other has raises nothing
    await act(async () => navigator.removeRoute(dashboards(navigator)[1]));
    // The first dashboard had last received 3 entries itself, so a count kept per dashboard would
    // raise order 50 again here. The count has to carry over between them.
    expect(badge()).toBe('5');
    await wait(5000);
    expect(badge()).toBe('6');
    expect(notifier.shown.map((n) => n.body)).toEqual([
      'Order ID :40 with ACCEPTED Status',
      'Order ID :50 with ACCEPTED Status',
      'Order ID :60 with ACCEPTED Status',
    ]);
  });

  it('a new session starts counting afresh: its first answer is silent', async () => {
    // The second list is longer than the first, so it would raise an alert if the count outlived
    // the sign-out.
    answers = [listOf(3, 30), listOf(5, 50)];
    const navigator = await show(0);
    expect(badge()).toBe('3');
    await act(() => readHolder(UserProvider).signOut());
    const user = User.empty();
    // The same user id as before, so it is the sign-out that restarts the count and not a change
    // of user.
    user.iduser = 7;
    readHolder(UserProvider).setUser(user);
    await push(navigator, '/dashboard');
    expect(badge()).toBe('5');
    expect(notifier.shown).toEqual([]);
  });
});
