/*
 * Drives the dashboard's side menu through a real navigator, theme and holders, with the platform,
 * preferences and network services replaced by fakes and spies. Setup signs a user in from a saved
 * preference, then records what is uploaded and posted in arrays the tests read back. The photo
 * tests follow one chain (pick, upload, update of the user, held user and saved sign-in) and break
 * or delay it at each stage. The later groups check that a sign-out empties the holders, and when
 * a closed menu is built while its page slides in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { registerAppHolders } from '../main';
import { Business } from '../model/business';
import { Dq } from '../model/dq';
import { Product } from '../model/product';
import { Ticket } from '../model/ticket';
import type { User } from '../model/user_model';
import { Dashboard } from '../pages/dashboard';
import { fakeAppShell, restoreAppShell, type FakeAppShell } from '../platform/app_shell';
import type { CroppedPicture } from '../platform/image_source';
import { fakeImageSource, restoreImageSource } from './picture_crop';
import { fakeLocalNotifications, restoreLocalNotifications } from '../platform/local_notifications';
import { fakePreferences, type MemoryPreferences } from '../platform/preferences';
import { BusinessProvider } from '../provider/business_provider';
import { CartProvider } from '../provider/cart_provider';
import { CartProviderEvents } from '../provider/cart_provider_events';
import { readHolder } from '../provider/holders';
import { LocationProvider } from '../provider/location_provider';
import { UserProvider } from '../provider/user_provider';
import { GalleryService } from '../service/gallery_service';
import { NotificationService } from '../service/notification_service';
import type { Answer } from '../service/rest';
import { UserService } from '../service/user_service';
import { Constants } from '../config/constants';
import { AppNavigator, NavigatorController } from '../navigation/navigator';
import { AppTheme } from '../config/theme';
import { deferred } from '../../test/deferred';

const picture: CroppedPicture = {
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  name: 'image_cropper_1.jpg',
};

/**
 * The body becomes UTF-8 bytes rather than staying text, so a test can swap in bytes that cannot
 * be decoded.
 */
function answer(status: number, body: string): Answer {
  return { status, contentType: 'application/json', bytes: new TextEncoder().encode(body) };
}

let prefs: MemoryPreferences;
let shell: FakeAppShell;
let user: User;
let uploads: Array<[Blob, string]>;
/**
 * Read at the moment of each upload, so a test may replace it after the spies are installed, as
 * long as it does so before tapping the photo.
 */
let uploadAnswer: () => Promise<Answer>;
let updates: User[];

beforeEach(async () => {
  // Only the listed functions are faked; promises run natively. With `shouldAdvanceTime` the fake
  // clock also follows real time, which lets the polling of `findByText` get past its waits
  // without a manual step.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // Must be in place before `checkifLoggedIn` below, which takes the user from the `um` entry. The
  // same key is read later to see whether a change or a sign-out reached storage.
  prefs = fakePreferences({
    um:
      '{"msg":"success","user":{"iduser":1,"name":"Aarav Sharma",' +
      '"email":"aarav.sharma@example.com","img":"user/1.png"}}',
  });
  shell = fakeAppShell();
  fakeLocalNotifications();
  registerAppHolders();
  // signed in as the app starts: with the saved sign-in read
  const users = readHolder(UserProvider);
  await users.checkifLoggedIn();
  // The very object the holder keeps, not a copy. Tests use it both for identity (is the held user
  // still this one?) and to show that a failed change did not write into it.
  user = users.user!;
  uploads = [];
  uploadAnswer = async () => answer(200, '{"image":"upload/new.jpg"}');
  updates = [];
  vi.spyOn(NotificationService, 'getNotificationsbyIduser').mockResolvedValue([]);
  vi.spyOn(GalleryService, 'uploadImage').mockImplementation((blob, name) => {
    uploads.push([blob, name]);
    return uploadAnswer();
  });
  // Answers with the same object it was given, so after a successful change the held user can be
  // compared to `updates[0]` by identity.
  vi.spyOn(UserService, 'updateUser').mockImplementation(async (u) => {
    updates.push(u);
    return u;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  restoreAppShell();
  restoreImageSource();
  restoreLocalNotifications();
});

/** Draws the app's navigator started at `route`; its pages slide for `transitionMs`. */
async function drawNavigator(route: string, transitionMs?: number) {
  // Only the dashboard is drawn for real. Any other route becomes a paragraph and takes its route
  // name as screen name, which is why the sign-out test finds `/login` in the entries.
  const navigator = new NavigatorController(
    (settings) =>
      settings.name === '/dashboard'
        ? { screen: 'Dashboard', builder: () => <Dashboard selected={0} /> }
        : { screen: settings.name, builder: () => <p>{settings.name}</p> },
    transitionMs,
  );
  navigator.start(route);
  render(
    <ThemeProvider theme={AppTheme.light}>
      <AppNavigator controller={navigator} root />
    </ThemeProvider>,
  );
  // An empty async `act` lets promises and effects started by the first render finish before a
  // test looks at the page.
  await act(async () => {});
  return navigator;
}

async function showDrawer() {
  const navigator = await drawNavigator('/dashboard', 0);
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await act(async () => {});
  return navigator;
}

/**
 * A role query skips hidden elements, so this finds the menu only while it is open, and it throws
 * if two are showing. The sign-out test, with two dashboards stacked, therefore picks the last
 * match instead.
 */
const menu = () => screen.getByRole('navigation', { name: 'Menu' });
const photo = () => within(menu()).getByRole('button', { name: 'Change photo' });
const photoSrc = () => photo().querySelector('img')?.getAttribute('src');
/**
 * Steps the clock by 10 ms and flushes the promises that come due, enough for the faked pick,
 * upload and update to run through in one go.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

describe('the photo change', () => {
  // Each row holds a name, the upload's outcome and the path the photo should end with; null means
  // the change must fail and leave everything as it was.
  it.each<[string, () => Promise<Answer>, string | null]>([
    [
      'an object with a text "image"',
      async () => answer(200, '{"image":"upload/a.jpg"}'),
      'upload/a.jpg',
    ],
    [
      'a refused upload answering an error object',
      async () => answer(500, '{"error":"full"}'),
      null,
    ],
    ['an answer that is not JSON', async () => answer(200, '<html>oops</html>'), null],
    ['an "image" that is not text', async () => answer(200, '{"image":5}'), null],
    ['a JSON array', async () => answer(200, '["upload/a.jpg"]'), null],
    [
      'bytes that are not UTF-8',
      async () => ({ ...answer(200, ''), bytes: new Uint8Array([0xff]) }),
      null,
    ],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('with %s', async (_what, upload, path) => {
    uploadAnswer = upload;
    const source = fakeImageSource([picture]);
    await showDrawer();
    expect(photoSrc()).toBe(`${Constants.imgurl}user/1.png`);
    fireEvent.click(photo());
    await settle();
    expect(source.asked).toEqual([{ source: 'gallery', aspect: 1 }]);
    // Holds for the failing rows too: the picture is sent in each case, and only the answer
    // decides what follows.
    expect(uploads).toEqual([[picture.blob, picture.name]]);
    if (path) {
      // posted as a copy; the held user becomes the update's answer
      expect(updates).toHaveLength(1);
      expect(updates[0]).not.toBe(user);
      expect([updates[0].iduser, updates[0].img]).toEqual([1, path]);
      expect(readHolder(UserProvider).user).toBe(updates[0]);
      expect(photoSrc()).toBe(`${Constants.imgurl}${path}`);
      expect(prefs.values.get('um')).toContain(path);
      expect(screen.queryByText('Photo upload failed')).toBeNull();
    } else {
      // The copy is made only after a usable path has arrived, so on failure the original user is
      // untouched and no update is posted.
      expect(user.img).toBe('user/1.png');
      expect(photoSrc()).toBe(`${Constants.imgurl}user/1.png`);
      expect(updates).toEqual([]);
      expect(await screen.findByText('Photo upload failed')).toBeInTheDocument();
    }
  });

  it('uploads nothing when the pick or the crop is cancelled, also after a change', async () => {
    // One entry per tap: cancelled, picked, cancelled. The first cancel must release the guard
    // against parallel changes, or the second tap would do nothing; the third must leave
    // `upload/new.jpg` in place. Hence one upload from three taps.
    fakeImageSource([null, picture, null]);
    await showDrawer();
    for (let i = 0; i < 3; i++) {
      fireEvent.click(photo());
      await settle();
    }
    expect(uploads).toHaveLength(1);
    expect(updates).toHaveLength(1);
    expect(readHolder(UserProvider).user?.img).toBe('upload/new.jpg');
  });

  it('keeps the photo, the held user and the saved sign-in when the update fails', async () => {
    // The promise executor runs synchronously, so `fail` is set before anything can call it; the
    // `!` tells the type checker so.
    let fail!: (error: unknown) => void;
    const pending = new Promise<User>((_resolve, reject) => (fail = reject));
    vi.mocked(UserService.updateUser).mockImplementation((u) => {
      updates.push(u);
      return pending;
    });
    fakeImageSource([picture]);
    await showDrawer();
    // Taken before the tap, so the stored text can be compared both while the update is pending
    // and after it has failed.
    const saved = prefs.values.get('um');
    fireEvent.click(photo());
    await settle();
    expect(updates).toHaveLength(1);
    // nothing changes before the answer
    expect(photoSrc()).toBe(`${Constants.imgurl}user/1.png`);
    expect(prefs.values.get('um')).toBe(saved);
    await act(async () => fail(new Error('Exception: Error')));
    await settle();
    expect(await screen.findByText('Photo upload failed')).toBeInTheDocument();
    // Identity, not equality: the holder must not have been given the changed copy at any point.
    expect(readHolder(UserProvider).user).toBe(user);
    expect(user.img).toBe('user/1.png');
    expect(photoSrc()).toBe(`${Constants.imgurl}user/1.png`);
    expect(prefs.values.get('um')).toBe(saved);
  });

  it('drops an update answer that arrives after a sign-out', async () => {
    const update = deferred<User>();
    vi.mocked(UserService.updateUser).mockImplementation((u) => {
      updates.push(u);
      return update.promise;
    });
    fakeImageSource([picture]);
    await showDrawer();
    fireEvent.click(photo());
    await settle();
    fireEvent.click(within(menu()).getByRole('button', { name: 'Logout' }));
    await settle();
    // A successful answer, but for a session that has ended. The menu compares the session it
    // started with before storing the user; without that check this would put the user and the
    // saved sign-in back.
    update.resolve(updates[0]);
    await settle();
    expect(readHolder(UserProvider).user).toBeNull();
    expect(prefs.values.has('um')).toBe(false);
  });

  it('runs one change at a time however often the photo is tapped', async () => {
    const picked = deferred<CroppedPicture | null>();
    // A second picture is queued so that a second run, if one started, would go on to upload and
    // show up in the counts. The first pick stays open while both taps land.
    const source = fakeImageSource([picked.promise, picture]);
    await showDrawer();
    fireEvent.click(photo());
    fireEvent.click(photo());
    await settle();
    picked.resolve(picture);
    await settle();
    expect(source.asked).toHaveLength(1);
    expect(uploads).toHaveLength(1);
  });

  it('drops the change when the drawer closes before the upload has answered', async () => {
    const pending = deferred<Answer>();
    uploadAnswer = () => pending.promise;
    fakeImageSource([picture]);
    await showDrawer();
    fireEvent.click(photo());
    await settle();
    // Proves the upload is really under way, so that closing the menu interrupts it rather than
    // preceding it.
    expect(within(menu()).getByLabelText('Uploading the photo')).toBeInTheDocument();
    // the back key closes the drawer first
    await act(async () => shell.pressBack());
    await settle();
    // The answer is valid and would give a new path, yet the closed menu stops before copying the
    // user, so neither the held user nor the server sees it.
    pending.resolve(answer(200, '{"image":"upload/late.jpg"}'));
    await settle();
    expect(user.img).toBe('user/1.png');
    expect(updates).toEqual([]);
    // and answers nothing else
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});

describe('the sign-out', () => {
  it('leaves one sign-in screen and nothing of the user', async () => {
    // Every holder first gets a value unlike its initial one; otherwise the checks after the
    // sign-out would pass without anything being cleared.
    const cart = readHolder(CartProvider);
    cart.addtocart(Product.empty());
    cart.totalAddedCalories = 500;
    readHolder(CartProviderEvents).cartitems.push(Ticket.empty());
    readHolder(BusinessProvider).setBusiness(Business.empty());
    readHolder(LocationProvider).setLocation('Flat 402, Silver Oak Apartments');
    const figures = readHolder(UserProvider);
    figures.setBmi(24.5);
    figures.setBmicat('Normal');
    figures.setCaltomaintainwt(2200);
    figures.setCaltoloosewt(1700);
    figures.setDq(Dq.empty());
    const navigator = await showDrawer();
    // Puts a second dashboard over the first, whose menu is still open. Going from two entries to
    // the single `/login` shows that the whole stack is removed, not just the top page.
    void navigator.pushNamed('/dashboard');
    await act(async () => {});
    fireEvent.click(screen.getAllByRole('button', { name: 'Menu' }).at(-1)!);
    await act(async () => {});
    fireEvent.click(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
    await settle();
    expect(navigator.entries.map((e) => e.screen)).toEqual(['/login']);
    const users = readHolder(UserProvider);
    expect([users.user, users.userModel]).toEqual([null, null]);
    expect(prefs.values.has('um')).toBe(false);
    // `cart` was read before the sign-out, so this also shows that the holder is emptied in place
    // and components keeping a reference see the cleared cart.
    expect([cart.cartitems, cart.totalAddedCalories]).toEqual([[], 0]);
    expect(readHolder(CartProviderEvents).cartitems).toEqual([]);
    const business = readHolder(BusinessProvider);
    expect([business.business, business.delivery]).toEqual([null, null]);
    expect(readHolder(LocationProvider).location).toBe(
      'Select Your Location Address ! Click Here.',
    );
    expect([users.dq, users.bmi, users.bmicat, users.caltomaintainwt, users.caltoloosewt]).toEqual([
      null,
      0,
      '',
      0,
      0,
    ]);
  });
});

describe('the closed menu of a page sliding in', () => {
  // A sign-in screen, then the dashboard pushed over it with the usual slide.
  async function slideIn() {
    // No duration is passed, so the navigator's own default slide applies, and the page is still
    // entering when `slideIn` returns.
    const navigator = await drawNavigator('/login');
    void navigator.pushNamed('/dashboard');
    await act(async () => {});
    return navigator;
  }
  // Closed, the menu's contents are in the page but not laid out.
  const built = () => screen.queryByLabelText('Change photo');
  // The strip has no role or label to query by, so it is found by a part of its MUI class name.
  const swipeArea = () => document.querySelector<HTMLElement>('[class*="MuiSwipeArea"]');

  it('is built once the page has settled, still closed', async () => {
    await slideIn();
    expect(built()).toBeNull();
    expect(swipeArea()).not.toBeNull();
    // Long enough for the slide to end and the idle build after it to run.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(built()).not.toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });

  it.each([
    ['the menu button', () => fireEvent.click(screen.getByRole('button', { name: 'Menu' }))],
    [
      'a touch on the edge strip',
      () => {
        // Five pixels from the left, the side the menu is anchored to. Both client and page
        // coordinates are given, since a touch handler may read either.
        const at = { clientX: 5, clientY: 400, pageX: 5, pageY: 400 };
        fireEvent.touchStart(swipeArea()!, { touches: [at], changedTouches: [at] });
      },
    ],
  ])('is drawn at once for %s', async (_what, ask) => {
    await slideIn();
    expect(built()).toBeNull();
    // The clock is not stepped here, so the contents must come from the request itself and not
    // from the delayed build. The button does it by opening the menu, the touch by starting a
    // swipe.
    await act(async () => ask());
    expect(built()).not.toBeNull();
  });
});
