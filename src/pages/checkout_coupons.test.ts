/*
 * Feeds tables of offer records through redeem and retest and checks which offer the checkout
 * rests on afterwards and what message is shown. A row gives a record plus the context fields that
 * differ from a shared default: a fixed clock, one product in the cart and a sub-total of 280. The
 * first table covers a newly chosen record, the second an offer already held whose cart, sub-total
 * or clock has moved on. Both compare the resulting record by identity.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/json';
import type { TagRedeem } from '../model/tag_redeem';
import { redeem, retest, type RedeemContext } from './checkout_coupons';
import { business, coupon, product } from './checkout_test_kit';

/**
 * The half hour matters: the out-of-date row ends at 10:00 on this same day, so expiry is tested
 * by time of day and not just by date.
 */
const now = DateTime.local(2026, 12, 15, 10, 30);
const from = DateTime.local(2026, 12, 1);
const to = DateTime.local(2027, 12, 31, 23, 59);
/**
 * The overrides are spread last, so they win. subTotal is not worked out from cart: a row that
 * replaces the cart still has 280, and a row that lowers the sub-total keeps its product.
 */
const ctx = (fields: Partial<RedeemContext> = {}): RedeemContext => ({
  business: business(),
  cart: [product(280, 1, { idpro: 1 })],
  subTotal: 280,
  now,
  ...fields,
});
/**
 * Supplies both ends of a window around the clock, since inDates refuses a record with either end
 * null. A row can still replace one end, as the date rows do.
 */
const dated = (fields: Partial<TagRedeem>) => coupon({ vfrom: from, vto: to, ...fields });
/**
 * Any validfor text other than wholeOrder sends a coupon down redeem's product branch. Product 7
 * is not in the default cart, which holds product 1, so a row that should match must change either
 * the idpro or the cart.
 */
const product7 = { validfor: 'Vaild for Product', idpro: 7, value: 50 };

describe('redeeming a coupon or voucher', () => {
  // Rows follow the order of tests in redeem: status, then type, then validfor. The pcondition
  // '5OO' is written with letters, so minimumOf yields NaN and the coupon is refused instead of
  // counting as having no minimum. In the row where both idpro values are null, the null test in
  // redeem is what stops null === null from passing as a match.
  it.each<[string, TagRedeem, Partial<RedeemContext>, 'held' | 'keep' | 'none', string | null]>([
    ['a voucher whatever its dates', coupon({ type: 'voucher', value: 50 }), {}, 'held', null],
    ['a used one', dated({ status: 2, value: 75 }), {}, 'keep', 'Already Redeemed!'],
    ['one without status', dated({ status: null }), {}, 'keep', 'Already Redeemed!'],
    ['neither coupon nor voucher', dated({ type: 'gift' }), {}, 'keep', null],
    ['a whole-order coupon without minimum', dated({ value: 100 }), {}, 'held', null],
    ['a blank minimum is none', dated({ value: 100, pcondition: '  ' }), {}, 'held', null],
    [
      'a sub-total below the minimum',
      dated({ pcondition: '500' }),
      { subTotal: 499.99 },
      'none',
      'Purchase value should be equal or more than 500',
    ],
    ['a sub-total at the minimum', dated({ pcondition: '500.0' }), { subTotal: 500 }, 'held', null],
    ['a minimum that is no number', dated({ pcondition: '5OO' }), {}, 'none', 'Invalid Coupon !'],
    ['another business', dated({ idbusi: 2 }), {}, 'none', 'Invalid Coupon !'],
    [
      'not yet valid',
      dated({ vfrom: DateTime.local(2026, 12, 16) }),
      {},
      'none',
      'Invalid Coupon !',
    ],
    [
      'out of date',
      dated({ vto: DateTime.local(2026, 12, 15, 10) }),
      {},
      'none',
      'Invalid Coupon !',
    ],
    ['without an end date', coupon({ vfrom: from }), {}, 'none', 'Invalid Coupon !'],
    [
      'a product coupon whose product is in the cart',
      dated({ ...product7 }),
      {
        cart: [product(10, 1, { idpro: 3 }), product(10, 1, { idpro: 7 })],
      },
      'held',
      null,
    ],
    [
      'a product coupon whose product is not',
      dated({ ...product7 }),
      {},
      'none',
      'Invalid Coupon ! No Product Found !',
    ],
    [
      'a product coupon of value 0',
      dated({ ...product7, idpro: 1, value: 0 }),
      {},
      'none',
      'Invalid Coupon ! No Product Found !',
    ],
    [
      'a product coupon of another business',
      dated({ ...product7, idpro: 1, idbusi: 2 }),
      {},
      'none',
      'Invalid Coupon ! No Product Found !',
    ],
    [
      'a product coupon without a product, beside a product without an id',
      dated({ ...product7, idpro: null }),
      { cart: [product(10, 1, { idpro: null })] },
      'none',
      'Invalid Coupon ! No Product Found !',
    ],
    [
      'a product coupon ignores the minimum',
      dated({ ...product7, idpro: 1, pcondition: '9999' }),
      {},
      'held',
      null,
    ],
  ])('%s', (_, record, context, outcome, message) => {
    const result = redeem(record, ctx(context));
    expect(result.message).toBe(message);
    // 'held' must be the very object passed in, because retest recognises a surviving offer by
    // comparing outcome.hold with the record by identity. A copy would make it drop valid offers.
    expect(result.hold).toBe(outcome === 'held' ? record : outcome === 'keep' ? 'keep' : null);
  });
});

describe('testing the held offer again', () => {
  // The boolean tells whether the record survives. The minimum row has 280 against 500, and its
  // message repeats the coupon's own text, 500.0, because redeem prints the trimmed pcondition and
  // not the parsed number. The expiry row moves the clock to 1 January 2028, just past the end of
  // 31 December 2027.
  it.each<[string, TagRedeem, Partial<RedeemContext>, boolean, string | null]>([
    [
      'a voucher stays',
      coupon({ type: 'voucher', value: 150 }),
      { cart: [], subTotal: 0 },
      true,
      null,
    ],
    [
      'a whole-order coupon below its minimum after a delete drops',
      dated({ pcondition: '500.0', value: 100 }),
      { subTotal: 280 },
      false,
      'Purchase value should be equal or more than 500.0',
    ],
    [
      'a product coupon whose product was deleted drops',
      dated({ ...product7, idpro: 1 }),
      { cart: [product(10, 1, { idpro: 2 })] },
      false,
      'Invalid Coupon ! No Product Found !',
    ],
    [
      'a coupon whose end passed while the screen was open drops',
      dated({ value: 100 }),
      { now: DateTime.local(2028, 1, 1) },
      false,
      'Invalid Coupon !',
    ],
    ['a coupon that still holds stays', dated({ value: 100 }), {}, true, null],
  ])('%s', (_, record, context, stays, message) => {
    const result = retest(record, ctx(context));
    expect(result.hold).toBe(stays ? record : null);
    expect(result.message).toBe(message);
  });

  // retest has to answer null before it calls redeem, which reads record.status straight away and
  // would throw.
  it('nothing held stays nothing', () => {
    expect(retest(null, ctx())).toEqual({ hold: null, message: null });
  });
});
