/*
 * Checks the two list-date printers: one prints a value's own fields, the other moves a UTC value
 * to the device clock first.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/json';
import { listDate, localListDate } from './list_date';

describe('list dates', () => {
  it.each<[string, DateTime | null, string]>([
    ['a local evening', DateTime.parse('2026-12-20T19:45:00.000'), '20-Dec-26 07:45 PM'],
    ['a local morning, small hours', DateTime.parse('2026-01-02T00:05:59'), '02-Jan-26 12:05 AM'],
    ['noon', DateTime.parse('2026-05-09T12:00'), '09-May-26 12:00 PM'],
    // a UTC value prints its own fields, not the device's clock
    ['a UTC value', DateTime.parse('2026-03-14T20:10:00.000123Z'), '14-Mar-26 08:10 PM'],
    ['nothing', null, ''],
  ])('%s: its own wall-clock fields', (_what, value, shown) => {
    expect(listDate(value)).toBe(shown);
  });

  // 11:18 UTC is 06:18 in New York in November (UTC-5) and 16:48 at UTC+5:30. The expected text is
  // picked by the TZ variable, so the run needs either TZ set to exactly that New York name or a
  // device clock at UTC+5:30.
  it('converts a UTC value to the device clock first when asked', () => {
    const utc = DateTime.parse('2026-11-30T11:18:00Z');
    const expected =
      process.env.TZ === 'America/New_York' ? '30-Nov-26 06:18 AM' : '30-Nov-26 04:48 PM';
    expect(localListDate(utc)).toBe(expected);
    // a local value is already the device's clock
    expect(localListDate(DateTime.parse('2026-11-30T11:18:00'))).toBe('30-Nov-26 11:18 AM');
    expect(localListDate(null)).toBe('');
  });
});
