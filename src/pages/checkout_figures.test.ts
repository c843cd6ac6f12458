/*
 * Pins the checkout's arithmetic and the texts printed from it. The first group passes carts,
 * percentages, fees and offers to checkoutFigures and compares the amounts, which stay unrounded
 * apart from the total. It also fixes how the total rounds and when an order counts as below the
 * minimum. The second group takes such figures and checks the rows, labels and messages built from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { floatText } from '../model/json';
import {
  checkoutFigures,
  feeText,
  lineTexts,
  minimumMessage,
  moneyRows,
  offerText,
  totalText,
  type FiguresInput,
} from './checkout_figures';
import { business, delivery, product } from './checkout_test_kit';

/**
 * The default order type is 'Order On Table', so a case that expects a delivery fee has to set the
 * type as well as delfee.
 */
const input = (fields: Partial<FiguresInput>): FiguresInput => ({
  cart: [],
  business: business(),
  delivery: delivery(),
  type: 'Order On Table',
  offer: 0,
  ...fields,
});

describe('checkout figures', () => {
  // Service is charged on the sub-total plus tax: 200 at 5 % gives 10, and 10 % of 210 gives 21,
  // so the total is 231. In the fractional case 10.5 % of 505 is 53.025, 5 % of 558.025 is
  // 27.90125, and the sum 585.92625 rounds to 585.93. The capped offer of 42 is the 40 sub-total
  // plus 2 tax, which keeps the total from going below zero.
  it.each([
    {
      case: '200.0 at tax 5 % and service 10 %',
      input: input({ cart: [product(200.0, 1)], business: business({ tax: 5, scharge: 10 }) }),
      sub: 200.0,
      tax: 10.0,
      service: 21.0,
      fee: 0,
      offer: 0,
      total: '231.0',
    },
    {
      case: '33.33 three times at 5 % and 10 % (115.4884 rounds once)',
      input: input({ cart: [product(33.33, 3)], business: business({ tax: 5, scharge: 10 }) }),
      sub: 99.99,
      tax: 4.9995,
      service: 10.49895,
      fee: 0,
      offer: 0,
      total: '115.49',
    },
    {
      case: '0.1 + 0.2 kept unrounded in the rows',
      input: input({ cart: [product(0.1, 1), product(0.2, 1, { idpro: 2 })] }),
      sub: 0.1 + 0.2,
      tax: 0,
      service: 0,
      fee: 0,
      offer: 0,
      total: '0.3',
    },
    {
      case: '99.99 at 18 %',
      input: input({ cart: [product(99.99, 1)], business: business({ tax: 18 }) }),
      sub: 99.99,
      tax: (99.99 * 18) / 100,
      service: 0,
      fee: 0,
      offer: 0,
      total: '117.99',
    },
    {
      case: 'a delivery adds the fee',
      input: input({
        cart: [product(250.0, 1)],
        type: 'Delivery',
        delivery: delivery({ delfee: 40 }),
      }),
      sub: 250,
      tax: 0,
      service: 0,
      fee: 40,
      offer: 0,
      total: '290.0',
    },
    {
      case: 'a take-away has no fee',
      input: input({
        cart: [product(250.0, 1)],
        type: 'Take-Away',
        delivery: delivery({ delfee: 40 }),
      }),
      sub: 250,
      tax: 0,
      service: 0,
      fee: 0,
      offer: 0,
      total: '250.0',
    },
    {
      case: 'an offer above the bill is capped at it',
      input: input({ cart: [product(40.0, 1)], business: business({ tax: 5 }), offer: 150 }),
      sub: 40,
      tax: 2,
      service: 0,
      fee: 0,
      offer: 42,
      total: '0.0',
    },
    {
      case: 'a fractional tax percentage and a service charge on top',
      input: input({ cart: [product(505.0, 1)], business: business({ tax: 10.5, scharge: 5 }) }),
      sub: 505,
      tax: 53.025,
      service: 27.90125,
      fee: 0,
      offer: 0,
      total: '585.93',
    },
    {
      case: 'missing percentages, fee and minimum count 0',
      input: input({
        cart: [product(100.0, 2)],
        type: 'Delivery',
        business: business({ tax: null, scharge: null }),
        delivery: delivery({ delfee: null, minorder: null }),
      }),
      sub: 200,
      tax: 0,
      service: 0,
      fee: 0,
      offer: 0,
      total: '200.0',
    },
  ])('$case', ({ input, sub, tax, service, fee, offer, total }) => {
    const f = checkoutFigures(input);
    // toBe compares doubles exactly, so the amounts must come out of the same order of operations
    // as the expected values: 0.1 + 0.2 has to stay 0.30000000000000004, and (99.99 * 18) / 100
    // multiplies before it divides. Rounding a row early would break these checks.
    expect(f.subTotal).toBe(sub);
    expect(f.taxAmount).toBe(tax);
    expect(f.serviceCharge).toBe(service);
    expect(f.deliveryFee).toBe(fee);
    expect(f.offer).toBe(offer);
    expect(floatText(f.total)).toBe(total);
  });

  it('the total rounds once, a tie going away from zero on the value as it prints', () => {
    // 505.0 + 53.025 + 25 prints 583.025, whose binary value lies just below (toFixed: 583.02)
    const f = checkoutFigures(
      input({ cart: [product(505.0, 1)], business: business({ tax: 10.5, scharge: 0 }) }),
    );
    // Confirms that the tax enters the sum as 53.025, so the tie below comes from adding up and
    // not from a tax rounded beforehand.
    expect(f.taxAmount).toBe(53.025);
    const g = checkoutFigures(
      input({
        cart: [product(505.0, 1)],
        type: 'Delivery',
        business: business({ tax: 10.5 }),
        delivery: delivery({ delfee: 25 }),
        offer: 0,
      }),
    );
    expect(floatText(g.total)).toBe('583.03');
  });

  // With a fee of 0 the total equals the price. The take-away row has 250 against a minimum of 300
  // and still passes, so the minimum does not apply to that type, while delivery and table orders
  // are held to it.
  it.each([
    ['Delivery', 300, 290, true],
    ['Order On Table', 300, 290, true],
    ['Order In Room', 290, 290, false],
    ['Take-Away', 300, 250, false],
  ])('%s with minimum %s against %s: below is %s', (type, minorder, price, below) => {
    const f = checkoutFigures(
      input({ cart: [product(price, 1)], type, delivery: delivery({ minorder, delfee: 0 }) }),
    );
    expect(f.belowMinimum).toBe(below);
  });

  it('the minimum is tested against the rounded total', () => {
    // 199.995 prints so and rounds up to 200.0
    const f = checkoutFigures(
      input({ cart: [product(199.995, 1)], delivery: delivery({ minorder: 200 }) }),
    );
    // The unrounded 199.995 would fall short of 200. Equality counts as reaching the minimum, so
    // the order passes once the total is rounded.
    expect(f.total).toBe(200);
    expect(f.belowMinimum).toBe(false);
  });
});

describe('checkout texts', () => {
  it('prints the rows by kind, each shown by its rule', () => {
    // The figures behind the texts: 240 sub-total, 12 tax, 25.2 service (10 % of 252) and 40 fee,
    // less the offer of 50, make 267.2.
    const f = checkoutFigures(
      input({
        cart: [product(120.0, 2)],
        type: 'Delivery',
        business: business({ tax: 5, scharge: 10 }),
        delivery: delivery({ delfee: 40, minorder: 499 }),
        offer: 50,
      }),
    );
    // Service is listed before tax although its amount is worked out from the sum with tax. The
    // percentages are printed with one decimal, so 10 reads 10.0%.
    expect(moneyRows(f).map((r) => [r.label, r.value])).toEqual([
      ['SubTotal', '240.0'],
      ['Service Charge (10.0%)', '25.2'],
      ['Tax (5.0%)', '12.0'],
    ]);
    // The fee prints as a plain '40', unlike the other amounts, which carry a decimal.
    expect(feeText(f)).toBe('40');
    expect(offerText(f)).toBe('- 50.0');
    expect(totalText(f, 'INR')).toBe('Total : INR 267.2');
    // The whole sentence is compared, wording and spelling included, and the currency follows the
    // amount here while it precedes it in the total.
    expect(minimumMessage(f, 'INR')).toBe(
      'Total Amount for Delivery should be greater then 499 INR',
    );
    // Without tax or service their rows disappear and the sub-total row stays. The offer text is
    // still produced, as '- 0.0'.
    const none = checkoutFigures(input({ cart: [product(120.0, 2)] }));
    expect(moneyRows(none).map((r) => r.label)).toEqual(['SubTotal']);
    expect(offerText(none)).toBe('- 0.0');
  });

  it('prints a cart line with its quantity, name and amount', () => {
    // The amount is price times quantity, 120 × 2. The double spaces in both texts are part of
    // what is compared.
    expect(lineTexts(product(120.0, 2), 'INR')).toEqual({
      title: '2  * Paneer Tikka',
      subtitle: '240.0  INR',
    });
  });
});
