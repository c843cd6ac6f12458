/*
 * Pins the exact text of two small formatters by running each over a table of raw fields and
 * comparing whole strings, so a change in rounding, spacing or placeholders shows up as a failing
 * row.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../model/product';
import { averageText } from './post_actions';
import { priceText } from './product_texts';

describe('the average chip', () => {
  it.each<[number | null, number | null, string | null]>([
    [9.0, 2, '4.5 / 2'],
    [14.0, 3, '4.7 / 3'],
    [5.0, 1, '5.0 / 1'],
    // a tie in the mean's decimal text goes up, though its binary value lies just below it
    [63.0, 20, '3.2 / 20'],
    [2.9, 2, '1.5 / 2'],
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
    // Product.empty() fills in the fields a row leaves out. A lower-case 'inr' must come out as
    // INR, and a null price as a dash.
    expect(priceText(Object.assign(Product.empty(), fields), currency)).toBe(text);
  });
});
