/*
 * Runs the product cart and the two rules beside it without any screen. Products and businesses
 * are built from empty records, and most adds go through one helper that empties for the product's
 * business, sets the quantity and then adds. The cart sums its calories anew at each add, so an
 * expected total depends on which entries are left and on the quantity each record carries at that
 * moment. The other cases check when listeners are told, how emptying resets the total, and the
 * limits of both rules.
 */
import { describe, expect, it } from 'vitest';
import { Business } from '../model/business';
import { decodeJson, encodeJson, jsonNumber } from '../model/json';
import { Nutri, Product } from '../model/product';
import { belongsElsewhere, CartProvider, passesDailyNeed } from './cart_provider';

function business(idbusi: number | null): Business {
  const b = Business.empty();
  b.idbusi = idbusi;
  return b;
}

function product(idpro: number, idbusi: number | null, cal: number | null): Product {
  const p = Product.empty();
  p.idpro = idpro;
  p.idbusi = idbusi;
  if (cal !== null) {
    p.nutri = Nutri.empty();
    p.nutri.cal = cal;
  }
  return p;
}

/** What the quantity dialog's "OK" and the tile's add do together. */
function addThroughDialog(cart: CartProvider, held: Business | null, p: Product, qty: number) {
  // The order matters: emptying after the add would throw out the product just added, and
  // `addtocart` does the summing, so a quantity set after it would not count until the next add.
  cart.emptyForBusinessOf(p, held);
  p.pqty = qty;
  cart.addtocart(p);
}

describe('the cart of one business', () => {
  const soup = product(1, 7, 120);
  const tea = product(2, 7, 40);
  const water = product(3, 7, null);
  const cake = product(9, 9, 300);

  const b7 = business(7);
  const b9 = business(9);
  const empty = business(null);

  // Each add: the product, its quantity and the business held at that moment.
  it.each<[string, Array<[Product, number, Business | null]>, number[], number]>([
    ['one product of the held business', [[soup, 2, b7]], [1], 240],
    [
      'products of the held business add up',
      [
        [soup, 1, b7],
        [tea, 3, b7],
        [water, 5, b7],
      ],
      [1, 2, 3],
      240,
    ],
    [
      'a product of another business empties the cart first',
      [
        [soup, 2, b7],
        [tea, 1, b7],
        [cake, 1, b7],
      ],
      [9],
      300,
    ],
    [
      'a product of another business empties a full cart once; its business held, no more',
      [
        [soup, 2, b7],
        [tea, 1, b7],
        [cake, 1, b7],
        [cake, 2, b9],
      ],
      [9, 9],
      900,
    ],
    [
      'the empty business held: every add starts afresh',
      [
        [soup, 2, empty],
        [tea, 1, empty],
      ],
      [2],
      40,
    ],
    [
      'no business held: likewise',
      [
        [soup, 2, null],
        [tea, 4, null],
      ],
      [2],
      160,
    ],
  ])('%s', (_what, adds, ids, total) => {
    // The rule compares each product with the held business, not with what the cart contains. In
    // the fourth case the cake meets business 7 and empties out soup and tea, then meets its own
    // business 9 and is kept: 300 × 1 + 300 × 2 = 900. Were both cakes one record, the quantity 2
    // would hold for both and give 1200.
    const cart = new CartProvider();
    for (const [p, qty, held] of adds) {
      // each add is a copy of its own, as each opening of the dialog gets
      addThroughDialog(
        cart,
        held,
        Product.fromJson(decodeJson(encodeJson(Product.toJson(p)))),
        qty,
      );
    }
    expect(cart.cartitems.map((p) => p.idpro)).toEqual(ids);
    expect(cart.totalAddedCalories).toBe(total);
  });

  it('counts one record added twice with the quantity set last, and empties both at a change', () => {
    const cart = new CartProvider();
    const p = product(1, 7, 100);
    addThroughDialog(cart, business(7), p, 1);
    // Both entries are this one record, so setting 3 also changes the entry added with 1: 100 × 3
    // twice gives 600, not 400.
    addThroughDialog(cart, business(7), p, 3);
    expect(cart.cartitems).toEqual([p, p]);
    expect(cart.totalAddedCalories).toBe(600);
    expect(cart.emptyForBusinessOf(product(2, 8, 1), business(7))).toBe(true);
    expect([cart.cartitems, cart.totalAddedCalories]).toEqual([[], 0]);
  });

  it('reads a quantity sent as a JSON number and counts one that is no number as 0', () => {
    const cart = new CartProvider();
    const sent = product(1, 7, 50);
    sent.pqty = jsonNumber(4);
    const odd = product(2, 7, 50);
    // `numberOf` finds no number in this text, so the entry stays in the cart but adds 0: 50 × 4 +
    // 50 × 0 = 200.
    odd.pqty = 'two';
    cart.addtocart(sent);
    cart.addtocart(odd);
    expect(cart.totalAddedCalories).toBe(200);
  });

  it('notifies nothing while emptying, and keeps a cart of the same business', () => {
    const cart = new CartProvider();
    let notes = 0;
    cart.subscribe(() => notes++);
    addThroughDialog(cart, business(7), product(1, 7, 10), 1);
    expect(notes).toBe(1);
    expect(cart.emptyForBusinessOf(product(2, 7, 10), business(7))).toBe(false);
    expect(cart.emptyForBusinessOf(product(3, 9, 10), business(7))).toBe(true);
    // Still the one note of the add; after an emptying, listeners hear of the change only through
    // the add that follows it.
    expect(notes).toBe(1);
  });
});

describe('emptying the cart', () => {
  // Each case: the products added (calories, quantity), then how the cart is emptied.
  it.each<[string, Array<[number | null, number]>, (cart: CartProvider) => void]>([
    ['a cart of 240 calories emptied', [[120, 2]], (c) => c.clearCartitems()],
    [
      'a cart of several products emptied',
      [
        [120, 1],
        [40, 3],
        [null, 2],
      ],
      (c) => c.clearCartitems(),
    ],
    ['a cart emptied after its order', [[300, 1]], (c) => c.emptyAfterOrder()],
    ['an empty cart emptied', [], (c) => c.clearCartitems()],
  ])('%s counts no calories', (_what, adds, empty) => {
    const cart = new CartProvider();
    adds.forEach(([cal, qty], i) => {
      const p = product(i + 1, 7, cal);
      p.pqty = qty;
      cart.addtocart(p);
    });
    empty(cart);
    expect([cart.cartitems, cart.totalAddedCalories]).toEqual([[], 0]);
  });

  it('tells the screens when it is emptied after an order, not otherwise', () => {
    const cart = new CartProvider();
    cart.addtocart(product(1, 7, 10));
    let notes = 0;
    cart.subscribe(() => notes++);
    cart.clearCartitems();
    expect(notes).toBe(0);
    // The cart is already empty here and still notifies, so the note does not depend on there
    // being anything to remove.
    cart.emptyAfterOrder();
    expect(notes).toBe(1);
  });
});

describe('the business rule and the daily need', () => {
  it.each<[number | null, number | null | 'none', boolean]>([
    [7, 7, false],
    [9, 7, true],
    [7, null, true],
    [null, null, true],
    [7, 'none', true],
  ])('a product of %s with %s held: empties %s', (own, held, empties) => {
    // 'none' means no business at all, null a held business without an id. With null on both sides
    // the ids are equal, so only the rule's separate test of the held id makes that product empty
    // the cart.
    const holder = held === 'none' ? null : business(held);
    expect(belongsElsewhere(product(1, own, null), holder)).toBe(empties);
  });

  it.each<[number, number, boolean]>([
    [1800, 1800, false],
    [1801, 1800, true],
    [1799, 1800, false],
    [1, 0, true],
    [0, 0, false],
  ])('%i calories against a need of %i: warning %s', (calories, need, warns) => {
    expect(passesDailyNeed(calories, need)).toBe(warns);
  });
});
