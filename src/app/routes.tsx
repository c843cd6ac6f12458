/*
 * Maps a route name, with its arguments, to the screen to draw, and fetches screen code ahead of
 * need. Each screen is wrapped at module load but its import runs later.
 * `RouteGenerator.generateRoute` splits the settings into name and arguments, finds the table row
 * and returns a builder, with the argument readers turning loosely typed values into checked props
 * or undefined. Prefetching takes the same path: it builds the element for a name and fetches the
 * code behind that element's type, so the table alone decides which chunk belongs to a route.
 * Loading this module also registers the dashboard's warm-up as a side effect.
 */
import { isValidElement, type ComponentType, type ReactNode } from 'react';
import type { Service } from '../model/business';
import type { Event } from '../model/event';
import type { Product } from '../model/product';
import type { User } from '../model/user_model';
import { fetchScreenCode, lazyScreen } from '../navigation/lazy_screen';
import { prefetch, setWarmUpLook } from '../navigation/prefetch';
import type { AppRoute, RouteSettings } from '../navigation/navigator';
import { routeArguments, type Args } from '../navigation/route_query';

// Every screen is a chunk of its own, fetched when its route is first built or prefetched.
const screen = lazyScreen;

/**
 * Each import path is spelled out as a literal inside its own arrow: a bundler can split a chunk
 * only from a path it can read, and the arrow keeps the import from running at module load. The
 * second function picks the named export out of the loaded module.
 */
const Login = screen(
  () => import('../pages/login'),
  (m) => m.Login,
);
const Splash = screen(
  () => import('../pages/splash'),
  (m) => m.Splash,
);
const Walkthrough = screen(
  () => import('../pages/walkthrough'),
  (m) => m.Walkthrough,
);
const Signup = screen(
  () => import('../pages/signup'),
  (m) => m.Signup,
);
const Orders = screen(
  () => import('../pages/orders'),
  (m) => m.Orders,
);
const InvoicePage = screen(
  () => import('../pages/invoice_page'),
  (m) => m.InvoicePage,
);
const DqPage = screen(
  () => import('../pages/dq_page'),
  (m) => m.DqPage,
);
/**
 * The dashboard's module, for its screen and for fetching it ahead while the sign-in shows: one
 * import site, so that the list of chunks it needs is written once, in the first screen's code.
 */
export const loadDashboard = () => import('../pages/dashboard');
const Dashboard = screen(loadDashboard, (m) => m.Dashboard);
const NotificationsPage = screen(
  () => import('../pages/notifications_page'),
  (m) => m.NotificationsPage,
);
const Checkout = screen(
  () => import('../pages/checkout'),
  (m) => m.Checkout,
);
const MyDietProducts = screen(
  () => import('../pages/my_diet_products'),
  (m) => m.MyDietProducts,
);
const Profile = screen(
  () => import('../pages/profile'),
  (m) => m.Profile,
);
const NewPost = screen(
  () => import('../pages/new_post'),
  (m) => m.NewPost,
);
const ViewMoreBusiness = screen(
  () => import('../pages/view_more_business'),
  (m) => m.ViewMoreBusiness,
);
const Favourite = screen(
  () => import('../pages/favourite'),
  (m) => m.Favourite,
);
const Wallet = screen(
  () => import('../pages/wallet'),
  (m) => m.Wallet,
);
const Offers = screen(
  () => import('../pages/offers'),
  (m) => m.Offers,
);
const Reviews = screen(
  () => import('../pages/reviews'),
  (m) => m.Reviews,
);
const Events = screen(
  () => import('../pages/events'),
  (m) => m.Events,
);
const EventPage = screen(
  () => import('../pages/event_page'),
  (m) => m.EventPage,
);
const Services = screen(
  () => import('../pages/services'),
  (m) => m.Services,
);
const Payment = screen(
  () => import('../pages/payment'),
  (m) => m.Payment,
);
const Bookings = screen(
  () => import('../pages/bookings'),
  (m) => m.Bookings,
);
const Scanner = screen(
  () => import('../pages/scanner'),
  (m) => m.Scanner,
);
// The table hands the bookings list its formatter; date-fns comes with that chunk only.
const MyBookings = screen(async () => {
  // Both imports start together, and the screen is ready only when both are in; if either fails,
  // the whole load fails.
  const [{ MyBookings: Page }, { listFormatter }] = await Promise.all([
    import('../pages/my_bookings'),
    import('../pages/booking_form'),
  ]);
  // Defined inside the loader, not during a render, so the component keeps one identity between
  // draws. A new function per draw would make React unmount the page and lose its state.
  return function MyBookingsRoute() {
    return <Page formatter={listFormatter} />;
  };
});
const MyDiet = screen(
  () => import('../pages/my_diet'),
  (m) => m.MyDiet,
);
const HealthTip = screen(
  () => import('../pages/health_tip'),
  (m) => m.HealthTip,
);
const ErrorPage = screen(
  () => import('../pages/error'),
  (m) => m.ErrorPage,
);
/**
 * Comes from the same module as `ErrorPage`, under another export. `/error` opens that one by
 * name, while this one is drawn for names the table lacks.
 */
const UnknownRoutePage = screen(
  () => import('../pages/error'),
  (m) => m.UnknownRoutePage,
);
const ProductPage = screen(
  () => import('../pages/product_page'),
  (m) => m.ProductPage,
);
const Results = screen(
  () => import('../pages/results'),
  (m) => m.Results,
);
const CheckoutEvent = screen(
  () => import('../pages/checkout_event'),
  (m) => m.CheckoutEvent,
);
const BusinessPage = screen(
  () => import('../pages/business_page'),
  (m) => m.BusinessPage,
);
const UserAddress = screen(
  () => import('../pages/user_address'),
  (m) => m.UserAddress,
);
const NewAddress = screen(
  () => import('../pages/new_address'),
  (m) => m.NewAddress,
);
const ProductMenu = screen(
  () => import('../pages/product_menu'),
  (m) => m.ProductMenu,
);
const ProductResults = screen(
  () => import('../pages/product_results'),
  (m) => m.ProductResults,
);

/**
 * Gives the value only if it is already a string: the number 5 yields undefined, not "5", and an
 * empty string is kept. Null arguments also yield undefined.
 */
function text(args: Args, key: string): string | undefined {
  const value = args?.get(key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * Takes numbers only, so 12 passes while 12.5 and the text "12" give undefined. Use `decimal`
 * where the value may arrive as text.
 */
function integer(args: Args, key: string): number | undefined {
  const value = args?.get(key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Accepts fractions such as 99.5 but turns NaN and the infinities into undefined.
 */
function float(args: Args, key: string): number | undefined {
  const value = args?.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An integer written in decimal digits (or already an integer). */
function decimal(args: Args, key: string, sign: boolean): number | undefined {
  const value = args?.get(key);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // `sign` governs text only, as numbers have returned above. With it "+12" and "-3" pass; without
  // it just digits do. The anchored pattern also keeps out "", " 7", "1e3" and "0x10", which
  // `Number` would convert.
  if (typeof value !== 'string' || !(sign ? /^[+-]?\d+$/ : /^\d+$/).test(value)) return undefined;
  const n = Number(value);
  // Long digit strings lose precision in `Number`: "9007199254740993" becomes 9007199254740992,
  // which is past the safe range, so the result is undefined instead of a neighbouring id.
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * `T` is the caller's word: only being a non-null object is tested, so arrays pass and no field is
 * checked. The null test is needed because `typeof null` is "object".
 */
function record<T>(args: Args, key: string): T | undefined {
  const value = args?.get(key);
  return typeof value === 'object' && value !== null ? (value as T) : undefined;
}

/** The dashboard's tab: 0 without arguments, else the integer of "selected" (0 when none). */
function dashboardIndex(args: Args): number {
  if (args === null) return 0;
  // "2" gives 2 and "abc" gives 0. Negative values pass through, as no range is applied here.
  return decimal(args, 'selected', true) ?? 0;
}

/**
 * `make` works in two steps: given the arguments it returns a builder, and the builder creates the
 * element when called. The second field is the label handed on as the route's `screen`.
 */
type Entry = readonly [name: string, screen: string, make: (args: Args) => () => ReactNode];

/**
 * Adapts a screen without arguments to the `make` shape: the outer call drops the arguments and
 * returns the same element function.
 */
const none = (element: () => ReactNode) => () => element;

/** The route table, in the order in which names are compared. */
export const routeTable: readonly Entry[] = [
  ['/', 'Login', none(() => <Login />)],
  ['/splash', 'Splash', none(() => <Splash />)],
  ['/walkthrough', 'Walkthrough', none(() => <Walkthrough />)],
  ['/login', 'Login', none(() => <Login />)],
  ['/signup', 'Signup', none(() => <Signup />)],
  ['/orders', 'Orders', none(() => <Orders />)],
  ['/invoice', 'InvoicePage', none(() => <InvoicePage />)],
  ['/dq', 'DqPage', none(() => <DqPage />)],
  [
    '/dashboard',
    'Dashboard',
    (a) => {
      // Read once when the route is generated, so repeated builder calls reuse the index.
      const selected = dashboardIndex(a);
      return () => <Dashboard selected={selected} />;
    },
  ],
  ['/notifications', 'NotificationsPage', none(() => <NotificationsPage />)],
  [
    '/checkout',
    'Checkout',
    (a) => () => <Checkout type={text(a, 'type')} space={text(a, 'space')} />,
  ],
  ['/mydietproducts', 'MyDietProducts', (a) => () => <MyDietProducts sec={text(a, 'sec')} />],
  ['/profile', 'Profile', none(() => <Profile />)],
  ['/newpost', 'NewPost', none(() => <NewPost />)],
  ['/more_business', 'ViewMoreBusiness', none(() => <ViewMoreBusiness />)],
  ['/favourite', 'Favourite', none(() => <Favourite />)],
  ['/wallet', 'Wallet', none(() => <Wallet />)],
  ['/offers', 'Offers', none(() => <Offers />)],
  ['/reviews', 'Reviews', none(() => <Reviews />)],
  ['/events', 'Events', none(() => <Events />)],
  ['/eventpage', 'EventPage', (a) => () => <EventPage event={record<Event>(a, 'event')} />],
  [
    '/services',
    'Services',
    (a) => () => (
      <Services services={a?.get('services') as Service[] | undefined} space={text(a, 'space')} />
    ),
  ],
  [
    '/payment',
    'Payment',
    (a) => () => (
      <Payment
        idorder={integer(a, 'idorder')}
        amount={float(a, 'amount')}
        upi={text(a, 'upi')}
        businame={text(a, 'businame')}
      />
    ),
  ],
  ['/bookings', 'Bookings', none(() => <Bookings />)],
  ['/viewmore_business', 'ViewMoreBusiness', none(() => <ViewMoreBusiness />)],
  ['/scanner', 'Scanner', none(() => <Scanner />)],
  ['/mybookings', 'MyBookings', none(() => <MyBookings />)],
  ['/mydiet', 'MyDiet', none(() => <MyDiet />)],
  ['/healthtip', 'HealthTip', none(() => <HealthTip />)],
  ['/error', 'ErrorPage', none(() => <ErrorPage />)],
  ['/product', 'ProductPage', (a) => () => <ProductPage pro={record<Product>(a, 'pro')} />],
  ['/results', 'Results', (a) => () => <Results city={text(a, 'city')} type={text(a, 'type')} />],
  ['/checkoutevent', 'CheckoutEvent', none(() => <CheckoutEvent />)],
  ['/business', 'BusinessPage', (a) => () => <BusinessPage idbusi={decimal(a, 'idbusi', false)} />],
  ['/useraddress', 'UserAddress', none(() => <UserAddress />)],
  ['/newaddress', 'NewAddress', (a) => () => <NewAddress user={record<User>(a, 'user')} />],
  [
    '/productmenu',
    'ProductMenu',
    (a) => () => (
      <ProductMenu idbusi={text(a, 'idbusi')} type={text(a, 'type')} space={text(a, 'space')} />
    ),
  ],
  ['/productresults', 'ProductResults', (a) => () => <ProductResults search={text(a, 'search')} />],
];

/** The one route table: every route opened by name, the start route included. */
export const RouteGenerator = {
  generateRoute(settings: RouteSettings): AppRoute {
    const { name, args } = routeArguments(settings);
    // Names must match exactly, so "/product" does not catch "/productmenu". The first matching
    // row wins, which makes a repeated name further down unreachable.
    const entry = routeTable.find(([entryName]) => entryName === name);
    // An unknown name still yields a usable route, so callers need no missing-route case.
    if (!entry) return { screen: 'Error!', builder: () => <UnknownRoutePage /> };
    return { screen: entry[1], builder: entry[2](args) };
  },
};

/** The code of the screen a route name opens (the screen is not made). */
export function prefetchRoute(name: string): Promise<unknown> {
  return prefetch(name, async () => {
    // Calling the builder only creates an element; React does not run the component until it is
    // rendered. An unknown name leads to the error page's code.
    const content = RouteGenerator.generateRoute({ name }).builder();
    // A builder may return any React node, and only an element has a `type` to look up.
    if (isValidElement(content)) await fetchScreenCode(content.type);
  });
}

/** The dashboard's code: the screen with its first tab (in its chunk) and its drawer. */
export function prefetchDashboard(): Promise<unknown> {
  return prefetch('dashboard and its first tab', () => prefetchRoute('/dashboard?selected=0'));
}

/** The dashboard's code, and what it shows first: what the sign-in screen warms up. */
export async function dashboardLook(): Promise<ComponentType | null> {
  // Waits for the prefetch first, so a failure there rejects before the module is read.
  await prefetchDashboard();
  // Importing the module again does not evaluate it twice; the same instance is returned.
  return (await loadDashboard()).DashboardLook;
}

// Passes the function without calling it, so registering fetches nothing by itself.
setWarmUpLook('dashboard', dashboardLook);
