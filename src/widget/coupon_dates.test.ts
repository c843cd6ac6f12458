/*
 * Checks the validity texts of coupons: midnight and noon read as 12 AM and 12 PM, unreadable text
 * comes back unchanged, null becomes empty.
 */
import { describe, expect, it } from 'vitest';
import { validityText } from './coupon_tile';

describe("a coupon's validity dates", () => {
  it.each<[string | null, string]>([
    ['2027-12-31T23:59:00', '31-Dec-27 11:59 PM'],
    ['2026-11-10T00:05:00', '10-Nov-26 12:05 AM'],
    ['2027-06-01T12:30:00.000', '01-Jun-27 12:30 PM'],
    // a date alone is the local midnight
    ['2027-01-05', '05-Jan-27 12:00 AM'],
    ['soon', 'soon'],
    [null, ''],
  ])('%s', (text, shown) => {
    expect(validityText(text)).toBe(shown);
  });
});
