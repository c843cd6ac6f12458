/*
 * Exercises the navigator as a rendered whole: a controller is started on a path, `AppNavigator`
 * draws it, and the tests push, pop, press back or move the clock, then read both the stack's
 * screen names and the DOM. Nearly all go through `show`, which relies on the fake timers and fake
 * shell that the hooks put in place around each test. Tests about slides pass 400 ms; the others
 * take a slide length of 0. `act` around a controller call finishes the redraw before the next
 * line looks, and an empty awaited `act` lets promises under way settle.
 */
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { log } from '../platform/log';
import { fakeAppShell, restoreAppShell, type FakeAppShell } from '../platform/app_shell';
import {
  AppNavigator,
  NavigatorController,
  showDialog,
  showSnackBar,
  useNavigator,
  useWillPop,
  type AppRoute,
  type RouteSettings,
} from './navigator';
import { lazyScreen } from './lazy_screen';
import { AppTheme } from '../config/theme';

/**
 * Holds one count moved by the user and one moved by an effect. A remount would put both back to
 * 0, and a stopped effect would freeze the ticks, so the texts tell the cases apart.
 */
function Counter(props: { name: string }) {
  const [taps, setTaps] = useState(0);
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The updater form is needed: the effect runs once, so a plain `ticks + 1` would keep seeing 0
    // and stick at 1.
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      <button onClick={() => setTaps(taps + 1)}>
        {props.name} tapped {taps}
      </button>
      <p>
        {props.name} ticks {ticks}
      </p>
    </div>
  );
}

function Picker() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('green')}>pick green</button>;
}

/**
 * Takes a function rather than a value, so a test can change the answer between two presses
 * without drawing the screen again.
 */
function Guarded(props: { allow: () => boolean }) {
  useWillPop(props.allow);
  return <p>guarded</p>;
}

/**
 * Accepts every path and puts its name into the counter's texts, which is how '/a tapped 0' finds
 * the page of '/a'.
 */
const generate = (settings: RouteSettings): AppRoute => {
  const name = settings.name;
  return { screen: name, builder: () => <Counter name={name} /> };
};

let shell: FakeAppShell;
beforeEach(() => {
  // The `findBy…` queries poll on timers, so a clock standing still would leave them hanging;
  // `shouldAdvanceTime` moves it along with real time. Only the four timer functions are faked,
  // which leaves promises and `Date` real.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  shell = fakeAppShell();
});
afterEach(() => {
  vi.useRealTimers();
  restoreAppShell();
});

/**
 * Starts the controller before rendering, so the first drawing already has its routes. With the
 * defaults the stack is '/' and '/a'.
 */
async function show(transitionMs = 0, start = '/a', strict = false) {
  const navigator = new NavigatorController(generate, transitionMs);
  navigator.start(start);
  const app = (
    <ThemeProvider theme={AppTheme.light}>
      <AppNavigator controller={navigator} root />
    </ThemeProvider>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await act(async () => {});
  return navigator;
}

const names = (navigator: NavigatorController) => navigator.entries.map((e) => e.screen);
/**
 * Climbs from a text to the element of its route, where `visibility` and `inert` are checked.
 * `getByText` also finds hidden text, so this works for covered pages, but it throws when the text
 * is absent or occurs twice.
 */
const frame = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-route]')!;

describe('the stack', () => {
  // Each prefix of the path becomes a route: '/a/b' gives '/', '/a' and '/a/b', while '/' alone
  // gives just one.
  it.each([
    ['/splash', ['/', '/splash']],
    ['/a/b', ['/', '/a', '/a/b']],
    ['/', ['/']],
  ])('starts at %j with the routes above "/"', async (start, expected) => {
    expect(names(await show(0, start))).toEqual(expected);
  });

  it("hands a pushed screen's result to its opener", async () => {
    const navigator = await show();
    let result: Promise<string | undefined> | undefined;
    // The promise is stored, not returned: `act` would wait for a returned promise, and this one
    // settles only when the screen closes. The `void` in other `act` calls serves the same end.
    act(() => {
      result = navigator.push<string>(<Picker />);
    });
    fireEvent.click(await screen.findByText('pick green'));
    await expect(result).resolves.toBe('green');
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('keeps a covered screen mounted, hidden, with its state and its effects', async () => {
    const navigator = await show();
    fireEvent.click(screen.getByText('/a tapped 0'));
    fireEvent.click(screen.getByText('/a tapped 1'));
    // The element itself is kept, so that the `toBe` after the pop proves the page was never
    // remounted, which an equal text alone would not.
    const button = screen.getByText('/a tapped 2');
    act(() => void navigator.pushNamed('/b'));
    expect(frame('/a tapped 2')).toHaveStyle({ visibility: 'hidden' });
    expect(frame('/a tapped 2')).toHaveAttribute('inert');
    expect(frame('/b tapped 0')).toHaveStyle({ visibility: 'visible' });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => navigator.pop());
    expect(screen.getByText('/a tapped 2')).toBe(button);
    // 3000 ms at one tick per 1000 ms gives 3, all counted while '/b' covered the page. Real time
    // adds a little to the fake clock, too little for a fourth tick.
    expect(screen.getByText(/\/a ticks/).textContent).toBe('/a ticks 3');
    expect(screen.queryByText(/\/b tapped/)).toBeNull();
  });

  it('completes replaced and removed routes, and never pops the last one', async () => {
    const navigator = await show();
    let b: Promise<unknown> | undefined;
    let c: Promise<unknown> | undefined;
    act(() => {
      b = navigator.pushNamed('/b');
      c = navigator.pushNamed('/c');
    });
    // The third argument is the result for the route being replaced: '/c' leaves with 'replaced'
    // and '/d' takes its place above '/b'.
    act(() => void navigator.pushReplacementNamed('/d', null, 'replaced'));
    await expect(c).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/', '/a', '/b', '/d']);
    // Routes go from the top down until the test accepts one: '/d' and '/b' are removed, '/a'
    // stays, and '/b' completes with no result.
    act(() => void navigator.pushNamedAndRemoveUntil('/e', (e) => e.screen === '/a'));
    await expect(b).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/a', '/e']);
    // A test that accepts nothing empties the stack, leaving '/login' as the last route, which
    // `pop` and `maybePop` must then refuse to close.
    act(() => void navigator.pushNamedAndRemoveUntil('/login', () => false));
    expect(names(navigator)).toEqual(['/login']);
    act(() => navigator.pop());
    expect(names(navigator)).toEqual(['/login']);
    expect(await navigator.maybePop()).toBe(false);
  });

  it('keeps a popped page drawn while it slides out, its result already given', async () => {
    const navigator = await show(400);
    let b: Promise<unknown> | undefined;
    act(() => {
      b = navigator.pushNamed('/b');
    });
    // while the new page slides in, the one beneath stays in sight
    expect(frame('/a tapped 0')).toHaveStyle({ visibility: 'visible' });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(frame('/a tapped 0')).toHaveStyle({ visibility: 'hidden' });
    act(() => navigator.pop(7));
    // Awaited before the clock is moved on, so the result has to come with the pop and not at the
    // end of the slide.
    await expect(b).resolves.toBe(7);
    expect(frame('/b tapped 0')).toHaveAttribute('inert');
    expect(frame('/a tapped 0')).toHaveStyle({ visibility: 'visible' });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByText('/b tapped 0')).toBeNull();
  });

  // A page whose first drawing takes 300 ms after the push.
  function Slow() {
    // The initializer runs at the first drawing only, so later redraws do not move the clock
    // again. `advanceTimersByTime` returns `vi`, which is truthy, hence the text 'slow'.
    const [start] = useState(() => vi.advanceTimersByTime(300));
    return <p>{start ? 'slow' : ''}</p>;
  }

  it('plays a whole slide-in from the first drawing of a page that is slow to draw', async () => {
    const navigator = await show(400);
    act(() => void navigator.push(<Slow />));
    // A slide timed from the push would have ended by now, since 300 + 300 is more than 400, and
    // '/a' would be hidden.
    await act(() => vi.advanceTimersByTimeAsync(300));
    // 600 ms after the push, 300 ms into the slide: the page beneath is still in sight
    expect(screen.getByText('slow')).toBeVisible();
    expect(frame('/a tapped 0')).toHaveStyle({ visibility: 'visible' });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(frame('/a tapped 0')).toHaveStyle({ visibility: 'hidden' });
  });

  it('keeps a replaced page beneath a page slow to draw until its slide-in has ended', async () => {
    const navigator = await show(400);
    act(() => void navigator.pushReplacement(<Slow />));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // 600 ms after the push, 300 ms into the slide: the replaced page is still drawn beneath
    expect(frame('/a tapped 0')).toHaveStyle({ visibility: 'visible' });
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Here the page must be gone from the DOM, not merely hidden: it was replaced, so nothing
    // keeps it mounted once the slide ends.
    expect(screen.queryByText('/a tapped 0')).toBeNull();
  });
});

describe('the back key and the browser back', () => {
  it('ask the top screen first, then pop', async () => {
    const navigator = await show();
    let allow = false;
    act(() => void navigator.push(<Guarded allow={() => allow} />));
    act(() => shell.pressBack());
    // Lets the guard's answer settle first; otherwise an unchanged stack could mean a pending
    // answer instead of a refusal.
    await act(async () => {});
    expect(names(navigator)).toEqual(['/', '/a', 'Guarded']);
    allow = true;
    act(() => shell.pressBack());
    await act(async () => {});
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('pops on the browser back and stands ready for the next one', async () => {
    const navigator = await show();
    // Set after `show`, so history entries made at the start are not counted, but before the push
    // of '/b', so the single call expected below covers both the push and the browser back.
    const push = vi.spyOn(history, 'pushState');
    act(() => void navigator.pushNamed('/b'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    await act(async () => {});
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toEqual({ tessarukBack: true });
    push.mockRestore();
  });

  it('close a dialog before the screen beneath it', async () => {
    const navigator = await show();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showDialog(() => <p>Are you sure?</p>);
    });
    expect(await screen.findByText('Are you sure?')).toBeInTheDocument();
    act(() => shell.pressBack());
    await expect(answer).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/a']);
  });
});

describe('dialogs', () => {
  it('yield the result they close with, and only close themselves', async () => {
    const navigator = await show();
    let answer: Promise<boolean | undefined> | undefined;
    // Kept beyond the dialog's life so that it can be called late, once another route is on top.
    let closeIt: ((result?: boolean) => void) | undefined;
    act(() => {
      answer = showDialog<boolean>((close) => {
        closeIt = close;
        return <button onClick={() => close(false)}>NO</button>;
      });
    });
    const dialog = await screen.findByRole('dialog');
    // the page beneath stays in sight
    expect(frame('/a tapped 0')).toHaveStyle({ visibility: 'visible' });
    fireEvent.click(within(dialog).getByText('NO'));
    await expect(answer).resolves.toBe(false);
    act(() => void navigator.pushNamed('/b'));
    // The dialog is long closed and '/b' is on top; a `close` that merely popped the top route
    // would take '/b' away.
    act(() => closeIt!(true));
    expect(names(navigator)).toEqual(['/', '/a', '/b']);
  });

  // The depth counts '/', '/a' and the dialog: 3 while it stays open, 2 once the tap has closed
  // it.
  it.each([
    [true, 2],
    [false, 3],
  ])('with barrierDismissible %j a tap beside leaves %j routes', async (dismissible, depth) => {
    const navigator = await show();
    act(() => void showDialog(() => <p>hello</p>, { barrierDismissible: dismissible }));
    await screen.findByText('hello');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(navigator.entries).toHaveLength(depth);
  });
});

describe('snack bars', () => {
  it('outlive the screen that raised them and come one after the other', async () => {
    const navigator = await show();
    act(() => void navigator.pushNamed('/b'));
    // Both are raised in one go, so the second has to wait for its turn behind the first.
    act(() => {
      showSnackBar('Added To Wallet!');
      showSnackBar(' Added to Favourite !');
    });
    act(() => navigator.pop());
    expect((await screen.findByText('Added To Wallet!')).textContent).toBe('Added To Wallet!');
    expect(screen.queryByText(/Favourite/)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(4500));
    const second = await screen.findByText(/Added to Favourite/);
    // Compared through `textContent` because text queries trim spaces, and the leading space has
    // to survive.
    expect(second.textContent).toBe(' Added to Favourite !');
  });
});

describe('a screen that fails', () => {
  // Reads a shared object, so a test can mend the screen between the failure and the retry without
  // passing new props.
  function Faulty(props: { broken: { now: boolean } }) {
    if (props.broken.now) throw new Error('broken render');
    return <h1>drawn at last</h1>;
  }
  const broken = { now: true };
  const alwaysBroken = { now: true };

  // React and the app's log report each caught failure; the tests look at the screen instead.
  let sink: ReturnType<typeof log.setSink>;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `setSink` hands back the sink it replaces, which is kept to be put back after each test.
    sink = log.setSink(() => {});
  });
  afterEach(() => {
    vi.mocked(console.error).mockRestore();
    log.setSink(sink);
  });

  it.each([
    [
      'throws while drawing',
      'Something went wrong',
      () => {
        // Set here because the test body turns it off before its retry.
        broken.now = true;
        return <Faulty broken={broken} />;
      },
    ],
    [
      'cannot be fetched',
      'This screen could not be loaded',
      () => {
        // The first fetch fails and later ones succeed. The message holds no module address, so
        // the retry calls `load` again instead of importing from an address.
        const load = vi
          .fn<() => Promise<() => ReactNode>>()
          .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
          .mockResolvedValue(() => <h1>drawn at last</h1>);
        const Screen = lazyScreen(load);
        return <Screen />;
      },
    ],
  ])(
    '%s: its route says so, the rest stays, "Try again" draws it and focuses its title',
    async (_what, title, make) => {
      const navigator = await show();
      act(() => void navigator.push(make()));
      const failure = await screen.findByRole('alert');
      expect(within(failure).getByRole('heading', { level: 1 }).textContent).toBe(title);
      expect(frame('/a tapped 0')).toHaveAttribute('inert');
      broken.now = false;
      fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
      // Awaited because a fetched screen shows its waiting look first and draws the title only
      // when its code arrives.
      const drawn = await screen.findByText('drawn at last');
      expect(screen.queryByRole('alert')).toBeNull();
      // the message's button went with it: the focus is on the screen's title
      await act(async () => {});
      expect(document.activeElement).toBe(drawn);
    },
  );

  it('stays poppable by the back key and by its own "Back"', async () => {
    const navigator = await show();
    act(() => void navigator.push(<Faulty broken={alwaysBroken} />));
    await screen.findByRole('alert');
    act(() => shell.pressBack());
    await act(async () => {});
    expect(names(navigator)).toEqual(['/', '/a']);
    act(() => void navigator.push(<Faulty broken={alwaysBroken} />));
    fireEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(screen.getByText('/a tapped 0')).toBeVisible();
  });

  it('on the last route offers no "Back"', async () => {
    // Built by hand because the only route must be the broken one: `show` would put counters on
    // the stack. Without a `ThemeProvider` the message is drawn in MUI's default theme.
    const navigator = new NavigatorController(
      () => ({ screen: 'Broken', builder: () => <Faulty broken={alwaysBroken} /> }),
      0,
    );
    navigator.start('/');
    render(<AppNavigator controller={navigator} root />);
    const failure = await screen.findByRole('alert');
    expect(
      within(failure)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Try again']);
  });

  it('in a dialog leaves the page beneath, and "Close" closes the dialog', async () => {
    const navigator = await show();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showDialog(() => <Faulty broken={alwaysBroken} />);
    });
    // The name comes from the `aria-label` of the failure sheet, which stands in for the dialog's
    // own content.
    const sheet = await screen.findByRole('dialog', { name: 'Something went wrong' });
    expect(frame('/a tapped 0')).toHaveStyle({ visibility: 'visible' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('while a screen is fetched', () => {
  it('its route shows a spinner named "Loading"', async () => {
    const navigator = await show();
    // A promise that never settles keeps the screen waiting; the query outlasts the spinner's 300
    // ms delay because the fake clock keeps moving.
    const Slow = lazyScreen(() => new Promise<() => ReactNode>(() => {}));
    act(() => void navigator.push(<Slow />));
    const spinner = await screen.findByRole('progressbar', { name: 'Loading' });
    expect(spinner.closest('[role="status"]')).not.toBeNull();
  });
});

describe('the focus', () => {
  // Each page opens another with a '+' added to its title, so 'First' leads to 'First+' and
  // headings and buttons stay distinct while both pages are mounted.
  function Titled(props: { title: string }) {
    const navigator = useNavigator();
    return (
      <div>
        <h1>{props.title}</h1>
        <button onClick={() => void navigator.push(<Titled title={`${props.title}+`} />)}>
          open from {props.title}
        </button>
      </div>
    );
  }

  it("moves to a pushed page's title, and back to the opening button on a pop", async () => {
    const navigator = await show();
    act(() => void navigator.push(<Titled title="First" />));
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'First' }));
    const opener = screen.getByRole('button', { name: 'open from First' });
    // `fireEvent.click` sends only the click and does not move the focus as a real one may, so the
    // button is focused by hand.
    opener.focus();
    fireEvent.click(opener);
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'First+' }));
    act(() => navigator.pop());
    await act(async () => {});
    expect(document.activeElement).toBe(opener);
  });

  it('waits for the title of a screen still being fetched (effects run twice in development)', async () => {
    const navigator = await show(0, '/a', true);
    let finish!: (screen: () => ReactNode) => void;
    // `finish` is set only when the loader runs, in an effect after the first drawing. Strict mode
    // runs that effect twice, but both runs share one pending fetch, so there is a single promise
    // to resolve.
    const Later = lazyScreen(() => new Promise<() => ReactNode>((resolve) => (finish = resolve)));
    act(() => void navigator.push(<Later />));
    await act(async () => {});
    // With no heading yet, the new page's own element, the last beside that of '/a', holds the
    // focus.
    expect(document.activeElement).toBe(frame('/a tapped 0').parentElement!.lastElementChild);
    await act(async () => finish(() => <h1>Arrived</h1>));
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Arrived' }));
  });

  // The first page is not announced by moving the focus: it stays on the body until the user or a
  // push moves it.
  it('is left alone at start', async () => {
    await show();
    expect(document.activeElement).toBe(document.body);
  });
});
