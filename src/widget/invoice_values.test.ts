/*
 * Checks the invoice arithmetic of `getOrderValues` against figures worked out by hand. Two
 * builders start from the model's empty objects and set the fields a case needs, so a row shows
 * just the numbers that matter to it. The table compares the whole result object for each case,
 * and a last test runs the function twice over the same orders.
 */
import { describe, expect, it } from 'vitest';
import { Item, Order, OrderAddon } from '../model/order';
import { getOrderValues } from './invoice_values';

/**
 * Builds one order line. A null in `addons` makes an add-on that is present but has no price, not
 * a null add-on.
 */
function item(price: number | null, qty: number | null, addons: (number | null)[] = []): Item {
  const line = Item.empty();
  line.price = price;
  line.qty = qty;
  line.addons = addons.map((p) => {
    const addon = OrderAddon.empty();
    addon.price = p;
    return addon;
  });
  return line;
}

function order(fields: Partial<Order>): Order {
  return Object.assign(Order.empty(), fields);
}

/**
 * Cases spread this and override the figures they move, so a figure they do not name is still
 * asserted to be 0.
 */
const zero = {
  delivery: 0,
  addons: 0,
  discount: 0,
  tax: 0,
  serviceCharge: 0,
  subTotal: 0,
  total: 0,
};

describe('getOrderValues', () => {
  it.each([
    ['no orders', null, zero],
    ['an empty list', [], zero],
    ['null entries and absent numbers', [null, order({ items: [null, item(null, 2)] })], zero],
    [
      'a delivery charge counts on a "Delivery" order only',
      [
        order({ type: 'Delivery', delchrg: 40 }),
        order({ type: 'Take-Away', delchrg: 40 }),
        order({ type: 'delivery', delchrg: 40 }),
      ],
      { ...zero, delivery: 40, total: 40 },
    ],
    [
      'add-ons are counted once, not per unit',
      [order({ items: [item(100, 3, [10, 15, null])] })],
      { ...zero, subTotal: 300, addons: 25, total: 325 },
    ],
    [
      'the service charge is a share of sub total and tax',
      [order({ items: [item(100, 3)], taxamt: 15, sercharge: 10 })],
      { ...zero, subTotal: 300, tax: 15, serviceCharge: 31.5, total: 346.5 },
    ],
    [
      'two orders add up, each with its own service charge; the discount is taken off',
      [
        order({
          type: 'Delivery',
          delchrg: 40,
          offers: 20,
          taxamt: 10,
          sercharge: 10,
          items: [item(50, 2, [5])],
        }),
        order({ type: 'Take-Away', offers: 5.5, taxamt: 4, sercharge: 0, items: [item(80, 1)] }),
      ],
      {
        delivery: 40,
        addons: 5,
        discount: 25.5,
        tax: 14,
        serviceCharge: 11,
        subTotal: 180,
        total: 180 + 14 + 11 + 5 + 40 - 25.5,
      },
    ],
    [
      // per order: 110 × 10 % + 200 × 5 % = 21; on the running sums it would be 11 + 310 × 5 %
      'two orders with service charges of their own add each on its own order',
      [
        order({ taxamt: 10, sercharge: 10, items: [item(100, 1)] }),
        order({ sercharge: 5, items: [item(50, 4)] }),
      ],
      { ...zero, subTotal: 300, tax: 10, serviceCharge: 21, total: 331 },
    ],
  ])('%s', (_name, orders, expected) => {
    // The comparison is exact, with no rounding tolerance, so the literals must equal the
    // floating-point results, as (300 + 15) × 10 / 100 = 31.5 does. Add-ons stay out of the
    // service charge: in the "Delivery" order with a 5 add-on it is (50 × 2 + 10) × 10 / 100 = 11.
    expect(getOrderValues(orders)).toEqual(expected);
  });

  it('is the same however often it runs over the same orders', () => {
    // Were the first call to change a price or quantity in place, the second would give other
    // figures.
    const orders = [order({ items: [item(12.5, 2)], taxamt: 1.25, sercharge: 5 })];
    expect(getOrderValues(orders)).toEqual(getOrderValues(orders));
  });
});
