/*
 * Checks that a birth date keeps its calendar day on the way from the picker's `Date` to the saved
 * text, the shown text and back into the picker. The dates sit where a shift of hours would show:
 * the ends of a year and the days clocks change.
 */
import { describe, expect, it } from 'vitest';
import { Dq } from '../model/dq';
import { DateTime } from '../model/json';
import { User } from '../model/user_model';
import { birthDateText, pickedBirthDate, pickerStart } from './birth_date';
import { healthInputsOf } from '../widget/health_figures';

describe('the picked birth date', () => {
  // [what, the picker's date, saved, shown]
  it.each<[string, Date, string, string]>([
    ['a day at midnight', new Date(1992, 0, 10), '1992-01-10T00:00:00.000', '10-01-1992'],
    [
      'a day with the time of day the picker kept',
      new Date(1992, 0, 10, 23, 45, 10),
      '1992-01-10T00:00:00.000',
      '10-01-1992',
    ],
    ['the last day of a year', new Date(1991, 11, 31), '1991-12-31T00:00:00.000', '31-12-1991'],
    ['the first day offered', new Date(1919, 0, 1), '1919-01-01T00:00:00.000', '01-01-1919'],
    // New York moves its clocks on 5 April 1992 and 3 November 2024
    ['a day the clocks go forward', new Date(1992, 3, 5), '1992-04-05T00:00:00.000', '05-04-1992'],
    [
      'a day the clocks go back',
      new Date(2024, 10, 3, 12),
      '2024-11-03T00:00:00.000',
      '03-11-2024',
    ],
  ])('%s is saved as that day and shown as picked', (_what, date, saved, shown) => {
    // `Date` counts months from 0 and the saved text from 1, so month 0 comes out as "01".
    const dob = pickedBirthDate(date)!;
    expect(dob.toIso()).toBe(saved);
    expect(birthDateText(dob)).toBe(shown);
  });

  it('refuses a date that is none', () => {
    expect(pickedBirthDate(new Date(NaN))).toBeNull();
  });

  // The text without a time matters because a plain JavaScript `Date` reads it as midnight UTC,
  // which is still 9 January in New York.
  it.each([
    '1992-01-10T00:00:00.000',
    '1991-12-31T00:00:00.000',
    '1992-04-05T00:00:00.000',
    '1992-01-10',
  ])('%s, picked again where the picker opens, stays the same day', (stored) => {
    let dob = DateTime.parse(stored);
    const day = birthDateText(dob);
    // Two rounds, so that a shift which adds up with each picking shows as well.
    for (let round = 0; round < 2; round++) {
      dob = pickedBirthDate(pickerStart(dob, new Date(2026, 4, 20)))!;
      expect(birthDateText(dob)).toBe(day);
    }
    expect(dob.toIso()).toBe(`${stored.slice(0, 10)}T00:00:00.000`);
  });

  it('keeps the year of a birthday on 31 December for the age', () => {
    const user = User.empty();
    user.dob = pickedBirthDate(new Date(1991, 11, 31));
    // One day later would already give 1992.
    expect(healthInputsOf(Dq.empty(), user, new Date(2026, 4, 20)).birthYear).toBe(1991);
  });

  it('opens the picker on the birth date, or on today without one', () => {
    const now = new Date(2026, 4, 20, 15, 30);
    // Without a birth date the very same `Date` object comes back, time of day included.
    expect(pickerStart(null, now)).toBe(now);
    const start = pickerStart(DateTime.parse('1992-01-10T00:00:00.000'), now);
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([1992, 0, 10]);
  });
});
