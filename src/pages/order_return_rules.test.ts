/*
 * Pins down the return rules without rendering the dialog: which reasons a kind offers, how units
 * move between a line and the return list, and what the request body holds. States are built by
 * chaining the rule functions from `startReturn`, with the reason set by spreading as the dialog
 * does. Body checks go through an encode and parse round trip, so they compare plain JSON values
 * and not the model's own number and date types.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../model/json';
import { Order } from '../model/order';
import fixtureText from '../model/fixtures/order.json?raw';
import {
  changeKind,
  kindStatus,
  moveIn,
  moveOut,
  reasonsFor,
  refundAmount,
  returnRequest,
  startReturn,
  editedOrder,
  type ReturnKind,
  type ReturnState,
} from './order_return_rules';

/**
 * Decoded anew on each call, so a test may change its order without affecting another test.
 */
const fixture = () => Order.fromJson(decodeJson(fixtureText));

/** An order of two lines: tea at 125.0 × 3 and cake at 0.99 × 1. */
function twoLines(): Order {
  // Both lines are spread from the fixture's first line, so they carry its remaining fields too,
  // and the body tests see complete lines.
  const held = fixture();
  const [line] = held.items!;
  held.items = [
    { ...line!, iditem: 1, name: 'Tea', price: 125, qty: 3 },
    { ...line!, iditem: 2, name: 'Cake', price: 0.99, qty: 1 },
  ];
  return held;
}

describe('kinds and reasons', () => {
  // Array equality includes the order, so these lists also fix the sequence of the rules' reason
  // table. "Other reason" is offered by all three kinds.
  it.each<[ReturnKind, string[]]>([
    [
      'Refund',
      [
        'Arrived too late',
        'Damaged Product',
        'Wrong Product',
        'Order Cancelled, Requesting Refund',
        'Missing parts or accessories',
        'I have not received this item yet',
        'Not satisfied with the quality',
        'Other reason',
      ],
    ],
    ['Subsequent Delivery', ['Missing parts or accessories', 'Other reason']],
    ['Exchange', ['Damaged Product', 'Wrong Product', 'Other reason']],
  ])('%s offers its reasons in order', (kind, reasons) => {
    expect(reasonsFor(kind)).toEqual(reasons);
  });

  // Refund offers each reason in the table, so any of them is a valid starting point. "Arrived too
  // late" belongs to Refund alone and is therefore lost on a change to Exchange, while "Damaged
  // Product" is offered by both and stays.
  it.each<[string | null, ReturnKind, string | null]>([
    ['Arrived too late', 'Exchange', null],
    ['Damaged Product', 'Exchange', 'Damaged Product'],
    ['Damaged Product', 'Subsequent Delivery', null],
    ['Other reason', 'Subsequent Delivery', 'Other reason'],
    ['Missing parts or accessories', 'Refund', 'Missing parts or accessories'],
    [null, 'Exchange', null],
  ])('a change from Refund with %s to %s keeps %s', (reason, kind, kept) => {
    const state = { ...startReturn(twoLines()), reason };
    // Comparing the whole state also shows that a change of kind leaves the quantities and the
    // return list alone.
    expect(changeKind(state, kind)).toEqual({ ...state, kind, reason: kept });
  });

  // These values belong to an accepted request. The request body does not use them: it carries the
  // order's current status, as the body test below shows with code 6.
  it.each<[ReturnKind, string, number]>([
    ['Refund', 'Full Refund', 4],
    ['Subsequent Delivery', 'Partial Refund', 3],
    ['Exchange', 'Exchange', 5],
  ])('an accepted %s writes %s with code %s', (kind, orderstatus, status) => {
    expect(kindStatus(kind)).toEqual({ orderstatus, status });
  });
});

describe('moving units', () => {
  // Replays the steps from a fresh state. Each rule function returns a new state, or the same one
  // when the step does nothing, so the result has to be reassigned. The sum needs the order as
  // well, since the state holds no prices.
  const run = (steps: Array<['+' | '-', number]>) => {
    const held = twoLines();
    let state: ReturnState = startReturn(held);
    for (const [sign, line] of steps)
      state = sign === '+' ? moveIn(state, line) : moveOut(state, line);
    return { state, amount: refundAmount(held, state.returned) };
  };

  it.each<[string, Array<['+' | '-', number]>, number[], number[], number]>([
    ['nothing moved', [], [3, 1], [], 0],
    [
      'two units of a line',
      [
        ['+', 0],
        ['+', 0],
      ],
      [1, 1],
      [0, 0],
      250,
    ],
    [
      '"+" on a line with none left does nothing',
      [
        ['+', 1],
        ['+', 1],
      ],
      [3, 0],
      [1],
      0.99,
    ],
    [
      '"-" takes back the first entry of its line',
      [
        ['+', 0],
        ['+', 1],
        ['+', 0],
        ['-', 0],
      ],
      [2, 0],
      [1, 0],
      125.99,
    ],
    [
      '"-" on a line not in the list does nothing',
      [
        ['+', 0],
        ['-', 1],
      ],
      [2, 1],
      [0],
      125,
    ],
    [
      'everything back',
      [
        ['+', 1],
        ['-', 1],
      ],
      [3, 1],
      [],
      0,
    ],
  ])('%s', (_what, steps, qty, returned, amount) => {
    const { state, amount: sum } = run(steps);
    expect(state.qty).toEqual(qty);
    expect(state.returned).toEqual(returned);
    // Prices are added as floating point numbers, so the sum is compared within a tolerance.
    expect(sum).toBeCloseTo(amount, 10);
  });

  it('leaves the order itself untouched; the edited copy holds the quantities', () => {
    const held = twoLines();
    const state = moveIn(moveIn(startReturn(held), 0), 1);
    const edited = editedOrder(held, state);
    // A line with no units left stays in the list with quantity 0. Removing it would shift the
    // lines after it, and the indexes in `returned` would point to the wrong ones.
    expect(edited.items!.map((i) => i!.qty)).toEqual([2, 0]);
    // Fails if the copy shares its line objects with the order, because `editedOrder` writes the
    // quantities straight into the copy's lines.
    expect(held.items!.map((i) => i!.qty)).toEqual([3, 1]);
    expect(edited.items!.map((i) => i!.price)).toEqual([125, 0.99]);
  });
});

/**
 * Expected keys in sending order. `comment` sits among the order's fields but is filled from the
 * dialog's note; from `voidtype` on, the values come from the dialog, the first invoice and the
 * order's `flag`.
 */
const keys = [
  'addonprice',
  'address',
  'amount',
  'blogo',
  'comment',
  'ctoken',
  'cur',
  'delchrg',
  'deltimeslot',
  'empid',
  'empname',
  'guests',
  'idbusi',
  'idguy',
  'idorder',
  'iduser',
  'items',
  'lastupdate',
  'latlong',
  'offers',
  'orderdt',
  'orderstatus',
  'paytype',
  'pickdeltime',
  'policy',
  'redeems',
  'sercharge',
  'space',
  'special',
  'status',
  'tax',
  'taxamt',
  'transno',
  'type',
  'umobile',
  'uname',
  'voidtype',
  'reason',
  'flag',
  'ucode',
  'idinvo',
  'innum',
  'oids',
  'invodt',
  'refundstatus',
  'refundamt',
  'returnitems',
];

/** The request body as the backend receives it. */
const body = (map: Record<string, unknown>) =>
  JSON.parse(encodeJson(map)) as Record<string, unknown>;

describe('the refund request body', () => {
  it('holds 47 keys in order from the edited order, the dialog and the first invoice', () => {
    const held = twoLines();
    // Units are moved before the kind changes, so the test also covers that the moves survive it.
    // The reason is set last, since `changeKind` may drop one chosen earlier.
    let state = changeKind(moveIn(moveIn(startReturn(held), 0), 1), 'Exchange');
    state = { ...state, reason: 'Damaged Product' };
    const request = returnRequest(held, state, 'Box was crushed')!;
    const sent = body(request.refund);
    // Object equality ignores the order of keys, so the sequence needs this check of its own.
    expect(Object.keys(sent)).toEqual(keys);
    expect(keys).toHaveLength(47);
    // The order's own total, 541.51, and its status go out unchanged; the units moved show only in
    // the lines and the refund fields.
    expect(sent).toEqual(
      expect.objectContaining({
        addonprice: 15.5,
        amount: 541.51,
        comment: 'Box was crushed',
        idorder: 880123,
        lastupdate: '2026-03-14T20:10:00.000123Z',
        orderdt: '2026-03-14T19:30:00.000',
        pickdeltime: '2026-03-14T20:15:00.000',
        orderstatus: 'Order Delivered',
        status: 6,
        space: 'Ground Floor,Table No 4',
        flag: 'paid',
        voidtype: 'Exchange',
        reason: 'Damaged Product',
        ucode: 'U-41',
        idinvo: 310,
        innum: 'SLK/2026/0310',
        oids: '880123',
        invodt: '2026-03-14T20:20:00',
        refundstatus: 'Pending',
        // 125 + 0.99, the fraction dropped
        refundamt: 125,
      }),
    );
    const items = sent.items as Array<Record<string, unknown>>;
    expect(items.map((i) => [i.iditem, i.qty])).toEqual([
      [1, 2],
      [2, 0],
    ]);
    // each entry is its line as it stands when the body is made
    const returned = sent.returnitems as Array<Record<string, unknown>>;
    // A returned entry is the whole line, so its `qty` is what remains, 2 for the tea, and not the
    // number sent back. The units returned are counted by the entries, here one of each line.
    expect(returned).toEqual([items[0], items[1]]);
    expect(Object.keys(items[0])).toEqual(Object.keys(held.items![0]!));
    // the order copy to save holds the same quantities; the held order is untouched
    expect(request.order.items!.map((i) => i!.qty)).toEqual([2, 0]);
    expect(held.items!.map((i) => i!.qty)).toEqual([3, 1]);
  });

  // `toBeNull` fails on undefined, so these keys must be present with an explicit null and not be
  // left out.
  it('sends the invoice fields and missing dates as null for an order without an invoice', () => {
    const held = twoLines();
    held.invoices = [];
    held.lastupdate = null;
    const state = { ...startReturn(held), reason: 'Other reason' };
    const sent = body(returnRequest(held, state, '')!.refund);
    expect(Object.keys(sent)).toEqual(keys);
    for (const key of ['ucode', 'idinvo', 'innum', 'oids', 'invodt', 'lastupdate']) {
      expect(sent[key]).toBeNull();
    }
    // An empty note is sent as an empty string, not as null, and an empty return list gives an
    // amount of 0.
    expect(sent).toEqual(
      expect.objectContaining({ comment: '', refundamt: 0, returnitems: [], voidtype: 'Refund' }),
    );
    held.invoices = null;
    expect(body(returnRequest(held, state, '')!.refund).idinvo).toBeNull();
    // a first invoice that is no object gives nothing either
    held.invoices = decodeJson('[7, {"idinvo": 1}]') as never;
    // Only the first element is looked at. It is the number 7, so no invoice is used, and the
    // `idinvo` of the second element is not picked up.
    expect(body(returnRequest(held, state, '')!.refund).idinvo).toBeNull();
  });

  // The body takes a number's text as it was written in the JSON, giving "880123". A null `ts`
  // stays null and does not turn into the text "null".
  it('writes a numeric invoice order reference as its text', () => {
    const held = twoLines();
    held.invoices = decodeJson('[{"idorder": 880123, "ts": null}]') as never;
    const sent = body(
      returnRequest(held, { ...startReturn(held), reason: 'Other reason' }, '')!.refund,
    );
    expect(sent.oids).toBe('880123');
    expect(sent.invodt).toBeNull();
  });

  // 249 + 0.99 = 249.99 is truncated, where rounding would give 250. The cut happens only in the
  // body; `refundAmount`, which the dialog displays, keeps the fraction.
  it('cuts the refund amount to an integer (249.99 is sent as 249)', () => {
    const held = twoLines();
    held.items![0]!.price = 249;
    let state: ReturnState = { ...startReturn(held), reason: 'Wrong Product' };
    state = moveIn(moveIn(state, 0), 1);
    expect(refundAmount(held, state.returned)).toBeCloseTo(249.99, 10);
    expect(body(returnRequest(held, state, '')!.refund).refundamt).toBe(249);
  });

  // A unit is moved and a note is given, so the missing reason alone accounts for the null.
  it('sends nothing while no reason is chosen', () => {
    expect(returnRequest(twoLines(), moveIn(startReturn(twoLines()), 0), 'note')).toBeNull();
  });

  // The body names its keys one by one and does not spread the order, so a field added to the
  // order is not sent until it is listed there. `hasOwn` also catches a key sent with a null
  // value.
  it('never sends the name, the transaction time, the delivery partner or the invoices', () => {
    const held = fixture();
    const sent = body(
      returnRequest(held, { ...startReturn(held), reason: 'Other reason' }, '')!.refund,
    );
    for (const key of ['bname', 'transdt', 'guy', 'deliveredtm', 'invoices']) {
      expect(Object.hasOwn(sent, key)).toBe(false);
    }
    // the fixture's empty line stays an empty line
    expect(sent.items).toHaveLength(2);
    // The null line is kept so that later lines hold their positions, which the return list's
    // indexes depend on.
    expect((sent.items as unknown[])[1]).toBeNull();
  });
});
