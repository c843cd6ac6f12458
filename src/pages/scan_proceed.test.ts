/*
 * Checks what a press of Proceed does and in which order, using fakes that write each call into
 * one list. Comparing that list covers the cart, the two requests, the held records, the busy
 * state and the navigation together. A second group tests `routeOf` alone, which turns a choice, a
 * code and a business into a screen name and arguments.
 */
import { describe, expect, it } from 'vitest';
import { Business } from '../model/business';
import { Delivery } from '../model/delivery';
import { decodeJson } from '../model/json';
import { routeOf, ScanProceed, type ProceedDeps, type ScanChoice } from './scan_proceed';

const code = 'https://m.example/t?idbusi=1&floor=2&table=15';

/** Fake services and screen that write down every call in order. */
function rig(
  options: { held?: Business | null; busi?: 'fails' | 'waits'; delivery?: 'fails' } = {},
) {
  const calls: string[] = [];
  const business = Business.fromJson(decodeJson('{"idbusi":1,"name":"Tea Room","services":[]}'));
  const delivery = Delivery.fromJson({});
  let release: () => void = () => {};
  let open = true;
  // The setters really store what they get, so a second press on the same rig finds the business
  // of the first. They use `this` and must be called on the object itself.
  const held = {
    business: options.held === undefined ? null : options.held,
    delivery: null as Delivery | null,
    setBusiness(b: Business | null) {
      calls.push('setBusiness');
      this.business = b;
    },
    setDelivery(d: Delivery | null) {
      calls.push(`setDelivery ${d === null ? 'none' : 'record'}`);
      this.delivery = d;
    },
  };
  const deps: ProceedDeps = {
    cart: {
      clearCartitems: () => calls.push('clearCartitems'),
      clearTotalAddedCalories: () => calls.push('clearTotalAddedCalories'),
    },
    held,
    getBusi: (id) => {
      calls.push(`getBusi ${id}`);
      if (options.busi === 'fails') return Promise.reject(new Error('400'));
      // The request stays open until the test calls `release`, which leaves time to press again or
      // close the scanner.
      if (options.busi === 'waits') return new Promise((r) => (release = () => r(business)));
      return Promise.resolve(business);
    },
    getDeliveryInfo: (id) => {
      calls.push(`getDeliveryInfo ${id}`);
      return options.delivery === 'fails'
        ? Promise.reject(new Error('500'))
        : Promise.resolve(delivery);
    },
    live: () => open,
    setBusy: (busy) => calls.push(`busy ${busy}`),
    // Missing arguments are written as `null`, which is why the menu's entry in the list ends in
    // that word.
    replace: (name, args) => calls.push(`replace ${name} ${JSON.stringify(args ?? null)}`),
    closeUnreadable: () => calls.push('unreadable'),
    failed: () => calls.push('failed'),
  };
  return {
    calls,
    held,
    proceed: new ScanProceed(deps),
    // Wrapped because `release` is reassigned when the request starts; handing out the variable
    // here would give the empty function it begins with.
    release: () => release(),
    close: () => (open = false),
  };
}

describe('Proceed', () => {
  // The `space` value is table, then floor: "15,2", with the comma encoded as %2C. No `busy false`
  // follows a success, as the screen is replaced.
  it('empties the cart, fetches the business and its delivery, then opens the choice', async () => {
    const r = rig({ held: Business.fromJson({}) });
    await r.proceed.press(code, 'Order On Table');
    expect(r.calls).toEqual([
      'clearCartitems',
      'busy true',
      'getBusi 1',
      'clearCartitems',
      'clearTotalAddedCalories',
      'setBusiness',
      'getDeliveryInfo 1',
      'setDelivery record',
      'replace /productmenu?idbusi=1&type=Order%20On%20Table&space=15%2C2 null',
    ]);
  });

  it('empties the calorie total only the first time a business arrives over a held one', async () => {
    const none = rig();
    await none.proceed.press(code, 'Business Info');
    expect(none.calls).not.toContain('clearTotalAddedCalories');

    const r = rig({ held: Business.fromJson({}) });
    await r.proceed.press(code, 'Business Info');
    await r.proceed.press(code, 'Business Info');
    expect(r.calls.filter((c) => c === 'clearTotalAddedCalories')).toHaveLength(1);
    // Three for two presses: each press empties the cart at its start, and the first does so once
    // more when the business arrives over the held one.
    expect(r.calls.filter((c) => c === 'clearCartitems')).toHaveLength(3);
  });

  // The cart is already emptied when the code turns out unreadable, but the busy state is never
  // set.
  it('closes as unreadable without fetching when part 1 cannot be read', async () => {
    for (const held of [null, 'no query', 'T?a7', '']) {
      const r = rig();
      await r.proceed.press(held, 'Business Info');
      expect(r.calls).toEqual(['clearCartitems', 'unreadable']);
    }
  });

  it('stores the business and delivery before a choice finds parts 2 or 3 missing', async () => {
    for (const choice of ['Order On Table', 'Order In Room', 'Services'] as ScanChoice[]) {
      const r = rig();
      await r.proceed.press('T?a=7&b&c=15', choice);
      // The delivery is requested with the 7 read from the code, although the fetched business has
      // id 1.
      expect(r.calls.slice(-3)).toEqual(['getDeliveryInfo 7', 'setDelivery record', 'unreadable']);
      expect(r.held.business?.name).toBe('Tea Room');
    }
  });

  // A failed delivery request clears the held delivery and the press goes on. This code has only
  // part 1, which is enough for the business page.
  it('opens the chosen screen with no delivery settings when they fail', async () => {
    const r = rig({ delivery: 'fails' });
    await r.proceed.press('T?a=7', 'Business Info');
    expect(r.calls.slice(-2)).toEqual([
      'setDelivery none',
      'replace /business {"idbusi":"1","name":"Tea Room"}',
    ]);
  });

  it('keeps the scanner open and ready again when the business cannot be fetched', async () => {
    const r = rig({ busi: 'fails' });
    await r.proceed.press('T?a=1+2%41', 'Business Info');
    expect(r.calls).toEqual([
      'clearCartitems',
      'busy true',
      'getBusi 1+2%41',
      'busy false',
      'failed',
    ]);
    // The second press reaches the service again, which shows that the failure released the lock.
    await r.proceed.press('T?a=1+2%41', 'Business Info');
    expect(r.calls.filter((c) => c.startsWith('getBusi'))).toHaveLength(2);
  });

  it('ignores presses while busy and drops the answer once the scanner is closed', async () => {
    const r = rig({ busi: 'waits' });
    // Not awaited: the first press must still be waiting for its business when the second one
    // comes.
    const first = r.proceed.press(code, 'Business Info');
    await r.proceed.press(code, 'Business Info');
    expect(r.calls).toEqual(['clearCartitems', 'busy true', 'getBusi 1']);
    r.close();
    r.release();
    await first;
    // Nothing was added after closing, neither a stored business nor `busy false`.
    expect(r.calls).toEqual(['clearCartitems', 'busy true', 'getBusi 1']);
  });
});

describe('the route of a choice', () => {
  const business = Business.fromJson(
    decodeJson('{"idbusi":7,"name":"Inn","services":[{"service":"Water"}]}'),
  );
  // The second "?" ends the query, so the third part is 15 and `w=1` is not read.
  const place = 'A?x=7&y=2&z=15?w=1';
  // The order differs by screen: the menu gets number then floor, "15,2", while the services get
  // the floor first, "2,Table No 15".
  it.each<[ScanChoice, string, unknown]>([
    ['Order On Table', '/productmenu?idbusi=7&type=Order%20On%20Table&space=15%2C2', undefined],
    ['Order In Room', '/productmenu?idbusi=7&type=Order%20In%20Room&space=15%2C2', undefined],
    ['Services', '/services', { services: business.services, space: '2,Table No 15' }],
    ['Business Info', '/business', { idbusi: '7', name: 'Inn' }],
  ])('%s opens %s', (choice, name, args) => {
    expect(routeOf(choice, place, business)).toEqual({ name, args });
  });

  // Code and business have different ids here to tell the sources apart: the menu's route uses `a`
  // from the code, the business page uses 3 from the record, with a null name as the record has
  // none.
  it('carries the id as read into the menu, and the fetched id into the business page', () => {
    const other = Business.fromJson(decodeJson('{"idbusi":3}'));
    expect(routeOf('Order In Room', 'T?i=a&b=c&f=d=e', other)?.name).toBe(
      '/productmenu?idbusi=a&type=Order%20In%20Room&space=d%2Cc',
    );
    expect(routeOf('Business Info', 'T?i=a', other)?.args).toEqual({ idbusi: '3', name: null });
  });
});
