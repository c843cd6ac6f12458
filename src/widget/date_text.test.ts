/*
 * Checks date formatting on a value's own clock and on the device's, directly and through a
 * reusable formatter.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/json';
import { dateFormatter, formatDate, type DateClock } from './date_text';

const pattern = 'dd-MMM-yy hh:mm aa';
/**
 * The device rows depend on the zone the tests run in. Outside New York they expect one 5:30 ahead
 * of UTC: 20:10Z becomes 01:40 the next day.
 */
const inNewYork = process.env.TZ === 'America/New_York';

describe('date texts', () => {
  it.each<[string, string, DateClock, string]>([
    ['a UTC value on its own clock', '2026-03-14T20:10:00Z', 'own', '14-Mar-26 08:10 PM'],
    [
      "a UTC value on the device's clock",
      '2026-03-14T20:10:00Z',
      'device',
      inNewYork ? '14-Mar-26 04:10 PM' : '15-Mar-26 01:40 AM',
    ],
    ['a local value on its own clock', '2026-01-02T00:05:59', 'own', '02-Jan-26 12:05 AM'],
    ["a local value on the device's clock", '2026-01-02T00:05:59', 'device', '02-Jan-26 12:05 AM'],
  ])('%s', (_what, text, clock, shown) => {
    expect(formatDate(DateTime.parse(text), pattern, clock)).toBe(shown);
  });

  it('makes a formatter that keeps its pattern and its clock', () => {
    const formatter = dateFormatter('yyyy-MM-dd HH:mm', 'device');
    expect(formatter.pattern).toBe('yyyy-MM-dd HH:mm');
    // New York is five hours behind UTC in November but four in the March row above.
    expect(formatter.format(DateTime.parse('2026-11-30T11:18:00Z'))).toBe(
      inNewYork ? '2026-11-30 06:18' : '2026-11-30 16:48',
    );
  });
});
