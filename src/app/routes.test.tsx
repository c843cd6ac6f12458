/*
 * Checks how a route name, with its query or named arguments, becomes a screen and its props. Most
 * cases go through `open`, which builds the route's element and reads its props without rendering
 * it. The few that depend on visible text or on what a page receives render inside Suspense and
 * wait for the content. The bookings page is replaced by a stub that records its props. The last
 * two groups check the counterpart that writes route names and the early loading of the
 * dashboard's first look.
 */
import { Suspense, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../model/json';
import { routeWithQuery } from '../navigation/route_query';
import { warmUpLook } from '../navigation/prefetch';
import { RouteGenerator, routeTable } from './routes';
import type { RouteArguments } from '../navigation/navigator';

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory uses has to be hoisted too; a
 * plain constant would not be initialised yet.
 */
const bookings = vi.hoisted(() => ({ props: [] as unknown[] }));
vi.mock('../pages/my_bookings', () => ({
  MyBookings: (props: unknown) => {
    // React may render more than once, so props are collected and the test reads the last entry.
    bookings.props.push(props);
    return <p>bookings</p>;
  },
}));

/**
 * Calling the builder only creates the element. The page component does not run, so its props can
 * be read without any of the data it may need.
 */
function open(name: string, args?: RouteArguments | null) {
  const route = RouteGenerator.generateRoute({ name, arguments: args });
  return { screen: route.screen, props: (route.builder() as ReactElement).props as object };
}

describe('the route table', () => {
  // Pins order as well as content. Different names may share a screen: "/" and "/login", or
  // "/more_business" and "/viewmore_business".
  it('holds the 38 names in their order', () => {
    expect(routeTable.map(([name, screenName]) => `${name} ${screenName}`)).toEqual([
      '/ Login',
      '/splash Splash',
      '/walkthrough Walkthrough',
      '/login Login',
      '/signup Signup',
      '/orders Orders',
      '/invoice InvoicePage',
      '/dq DqPage',
      '/dashboard Dashboard',
      '/notifications NotificationsPage',
      '/checkout Checkout',
      '/mydietproducts MyDietProducts',
      '/profile Profile',
      '/newpost NewPost',
      '/more_business ViewMoreBusiness',
      '/favourite Favourite',
      '/wallet Wallet',
      '/offers Offers',
      '/reviews Reviews',
      '/events Events',
      '/eventpage EventPage',
      '/services Services',
      '/payment Payment',
      '/bookings Bookings',
      '/viewmore_business ViewMoreBusiness',
      '/scanner Scanner',
      '/mybookings MyBookings',
      '/mydiet MyDiet',
      '/healthtip HealthTip',
      '/error ErrorPage',
      '/product ProductPage',
      '/results Results',
      '/checkoutevent CheckoutEvent',
      '/business BusinessPage',
      '/useraddress UserAddress',
      '/newaddress NewAddress',
      '/productmenu ProductMenu',
      '/productresults ProductResults',
    ]);
    // Ties the table to the generator: each name, opened without arguments, must still build and
    // report the screen listed beside it.
    for (const [name, screenName] of routeTable) expect(open(name).screen).toBe(screenName);
  });

  // Shared by the table below, so that a prop can be compared with the very object that was passed
  // in.
  const pro = { idpro: 3 };
  const event = { idevent: 8 };
  const user = { iduser: 1 };
  const services = [{ idservice: 1 }];

  // Columns: title, route name, named values, expected screen, expected props. Exactly one "?"
  // makes the query the only source of values; with none or several, the named values are used. So
  // "/dashboard?selected=1?x" with a named "2" opens tab 2, while "/checkout?type=Delivery" leaves
  // a named `space` undefined. In the escapes row, %E0%A4%95 is one character in three UTF-8
  // bytes, and %2B and %26 become "+" and "&" only after the query has been split.
  it.each<[string, string, RouteArguments | null, string, object]>([
    ['"/" is the sign-in screen', '/', null, 'Login', {}],
    ['"/login" is the same screen', '/login', null, 'Login', {}],
    ['dashboard without arguments', '/dashboard', null, 'Dashboard', { selected: 0 }],
    ['dashboard by query', '/dashboard?selected=1', null, 'Dashboard', { selected: 1 }],
    ['dashboard by named value', '/dashboard', { selected: '3' }, 'Dashboard', { selected: 3 }],
    [
      'a second "?" takes the named values',
      '/dashboard?selected=1?x',
      { selected: '2' },
      'Dashboard',
      { selected: 2 },
    ],
    ['an empty query has no "selected"', '/dashboard?', null, 'Dashboard', { selected: 0 }],
    [
      'a "selected" that is no integer',
      '/dashboard?selected=one',
      null,
      'Dashboard',
      { selected: 0 },
    ],
    [
      'the place keeps its comma, "+" is a blank',
      '/productmenu?idbusi=5&type=Order+In+Room&space=12,3rd Floor',
      null,
      'ProductMenu',
      { idbusi: '5', type: 'Order In Room', space: '12,3rd Floor' },
    ],
    [
      'percent escapes are UTF-8, the last duplicate wins',
      '/checkout?type=Delivery&type=Take-Away&space=%E0%A4%95%2B1%26',
      null,
      'Checkout',
      { type: 'Take-Away', space: 'क+1&' },
    ],
    [
      'a pair without "=" is the empty text, an empty key is skipped',
      '/checkout?type&=Delivery&space=T1',
      null,
      'Checkout',
      { type: '', space: 'T1' },
    ],
    [
      'a value is cut at its first "=" only; a broken escape stays',
      '/productresults?search=a=b%zz',
      null,
      'ProductResults',
      { search: 'a=b%zz' },
    ],
    [
      'a query ignores the named values',
      '/checkout?type=Delivery',
      { space: 'T1' },
      'Checkout',
      { type: 'Delivery', space: undefined },
    ],
    [
      'the business id is parsed, its name unused',
      '/business',
      { idbusi: '42', name: 'Cafe' },
      'BusinessPage',
      { idbusi: 42 },
    ],
    ['a business id that is not decimal', '/business?idbusi=4x2', null, 'BusinessPage', {}],
    [
      'payment values keep their kinds',
      '/payment',
      { idorder: 7, amount: 120.0, upi: 'shop@upi', businame: 'Cafe' },
      'Payment',
      { idorder: 7, amount: 120, upi: 'shop@upi', businame: 'Cafe' },
    ],
    [
      'payment values of another kind are absent',
      '/payment?idorder=7&amount=1.5&upi=a',
      null,
      'Payment',
      { idorder: undefined, amount: undefined, upi: 'a', businame: undefined },
    ],
    ['records travel by reference', '/product', { pro }, 'ProductPage', { pro }],
    ['the event record', '/eventpage', { event }, 'EventPage', { event }],
    ['the user record', '/newaddress', { user }, 'NewAddress', { user }],
    [
      'services as they come, with the place',
      '/services',
      { services, space: 'R1' },
      'Services',
      { services, space: 'R1' },
    ],
    ['results', '/results?city=Pune&type=Cafe', null, 'Results', { city: 'Pune', type: 'Cafe' }],
    ['my-diet products', '/mydietproducts?sec=3', null, 'MyDietProducts', { sec: '3' }],
    ['a text value that is missing is absent', '/mydietproducts', null, 'MyDietProducts', {}],
  ])('%s', (_what, name, args, screenName, props) => {
    const route = open(name, args);
    expect(route.screen).toBe(screenName);
    for (const [key, value] of Object.entries(props)) {
      // `toBe` compares identity, so a record has to arrive as the same object and not as a copy.
      // It also separates the number 5 from the text "5".
      expect((route.props as Record<string, unknown>)[key]).toBe(value);
    }
    // An empty expectation means that no prop carries a value. Keys that are present but undefined
    // are allowed, as with a business id that does not parse.
    if (Object.keys(props).length === 0) {
      expect(Object.values(route.props).filter((v) => v !== undefined)).toEqual([]);
    }
  });

  // Names match exactly: another case, a trailing slash, a missing leading slash or an empty path
  // part is unknown, and gives an error page instead of an exception.
  it.each(['/Login', '/login/', 'login', '/DASHBOARD', '/dashboard/', '', '/nowhere', '?/login'])(
    'the name %j opens the "Error!" page',
    async (name) => {
      const route = RouteGenerator.generateRoute({ name });
      // Not the "ErrorPage" screen of the "/error" route, which is a page with a text of its own.
      expect(route.screen).toBe('Error!');
      render(<Suspense>{route.builder()}</Suspense>);
      // Waits, because the page may still be loading when the first render returns.
      expect((await screen.findByText('Error!')).textContent).toBe('Error!');
    },
  );

  it('"/error" shows its own text', async () => {
    render(<Suspense>{RouteGenerator.generateRoute({ name: '/error' }).builder()}</Suspense>);
    // The spelling is part of the expected text.
    expect(await screen.findByText('Error PAge')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('"/mybookings" hands its screen the formatter of "dd-MMM-yy hh:mm aa" whatever comes', async () => {
    // Both arguments try to replace the formatter; the route has to ignore them.
    const route = RouteGenerator.generateRoute({
      name: '/mybookings',
      arguments: { formatter: 'mine', pattern: 'yyyy' },
    });
    render(<Suspense>{route.builder()}</Suspense>);
    // The stub's text shows that the page has rendered, so its props are recorded by now.
    await screen.findByText('bookings');
    const { formatter } = bookings.props.at(-1) as {
      formatter: { pattern: string; format(d: DateTime): string };
    };
    expect(formatter.pattern).toBe('dd-MMM-yy hh:mm aa');
    // Months count from 1 here, so 3 is March; 14:07 becomes 02:07 PM on the 12-hour clock.
    expect(formatter.format(DateTime.local(2024, 3, 5, 14, 7))).toBe('05-Mar-24 02:07 PM');
    // Half past midnight reads 12:30 and not 00:30, the edge case of that clock.
    expect(formatter.format(DateTime.local(2024, 12, 25, 0, 30))).toBe('25-Dec-24 12:30 AM');
  });
});

describe('a route name written with routeWithQuery', () => {
  it('brings every value whole, whatever it holds', () => {
    // Holds the characters that have a meaning in a query. Left unescaped, "&" would end the
    // value, "+" would turn into a blank, and the "?" would be a second one, which makes the route
    // ignore its query.
    const space = 'Room 4 & 5=6?x+y%';
    const name = routeWithQuery('/productmenu', { idbusi: '9', type: 'Order In Room', space });
    // A round trip: what `routeWithQuery` writes, the route table has to read back unchanged.
    expect(open(name).props).toEqual({ idbusi: '9', type: 'Order In Room', space });
  });
});

describe("the sign-in's warm-up", () => {
  it("draws the dashboard's first look", async () => {
    const { DashboardLook } = await import('../pages/dashboard');
    // Compares identity: the warm-up has to resolve to the same component that the page module
    // exports, not to a wrapper around it.
    expect(await warmUpLook('dashboard')).toBe(DashboardLook);
  });
});
