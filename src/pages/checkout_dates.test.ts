/*
 * Checks the date and slot rules of the checkout with fixed local dates, so that results do not
 * depend on the day the tests run. The first group covers reading a start hour from a slot text
 * and choosing the slots for a picked day. The second follows the date picker: the pre-order days
 * set its bounds, the bounds limit the first date, and the picked day and time are then joined and
 * printed.
 */
import { describe, expect, it } from 'vitest';
import {
  atTime,
  dateBounds,
  dateField,
  initialDate,
  initialTime,
  offersSlots,
  preorderDays,
  slotsFor,
  slotStartHour,
} from './checkout_dates';
import { business, delivery } from './checkout_test_kit';

/**
 * Months count from 1 here and default to December 2026. Month 13 rolls over, so at(3, 0, 0, 1 +
 * 12) is 3 January 2027.
 */
const at = (d: number, h = 0, mi = 0, mo = 12) => new Date(2026, mo - 1, d, h, mi);
const names = (list: { name: string }[]) => list.map((s) => s.name);

describe('slots', () => {
  // The afternoon text '-' has nothing before its dash, so no hour can be read and that slot drops
  // out. The others start at 9 and 18.
  const shop = delivery({ mslot: '09:00-12:00', aslot: '-', eslot: '18:00-21:00' });

  // Today's slots are compared by whole hour: at 10:30 the hour is 10, so a start at 10 is out and
  // one at 11 is in. The two January rows would fail if days were compared by day number alone.
  // For '9-12' the split at the dash leaves '9', which reads as 9, while 25 fails the limit of 24.
  it.each([
    ['a morning and an evening slot at 10:30 today', shop, at(15, 0), at(15, 10, 30), ['Evening']],
    ['the same slots tomorrow', shop, at(16), at(15, 10, 30), ['Morning', 'Evening']],
    [
      'a slot starting at the current hour is not offered today',
      delivery({ mslot: '10:00-12:00', eslot: '11:00-13:00' }),
      at(15),
      at(15, 10, 30),
      ['Evening'],
    ],
    [
      'a smaller day of the next month is a later day',
      shop,
      at(3, 0, 0, 1 + 12),
      at(15, 20),
      ['Morning', 'Evening'],
    ],
    [
      'the same day of the month in another month is not today',
      shop,
      new Date(2027, 0, 15),
      at(15, 20),
      ['Morning', 'Evening'],
    ],
    [
      'a slot without a readable start hour is not offered',
      delivery({ mslot: 'morning-noon', aslot: ':30-14:00', eslot: '25:00-26:00' }),
      at(16),
      at(15, 8),
      [],
    ],
    [
      'a slot with a start hour but no minutes is offered',
      delivery({ mslot: '9-12', aslot: null, eslot: '-18:00' }),
      at(16),
      at(15, 8),
      ['Morning'],
    ],
  ])('%s', (_, settings, picked, now, expected) => {
    // The "Select Slot" entry leads the list even when no slot is left.
    expect(names(slotsFor(settings, picked, now))).toEqual(['Select Slot', ...expected]);
  });

  it('keeps the business range on each slot', () => {
    expect(slotsFor(shop, at(16), at(15)).map((s) => s.range)).toEqual([
      null,
      '09:00-12:00',
      '18:00-21:00',
    ]);
  });

  it.each([
    [delivery(), false],
    [delivery({ mslot: null, aslot: '', eslot: 'x-y' }), false],
    [delivery({ eslot: '18:00-21:00' }), true],
    [null, false],
  ])('%# offers slots: %s', (settings, offered) => {
    expect(offersSlots(settings)).toBe(offered);
  });

  // An unreadable text gives null and not 0, because 0 is a valid start hour (midnight). Callers
  // must therefore compare with null and not test for truthiness.
  it.each([
    ['09:00-12:00', 9],
    ['-', null],
    ['', null],
    [null, null],
    [' 7:15-9:00', 7],
  ])('the slot %j starts at hour %j', (text, hour) => {
    expect(slotStartHour(text)).toBe(hour);
  });
});

describe('the date picker', () => {
  // Only digits pass after trimming, so a fraction or a sign falls back to 0 and addDays gets a
  // whole number that is not negative.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['0', 0],
    ['two', 0],
    ['1.5', 0],
    ['-1', 0],
    [null, 0],
  ])('a preorder of %j allows %s more days', (preorder, days) => {
    expect(preorderDays(delivery({ preorder }))).toBe(days);
  });

  it('is bounded by calendar day, from today to the last pre-order day', () => {
    // Two days after 30 December crosses the year to 1 January 2027. The 22:15 is cut off first,
    // so both bounds lie at midnight.
    const bounds = dateBounds(at(30, 22, 15), delivery({ preorder: '2' }));
    expect(bounds).toEqual({ first: at(30), last: new Date(2027, 0, 1) });
    const today = dateBounds(at(15, 9), delivery({ preorder: '0' }));
    expect(today.first).toEqual(today.last);
  });

  // With two pre-order days the bounds are 15 and 17 December. A date that is too late becomes the
  // last day at midnight, while one that is too early becomes the current moment, 10:30 included.
  it.each([
    ['no value starts at now', null, at(15, 10, 30)],
    ['a value in range is kept', at(16, 12), at(16, 12)],
    ['a value past the last day starts at the last day', at(20, 12), at(17)],
    ['a value before today starts at now', at(14, 12), at(15, 10, 30)],
  ])('%s', (_, value, expected) => {
    expect(initialDate(value, at(15, 10, 30), delivery({ preorder: '2' }))).toEqual(expected);
  });

  // The start hours replace the time on the picked day, the 16th. Hour 24 is out of range, so that
  // text falls back to the clock's 10:45 just as an unreadable one does.
  it.each([
    ['11:30-22:30', at(16, 11, 30)],
    ['8:05-21:00', at(16, 8, 5)],
    ['all day', at(16, 10, 45)],
    [null, at(16, 10, 45)],
    ['24:00-25:00', at(16, 10, 45)],
  ])('the pick-up hours %j start the time picker at %s', (pickhours, expected) => {
    expect(initialTime(at(16), delivery({ pickhours }), at(15, 10, 45))).toEqual(expected);
  });

  it('joins the picked day and time, at 00:00 without a time', () => {
    // Only the hour and minute are taken from the second argument; its date, the 1st, is ignored.
    // In the next check the day's own 09:09 is cleared.
    expect(atTime(at(16), at(1, 18, 20))).toEqual(at(16, 18, 20));
    expect(atTime(at(16, 9, 9), null)).toEqual(at(16));
  });

  // The day-only form needs both a grocery and a delivery; changing either one brings the time
  // back. The trailing space in 'Date ' is part of the expected label.
  it.each([
    ['Grocery', 'Delivery', 'Date ', '2026-12-16'],
    ['Grocery', 'Take-Away', 'Date & Time', '2026-12-16 06:05 PM'],
    ['Restaurant', 'Delivery', 'Date & Time', '2026-12-16 06:05 PM'],
    ['Hotel', 'Order In Room', 'Date & Time', '2026-12-16 06:05 PM'],
  ])('a %s %s shows %j as %j', (type, orderType, label, text) => {
    expect(dateField(business({ type }), orderType, at(16, 18, 5))).toEqual({ label, text });
    expect(dateField(business({ type }), orderType, null).text).toBe('');
  });

  it('prints the morning as AM', () => {
    expect(dateField(business(), 'Delivery', at(16, 9, 0)).text).toBe('2026-12-16 09:00 AM');
  });
});
