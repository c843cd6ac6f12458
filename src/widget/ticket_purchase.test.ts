/*
 * Checks the purchase rules as plain functions, without rendering anything. A purchase is opened
 * from a ticket and the coming dates, changed by typed counts and picked dates, and then judged by
 * `canBuy` or turned into a booking. The coming dates and the booking time are passed in, so no
 * result here depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../model/event';
import { Ticket } from '../model/ticket';
import { Address, User } from '../model/user_model';
import { EventService } from '../service/event_service';
import {
  applyToCopy,
  buyLabels,
  canBuy,
  copyTicket,
  openPurchase,
  payeeOf,
  pickDate,
  priceText,
  saleAmount,
  saleValues,
  typeCount,
  type Purchase,
} from './ticket_purchase';

/**
 * `fields` is assigned last and so overrides the defaults: `{ nos: 0 }` makes a sold-out type,
 * still priced at 100.
 */
function ticket(fields: Partial<Ticket> = {}): Ticket {
  return Object.assign(
    Ticket.empty(),
    { idticket: 8, seattype: 'VIP', nos: 5, price: 100 },
    fields,
  );
}

const event = Object.assign(Event.empty(), {
  idevent: 3,
  idbusi: 7,
  bname: 'Hotel Sahyadri',
  title: 'Gala',
  startdt: '10:00 AM',
  enddt: '6:00 PM',
});

const coming = ['2027-03-05', '2027-03-06'];

/** Types each text in turn into the count field of a freshly opened dialog. */
function typed(texts: string[], t = ticket()): Purchase {
  // Each text acts on the purchase the previous one left. An empty list gives the dialog just as
  // it opened.
  return texts.reduce(typeCount, openPurchase(t, coming));
}

describe('the purchase dialog', () => {
  it('opens with one ticket at the unit price on the first coming date', () => {
    expect(openPurchase(ticket(), coming)).toEqual({
      unitPrice: 100,
      count: 1,
      field: '1',
      date: '2027-03-05',
    });
  });

  // Columns: name, texts typed, then the expected count, field text and whether Buy is offered,
  // with 5 tickets available. "-2" is a whole number, so it becomes the count and fails the lower
  // limit; "2x" is not, so the count stays 2 and Buy stays on offer.
  it.each([
    ['2 then 3', ['2', '3'], 3, '3', true],
    ['an emptied field keeps the count until 4 is typed', ['', '4'], 4, '4', true],
    ['an emptied field alone keeps the last count', ['3', ''], 3, '', true],
    ['the tickets available, exactly', ['5'], 5, '5', true],
    ['one more than available', ['6'], 6, '6', false],
    ['0', ['0'], 0, '0', false],
    ['a negative count', ['-2'], -2, '-2', false],
    ['other characters keep the count', ['2', '2x'], 2, '2x', true],
    ['back below the limit', ['6', '5'], 5, '5', true],
  ])('%s', (_name, texts, count, field, buy) => {
    const p = typed(texts);
    expect(p.count).toBe(count);
    expect(p.field).toBe(field);
    expect(canBuy(p, ticket(), coming)).toBe(buy);
  });

  // A null `nos` counts as 0 available, so even the opening count of 1 is over the limit.
  it('a sold-out ticket type is never bought; a type without a count of seats neither', () => {
    expect(canBuy(openPurchase(ticket({ nos: 0 }), coming), ticket({ nos: 0 }), coming)).toBe(
      false,
    );
    expect(canBuy(openPurchase(ticket({ nos: null }), coming), ticket({ nos: null }), coming)).toBe(
      false,
    );
  });

  // `pickDate` takes a date unchecked; `canBuy` compares it with the list given at that moment, so
  // a date that has dropped out of the list blocks the purchase.
  it('needs a date to come: none when the event has none left', () => {
    const p = openPurchase(ticket(), []);
    expect(p.date).toBe('');
    expect(canBuy(p, ticket(), [])).toBe(false);
    // a date that has passed since it was picked
    expect(canBuy(pickDate(p, '2027-03-05'), ticket(), ['2027-03-06'])).toBe(false);
  });

  // The emptied field still holds a count of 4, yet picking a date sets the count to 1 along with
  // the text, so the two agree again.
  it('a picked date fills an emptied count field with 1 again', () => {
    const p = pickDate(typed(['4', '']), '2027-03-06');
    expect(p).toMatchObject({ date: '2027-03-06', field: '1', count: 1 });
    expect(pickDate(typed(['4']), '2027-03-06')).toMatchObject({ field: '4', count: 4 });
  });

  // `applyToCopy` overwrites the price with the line price, 100 * 3 = 300. Done on the ticket
  // itself, the next opening would take 300 as its unit price.
  it('the copy of the ticket follows the count; the ticket itself keeps its unit price', () => {
    const original = ticket();
    const copy = copyTicket(original);
    applyToCopy(copy, typed(['2', '3'], original));
    expect([copy.pqty, copy.price]).toEqual([3, 300]);
    expect([original.pqty, original.price]).toEqual([null, 100]);
  });
});

describe('the booking body', () => {
  const user = Object.assign(User.empty(), {
    iduser: 1,
    name: 'Aarav Sharma',
    address: [Object.assign(Address.empty(), { phone: '9876543210' }), Address.empty()],
  });
  // `Date.UTC` counts months from 0, so 11 is December; the result is the 1797748200000 expected
  // as `bookat`.
  const nowMs = Date.UTC(2026, 11, 20, 6, 30);

  // Comparing the whole text also pins the key order and the keys that `saleText` adds to the
  // values, such as `saleMode`. The price is worked back from the total: 300 / 3 = 100.
  it('is written with its keys in order, from a fixed clock', () => {
    const text = EventService.saleText(
      saleValues({ purchase: typed(['2', '3']), ticket: ticket(), event, user, nowMs }),
    );
    // the exact text: every key, in order, with its value
    expect(text).toBe(
      '{"ideventsales":0,"bookat":1797748200000,"bookbyid":1,"bookbyname":"Aarav Sharma",' +
        '"cid":1,"cmobile":"9876543210","cname":"Aarav Sharma",' +
        '"evdate":"2027-03-05  10:00 AM  To  :6:00 PM","idbusi":7,"bname":"Hotel Sahyadri",' +
        '"title":"Gala","idevent":3,"idticket":8,"payment":"","price":100,"qrcode":0,' +
        '"saleMode":"App","seattype":"VIP","sqty":3,"status":"1","tqty":5,"tsale":300}',
    );
  });

  // With no first address the lookup gives undefined, and the fallback keeps `cmobile` a string
  // where the other user fields may be null.
  it('a user without an address books with an empty mobile', () => {
    const values = saleValues({
      purchase: typed([]),
      ticket: ticket(),
      event,
      user: Object.assign(User.empty(), { iduser: 2, address: [] }),
      nowMs,
    });
    expect(values.cmobile).toBe('');
  });
});

describe('payment kinds and texts', () => {
  // Only the exact kind "COA" means paying on arrival; every other kind, null included, gets the
  // Buy texts. The dialog's padding spaces are part of the comparison.
  it.each([
    ['COA', 'Pay On Arrival', ' Pay On Arrival '],
    ['Online', 'Buy', '  Buy Now  '],
    ['Card', 'Buy', '  Buy Now  '],
    [null, 'Buy', '  Buy Now  '],
  ])('%s', (payment, list, dialog) => {
    expect(buyLabels(payment)).toEqual({ list, dialog });
  });

  it.each([
    [{ upi: 'hotel@okicici' }, 'hotel@okicici'],
    [{ upi: '' }, null],
    [{ upi: '  ' }, null],
    [{ upi: null }, null],
    [null, null],
  ])('the payee of %j is %j', (gateway, payee) => {
    expect(payeeOf(gateway)).toBe(payee);
  });

  it('the amount paid is the sale price times its count; absent numbers give 0', () => {
    expect(saleAmount({ price: 1500, sqty: 2 })).toBe(3000);
    expect(saleAmount({ price: null, sqty: 2 })).toBe(0);
  });

  // The currency belongs to the held business, so it is added only when that business's id equals
  // the event's 7.
  it.each([
    ['the event business with its currency', { idbusi: 7, currency: 'INR' }, '500  INR'],
    ['another business', { idbusi: 8, currency: 'INR' }, '500'],
    ['no currency', { idbusi: 7, currency: null }, '500'],
    ['no business held', null, '500'],
  ])('the price with %s', (_name, held, text) => {
    expect(priceText(500, event, held)).toBe(text);
  });
});
