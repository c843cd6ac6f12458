import { describe, expect, it } from 'vitest';
import { Event } from '../model/event';
import { DateTime } from '../model/json';
import { Product } from '../model/product';
import { isUpcoming } from './event_grid';
import { averageText } from './post_actions';
import { priceText } from './product_texts';

describe('an event is shown while its last date is ahead', () => {
  const now = DateTime.local(2026, 12, 26, 12, 0);
  it.each<[string, string | null, boolean]>([
    ['one date ahead', '2027-01-16T19:30:00', true],
    ['one date past', '2026-11-05', false],
    ['the first ahead, the last past', '2027-01-02,2026-12-01', false],
    ['the first past, the last ahead', '2026-11-10,2027-01-26', true],
    ['a date-only text is local midnight', '2026-12-26', false],
    ['a minute ahead', '2026-12-26T12:01:00', true],
    ['an unreadable last piece', '2027-01-02,soon', false],
    ['no dates', null, false],
  ])('%s', (_what, esdt, shown) => {
    expect(isUpcoming(Object.assign(Event.empty(), { esdt }), now)).toBe(shown);
  });
});

describe('the average chip', () => {
  it.each<[number | null, number | null, string | null]>([
    [9.0, 2, '4.5 / 2'],
    [14.0, 3, '4.7 / 3'],
    [5.0, 1, '5.0 / 1'],
    [0.0, 0, null],
    [0.0, 3, null],
    [4.0, 0, null],
    [null, 2, null],
  ])('rating %s over %s', (rating, outof, text) => {
    expect(averageText(rating, outof)).toBe(text);
  });
});

describe("a result card's price", () => {
  it.each<[Partial<Product>, string | null, string]>([
    [{ price: 120, qty: 1, unit: 'plate' }, 'inr', '120.0 INR / 1.0 plate'],
    [{ price: 99.5, qty: 250, unit: 'g' }, null, '99.5 / 250.0 g'],
    [{ price: null, qty: null, unit: null }, 'USD', '- USD / -'],
  ])('%#', (fields, currency, text) => {
    expect(priceText(Object.assign(Product.empty(), fields), currency)).toBe(text);
  });
});
