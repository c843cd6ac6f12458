/*
 * Pins down how the shared state holders behave: which operations notify, what values they start
 * with, how the carts, the settings and the saved sign-in change, and how holders are registered.
 * Most cases make a holder directly and count its notifications through a listener. Stored values
 * live in fake preferences renewed before each test; reads and writes there finish in later
 * promise steps, so the settings cases wait with `settle` before looking. The last group alone
 * goes through the registry, which is module state that `registerHolders` replaces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonNumber } from '../model/json';
import { Nutri, Product } from '../model/product';
import { Ticket } from '../model/ticket';
import { Business } from '../model/business';
import { Delivery } from '../model/delivery';
import { fakePreferences, type MemoryPreferences } from '../platform/preferences';
import { AppProvider } from './app_provider';
import { BusinessProvider } from './business_provider';
import { CartProvider } from './cart_provider';
import { CartProviderEvents } from './cart_provider_events';
import type { ChangeNotifier } from './change_notifier';
import { holder, readHolder, registeredHolders, registerHolders } from './holders';
import { LocationProvider } from './location_provider';
import { UserProvider } from './user_provider';

/**
 * Counting starts at the subscription: anything announced during construction is left out, while a
 * note that comes later from a pending read is counted.
 */
function counted<T extends ChangeNotifier>(target: T): { target: T; notes: () => number } {
  let n = 0;
  target.subscribe(() => n++);
  return { target, notes: () => n };
}

/** Lets pending promise steps (fake preference reads and writes) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With `withFacts` false, `cal` is ignored and `nutri` stays as the empty product has it. With it
 * true and `cal` null, the facts exist but give no calories. The cart skips both, by different
 * routes.
 */
function product(cal: number | null, pqty: number | null, withFacts = true): Product {
  const p = Product.empty();
  if (withFacts) {
    p.nutri = Nutri.empty();
    p.nutri.cal = cal;
  }
  p.pqty = pqty === null ? null : jsonNumber(pqty);
  return p;
}

let prefs: MemoryPreferences;
beforeEach(() => {
  // Must come before a test makes a holder: `UserProvider` asks for its preferences while being
  // constructed and keeps what it got then.
  prefs = fakePreferences();
});

describe('what each holder operation notifies', () => {
  const ticket = Ticket.empty();
  it.each<[string, () => ChangeNotifier, (h: never) => void, number]>([
    ['setLocation', () => new LocationProvider(), (h: LocationProvider) => h.setLocation('x'), 1],
    [
      'setLocation with the text already held',
      () => new LocationProvider('x'),
      (h: LocationProvider) => h.setLocation('x'),
      1,
    ],
    [
      'setBusiness',
      () => new BusinessProvider(),
      (h: BusinessProvider) => h.setBusiness(Business.empty()),
      0,
    ],
    [
      'setDelivery',
      () => new BusinessProvider(),
      (h: BusinessProvider) => h.setDelivery(Delivery.empty()),
      0,
    ],
    ['addtocart', () => new CartProvider(), (h: CartProvider) => h.addtocart(product(1, 1)), 1],
    [
      'totalCaloriesAddedOnCart',
      () => new CartProvider(),
      (h: CartProvider) => h.totalCaloriesAddedOnCart(),
      0,
    ],
    ['clearCartitems', () => new CartProvider(), (h: CartProvider) => h.clearCartitems(), 0],
    [
      'clearTotalAddedCalories',
      () => new CartProvider(),
      (h: CartProvider) => h.clearTotalAddedCalories(),
      0,
    ],
    [
      'the ticket cart: clearCartitems',
      () => new CartProviderEvents(),
      (h: CartProviderEvents) => h.clearCartitems(),
      0,
    ],
    [
      'removefromcart of a ticket not in the cart',
      () => new CartProviderEvents(),
      (h: CartProviderEvents) => h.removefromcart(ticket),
      1,
    ],
  ])('%s notifies %#', (_what, make, act, expected) => {
    const { target, notes } = counted(make());
    // The table mixes holder classes, and a function that takes one of them does not fit a type
    // that takes the base class. With `never` as the parameter each act fits, at the price of this
    // cast, so a row must itself make the class its act expects.
    act(target as never);
    expect(notes()).toBe(expected);
  });
});

describe('the start values', () => {
  it('are those of a fresh run', () => {
    expect(new LocationProvider().location).toBe('Select Your Location Address ! Click Here.');
    const business = new BusinessProvider();
    expect([business.business, business.delivery]).toEqual([null, null]);
    const cart = new CartProvider();
    expect([cart.cartitems, cart.totalAddedCalories]).toEqual([[], 0]);
    expect(new CartProviderEvents().cartitems).toEqual([]);
    const app = new AppProvider();
    expect([app.prefKey, app.isDark, app.locale]).toEqual(['theme', false, { languageCode: 'en' }]);
  });
});

describe('the cart calorie total', () => {
  it.each<[string, Array<[number | null, number | null, boolean?]>, number]>([
    ['250 calories twice on an empty cart', [[250, 2]], 500],
    ['a product without nutrition facts adds nothing', [[0, 3, false]], 0],
    ['facts without calories add nothing', [[null, 3]], 0],
    [
      'every entry counts',
      [
        [100, 1],
        [40, 5],
        [null, 2],
      ],
      300,
    ],
  ])('%s', (_what, lines, total) => {
    const cart = new CartProvider();
    for (const [cal, qty, facts] of lines) cart.addtocart(product(cal, qty, facts ?? true));
    expect(cart.totalAddedCalories).toBe(total);
  });

  it('counts one record added twice as two entries with the quantity set last', () => {
    const cart = new CartProvider();
    const p = product(100, 1);
    cart.addtocart(p);
    p.pqty = jsonNumber(3);
    cart.addtocart(p);
    expect(cart.cartitems).toEqual([p, p]);
    expect(cart.cartitems[0]).toBe(cart.cartitems[1]);
    expect(cart.totalAddedCalories).toBe(600);
  });

  it('clears the total with the products, and alone', () => {
    const cart = new CartProvider();
    cart.addtocart(product(250, 2));
    const before = cart.cartitems;
    cart.clearCartitems();
    expect(cart.cartitems).toEqual([]);
    // Emptying puts a new array in place instead of shortening the old one, so code still holding
    // the old list keeps its products.
    expect(cart.cartitems).not.toBe(before);
    expect(cart.totalAddedCalories).toBe(0);
    cart.addtocart(product(250, 2));
    cart.clearTotalAddedCalories();
    // The product stays while its 500 calories are dropped; they come back only when the entries
    // are summed again, as the next add does.
    expect([cart.cartitems.length, cart.totalAddedCalories]).toEqual([1, 0]);
  });
});

describe('the ticket cart', () => {
  it('removes the first entry that is the very record', () => {
    const events = new CartProviderEvents();
    // The two tickets have equal content but are separate records, so only the identity checks
    // with `toBe` can tell that [a, b, a] became [b, a].
    const a = Ticket.empty();
    const b = Ticket.empty();
    events.cartitems.push(a, b, a);
    events.removefromcart(a);
    expect(events.cartitems).toHaveLength(2);
    expect(events.cartitems[0]).toBe(b);
    expect(events.cartitems[1]).toBe(a);
    // A fresh ticket is not in the list, so `indexOf` gives -1. Without the guard in
    // `removefromcart`, `splice(-1, 1)` would take off the last entry.
    events.removefromcart(Ticket.empty());
    expect(events.cartitems).toHaveLength(2);
  });
});

describe('the app settings holder', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('reads "theme" %j at start as %j, then notifies', async (stored, dark) => {
    if (stored !== null) prefs.values.set('theme', stored);
    const { target, notes } = counted(new AppProvider());
    // The stored flag arrives asynchronously, so right after construction the start value shows
    // even when 'true' is stored. The single note follows the read, also where the flag stays
    // false.
    expect(target.isDark).toBe(false);
    await settle();
    expect(target.isDark).toBe(dark);
    expect(notes()).toBe(1);
  });

  it('toggles at once and writes the flag after every change', async () => {
    const { target, notes } = counted(new AppProvider());
    await settle();
    target.toggleTheme();
    // The 2 is the note of the start read plus that of the toggle. Nothing is awaited in between,
    // so the screen need not wait for the write.
    expect([target.isDark, notes()]).toEqual([true, 2]);
    await settle();
    expect(prefs.values.get('theme')).toBe('true');
    target.toggleTheme();
    await settle();
    expect([target.isDark, notes()]).toEqual([false, 3]);
    expect(prefs.writes).toEqual([
      ['theme', 'true'],
      ['theme', 'false'],
    ]);
  });

  // These are the writes of a change to English. `en` alone equals the start locale and writes
  // nothing, while `en` with US counts as a change and is written, though the locale held
  // afterwards is the same. Hindi is taken only without a country: with IN it ends as English,
  // just like French.
  const english = ['language_code=en', 'countryCode=US'];
  it.each<[string, { languageCode: string; countryCode?: string }, string, string[]]>([
    ['Hindi', { languageCode: 'hi' }, 'hi', ['language_code=hi', 'countryCode=IN']],
    ['the English in use', { languageCode: 'en' }, 'en', []],
    ['English of a country', { languageCode: 'en', countryCode: 'US' }, 'en', english],
    ['Hindi of a country', { languageCode: 'hi', countryCode: 'IN' }, 'en', english],
    ['another language', { languageCode: 'fr' }, 'en', english],
  ])('changeLanguage from English to %s', async (_what, locale, language, writes) => {
    const { target, notes } = counted(new AppProvider());
    await settle();
    const before = notes();
    await target.changeLanguage(locale);
    expect(target.locale).toEqual({ languageCode: language });
    expect(prefs.writes.map(([k, v]) => `${k}=${v}`)).toEqual(writes);
    expect(notes() - before).toBe(writes.length ? 1 : 0);
  });

  it('writes nothing and announces nothing for the language in use', async () => {
    const { target, notes } = counted(new AppProvider());
    await settle();
    await target.changeLanguage({ languageCode: 'hi' });
    const writes = prefs.writes.length;
    const before = notes();
    await target.changeLanguage({ languageCode: 'hi' });
    expect([prefs.writes.length - writes, notes() - before]).toEqual([0, 0]);
  });

  it('keeps the new locale but announces nothing when a write fails', async () => {
    const { target, notes } = counted(new AppProvider());
    await settle();
    const before = notes();
    prefs.failWrites = new Error('disk full');
    // This await also proves that the call resolves despite the failed write; a rejection would
    // fail the test here.
    await target.changeLanguage({ languageCode: 'hi' });
    expect(target.locale.languageCode).toBe('hi');
    expect(notes() - before).toBe(0);
  });

  it('compares a second call with the locale the first has already set', async () => {
    const { target } = counted(new AppProvider());
    await settle();
    const first = target.changeLanguage({ languageCode: 'hi' });
    // Called before the first is awaited. The first must already have set the locale by then, or
    // this call would still compare with English and write both keys a second time.
    const second = target.changeLanguage({ languageCode: 'hi' });
    await Promise.all([first, second]);
    expect(prefs.writes.map(([k]) => k)).toEqual(['language_code', 'countryCode']);
  });
});

describe('the saved sign-in check', () => {
  const answer = '{"msg":"success","user":{"iduser":7,"name":"Asha"}}';
  it.each<[string, string | null, number | null]>([
    ['a saved answer', answer, 7],
    ['no saved answer', null, null],
    ['a text that is not JSON', 'not json', null],
    ['JSON that is not an object', '[1]', null],
    ['an answer that does not read', '{"msg":5}', null],
  ])('%s', async (_what, saved, iduser) => {
    // A null leaves the key absent. For the texts that cannot be read, `checkifLoggedIn` catches
    // the error and yields null, so a damaged save means nobody is signed in rather than a failed
    // start.
    if (saved !== null) prefs.values.set('um', saved);
    const { target, notes } = counted(new UserProvider());
    const model = await target.checkifLoggedIn();
    expect(model?.user?.iduser ?? null).toBe(iduser);
    expect(target.user?.iduser ?? null).toBe(iduser);
    // The fields are assigned without `changeLoadingState`, so the caller learns the outcome from
    // the returned model, not from a notification.
    expect(notes()).toBe(0);
  });
});

describe('registering the holders', () => {
  it('makes each at its first read and serves the same one after', () => {
    let made = 0;
    registerHolders([
      holder(AppProvider, () => (made++, new AppProvider())),
      holder(LocationProvider, () => new LocationProvider()),
    ]);
    expect(made).toBe(0);
    expect(registeredHolders().map((h) => [h.type.name, h.made])).toEqual([
      ['AppProvider', false],
      ['LocationProvider', false],
    ]);
    const first = readHolder(AppProvider);
    expect(readHolder(AppProvider)).toBe(first);
    expect(made).toBe(1);
    expect(registeredHolders().map((h) => h.made)).toEqual([true, false]);
    // `CartProvider` was not among the registered entries, so the read throws and names the class;
    // `findHolder` would yield null instead.
    expect(() => readHolder(CartProvider)).toThrow(/CartProvider/);
  });
});
