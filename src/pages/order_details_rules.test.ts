/*
 * Pins down the pure rules behind the order details screen: timeline, buttons, money rows,
 * cancelled copy, refund record and report values. The tests feed hand-made orders or the JSON
 * fixture to the rule functions and compare plain results, so no service is called and nothing is
 * rendered. Tables cover the rules that branch on status, code or text, with one row for each case
 * worth keeping. Expected figures are written out as shown text, so a change of rounding or of a
 * label fails here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../model/json';
import { Order } from '../model/order';
import fixtureText from '../model/fixtures/order.json?raw';
import {
  cancelledCopy,
  detailsActions,
  lineRows,
  moneyRows,
  paymentArguments,
  readRefund,
  refundView,
  reportPrefill,
  reportValues,
  showsRefundCard,
  statusIcons,
  stepOf,
  timeline,
  totalText,
  type CircleState,
} from './order_details_rules';

/**
 * Decoded anew on each call, so a test may change the order it gets without touching another
 * test's.
 */
const fixture = () => Order.fromJson(decodeJson(fixtureText));
const order = (fields: Partial<Order>) => Order.make(fields);

describe('the status timeline', () => {
  // The second column is the step before and the third the step after. A listed status ignores the
  // step before: "Out for Delivery" gives 3 even after 1. The match is exact, so lower-case
  // "accepted" after 3 stays at 3.
  it.each<[string | null, number, number]>([
    ['Pending', 0, 0],
    ['Accepted', 0, 1],
    ['Order Ready for Pickup', 0, 2],
    ['Order on the way', 0, 3],
    ['Out for Delivery', 1, 3],
    ['Order Delivered', 0, 4],
    // outside the table: the step stays where it stood
    ['Cancelled', 2, 2],
    ['Rejected', 0, 0],
    ['Full Refund', 4, 4],
    ['accepted', 3, 3],
    [null, 1, 1],
  ])('%s after step %s is step %s', (status, previous, step) => {
    expect(stepOf(status, previous)).toBe(step);
  });

  const c = 'complete';
  const n = 'current';
  const u = 'upcoming';
  // Circles go by their index, icons by their stage number, and so the two differ for the same
  // step. With "Order In Room" at step 3, the indexes 0, 1 and 2 are all below 3, which makes
  // three complete circles, while the last icon is stage 4 and stays grey because 3 has not
  // reached 4.
  it.each<[string, string, number, CircleState[], string[]]>([
    ['a pending delivery', 'Delivery', 0, [n, u, u, u], ['g', 'g', 'g', 'g']],
    ['an accepted take-away', 'Take-Away', 1, [c, n, u, u], ['G', 'g', 'g', 'g']],
    ['a delivery on the way', 'Delivery', 3, [c, c, c, n], ['G', 'G', 'G', 'g']],
    ['a delivered order', 'Delivery', 4, [c, c, c, c], ['G', 'G', 'G', 'G']],
    ['a table order ready', 'Order On Table', 2, [c, c, n], ['G', 'G', 'g']],
    ['a room order on the way', 'Order In Room', 3, [c, c, c], ['G', 'G', 'g']],
    ['a delivered room order', 'Order In Room', 4, [c, c, c], ['G', 'G', 'G']],
  ])('%s: circles and icons', (_what, type, step, states, icons) => {
    const circles = timeline(type, step);
    expect(circles.map((circle) => circle.state)).toEqual(states);
    // Numbers run on without a gap even when the "on the way" stage is left out: a table order
    // shows 1, 2, 3.
    expect(circles.map((circle) => circle.number)).toEqual(states.map((_, i) => i + 1));
    const colours = { complete: '#4CAF50', current: '#616161', upcoming: '#9E9E9E' };
    expect(circles.map((circle) => circle.colour)).toEqual(states.map((s) => colours[s]));
    const shown = statusIcons(type, step).map((icon) => (icon.colour === '#4CAF50' ? 'G' : 'g'));
    expect(shown).toEqual(icons);
  });

  it('labels four stages, or three for a table or room order', () => {
    expect(timeline('Delivery', 0).map((circle) => circle.label)).toEqual([
      'Order Recieved',
      'Ready for Pickup',
      'Order on The Way',
      'Delivered',
    ]);
    expect(timeline('Order On Table', 0).map((circle) => circle.label)).toEqual([
      'Order Recieved',
      'Ready for Pickup',
      'Delivered',
    ]);
    // The icons keep their stage number instead of being renumbered; the colour rule compares that
    // number with the step, so the last one must remain 4.
    expect(statusIcons('Order In Room', 0).map((icon) => icon.stage)).toEqual([1, 2, 4]);
  });
});

describe('the buttons', () => {
  const upi = 'spiceroutekitchen@okhdfc';
  // Pay Now needs code 0 exactly, a usable payee and a status other than "Cancelled" or
  // "Rejected". Cancel looks at the status "Pending" alone, whatever the code. Refund & Exchange
  // needs a code above 0 and a returnable status. A code of null or -1 is therefore neither
  // payable nor paid, which the last two rows hold.
  it.each<[number | null, string | null, string | null, [boolean, boolean, boolean]]>([
    // status code, status, payee: Pay Now, Cancel, Refund & Exchange
    [0, 'Pending', upi, [true, true, false]],
    [0, 'Pending', null, [false, true, false]],
    [0, 'Pending', 'not a payee', [false, true, false]],
    [0, 'Pending', 'a@b c', [false, true, false]],
    [0, 'Cancelled', upi, [false, false, false]],
    [0, 'Rejected', upi, [false, false, false]],
    [0, 'Accepted', upi, [true, false, false]],
    [1, 'Pending', upi, [false, true, true]],
    [1, 'Accepted', upi, [false, false, false]],
    [2, 'Order Delivered', upi, [false, false, true]],
    [1, 'Cancelled', null, [false, false, true]],
    [1, 'Rejected', null, [false, false, true]],
    [1, 'Not Delivered', null, [false, false, true]],
    [4, 'Full Refund', upi, [false, false, false]],
    [null, 'Pending', upi, [false, true, false]],
    [-1, 'Order Delivered', upi, [false, false, false]],
  ])('code %s, %s, payee %s', (status, orderstatus, payee, [payNow, cancel, refundExchange]) => {
    // The null says that the order is known to have no refund; with undefined the third button
    // would be off in every row.
    expect(detailsActions(order({ status, orderstatus }), payee, null)).toEqual({
      payNow,
      cancel,
      refundExchange,
    });
  });

  it.each(['Order Delivered', 'Pending', 'Not Delivered'])(
    'a %s order offers a return only once no refund of it is known to be held',
    (orderstatus) => {
      const paidOrder = order({ status: 1, orderstatus });
      expect(detailsActions(paidOrder, upi, null).refundExchange).toBe(true);
      // Any record that reads as an object blocks a second return; its own status is not looked
      // at.
      const held = readRefund('{"idrefund":3,"refundstatus":"Pending"}');
      expect(detailsActions(paidOrder, upi, held).refundExchange).toBe(false);
      // nor before the refund has been asked for
      expect(detailsActions(paidOrder, upi, undefined).refundExchange).toBe(false);
    },
  );

  it('opens the payment with the order id, its saved amount, the payee and its name', () => {
    const pending = order({ idorder: 1001, amount: 594.4, bname: 'Spice Route Kitchen' });
    expect(paymentArguments(pending, upi)).toEqual({
      idorder: 1001,
      amount: 594.4,
      upi,
      businame: 'Spice Route Kitchen',
    });
  });

  it('shows the refund card for a paid order whose record came', () => {
    const record = { refundstatus: 'Pending' };
    expect(showsRefundCard(order({ status: 2 }), record)).toBe(true);
    expect(showsRefundCard(order({ status: 2 }), null)).toBe(false);
    expect(showsRefundCard(order({ status: 0 }), record)).toBe(false);
  });
});

describe('lines and totals', () => {
  it.each<[number | null, string]>([
    // the figure the checkout charged and Pay Now pays, never rounded to a whole rupee
    [1876.6, '1876.6'],
    [249.5, '249.5'],
    [594.45, '594.45'],
    [780, '780.0'],
    [-20.5, '-20.5'],
    [null, ''],
  ])('a saved amount of %s shows as %s', (amount, shown) => {
    expect(totalText(amount)).toBe(shown);
  });

  it('lists the lines and every figure that is not zero', () => {
    // One order serves both functions: its single line is 2 × 249.5 = 499, which is also the
    // sub-total.
    const fixtureOrder = fixture();
    expect(lineRows(fixtureOrder)).toEqual([
      { name: 'Paneer Tikka', detail: '(2 * @249.5)', amount: '499.0' },
    ]);
    // (499 + 27.01) × 2.5 % = 13.150 25
    expect(moneyRows(fixtureOrder)).toEqual([
      { label: 'Sub Total', value: '499.0' },
      { label: 'Tax (5.25%)', value: '27.01' },
      { label: 'Service Charge (2.5%)', value: '13.2' },
      { label: 'Delivery Charge', value: '40' },
      { label: 'Offer / Discount', value: '- 50.5' },
    ]);
  });

  it('hides zero rows and shows the service charge from its percentage with one decimal', () => {
    // The sub-total is 320 × 1 + 40 × 4 = 480. The service charge is taken on sub-total plus tax:
    // (480 + 24) × 10 / 100 = 50.4. Delivery and offers are 0 here, so their rows drop out.
    const items = [
      { ...fixture().items![0]!, price: 320, qty: 1 },
      { ...fixture().items![0]!, price: 40, qty: 4 },
    ];
    const shown = moneyRows(
      order({ items, tax: 5, taxamt: 24, sercharge: 10, delchrg: 0, offers: 0 }),
    );
    expect(shown).toEqual([
      { label: 'Sub Total', value: '480.0' },
      { label: 'Tax (5.0%)', value: '24.0' },
      { label: 'Service Charge (10.0%)', value: '50.4' },
    ]);
    // The Sub Total row has no condition and stays even for an empty order, while a null tax
    // amount hides its row just as 0 does.
    expect(moneyRows(order({ items: [], taxamt: null, sercharge: 0 }))).toEqual([
      { label: 'Sub Total', value: '0.0' },
    ]);
  });

  it('shows nothing for a missing quantity or price, and skips empty lines', () => {
    // A missing quantity leaves its place in the detail blank and the amount empty instead of 0.0,
    // so an unknown figure is not shown as a free item. The null entry beside it yields no row.
    const line = { ...fixture().items![0]!, name: 'Tea', qty: null, price: 20 };
    expect(lineRows(order({ items: [line, null] }))).toEqual([
      { name: 'Tea', detail: '( * @20.0)', amount: '' },
    ]);
  });
});

describe('the order as held', () => {
  it('cancels a copy: the held order and its lines stay as they were', () => {
    const held = fixture();
    const copy = cancelledCopy(held);
    expect(copy.orderstatus).toBe('Cancelled');
    // The code is the fixture's own: cancelledCopy changes the status text and leaves the number
    // as it was.
    expect(copy.status).toBe(6);
    expect(held.orderstatus).toBe('Order Delivered');
    // Changing a line of the copy proves that the lines are copied too; a shallow copy would share
    // them and turn the held quantity of 2 into 0.
    copy.items![0]!.qty = 0;
    expect(held.items![0]!.qty).toBe(2);
    // Puts back the two fields that differ by now, the status and the edited lines, so that the
    // comparison covers all the remaining fields of the JSON form.
    expect(Order.toJson({ ...copy, orderstatus: held.orderstatus, items: held.items })).toEqual(
      Order.toJson(held),
    );
  });
});

describe('the refund record', () => {
  // Three ways lead to no record: null or blank text returns before decoding, valid JSON that is
  // no object is turned down afterwards, and text that cannot be decoded throws and is caught.
  it.each<[string | null, boolean]>([
    ['{"refundstatus":"Pending","comment":"","lastupdate":"2026-11-30T11:20:00.000"}', true],
    ['', false],
    ['  ', false],
    ['null', false],
    ['[1]', false],
    ['"text"', false],
    ['<html>', false],
    [null, false],
  ])('%s reads as a record: %s', (text, read) => {
    expect(readRefund(text) !== null).toBe(read);
  });

  it('shows its status as text, a comment only when there is one, and a valid last change', () => {
    const view = (text: string) => refundView(readRefund(text)!);
    expect(
      view('{"refundstatus":"Pending","comment":"Cold","lastupdate":"2026-11-30T11:20"}'),
    ).toEqual(expect.objectContaining({ refundstatus: 'Pending', comment: 'Cold' }));
    // The text has no seconds; the parsed date-time prints them, and the milliseconds, as zeros.
    expect(
      view('{"refundstatus":"Pending","lastupdate":"2026-11-30T11:20"}').lastupdate?.toIso(),
    ).toBe('2026-11-30T11:20:00.000');
    // A number for the status is shown as it was written, an empty comment counts as none, and a
    // text that is no date-time gives null instead of throwing.
    expect(view('{"refundstatus":3,"comment":"","lastupdate":"yesterday"}')).toEqual({
      refundstatus: '3',
      comment: null,
      lastupdate: null,
    });
    // A last change that is a number is never parsed, and the absent status becomes an empty text.
    expect(view('{"comment":null,"lastupdate":12}')).toEqual({
      refundstatus: '',
      comment: null,
      lastupdate: null,
    });
    // an inherited key is no key of the record
    expect(view('{"__proto__":{"comment":"x"}}').comment).toBeNull();
  });
});

describe('the report', () => {
  it("names the order with two blanks and carries the order's user, business and id", () => {
    const held = fixture();
    expect(reportPrefill(held)).toBe('Order No:  880123');
    // Only the user, business, order id and user name come from the order; the zeros, the nulls
    // and the type are the same for every order.
    expect(reportValues(held)).toEqual({
      iduser: 41,
      idbusi: 12,
      idpro: 0,
      idorder: 880123,
      idpost: 0,
      uimg: null,
      uname: 'Meera Joshi',
      type: 'Order',
      url: null,
    });
  });
});
