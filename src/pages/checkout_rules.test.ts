/*
 * Runs the checkout's rules as plain function calls, without rendering a screen, from the type and
 * place a checkout opens with to the step that follows the save. Most rules are checked by tables
 * whose rows sit on either side of a boundary or settle which of two conditions wins. The order
 * tests chain two steps: checkoutFigures turns the cart and business into money, and buildOrder
 * copies those figures into the order without computing them again, so both calls must get the
 * same cart. Dates are fixed constants, which keeps the encoded order the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, encodeJson } from '../model/json';
import { Order } from '../model/order';
import { Address, User } from '../model/user_model';
import { checkoutFigures } from './checkout_figures';
import {
  afterSave,
  buildOrder,
  canOrderHere,
  orderSpace,
  payLaterLabel,
  payType,
  proceedProblem,
  takesUpi,
  workingType,
  type PayMethod,
} from './checkout_rules';
import { business, delivery, product } from './checkout_test_kit';

describe('order type and place', () => {
  // The cut is length alone: "Parce" has 5 characters and falls back to Delivery, while "Parcel"
  // has 6 and is kept although it is no known order type. Surrounding blanks survive too, so "
  // Order In Room " does not equal the room type in later exact comparisons.
  it.each([
    [undefined, 'Delivery'],
    ['', 'Delivery'],
    ['Tak', 'Delivery'],
    ['Parce', 'Delivery'],
    ['Parcel', 'Parcel'],
    ['Take-Away', 'Take-Away'],
    ['Order On Table', 'Order On Table'],
    [' Order In Room ', ' Order In Room '],
  ])('the type %j works as %j', (given, working) => {
    expect(workingType(given)).toBe(working);
  });

  // The first row is a three-character text, a blank between two quote marks, which trimming alone
  // would not catch. Texts that are kept come back whole: "5&type=Delivery" is not split at the
  // ampersand.
  it.each([
    ["' '", null],
    ['', null],
    ['   ', null],
    [undefined, null],
    ['5,1', '5,1'],
    ['12,1', '12,1'],
    ['5&type=Delivery', '5&type=Delivery'],
  ])('the place %j is posted as %j', (given, posted) => {
    expect(orderSpace(given)).toBe(posted);
  });
});

describe('pay type', () => {
  // UPI is decided before the type, so it posts "UPI" even for a table, whereas the radio label
  // depends on the type alone. Take-away paid later posts an empty text, not null.
  it.each<[string, PayMethod, string, string]>([
    ['Order On Table', 'nomethod', 'Payment On Checkout', 'Pay On Checkout'],
    ['Order In Room', 'nomethod', 'Payment On Checkout', 'Pay On Checkout'],
    ['Delivery', 'nomethod', 'Payment On Delivery', 'Pay On Delivery'],
    ['Take-Away', 'nomethod', '', 'Pay On Take-Away'],
    ['Order On Table', 'UPI', 'UPI', 'Pay On Checkout'],
    ['Delivery', 'UPI', 'UPI', 'Pay On Delivery'],
    ['Take-Away', 'UPI', 'UPI', 'Pay On Take-Away'],
  ])('%s paid by %s posts %j beside the radio %j', (type, method, posted, label) => {
    expect(payType(type, method)).toBe(posted);
    expect(payLaterLabel(type)).toBe(label);
  });
});

describe('whether the cart can be ordered here', () => {
  const own = product(10, 1);
  const other = product(20, 1, { idpro: 2, idbusi: 2 });
  // The two mixed carts put the matching product first, so a check of the first product alone
  // would pass them wrongly. A business without an id is refused before any product is compared.
  it.each([
    ['the business of every product', business(), [own, product(20, 1, { idpro: 2 })], true],
    ['a cart mixing two businesses', business(), [own, other], false],
    ['the same mix held by the other business', business({ idbusi: 2 }), [other, own], false],
    ['a business without an id', business({ idbusi: null }), [own], false],
    ['another business', business({ idbusi: 2 }), [own], false],
    ['no business', null, [own], false],
  ])('%s', (_, held, cart, ok) => {
    expect(canOrderHere(held, cart)).toBe(ok);
  });
});

describe('whether UPI is offered', () => {
  // The match is a case-sensitive substring search: "Cash UPI Card" passes without commas, and
  // "Cash,upi" does not.
  it.each([
    ['UPI', true],
    ['COD,UPI', true],
    ['Cash UPI Card', true],
    ['COD', false],
    ['Cash,upi', false],
    ['', false],
    [null, false],
  ])('payopt %j: %s', (payopt, offered) => {
    expect(takesUpi(business({ payopt }))).toBe(offered);
  });

  it('is not offered without a business', () => {
    expect(takesUpi(null)).toBe(false);
  });
});

describe('Proceed checks', () => {
  const address = Object.assign(Address.empty(), { address: 'Baner', phone: '98' });
  // Delivery and take-away need a date, but only delivery needs an address as well. Table and room
  // orders pass without a date, whether or not an address is held.
  it.each([
    ['Delivery', false, address, 'Please Provide Valid Date..'],
    ['Take-Away', false, null, 'Please Provide Valid Date..'],
    ['Delivery', true, null, 'Please add a delivery address.'],
    ['Delivery', true, address, null],
    ['Take-Away', true, null, null],
    ['Order On Table', false, null, null],
    ['Order In Room', false, address, null],
  ])('%s with a date %s and address %j: %j', (type, hasDate, chosen, problem) => {
    expect(proceedProblem({ type, hasDate, address: chosen })).toBe(problem);
  });
});

describe('the order', () => {
  // One fixed moment serves as the order time in each order test, and as the pick-up time where
  // none is chosen.
  const now = DateTime.local(2026, 12, 15, 10, 30);
  const user = Object.assign(User.empty(), { iduser: 1, name: 'Aarav Sharma' });
  const address = Object.assign(Address.empty(), {
    address: 'Flat 12, Baner',
    phone: '9876543210',
    latlong: '18.5,73.7',
  });

  // The posted form is compared as a whole, so a key that is added, lost or renamed fails here
  // even when no other test looks at it.
  it('a delivery is posted key by key', () => {
    const shop = business({ tax: 5, scharge: 10, logo: 'busi/1/logo.png', type: 'Restaurant' });
    const cart = [
      product(120.0, 2, { sku: 'SR-1', unit: 'plate', tax: 5.0, ingredients: ['Paneer'] }),
    ];
    // The figures work out as 120 × 2 = 240, tax 5% = 12, service charge 10% of 252 = 25.2 and fee
    // 40, together 317.2; less the offer of 20 that leaves the 297.2 expected as the amount.
    const figures = checkoutFigures({
      cart,
      business: shop,
      delivery: delivery({ delfee: 40 }),
      type: 'Delivery',
      offer: 20,
    });
    // A day later than the order time, so that swapping orderdt and pickdeltime would show.
    const pick = DateTime.local(2026, 12, 16, 12, 0);
    // The quoted blank must end as a null space, and the slot name must be dropped because the
    // shop is a Restaurant.
    const order = buildOrder({
      business: shop,
      user,
      cart,
      figures,
      type: 'Delivery',
      space: "' '",
      address,
      payMethod: 'nomethod',
      pickTime: pick,
      slotName: 'Select Slot',
      now,
    });
    // Both sides go through encodeJson, so dates are compared in their posted text form. The line
    // amount is the text "240.0" while the order's amounts are numbers.
    expect(encodeJson(Order.toJson(order))).toBe(
      encodeJson({
        idorder: 0,
        idbusi: 1,
        idguy: 0,
        bname: 'Spice Route Kitchen',
        blogo: 'busi/1/logo.png',
        iduser: 1,
        umobile: '9876543210',
        uname: 'Aarav Sharma',
        address: 'Flat 12, Baner',
        type: 'Delivery',
        space: null,
        guests: 0,
        special: '',
        orderstatus: 'Pending',
        empid: 0,
        empname: '',
        latlong: '18.5,73.7',
        orderdt: '2026-12-15T10:30:00.000',
        tax: 5,
        taxamt: 12,
        sercharge: 10,
        addonprice: 0,
        redeems: null,
        offers: 20,
        paytype: 'Payment On Delivery',
        amount: 297.2,
        cur: 'INR',
        status: 0,
        transno: '',
        transdt: null,
        lastupdate: null,
        pickdeltime: '2026-12-16T12:00:00.000',
        delchrg: 40,
        deltimeslot: null,
        comment: '',
        items: [
          {
            iditem: 0,
            idpro: 1,
            idmeal: 0,
            name: 'Paneer Tikka',
            price: 120,
            offer: null,
            sku: 'SR-1',
            qty: 2,
            amount: '240.0',
            flag: true,
            unit: 'plate',
            comment: '',
            tax: 5,
            addons: null,
            ingredients: ['Paneer'],
          },
        ],
        ctoken: '',
        policy: '',
        guy: null,
        flag: null,
        deliveredtm: null,
        invoices: null,
      }),
    );
  });

  // Only a Grocery posts its slot, and it does so as given, even the "Select Slot" entry; a
  // Restaurant's slot is discarded.
  it.each([
    ['Grocery', 'Select Slot', 'Select Slot'],
    ['Grocery', null, null],
    ['Restaurant', 'Evening', null],
  ])('a %s with the slot %j posts deltimeslot %j', (type, slot, posted) => {
    const shop = business({ type });
    const cart = [product(300, 1)];
    // The figures were computed for Take-Away while the order is for a table: buildOrder takes
    // them as they are and does not compare the two types.
    const order = buildOrder({
      business: shop,
      user,
      cart,
      figures: checkoutFigures({
        cart,
        business: shop,
        delivery: null,
        type: 'Take-Away',
        offer: 0,
      }),
      type: 'Order On Table ',
      space: '5,1',
      address: null,
      payMethod: 'UPI',
      pickTime: null,
      slotName: slot,
      now,
    });
    expect(order.deltimeslot).toBe(posted);
    // The type went in with a trailing blank and is trimmed on its way into the order.
    expect(order.type).toBe('Order On Table');
    expect(order.space).toBe('5,1');
    // With no pick time chosen, the very same DateTime object as the order time is used, hence
    // toBe.
    expect(order.pickdeltime).toBe(now);
    expect(order.umobile).toBeNull();
  });
});

describe('after the save', () => {
  // A saved order that passes each check, so a row overrides just the field it is about.
  const saved = (fields: Partial<Order>) =>
    Order.make({ idorder: 57, amount: 250.0, bname: 'Spice Route Kitchen', ...fields });
  // The rows follow the order of the checks: a missing or zero id fails even for a pay-later
  // order, and an amount of 0 goes to the orders before the payee is looked at. In "a@b&am=1" the
  // payee carries an extra parameter and counts as no gateway.
  it.each([
    ['no answer', null, 'UPI', 'a@b', { kind: 'failed', message: 'Oops ! Network Error.' }],
    [
      'an id of 0',
      saved({ idorder: 0 }),
      'UPI',
      'a@b',
      { kind: 'failed', message: 'Oops ! Something Went Wrong.' },
    ],
    [
      'no id',
      saved({ idorder: null }),
      'nomethod',
      null,
      { kind: 'failed', message: 'Oops ! Something Went Wrong.' },
    ],
    ['pay later', saved({}), 'nomethod', 'a@b', { kind: 'orders' }],
    ['UPI for an amount of 0', saved({ amount: 0 }), 'UPI', 'a@b', { kind: 'orders' }],
    ['UPI without a gateway', saved({}), 'UPI', null, { kind: 'noGateway' }],
    ['UPI with a bad payee', saved({}), 'UPI', 'a@b&am=1', { kind: 'noGateway' }],
    [
      'UPI with a gateway',
      saved({}),
      'UPI',
      'spice@okhdfc',
      {
        kind: 'payment',
        args: { idorder: 57, amount: 250, upi: 'spice@okhdfc', businame: 'Spice Route Kitchen' },
      },
    ],
  ] as const)('%s', (_, answer, method, upi, road) => {
    expect(afterSave(answer, method, upi)).toEqual(road);
  });
});
