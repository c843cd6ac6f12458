/*
 * Renders the app's root component from its start route and checks the navigation stack, the drawn
 * pages, the colours and the language switch. Preferences and the platform shell are faked, and
 * string tables come from disk through a reader that records each path. Saved values must be in
 * `prefs` before `start()`, which renders the app and returns the navigator that later steps
 * inspect. Time then moves through `wait`. Importing `main` starts the app only if the document
 * has a `root` element, so the setup registers the holders itself.
 */
import { readFile } from 'node:fs/promises';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { AppLocalizations, setAssetReader } from './config/localization';
import { NavigatorController } from './navigation/navigator';
import { RouteGenerator } from './app/routes';
import { MyApp, registerAppHolders } from './main';
import { fakeAppShell, restoreAppShell, type FakeAppShell } from './platform/app_shell';
import { fakePreferences, type MemoryPreferences } from './platform/preferences';
import { AppProvider } from './provider/app_provider';
import { readHolder, registeredHolders } from './provider/holders';
import { UserProvider } from './provider/user_provider';

let prefs: MemoryPreferences;
let shell: FakeAppShell;
let assetReads: string[];

// The faked clock also runs along with real time (`shouldAdvanceTime`), so polling helpers such as
// `findByText` and `waitFor` still progress without a test advancing it by hand.
beforeEach(() => {
  // React's own scheduling (setImmediate) stays real; the app's timers are faked.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  prefs = fakePreferences();
  shell = fakeAppShell();
  assetReads = [];
  // Must be set before the first render, because `MyApp` draws nothing until the locale's table
  // has loaded. The recorded paths let the language tests count reads, including repeated ones.
  setAssetReader(async (path) => {
    assetReads.push(path);
    return readFile(`public/${path}`, 'utf8');
  });
  // Scrolling an element does nothing here. The teardown leaves this replacement on the prototype,
  // so it stays for the rest of the file.
  Element.prototype.scrollTo = () => {};
  registerAppHolders();
});

afterEach(() => {
  vi.useRealTimers();
  restoreAppShell();
  setAssetReader(null);
});

/**
 * The controller arrives with no entries, so `MyApp` itself starts it at `/splash`. Finding the
 * `h1` means the string table has loaded and the splash is drawn, since `MyApp` returns null
 * before that.
 */
async function start() {
  const navigator = new NavigatorController(RouteGenerator.generateRoute, 0);
  render(<MyApp navigator={navigator} />);
  await screen.findByText('Tessaruk', { selector: 'h1' });
  // lets the effects of that last commit run
  await act(async () => {});
  return navigator;
}

/**
 * Screen names from the bottom of the stack to the top, so the last one is the screen on top.
 */
const stack = (navigator: NavigatorController) => navigator.entries.map((e) => e.screen);

/** The page drawn for the top of the stack. */
function topPage(): HTMLElement {
  // Pages stand in the document in stack order, so the last match is the top one. Call this only
  // after `start()`, when at least one page is drawn.
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
}

/**
 * The async advance lets promises settle between timers, and `act` applies the React updates they
 * cause before the caller looks at the stack.
 */
async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the start', () => {
  it('registers the six holders in their order and makes each at its first read', () => {
    // Nothing is rendered in this test, so no holder has been read yet and each must still report
    // `false`.
    expect(registeredHolders().map((h) => [h.type.name, h.made])).toEqual([
      ['AppProvider', false],
      ['LocationProvider', false],
      ['UserProvider', false],
      ['BusinessProvider', false],
      ['CartProvider', false],
      ['CartProviderEvents', false],
    ]);
  });

  it('opens the sign-in screen with the splash above it, both built', async () => {
    const navigator = await start();
    expect(stack(navigator)).toEqual(['Login', 'Splash']);
    // The first page in the document is the bottom of the stack, hence sign-in before splash.
    const [login, splash] = document.querySelectorAll<HTMLElement>('[data-route]');
    expect(await within(login).findByText('Log in to your account')).toBeInTheDocument();
    expect(login).toHaveStyle({ visibility: 'hidden' });
    expect(splash).toHaveStyle({ visibility: 'visible' });
    expect(splash.querySelector('img')).toHaveAttribute('src', 'images/logo.png');
    expect(document.title).toBe('Tessaruk');
  });

  it('without a saved sign-in waits 3 seconds, then shows the walk-through above sign-in', async () => {
    const navigator = await start();
    // The two waits bracket the 3000 ms delay: 2900 is still short of it, and 2900 + 200 = 3100 is
    // past it. Real time spent meanwhile counts too, which leaves about 100 ms of room before the
    // first check.
    await wait(2900);
    expect(stack(navigator)).toEqual(['Login', 'Splash']);
    await wait(200);
    expect(stack(navigator)).toEqual(['Login', 'Walkthrough']);
    expect(await screen.findByText('Health Tips & Calorie Info')).toBeInTheDocument();
  });

  // The middle value is the number of clicks on Next: 0 stays on the first page, 3 reaches the
  // fourth, where Done is looked for.
  it.each([
    ['Skip on the first page', 0, 'Skip'],
    ['Done on the last page', 3, 'Done'],
  ])('%s leads to sign-in: two sign-in screens in the stack', async (_what, nexts, button) => {
    const navigator = await start();
    await wait(3100);
    const page = topPage();
    for (let i = 0; i < nexts; i++) {
      fireEvent.click(await within(page).findByRole('button', { name: 'Next' }));
    }
    fireEvent.click(within(page).getByRole('button', { name: button }));
    // The walk-through is replaced rather than removed, so the new sign-in lies above the one that
    // was beneath the splash from the start.
    expect(stack(navigator)).toEqual(['Login', 'Login']);
  });

  it('shows the four walk-through pages with their texts as they stand', async () => {
    await start();
    await wait(3100);
    const page = topPage();
    const titles = [...page.querySelectorAll('h2')];
    // `textContent` is compared without trimming, so trailing and doubled spaces in these texts
    // count.
    expect(titles.map((t) => t.textContent)).toEqual([
      'STEP INTO THE FUTURE, 6 Zoriv Recommendation Technology!',
      'Enter The World of AI & QR Scan ',
      'Health Tips & Calorie Info',
      'Delivery & Take Away ',
    ]);
    // Each body must be the element right after its `h2`; wrapping a title in another element
    // would yield undefined here.
    const bodies = titles.map((t) => t.nextElementSibling?.textContent);
    expect(bodies).toEqual([
      'Your Personal health based AI which will suggest food based on your taste buds, health and diet habit. Make you aware of the Ingredients, Preservative, GMO\u2019s, Allergens, Spice Level and Calories info in real-time.',
      "Find product's Nutri value, Ingredients or  restaurants and shop by point Cam lens in real-world environment. Use QR technology for Ordering on the table, Room Services -  making your life easier.",
      'Gain vital diet based information, Health tips & fitness instructions, in order to keep  Fit & Healthy.',
      'Delivery & takeout from the best local restaurants & groceries. Breakfast, lunch, dinner and more! Order food online now .',
    ]);
    expect([...page.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'images/walkthrough/zevorido.png',
      'images/walkthrough/restaurant-qr.png',
      'images/walkthrough/calorie.png',
      'images/walkthrough/delivery.png',
    ]);
  });

  it('ignores the back key and the browser back on the walk-through', async () => {
    const navigator = await start();
    await wait(3100);
    // Back arrives by two ways, the shell's key and the browser's `popstate`. An exit count of 0
    // shows that the key press was not handed on to the platform either.
    act(() => shell.pressBack());
    window.dispatchEvent(new PopStateEvent('popstate'));
    await wait(10);
    expect(stack(navigator)).toEqual(['Login', 'Walkthrough']);
    expect(shell.exitCount).toBe(0);
  });

  it('with a saved sign-in opens the dashboard at once, never the walk-through', async () => {
    prefs.values.set('um', '{"msg":"success","user":{"iduser":4,"name":"Ravi"}}');
    const navigator = await start();
    await waitFor(() => expect(stack(navigator)).toEqual(['Login', 'Dashboard']));
    expect(readHolder(UserProvider).user?.iduser).toBe(4);
    // Passes the splash's 3 seconds, so a walk-through opened late by a leftover timer would show
    // up in the stack.
    await wait(3100);
    // (the home tab opens the profile of a user without a gender over it meanwhile)
    expect(stack(navigator).slice(0, 2)).toEqual(['Login', 'Dashboard']);
    expect(stack(navigator)).not.toContain('Walkthrough');
  });

  it('counts a saved sign-in that does not read as none', async () => {
    // Cut-off JSON: the start must survive the failed parse and take the same path as with nothing
    // saved.
    prefs.values.set('um', '{"msg":');
    const navigator = await start();
    await wait(3100);
    expect(stack(navigator)).toEqual(['Login', 'Walkthrough']);
  });

  it('after back on the splash shows sign-in, and nothing follows 3 seconds later', async () => {
    const navigator = await start();
    act(() => shell.pressBack());
    await wait(10);
    expect(stack(navigator)).toEqual(['Login']);
    // Back has removed the splash before its delay ran out; waiting past 3 seconds shows that its
    // timer no longer opens anything.
    await wait(3100);
    expect(stack(navigator)).toEqual(['Login']);
    // the last screen gives the back key to the platform, which closes the app
    act(() => shell.pressBack());
    await wait(10);
    expect(shell.exitCount).toBe(1);
  });

  it('starts dark with the saved flag and still opens one walk-through', async () => {
    prefs.values.set('theme', 'true');
    const navigator = await start();
    // The flag is awaited because it need not be loaded yet when `start()` returns.
    await waitFor(() => expect(readHolder(AppProvider).isDark).toBe(true));
    // `#212121` is grey 900, the dark look's background, and `#64ffda` is teal A200, its accent.
    expect(topPage()).toHaveStyle({ backgroundColor: '#212121' });
    expect(screen.getByText('Tessaruk', { selector: 'h1' })).toHaveStyle({ color: '#64ffda' });
    await wait(3100);
    expect(stack(navigator)).toEqual(['Login', 'Walkthrough']);
  });

  it('starts light without a saved flag', async () => {
    await start();
    // An absent flag gives no change to wait for, so a short pause gives the preferences time to
    // be read before the check.
    await wait(50);
    expect(readHolder(AppProvider).isDark).toBe(false);
    // The light look sets no background, so the toolkit's white applies; `#bf360c` is deep orange
    // 900, the value of `brandOrange`.
    expect(topPage()).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByText('Tessaruk', { selector: 'h1' })).toHaveStyle({ color: '#bf360c' });
  });
});

/**
 * The picker gets no texts of its own from `LocalizationProvider`, so its wording comes from the
 * theme that `AppTheme.localized` builds. One screen thus shows both the string table and the
 * toolkit's texts.
 */
function Probe() {
  const title = AppLocalizations.of().translate('dq_title');
  return (
    <div>
      <p data-testid="title">{title}</p>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <MobileDatePicker label="Date" />
      </LocalizationProvider>
    </div>
  );
}

describe('the languages', () => {
  it('switch the string table and the date picker texts, reading each table once', async () => {
    const navigator = await start();
    act(() => void navigator.push(<Probe />));
    expect((await screen.findByTestId('title')).textContent).toBe('Diet Quiz');

    await act(() => readHolder(AppProvider).changeLanguage({ languageCode: 'hi' }));
    await waitFor(() => expect(screen.getByTestId('title').textContent).toBe('आहार प्रश्नोत्तरी'));
    await waitFor(() => expect(document.documentElement.lang).toBe('hi'));
    // Finding the button by its Hindi name already proves that the picker's own texts have
    // switched.
    fireEvent.click(screen.getByRole('button', { name: /तिथि चुनें/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'रद्द करें' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'ठीक है' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'रद्द करें' }));

    await act(() => readHolder(AppProvider).changeLanguage({ languageCode: 'en' }));
    await waitFor(() => expect(screen.getByTestId('title').textContent).toBe('Diet Quiz'));
    // English, Hindi and English again give two reads, not three: the return to English must use
    // the table already loaded.
    expect(assetReads).toEqual(['i18n/en.json', 'i18n/hi.json']);
    expect(prefs.values.get('language_code')).toBe('en');
    // Only a language code was passed in, so the country saved beside it is filled in by the app.
    expect(prefs.values.get('countryCode')).toBe('US');
  });

  it('leave the theme as it is, and a theme change leaves the language', async () => {
    const navigator = await start();
    act(() => void navigator.push(<Probe />));
    await act(() => readHolder(AppProvider).changeLanguage({ languageCode: 'hi' }));
    await waitFor(() => expect(screen.getByTestId('title').textContent).toBe('आहार प्रश्नोत्तरी'));
    expect(readHolder(AppProvider).isDark).toBe(false);
    act(() => readHolder(AppProvider).toggleTheme());
    // Checked without waiting: a theme change must keep the loaded table, since `MyApp` would draw
    // nothing while it had none.
    expect(screen.getByTestId('title').textContent).toBe('आहार प्रश्नोत्तरी');
    expect(assetReads).toEqual(['i18n/en.json', 'i18n/hi.json']);
  });
});
