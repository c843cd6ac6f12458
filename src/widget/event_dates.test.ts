/*
 * Checks `isUpcoming` and `comingDates` side by side on the same texts, since the first looks at
 * the last date alone while the second filters each part. A fixed `now` is passed in, so the real
 * clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/json';
import { comingDates, isUpcoming } from './event_dates';

// Runs in Asia/Kolkata and America/New_York: a date alone is the local day's midnight in both.
const at = (text: string) => DateTime.parse(text);

describe('the dates of an event', () => {
  // Written without a zone, so it is noon on the local clock wherever the tests run.
  const now = at('2026-12-20T12:00:00');
  it.each([
    [
      'the last date decides: listed, with the one date to come',
      '2020-01-01,2030-01-01',
      true,
      ['2030-01-01'],
    ],
    [
      'a last date gone hides the event, though an earlier one is to come',
      '2030-01-01,2020-01-01',
      false,
      ['2030-01-01'],
    ],
    [
      'dates with times, each to come',
      '2027-01-16T19:30:00,2027-01-23 19:30:00',
      true,
      ['2027-01-16T19:30:00', '2027-01-23 19:30:00'],
    ],
    ['a date equal to the moment has passed', '2026-12-20T12:00:00', false, []],
    ['a moment later is to come', '2026-12-20T12:00:00.001', true, ['2026-12-20T12:00:00.001']],
    [
      'a date with a zone is compared by its instant',
      '2026-12-20T12:00:00Z',
      isAheadOfUtc(),
      isAheadOfUtc() ? ['2026-12-20T12:00:00Z'] : [],
    ],
    ['an unreadable last part: no chip, not upcoming', '2027-01-01,soon', false, ['2027-01-01']],
    ['an unreadable earlier part: no chip for it', 'soon,2027-01-01', true, ['2027-01-01']],
    ['empty', '', false, []],
    ['absent', null, false, []],
  ])('%s', (_name, esdt, upcoming, chips) => {
    expect(isUpcoming(esdt, now)).toBe(upcoming);
    expect(comingDates(esdt, now)).toEqual(chips);
  });

  it('an event whose last date is today, given without a time, is gone from midnight on', () => {
    expect(isUpcoming('2026-12-20', at('2026-12-19T23:59:59.999'))).toBe(true);
    // The date alone reads as that day's midnight, which equals `now` here; the comparison is
    // strict, so equal counts as gone.
    expect(isUpcoming('2026-12-20', at('2026-12-20T00:00:00'))).toBe(false);
    expect(comingDates('2026-12-20', at('2026-12-20T00:00:00'))).toEqual([]);
  });
});

/** Whether local noon comes before UTC noon here (India), or after it (New York). */
function isAheadOfUtc(): boolean {
  // Noon in India is 06:30 UTC, so this is true; noon in New York is 17:00 UTC, so it is false.
  return new Date(2026, 11, 20, 12).getTime() < Date.UTC(2026, 11, 20, 12);
}
