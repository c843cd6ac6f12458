/*
 * Pins the pure rules of a business page with tables of inputs and exact results: telephone and
 * chat links, map coordinates, emptying the cart, the action cards and a few small texts. Vitest
 * runs a table row as its own test and fills the row's values into the title. The functions are
 * called directly with plain values, so nothing is rendered and the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { Business } from '../model/business';
import {
  actionCards,
  chatLink,
  deliveryMenuRoute,
  directionCoordinates,
  mapCoordinates,
  shouldEmptyCart,
  splitItems,
  telephoneLink,
} from './business_rules';

describe('telephoneLink', () => {
  // Separators are stripped before the rest is tested, which is why a tab and square brackets
  // pass: "+1 [512] 555\t0147" shrinks to "+15125550147" and then matches.
  it.each([
    ['+91 20 2615 3344', 'tel:+912026153344'],
    ['(020) 2615-3344', 'tel:02026153344'],
    ['020.2615.3344', 'tel:02026153344'],
    ['+1 [512] 555\t0147', 'tel:+15125550147'],
    ['  0147  ', 'tel:0147'],
  ])('keeps the digits and a leading plus of %j', (phone, link) => {
    expect(telephoneLink(phone)).toBe(link);
  });

  // In these rows something other than a leading plus and digits survives the stripping, or
  // nothing does. "+ - ()" shrinks to a bare "+", which lacks the one digit required.
  it.each([
    ['a letter', '+91 20 CALL NOW'],
    ['a plus inside', '91+20'],
    ['two pluses', '++91'],
    ['a pause or tone', '2615,3344'],
    ['a star or hash', '*2615#'],
    ['a link trick', '2615;ext=1?x=<b>'],
    ['non-ASCII digits', '٢٦١٥'],
    ['no digit', '+ - ()'],
    ['the empty text', ''],
    ['no number', null],
  ])('refuses %s', (_what, phone) => {
    expect(telephoneLink(phone)).toBeNull();
  });
});

describe('chatLink', () => {
  // Written out encoded instead of computed, so a change in wording or encoding shows up. The two
  // blanks before the domain and the one at the end are part of the text, and "&" must become %26
  // or it would start a new query parameter.
  const greeting =
    'Hi%20Caf%C3%A9%20%26%20Co%20%2Cthis%20Chat%20has%20been%20initiated%20from%20%20tessaruk.example' +
    '%20App.%20Please%20join%20the%20conversation%20with%20your%20customer%20';

  // Non-digits go first, then the zeros in front: "0091-98220" becomes "009198220" and then
  // "9198220". Without a number the link is still built, with nothing after the slash.
  it.each([
    ['+91 98220 41122', 'https://wa.me/919822041122'],
    ['0091-98220', 'https://wa.me/9198220'],
    ['', 'https://wa.me/'],
    [null, 'https://wa.me/'],
  ])('holds the digits of %j without leading zeros', (fax, start) => {
    expect(chatLink(fax, 'Café & Co', 'tessaruk.example')).toBe(`${start}?text=${greeting}`);
  });
});

describe('coordinates', () => {
  // A part that is missing, empty or no plain decimal counts as 0 without affecting the other.
  // "1e400" has a valid form but overflows to Infinity, so it gives 0 too; "0x10" fails on its
  // form, though Number would read it as 16.
  it.each([
    ['18.5362,73.8940', 18.5362, 73.894],
    ['19.07,72.87', 19.07, 72.87],
    ['19,72', 19, 72],
    [' -33.9 , 151.2 ', -33.9, 151.2],
    ['abc,73.8940', 0, 73.894],
    ['18.5362,', 18.5362, 0],
    ['18.5362', 18.5362, 0],
    ['Infinity,0x10', 0, 0],
    ['1e400,5', 0, 5],
    ['', 0, 0],
    [null, 0, 0],
  ])('the map places %j at %d, %d', (latlong, latitude, longitude) => {
    expect(mapCoordinates(latlong)).toEqual({ latitude, longitude });
  });

  // The bounds themselves are still on the map. "1e308" is finite, so it keeps its value and fails
  // the range, unlike "1e400" above; in "abc,200" the first part becomes 0 but the second still
  // rules the map out.
  it.each([
    ['90,180', { latitude: 90, longitude: 180 }],
    ['-90,-180', { latitude: -90, longitude: -180 }],
    ['1e308,-1e308', null],
    ['91,0', null],
    ['-90.0001,0', null],
    ['0,-181', null],
    ['0,180.5', null],
    ['abc,200', null],
  ])('the map places %j at %j (null: no map)', (latlong, expected) => {
    expect(mapCoordinates(latlong)).toEqual(expected);
  });

  // Stricter than the map: one unreadable or missing part voids the pair instead of becoming 0.
  it.each([
    ['18.5362,73.8940', { latitude: 18.5362, longitude: 73.894 }],
    ['19.07,72.87', { latitude: 19.07, longitude: 72.87 }],
    ['18.5362', null],
    ['18.5362,east', null],
    ['NaN,1', null],
    [null, null],
  ])('a map app gets %j as %j', (latlong, expected) => {
    expect(directionCoordinates(latlong)).toEqual(expected);
  });
});

describe('shouldEmptyCart', () => {
  const held = (idbusi: number | null) => {
    const business = Business.fromJson({});
    business.idbusi = idbusi;
    return business;
  };
  // The last row holds a business whose id is null; null differs from 1, so the cart is emptied.
  // With no business at all the ids are never compared.
  it.each([
    ['no business held', null, 1, false],
    ['this very business held', held(1), 1, false],
    ['another business held', held(2), 1, true],
    ['the empty business the home tab leaves', held(null), 1, true],
  ])('%s', (_what, business, opened, expected) => {
    expect(shouldEmptyCart(business, opened)).toBe(expected);
  });
});

describe('actionCards', () => {
  // Columns: type, facilities, delivery, first row of cards, booking, third slot. Facilities are
  // matched as a substring, so "Table Bookings" counts. A hotel gets "Order" whether or not it
  // delivers, and a grocery gets neither "Events" nor booking, even with "Table Booking" listed.
  it.each([
    [
      'Restaurant',
      'Air Conditioned,Table Booking',
      true,
      ['Call Us', 'WhatsApp', 'Order & Service', 'Events'],
      true,
      'Delivery & Takeaway',
    ],
    [
      'Restaurant',
      'Air Conditioned',
      false,
      ['Call Us', 'WhatsApp', 'Order & Service', 'Events'],
      false,
      null,
    ],
    [
      'Hotel',
      'Gym,Table Bookings',
      true,
      ['Call Us', 'WhatsApp', 'Service', 'Events'],
      true,
      'Order',
    ],
    ['Hotel', 'Gym', false, ['Call Us', 'WhatsApp', 'Service', 'Events'], false, 'Order'],
    ['Grocery', 'Table Booking', true, ['Call Us', 'WhatsApp'], false, 'Delivery & Takeaway'],
    ['Bar/Pub', 'Live Music,Table Booking', false, ['Call Us', 'WhatsApp', 'Events'], true, null],
    [null, null, true, ['Call Us', 'WhatsApp', 'Events'], false, 'Delivery & Takeaway'],
  ] as const)(
    'a %j with facilities %j (delivery %j)',
    (type, facilities, hasDelivery, first, booking, third) => {
      expect(actionCards({ type, facilities }, hasDelivery)).toEqual({
        first,
        second: { booking, third },
      });
    },
  );
});

describe('page texts', () => {
  it('the delivery menu route carries the place unencoded', () => {
    expect(deliveryMenuRoute(14)).toBe("/productmenu?idbusi=14&type=Delivery&space=' '");
  });

  // A trailing comma leaves an empty last item, and the empty text gives one empty item, while
  // null gives none.
  it.each([
    ['UPI,Cash,', ['UPI', 'Cash', '']],
    [' UPI , Cash', [' UPI ', ' Cash']],
    ['', ['']],
    [null, []],
  ])('splits %j unchanged', (text, items) => {
    expect(splitItems(text)).toEqual(items);
  });
});
