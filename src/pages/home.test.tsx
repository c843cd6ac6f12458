/*
 * Renders the home tab above a "/" page and checks its effects on the holders and the navigation
 * stack. Each test goes through showHome, which registers fresh holders and stubs the services
 * before rendering, because the tab sends its requests as soon as it mounts. The date is faked but
 * timers are real, so the profile tests really wait. Assertions read the holders and the stack
 * that showHome returns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAbove } from '../navigation/navigator_test_kit';
import { Business } from '../model/business';
import { Dq } from '../model/dq';
import { DateTime } from '../model/json';
import type { User } from '../model/user_model';
import { fakePreferences } from '../platform/preferences';
import { memorySecretStore, setSecretStore } from '../platform/secure_store';
import { BusinessProvider } from '../provider/business_provider';
import { holder, registerHolders } from '../provider/holders';
import { LocationProvider } from '../provider/location_provider';
import { UserProvider } from '../provider/user_provider';
import { BusinessService } from '../service/business_service';
import { DqService } from '../service/dq_service';
import { EventService } from '../service/event_service';
import { PromoService } from '../service/promo_service';
import { makeUser } from './account_test_kit';
import { Home } from './home';
import { profileCheckMs } from './home_state';

const pune = { idadd: 1, city: 'Pune', locality: 'Aundh', address: 'Lane 1', status: true };

/**
 * The defaults give a body-mass index but no activity level, so a test that expects calories must
 * pass one.
 */
function dq(changes: Partial<Dq>): Dq {
  return Object.assign(Dq.empty(), { height: 175, weight: 70 }, changes);
}

/** The diet-quiz answer the home tab is given, or `fromBackend` to ask the (stubbed) fetch. */
const fromBackend = Symbol('from the backend');

/**
 * The user is set first, then setUp can seed further values, and rendering comes last, so the
 * tab's first effects already see both. By default the diet quiz answers null.
 */
async function showHome(
  user: User,
  answer: Dq | null | typeof fromBackend = null,
  setUp: (users: UserProvider) => void = () => {},
) {
  fakePreferences();
  setSecretStore(memorySecretStore());
  const users = new UserProvider();
  users.setUser(user);
  setUp(users);
  const businesses = new BusinessProvider();
  // The spy counts calls and still runs the real method, so the business held really changes.
  const setBusiness = vi.spyOn(businesses, 'setBusiness');
  registerHolders([
    holder(LocationProvider, () => new LocationProvider()),
    holder(UserProvider, () => users),
    holder(BusinessProvider, () => businesses),
  ]);
  // With these three stubbed, the diet quiz is the one request of the tab that can reach a stubbed
  // fetch.
  vi.spyOn(PromoService, 'getPromoList').mockResolvedValue([]);
  vi.spyOn(BusinessService, 'getBusiListByCityAndCat').mockResolvedValue([]);
  vi.spyOn(EventService, 'getBusiEventsByCity').mockResolvedValue([]);
  const dqAsked = vi.spyOn(DqService, 'getDqbyIduser');
  // Without a mocked value the spy calls the real service, which is what the fetch tests need.
  if (answer !== fromBackend) dqAsked.mockResolvedValue(answer);
  const { navigator, stack } = await showAbove(<Home />, { below: '/' });
  return {
    navigator,
    users,
    businesses,
    setBusiness,
    dqAsked,
    stack,
  };
}

const complete = () =>
  makeUser({
    gender: 'Male',
    dob: DateTime.local(1996, 7, 1),
    address: [{ ...pune }],
  } as Partial<User>);

beforeEach(() => {
  // Faking Date alone leaves setTimeout real, so the 500 ms check fires by itself.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Months count from 0, so this is 26 December 2026. It fixes the age of a user born in 1996 at
  // 30.
  vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the home tab and the business held', () => {
  it('holds an empty business while it is the top screen, once each time it shows again', async () => {
    const shown = await showHome(complete());
    expect(shown.setBusiness).toHaveBeenCalledTimes(1);
    expect(Business.toJson(shown.businesses.business!)).toEqual(Business.toJson(Business.empty()));

    // a page above it holds its own business; rebuilds of the tab leave it alone
    act(() => void shown.navigator.pushNamed('/productmenu'));
    // This call passes through the same spy and is the second of the three counted at the end.
    const viewed = Object.assign(Business.empty(), { idbusi: 7 });
    shown.businesses.setBusiness(viewed);
    // A new user object rebuilds the covered tab. Its reset depends on being on top, not on the
    // user, so the viewed business must survive.
    act(() => shown.users.setUser(complete()));
    await act(async () => {});
    expect(shown.businesses.business).toBe(viewed);

    act(() => shown.navigator.pop());
    await act(async () => {});
    expect(shown.businesses.business).not.toBe(viewed);
    expect(shown.businesses.business?.idbusi).toBeNull();
    // One reset at the first showing, the test's own call, and one reset on return.
    expect(shown.setBusiness).toHaveBeenCalledTimes(3);
  });
});

describe('the profile check', () => {
  it.each<[string, Partial<User>, boolean]>([
    ['gender and birth date: nothing opens', {}, false],
    ['no gender: the profile opens', { gender: null }, true],
    ['no birth date: the profile opens', { dob: null }, true],
  ])('%s', async (_what, changes, opens) => {
    const shown = await showHome(Object.assign(complete(), changes));
    // The check has not fired yet, so even an incomplete profile still shows Home.
    expect(shown.stack()).toEqual(['/', 'Home']);
    await act(() => new Promise((r) => setTimeout(r, profileCheckMs + 100)));
    expect(shown.stack()).toEqual(opens ? ['/', 'Home', '/profile'] : ['/', 'Home']);
    // rebuilds do not check again
    act(() => shown.users.setUser(Object.assign(complete(), changes)));
    // Waits a full delay again, so a second timer started by the rebuild would have had time to
    // push another profile page.
    await act(() => new Promise((r) => setTimeout(r, profileCheckMs + 100)));
    expect(shown.stack().filter((s) => s === '/profile')).toHaveLength(opens ? 1 : 0);
  });

  it('is cancelled when the tab goes before it fires', async () => {
    const shown = await showHome(Object.assign(complete(), { gender: null }));
    // Popping unmounts the tab before the 500 ms are over, and its effect's cleanup clears the
    // timer. The wait then runs past the moment it would have fired.
    act(() => shown.navigator.pop());
    await act(() => new Promise((r) => setTimeout(r, profileCheckMs + 100)));
    expect(shown.stack()).toEqual(['/']);
  });
});

describe('the health figures', () => {
  it('stores the answer and computes the figures from it and the user', async () => {
    const shown = await showHome(complete(), dq({ activity_level: 'Moderately Active' }));
    await waitFor(() => expect(shown.users.dq).not.toBeNull());
    expect(shown.dqAsked).toHaveBeenCalledWith(1);
    // 70 kg, 175 cm, 30 years, male
    expect([shown.users.bmi, shown.users.bmicat]).toEqual([22, 'Normal (Healthy)']);
    // The index is 700000 / 30625 = 22.86, kept as 22. Calories: 700 + 1093.75 - 150 + 5 =
    // 1648.75, times 1.55 is 2555.56, rounded to 2556; 500 fewer gives 2056.
    expect([shown.users.caltomaintainwt, shown.users.caltoloosewt]).toEqual([2556, 2056]);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an empty answer (no quiz taken)', async () => new Response('', { status: 200 })],
    ['a refusal', async () => new Response('{"error":"down"}', { status: 500 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s, drops the answers held and keeps the figures', async (_what, answer) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    const shown = await showHome(complete(), fromBackend, (users) => {
      // Starting with an answer held makes the wait for null below prove that the failed request
      // cleared it.
      users.setDq(dq({ activity_level: 'Sedentary' }));
      users.setBmi(24);
      users.setBmicat('Normal (Healthy)');
      users.setCaltomaintainwt(2100);
    });
    await waitFor(() => expect(shown.users.dq).toBeNull());
    expect(fetch).toHaveBeenCalledTimes(1);
    // A null answer is stored but skips the computation, so the seeded figures stay as they were.
    expect([shown.users.bmi, shown.users.bmicat, shown.users.caltomaintainwt]).toEqual([
      24,
      'Normal (Healthy)',
      2100,
    ]);
    expect(screen.getByRole('heading', { name: 'Near By' })).toBeInTheDocument();
  });
});
